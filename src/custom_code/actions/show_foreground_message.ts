// Showing a push message that arrives while the app is open: its code comes with the first such message, so the
// app's start carries only the listener.
import type { PushMessage } from '../../platform/messaging';
import { ensureChannel, showLocalNotification } from '../../platform/notifications';
import { defaultChannel } from './handle_foreground_notification';

/** The icon of a notification whose message names none: the launcher icon. */
export const defaultNotificationIcon = '@mipmap/ic_launcher';

const partHashes = new WeakMap<object, number>();

/**
 * The hash code of a notification part: fixed for the part, drawn at random for each new one, so two messages
 * with the same texts still show as two notifications. A positive 31-bit number, as Android's ids are.
 */
export function notificationPartHash(part: object): number {
  let hash = partHashes.get(part);
  if (hash === undefined) {
    hash = crypto.getRandomValues(new Uint32Array(1))[0] & 0x7fffffff || 1;
    partHashes.set(part, hash);
  }
  return hash;
}

let channelReady: Promise<void> | undefined;

/** Shows one foreground push message as a local notification; a message without a notification part shows nothing. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part?.android) return;
  channelReady ??= ensureChannel(defaultChannel).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  await channelReady;
  await showLocalNotification({
    id: notificationPartHash(part),
    title: part.title ?? '',
    body: part.body ?? '',
    channelId: defaultChannel.id,
    smallIcon: part.android.smallIcon || defaultNotificationIcon,
    priority: 'high',
  });
}
