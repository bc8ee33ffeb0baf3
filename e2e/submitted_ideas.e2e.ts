// An active contributor's own corner: from the home page's "Submit Ide" she sees how many of her ideas went
// live, her ideas newest first with their state of curation, opens one as a preview, refreshes the list and
// goes on to send another; the page's requests each fail in every way without taking the others down.
import type { Page } from '@playwright/test';
import { expect, queryPairs, SEED_USERS, test, type Hooks, type LoggedRequest } from './support/fixtures.ts';
import { centredBanner, expectOnTop, faultKinds, routeNames, topLayer } from './support/steps.ts';

const pathOf = (r: LoggedRequest) => `${r.method} ${r.url.split('?')[0]}`;
const query = (r: LoggedRequest) => Object.fromEntries(queryPairs(r));

/** Rani's ideas as the backend holds them, newest first, with the state each is in. */
const raniIdeas = [
  ['Membuat Kolase Daun Kering', 'draft'],
  ['Lompat Angka di Lantai', 'publish'],
  ['Bermain Peran Menjadi Dokter Kecil yang Merawat Boneka Kesayangan di Klinik Rumah', 'submit'],
  ['Kebun Mini dalam Gelas', 'draft'],
  ['Surat untuk Nenek', 'submit'],
  ['Es Batu Warna-warni', 'publish'],
  ['Mencari Harta Karun di Rumah', 'publish'],
] as const;

const emptyText = 'Sepertinya yang kamu cari tidak tersedia :(';

const onLoadEvents = (summary: boolean, surah: boolean, ages: boolean) => [
  'SUBMITIDEA_PAGE_submitidea_ON_INIT_STATE',
  'submitidea_backend_call',
  ...(summary ? ['submitidea_update_page_state', 'submitidea_update_page_state'] : []),
  'submitidea_backend_call',
  ...(surah ? ['submitidea_update_app_state'] : []),
  'submitidea_backend_call',
  ...(ages ? ['submitidea_update_app_state'] : []),
];

/** The page's own events, from its on-load action on. */
async function pageEvents(names: Promise<string[]>): Promise<string[]> {
  return (await names).filter((n) => /^(SUBMITIDEA_|submitidea_)/.test(n));
}

const cards = (page: Page) => topLayer(page).locator('.qv-card-idea');
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

/** The counts of the summary card, as shown. */
async function counts(page: Page): Promise<string> {
  return (await topLayer(page).locator('.qv-submitidea-counts').innerText()).replace(/\s+/g, ' ').trim();
}

/** The lookup lists the page leaves in the app state. */
const lookups = (hooks: Hooks) =>
  hooks.evaluate((qv) => {
    const state = qv.appState as unknown as { surah: unknown[]; ageRange: unknown[] };
    return { surah: state.surah.length, ageRange: state.ageRange.length };
  });

/**
 * Waits until the on-load action has logged every step it takes with these loads succeeding: its last step
 * comes after the last reply, so counting its requests alone would let a tap in before it.
 */
async function onLoadDone(hooks: Hooks, loads: readonly [boolean, boolean, boolean] = [true, true, true]) {
  const expected = onLoadEvents(...loads);
  await hooks.waitFor((qv, want) => {
    const names = (qv.analytics ?? []).map((e) => e.name).filter((n) => /^(SUBMITIDEA_|submitidea_)/.test(n));
    return names.length >= want.length;
  }, expected);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('from "Submit Ide" the active contributor sees her counts and her ideas, newest first, in request order', async ({
  app,
  page,
  requestLog,
  analytics,
  hooks,
}) => {
  await app.open('/home', { as: 'rani' });
  await expectOnTop(page, 'home');
  await expect(topLayer(page).locator('.qv-card-knowledge')).toHaveCount(3);
  await requestLog.clear();
  const from = await analytics.count();
  await topLayer(page).locator('.qv-home-shortcut-picture').nth(1).click();

  await expectOnTop(page, 'submitidea');
  const ideas = topLayer(page);
  await expect(ideas.getByRole('heading', { name: 'Submit Ide', exact: true })).toBeVisible();
  await expect(ideas.getByText('Bunda Rani')).toBeVisible();
  await expect.poll(() => counts(page)).toBe('7 / 3 Ide yang berhasil tayang');
  await expect(ideas.getByRole('button', { name: 'Submit Ide Lainnya' })).toBeVisible();
  await expect(ideas.getByRole('heading', { name: 'Ide-Ide Stimulasi Dari Bunda' })).toBeVisible();
  await expect(ideas.locator('.qv-carousel-slide')).toHaveCount(6);

  // One card per idea, newest first, each with its state as the backend names it.
  await expect(cards(page)).toHaveCount(raniIdeas.length);
  for (const [i, [title, status]] of raniIdeas.entries()) {
    await expect(cards(page).nth(i).locator('.qv-card-idea-title')).toHaveText(title);
    await expect(cards(page).nth(i).locator('.qv-card-idea-chip')).toHaveText(status);
  }
  await expect(card(page, 'Surat untuk Nenek')).toContainText('Maksimal');
  await expect(card(page, 'Surat untuk Nenek')).toContainText('30 Menit');
  await expect(card(page, 'Surat untuk Nenek')).toContainText('5-6 Tahun');
  // An idea sent without a level shows "0" for it.
  await expect(card(page, 'Membuat Kolase Daun Kering').locator('.qv-card-idea-body > span')).toHaveText([
    'Membuat Kolase Daun Kering',
    '0',
    '20 Menit',
  ]);

  // The contributor check, then the list as the page first draws, then the on-load action's three.
  await onLoadDone(hooks);
  const requests = (await requestLog.entries()).filter((r) => !r.url.startsWith('/assets/'));
  expect(requests.map(pathOf)).toEqual([
    'GET /items/contributor',
    'GET /items/stimulation',
    'GET /stimulation/submit-idea/summary',
    'GET /items/surah',
    'GET /items/age_ranges',
  ]);
  const [, list, summary, surah, ages] = requests;
  expect(query(list)).toMatchObject({
    'filter[user_created][_eq]': SEED_USERS.rani.id,
    'sort[]': '-date_created',
    fields: '*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*',
  });
  expect(query(list)).not.toHaveProperty('limit');
  expect(query(summary)).toEqual({ user_id: SEED_USERS.rani.id });
  expect([list, summary].map((r) => r.tokenUser)).toEqual([SEED_USERS.rani.id, SEED_USERS.rani.id]);
  // The lookup lists go without the bearer header.
  expect([surah, ages].map((r) => r.headers.authorization)).toEqual([undefined, undefined]);

  expect((await analytics.names(from)).slice(0, 4)).toEqual([
    'HOME_PAGE_Image_fijkr8ot_ON_TAP',
    'Image_backend_call',
    'Image_update_app_state',
    'Image_navigate_to',
  ]);
  expect(await analytics.screenViews()).toContain('submitidea');
  expect(await pageEvents(analytics.names(from))).toEqual(onLoadEvents(true, true, true));
  expect(await lookups(hooks)).toEqual({ surah: 114, ageRange: 6 });
  await page.screenshot({ path: 'test-results/submitted-ideas.png' });
});

test('each idea opens the activity detail as a preview that names its state of curation', async ({
  app,
  page,
  analytics,
  hooks,
}) => {
  await app.open('/home', { as: 'rani' });
  await topLayer(page).locator('.qv-home-shortcut-picture').nth(1).click();
  await expectOnTop(page, 'submitidea');
  await expect(cards(page)).toHaveCount(raniIdeas.length);
  await onLoadDone(hooks);

  for (const [title, banner] of [
    ['Surat untuk Nenek', 'Proses Kurasi'],
    ['Es Batu Warna-warni', 'Sudah Tayang'],
    ['Kebun Mini dalam Gelas', 'Belum Tayang'],
  ] as const) {
    const from = await analytics.count();
    await card(page, title).click();
    await expectOnTop(page, 'detailStimulation');
    const detail = topLayer(page);
    await expect(detail.getByText(banner, { exact: true })).toBeVisible();
    await expect(detail.getByText(title).first()).toBeVisible();
    // A preview: no likes line, and no reflection as the idea passes no surah.
    await expect(detail.getByText('1K+ Orang menyukai')).toHaveCount(0);
    await expect(detail.getByText('Tadabbur Al-Qur’an')).toHaveCount(0);
    expect((await analytics.names(from)).slice(0, 2)).toEqual([
      'SUBMITIDEA_Container_0hp5fnwf_ON_TAP',
      'cardStimulation_navigate_to',
    ]);
    const top = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!);
    expect(top.props).toMatchObject({ title, isPreviewSubmition: true, surah: '' });
    const passed = new URL(top.location, 'http://app').searchParams;
    expect([passed.has('ayat'), passed.has('description')]).toEqual([false, false]);
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expectOnTop(page, 'submitidea');
  }
  expect(await routeNames(page)).toEqual(['home', 'submitidea']);
});

test('a mother without ideas: the pulse while her list loads, then the empty list and counts of 0', async ({
  app,
  page,
  hooks,
  faults,
}) => {
  await faults.arm({ method: 'GET', path: '/items/stimulation', kind: 'delay', delayMs: 1500, times: 1 });
  await app.open('/submitidea', { as: 'sari' });
  await expectOnTop(page, 'submitidea');
  await expect(topLayer(page).locator('.qv-submitidea-waiting').getByRole('progressbar')).toBeVisible();
  await expect(topLayer(page).getByText(emptyText)).toBeVisible();
  await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
  await onLoadDone(hooks);
  expect(await counts(page)).toBe('0 / 0 Ide yang berhasil tayang');
  await expect(topLayer(page).getByText('Bunda Sari')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('pull to refresh: the wait ends once a new request is out; the new reply then replaces the list', async ({
  app,
  page,
  backend,
  requestLog,
  analytics,
  hooks,
  faults,
}) => {
  await app.open('/submitidea', { as: 'rani' });
  await expect(cards(page)).toHaveCount(raniIdeas.length);

  // An idea sent meanwhile (from another device, say) shows only after a refresh.
  const { access_token: token } = await backend.login('rani');
  const auth = { Authorization: `Bearer ${token}` };
  const mine = (await fetch(
    `${backend.url}/items/stimulation?filter[user_created][_eq]=${SEED_USERS.rani.id}&limit=1`,
    { headers: auth },
  ).then((r) => r.json())) as { data: { thumbnail: string }[] };
  const sent = await fetch(`${backend.url}/stimulation`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title: 'Ide Segar Hari Ini',
      level: 'Mudah',
      time: '5',
      thumbnail: mine.data[0].thumbnail,
      status: 'submit',
    }),
  });
  expect(sent.status, await sent.clone().text()).toBe(200);
  await requestLog.clear();
  await faults.arm({ method: 'GET', path: '/items/stimulation', kind: 'delay', delayMs: 3000, times: 1 });

  const from = await analytics.count();
  expect(await hooks.evaluate((qv) => qv.pullToRefresh.trigger())).toBe(true);
  // The indicator has gone, the new request is out, and the list still shows what it showed.
  expect((await requestLog.entries({ method: 'GET', path: '/items/stimulation' })).length).toBe(1);
  await expect(cards(page)).toHaveCount(raniIdeas.length);
  await expect(card(page, 'Ide Segar Hari Ini')).toHaveCount(0);
  expect(await analytics.names(from)).toEqual([
    'SUBMITIDEA_ListView_22eo1ium_ON_PULL_TO_',
    'ListView_refresh_database_request',
  ]);

  await expect(cards(page).first().locator('.qv-card-idea-title')).toHaveText('Ide Segar Hari Ini');
  await expect(cards(page)).toHaveCount(raniIdeas.length + 1);
  await expect(cards(page).first().locator('.qv-card-idea-chip')).toHaveText('submit');
  // Only the list is asked again.
  expect((await requestLog.entries()).filter((r) => !r.url.startsWith('/assets/')).map(pathOf)).toEqual([
    'GET /items/stimulation',
  ]);
});

test('"Submit Ide Lainnya" opens the idea form; the back arrow pushes the home page', async ({
  app,
  page,
  analytics,
  hooks,
}) => {
  await app.open('/submitidea', { as: 'rani' });
  await expect(cards(page)).toHaveCount(raniIdeas.length);

  let from = await analytics.count();
  await topLayer(page).getByRole('button', { name: 'Submit Ide Lainnya' }).click();
  await expectOnTop(page, 'verifikasi');
  // The form's layer shows before its code may have arrived: it has started once it logged its view and its
  // on-load action, and only then is it popped (else those events would land after the pop).
  await expect
    .poll(() => analytics.names(from))
    .toEqual([
      'SUBMITIDEA_SUBMIT_IDE_LAINNYA_BTN_ON_TAP',
      'Button_navigate_to',
      'screen_view',
      'VERIFIKASI_PAGE_verifikasi_ON_INIT_STATE',
    ]);
  expect(await routeNames(page)).toEqual(['submitidea', 'verifikasi']);

  await hooks.evaluate((qv) => qv.navigator.pop());
  await expectOnTop(page, 'submitidea');
  from = await analytics.count();
  await topLayer(page).getByRole('button', { name: 'Kembali' }).click();
  await expectOnTop(page, 'home');
  expect(await routeNames(page)).toEqual(['submitidea', 'home']);
  expect((await analytics.names(from)).slice(0, 2)).toEqual([
    'SUBMITIDEA_arrow_back_rounded_ICN_ON_TAP',
    'IconButton_navigate_to',
  ]);
});

for (const [count, first] of [
  [2, 2],
  [6, 4],
])
  test(`with ${count} banners the carousel starts on banner ${first}`, async ({ app, page, backend }) => {
    await backend.keep('banners', count);
    // The home page stores the banners the carousel then shows.
    await app.open('/home', { as: 'rani' });
    await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(count);
    await topLayer(page).locator('.qv-home-shortcut-picture').nth(1).click();
    await expectOnTop(page, 'submitidea');
    await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(count);
    await expect.poll(() => centredBanner(page)).toBe(first);
  });

// Each on-load request fails alone, in every way: it leaves its own values as they were and the others load.
const onLoadRequests = [
  { name: 'the summary', path: '/stimulation/submit-idea/summary', loads: [false, true, true] },
  { name: 'the surahs', path: '/items/surah', loads: [true, false, true] },
  { name: 'the age ranges', path: '/items/age_ranges', loads: [true, true, false] },
] as const;

for (const { name, path, loads } of onLoadRequests)
  for (const [faultName, fault] of faultKinds)
    test(`${name} meeting ${faultName}: the other loads and the list still come`, async ({
      app,
      page,
      faults,
      analytics,
      hooks,
    }) => {
      await faults.arm({ method: 'GET', path, ...fault });
      await app.open('/submitidea', { as: 'rani' });
      await expect(cards(page)).toHaveCount(raniIdeas.length);
      await onLoadDone(hooks, loads);
      const [summary, surah, ages] = loads;
      await expect
        .poll(() => counts(page))
        .toBe(summary ? '7 / 3 Ide yang berhasil tayang' : '0 / 0 Ide yang berhasil tayang');
      expect(await lookups(hooks)).toEqual({ surah: surah ? 114 : 0, ageRange: ages ? 6 : 0 });
      expect(await pageEvents(analytics.names())).toEqual(onLoadEvents(summary, surah, ages));
    });

for (const [faultName, fault] of faultKinds)
  test(`the ideas meeting ${faultName}: the empty list, while the counts still come`, async ({
    app,
    page,
    faults,
    hooks,
  }) => {
    await faults.arm({ method: 'GET', path: '/items/stimulation', ...fault });
    await app.open('/submitidea', { as: 'rani' });
    await expect(topLayer(page).getByText(emptyText)).toBeVisible();
    await onLoadDone(hooks);
    await expect.poll(() => counts(page)).toBe('7 / 3 Ide yang berhasil tayang');
    await expect(cards(page)).toHaveCount(0);
  });
