// A mother changes her own data: her name, phone and photo on the edit page, her password on its own page.
import { jsonBody, SEED_USERS, test, expect } from './support/fixtures.ts';
import { closeAlert, dialogOf, faultKinds, heicPhoto, pickInGallery, pngPhoto } from './support/steps.ts';
import type { Page } from '@playwright/test';

/**
 * Playwright matches labels by substring and ignores case unless exact is set, so exact keeps one
 * label from also picking up a longer one that contains it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The profile is stored as JSON inside a JSON string, hence the two parses. With no entry the
 * fallback '"null"' becomes the string null and then the value null, so a missing profile and a
 * cleared one read the same. It runs inside the page, so the app must already be open there.
 */
const storedProfile = (page: Page) =>
  page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.qv_profiles') ?? '"null"')),
  );
const snack = (page: Page) => page.locator('.qv-snack');

// These tests change names, photos and passwords of the seeded mothers. Without a reset a later
// test would sign in with a password that no longer holds, or find a name it doesn't expect.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('she corrects her name and phone; the whole record goes out and comes back as her stored profile', async ({
  app,
  page,
  requestLog,
}) => {
  await app.open('/editProfiles', { as: 'rani' });
  await expect(field(page, 'Nama Bunda')).toHaveValue('Rani Lestari');
  // The email can't be edited here, yet it still goes out with the rest of the record below.
  await expect(field(page, 'Email')).toHaveAttribute('readonly');
  await field(page, 'Nama Bunda').fill('Rani Putri Lestari');
  await field(page, 'No. Handphone').fill('0811 222 333');
  await page.getByRole('button', { name: 'Perbarui' }).click();
  await closeAlert(page, { title: 'Berhasil ', message: 'Berhasil perbarui profile!', button: 'Oke' });
  const [update] = await requestLog.entries({ method: 'POST', path: '/tavorykids/user' });
  // The body is compared as text, so the set of keys, their order and the empty password and
  // avatar are all fixed. A comparison of parsed objects would let a changed order pass.
  expect(update.body).toBe(
    JSON.stringify({
      id: SEED_USERS.rani.id,
      name: 'Rani Putri Lestari',
      email: 'rani@example.com',
      username: 'bundarani',
      phone: '0811 222 333',
      password: '',
      avatar: '',
      referral_code: 'QVRANI1',
    }),
  );
  // The single name field is split at its first space: "Rani Putri Lestari" gives "Rani" and
  // "Putri Lestari". toMatchObject leaves the other stored fields unchecked.
  expect(await storedProfile(page)).toMatchObject({
    first_name: 'Rani',
    last_name: 'Putri Lestari',
    phone: '0811 222 333',
  });
  // What she typed stays, and a fresh start shows the new record.
  await expect(field(page, 'No. Handphone')).toHaveValue('0811 222 333');
  // The reload throws away the page's memory, so the name in the field must come from what was
  // saved and not from what was typed.
  await page.reload();
  await expect(field(page, 'Nama Bunda')).toHaveValue('Rani Putri Lestari');
});

for (const [what, fault] of faultKinds) {
  // A 2xx reply is a success even without a readable body; anything else is silent.
  const success = fault.kind === 'non-json' || fault.kind === 'no-data';
  test(`an update answered with ${what} keeps her stored profile and what she typed`, async ({
    app,
    page,
    faults,
  }) => {
    // The fault is bound to this one method and path, so the sign-in and the page's own loading
    // are left alone.
    await faults.arm({ method: 'POST', path: '/tavorykids/user', ...fault });
    await app.open('/editProfiles', { as: 'rani' });
    // Read after the page has opened, because storage can only be read there and her signed-in
    // profile is the one to compare with.
    const before = await storedProfile(page);
    // The typed username differs from the stored one. If the page copied the form into storage
    // without a usable reply, the comparison with the earlier profile would show it.
    await field(page, 'Username').fill('ranibaru');
    await page.getByRole('button', { name: 'Perbarui' }).click();
    if (success)
      await closeAlert(page, { title: 'Berhasil ', message: 'Berhasil perbarui profile!', button: 'Oke' });
    // A dialog count of 0 also holds while the request is still running, so the busy mark has to
    // be gone before the absence of a dialog means anything.
    await expect(page.getByRole('button', { name: 'Perbarui' })).not.toHaveAttribute('aria-busy');
    await expect(dialogOf(page)).toHaveCount(0);
    // This holds for the two success kinds as well: the alert appears, but a reply without a
    // record gives nothing to store.
    expect(await storedProfile(page)).toEqual(before);
    await expect(field(page, 'Username')).toHaveValue('ranibaru');
  });
}

test('a new photo goes to the profile folder and becomes her avatar; a refused type sends nothing', async ({
  app,
  page,
  requestLog,
}) => {
  await app.open('/editProfiles', { as: 'dewi' });
  const photoButton = page.getByRole('button', { name: 'Ganti foto' });
  await pickInGallery(page, photoButton, heicPhoto);
  await expect(snack(page)).toHaveText('Invalid file format: image/heic');
  // Filtering by method alone covers every path, so neither an upload nor a record update may have
  // gone out. It has to run before the second pick, which adds both to the same log.
  expect(await requestLog.entries({ method: 'POST' })).toEqual([]);

  await pickInGallery(page, photoButton, pngPhoto);
  await closeAlert(page, { title: 'Berhasil!', message: 'Berhasil perbarui avatar!', button: 'Oke' });
  const [upload] = await requestLog.entries({ method: 'POST', path: '/files' });
  // The upload is logged as a list of form parts. The folder part may stand anywhere in it and
  // carry further properties.
  expect(upload.body).toContainEqual(
    expect.objectContaining({ name: 'folder', value: '2e9c91a0-91a8-49ca-8008-01ab2db92ee9' }),
  );
  const [update] = await requestLog.entries({ method: 'POST', path: '/tavorykids/user' });
  const sent = jsonBody(update) as Record<string, string>;
  // A photo change sends her id and the new avatar, while name, email, phone and password go out
  // empty. The form's texts are not sent along with it.
  expect(sent).toMatchObject({ id: SEED_USERS.dewi.id, name: '', email: '', phone: '', password: '' });
  const avatar = (await storedProfile(page)).avatar;
  // The same id is used for the asset path below, which ties the sent record, the stored profile
  // and the picture on the page together.
  expect(sent.avatar).toBe(avatar);
  // The page shows the new photo from the file store.
  await expect
    .poll(async () => (await requestLog.entries({ method: 'GET', path: `/assets/${avatar}` })).length)
    .toBeGreaterThan(0);
});

test.describe('changing the password', () => {
  // Fills all three fields and submits without waiting for an answer. Callers wait for the dialog
  // and close it before they fill again.
  const fill = async (page: Page, old: string, fresh: string, again: string) => {
    await field(page, 'Kata Sandi Lama').fill(old);
    await field(page, 'Kata Sandi Baru').fill(fresh);
    await field(page, 'Konfirmasi Kata Sandi').fill(again);
    await page.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
  };
  // The const assertion keeps the button as the literal 'Oke'. As a plain string it would not fit
  // the typed case list in the next journey.
  const wrong = (message: string) => ({ title: 'Salah!', message, button: 'Oke' as const });

  test('each mistake has its own dialog; the old password is checked first', async ({
    app,
    page,
    requestLog,
  }) => {
    await app.open('/changePassword', { as: 'dewi' });
    // The number is how many requests a case may send. An empty new password stops before the
    // first. A wrong old password and a wrong confirmation both cost one, the sign-in check, and a
    // refused new password costs two. The second row has a wrong confirmation too, yet gets the
    // old password's message, which proves the order.
    const cases: [[string, string, string], string, number][] = [
      [['bunda-dewi-123', '', ''], 'Kata sandi baru belum diisi!', 0],
      [['salah', 'baru-123456', 'lain-123456'], 'Kata sandi lama salah!', 1],
      [['bunda-dewi-123', 'baru-123456', 'Baru-123456'], 'Konfirmasi kata sandi salah!', 1],
      [['bunda-dewi-123', 'baru', 'baru'], 'Kata sandi gagal diperbarui!', 2],
    ];
    for (const [[old, fresh, again], message, requests] of cases) {
      // Cleared in each round so the count belongs to one case. A logout from the round before may
      // still arrive after this, and the filter below drops it as well.
      await requestLog.clear();
      await fill(page, old, fresh, again);
      await closeAlert(page, wrong(message));
      // Ending the check's own session is counted in the next journey.
      const sent = (await requestLog.entries()).filter((r) => r.url !== '/auth/logout');
      // The message is passed along so that a failure names the case it belongs to.
      expect(sent.length, message).toBe(requests);
    }
  });

  test('the sign-in that proves her old password is ended at once, whatever follows; her own stays', async ({
    app,
    page,
    backend,
    requestLog,
  }) => {
    // Signing in separately hands back her own tokens for the last check. It also comes before the
    // listener, so her own session is not collected among those the checks open.
    const own = await app.signIn('dewi');
    await app.open('/changePassword');
    // The sessions her checks open, read from the backend's replies.
    const checks: Promise<{ access_token: string; refresh_token: string }>[] = [];
    // The handler stores promises because it can't be awaited itself. A refused sign-in is not ok
    // and adds nothing, so four attempts leave three entries.
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === '/auth/login' && res.ok())
        checks.push(res.json().then((b) => b.data));
    });
    const cases: [[string, string, string], { title: string; message: string; button: 'Oke' }][] = [
      [['salah', 'baru-123456', 'baru-123456'], wrong('Kata sandi lama salah!')],
      [['bunda-dewi-123', 'baru-123456', 'Baru-123456'], wrong('Konfirmasi kata sandi salah!')],
      [['bunda-dewi-123', 'baru', 'baru'], wrong('Kata sandi gagal diperbarui!')],
      [
        ['bunda-dewi-123', 'baru-123456', 'baru-123456'],
        { title: 'Berhasil!', message: 'Berhasil perbarui kata sandi!', button: 'Oke' },
      ],
    ];
    for (const [[old, fresh, again], dialog] of cases) {
      await fill(page, old, fresh, again);
      await closeAlert(page, dialog);
    }
    // The wrong old password opened nothing; each of the three others is ended with its refresh token.
    const sessions = await Promise.all(checks);
    expect(sessions).toHaveLength(3);
    // Polled because a logout may reach the backend after the dialog has closed. The comparison is
    // ordered: the nth logout must carry the nth session's refresh token, and one logout too many
    // fails as well.
    await expect
      .poll(async () => (await requestLog.entries({ method: 'POST', path: '/auth/logout' })).map(jsonBody))
      .toEqual(sessions.map((s) => ({ refresh_token: s.refresh_token })));
    // Asks the backend directly from the test process, so the status depends on the given token
    // alone and not on what the app has stored.
    const profileWith = async (token: string) =>
      (await fetch(`${backend.url}/users/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
    for (const s of sessions) expect(await profileWith(s.access_token)).toBe(401);
    // Her own token still answers 200 after the password has changed, so neither the change nor
    // the logouts ended the session she works in.
    expect(await profileWith(own.accessToken)).toBe(200);
  });

  test('a new password works at once; only the confirmation is emptied', async ({
    app,
    page,
    backend,
    requestLog,
  }) => {
    await app.open('/changePassword', { as: 'dewi' });
    // Quotes and a backslash are the characters JSON has to escape. The doubled backslash is one
    // character in the password, and the request and the later sign-in must both carry it
    // unchanged.
    await fill(page, 'bunda-dewi-123', 'kata "sandi" \\ baru', 'kata "sandi" \\ baru');
    await closeAlert(page, { title: 'Berhasil!', message: 'Berhasil perbarui kata sandi!', button: 'Oke' });
    await expect(field(page, 'Kata Sandi Lama')).toHaveValue('bunda-dewi-123');
    await expect(field(page, 'Kata Sandi Baru')).toHaveValue('kata "sandi" \\ baru');
    await expect(field(page, 'Konfirmasi Kata Sandi')).toHaveValue('');
    const [check] = await requestLog.entries({ method: 'POST', path: '/auth/login' });
    const [update] = await requestLog.entries({ method: 'POST', path: '/tavorykids/user' });
    expect(jsonBody(check)).toEqual({ email: 'dewi@example.com', password: 'bunda-dewi-123' });
    expect(jsonBody(update)).toMatchObject({
      id: SEED_USERS.dewi.id,
      password: 'kata "sandi" \\ baru',
      name: '',
    });
    await expect(
      backend.login({ ...SEED_USERS.dewi, password: 'kata "sandi" \\ baru' }),
    ).resolves.toBeTruthy();
    // At once again: the old password no longer proves anything.
    await page.getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
    // The form still holds the former password and an empty confirmation. The message is about the
    // old password, so that check again comes before the confirmation.
    await closeAlert(page, wrong('Kata sandi lama salah!'));
  });

  for (const [what, fault] of faultKinds) {
    test(`ending the check's session answered with ${what} leaves her change as it was`, async ({
      app,
      page,
      faults,
      requestLog,
    }) => {
      // The fault hits only the logout that follows the check. The sign-in and the password update
      // answer normally.
      await faults.arm({ method: 'POST', path: '/auth/logout', ...fault });
      await app.open('/changePassword', { as: 'dewi' });
      await fill(page, 'bunda-dewi-123', 'baru-123456', 'baru-123456');
      await closeAlert(page, { title: 'Berhasil!', message: 'Berhasil perbarui kata sandi!', button: 'Oke' });
      await expect(field(page, 'Kata Sandi Baru')).toHaveValue('baru-123456');
      await expect(field(page, 'Konfirmasi Kata Sandi')).toHaveValue('');
      // (A browser may send a request again after a dropped connection.)
      await expect
        .poll(async () => (await requestLog.entries({ path: '/auth/logout' })).length)
        .toBeGreaterThan(0);
      // Looked at only after a logout has been seen in the log, so a dialog caused by its failure
      // has had its cause.
      await expect(dialogOf(page)).toHaveCount(0);
    });
  }

  test('the three eyes show and hide their own field', async ({ app, page }) => {
    await app.open('/changePassword', { as: 'dewi' });
    for (const label of ['Kata Sandi Lama', 'Kata Sandi Baru', 'Konfirmasi Kata Sandi'])
      await expect(field(page, label)).toHaveAttribute('type', 'password');
    // Finds the field's wrapper through the label inside it, then the button in that wrapper. The
    // click fails if more than one button matches.
    const eyes = page
      .locator('.qv-tf')
      .filter({ has: page.getByLabel('Kata Sandi Baru', { exact: true }) })
      .getByRole('button');
    // The middle field is the one switched, so a toggle shared with a neighbour on either side
    // would show.
    await eyes.click();
    await expect(field(page, 'Kata Sandi Baru')).toHaveAttribute('type', 'text');
    await expect(field(page, 'Kata Sandi Lama')).toHaveAttribute('type', 'password');
    await expect(field(page, 'Konfirmasi Kata Sandi')).toHaveAttribute('type', 'password');
  });
});
