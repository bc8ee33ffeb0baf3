// A mother browses activities as a grid: a skill, the recommended or favourite ones, her search results and
// her collection. Each grid sends its own query, grows page by page as she scrolls until a page comes back
// empty (and asks nothing more), shows the empty picture for an empty first page, opens an activity's detail
// page from its card, and keeps its spinner when a page request fails.
import type { Page } from '@playwright/test';
import { BACKEND_URL, loginToken } from './support/backend.ts';
import {
  expect,
  queryPairs,
  SEED_USERS,
  test,
  type Analytics,
  type Hooks,
  type LoggedRequest,
  type RequestLog,
} from './support/fixtures.ts';
import { expectOnTop, faultKinds, routeNames, storedAgeRanges, topLayer } from './support/steps.ts';

/**
 * The element that scrolls. Its data-status attribute gives the loading state, of which the tests
 * wait for "ended" and "failed".
 */
const grid = (page: Page) => topLayer(page).getByTestId('activity-grid');
const cards = (page: Page) => topLayer(page).locator('.qv-card-activity-search');
/**
 * Looked up inside the grid, so a progress bar elsewhere on the page is not counted as the grid's.
 */
const spinner = (page: Page) => grid(page).getByRole('progressbar');

/** The app's own requests to a path (the test's look-ups through the backend carry no browser origin). */
const fromApp = (log: RequestLog, path: string) => async () =>
  (await log.entries({ method: 'GET', path })).filter((r) => r.headers.origin !== undefined);

/** The pages the app asked for, each once (the browser sends a dropped request once more by itself). */
const pagesAsked = async (requests: () => Promise<LoggedRequest[]>) => [
  ...new Set((await requests()).map((r) => new URL(r.url, BACKEND_URL).searchParams.get('page'))),
];

/** The query of each logged request, without the field list every activity list sends. */
const queries = (log: LoggedRequest[]) => log.map((r) => queryPairs(r).filter(([k]) => k !== 'fields'));

/**
 * Overriding a key keeps its place, so the pairs stay in the order the app sends them and can be
 * compared in order. For instance { skill: 'Kreatif' } changes the seventh pair and leaves the
 * limit and page behind it. The values 'null' and 'undefined' are really sent as words.
 */
const filtersQuery = (values: Record<string, string>) =>
  Object.entries({
    search: '',
    ages: '[]',
    is_recomended: 'null',
    level: 'undefined',
    is_favourite: 'null',
    time: '',
    skill: '',
    limit: '5',
    page: '1',
    ...values,
  });

/** Every record the backend gives for a request the app made, fetched page after page as the app would. */
async function allPages(first: LoggedRequest, user: keyof typeof SEED_USERS = 'rani') {
  // The token decides whose view of the activities comes back, so a test run as another user has
  // to pass that user; favourites differ from one mother to the next.
  const token = await loginToken(user);
  const records: Record<string, unknown>[] = [];
  // Runs until a page comes back empty: 12 records in pages of 5 take four requests, giving 5, 5,
  // 2 and 0. A backend that ignored the page number would keep it going until the test times out.
  for (let n = 1; ; n++) {
    // Keeps the app's own filters and limit and replaces just the page, so the records come in the
    // same order and portions as on screen.
    const url = new URL(first.url, BACKEND_URL);
    url.searchParams.set('page', String(n));
    const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const { data } = (await res.json()) as { data: Record<string, unknown>[] };
    if (data.length === 0) return records;
    records.push(...data);
  }
}

/** Scrolls the grid to its end until it has ended, then checks that scrolling on asks nothing more. */
async function scrollToEnd(page: Page, requests: () => Promise<LoggedRequest[]>, expectedCards: number) {
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because every page that arrives makes the grid taller and
      // moves its end.
      await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return grid(page).getAttribute('data-status');
    })
    .toBe('ended');
  await expect(cards(page)).toHaveCount(expectedCards);
  await expect(spinner(page)).toHaveCount(0);
  // Counted after the grid has ended, as the mark against which further requests would show.
  const asked = (await requests()).length;
  // The grid already stands at its end, where scrolling down again would move nothing. Going to
  // the top first makes the next line a real scroll that could trigger a load.
  await grid(page).evaluate((el) => el.scrollTo(0, 0));
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(400);
  expect(await requests()).toHaveLength(asked);
  // Hands back the number of requests so that callers can compare it with the number of pages they
  // expect.
  return asked;
}

/**
 * Missing values become the word "null", which is how the route carries them; 0 and false become
 * "0" and "false" and do not count as missing.
 */
const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** The detail route's parameters a card of an activity record passes. */
function detailQuery(r: Record<string, unknown>, bannerList: string[]): Record<string, string> {
  // Reads a field of a related object. A relation that is null gives undefined, which text() turns
  // into "null": an activity without an age range is expected to pass age=null.
  const nested = (key: string, inner: string) => (r[key] as Record<string, unknown> | null)?.[inner];
  // Compared as a whole with the route's query, so a parameter that is missing or added fails too.
  // The photos are taken from the app's banner list and not from the record.
  return {
    title: text(r.title),
    theme: text(r.theme),
    level: text(r.level),
    age: text(nested('age_range_id', 'range')),
    surah: text(nested('surah', 'name')),
    howToPlay: text(r.how_to_play),
    materialsNeeded: text(r.materials_needed),
    time: text(r.time),
    goals: text(r.goals),
    status: text(r.status),
    isPreviewSubmition: 'false',
    id: text(r.id),
    skill: text(r.skill),
    thumbnail: text(r.thumbnail),
    photos: JSON.stringify(bannerList),
    ayat: text(r.ayat),
    userCreated: JSON.stringify(r.user_created),
    description: text(r.description),
  };
}

async function topLocationQuery(hooks: Hooks): Promise<Record<string, string>> {
  // The top of the stack must exist, so this may be called only once a page is open.
  const location = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!.location);
  // The location is a path with a query, and URL needs a host to parse it; the made-up one has no
  // influence on the result.
  return Object.fromEntries(new URL(location, 'http://app').searchParams);
}

/** Taps, waits for `route` on top, and gives the events logged since the tap. */
async function tapInto(page: Page, analytics: Analytics, tap: () => Promise<void>, route: string) {
  // Counted before the tap, so the tap's own event is included. The events are read as soon as the
  // route is on top, and ones that come later can be missing, so callers whose target page logs
  // more look at the first few.
  const before = await analytics.count();
  await tap();
  await expectOnTop(page, route);
  return analytics.names(before);
}

/**
 * Gives back a function, not a tap, so that tapInto can take its count before the tap happens.
 */
const backArrow = (page: Page) => () => topLayer(page).getByRole('button', { name: 'Kembali' }).click();

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test.describe('the activity list', () => {
  test("from the home page's recommended row: the recommended activities to their end, and back home", async ({
    app,
    page,
    requestLog,
    analytics,
  }) => {
    await app.open('/home', { as: 'rani' });
    await expectOnTop(page, 'home');
    // Taken once the home page is on top, so the list below starts with the tap on the arrow.
    const opened = await analytics.count();
    await topLayer(page).getByRole('button', { name: 'Semua rekomendasi aktivitas' }).click();
    await expectOnTop(page, 'listStimulation');
    // The grid has no on-load action: its start logs only its screen.
    await expect
      .poll(() => analytics.names(opened))
      .toEqual(['HOME_PAGE_Icon_yhgmt4uq_ON_TAP', 'Icon_navigate_to', 'screen_view']);
    // The whole parameter object is compared: the event carries the screen's name and nothing
    // else.
    expect((await analytics.events()).at(-1)?.params).toEqual({ screen_name: 'listStimulation' });
    await expect(topLayer(page).getByRole('heading', { name: 'Rekomendasi Aktivitas' })).toBeVisible();

    const requests = fromApp(requestLog, '/stimulation');
    // The heading can show before the grid has sent anything, so the test waits for a request
    // before taking the first.
    await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
    const [first] = await requests();
    // The route brings no skill, which goes out as the word "null", whereas the search results
    // send an empty skill.
    expect(queries([first])).toEqual([filtersQuery({ is_recomended: 'true', skill: 'null' })]);
    // The log masks the token, so what can be checked here is that one was sent, not whose it was.
    expect(first.headers.authorization).toBe('Bearer ***');
    const recommended = await allPages(first);
    // More than ten records fill at least three pages of five, so the paging below is put to real
    // use.
    expect(recommended.length).toBeGreaterThan(10);

    const asked = await scrollToEnd(page, requests, recommended.length);
    // One request per page, page 1 upwards, the last one the empty page that ended the grid.
    expect(asked).toBe(Math.ceil(recommended.length / 5) + 1);
    // Page numbers run upwards without gaps or repeats, which the count alone would not show.
    expect((await requests()).map((r) => new URL(r.url, BACKEND_URL).searchParams.get('page'))).toEqual(
      Array.from({ length: asked }, (_, i) => String(i + 1)),
    );
    const shown = await cards(page).locator('.qv-card-activity-search-title').allTextContents();
    // Titles are compared in order, so a page added twice or in the wrong place fails.
    expect(shown).toEqual(recommended.map((r) => String(r.title)));
    await expect(cards(page).first().getByTestId('activity-likes')).toHaveText('0');

    expect(await tapInto(page, analytics, backArrow(page), 'home')).toEqual([
      'LIST_STIMULATION_arrow_back_rounded_ICN_',
      'IconButton_navigate_back',
    ]);
    // One route is left: going back removed the list and did not open a second home page.
    expect(await routeNames(page)).toEqual(['home']);
  });

  test('a skill: its query, its cards (one without an age range reads "null"), and a card opens the activity', async ({
    app,
    page,
    hooks,
    requestLog,
    analytics,
  }) => {
    await app.open('/listStimulation?title=Kreatif&skill=Kreatif', { as: 'rani' });
    await expect(topLayer(page).getByRole('heading', { name: 'Kreatif' })).toBeVisible();
    const requests = fromApp(requestLog, '/stimulation');
    await expect(cards(page).first()).toBeVisible();
    const [first] = await requests();
    expect(queries([first])).toEqual([filtersQuery({ skill: 'Kreatif' })]);
    const records = await allPages(first);
    // Checks the data the rest rests on: if the backend ignored the skill, the grid and this list
    // would still agree with each other.
    expect(records.every((r) => r.skill === 'Kreatif')).toBe(true);
    // Scrolls all the pages in, because the card looked for next need not be on the first one.
    await scrollToEnd(page, requests, records.length);

    const bare = cards(page).filter({ hasText: 'Bermain Bayangan Tangan' });
    await expect(bare).toContainText('null');
    await expect(bare.getByTestId('activity-time')).toHaveText('15Menit');

    const record = records.find((r) => r.title === 'Bermain Bayangan Tangan')!;
    // Read before the tap, since the card passes this list on as the activity's photos.
    const bannerList = await hooks.evaluate((qv) => qv.appState.bannerList);
    const before = await analytics.count();
    await bare.click();
    await expectOnTop(page, 'detailStimulation');
    // The layer shows before the detail page's code may have arrived: its "screen_view" comes once it draws.
    await expect
      .poll(async () => (await analytics.names(before)).slice(0, 3))
      .toEqual(['LIST_STIMULATION_Container_x5irno1t_ON_T', 'cardActivitySearch_navigate_to', 'screen_view']);
    // This activity has no age range, so the comparison also covers a missing relation travelling
    // in the route as "null".
    expect(await topLocationQuery(hooks)).toEqual(detailQuery(record, bannerList));
    await expect(topLayer(page).getByText('Bermain Bayangan Tangan').first()).toBeVisible();
  });

  test('the favourite activities ask for is_favourite "true" only', async ({ app, page, requestLog }) => {
    await app.open('/listStimulation?title=Aktivitas%20Favorit&isFavourite=true', { as: 'sari' });
    await expect(topLayer(page).getByRole('heading', { name: 'Aktivitas Favorit' })).toBeVisible();
    const requests = fromApp(requestLog, '/stimulation');
    await expect(cards(page).first()).toBeVisible();
    const [first] = await requests();
    expect(queries([first])).toEqual([filtersQuery({ is_favourite: 'true', skill: 'null' })]);
    // Fetched as sari, the mother signed in here; with the default user the records would be
    // someone else's favourites.
    const favourites = await allPages(first, 'sari');
    // More than one page of five, so the scrolling below has to load a second one.
    expect(favourites.length).toBeGreaterThan(5);
    await scrollToEnd(page, requests, favourites.length);
  });
});

test("from the hub: a skill's grid, and then her search's results grid, each asking what she chose", async ({
  app,
  page,
  requestLog,
}) => {
  await app.open('/stimulation', { as: 'rani' });
  await expectOnTop(page, 'stimulation');
  // Waits until the age ranges have been stored before leaving the hub; the search further down
  // picks one of them.
  await expect.poll(async () => (await storedAgeRanges(page)).length).toBeGreaterThan(0);
  const requests = fromApp(requestLog, '/stimulation');
  await topLayer(page).getByText('Kreatif', { exact: true }).click();
  await expectOnTop(page, 'listStimulation');
  await expect(topLayer(page).getByRole('heading', { name: 'Kreatif' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // (The hub's own favourite row may still be asking for its pages.)
  const fromGrid = (key: string, value: string) => async () =>
    (await requests()).filter((r) => queryPairs(r).some(([k, v]) => k === key && v === value));
  // Cut to the first request, because the grid may have asked for its second page already.
  expect(queries((await fromGrid('skill', 'Kreatif')()).slice(0, 1))).toEqual([
    filtersQuery({ skill: 'Kreatif' }),
  ]);

  await topLayer(page).getByRole('button', { name: 'Kembali' }).click();
  await expectOnTop(page, 'stimulation');
  await topLayer(page).getByRole('button', { name: 'Cari Aktifitas ..' }).click();
  await expectOnTop(page, 'searchStimulation');
  const field = topLayer(page).getByRole('textbox', { name: 'Cari Aktifitas ..' });
  await field.fill('warna');
  // The age is chosen before Enter is pressed, since Enter is what starts the search with whatever
  // is set by then.
  await topLayer(page)
    .getByRole('group', { name: 'Usia' })
    .getByRole('button', { name: '3-4 Tahun', exact: true })
    .click();
  await field.press('Enter');
  await expectOnTop(page, 'resultStimulation');
  await expect(cards(page).first()).toBeVisible();
  // Selecting by the search text separates this grid's requests from those of the hub and of the
  // skill's grid, which go to the same path.
  const searched = fromGrid('search', 'warna');
  const [first] = await searched();
  // The age range travels as a JSON array in text form, even when there is just one.
  expect(queries([first])).toEqual([filtersQuery({ search: 'warna', ages: '["3-4 Tahun"]' })]);
  const found = await allPages(first);
  expect(found.length).toBeGreaterThan(0);
  // Gets the narrowed requests, so a late one from the hub is not mistaken for the ended grid
  // asking again.
  await scrollToEnd(page, searched, found.length);
  // The skill's list is gone from the stack, while the search page stays beneath its results.
  expect(await routeNames(page)).toEqual(['stimulation', 'searchStimulation', 'resultStimulation']);
});

test.describe('the search results', () => {
  test('a search text and two age ranges go out as she gave them; a card opens its activity', async ({
    app,
    page,
    hooks,
    requestLog,
    analytics,
  }) => {
    // Used both for the route and for the expected query, which shows that the text passes through
    // unchanged. It must be encoded for the route because of its brackets, quotes and spaces.
    const ages = JSON.stringify(['2-3 Tahun', '3-4 Tahun']);
    await app.open(`/resultStimulation?searchText=warna&filterAge=${encodeURIComponent(ages)}`, {
      as: 'rani',
    });
    await expect(topLayer(page).getByRole('heading', { name: 'Hasil Pencarian Stimulatsi' })).toBeVisible();
    const requests = fromApp(requestLog, '/stimulation');
    await expect(cards(page).first()).toBeVisible();
    const [first] = await requests();
    expect(queries([first])).toEqual([filtersQuery({ search: 'warna', ages })]);
    const found = await allPages(first);
    await scrollToEnd(page, requests, found.length);

    const bannerList = await hooks.evaluate((qv) => qv.appState.bannerList);
    // The second card, compared with the second record below, so a card that opened the first
    // activity regardless would be noticed.
    const tapped = await tapInto(page, analytics, () => cards(page).nth(1).click(), 'detailStimulation');
    expect(tapped.slice(0, 2)).toEqual([
      'RESULT_STIMULATION_Container_cp22i6yt_ON',
      'cardActivitySearch_navigate_to',
    ]);
    expect(await topLocationQuery(hooks)).toEqual(detailQuery(found[1], bannerList));
  });

  test('opened bare, it searches "null" with no ages and still names itself; back returns', async ({
    app,
    page,
    hooks,
    requestLog,
    analytics,
  }) => {
    await app.open('/home', { as: 'rani' });
    // Opened without any parameters, on top of the home page, so that there is a page for the back
    // arrow to return to.
    await hooks.evaluate((qv) => qv.navigator.pushNamed('resultStimulation'));
    await expectOnTop(page, 'resultStimulation');
    await expect(topLayer(page).getByRole('heading', { name: 'Hasil Pencarian Stimulatsi' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    const [first] = await fromApp(requestLog, '/stimulation')();
    // A missing search text is sent as the word "null", while missing ages stay an empty array.
    expect(queries([first])).toEqual([filtersQuery({ search: 'null' })]);

    expect(await tapInto(page, analytics, backArrow(page), 'home')).toEqual([
      'RESULT_STIMULATION_arrow_back_rounded_IC',
      'IconButton_navigate_back',
    ]);
  });

  test('a search that finds nothing shows the empty picture after one request', async ({
    app,
    page,
    requestLog,
  }) => {
    await app.open('/resultStimulation?searchText=tidak%20ada%20aktivitas%20ini', { as: 'rani' });
    await expect(topLayer(page).getByRole('img', { name: 'Aktivitas tidak ditemukan' })).toBeVisible();
    await expect(grid(page)).toHaveAttribute('data-status', 'ended');
    // Leaves time for a second request that should not come: the empty first page has already
    // ended the grid.
    await page.waitForTimeout(300);
    expect(await fromApp(requestLog, '/stimulation')()).toHaveLength(1);
  });
});

test.describe('the activity collection', () => {
  test('from her profile: fifteen a page to its end, a card opens its activity, the back arrow opens her profile', async ({
    app,
    page,
    hooks,
    requestLog,
    analytics,
  }) => {
    await app.open('/profiles', { as: 'rani' });
    await topLayer(page).getByRole('button', { name: 'Koleksi Stimulasi', exact: true }).click();
    await expectOnTop(page, 'collectionStimulation');
    await expect(topLayer(page).getByRole('heading', { name: 'Koleksi Stimulasi' })).toBeVisible();
    const requests = fromApp(requestLog, '/stimulation/collection');
    // A full first page is 15 cards here, not five. The exact count also shows that page 2 is not
    // loaded before she scrolls.
    await expect(cards(page)).toHaveCount(15);
    const [first] = await requests();
    // The user's id and the paging are all that is sent; the long filter query of the other grids
    // plays no part.
    expect(queries([first])).toEqual([
      [
        ['limit', '15'],
        ['page', '1'],
        ['user_id', SEED_USERS.rani.id],
      ],
    ]);
    const collected = await allPages(first);
    expect(collected.length).toBeGreaterThan(15);
    // Three requests, the last one empty. With more than 15 records, that means the collection
    // holds 16 to 30.
    expect(await scrollToEnd(page, requests, collected.length)).toBe(3);
    expect(queries(await requests()).map((q) => q.find(([k]) => k === 'page')?.[1])).toEqual(['1', '2', '3']);

    const bannerList = await hooks.evaluate((qv) => qv.appState.bannerList);
    // The last card comes from the second page, so this also checks that cards added later carry
    // their own record.
    const tapped = await tapInto(page, analytics, () => cards(page).last().click(), 'detailStimulation');
    expect(tapped.slice(0, 2)).toEqual([
      'COLLECTION_STIMULATION_Container_2kvlque',
      'cardActivitySearch_navigate_to',
    ]);
    expect(await topLocationQuery(hooks)).toEqual(detailQuery(collected.at(-1)!, bannerList));
    // Goes back through the app's navigator and not the arrow, because this page's arrow is tested
    // separately below.
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expectOnTop(page, 'collectionStimulation');

    // The arrow logs "navigate_to" where the other two grids log "navigate_back": it opens a page
    // instead of leaving one.
    expect((await tapInto(page, analytics, backArrow(page), 'profiles')).slice(0, 3)).toEqual([
      'COLLECTION_STIMULATION_arrow_back_rounde',
      'IconButton_navigate_to',
      'screen_view',
    ]);
    // Hence three routes, with the profile at both ends and the collection still between them.
    expect(await routeNames(page)).toEqual(['profiles', 'collectionStimulation', 'profiles']);
  });

  test('whatever its route carries, it is her collection', async ({ app, page, requestLog }) => {
    // These parameters would change the heading and the query of the activity list; here neither
    // of them may react.
    await app.open('/collectionStimulation?title=Kreatif&skill=Kreatif&isFavourite=true', { as: 'dewi' });
    await expect(topLayer(page).getByRole('heading', { name: 'Koleksi Stimulasi' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const [first] = await fromApp(requestLog, '/stimulation/collection')();
    expect(queries([first])).toEqual([
      [
        ['limit', '15'],
        ['page', '1'],
        ['user_id', SEED_USERS.dewi.id],
      ],
    ]);
  });

  test('a mother who collected no activity sees the empty picture', async ({ app, page }) => {
    // This user collected nothing but does have favourites, so the empty picture also shows that
    // the two are kept apart.
    await app.open('/collectionStimulation', { as: 'sari' });
    await expect(topLayer(page).getByRole('img', { name: 'Aktivitas tidak ditemukan' })).toBeVisible();
    await expect(grid(page)).toHaveAttribute('data-status', 'ended');
  });
});

/**
 * For each grid, "open" is the app's route and "path" the backend address it reads from, used both
 * to arm the fault and to pick out its requests.
 */
const grids: { name: string; path: string; open: string; as: 'rani' | 'dewi' | 'sari' }[] = [
  {
    name: 'skill list',
    path: '/stimulation',
    open: '/listStimulation?title=Kognitif&skill=Kognitif',
    as: 'rani',
  },
  { name: 'search results', path: '/stimulation', open: '/resultStimulation?searchText=a', as: 'rani' },
  { name: 'collection', path: '/stimulation/collection', open: '/collectionStimulation', as: 'rani' },
];

test.describe('when a page request fails the grid keeps its spinner and asks nothing more', () => {
  for (const g of grids) {
    for (const [label, fault] of faultKinds) {
      test(`${g.name}, first page: ${label}`, async ({ app, page, faults, requestLog }) => {
        // Armed before the app opens, since page 1 is asked for as soon as the grid appears.
        await faults.arm({ method: 'GET', path: g.path, ...fault });
        await app.open(g.open, { as: g.as });
        const requests = fromApp(requestLog, g.path);
        // Compares distinct page numbers and not a count of requests, because the browser may
        // repeat a dropped request by itself.
        await expect.poll(() => pagesAsked(requests)).toEqual(['1']);
        await expect(grid(page)).toHaveAttribute('data-status', 'failed');
        await expect(spinner(page)).toBeVisible();
        await expect(cards(page)).toHaveCount(0);
        // A grid that retried or moved on to page 2 would do so within this pause and show up in
        // the check below.
        await page.waitForTimeout(300);
        expect(await pagesAsked(requests)).toEqual(['1']);
      });
    }
  }

  for (const [label, fault] of faultKinds) {
    test(`skill list, a later page: ${label}`, async ({ app, page, faults, requestLog }) => {
      // Page 1 arrives as it is; the fault is armed just before page 2 reaches the backend.
      await page.route(`${BACKEND_URL}/stimulation?*`, async (route) => {
        // The request is held until the fault is in place, so it is certain to meet it. Armed from
        // the start, the fault would already have hit page 1 and no cards would be there to keep.
        if (new URL(route.request().url()).searchParams.get('page') === '2')
          await faults.arm({ method: 'GET', path: '/stimulation', ...fault });
        // Sends the request on unchanged; the fault is applied by the backend side, not by this
        // handler.
        await route.continue();
      });
      await app.open('/listStimulation?title=Kognitif&skill=Kognitif', { as: 'rani' });
      await expect(grid(page)).toHaveAttribute('data-status', 'failed');
      // The five cards stay, the spinner in the cell after the last one.
      await expect(cards(page)).toHaveCount(5);
      await expect(spinner(page)).toBeVisible();
      const requests = fromApp(requestLog, '/stimulation');
      // Page 2 was asked for without any scrolling by the test, so the first five cards were not
      // enough for the grid to stop there.
      expect(await pagesAsked(requests)).toEqual(['1', '2']);
      // Up and down again gives the failed grid a fresh reason to load, and it must not take it.
      await grid(page).evaluate((el) => el.scrollTo(0, 0));
      await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      expect(await pagesAsked(requests)).toEqual(['1', '2']);
    });
  }
});
