import { isNative } from '../../platform/native';

/** The Firebase services the app uses, by their plugin names in the Android shell. */
export const firebasePlugins = ['FirebaseAnalytics', 'FirebaseCrashlytics', 'FirebaseRemoteConfig'] as const;

/**
 * Starts Firebase. In the Android shell the native SDK starts itself from the app's configuration file, so
 * this only checks that the plugins are there; in a browser the local recorders stand in and nothing starts.
 */
export async function initFirebase(): Promise<void> {
  if (!isNative()) return;
  const { Capacitor } = await import('@capacitor/core');
  const missing = firebasePlugins.filter((name) => !Capacitor.isPluginAvailable(name));
  if (missing.length > 0) throw new Error(`Firebase plugins not available: ${missing.join(', ')}`);
}
