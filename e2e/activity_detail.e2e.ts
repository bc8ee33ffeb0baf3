// A mother opens a play activity: what she sees for a full record, a bare deep link and a submitted idea, the
// how-to-play markup that must never run, her like (one request, kept after a reload), and the checks and
// play-snap row against every fault of the backend.
import type { Page } from '@playwright/test';
import { openActivity } from './support/activity_detail.ts';
import { BACKEND_URL } from './support/backend.ts';
import { expect, jsonBody, queryPairs, test, type LoggedRequest } from './support/fixtures.ts';
import { expectOnTop, topLayer } from './support/steps.ts';

/**
 * Reduces a log entry to method and path, so a request with a long filter query reads as "GET
 * /items/likes". The base lets a path-only url parse; an absolute url would override it.
 */
const calls = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${new URL(r.url, BACKEND_URL).pathname}`);
/**
 * Locators are looked up again at each use, so this one still works after a reload has rebuilt the
 * page.
 */
const likeButton = (page: Page) => topLayer(page).locator('.qv-detail-stim-like');

// Several tests below write likes and play snaps. Without the reset, the like sent for one
// activity would make another test start with a filled heart.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('a full activity: its facts, the reflection, the contributor, and the like and play snaps she already has', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  // The session is kept because its user id must turn up in the filter of the like check further
  // down.
  const session = await app.signIn('rani');
  const record = await openActivity(page, (p) => app.open(p), 'Menara Balok Warna-warni');
  const detail = topLayer(page);

  // The label picks the row by substring and the assertion expects a single element, so a label
  // that matched two rows would fail rather than pass on the wrong one.
  for (const [label, value] of [
    ['Judul', 'Menara Balok Warna-warni'],
    ['Tema', 'Bentuk dan Warna'],
    ['Jenis Aktivitas', 'Kognitif'],
    ['Rekomendasi Usia', '2-3 Tahun'],
    ['Waktu Persiapan', '10 Menit'],
    ['Level Persiapan', 'Mudah'],
  ])
    await expect(detail.locator('.qv-detail-stim-row', { hasText: label })).toContainText(value);
  await expect(detail.getByText('1K+ Orang menyukai')).toBeVisible();
  await expect(detail.getByText('Tadabbur Al-Qur’an')).toBeVisible();
  // The anchors reject any extra text, while \s* accepts a gap, a line break or nothing between
  // the surah's name and the verse number 17.
  await expect(detail.locator('.qv-detail-stim-surah')).toHaveText(/^Surat : Al-Gasyiyah\s*17$/);
  await expect(detail.getByText('Mengenal warna')).toBeVisible();
  await expect(detail.getByText('Hitung bersama berapa tinggi menaranya.')).toBeVisible();
  await expect(detail.locator('.qv-detail-stim-name')).toHaveText(/^Tim\s*Quorvel$/);
  await expect(detail.locator('.qv-detail-stim-banner')).toHaveCount(0);

  // Rani liked it and posted a play snap for it: both checks find hers.
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  // Exact matching matters: by substring, "Sudah Bermain" would also match the "Sudah Bermain ?"
  // button that stands here when she has not played yet.
  await expect(detail.getByText('Sudah Bermain', { exact: true })).toBeVisible();
  await expect(detail.locator('.qv-card-playsnap')).toHaveCount(3);

  const checks = await requestLog.entries({ method: 'GET', path: '/items/likes' });
  expect(checks).toHaveLength(1);
  // A partial match: the four named parameters must be there with these values, while further
  // ones, such as a field list, are allowed.
  expect(Object.fromEntries(queryPairs(checks[0]))).toMatchObject({
    'filter[content_id][_eq]': record.id,
    'filter[type][_eq]': 'stimulation',
    'filter[user_created][_eq]': session.user.id,
    limit: '1',
  });
  expect(checks[0].headers.authorization).toMatch(/^Bearer /);
  // Asks for at least one request, not a fixed number, since both the play-snap check and the row
  // of cards read from this path.
  expect(await requestLog.entries({ method: 'GET', path: '/items/playsnap' })).not.toHaveLength(0);

  // Tapping a like that is already there sends nothing.
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  // A request that should not happen cannot be polled for, so the test gives a wrong one 300 ms to
  // reach the log before asserting that there is none.
  await page.waitForTimeout(300);
  expect(await requestLog.entries({ method: 'POST', path: '/items/likes' })).toEqual([]);

  const names = await analytics.names();
  expect(names.slice(0, 2)).toEqual(['screen_view', 'DETAIL_STIMULATION_detailStimulation_ON_']);
  // The lower-case prefix picks the page's load events out of the tap events. Both calls are
  // logged before either update, which shows that the two checks start together instead of one
  // waiting for the other.
  expect(names.filter((n) => n.startsWith('detailStimulation_'))).toEqual([
    'detailStimulation_backend_call',
    'detailStimulation_backend_call',
    'detailStimulation_update_page_state',
    'detailStimulation_update_page_state',
  ]);
  // The tap itself is the last event. Had the page tried to send the like again,
  // "Row_backend_call" would follow it, as it does in the next test.
  expect(names.at(-1)).toBe('DETAIL_STIMULATION_Row_na9er4tk_ON_TAP');
  expect(await analytics.screenViews()).toEqual(['detailStimulation']);
});

test('a like goes out once, shows filled, and is still there after a reload', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await app.signIn('rani');
  const record = await openActivity(page, (p) => app.open(p), 'Cerita Boneka Jari');
  const detail = topLayer(page);
  await expect(detail.getByRole('button', { name: 'Sudah Bermain ?' })).toBeVisible();
  await expect(detail.getByText('Tunjukan Karya')).toBeVisible();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
  // An outlined heart does not prove that the check was asked, because a failed check looks the
  // same. The logged request does, and waiting for it keeps the page's own start apart from the
  // tap below.
  await expect.poll(() => requestLog.entries({ method: 'GET', path: '/items/likes' })).toHaveLength(1);

  // Marks the end of the events so far, so that names(from) returns those caused by the taps and
  // not those of the page load.
  const from = await analytics.count();
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  // Two more taps on the filled heart: they must neither send a second like nor take the first one
  // back.
  await likeButton(page).click();
  await likeButton(page).click();
  await page.waitForTimeout(300);

  const likes = await requestLog.entries({ method: 'POST', path: '/items/likes' });
  expect(likes).toHaveLength(1);
  // Compared as a whole, so an added field would fail. The body names no user; the backend has to
  // take her from the token.
  expect(jsonBody(likes[0])).toEqual({ content_id: record.id, type: 'stimulation' });
  // Three taps give three tap events but a single call and a single update, both belonging to the
  // first tap.
  expect(await analytics.names(from)).toEqual([
    'DETAIL_STIMULATION_Row_na9er4tk_ON_TAP',
    'Row_backend_call',
    'Row_update_page_state',
    'DETAIL_STIMULATION_Row_na9er4tk_ON_TAP',
    'DETAIL_STIMULATION_Row_na9er4tk_ON_TAP',
  ]);

  // Reloading throws away the state the page held in memory, so a heart that is filled again shows
  // the like outlived it.
  await page.reload();
  await expectOnTop(page, 'detailStimulation');
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
});

for (const fault of [
  { kind: 'status', status: 500 },
  { kind: 'drop' },
  { kind: 'non-json' },
  { kind: 'no-data' },
] as const) {
  test(`the checks and the play-snap row meet ${fault.kind}: outlined like, "Sudah Bermain ?", the empty row`, async ({
    app,
    page,
    faults,
  }) => {
    await app.signIn('rani');
    // Armed before the activity opens, because its requests go out on opening. No "times" is
    // given, so the faults stay in force for the whole test.
    for (const path of ['/items/likes', '/items/playsnap'])
      await faults.arm({ method: 'GET', path, ...fault });
    await openActivity(page, (p) => app.open(p), 'Menara Balok Warna-warni');
    const detail = topLayer(page);
    await expect(detail.getByText('Tunjukan Karya')).toBeVisible();
    await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(detail.getByRole('button', { name: 'Sudah Bermain ?' })).toBeVisible();
    // The faults cover just the two listed paths, so the activity's own facts must still show
    // beside the failed parts.
    await expect(detail.locator('.qv-detail-stim-row', { hasText: 'Judul' })).toContainText('Menara Balok');
  });
}

test('a like the backend refuses stays outlined and can be tried again', async ({
  app,
  page,
  requestLog,
  faults,
}) => {
  await app.signIn('rani');
  await openActivity(page, (p) => app.open(p), 'Cerita Boneka Jari');
  await expect.poll(() => requestLog.entries({ method: 'GET', path: '/items/likes' })).toHaveLength(1);
  // With times: 1 the first like is refused and the second one reaches the backend, which lets a
  // single test cover both the failure and the retry.
  await faults.arm({ method: 'POST', path: '/items/likes', kind: 'status', status: 500, times: 1 });

  await likeButton(page).click();
  // The heart is outlined before the tap too, so checking it straight away would prove nothing.
  // Waiting for the logged request first makes the check below follow the attempt.
  await expect.poll(() => requestLog.entries({ method: 'POST', path: '/items/likes' })).toHaveLength(1);
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');

  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  expect(await requestLog.entries({ method: 'POST', path: '/items/likes' })).toHaveLength(2);
});

test('a bare deep link shows the defaults', async ({ app, page }) => {
  await app.open('/detailStimulation', { as: 'rani' });
  await expectOnTop(page, 'detailStimulation');
  const detail = topLayer(page);
  // The whole row is matched, not just part of it: "Tema" with "-" becomes ^Tema\s*-$, so a row
  // showing a real theme that happens to contain a hyphen would fail.
  for (const [label, value] of [
    ['Judul', '-'],
    ['Tema', '-'],
    ['Rekomendasi Usia', '1-10'],
    ['Level Persiapan', '-'],
  ])
    await expect(detail.locator('.qv-detail-stim-row', { hasText: label })).toHaveText(
      new RegExp(`^${label}\\s*${value}$`),
    );
  // "-" is a surah too: only an empty one hides the reflection.
  await expect(detail.locator('.qv-detail-stim-surah')).toHaveText(/^Surat : -/);
  await expect(detail.getByText('1K+ Orang menyukai')).toHaveCount(0);
  await expect(detail.locator('.qv-detail-stim-banner')).toHaveCount(0);
});

for (const [status, banner] of [
  ['submit', 'Proses Kurasi'],
  ['draft', 'Belum Tayang'],
  ['publish', 'Sudah Tayang'],
  ['rejected', null],
] as const) {
  test(`a submitted idea in preview (${status}) shows ${banner ?? 'no banner'} and no reflection`, async ({
    app,
    page,
  }) => {
    // The empty surah is what hides the reflection here. It has to be passed explicitly, since
    // leaving it out gives the default "-", which shows the reflection.
    const q = new URLSearchParams({
      title: 'Surat untuk Nenek',
      surah: '',
      status,
      isPreviewSubmition: 'true',
    });
    await app.open(`/detailStimulation?${q.toString()}`, { as: 'rani' });
    await expectOnTop(page, 'detailStimulation');
    const detail = topLayer(page);
    // A null banner stands for a status without one, so "rejected" checks for absence where the
    // other three compare the exact wording.
    if (banner) await expect(detail.locator('.qv-detail-stim-banner')).toHaveText(banner);
    else await expect(detail.locator('.qv-detail-stim-banner')).toHaveCount(0);
    await expect(detail.getByText('Tadabbur Al-Qur’an')).toHaveCount(0);
    await expect(detail.getByText('1K+ Orang menyukai')).toHaveCount(0);
  });
}

test('how-to-play markup shows, its script and error handler never run', async ({ app, page }) => {
  await app.signIn('rani');
  await openActivity(page, (p) => app.open(p), 'Tebak Warna di Balik Kertas');
  const howTo = topLayer(page).locator('.qv-detail-stim-howto');
  // Finding a real b element shows that the text was rendered as markup. Were it escaped into
  // plain text, the next check would pass without proving anything.
  await expect(howTo.locator('b')).toHaveText('warnanya');
  await expect(howTo.locator('script, [onerror]')).toHaveCount(0);
  // An error handler fires some time after its element is inserted, so the flag is read after a
  // pause rather than at once.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as { __qvHowToPlayRan?: boolean }).__qvHowToPlayRan),
  ).toBeUndefined();
});

test('back from the posting page, the checks and the row run again and show her new play snap', async ({
  app,
  page,
  requestLog,
}) => {
  const session = await app.signIn('rani');
  const record = await openActivity(page, (p) => app.open(p), 'Cerita Boneka Jari');
  const detail = topLayer(page);
  await detail.getByRole('button', { name: 'Sudah Bermain ?' }).click();
  await expectOnTop(page, 'addPlaySnap');
  expect(new URL(page.url()).searchParams.get('contentId')).toBe(record.id);

  // Her play snap arrives while the posting page is open.
  const res = await fetch(`${BACKEND_URL}/items/playsnap`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ content_id: record.id, type: 'stimulation', feedback: 'Seru sekali!' }),
  });
  // Stops here if the play snap was not stored; otherwise the failure would show up later as a
  // missing card and point at the page.
  expect(res.ok).toBe(true);
  // Clears the requests made by the first opening, so any GET found below must come from the
  // return to the page.
  await requestLog.clear();

  await page.goBack();
  await expectOnTop(page, 'detailStimulation');
  await expect(topLayer(page).getByText('Sudah Bermain', { exact: true })).toBeVisible();
  // This activity started with an empty row, so exactly one card means that hers was loaded.
  await expect(topLayer(page).locator('.qv-card-playsnap')).toHaveCount(1);
  // Order does not matter and other requests are tolerated; what counts is that both paths were
  // read again.
  expect(calls(await requestLog.entries({ method: 'GET' }))).toEqual(
    expect.arrayContaining(['GET /items/likes', 'GET /items/playsnap']),
  );
});
