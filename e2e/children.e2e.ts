// A mother keeps her children's data: the list, adding a child, changing one and removing one.
import { jsonBody, queryPairs, SEED_USERS, test, expect } from './support/fixtures.ts';
import {
  closeAlert,
  chooseDate,
  faultKinds,
  heicPhoto,
  pickInGallery,
  pngPhoto,
  topLayer,
} from './support/steps.ts';
import type { Page } from '@playwright/test';

/**
 * The cards are the buttons inside the list, so counting them leaves out "Tambah Data Ananda" and
 * the page's other buttons.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Data Ananda' }).getByRole('button');
const field = (page: Page, label: string) =>
  topLayer(page).getByRole('textbox', { name: label, exact: true });
/**
 * Folder id that an uploaded child photo must carry; both upload tests look for it among the parts
 * of the request.
 */
const childFolder = 'ba09557a-1c55-4724-88a5-28b9c8f2b6af';
/**
 * Photo id that the add page receives in its address and sends along with the new child when no
 * other picture was chosen.
 */
const defaultPhoto = '5dd6bb2d-7957-4609-b622-c6d08f39dc9e';

test.beforeEach(async ({ backend }) => {
  // These tests add, rename and remove children, so each starts again from the seeded data;
  // otherwise counts such as Rani's two cards would depend on the test before.
  await backend.reset();
});

test('Rani sees her two children with their ages; the list is asked for twice as it opens', async ({
  app,
  page,
  requestLog,
}) => {
  await app.open('/child', { as: 'rani' });
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('Aisyah');
  // The age grows with the calendar, so only its form is checked. The months are optional: both
  // "Aisyah4 tahun" and "Aisyah4 tahun 2 bulan" fit, with name and age joined because they are
  // read as one text.
  await expect(cards(page).first()).toContainText(/^Aisyah\d+ tahun( \d+ bulan)?$/);
  // The second request goes out with the redraw after the first frame, which may come after the cards show.
  const listRequests = () => requestLog.entries({ method: 'GET', path: '/child' });
  await expect.poll(listRequests).toHaveLength(2);
  const lists = await listRequests();
  // The pairs are compared as a list, so their order counts too. The token differs between
  // sessions and only has to be a string.
  expect(queryPairs(lists[0])).toEqual([
    ['user_id', SEED_USERS.rani.id],
    ['accessToken', expect.any(String)],
  ]);
});

for (const [what, fault] of faultKinds) {
  test(`a list answered with ${what} leaves the area empty, without a message, and adding still works`, async ({
    app,
    page,
    faults,
  }) => {
    // Armed before the page opens, since the list is requested during the opening.
    await faults.arm({ method: 'GET', path: '/child', ...fault });
    await app.open('/child', { as: 'rani' });
    // An empty list may have no height and so not count as visible; being attached is enough to
    // show that the area is there.
    await expect(page.getByRole('list', { name: 'Data Ananda' })).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
    // No cards would also be true while the list is still loading, so the progress indicator must
    // be gone as well.
    await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('Sepertinya yang kamu cari tidak tersedia :(')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tambah Data Ananda' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'addChild');
  });
}

test('Sari adds her first child: the form needs all three fields, and after the save the list takes its place', async ({
  app,
  page,
  hooks,
  requestLog,
  analytics,
}) => {
  // She starts at the profile rather than at the list so that the stack check at the end has a
  // page beneath it.
  await app.open('/profiles', { as: 'sari' });
  await page.getByRole('button', { name: 'Data Ananda' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'child');
  await expect(cards(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Tambah Data Ananda' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', 'addChild');
  // The page is opened with a photo already in its address, which is why the form can be saved
  // without choosing one.
  expect((await hooks.evaluate((qv) => qv.nav.stack)).at(-1)?.location).toBe(
    `/addChild?photo=${defaultPhoto}`,
  );

  const save = topLayer(page).getByRole('button', { name: 'Tambah Data' });
  await expect(save).toBeDisabled();
  await field(page, 'Nama Ananda').fill('Zahra');
  await topLayer(page).getByRole('button', { name: 'Tanggal Lahir' }).click();
  await chooseDate(page, { year: 2021, month: 'Maret', day: 7 });
  // The picker's choice is shown as year-month-day with zeros filled in: 7 Maret 2021 becomes
  // 2021-03-07, the same text that is later sent.
  await expect(field(page, 'Tanggal Lahir')).toHaveValue('2021-03-07');
  // Name and date are set but the gender is missing, so the button must still refuse.
  await expect(save).toBeDisabled();
  await topLayer(page).getByRole('combobox', { name: 'Jenis Kelamin' }).click();
  await page.getByRole('option', { name: 'Perempuan' }).click();
  await requestLog.clear();
  const before = await analytics.count();
  await save.click();
  await closeAlert(page, { title: 'Berhasil ', message: 'Berhasil Menambah Ananda!', button: 'Oke' });

  const [added] = await requestLog.entries({ method: 'POST', path: '/items/child' });
  // Comparing the raw text fixes the order of the keys as well as their values. "Perempuan" is
  // sent as the single letter P.
  expect(added.body).toBe(
    JSON.stringify({ photo: defaultPhoto, name: 'Zahra', birthdate: '2021-03-07', gender: 'P' }),
  );
  await expect(topLayer(page)).toHaveAttribute('data-route', 'child');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Zahra');
  // The slice stops at the navigation, because the list page that opens next logs events of its
  // own.
  expect((await analytics.names(before)).slice(0, 4)).toEqual([
    'ADD_CHILD_PAGE_TAMBAH_DATA_BTN_ON_TAP',
    'Button_backend_call',
    'Button_alert_dialog',
    'Button_navigate_to',
  ]);
  // The form is gone: back from the list leads to the profile.
  expect((await hooks.evaluate((qv) => qv.nav.stack)).map((e) => e.routeName)).toEqual(['profiles', 'child']);
});

test('a refused save says so and keeps what she typed; a photo on its way holds the save', async ({
  app,
  page,
  faults,
  requestLog,
}) => {
  await app.open(`/addChild?photo=${defaultPhoto}`, { as: 'sari' });
  await field(page, 'Nama Ananda').fill('Zahra');
  await topLayer(page).getByRole('button', { name: 'Tanggal Lahir' }).click();
  await chooseDate(page, { year: 2022, month: 'Mei', day: 1 });
  await topLayer(page).getByRole('combobox', { name: 'Jenis Kelamin' }).click();
  await page.getByRole('option', { name: 'Laki-laki' }).click();

  // While the photo travels, "Tambah Data" waits for it.
  let letGo!: () => void;
  // The promise runs its callback at once, so letGo is set before anything uses it; the "!" on its
  // declaration tells the compiler so. Until it is called, the upload below stays unanswered.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  // The route has to be in place before the photo is picked, or the upload could finish before the
  // disabled button is seen.
  await page.route('**/files', async (route) => {
    await held;
    await route.continue();
  });
  const save = topLayer(page).getByRole('button', { name: 'Tambah Data' });
  await pickInGallery(page, topLayer(page).getByRole('button', { name: 'Ganti foto' }), pngPhoto);
  // All three fields are filled by now, so the upload under way is the only thing left that can
  // disable the button.
  await expect(save).toBeDisabled();
  letGo();
  await expect(page.locator('.qv-snack')).toHaveText('Success!');
  await expect(save).toBeEnabled();
  const [upload] = await requestLog.entries({ method: 'POST', path: '/files' });
  expect(upload.body).toContainEqual(expect.objectContaining({ name: 'folder', value: childFolder }));

  // Armed after the upload and for the child's path only, so the photo goes through and just the
  // save fails.
  await faults.arm({ method: 'POST', path: '/items/child', kind: 'status', status: 500 });
  await save.click();
  await closeAlert(page, {
    title: 'Gagal',
    message: 'Data Ananda belum tersimpan. Silakan coba lagi.',
    button: 'Oke',
  });
  await expect(topLayer(page)).toHaveAttribute('data-route', 'addChild');
  await expect(field(page, 'Nama Ananda')).toHaveValue('Zahra');
  await expect(field(page, 'Tanggal Lahir')).toHaveValue('2022-05-01');
});

test.describe("a child's page", () => {
  // Picks the card by name and not by position, then waits for the page so that the next steps do
  // not act on the list.
  const openAisyah = async (page: Page) => {
    await cards(page).filter({ hasText: 'Aisyah' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'detailChild');
  };

  test('opens with her stored values; a cancelled date keeps the birth date; "Perbarui Data" saves', async ({
    app,
    page,
    requestLog,
  }) => {
    await app.open('/child', { as: 'rani' });
    await openAisyah(page);
    await expect(field(page, 'Nama Ananda')).toHaveValue('Aisyah');
    await expect(field(page, 'Tanggal Lahir')).toHaveValue('2021-03-07');
    await expect(topLayer(page).getByRole('combobox', { name: 'Jenis Kelamin' })).toHaveText(/Perempuan/);
    await topLayer(page).getByRole('button', { name: 'Tanggal Lahir' }).click();
    await page.getByRole('dialog', { name: 'Pilih tanggal' }).getByRole('button', { name: 'Batal' }).click();
    // Cancelling must neither clear the field nor put the picker's own date in it.
    await expect(field(page, 'Tanggal Lahir')).toHaveValue('2021-03-07');

    await field(page, 'Nama Ananda').fill('Aisyah Putri');
    await requestLog.clear();
    await topLayer(page).getByRole('button', { name: 'Perbarui Data' }).click();
    await closeAlert(page, { title: 'Berhasil ', message: 'Berhasil perbarui profile!', button: 'Oke' });
    const [update] = await requestLog.entries({ method: 'PATCH' });
    // The child's numeric id ends the path; the body does not repeat it.
    expect(update.url).toMatch(/^\/items\/child\/\d+$/);
    // Only the name was changed, yet the whole record is sent, so the untouched date and gender
    // must come back as they were stored.
    expect(jsonBody(update)).toEqual({
      photo: expect.any(String),
      name: 'Aisyah Putri',
      birthdate: '2021-03-07',
      gender: 'P',
    });
    await expect(topLayer(page)).toHaveAttribute('data-route', 'child');
    await expect(cards(page).first()).toContainText('Aisyah Putri');
  });

  test('a new photo is saved at once with the record as last saved; a refused type sends nothing', async ({
    app,
    page,
    hooks,
    requestLog,
  }) => {
    await app.open('/child', { as: 'rani' });
    await openAisyah(page);
    const photo = topLayer(page).getByRole('button', { name: 'Ganti foto' });
    await pickInGallery(page, photo, heicPhoto);
    await expect(page.locator('.qv-snack')).toHaveText('Invalid file format: image/heic');
    // A saved name, then back to the page (the list pushed over it), then a new photo.
    await field(page, 'Nama Ananda').fill('Aisyah Putri');
    await topLayer(page).getByRole('button', { name: 'Perbarui Data' }).click();
    await closeAlert(page, { title: 'Berhasil ', message: 'Berhasil perbarui profile!', button: 'Oke' });
    // The save pushed the list over this page instead of replacing it, so removing the list
    // uncovers the same page with the state it had.
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expect(topLayer(page)).toHaveAttribute('data-route', 'detailChild');
    // Drops the PATCH of the name, so that the first PATCH found below is the one the photo
    // caused.
    await requestLog.clear();
    await pickInGallery(page, photo, pngPhoto);
    await closeAlert(page, { title: 'Berhasil!', message: 'Berhasil perbarui avatar!', button: 'Oke' });
    const [upload] = await requestLog.entries({ method: 'POST', path: '/files' });
    expect(upload.body).toContainEqual(expect.objectContaining({ name: 'folder', value: childFolder }));
    const [update] = await requestLog.entries({ method: 'PATCH' });
    // The name must be the one saved a moment ago. A page that kept the record it was opened with
    // would send "Aisyah" and undo the change.
    expect(jsonBody(update)).toMatchObject({ name: 'Aisyah Putri', birthdate: '2021-03-07', gender: 'P' });
    // The id is not known beforehand, so only its shape is checked: 36 characters, hex digits and
    // hyphens.
    expect((jsonBody(update) as { photo: string }).photo).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the bin removes the child at once; a refused removal leaves the page as it was', async ({
    app,
    page,
    faults,
    requestLog,
  }) => {
    await app.open('/child', { as: 'rani' });
    await openAisyah(page);
    const bin = topLayer(page).getByRole('button', { name: 'Hapus data Ananda' });
    // The star stands for the child's id. With "times: 1" only the first attempt is refused and
    // the second tap below reaches the backend.
    await faults.arm({ method: 'PATCH', path: '/items/child/*', kind: 'status', status: 500, times: 1 });
    await bin.click();
    // Waits until the button is no longer busy; the missing alert checked next would mean little
    // while the request was still running.
    await expect(bin).not.toHaveAttribute('aria-busy');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route', 'detailChild');

    await requestLog.clear();
    await bin.click();
    await closeAlert(page, { title: 'Berhasil ', message: 'Berhasil menghapus data!', button: 'Oke' });
    const [removal] = await requestLog.entries({ method: 'PATCH' });
    // Removing is an update that sets "deleted_at" and nothing else. The time has seconds but no
    // fraction or zone, as in 2024-08-03T09:05:00.
    expect(jsonBody(removal)).toEqual({
      deleted_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    await expect(topLayer(page)).toHaveAttribute('data-route', 'child');
    // The count comes first because the text check after it needs the locator to match a single
    // card.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).not.toContainText('Aisyah');
  });
});
