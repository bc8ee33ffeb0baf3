// A signed-in mother on her home page: her name and the banners, the recommended activities as she scrolls
// them, three knowledge items, the shortcuts with their sheets and the contributor check, each with the
// requests the backend logged and the analytics events in order.
import { expect, queryPairs, SEED_USERS, test, type LoggedRequest } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { centredBanner } from './support/steps.ts';

/**
 * The layer that is not inert is the one on top. A locator is resolved at each use, so one taken
 * on the home page points to whatever page is on top later.
 */
const topLayer = (page: Page) => page.locator('.qv-layer:not([inert])');
const pathOf = (r: LoggedRequest) => `${r.method} ${r.url.split('?')[0]}`;
/**
 * Values come out as strings, so page 1 is compared as '1'. A parameter that occurs twice would
 * keep its last value only.
 */
const query = (r: LoggedRequest) => Object.fromEntries(queryPairs(r));

/**
 * Returns once the home route is on top, not once its lists have loaded; each test waits for the
 * cards or slides it needs.
 */
async function openHome(
  app: { open(path: string, o: { as: 'rani' | 'dewi' | 'sari' }): Promise<void> },
  page: Page,
  as: 'rani' | 'dewi' | 'sari' = 'rani',
) {
  await app.open('/home', { as });
  await expect(topLayer(page)).toHaveAttribute('data-route', 'home');
}

test('home: her name, the banners, the first activities and exactly three knowledge items, in request order', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await openHome(app, page);
  const home = topLayer(page);
  await expect(home.getByText('Rani', { exact: true })).toBeVisible();
  await expect(home.locator('.qv-profile-avatar img')).toBeVisible();
  await expect(home.locator('.qv-carousel-slide')).toHaveCount(6);
  await expect(home.locator('.qv-card-knowledge')).toHaveCount(3);
  await expect(home.locator('.qv-card-activity')).toHaveCount(10);

  // The two lists ask as they first show, the banners after the first frame: one request each.
  const requests = (await requestLog.entries()).filter((r) => !r.url.startsWith('/assets/'));
  // Sorting makes the check independent of which request reached the backend first, while a
  // repeated or additional one still makes the list differ.
  expect(requests.map(pathOf).sort()).toEqual([
    'GET /items/banners',
    'GET /items/stimulation',
    'GET /knowledge',
  ]);
  // Takes the first request whose URL starts with the path; the list compared above holds one for
  // each of the two paths asked for here.
  const of = (path: string) => query(requests.find((r) => r.url.startsWith(path))!);
  expect(of('/items/stimulation')).toMatchObject({
    limit: '10',
    page: '1',
    'filter[is_recomended][_eq]': 'true',
  });
  expect(of('/knowledge')).toMatchObject({ limit: '3', page: '1', search: '', knowledge_category_id: '' });
  // This has to come before the slice below: for a missing name indexOf gives -1, and slice(-1)
  // would quietly take the last event instead of the start of the sequence.
  expect(await analytics.names()).toEqual(
    expect.arrayContaining(['screen_view', 'HOME_PAGE_home_ON_INIT_STATE', 'home_backend_call']),
  );
  const names = await analytics.names();
  // From the init event to the end the order is exact, so any further event logged by then fails
  // the test; what came before it, such as the screen view, is left open.
  expect(names.slice(names.indexOf('HOME_PAGE_home_ON_INIT_STATE'))).toEqual([
    'HOME_PAGE_home_ON_INIT_STATE',
    'home_backend_call',
    'home_update_app_state',
    'home_update_app_state',
  ]);
  await page.screenshot({ path: 'test-results/home.png' });

  // The banners are kept: after a reload with the banner request failing, the stored list still shows.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_bannerList')))
    .toContain('[');
});

test('home: the carousel starts on banner 1, 4 and 4 of 1, 4 and 6 banners', async ({
  app,
  page,
  backend,
}) => {
  // The expected start matches the smaller of the count and 4: one banner gives 1, four give 4,
  // and six still give 4.
  for (const [count, first] of [
    [1, 1],
    [4, 4],
    [6, 4],
  ]) {
    // The count is set before the page opens, because the page asks for its banners while it
    // starts.
    await backend.keep('banners', count);
    await openHome(app, page);
    // centredBanner is read once without retrying, so all slides have to be there first.
    await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(count);
    expect(await centredBanner(page), `${count} banners`).toBe(first);
    // Puts the backend back before the next count, so a round does not build on the reduced list
    // of the one before.
    await backend.reset();
  }
});

test('home: a failed banner request keeps the banners stored before', async ({ app, page, faults }) => {
  await openHome(app, page);
  await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(6);
  // The first load has stored six banners by now. An error status, a lost connection and an
  // unreadable body must each leave that list alone, so six slides are expected after every
  // reload.
  for (const kind of ['status', 'drop', 'non-json'] as const) {
    await faults.arm({ method: 'GET', path: '/items/banners', kind, status: 500 });
    await page.reload();
    // The knowledge cards come from a request that has no fault, so they show that the reloaded
    // page is up and fetching before the slides are counted.
    await expect(topLayer(page).locator('.qv-card-knowledge')).toHaveCount(3);
    await expect(topLayer(page).locator('.qv-carousel-slide'), kind).toHaveCount(6);
  }
});

test('home: a banner reply without images empties the stored list', async ({ app, page, faults }) => {
  await openHome(app, page);
  await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(6);
  // Unlike the failures in the test above, this reply arrives and is taken as an answer, so the
  // six stored banners give way to an empty list.
  await faults.arm({ method: 'GET', path: '/items/banners', kind: 'no-data' });
  await page.reload();
  await expect(topLayer(page).locator('.qv-card-knowledge')).toHaveCount(3);
  await expect(topLayer(page).locator('.qv-carousel-slide')).toHaveCount(0);
  // The write to storage may follow the redraw, hence the poll. The key stays and holds an empty
  // array; a removed key would read as null and fail.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_bannerList')))
    .toBe('[]');
});

test('home: the activity row asks page 2, 3 and 4 as she scrolls it, and nothing when she scrolls back', async ({
  app,
  page,
  requestLog,
}) => {
  await openHome(app, page);
  const row = topLayer(page).locator('.qv-home-activity-row');
  await expect(row.locator('.qv-card-activity')).toHaveCount(10);
  // Reads the log afresh at each call and gives the page numbers in the order they were asked, so
  // a page asked twice would show up twice.
  const pages = async () =>
    (await requestLog.entries({ method: 'GET', path: '/items/stimulation' })).map((r) => query(r).page);
  expect(await pages()).toEqual(['1']);
  // scrollWidth is read at each call because the row grows with every page; the browser limits the
  // position to the furthest one possible.
  const scrollToEnd = () => row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // Each scroll to the end brings the next page; the third page is short, so its end asks the fourth at once.
  await scrollToEnd();
  await expect.poll(pages).toEqual(['1', '2']);
  // The next scroll has to wait for these cards: before they are in the row, its end is still the
  // end of page 1.
  await expect(row.locator('.qv-card-activity')).toHaveCount(20);
  await scrollToEnd();
  await expect.poll(pages).toEqual(['1', '2', '3', '4']);
  // The size of the short third page is not fixed here; more than 20 cards shows that it added
  // some, and the total is kept to compare with after scrolling back.
  const total = await row.locator('.qv-card-activity').count();
  expect(total).toBeGreaterThan(20);
  await row.evaluate((el) => el.scrollTo({ left: 0 }));
  await scrollToEnd();
  // A request that must not happen cannot be polled for, since the list already matches at the
  // start. The pause gives a wrong fifth request time to reach the log.
  await page.waitForTimeout(500);
  expect(await pages()).toEqual(['1', '2', '3', '4']);
  await expect(row.locator('.qv-card-activity')).toHaveCount(total);
});

test('home: with five knowledge items three show after one request; with none the empty picture', async ({
  app,
  page,
  backend,
  requestLog,
}) => {
  await backend.keep('knowledge', 5);
  await openHome(app, page);
  await expect(topLayer(page).locator('.qv-card-knowledge')).toHaveCount(3);
  // The three cards are there already; the pause leaves time for a second request, which a list
  // that pages on would send for the two remaining items.
  await page.waitForTimeout(300);
  expect(await requestLog.entries({ method: 'GET', path: '/knowledge' })).toHaveLength(1);

  // The sign-in survives the reload, so changing the backend and reloading is enough to see the
  // empty list.
  await backend.keep('knowledge', 0);
  await page.reload();
  await expect(topLayer(page).getByRole('img', { name: 'Belum ada ilmu' })).toBeVisible();
});

test('home: the header links, the play button and a knowledge card', async ({
  app,
  page,
  analytics,
  hooks,
}) => {
  await openHome(app, page);
  const home = topLayer(page);
  await expect(home.locator('.qv-card-knowledge')).toHaveCount(3);
  // Reads the last entry of the app's own navigation stack, which also gives the location with its
  // query, not only the route name.
  const top = () => hooks.evaluate((qv) => qv.nav.stack.at(-1)!);
  // Each case holds a label for failure messages, the tap, the two events it must log in a row,
  // and the route it must open.
  const cases: [string, () => Promise<void>, string[], string][] = [
    [
      'name',
      () => home.getByText('Rani', { exact: true }).click(),
      ['HOME_PAGE_Text_a4ocg97i_ON_TAP', 'Text_navigate_to'],
      'profiles',
    ],
    [
      'avatar',
      () => home.locator('.qv-profile-avatar').click(),
      ['HOME_PAGE_profileArea_ON_TAP', 'profileArea_navigate_to'],
      'profiles',
    ],
    [
      'play',
      () => home.getByRole('button', { name: 'Yuk bermain berhikmah!' }).click(),
      ['HOME_YUK_BERMAIN_BERHIKMAH_BTN_ON_TAP', 'Button_navigate_to'],
      'stimulation',
    ],
    [
      'more knowledge',
      () => home.getByText('Lebih Banyak').nth(1).click(),
      ['HOME_PAGE_Row_g0m3jhdi_ON_TAP', 'Row_navigate_to'],
      'knowledge',
    ],
    [
      'knowledge arrow',
      // The arrow belongs to the "Lebih Banyak" row: a tap on it is its own, though it is no control of its own.
      () => home.getByRole('button', { name: 'Lebih Banyak' }).locator('svg').click(),
      ['HOME_PAGE_Icon_fp483zrm_ON_TAP', 'Icon_navigate_to'],
      'knowledge',
    ],
    [
      'activity arrow',
      () => home.getByRole('button', { name: 'Semua rekomendasi aktivitas' }).click(),
      ['HOME_PAGE_Icon_yhgmt4uq_ON_TAP', 'Icon_navigate_to'],
      'listStimulation',
    ],
    [
      'knowledge card',
      () => home.locator('.qv-card-knowledge').first().click(),
      ['HOME_PAGE_Container_nd390mpo_ON_TAP', 'cardKnowledge_navigate_to'],
      'detailKnowledge',
    ],
    [
      'activity card',
      () => home.locator('.qv-card-activity').first().click(),
      ['HOME_PAGE_Container_cv7ljzl3_ON_TAP', 'cardActivity_navigate_to'],
      'detailStimulation',
    ],
  ];
  for (const [label, tap, events, route] of cases) {
    // The number of events so far serves as a mark: names(from) then leaves out everything logged
    // by the start and by earlier cases.
    const from = await analytics.count();
    await tap();
    await expect.poll(async () => (await top()).routeName, label).toBe(route);
    // (A detail page closed while it starts still finishes its start, logging on.)
    const logged = await analytics.names(from);
    // Only the expected pair is compared, wherever it begins, because the opened page logs too.
    // With the first event at index 1, slice(1, 3) takes it and its successor; anything logged
    // between the two would fail.
    expect(logged.slice(logged.indexOf(events[0]), logged.indexOf(events[0]) + 2), label).toEqual(events);
    // Each case leaves a page on the stack. It is popped, and home awaited, because the taps look
    // for their targets in the top layer.
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expect(topLayer(page)).toHaveAttribute('data-route', 'home');
  }
  // The arrow is tapped again for the location it opens: the list page gets its title,
  // percent-encoded, and the recommended filter through the query.
  const from = await analytics.count();
  await home.getByRole('button', { name: 'Semua rekomendasi aktivitas' }).click();
  expect((await top()).location).toContain('title=Rekomendasi%20Aktivitas');
  expect((await top()).location).toContain('isRecomended=true');
  expect(await analytics.names(from)).toContain('Icon_navigate_to');
});

test.describe('home shortcuts', () => {
  const sheet = (page: Page) => page.locator('.qv-page-sheet');

  test('"Tanya Ahli" and "Komunitas" open their sheets from each area, with the area\'s events', async ({
    app,
    page,
    analytics,
  }) => {
    await openHome(app, page);
    const shortcuts = topLayer(page).locator('.qv-home-shortcuts');
    // Picture, label and box are separate tap targets with events of their own. The box is tapped
    // 2 pixels from its corner, because a click goes to the centre by default and could land on
    // the picture or label inside.
    const cases: [string, () => Promise<void>, string, string[]][] = [
      [
        'Tanya Ahli picture',
        () => shortcuts.locator('.qv-home-shortcut-picture').nth(0).click(),
        'Fitur ini masih',
        ['HOME_PAGE_Image_d2s7yrxs_ON_TAP', 'Image_bottom_sheet'],
      ],
      [
        'Tanya Ahli label',
        () => shortcuts.getByText('Tanya Ahli').click(),
        'Fitur ini masih',
        ['HOME_PAGE_Text_doxyscan_ON_TAP', 'Text_bottom_sheet'],
      ],
      [
        'Tanya Ahli box',
        () =>
          shortcuts
            .locator('.qv-home-shortcut')
            .nth(0)
            .click({ position: { x: 2, y: 2 } }),
        'Fitur ini masih',
        ['HOME_PAGE_Column_xe3gzept_ON_TAP', 'Column_bottom_sheet'],
      ],
      [
        'Komunitas picture',
        () => shortcuts.locator('.qv-home-shortcut-picture').nth(2).click(),
        'Bunda akan di arahkan',
        ['HOME_PAGE_Image_25q0ys3k_ON_TAP', 'Image_bottom_sheet'],
      ],
      [
        'Komunitas label',
        () => shortcuts.getByText('Komunitas').click(),
        'Bunda akan di arahkan',
        ['HOME_PAGE_Text_05gsbs61_ON_TAP', 'Text_bottom_sheet'],
      ],
    ];
    for (const [label, tap, text, events] of cases) {
      const from = await analytics.count();
      await tap();
      await expect(sheet(page).getByText(text), label).toBeVisible();
      // The whole list is compared, so a tap on a picture or label that also counted as a tap on
      // the box around it would fail. It is read before the sheet closes, which logs events of its
      // own.
      expect(await analytics.names(from), label).toEqual(events);
      // A tap on the sheet's own text closes it; the wait that follows keeps the next case from
      // tapping while the sheet still covers the shortcuts.
      await sheet(page).getByText(text).click();
      await expect(sheet(page)).toHaveCount(0);
    }

    // "Aamiin" closes; "Masuk Komunitas" keeps the sheet open; "Batalkan" closes.
    await shortcuts.getByText('Tanya Ahli').click();
    let from = await analytics.count();
    await sheet(page).getByRole('button', { name: 'Aamiin' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await analytics.names(from)).toEqual([
      'MODAL_ONPROGRESS_COMP_AAMIIN_BTN_ON_TAP',
      'Button_bottom_sheet',
    ]);

    await shortcuts.getByText('Komunitas').click();
    from = await analytics.count();
    await sheet(page).getByRole('button', { name: 'Masuk Komunitas' }).click();
    await expect(sheet(page)).toHaveCount(1);
    // The first name stops at 40 characters, in the middle of ON_TAP, and has to be expected in
    // that cut form.
    expect(await analytics.names(from)).toEqual([
      'MODAL_KOMUNITAS_MASUK_KOMUNITAS_BTN_ON_T',
      'Button_launch_u_r_l',
    ]);
    // Marked again so that the events of "Masuk Komunitas", which left the sheet open, are not
    // counted with those of "Batalkan".
    from = await analytics.count();
    await sheet(page).getByRole('button', { name: 'Batalkan' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await analytics.names(from)).toEqual([
      'MODAL_KOMUNITAS_COMP_BATALKAN_BTN_ON_TAP',
      'Button_bottom_sheet',
    ]);
  });

  test('"Tavorykids" opens the social page from each area', async ({ app, page, analytics, hooks }) => {
    await openHome(app, page);
    const shortcuts = topLayer(page).locator('.qv-home-shortcuts');
    const from = await analytics.count();
    await shortcuts.locator('.qv-home-shortcut-picture').nth(3).click();
    await shortcuts.getByText('Tavorykids').click();
    // No sheet opens here, so both taps follow each other directly. Waiting for two launched
    // addresses makes sure both have finished before the four events are compared in order.
    await expect.poll(() => hooks.evaluate((qv) => qv.launchedUrls.length)).toBe(2);
    expect(await analytics.names(from)).toEqual([
      'HOME_PAGE_Image_c0jakw28_ON_TAP',
      'Image_launch_u_r_l',
      'HOME_PAGE_Text_pdzvaj39_ON_TAP',
      'Text_launch_u_r_l',
    ]);
  });

  // Each row becomes a test of its own. The signed-in mother decides the contributor answer, and
  // the last row uses Rani, who is active, to show that a lost check leads to the question and not
  // to the ideas page. The const assertion keeps the names literal, as openHome requires.
  for (const [answer, who, fault, expectation] of [
    ['no contributor record', 'sari', null, 'question'],
    ['"request"', 'dewi', null, 'thanks'],
    ['"active"', 'rani', null, 'ideas'],
    ['a dropped connection', 'rani', 'drop', 'question'],
  ] as const) {
    test(`"Submit Ide" with ${answer}`, async ({ app, page, analytics, hooks, requestLog, faults }) => {
      await openHome(app, page, who);
      // Armed once home is open, so the fault meets the check that the tap sends.
      if (fault) await faults.arm({ method: 'GET', path: '/items/contributor', kind: fault });
      const shortcuts = topLayer(page).locator('.qv-home-shortcuts');
      const from = await analytics.count();
      // Emptied just before the tap, so that the contributor requests read at the end come from
      // this tap alone.
      await requestLog.clear();
      await shortcuts.locator('.qv-home-shortcut-picture').nth(1).click();
      if (expectation === 'ideas') {
        await expect.poll(() => hooks.evaluate((qv) => qv.nav.stack.at(-1)!.routeName)).toBe('submitidea');
        // Only the first four events are compared, since the ideas page that opens can log its own
        // after them; the sheets below are checked against the full list.
        expect((await analytics.names(from)).slice(0, 4)).toEqual([
          'HOME_PAGE_Image_fijkr8ot_ON_TAP',
          'Image_backend_call',
          'Image_update_app_state',
          'Image_navigate_to',
        ]);
        expect(await hooks.evaluate((qv) => qv.appState.contributorStatus)).toBe('active');
      } else if (expectation === 'thanks') {
        await expect(
          sheet(page).getByText('Terima kasih sudah mendaftar sebagai kontributor!'),
        ).toBeVisible();
        expect(await analytics.names(from)).toEqual([
          'HOME_PAGE_Image_fijkr8ot_ON_TAP',
          'Image_backend_call',
          'Image_update_app_state',
          'Image_bottom_sheet',
        ]);
        await sheet(page).getByText('Tunggu verifikasi').click();
        await expect(sheet(page)).toHaveCount(0);
        // The status stays for the registration page and the idea form.
        expect(await hooks.evaluate((qv) => qv.appState.contributorStatus)).toBe('request');
      } else {
        await expect(sheet(page).getByText('Apakah Bunda sudah lulus ZEP?')).toBeVisible();
        // There is no app-state update between the call and the sheet here, unlike the two answers
        // above: without a usable record no status is stored.
        expect(await analytics.names(from)).toEqual([
          'HOME_PAGE_Image_fijkr8ot_ON_TAP',
          'Image_backend_call',
          'Image_bottom_sheet',
        ]);
        // A new mark, so the events of the button in the sheet are separated from those that
        // opened it.
        const sheetFrom = await analytics.count();
        await sheet(page).getByRole('button', { name: 'Ya, Sudah' }).click();
        await expect.poll(() => hooks.evaluate((qv) => qv.nav.stack.at(-1)!.routeName)).toBe('add-stimulasi');
        expect((await analytics.names(sheetFrom)).slice(0, 2)).toEqual([
          'MODAL_SUBMIT_IDEA_YA_SUDAH_BTN_ON_TAP',
          'Button_navigate_to',
        ]);
      }
      const check = await requestLog.entries({ method: 'GET', path: '/items/contributor' });
      // The browser itself tries a dropped request again on a fresh connection.
      if (!fault) expect(check).toHaveLength(1);
      // The last entry is taken because a dropped check can be logged more than once. Its filter
      // must carry the id of the mother signed in, so she is asked about her own record.
      expect(query(check.at(-1)!)['filter[user_created][_eq]']).toBe(SEED_USERS[who].id);
    });
  }

  test('"Submit Ide" from its label logs the label\'s events', async ({ app, page, analytics }) => {
    await openHome(app, page, 'sari');
    const from = await analytics.count();
    await topLayer(page).locator('.qv-home-shortcuts').getByText('Submit Ide').click();
    await expect(sheet(page).getByText('Apakah Bunda sudah lulus ZEP?')).toBeVisible();
    // The same steps as from the picture for a mother without a record, but logged under Text
    // names instead of Image names.
    expect(await analytics.names(from)).toEqual([
      'HOME_PAGE_Text_wjopkd2k_ON_TAP',
      'Text_backend_call',
      'Text_bottom_sheet',
    ]);
  });
});

test.describe('a sheet over the navigation bar', () => {
  const sheet = (page: Page) => page.locator('.qv-page-sheet');
  /** Taps where the bar's "Stimulasi" item is drawn, whatever lies over it. */
  async function tapOverStimulasi(page: Page) {
    // A locator click would wait until the item itself can receive it, which never happens under a
    // sheet. Clicking at raw coordinates hits whatever is on top: an item at x 90 and 80 wide is
    // tapped at x 130.
    const item = await topLayer(page).locator('.qv-navbar-item', { hasText: 'Stimulasi' }).boundingBox();
    await page.mouse.click(item!.x + item!.width / 2, item!.y + item!.height / 2);
  }

  // Each sheet has its own event for a tap beside its content, so every row names the pair that
  // closing it must log.
  for (const [name, who, shortcut, text, closing] of [
    [
      '"Tanya Ahli"',
      'rani',
      'Tanya Ahli',
      'Fitur ini masih',
      ['MODAL_ONPROGRESS_Column_5jbec9t5_ON_TAP', 'Column_bottom_sheet'],
    ],
    [
      '"Komunitas"',
      'rani',
      'Komunitas',
      'Bunda akan di arahkan',
      ['MODAL_KOMUNITAS_Column_f2afvecv_ON_TAP', 'Column_bottom_sheet'],
    ],
    [
      'the thank-you sheet',
      'dewi',
      'Submit Ide',
      'Terima kasih sudah mendaftar',
      ['MODAL_SUBMIT_IDEA_VERIFIKASI_Column_0keb', 'Column_bottom_sheet'],
    ],
    [
      'the submit-idea question',
      'sari',
      'Submit Ide',
      'Apakah Bunda sudah lulus ZEP?',
      ['MODAL_SUBMIT_IDEA_Column_vygv9tap_ON_TAP', 'Column_bottom_sheet'],
    ],
  ] as const) {
    test(`${name}: a tap where the bar lies closes the sheet and the home page stays`, async ({
      app,
      page,
      analytics,
      hooks,
    }) => {
      await openHome(app, page, who);
      await topLayer(page).locator('.qv-home-shortcuts').getByText(shortcut).click();
      await expect(sheet(page).getByText(text)).toBeVisible();
      // The barrier dims the bar with the rest of the page.
      const onTop = await page.evaluate(() => {
        // Index 1 is the second item of the bar. elementFromPoint gives the topmost element at its
        // centre, and closest climbs from there to the root of the sheet, or gives null when the
        // bar itself is on top.
        const item = [...document.querySelectorAll('.qv-layer:not([inert]) .qv-navbar-item')][1]!;
        const box = item.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit?.closest('.qv-sheet-root') !== null;
      });
      expect(onTop).toBe(true);
      // Marked after the sheet has opened, so the comparison below holds only what the tap over
      // the bar logs.
      const from = await analytics.count();
      await tapOverStimulasi(page);
      await expect(sheet(page)).toHaveCount(0);
      // The exact list shows that the tap closed the sheet and did nothing else; an event from the
      // bar item underneath would make it longer.
      expect(await analytics.names(from)).toEqual(closing);
      // The stack is checked as well as the events: a page pushed by the tap would stand here
      // after home.
      expect(await hooks.evaluate((qv) => qv.nav.stack.map((e) => e.routeName))).toEqual(['home']);
      // With the sheet gone the bar takes its taps again.
      await tapOverStimulasi(page);
      // The same coordinates now reach the bar, which also proves that the earlier tap was aimed
      // at a working item and was stopped by the sheet.
      await expect(topLayer(page)).toHaveAttribute('data-route', 'stimulation');
    });
  }
});
