// `npm run bench`: figures, not assertions. Builds the app, then measures
//  - the app's side (scripts/bench_client.ts): first-route JavaScript and LCP next to a bare React page, the
//    Lighthouse score, and tap to first painted frame of a push,
//  - the backend's uncached list page at 50 concurrent connections, with the seed and with 100k more activities,
//  - cold starts to the login page, signed out to the welcome page and, with a stored sign-in, to the home page
//    (median of 7, lab profile; the start to home also with the bandwidth unlimited), beside the bare page,
//  - on the e-book list, a card's tap to the detail page's first PDF page painted (median of 7),
//  - with the sign-in the login page leaves, the splash page painted to the home page painted (median of 7),
//  - on the home page, a knowledge card's tap to the knowledge detail page painted (median of 7),
//  - on the activity hub, a card's tap to the detail page painted, and 100 navigation-bar round trips
//    (scripts/bench_hub.ts),
//  - the Lighthouse accessibility score of the login, home, profile and activity detail pages
//    (scripts/bench_a11y.ts).
// `npm run bench -- --round-trips` measures the navigation-bar round trips alone, `npm run bench -- --a11y`
// the accessibility scores alone, `npm run bench -- --starts` the cold starts alone.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { clientRows } from './bench_client.ts';
import { chromiumArgs, chromiumPath } from './chromium_path.ts';
import { serveStatic } from './static_server.ts';

function build(outDir: string, mode: string): void {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function roundTripsAlone() {
  const { coldStartFigures } = await import('./bench_start.ts');
  const { hubRows } = await import('./bench_hub.ts');
  const { hubTrips } = await coldStartFigures(0);
  console.log('\n| figure | value | target |\n|---|---|---|');
  for (const r of hubRows([], hubTrips).slice(1)) console.log(`| ${r.join(' | ')} |`);
}

async function accessibilityAlone() {
  const { accessibilityRuns, a11yRows } = await import('./bench_a11y.ts');
  console.log('\n| figure | value | target |\n|---|---|---|');
  for (const r of a11yRows(await accessibilityRuns())) console.log(`| ${r.join(' | ')} |`);
}

async function startsAlone() {
  const { coldStartFigures, startRows } = await import('./bench_start.ts');
  const starts = await coldStartFigures(7, { startsOnly: true });
  console.log('\n| figure | value | target |\n|---|---|---|');
  for (const r of startRows(starts)) console.log(`| ${r.join(' | ')} |`);
}

async function main() {
  const prodDir = 'dist-bench';
  const e2eDir = 'dist-bench-e2e';
  console.log('building…');
  build(prodDir, 'production');
  build(e2eDir, 'e2e');
  const prod = await serveStatic(prodDir);
  const e2e = await serveStatic(e2eDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appRows = await clientRows(browser, { url: prod.url, dir: prodDir }, e2e.url);

    let backendRows: [string, string, string][] = [];
    try {
      const { benchServer, benchRows } = await import('./bench_server.ts');
      backendRows = benchRows(await benchServer());
    } catch (e) {
      console.error('backend bench unavailable:', (e as Error).message);
      backendRows = [['backend uncached list (seed → +100k)', 'n/a', '-']];
    }

    let startRows: [string, string, string][] = [];
    try {
      const { coldStartFigures, startRows: coldStartRows } = await import('./bench_start.ts');
      const { hubRows } = await import('./bench_hub.ts');
      const starts = await coldStartFigures();
      startRows = [
        ...coldStartRows(starts),
        [
          'e-book detail, tap on a card to its first PDF page painted (median of 7)',
          `${median(starts.ebookPdf).toFixed(0)} ms`,
          '-',
        ],
        [
          'splash page painted to home painted, stored sign-in (median of 7)',
          `${median(starts.splashToHome).toFixed(0)} ms`,
          '-',
        ],
        [
          'home, tap on a knowledge card to its detail page painted (median of 7)',
          `${median(starts.knowledgeDetail).toFixed(0)} ms`,
          '-',
        ],
        ...hubRows(starts.hubDetail, starts.hubTrips),
      ];
    } catch (e) {
      console.error('cold-start bench unavailable:', (e as Error).message);
    }

    let a11y: [string, string, string][] = [];
    try {
      const { accessibilityRuns, a11yRows } = await import('./bench_a11y.ts');
      a11y = a11yRows(await accessibilityRuns());
    } catch (e) {
      console.error('accessibility bench unavailable:', (e as Error).message);
    }

    const rows: [string, string, string][] = [...appRows, ...backendRows, ...startRows, ...a11y];
    console.log('\n| figure | value | target |\n|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  } finally {
    await browser.close();
    prod.server.close();
    e2e.server.close();
    rmSync(prodDir, { recursive: true, force: true });
    rmSync(e2eDir, { recursive: true, force: true });
  }
}

await (process.argv.includes('--round-trips')
  ? roundTripsAlone()
  : process.argv.includes('--a11y')
    ? accessibilityAlone()
    : process.argv.includes('--starts')
      ? startsAlone()
      : main());
