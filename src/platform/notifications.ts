import { exposeForTests } from './test_hooks';
import { isNative } from './native';

export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The status-bar icon, a resource name such as "@mipmap/ic_launcher". */
  smallIcon: string;
  priority: 'default' | 'high';
}

/** What the browser stand-in of the notification service was asked to do. */
export interface NotificationsRecorder {
  initialised: boolean;
  channels: NotificationChannel[];
  shown: LocalNotification[];
}

const recorder: NotificationsRecorder = { initialised: false, channels: [], shown: [] };
exposeForTests('notifications', recorder);

/** The browser recorder (tests). */
export function notificationsRecorder(): NotificationsRecorder {
  return recorder;
}

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** Readies the local-notification service (its default icon, in capacitor.config.ts, is the launcher icon). */
export async function initLocalNotifications(): Promise<void> {
  if (!isNative()) {
    recorder.initialised = true;
    return;
  }
  await plugin();
}

/** Creates the channel unless it exists (creating an existing channel changes nothing). */
export async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (!isNative()) {
    if (!recorder.channels.some((c) => c.id === channel.id)) recorder.channels.push({ ...channel });
    return;
  }
  await (await plugin()).createChannel({ ...channel });
}

/** Shows the notification now. */
export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  if (!isNative()) {
    recorder.shown.push({ ...notification });
    return;
  }
  const { priority, ...rest } = notification;
  await (
    await plugin()
  ).schedule({
    notifications: [
      {
        ...rest,
        // The plugin raises a "foreground" notification to the high priority (a heads-up notification).
        foreground: priority === 'high',
        // Without a schedule the notification shows at once; an exact alarm would only make the plugin open
        // the "Alarms & reminders" settings screen on Android 12+ when the app may not set exact alarms.
        isExactNotification: false,
      },
    ],
  });
}
