// Where the sign-in secrets live. On Android the access and refresh tokens are kept in Keystore-backed secure
// storage under their own key names, read into memory once at start-up; the browser build has no safer place
// than the key-value store, so there they stay in it. Values use the key-value store's typed encoding either
// way (see preferences.ts).

import { isNative, lazyPlugin } from './native';
import { KeyValueStore, openOnce, type StringStoreBackend } from './preferences';

// Only the Android shell loads the plugin.
const plugin = lazyPlugin(() => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin));

/** The keys that hold secrets. */
export const secretKeys = [
  'qv_accessToken',
  'qv_refreshToken',
  '_auth_authentication_token_',
  '_auth_refresh_token_',
] as const;

const keystoreBackend: StringStoreBackend = {
  async keys() {
    return (await (await plugin()).keys()).value;
  },
  async get(key) {
    try {
      return (await (await plugin()).get({ key })).value;
    } catch {
      // The plugin rejects a key it does not hold.
      return null;
    }
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    try {
      await (await plugin()).remove({ key });
    } catch {
      // Nothing to remove.
    }
  },
};

const openKeystore = openOnce(() => KeyValueStore.open(keystoreBackend, secretKeys));

/** The store of the secret keys: the Keystore on Android, the key-value store in the browser. */
export function getSecureStore(): Promise<KeyValueStore> {
  if (!isNative()) return KeyValueStore.getInstance();
  return openKeystore();
}
