// `npm run bench`: figures, not assertions. Builds the app, then measures
//  - the gzip size of the JavaScript and CSS that the first route ("/") loads,
//  - the Lighthouse mobile performance score of "/",
//  - the median time of 20 consecutive page pushes (tap to painted page),
//  - the backend's uncached list page at 50 concurrent connections, with the seed and with 100k more activities,
//  - cold starts to the login page and, with a stored sign-in, to the home page (median of 7, lab profile).
import { execFileSync, execFile } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium_path.ts';
import { serveStatic } from './static_server.ts';

function build(outDir: string, mode: string): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function firstRouteBytes(browser: Browser, url: string, dir: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const files = new Set<string>();
  page.on('response', (res) => {
    const type = res.request().resourceType();
    const u = new URL(res.url());
    if (u.origin === new URL(url).origin && (type === 'script' || type === 'stylesheet'))
      files.add(u.pathname);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500); // the start-up cover lasts a second; the first page loads after it
  await page.close();
  let js = 0;
  let css = 0;
  for (const f of files) {
    const size = gzipSync(readFileSync(join(dir, f))).length;
    if (f.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: [...files].sort() };
}

function lighthouseScore(url: string): Promise<number | null> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-flags=--headless=new ${chromiumArgs.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
      (err, stdout) => {
        if (err) {
          console.error('lighthouse failed:', err.message.split('\n')[0]);
          done(null);
          return;
        }
        try {
          done(Math.round(JSON.parse(stdout).categories.performance.score * 100));
        } catch {
          done(null);
        }
      },
    );
  });
}

async function pushTimes(browser: Browser, url: string): Promise<number[] | null> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1500);
  const times = await page.evaluate(async () => {
    const nav = (window as unknown as { __qv?: { navigator?: { pushNamed(n: string): void } } }).__qv
      ?.navigator;
    if (!nav) return null;
    const out: number[] = [];
    const layers = () => document.querySelectorAll('[data-route][data-key]').length;
    for (let i = 0; i < 20; i++) {
      const before = layers();
      const t0 = performance.now();
      nav.pushNamed(i % 2 ? 'knowledge' : 'ebook');
      await new Promise<void>((ok) => {
        const check = () => (layers() > before ? ok() : requestAnimationFrame(check));
        check();
      });
      // painted: the frame after the new layer is in the DOM has been presented
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      out.push(performance.now() - t0);
    }
    return out;
  });
  await page.close();
  return times;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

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
    const first = await firstRouteBytes(browser, `${prod.url}/`, prodDir);
    console.log('\nFirst route ("/") files:', first.files.join(', '));
    const pushes = await pushTimes(browser, `${e2e.url}/`);
    const score = await lighthouseScore(`${prod.url}/`);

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
      const { coldStartFigures } = await import('./bench_start.ts');
      const starts = await coldStartFigures();
      startRows = [
        [
          'cold start to the login page painted (median of 7, lab profile)',
          `${median(starts.login).toFixed(0)} ms`,
          '-',
        ],
        [
          'cold start to home, stored sign-in (median of 7, lab profile)',
          `${median(starts.home).toFixed(0)} ms`,
          '-',
        ],
      ];
    } catch (e) {
      console.error('cold-start bench unavailable:', (e as Error).message);
    }

    const rows: [string, string, string][] = [
      ['first-route JS (gzip)', kb(first.js), '≤ 120 KB'],
      ['first-route CSS (gzip)', kb(first.css), '-'],
      ['Lighthouse mobile performance "/"', score === null ? 'n/a' : String(score), '≥ 95'],
      [
        'push, tap to painted page (median of 20)',
        pushes ? `${median(pushes).toFixed(1)} ms` : 'n/a',
        '≤ 100 ms',
      ],
      ...backendRows,
      ...startRows,
    ];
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

await main();
