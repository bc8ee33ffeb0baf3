// Accessibility figures for `npm run bench` (or `npm run bench -- --a11y` alone): the Lighthouse accessibility
// score of the login page, and, with a stored sign-in, of the home page, the profile and an activity's detail
// page, each with the audits that failed. The app is built against a scratch backend of its own; Chromium runs
// with a profile of its own that holds the sign-in, which Lighthouse keeps (it is told not to reset storage).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { activityDetailPath, kActivityListFields } from '../e2e/support/activity_path.ts';
import { scratchApp, storedSignIn } from './bench_start.ts';
import { chromiumArgs, chromiumPath } from './chromium_path.ts';
import { lighthouseReport } from './lighthouse_run.ts';

type Row = [string, string, string];

export interface A11yRun {
  page: string;
  score: number | null;
  failed: string[];
}

async function accessibility(url: string, port: number): Promise<{ score: number; failed: string[] } | null> {
  const report = await lighthouseReport(url, [
    `--port=${port}`,
    '--only-categories=accessibility',
    '--disable-storage-reset',
  ]);
  if (!report) return null;
  const category = report.categories.accessibility;
  const failed = category.auditRefs
    .filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  // What each failing audit found, so that a drop can be traced to its elements.
  for (const id of failed)
    for (const item of report.audits[id].details?.items ?? [])
      console.log(`  ${url.split('?')[0]} ${id}: ${item.node?.selector ?? ''} ${item.node?.snippet ?? ''}`);
  return { score: Math.round(category.score * 100), failed };
}

/** The detail address an activity card opens for the first activity. */
async function firstActivityPath(base: string, token: string): Promise<string> {
  const url = new URL(`${base}/items/stimulation`);
  url.searchParams.set('fields', kActivityListFields);
  url.searchParams.set('limit', '1');
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const [record] = ((await res.json()) as { data: Record<string, unknown>[] }).data;
  return activityDetailPath(record);
}

export async function accessibilityRuns(): Promise<A11yRun[]> {
  const app = await scratchApp('dist-bench-a11y');
  const scratch = mkdtempSync(join(tmpdir(), 'qv-bench-a11y-'));
  const port = 9500 + Math.floor(Math.random() * 400);
  const browserProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${join(scratch, 'profile')}`,
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    const { url, base } = app;
    const { storage: signedIn, accessToken } = await storedSignIn(base, true);

    // Chromium needs a moment before it answers on its debugging port.
    let browser;
    for (let attempt = 0; !browser; attempt++) {
      try {
        browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      } catch (error) {
        if (attempt > 50) throw error;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    const runs: A11yRun[] = [];
    const measure = async (page: string, path: string) => {
      const result = await accessibility(`${url}${path}`, port);
      runs.push({ page, score: result?.score ?? null, failed: result?.failed ?? [] });
    };
    await measure('login', '/login');
    const tab = await browser.contexts()[0].newPage();
    await tab.goto(`${url}/login`);
    await tab.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedIn);
    await tab.close();
    await measure('home', '/home');
    await measure('profile', '/profiles');
    await measure('activity detail', await firstActivityPath(base, accessToken));
    await browser.close();
    return runs;
  } finally {
    browserProcess.kill();
    await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export function a11yRows(runs: A11yRun[]): Row[] {
  const target = (page: string) => (page === 'home' ? '≥ 98' : '100');
  return runs.map((r) => [
    `Lighthouse accessibility, ${r.page}${r.failed.length ? ` (failing: ${r.failed.join(', ')})` : ''}`,
    r.score === null ? 'n/a' : String(r.score),
    target(r.page),
  ]);
}
