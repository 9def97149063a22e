// Pending script runs of one web view: each call gets an id and a one-time key of its own,
// is settled only by a result message with that id and key, and is rejected on timeout,
// when a new document starts loading (the page that would answer is gone) or when the
// web content dies.
import { createToken, type ResultMessage } from './protocol';

export type ScriptFailure = 'threw' | 'timeout' | 'newDocument' | 'processGone' | 'disposed' | 'notSent';

export class WebViewScriptError extends Error {
  constructor(
    readonly reason: ScriptFailure,
    message: string,
  ) {
    super(message);
    this.name = 'WebViewScriptError';
  }
}

interface Pending {
  key: string;
  resolve(value: unknown): void;
  reject(error: WebViewScriptError): void;
  timer: ReturnType<typeof setTimeout>;
}

const SCRIPT_TIMEOUT_MS = 5000;

export class ScriptCalls {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly timeoutMs: number = SCRIPT_TIMEOUT_MS) {}

  /** Starts a call; `send` gets the call's id and key and must hand the script to the page. */
  start(send: (id: number, key: string) => void): Promise<unknown> {
    const id = this.nextId;
    const key = createToken();
    this.nextId += 1;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.fail(id, new WebViewScriptError('timeout', `script ${id} did not answer within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      this.pending.set(id, { key, resolve, reject, timer });
      try {
        send(id, key);
      } catch (error) {
        this.fail(id, new WebViewScriptError('notSent', `script ${id} could not be sent: ${String(error)}`));
      }
    });
  }

  /** Settles the call the message answers; unknown or already settled ids, and a wrong key, are ignored. */
  settle(message: ResultMessage): void {
    const call = this.pending.get(message.id);
    if (!call || call.key !== message.key) return;
    this.pending.delete(message.id);
    clearTimeout(call.timer);
    if (message.ok) call.resolve(message.value);
    else call.reject(new WebViewScriptError('threw', message.error));
  }

  rejectAll(reason: ScriptFailure, message: string): void {
    for (const id of [...this.pending.keys()]) this.fail(id, new WebViewScriptError(reason, message));
  }

  get size(): number {
    return this.pending.size;
  }

  private fail(id: number, error: WebViewScriptError): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    clearTimeout(call.timer);
    call.reject(error);
  }
}
