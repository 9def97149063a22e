import { UpdateEventHub } from './event_hub';
import type { AppUpdateEvent, AppUpdater, AppUpdateRequest, AppUpdaterSubscription } from './types';

/** Records the requests; the test sends the events a real download would. */
export class FakeAppUpdater implements AppUpdater {
  readonly requests: AppUpdateRequest[] = [];
  failWith: Error | null = null;
  private readonly hub = new UpdateEventHub();
  private subscribed = 0;

  /** How many listeners have subscribed so far (cancelled ones included). */
  get subscriptions(): number {
    return this.subscribed;
  }

  listen(listener: (json: string) => void): AppUpdaterSubscription {
    this.subscribed++;
    return this.hub.listen(listener);
  }

  async update(request: AppUpdateRequest): Promise<string> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return 'download started';
  }

  send(event: AppUpdateEvent): void {
    this.hub.emit(event);
  }
}
