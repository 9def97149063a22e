/*
 * A toast service for tests that draws nothing: requests land in one shared list, and the failure
 * setting then decides how both methods end.
 */
import type { ToastOptions, ToastService } from './types';

export type ToastCall = { kind: 'cancel' } | { kind: 'show'; msg: string; options: ToastOptions };

/** Records every request in order; can be told to fail, synchronously or asynchronously. */
export class FakeToastService implements ToastService {
  readonly calls: ToastCall[] = [];
  failure: 'none' | 'throw' | 'reject' = 'none';

  cancel(): void | Promise<unknown> {
    // Recorded before the outcome, so a failing call is still in the list.
    this.calls.push({ kind: 'cancel' });
    return this.outcome();
  }

  show(msg: string, options: ToastOptions): void | Promise<unknown> {
    this.calls.push({ kind: 'show', msg, options });
    return this.outcome();
  }

  /** The texts shown so far. */
  get shown(): string[] {
    // Cancel entries map to an empty list and so drop out.
    return this.calls.flatMap((call) => (call.kind === 'show' ? [call.msg] : []));
  }

  /**
   * 'throw' fails before the caller gets a value; 'reject' hands back a rejected promise.
   */
  private outcome(): void | Promise<unknown> {
    if (this.failure === 'throw') throw new Error('toast service failed');
    if (this.failure === 'reject') return Promise.reject(new Error('toast service failed'));
    return undefined;
  }
}
