// A mother opens knowledge items from the list: the quote while the page starts, then the talk with its
// date, like and play-snap buttons; a series with its episodes; printables; and the newest play snaps.
import type { Page } from '@playwright/test';
import { KNOWLEDGE } from '../server/seed/content.ts';
import { KNOWLEDGE_WITH_MANY_SNAPS } from '../server/seed/home_content.ts';
import { expect, queryPairs, test, type Hooks, type LoggedRequest } from './support/fixtures.ts';
import { topLayer } from './support/steps.ts';

/**
 * Turns the query string into a plain object so a filter can be read by its name, as in
 * `filter[content_id][_eq]`. The values stay strings, and a parameter sent twice keeps only its
 * last value.
 */
const query = (r: LoggedRequest) => Object.fromEntries(queryPairs(r));
/**
 * These three are picked by position in the seed, so reordering it changes what the tests open.
 * The single item needs to start without a like from Rani, because its test looks for the "Suka"
 * button first.
 */
const single = KNOWLEDGE[2];
const series = KNOWLEDGE[0];
const withPrintables = KNOWLEDGE[1];

/** From the knowledge list, the card of `title`; resolves once the detail page has left its loading view. */
async function openDetail(
  app: { open(p: string, o: { as: 'rani' }): Promise<void> },
  page: Page,
  title: string,
) {
  await app.open('/knowledge', { as: 'rani' });
  // The whole list has to be drawn before a card is picked, which also shows that the list page is
  // the top layer.
  await expect(topLayer(page).locator('.qv-card-knowledge')).toHaveCount(KNOWLEDGE.length);
  // `hasText` matches part of a card's text, so the first 30 characters are enough. They have to
  // be unique in the list: a click on a locator that matches two cards fails.
  await topLayer(page)
    .locator('.qv-card-knowledge', { hasText: title.slice(0, 30) })
    .click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'detailKnowledge');
}

/**
 * Reads whichever page is on top at that moment, so wait for the route or the stack length first,
 * or the props may belong to the page before.
 */
const topProps = (hooks: Hooks) => hooks.evaluate((qv) => qv.nav.stack.at(-1)!.props);

/** "dd MMM yyyy" in Indonesian, as the phone shows it in Jakarta. */
function shownDate(iso: string): string {
  // Taking the parts one by one keeps the order and the spaces fixed, whatever pattern the locale
  // uses. The time zone decides the day: 2024-03-01T18:00:00Z is already 02 Mar 2024 in Jakarta.
  const parts = new Intl.DateTimeFormat('id', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Jakarta',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')} ${part('month')} ${part('year')}`;
}

test('a single item: the quote first, then the talk; a like posts once; "Sudah Bermain ?" and the empty play snaps lead to posting one', async ({
  app,
  page,
  analytics,
  requestLog,
  hooks,
}) => {
  await openDetail(app, page, single.title);
  const detail = topLayer(page);
  await expect(detail.getByText(/Anak tidak butuh orang tua yang sempurna.* - Tim Quorvel/)).toBeVisible();
  await expect(detail.getByText(single.speakers)).toBeVisible();
  // The expected date comes from the props the page was opened with, so the test holds no fixed
  // date. The same props give the content id for the request checks further down.
  const props = await topProps(hooks);
  await expect(detail.getByText(shownDate(String(props.createdAt)), { exact: true })).toBeVisible();
  await expect(detail.getByText(single.description)).toBeVisible();
  await expect(detail.getByRole('region', { name: 'Episode' })).toHaveCount(0);
  await expect(detail.locator('.qv-detail-knowledge-bar')).toHaveCSS('background-color', 'rgb(61, 164, 205)');
  await page.screenshot({ path: 'test-results/detail_knowledge.png' });

  // One snapshot, not a poll: the ten events compared below must all be logged by the time the
  // description shows. If the first name were missing, `indexOf` would give -1 and the comparison
  // would fail.
  const names = await analytics.names();
  const start = names.indexOf('DETAIL_KNOWLEDGE_detailKnowledge_ON_INIT');
  expect(names.slice(start, start + 5)).toEqual([
    'DETAIL_KNOWLEDGE_detailKnowledge_ON_INIT',
    'detailKnowledge_backend_call',
    'detailKnowledge_update_page_state',
    'detailKnowledge_update_page_state',
    'detailKnowledge_backend_call',
  ]);
  expect(names.slice(start + 5, start + 10)).toEqual([
    'detailKnowledge_backend_call',
    'detailKnowledge_update_page_state',
    'detailKnowledge_update_page_state',
    'detailKnowledge_wait__delay',
    'detailKnowledge_update_page_state',
  ]);
  // The play-snap row asks for its list only once the talk has drawn: that request may still be on its way.
  const checks = async () =>
    (await requestLog.entries({ method: 'GET' }))
      .filter((r) => ['/items/likes', '/items/playsnap'].includes(r.url.split('?')[0]))
      .map((r) => query(r)['filter[content_id][_eq]']);
  // Both paths go into one list, so this proves three requests, all for this item, but not how
  // many went to each path.
  await expect.poll(checks).toEqual([props.id, props.id, props.id]);

  // Two taps on the like: one like is posted, and the thumb is filled.
  await requestLog.clear();
  // Marks the place in the event log, so that the names read after the taps leave out those of the
  // page's opening.
  const from = await analytics.count();
  await detail.getByRole('button', { name: 'Suka' }).click();
  await expect(detail.getByRole('button', { name: 'Disukai' })).toBeVisible();
  await detail.getByRole('button', { name: 'Disukai' }).click();
  // A second like, wrongly sent, would be on its way still.
  await page.waitForTimeout(300);
  const likes = await requestLog.entries({ method: 'POST', path: '/items/likes' });
  expect(likes).toHaveLength(1);
  // The whole body is compared, so any further field with a value would fail here.
  expect(JSON.parse(String(likes[0].body))).toEqual({ content_id: props.id, type: 'knowledge' });
  // `arrayContaining` ignores order and extra names, which leaves room for whatever the second tap
  // logs.
  expect((await analytics.names(from)).filter((n) => !n.startsWith('screen'))).toEqual(
    expect.arrayContaining([
      'DETAIL_KNOWLEDGE_Row_i7a64sur_ON_TAP',
      'Row_backend_call',
      'Row_update_page_state',
    ]),
  );

  // Both buttons lead to the same page with the same props. Each round pops that page and waits
  // for the detail page, so the next tap lands on the right layer.
  for (const button of ['Sudah Bermain ?', 'Tunjukan Karya']) {
    await detail.getByText(button, { exact: true }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'addPlaySnap');
    expect(await topProps(hooks)).toMatchObject({ contentId: props.id, type: 'knowledge' });
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expect(topLayer(page)).toHaveAttribute('data-route', 'detailKnowledge');
  }
});

test('her own like, found by the check, shows filled and posts nothing', async ({
  app,
  page,
  requestLog,
}) => {
  // The seed has Rani's like of the first item.
  await openDetail(app, page, series.title);
  const detail = topLayer(page);
  await expect(detail.getByRole('button', { name: 'Disukai' })).toBeVisible();
  // The tap comes only after the filled thumb shows, that is, once the check has answered. Before
  // that the page does not yet know of her like.
  await detail.getByRole('button', { name: 'Disukai' }).click();
  // A request that must not happen cannot be polled for, so a fixed wait gives it time to appear.
  await page.waitForTimeout(300);
  expect(await requestLog.entries({ method: 'POST', path: '/items/likes' })).toHaveLength(0);
});

test('a series: pink, its episodes, a locked one only says it comes soon, a released one opens on top', async ({
  app,
  page,
  hooks,
  requestLog,
  analytics,
}) => {
  await openDetail(app, page, series.title);
  const detail = topLayer(page);
  await expect(detail.locator('.qv-detail-knowledge-bar')).toHaveCSS('background-color', 'rgb(212, 60, 129)');
  const episodes = detail.locator('.qv-card-series');
  await expect(episodes).toHaveCount(series.episodes!.length);
  await expect(detail.getByTestId('episode-veil')).toHaveCount(2);

  const from = await analytics.count();
  await episodes.nth(2).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Segera tayang!' })).toBeVisible();
  await expect(dialog.getByText('Mohon bersabar bunda Episode ini akan segera tayang!')).toBeVisible();
  await dialog.getByRole('button', { name: 'Oke' }).click();
  // The full list of names is compared: the tap on the locked episode logs the dialog and nothing
  // after it.
  expect(await analytics.names(from)).toEqual([
    'DETAIL_KNOWLEDGE_Container_wnthy8hb_ON_T',
    'cardSeries_update_page_state',
    'cardSeries_update_page_state',
    'cardSeries_alert_dialog',
  ]);
  // Two entries, the list and the series page: the dialog did not open a page.
  expect(await hooks.evaluate((qv) => qv.nav.stack.length)).toBe(2);

  // Read before the episode opens, because afterwards the top of the stack is the episode's own
  // page.
  const seriesProps = await topProps(hooks);
  // Drops the play-snap requests from the opening of the series page, so that the match at the end
  // can only come from what follows.
  await requestLog.clear();
  await episodes.nth(0).click();
  await expect.poll(() => hooks.evaluate((qv) => qv.nav.stack.length)).toBe(3);
  const episodeProps = await topProps(hooks);
  // The episode page takes its title and description from the episode but keeps the id of the
  // series item. It is still marked as a series, and so it draws the same row of episodes.
  expect(episodeProps).toMatchObject({
    title: `Episode 1 - ${series.episodes![0].title}`,
    description: series.episodes![0].description,
    id: seriesProps.id,
    isSeries: true,
    isHasPrintables: false,
  });
  await expect(topLayer(page).getByText(`Episode 1 - ${series.episodes![0].title}`)).toBeVisible();
  await expect(topLayer(page).locator('.qv-card-series')).toHaveCount(series.episodes!.length);

  // Back on the series page: it asked for the episode's play snaps as the episode opened.
  await hooks.evaluate((qv) => qv.navigator.pop());
  await expect.poll(() => hooks.evaluate((qv) => qv.nav.stack.length)).toBe(2);
  // This id sits inside the item's first series link. It is read from there, not from the `id`
  // that the episode page was given above.
  const seriesId = (seriesProps.series as { knowledge_series_id: { id: string } }[])[0].knowledge_series_id
    .id;
  // `toContain` is used because the episode page may log play-snap requests of its own beside this
  // one.
  await expect
    .poll(async () =>
      (await requestLog.entries({ method: 'GET', path: '/items/playsnap' })).map(
        (r) => query(r)['filter[content_id][_eq]'],
      ),
    )
    .toContain(seriesId);
});

test('printables: the card opens the printable viewer with its title and file', async ({
  app,
  page,
  hooks,
}) => {
  await openDetail(app, page, withPrintables.title);
  const printables = topLayer(page).locator('.qv-card-printable');
  await expect(printables).toHaveCount(withPrintables.printables!.length);
  await printables.first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'knowledgeEbooks');
  expect(await topProps(hooks)).toMatchObject({ title: withPrintables.printables![0] });
});

test('a full play-snap row shows the ten newest', async ({ app, page, requestLog }) => {
  await openDetail(app, page, KNOWLEDGE_WITH_MANY_SNAPS);
  await expect(topLayer(page).locator('.qv-card-playsnap')).toHaveCount(10);
  // Requests to this path without `fields` are set aside, and the last of the rest is the one
  // checked.
  const list = (await requestLog.entries({ method: 'GET', path: '/items/playsnap' })).filter(
    (r) => query(r).fields !== undefined,
  );
  expect(query(list.at(-1)!)).toMatchObject({ limit: '10', page: '1', 'filter[type][_eq]': 'knowledge' });
});

for (const [what, path] of [
  ['the quote', '/tavorykids/quotes'],
  ['the like check', '/items/likes'],
  ['the play snaps', '/items/playsnap'],
] as const) {
  // Three paths by four kinds of failure make twelve tests. Path and kind both go into the title,
  // which keeps the titles distinct.
  for (const kind of ['status', 'drop', 'non-json', 'no-data'] as const) {
    test(`${what} failing (${kind}) still leads to the content`, async ({ app, page, faults }) => {
      // Armed before the app opens, so the first request already meets the fault. Only the
      // `status` kind carries a code.
      await faults.arm({ method: 'GET', path, kind, status: kind === 'status' ? 500 : undefined });
      await openDetail(app, page, single.title);
      await expect(topLayer(page).getByText(single.speakers)).toBeVisible();
    });
  }
}
