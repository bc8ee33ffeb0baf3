// The app's side of `npm run bench`, measured side by side with a bare React 19 page built and served the same
// way in the same run:
//  - the gzip size of the JavaScript and CSS fetched until the first page has been painted (the code of other
//    pages, fetched while the app is idle after that, does not count),
//  - the largest contentful paint and the Speed Index of "/" and the Lighthouse mobile performance score
//    (median of three runs),
//  - tap to first painted frame of a push to a route with parameters, median and p95 of 100 pushes.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium_path.ts';
import { lighthouseReport } from './lighthouse_run.ts';
import { serveStatic } from './static_server.ts';

type Row = [string, string, string];

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}
const median = (xs: readonly number[]) => percentile(xs, 50);

/** What the bare page's first frame shows once it is there, as a selector. */
export const kBareFirstPaint = '#root h1';

/** The bare page, built with the app's own Vite configuration and the app's pictures. */
export async function buildBare(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('scripts/bench_bare'),
    publicDir: resolve('public'),
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true, manifest: true },
  });
}

/** The files of a build's entry and of everything it imports (read from the build's manifest). */
function entryFiles(dir: string): Set<string> {
  type Chunk = { file: string; isEntry?: boolean; imports?: string[]; css?: string[] };
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) add(key);
  return files;
}

/**
 * Scripts and stylesheets asked for until the first page is there (`painted` turns true: an expression on the
 * document), read from the page's resource timing: those of the first route (the entry and what it imports),
 * and those fetched ahead of need while the start-up cover shows (the code of the page after the first).
 */
async function firstRouteBytes(browser: Browser, url: string, dir: string, painted: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((expression: string) => {
    const w = window as unknown as { __firstPageAt?: number };
    const check = () => {
      if (w.__firstPageAt === undefined && (0, eval)(expression)) w.__firstPageAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, painted);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstPageAt?: number }).__firstPageAt !== undefined,
  );
  const files = await page.evaluate(() => {
    const at = (window as unknown as { __firstPageAt: number }).__firstPageAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
      .map((u) => u.pathname);
  });
  await page.close();
  const unique = [...new Set(files)].sort();
  const entry = entryFiles(dir);
  let js = 0;
  let css = 0;
  let ahead = 0;
  for (const f of unique) {
    // A name the build does not have was answered with the app's page: no code of the route.
    if (!existsSync(join(dir, f))) continue;
    const size = gzipSync(readFileSync(join(dir, f))).length;
    if (!entry.has(f)) ahead += size;
    else if (f.endsWith('.css')) css += size;
    else js += size;
  }
  return {
    js,
    css,
    ahead,
    files: unique.filter((f) => entry.has(f)),
    aheadFiles: unique.filter((f) => !entry.has(f)),
  };
}

interface LighthouseRun {
  lcp: number;
  fcp: number;
  /** How soon the page's visible parts are drawn, on average over the load. */
  speedIndex: number;
  score: number;
}

async function lighthouse(url: string): Promise<LighthouseRun | null> {
  const report = await lighthouseReport(
    url,
    ['--only-categories=performance', `--chrome-flags=--headless=new ${chromiumArgs.join(' ')}`],
    { ...process.env, CHROME_PATH: chromiumPath() },
  );
  try {
    return {
      lcp: report!.audits['largest-contentful-paint'].numericValue!,
      fcp: report!.audits['first-contentful-paint'].numericValue!,
      speedIndex: report!.audits['speed-index'].numericValue!,
      score: Math.round(report!.categories.performance.score * 100),
    };
  } catch {
    return null;
  }
}

/** Three runs of each page, taking turns; the medians. */
async function lighthouseSideBySide(appUrl: string, bareUrl: string) {
  const app: LighthouseRun[] = [];
  const bare: LighthouseRun[] = [];
  for (let i = 0; i < 3; i++) {
    const a = await lighthouse(appUrl);
    if (a) app.push(a);
    const b = await lighthouse(bareUrl);
    if (b) bare.push(b);
  }
  const of = (runs: LighthouseRun[], key: keyof LighthouseRun) =>
    runs.length ? median(runs.map((r) => r[key])) : null;
  return {
    appLcp: of(app, 'lcp'),
    appFcp: of(app, 'fcp'),
    appSpeedIndex: of(app, 'speedIndex'),
    appScore: of(app, 'score'),
    bareLcp: of(bare, 'lcp'),
    bareFcp: of(bare, 'fcp'),
    bareSpeedIndex: of(bare, 'speedIndex'),
  };
}

/**
 * Each push starts from a real tap on a button over the app: the time from the tap's event to the moment
 * after the next frame, in which the new page is drawn, has been painted.
 */
async function pushTimes(browser: Browser, url: string, count = 100): Promise<number[] | null> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(
      () =>
        !document.querySelector('.qv-startup-cover') &&
        (window as { __qv?: { navigator?: unknown } }).__qv?.navigator,
    );
    await page.evaluate(() => {
      type Nav = { pushNamed(name: string, opts: { queryParameters: Record<string, string> }): void };
      const nav = (window as unknown as { __qv: { navigator: Nav } }).__qv.navigator;
      const w = window as unknown as { __pushTimes: number[] };
      w.__pushTimes = [];
      const button = document.createElement('button');
      button.id = 'bench-tap';
      button.textContent = 'push';
      button.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:99999;width:80px;height:48px';
      let n = 0;
      button.addEventListener('click', (event) => {
        const tapAt = event.timeStamp;
        n += 1;
        if (n % 2)
          nav.pushNamed('detailStimulation', {
            queryParameters: { id: String(n), title: `Main ${n}`, age: '2-3', isPreviewSubmition: 'false' },
          });
        else
          nav.pushNamed('detailKnowledge', {
            queryParameters: { id: String(n), title: `Ilmu ${n}`, isLike: 'true', series: '[]' },
          });
        // rAF runs just before the frame is drawn; a message posted there arrives once it has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__pushTimes.push(performance.now() - tapAt);
          channel.port2.postMessage(null);
        });
      });
      document.body.appendChild(button);
    });
    for (let i = 0; i < count; i++) {
      await page.tap('#bench-tap');
      await page.waitForFunction(
        (n) => (window as unknown as { __pushTimes: number[] }).__pushTimes.length > n,
        i,
      );
    }
    return await page.evaluate(() => (window as unknown as { __pushTimes: number[] }).__pushTimes);
  } catch (error) {
    console.error('push bench failed:', (error as Error).message.split('\n')[0]);
    return null;
  } finally {
    await context.close();
  }
}

/** The app's figures as table rows; `prodUrl` serves the production build from `prodDir`, `e2eUrl` the test build. */
export async function clientRows(
  browser: Browser,
  prod: { url: string; dir: string },
  e2eUrl: string,
): Promise<Row[]> {
  const bareDir = 'dist-bench-bare';
  await buildBare(bareDir);
  const bare = await serveStatic(bareDir);
  try {
    const appFirst = await firstRouteBytes(
      browser,
      `${prod.url}/`,
      prod.dir,
      "document.querySelector('.qv-layer > *:not(.qv-startup-cover)') && !document.querySelector('.qv-startup-cover')",
    );
    const bareFirst = await firstRouteBytes(
      browser,
      `${bare.url}/`,
      bareDir,
      `document.querySelector(${JSON.stringify(kBareFirstPaint)})`,
    );
    console.log('\nFirst route ("/") files:', appFirst.files.join(', '));
    console.log('Fetched ahead during the start-up cover:', appFirst.aheadFiles.join(', '));
    const pushes = await pushTimes(browser, `${e2eUrl}/`);
    const lh = await lighthouseSideBySide(`${prod.url}/`, `${bare.url}/`);
    const ratio = (a: number | null, b: number | null) =>
      a !== null && b ? `${(a / b).toFixed(2)}x` : 'n/a';
    return [
      ['first-route JS (gzip): app / bare React', `${kb(appFirst.js)} / ${kb(bareFirst.js)}`, '-'],
      ['first-route JS, app ÷ bare React', ratio(appFirst.js, bareFirst.js), '≤ 1.25x'],
      ['first-route CSS (gzip, app)', kb(appFirst.css), '-'],
      [
        'code fetched ahead while the start-up cover shows, signed out (gzip: the next page and the on-load action)',
        `${kb(appFirst.ahead)} in ${appFirst.aheadFiles.length} files`,
        '-',
      ],
      [
        'PDF engine (and its worker) on the first route',
        [...appFirst.files, ...appFirst.aheadFiles].some((f) => /pdf_engine|pdf\.worker/.test(f))
          ? 'yes'
          : 'no',
        'no',
      ],
      [
        'LCP of "/" (Lighthouse mobile, median of 3): app / bare React',
        lh.appLcp !== null && lh.bareLcp !== null ? `${ms(lh.appLcp)} / ${ms(lh.bareLcp)}` : 'n/a',
        '-',
      ],
      ['LCP, app ÷ bare React', ratio(lh.appLcp, lh.bareLcp), '≤ 1.15x'],
      [
        'Speed Index of "/" (Lighthouse mobile, median of 3): app / bare React',
        lh.appSpeedIndex !== null && lh.bareSpeedIndex !== null
          ? `${ms(lh.appSpeedIndex)} / ${ms(lh.bareSpeedIndex)}`
          : 'n/a',
        '-',
      ],
      ['Speed Index, app ÷ bare React', ratio(lh.appSpeedIndex, lh.bareSpeedIndex), '-'],
      [
        'first contentful paint of "/" (the launch screen): app / bare React',
        lh.appFcp !== null && lh.bareFcp !== null ? `${ms(lh.appFcp)} / ${ms(lh.bareFcp)}` : 'n/a',
        '-',
      ],
      ['Lighthouse mobile performance "/"', lh.appScore === null ? 'n/a' : String(lh.appScore), '≥ 95'],
      [
        'push, tap to first painted frame: median (100 pushes with parameters)',
        pushes ? ms(median(pushes)) : 'n/a',
        '-',
      ],
      ['push, tap to first painted frame: p95', pushes ? ms(percentile(pushes, 95)) : 'n/a', '≤ 100 ms'],
    ];
  } finally {
    bare.server.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
