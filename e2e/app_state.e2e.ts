/*
 * Checks that app state set through its setters comes back after a reload, and that stored values
 * of the wrong type give way to defaults. Both tests open the start page, wait until the state is
 * loaded, and then read it through the page hooks. The stored side is reached directly in
 * localStorage, to see what was written or to plant values before the app starts.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Hooks } from './support/fixtures.ts';

/** Waits until start-up has loaded the persisted app state. */
async function untilLoaded(hooks: Hooks) {
  // `prefs` being set is the sign that loading is done; the state object itself may not exist yet.
  await hooks.waitFor((qv) => qv.appState?.prefs !== undefined);
}

async function openApp(page: Page, hooks: Hooks) {
  await page.goto('/');
  await untilLoaded(hooks);
}

/** The fields the start pages never write, read straight after start-up has loaded them. */
function readLoaded(hooks: Hooks) {
  return hooks.evaluate((qv) => {
    const s = qv.appState;
    return {
      accessToken: s.accessToken,
      refreshToken: s.refreshToken,
      isAuthenticated: s.isAuthenticated,
      profiles: s.profiles,
      bannerList: s.bannerList,
      assetUrl: s.assetUrl,
      isEbookWalkthroughsCompleted: s.isEbookWalkthroughsCompleted,
    };
  });
}

test('app-state values set through the setters survive a reload', async ({ page, hooks }) => {
  await openApp(page, hooks);
  await hooks.evaluate((qv) => {
    const s = qv.appState;
    s.accessToken = 'token-e2e';
    s.refreshToken = 'refresh-e2e';
    s.profiles = { id: 'u-e2e', first_name: 'Sari' };
    s.bannerList = ['banner-1', 'banner-2'];
  });
  // The browser build keeps the values, tokens included, in the key-value store in their typed form.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_bannerList'))).toBe(
    '["banner-1","banner-2"]',
  );
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_accessToken'))).toBe(
    '"token-e2e"',
  );

  await page.reload();
  await untilLoaded(hooks);
  expect(await readLoaded(hooks)).toMatchObject({
    accessToken: 'token-e2e',
    refreshToken: 'refresh-e2e',
    isAuthenticated: false,
    profiles: { id: 'u-e2e', first_name: 'Sari' },
    bannerList: ['banner-1', 'banner-2'],
  });
});

test('wrong-typed stored values keep their defaults while the other fields load', async ({ page, hooks }) => {
  const messages: string[] = [];
  // Listens before the page opens, as the message comes during loading.
  page.on('console', (m) => messages.push(m.text()));
  // Init scripts run before the page's own, so the values are in place when the app loads them.
  await page.addInitScript(() => {
    const put = (key: string, value: string) => localStorage.setItem('CapacitorStorage.' + key, value);
    put('qv_accessToken', '"token-ok"');
    put('qv_isAuthenticated', '"true"');
    put('qv_profiles', '"{not json"');
    put('qv_bannerList', '["banner-1",2]');
    put('qv_assetUrl', '"http://files.test/assets/"');
    put('qv_isEbookWalkthroughsCompleted', 'true');
  });
  await openApp(page, hooks);
  // `toEqual` skips undefined fields, so `profiles` can be left out here. One number among the
  // banners costs the whole list, not just that entry.
  expect(await readLoaded(hooks)).toEqual({
    accessToken: 'token-ok',
    refreshToken: '',
    isAuthenticated: false,
    bannerList: [],
    assetUrl: 'http://files.test/assets/',
    isEbookWalkthroughsCompleted: true,
  });
  expect(await hooks.evaluate((qv) => qv.appState.profiles ?? null)).toBeNull();
  expect(messages.filter((m) => m.startsWith("Can't decode persisted json. Error: "))).toHaveLength(1);
});
