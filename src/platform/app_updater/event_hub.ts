// The updater's event stream: listeners get every event as a JSON text, each in turn;
// one listener that throws does not keep the event from the others.
import { debugLog } from '../debug_log';
import type { AppUpdateEvent, AppUpdaterSubscription } from './types';

export class UpdateEventHub {
  private readonly listeners = new Set<(json: string) => void>();

  listen(listener: (json: string) => void): AppUpdaterSubscription {
    // Wrapped, so the same function subscribed twice is two listeners.
    const entry = (json: string) => listener(json);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  emit(event: AppUpdateEvent): void {
    const json = JSON.stringify(event);
    for (const listener of [...this.listeners]) {
      try {
        listener(json);
      } catch (error) {
        debugLog(`app updater: an event listener failed: ${String(error)}`);
      }
    }
  }
}

/** Whole percent of a download; 0 while the size is unknown. */
export function percentOf(bytesWritten: number, totalBytes: number): number {
  if (!(totalBytes > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((bytesWritten / totalBytes) * 100)));
}

/** Only http and https addresses are downloaded: the address comes from the manifest. */
export function isDownloadAddress(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url);
}
