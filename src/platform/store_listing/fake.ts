// The store listing for tests: records the packages whose listing was opened.
import type { StoreListing } from './types';

export class FakeStoreListing implements StoreListing {
  readonly opened: string[] = [];

  async open(packageName: string): Promise<void> {
    this.opened.push(packageName);
  }
}
