import { onForegroundMessage } from '../../platform/messaging';
import { ensureChannel, initLocalNotifications } from '../../platform/notifications';

/**
 * The app's notification channel. It is made at start-up because the messaging service draws a message that
 * arrives while the app is in the background itself, on the channel the Android manifest names as the default.
 */
export const defaultChannel = { id: 'default_channel_id', name: 'Default Channel', importance: 5 } as const;

/** Sets up local notifications and shows every push message that arrives while the app is open. */
export async function handleForegroundNotification(): Promise<void> {
  await initLocalNotifications();
  // Without the channel a background message still shows, on the service's own fallback channel.
  await ensureChannel(defaultChannel).catch((error: unknown) => console.warn(error));
  await onForegroundMessage((message) => {
    // Messages that come together are shown in their order: each waits for the same loaded code.
    void import('./show_foreground_message')
      .then(({ showForegroundMessage }) => showForegroundMessage(message))
      .catch(() => {});
  });
}
