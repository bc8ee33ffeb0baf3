// A mother registers, signs in and asks for a new password, against the local backend: what she types and
// sees, the requests the backend logged, the analytics events in order, and what is kept after a reload.
import type { Page } from '@playwright/test';
import { expect, jsonBody, SEED_USERS, test, type LoggedRequest } from './support/fixtures.ts';
import {
  closeAlert,
  expectOnTop,
  homeOnLoadEvents,
  routeNames,
  storedSignIn,
  topLayer,
  withoutHomeRequests,
} from './support/steps.ts';

/**
 * Shared by the sign-in and password reset tests: this dialog follows when the account lookup POST
 * /user/get-user finds no account, and also when its reply is dropped.
 */
const notRegistered = {
  title: 'Akun tidak terdaftar : (',
  message: 'Bunda bisa lakukan Pendaftaran terlebih dahulu yaa!',
  button: 'Oke',
} as const;
/**
 * Expected when sign-in fails after the account lookup has gone through: a wrong password, a login
 * reply without a token or not in JSON, or a profile request that answers 500.
 */
const signInFailed = {
  title: 'Gagal ',
  message: 'Mohon periksa kembali email & password',
  button: 'Oke',
} as const;

/**
 * Cuts the query string, so "GET /items/banners?sort=-order" becomes "GET /items/banners". Order
 * and repeats stay, so a toEqual on the result also fails on a request sent twice or out of turn.
 */
const calls = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.url.split('?')[0]}`);

/** Opens a page by its address and waits until it is on screen. */
async function openPage(page: Page, path: string, route: string) {
  // goto waits for the document to load, not for the app to show its route, hence the second wait
  // before a test touches the page.
  await page.goto(path);
  await expectOnTop(page, route);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test.describe('sign-in', () => {
  // Fills the fields without submitting. The layer is returned so that the caller can press the
  // button and later read the same fields.
  async function typeSignIn(page: Page, email: string, password: string) {
    const login = topLayer(page);
    await login.getByLabel('Email').fill(email);
    // Without exact, getByLabel takes any label that contains the word in any case, and fill
    // throws when more than one element matches.
    await login.getByLabel('Password', { exact: true }).fill(password);
    return login;
  }

  // Each row lists the requests expected up to the step that fails: an unknown e-mail stops after
  // the lookup, a bad login after two requests, an unreadable profile after three. A null fault
  // arms nothing, a null sent leaves the requests unchecked. The const assertion keeps the fault's
  // kind and method as literal types.
  for (const [label, email, password, fault, alert, sent] of [
    ['an unknown e-mail', 'nobody@example.com', 'apa saja', null, notRegistered, ['POST /user/get-user']],
    [
      'a wrong password',
      SEED_USERS.rani.email,
      'salah-sandi',
      null,
      signInFailed,
      ['POST /user/get-user', 'POST /auth/login'],
    ],
    [
      // The password goes as typed: a blank at its end is part of it, so the seeded one without it is wrong.
      'a password with a blank at its end',
      SEED_USERS.rani.email,
      `${SEED_USERS.rani.password} `,
      null,
      signInFailed,
      ['POST /user/get-user', 'POST /auth/login'],
    ],
    [
      'no reply at all',
      SEED_USERS.rani.email,
      SEED_USERS.rani.password,
      { method: 'POST', path: '/user/get-user', kind: 'drop' },
      notRegistered,
      null,
    ],
    [
      'a sign-in reply without a token',
      SEED_USERS.rani.email,
      SEED_USERS.rani.password,
      { method: 'POST', path: '/auth/login', kind: 'no-data' },
      signInFailed,
      ['POST /user/get-user', 'POST /auth/login'],
    ],
    [
      'a sign-in reply that is not JSON',
      SEED_USERS.rani.email,
      SEED_USERS.rani.password,
      { method: 'POST', path: '/auth/login', kind: 'non-json' },
      signInFailed,
      ['POST /user/get-user', 'POST /auth/login'],
    ],
    [
      'a profile that cannot be read',
      SEED_USERS.rani.email,
      SEED_USERS.rani.password,
      { method: 'GET', path: '/users/me', kind: 'status', status: 500 },
      signInFailed,
      ['POST /user/get-user', 'POST /auth/login', 'GET /users/me'],
    ],
  ] as const) {
    test(`${label}: its dialog, nothing stored, the fields as typed`, async ({
      page,
      requestLog,
      faults,
    }) => {
      await openPage(page, '/login', 'login');
      // The login page asks for banners by itself. Clearing the log before that request has
      // arrived would let it turn up later among the sign-in's requests and break the comparison
      // with sent.
      await expect.poll(async () => calls(await requestLog.entries())).toEqual(['GET /items/banners']);
      await requestLog.clear();
      if (fault) await faults.arm(fault);
      const login = await typeSignIn(page, email, password);
      await login.getByRole('button', { name: 'Masuk Sekarang' }).click();
      // The dialog ends the attempt, so the log and the storage below are read once, without
      // polling.
      await closeAlert(page, alert);
      if (sent) {
        const entries = await requestLog.entries();
        expect(calls(entries)).toEqual(sent);
        // A request the backend answered with a fault has no body in the log.
        const signIn = entries.find((r) => r.url.split('?')[0] === '/auth/login');
        if (signIn && !fault) expect(jsonBody(signIn)).toEqual({ email, password });
      }
      // A failure before the profile request leaves no sign-in key at all. When the profile fails,
      // login has already answered, and the keys are there but emptied: blank tokens, the flag
      // false, and the profile as the text "null".
      expect(await storedSignIn(page)).toEqual(
        label === 'a profile that cannot be read'
          ? { qv_accessToken: '', qv_refreshToken: '', qv_isAuthenticated: false, qv_profiles: 'null' }
          : {},
      );
      // Just one route in the stack shows that no page was opened on top of login and then left
      // again.
      expect(await routeNames(page)).toEqual(['login']);
      await expect(login.getByLabel('Email')).toHaveValue(email);
      await expect(login.getByLabel('Password', { exact: true })).toHaveValue(password);
    });
  }

  test('success: token, flag and profile stored, the device registered, home opened; a reload goes through the splash page to home again', async ({
    page,
    requestLog,
    analytics,
  }) => {
    // The road of a first start: the splash page reads the device's details on the way.
    await openPage(page, '/', 'welcoming');
    await topLayer(page).getByRole('button', { name: 'Lanjut' }).click();
    await expectOnTop(page, 'onboarding');
    await topLayer(page).getByRole('button', { name: 'Skip' }).click();
    await expectOnTop(page, 'login');
    // Not cleared here, so this request stays in the log as the first of the five compared below.
    // Waiting for it fixes its place ahead of the sign-in's requests.
    await expect.poll(async () => calls(await requestLog.entries())).toEqual(['GET /items/banners']);
    // Marks the place in the event record: names(from) leaves out what the welcoming, onboarding
    // and login pages logged before the tap.
    const from = await analytics.count();
    // Capitals and blanks in the e-mail are dropped; the password goes as typed.
    const login = await typeSignIn(page, ' Rani@Example.com ', SEED_USERS.rani.password);
    // Two quick taps start one sign-in.
    await login.getByRole('button', { name: 'Masuk Sekarang' }).dblclick();
    await expectOnTop(page, 'home');
    expect(await routeNames(page)).toEqual(['welcoming', 'onboarding', 'login', 'home']);

    // Up to the device registration: what the home page asks afterwards is its own.
    const all = await requestLog.entries();
    // The device registration is the fifth request, index 4, so the slice keeps entries 0 to 4.
    // Were it absent, findIndex would give -1, the slice would end at 0, and the comparison would
    // fail on an empty list.
    const log = all.slice(0, all.findIndex((r) => r.url.startsWith('/tavorykids/user-devices')) + 1);
    expect(log.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /items/banners',
      'POST /user/get-user',
      'POST /auth/login',
      'GET /users/me',
      'POST /tavorykids/user-devices',
    ]);
    expect(jsonBody(log[1])).toEqual({ email: 'rani@example.com' });
    expect(jsonBody(log[2])).toEqual({ email: 'rani@example.com', password: SEED_USERS.rani.password });
    // The profile request already has to carry Rani's token, as does the device registration
    // further down.
    expect(log[3].tokenUser).toBe(SEED_USERS.rani.id);
    // The id belongs to this browser's storage, so the test reads it there instead of expecting a
    // fixed one. The stored value is JSON text, which is why it is parsed.
    const deviceId = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.qv_deviceId')!),
    );
    expect(jsonBody(log[4])).toEqual({
      device_id: deviceId,
      fcm_token: '',
      platform: 'android',
      user_id: SEED_USERS.rani.id,
    });
    expect(log[4].tokenUser).toBe(SEED_USERS.rani.id);

    // Polled because events can still come in after home is on top. The whole list is compared, so
    // a second tap that got through would show as another ON_TAP event.
    await expect
      .poll(() => analytics.names(from))
      .toEqual([
        'LOGIN_PAGE_MASUK_SEKARANG_BTN_ON_TAP',
        'Button_backend_call',
        'Button_backend_call',
        'Button_update_app_state',
        'Button_update_app_state',
        'Button_backend_call',
        'Button_update_app_state',
        'Button_custom_action',
        'Button_backend_call',
        'Button_navigate_to',
        'screen_view',
        ...homeOnLoadEvents,
      ]);

    // Token values are not known beforehand, so their type is checked, and then that the _auth_
    // entries hold the very same tokens as the qv_ ones.
    const kept = await storedSignIn(page);
    expect(kept).toMatchObject({
      qv_accessToken: expect.any(String),
      qv_refreshToken: expect.any(String),
      qv_isAuthenticated: true,
      _auth_authentication_token_: kept.qv_accessToken,
      _auth_refresh_token_: kept.qv_refreshToken,
      _auth_uid_: SEED_USERS.rani.id,
      _auth_token_expiration_: expect.any(Number),
    });
    // The profile is kept as JSON text inside the stored value, so it needs a parse of its own.
    expect(JSON.parse(kept.qv_profiles as string)).toMatchObject({
      id: SEED_USERS.rani.id,
      email: 'rani@example.com',
    });

    // The new page load has only what was stored to go by. With the log cleared, a repeated lookup
    // or login would show up in the comparison below.
    await requestLog.clear();
    await page.goto('/');
    await expectOnTop(page, 'home');
    // No mark is needed: the event record starts again with the page load, so the screens seen
    // before it are not in the list.
    await expect.poll(() => analytics.screenViews()).toEqual(['splashscreens', 'home']);
    // With home's own requests taken out, the device registration is what remains: the kept
    // sign-in is used without asking for the password again.
    expect(calls(withoutHomeRequests(await requestLog.entries()))).toEqual(['POST /tavorykids/user-devices']);
    // The splash page is not left underneath home in the stack, which is what the step back below
    // relies on.
    expect(await routeNames(page)).toEqual(['home']);

    // Back from there never shows the splash page again: the app is left (here: to the page before it).
    await page.goBack();
    // A fixed wait, because the checks after it are about something not happening: asked at once,
    // they could pass before a late return to the splash page.
    await page.waitForTimeout(1500);
    // Refuses "/" and "/splashscreens"; a path such as "/home" would pass.
    expect(new URL(page.url()).pathname).not.toMatch(/^\/(splashscreens)?$/);
    await expect(page.locator('.qv-splash')).toHaveCount(0);
  });

  test('a device registration that fails still leads home', async ({ page, faults }) => {
    await openPage(page, '/login', 'login');
    // The registration is the last request of the sign-in, so by the time it fails the token and
    // profile have been fetched, and the stored sign-in must survive the failure.
    await faults.arm({ method: 'POST', path: '/tavorykids/user-devices', kind: 'status', status: 500 });
    const login = await typeSignIn(page, SEED_USERS.sari.email, SEED_USERS.sari.password);
    await login.getByRole('button', { name: 'Masuk Sekarang' }).click();
    await expectOnTop(page, 'home');
    expect(await storedSignIn(page)).toMatchObject({
      qv_isAuthenticated: true,
      _auth_uid_: SEED_USERS.sari.id,
    });
  });

  test('the e-mail handed to the page is shown without blanks and capitals; the links lead on', async ({
    page,
    analytics,
  }) => {
    await openPage(page, '/login?email=%20Dewi%40Example.COM', 'login');
    const login = topLayer(page);
    await expect(login.getByLabel('Email')).toHaveValue('dewi@example.com');
    await expect(login.getByRole('heading', { name: 'Masuk Akun' })).toBeVisible();
    await expect(login.getByText('TIdak mempunyai akun?', { exact: true })).toBeVisible();

    let from = await analytics.count();
    await login.getByRole('button', { name: 'Lupa Password' }).click();
    await expectOnTop(page, 'forgotPassword');
    await expect
      .poll(() => analytics.names(from))
      .toEqual(['LOGIN_PAGE_RichText_3r5w3w4x_ON_TAP', 'RichText_navigate_to', 'screen_view']);
    // The login locator stays usable after this: Playwright looks a locator up anew at each use,
    // so it finds the login page once that is on top again.
    await page.goBack();
    await expectOnTop(page, 'login');

    from = await analytics.count();
    await login.getByRole('button', { name: 'Daftar Akun' }).click();
    await expectOnTop(page, 'register');
    await expect
      .poll(() => analytics.names(from))
      .toEqual(['LOGIN_PAGE_DAFTAR_AKUN_BTN_ON_TAP', 'Button_navigate_to', 'screen_view']);
  });
});

test.describe('registration', () => {
  // Fills the form without submitting. Name, username and phone number are the same in each test;
  // the e-mail and the two passwords are what the cases vary.
  async function fillForm(page: Page, values: { email: string; password: string; confirmation: string }) {
    const form = topLayer(page);
    await form.getByLabel('Nama Bunda').fill('Ayu Pertiwi');
    await form.getByLabel('Username').fill('Ayu');
    await expect(form.getByLabel('Nomor Whatsapp')).toHaveValue('+62');
    // fill replaces the whole value, so the +62 already in the field has to be given again.
    await form.getByLabel('Nomor Whatsapp').fill('+6281234567');
    await form.getByLabel('Email').fill(values.email);
    // "Kata Sandi" is also part of "Konfirmasi Kata Sandi"; without exact both fields would match.
    await form.getByLabel('Kata Sandi', { exact: true }).fill(values.password);
    await form.getByLabel('Konfirmasi Kata Sandi').fill(values.confirmation);
    return form;
  }

  test('passwords that differ give the snack bar and send nothing; the form keeps its texts', async ({
    page,
    requestLog,
    analytics,
  }) => {
    await openPage(page, '/register', 'register');
    // The two passwords differ just in the capital R, so a comparison that ignored case would let
    // them through.
    const form = await fillForm(page, {
      email: 'ayu@example.com',
      password: 'rahasia-1',
      confirmation: 'Rahasia-1',
    });
    const from = await analytics.count();
    await form.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await expect(page.locator('.qv-snack-text')).toHaveText('Kata Sandi Tidak Sama :(');
    await expect
      .poll(() => analytics.names(from))
      .toEqual(['REGISTER_PAGE_DAFTAR_SEKARANG_BTN_ON_TAP', 'Button_show_snack_bar']);
    // Opening the registration page sends no request of its own, so the log can be expected to be
    // wholly empty without clearing it first.
    expect(await requestLog.entries()).toEqual([]);
    await expect(form.getByLabel('Email')).toHaveValue('ayu@example.com');
  });

  // The first row needs no fault, since the backend itself refuses the seeded address. In the
  // second the reply is dropped, and the dialog gives a text about the connection instead.
  for (const [label, email, fault, message] of [
    ['an address already taken', SEED_USERS.dewi.email, null, 'Email sudah terdaftar.'],
    [
      'no reply',
      'ayu@example.com',
      { method: 'POST', path: '/tavorykids/register', kind: 'drop' },
      'Pendaftaran belum berhasil. Periksa koneksi internet Bunda lalu coba lagi.',
    ],
  ] as const) {
    test(`a refused registration (${label}) shows "Gagal Register" and keeps the form`, async ({
      page,
      faults,
    }) => {
      await openPage(page, '/register', 'register');
      if (fault) await faults.arm(fault);
      const form = await fillForm(page, { email, password: 'rahasia-1', confirmation: 'rahasia-1' });
      await form.getByRole('button', { name: 'Daftar Sekarang' }).click();
      await closeAlert(page, { title: 'Gagal Register', message, button: 'Ok' });
      expect(await routeNames(page)).toEqual(['register']);
      await expect(form.getByLabel('Nama Bunda')).toHaveValue('Ayu Pertiwi');
    });
  }

  test('success opens the login page with the e-mail normalised; the body carries name, e-mail and password only', async ({
    page,
    requestLog,
    analytics,
  }) => {
    await openPage(page, '/register', 'register');
    const form = await fillForm(page, {
      email: ' Ayu@Example.com',
      password: 'Rahasia 1',
      confirmation: 'Rahasia 1',
    });
    const from = await analytics.count();
    await form.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await expectOnTop(page, 'login');
    await expect(topLayer(page).getByLabel('Email')).toHaveValue('ayu@example.com');
    expect(await routeNames(page)).toEqual(['register', 'login']);
    const [sent] = await requestLog.entries({ path: '/tavorykids/register' });
    // Compared as raw text, so an added key, such as the username or phone number that were filled
    // in, would fail it. The e-mail is trimmed and in lower case, while the password keeps its
    // capital and its blank.
    expect(sent.body).toBe('{"name":"Ayu Pertiwi","email":"ayu@example.com","password":"Rahasia 1"}');
    await expect
      .poll(() => analytics.names(from))
      .toEqual([
        'REGISTER_PAGE_DAFTAR_SEKARANG_BTN_ON_TAP',
        'Button_backend_call',
        'Button_navigate_to',
        'screen_view',
        'LOGIN_PAGE_login_ON_INIT_STATE',
        'login_backend_call',
        'login_update_app_state',
      ]);
  });
});

test.describe('password reset', () => {
  test('a known e-mail, typed with capitals: the success dialog, then the login page', async ({
    page,
    requestLog,
    analytics,
  }) => {
    await openPage(page, '/forgotPassword', 'forgotPassword');
    const reset = topLayer(page);
    await expect(reset.getByLabel('Email')).toBeFocused();
    await reset.getByLabel('Email').fill(' Rani@Example.com');
    const from = await analytics.count();
    await reset.getByRole('button', { name: 'Kirim Email Pemulihan' }).click();
    await closeAlert(page, {
      title: 'Berhasil Request Reset Password : )',
      message:
        'Silahkan cek Email bunda di folder Inbox untuk mengubah password. (Jika tidak ada di folder Inbox silahkan cek folder spam)',
      button: 'Oke',
    });
    await expectOnTop(page, 'login');
    // The third request is the banners of the login page, which opens after the dialog and may ask
    // a moment later; reading the log at once could find just two.
    await expect.poll(async () => (await requestLog.entries()).length).toBe(3);
    const log = await requestLog.entries();
    // Whole addresses are compared here, query included, unlike with calls. The order also shows
    // that the recovery request follows the account lookup.
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /user/get-user',
      'POST /auth/password/request',
      'GET /items/banners?sort=-order',
    ]);
    // Sent as typed, to both requests.
    expect(jsonBody(log[0])).toEqual({ email: ' Rani@Example.com' });
    expect(jsonBody(log[1])).toEqual({ email: ' Rani@Example.com' });
    // The login page goes on logging its own start-up events, so only the first seven are
    // compared, up to its ON_INIT_STATE.
    await expect
      .poll(async () => (await analytics.names(from)).slice(0, 7))
      .toEqual([
        'FORGOT_PASSWORD_KIRIM_EMAIL_PEMULIHAN_BT',
        'Button_backend_call',
        'Button_backend_call',
        'Button_alert_dialog',
        'Button_navigate_to',
        'screen_view',
        'LOGIN_PAGE_login_ON_INIT_STATE',
      ]);
  });

  test('an unknown e-mail: the account dialog, no recovery request', async ({ page, requestLog }) => {
    await openPage(page, '/forgotPassword', 'forgotPassword');
    await topLayer(page).getByLabel('Email').fill('siapa@example.com');
    await topLayer(page).getByRole('button', { name: 'Kirim Email Pemulihan' }).click();
    await closeAlert(page, notRegistered);
    // The lookup alone is logged: without an account, POST /auth/password/request is not sent, and
    // the page stays where it was.
    expect(calls(await requestLog.entries())).toEqual(['POST /user/get-user']);
    expect(await routeNames(page)).toEqual(['forgotPassword']);
  });
});
