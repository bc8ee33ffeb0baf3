import { getMessagingToken } from '../../platform/messaging';

/** The push registration token of this device, or null when the platform gives none. */
export function getFcmToken(): Promise<string | null> {
  return getMessagingToken();
}
