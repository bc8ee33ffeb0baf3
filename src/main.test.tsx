/*
 * Importing ./main runs the whole start-up, because that module calls main() as it loads. Its
 * service modules are replaced here with steps that write to one shared log, and the root
 * component and crash hook write to the same log. Each test empties the log, imports ./main
 * afresh, waits until the root element shows the text, and then compares the complete log with one
 * expected order.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each start-up step records when it starts and when it ends, so the test sees their order and that each
// one was awaited before the next began.
const steps = vi.hoisted(() => {
  // Created inside vi.hoisted because the vi.mock factories are lifted above the imports and need
  // these objects to exist by then.
  const log: string[] = [];
  const failing = new Set<string>();
  const step = (name: string) => async () => {
    log.push(`start ${name}`);
    // The pause leaves a gap between the two entries, so a step that was not awaited would let the
    // next "start" slip in before this "end".
    await new Promise((r) => setTimeout(r, 1));
    log.push(`end ${name}`);
    // Thrown after both entries are logged, so a failing step leaves the same log as a working one
    // and both tests can compare with the same list.
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  return { log, failing, step };
});

vi.mock('./backend/firebase/firebase_config', () => ({ initFirebase: steps.step('firebase') }));
vi.mock('./custom_code/actions/handle_foreground_notification', () => ({
  handleForegroundNotification: steps.step('notifications'),
}));
vi.mock('./auth/custom_auth/auth_util', () => ({ authManager: { initialize: steps.step('auth') } }));
vi.mock('./app_state', () => ({
  QVAppState: { instance: () => ({ initializePersistedState: steps.step('appState') }) },
}));
vi.mock('./tessaro/firebase_remote_config_util', () => ({
  initializeFirebaseRemoteConfig: steps.step('remoteConfig'),
}));
vi.mock('./custom_code/actions/declaring_global_keys', () => ({
  declaringGlobalKeys: steps.step('globalKeys'),
}));
vi.mock('./my_app', () => ({
  MyApp: () => {
    steps.log.push('MyApp');
    return <p>app</p>;
  },
  AppErrorBoundary: ({ children }: { children: unknown }) => children,
  crashHookRootOptions: () => {
    steps.log.push('crash hook');
    return {};
  },
}));
vi.mock('./platform/crashlytics', () => ({ recordError: vi.fn() }));

const order = [
  'start firebase',
  'end firebase',
  'start notifications',
  'end notifications',
  'start auth',
  'end auth',
  'start appState',
  'end appState',
  'crash hook',
  'start remoteConfig',
  'end remoteConfig',
  'start globalKeys',
  'end globalKeys',
  'MyApp',
];

beforeEach(() => {
  // Without this the second import of ./main would return the cached module and main() would not
  // run again.
  vi.resetModules();
  // Emptied in place, since the step closures hold on to this very array.
  steps.log.length = 0;
  steps.failing.clear();
  document.body.innerHTML = '<div id="root"></div>';
});

describe('start-up', () => {
  it('runs every step in order, each awaited, then draws the root component', async () => {
    await import('./main');
    await waitFor(() => expect(document.getElementById('root')).toHaveTextContent('app'));
    expect(steps.log).toEqual(order);
  });

  it('goes on past a failing outside service or key-value store, reporting it as non-fatal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // 'globalKeys' is left out: main awaits it outside guarded, so an error there would end main
    // before the render.
    for (const step of ['firebase', 'notifications', 'auth', 'appState', 'remoteConfig'])
      steps.failing.add(step);
    // Imported after the reset, so this is the same mocked module instance that ./main then
    // receives.
    const { recordError } = await import('./platform/crashlytics');
    await import('./main');
    await waitFor(() => expect(document.getElementById('root')).toHaveTextContent('app'));
    expect(steps.log).toEqual(order);
    expect(vi.mocked(recordError).mock.calls.map(([e, opts]) => [String(e), opts.fatal])).toEqual([
      ['Error: firebase failed', false],
      ['Error: notifications failed', false],
      ['Error: auth failed', false],
      ['Error: appState failed', false],
      ['Error: remoteConfig failed', false],
    ]);
    // One console.error from guarded for each of the five failing steps; an extra error logged
    // during the draw would change the count.
    expect(error).toHaveBeenCalledTimes(5);
    error.mockRestore();
  });
});
