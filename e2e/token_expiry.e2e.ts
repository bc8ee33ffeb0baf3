// A sign-in outlives its access token (the app never refreshes it): with a short token lifetime on the
// backend, what the app has today meets only 401 TOKEN_EXPIRED replies. Every part shows its failure state,
// and nothing crashes or hangs: no uncaught error, no crash report, every control idle again.
import type { Page } from '@playwright/test';
import { expect, test, type Hooks } from './support/fixtures.ts';

const LIFETIME_MS = 1000;

const topLayer = (page: Page) => page.locator('.qv-layer:not([inert])');

/** Uncaught errors of the page in the running test. */
let errors: string[] = [];

async function expectNoCrash(hooks: Hooks) {
  expect(errors).toEqual([]);
  expect(await hooks.evaluate((qv) => qv.crashReports)).toEqual([]);
}

/** What the backend says to a token: the status and the error code of GET /users/me. */
async function tokenAnswer(url: string, token: string) {
  const res = await fetch(`${url}/users/me`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { errors?: { extensions: { code: string } }[] };
  return [res.status, body.errors?.[0]?.extensions.code];
}

const expired = () => new Promise((r) => setTimeout(r, LIFETIME_MS + 200));

test.beforeEach(async ({ page, backend }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await backend.reset();
  await backend.setTokenLifetime(LIFETIME_MS);
});

test('a mother whose stored sign-in has expired still gets through start-up to the home page', async ({
  page,
  app,
  hooks,
  backend,
  requestLog,
}) => {
  const session = await app.signIn('rani');
  await expired();
  expect(await tokenAnswer(backend.url, session.accessToken)).toEqual([401, 'TOKEN_EXPIRED']);

  await app.open('/');
  // The splash page registers the device with the stored token; the refusal does not hold it up.
  await expect(topLayer(page)).toHaveAttribute('data-route', 'home');
  const registrations = await requestLog.entries({ method: 'POST', path: '/tavorykids/user-devices' });
  expect(registrations).toHaveLength(1);
  expect(registrations[0].tokenUser).toBeNull();
  await expectNoCrash(hooks);
});

test('a photo upload with an expired token keeps the earlier photo, and the control is idle again', async ({
  page,
  hooks,
  backend,
  requestLog,
}) => {
  const { access_token } = await backend.login('rani');
  await expired();
  await page.goto('/__harness/upload?photo=foto-lama');
  await hooks.waitFor((qv) => qv.harness !== undefined);
  await hooks.evaluate((qv, token) => qv.harness.setAccessToken(token), access_token);
  await requestLog.clear();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ganti foto' }).click();
  await chooser;
  await page.getByTestId('media-picker').setInputFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect.poll(() => requestLog.entries({ method: 'POST', path: '/files' })).toHaveLength(1);
  await expect(page.locator('.qv-btn')).not.toHaveAttribute('aria-busy');
  await expect(page.getByTestId('photo-id')).toHaveText('"foto-lama"');
  await expectNoCrash(hooks);
});

test('a sign-in whose token expires before the profile arrives fails as a sign-in and keeps nothing', async ({
  page,
  hooks,
  backend,
}) => {
  await backend.setTokenLifetime(1);
  await page.goto('/login');
  const login = topLayer(page);
  await expect(login).toHaveAttribute('data-route', 'login');
  await login.getByLabel('Email').fill('rani@example.com');
  await login.getByLabel('Password', { exact: true }).fill('bunda-rani-123');
  await login.getByRole('button', { name: 'Masuk Sekarang' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Gagal ');
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(login).toHaveAttribute('data-route', 'login');
  await expect(login.getByRole('button', { name: 'Masuk Sekarang' })).not.toHaveAttribute('aria-busy');
  expect(await hooks.evaluate((qv) => qv.appState.isAuthenticated)).toBe(false);
  await expectNoCrash(hooks);
});
