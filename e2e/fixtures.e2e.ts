// The shared fixtures themselves: a signed-in start, and faults that never outlive their test.
import { expect, SEED_USERS, test } from './support/fixtures.ts';
import { storedSignIn } from './support/steps.ts';

const dewiId = SEED_USERS.dewi.id;

test('a mother opened signed in has her tokens and profile loaded, and a reload keeps what the app changed', async ({
  page,
  app,
  hooks,
  backend,
  requestLog,
}) => {
  await app.open('/', { as: 'dewi' });
  // The app object and its preferences appear some time after the page opens, so the state is read
  // only once both exist; the optional chaining lets the wait start before there is an app state.
  await hooks.waitFor((qv) => qv.appState?.prefs !== undefined);
  const state = await hooks.evaluate((qv) => ({
    isAuthenticated: qv.appState.isAuthenticated,
    profiles: qv.appState.profiles,
    accessToken: qv.appState.accessToken,
  }));
  expect(state).toMatchObject({
    isAuthenticated: true,
    profiles: { id: dewiId, first_name: 'Dewi', email: 'dewi@example.com' },
  });
  // The stored token is a live one: the backend knows whose it is.
  const me = await fetch(`${backend.url}/users/me`, {
    headers: { Authorization: `Bearer ${state.accessToken}` },
  });
  expect(((await me.json()) as { data: { id: string } }).data.id).toBe(dewiId);
  // The sign-in's own requests are not left in the log.
  expect(await requestLog.entries({ pathPrefix: '/auth/' })).toEqual([]);

  // Signed out in memory and then reloaded: a start that wrote the stored sign-in again at every
  // page load would bring the flag back to true.
  await hooks.evaluate((qv) => {
    qv.appState.isAuthenticated = false;
  });
  await page.reload();
  await hooks.waitFor((qv) => qv.appState?.prefs !== undefined);
  expect(await hooks.evaluate((qv) => qv.appState.isAuthenticated)).toBe(false);
});

test('a stored sign-in is the one the login page leaves', async ({ page, app }) => {
  await page.goto('/login');
  const login = page.locator('.qv-layer:not([inert])');
  await expect(login).toHaveAttribute('data-route', 'login');
  await login.getByLabel('Email').fill(SEED_USERS.rani.email);
  await login.getByLabel('Password', { exact: true }).fill(SEED_USERS.rani.password);
  await login.getByRole('button', { name: 'Masuk Sekarang' }).click();
  await expect(page.locator('.qv-layer:not([inert])')).toHaveAttribute('data-route', 'home');
  // The home route can show before the last key is stored, so the count is polled; a snapshot
  // taken earlier could lack some of the eight entries.
  await expect.poll(async () => Object.keys(await storedSignIn(page)).length).toBe(8);
  const byLoginPage = await storedSignIn(page);
  // Both storages are emptied so that nothing the login page wrote can fill a gap in the second
  // sign-in.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  await app.open('/collectionEbook', { as: 'rani' });
  const byFixture = await storedSignIn(page);
  // Tokens differ from one sign-in to the next, so they are reduced to their type, and the two
  // copies to whether they equal the main ones. The profile is parsed, so the order of its JSON
  // keys does not count.
  const shape = (stored: Record<string, unknown>) => ({
    ...stored,
    qv_accessToken: typeof stored.qv_accessToken,
    qv_refreshToken: typeof stored.qv_refreshToken,
    _auth_authentication_token_: stored._auth_authentication_token_ === stored.qv_accessToken,
    _auth_refresh_token_: stored._auth_refresh_token_ === stored.qv_refreshToken,
    _auth_token_expiration_: typeof stored._auth_token_expiration_,
    qv_profiles: JSON.parse(stored.qv_profiles as string),
  });
  expect(shape(byFixture)).toEqual(shape(byLoginPage));
  // A precision of -5 allows a difference below 10^5 / 2, that is 50,000 in the stored unit, for
  // the time between the two sign-ins.
  expect(byFixture._auth_token_expiration_ as number).toBeCloseTo(
    byLoginPage._auth_token_expiration_ as number,
    -5,
  );
});

// Serial mode keeps the order: the second test means something only after the first has armed its
// fault.
test.describe.serial('an armed fault', () => {
  test('is in force during its test, which fails', async ({ backend, faults }) => {
    test.fail();
    await faults.arm({ method: 'GET', path: '/items/banners', kind: 'status', status: 503 });
    expect((await fetch(`${backend.url}/items/banners`)).status).toBe(503);
    // Two different strings never match, so the test ends in the failure that test.fail() expects,
    // with the fault still armed.
    expect('the test failed').toBe('after arming a fault');
  });

  test('is gone in the next test', async ({ backend }) => {
    expect((await fetch(`${backend.url}/items/banners`)).status).toBe(200);
  });
});

test.describe.serial('what a test changes', () => {
  test('closes an account', async ({ backend }) => {
    const { access_token } = await backend.login('sari');
    const res = await fetch(`${backend.url}/users/me`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect(res.ok).toBe(true);
    // The rejected login proves the deletion took effect, which the next test needs before it can
    // show that the account is back.
    await expect(backend.login('sari')).rejects.toThrow(/401/);
  });

  test('is gone in the next test on the same worker', async ({ backend }) => {
    await expect(backend.login('sari')).resolves.toHaveProperty('access_token');
  });
});
