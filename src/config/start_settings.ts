// The settings start-up itself reads (the backend's address, the built-in remote values), apart from the rest
// (src/config/settings.ts) so that the first page does not load every setting of every page. Each value can be
// replaced at build time through a Vite environment variable (VITE_QV_…); an unset or blank one keeps the
// built-in default.

const env = import.meta.env;

/** The variable's trimmed text, or the default when it is unset or blank. */
export function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Endpoint addresses are the base URL followed by a path that starts with "/", so the base has no "/" at its end. */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The browser tests run in parallel, each worker against a backend of its own, so their build names no backend:
 * the test harness places its worker's address at window.__qv.backendUrl before the app loads. Only the test
 * build (vite --mode e2e) reads it.
 */
function testBackendUrl(): string | undefined {
  if (env.MODE !== 'e2e' || typeof window === 'undefined') return undefined;
  const url = (window as { __qv?: { backendUrl?: unknown } }).__qv?.backendUrl;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

const appStoreUrl = text(
  env.VITE_QV_APP_STORE_URL,
  // The Android store page of this app id (capacitor.config.ts).
  'https://play.google.com/store/apps/details?id=com.quorvel.apps',
);

export const startSettings = {
  /** The backend's base URL, without a "/" at its end. Default: the local backend. */
  apiBaseUrl: withoutTrailingSlash(
    testBackendUrl() ?? text(env.VITE_QV_API_BASE_URL, 'http://127.0.0.1:8787'),
  ),

  /** Built-in value of the remote key "android_url": the app's store page unless set apart. */
  remoteDefaultAndroidUrl: text(env.VITE_QV_REMOTE_DEFAULT_ANDROID_URL, appStoreUrl),
  /**
   * Built-in value of the remote key "url_register_zep": the online preschool's registration form. No address
   * is known, so the default sits on the reserved example domain.
   */
  remoteDefaultUrlRegisterZep: text(
    env.VITE_QV_REMOTE_DEFAULT_URL_REGISTER_ZEP,
    'https://www.quorvel.example/daftar-zep',
  ),

  /** The app's page in the Android app store. */
  appStoreUrl,
} as const;
