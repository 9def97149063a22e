/** A notification channel (Android); other platforms ignore it. */
interface NotificationChannel {
  id: string;
  /** Shown in the system's notification settings. */
  name: string;
}

export interface LocalNotification {
  /** Showing the same identifier again replaces the notification on display. */
  id: number;
  channel: NotificationChannel;
  title: string;
  body: string;
}

export interface LocalNotifications {
  /** Shows or replaces the notification; false when the user does not allow notifications. */
  show(notification: LocalNotification): Promise<boolean>;
  /** Removes the notification with this identifier, if it is shown. */
  cancel(id: number): Promise<void>;
}
