// Cold-start figures for `npm run bench`: a fresh tab opening the login page, one opening "/" signed out
// (through the splash page to the welcome page), and one opening "/" with a stored sign-in (through the splash
// page and its device registration to the home page), each timed from the navigation's start to the first
// frame painted with the page, under a lab profile (4x slower CPU, 150 ms round trips, 1.6 Mbit/s down); the
// start to home also with the bandwidth unlimited. Beside them, the bare page's first paint under the same
// profiles. The app is built against a scratch backend of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { SEED_USERS } from '../server/seed_users.ts';
import { navbarRoundTrips, tapToActivityDetail, type RoundTrips } from './bench_hub.ts';
import { buildBare, kBareFirstPaint } from './bench_client.ts';
import { chromiumArgs, chromiumPath } from './chromium_path.ts';
import { serveStatic } from './static_server.ts';

const kLabProfile = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

/** The lab profile's bandwidth: its 1.6 Mbit/s limit, or none (its CPU and round trips stay). */
export type Bandwidth = 'limited' | 'unlimited';

/** Time from the navigation's start to the frame painted once `selector` is on screen, in ms. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string>,
  bandwidth: Bandwidth = 'limited',
): Promise<number> {
  const limited = bandwidth === 'limited';
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kLabProfile.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: kLabProfile.latencyMs,
    // -1: no limit.
    downloadThroughput: limited ? kLabProfile.downloadBytesPerSecond : -1,
    uploadThroughput: limited ? kLabProfile.uploadBytesPerSecond : -1,
  });
  await page.addInitScript(
    ([wanted, entries]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const w = window as unknown as { __painted?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
      }).observe(document, { childList: true, subtree: true });
    },
    [selector, storage] as const,
  );
  await page.goto(url);
  const painted = await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted,
    null,
    {
      timeout: 60_000,
    },
  );
  const ms = (await painted.jsonValue()) as number;
  await context.close();
  return ms;
}

/**
 * Opens `url` with the stored sign-in (no lab profile) and gives the time from the tap on the first element
 * matching `tapOn` to the frame painted once `painted` is on screen, in ms. A fresh tab each time, so the
 * target page's code and data are fetched anew.
 */
export async function tapToPainted(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  tapOn: string,
  painted: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(url);
  const target = page.locator(tapOn).first();
  await target.waitFor();
  await page.evaluate((wanted) => {
    const w = window as unknown as { __painted?: number; __tapped?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
    }).observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('click', () => (w.__tapped ??= performance.now()), { capture: true });
  }, painted);
  await target.click();
  const done = await page.waitForFunction(
    () => {
      const w = window as unknown as { __painted?: number; __tapped?: number };
      return w.__painted !== undefined && w.__tapped !== undefined && w.__painted - w.__tapped;
    },
    null,
    { timeout: 60_000 },
  );
  const ms = (await done.jsonValue()) as number;
  await context.close();
  return ms;
}

/** The frame of a page once its content (not the cover, the overlay or the loading box) is drawn. */
export const pageDrawn = (route: string) =>
  `.qv-layer[data-route="${route}"] > :not(.qv-layer-overlay, .qv-startup-cover, .qv-page-loading)`;

/** On the e-book list: the tap on the first card to the detail page's first PDF page drawn. */
const tapToFirstPdfPage = (browser: Browser, url: string, storage: Record<string, string>) =>
  tapToPainted(
    browser,
    `${url}/ebook`,
    storage,
    '.qv-card-ebook',
    '[data-page="1"] canvas[data-drawn="true"]',
  );

/** On the home page: the tap on the first recommended knowledge card to the knowledge detail page drawn. */
const tapToKnowledgeDetail = (browser: Browser, url: string, storage: Record<string, string>) =>
  tapToPainted(
    browser,
    `${url}/home`,
    storage,
    '.qv-layer[data-route="home"] .qv-card-knowledge',
    pageDrawn('detailKnowledge'),
  );

/**
 * With a stored sign-in, "/" opens the splash page, which registers the device and goes home: the time from
 * the frame painted with the splash page to the frame painted with the home page, in ms; no lab profile.
 */
async function splashToHome(browser: Browser, url: string, storage: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript(
    ([entries, splash, home]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const w = window as unknown as { __splash?: number; __home?: number };
      const paintedAt = (set: (at: number) => void) =>
        requestAnimationFrame(() => requestAnimationFrame(() => set(performance.now())));
      let splashSeen = false;
      new MutationObserver((_, observer) => {
        if (!splashSeen && document.querySelector(splash)) {
          splashSeen = true;
          paintedAt((at) => (w.__splash = at));
        }
        if (!document.querySelector(home)) return;
        observer.disconnect();
        paintedAt((at) => (w.__home = at));
      }).observe(document, { childList: true, subtree: true });
    },
    [storage, '.qv-layer .qv-splash', pageDrawn('home')] as const,
  );
  await page.goto(`${url}/`);
  const done = await page.waitForFunction(
    () => {
      const w = window as unknown as { __splash?: number; __home?: number };
      return w.__splash !== undefined && w.__home !== undefined && w.__home - w.__splash;
    },
    null,
    { timeout: 60_000 },
  );
  const ms = (await done.jsonValue()) as number;
  await context.close();
  return ms;
}

/**
 * Signs Rani in on the backend at `base` and gives the key-value store of her stored sign-in as the login page
 * leaves it (under the browser's "CapacitorStorage." keys): her tokens, the flag and her profile (her id and
 * first name, or with `fullProfile` her whole record), and the router's keys.
 */
export async function storedSignIn(
  base: string,
  fullProfile = false,
): Promise<{ storage: Record<string, string>; accessToken: string }> {
  const u = SEED_USERS.rani;
  const reply = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: u.email, password: u.password }),
  });
  const { access_token, refresh_token } = (
    (await reply.json()) as {
      data: { access_token: string; refresh_token: string };
    }
  ).data;
  const profile = fullProfile
    ? (
        (await (
          await fetch(`${base}/users/me`, { headers: { Authorization: `Bearer ${access_token}` } })
        ).json()) as { data: unknown }
      ).data
    : { id: u.id, first_name: u.firstName };
  const stored = (value: unknown) => JSON.stringify(value);
  const storage = {
    'CapacitorStorage.qv_accessToken': stored(access_token),
    'CapacitorStorage.qv_refreshToken': stored(refresh_token),
    'CapacitorStorage.qv_isAuthenticated': stored(true),
    'CapacitorStorage.qv_profiles': stored(JSON.stringify(profile)),
    'CapacitorStorage._auth_authentication_token_': stored(access_token),
    'CapacitorStorage._auth_refresh_token_': stored(refresh_token),
    'CapacitorStorage._auth_uid_': stored(u.id),
  };
  return { storage, accessToken: access_token };
}

/** The cold starts, each a list of runs in ms. */
export interface StartFigures {
  login: number[];
  /** "/" signed out, through the splash page to the welcome page. */
  welcome: number[];
  /** "/" with a stored sign-in to the home page, with the lab profile's bandwidth limit and without. */
  home: number[];
  homeUnlimited: number[];
  /** The bare page's first paint, under the same two profiles. */
  bare: number[];
  bareUnlimited: number[];
}

export interface ColdStartFigures extends StartFigures {
  /** Tap on an e-book card to its first PDF page painted. */
  ebookPdf: number[];
  /** Splash page painted to home painted, with a stored sign-in. */
  splashToHome: number[];
  /** Tap on a home knowledge card to the knowledge detail page painted. */
  knowledgeDetail: number[];
  /** Tap on an activity hub card to the activity detail page painted. */
  hubDetail: number[];
  /** 100 round trips through the navigation bar from the activity hub. */
  hubTrips?: RoundTrips;
}

/** The app as the bench measures it: served from `dir`, built against a scratch backend of its own. */
export interface ScratchApp {
  /** The app's address. */
  url: string;
  /** The backend's address. */
  base: string;
  /** Stops both and removes the build and the backend's data. */
  close(): Promise<void>;
}

export async function scratchApp(dir: string): Promise<ScratchApp> {
  const scratch = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const site = await serveStatic(dir);
  const backend = buildServer({
    dbPath: join(scratch, 'bench.sqlite'),
    filesDir: join(scratch, 'files'),
    corsOrigins: [site.url],
  });
  const close = async () => {
    await backend.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    await backend.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_QV_API_BASE_URL: base } },
    );
    return { url: site.url, base, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * `runs` rounds of every figure (none of the round trips when 0); `startsOnly`: the cold starts alone, without
 * the taps and the round trips.
 */
export async function coldStartFigures(runs = 7, { startsOnly = false } = {}): Promise<ColdStartFigures> {
  const app = await scratchApp('dist-bench-start');
  const bareDir = 'dist-bench-start-bare';
  let bare: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const { storage: signedIn } = await storedSignIn(app.base);
    await buildBare(bareDir);
    bare = await serveStatic(bareDir);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const figures: ColdStartFigures = {
      login: [],
      welcome: [],
      home: [],
      homeUnlimited: [],
      bare: [],
      bareUnlimited: [],
      ebookPdf: [],
      splashToHome: [],
      knowledgeDetail: [],
      hubDetail: [],
    };
    const home = pageDrawn('home');
    for (let i = 0; i < runs; i++) {
      figures.login.push(
        await coldStart(browser, `${app.url}/login`, '.qv-layer[data-route="login"] .qv-auth-card', {}),
      );
      figures.welcome.push(await coldStart(browser, `${app.url}/`, pageDrawn('welcoming'), {}));
      figures.home.push(await coldStart(browser, `${app.url}/`, home, signedIn));
      figures.homeUnlimited.push(await coldStart(browser, `${app.url}/`, home, signedIn, 'unlimited'));
      figures.bare.push(await coldStart(browser, `${bare.url}/`, kBareFirstPaint, {}));
      figures.bareUnlimited.push(await coldStart(browser, `${bare.url}/`, kBareFirstPaint, {}, 'unlimited'));
      if (startsOnly) continue;
      figures.ebookPdf.push(await tapToFirstPdfPage(browser, app.url, signedIn));
      figures.splashToHome.push(await splashToHome(browser, app.url, signedIn));
      figures.knowledgeDetail.push(await tapToKnowledgeDetail(browser, app.url, signedIn));
      figures.hubDetail.push(await tapToActivityDetail(browser, app.url, signedIn));
    }
    if (!startsOnly) figures.hubTrips = await navbarRoundTrips(browser, app.url, signedIn);
    return figures;
  } finally {
    await browser?.close();
    bare?.server.close();
    rmSync(bareDir, { recursive: true, force: true });
    await app.close();
  }
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs: readonly number[]) => (xs.length ? `${median(xs).toFixed(0)} ms` : 'n/a');

/** The cold starts as table rows, each beside the bare page under the same profile and its target. */
export function startRows(f: StartFigures): [string, string, string][] {
  const n = f.login.length;
  return [
    [`cold start to the login page painted (median of ${n}, lab profile)`, ms(f.login), '-'],
    [`signed-out cold start to the welcome page painted (median of ${n}, lab profile)`, ms(f.welcome), '-'],
    [
      `cold start to home, stored sign-in (median of ${n}, lab profile, 1.6 Mbit/s): app / bare page`,
      `${ms(f.home)} / ${ms(f.bare)}`,
      'app ≤ 3000 ms',
    ],
    [
      `cold start to home, stored sign-in (median of ${n}, lab profile, bandwidth unlimited): app / bare page`,
      `${ms(f.homeUnlimited)} / ${ms(f.bareUnlimited)}`,
      'app ≤ 2000 ms',
    ],
  ];
}
