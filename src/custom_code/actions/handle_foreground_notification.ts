import { onForegroundMessage, type PushMessage } from '../../platform/messaging';
import { ensureChannel, initLocalNotifications, showLocalNotification } from '../../platform/notifications';

export const defaultChannel = { id: 'default_channel_id', name: 'Default Channel', importance: 5 } as const;

// Android notification ids are 32-bit; each message gets its own, so two equal messages show twice.
let lastId = Date.now() % 1_000_000_000;
function nextNotificationId(): number {
  lastId = (lastId + 1) % 2_000_000_000;
  return lastId;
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
    id: nextNotificationId(),
    title: part.title ?? '',
    body: part.body ?? '',
    channelId: defaultChannel.id,
    smallIcon: part.android.smallIcon ?? undefined,
  });
}

/** Sets up local notifications and shows every push message that arrives while the app is open. */
export async function handleForegroundNotification(): Promise<void> {
  await initLocalNotifications();
  await onForegroundMessage((message) => {
    void showForegroundMessage(message).catch(() => {});
  });
}
