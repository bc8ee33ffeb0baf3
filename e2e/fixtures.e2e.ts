// The shared fixtures themselves: a signed-in start, and faults that never outlive their test.
import { expect, test } from './support/fixtures.ts';

const dewiId = '7c0a2f4e-3b1d-4e8a-9f61-2d5b8c9e1a02';

test('a mother opened signed in has her tokens and profile loaded, and a reload keeps what the app changed', async ({
  app,
  page,
  hooks,
  backend,
  requestLog,
}) => {
  await app.open('/', { as: 'dewi' });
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

  await hooks.evaluate((qv) => {
    qv.appState.isAuthenticated = false;
  });
  await page.reload();
  await hooks.waitFor((qv) => qv.appState?.prefs !== undefined);
  expect(await hooks.evaluate((qv) => qv.appState.isAuthenticated)).toBe(false);
});

test.describe.serial('an armed fault', () => {
  test('is in force during its test, which fails', async ({ faults, backend }) => {
    test.fail();
    await faults.arm({ method: 'GET', path: '/items/banners', kind: 'status', status: 503 });
    expect((await fetch(`${backend.url}/items/banners`)).status).toBe(503);
    expect('the test failed').toBe('after arming a fault');
  });

  test('is gone in the next test', async ({ backend }) => {
    expect((await fetch(`${backend.url}/items/banners`)).status).toBe(200);
  });
});
