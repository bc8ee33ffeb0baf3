// An active contributor describes an idea of her own on the idea form: from the home page's "Submit Ide"
// through her submitted ideas to the form; the cover and the photos go to the idea folder as she picks them,
// "Kirim Ide" wants the cover first and then a photo, the drop-downs offer what her ideas page loaded. A mother
// whose registration still waits gets the pending sheet on the form. Every upload also meets each fault.
import type { Page } from '@playwright/test';
import { BACKEND_URL } from './support/backend.ts';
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

/** The lookup lists the submitted-ideas page loads into the app state as it opens. */
async function lookups(): Promise<{ surah: string[]; ageRange: string[] }> {
  const names = async (path: string, key: string) =>
    ((await (await fetch(`${BACKEND_URL}${path}`)).json()) as { data: Record<string, string>[] }).data.map(
      (row) => row[key],
    );
  return { surah: await names('/items/surah', 'name'), ageRange: await names('/items/age_ranges', 'range') };
}

/**
 * Rani, an active contributor, opens the form the way she would: "Submit Ide" on the home page leads to her
 * submitted ideas, whose "Submit Ide Lainnya" opens the form.
 */
async function openForm(
  app: { open: (path: string, opts: { as: 'rani' }) => Promise<void> },
  page: Page,
  hooks: Hooks,
): Promise<void> {
  await app.open('/home', { as: 'rani' });
  await form(page).locator('.qv-home-shortcuts').getByText('Submit Ide').click();
  await expectOnTop(page, 'submitidea');
  const more = form(page).getByRole('button', { name: 'Submit Ide Lainnya' });
  if ((await more.count()) > 0) {
    await more.click();
  } else {
    // Until the submitted-ideas page is built: what it loads, then its button's push.
    const lists = await lookups();
    await hooks.evaluate((qv, l) => {
      Object.assign(qv.appState, l);
      qv.navigator.pushNamed('verifikasi');
    }, lists);
  }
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
  expect(await analytics.names()).toContain('VERIFIKASI_PAGE_verifikasi_ON_INIT_STATE');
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
