// Screen capture for tests: whether capture is blocked now, and every change asked for.
import type { ScreenCapture } from './types';

export class FakeScreenCapture implements ScreenCapture {
  blocked = false;
  readonly changes: ('block' | 'allow')[] = [];

  async block(): Promise<void> {
    this.blocked = true;
    this.changes.push('block');
  }

  async allow(): Promise<void> {
    this.blocked = false;
    this.changes.push('allow');
  }
}
