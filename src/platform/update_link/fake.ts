/*
 * Records the addresses passed to open() in call order, accepting any string.
 */
import type { UpdateLink } from './types';

export class FakeUpdateLink implements UpdateLink {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
