// A URL launcher for tests: records every address and answers as told.
import type { LaunchOutcome, UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set to make the next launches fail (no app for the scheme). */
  failWith: Error | null = null;
  /** What a successful launch answers. */
  outcome: LaunchOutcome = { kind: 'opened' };

  async launch(url: string): Promise<LaunchOutcome> {
    this.launched.push(url);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
