// A mother's first steps with the app: the splash page, the welcome page, the update and points pages.
import type { Page } from '@playwright/test';
import { expect, jsonBody, SEED_USERS, test, type HooksWindow } from './support/fixtures.ts';
import { expectOnTop, homeOnLoadEvents, routeNames, topLayer, withoutHomeRequests } from './support/steps.ts';

/**
 * Throws if the app has not yet put `__qv` and its navigator on `window`, so the tests wait for a
 * page to be on top before they call it.
 */
const stack = (page: Page) => page.evaluate(() => (window as HooksWindow).__qv!.nav!.stack);
/**
 * Gives the raw text under the prefix that Capacitor's key-value storage uses in a browser. The
 * values are JSON, so a stored string comes back with its quotes, or null if the key is missing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The splash page's events after its trigger, up to the step that sends her on. */
const splashSteps = [
  'SPLASHSCREENS_splashscreens_ON_INIT_STAT',
  ...Array(4).fill(['splashscreens_custom_action', 'splashscreens_update_app_state']).flat(),
  'splashscreens_custom_action',
  'splashscreens_wait__delay',
  'splashscreens_show_snack_bar',
  'splashscreens_wait__delay',
  'splashscreens_hide_snack_bar',
];

// Some tests here make the app write to the backend, such as registering a device, so each one
// starts from the same data.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('a first start: cover, splash page, then the welcome page with its greeting', async ({
  page,
  requestLog,
  analytics,
  hooks,
}) => {
  await page.goto('/');
  await expectOnTop(page, 'welcoming');
  // One entry on the stack shows that the splash page was replaced, not left underneath.
  expect(await stack(page)).toMatchObject([{ routeName: 'welcoming', location: '/welcoming' }]);
  // `splashSteps` has 14 names, four of its pairs coming from the repeated part, so 17 events are
  // expected in all. The last belongs to the welcome page and may come late, hence the polling.
  await expect
    .poll(() => analytics.names())
    .toEqual(['screen_view', ...splashSteps, 'splashscreens_navigate_to', 'screen_view']);
  // No sign-in: nothing was asked of the backend; the device's details are kept.
  expect(await requestLog.entries()).toEqual([]);
  expect(await stored(page, 'qv_platform')).toBe('"android"');
  // The id itself cannot be known beforehand, so any JSON string that is not empty will do.
  expect(await stored(page, 'qv_deviceId')).toMatch(/^".+"$/);
  expect(await hooks.evaluate((qv) => qv.messaging.permissionRequests)).toBe(1);

  const welcome = topLayer(page);
  for (const text of [
    'ٱلسَّلَامُ عَلَيْكُمْ',
    'Selamat Datang',
    'di Tavory Mirrowen, Bunda Quorvel!',
    'Terima kasih sudah berikhtiar penuh untuk mencetak Generasi Quorvel yang menghidupkan cahaya Al Quran untuk masa depan.',
    '"Bersama Tavory, Mendidik Anak Jadi Lebih Mudah"',
  ])
    await expect(welcome.getByText(text, { exact: true })).toBeVisible();
  await expect(welcome.locator('img')).toHaveAttribute('src', '/assets/images/welcoming.png');

  // The number of events so far marks the place from which the later names are read, which keeps
  // the start-up events out of the comparison.
  const before = await analytics.count();
  await welcome.getByRole('button', { name: 'Lanjut' }).click();
  await expectOnTop(page, 'onboarding');
  await expect
    .poll(async () => await analytics.names(before))
    .toEqual([
      'WELCOMING_PAGE_LANJUT_BTN_ON_TAP',
      'Button_navigate_to',
      'screen_view',
      'ONBOARDING_PAGE_onboarding_ON_INIT_STATE',
    ]);
  // The welcome page stays under the walkthrough; the splash page is gone for good.
  expect(await routeNames(page)).toEqual(['welcoming', 'onboarding']);
});

/**
 * The first and third texts differ only in where the line breaks. The comparison must keep the
 * newlines, or the two slides could not be told apart.
 */
const slideTexts = [
  'Meningkatkan ilmu mendidik anak \nmelalui Kelas Ibu.',
  'Mendidik anak menjadi insan quorvel melalui stimulasi anak berbasis quran.',
  'Meningkatkan ilmu mendidik \nanak melalui Kelas Ibu.',
  'Belanja kebutuhan pendidikan \nanak sesuai usia.',
];

/** The text of the slide that fills the view now. */
const shownSlide = (page: Page) =>
  page.evaluate(() => {
    // All slides are in the document at once, so the shown one is found by its position: its left
    // edge lies within 2 pixels of the view's edge. Halfway through a move none may qualify and
    // the result is null, which is why callers poll after a move.
    const slides = [...document.querySelectorAll('.qv-layer:not([inert]) .qv-walkthrough-slide')];
    const shown = slides.find((s) => Math.abs(s.getBoundingClientRect().left) < 2);
    return shown?.querySelector('p')?.textContent ?? null;
  });

async function openWalkthrough(page: Page) {
  await page.goto('/');
  await topLayer(page).getByRole('button', { name: 'Lanjut' }).click();
  await expectOnTop(page, 'onboarding');
  // Returns once the first slide is at rest, so that the tests begin from a known position.
  await expect.poll(() => shownSlide(page)).toBe(slideTexts[0]);
}

test('the walkthrough slide by slide, then the login page; back returns to the last slide', async ({
  page,
  analytics,
}) => {
  await openWalkthrough(page);
  const walkthrough = topLayer(page);
  const lanjut = walkthrough.getByRole('button', { name: 'Lanjut' });
  const before = await analytics.count();
  // Three taps lead through slides 1 to 3. Each slide is awaited before the next tap, so no tap
  // lands in the middle of a move.
  for (let i = 1; i < 4; i++) {
    await lanjut.click();
    await expect.poll(() => shownSlide(page)).toBe(slideTexts[i]);
  }
  // On the last slide the same button opens the login page.
  await lanjut.click();
  await expectOnTop(page, 'login');
  // The nine names are three pairs for the slides and three for the step to the login page. What
  // the login page logs after that is cut off.
  await expect
    .poll(async () => analytics.names(before).then((n) => n.slice(0, 9)))
    .toEqual([
      ...Array(3).fill(['ONBOARDING_PAGE_LANJUT_BTN_ON_TAP', 'Button_page_view']).flat(),
      'ONBOARDING_PAGE_LANJUT_BTN_ON_TAP',
      'Button_navigate_to',
      'screen_view',
    ]);
  expect(await routeNames(page)).toEqual(['welcoming', 'onboarding', 'login']);

  await page.goBack();
  await expectOnTop(page, 'onboarding');
  // The walkthrough stayed on the stack under the login page, so it must still be at its last
  // slide. It is read without polling because no move should be needed.
  expect(await shownSlide(page)).toBe(slideTexts[3]);
});

test('"Skip" on the first slide opens the login page with a short fade', async ({ page, analytics }) => {
  await openWalkthrough(page);
  const before = await analytics.count();
  await topLayer(page).getByRole('button', { name: 'Skip' }).click();
  await expectOnTop(page, 'login');
  expect(await topLayer(page).evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.3s');
  await expect
    .poll(async () => analytics.names(before).then((n) => n.slice(0, 3)))
    .toEqual(['ONBOARDING_PAGE_RichText_wg5o3wmy_ON_TAP', 'RichText_navigate_to', 'screen_view']);
});

test('a swipe moves one slide on, and a tap on a dot goes straight to its slide', async ({
  page,
  analytics,
}) => {
  await openWalkthrough(page);
  const box = (await topLayer(page).locator('.qv-walkthrough-slides').boundingBox())!;
  // The drag runs level, 150 pixels below the top edge of the slides.
  const y = box.y + 150;
  // The pointer goes from 300 to 60, which is 240 pixels to the left, in two stretches of five
  // moves each. The page thus gets a series of moves, as from a finger, not a single jump.
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.move(box.x + 60, y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => shownSlide(page)).toBe(slideTexts[1]);

  const before = await analytics.count();
  // `nth` counts from zero, so this is the fourth dot. It is tapped from slide 1, which means
  // slide 2 is passed over.
  await topLayer(page).locator('.qv-walkthrough-dots button').nth(3).click();
  await expect.poll(() => shownSlide(page)).toBe(slideTexts[3]);
  // The dots log nothing.
  expect(await analytics.names(before)).toEqual([]);
});

test('the walkthrough opened by a signed-in mother sends her on to the home page', async ({
  app,
  page,
  analytics,
}) => {
  await app.open('/onboarding', { as: 'sari' });
  await expectOnTop(page, 'home');
  // Home is pushed on top of the walkthrough here and does not replace it.
  expect(await routeNames(page)).toEqual(['onboarding', 'home']);
  await expect
    .poll(() => analytics.names())
    .toEqual([
      'screen_view',
      'ONBOARDING_PAGE_onboarding_ON_INIT_STATE',
      'onboarding_navigate_to',
      'screen_view',
      ...homeOnLoadEvents,
    ]);
});

test.describe('a start with a stored sign-in', () => {
  async function storeSignIn(page: Page, accessToken: string) {
    // The script runs before the app's own on each load. The mark in `sessionStorage` lets it
    // write just once per tab, so a later load does not overwrite what the app has stored since.
    await page.addInitScript(
      ([token, profile]) => {
        if (sessionStorage.getItem('signed')) return;
        sessionStorage.setItem('signed', '1');
        localStorage.setItem('CapacitorStorage.qv_accessToken', JSON.stringify(token));
        localStorage.setItem('CapacitorStorage.qv_isAuthenticated', 'true');
        // The profile is encoded twice because the app keeps it as a string that itself holds
        // JSON. Encoded once, it would come back as an object where a string is expected.
        localStorage.setItem('CapacitorStorage.qv_profiles', JSON.stringify(JSON.stringify(profile)));
      },
      [accessToken, { id: SEED_USERS.rani.id, first_name: 'Rani' }] as const,
    );
  }

  // A null `fault` is the plain case. All four rows expect the same events and the same home page,
  // so a failed registration must not hold her up.
  for (const [label, fault] of [
    ['registers the device and goes home', null],
    ['goes home also when the registration is refused', { kind: 'status', status: 500 }],
    ['goes home also when the registration gets no reply', { kind: 'drop' }],
    ['goes home also when the registration reply is not JSON', { kind: 'non-json' }],
  ] as const) {
    test(label, async ({ page, requestLog, faults, analytics, backend }) => {
      const { access_token } = await backend.login('rani');
      // The login above is a request too. Clearing the log keeps it out, so that the first call
      // left is the registration.
      await requestLog.clear();
      // The splash page makes the call by itself during start-up, so the fault must be in place
      // before the page is opened.
      if (fault) await faults.arm({ method: 'POST', path: '/tavorykids/user-devices', ...fault });
      await storeSignIn(page, access_token);
      await page.goto('/');
      await expectOnTop(page, 'home');
      expect(await stack(page)).toMatchObject([
        { routeName: 'home', location: '/home?isSetListBanner=', props: {} },
      ]);
      await expect
        .poll(() => analytics.names())
        .toEqual([
          'screen_view',
          ...splashSteps,
          'splashscreens_backend_call',
          'splashscreens_navigate_to',
          'screen_view',
          ...homeOnLoadEvents,
        ]);
      // The home page's own requests are left out. The rest is compared as a set, so a repeated
      // registration counts once, while a call to any other address still fails the test.
      const calls = withoutHomeRequests(await requestLog.entries());
      // (The browser itself may send a dropped request once more.)
      expect(new Set(calls.map((r) => `${r.method} ${r.url}`))).toEqual(
        new Set(['POST /tavorykids/user-devices']),
      );
      // The log masks the token, so this shows that one was sent but not which.
      expect(calls[0].headers.authorization).toBe('Bearer ***');
      // A faulted request is answered before its body is read, so only the plain one shows the body.
      if (!fault)
        expect(jsonBody(calls[0])).toEqual({
          device_id: JSON.parse((await stored(page, 'qv_deviceId'))!),
          fcm_token: '',
          platform: 'android',
          user_id: SEED_USERS.rani.id,
        });
    });
  }
});

test('the update page by its address: back is refused, the button opens the link', async ({
  page,
  analytics,
  hooks,
}) => {
  // The update page is pushed on top of another page so that back has somewhere to go. Opened
  // alone, it could not show that the step is refused.
  await page.goto('/welcoming');
  await expectOnTop(page, 'welcoming');
  await hooks.evaluate((qv) =>
    qv.navigator.pushNamed('requestUpdate', {
      queryParameters: { appsURL: 'https://play.google.com/store/apps/details?id=com.quorvel.apps' },
    }),
  );
  const update = topLayer(page);
  await expect(update).toHaveAttribute('data-route', 'requestUpdate');
  await expect(update.getByText('Update Aplikasi Bunda ke versi terbaru')).toBeVisible();
  await page.goBack();
  // Something that must not happen cannot be polled for. The pause gives a wrong pop time to show
  // itself before the check.
  await page.waitForTimeout(400);
  await expectOnTop(page, 'requestUpdate');

  const before = await analytics.count();
  // Two taps must open the link twice and log two events each: the button does not stop working
  // after its first use.
  for (let i = 0; i < 2; i++) await update.getByRole('button', { name: 'Update Aplikasi' }).click();
  await expect
    .poll(() => hooks.evaluate((qv) => qv.launchedUrls))
    .toEqual([
      'https://play.google.com/store/apps/details?id=com.quorvel.apps',
      'https://play.google.com/store/apps/details?id=com.quorvel.apps',
    ]);
  expect(await analytics.names(before)).toEqual([
    'REQUEST_UPDATE_UPDATE_APLIKASI_BTN_ON_TA',
    'Button_launch_u_r_l',
    'REQUEST_UPDATE_UPDATE_APLIKASI_BTN_ON_TA',
    'Button_launch_u_r_l',
  ]);
});

test('the points page by its address shows its sample line; back opens a new home page', async ({
  page,
  requestLog,
  analytics,
}) => {
  await page.goto('/points');
  const points = topLayer(page);
  await expect(points.getByRole('heading', { name: 'Point' })).toBeVisible();
  for (const text of ['29 Sep, 2024', 'Playsnap ref #H0329S', '+500'])
    await expect(points.getByText(text, { exact: true })).toBeVisible();
  // Nothing lies under a page opened by its address, so this button pushes home and "points" stays
  // below it.
  await points.getByRole('button', { name: 'Kembali' }).click();
  await expectOnTop(page, 'home');
  expect(await routeNames(page)).toEqual(['points', 'home']);
  await expect
    .poll(() => analytics.names())
    .toEqual([
      'screen_view',
      'POINTS_arrow_back_rounded_ICN_ON_TAP',
      'IconButton_navigate_to',
      'screen_view',
      ...homeOnLoadEvents,
    ]);
  expect(withoutHomeRequests(await requestLog.entries())).toEqual([]);
  // The home page refuses the system's back.
  await page.goBack();
  await page.waitForTimeout(300);
  await expectOnTop(page, 'home');
});
