// A mother's printables collection: the whole of it arrives ten at a time without her scrolling; the back
// arrow opens a new profile page over it.
import { expect, queryPairs, SEED_USERS, test } from './support/fixtures.ts';

test('her 25 printables arrive over pages 1 to 4 without scrolling, and the back arrow opens her profile', async ({
  app,
  page,
  hooks,
  requestLog,
  analytics,
}) => {
  await app.open('/collectionEbook', { as: 'sari' });
  await expect(page.getByRole('heading', { name: 'Koleksi Printables' })).toBeVisible();
  // Nothing here scrolls, so reaching 25 cards means that the list asked for its further pages by
  // itself.
  await expect(page.locator('.qv-card-ebook')).toHaveCount(25);
  // Pages 1 to 3 bring 10, 10 and 5 cards, and page 4 comes back empty. That last request adds no
  // card, so the count above cannot show it and the log has to be polled.
  await expect
    .poll(async () => (await requestLog.entries({ method: 'GET', path: '/ebook/collection' })).length)
    .toBe(4);
  const asked = (await requestLog.entries({ method: 'GET', path: '/ebook/collection' })).map((e) =>
    Object.fromEntries(queryPairs(e)),
  );
  // Compares order as well as content: pages 1 to 4, each of ten and each for Sari's own id. The
  // numbers are strings because they are read from the query.
  expect(asked.map((q) => [q.page, q.limit, q.user_id])).toEqual(
    ['1', '2', '3', '4'].map((p) => [p, '10', SEED_USERS.sari.id]),
  );
  expect(await page.evaluate(() => document.querySelector('.qv-ptr-scroll')!.scrollTop)).toBe(0);

  const before = await analytics.count();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await hooks.waitFor((qv) => qv.nav?.stack.at(-1)?.routeName === 'profiles');
  // The profile page is on the stack before its code may have arrived: its "screen_view" comes once it draws.
  await expect
    .poll(() => analytics.names(before))
    .toEqual(['COLLECTION_EBOOK_arrow_back_rounded_ICN_', 'IconButton_navigate_to', 'screen_view']);
  // The collection stays on the stack beneath the profile: the arrow pushes a page and does not
  // pop one.
  expect((await hooks.evaluate((qv) => qv.nav.stack.map((e) => e.routeName))).slice(-2)).toEqual([
    'collectionEbook',
    'profiles',
  ]);
});

test('a mother without printables sees the empty picture', async ({ app, page }) => {
  await app.open('/collectionEbook', { as: 'dewi' });
  await expect(page.getByRole('img', { name: 'Ebook tidak ditemukan' })).toBeVisible();
});

test('a card of her collection opens its e-book', async ({ app, page, hooks, analytics }) => {
  await app.open('/collectionEbook', { as: 'rani' });
  await expect(page.locator('.qv-card-ebook')).toHaveCount(3);
  const before = await analytics.count();
  await page.locator('.qv-card-ebook').first().click();
  await hooks.waitFor((qv) => qv.nav?.stack.at(-1)?.routeName === 'detailEbook');
  // Only the first two names are compared, since the opened page may log its own events after
  // them.
  expect((await analytics.names(before)).slice(0, 2)).toEqual([
    'COLLECTION_EBOOK_Container_5pbo0cc6_ON_T',
    'cardEbook_navigate_to',
  ]);
  // The collection's layer remains in the document, so the viewer is looked up in the layer that
  // is not inert. `ready` shows that the viewer got through its loading, beyond the route having
  // changed.
  await expect(page.locator('.qv-layer:not([inert])').getByTestId('qv-pdf-viewer')).toHaveAttribute(
    'data-status',
    'ready',
  );
});
