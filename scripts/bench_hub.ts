// Activity-hub figures for `npm run bench`, run by the cold-start bench against its scratch backend (stored
// sign-in, no lab profile):
//  - a tap on the hub's first recommended card to the frame painted with the activity detail page (a fresh tab
//    each time, so the detail page's code is fetched anew);
//  - 100 round trips through the navigation bar (hub → "Home" → "Stimulasi", each push a new page on the
//    stack): the JavaScript heap, the DOM nodes and the layout objects after 10 and after 100 (after a garbage
//    collection), and whether the carousels of covered pages stay still while the page in front auto-plays;
//  - a push from a real tap (on the bar and on the hub's first card) to the frame painted with the new page,
//    with one page below and again with the 200 pages of those round trips below.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { pageDrawn, tapToPainted } from './bench_start.ts';

type Row = [string, string, string];

/** On the activity hub: the tap on the first recommended card to the activity detail page drawn. */
export const tapToActivityDetail = (browser: Browser, url: string, storage: Record<string, string>) =>
  tapToPainted(
    browser,
    `${url}/stimulation`,
    storage,
    '.qv-layer[data-route="stimulation"] [aria-label="Rekomendasi Aktivitas"] .qv-card-activity',
    pageDrawn('detailStimulation'),
  );

export interface Footprint {
  heap: number;
  nodes: number;
  /** Null where the browser does not report them. */
  layoutObjects: number | null;
}

/** Tap to painted frame of pushes, in ms: on the bar and on a card, with one page below and with 200. */
export interface PushTimes {
  barShallow: number[];
  cardShallow: number[];
  barDeep: number[];
  cardDeep: number[];
}

export interface RoundTrips {
  afterTen: Footprint;
  afterAll: Footprint;
  pushes: PushTimes;
  perTripMs: number;
  coveredCarousels: number;
  coveredMoved: number;
  frontMoved: boolean;
}

const front = (page: Page) => page.locator('.qv-layer:not([inert])');

async function frontIs(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => document.querySelector('.qv-layer:not([inert])')?.getAttribute('data-route') === r,
    route,
  );
}

async function footprint(cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value;
  return {
    heap: of('JSHeapUsedSize') ?? 0,
    nodes: of('Nodes') ?? 0,
    layoutObjects: of('LayoutObjects') ?? null,
  };
}

/**
 * Taps `target` (a real tap through the browser's input) and gives the time from the tap to the frame painted
 * once the new page on top has drawn its content, in ms.
 */
async function timedPush(page: Page, target: string, route: string): Promise<number> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __painted?: number; __tapped?: number };
    w.__painted = undefined;
    w.__tapped = undefined;
    const drawn = () => {
      const top = [...document.querySelectorAll('.qv-layer:not([inert])')].at(-1);
      return (
        top?.getAttribute('data-route') === wanted &&
        top.querySelector(':scope > :not(.qv-layer-overlay, .qv-page-loading)')
      );
    };
    new MutationObserver((_, observer) => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
    }).observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('click', () => (w.__tapped ??= performance.now()), {
      capture: true,
      once: true,
    });
  }, route);
  await front(page).locator(target).first().click();
  const done = await page.waitForFunction(() => {
    const w = window as unknown as { __painted?: number; __tapped?: number };
    return w.__painted !== undefined && w.__tapped !== undefined && w.__painted - w.__tapped;
  });
  return (await done.jsonValue()) as number;
}

const barItem = (name: string) => `role=navigation >> role=button[name="${name}"s]`;
const kHubCard = '[aria-label="Rekomendasi Aktivitas"] .qv-card-activity';
const kPushSamples = 20;

async function openHub(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/stimulation`);
  await front(page).locator(kHubCard).first().waitFor();
}

/** The bar's "Home" from the hub, then its "Stimulasi" from home: two pushes, each timed. */
async function timedRoundTrip(page: Page): Promise<number[]> {
  const home = await timedPush(page, barItem('Home'), 'home');
  await frontIs(page, 'home');
  const hub = await timedPush(page, barItem('Stimulasi'), 'stimulation');
  await frontIs(page, 'stimulation');
  return [home, hub];
}

/** `count` taps on the hub's first card, each followed by the browser's back to the hub. */
async function timedCardPairs(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    times.push(await timedPush(page, kHubCard, 'detailStimulation'));
    await page.evaluate(() => history.back());
    await frontIs(page, 'stimulation');
    await page.waitForFunction(() => !document.querySelector('.qv-layer[data-phase="leaving"]'));
  }
  return times;
}

/** One round trip through the navigation bar: "Home" from the hub, then "Stimulasi" from home. */
async function roundTrip(page: Page): Promise<void> {
  await front(page).getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).click();
  await frontIs(page, 'home');
  await front(page).getByRole('navigation').getByRole('button', { name: 'Stimulasi', exact: true }).click();
  await frontIs(page, 'stimulation');
}

/** The carousels' track positions: those of the covered pages, and the one of the page in front. */
function carouselPositions(page: Page): Promise<{ covered: string[]; front: string | null }> {
  return page.evaluate(() => {
    const track = (layer: Element) =>
      (layer.querySelector('.qv-carousel-container') as HTMLElement | null)?.style.transform ?? null;
    const layers = [...document.querySelectorAll('.qv-layer')];
    const top = layers.filter((l) => !l.hasAttribute('inert')).at(-1) ?? null;
    return {
      covered: layers
        .filter((l) => l !== top && l.querySelector('.qv-carousel-container'))
        .map((l) => track(l) ?? ''),
      front: top ? track(top) : null,
    };
  });
}

/** Opens the hub with the stored sign-in and goes `count` times to home and back by the navigation bar. */
export async function navbarRoundTrips(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  count = 100,
): Promise<RoundTrips> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    // One page below: the bar's two pushes right after the hub opens (opened anew for each pair), and cards.
    const barShallow: number[] = [];
    for (let i = 0; i < kPushSamples / 2; i++) {
      await openHub(page, url);
      barShallow.push(...(await timedRoundTrip(page)));
    }
    await openHub(page, url);
    const cardShallow = await timedCardPairs(page, kPushSamples);
    await openHub(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    let afterTen: Footprint | null = null;
    const started = performance.now();
    for (let i = 1; i <= count; i++) {
      await roundTrip(page);
      if (i === 10) {
        await page.waitForTimeout(1000);
        afterTen = await footprint(cdp);
      }
    }
    const perTripMs = (performance.now() - started) / count;
    await page.waitForTimeout(1000);
    const afterAll = await footprint(cdp);
    // 200 pages below: cards first (each back returns to that depth), then the bar's pushes on top of them.
    const cardDeep = await timedCardPairs(page, kPushSamples);
    const barDeep: number[] = [];
    for (let i = 0; i < kPushSamples / 2; i++) barDeep.push(...(await timedRoundTrip(page)));
    const pushes = { barShallow, cardShallow, barDeep, cardDeep };
    // Longer than one auto-play interval (5.5 s): the carousel in front must have moved, the covered ones not.
    const before = await carouselPositions(page);
    await page.waitForTimeout(7000);
    const after = await carouselPositions(page);
    return {
      afterTen: afterTen ?? afterAll,
      afterAll,
      pushes,
      perTripMs,
      coveredCarousels: before.covered.length,
      coveredMoved: before.covered.filter((t, i) => t !== after.covered[i]).length,
      frontMoved: before.front !== after.front,
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const p95 = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

/** "after 10 / after 100 (ratio)" of one footprint figure. */
function growth(trips: RoundTrips, of: (f: Footprint) => number | null, unit: (v: number) => string): string {
  const ten = of(trips.afterTen);
  const all = of(trips.afterAll);
  if (ten === null || all === null) return 'not reported';
  return `${unit(ten)} / ${unit(all)} (${(all / ten).toFixed(2)}x)`;
}

/** The hub's figures as table rows. */
export function hubRows(hubDetail: number[], trips: RoundTrips | undefined): Row[] {
  const sorted = [...hubDetail].sort((a, b) => a - b);
  const rows: Row[] = [
    [
      'activity hub, tap on a card to its detail page painted (median of 7)',
      sorted.length ? ms(sorted[Math.floor(sorted.length / 2)]) : 'n/a',
      '-',
    ],
  ];
  if (!trips) return rows;
  const { pushes } = trips;
  const pushRow = (what: string, shallow: number[], deep: number[]): Row => [
    `push from a tap on ${what} to its page painted, p95 of ${kPushSamples}: 1 page below / 200 below`,
    `${ms(p95(shallow))} / ${ms(p95(deep))} (${(p95(deep) / p95(shallow)).toFixed(2)}x)`,
    '≤ 1.15x',
  ];
  return [
    ...rows,
    [
      'navigation-bar round trips hub → home → hub: JS heap after 10 / after 100',
      growth(trips, (f) => f.heap, mb),
      '≤ 2x',
    ],
    [
      'navigation-bar round trips: DOM nodes after 10 / after 100',
      growth(trips, (f) => f.nodes, String),
      '≤ 2x',
    ],
    [
      'navigation-bar round trips: layout objects after 10 / after 100',
      growth(trips, (f) => f.layoutObjects, String),
      '≤ 2x',
    ],
    pushRow('the navigation bar', pushes.barShallow, pushes.barDeep),
    pushRow("the hub's first card", pushes.cardShallow, pushes.cardDeep),
    ['navigation-bar round trip, mean time (two taps)', ms(trips.perTripMs), '-'],
    [
      "covered pages' carousels that moved in 7 s (and the front page's)",
      `${trips.coveredMoved} of ${trips.coveredCarousels} (front: ${trips.frontMoved ? 'moved' : 'still'})`,
      '0 (front: moved)',
    ],
  ];
}
