// The carousel in a real page layer (/__harness/carousel, test builds only): the banners play by themselves only
// while she can see them, and the walkthrough's slides follow her finger, the mouse, the dots and "Lanjut".
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Hooks } from './support/fixtures.ts';
import { touchDown, touchDrag } from './support/touch.ts';

const interval = 700;
const bannerPage = (page: Page) => page.getByTestId('banner-page');
const slidePage = (page: Page) => page.getByTestId('slide-page');

/** A finger drawn across `target` from `fromX` to `toX` (fractions of its width). */
async function swipe(page: Page, target: Locator, fromX: number, toX: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * fromX, y }, { x: box.x + box.width * toX, y }, 8);
}

const coverWithAnotherPage = (hooks: Hooks) =>
  hooks.evaluate((qv) => qv.navigator.pushNamed('harnessBack', { queryParameters: { depth: '2' } }));

/** The banner shown stays the same over three auto-play intervals. */
async function expectBannerStays(page: Page) {
  const before = await bannerPage(page).textContent();
  await page.waitForTimeout(interval * 3);
  await expect(bannerPage(page)).toHaveText(before!);
}

test('the banners start on the fourth, play on by themselves and rest while another page covers them', async ({
  page,
  app,
  hooks,
}) => {
  await app.open(`/__harness/carousel?count=5&interval=${interval}`);
  await expect(bannerPage(page)).toHaveText('3');
  await expect(bannerPage(page)).toHaveText('4', { timeout: interval * 3 });
  // Endless: after the last banner comes the first.
  await expect(bannerPage(page)).toHaveText('0', { timeout: interval * 3 });

  await coverWithAnotherPage(hooks);
  await expect(page.getByRole('heading', { name: 'Halaman 2' })).toBeVisible();
  await expectBannerStays(page);

  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByRole('heading', { name: 'Halaman 2' })).toHaveCount(0);
  await expect(bannerPage(page)).toHaveText('1', { timeout: interval * 3 });
});

test('the banners rest while the app is in the background and while her finger holds them', async ({
  page,
  app,
}) => {
  await app.open(`/__harness/carousel?count=5&interval=${interval}`);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expectBannerStays(page);
  await setHidden(false);
  await expect(bannerPage(page)).toHaveText('4', { timeout: interval * 3 });

  const banners = page.getByRole('region', { name: 'Banner' });
  const box = (await banners.boundingBox())!;
  const lift = await touchDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expectBannerStays(page);
  await lift();
  await expect(bannerPage(page)).toHaveText('0', { timeout: interval * 3 });
});

test('the slides follow a mouse drag, a swipe, the dots and "Lanjut", and stop at the last', async ({
  page,
  app,
}) => {
  await app.open('/__harness/carousel?count=1');
  const slides = page.getByRole('region', { name: 'Perkenalan' });
  const dots = page.getByRole('tab');
  await expect(slidePage(page)).toHaveText('0');
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');

  const box = (await slides.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(slidePage(page)).toHaveText('1');

  await swipe(page, slides, 0.8, 0.2);
  await expect(slidePage(page)).toHaveText('2');

  await dots.nth(0).tap();
  await expect(slidePage(page)).toHaveText('0');
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  // The current dot is three times as wide as the others once the slides rest.
  await expect.poll(async () => (await dots.nth(0).boundingBox())!.width).toBeCloseTo(30, 0);
  expect((await dots.nth(1).boundingBox())!.width).toBeCloseTo(10, 0);

  const next = page.getByRole('button', { name: 'Lanjut' });
  for (const shown of ['1', '2', '3', '3']) {
    await next.tap();
    await expect(slidePage(page)).toHaveText(shown);
  }
  // The walkthrough does not wrap round: a swipe past the last slide stays there.
  await swipe(page, slides, 0.8, 0.2);
  await expect(slidePage(page)).toHaveText('3');
});
