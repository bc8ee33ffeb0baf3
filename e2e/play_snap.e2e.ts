// A mother who has played an activity posts her play snap: from the activity's "Sudah Bermain ?" she picks a
// photo (uploaded into the play-snap folder), writes how it went and shares; back on the activity she sees
// it. Refused files, failed uploads and a failed share keep the page and what she typed.
import type { Page } from '@playwright/test';
import { BACKEND_URL, loginToken } from './support/backend.ts';
import { expect, jsonBody, test, type LoggedPart } from './support/fixtures.ts';
import { closeAlert, expectOnTop, onePixelPng, pickInGallery, topLayer } from './support/steps.ts';

/**
 * The upload must name this folder. It is not the one profile photos go to.
 */
const playSnapFolder = '06c88954-1871-4c99-98cc-4f306d323402';
const png = { name: 'main.png', mimeType: 'image/png', buffer: onePixelPng };
/**
 * The trailing space belongs to the title. The const assertion keeps the button text as a literal
 * type.
 */
const shareFailed = {
  title: 'Gagal ',
  message: 'Playsnap belum terkirim, silakan coba lagi.',
  button: 'Oke',
} as const;

const snack = (page: Page) => page.locator('.qv-snack');
/**
 * Looked up in the top layer, so that a page lying beneath it can't supply the match. The same
 * holds for the two locators below.
 */
const addPhoto = (page: Page) => topLayer(page).getByRole('button', { name: 'Tambah foto' });
const share = (page: Page) => topLayer(page).getByRole('button', { name: 'Bagikan' });
const feedback = (page: Page) => topLayer(page).getByLabel('Sharing Pengalaman / Feedback');

/** The id of a seeded record: an activity by its title, or the first knowledge item. */
async function seededId(collection: 'stimulation' | 'knowledge', title?: string): Promise<string> {
  // Signs in on its own, outside the browser, so an id can be fetched before the app has opened a
  // page.
  const token = await loginToken('rani');
  const url = new URL(`${BACKEND_URL}${collection === 'knowledge' ? '/knowledge' : '/items/stimulation'}`);
  // Without a title no filter is set, and the limit of 1 leaves whichever record the backend lists
  // first.
  if (title) url.searchParams.set('filter[title][_eq]', title);
  url.searchParams.set('limit', '1');
  url.searchParams.set('page', '1');
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  // An empty result makes this throw, so a title that isn't seeded fails here and not later as an
  // odd page.
  return ((await res.json()) as { data: { id: string }[] }).data[0].id;
}

/** Opens the posting page for a seeded activity, as a deep link. */
async function openPosting(app: { open: (path: string, opts: { as: 'rani' }) => Promise<void> }) {
  const contentId = await seededId('stimulation', 'Cerita Boneka Jari');
  // The link carries no type, and the app opens directly on this page with no activity beneath it.
  await app.open(`/addPlaySnap?contentId=${contentId}`, { as: 'rani' });
  return contentId;
}

/** Picks the photo and waits until the upload has answered and the button is idle again. */
async function pickPhoto(page: Page, file = png) {
  await pickInGallery(page, addPhoto(page), file);
  // The picker has to be gone before the busy mark is checked. A refused file ends in the same
  // idle state, so the helper serves those tests too and says nothing about success.
  await expect(page.getByTestId('media-picker')).toHaveCount(0);
  await expect(addPhoto(page)).not.toHaveAttribute('data-busy');
}

// A posted play snap stays in the backend. Left over, it would add a card to the activity and
// break the count of one.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('she posts a play snap from the activity and finds it there, with "Sudah Bermain"', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await app.signIn('rani');
  const id = await seededId('stimulation', 'Cerita Boneka Jari');
  // URLSearchParams encodes the spaces in the title, which would otherwise stand raw in the
  // address.
  await app.open(`/detailStimulation?${new URLSearchParams({ id, title: 'Cerita Boneka Jari' }).toString()}`);
  await topLayer(page).getByRole('button', { name: 'Sudah Bermain ?' }).click();
  await expectOnTop(page, 'addPlaySnap');
  await expect(topLayer(page).getByText('Playsnap', { exact: true })).toBeVisible();
  await expect(feedback(page)).toBeFocused();
  // Still off because there is no photo yet. Words are not what it waits for: a later test shares
  // with empty feedback.
  await expect(share(page)).toBeDisabled();

  // Marks the place in the event log, so the events of signing in and opening the pages stay out
  // of the exact list below.
  const from = await analytics.count();
  await pickPhoto(page);
  // Given as a list, the text also demands that exactly one snack is shown.
  await expect(snack(page)).toHaveText(['Success!']);
  const uploads = await requestLog.entries({ method: 'POST', path: '/files' });
  expect(uploads).toHaveLength(1);
  // The upload is a multipart form, logged as parts, so folder and file are found by name whatever
  // their order.
  const parts = uploads[0].body as LoggedPart[];
  expect(parts.find((p) => p.name === 'folder')?.value).toBe(playSnapFolder);
  expect(parts.find((p) => p.name === 'file')?.contentType).toBe('image/png');
  await expect(topLayer(page).getByRole('img', { name: 'Foto Playsnap' })).toBeVisible();
  // The photo road: the pick, the upload, then the new file id and the uploaded flag, one update each.
  expect(await analytics.names(from)).toEqual([
    'ADD_PLAY_SNAP_PAGE_add_circle_ICN_ON_TAP',
    'IconButton_store_media_for_upload',
    'IconButton_backend_call',
    'IconButton_update_page_state',
    'IconButton_update_page_state',
  ]);

  await feedback(page).fill('Ananda tertawa terus waktu bercerita.');
  await share(page).click();
  await expectOnTop(page, 'detailStimulation');

  const posts = await requestLog.entries({ method: 'POST', path: '/items/playsnap' });
  expect(posts).toHaveLength(1);
  const body = jsonBody(posts[0]) as Record<string, unknown>;
  expect(body).toMatchObject({
    content_id: id,
    feedback: 'Ananda tertawa terus waktu bercerita.',
    type: 'stimulation',
  });
  // The play snap carries the photo she uploaded.
  const photo = await fetch(`${BACKEND_URL}/assets/${String(body.activity)}`);
  // The activity field holds the id of the uploaded file. Fetching it proves the id leads to a
  // stored PNG, and pairing both values shows them together when one is wrong.
  expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);

  const detail = topLayer(page);
  await expect(detail.getByText('Sudah Bermain', { exact: true })).toBeVisible();
  // Exactly one card: the snap appears on the activity without a reload and isn't drawn twice.
  await expect(detail.locator('.qv-card-playsnap')).toHaveCount(1);
  await expect(detail.locator('.qv-card-playsnap')).toContainText('Ananda tertawa terus waktu bercerita.');

  // arrayContaining accepts further events and any order, so it proves only that these names
  // occurred.
  expect(await analytics.names(from)).toEqual(
    expect.arrayContaining([
      'ADD_PLAY_SNAP_PAGE_add_circle_ICN_ON_TAP',
      'IconButton_store_media_for_upload',
      'IconButton_backend_call',
      'IconButton_update_page_state',
      'ADD_PLAY_SNAP_PAGE_BAGIKAN_BTN_ON_TAP',
      'Button_backend_call',
      'Button_navigate_back',
    ]),
  );
  const names = await analytics.names(from);
  // The order is checked here instead. A missing name would give -1, but the check above has
  // already found both.
  expect(names.indexOf('ADD_PLAY_SNAP_PAGE_BAGIKAN_BTN_ON_TAP')).toBeGreaterThan(
    names.indexOf('IconButton_update_page_state'),
  );
  // Coming back to the activity logs no third view; only opening a page does.
  expect(await analytics.screenViews()).toEqual(['detailStimulation', 'addPlaySnap']);
});

// Each row gives the link's type and the type the post must carry. A missing type falls back to
// stimulation.
for (const [label, type, sent] of [
  ['without a type', null, 'stimulation'],
  ['from a knowledge item', 'knowledge', 'knowledge'],
] as const) {
  test(`opened ${label}, the play snap is shared as ${sent} and the page leaves`, async ({
    app,
    page,
    requestLog,
  }) => {
    // The expected type doubles as the name of the collection, so the id belongs to a record of
    // that kind.
    const contentId = await seededId(sent);
    // With no type the spread adds nothing, so the key is absent from the link. Passing null would
    // have put the text "null" there.
    const q = new URLSearchParams({ contentId, ...(type ? { type } : {}) });
    await app.open(`/addPlaySnap?${q.toString()}`, { as: 'rani' });
    await pickPhoto(page);
    await share(page).click();
    // Nothing below it: the page gives way to the start of the app.
    await expect(topLayer(page)).not.toHaveAttribute('data-route', 'addPlaySnap');
    const posts = await requestLog.entries({ method: 'POST', path: '/items/playsnap' });
    // One expected entry in the list also means one post. The feedback goes out as an empty
    // string, so a photo alone is enough to share.
    expect(posts.map(jsonBody)).toEqual([
      expect.objectContaining({ content_id: contentId, type: sent, feedback: '' }),
    ]);
  });
}

test('a PDF is refused: nothing is uploaded and "Bagikan" stays off', async ({ app, page, requestLog }) => {
  await openPosting(app);
  // The helper returns once the button is idle again, so an upload started by mistake would
  // already be in the log when it is read.
  await pickPhoto(page, { name: 'buku.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(snack(page)).toHaveText(['Invalid file format: application/pdf']);
  expect(await requestLog.entries({ method: 'POST', path: '/files' })).toEqual([]);
  await expect(share(page)).toBeDisabled();
});

// A no-data reply is a 2xx, and on the edit page it counts as success. Here it fails, because
// without a file id there is nothing to attach to the play snap.
for (const fault of [{ kind: 'status', status: 500 }, { kind: 'drop' }, { kind: 'no-data' }] as const) {
  test(`an upload that meets ${fault.kind} shows "Failed to upload data" and leaves "Bagikan" off`, async ({
    app,
    page,
    faults,
  }) => {
    await openPosting(app);
    await faults.arm({ method: 'POST', path: '/files', ...fault });
    await pickPhoto(page);
    await expect(snack(page)).toHaveText(['Failed to upload data']);
    await expect(share(page)).toBeDisabled();
    // The failed photo leaves no preview behind, which matches the disabled button.
    await expect(topLayer(page).getByRole('img', { name: 'Foto Playsnap' })).toHaveCount(0);
  });
}

// A broken connection is armed for good: the browser itself may resend the request once.
for (const fault of [
  { kind: 'status', status: 500, times: 1 },
  { kind: 'drop', times: undefined },
] as const) {
  test(`a share that meets ${fault.kind} says so and keeps the photo and her words`, async ({
    app,
    page,
    faults,
    requestLog,
  }) => {
    await openPosting(app);
    await pickPhoto(page);
    await feedback(page).fill('Seru!');
    // Armed after the photo is up, so only the share itself fails.
    await faults.arm({ method: 'POST', path: '/items/playsnap', ...fault });
    await share(page).click();
    await closeAlert(page, shareFailed);
    await expectOnTop(page, 'addPlaySnap');
    await expect(feedback(page)).toHaveValue('Seru!');
    await expect(topLayer(page).getByRole('img', { name: 'Foto Playsnap' })).toBeVisible();

    // Without a limit the fault stays armed and a second try would fail too, so only the status
    // case goes on to the retry.
    if (fault.times === undefined) return;
    // The log still holds the failed attempt. Counting from here lets the retry be checked as
    // exactly one more post: with one logged before, two after.
    const before = (await requestLog.entries({ method: 'POST', path: '/items/playsnap' })).length;
    await share(page).click();
    await expect
      .poll(async () => (await requestLog.entries({ method: 'POST', path: '/items/playsnap' })).length)
      .toBe(before + 1);
    // The retry went through with the photo and words kept from the first try, since nothing was
    // picked or typed again.
    await expect(topLayer(page)).not.toHaveAttribute('data-route', 'addPlaySnap');
  });
}
