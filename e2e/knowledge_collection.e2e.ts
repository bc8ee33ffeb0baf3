// A mother opens her two knowledge collections from her profile: "Koleksi Tambah Ilmu" (her own collection,
// ten a page) and "Koleksi Kelas Anak" (the category "Kelas Anak", five a page). Each fetches all its pages
// without her scrolling, shows the empty picture when there is nothing, starts again on a pull, opens a card's
// detail page at once, and its back arrow opens a new profile page over it. A failing request leaves the
// spinner, never a broken page.
import type { Page, Response } from '@playwright/test';
import { KNOWLEDGE } from '../server/seed/content.ts';
import {
  expect,
  queryPairs,
  SEED_USERS,
  test,
  type LoggedRequest,
  type RequestLog,
  type SeedUserKey,
} from './support/fixtures.ts';
import { faultKinds, routeNames, topLayer } from './support/steps.ts';

const cards = (page: Page) => topLayer(page).locator('.qv-card-knowledge');
const spinner = (page: Page) => topLayer(page).getByRole('progressbar');
const emptyPicture = (page: Page) => topLayer(page).getByRole('img', { name: 'Ilmu tidak ditemukan' });

const kidsClassCount = KNOWLEDGE.filter((k) => k.category === 'Kelas Anak').length;

interface Collection {
  tile: string;
  route: string;
  path: string;
  tileEvent: string;
  backEvent: string;
  refreshEvent: string;
  tapEvent: string;
  /** The query of page `n` as it goes out, for the mother `who`. */
  query: (n: number, who: SeedUserKey) => [string, string][];
}

const collection: Collection = {
  tile: 'Koleksi Tambah Ilmu',
  route: 'collectionKnowledge',
  path: '/knowledge/collection',
  tileEvent: 'PROFILES_PAGE_Container_d6ie6yir_ON_TAP',
  backEvent: 'COLLECTION_KNOWLEDGE_arrow_back_rounded_',
  refreshEvent: 'COLLECTION_KNOWLEDGE_ListView_xxggn2bb_O',
  tapEvent: 'COLLECTION_KNOWLEDGE_Container_f6hgbs23_',
  query: (n, who) => [
    [
      'fields',
      '*,knowledge.*,knowledge.knowledge_category_id.*,knowledge.series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*',
    ],
    ['limit', '10'],
    ['page', String(n)],
    ['user_id', SEED_USERS[who].id],
  ],
};

const kidsClass: Collection = {
  tile: 'Koleksi Kelas Anak',
  route: 'collectionKnowledgeClassKids',
  path: '/knowledge',
  tileEvent: 'PROFILES_PAGE_Container_50ftw33y_ON_TAP',
  backEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_arrow_ba',
  refreshEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_ListView',
  tapEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_Containe',
  query: (n) => [
    ['fields', '*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*'],
    ['sort', '-order'],
    ['search', ''],
    ['limit', '5'],
    ['page', String(n)],
    ['knowledge_category_id', 'Kelas Anak'],
  ],
};

const listRequests = (log: RequestLog, c: Collection) => log.entries({ method: 'GET', path: c.path });

/** The first page's reply, as the page got it (its records fill the cards and the detail routes). */
const firstPageReply = (page: Page, c: Collection): Promise<Response> =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === c.path && url.searchParams.get('page') === '1' && r.request().method() === 'GET';
  });

/** From her profile page, the tile of the collection; the collection page on top. */
async function openFromProfile(
  { app, page }: { app: { open(p: string, o: { as: SeedUserKey }): Promise<void> }; page: Page },
  c: Collection,
  who: SeedUserKey,
): Promise<void> {
  await app.open('/profiles', { as: who });
  await topLayer(page).getByRole('button', { name: c.tile, exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', c.route);
  await expect(topLayer(page).getByRole('heading', { name: c.tile })).toBeVisible();
}

const journeys: [Collection, SeedUserKey, number][] = [
  [collection, 'dewi', 13],
  [kidsClass, 'rani', kidsClassCount],
];

for (const [c, who, count] of journeys) {
  const pageSize = c === collection ? 10 : 5;
  const pageCount = Math.ceil(count / pageSize) + 1;

  test(`${c.tile}: from her profile, ${count} cards over ${pageCount} pages; a pull; the back arrow`, async ({
    app,
    page,
    requestLog,
    analytics,
    hooks,
  }) => {
    await openFromProfile({ app, page }, c, who);
    await expect(cards(page)).toHaveCount(count);
    // Every page, the last one empty, without her scrolling.
    await expect.poll(async () => (await listRequests(requestLog, c)).length).toBe(pageCount);
    const asked: LoggedRequest[] = await listRequests(requestLog, c);
    expect(asked.map(queryPairs)).toEqual(Array.from({ length: pageCount }, (_, i) => c.query(i + 1, who)));
    for (const r of asked) {
      expect(r.headers.authorization).toBe('Bearer ***');
      expect(r.tokenUser).toBe(SEED_USERS[who].id);
    }
    await expect(spinner(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => document.querySelector('.qv-layer:not([inert]) .qv-ptr-scroll')!.scrollTop),
    ).toBe(0);
    const events = await analytics.events();
    expect(events.slice(events.findIndex((e) => e.name === c.tileEvent))).toEqual([
      { name: c.tileEvent, params: {} },
      { name: 'Container_navigate_to', params: {} },
      { name: 'screen_view', params: { screen_name: c.route } },
    ]);
    // The look once the cards' entrance has played.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: `test-results/${c.route}.png` });

    // A pull starts the list again from page 1 and fetches it whole once more.
    await requestLog.clear();
    const pulledAt = await analytics.count();
    expect(await hooks.evaluate((qv) => qv.pullToRefresh.trigger())).toBe(true);
    expect(await analytics.names(pulledAt)).toEqual([c.refreshEvent, 'ListView_refresh_database_request']);
    await expect(cards(page)).toHaveCount(count);
    await expect.poll(async () => (await listRequests(requestLog, c)).length).toBe(pageCount);
    expect((await listRequests(requestLog, c)).map(queryPairs)[0]).toEqual(c.query(1, who));

    // The back arrow opens a new profile page over it; going back from there finds it as it was.
    const backAt = await analytics.count();
    await topLayer(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
    expect((await analytics.names(backAt)).slice(0, 3)).toEqual([
      c.backEvent,
      'IconButton_navigate_to',
      'screen_view',
    ]);
    expect(await routeNames(page)).toEqual(['profiles', c.route, 'profiles']);
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expect(topLayer(page)).toHaveAttribute('data-route', c.route);
    await expect(cards(page)).toHaveCount(count);
    expect(await listRequests(requestLog, c)).toHaveLength(pageCount);
  });

  test(`${c.tile}: a card opens its detail page at once, filled from the record at its top level`, async ({
    app,
    page,
    analytics,
    hooks,
  }) => {
    const reply = firstPageReply(page, c);
    await openFromProfile({ app, page }, c, who);
    const record = ((await (await reply).json()) as { data: Record<string, unknown>[] }).data[1];
    await expect(cards(page)).toHaveCount(count);
    const from = await analytics.count();
    await cards(page).nth(1).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'detailKnowledge');
    // The layer shows before the detail page's code may have arrived: its "screen_view" comes once it draws.
    await expect
      .poll(async () => (await analytics.names(from)).slice(0, 3))
      .toEqual([c.tapEvent, 'cardKnowledge_navigate_to', 'screen_view']);
    const top = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!);
    const text = (v: unknown) =>
      v === null || v === undefined ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);
    const expected: Record<string, string> = {
      speaker: text(record.speakers),
      createdAt: text(record.date_created),
      description: text(record.description),
      title: text(record.title),
      id: text(record.id),
      thumbnail: text(record.thumbnail),
      series: JSON.stringify(record.series),
      isSeries: String(record.is_series),
      ebooks: JSON.stringify(record.ebooks),
      isHasPrintables: String(record.is_has_printables),
      youtubeLink: text(record.youtube_link),
    };
    expect(Object.fromEntries(new URL(top.location, 'http://app').searchParams)).toEqual(expected);
  });
}

test('a mother without a knowledge collection sees the empty picture and no card', async ({
  app,
  page,
  requestLog,
}) => {
  await openFromProfile({ app, page }, collection, 'sari');
  await expect(emptyPicture(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
  expect((await listRequests(requestLog, collection)).map(queryPairs)).toEqual([collection.query(1, 'sari')]);
  // Half the screen's height, 70% of its width at most.
  const box = (await emptyPicture(page).boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390 * 0.7 + 1);
  expect(box.height).toBeLessThanOrEqual(844 / 2 + 1);
});

test("a kids' class without any class shows the empty picture", async ({ app, page, backend }) => {
  await backend.keep('knowledge', 0);
  await openFromProfile({ app, page }, kidsClass, 'rani');
  await expect(emptyPicture(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a record without a value shows "null" there, and one without an id is left out', async ({
  app,
  page,
}) => {
  await page.route('**/knowledge/collection?**', async (route) => {
    const response = await route.fetch();
    const pageOne = new URL(route.request().url()).searchParams.get('page') === '1';
    const data = pageOne
      ? [
          { id: 'tanpa-deskripsi', title: 'Kelas Tanpa Deskripsi', speakers: 'Kak Rizki', is_series: false },
          { title: 'Kelas Tanpa Id', speakers: 'Kak Nisa', description: 'Tidak ada id.' },
        ]
      : [];
    await route.fulfill({ response, json: { data } });
  });
  await openFromProfile({ app, page }, collection, 'dewi');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Kelas Tanpa Deskripsi');
  await expect(cards(page).first().getByText('null', { exact: true })).toBeVisible();
  await expect(topLayer(page).getByText('Kelas Tanpa Id')).toHaveCount(0);
});

for (const c of [collection, kidsClass]) {
  for (const [what, fault] of faultKinds) {
    test(`${c.tile}: a page request with ${what} keeps the spinner; the back arrow still works`, async ({
      app,
      page,
      faults,
      requestLog,
    }) => {
      await faults.arm({ method: 'GET', path: c.path, ...fault });
      await openFromProfile({ app, page }, c, 'dewi');
      await expect.poll(async () => (await listRequests(requestLog, c)).length).toBeGreaterThan(0);
      await expect(spinner(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await expect(emptyPicture(page)).toHaveCount(0);
      // Page 1 only, and no message. (The browser itself sends a dropped request again on a new connection.)
      await page.waitForTimeout(300);
      const asked = new Set((await listRequests(requestLog, c)).map((r) => JSON.stringify(queryPairs(r))));
      expect([...asked]).toEqual([JSON.stringify(c.query(1, 'dewi'))]);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await topLayer(page).getByRole('button', { name: 'Kembali' }).click();
      await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
    });
  }
}
