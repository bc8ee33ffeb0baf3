// An active contributor describes an idea of her own on the idea form: from the home page's "Submit Ide"
// through her submitted ideas to the form; the cover and the photos go to the idea folder as she picks them,
// "Kirim Ide" wants the cover first and then a photo, the drop-downs offer what her ideas page loaded; the idea
// goes out as she entered it, her submitted ideas follow and the form behind them is empty. A mother whose
// registration still waits gets the pending sheet on the form. Every upload and the submission also meet
// each fault.
import type { Page } from '@playwright/test';
import { expect, test, type LoggedPart, type Hooks } from './support/fixtures.ts';
import {
  closeAlert,
  expectOnTop,
  faultKinds,
  heicPhoto,
  pickInGallery,
  pngPhoto,
  pushAsWaitingContributor,
  routeNames,
  topLayer,
} from './support/steps.ts';

const ideaFolder = '2e9c91a0-91a8-49ca-8008-01ab2db92ee9';
const noCover = {
  title: 'Lengkapi Aktifitas!',
  message: 'Mohon upload "Cover Aktifitas"!',
  button: 'Oke',
} as const;
const noPhoto = {
  title: 'Lengkapi Aktifitas!',
  message: 'Mohon Lengkapi Seluruh Form!',
  button: 'Oke',
} as const;
const ageRanges = ['0-1 Tahun', '1-2 Tahun', '2-3 Tahun', '3-4 Tahun', '4-5 Tahun', '5-6 Tahun'];
const pending = 'Bunda telah melakukan pendaftaran Sebagai Kontributor :)';

const form = (page: Page) => topLayer(page);
const send = (page: Page) => form(page).getByRole('button', { name: 'Kirim Ide' });
const addCover = (page: Page) => form(page).getByRole('button', { name: 'Tambah cover' });
const addPhoto = (page: Page) => form(page).getByRole('button', { name: 'Tambah foto' });
const snack = (page: Page) => page.locator('.qv-snack');

/**
 * Rani, an active contributor, opens the form the way she would: "Submit Ide" on the home page leads to her
 * submitted ideas, which load the surah names and the age ranges the form offers; its "Submit Ide Lainnya"
 * opens the form.
 */
async function openForm(
  app: { open: (path: string, opts: { as: 'rani' }) => Promise<void> },
  page: Page,
  hooks: Hooks,
): Promise<void> {
  await app.open('/home', { as: 'rani' });
  await form(page).locator('.qv-home-shortcuts').getByText('Submit Ide').click();
  await expectOnTop(page, 'submitidea');
  await hooks.waitFor((qv) => {
    const lists = qv.appState as unknown as { surah: unknown[]; ageRange: unknown[] } | undefined;
    return lists && lists.surah.length > 0 && lists.ageRange.length > 0;
  });
  await form(page).getByRole('button', { name: 'Submit Ide Lainnya' }).click();
  await expectOnTop(page, 'verifikasi');
}

/** Picks a picture with an add button and waits until its upload has ended. */
async function pick(page: Page, button: ReturnType<typeof addCover>, file = pngPhoto): Promise<void> {
  await pickInGallery(page, button, file);
  await expect(page.getByTestId('media-picker')).toHaveCount(0);
  await expect(button).not.toHaveAttribute('data-busy');
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('"Kirim Ide" asks for the cover first, then a photo; the cover and six photos go to the idea folder', async ({
  app,
  page,
  hooks,
  analytics,
  requestLog,
}) => {
  await openForm(app, page, hooks);
  await expect(form(page).getByRole('heading', { name: 'Verifikasi Kontributor' })).toBeVisible();
  await expect(form(page).getByLabel('Nama Aktivitas')).toBeFocused();
  // The on-load action starts after the page's first frame.
  await expect.poll(() => analytics.names()).toContain('VERIFIKASI_PAGE_verifikasi_ON_INIT_STATE');
  await expect(page.getByText(pending)).toHaveCount(0);

  // Nothing uploaded: the cover is asked for.
  let from = await analytics.count();
  await send(page).click();
  await closeAlert(page, noCover);
  expect(await analytics.names(from)).toEqual([
    'VERIFIKASI_PAGE_KIRIM_IDE_BTN_ON_TAP',
    'Button_alert_dialog',
  ]);

  // The cover: uploaded into the idea folder, told in snack bars, shown in its box.
  await requestLog.clear();
  from = await analytics.count();
  await pick(page, addCover(page));
  await expect(snack(page)).toHaveText(['Success!']);
  await expect(form(page).getByRole('img', { name: 'Cover Aktivitas' })).toBeVisible();
  const [cover] = await requestLog.entries({ method: 'POST', path: '/files' });
  expect((cover.body as LoggedPart[]).find((p) => p.name === 'folder')?.value).toBe(ideaFolder);
  expect(await analytics.names(from)).toEqual([
    'VERIFIKASI_PAGE_add_circle_ICN_ON_TAP',
    'IconButton_store_media_for_upload',
    'IconButton_backend_call',
    'IconButton_update_page_state',
    'IconButton_update_page_state',
  ]);

  // A cover without a photo: the whole form is asked for.
  await send(page).click();
  await closeAlert(page, noPhoto);

  // Six photos, without a word in the snack bar: the strip shows the first five.
  await page.evaluate(() => document.querySelectorAll('.qv-snack').forEach((s) => s.remove()));
  for (let i = 0; i < 6; i++) await pick(page, addPhoto(page));
  await expect(snack(page)).toHaveCount(0);
  await expect(form(page).getByRole('img', { name: /^Foto Aktivitas \d$/ })).toHaveCount(5);
  const uploads = await requestLog.entries({ method: 'POST', path: '/files' });
  expect(uploads).toHaveLength(7);
  for (const u of uploads)
    expect((u.body as LoggedPart[]).find((p) => p.name === 'folder')?.value).toBe(ideaFolder);
});

test('photos without a cover still ask for the cover; a refused picture sends nothing', async ({
  app,
  page,
  hooks,
  requestLog,
}) => {
  await openForm(app, page, hooks);
  await requestLog.clear();
  await pickInGallery(page, addCover(page), heicPhoto);
  await expect(snack(page)).toHaveText(['Invalid file format: image/heic']);
  await pick(page, addPhoto(page));
  expect(await requestLog.entries({ method: 'POST', path: '/files' })).toHaveLength(1);
  await expect(form(page).getByRole('img', { name: 'Foto Aktivitas 1' })).toBeVisible();
  await send(page).click();
  await closeAlert(page, noCover);
});

test('the drop-downs offer what her ideas page loaded; the surah is found by search; one skill stays chosen', async ({
  app,
  page,
  hooks,
}) => {
  await openForm(app, page, hooks);
  const f = form(page);

  const age = f.getByRole('combobox', { name: 'Rekomendasi Usia' });
  await age.click();
  await expect(page.getByRole('option')).toHaveText(ageRanges);
  await page.getByRole('option', { name: '3-4 Tahun' }).click();
  await expect(age).toHaveText('3-4 Tahun');

  const level = f.getByRole('combobox', { name: 'Level Persiapan' });
  await level.click();
  await expect(page.getByRole('option')).toHaveText(['Mudah', 'Standar', 'Maksimal']);
  await page.getByRole('option', { name: 'Standar' }).click();
  await expect(level).toHaveText('Standar');

  const surah = f.getByRole('button', { name: 'Surah' });
  await surah.click();
  await expect(page.getByRole('option')).toHaveCount(114);
  await page.getByPlaceholder('Search for an item...').pressSequentially('fil');
  await expect(page.getByRole('option')).toHaveText(['Al-Fil']);
  await page.getByRole('option', { name: 'Al-Fil' }).click();
  await expect(surah).toHaveText('Al-Fil');

  // Only digits go into the minutes and the verse, typed or pasted.
  await f.getByLabel('Waktu Persiapan (Menit)').pressSequentially('1a5 menit');
  await expect(f.getByLabel('Waktu Persiapan (Menit)')).toHaveValue('15');
  await f.getByLabel('Ayat').fill('ayat 0x07');
  await expect(f.getByLabel('Ayat')).toHaveValue('007');

  const chips = f.getByRole('group', { name: 'Skill Yang Terasah' }).getByRole('button');
  await expect(chips).toHaveText(['Iman & Akhlak', 'Life Skill', 'Kognitif', 'Sensori Motorik', 'Bahasa']);
  await chips.filter({ hasText: 'Kognitif' }).click();
  await chips.filter({ hasText: 'Bahasa' }).click();
  await chips.filter({ hasText: 'Bahasa' }).click();
  await expect(chips.filter({ hasText: 'Bahasa' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.filter({ hasText: 'Kognitif' })).toHaveAttribute('aria-pressed', 'false');

  // The rich-text editor takes the how-to-play text.
  await f.getByLabel('Cara Bermain').click();
  await page.keyboard.type('Tuang air pelan-pelan.');
  await expect(f.getByLabel('Cara Bermain')).toHaveText('Tuang air pelan-pelan.');
});

test('"Kirim Ide" waits while a picture uploads', async ({ app, page, hooks, faults }) => {
  await openForm(app, page, hooks);
  await faults.arm({ method: 'POST', path: '/files', kind: 'delay', delayMs: 1500, times: 1 });
  await pickInGallery(page, addCover(page), pngPhoto);
  await expect(send(page)).toBeDisabled();
  await expect(snack(page)).toHaveText(['Success!']);
  await expect(send(page)).toBeEnabled();
});

for (const [name, fault] of faultKinds)
  test(`an upload that meets ${name} keeps the form as it was`, async ({ app, page, hooks, faults }) => {
    await openForm(app, page, hooks);
    // No limit: the browser itself sends a POST again once when its connection was dropped.
    await faults.arm({ method: 'POST', path: '/files', ...fault });
    await pick(page, addCover(page));
    await expect(snack(page)).toHaveText(['Failed to upload data']);
    await pick(page, addPhoto(page));
    await expect(form(page).getByRole('img', { name: /Cover Aktivitas|Foto Aktivitas/ })).toHaveCount(0);
    await send(page).click();
    await closeAlert(page, noCover);
  });

test('a registration still waiting: the pending sheet on the form, "Ya, Baiklah" goes home over it', async ({
  app,
  page,
  analytics,
}) => {
  await app.open('/home', { as: 'dewi' });
  await pushAsWaitingContributor(page, 'verifikasi');
  await expect(page.getByText(pending)).toBeVisible();
  expect(await analytics.names()).toEqual(
    expect.arrayContaining(['VERIFIKASI_PAGE_verifikasi_ON_INIT_STATE', 'verifikasi_bottom_sheet']),
  );
  await page.getByRole('button', { name: 'Ya, Baiklah' }).click();
  await expectOnTop(page, 'home');
  expect(await routeNames(page)).toEqual(['home', 'verifikasi', 'home']);
});

test('the back arrow pushes the home page over the form, which keeps what she typed', async ({
  app,
  page,
  hooks,
  analytics,
}) => {
  await openForm(app, page, hooks);
  await form(page).getByLabel('Nama Aktivitas').fill('Menara Gelas');
  const from = await analytics.count();
  await form(page).getByRole('button', { name: 'Kembali' }).click();
  await expectOnTop(page, 'home');
  expect((await analytics.names(from)).slice(0, 2)).toEqual([
    'VERIFIKASI_arrow_back_rounded_ICN_ON_TAP',
    'IconButton_navigate_to',
  ]);
  expect((await routeNames(page)).slice(-2)).toEqual(['verifikasi', 'home']);
  await hooks.evaluate((qv) => qv.navigator.pop());
  await expectOnTop(page, 'verifikasi');
  await expect(form(page).getByLabel('Nama Aktivitas')).toHaveValue('Menara Gelas');
});

/** Fills every input of the form, the pictures included; the choices as the drop-downs and chips offer them. */
async function fillIdea(page: Page): Promise<void> {
  const f = form(page);
  await f.getByLabel('Nama Aktivitas').fill('Menara "Gelas"');
  await pick(page, addCover(page));
  await pick(page, addPhoto(page));
  await pick(page, addPhoto(page));
  await f.getByLabel('Tema').fill('Bangun & susun');
  await f.getByRole('combobox', { name: 'Rekomendasi Usia' }).click();
  await page.getByRole('option', { name: '3-4 Tahun' }).click();
  await f.getByRole('combobox', { name: 'Level Persiapan' }).click();
  await page.getByRole('option', { name: 'Maksimal' }).click();
  await f.getByLabel('Waktu Persiapan (Menit)').pressSequentially('1a5');
  await f.getByLabel('Deskripsi Aktivitas').fill('Susun gelas plastik.\nLalu "robohkan"!');
  await f.getByLabel('Tujuan Pembelajaran').fill('Sabar "menunggu"\nMotorik halus');
  await f.getByRole('button', { name: 'Surah' }).click();
  await page.getByPlaceholder('Search for an item...').pressSequentially('fil');
  await page.getByRole('option', { name: 'Al-Fil' }).click();
  await f.getByLabel('Ayat').fill('007');
  await f.getByLabel('Hadist').fill('Hadist ini tidak ikut terkirim');
  await f
    .getByRole('group', { name: 'Skill Yang Terasah' })
    .getByRole('button', { name: 'Kognitif' })
    .click();
  await f.getByLabel('Bahan yang Dibutuhkan').fill('10 gelas "plastik"');
  await f.getByLabel('Cara Bermain').click();
  await page.keyboard.type('Tuang & aduk "pelan"');
}

test('she sends her idea: the whole body in its order, her submitted ideas next, and an empty form behind them', async ({
  app,
  page,
  hooks,
  analytics,
  requestLog,
  backend,
}) => {
  await openForm(app, page, hooks);
  await fillIdea(page);
  await requestLog.clear();
  const from = await analytics.count();
  await send(page).click();
  await expectOnTop(page, 'submitidea');
  // Her submitted ideas show it, waiting for curation.
  await expect(form(page).getByText('Menara "Gelas"')).toBeVisible();

  const [post] = await requestLog.entries({ method: 'POST', path: '/stimulation' });
  const sent = JSON.parse(post.body as string) as { thumbnail: string; photos: { create: unknown[] } };
  const photoIds = sent.photos.create.map(
    (p) => (p as { directus_files_id: { id: string } }).directus_files_id.id,
  );
  expect(new Set([sent.thumbnail, ...photoIds]).size).toBe(3);
  expect(post.body).toBe(
    JSON.stringify({
      title: 'Menara "Gelas"',
      description: 'Susun gelas plastik.\nLalu "robohkan"!',
      level: 'Maksimal',
      photos: { create: photoIds.map((id) => ({ stimulation_id: '+', directus_files_id: { id } })) },
      thumbnail: sent.thumbnail,
      age_range_id: '3-4 Tahun',
      surah: 'Al-Fil',
      skill: 'Kognitif',
      theme: 'Bangun & susun',
      ayat: 7,
      materials_needed: '10 gelas "plastik"',
      how_to_play: '<p>Tuang &amp; aduk "pelan"</p>',
      time: '15',
      goals: 'Sabar "menunggu"\nMotorik halus',
      status: 'submit',
    }),
  );
  expect((await analytics.names(from)).slice(0, 6)).toEqual([
    'VERIFIKASI_PAGE_KIRIM_IDE_BTN_ON_TAP',
    'Button_custom_action',
    'Button_custom_action',
    'Button_backend_call',
    'Button_navigate_to',
    'screen_view',
  ]);

  // The backend keeps it as hers, waiting for curation.
  const { access_token } = await backend.login('rani');
  const mine = await fetch(
    `${backend.url}/items/stimulation?fields=*,surah.name&filter[title][_eq]=${encodeURIComponent('Menara "Gelas"')}`,
    { headers: { Authorization: `Bearer ${access_token}` } },
  );
  expect(((await mine.json()) as { data: unknown[] }).data).toEqual([
    expect.objectContaining({ status: 'submit', ayat: 7, time: '15', surah: { name: 'Al-Fil' } }),
  ]);

  // Back on the form nothing is left to send again.
  await hooks.evaluate((qv) => qv.navigator.pop());
  await expectOnTop(page, 'verifikasi');
  const f = form(page);
  await expect(f.getByLabel('Nama Aktivitas')).toHaveValue('');
  await expect(f.getByLabel('Ayat')).toHaveValue('');
  await expect(f.getByRole('combobox', { name: 'Level Persiapan' })).toHaveText('Level Persiapan');
  await expect(f.getByRole('button', { name: 'Surah' })).toHaveText('Surah');
  await expect(f.getByRole('button', { name: 'Kognitif' })).toHaveAttribute('aria-pressed', 'false');
  await expect(f.getByLabel('Cara Bermain')).toHaveText('');
  await expect(f.getByRole('img', { name: /Cover Aktivitas|Foto Aktivitas/ })).toHaveCount(0);
  await send(page).click();
  await closeAlert(page, noCover);
  expect(await requestLog.entries({ method: 'POST', path: '/stimulation' })).toHaveLength(1);
});

test('a photo she picks while her idea is on its way stays out of the emptied form', async ({
  app,
  page,
  hooks,
  faults,
}) => {
  await openForm(app, page, hooks);
  await pick(page, addCover(page));
  await pick(page, addPhoto(page));
  // The idea takes a moment to go out; her next photo takes longer to upload than that.
  await faults.arm({ method: 'POST', path: '/stimulation', kind: 'delay', delayMs: 2000, times: 1 });
  await faults.arm({ method: 'POST', path: '/files', kind: 'delay', delayMs: 4000, times: 1 });
  await send(page).click();
  const lateUpload = page.waitForResponse((r) => new URL(r.url()).pathname === '/files');
  await pickInGallery(page, addPhoto(page), pngPhoto);
  // She picked it while "Kirim Ide" was still at work.
  await expect(form(page).locator('.qv-idea-send [aria-busy="true"]')).toHaveCount(1);
  await expect(addPhoto(page)).toHaveAttribute('data-busy', 'true');
  await expectOnTop(page, 'submitidea');
  expect((await lateUpload).ok()).toBe(true);

  await hooks.evaluate((qv) => qv.navigator.pop());
  await expectOnTop(page, 'verifikasi');
  await expect(addPhoto(page)).not.toHaveAttribute('data-busy');
  // The strip shows its empty placeholder, not the late photo.
  const strip = form(page).locator('.qv-idea-photos');
  await expect(strip.locator('img[src$="assets/images/img.png"]')).toHaveCount(1);
  await expect(strip.locator('.qv-idea-photo-grid')).toHaveCount(0);
  // Nothing is left to send: the form asks for a cover again.
  await send(page).click();
  await closeAlert(page, noCover);
});

test("a refused idea shows the backend's message and keeps everything she entered", async ({
  app,
  page,
  hooks,
}) => {
  await openForm(app, page, hooks);
  await fillIdea(page);
  await form(page).getByLabel('Ayat').fill('0');
  await send(page).click();
  await closeAlert(page, {
    title: 'Lengkapi Aktifitas!',
    message: 'Nomor ayat dimulai dari 1.',
    button: 'Oke',
  });
  await expectOnTop(page, 'verifikasi');
  await expect(form(page).getByLabel('Nama Aktivitas')).toHaveValue('Menara "Gelas"');
  await expect(form(page).getByRole('img', { name: 'Cover Aktivitas' })).toBeVisible();

  // Corrected, the same form goes out.
  await form(page).getByLabel('Ayat').fill('5');
  await send(page).click();
  await expectOnTop(page, 'submitidea');
});

const failed = { title: 'Lengkapi Aktifitas!', button: 'Oke' } as const;
// Her connection is named only when nothing came back.
const noReply = 'Ide belum terkirim. Periksa koneksi internet Bunda lalu coba lagi.';
const notSent = 'Ide belum terkirim. Silakan coba lagi.';
for (const [name, fault, fallback] of [
  ['no reply', { kind: 'drop' }, noReply],
  ['an error status', { kind: 'status', status: 500 }, notSent],
  ['a body that is not JSON', { kind: 'non-json', status: 502 }, notSent],
  ['a refusal without a message', { kind: 'no-data', status: 422 }, notSent],
] as const)
  test(`an idea that meets ${name} says it was not sent and keeps the form`, async ({
    app,
    page,
    hooks,
    faults,
    requestLog,
  }) => {
    await openForm(app, page, hooks);
    await pick(page, addCover(page));
    await pick(page, addPhoto(page));
    await form(page).getByLabel('Nama Aktivitas').fill('Menara Gelas');
    // No limit: the browser itself sends a POST again once when its connection was dropped.
    await faults.arm({ method: 'POST', path: '/stimulation', ...fault });
    await send(page).click();
    await closeAlert(page, { ...failed, message: fallback });
    await expectOnTop(page, 'verifikasi');
    await expect(form(page).getByLabel('Nama Aktivitas')).toHaveValue('Menara Gelas');
    await expect(send(page)).toBeEnabled();
    expect((await requestLog.entries({ method: 'POST', path: '/stimulation' })).length).toBeGreaterThan(0);
  });

test('a success reply without a body still counts as sent', async ({ app, page, hooks, faults }) => {
  await openForm(app, page, hooks);
  await pick(page, addCover(page));
  await pick(page, addPhoto(page));
  await faults.arm({ method: 'POST', path: '/stimulation', kind: 'no-data', times: 1 });
  await send(page).click();
  await expectOnTop(page, 'submitidea');
});
