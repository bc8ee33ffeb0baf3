import { exposeForTests } from './test_hooks';
import { isNative } from './native';

/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Present when the message carries Android display details. */
  android?: { smallIcon?: string | null } | null;
  /** Present when the message carries Apple display details. */
  apple?: Record<string, unknown> | null;
}

/** A push message received while the app is in the foreground. */
export interface PushMessage {
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown> | null;
}

export type PushMessageListener = (message: PushMessage) => void;

/** What the browser stand-in of the messaging service was asked, and a way to hand it a message. */
export interface MessagingRecorder {
  permissionRequests: number;
  /** Delivers a foreground message to every listener, as the push service would. */
  deliver(message: PushMessage): void;
}

const browserListeners = new Set<PushMessageListener>();
const recorder: MessagingRecorder = {
  permissionRequests: 0,
  deliver(message) {
    for (const listener of [...browserListeners]) listener(message);
  },
};
exposeForTests('messaging', recorder);

/** The browser recorder (tests). */
export function messagingRecorder(): MessagingRecorder {
  return recorder;
}

async function plugin() {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

/** The push registration token of this device; null where there is none (the browser). */
export async function getMessagingToken(): Promise<string | null> {
  if (!isNative()) return null;
  return (await (await plugin()).getToken()).token ?? null;
}

/** Asks for permission to show notifications, with the default options; the answer is not needed. */
export async function requestPushPermission(): Promise<void> {
  if (!isNative()) {
    recorder.permissionRequests++;
    return;
  }
  await (await plugin()).requestPermissions();
}

/** Calls `listener` for every push message that arrives while the app is in the foreground. */
export async function onForegroundMessage(listener: PushMessageListener): Promise<void> {
  if (!isNative()) {
    browserListeners.add(listener);
    return;
  }
  await (
    await plugin()
  ).addListener('notificationReceived', ({ notification }) => {
    // A data-only message arrives without title and body: it has no notification part. The plugin hands on
    // no icon of the message, so such notifications show the launcher icon.
    const hasPart = notification.title != null || notification.body != null;
    listener({
      notification: hasPart ? { title: notification.title, body: notification.body, android: {} } : null,
      data: (notification.data as Record<string, unknown> | undefined) ?? null,
    });
  });
}
