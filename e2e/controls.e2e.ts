// The shared controls in real page layers of the app's navigator (/__harness/…, test builds only): what a mother
// taps and what she sees, the page stack and the browser's back around them.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Hooks } from './support/fixtures.ts';

/**
 * Declares the list that the bottom sheet tests keep on the page's window. The type is gone at run
 * time, so the init script must create the array before anything reads it.
 */
type SheetAnimationWindow = Window & { __sheetAnimations: string[] };

/**
 * Each call reads the stack afresh inside the page. A test that waits for the stack to change must
 * therefore poll this call, not hold on to an earlier result.
 */
const stack = (hooks: Hooks) => hooks.evaluate((qv) => qv.nav.stack);
const routeNames = async (hooks: Hooks) => (await stack(hooks)).map((e) => e.routeName);
/**
 * The callback runs in the page and can't see this function's variables, so both values travel as
 * one tuple argument. The `as const` keeps the tuple type: without it `n` and `q` would each be
 * typed as a mix of string, record and undefined.
 */
const push = (hooks: Hooks, name: string, queryParameters?: Record<string, string>) =>
  hooks.evaluate((qv, [n, q]) => qv.navigator.pushNamed(n, { queryParameters: q }), [
    name,
    queryParameters,
  ] as const);
/**
 * Lets the action that the harness holds open come to its end. Until a test calls this the tapped
 * button stays busy, so the busy state can be checked without racing a timer.
 */
const release = (hooks: Hooks) => hooks.evaluate((qv) => qv.harness.release());
const shown = (page: Page, id: string) => page.getByTestId(id);
/**
 * Matches by route name, so two stacked pages of one route would both match and a single-element
 * assertion would fail. The back button test stacks one route three times and counts all layers
 * instead.
 */
const layer = (page: Page, route: string) => page.locator(`.qv-layer[data-route="${route}"]`);

test.describe('action buttons', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__harness/controls');
  });

  test('the button shows its spinner while its action runs, keeps its width and ignores a second tap', async ({
    page,
    hooks,
  }) => {
    // Found by region and class, not by its label, so the locator still matches whatever the
    // button shows while it is busy.
    const button = page.getByRole('region', { name: 'Tombol' }).locator('.qv-btn');
    await expect(button).toHaveText('Kirim');
    // Measured after the label has been seen, so this is the laid-out idle button and the later
    // comparison has a sound base.
    const idle = (await button.boundingBox())!;
    // The button stands in a line beside other inline content: a spinner must not shift it in that line.
    const neighbour = shown(page, 'button-runs');
    const neighbourIdle = (await neighbour.boundingBox())!;

    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button.getByRole('progressbar')).toBeVisible();
    const busy = (await button.boundingBox())!;
    // Exact equality with no tolerance: a spinner that moves or resizes the button by a fraction
    // of a pixel fails here.
    expect([busy.x, busy.y, busy.width, busy.height]).toEqual([idle.x, idle.y, idle.width, idle.height]);
    // Just the vertical position counts here, because the neighbour's own text changes with the
    // run count and its width may follow.
    expect((await neighbour.boundingBox())!.y).toBe(neighbourIdle.y);
    // The first action is still held open at this point. The click waits for an enabled element,
    // so a busy button that carried the `disabled` attribute would time out here instead of
    // ignoring the tap.
    await button.click();
    await expect(shown(page, 'button-runs')).toHaveText('1');

    await release(hooks);
    await expect(button.getByRole('progressbar')).toHaveCount(0);
    await expect(button).not.toHaveAttribute('aria-busy');
    await expect(button).toHaveText('Kirim');
    // Once the action has ended, a tap runs it again.
    await button.click();
    await expect(shown(page, 'button-runs')).toHaveText('2');
    // Ends the second run too, so that no action is left pending when the test finishes.
    await release(hooks);
  });

  test('the icon button runs its action once for a double tap and shows no progress', async ({
    page,
    hooks,
  }) => {
    const button = page.getByRole('button', { name: 'Tambah' });
    // Both clicks of the double tap land before `release`, so the second one meets an action that
    // is still running.
    await button.dblclick();
    await expect(button).toHaveAttribute('data-busy', 'true');
    await expect(shown(page, 'icon-button-runs')).toHaveText('1');
    // An absence check passes at once, so it has to come after `data-busy` was seen: that places
    // it in the middle of the run.
    await expect(button.getByRole('progressbar')).toHaveCount(0);
    await release(hooks);
    await expect(button).not.toHaveAttribute('data-busy');
    await button.click();
    await expect(shown(page, 'icon-button-runs')).toHaveText('2');
    await release(hooks);
  });

  test('a double tap on the back button goes back one page', async ({ page, app, hooks }) => {
    // Replaces the controls page opened by `beforeEach`. Depth 1 comes from the address and depths
    // 2 and 3 from pushes, which makes three layers before the double tap.
    await app.open('/__harness/back?depth=1');
    await push(hooks, 'harnessBack', { depth: '2' });
    await push(hooks, 'harnessBack', { depth: '3' });
    await expect(page.getByRole('heading', { name: 'Halaman 3' })).toBeVisible();

    await page.getByRole('button', { name: 'Kembali' }).dblclick();
    // The popped page has gone once only its animation out was left.
    await expect(page.locator('.qv-layer')).toHaveCount(2);
    // Depths are compared as strings since they arrive as query parameters. If both clicks had
    // popped a page, `['1']` would be left here.
    expect((await stack(hooks)).map((e) => e.props.depth)).toEqual(['1', '2']);
    await expect(page.getByRole('heading', { name: 'Halaman 2' })).toBeVisible();
    // The address has to follow the stack: page 2 is in front, so its own query must be back in
    // the address.
    expect(new URL(page.url()).search).toBe('?depth=2');
  });
});

test.describe('drop-down', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('/__harness/controls');
  });

  test('searches, picks, and hands the value to its controller', async ({ page }) => {
    const box = page.getByRole('button', { name: 'Surah' });
    await expect(box).toHaveText('Surah');
    await box.click();
    const search = page.getByPlaceholder('Search for an item...');
    await expect(search).toBeFocused();
    const options = page.getByRole('option');
    await expect(options).toHaveText([
      'Al-Fatihah',
      'Al-Baqarah',
      'Ali Imran',
      'An-Nisa',
      'Al-Maidah',
      'Yasin',
    ]);

    // The keys are added to what the field holds. Upper-case "AL-" finds "Al-Fatihah", so case is
    // ignored, while "Ali Imran" drops out for want of the hyphen. The "b" typed next makes the
    // search "AL-b", which leaves one option.
    await search.pressSequentially('AL-');
    await expect(options).toHaveText(['Al-Fatihah', 'Al-Baqarah', 'Al-Maidah']);
    await search.pressSequentially('b');
    await expect(options).toHaveText(['Al-Baqarah']);
    await options.first().click();
    await expect(options).toHaveCount(0);
    await expect(box).toHaveText('Al-Baqarah');
    // The harness prints the value as JSON, so the quotes belong to the expected text and tell a
    // string from null.
    await expect(shown(page, 'surah-value')).toHaveText('"Al-Baqarah"');
    await expect(shown(page, 'surah-changes')).toHaveText('["Al-Baqarah"]');

    // Opened again: the full list and an empty search; choosing the same value reports no change.
    await box.click();
    await expect(search).toHaveValue('');
    await expect(options).toHaveCount(6);
    await page.getByRole('option', { name: 'Al-Baqarah' }).click();
    await expect(box).toHaveText('Al-Baqarah');
    // The box already showed this value before the second pick, so the unchanged list of changes
    // is what proves that nothing was reported again.
    await expect(shown(page, 'surah-changes')).toHaveText('["Al-Baqarah"]');

    // A value set in code shows and is reported as well.
    await page.getByRole('button', { name: 'Isi Yasin' }).click();
    await expect(box).toHaveText('Yasin');
    await expect(shown(page, 'surah-changes')).toHaveText('["Al-Baqarah","Yasin"]');
  });

  test('near the foot of the page, both menus open fully on screen and pick as usual', async ({
    page,
    app,
  }) => {
    await app.open('/__harness/dropdown-bottom');
    const screenHeight = page.viewportSize()!.height;
    // Checks one open menu: its top is not above the screen, its bottom is not below it, and its
    // content is no taller than its box. The last check matters because a menu squeezed to fit
    // would pass the first two.
    const onScreen = async (menu: Locator) => {
      const box = (await menu.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(screenHeight);
      // Every row shows whole, none hidden in a scroll.
      expect(await menu.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    };

    const surah = page.getByRole('button', { name: 'Surah' });
    // A precondition of the test: the box must start within the lowest 300 pixels. On a screen 800
    // high that means below 500. Higher up, a menu would have room to open downwards and the test
    // would prove little.
    expect((await surah.boundingBox())!.y).toBeGreaterThan(screenHeight - 300);
    await surah.click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(6);
    await onScreen(page.locator('.qv-dd-menu-searchable'));
    await expect(page.getByPlaceholder('Search for an item...')).toBeInViewport({ ratio: 1 });
    await page.getByRole('option', { name: 'Yasin' }).click();
    await expect(surah).toHaveText('Yasin');

    const gender = page.getByRole('combobox', { name: 'Jenis Kelamin' });
    await gender.click();
    // `options` covers the whole page, so a count of two also shows that the six rows of the first
    // menu are gone.
    await expect(options).toHaveCount(2);
    // Picks the list box that holds the options now on screen, so another list box on the page
    // can't be measured by mistake.
    await onScreen(page.getByRole('listbox').filter({ has: options.first() }));
    await page.getByRole('option', { name: 'Perempuan' }).click();
    await expect(shown(page, 'gender-value')).toHaveText('"Perempuan"');
  });

  test('the form-field drop-down picks an option into its controller', async ({ page }) => {
    const box = page.getByRole('combobox', { name: 'Jenis Kelamin' });
    await expect(box).toHaveText('Jenis Kelamin');
    await box.click();
    await expect(page.getByRole('option')).toHaveText(['Laki-laki', 'Perempuan']);
    await page.getByRole('option', { name: 'Perempuan' }).click();
    await expect(box).toHaveText('Perempuan');
    await expect(shown(page, 'gender-value')).toHaveText('"Perempuan"');
  });
});

test('choice chips keep the order in which they were tapped', async ({ page, app }) => {
  await app.open('/__harness/controls');
  const ages = page.getByRole('group', { name: 'Usia' });
  // Names match as substrings unless `exact` is set, so a label contained in a longer one would
  // otherwise find both chips.
  const chip = (group: Locator, label: string) => group.getByRole('button', { name: label, exact: true });
  // The taps are awaited one by one and deliberately out of numeric order: a value sorted by age
  // would start with "0-1" and fail the next check.
  for (const label of ['2-3', '0-1', '3-4']) await chip(ages, label).click();
  await expect(shown(page, 'ages-value')).toHaveText('["2-3","0-1","3-4"]');
  await expect(chip(ages, '0-1')).toHaveAttribute('aria-pressed', 'true');
  await chip(ages, '0-1').click();
  // Taking out the middle chip must leave the other two in their tapped order.
  await expect(shown(page, 'ages-value')).toHaveText('["2-3","3-4"]');
  await expect(chip(ages, '0-1')).toHaveAttribute('aria-pressed', 'false');

  const level = page.getByRole('group', { name: 'Level' });
  await chip(level, 'Sedang').click();
  await chip(level, 'Sulit').click();
  // The second choice replaces the first, yet the value is still a list, now with one entry.
  await expect(shown(page, 'level-value')).toHaveText('["Sulit"]');
  // The selected chip of a single choice stays selected when tapped.
  await chip(level, 'Sulit').click();
  await expect(shown(page, 'level-value')).toHaveText('["Sulit"]');
  await expect(chip(level, 'Sedang')).toHaveAttribute('aria-pressed', 'false');
});

test('the snack bar has one slot: a second message replaces the first', async ({ page, app }) => {
  await app.open('/__harness/controls');
  await page.getByRole('button', { name: 'Pesan pertama' }).click();
  const bars = page.locator('.qv-snack');
  await expect(bars).toHaveText(['Pesan pertama']);
  await page.getByRole('button', { name: 'Pesan kedua' }).click();
  // Given an array, `toHaveText` also checks the number of elements, so a first bar still standing
  // beside the second would fail here.
  await expect(bars).toHaveText(['Pesan kedua']);
  await expect(page.getByRole('status')).toHaveText('Pesan kedua');
});

test('the date picker reports a picked date and a cancel apart, in Indonesian', async ({ page, app }) => {
  await app.open('/__harness/controls');
  const opener = page.getByRole('button', { name: 'Tanggal lahir' });
  const dialog = page.getByRole('dialog', { name: 'Pilih tanggal' });
  const results = shown(page, 'date-results');

  await opener.click();
  await expect(dialog).toBeVisible();
  const month = dialog.locator('select').first();
  // Reads the label of the selected option, which shows the month the picker opens on. The day
  // buttons tapped below rely on that month being March.
  await expect(month.locator('option:checked')).toHaveText('Maret');
  expect(await month.locator('option').allTextContents()).toEqual([
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ]);
  // A pattern, so the date may stand anywhere within a longer accessible name.
  await dialog.getByRole('button', { name: /20 Maret 2021/ }).click();
  await expect(dialog.locator('.qv-dp-selected')).toHaveText('Sab, 20 Mar');
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog).toHaveCount(0);
  // The result is a plain calendar day. East of Greenwich, a detour of local midnight through UTC
  // would turn it into 2021-03-19.
  await expect(results).toHaveText('["picked 2021-03-20"]');

  // A date chosen and then "Batal", and the escape key, both cancel.
  await opener.click();
  await dialog.getByRole('button', { name: /18 Maret 2021/ }).click();
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  await opener.click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // One entry for each closing, in order: the 18th that was chosen before "Batal" leaves no trace,
  // and both cancels read the same.
  await expect(results).toHaveText('["picked 2021-03-20","cancelled","cancelled"]');
});

test.describe('bottom sheet', () => {
  test.beforeEach(async ({ page, app, hooks }) => {
    // An init script runs before the page's own scripts at each load, so it must be registered
    // ahead of `app.open`. It listens in the capture phase, which lets it record an animation's
    // end even if an element further down stops the event.
    await page.addInitScript(() => {
      const w = window as unknown as SheetAnimationWindow;
      w.__sheetAnimations = [];
      document.addEventListener(
        'animationend',
        (e) => {
          // `closest` starts at the element itself, so animations of the panel and of anything
          // inside it are recorded.
          if ((e.target as Element).closest('.qv-sheet-panel')) w.__sheetAnimations.push(e.animationName);
        },
        true,
      );
    });
    // A page below the sheet's page, so that the browser's back has a page to return to.
    await app.open('/__harness/controls');
    await push(hooks, 'harnessSheet');
    await expect(page.getByRole('heading', { name: 'Kontributor' })).toBeVisible();
  });

  // The list grows from the page load on and is not emptied between sheets, so a test can use it
  // to wait for the first sheet it opens.
  const sheetAnimations = (page: Page) =>
    page.evaluate(() => (window as unknown as SheetAnimationWindow).__sheetAnimations);

  test('opens in its page’s layer, lies under a page pushed from it, and the back closes it before the page', async ({
    page,
    hooks,
    analytics,
  }) => {
    await page.getByRole('button', { name: 'Buka lembar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pendaftaran kontributor' });
    await expect(sheet).toBeVisible();
    // The dialog must live inside its own page's layer. That placement is what lets a page pushed
    // later cover it.
    await expect(layer(page, 'harnessSheet').locator('.qv-layer-overlay [role="dialog"]')).toHaveCount(1);
    // The card's entrance: hidden first, then rising into its place.
    await expect.poll(() => sheetAnimations(page)).toEqual(expect.arrayContaining(['qv-hidden', 'qv-move']));
    const title = page.getByRole('heading', { name: 'Terima kasih sudah mendaftar sebagai kontributor!' });
    await expect(title).toBeVisible();

    // The count marks a place in the event log; `names(before)` then returns what was logged after
    // it. It must be taken right before the tap.
    const before = await analytics.count();
    await page.getByRole('button', { name: 'Ya, Baiklah' }).click();
    await expect.poll(() => routeNames(hooks)).toEqual(['harnessControls', 'harnessSheet', 'home']);
    // Cut to two because the pushed home page may go on to log events of its own.
    expect((await analytics.names(before)).slice(0, 2)).toEqual([
      'MODAL_SUBMIT_IDEA_VERIFIKASI_YA_BAIKLAH_',
      'Button_navigate_to',
    ]);
    // The pushed page covers the sheet: it can be neither seen nor tapped.
    await expect(layer(page, 'home')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(layer(page, 'harnessSheet')).toHaveAttribute('inert', '');
    // A role query skips elements hidden from assistive technology, so zero does not mean the
    // button was removed. The sheet must show again after the pop.
    await expect(page.getByRole('button', { name: 'Ya, Baiklah' })).toHaveCount(0);

    // Back from the pushed page (the home page refuses the system's back): the sheet is still open.
    await hooks.evaluate((qv) => qv.navigator.pop());
    await expect.poll(() => routeNames(hooks)).toEqual(['harnessControls', 'harnessSheet']);
    await expect(sheet).toBeVisible();
    // Being covered and uncovered must not count as a close.
    await expect(shown(page, 'sheet-closed')).toHaveText('0');

    // The next back closes the sheet and leaves the page where it is; the one after pops the page.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(shown(page, 'sheet-closed')).toHaveText('1');
    expect(await routeNames(hooks)).toEqual(['harnessControls', 'harnessSheet']);
    // The browser's back moves through its history even when it just closes the sheet, so the
    // address is polled until it settles on the sheet page's path again.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/__harness/sheet');

    await page.goBack();
    await expect.poll(() => routeNames(hooks)).toEqual(['harnessControls']);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/__harness/controls');
  });

  test('a tap on the card’s text closes the sheet with the column’s two events', async ({
    page,
    hooks,
    analytics,
  }) => {
    await page.getByRole('button', { name: 'Buka lembar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pendaftaran kontributor' });
    // Waits for the entrance to end, so that the tap meets a card at rest.
    await expect.poll(() => sheetAnimations(page)).toContain('qv-move');
    const before = await analytics.count();
    await sheet.getByText('Tunggu verifikasi tim kami').click();
    await expect(sheet).toHaveCount(0);
    await expect(shown(page, 'sheet-closed')).toHaveText('1');
    // Compared whole, without a cut: closing the sheet pushes no page, so exactly these two events
    // are expected, in this order.
    expect(await analytics.names(before)).toEqual([
      'MODAL_SUBMIT_IDEA_VERIFIKASI_Column_0keb',
      'Column_bottom_sheet',
    ]);
    expect(await routeNames(hooks)).toEqual(['harnessControls', 'harnessSheet']);
  });
  test('on a wide screen the card stays 530 wide, centred', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.getByRole('button', { name: 'Buka lembar', exact: true }).click();
    const card = page.getByRole('dialog', { name: 'Pendaftaran kontributor' }).locator('.qv-page-sheet-card');
    // The card moves while it enters, so a box measured before this animation has ended would give
    // a place on the way.
    await expect.poll(() => sheetAnimations(page)).toContain('qv-move');
    const box = (await card.boundingBox())!;
    expect(box.width).toBe(530);
    // The middle of a 1000 by 700 screen is 500, 350, so a card 530 wide runs from 235 to 765.
    // Precision 0 lets the centre be off by less than half a pixel.
    expect(box.x + box.width / 2).toBeCloseTo(500, 0);
    expect(box.y + box.height / 2).toBeCloseTo(350, 0);
  });

  test('a sheet with a back guard stays open on the back; the snack bar it shows lies under its barrier', async ({
    page,
    hooks,
  }) => {
    await page.getByRole('button', { name: 'Lembar dengan penjaga' }).click();
    const sheet = page.getByRole('dialog', { name: 'Lembar berpenjaga' });
    await expect(sheet.getByRole('heading', { name: 'Lembar berpenjaga' })).toBeVisible();

    // The browser's back is taken by the sheet and leaves both the sheet and its page.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/__harness/sheet');
    expect(await routeNames(hooks)).toEqual(['harnessControls', 'harnessSheet']);
    // Escape and a tap on the sheet do nothing either.
    await page.keyboard.press('Escape');
    await sheet.getByText('Tombol kembali tidak menutup lembar ini.').click();
    await expect(sheet).toBeVisible();

    // Two buttons stand at the two ends of their row, 32 in from the card's edges.
    const card = (await sheet.locator('.qv-page-sheet-card').boundingBox())!;
    const left = (await sheet.getByRole('button', { name: 'Tampilkan pesan' }).boundingBox())!;
    const right = (await sheet.getByRole('button', { name: 'Tutup' }).boundingBox())!;
    expect(left.x - card.x).toBeCloseTo(32, 0);
    // The right-hand gap is the card's right edge minus the button's right edge. With a card from
    // 100 to 630 and a button ending at 598 it is 32.
    expect(card.x + card.width - (right.x + right.width)).toBeCloseTo(32, 0);

    await sheet.getByRole('button', { name: 'Tampilkan pesan' }).click();
    const bar = page.locator('.qv-snack');
    await expect(bar).toHaveText('Pesan dari lembar');
    // The bar is in the layer of the sheet's page, not above all layers, which is why the sheet's
    // barrier can lie over it.
    await expect(layer(page, 'harnessSheet').locator('.qv-snack')).toHaveCount(1);
    // A text or visibility check would pass for a covered bar as well, so the point on the screen
    // itself is probed.
    expect(await topAtCentreOf(bar)).toBe('covered');

    await sheet.getByRole('button', { name: 'Tutup' }).click();
    await expect(sheet).toHaveCount(0);
    // A single entry: the refused back, the escape key and the tap on the text produced no result
    // of their own.
    await expect(shown(page, 'guarded-results')).toHaveText('["tutup"]');
    // Relies on the bar still being up, so nothing slow should be put between showing it and this
    // check.
    expect(await topAtCentreOf(bar)).toBe('snack bar');
    // With the sheet gone the back pops the page again.
    await page.goBack();
    await expect.poll(() => routeNames(hooks)).toEqual(['harnessControls']);
  });
});

/** What the screen shows at the centre of `target`: the snack bar itself, or something drawn over it. */
async function topAtCentreOf(target: Locator): Promise<'snack bar' | 'covered'> {
  // The box is measured from the viewport's corner, as `elementFromPoint` expects. A bar at x 20
  // and 300 wide is probed at x 170. The probe is a single reading without retries, so callers
  // first wait for the state they want, and a point where no element is found also gives
  // "covered".
  const box = (await target.boundingBox())!;
  return target
    .page()
    .evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('.qv-snack') ? ('snack bar' as const) : ('covered' as const),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
}

test('the date picker is drawn over the snack bar', async ({ page, app }) => {
  await app.open('/__harness/controls');
  await page.getByRole('button', { name: 'Pesan pertama' }).click();
  const bar = page.locator('.qv-snack');
  await expect(bar).toHaveText('Pesan pertama');
  // The bar must first be on top without the picker, otherwise "covered" below would say nothing
  // about the picker.
  expect(await topAtCentreOf(bar)).toBe('snack bar');
  await page.getByRole('button', { name: 'Tanggal lahir' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih tanggal' })).toBeVisible();
  expect(await topAtCentreOf(bar)).toBe('covered');
});

test('a navigation bar tap logs its two events and pushes the page', async ({
  page,
  app,
  hooks,
  analytics,
}) => {
  await app.open('/__harness/navbar?current=home');
  await expect(page.getByTestId('navbar-pill-home')).toHaveCSS('background-color', 'rgb(217, 68, 51)');
  await expect(page.getByTestId('navbar-pill-stimulation')).toHaveCSS('color', 'rgb(189, 189, 189)');

  // The selected item pushes its page too.
  const taps: [string, string, string[]][] = [
    ['Stimulasi', 'stimulation', ['NAVBAR_COMP_Stimulations_ON_TAP', 'Stimulations_navigate_to']],
    ['Printabels', 'ebook', ['NAVBAR_COMP_Column_ba2o3325_ON_TAP', 'Column_navigate_to']],
    ['Home', 'home', ['NAVBAR_COMP_Homes_ON_TAP', 'Homes_navigate_to']],
  ];
  // A page gone back from may still be logging the steps of its on-load action: wait until it is quiet.
  const quiet = async () => {
    // Returns once two counts 200 ms apart are equal. Counts of 5, 7 and 7 take two waits.
    // Starting from -1, which no count can equal, forces at least one wait even when nothing has
    // been logged.
    for (let seen = -1; ; await page.waitForTimeout(200)) {
      const now = await analytics.count();
      if (now === seen) return;
      seen = now;
    }
  };
  for (const [label, route, events] of taps) {
    // Must come before the count is taken: late events from the page just left would otherwise
    // fill the first two places compared below.
    await quiet();
    const before = await analytics.count();
    await page.getByRole('button', { name: label }).click();
    // Two entries show that the tap pushed the page on top of the bar's page and did not replace
    // it.
    await expect.poll(() => routeNames(hooks)).toEqual(['harnessNavbar', route]);
    // The two events come first, before the pushed page logs its own.
    expect((await analytics.names(before)).slice(0, 2)).toEqual(events);
    await expect(layer(page, route)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/${route}`);
    // The home page refuses the system's back.
    if (route === 'home') await hooks.evaluate((qv) => qv.navigator.pop());
    else await page.goBack();
    // Each round must start from the single page again, or the next tap would add a third entry to
    // the stack.
    await expect.poll(() => routeNames(hooks)).toEqual(['harnessNavbar']);
  }
});

test('the play-snap card opens its photo full screen over the page; back closes it', async ({
  page,
  app,
  hooks,
  analytics,
}) => {
  await app.open('/__harness/cards');
  await expect(page.locator('.qv-card-activity')).toContainText('12');
  await expect(page.locator('.qv-card-playsnap')).toContainText('Ananda senang sekali');

  const before = await analytics.count();
  await page.getByRole('button', { name: 'Lihat foto' }).click();
  const view = page.getByTestId('qv-expanded-image');
  await expect(view).toBeVisible();
  const entries = await stack(hooks);
  // The photo has a stack entry without a route of its own, so the address checked next stays that
  // of the cards page.
  expect(entries.map((e) => e.kind)).toEqual(['route', 'anonymous']);
  expect(new URL(page.url()).pathname).toBe('/__harness/cards');
  expect(await analytics.names(before)).toEqual([
    'CARD_PLAYSNAP_COMP_Image_hdszuc90_ON_TAP',
    'Image_expand_image',
  ]);

  // The photo left the path alone, yet the browser's back must still remove just its entry and
  // keep the page under it.
  await page.goBack();
  await expect(view).toHaveCount(0);
  expect((await stack(hooks)).map((e) => e.routeName)).toEqual(['harnessCards']);
  await expect(page.locator('.qv-card-playsnap')).toBeVisible();
});
