/*
 * Runs the splash page's on-load action against stubbed device reads, a fake navigator and fake
 * timers, and checks what ends up in the app state and where the start goes next. The stubs answer
 * normally unless a case overrides one, so a case shows the effect of a single bad read. The later
 * groups cover a registration module that fails to load, and the choice of which next page's code
 * is requested before the splash is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../app_state';
import { CoreGroup } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { fakeNavigator } from '../../components/testing/fake_navigator';
import { appVersion } from '../../custom_code/actions/app_version';
import { getDeviceId } from '../../custom_code/actions/get_device_id';
import { getFcmToken } from '../../custom_code/actions/get_fcm_token';
import { getPlatform } from '../../custom_code/actions/get_platform';
import { getPushPermission } from '../../custom_code/actions/get_push_permission';
import { SplashscreensModel } from './splashscreens_model';
import { prepareSplashPage, splashOnLoad } from './splashscreens_widget';

// Vitest hoists these calls above the imports, so the on-load module already receives the stubs
// when it loads. They return nothing until beforeEach gives them answers.
vi.mock('../../custom_code/actions/app_version', () => ({ appVersion: vi.fn() }));
vi.mock('../../custom_code/actions/get_device_id', () => ({ getDeviceId: vi.fn() }));
vi.mock('../../custom_code/actions/get_fcm_token', () => ({ getFcmToken: vi.fn() }));
vi.mock('../../custom_code/actions/get_platform', () => ({ getPlatform: vi.fn() }));
vi.mock('../../custom_code/actions/get_push_permission', () => ({ getPushPermission: vi.fn() }));

/**
 * Neither helper is a ready promise but a function, so a rejection exists only once the action has
 * called the read and can catch it. A read that never settles is ended by the action's own 3000 ms
 * limit.
 */
const never = () => new Promise<never>(() => {});
const fails = () => Promise.reject(new Error('not available'));

beforeEach(() => {
  // The 3000 ms read limit and the two 5 ms waits then cost no real time.
  vi.useFakeTimers();
  vi.mocked(appVersion).mockResolvedValue('2.0.13');
  vi.mocked(getDeviceId).mockResolvedValue('device-2');
  vi.mocked(getFcmToken).mockResolvedValue('push-2');
  vi.mocked(getPlatform).mockResolvedValue('android');
  // It must resolve rather than return undefined, because the action calls catch directly on the
  // result.
  vi.mocked(getPushPermission).mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the real registration call that a test spied on; the device stubs get their defaults
  // again in beforeEach.
  vi.restoreAllMocks();
});

/** Runs the on-load action to its end on an app state that already holds earlier values. */
async function runSplash(isAuthenticated = false) {
  // The earlier values differ from the stubs' answers (147 against 2013, device-1 against
  // device-2), so a kept value can be told from a fresh one. The platform is android on both
  // sides.
  const appState = new QVAppState();
  appState.appVersion = 147;
  appState.deviceId = 'device-1';
  appState.fcmToken = 'push-1';
  appState.platform = 'android';
  appState.isAuthenticated = isAuthenticated;
  const nav = fakeNavigator();
  const done = splashOnLoad({ model: new SplashscreensModel(), appState, nav, redraw: () => {} });
  // The action is started first and awaited last: its waits end only when the fake clock moves, so
  // awaiting it before this line would hang.
  await vi.runAllTimersAsync();
  await done;
  return { appState, nav };
}

describe('the splash page always moves on', () => {
  it('reads the device into the app state: version 2.0.13 is 2013', async () => {
    const { appState, nav } = await runSplash();
    expect([appState.appVersion, appState.deviceId, appState.fcmToken]).toEqual([2013, 'device-2', 'push-2']);
    expect(nav.goNamed).toHaveBeenCalledWith('welcoming');
  });

  it.each([
    ['a version name that is not digits and dots', () => vi.mocked(appVersion).mockResolvedValue('2.0-beta')],
    ['a version read that fails', () => vi.mocked(appVersion).mockImplementation(fails)],
    ['a device id read that fails', () => vi.mocked(getDeviceId).mockImplementation(fails)],
    ['a device id read that never answers', () => vi.mocked(getDeviceId).mockImplementation(never)],
    ['no push token (a browser)', () => vi.mocked(getFcmToken).mockResolvedValue(null)],
    ['a platform read that fails', () => vi.mocked(getPlatform).mockImplementation(fails)],
    ['a permission request that fails', () => vi.mocked(getPushPermission).mockImplementation(fails)],
  ])('%s: what cannot be read keeps its earlier value, and the page moves on', async (_case, arrange) => {
    // Runs after beforeEach, so the case's override replaces the default answer.
    arrange();
    const { appState, nav } = await runSplash();
    // One set of checks serves all the cases: 2.0-beta leaves 147 in place, while a failed device
    // id read still lets the version become 2013.
    expect(appState.appVersion).toBeOneOf([147, 2013]);
    expect(appState.deviceId).toBeOneOf(['device-1', 'device-2']);
    expect(appState.fcmToken).toBeOneOf(['push-1', 'push-2']);
    expect(appState.platform).toBe('android');
    expect(nav.goNamed).toHaveBeenCalledWith('welcoming');
  });

  it('a signed-in mother goes home whatever the registration answers, also with a device id it could not read', async () => {
    // The read times out as null, so device-1 stays in the app state and is what gets registered,
    // beside the freshly read push-2.
    vi.mocked(getDeviceId).mockImplementation(never);
    const register = vi
      .spyOn(CoreGroup.setUserDeviceCall, 'call')
      .mockResolvedValue(ApiCallResponse.failed());
    const { nav } = await runSplash(true);
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ deviceId: 'device-1', fcmToken: 'push-2' }),
    );
    expect(nav.goNamed).toHaveBeenCalledWith(
      'home',
      expect.objectContaining({ queryParameters: { isSetListBanner: '' } }),
    );
  });
});

describe('the device registration comes only with a signed-in start', () => {
  it('a registration whose code cannot be loaded counts as no reply, and she still goes home', async () => {
    // The loader remembers a successful import, and the signed-in test above may already have
    // filled it. Fresh modules make it import again and meet the failing mock.
    vi.resetModules();
    vi.doMock('./register_device', () => Promise.reject(new Error('chunk not fetched')));
    try {
      const { splashOnLoad: onLoad } = await import('./splashscreens_widget');
      // Taken from the same fresh set of modules as the action, not from the copy imported at the
      // top.
      const { QVAppState: FreshAppState } = await import('../../app_state');
      const appState = new FreshAppState();
      appState.isAuthenticated = true;
      const model = new SplashscreensModel();
      const nav = fakeNavigator();
      const done = onLoad({ model, appState, nav, redraw: () => {} });
      await vi.runAllTimersAsync();
      await done;
      // The failed import ends in the action's catch, which stores a failed response instead of
      // throwing.
      expect(model.setUserDeviceResult?.statusCode).toBe(-1);
      expect(nav.goNamed).toHaveBeenCalledWith('home', expect.anything());
    } finally {
      vi.doUnmock('./register_device');
    }
  });
});

describe('while the start-up cover shows', () => {
  it.each([
    ['a stored sign-in', true, ['home']],
    ['no sign-in', false, ['welcome']],
  ])('with %s, the code of the page the start goes on to is asked for', async (_, signedIn, asked) => {
    // prepareSplashPage reads the sign-in from this shared instance as soon as it is called, so
    // the flag is set beforehand and put back in the finally block for later tests.
    const appState = QVAppState.instance();
    const before = appState.isAuthenticated;
    appState.isAuthenticated = signedIn;
    try {
      const calls: string[] = [];
      // Settles once the page loaders have been called; these push their name synchronously, so
      // the list is complete by then.
      await prepareSplashPage({
        home: async () => calls.push('home'),
        welcome: async () => calls.push('welcome'),
      });
      expect(calls).toEqual(asked);
    } finally {
      appState.isAuthenticated = before;
    }
  });
});
