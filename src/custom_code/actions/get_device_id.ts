import { getInstallId } from '../../platform/device';

/**
 * The id the backend knows this device by. It is the per-install identifier, so two phones on the same
 * firmware never share one.
 */
export function getDeviceId(): Promise<string | null> {
  return getInstallId();
}
