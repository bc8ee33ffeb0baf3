// A mother searches for activities from the hub: the field takes the focus, she picks age ranges (in the order
// she taps them) and a level, and her search opens the results with her text and ages (the level stays); back
// from the results finds the page as she left it. The arrows of both headers turn together.
import type { Page } from '@playwright/test';
import { expect, queryPairs, test } from './support/fixtures.ts';
import { expectOnTop, storedAgeRanges, topLayer } from './support/steps.ts';

/**
 * Finds a chip by its group's accessible name and its exact label. It returns a locator, not an
 * element, so every use looks the chip up again and still works after a redraw.
 */
const chip = (page: Page, group: string, label: string) =>
  topLayer(page).getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
/**
 * Reads the labels of the chips whose "aria-pressed" is "true". They come in the order the chips
 * stand on the page, not in the order of the taps, so the tap order can only be checked through
 * "filterAge" in topParams. With nothing chosen the result is an empty array.
 */
const pressed = async (page: Page, group: string) => {
  const chips = topLayer(page).getByRole('group', { name: group }).getByRole('button');
  const out: string[] = [];
  // all() takes the chips present at this moment and does not wait for them, so a caller must
  // first make sure the page is shown. Called too early, this loop would find no chips and return
  // [], the same as nothing chosen.
  for (const c of await chips.all())
    if ((await c.getAttribute('aria-pressed')) === 'true') out.push((await c.textContent())!);
  return out;
};
/**
 * The hub's search bar carries the same words but is a button; the textbox role is what tells the
 * two apart.
 */
const field = (page: Page) => topLayer(page).getByRole('textbox', { name: 'Cari Aktifitas ..' });

/** From the hub, once it has loaded the age ranges, through its search bar. */
async function openSearch(app: { open(path: string, o: { as: 'rani' }): Promise<void> }, page: Page) {
  await app.open('/stimulation', { as: 'rani' });
  await expectOnTop(page, 'stimulation');
  // The search page shows the age ranges already in storage. Tapping the bar before all six are
  // stored could open it without chips, as in the last test here, so the storage is polled first.
  await expect.poll(async () => (await storedAgeRanges(page)).length).toBe(6);
  await topLayer(page).getByRole('button', { name: 'Cari Aktifitas ..' }).click();
  await expectOnTop(page, 'searchStimulation');
  // The page itself, not the layer waiting for its code: it has started (and logged its "screen_view").
  await expect(field(page)).toBeVisible();
}

/**
 * Gives the query of the newest entry on the navigation stack as decoded name and value pairs. A
 * location ending in "?searchText=balok&filterAge=%5B%5D" becomes { searchText: 'balok',
 * filterAge: '[]' }. The values stay strings, so "filterAge" is JSON text and not an array.
 */
async function topParams(page: Page): Promise<Record<string, string>> {
  const location = await page.evaluate(
    () =>
      (window as unknown as { __qv: { nav: { stack: { location: string }[] } } }).__qv.nav.stack.at(-1)!
        .location,
  );
  // The location is a path without a host, which URL refuses to parse alone; the base only
  // completes it and does not reach the result.
  return Object.fromEntries(new URL(location, 'http://app').searchParams);
}

test('search: the chips in tap order and her text open the results; back finds them kept', async ({
  app,
  page,
  analytics,
  requestLog,
  hooks,
}) => {
  await openSearch(app, page);
  const search = topLayer(page);
  await expect(search.getByRole('heading', { name: 'Cari Stimulasi' })).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveAttribute('placeholder', 'Cari Aktifitas ..');
  await expect(field(page)).toHaveAttribute('enterkeyhint', 'search');
  await expect(search.getByText('Usia', { exact: true })).toBeVisible();
  await expect(search.getByText('Level Persiapan', { exact: true })).toBeVisible();
  await expect(search.getByRole('group', { name: 'Usia' }).getByRole('button')).toHaveText([
    '0-1 Tahun',
    '1-2 Tahun',
    '2-3 Tahun',
    '3-4 Tahun',
    '4-5 Tahun',
    '5-6 Tahun',
  ]);
  await expect(search.getByRole('group', { name: 'Level Persiapan' }).getByRole('button')).toHaveText([
    'Mudah',
    'Standar',
    'Maksimal',
  ]);
  expect(await pressed(page, 'Usia')).toEqual([]);
  expect(await pressed(page, 'Level Persiapan')).toEqual([]);

  // Empties the log so that the requests the hub made while loading are not counted below.
  await requestLog.clear();
  // The space at the end matters: the parameters, the request and the restored field are all
  // expected to hold the text untrimmed.
  await field(page).fill('main air ');
  // Deselected and chosen again, a range moves to the end.
  for (const label of ['1-2 Tahun', '5-6 Tahun', '1-2 Tahun', '1-2 Tahun'])
    await chip(page, 'Usia', label).click();
  // The four taps give [1-2], then [1-2, 5-6], then [5-6], then [5-6, 1-2]. This check sees page
  // order, so 1-2 comes first here while "filterAge" below starts with 5-6.
  expect(await pressed(page, 'Usia')).toEqual(['1-2 Tahun', '5-6 Tahun']);
  // A level can be replaced but not cleared.
  for (const label of ['Mudah', 'Maksimal', 'Maksimal']) await chip(page, 'Level Persiapan', label).click();
  // "Mudah" gives way to "Maksimal", and the second tap on "Maksimal" would leave an empty list if
  // a level could be switched off like an age range.
  expect(await pressed(page, 'Level Persiapan')).toEqual(['Maksimal']);
  await page.screenshot({ path: 'test-results/activity_search.png' });
  // The chips send no events; the page asks the backend for nothing.
  const from = await analytics.count();
  await field(page).press('Enter');
  await expectOnTop(page, 'resultStimulation');
  // Only the first two events are compared, because the results page goes on to log its own, such
  // as its "screen_view".
  expect((await analytics.names(from)).slice(0, 2)).toEqual([
    'SEARCH_STIMULATION_TextField_ke9oen41_ON',
    'TextField_navigate_to',
  ]);
  // The comparison is exact, so it would also fail if the chosen level were added to the
  // parameters.
  expect(await topParams(page)).toEqual({ searchText: 'main air ', filterAge: '["5-6 Tahun","1-2 Tahun"]' });
  // The results ask with her text and ages; the search page itself asked the backend for nothing.
  await expect.poll(async () => (await requestLog.entries({ method: 'GET' })).length).toBeGreaterThan(0);
  const sent = await requestLog.entries({ method: 'GET' });
  // Compares every path, cut off before its query, with a list of equal length, so a single GET to
  // another path fails. On an empty log this would pass by itself; the poll above rules that out.
  expect(sent.map((r) => r.url.split('?')[0])).toEqual(sent.map(() => '/stimulation'));
  // Query values are text, so the unset filters arrive as the word "null" and the skill as an
  // empty string. Other parameters may be present, since toMatchObject checks only those named.
  expect(Object.fromEntries(queryPairs(sent[0]))).toMatchObject({
    search: 'main air ',
    ages: '["5-6 Tahun","1-2 Tahun"]',
    is_recomended: 'null',
    is_favourite: 'null',
    skill: '',
    page: '1',
  });

  // Back: the same page, its text and chips as she left them.
  await hooks.evaluate((qv) => qv.navigator.pop());
  await expectOnTop(page, 'searchStimulation');
  await expect(field(page)).toHaveValue('main air ');
  expect(await pressed(page, 'Usia')).toEqual(['1-2 Tahun', '5-6 Tahun']);
  expect(await pressed(page, 'Level Persiapan')).toEqual(['Maksimal']);

  // The search icon: the same navigation, its own events.
  const iconFrom = await analytics.count();
  await topLayer(page).getByRole('button', { name: 'Cari', exact: true }).click();
  await expectOnTop(page, 'resultStimulation');
  expect((await analytics.names(iconFrom)).slice(0, 2)).toEqual([
    'SEARCH_STIMULATION_Icon_tdowml3a_ON_TAP',
    'Icon_navigate_to',
  ]);
  expect(await topParams(page)).toEqual({ searchText: 'main air ', filterAge: '["5-6 Tahun","1-2 Tahun"]' });
  // The results appear twice in a row with no second "searchStimulation" between them: coming back
  // to a kept page logs no new view.
  expect(await analytics.screenViews()).toEqual([
    'stimulation',
    'searchStimulation',
    'resultStimulation',
    'resultStimulation',
  ]);
});

test('search: nothing typed or chosen gives an empty text and "[]"; the back arrow leaves, and a new search starts empty', async ({
  app,
  page,
  analytics,
}) => {
  await openSearch(app, page);
  await field(page).press('Enter');
  await expectOnTop(page, 'resultStimulation');
  // Both parameters are sent even when empty, rather than left out.
  expect(await topParams(page)).toEqual({ searchText: '', filterAge: '[]' });
  await page.goBack();
  await expectOnTop(page, 'searchStimulation');

  // Something is chosen and typed before leaving, so that the empty field and chips at the end
  // prove a fresh page and not just an untouched one.
  await chip(page, 'Usia', '2-3 Tahun').click();
  await field(page).fill('balok');
  const from = await analytics.count();
  await topLayer(page).getByRole('button', { name: 'Kembali' }).click();
  await expectOnTop(page, 'stimulation');
  // The whole list is compared here, without a slice, so a further event logged by then would fail
  // the test.
  expect(await analytics.names(from)).toEqual([
    'SEARCH_STIMULATION_arrow_back_rounded_IC',
    'IconButton_navigate_back',
  ]);
  await topLayer(page).getByRole('button', { name: 'Cari Aktifitas ..' }).click();
  await expectOnTop(page, 'searchStimulation');
  await expect(field(page)).toHaveValue('');
  expect(await pressed(page, 'Usia')).toEqual([]);
});

test("search: both headers' arrows turn together, and both chip groups stay shown", async ({
  app,
  page,
  analytics,
}) => {
  await openSearch(app, page);
  const search = topLayer(page);
  const arrows = () => search.locator('.qv-search-stim-header [role="button"]');
  // Each step holds the arrow to tap, the event it must log and both labels afterwards. The order
  // matters, because a step starts from the state the one before it left: closed, open, closed,
  // open, closed. That covers each header's arrow in both directions.
  const steps: [string, string, string[]][] = [
    ['Buka Usia', 'SEARCH_STIMULATION_Icon_qyjvj42a_ON_TAP', ['Tutup Usia', 'Tutup Level Persiapan']],
    [
      'Tutup Level Persiapan',
      'SEARCH_STIMULATION_Icon_d37ubta2_ON_TAP',
      ['Buka Usia', 'Buka Level Persiapan'],
    ],
    [
      'Buka Level Persiapan',
      'SEARCH_STIMULATION_Icon_951qkmjd_ON_TAP',
      ['Tutup Usia', 'Tutup Level Persiapan'],
    ],
    ['Tutup Usia', 'SEARCH_STIMULATION_Icon_tcvsptq6_ON_TAP', ['Buka Usia', 'Buka Level Persiapan']],
  ];
  for (const [tap, event, after] of steps) {
    const from = await analytics.count();
    await search.getByRole('button', { name: tap }).click();
    // The labels are read in page order, Usia first. Passing the tapped label as the message shows
    // which step failed.
    expect(await arrows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), tap).toEqual(
      after,
    );
    // "Tutup" (close) goes with the upward arrow and "Buka" (open) with the downward one. Both
    // headers share a state, so the first label decides the icon for the two.
    const glyph = after[0].startsWith('Tutup') ? 'arrow_drop_up' : 'arrow_drop_down';
    await expect(arrows().locator(`[data-icon="${glyph}"]`), tap).toHaveCount(2);
    // One tap logs one pair of events, although two headers change.
    expect(await analytics.names(from), tap).toEqual([event, 'Icon_update_page_state']);
    await expect(search.getByRole('group', { name: 'Usia' }).getByRole('button')).toHaveCount(6);
    await expect(search.getByRole('group', { name: 'Level Persiapan' }).getByRole('button')).toHaveCount(3);
  }
});

test('search: opened before any age range was loaded, it shows none and searches with the text alone', async ({
  app,
  page,
}) => {
  // Going straight to the page skips the hub, which is where openSearch waits for the age ranges
  // to be stored.
  await app.open('/searchStimulation', { as: 'rani' });
  await expectOnTop(page, 'searchStimulation');
  await expect(topLayer(page).getByRole('group', { name: 'Usia' }).getByRole('button')).toHaveCount(0);
  await field(page).fill('lilin');
  await field(page).press('Enter');
  await expectOnTop(page, 'resultStimulation');
  expect(await topParams(page)).toEqual({ searchText: 'lilin', filterAge: '[]' });
});
