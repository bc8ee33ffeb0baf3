// The entry point: the platform services come up in a fixed order, each awaited, then the root component.
import { createRoot } from 'react-dom/client';
import { authManager } from './auth/custom_auth/auth_util';
import { QVAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { declaringGlobalKeys } from './custom_code/actions/declaring_global_keys';
import { handleForegroundNotification } from './custom_code/actions/handle_foreground_notification';
import { AppErrorBoundary, crashHookRootOptions, MyApp } from './my_app';
import { recordError } from './platform/crashlytics';
import { initializeFirebaseRemoteConfig } from './tessaro/firebase_remote_config_util';
import './tessaro/theme.css';

/**
 * A step that fails (an outside service, or a key-value store that cannot be opened) is reported and start-up
 * goes on: the app still opens, with that service missing or an empty store.
 */
async function guarded(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`Start-up step "${step}" failed:`, error);
    recordError(error, { fatal: false, reason: step });
  }
}

export async function main(): Promise<void> {
  // The web view needs no binding, and the navigator writes every push into the location itself.
  await guarded('initFirebase', initFirebase);
  await guarded('handleForegroundNotification', handleForegroundNotification);
  await guarded('CustomAuthManager.initialize', () => authManager.initialize());
  await guarded('initializePersistedState', () => QVAppState.instance().initializePersistedState());
  // From here on React's errors while drawing go to the crash reporter as fatal.
  const rootOptions = crashHookRootOptions();
  await guarded('initializeFirebaseRemoteConfig', initializeFirebaseRemoteConfig);
  await declaringGlobalKeys();
  createRoot(document.getElementById('root')!, rootOptions).render(
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>,
  );
}

// Test and dev builds can show single controls on harness pages, away from the app's own start-up.
// The mode test is written out here (not imported) so that production builds drop the harness chunks entirely.
const harnessAllowed = import.meta.env.MODE === 'e2e' || import.meta.env.DEV;
if (harnessAllowed && location.pathname.startsWith('/__harness/image-cache')) {
  void import('./dev_harness/image_cache_harness').then((m) =>
    m.mountImageCacheHarness(document.getElementById('root')!),
  );
} else if (harnessAllowed && location.pathname.startsWith('/__harness')) {
  void import('./dev_harness/harness_entry').then((m) => m.mountHarness());
} else {
  void main();
}
