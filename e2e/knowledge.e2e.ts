// A mother browses the knowledge list: it pages through by itself, a search and a category narrow it (each
// checked first), a failed check leaves it as it was, and a pull starts it again.
import type { Page } from '@playwright/test';
import { KNOWLEDGE } from '../server/seed/content.ts';
import { expect, queryPairs, test, type LoggedRequest, type RequestLog } from './support/fixtures.ts';
import { topLayer } from './support/steps.ts';

/**
 * Turns the query's pairs into an object; if a name came twice, the last value would win.
 */
const query = (r: LoggedRequest) => Object.fromEntries(queryPairs(r));
/**
 * Limited to the top layer, so cards of a page lying underneath are not counted.
 */
const cards = (page: Page) => topLayer(page).locator('.qv-card-knowledge');
/**
 * Writes each request as one line that is easy to compare, in the order of the log: limit 5, page
 * 2, search "warna" and the category text "null" become "5/2 search=warna category=null". An empty
 * value leaves nothing after the equals sign, while a missing one would read "undefined".
 */
const knowledgeRequests = async (log: RequestLog) =>
  (await log.entries({ method: 'GET', path: '/knowledge' })).map((r) => {
    const q = query(r);
    return `${q.limit}/${q.page} search=${q.search} category=${q.knowledge_category_id}`;
  });

async function openKnowledge(app: { open(p: string, o: { as: 'rani' }): Promise<void> }, page: Page) {
  await app.open('/knowledge', { as: 'rani' });
  await expect(topLayer(page)).toHaveAttribute('data-route', 'knowledge');
}

/**
 * The requests a list of `count` items makes in pages of five. The list asks on after its last
 * items and stops at an empty page, hence the one extra: 12 items give pages 1 to 4, one item
 * gives pages 1 and 2, and none gives page 1 alone.
 */
const pages = (count: number, filter: string) => {
  const out: string[] = [];
  for (let p = 1; p <= Math.ceil(count / 5) + 1; p++) out.push(`5/${p} ${filter}`);
  return out;
};

test('the list pages through every item by itself, unfiltered, and the categories come once', async ({
  app,
  page,
  requestLog,
  analytics,
  hooks,
}) => {
  await openKnowledge(app, page);
  // Nothing here scrolls, so reaching the full count shows that the list fetches its further pages
  // unprompted.
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  await expect(topLayer(page).getByRole('combobox', { name: 'Kategori' })).toBeVisible();
  await expect
    .poll(() => knowledgeRequests(requestLog))
    .toEqual(pages(KNOWLEDGE.length, 'search= category=null'));
  expect(await requestLog.entries({ path: '/items/knowledge_categories' })).toHaveLength(1);
  expect(await analytics.screenViews()).toContain('knowledge');
  await page.screenshot({ path: 'test-results/knowledge.png' });

  // Back again later: no second category request.
  await hooks.evaluate((qv) => qv.navigator.pushNamed('home'));
  await expect(topLayer(page)).toHaveAttribute('data-route', 'home');
  await hooks.evaluate((qv) => qv.navigator.pushNamed('knowledge'));
  await expect(topLayer(page)).toHaveAttribute('data-route', 'knowledge');
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  // The log is not cleared in this test, so a single entry covers both visits.
  expect(await requestLog.entries({ path: '/items/knowledge_categories' })).toHaveLength(1);
});

test('a search is checked first, then the list starts again with it; typing alone changes nothing', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await openKnowledge(app, page);
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  // Clears away the requests of the first load, so that what follows is due to the search alone.
  await requestLog.clear();
  const field = topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' });
  await field.fill('warna');
  await field.press('Enter');
  // Leaves time for an unwanted request to reach the log, since an empty log proves nothing right
  // after the key press.
  await page.waitForTimeout(300);
  expect(await knowledgeRequests(requestLog)).toEqual([]);

  // Marks the place in the event log; names(from) then returns just the events after it.
  const from = await analytics.count();
  // One tap causes two kinds of request. The check asks for 10 items and sends an empty category;
  // the list then restarts in fives and sends "null" for no category. With one match the list
  // needs pages 1 and 2, the second being empty.
  await topLayer(page).getByRole('button', { name: 'Cari' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Mengenal Warna');
  // The request that finds the list's end may still be under way when the last card shows.
  await expect
    .poll(() => knowledgeRequests(requestLog))
    .toEqual([
      '10/1 search=warna category=',
      '5/1 search=warna category=null',
      '5/2 search=warna category=null',
    ]);
  // The order matters: the tap, then the check, then the restart of the list.
  expect(await analytics.names(from)).toEqual([
    'KNOWLEDGE_PAGE_Icon_stsrg5dw_ON_TAP',
    'Icon_backend_call',
    'Icon_refresh_database_request',
  ]);

  // A search that finds nothing: the empty picture.
  await field.fill('tidak ada yang cocok');
  await topLayer(page).getByRole('button', { name: 'Cari' }).click();
  await expect(topLayer(page).getByRole('img', { name: 'Ilmu tidak ditemukan' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a category narrows the list together with the search text', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await openKnowledge(app, page);
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  await requestLog.clear();
  const from = await analytics.count();
  await topLayer(page).getByRole('combobox', { name: 'Kategori' }).click();
  await page.getByRole('option', { name: 'Kelas Anak' }).click();
  // Counted from the seed, so the expected cards and pages follow when the seeded items change.
  const kids = KNOWLEDGE.filter((k) => k.category === 'Kelas Anak').length;
  await expect(cards(page)).toHaveCount(kids);
  // The request that finds the list's end may still be under way when the last card shows.
  await expect
    .poll(() => knowledgeRequests(requestLog))
    .toEqual(['10/1 search= category=Kelas Anak', ...pages(kids, 'search= category=Kelas Anak')]);
  // The first name stops in the middle of a word at 40 characters, and the expected text has to
  // stop there too.
  expect(await analytics.names(from)).toEqual([
    'KNOWLEDGE_DropDown_6ea44u54_ON_FORM_WIDG',
    'DropDown_backend_call',
    'DropDown_refresh_database_request',
  ]);

  // Choosing it again does nothing.
  await requestLog.clear();
  // The same category is picked through the same steps as before, so an empty log means that the
  // unchanged value was ignored, not that the menu stayed shut.
  await topLayer(page).getByRole('combobox', { name: 'Kategori' }).click();
  await page.getByRole('option', { name: 'Kelas Anak' }).click();
  await page.waitForTimeout(300);
  expect(await knowledgeRequests(requestLog)).toEqual([]);
});

test('each page of the list asks with the text in the field at that moment', async ({
  app,
  page,
  requestLog,
  faults,
}) => {
  // The first page takes its time; she types meanwhile, without tapping the magnifier.
  await faults.arm({ method: 'GET', path: '/knowledge', kind: 'delay', delayMs: 1500, times: 1 });
  // Returns once the route is in front, without waiting for cards. That leaves the 1.5 seconds of
  // the delayed first page for typing.
  await openKnowledge(app, page);
  await topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' }).fill('warna');
  // The first page was asked for with an empty search and still shows its cards. Only the next
  // request picks up the typed text, and no "10/1" check appears because the magnifier was not
  // tapped.
  await expect(cards(page).first()).toBeVisible();
  // The second page narrows to the one match beyond the first five, none: the list ends there.
  await expect
    .poll(() => knowledgeRequests(requestLog))
    .toEqual(['5/1 search= category=null', '5/2 search=warna category=null']);
});

test('a check that answers without a list starts the list again, which waits on its spinner', async ({
  app,
  page,
  faults,
}) => {
  await openKnowledge(app, page);
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  // Armed only after the full list has shown, so the fault meets the search and not the first
  // load.
  await faults.arm({ method: 'GET', path: '/knowledge', kind: 'no-data' });
  await topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' }).fill('warna');
  await topLayer(page).getByRole('button', { name: 'Cari' }).click();
  // Unlike a check that fails outright, this one lets the list restart: the old cards go, and the
  // text in the field stays.
  await expect(cards(page)).toHaveCount(0);
  await expect(topLayer(page).getByRole('progressbar')).toBeVisible();
  await expect(topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' })).toHaveValue('warna');
});

// Three ways to fail: an error status, a dropped connection and a body that is not JSON. The
// status of 500 is passed each time, though it matters only to the first kind.
for (const kind of ['status', 'drop', 'non-json'] as const) {
  test(`a check that fails (${kind}) leaves the list as it was`, async ({
    app,
    page,
    requestLog,
    faults,
  }) => {
    await openKnowledge(app, page);
    await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
    await faults.arm({ method: 'GET', path: '/knowledge', kind, status: 500 });
    await requestLog.clear();
    await topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' }).fill('warna');
    await topLayer(page).getByRole('button', { name: 'Cari' }).click();
    // Waits until the check has been sent. Without this, the pause could run out first and the
    // unchanged list would prove nothing.
    await expect.poll(() => knowledgeRequests(requestLog)).not.toEqual([]);
    await page.waitForTimeout(300);
    // Compared as sets, because a failed check may be sent more than once. A single "5/1" from a
    // restarted list would still break the match.
    expect(new Set(await knowledgeRequests(requestLog))).toEqual(new Set(['10/1 search=warna category=']));
    await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
    await expect(topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' })).toHaveValue('warna');
  });
}

test('a pull on an emptied backend ends its spinner and shows the empty picture', async ({
  app,
  page,
  backend,
  analytics,
  hooks,
}) => {
  await openKnowledge(app, page);
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  // The items go only after the cards have shown, so the empty picture can come from nothing but
  // the refresh.
  await backend.keep('knowledge', 0);
  const from = await analytics.count();
  // The hook's promise settles when the refresh has ended, so a refresh that never finished would
  // hang here.
  const pulled = await hooks.evaluate((qv) =>
    (qv as unknown as { pullToRefresh: { trigger(): Promise<boolean> } }).pullToRefresh.trigger(),
  );
  expect(pulled).toBe(true);
  await expect(topLayer(page).getByRole('img', { name: 'Ilmu tidak ditemukan' })).toBeVisible();
  // There is no backend-call event between the two: a pull restarts the list without the check
  // that a search makes first.
  expect(await analytics.names(from)).toEqual([
    'KNOWLEDGE_ListView_9i664lfe_ON_PULL_TO_R',
    'ListView_refresh_database_request',
  ]);
});

test('a card opens its detail page at once, filled from its record', async ({
  app,
  page,
  analytics,
  hooks,
}) => {
  await openKnowledge(app, page);
  await expect(cards(page)).toHaveCount(KNOWLEDGE.length);
  const from = await analytics.count();
  await cards(page).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'detailKnowledge');
  // Only the first two events are compared, since the detail page may log its own after them.
  expect((await analytics.names(from)).slice(0, 2)).toEqual([
    'KNOWLEDGE_PAGE_Container_n93itdn9_ON_TAP',
    'cardKnowledge_navigate_to',
  ]);
  // The last entry of the navigator's stack is the page in front. Its address carries the record's
  // fields, which is how the detail page can be filled at once.
  const top = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!);
  // The title is encoded in the address, so a space is looked for as %20 and not as a plain space.
  expect(top.location).toContain(`title=${encodeURIComponent(KNOWLEDGE[0].title)}`);
  expect(top.location).toContain('isSeries=true');
});
