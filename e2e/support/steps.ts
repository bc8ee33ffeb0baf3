// Steps that journeys through the app's pages share.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Fault, HooksWindow } from './fixtures.ts';

/** The page on top of the stack (the one layer that is not inert). */
export const topLayer = (page: Page) => page.locator('.qv-layer:not([inert])');

/** Waits until the page of `route` is on top. */
export async function expectOnTop(page: Page, route: string): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
}

/** Checks the open alert's texts and closes it with its one button. */
export async function closeAlert(
  page: Page,
  alert: { title: string; message: string; button: 'Oke' | 'Ok' },
): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(alert.title);
  await expect(dialog.getByText(alert.message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: alert.button }).click();
  await expect(dialog).toHaveCount(0);
}

/** The sign-in as the key-value store holds it: the tokens, the flag, the profile and the router's keys. */
export function storedSignIn(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) =>
          /^CapacitorStorage\.(qv_accessToken|qv_refreshToken|qv_isAuthenticated|qv_profiles|_auth_)/.test(k),
        )
        .map((k) => [k.replace('CapacitorStorage.', ''), JSON.parse(localStorage.getItem(k)!) as unknown]),
    ),
  );
}

/** The route names of the page stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as HooksWindow).__qv!.nav!.stack.map((e) => e.routeName));
}

/** A 1×1 PNG, for the photo controls. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps a photo control, waits for the gallery (the hidden file input's chooser) and picks `file` there. */
export async function pickInGallery(
  page: Page,
  control: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await chooser;
  await page.getByTestId('media-picker').setInputFiles(file);
}

/** A 1×1 PNG as a picked photo. */
export const pngPhoto = { name: 'foto.png', mimeType: 'image/png', buffer: onePixelPng };

/** A picture of a type the file store refuses. */
export const heicPhoto = { name: 'foto.heic', mimeType: 'image/heic', buffer: Buffer.from('not really') };

/** The app's alert or question on top. */
export const dialogOf = (page: Page): Locator => page.getByRole('alertdialog');

/** A value of the app's key-value store as it is stored (its JSON text), or null. */
export const storedValue = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The ways a request can fail that every page must survive. */
export const faultKinds: [string, Omit<Fault, 'method' | 'path'>][] = [
  ['no reply', { kind: 'drop' }],
  ['an error status', { kind: 'status', status: 500 }],
  ['a body that is not JSON', { kind: 'non-json' }],
  ['a body without what the page reads', { kind: 'no-data' }],
];

/** In the open date picker: the year and month of `date`, then its day, then "Oke". */
export async function chooseDate(
  page: Page,
  date: { year: number; month: string; day: number },
): Promise<void> {
  const picker = page.getByRole('dialog', { name: 'Pilih tanggal' });
  await expect(picker).toBeVisible();
  await picker.locator('select').nth(1).selectOption(String(date.year));
  await picker.locator('select').first().selectOption({ label: date.month });
  await picker
    .getByRole('button', { name: new RegExp(`(^|\\s)${date.day} ${date.month} ${date.year}`) })
    .click();
  await picker.getByRole('button', { name: 'Oke' }).click();
  await expect(picker).toHaveCount(0);
}

/** The events of the home page's on-load action, which follow its "screen_view" when a journey ends there. */
export const homeOnLoadEvents = [
  'HOME_PAGE_home_ON_INIT_STATE',
  'home_backend_call',
  'home_update_app_state',
  'home_update_app_state',
];

const homeRequests = new Set(['GET /items/banners', 'GET /items/stimulation', 'GET /knowledge']);

/** The logged requests without those the home page sends (and the images it loads) as it opens. */
export function withoutHomeRequests<R extends { method: string; url: string }>(entries: readonly R[]): R[] {
  return entries.filter(
    (r) => !homeRequests.has(`${r.method} ${r.url.split('?')[0]}`) && !r.url.startsWith('/assets/'),
  );
}

/**
 * Opens `route` over the page in front while the app state holds the contributor status "request", as the
 * home page's contributor check leaves it after it found a registration that still waits.
 */
export async function pushAsWaitingContributor(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const qv = (window as HooksWindow).__qv!;
    qv.appState!.contributorStatus = 'request';
    qv.navigator!.pushNamed(name);
  }, route);
}

/** The banner whose slide is nearest the middle of the screen on the page in front (1-based). */
export function centredBanner(page: Page): Promise<number> {
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll('.qv-layer:not([inert]) .qv-carousel-slide')];
    const middle = window.innerWidth / 2;
    let best = 0;
    let distance = Infinity;
    slides.forEach((slide, i) => {
      const box = slide.getBoundingClientRect();
      const d = Math.abs(box.left + box.width / 2 - middle);
      if (d < distance) [best, distance] = [i, d];
    });
    return best + 1;
  });
}

/** The age ranges the app state holds (the activity hub loads them). */
export const storedAgeRanges = (page: Page): Promise<unknown[]> =>
  page.evaluate(
    () => (window as unknown as { __qv: { appState: { ageRange: unknown[] } } }).__qv.appState.ageRange,
  );
