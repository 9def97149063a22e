import type { AppLinkSource, AppLinkSubscription } from './types';

/** Links for tests: the start link and its answer time are set by the test, later links it sends. */
export class FakeAppLinks implements AppLinkSource {
  private readonly listeners = new Set<(link: string) => void>();
  private answer: ((link: string | null) => void) | null = null;
  private readonly initial: Promise<string | null>;

  /** `initial` undefined: the start link stays unanswered until answerInitial(). */
  constructor(initial?: string | null) {
    this.initial = new Promise((resolve) => {
      if (initial === undefined) this.answer = resolve;
      else resolve(initial);
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialLink(): Promise<string | null> {
    return this.initial;
  }

  /** Answers a start link that was left pending. */
  answerInitial(link: string | null): void {
    this.answer?.(link);
    this.answer = null;
  }

  listen(listener: (link: string) => void): AppLinkSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** A link reaching the running app. */
  send(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
