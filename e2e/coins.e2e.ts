// A mother looks at what her coins were for, and at the web pages her profile links to.
import { queryPairs, SEED_USERS, test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { faultKinds, topLayer } from './support/steps.ts';

const rows = (page: Page) => page.getByRole('list', { name: 'Riwayat Koin' }).getByRole('listitem');

test.beforeEach(async ({ backend }) => {
  // Every test reads the seeded coin entries and banners, so the backend is put back before each
  // one.
  await backend.reset();
});

test('from her profile Dewi opens her coin history: each entry with its coins, reason and day', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await app.open('/profiles', { as: 'dewi' });
  await requestLog.clear();
  await page.getByRole('button', { name: 'Riwayat  Koin' }).click();
  await expect(rows(page)).toHaveCount(4);
  // An entry worth 0 coins is listed like the others. The pattern covers the row's whole text, and
  // "\s*" allows for the reason and the day being joined without a space.
  await expect(rows(page).last()).toHaveText(/^Anda mendapatkan 0 koin dari Kuis Ramadan\s*03 Agu 2024$/);
  await expect(rows(page).first()).toContainText(
    'Anda mendapatkan 25 koin dari Diskusi pertama di aktivitas',
  );
  // The second request goes out with the redraw after the first frame, which may come after the rows show.
  await expect
    .poll(async () =>
      (await requestLog.entries({ method: 'GET', path: '/tavorykids/history-coin' })).map(queryPairs),
    )
    .toEqual(
      Array(2).fill([
        ['user_id', SEED_USERS.dewi.id],
        ['limit', '10'],
        ['page', '1'],
      ]),
    );
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
  // Taken from the end of the whole log: the history page's own view, then the arrow's two events.
  // Nothing may follow them, so returning to the kept profile logs no view.
  expect((await analytics.names()).slice(-3)).toEqual([
    'screen_view',
    'HISTORY_COINS_arrow_back_rounded_ICN_ON_',
    'IconButton_navigate_back',
  ]);
});

test('Rani, with more than ten entries, sees the newest ten', async ({ app, page }) => {
  await app.open('/historyCoins', { as: 'rani' });
  // Ten is the limit the page asks for, with page 1, as the request in the test above shows.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('50 koin dari Playsnap: Kelas Anak mengenal warna');
});

for (const [what, fault] of faultKinds) {
  test(`a history answered with ${what} leaves the area empty, without a message`, async ({
    app,
    page,
    faults,
  }) => {
    // Has to be armed before the page opens, because the history is requested while it opens.
    await faults.arm({ method: 'GET', path: '/tavorykids/history-coin', ...fault });
    await app.open('/historyCoins', { as: 'rani' });
    await expect(page.getByRole('list', { name: 'Riwayat Koin' })).toBeAttached();
    await expect(rows(page)).toHaveCount(0);
    // The rows are also missing during loading; the indicator must be gone too for the area to
    // count as empty.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Sepertinya yang kamu cari tidak tersedia :(')).toHaveCount(0);
  });
}

test.describe('the web pages', () => {
  // Each entry holds the route, the heading over the page and the address the frame must load.
  const pages: [string, string, string][] = [
    ['termsOfUse', 'Terms Of Use', 'https://www.quorvel.example/terms-of-use'],
    ['privacyPolicy', 'Privacy Policy', 'https://www.quorvel.example/privacy-policy'],
    ['vesko', 'Daftar ZEP', 'https://www.quorvel.example/daftar-zep'],
    ['instagram', 'Instagram', 'https://www.quorvel.example/social'],
  ];
  for (const [route, title, address] of pages) {
    test(`"${route}" shows "${title}" over its page and refreshes the banners when it should`, async ({
      app,
      page,
      backend,
      requestLog,
    }) => {
      await app.open('/profiles', { as: 'rani' });
      // Plants a list that no backend reply contains, so a refresh can be told from a value that
      // was there before. It needs the app open first, since storage belongs to the page's origin.
      // "CapacitorStorage." is the prefix Capacitor's preferences use in a browser.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.qv_bannerList', '["lama"]'));
      // Cleared after the profile has opened, so that banner requests logged until then do not
      // count for the web page.
      await requestLog.clear();
      await app.open(`/${route}`);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByTestId('qv-webview-frame')).toHaveAttribute('src', address);
      const banners = () => requestLog.entries({ method: 'GET', path: '/items/banners' });
      // This route is the exception: it must leave the banners alone.
      if (route === 'instagram') {
        // A request that should not happen cannot be waited for, so a short fixed pause gives it
        // the chance to appear.
        await page.waitForTimeout(300);
        expect(await banners()).toEqual([]);
        return;
      }
      await expect.poll(async () => (await banners()).length).toBe(1);
      // The stored list becomes the banners' image ids, in the backend's order.
      const reply = (await (await fetch(`${backend.url}/items/banners?sort=-order`)).json()) as {
        data: { image: string }[];
      };
      // The new list is written some time after the request is logged, hence the poll. A missing
      // key reads as an empty list instead of breaking the parse.
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.qv_bannerList') ?? '[]')),
        )
        .toEqual(reply.data.map((b) => b.image));
    });
  }

  test('from the profile, "Terms of Use" opens the terms and its arrow comes back', async ({ app, page }) => {
    await app.open('/profiles', { as: 'rani' });
    await page.getByRole('button', { name: 'Terms of Use' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'termsOfUse');
    await topLayer(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
  });

  test('a failed banner request leaves the stored banners as they were', async ({ app, page, faults }) => {
    // Set without a limit and before the first page opens, so no banner request in this test gets
    // data.
    await faults.arm({ method: 'GET', path: '/items/banners', kind: 'no-data' });
    await app.open('/profiles', { as: 'rani' });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.qv_bannerList', '["lama"]'));
    await app.open('/privacyPolicy');
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The stored value is right from the start, so checking at once would prove nothing; the pause
    // leaves time for a wrong write.
    await page.waitForTimeout(300);
    // Compares the raw stored text, so even an empty list written over it would show.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_bannerList'))).toBe(
      '["lama"]',
    );
  });

  test('the shop shows her picture and name, and its person icon opens her profile', async ({
    app,
    page,
  }) => {
    await app.open('/shop', { as: 'rani' });
    await expect(page.getByText('Rani', { exact: true })).toBeVisible();
    await expect(page.getByTestId('qv-webview-frame')).toHaveAttribute(
      'src',
      'https://www.quorvel.example/shop',
    );
    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
  });
});
