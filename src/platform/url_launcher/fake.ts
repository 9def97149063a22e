// A URL launcher for tests: records every address and answers as told.
import type { LaunchOutcome, UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set to make the next launches fail (no app for the scheme). */
  failWith: Error | null = null;
  /** Set to make only the launches of some addresses fail (no app for their scheme). */
  refuses: ((url: string) => boolean) | null = null;
  /** What a successful launch answers. */
  outcome: LaunchOutcome = { kind: 'opened' };

  async launch(url: string): Promise<LaunchOutcome> {
    this.launched.push(url);
    if (this.failWith) throw this.failWith;
    if (this.refuses?.(url)) throw new Error(`no app takes ${url}`);
    return this.outcome;
  }
}
