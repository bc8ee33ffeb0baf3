// A mother reads and joins the discussion under an activity: the comments with their ages in words, five at
// a time inside their own box, her new comment first after she sends it, and what the section does when the
// backend fails her (the text she wrote stays), or when she has written nothing yet.
import type { Page } from '@playwright/test';
import { COMMENTS } from '../server/seed/content.ts';
import {
  DISCUSSION_ACTIVITY_TITLE,
  DISCUSSION_COMMENTS,
  NO_DISCUSSION_ACTIVITY_TITLE,
} from '../server/seed/discussion_content.ts';
import { openActivity, seededActivity } from './support/activity_detail.ts';
import { BACKEND_URL, loginToken } from './support/backend.ts';
import { expect, jsonBody, queryPairs, test, type LoggedRequest } from './support/fixtures.ts';
import { closeAlert, faultKinds, topLayer } from './support/steps.ts';

const FIRST_ACTIVITY_TITLE = 'Menara Balok Warna-warni';

/**
 * Everything is looked up inside the section of the top layer, so equal texts elsewhere on the
 * page, or on a page beneath it, do not interfere.
 */
const section = (page: Page) => topLayer(page).locator('.qv-discussion');
const items = (page: Page) => section(page).locator('.qv-discussion-item');
const openButton = (page: Page) => section(page).getByRole('button', { name: 'Kirim Diskusi' });
/**
 * Exact, because "Kirim" is also the start of "Kirim Diskusi", the button that opens the field.
 */
const sendButton = (page: Page) => section(page).getByRole('button', { name: 'Kirim', exact: true });
const field = (page: Page) => section(page).getByLabel('Tulis Diskusi');
const sendFailed = {
  title: 'Gagal ',
  message: 'Diskusi belum terkirim, silakan coba lagi.',
  button: 'Oke',
} as const;

/**
 * Lists page numbers in the order of the requests, for example [1, 2, 3]. A request without a page
 * gives NaN, so it cannot be mistaken for page 1.
 */
const listPages = (log: LoggedRequest[]) =>
  log.map((r) => Object.fromEntries(queryPairs(r)).page).map((p) => Number(p));
/**
 * Filtering by GET is needed because new comments are posted to the same path.
 */
const commentRequests = (requestLog: { entries: (f: object) => Promise<LoggedRequest[]> }) =>
  requestLog.entries({ method: 'GET', path: '/items/comments' });

/** The live top-level comments of an activity, newest first, as the backend holds them. */
async function seededComments(contentId: string): Promise<{ comment: string; date_created: string }[]> {
  // Asks the backend directly with the same filters and order as the section, but without its
  // limit and page, to get the list the screen is compared with.
  const token = await loginToken('rani');
  const url = new URL(`${BACKEND_URL}/items/comments`);
  url.searchParams.set('filter[content_id][_eq]', contentId);
  url.searchParams.set('filter[parent_id][_null]', 'true');
  url.searchParams.set('filter[deleted_at][_null]', 'true');
  url.searchParams.set('sort[]', '-date_created');
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { comment: string; date_created: string }[] }).data;
}

/** Signed in, on the activity without comments, the field open with `text` in it. */
async function writeOnEmptyActivity(app: { open(path: string): Promise<void> }, page: Page, text: string) {
  await openActivity(page, (p) => app.open(p), NO_DISCUSSION_ACTIVITY_TITLE);
  // Waiting for the empty text means the first load is over. Callers clear the request log after
  // this helper, and a load still under way could otherwise be taken for a reload.
  await expect(section(page).getByText('Tidak ada Diskusi.')).toBeVisible();
  await openButton(page).click();
  await field(page).fill(text);
}

/** Scrolls the comment box (not the page) to its end. */
async function scrollListToEnd(page: Page) {
  // The height is read at the moment of the call. When the scroll makes more comments load, the
  // box grows and another call is needed to reach its new end.
  await section(page)
    .locator('.qv-discussion-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('an activity nobody has discussed yet: "Tidak ada Diskusi." under the heading, one page asked', async ({
  app,
  page,
  requestLog,
}) => {
  const session = await app.signIn('rani');
  const record = await openActivity(page, (p) => app.open(p), NO_DISCUSSION_ACTIVITY_TITLE);
  await expect(section(page).getByRole('heading')).toHaveText('Diskusi');
  await expect(section(page).getByText('Tidak ada Diskusi.')).toBeVisible();
  await expect(openButton(page)).toBeEnabled();
  await expect(field(page)).toHaveCount(0);

  // Safe to read once without polling, since the empty text above appears after the answer to the
  // first page.
  const asked = await commentRequests(requestLog);
  expect(asked).toHaveLength(1);
  // Pairs are compared in order, so moved, extra or repeated parameters fail as well as wrong
  // values. The limit of 5 is what the paging tests below count with.
  expect(queryPairs(asked[0])).toEqual([
    ['fields', '*,user_created.*,commentable.item.*,commentable.item.user_created.*'],
    ['filter[content_id][_eq]', String(record.id)],
    ['filter[parent_id][_null]', 'true'],
    ['filter[deleted_at][_null]', 'true'],
    ['limit', '5'],
    ['page', '1'],
    ['sort[]', '-date_created'],
  ]);
  expect(asked[0].tokenUser).toBe(session.user.id);
});

// The page's clock stands still at the moment of seeding (plus 5 s), so each age reads the same every run.
for (const { title, newestAgoMs, expected } of [
  {
    title: DISCUSSION_ACTIVITY_TITLE,
    newestAgoMs: DISCUSSION_COMMENTS[0].secondsAgo * 1000,
    expected: [
      'kurang dari semenit yang lalu',
      'semenit yang lalu',
      'sekitar sejam yang lalu',
      '10 hari yang lalu',
      '3 bulan yang lalu',
      '3 tahun yang lalu',
    ],
  },
  {
    title: FIRST_ACTIVITY_TITLE,
    newestAgoMs: COMMENTS[0].minutesAgo * 60_000,
    expected: [
      '5 menit yang lalu',
      '2 jam yang lalu',
      'sehari yang lalu',
      '3 hari yang lalu',
      'sekitar sebulan yang lalu',
      'sekitar setahun yang lalu',
    ],
  },
]) {
  test(`six comments on "${title}": newest first with their ages, five at first, the sixth inside the box`, async ({
    app,
    page,
    requestLog,
  }) => {
    const record = await seededActivity(title);
    const seeded = await seededComments(String(record.id));
    // Six is one more than a page of five, the smallest number that needs a second page. If the
    // seed changes, the test stops here instead of failing on the scrolling.
    expect(seeded).toHaveLength(6);
    // Works back to the moment of seeding: a newest comment stamped 5 minutes before it gets 5 *
    // 60,000 = 300,000 ms added to its date.
    const seededAt = Date.parse(seeded[0].date_created) + newestAgoMs;
    // Set before the app opens, so the ages are worked out from this time from the first drawing
    // on. Fixing the time leaves timers running, so loading and waiting go on as usual.
    await page.clock.setFixedTime(seededAt + 5000);

    await app.signIn('rani');
    await openActivity(page, (p) => app.open(p), title);
    await section(page).scrollIntoViewIfNeeded();
    await expect(items(page).first()).toBeVisible();
    // Looks at the first request alone, because the section may already be asking for page 2 by
    // now.
    expect((await commentRequests(requestLog)).map((r) => Object.fromEntries(queryPairs(r)).page)[0]).toBe(
      '1',
    );
    // The box shows the first comments; the sixth, if already there, lies beyond its end.
    await expect(items(page).nth(0)).toBeInViewport();
    // Whether the sixth comment is loaded yet depends on timing, so its place is checked only if
    // it exists.
    if ((await items(page).count()) > 5) await expect(items(page).nth(5)).not.toBeInViewport();

    await scrollListToEnd(page);
    await expect(items(page)).toHaveCount(6);
    // The sixth comment lengthened the box after the first scroll, so a second one is needed to
    // bring it into view.
    await scrollListToEnd(page);
    await expect(items(page).nth(5)).toBeInViewport();
    // Given an array, the assertion compares count, order and text together, so a repeated or
    // misplaced comment fails.
    await expect(items(page).locator('.qv-discussion-text')).toHaveText(seeded.map((c) => c.comment));
    await expect(items(page).locator('.qv-discussion-age')).toHaveText(expected);
    // Page 2 held the sixth; page 3 came back empty and ended the list.
    await expect.poll(async () => listPages(await commentRequests(requestLog))).toEqual([1, 2, 3]);
    await expect(section(page).locator('.qv-list-spinner')).toHaveCount(0);
  });
}

test("comments whose writers' pictures cannot be loaded keep their empty circles, every bubble in line", async ({
  app,
  page,
  faults,
}) => {
  // Covers every path under /assets/ and stays armed for the whole test, so no picture can arrive
  // late and fill a circle.
  await faults.arm({ path: '/assets/*', kind: 'status', status: 404 });
  await app.signIn('rani');
  await openActivity(page, (p) => app.open(p), FIRST_ACTIVITY_TITLE);
  await section(page).scrollIntoViewIfNeeded();
  await expect(items(page).first()).toBeVisible();
  const count = await items(page).count();
  // As many empty circles as comments: this also waits until each picture has failed, before the
  // positions are measured without any waiting.
  await expect(section(page).locator('.qv-discussion-avatar-empty')).toHaveCount(count);
  const places = await items(page).evaluateAll((els) =>
    els.map((el) => {
      const item = el.getBoundingClientRect();
      const circle = el.firstElementChild!.getBoundingClientRect();
      const bubble = el.querySelector('.qv-discussion-bubble')!.getBoundingClientRect();
      // The bubble's left edge is taken relative to its own comment, which makes the number
      // independent of where the section lies. Rounding absorbs fractions of a pixel.
      return [Math.round(circle.width), Math.round(circle.height), Math.round(bubble.left - item.left)];
    }),
  );
  // Each circle keeps its 36 by 36 pixels without a picture and each bubble starts 44 pixels in.
  // If an empty circle collapsed, its bubble would slide to the left.
  expect(places).toEqual(Array.from({ length: count }, () => [36, 36, 44]));
});

test('she writes a comment: sent as typed, the field closes, the list starts again with hers first', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await app.signIn('rani');
  const record = await openActivity(page, (p) => app.open(p), FIRST_ACTIVITY_TITLE);
  await expect(items(page).first()).toBeVisible();
  const from = await analytics.count();

  await openButton(page).click();
  await expect(openButton(page)).toHaveCount(0);
  await expect(field(page)).toBeVisible();
  // Opening the field must not move the focus into it.
  await expect(field(page)).not.toBeFocused();
  // Nothing to send yet, nor with only blanks and line breaks.
  await expect(sendButton(page)).toBeDisabled();
  // Blanks and a line break make the value non-empty, so this fails if the button looks at length
  // without trimming.
  await field(page).fill('  \n ');
  await expect(sendButton(page)).toBeDisabled();

  // Quotes and a line break test that the text survives encoding. The text check on screen treats
  // whitespace loosely, so it is the comparison of the request body below that proves the line
  // break was kept.
  const comment = 'Ananda suka sekali, "menara" kami sampai 12 balok!\nBesok coba lagi.';
  await field(page).fill(comment);
  // Clears the list requests of the page load, so the first GET found afterwards belongs to the
  // reload that sending starts.
  await requestLog.clear();
  await sendButton(page).click();

  await expect(openButton(page)).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expect(items(page).first().locator('.qv-discussion-text')).toHaveText(comment);
  await expect(items(page).first().locator('.qv-discussion-name')).toHaveText('Rani');
  await expect(items(page).first().locator('.qv-discussion-age')).toHaveText('kurang dari semenit yang lalu');
  // The newest seeded comment has moved to second place: the list was loaded again and hers was
  // not put in place of another.
  await expect(items(page).nth(1).locator('.qv-discussion-text')).toHaveText(COMMENTS[0].text);

  const posts = await requestLog.entries({ method: 'POST', path: '/items/comments' });
  expect(posts).toHaveLength(1);
  expect(jsonBody(posts[0])).toEqual({ comment, content_id: record.id });
  expect(posts[0].headers.authorization).toMatch(/^Bearer /);
  // The list came again from page 1, after the comment was sent.
  const reloads = await commentRequests(requestLog);
  // Only the first page number is fixed, since further pages may follow it depending on timing.
  expect(listPages(reloads)[0]).toBe(1);
  // The sequence numbers show the order of sending: a list asked for before the post could come
  // back without her comment.
  expect(reloads[0].seq).toBeGreaterThan(posts[0].seq);

  // The first two events come from opening the field, the rest from sending. The state update and
  // the reset of the field come before the refresh, so the field closes without waiting for the
  // new list.
  expect(await analytics.names(from)).toEqual([
    'DETAIL_STIMULATION_KIRIM_DISKUSI_BTN_ON_',
    'Button_update_page_state',
    'DETAIL_STIMULATION_PAGE_KIRIM_BTN_ON_TAP',
    'Button_backend_call',
    'Button_update_page_state',
    'Button_reset_form_fields',
    'Button_refresh_database_request',
  ]);

  // Opening the field again starts empty; after a reload her comment is still first.
  await openButton(page).click();
  // The text was cleared when the comment was sent, not merely hidden with the field.
  await expect(field(page)).toHaveValue('');
  await page.reload();
  await expect(items(page).first().locator('.qv-discussion-text')).toHaveText(comment);
});

// Takes the faults that mean the comment was not accepted. A success status with an unusable body
// is treated differently and has its own tests below.
for (const [label, fault] of faultKinds.filter(([, f]) => f.kind === 'drop' || f.kind === 'status')) {
  test(`a comment the backend does not take (${label}): the field keeps her text and an alert says so`, async ({
    app,
    page,
    requestLog,
    faults,
    analytics,
  }) => {
    await app.signIn('rani');
    await writeOnEmptyActivity(app, page, 'Boleh pakai boneka kaus kaki?');
    // Armed for POST alone and after the field is filled, so the list loads normally and the first
    // thing to fail is the sending.
    await faults.arm({ method: 'POST', path: '/items/comments', ...fault });
    await requestLog.clear();
    const from = await analytics.count();

    await sendButton(page).click();
    await closeAlert(page, sendFailed);
    await expect(field(page)).toHaveValue('Boleh pakai boneka kaus kaki?');
    await expect(openButton(page)).toHaveCount(0);
    // A comment that was not taken must not reload the list.
    expect(await commentRequests(requestLog)).toEqual([]);
    // No state update, reset or refresh follows the failed call, which is why the field stays open
    // with her text in it.
    expect(await analytics.names(from)).toEqual([
      'DETAIL_STIMULATION_PAGE_KIRIM_BTN_ON_TAP',
      'Button_backend_call',
      'Button_alert_dialog',
    ]);

    // Again, now that the backend takes it.
    await faults.clear();
    // Sends the text that is still in the field; nothing is typed again.
    await sendButton(page).click();
    await expect(openButton(page)).toBeVisible();
    // Exactly one comment, so the failed attempt left no copy behind.
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first().locator('.qv-discussion-text')).toHaveText(
      'Boleh pakai boneka kaus kaki?',
    );
    await expect(section(page).getByText('Tidak ada Diskusi.')).toHaveCount(0);
  });
}

for (const [label, fault] of faultKinds.filter(([, f]) => f.kind === 'non-json' || f.kind === 'no-data')) {
  test(`a comment answered with ${label} and a success status counts as sent`, async ({
    app,
    page,
    requestLog,
    faults,
  }) => {
    await app.signIn('rani');
    await writeOnEmptyActivity(app, page, 'Terima kasih idenya');
    await faults.arm({ method: 'POST', path: '/items/comments', ...fault });
    await requestLog.clear();
    await sendButton(page).click();
    // Waiting for the closed field first gives the alert check below its meaning: before the
    // answer arrived, there would be no alert in any case.
    await expect(openButton(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A single request for page 1: it comes back empty, so there is no reason to ask for page 2.
    await expect.poll(async () => listPages(await commentRequests(requestLog))).toEqual([1]);
    await expect(section(page).getByText('Tidak ada Diskusi.')).toBeVisible();
  });
}

for (const [label, fault] of faultKinds) {
  test(`the comments meet ${label}: "Tidak ada Diskusi.", and she can still write one`, async ({
    app,
    page,
    faults,
    requestLog,
  }) => {
    await app.signIn('rani');
    // No "times" here, so the load on opening and the reload after sending fail alike. The fault
    // is for GET, and a POST to the same path still gets through.
    await faults.arm({ method: 'GET', path: '/items/comments', ...fault });
    await openActivity(page, (p) => app.open(p), FIRST_ACTIVITY_TITLE);
    await expect(section(page).getByText('Tidak ada Diskusi.')).toBeVisible();
    await expect(section(page).locator('.qv-list-spinner')).toHaveCount(0);
    await expect(topLayer(page).locator('.qv-detail-stim-row', { hasText: 'Judul' })).toContainText(
      'Menara Balok',
    );

    // A sent comment whose reload fails too: the field closes and the wait ends with the empty list.
    await openButton(page).click();
    await field(page).fill('Seru!');
    await sendButton(page).click();
    await expect(openButton(page)).toBeVisible();
    await expect(section(page).getByText('Tidak ada Diskusi.')).toBeVisible();
    // The comment went out once: the failed reload does not make the app send it again.
    expect(await requestLog.entries({ method: 'POST', path: '/items/comments' })).toHaveLength(1);
  });
}

test('a later page that fails ends the list where it is: five comments, no spinner', async ({
  app,
  page,
  faults,
  requestLog,
}) => {
  await app.signIn('rani');
  // The first page gets through (after a moment); every later one fails.
  await faults.arm({ method: 'GET', path: '/items/comments', kind: 'delay', delayMs: 1, times: 1 });
  // The order of the two faults matters. The delay is used up by the first request, page 1, which
  // leaves this error to meet page 2 and whatever follows.
  await faults.arm({ method: 'GET', path: '/items/comments', kind: 'status', status: 500 });
  await openActivity(page, (p) => app.open(p), DISCUSSION_ACTIVITY_TITLE);
  await expect(items(page)).toHaveCount(5);
  await scrollListToEnd(page);
  // Exactly two requests: the failed page 2 is neither repeated nor skipped in favour of page 3.
  await expect.poll(async () => listPages(await commentRequests(requestLog))).toEqual([1, 2]);
  await expect(section(page).locator('.qv-list-spinner')).toHaveCount(0);
  await expect(items(page)).toHaveCount(5);
  // A failure after some comments have arrived must not bring up the text for an empty list.
  await expect(section(page).getByText('Tidak ada Diskusi.')).toHaveCount(0);
});
