// A mother opens an e-book from the list: its PDF in the app's viewer, its title, the download icon as the
// remote setting says, and back to the list; a document that cannot be opened leaves the page usable.
import type { Page } from '@playwright/test';
import { kEbookTitle101 } from '../server/seed/ebook_content.ts';
import { expect, test } from './support/fixtures.ts';

const cards = (page: Page) => page.locator('.qv-card-ebook');
// The page in front (a page going away may still be drawn under it).
const viewer = (page: Page) => page.locator('.qv-layer:not([inert])').getByTestId('qv-pdf-viewer');
const download = (page: Page) => page.getByRole('button', { name: 'Unduh' });
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' });

/**
 * Signs in as rani, clicks the first card containing the text and returns once the detail page
 * shows. It does not scroll, so the text must be on a card the list loads by itself. It does not
 * wait for the PDF either; a test that needs the document waits for data-status.
 */
async function openFromList(
  page: Page,
  app: { open(path: string, o: { as: 'rani' }): Promise<void> },
  text: string,
) {
  await app.open('/ebook', { as: 'rani' });
  await cards(page).filter({ hasText: text }).first().click();
  await expect(page.locator('.qv-detail-ebook')).toBeVisible();
}

test('she reads an e-book page by page, and back leads to the list', async ({
  app,
  page,
  hooks,
  requestLog,
  analytics,
}) => {
  await openFromList(page, app, 'Panduan Bermain 0-2 Tahun');
  const location = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!.location);
  // The location is a path with a query, and URL needs a full address to parse it; the host "x" is
  // only a base and is never contacted.
  const fileView = new URL(location, 'http://x').searchParams.get('fileView')!;
  await expect(viewer(page)).toHaveAttribute('data-status', 'ready');
  expect((await requestLog.entries({ method: 'GET', path: `/assets/${fileView}` })).length).toBe(1);
  await expect(page.locator('[data-page="1"] canvas')).toHaveAttribute('data-drawn', 'true');
  await expect(page.getByRole('heading', { name: 'Panduan Bermain 0-2 Tahun' })).toBeVisible();

  // Scrolling to the end brings the last page near the screen so that it is drawn. The check that
  // its number is above 1 keeps a one-page document from passing on page 1, which was already
  // drawn.
  await page.getByTestId('qv-pdf-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = page.getByTestId('qv-pdf-page').last();
  expect(Number(await last.getAttribute('data-page'))).toBeGreaterThan(1);
  await expect(last.locator('canvas')).toHaveAttribute('data-drawn', 'true');

  const before = await analytics.count();
  await back(page).click();
  await hooks.waitFor((qv) => qv.nav?.stack.at(-1)?.routeName === 'ebook');
  expect(await analytics.names(before)).toEqual([
    'DETAIL_EBOOK_arrow_back_rounded_ICN_ON_T',
    'IconButton_navigate_back',
  ]);
  await expect(cards(page).first()).toBeVisible();
});

test('a long title is cut at 100 characters', async ({ app, page }) => {
  await openFromList(page, app, 'Lembar Kerja Mengenal Huruf');
  // The heading is looked up without a name, so the detail page must expose exactly one. It shows
  // the first 100 characters and then the ellipsis, 101 in all.
  await expect(page.getByRole('heading')).toHaveText(`${kEbookTitle101.slice(0, 100)}…`);
});

for (const [setting, opens] of [
  [true, true],
  [false, false],
] as const) {
  test(`with "is_ebook_gdrive" ${setting} the download icon ${opens ? 'opens the drive link' : 'only logs its tap'}`, async ({
    app,
    page,
    hooks,
    analytics,
  }) => {
    // The setting has to be in place before the app opens, so that the page starts with it.
    await app.remoteValues({ is_ebook_gdrive: setting });
    await openFromList(page, app, 'Panduan Bermain 0-2 Tahun');
    const location = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!.location);
    const link = new URL(location, 'http://x').searchParams.get('linkGoogleDrive')!;
    const before = await analytics.count();
    await download(page).click();
    // With the setting off nothing further happens that could be waited for, so a fixed pause
    // gives an unwanted launch time to show up.
    await page.waitForTimeout(200);
    expect(await analytics.names(before)).toEqual(
      opens
        ? ['DETAIL_EBOOK_PAGE_Icon_qmalejgw_ON_TAP', 'Icon_launch_u_r_l']
        : ['DETAIL_EBOOK_PAGE_Icon_qmalejgw_ON_TAP'],
    );
    expect(await hooks.evaluate((qv) => [...qv.launchedUrls])).toEqual(opens ? [link] : []);
    // The setting stays with the app after a reload.
    await page.reload();
    // The reload starts the app anew, so the tap waits until its navigation exists. The record of
    // launched addresses starts empty again too: one link is expected here, not two.
    await hooks.waitFor((qv) => qv.nav !== undefined);
    await download(page).click();
    await page.waitForTimeout(200);
    expect(await hooks.evaluate((qv) => [...qv.launchedUrls])).toEqual(opens ? [link] : []);
  });
}

test('an e-book without a drive link opens nothing', async ({ app, page, hooks, analytics }) => {
  await app.open('/ebook', { as: 'rani' });
  // Query parameters are text, so the absent link is given as the word "null", which the page must
  // not treat as an address.
  await hooks.evaluate((qv) =>
    qv.navigator.pushNamed('detailEbook', {
      queryParameters: { title: 'Tanpa tautan', fileView: 'x', linkGoogleDrive: 'null' },
    }),
  );
  await expect(page.locator('.qv-detail-ebook')).toBeVisible();
  const before = await analytics.count();
  await download(page).click();
  await page.waitForTimeout(200);
  expect(await analytics.names(before)).toEqual(['DETAIL_EBOOK_PAGE_Icon_qmalejgw_ON_TAP']);
  expect(await hooks.evaluate((qv) => [...qv.launchedUrls])).toEqual([]);
});

test('a document that fails to download or is no PDF leaves the viewer empty, and back still works', async ({
  app,
  page,
  hooks,
  faults,
}) => {
  await app.open('/ebook', { as: 'rani' });
  const thumbnail = await cards(page).first().locator('img').getAttribute('src');
  // Takes what follows "/assets/" in an image address, so "/assets/abc" gives "abc"; without an
  // address or that part it gives "x".
  const fileOf = (src: string | null) => src?.split('/assets/')[1] ?? 'x';
  await faults.arm({ method: 'GET', path: '/assets/broken-file', kind: 'status', status: 500 });
  // The two rounds fail differently: the first file is answered with status 500, while the second
  // downloads but is the first card's thumbnail, an image and no PDF. Each round goes back to the
  // list, so the next starts from the same place.
  for (const fileView of ['broken-file', fileOf(thumbnail)]) {
    await hooks.evaluate(
      (qv, fv) =>
        qv.navigator.pushNamed('detailEbook', { queryParameters: { title: 'Rusak', fileView: fv } }),
      fileView,
    );
    await expect(viewer(page)).toHaveAttribute('data-status', 'failed');
    await expect(viewer(page)).toBeEmpty();
    await back(page).click();
    await hooks.waitFor((qv) => qv.nav?.stack.at(-1)?.routeName === 'ebook');
  }
  // A document that cannot be shown is an expected outcome and must not be filed as a crash.
  expect(await hooks.evaluate((qv) => qv.crashReports.length)).toBe(0);
});
