// Local notifications on Android and iOS over expo-notifications. Only the app's own
// progress notifications go through here: they are quiet (a low-importance channel, no
// sound, no banner) and stay until the app removes them. Where requires are inlined
// (development and the web preview) the library loads on first use; the tree-shaken
// release bundles load it with this module (it declares side effects, see
// docs/architecture.md).
import {
  AndroidImportance,
  AndroidNotificationPriority,
  dismissNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { platformSlot } from '../registry';
import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotifications } from './types';

class ExpoLocalNotifications implements LocalNotifications {
  private handlerSet = false;
  private readonly channels = new Set<string>();
  private permission: Promise<boolean> | null = null;

  private setHandler(): void {
    if (this.handlerSet) return;
    // Notifications posted while the app is in front are listed in the tray, silently.
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    this.handlerSet = true;
  }

  /** Asks once per run (Android 13 and later ask the user; older versions allow). */
  private allowed(): Promise<boolean> {
    this.permission ??= (async () => {
      const current = await getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await requestPermissionsAsync()).granted;
    })().catch(() => false);
    return this.permission;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    this.setHandler();
    if (!(await this.allowed())) return false;
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: AndroidImportance.LOW,
        sound: null,
        enableVibrate: false,
        showBadge: false,
      });
      this.channels.add(channel.id);
    }
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: false,
        sticky: true,
        autoDismiss: false,
        priority: AndroidNotificationPriority.LOW,
      },
      trigger: { channelId: channel.id },
    });
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.setHandler();
    await dismissNotificationAsync(String(id));
  }
}

export const localNotifications = platformSlot<LocalNotifications>('localNotifications', () => new ExpoLocalNotifications());
