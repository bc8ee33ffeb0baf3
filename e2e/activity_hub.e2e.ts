// A signed-in mother on the activity hub: her header, the banners with the search bar, the five skills, the
// recommended and the favourite activities; the requests the page sends (which carry her token and which do
// not), the events in order, where each control leads, and every request of the page against every fault.
import type { Page } from '@playwright/test';
import { BACKEND_URL, clearFaults, loginToken } from './support/backend.ts';
import { expect, queryPairs, test, type LoggedRequest } from './support/fixtures.ts';
import { centredBanner, expectOnTop, faultKinds, storedAgeRanges, topLayer } from './support/steps.ts';

/**
 * Cuts the URL at the first question mark, so "/stimulation?page=2" compares as "GET /stimulation"
 * whatever its query holds.
 */
const pathOf = (r: LoggedRequest) => `${r.method} ${r.url.split('?')[0]}`;
/**
 * Values stay text, so a page number is compared with '1', not 1. A key given twice would keep its
 * last value.
 */
const query = (r: LoggedRequest) => Object.fromEntries(queryPairs(r));
/**
 * Searched inside the front layer, because a page opened over another leaves the covered one in
 * the DOM with rows of the same names.
 */
const titles = (page: Page, row: string) =>
  topLayer(page).getByRole('region', { name: row }).locator('.qv-card-activity-title');

/**
 * Compared as a whole list, so a missing, extra or reordered event fails. The call and update pair
 * stands twice, matching the two on-load requests: banners, then age ranges.
 */
const onLoadEvents = [
  'STIMULATION_stimulation_ON_INIT_STATE',
  'stimulation_backend_call',
  'stimulation_update_app_state',
  'stimulation_backend_call',
  'stimulation_update_app_state',
];

/** The seeded activities one query of the activity search gives, as the backend lists them. */
async function activities(filters: Record<string, string>): Promise<Record<string, unknown>[]> {
  // Logs in as the same user openHub signs in with, so the filters are answered for the account
  // whose hub is being checked.
  const token = await loginToken('rani');
  const url = new URL(`${BACKEND_URL}/stimulation`);
  // The caller's filters are spread last and so win over the defaults. A limit of 100 brings the
  // list in one reply, where the page itself asks for 10 or 5 at a time.
  for (const [k, v] of Object.entries({ fields: '*,age_range_id.range', limit: '100', ...filters }))
    url.searchParams.set(k, v);
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Resolves once the on-load action has ended, so a caller can mark the event count or clear the
 * request log from a steady point. The favourite row may still be fetching its later pages then.
 */
async function openHub(app: { open(path: string, o: { as: 'rani' }): Promise<void> }, page: Page) {
  await app.open('/stimulation', { as: 'rani' });
  await expectOnTop(page, 'stimulation');
  // Its on-load action has ended (its last step stores the age ranges): no more events of its own follow.
  await expect.poll(() => storedAgeRanges(page)).toHaveLength(6);
}

/** A new hub page over the one in front, from the navigation bar. */
async function hubAgain(page: Page) {
  // The page in front is already a "stimulation" layer, so its route cannot show that a new one
  // came. Counting before the click and expecting one more does.
  const before = await page.locator('.qv-layer[data-route="stimulation"]').count();
  await topLayer(page).getByRole('button', { name: 'Stimulasi' }).click();
  await expect(page.locator('.qv-layer[data-route="stimulation"]')).toHaveCount(before + 1);
  await expectOnTop(page, 'stimulation');
}

/** A skill's round button (its label is a tap area of its own). */
const skillButton = (page: Page, label: string) =>
  topLayer(page).locator(`.qv-hub-skills button[aria-label="${label}"]`);

// Puts the backend back first, so data changed by one test, such as a shortened banner list,
// cannot reach the next.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('hub: her name, the banners under the search bar, the skills and both rows, with their requests', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await openHub(app, page);
  const hub = topLayer(page);
  await expect(hub.getByText('Rani', { exact: true })).toBeVisible();
  await expect(hub.getByPlaceholder('Cari Aktifitas ..')).toBeVisible();
  for (const label of ['Bahasa', 'Kognitif', 'Kreatif', 'Life Skill', 'Sensori Motor'])
    await expect(hub.getByText(label, { exact: true })).toBeVisible();
  await expect(hub.getByText('Rekomendasi Aktivitas', { exact: true })).toBeVisible();
  await expect(hub.getByText('Aktivitas Favorit', { exact: true })).toBeVisible();
  // One beside each row title, which is why a later test has to pick the first of them.
  await expect(hub.getByText('Lebih Banyak')).toHaveCount(2);
  await expect(hub.locator('.qv-carousel-slide')).toHaveCount(6);

  // The recommended row: the first ten recommended activities; the favourite row: the favourites, five a page.
  const recommended = (await activities({ is_recomended: 'true' })).map((a) => a.title);
  const favourites = (await activities({ is_favourite: 'true' })).map((a) => a.title);
  // Ten is the row's limit and not the size of the data: the check below that more than ten are
  // recommended is what gives this count its meaning.
  await expect(titles(page, 'Rekomendasi Aktivitas')).toHaveCount(10);
  // Five a page: a first page too short to fill the row brings the next, up to the empty one.
  await expect(titles(page, 'Aktivitas Favorit')).toHaveCount(favourites.length);
  // allTextContents reads once without retrying, so it relies on the count awaited just above. The
  // comparison also fixes the order of the cards.
  expect(await titles(page, 'Aktivitas Favorit').allTextContents()).toEqual(favourites);
  // More than five favourites force a second page. The three pages expected below fit 6 to 10 of
  // them: with 7, page 1 gives 5, page 2 gives 2 and page 3 is empty and ends the row.
  expect(favourites.length).toBeGreaterThan(5);
  expect(recommended.length).toBeGreaterThan(10);
  await expect(hub.locator('.qv-card-activity').first()).toContainText('Menit');

  // Banners, then age ranges, neither with her token; each row's own first page with it.
  await expect.poll(() => storedAgeRanges(page)).toHaveLength(6);
  // The request that finds the favourite row's end may still be under way when its last card shows.
  await expect
    .poll(async () =>
      (await requestLog.entries({ method: 'GET', path: '/stimulation' })).map((r) => query(r).page),
    )
    .toEqual(['1', '2', '3']);
  // Taken after the poll, so all three favourite pages are in this snapshot. The checks below work
  // on it and not on a log that may still grow.
  const requests = (await requestLog.entries({ method: 'GET' })).filter((r) => !r.url.startsWith('/assets/'));
  const onLoad = requests.filter((r) => r.url.startsWith('/items/banners') || r.url.startsWith('/items/age'));
  // The order counts here: banners are asked for before age ranges.
  expect(onLoad.map(pathOf)).toEqual(['GET /items/banners', 'GET /items/age_ranges']);
  for (const r of onLoad) expect(r.headers.authorization, r.url).toBeUndefined();
  // Compares by reference, which works because onLoad was filtered from this same array. Whatever
  // is not a banner or age-range request lands here and must carry a token.
  const rows = requests.filter((r) => !onLoad.includes(r));
  // Sorted because the two rows load independently, so either first page may be logged before the
  // other.
  expect(
    rows
      .filter((r) => query(r).page === '1')
      .map(pathOf)
      .sort(),
  ).toEqual(['GET /items/stimulation', 'GET /stimulation']);
  const favouritePages = rows.filter((r) => pathOf(r) === 'GET /stimulation').map((r) => query(r).page);
  expect(favouritePages).toEqual(['1', '2', '3']);
  for (const r of rows) {
    expect(r.headers.authorization, r.url).toMatch(/^Bearer /);
    // The pattern above would accept any text after "Bearer "; this also requires that the log
    // names a user for the request.
    expect(r.tokenUser).not.toBeNull();
  }
  // The question mark ends the path, so a longer path with the same beginning cannot match. The
  // first hit is the row's page 1, as the page order was checked above.
  const of = (path: string) => query(rows.find((r) => r.url.startsWith(`${path}?`))!);
  // toMatchObject lets further parameters pass, so the field list may change without breaking
  // this.
  expect(of('/items/stimulation')).toMatchObject({
    limit: '10',
    page: '1',
    'filter[is_recomended][_eq]': 'true',
  });
  // Filters that are not set still travel, as the words "null" and "undefined", an empty list or
  // empty text. Leaving them out of the request instead would fail here.
  expect(of('/stimulation')).toMatchObject({
    search: '',
    ages: '[]',
    is_recomended: 'null',
    level: 'undefined',
    is_favourite: 'true',
    time: '',
    skill: 'null',
    limit: '5',
    page: '1',
  });
  expect(await storedAgeRanges(page)).toEqual([
    '0-1 Tahun',
    '1-2 Tahun',
    '2-3 Tahun',
    '3-4 Tahun',
    '4-5 Tahun',
    '5-6 Tahun',
  ]);

  const names = await analytics.names();
  expect(names[0]).toBe('screen_view');
  // Filtered by prefix in both spellings, so other events such as screen_view may fall between
  // them without upsetting the order.
  expect(names.filter((n) => n.startsWith('STIMULATION') || n.startsWith('stimulation'))).toEqual(
    onLoadEvents,
  );
  expect(await analytics.screenViews()).toEqual(['stimulation']);
  await page.screenshot({ path: 'test-results/activity_hub.png' });

  // The favourite row's request is the one its own list (the arrow's page) makes for its first page.
  await requestLog.clear();
  await hub.getByRole('button', { name: 'Semua aktivitas favorit' }).click();
  await expectOnTop(page, 'listStimulation');
  await expect
    .poll(async () => (await requestLog.entries({ method: 'GET', path: '/stimulation' })).length)
    .toBeGreaterThan(0);
  // The list may already have asked for later pages, so just the first entry is taken.
  const [listFirst] = await requestLog.entries({ method: 'GET', path: '/stimulation' });
  // Whole URLs are compared, so the parameters must agree in value and in order too.
  expect(listFirst.url).toBe(rows.find((r) => pathOf(r) === 'GET /stimulation')!.url);
});

test('hub: the carousel starts on banner 1, 2 and 4 of 1, 2 and 5 banners', async ({
  app,
  page,
  backend,
}) => {
  // Pairs of banner count and the banner expected in the centre, counted from 1. All three fit the
  // smaller of the count and 4: 1 gives 1, 2 gives 2, 5 gives 4.
  for (const [count, first] of [
    [1, 1],
    [2, 2],
    [5, 4],
  ]) {
    // Has to come before the hub opens, since the banners are fetched while it loads.
    await backend.keep('banners', count);
    await openHub(app, page);
    // The centred banner is read once below, so the carousel must first show this round's number
    // of slides.
    await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(count);
    const centred = await centredBanner(page);
    expect(centred, `${count} banners`).toBe(first);
    // Brings the full set back before the next round: a backend cut down to 1 banner could not
    // then keep 2.
    await backend.reset();
  }
});

test('hub: the skills open their lists with the skill as title and skill; the arrows the full rows', async ({
  app,
  page,
  hooks,
  analytics,
  requestLog,
}) => {
  await openHub(app, page);
  const hub = topLayer(page);
  const top = () => hooks.evaluate((qv) => qv.nav.stack.at(-1)!);
  // Label on the hub, value handed to the list, event of the round button, event of the text
  // label. Label and value differ once: "Sensori Motor" opens the list with "Sensori Motorik".
  const skills: [string, string, string, string][] = [
    ['Bahasa', 'Bahasa', 'STIMULATION_record_voice_over_outlined_I', 'STIMULATION_PAGE_Text_ojggq1rd_ON_TAP'],
    [
      'Kognitif',
      'Kognitif',
      'STIMULATION_PAGE_face_rounded_ICN_ON_TAP',
      'STIMULATION_PAGE_Text_oguqra8l_ON_TAP',
    ],
    ['Kreatif', 'Kreatif', 'STIMULATION_PAGE_palette_ICN_ON_TAP', 'STIMULATION_PAGE_Text_m81tsebs_ON_TAP'],
    [
      'Life Skill',
      'Life Skill',
      'STIMULATION_accessibility_ICN_ON_TAP',
      'STIMULATION_PAGE_Text_httqc20p_ON_TAP',
    ],
    [
      'Sensori Motor',
      'Sensori Motorik',
      'STIMULATION_directions_run_ICN_ON_TAP',
      'STIMULATION_PAGE_Text_e5psijs7_ON_TAP',
    ],
  ];
  // Name, tap, the first two events and the exact parameters of the list's location. Five skills
  // with two tap areas each, plus two arrows, make 12 cases.
  const cases: [string, () => Promise<void>, string[], Record<string, string>][] = [];
  for (const [label, value, buttonEvent, labelEvent] of skills) {
    const params = { title: value, skill: value };
    cases.push(
      [
        `${label} button`,
        () => skillButton(page, label).click(),
        [buttonEvent, 'IconButton_navigate_to'],
        params,
      ],
      [
        `${label} label`,
        () => hub.getByText(label, { exact: true }).click(),
        [labelEvent, 'Text_navigate_to'],
        params,
      ],
    );
  }
  cases.push(
    [
      'recommended arrow',
      () => hub.getByRole('button', { name: 'Semua rekomendasi aktivitas' }).click(),
      ['STIMULATION_PAGE_Icon_nhrm69sq_ON_TAP', 'Icon_navigate_to'],
      { title: 'Rekomendasi Aktivitas', isRecomended: 'true' },
    ],
    [
      'favourite arrow',
      () => hub.getByRole('button', { name: 'Semua aktivitas favorit' }).click(),
      ['STIMULATION_PAGE_Icon_gsxq6y1o_ON_TAP', 'Icon_navigate_to'],
      { title: 'Aktivitas Favorit', isFavourite: 'true' },
    ],
  );
  for (const [label, tap, events, params] of cases) {
    // Marks the current end of the event log, so that names(from) gives just what this tap caused.
    const from = await analytics.count();
    await requestLog.clear();
    await tap();
    await expect.poll(async () => (await top()).routeName, label).toBe('listStimulation');
    // The location is a relative path; the backend address merely serves as a base so that it
    // parses, and its host is not looked at.
    const location = new URL((await top()).location, BACKEND_URL);
    expect(Object.fromEntries(location.searchParams), label).toEqual(params);
    const logged = await analytics.names(from);
    // Cut to two because the opened page goes on to log events of its own.
    expect(logged.slice(0, 2), label).toEqual(events);
    // The list asks for its first page with exactly what the shortcut handed it.
    // (A list popped before may still be answered for its later pages: the first pages are this one's.)
    const grid = async () =>
      (await requestLog.entries({ method: 'GET', path: '/stimulation' })).filter(
        (r) => query(r).page === '1',
      );
    await expect.poll(async () => (await grid()).length, label).toBe(1);
    // An exact match, with "null" for what the shortcut did not pass. "Bahasa" gives skill
    // "Bahasa" and both flags "null"; the favourite arrow gives is_favourite "true" and skill
    // "null". The title is not sent.
    expect(query((await grid())[0]), label).toEqual({
      fields: expect.any(String),
      search: '',
      ages: '[]',
      is_recomended: params.isRecomended ?? 'null',
      level: 'undefined',
      is_favourite: params.isFavourite ?? 'null',
      time: '',
      skill: params.skill ?? 'null',
      limit: '5',
      page: '1',
    });
    // The next case taps a control of the hub, so the list has to be gone and the hub in front
    // again.
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expectOnTop(page, 'stimulation');
  }

  // "Lebih Banyak" itself does nothing.
  const from = await analytics.count();
  await hub.getByText('Lebih Banyak').first().click();
  // Nothing happening cannot be polled for, so a fixed pause gives a stray event or navigation
  // time to show.
  await page.waitForTimeout(300);
  expect(await analytics.names(from)).toEqual([]);
  expect((await top()).routeName).toBe('stimulation');
});

test('hub: a card of either row opens its activity at once; the header opens her profile', async ({
  app,
  page,
  hooks,
  analytics,
}) => {
  await openHub(app, page);
  const hub = topLayer(page);
  // The backend's first record is expected on the row's first card, so this relies on the row
  // keeping the backend's order.
  const firstRecommended = (await activities({ is_recomended: 'true' }))[0];
  const firstFavourite = (await activities({ is_favourite: 'true' }))[0];
  const row = (name: string) => hub.getByRole('region', { name }).locator('.qv-card-activity');
  await expect(row('Aktivitas Favorit').first()).toBeVisible();
  const top = () => hooks.evaluate((qv) => qv.nav.stack.at(-1)!);
  // The last entry is the record the opened page must be about, or null for the profile, where no
  // parameters are checked.
  const cases: [string, () => Promise<void>, string[], string, Record<string, unknown> | null][] = [
    [
      'recommended card',
      () => row('Rekomendasi Aktivitas').first().click(),
      ['STIMULATION_Container_3a20izdb_ON_TAP', 'cardActivity_navigate_to'],
      'detailStimulation',
      firstRecommended,
    ],
    [
      'favourite card',
      () => row('Aktivitas Favorit').first().click(),
      ['STIMULATION_Container_lzdd7c09_ON_TAP', 'cardActivity_navigate_to'],
      'detailStimulation',
      firstFavourite,
    ],
    [
      'avatar',
      () => hub.locator('.qv-profile-avatar').click(),
      ['STIMULATION_Container_8hgqb3m7_ON_TAP', 'Container_navigate_to'],
      'profiles',
      null,
    ],
    [
      'name',
      () => hub.getByText('Rani', { exact: true }).click(),
      ['STIMULATION_PAGE_Text_krna07w7_ON_TAP', 'Text_navigate_to'],
      'profiles',
      null,
    ],
  ];
  for (const [label, tap, events, route, record] of cases) {
    const from = await analytics.count();
    await tap();
    await expect.poll(async () => (await top()).routeName, label).toBe(route);
    const logged = await analytics.names(from);
    expect(logged.slice(0, 2), label).toEqual(events);
    if (record) {
      const params = new URL((await top()).location, BACKEND_URL).searchParams;
      // Query parameters are text, so the record's values are turned into text before comparing.
      expect(params.get('id'), label).toBe(String(record.id));
      expect(params.get('title'), label).toBe(String(record.title));
      expect(params.get('isPreviewSubmition'), label).toBe('false');
      // At once: the detail page comes in without an animation.
      const layer = page.locator('.qv-layer[data-route="detailStimulation"]');
      // evaluate fails if two layers match, so the detail page of the case before must have left
      // the DOM by now.
      expect(await layer.evaluate((el) => getComputedStyle(el).animationName), label).toBe('none');
    }
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expectOnTop(page, 'stimulation');
  }
});

test('hub: the search bar opens the search page sliding in, and never takes the focus', async ({
  app,
  page,
  hooks,
  analytics,
}) => {
  await openHub(app, page);
  const hub = topLayer(page);
  for (const part of ['field', 'icon'] as const) {
    const from = await analytics.count();
    const bar = hub.getByRole('button', { name: 'Cari Aktifitas ..' });
    // force skips Playwright's check that the input itself would receive the click. The click
    // still lands at that point, on whatever lies on top there.
    if (part === 'field') await bar.locator('input').click({ force: true });
    else await bar.locator('.qv-tf-suffix').click();
    await expectOnTop(page, 'searchStimulation');
    expect((await analytics.names(from)).slice(0, 2), part).toEqual([
      'STIMULATION_Container_cr40e77p_ON_TAP',
      'Container_navigate_to',
    ]);
    const layer = topLayer(page);
    // The computed style gives the declared animation and not its progress, so this need not catch
    // the slide while it runs.
    expect(await layer.evaluate((el) => getComputedStyle(el).animationName)).toBe('qv-slide-in');
    expect(await layer.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.3s');
    // Walks up from the focused element: inside the hub's layer means the field took the focus. No
    // focused element at all counts as elsewhere.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest('.qv-layer[data-route="stimulation"]') ? 'hub' : 'elsewhere',
      ),
    ).toBe('elsewhere');
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expectOnTop(page, 'stimulation');
  }
  expect(await hub.locator('input').inputValue()).toBe('');
});

test.describe('hub against faults', () => {
  // Runs after a failed test as well, so a fault still armed when an assertion stops a loop does
  // not reach the next test.
  test.afterEach(async () => {
    await clearFaults();
  });

  test('a failed or empty banner reply keeps the stored banners, and the age ranges still load', async ({
    app,
    page,
    faults,
    requestLog,
  }) => {
    // A load without faults comes first: it stores the six banners that the failing reloads must
    // fall back on.
    await openHub(app, page);
    await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(6);
    await expect.poll(() => storedAgeRanges(page)).toHaveLength(6);
    // Age ranges are not kept across starts: a reload that fails the banners must still fetch them.
    for (const [label, fault] of faultKinds) {
      await faults.arm({ method: 'GET', path: '/items/banners', ...fault });
      // Cleared before the reload, so the age-range request counted below belongs to this round
      // and not to an earlier load.
      await requestLog.clear();
      // A reload drops what the app held in memory, so the six slides seen afterwards come from
      // storage.
      await page.reload();
      await expectOnTop(page, 'stimulation');
      await expect.poll(() => storedAgeRanges(page), label).toHaveLength(6);
      await expect(topLayer(page).locator('.qv-carousel-slide'), label).toHaveCount(6);
      await expect(topLayer(page).locator('.qv-card-activity').first(), label).toBeVisible();
      expect((await requestLog.entries({ path: '/items/age_ranges' })).length, label).toBeGreaterThan(0);
      await clearFaults();
    }
    // Looks at the stored list itself: no failed or empty reply may have overwritten it with a
    // shorter one.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_bannerList')))!),
    ).toHaveLength(6);
  });

  test('a failed or empty age-range reply keeps the ranges loaded before', async ({ app, page, faults }) => {
    await openHub(app, page);
    await expect.poll(() => storedAgeRanges(page)).toHaveLength(6);
    for (const [label, fault] of faultKinds) {
      await faults.arm({ method: 'GET', path: '/items/age_ranges', ...fault });
      // Opens a new hub inside the running app. A reload would lose the ranges loaded before,
      // which are the very thing to be kept.
      await hubAgain(page);
      await expect(topLayer(page).locator('.qv-card-activity').first(), label).toBeVisible();
      // The six ranges are there from the start, so a poll would pass at once. The pause lets the
      // bad reply arrive before they are read.
      await page.waitForTimeout(300);
      expect(await storedAgeRanges(page), label).toHaveLength(6);
      await clearFaults();
    }
  });

  // Row under fault, the path it loads from, and the row that must go on working. One test is made
  // for each of the two entries.
  for (const [row, path, other] of [
    ['Rekomendasi Aktivitas', '/items/stimulation', 'Aktivitas Favorit'],
    ['Aktivitas Favorit', '/stimulation', 'Rekomendasi Aktivitas'],
  ] as const) {
    test(`a failed page of "${row}" keeps its spinner and the rest of the page works`, async ({
      app,
      page,
      faults,
    }) => {
      await openHub(app, page);
      for (const [label, fault] of faultKinds) {
        // The two paths share an ending, so the fault has to hit just the one named: the other row
        // must still show its cards.
        await faults.arm({ method: 'GET', path, ...fault });
        await hubAgain(page);
        const hub = topLayer(page);
        await expect(
          hub.getByRole('region', { name: other }).locator('.qv-card-activity').first(),
        ).toBeVisible();
        // A failed or empty reply leaves the row waiting: the spinner stays and no card appears,
        // neither an error nor cards of the hub underneath.
        await expect(hub.getByRole('region', { name: row }).locator('.qv-list-spinner'), label).toBeVisible();
        await expect(hub.getByRole('region', { name: row }).locator('.qv-card-activity'), label).toHaveCount(
          0,
        );
        // The banners come by a request of their own, so a failing row must not cost the carousel
        // any of its six slides.
        await expect(hub.locator('.qv-carousel-slide'), label).toHaveCount(6);
        await clearFaults();
      }
      // And a row that still works leads on.
      await skillButton(page, 'Sensori Motor').click();
      await expectOnTop(page, 'listStimulation');
    });
  }
});
