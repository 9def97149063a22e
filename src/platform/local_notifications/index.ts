// Local notifications on Android and iOS over expo-notifications. Only the app's own
// progress notifications go through here: they are quiet (a low-importance channel, no
// sound, no banner) and stay until the app removes them. The library is loaded on first
// use, so starting the app never touches it (Expo Go warns when it is merely imported).
import type * as ExpoNotifications from 'expo-notifications';
import { platformSlot } from '../registry';
import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

class ExpoLocalNotifications implements LocalNotifications {
  private library: typeof ExpoNotifications | null = null;
  private readonly channels = new Set<string>();
  private permission: Promise<boolean> | null = null;

  private load(): typeof ExpoNotifications {
    if (this.library === null) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const library = require('expo-notifications') as typeof ExpoNotifications;
      // Notifications posted while the app is in front are listed in the tray, silently.
      library.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
      });
      this.library = library;
    }
    return this.library;
  }

  /** Asks once per run (Android 13 and later ask the user; older versions allow). */
  private allowed(library: typeof ExpoNotifications): Promise<boolean> {
    this.permission ??= (async () => {
      const current = await library.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await library.requestPermissionsAsync()).granted;
    })().catch(() => false);
    return this.permission;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    const library = this.load();
    if (!(await this.allowed(library))) return false;
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await library.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: library.AndroidImportance.LOW,
        sound: null,
        enableVibrate: false,
        showBadge: false,
      });
      this.channels.add(channel.id);
    }
    await library.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: false,
        sticky: true,
        autoDismiss: false,
        priority: library.AndroidNotificationPriority.LOW,
      },
      trigger: { channelId: channel.id },
    });
    return true;
  }

  async cancel(id: number): Promise<void> {
    const library = this.load();
    await library.dismissNotificationAsync(String(id));
  }
}

export const localNotifications = platformSlot<LocalNotifications>('localNotifications', () => new ExpoLocalNotifications());
