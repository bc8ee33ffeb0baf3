// The first page of every start: it reads the device's details into the app state, asks for notification
// permission, and sends the mother on, to the home page when she is signed in (after registering the device
// for push messages) or else to the welcome page. Both moves replace the stack. The page as it is drawn is in
// splashscreens_page.tsx, which comes with the app's own code; this, its on-load action, follows its first frame.
import { QVAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { appVersion } from '../../custom_code/actions/app_version';
import { getDeviceId } from '../../custom_code/actions/get_device_id';
import { getFcmToken } from '../../custom_code/actions/get_fcm_token';
import { getPlatform } from '../../custom_code/actions/get_platform';
import { getPushPermission } from '../../custom_code/actions/get_push_permission';
import { transitionExtra, type QVNavigator } from '../../tessaro/nav/nav';
import { ParamType, serializeParam } from '../../tessaro/nav/serialization_util';
import { appVersionInt } from '../../tessaro/app_version_int';
import { hideSnackBar, showSnackBar } from '../../tessaro/snack_bar';
import { cssVar } from '../../tessaro/theme_var';
import { loadRegistration } from './splashscreens_page';
import type { SplashscreensModel } from './splashscreens_model';

export { kSplashPicture, prepareSplashPage, SplashscreensWidget, default } from './splashscreens_page';

/** A device read that has not answered by then is taken as no answer, so the start never stalls here. */
export const kDeviceReadTimeoutMs = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The read's value, or null when it fails or does not answer in time. */
async function deviceRead<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await Promise.race([read(), wait(kDeviceReadTimeoutMs).then(() => null)]);
  } catch {
    return null;
  }
}

/** The installed version as a number (1.4.7 gives 147); null for a version name that is not digits and dots. */
function versionNumber(name: string | null): number | null {
  if (name === null) return null;
  try {
    return appVersionInt(name);
  } catch {
    return null;
  }
}

interface SplashContext {
  model: SplashscreensModel;
  appState: QVAppState;
  nav: QVNavigator;
  redraw: () => void;
}

/**
 * The on-load action, each step awaited. A read that fails keeps what the app state held before (a version
 * name that is not a number, no device id, no push token), and the page always moves on.
 */
export async function splashOnLoad({ model, appState, nav, redraw }: SplashContext): Promise<void> {
  const act = logAction('SPLASHSCREENS_splashscreens_ON_INIT_STAT', 'splashscreens');

  act.step('custom_action');
  model.appVersion = await deviceRead(appVersion);
  act.step('update_app_state');
  appState.appVersion = versionNumber(model.appVersion) ?? appState.appVersion;
  redraw();

  act.step('custom_action');
  model.deviceId = await deviceRead(getDeviceId);
  act.step('update_app_state');
  if (model.deviceId) appState.deviceId = model.deviceId;
  redraw();

  act.step('custom_action');
  model.fcmToken = await deviceRead(getFcmToken);
  act.step('update_app_state');
  if (model.fcmToken) appState.fcmToken = model.fcmToken;
  redraw();

  act.step('custom_action');
  model.platform = await deviceRead(getPlatform);
  act.step('update_app_state');
  if (model.platform) appState.platform = model.platform;
  redraw();

  act.step('custom_action');
  // The system's prompt may wait for the mother's answer; only a failure ends the wait early.
  await getPushPermission().catch(() => undefined);

  act.step('wait__delay');
  await wait(5);
  act.step('show_snack_bar');
  showSnackBar({
    message: 'Sedang Menyiapkan Untuk Bunda..',
    textColor: cssVar('primaryText'),
    backgroundColor: cssVar('background'),
    durationMs: 4000,
  });

  act.step('wait__delay');
  await wait(5);
  act.step('hide_snack_bar');
  hideSnackBar();

  if (appState.isAuthenticated) {
    act.step('backend_call');
    // Best effort: whatever the reply, the mother goes on to the home page.
    model.setUserDeviceResult = await loadRegistration()
      .then(({ registerDevice }) => registerDevice(appState))
      .catch(() => ApiCallResponse.failed());
    act.step('navigate_to');
    nav.goNamed('home', {
      queryParameters: { isSetListBanner: serializeParam('', ParamType.String) ?? '' },
      extra: transitionExtra(0),
    });
  } else {
    act.step('navigate_to');
    nav.goNamed('welcoming');
  }
}
