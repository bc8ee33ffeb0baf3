import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logFirebaseEvent } from './backend/firebase_analytics/analytics';
import { AppErrorBoundary, crashHookRootOptions, kStartupCoverMs, MyApp } from './my_app';
import { crashReports } from './platform/crashlytics';
import { AppStateNotifier } from './tessaro/nav/nav';
import { defineRoute } from './tessaro/nav/route';
import { createRouter, QVRouter } from './tessaro/nav/router';

vi.mock('./backend/firebase_analytics/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./backend/firebase_analytics/analytics')>()),
  logFirebaseEvent: vi.fn(),
}));

afterEach(() => {
  vi.useRealTimers();
  crashReports.length = 0;
});

describe('MyApp', () => {
  it('shows the cover alone for one second, then the splash page of "/"', async () => {
    // Loaded ahead, as the app's idle preloading does, so neither the splash page nor the welcome page it moves
    // on to waits for its code: on a busy machine that load alone can outlast the wait for the welcome page.
    await import('./onboarding/splashscreens/splashscreens_widget');
    await import('./onboarding/welcoming/welcoming_widget');
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/');
    render(<MyApp />);
    expect(document.querySelector('.qv-startup-cover')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(kStartupCoverMs - 1));
    expect(document.querySelector('.qv-splash')).toBeNull();
    expect(logFirebaseEvent).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.querySelector('.qv-startup-cover')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(AppStateNotifier.instance.user).toMatchObject({ loggedIn: false });
    expect(vi.mocked(logFirebaseEvent).mock.calls[0]).toEqual([
      'screen_view',
      { screen_name: 'splashscreens' },
    ]);
    // The splash page moves on to the welcome page; the test ends once that is drawn.
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector('.qv-welcome')).not.toBeNull());
    cleanup();
  });
});

describe('crash hook', () => {
  function Broken(): never {
    throw new Error('draw failed');
  }
  const fatal = () => crashReports.filter((r) => r.fatal).map((r) => r.message);

  it('records an error caught while drawing a page once, as fatal, and keeps the app', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.history.replaceState(null, '', '/broken');
    const notifier = new AppStateNotifier();
    const router = createRouter(notifier, [defineRoute({ name: 'broken', page: Broken })]);
    notifier.update({ loggedIn: false });
    notifier.stopShowingSplashImage();
    const container = document.createElement('div');
    const root = createRoot(container, crashHookRootOptions());
    await act(async () => root.render(<QVRouter router={router} />));
    expect(fatal()).toEqual(['Error: draw failed']);
    expect(container.querySelector('.qv-layer .qv-layer-error')).not.toBeNull();
    act(() => root.unmount());
    router.navigator.dispose();
    error.mockRestore();
  });

  it('records an error no page boundary catches once, as fatal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    const root = createRoot(container, crashHookRootOptions());
    await act(async () =>
      root.render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      ),
    );
    expect(fatal()).toEqual(['Error: draw failed']);
    expect(container.querySelector('.qv-app-error')).not.toBeNull();
    act(() => root.unmount());
    error.mockRestore();
  });
});
