// A mother who reaches the app by hand, by keyboard or by screen reader: on the pages she meets first, every
// control is one tab stop with one name that holds what it shows, every control's tap area is at least 24 by
// 24 (where a neighbour does not stand closer), and the activity detail's headings go down one level at a time
// and its discussion is a list only while it holds comments.
import type { Page } from '@playwright/test';
import { NO_DISCUSSION_ACTIVITY_TITLE } from '../server/seed/discussion_content.ts';
import { openActivity } from './support/activity_detail.ts';
import { expect, test, type App } from './support/fixtures.ts';
import { topLayer } from './support/steps.ts';

const kControls = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [tabindex="0"]';

/** Opens a page as the pages' table names it and waits until its content is there. */
type Opener = (app: App, page: Page) => Promise<void>;

const pages: [string, Opener, string][] = [
  ['registration', (app) => app.open('/register'), 'input'],
  ['hub', (app) => app.open('/stimulation', { as: 'rani' }), '.qv-card-activity'],
  ['knowledge', (app) => app.open('/knowledge', { as: 'rani' }), '.qv-card-knowledge'],
  ['ebook', (app) => app.open('/ebook', { as: 'rani' }), '.qv-card-ebook'],
  ['login', (app) => app.open('/login'), '.qv-auth-card'],
  ['home', (app) => app.open('/home', { as: 'rani' }), '.qv-card-knowledge'],
  ['profile', (app) => app.open('/profiles', { as: 'rani' }), '[data-testid="coin-balance"]'],
  [
    'activity detail',
    async (app, page) => {
      await app.signIn('rani');
      await openActivity(page, (p) => app.open(p), 'Menara Balok Warna-warni');
    },
    '.qv-discussion',
  ],
];

/**
 * The controls on screen (not under the navigation bar, not covered) whose 24 by 24 square around their centre
 * is not all theirs where no other control stands: each with its name and the size of the square's part that
 * is its own.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const layer = document.querySelector('.qv-layer:not([inert])')!;
    // A tap on a control's label is the control's.
    const control = (el: Element | null) => {
      const label = el?.closest('label');
      return label?.control ?? el?.closest(selector) ?? null;
    };
    const small: string[] = [];
    for (const el of layer.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 12 || cy < 12 || cx > innerWidth - 12 || cy > innerHeight - 12) continue;
      if (control(document.elementFromPoint(cx, cy)) !== el) continue;
      const misses: string[] = [];
      for (const [dx, dy] of [
        [-11.5, -11.5],
        [11.5, -11.5],
        [-11.5, 11.5],
        [11.5, 11.5],
        [0, -11.5],
        [0, 11.5],
        [-11.5, 0],
        [11.5, 0],
      ]) {
        const hit = control(document.elementFromPoint(cx + dx, cy + dy));
        // Nothing to tap there: the area should have reached that far.
        if (hit === null) misses.push(`${dx},${dy}`);
      }
      if (misses.length) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        small.push(`${name || el.className} (${Math.round(r.width)}x${Math.round(r.height)})`);
      }
    }
    return small;
  }, kControls);
}

test.describe('tap areas', () => {
  for (const [name, open, ready] of pages) {
    test(`${name}: every control on screen takes a tap 24 by 24 around its centre`, async ({ app, page }) => {
      await open(app, page);
      await expect(topLayer(page).locator(ready).first()).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

/** The accessible name of each tab stop from the page's start, in order, as a screen reader reads them. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // The focused element's own line of the accessibility tree: its role and name.
    const snapshot = await page.locator(':focus').ariaSnapshot();
    names.push(/^- (\w+(?: "[^"]*")?)/.exec(snapshot)?.[1] ?? snapshot);
  }
  return names;
}

const tabCases: [string, string, string, RegExp, string[]][] = [
  [
    'home: the avatar area and each shortcut',
    '/home',
    '.qv-card-knowledge',
    /Profil|Tanya Ahli|Submit Ide|Komunitas|Tavorykids/,
    [
      'button "Profil Rani"',
      'button "Tanya Ahli"',
      'button "Submit Ide"',
      'button "Komunitas"',
      'button "Tavorykids"',
    ],
  ],
  [
    'activity hub: each skill',
    '/stimulation',
    '.qv-card-activity',
    /Bahasa|Kognitif|Kreatif|Life Skill|Sensori/,
    [
      'button "Bahasa"',
      'button "Kognitif"',
      'button "Kreatif"',
      'button "Life Skill"',
      'button "Sensori Motor"',
    ],
  ],
];

for (const [name, path, ready, shown, expected] of tabCases) {
  test(`${name}: one tab stop each, named by what it shows`, async ({ app, page }) => {
    await app.open(path, { as: 'rani' });
    await expect(topLayer(page).locator(ready).first()).toBeVisible();
    await page.locator('body').focus();
    const stops = await tabStops(page, 16);
    expect(stops.filter((s) => shown.test(s))).toEqual(expected);
  });
}

test('activity detail: its headings go down one level at a time', async ({ app, page }) => {
  await app.signIn('rani');
  await openActivity(page, (p) => app.open(p), 'Menara Balok Warna-warni');
  const detail = topLayer(page);
  await expect(detail.locator('.qv-discussion')).toBeVisible();
  const levels = await detail
    .locator('h1, h2, h3, h4, h5, h6')
    .evaluateAll((hs) => hs.map((h) => Number(h.tagName.slice(1))));
  expect(levels.length).toBeGreaterThan(1);
  let previous = 0;
  for (const level of levels) {
    expect(level, `headings ${levels.join(', ')}`).toBeLessThanOrEqual(previous + 1);
    previous = level;
  }
});

test('activity detail: the discussion is a list of its comments, and no list while it has none', async ({
  app,
  page,
  backend,
}) => {
  await backend.reset();
  await app.signIn('rani');
  await openActivity(page, (p) => app.open(p), 'Menara Balok Warna-warni');
  const discussion = topLayer(page).locator('.qv-discussion');
  await expect(discussion.getByRole('listitem').first()).toBeVisible();
  await expect(discussion.getByRole('list')).toHaveCount(1);
  await openActivity(page, (p) => app.open(p), NO_DISCUSSION_ACTIVITY_TITLE);
  const empty = topLayer(page).locator('.qv-discussion');
  await expect(empty.getByText('Tidak ada Diskusi.')).toBeVisible();
  await expect(empty.getByRole('list')).toHaveCount(0);
});
