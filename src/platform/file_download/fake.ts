// A file download hand-over for tests: records every address.
import type { FileDownload } from './types';

export class FakeFileDownload implements FileDownload {
  readonly handedOver: string[] = [];

  async handOver(url: string): Promise<void> {
    this.handedOver.push(url);
  }
}
