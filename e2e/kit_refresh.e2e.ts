// Pull-to-refresh in a real page layer (/__harness/refresh, test builds only): she pulls the list down, the
// indicator spins until the refresh's wait has ended, then goes away.
import type { Page } from '@playwright/test';
import { expect, test, type Hooks } from './support/fixtures.ts';
import { pullDown } from './support/touch.ts';

/**
 * The harness's refresh stays pending until this call, so each test decides when the wait ends.
 */
const release = (hooks: Hooks) => hooks.evaluate((qv) => qv.harness.release());
const indicator = (page: Page) => page.locator('.qv-ptr-indicator').getByRole('progressbar');
const list = (page: Page) => page.getByRole('list', { name: 'Ide' });

/**
 * The distance decides the outcome: the tests below expect 240 to start a refresh from the top of
 * the list and 60 to start none.
 */
const pull = (page: Page, dy: number) => pullDown(page, list(page), dy);

test.beforeEach(async ({ app }) => {
  await app.open('/__harness/refresh');
});

test('a long pull refreshes; the indicator stays until the wait ends and a pull meanwhile starts nothing', async ({
  page,
  hooks,
}) => {
  await pull(page, 240);
  await expect(indicator(page)).toBeVisible();
  await expect(page.getByTestId('refreshes')).toHaveText('1');
  // Nothing has released the refresh yet, so an indicator that hid itself after a fixed time would
  // be gone by the next check.
  await page.waitForTimeout(500);
  await expect(indicator(page)).toBeVisible();
  await pull(page, 240);
  await expect(page.getByTestId('refreshes')).toHaveText('1');

  // Only now may the refresh end. The count of ended refreshes is checked before the indicator,
  // which goes away after it.
  await release(hooks);
  await expect(page.getByTestId('refreshes-ended')).toHaveText('1');
  await expect(indicator(page)).toHaveCount(0);
  // The list did not move under the pull.
  expect(await page.locator('.qv-ptr-scroll').evaluate((el) => el.scrollTop)).toBe(0);
});

test('a short pull, or a pull while the list is scrolled down, refreshes nothing', async ({ page }) => {
  await pull(page, 60);
  // A count of zero is already true before anything happens, so the pause gives a wrongly started
  // refresh time to show.
  await page.waitForTimeout(300);
  await expect(indicator(page)).toHaveCount(0);

  // The list is scrolled further than the finger travels, 600 against 240, so the drag by itself
  // cannot bring it back to the top.
  await page.locator('.qv-ptr-scroll').evaluate((el) => el.scrollTo(0, 600));
  await pull(page, 240);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('refreshes')).toHaveText('0');
});

test('the test hook refreshes the list of the page in front, and ends with the refresh', async ({
  page,
  hooks,
}) => {
  // Not awaited here: the promise settles when the refresh ends, and that needs the release
  // further down. Awaiting it at once would hang the test.
  const done = hooks.evaluate((qv) => qv.pullToRefresh.trigger());
  await expect(indicator(page)).toBeVisible();
  await release(hooks);
  expect(await done).toBe(true);
  await expect(indicator(page)).toHaveCount(0);

  await hooks.evaluate((qv) => qv.navigator.pushNamed('harnessBack', { queryParameters: { depth: '2' } }));
  await expect(page.getByRole('heading', { name: 'Halaman 2' })).toBeVisible();
  // With another page in front there is no list to refresh, so the hook answers false and the
  // covered list's count stays at 1.
  expect(await hooks.evaluate((qv) => qv.pullToRefresh.trigger())).toBe(false);
  await expect(page.getByTestId('refreshes')).toHaveText('1');
});
