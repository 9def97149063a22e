// Local notifications on Android and iOS over expo-notifications. Only the app's own
// progress notifications go through here: they are quiet (a low-importance channel, no
// sound, no banner) and stay until the app removes them. The library is loaded on first
// use, so starting the app never touches it (Expo Go warns when it is merely imported).
//
// Only the library's modules for local notifications are loaded, each from its own
// file: its entry also brings push tokens, their automatic registration with a push
// server (a module that runs as soon as it is loaded), topics, badges and background
// tasks, none of which the app uses.
import { platformSlot } from '../registry';
import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotifications } from './types';

type Modules = [
  typeof import('expo-notifications/build/NotificationsHandler'),
  typeof import('expo-notifications/build/NotificationPermissions'),
  typeof import('expo-notifications/build/setNotificationChannelAsync'),
  typeof import('expo-notifications/build/scheduleNotificationAsync'),
  typeof import('expo-notifications/build/dismissNotificationAsync'),
  typeof import('expo-notifications/build/NotificationChannelManager.types'),
  typeof import('expo-notifications/build/Notifications.types'),
];

/* eslint-disable @typescript-eslint/no-require-imports */
function loadLibrary() {
  const modules: Modules = [
    require('expo-notifications/build/NotificationsHandler'),
    require('expo-notifications/build/NotificationPermissions'),
    require('expo-notifications/build/setNotificationChannelAsync'),
    require('expo-notifications/build/scheduleNotificationAsync'),
    require('expo-notifications/build/dismissNotificationAsync'),
    require('expo-notifications/build/NotificationChannelManager.types'),
    require('expo-notifications/build/Notifications.types'),
  ];
  const [handler, permissions, channels, scheduling, dismissal, channelTypes, notificationTypes] = modules;
  return {
    setNotificationHandler: handler.setNotificationHandler,
    getPermissionsAsync: permissions.getPermissionsAsync,
    requestPermissionsAsync: permissions.requestPermissionsAsync,
    setNotificationChannelAsync: channels.setNotificationChannelAsync,
    scheduleNotificationAsync: scheduling.scheduleNotificationAsync,
    dismissNotificationAsync: dismissal.dismissNotificationAsync,
    AndroidImportance: channelTypes.AndroidImportance,
    AndroidNotificationPriority: notificationTypes.AndroidNotificationPriority,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Library = ReturnType<typeof loadLibrary>;

class ExpoLocalNotifications implements LocalNotifications {
  private library: Library | null = null;
  private readonly channels = new Set<string>();
  private permission: Promise<boolean> | null = null;

  private load(): Library {
    if (this.library === null) {
      const library = loadLibrary();
      // Notifications posted while the app is in front are listed in the tray, silently.
      library.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: false, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
      });
      this.library = library;
    }
    return this.library;
  }

  /** Asks once per run (Android 13 and later ask the user; older versions allow). */
  private allowed(library: Library): Promise<boolean> {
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
