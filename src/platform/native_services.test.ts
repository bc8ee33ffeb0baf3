// The Android side of the platform layer, with the native plugins replaced by fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  analytics: { logEvent: vi.fn() },
  crashlytics: { recordException: vi.fn() },
  remoteConfig: {
    setSettings: vi.fn(),
    setDefaults: vi.fn(),
    fetchAndActivate: vi.fn(),
    getAll: vi.fn(),
  },
  browser: { open: vi.fn() },
  localNotifications: { createChannel: vi.fn(), schedule: vi.fn() },
  messaging: { addListener: vi.fn() },
  inAppBrowser: { openWebView: vi.fn(), setUrl: vi.fn(), close: vi.fn(), addListener: vi.fn() },
  available: new Set(['FirebaseAnalytics', 'FirebaseCrashlytics', 'FirebaseRemoteConfig']),
}));

vi.mock('./native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./native')>()),
  isNative: () => true,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isPluginAvailable: (name: string) => native.available.has(name) },
  };
});
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: native.analytics }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: native.crashlytics }));
vi.mock('@capacitor-firebase/remote-config', () => ({ FirebaseRemoteConfig: native.remoteConfig }));
vi.mock('@capacitor/browser', () => ({ Browser: native.browser }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: native.localNotifications }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: native.messaging }));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: native.inAppBrowser,
  ToolBarType: { COMPACT: 'compact' },
  BackgroundColor: { WHITE: 'white' },
}));

const { sendAnalyticsEvent, recordedEvents } = await import('./analytics');
const { recordError, crashReports } = await import('./crashlytics');
const { remoteConfigService } = await import('./remote_config');
const { openInBrowser, launchedUrls } = await import('./browser');
const { initFirebase } = await import('../backend/firebase/firebase_config');
const { inAppBrowser } = await import('./in_app_browser');
const { handleForegroundNotification } =
  await import('../custom_code/actions/handle_foreground_notification');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('on Android', () => {
  it('hands analytics events to the plugin without recording them locally', async () => {
    native.analytics.logEvent.mockResolvedValue(undefined);
    sendAnalyticsEvent('screen_view', { screen_name: 'home' });
    await vi.waitFor(() =>
      expect(native.analytics.logEvent).toHaveBeenCalledWith({
        name: 'screen_view',
        params: { screen_name: 'home' },
      }),
    );
    expect(recordedEvents).toEqual([]);
  });

  it('a failing analytics plugin reaches nobody but the console', async () => {
    native.analytics.logEvent.mockRejectedValue(new Error('no service'));
    expect(() => sendAnalyticsEvent('ev', {})).not.toThrow();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
  });

  it('records crash reports through the plugin, with the fatal flag, the reason and the JavaScript stack', async () => {
    native.crashlytics.recordException.mockResolvedValue(undefined);
    const error = new Error('boom');
    error.stack =
      'Error: boom\n    at drawCard (https://localhost/assets/index-x1.js:12:345)\n    at https://localhost/assets/index-x1.js:40:7';
    recordError(error, { fatal: true, reason: 'uncaught' });
    recordError('plain text', { fatal: false });
    await vi.waitFor(() => expect(native.crashlytics.recordException).toHaveBeenCalledTimes(2));
    expect(native.crashlytics.recordException.mock.calls).toEqual([
      [
        {
          message: 'uncaught: Error: boom',
          keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
          stacktrace: [
            { functionName: 'drawCard', fileName: 'https://localhost/assets/index-x1.js', lineNumber: 12 },
            { fileName: 'https://localhost/assets/index-x1.js', lineNumber: 40 },
          ],
        },
      ],
      // Without a stack the report goes without one.
      [{ message: 'plain text', keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }] }],
    ]);
    expect(crashReports).toEqual([]);
  });

  it('drives Remote Config through the plugin', async () => {
    const service = remoteConfigService();
    native.remoteConfig.getAll.mockResolvedValue({
      values: { is_ebook_gdrive: { value: 'false', source: 2 }, get_version: { value: '300', source: 1 } },
    });
    await service.setSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
    await service.setDefaults({ is_ebook_gdrive: true });
    await service.fetchAndActivate();
    expect(native.remoteConfig.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 3600,
    });
    expect(native.remoteConfig.setDefaults).toHaveBeenCalledWith({ defaults: { is_ebook_gdrive: true } });
    expect(native.remoteConfig.fetchAndActivate).toHaveBeenCalledOnce();
    expect(await service.getAll()).toEqual({ is_ebook_gdrive: 'false', get_version: '300' });
  });

  it('opens links in a browser tab over the app', async () => {
    native.browser.open.mockResolvedValue(undefined);
    await openInBrowser('https://example.com/x');
    expect(native.browser.open).toHaveBeenCalledWith({ url: 'https://example.com/x' });
    expect(launchedUrls).toEqual([]);
  });

  it('Firebase start-up checks that the plugins are there', async () => {
    await expect(initFirebase()).resolves.toBeUndefined();
    native.available.delete('FirebaseRemoteConfig');
    await expect(initFirebase()).rejects.toThrow('Firebase plugins not available: FirebaseRemoteConfig');
  });

  it('shows a foreground push message now, on the default channel, with high priority and the message hash as id', async () => {
    let deliver: (event: { notification: Record<string, unknown> }) => void = () => {};
    native.messaging.addListener.mockImplementation((_name: string, listener: typeof deliver) => {
      deliver = listener;
      return Promise.resolve({ remove: vi.fn() });
    });
    native.localNotifications.createChannel.mockResolvedValue(undefined);
    native.localNotifications.schedule.mockResolvedValue({ notifications: [] });
    await handleForegroundNotification();
    expect(native.messaging.addListener).toHaveBeenCalledWith('notificationReceived', expect.any(Function));

    deliver({ notification: { id: 'm1', title: 'Halo Bunda', body: 'Ada ide baru' } });
    deliver({ notification: { id: 'm2', title: 'Halo Bunda', body: 'Ada ide baru' } });
    deliver({ notification: { id: 'm3', data: { kind: 'silent' } } });
    await vi.waitFor(() => expect(native.localNotifications.schedule).toHaveBeenCalledTimes(2));
    expect(native.localNotifications.createChannel).toHaveBeenCalledWith({
      id: 'default_channel_id',
      name: 'Default Channel',
      importance: 5,
    });
    const shown = native.localNotifications.schedule.mock.calls.map(
      (call) => (call[0] as { notifications: Record<string, unknown>[] }).notifications,
    );
    for (const notifications of shown) {
      expect(notifications).toEqual([
        {
          id: expect.any(Number),
          title: 'Halo Bunda',
          body: 'Ada ide baru',
          channelId: 'default_channel_id',
          smallIcon: '@mipmap/ic_launcher',
          foreground: true,
          isExactNotification: false,
        },
      ]);
      // No schedule: shown at once, never as an alarm.
      expect(notifications[0]).not.toHaveProperty('schedule');
    }
    const [a, b] = shown.map((n) => n[0].id as number);
    expect(a).not.toBe(b);
    for (const id of [a, b]) expect(Number.isInteger(id) && id > 0 && id < 2 ** 31).toBe(true);
  });

  it('opens a web page in the native web view under a compact bar with a back arrow, and hears only that view', async () => {
    const listeners = new Map<string, (event: { id?: string; url?: string }) => void>();
    native.inAppBrowser.addListener.mockImplementation((name: string, listener: () => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: vi.fn() });
    });
    native.inAppBrowser.openWebView.mockResolvedValue({ id: 'view-2' });
    native.inAppBrowser.setUrl.mockResolvedValue(undefined);
    native.inAppBrowser.close.mockResolvedValue(undefined);
    const browser = inAppBrowser()!;
    const navigations: string[] = [];
    const closed = vi.fn();
    await browser.onNavigation((url) => navigations.push(url));
    await browser.onClosed(closed);
    await browser.open({
      url: 'https://shop.example/',
      title: 'Shop',
      barColor: '#3EA4CD',
      barTextColor: '#FFFFFF',
      heldHosts: ['api.chat.example'],
    });
    expect(native.inAppBrowser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://shop.example/',
        title: 'Shop',
        toolbarType: 'compact',
        toolbarColor: '#3EA4CD',
        toolbarTextColor: '#FFFFFF',
        showArrow: true,
        activeNativeNavigationForWebview: false,
        blockedHosts: ['api.chat.example'],
      }),
    );
    listeners.get('urlChangeEvent')!({ id: 'view-1', url: 'https://old.example/' });
    listeners.get('urlChangeEvent')!({ id: 'view-2', url: 'https://shop.example/a' });
    await browser.load('https://api.chat.example/about');
    expect(native.inAppBrowser.setUrl).toHaveBeenCalledWith({
      url: 'https://api.chat.example/about',
      id: 'view-2',
    });
    listeners.get('closeEvent')!({ id: 'view-1' });
    expect(closed).not.toHaveBeenCalled();
    listeners.get('closeEvent')!({ id: 'view-2', url: 'https://shop.example/a' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual(['https://shop.example/a']);
    // Closed by the mother already: the app closes no other view.
    await browser.close();
    expect(native.inAppBrowser.close).not.toHaveBeenCalled();
    native.inAppBrowser.openWebView.mockResolvedValue({ id: 'view-3' });
    await browser.open({
      url: 'https://x.example/',
      title: '',
      barColor: '',
      barTextColor: '',
      heldHosts: [],
    });
    await browser.close();
    expect(native.inAppBrowser.close).toHaveBeenCalledWith({ id: 'view-3' });
  });
});
