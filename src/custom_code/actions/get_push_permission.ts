import { requestPushPermission } from '../../platform/messaging';

/** Asks for permission to show notifications; the answer is not used. */
export function getPushPermission(): Promise<void> {
  return requestPushPermission();
}
