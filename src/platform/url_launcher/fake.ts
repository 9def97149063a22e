// A URL launcher for tests: records every address and answers as told.
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set to make the next launches fail (no app for the scheme). */
  failWith: Error | null = null;

  async launch(url: string): Promise<void> {
    this.launched.push(url);
    if (this.failWith) throw this.failWith;
  }
}
