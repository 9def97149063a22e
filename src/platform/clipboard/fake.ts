// A clipboard for tests: keeps what was written, and can be told to fail.
import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  failWith: Error | null = null;

  async setText(text: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
    return true;
  }

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }
}
