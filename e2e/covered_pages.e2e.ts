// A mother uses the app for a while: on home she scrolls down and moves the recommended row sideways, on the
// knowledge page she types a word and scrolls the list; then many pages go over them (the navigation bar, a
// card and back again and again). Back on them, each is as she left it, and the pages that showed again asked
// the backend nothing their first visit had not asked.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Hooks, type LoggedRequest, type RequestLog } from './support/fixtures.ts';
import { expectOnTop, topLayer } from './support/steps.ts';

/** Every scroll box of the layer that is not at its start: which box (its class and rank) and where it is. */
function scrollOffsets(page: Page, layerKey: string): Promise<string[]> {
  return page.evaluate((key) => {
    const layer = document.querySelector(`.qv-layer[data-key="${key}"]`);
    if (!layer) return ['no layer'];
    const seen = new Map<string, number>();
    const out: string[] = [];
    for (const el of [layer, ...layer.querySelectorAll('*')]) {
      const name = `${el.tagName}.${[...el.classList].join('.')}`;
      const rank = seen.get(name) ?? 0;
      seen.set(name, rank + 1);
      if (el.scrollTop !== 0 || el.scrollLeft !== 0)
        out.push(`${name}#${rank} ${el.scrollTop},${el.scrollLeft}`);
    }
    return out;
  }, layerKey);
}

const requestName = (r: LoggedRequest) => `${r.method} ${r.url}`;
/**
 * The backend's requests, pictures aside: those come through the image cache (its own journey follows
 * them), and a card's new detail page may still be fetching its pictures when she leaves it.
 */
const names = async (log: RequestLog) =>
  new Set((await log.entries()).filter((r) => !r.url.startsWith('/assets/')).map(requestName));

/**
 * A tap where the element is on screen, as her thumb makes it (a locator's click would first scroll the
 * element's boxes to bring it into view, moving the page she is about to leave).
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function barTap(page: Page, item: string, route: string): Promise<void> {
  await tap(page, topLayer(page).getByRole('navigation').getByRole('button', { name: item, exact: true }));
  await expectOnTop(page, route);
}

/** The rank of the knowledge card nearest the middle of the screen. */
async function cardOnScreen(page: Page): Promise<number> {
  const middle = await page.evaluate(() => innerHeight / 2);
  const distances = await topLayer(page)
    .locator('.qv-card-knowledge')
    .evaluateAll(
      (els, m) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return Math.abs((r.top + r.bottom) / 2 - m);
        }),
      middle,
    );
  return distances.indexOf(Math.min(...distances));
}

/** Every picture of the page in front has arrived. */
async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      topLayer(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
}

/** The system back, `times` times, a frame apart, as fast as a thumb on a back button. */
async function backTimes(page: Page, hooks: Hooks, times: number, landsOn: string): Promise<void> {
  await hooks.evaluate(async (qv, n) => {
    for (let i = 0; i < n; i++) {
      qv.navigator.pop();
      await new Promise(requestAnimationFrame);
    }
  }, times);
  await expectOnTop(page, landsOn);
  await expect(page.locator('.qv-layer[data-phase="leaving"]')).toHaveCount(0);
}

interface LeftPage {
  key: string;
  offsets: string[];
}

/** Where she leaves the page in front: its key and its scroll boxes. */
async function leave(page: Page): Promise<LeftPage> {
  const key = (await topLayer(page).getAttribute('data-key')) ?? '';
  return { key, offsets: await scrollOffsets(page, key) };
}

const journeys: {
  name: string;
  /** One round of what goes over the knowledge page, ending on it again with `back`. */
  round: (page: Page, hooks: Hooks, chosen: { card?: number }, log: RequestLog) => Promise<void>;
  rounds: number;
  /** How many pages one round leaves over the knowledge page, for the backs at the end. */
  pagesPerRound: number;
  /**
   * True when every round shows the pages of the first one again (and so must ask nothing new); false when
   * each round opens new pages, whose own first visits are theirs.
   */
  revisits: boolean;
}[] = [
  {
    name: '50 taps on the navigation bar, then back through every page',
    round: async (page) => {
      await barTap(page, 'Home', 'home');
      await barTap(page, 'Stimulasi', 'stimulation');
    },
    rounds: 25,
    pagesPerRound: 2,
    revisits: false,
  },
  {
    name: '50 knowledge cards opened and left with back',
    round: async (page, hooks, chosen, log) => {
      // The same card each time, where it was on screen the first time.
      chosen.card ??= await cardOnScreen(page);
      const asked = (await log.entries({ method: 'GET', path: '/items/playsnap' })).length;
      await tap(page, topLayer(page).locator('.qv-card-knowledge').nth(chosen.card));
      await expectOnTop(page, 'detailKnowledge');
      // She reads the page until its newest play snaps, its last request, have been asked for.
      await expect
        .poll(async () => (await log.entries({ method: 'GET', path: '/items/playsnap' })).length)
        .toBeGreaterThan(asked);
      await backTimes(page, hooks, 1, 'knowledge');
    },
    rounds: 50,
    pagesPerRound: 0,
    revisits: true,
  },
];

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

for (const journey of journeys) {
  test(`covered pages after ${journey.name}: each as she left it, nothing new asked`, async ({
    app,
    page,
    hooks,
    requestLog,
  }) => {
    test.setTimeout(240_000);
    await app.open('/home', { as: 'rani' });
    await expectOnTop(page, 'home');
    const row = topLayer(page).locator('.qv-home-activity-row');
    await expect(row.locator('.qv-card-activity').nth(3)).toBeVisible();
    // Pictures that arrive after she scrolled would move the page under her (the browser keeps what she
    // sees in place): she scrolls once they are there.
    await picturesLoaded(page);
    await row.hover();
    await page.mouse.wheel(0, 350);
    await row.evaluate((el) => el.scrollBy({ left: 260 }));
    // Both moves have ended.
    await expect
      .poll(async () => (await leave(page)).offsets)
      .toEqual(['MAIN.qv-home-body#0 350,0', 'DIV.qv-activity-row.qv-home-activity-row#0 0,260']);
    const home = await leave(page);

    await barTap(page, 'Tambah Ilmu', 'knowledge');
    const field = topLayer(page).getByRole('textbox', { name: 'Cari Ilmu' });
    await field.fill('warna');
    await expect(topLayer(page).locator('.qv-card-knowledge').nth(4)).toBeVisible();
    await topLayer(page).locator('.qv-card-knowledge').nth(1).hover();
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await leave(page)).offsets.join()).toMatch(/ 200,0$/);
    const knowledge = await leave(page);

    const chosen = {};
    // The first visit of every page she will come back to; from then on only pages shown again ask.
    await journey.round(page, hooks, chosen, requestLog);
    if (!journey.revisits)
      for (let i = 1; i < journey.rounds; i++) await journey.round(page, hooks, chosen, requestLog);
    const firstVisits = await names(requestLog);
    await requestLog.clear();
    if (journey.revisits)
      for (let i = 1; i < journey.rounds; i++) await journey.round(page, hooks, chosen, requestLog);
    await backTimes(page, hooks, journey.rounds * journey.pagesPerRound, 'knowledge');

    expect(await topLayer(page).getAttribute('data-key')).toBe(knowledge.key);
    await expect(field).toHaveValue('warna');
    await expect.poll(() => scrollOffsets(page, knowledge.key)).toEqual(knowledge.offsets);

    await backTimes(page, hooks, 1, 'home');
    expect(await topLayer(page).getAttribute('data-key')).toBe(home.key);
    await expect.poll(() => scrollOffsets(page, home.key)).toEqual(home.offsets);

    const asked = [...(await names(requestLog))];
    expect(asked.filter((name) => !firstVisits.has(name))).toEqual([]);
  });
}
