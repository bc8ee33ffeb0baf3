import { KeyValueStore } from './preferences';
import { isNative } from './native';

/** The key under which a browser keeps its own install id. */
export const browserInstallIdKey = 'qv_browser_install_id';

function randomId(): string {
  return crypto.randomUUID();
}

/**
 * An identifier of this installation of the app. On the phone it is the platform's per-install id; in the
 * browser a random id made on first use and kept in the key-value store.
 */
export async function getInstallId(): Promise<string | null> {
  if (isNative()) {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier ?? null;
  }
  const store = await KeyValueStore.getInstance();
  let stored: string | undefined;
  try {
    stored = store.getString(browserInstallIdKey);
  } catch {
    stored = undefined; // not a text: replaced below
  }
  if (stored) return stored;
  const id = randomId();
  await store.setString(browserInstallIdKey, id);
  return id;
}
