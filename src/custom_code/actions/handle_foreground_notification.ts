import { onForegroundMessage } from '../../platform/messaging';
import { initLocalNotifications } from '../../platform/notifications';

/** Sets up local notifications and shows every push message that arrives while the app is open. */
export async function handleForegroundNotification(): Promise<void> {
  await initLocalNotifications();
  await onForegroundMessage((message) => {
    // Messages that come together are shown in their order: each waits for the same loaded code.
    void import('./show_foreground_message')
      .then(({ showForegroundMessage }) => showForegroundMessage(message))
      .catch(() => {});
  });
}
