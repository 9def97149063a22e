import type { LocalNotification, LocalNotifications } from './types';

/** Keeps what is on display; a test can refuse the permission. */
export class FakeLocalNotifications implements LocalNotifications {
  allowed = true;
  readonly shown = new Map<number, LocalNotification>();
  readonly cancelled: number[] = [];

  async show(notification: LocalNotification): Promise<boolean> {
    if (!this.allowed) return false;
    this.shown.set(notification.id, notification);
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }
}
