// Activity-hub figures for `npm run bench`, run by the cold-start bench against its scratch backend (stored
// sign-in, no lab profile):
//  - a tap on the hub's first recommended card to the frame painted with the activity detail page (a fresh tab
//    each time, so the detail page's code is fetched anew);
//  - 100 round trips through the navigation bar (hub → "Home" → "Stimulasi", each push a new page on the
//    stack): the JavaScript heap and the DOM nodes after 10 and after 100 (after a garbage collection), and
//    whether the carousels of covered pages stay still while the page in front auto-plays.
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
}

export interface RoundTrips {
  afterTen: Footprint;
  afterAll: Footprint;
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
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes') };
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
    await page.goto(`${url}/stimulation`);
    await front(page).locator('.qv-card-activity').first().waitFor();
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
    // Longer than one auto-play interval (5.5 s): the carousel in front must have moved, the covered ones not.
    const before = await carouselPositions(page);
    await page.waitForTimeout(7000);
    const after = await carouselPositions(page);
    return {
      afterTen: afterTen ?? afterAll,
      afterAll,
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
  const ratio = trips.afterAll.heap / trips.afterTen.heap;
  return [
    ...rows,
    [
      'navigation-bar round trips hub → home → hub: JS heap after 10 / after 100',
      `${mb(trips.afterTen.heap)} / ${mb(trips.afterAll.heap)} (${ratio.toFixed(2)}x)`,
      '≤ 2x',
    ],
    [
      'navigation-bar round trips: DOM nodes after 10 / after 100',
      `${trips.afterTen.nodes} / ${trips.afterAll.nodes}`,
      '-',
    ],
    ['navigation-bar round trip, mean time (two taps)', ms(trips.perTripMs), '-'],
    [
      "covered pages' carousels that moved in 7 s (and the front page's)",
      `${trips.coveredMoved} of ${trips.coveredCarousels} (front: ${trips.frontMoved ? 'moved' : 'still'})`,
      '0 (front: moved)',
    ],
  ];
}
