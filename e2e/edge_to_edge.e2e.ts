// The app drawn edge to edge under system bars: a 24 px status bar at the top and a 24 px gesture bar at the
// bottom, emulated both ways a phone's web view learns them: from the shell's --safe-area-inset-* variables
// (older web views) and from the web view's own safe-area insets (env()).
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './support/fixtures.ts';

const statusBar = 24;
const gestureBar = 24;
const screenHeight = 844;
const safeBottom = screenHeight - gestureBar;

/** Each way opens a page of the app under the bars. */
const emulations: { name: string; open: (app: App, page: Page, url: string) => Promise<void> }[] = [
  {
    // The shell sets them on the root element once the page has shown, and again whenever they change.
    name: 'the shell’s inset variables',
    open: async (app, page, url) => {
      await app.open(url);
      await page.evaluate(
        ({ top, bottom }) => {
          const root = document.documentElement.style;
          root.setProperty('--safe-area-inset-top', `${top}px`);
          root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
        },
        { top: statusBar, bottom: gestureBar },
      );
    },
  },
  {
    name: 'the web view’s own insets',
    open: async (app, page, url) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: statusBar, bottom: gestureBar, left: 0, right: 0 },
      });
      await app.open(url);
    },
  },
];

/** The box of an element that has come to rest (sheets and dialogs slide or grow in). */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  let last = '';
  let b = (await locator.boundingBox())!;
  await expect
    .poll(async () => {
      b = (await locator.boundingBox())!;
      const now = JSON.stringify(b);
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  return { top: b.y, bottom: b.y + b.height, height: b.height };
}

/** The box lies between the status bar and the gesture bar. */
async function expectClearOfBars(locator: Locator) {
  const b = await box(locator);
  expect(b.top).toBeGreaterThanOrEqual(statusBar);
  expect(b.bottom).toBeLessThanOrEqual(safeBottom);
}

for (const emulation of emulations) {
  test.describe(`under system bars, from ${emulation.name}`, () => {
    test('a page keeps its heading below the status bar and its last line above the gesture bar', async ({
      app,
      page,
    }) => {
      await emulation.open(app, page, '/__harness/edge-to-edge');
      const heading = await box(page.getByRole('heading', { name: 'Tepi layar' }));
      expect(heading.top).toBeCloseTo(statusBar, 0);
      expect((await box(page.getByText('Akhir halaman'))).bottom).toBeCloseTo(safeBottom, 0);
    });

    test('a title bar’s blue goes on under the status bar, its back button below it', async ({
      app,
      page,
    }) => {
      await emulation.open(app, page, '/__harness/edge-to-edge?title=Ubah%20Profil');
      expect((await box(page.locator('.qv-title-bar'))).top).toBe(0);
      expect((await box(page.getByRole('button', { name: 'Kembali' }))).top).toBeCloseTo(statusBar, 0);
      // The page's own content follows under the title bar, not a status bar's height lower.
      const bar = await box(page.locator('.qv-title-bar-row'));
      expect((await box(page.getByRole('heading', { name: 'Tepi layar' }))).top).toBeCloseTo(bar.bottom, 0);
    });

    test('the navigation bar stands above the gesture bar, its white strip going on under it', async ({
      app,
      page,
    }) => {
      await emulation.open(app, page, '/__harness/edge-to-edge?navbar=home');
      await expect(page.getByRole('heading', { name: 'Tepi layar' })).toBeVisible();
      const bar = await box(page.locator('.qv-navbar'));
      expect(bar.bottom).toBeCloseTo(screenHeight, 0);
      expect(bar.height).toBeCloseTo(80 + gestureBar, 0);
      for (const label of ['Home', 'Stimulasi', 'Tambah Ilmu', 'Printabels']) {
        await expectClearOfBars(page.getByText(label, { exact: true }));
      }
    });

    test('sheets, dialogs and the snack bar keep clear of both bars', async ({ app, page }) => {
      await emulation.open(app, page, '/__harness/edge-to-edge');

      await page.getByRole('button', { name: 'Lembar bawah' }).click();
      const bottomSheet = page.getByRole('dialog', { name: 'Lembar bawah' });
      expect((await box(bottomSheet)).bottom).toBeCloseTo(safeBottom, 0);
      // A tap on the page above the sheet closes it.
      await page.getByTestId('sheet-barrier').click({ position: { x: 195, y: 200 } });
      await expect(bottomSheet).toBeHidden();

      await page.getByRole('button', { name: 'Lembar penuh' }).click();
      const fill = await box(page.getByRole('dialog', { name: 'Lembar penuh' }).locator('.qv-sheet-fill'));
      expect(fill.top).toBeCloseTo(statusBar, 0);
      expect(fill.bottom).toBeCloseTo(safeBottom, 0);
      await page.getByText('Lembar penuh', { exact: true }).last().click();
      await expect(page.getByRole('dialog', { name: 'Lembar penuh' })).toBeHidden();

      await page.getByRole('button', { name: 'Peringatan' }).click();
      await expectClearOfBars(page.getByRole('alertdialog'));
      await page.getByRole('button', { name: 'Oke' }).click();

      await page.getByRole('button', { name: 'Tanggal' }).click();
      await expectClearOfBars(page.locator('.qv-dp-dialog'));
      await page.keyboard.press('Escape');
      await expect(page.locator('.qv-dp-dialog')).toBeHidden();

      await page.getByRole('button', { name: 'Pesan' }).click();
      await expectClearOfBars(page.getByText('Pesan singkat'));
      expect((await box(page.locator('.qv-snack'))).bottom).toBeCloseTo(screenHeight, 0);
    });
  });
}

test('a web view too old for the app, or a failed start, shows a plain page that asks to update the web view or Chrome', async ({
  browser,
}) => {
  // The page must not depend on the scripts that such a web view cannot run.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/webview-update.html');
  await expect(page.getByRole('heading', { name: 'Aplikasi belum dapat dibuka' })).toBeVisible();
  await expect(
    page.getByText('Di Android 7, 8 dan 9 halaman aplikasi dijalankan oleh Google Chrome'),
  ).toBeVisible();
  for (const [name, id] of [
    ['Perbarui Android System WebView', 'com.google.android.webview'],
    ['Perbarui Google Chrome', 'com.android.chrome'],
  ])
    await expect(page.getByRole('link', { name })).toHaveAttribute(
      'href',
      `https://play.google.com/store/apps/details?id=${id}`,
    );
  await context.close();
});
