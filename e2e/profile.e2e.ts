// A signed-in mother on her profile page: her name and balance, the tiles and the menu, signing out and
// closing her account.
import { jsonBody, queryPairs, SEED_USERS, test, expect } from './support/fixtures.ts';
import { closeAlert, dialogOf, faultKinds, storedValue, topLayer } from './support/steps.ts';

// The last test closes a seeded account for good. Without a reset, later tests could no longer
// sign in as that mother.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('Rani sees her name and balance, asked for twice as the page opens', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await app.open('/profiles', { as: 'rani' });
  await expect(page.getByRole('button', { name: 'Rani' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lestari' })).toBeVisible();
  await expect(page.getByTestId('coin-balance')).toHaveText('1575 Koin');
  await expect(page.getByRole('button', { name: 'Riwayat  Koin' })).toBeVisible();
  await expect(page.getByText('versi  1.4.7')).toBeVisible();
  // The second request goes out with the redraw after the first frame, which may follow the balance.
  const balanceRequests = () => requestLog.entries({ method: 'GET', path: '/tavorykids/user-coin' });
  // Polling waits for the second request. An immediate look could find one and fail.
  await expect.poll(balanceRequests).toHaveLength(2);
  const balance = await balanceRequests();
  // Compares the whole query, so her id must be the only parameter in both requests.
  for (const r of balance) expect(queryPairs(r)).toEqual([['user_id', SEED_USERS.rani.id]]);
  // Loading the balance logs no action of its own; the page view is the single event.
  expect(await analytics.names()).toEqual(['screen_view']);
});

test("her photo has corners of 10 on her profile page and is round in the pages' app bar, whichever was drawn first", async ({
  app,
  page,
  hooks,
}) => {
  // Starting at home draws the round photo first and the square-cornered one second. Going back
  // then shows whether the later drawing changed the earlier one.
  await app.open('/home', { as: 'rani' });
  await topLayer(page).locator('.qv-profile-avatar').click();
  // The radius sits on the button's direct child, so the locator steps one level down from the
  // named button.
  const photo = topLayer(page).getByRole('button', { name: 'Foto profil' }).locator(':scope > *');
  await expect(photo).toHaveCSS('border-radius', '10px');
  // Goes back through the app's own navigator, which leaves the home page as it was drawn. Opening
  // it anew would draw the photo again and prove nothing.
  await hooks.evaluate((qv) => qv.navigator.pop());
  await expect(topLayer(page)).toHaveAttribute('data-route', 'home');
  await expect(topLayer(page).locator('.qv-profile-avatar')).toHaveCSS('border-radius', '50%');
});

test('each tile and menu row opens its page, logging its tap and step', async ({
  app,
  page,
  hooks,
  analytics,
}) => {
  await app.open('/profiles', { as: 'rani' });
  // Each row holds a label, the page it opens and the event it logs. Three of them lead to
  // editProfiles, so only the event tells which one was tapped.
  const taps: [string, string, string][] = [
    ['Riwayat  Koin', 'historyCoins', 'PROFILES_PAGE_Row_jo64bas0_ON_TAP'],
    ['Koleksi Stimulasi', 'collectionStimulation', 'PROFILES_PAGE_Container_lc9wtard_ON_TAP'],
    ['Koleksi Kelas Anak', 'collectionKnowledgeClassKids', 'PROFILES_PAGE_Container_50ftw33y_ON_TAP'],
    ['Koleksi Tambah Ilmu', 'collectionKnowledge', 'PROFILES_PAGE_Container_d6ie6yir_ON_TAP'],
    ['Koleksi Printables', 'collectionEbook', 'PROFILES_PAGE_Container_3yzqfd4u_ON_TAP'],
    ['Edit Profil', 'editProfiles', 'PROFILES_PAGE_Row_emdafybw_ON_TAP'],
    ['Ubah Kata Sandi', 'changePassword', 'PROFILES_PAGE_Row_f8g2qfwl_ON_TAP'],
    ['Data Ananda', 'child', 'PROFILES_PAGE_Row_b9shyfe9_ON_TAP'],
    ['Terms of Use', 'termsOfUse', 'PROFILES_PAGE_Row_hsy4q36v_ON_TAP'],
    ['Privacy & Policy', 'privacyPolicy', 'PROFILES_PAGE_Row_q41s8w0d_ON_TAP'],
    ['Rani', 'editProfiles', 'PROFILES_PAGE_Text_v5eeymgh_ON_TAP'],
    ['Foto profil', 'editProfiles', 'PROFILES_PAGE_Image_4pq1jv8d_ON_TAP'],
  ];
  for (const [label, route, event] of taps) {
    const before = await analytics.count();
    // The exact name keeps a short label such as "Rani" from matching a longer button text that
    // contains it.
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', route);
    // The kind of element is read out of the event name: PROFILES_PAGE_Row_jo64bas0_ON_TAP gives
    // Row, so the step expected next is Row_navigate_to. Whatever is none of the first three
    // counts as Image.
    const step = event.includes('_Container_')
      ? 'Container'
      : event.includes('_Row_')
        ? 'Row'
        : event.includes('_Text_')
          ? 'Text'
          : 'Image';
    const names = await analytics.names(before);
    // The two events must stand side by side, while other events may come before or after them. If
    // the tap was not logged, indexOf gives -1 and slice(-1, 1) holds at most one entry, so the
    // comparison fails.
    expect(names.slice(names.indexOf(event), names.indexOf(event) + 2)).toEqual([
      event,
      `${step}_navigate_to`,
    ]);
    // Each round has to end on the profile page, or the next label would be looked for on the
    // wrong one.
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
  }
  // "Pusat Bantuan" opens the customer-service chat link in the browser tab.
  await page.getByRole('button', { name: 'Pusat Bantuan' }).click();
  // The list is compared whole, so none of the taps before this one may have launched an address.
  await expect
    .poll(() => hooks.evaluate((qv) => qv.launchedUrls))
    .toEqual(['https://api.whatsapp.com/send?phone=620000000000']);
});

for (const [what, fault] of faultKinds) {
  test(`a balance request with ${what} shows "-" and the page goes on`, async ({ app, page, faults }) => {
    // Armed before the page opens, because the balance is asked for during opening.
    await faults.arm({ method: 'GET', path: '/tavorykids/user-coin', ...fault });
    await app.open('/profiles', { as: 'rani' });
    await expect(page.getByTestId('coin-balance')).toHaveText('-');
    // Opening another page shows that the failed balance doesn't block the rest of the profile.
    await page.getByRole('button', { name: 'Data Ananda' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'child');
  });
}

// Both rows run the same steps. A null fault means nothing is armed and the backend answers as
// usual.
for (const [what, fault] of [
  ['answers', null],
  ['fails', { kind: 'status', status: 500 }],
] as const) {
  test(`signing out when the backend ${what}: the stack is the welcome page and nothing of her stays`, async ({
    app,
    page,
    backend,
    requestLog,
    faults,
    analytics,
  }) => {
    // Her tokens are kept here because the app wipes its own copies, and they are needed later to
    // ask the backend about the session.
    const session = await app.signIn('rani');
    if (fault) await faults.arm({ method: 'POST', path: '/auth/logout', ...fault });
    await app.open('/profiles');
    // Waiting for the balance lets the page settle before the event count is taken, so the list
    // below starts with the tap.
    await expect(page.getByTestId('coin-balance')).toHaveText('1575 Koin');
    const before = await analytics.count();
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'welcoming');
    // A single layer means the profile page is gone from the stack, not merely covered, so there
    // is no way back to it.
    expect(await page.locator('.qv-layer').count()).toBe(1);
    // Only the first six events are compared, since the welcome page may add its own. They are the
    // same whether the backend answered or failed: the app state is cleared in either case.
    expect((await analytics.names(before)).slice(0, 6)).toEqual([
      'PROFILES_PAGE_KELUAR_APLIKASI_BTN_ON_TAP',
      'Button_backend_call',
      'Button_update_app_state',
      'Button_update_app_state',
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
    const logouts = await requestLog.entries({ method: 'POST', path: '/auth/logout' });
    expect(logouts).toHaveLength(1);
    // (A request that meets a fault is answered before its body is read.)
    if (!fault) expect(jsonBody(logouts[0])).toEqual({ refresh_token: session.refreshToken });
    // Stored values are read as raw JSON text, so an emptied token shows as two quote marks.
    expect(await storedValue(page, 'qv_accessToken')).toBe('""');
    expect(await storedValue(page, 'qv_refreshToken')).toBe('""');
    expect(await storedValue(page, 'qv_isAuthenticated')).toBe('false');
    // The profile is JSON within a JSON string, so a cleared one is the quoted word null.
    expect(await storedValue(page, 'qv_profiles')).toBe('"null"');
    // The backend ended the session (when it was reached), and a reload opens the welcome road.
    const me = await fetch(`${backend.url}/users/me`, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    // With the fault armed the logout never took effect at the backend, so her old token still
    // answers 200. Otherwise the session is over and it answers 401.
    expect(me.status).toBe(fault ? 200 : 401);
    // Starting again from storage alone proves that the sign-out was saved and not just shown.
    await page.reload();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'welcoming');
  });
}

test('closing her account: "Batal" and a tap beside the question send nothing', async ({
  app,
  page,
  requestLog,
}) => {
  await app.open('/profiles', { as: 'sari' });
  // Two ways to dismiss the question, run one after the other. The dialog is opened afresh for
  // each, and the click at 5,5 lands near the page's top left corner, beside the dialog.
  for (const close of [
    () => dialogOf(page).getByRole('button', { name: 'Batal' }).click(),
    () => page.mouse.click(5, 5),
  ]) {
    await page.getByRole('button', { name: 'Hapus Akun' }).click();
    await expect(dialogOf(page).locator('.qv-alert-title')).toHaveText('Konfirmasi Hapus Akun');
    await expect(dialogOf(page).locator('.qv-alert-message')).toHaveText(
      'Apakah bunda yakin ingin menghapus Akun?',
    );
    await close();
    await expect(dialogOf(page)).toHaveCount(0);
  }
  // Checked once after both rounds and without a path, so no deletion of any kind may have gone
  // out.
  expect(await requestLog.entries({ method: 'DELETE' })).toEqual([]);
  await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
});

test('a refused deletion says so and keeps her signed in', async ({ app, page, faults }) => {
  // The refusal comes from this fault, not from the account, which could otherwise be deleted.
  await faults.arm({ method: 'DELETE', path: '/users/me', kind: 'status', status: 500 });
  await app.open('/profiles', { as: 'sari' });
  await page.getByRole('button', { name: 'Hapus Akun' }).click();
  await dialogOf(page).getByRole('button', { name: 'Konfirmasi' }).click();
  await closeAlert(page, {
    title: 'Gagal',
    message: 'Akun belum terhapus. Silakan coba lagi.',
    button: 'Ok',
  });
  await expect(topLayer(page)).toHaveAttribute('data-route', 'profiles');
  // The flag and the token are checked apart: a half-done sign-out could clear one and leave the
  // other.
  expect(await storedValue(page, 'qv_isAuthenticated')).toBe('true');
  expect(await storedValue(page, 'qv_accessToken')).not.toBe('""');
});

test('a confirmed deletion closes the account: she is signed out and cannot sign in again', async ({
  app,
  page,
  backend,
  requestLog,
}) => {
  // The token is taken before the account goes, so that it can be tried against the backend
  // afterwards.
  const session = await app.signIn('sari');
  await app.open('/profiles');
  await page.getByRole('button', { name: 'Hapus Akun' }).click();
  await dialogOf(page).getByRole('button', { name: 'Konfirmasi' }).click();
  await closeAlert(page, { title: 'Berhasil', message: 'Akun berhasil di Hapus!', button: 'Ok' });
  await expect(topLayer(page)).toHaveAttribute('data-route', 'welcoming');
  const [deletion] = await requestLog.entries({ method: 'DELETE', path: '/users/me' });
  // The path names no user, so the token alone decides whose account is closed. It has to be hers.
  expect(deletion.tokenUser).toBe(SEED_USERS.sari.id);
  expect(await storedValue(page, 'qv_profiles')).toBe('"null"');
  // The same seeded credentials worked at the start of this test, so the 401 comes from the
  // deletion.
  await expect(backend.login('sari')).rejects.toThrow(/401/);
  const me = await fetch(`${backend.url}/users/me`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  // Closing the account also ends the session that was open, so a token issued earlier no longer
  // opens anything here.
  expect(me.status).toBe(401);
});
