/*
 * Checks how the app state loads from the key-value store, writes back to it and stays silent
 * towards React, working on the raw stored text. Tests usually seed localStorage, load a fresh
 * state object, then compare its fields, or set fields and read the stored text back. Loading has
 * to come before setting, because a setter has no store to write to until the load has finished.
 * Writes run in the background, so a test flushes them before it looks at localStorage.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from './backend/api_requests/api_manager';
import { settings } from './config/settings';

// The key-value store in the browser build: localStorage under "CapacitorStorage." + key.
const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + key);
/**
 * Values go in as raw stored text, so the caller supplies the JSON form: '"tok"' is a text and
 * 'true' a bool.
 */
const store = (entries: Record<string, string>) => {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + key, value);
};

// A fresh app state and store for each test (both are one per run).
async function loadedAppState() {
  // Imported here and not at the top, so that after a module reset this evaluates the module again
  // and the static instance starts out undefined. A top-level import would keep handing back the
  // first test's state.
  const { QVAppState } = await import('./app_state');
  const appState = QVAppState.instance();
  await appState.initializePersistedState();
  return appState;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives writes started by
 * setters the chance to finish.
 */
const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A module reset does not touch localStorage, so it has to be emptied separately or one test's
  // values would load in the next.
  localStorage.clear();
  vi.resetModules();
});

afterEach(() => {
  cleanup();
  // Puts back console.log and Storage.prototype.setItem; a setItem left throwing would break the
  // seeding in later tests.
  vi.restoreAllMocks();
});

describe('QVAppState load', () => {
  it('keeps every initial value on an empty store', async () => {
    const s = await loadedAppState();
    expect({
      accessToken: s.accessToken,
      refreshToken: s.refreshToken,
      isAuthenticated: s.isAuthenticated,
      deviceId: s.deviceId,
      isHasDeviceId: s.isHasDeviceId,
      fcmToken: s.fcmToken,
      profiles: s.profiles,
      assetUrl: s.assetUrl,
      bannerList: s.bannerList,
      showTopRanking: s.showTopRanking,
      surah: s.surah,
      ageRange: s.ageRange,
      contributorStatus: s.contributorStatus,
      appVersion: s.appVersion,
      platform: s.platform,
      isHomeWalkthroughsCompleted: s.isHomeWalkthroughsCompleted,
      isEbookWalkthroughsCompleted: s.isEbookWalkthroughsCompleted,
    }).toEqual({
      accessToken: '',
      refreshToken: '',
      isAuthenticated: false,
      deviceId: '',
      isHasDeviceId: false,
      fcmToken: '',
      profiles: undefined,
      assetUrl: settings.apiBaseUrl + '/assets/',
      bannerList: [],
      showTopRanking: false,
      surah: [],
      ageRange: [],
      contributorStatus: '',
      appVersion: 147,
      platform: '',
      isHomeWalkthroughsCompleted: false,
      isEbookWalkthroughsCompleted: false,
    });
  });

  it('loads every persisted field from its "qv_" key', async () => {
    // The profile is encoded twice: the store holds a JSON text whose content is itself JSON.
    // Reading the text removes the outer layer and loadProfiles parses the inner one.
    store({
      qv_accessToken: '"tok"',
      qv_refreshToken: '"ref"',
      qv_isAuthenticated: 'true',
      qv_deviceId: '"dev-1"',
      qv_isHasDeviceId: 'true',
      qv_profiles: JSON.stringify(JSON.stringify({ id: 'u1', first_name: 'Sari' })),
      qv_assetUrl: '"https://files.example/assets/"',
      qv_bannerList: '["b1","b2"]',
      qv_platform: '"android"',
      qv_isHomeWalkthroughsCompleted: 'true',
      qv_isDetailStimulationWalkthroughsCompleted: 'true',
      qv_isStimulationWalkthroughsCompleted: 'true',
      qv_isPrintablesWalkthroughsCompleted: 'true',
      qv_isKnowledgesWalkthroughCompleted: 'true',
      qv_isDetailKnowledgesWalkthroughCompleted: 'true',
      qv_isEbookWalkthroughsCompleted: 'true',
    });
    const s = await loadedAppState();
    expect(s.accessToken).toBe('tok');
    expect(s.refreshToken).toBe('ref');
    expect(s.isAuthenticated).toBe(true);
    expect(s.deviceId).toBe('dev-1');
    expect(s.isHasDeviceId).toBe(true);
    expect(s.profiles).toEqual({ id: 'u1', first_name: 'Sari' });
    expect(s.assetUrl).toBe('https://files.example/assets/');
    expect(s.bannerList).toEqual(['b1', 'b2']);
    expect(s.platform).toBe('android');
    expect([
      s.isHomeWalkthroughsCompleted,
      s.isDetailStimulationWalkthroughsCompleted,
      s.isStimulationWalkthroughsCompleted,
      s.isPrintablesWalkthroughsCompleted,
      s.isKnowledgesWalkthroughCompleted,
      s.isDetailKnowledgesWalkthroughCompleted,
      s.isEbookWalkthroughsCompleted,
    ]).toEqual([true, true, true, true, true, true, true]);
  });

  // Each case spoils one key, since the test takes the first key of the object to pick the field
  // to compare. A list with one bad item is dropped whole: '["b1",2]' gives [], not ['b1'].
  it.each([
    ['a text where a bool is read', { qv_isAuthenticated: '"true"' }],
    ['plain text where a bool is read', { qv_isAuthenticated: 'yes' }],
    ['a bool where a text is read', { qv_accessToken: 'true' }],
    ['a list with a non-text item', { qv_bannerList: '["b1",2]' }],
    ['a text where a list is read', { qv_bannerList: '"b1"' }],
  ])('%s keeps that default while the later fields still load', async (_case, wrong) => {
    store({ qv_accessToken: '"tok"', qv_deviceId: '"dev-1"', qv_bannerList: '["b1"]', qv_platform: '"web"' });
    // Overwrites one of the good values just stored, so a token stored as 'true' must load as ''
    // and not as 'tok'.
    store(wrong);
    const s = await loadedAppState();
    const [key] = Object.keys(wrong);
    const fields = {
      qv_accessToken: s.accessToken,
      qv_bannerList: s.bannerList,
      qv_isAuthenticated: s.isAuthenticated,
    };
    const defaults = { qv_accessToken: '', qv_bannerList: [], qv_isAuthenticated: false };
    expect(fields[key as keyof typeof fields]).toEqual(defaults[key as keyof typeof defaults]);
    // The platform is read after all three fields that the cases spoil, so it shows that a failed
    // step does not end the load.
    expect(s.platform).toBe('web');
    expect(s.deviceId).toBe('dev-1');
    if (key !== 'qv_bannerList') expect(s.bannerList).toEqual(['b1']);
  });

  // Two cases stay quiet: an absent key returns before any parsing, and the text "null" parses to
  // null, which becomes undefined. A bool fails inside loadProfiles's own try, so it is logged
  // there and not swallowed by the loop over the load steps.
  it.each([
    ['the text "null"', '"null"', []],
    ['an absent key', undefined, []],
    [
      'text that is not JSON',
      '"{oops"',
      [expect.stringMatching(/^Can't decode persisted json\. Error: .+\.$/)],
    ],
    ['the empty text', '""', [expect.stringMatching(/^Can't decode persisted json\. Error: .+\.$/)]],
    [
      'a bool in place of the text',
      'true',
      [expect.stringMatching(/^Can't decode persisted json\. Error: .+\.$/)],
    ],
  ])('profiles from %s: no profile, messages %j', async (_case, raw, messages) => {
    // Has to be in place before the load, which is when the message is logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (raw !== undefined) store({ qv_profiles: raw });
    store({ qv_platform: '"web"' });
    const s = await loadedAppState();
    expect(s.profiles).toBeUndefined();
    // Comparing the whole list of first arguments also checks the number of messages, so an
    // unexpected extra one fails.
    expect(log.mock.calls.map((c) => c[0])).toEqual(messages);
    expect(s.platform).toBe('web');
  });
});

describe('QVAppState setters', () => {
  it('write each persisted field in its typed form, and a reload reads them back', async () => {
    const s = await loadedAppState();
    s.accessToken = 'tok';
    s.refreshToken = 'ref';
    s.isAuthenticated = true;
    s.deviceId = 'dev';
    s.profiles = { id: 'u1' };
    s.bannerList = ['b1', 'b2'];
    s.platform = 'android';
    // The in-memory value changes at once.
    expect(s.accessToken).toBe('tok');
    await flushWrites();
    expect(stored('qv_accessToken')).toBe('"tok"');
    expect(stored('qv_refreshToken')).toBe('"ref"');
    expect(stored('qv_isAuthenticated')).toBe('true');
    expect(stored('qv_deviceId')).toBe('"dev"');
    // The setter turns the record into JSON and the store encodes that text again, the same double
    // form the load expects.
    expect(stored('qv_profiles')).toBe(JSON.stringify('{"id":"u1"}'));
    expect(stored('qv_bannerList')).toBe('["b1","b2"]');
    expect(stored('qv_platform')).toBe('"android"');

    // Drops the instance but leaves localStorage alone, so the values below can only have come
    // from the store.
    vi.resetModules();
    const again = await loadedAppState();
    expect([again.accessToken, again.isAuthenticated, again.profiles, again.bannerList]).toEqual([
      'tok',
      true,
      { id: 'u1' },
      ['b1', 'b2'],
    ]);
  });

  it('store no profile as the JSON text "null", which reloads as no profile without a message', async () => {
    const s = await loadedAppState();
    s.profiles = { id: 'u1' };
    // Both writes start in the same turn, and the later one must be what remains stored. The
    // setter swaps undefined for null first, because JSON.stringify(undefined) gives no text at
    // all.
    s.profiles = undefined;
    await flushWrites();
    expect(stored('qv_profiles')).toBe('"null"');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.resetModules();
    expect((await loadedAppState()).profiles).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('do not wait for the write, and a failing write leaves the in-memory value', async () => {
    const s = await loadedAppState();
    // Replaced only after the load, so the state already holds its store and the setter really
    // attempts a write.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    s.deviceId = 'dev';
    expect(s.deviceId).toBe('dev');
    // Lets the failed write settle, so the second check shows that the failure does not roll the
    // field back.
    await flushWrites();
    expect(s.deviceId).toBe('dev');
  });

  it('never redraw a page that reads the app state', async () => {
    const s = await loadedAppState();
    // No module reset lies between this import and the load, so the hook returns the same instance
    // as s.
    const { useAppState } = await import('./app_state');
    let draws = 0;
    function Page() {
      draws++;
      return <p>{useAppState().deviceId || 'none'}</p>;
    }
    render(<Page />);
    // act carries out any redraw the changes would have scheduled, so a count still at 1 means
    // none was requested. The page goes on showing 'none' although deviceId is already 'dev'.
    act(() => {
      s.deviceId = 'dev';
      s.isAuthenticated = true;
    });
    expect(draws).toBe(1);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});

describe('listKnowledgeCategory', () => {
  it('performs the request once per run; later calls get the same reply', async () => {
    const s = await loadedAppState();
    const reply = new ApiCallResponse({ data: [{ name: 'Parenting' }] }, {}, 200);
    const request = vi.fn(() => Promise.resolve(reply));
    const first = s.listKnowledgeCategory(request);
    // Made before the first reply is awaited, so it has to share the pending request; the third
    // call below comes after it has finished.
    const second = s.listKnowledgeCategory(request);
    expect(await first).toBe(reply);
    expect(await second).toBe(reply);
    expect(await s.listKnowledgeCategory(request)).toBe(reply);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
