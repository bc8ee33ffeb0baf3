/*
 * Checks how remote configuration is set up at start-up and what the two getters return before,
 * during and after it. Most cases run initializeFirebaseRemoteConfig on a LocalRemoteConfig with
 * chosen remote values and a controlled clock, then read the values back. The getters take no
 * service, because they read state shared by the module, so each case must start from a reset.
 * Fetched values also outlast a service instance, which the cases about a later start rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { LocalRemoteConfig, type RemoteConfigService } from '../platform/remote_config';
import {
  getRemoteConfigBool,
  getRemoteConfigString,
  initializeFirebaseRemoteConfig,
  remoteConfigDefaults,
  resetRemoteConfigForTests,
} from './firebase_remote_config_util';

const HOUR = 3600 * 1000;

/**
 * The clock function reads this variable on each call, so a case moves time on by adding to it,
 * without fake timers.
 */
let now = Date.UTC(2024, 5, 1, 8);
const clock = () => now;

// Both stores are cleared: localStorage, so that no values or fetch times remain from another
// case, and the module's own state, which the getters read. The warning is silenced because a
// failed fetch is expected in some cases.
beforeEach(() => {
  localStorage.clear();
  resetRemoteConfigForTests();
  now = Date.UTC(2024, 5, 1, 8);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('remote configuration set-up', () => {
  // Comparing the entries as an array checks order and types as well as values, so a version given
  // as the text "300" instead of the number would fail.
  it('sets the nine built-in defaults in order, with a 60 s time-out and a 3600 s minimum interval', async () => {
    const service = new LocalRemoteConfig({}, clock);
    const setSettings = vi.spyOn(service, 'setSettings');
    const setDefaults = vi.spyOn(service, 'setDefaults');
    await initializeFirebaseRemoteConfig(service);
    expect(setSettings).toHaveBeenCalledWith({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
    const defaults = setDefaults.mock.calls[0][0];
    expect(Object.entries(defaults)).toEqual([
      ['android_url', settings.remoteDefaultAndroidUrl],
      ['get_version', 300],
      ['force_update', false],
      ['ios_url', ''],
      ['ios_force_update', false],
      ['ios_hide', true],
      ['get_version_ios', 300],
      ['is_ebook_gdrive', true],
      ['url_register_zep', settings.remoteDefaultUrlRegisterZep],
    ]);
    expect(remoteConfigDefaults).toHaveLength(9);
  });

  // The getters can be called before set-up and then answer false and "", the same as for an
  // unknown key. A caller therefore can't tell "not ready" from "switched off". The numeric
  // default 300 is read back as the text "300".
  it('reads false and "" before set-up, the built-in values after it', async () => {
    expect(getRemoteConfigBool('is_ebook_gdrive')).toBe(false);
    expect(getRemoteConfigString('url_register_zep')).toBe('');
    await initializeFirebaseRemoteConfig(new LocalRemoteConfig({}, clock));
    expect(getRemoteConfigBool('is_ebook_gdrive')).toBe(true);
    expect(getRemoteConfigString('url_register_zep')).toBe(settings.remoteDefaultUrlRegisterZep);
    expect(getRemoteConfigString('get_version')).toBe('300');
    expect(getRemoteConfigBool('force_update')).toBe(false);
    expect(getRemoteConfigBool('no_such_key')).toBe(false);
    expect(getRemoteConfigString('no_such_key')).toBe('');
  });

  // Fetched values replace defaults key by key: ios_hide is not among the remote values and keeps
  // its built-in true.
  it('activates the fetched values over the defaults', async () => {
    const service = new LocalRemoteConfig(
      { remoteValues: { is_ebook_gdrive: false, url_register_zep: 'https://daftar.example/zep' } },
      clock,
    );
    await initializeFirebaseRemoteConfig(service);
    expect(getRemoteConfigBool('is_ebook_gdrive')).toBe(false);
    expect(getRemoteConfigString('url_register_zep')).toBe('https://daftar.example/zep');
    expect(getRemoteConfigBool('ios_hide')).toBe(true);
  });

  // A failed fetch must not stop the app from starting, so the promise resolves and the failure
  // shows up as a warning.
  it('keeps the defaults when the fetch fails, and start-up goes on', async () => {
    await expect(
      initializeFirebaseRemoteConfig(new LocalRemoteConfig({ unreachable: true }, clock)),
    ).resolves.toBe(undefined);
    expect(getRemoteConfigBool('is_ebook_gdrive')).toBe(true);
    expect(getRemoteConfigString('url_register_zep')).toBe(settings.remoteDefaultUrlRegisterZep);
    expect(console.warn).toHaveBeenCalled();
  });

  it('keeps the values activated at an earlier start when a later fetch fails', async () => {
    await initializeFirebaseRemoteConfig(
      new LocalRemoteConfig({ remoteValues: { url_register_zep: 'https://daftar.example/lama' } }, clock),
    );
    // Stands in for a restart of the app: the module's state goes, while what the first service
    // stored remains.
    resetRemoteConfigForTests();
    // Two hours exceed the 3600 s minimum interval, so a fetch is due and really fails. Within the
    // interval the old value would be there simply because no fetch was tried.
    now += 2 * HOUR;
    await initializeFirebaseRemoteConfig(new LocalRemoteConfig({ unreachable: true }, clock));
    expect(getRemoteConfigString('url_register_zep')).toBe('https://daftar.example/lama');
  });

  // The second start comes 3599 s after the first and makes no fetch, so its value 2 never
  // appears. One second later exactly 3600 s have passed and the third start fetches, which shows
  // that the limit itself counts as elapsed and that the skipped start did not restart the
  // interval.
  it('does not fetch again within the minimum interval', async () => {
    await initializeFirebaseRemoteConfig(
      new LocalRemoteConfig({ remoteValues: { url_register_zep: 'https://daftar.example/1' } }, clock),
    );
    now += HOUR - 1000;
    const second = new LocalRemoteConfig(
      { remoteValues: { url_register_zep: 'https://daftar.example/2' } },
      clock,
    );
    await initializeFirebaseRemoteConfig(second);
    expect(second.control.fetches).toBe(0);
    expect(getRemoteConfigString('url_register_zep')).toBe('https://daftar.example/1');
    now += 1000;
    const third = new LocalRemoteConfig(
      { remoteValues: { url_register_zep: 'https://daftar.example/3' } },
      clock,
    );
    await initializeFirebaseRemoteConfig(third);
    expect(third.control.fetches).toBe(1);
    expect(getRemoteConfigString('url_register_zep')).toBe('https://daftar.example/3');
  });

  it('gives up on a fetch that does not answer within 60 s and keeps the defaults', async () => {
    vi.useFakeTimers();
    const service = new LocalRemoteConfig({}, clock);
    // A promise that never settles, so the set-up can end through its own time-out alone.
    vi.spyOn(service, 'fetchAndActivate').mockReturnValue(new Promise<void>(() => {}));
    // A flag shows whether the set-up has ended; awaiting it here would hang, since the fake clock
    // moves only when the case advances it.
    let done = false;
    const setUp = initializeFirebaseRemoteConfig(service).then(() => (done = true));
    // One millisecond short of 60 s the set-up must still be waiting, and the next millisecond
    // ends it. The async form also lets promise callbacks run between timers, which the set-up
    // needs to reach its time-out.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await setUp;
    expect(getRemoteConfigBool('is_ebook_gdrive')).toBe(true);
  });

  // "true", "1" and "on" count as true, whatever the case for "TRUE"; a text that is none of
  // these, such as "nanti", reads as false instead of failing.
  it("reads the service's bool texts", async () => {
    const service: RemoteConfigService = {
      setSettings: async () => {},
      setDefaults: async () => {},
      fetchAndActivate: async () => {},
      getAll: async () => ({ a: 'true', b: '1', c: 'on', d: 'false', e: '0', f: 'nanti', g: 'TRUE' }),
    };
    await initializeFirebaseRemoteConfig(service);
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(getRemoteConfigBool)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  // Unlike a failed fetch, a failure in setSettings is passed on to the caller. The built-in
  // values can be read even so, so they must not depend on that call succeeding.
  it('a service that refuses its settings fails the set-up, with the defaults in force', async () => {
    const service = new LocalRemoteConfig({}, clock);
    vi.spyOn(service, 'setSettings').mockRejectedValue(new Error('plugin missing'));
    await expect(initializeFirebaseRemoteConfig(service)).rejects.toThrow('plugin missing');
    expect(getRemoteConfigBool('is_ebook_gdrive')).toBe(true);
    expect(getRemoteConfigString('url_register_zep')).toBe(settings.remoteDefaultUrlRegisterZep);
  });
});
