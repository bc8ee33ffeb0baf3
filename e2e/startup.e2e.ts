/*
 * Checks in the browser how the app starts, and how its scrollbar is coloured. An observer
 * installed before navigation notes on `window.__start` when the cover and the first page appear.
 * The first test measures the cover while it is still up, then a helper waits for the splash page
 * and reads those times back. Recording has to be set up before `goto`, or the first sightings are
 * missed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Analytics } from './support/fixtures.ts';

interface StartTimes {
  coverAt?: number;
  pageAt?: number;
  /** Whether a page was ever in the document while the cover was. */
  pageUnderCover: boolean;
}

type StartWindow = Window & { __start: StartTimes };

/** Watches, from the first script of the page on, when the cover and the first page show up. */
async function recordStart(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as StartWindow;
    w.__start = { pageUnderCover: false };
    // Callbacks run after a batch of DOM changes, so a cover swapped for a page within one task
    // does not count as overlap.
    new MutationObserver(() => {
      const cover = document.querySelector('.qv-startup-cover');
      const shown = document.querySelector('.qv-layer .qv-splash');
      if (cover && w.__start.coverAt === undefined) w.__start.coverAt = performance.now();
      if (shown && w.__start.pageAt === undefined) w.__start.pageAt = performance.now();
      if (cover && shown) w.__start.pageUnderCover = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

async function expectCoverThenSplash(page: Page, analytics: Analytics) {
  const cover = page.locator('.qv-startup-cover');
  await expect(cover).toBeVisible();
  await expect(page.locator('.qv-splash')).toHaveCount(0);
  const screenViews = async () => (await analytics.events()).filter((e) => e.name === 'screen_view');
  expect(await screenViews()).toEqual([]);

  await expect
    .poll(screenViews)
    .toContainEqual({ name: 'screen_view', params: { screen_name: 'splashscreens' } });
  // Waiting for the cover to go means any overlap has been recorded before the times are read.
  await expect(cover).toHaveCount(0);
  const times = await page.evaluate(() => (window as unknown as StartWindow).__start);
  expect(times.pageUnderCover).toBe(false);
  // The cover's timer is one second; a page can never show before it.
  expect(times.pageAt! - times.coverAt!).toBeGreaterThanOrEqual(900);
  // A time that was never recorded makes the difference NaN, which fails both bounds.
  expect(times.pageAt! - times.coverAt!).toBeLessThan(5000);
  expect((await screenViews())[0]).toEqual({ name: 'screen_view', params: { screen_name: 'splashscreens' } });
}

test('the start-up cover shows alone for about a second, then the splash page of "/"', async ({
  page,
  analytics,
}) => {
  await recordStart(page);
  await page.goto('/');
  const cover = page.locator('.qv-startup-cover');
  await expect(cover).toBeVisible();
  // One evaluate reads everything at the same moment, since the cover is short-lived.
  const look = await cover.evaluate((el) => {
    const img = el.querySelector('img')!;
    const box = img.getBoundingClientRect();
    return {
      background: getComputedStyle(el).backgroundColor,
      src: img.getAttribute('src'),
      fit: getComputedStyle(img).objectFit,
      size: [box.width, box.height],
      centre: [box.left + box.width / 2, box.top + box.height / 2],
    };
  });
  // The centre depends on the viewport: (195, 422) is the middle of 390 by 844.
  expect(look).toEqual({
    background: 'rgba(254, 254, 254, 0.94)',
    src: '/assets/images/Logo.png',
    fit: 'cover',
    size: [150, 180],
    centre: [195, 422],
  });
  await expectCoverThenSplash(page, analytics);
  expect(await page.title()).toBe('Quorvel Apps');
  expect(await page.locator('html').getAttribute('lang')).toBe('id');
});

test('the scrollbar thumb has the primary colour at 72%', async ({ page }) => {
  await page.goto('/');
  const colour = await page.evaluate(() => getComputedStyle(document.documentElement).scrollbarColor);
  // The thumb comes first, then the transparent track; an alpha of 183/255 is written as 0.718.
  expect(colour).toBe('rgba(62, 164, 205, 0.718) rgba(0, 0, 0, 0)');
});
