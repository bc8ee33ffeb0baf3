import { startSettings } from '../config/start_settings';
import { remoteConfigService, type RemoteConfigService, type RemoteValue } from '../platform/remote_config';

export const kRemoteConfigFetchTimeoutSeconds = 60;
export const kRemoteConfigMinimumFetchIntervalSeconds = 3600;

/** The built-in values, in the order they are set. Only "is_ebook_gdrive" and "url_register_zep" are read. */
export const remoteConfigDefaults: ReadonlyArray<readonly [string, RemoteValue]> = [
  ['android_url', startSettings.remoteDefaultAndroidUrl],
  ['get_version', 300],
  ['force_update', false],
  ['ios_url', ''],
  ['ios_force_update', false],
  ['ios_hide', true],
  ['get_version_ios', 300],
  ['is_ebook_gdrive', true],
  ['url_register_zep', startSettings.remoteDefaultUrlRegisterZep],
];

/** The active values as text; none before set-up. */
let active: Record<string, string> | undefined;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Sets up remote configuration once at start-up: settings, built-in defaults, then fetch and activate. A
 * failed fetch or activation leaves the built-in (or earlier activated) values in force and is not an error
 * of the start-up; a service that cannot even take its settings is, but the defaults are in force either way.
 */
export async function initializeFirebaseRemoteConfig(
  service: RemoteConfigService = remoteConfigService(),
): Promise<void> {
  const defaults = Object.fromEntries(remoteConfigDefaults);
  active = Object.fromEntries(remoteConfigDefaults.map(([k, v]) => [k, String(v)]));
  await service.setSettings({
    fetchTimeoutSeconds: kRemoteConfigFetchTimeoutSeconds,
    minimumFetchIntervalSeconds: kRemoteConfigMinimumFetchIntervalSeconds,
  });
  await service.setDefaults(defaults);
  try {
    await withTimeout(service.fetchAndActivate(), kRemoteConfigFetchTimeoutSeconds * 1000);
  } catch (error) {
    console.warn('Remote configuration not fetched; the values in force stay:', error);
  }
  active = { ...active, ...(await service.getAll()) };
}

// The service's own reading of a text as a bool.
const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The active value of the key as a bool; false when the key has no value. */
export function getRemoteConfigBool(key: string): boolean {
  const value = active?.[key];
  return value !== undefined && trueTexts.has(value.trim().toLowerCase());
}

/** The active value of the key as text; "" when the key has no value. */
export function getRemoteConfigString(key: string): string {
  return active?.[key] ?? '';
}

/** Forgets the set-up (unit tests start each case from "before set-up"). */
export function resetRemoteConfigForTests(): void {
  active = undefined;
}
