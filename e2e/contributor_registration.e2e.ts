// A mother who passed the ZEP training registers as a contributor: the registration page, its thank-you
// sheet, a second registration refused, the pending sheet for a registration still waiting, and every way
// the request can fail.
import type { Page } from '@playwright/test';
import { expect, jsonBody, SEED_USERS, test, type Fault } from './support/fixtures.ts';
import { clearFaults } from './support/backend.ts';
import { closeAlert, expectOnTop, pushAsWaitingContributor, routeNames, topLayer } from './support/steps.ts';

const thanks = 'Terima kasih sudah mendaftar sebagai kontributor!';
const pending = 'Bunda telah melakukan pendaftaran Sebagai Kontributor :)';
const fallback = 'Pendaftaran kontributor belum berhasil. Periksa koneksi internet Bunda lalu coba lagi.';

const registerButton = (page: Page) => topLayer(page).getByRole('button', { name: 'Daftar Kontributor' });

async function fillIn(page: Page, name: string, number: string): Promise<void> {
  const form = topLayer(page);
  await form.getByLabel('Nama Bunda').fill(name);
  await form.getByLabel('Nomor Induk ZEP').fill(number);
  await form.getByRole('checkbox').nth(0).check();
  await form.getByRole('checkbox').nth(1).check();
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

// A registration stays on the backend: the worker's next journeys (a mother without a record) find it gone.
test.afterEach(async ({ backend }) => {
  await backend.reset();
});

test('a mother without a record registers once; a second registration is refused with its message', async ({
  page,
  app,
  requestLog,
  analytics,
}) => {
  await app.open('/addStimulasi', { as: 'sari' });
  await expectOnTop(page, 'add-stimulasi');
  const form = topLayer(page);
  await expect(form.getByRole('heading', { name: 'Verifikasi Kontributor' })).toBeVisible();
  await expect(form.getByLabel('Nama Bunda')).toBeFocused();

  // The button waits for both fields and both boxes.
  await expect(registerButton(page)).toBeDisabled();
  await form.getByLabel('Nama Bunda').fill('Sari Wulandari');
  await form.getByLabel('Nomor Induk ZEP').fill('0012345');
  await form.getByRole('checkbox').nth(0).check();
  await expect(registerButton(page)).toBeDisabled();
  await form.getByRole('checkbox').nth(1).check();
  await expect(registerButton(page)).toBeEnabled();

  const before = await analytics.count();
  await registerButton(page).click();
  await expect(page.getByText(thanks)).toBeVisible();
  const [post] = await requestLog.entries({ method: 'POST', path: '/items/contributor' });
  expect(post.tokenUser).toBe(SEED_USERS.sari.id);
  expect(post.body).toBe(
    JSON.stringify({
      name: 'Sari Wulandari',
      zep_number: '0012345',
      user_created: SEED_USERS.sari.id,
      status: 'request',
    }),
  );
  expect(await analytics.names(before)).toEqual([
    'ADD_STIMULASI_DAFTAR_KONTRIBUTOR_BTN_ON_',
    'Button_backend_call',
    'Button_bottom_sheet',
  ]);

  // A tap on the sheet closes it: the form is still filled, and this page sends no second request.
  await page.getByText(thanks).click();
  await expect(page.getByText(thanks)).toHaveCount(0);
  await expect(form.getByLabel('Nama Bunda')).toHaveValue('Sari Wulandari');
  await expect(form.getByLabel('Nomor Induk ZEP')).toHaveValue('0012345');
  await expect(registerButton(page)).toBeDisabled();

  // She opens the page again and registers once more: the backend refuses and the alert says why.
  await page.reload();
  await expectOnTop(page, 'add-stimulasi');
  await fillIn(page, 'Sari Wulandari', '0012345');
  await registerButton(page).click();
  await closeAlert(page, {
    title: 'Pendaftaran Gagal',
    message: 'Bunda sudah terdaftar sebagai kontributor.',
    button: 'Oke',
  });
  await expect(page.getByText(thanks)).toHaveCount(0);
  await expect(topLayer(page).getByLabel('Nama Bunda')).toHaveValue('Sari Wulandari');
  await expect(registerButton(page)).toBeEnabled();
  expect(await requestLog.entries({ method: 'POST', path: '/items/contributor' })).toHaveLength(2);
});

for (const [name, fault, message] of [
  ['no reply', { kind: 'drop' }, fallback],
  ['an error status', { kind: 'status', status: 500 }, 'Injected fault.'],
  ['a body that is not JSON', { kind: 'non-json', status: 502 }, fallback],
  ['a refusal without a message', { kind: 'no-data', status: 409 }, fallback],
] as [string, Omit<Fault, 'method' | 'path'>, string][])
  test(`a registration that meets ${name} shows its alert and keeps the form`, async ({
    page,
    app,
    faults,
    requestLog,
  }) => {
    await app.open('/addStimulasi', { as: 'sari' });
    await fillIn(page, 'Sari', '77');
    // No limit on the fault: the browser itself sends a POST again once when its connection was dropped.
    await faults.arm({ method: 'POST', path: '/items/contributor', ...fault });
    await registerButton(page).click();
    await closeAlert(page, { title: 'Pendaftaran Gagal', message, button: 'Oke' });
    await expect(topLayer(page).getByLabel('Nomor Induk ZEP')).toHaveValue('77');

    // The fault has passed: the same press now goes through.
    await clearFaults();
    await registerButton(page).click();
    await expect(page.getByText(thanks)).toBeVisible();
    const posts = await requestLog.entries({ method: 'POST', path: '/items/contributor' });
    // The last request went through; the refused ones before it carried no logged body under the fault.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(jsonBody(posts[posts.length - 1])).toMatchObject({
      name: 'Sari',
      zep_number: '77',
      status: 'request',
    });
  });

test('a registration still waiting: the pending sheet on the registration page, "Ya, Baiklah" goes home over it', async ({
  page,
  app,
  hooks,
  analytics,
}) => {
  await app.open('/home', { as: 'dewi' });
  await pushAsWaitingContributor(page, 'add-stimulasi');
  await expect(page.getByText(pending)).toBeVisible();
  await expect(
    page.getByText('Tunggu verifikasi tim kami selama 2x24 jam hari kerja ya, Bunda.'),
  ).toBeVisible();
  expect(await analytics.names()).toEqual(
    expect.arrayContaining(['ADD_STIMULASI_add-stimulasi_ON_INIT_STAT', 'add-stimulasi_bottom_sheet']),
  );

  const before = await analytics.count();
  await page.getByRole('button', { name: 'Ya, Baiklah' }).click();
  await expectOnTop(page, 'home');
  expect(await routeNames(page)).toEqual(['home', 'add-stimulasi', 'home']);
  // The sheet's events, then the home page's own start.
  expect((await analytics.names(before)).slice(0, 3)).toEqual([
    'MODAL_SUBMIT_IDEA_IN_PROGRESS_YA_BAIKLAH',
    'Button_navigate_to',
    'screen_view',
  ]);
  // Back from there finds the sheet still open over the registration page.
  await hooks.evaluate((qv) => qv.navigator.pop());
  await expectOnTop(page, 'add-stimulasi');
  await expect(page.getByText(pending)).toBeVisible();
});

test("a waiting registration found by the home page's check meets her on the registration page", async ({
  page,
  app,
  faults,
}) => {
  await app.open('/home', { as: 'dewi' });
  const shortcuts = topLayer(page).locator('.qv-home-shortcuts');
  await shortcuts.getByText('Submit Ide').click();
  await expect(page.getByText(thanks)).toBeVisible();
  await page.getByText(thanks).click();
  await expect(page.getByText(thanks)).toHaveCount(0);

  // The next check gets no answer: the question sheet, and from it the registration page, which still knows
  // that her registration waits.
  await faults.arm({ method: 'GET', path: '/items/contributor', kind: 'drop' });
  await shortcuts.getByText('Submit Ide').click();
  await page.getByRole('button', { name: 'Ya, Sudah' }).click();
  await expectOnTop(page, 'add-stimulasi');
  await expect(page.getByText(pending)).toBeVisible();
});

test('without a waiting registration the page opens bare; help and the back arrow', async ({
  page,
  app,
  hooks,
  analytics,
}) => {
  await app.open('/addStimulasi', { as: 'rani' });
  await expectOnTop(page, 'add-stimulasi');
  await expect(page.getByText(pending)).toHaveCount(0);

  const form = topLayer(page);
  await expect(form.getByText('Lupa Nomor Induk?')).toBeVisible();
  await form.getByRole('button', { name: 'Hubungi Customer Service' }).click();
  await expect.poll(() => hooks.evaluate((qv) => qv.launchedUrls.length)).toBe(1);

  const before = await analytics.count();
  await form.getByRole('button', { name: 'Kembali' }).click();
  await expectOnTop(page, 'home');
  expect(await routeNames(page)).toEqual(['add-stimulasi', 'home']);
  expect((await analytics.names(before)).slice(0, 2)).toEqual([
    'ADD_STIMULASI_arrow_back_rounded_ICN_ON_',
    'IconButton_navigate_to',
  ]);
});
