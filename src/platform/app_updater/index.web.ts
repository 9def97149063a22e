// The update action in the web preview: the browser downloads the package file (read
// with progress, then saved under the configured file name) and "done" follows once the
// browser has it. There is no notification and no installer. The package's store must
// allow the preview's origin (CORS), as the demo store does.
import { downloadInBrowser } from '../file_download/browser_download';
import { platformSlot } from '../registry';
import { isDownloadAddress, percentOf, UpdateEventHub } from './event_hub';
import type { AppUpdater, AppUpdateRequest, AppUpdaterSubscription } from './types';

export * from './types';

async function readWithProgress(response: Response, onProgress: (written: number, total: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    onProgress(written, total);
  }
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? 'application/octet-stream' });
}

class BrowserAppUpdater implements AppUpdater {
  private readonly events = new UpdateEventHub();

  listen(listener: (json: string) => void): AppUpdaterSubscription {
    return this.events.listen(listener);
  }

  async update(request: AppUpdateRequest): Promise<string> {
    if (!isDownloadAddress(request.url)) throw new Error(`not a download address: "${request.url}"`);
    void this.download(request);
    return `download started: ${request.url}`;
  }

  private async download(request: AppUpdateRequest): Promise<void> {
    try {
      const response = await fetch(request.url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${request.url}`);
      let lastPercent = -1;
      const blob = await readWithProgress(response, (bytesWritten, totalBytes) => {
        const percent = percentOf(bytesWritten, totalBytes);
        if (percent === lastPercent) return;
        lastPercent = percent;
        this.events.emit({ type: 'progress', percent, bytesWritten, totalBytes });
      });
      // A package is large: its address stays a minute for the browser to take its copy.
      downloadInBrowser(blob, request.fileName, 60_000);
      this.events.emit({ type: 'done', path: request.fileName });
    } catch (error) {
      this.events.emit({ type: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }
}

export const appUpdater = platformSlot<AppUpdater>('appUpdater', () => new BrowserAppUpdater());
