// The fixtures every browser test is written with. Import `test` and `expect` from here instead of
// '@playwright/test'; a test asks for what it needs by name:
//
//   backend     this worker's local backend in test mode: `url` (the only place tests get its address from),
//               `reset()` back to the seeded data, `login(user)` for a seeded user's tokens, `setTokenLifetime(ms)` for
//               the access tokens made from then on, `keep(list, n)` to leave only the first n banners or
//               knowledge items (the backend is reset when such a test ends).
//   requestLog  the backend's log of the requests it received, emptied when the test starts:
//               `entries({ method, path, pathPrefix })`, `clear()`. `queryPairs` and `jsonBody` read an entry.
//   faults      `arm(fault)` makes the backend fail matching requests, `clear()` lifts them all; every fault is
//               cleared when the test ends, passed or failed, so no later test meets it.
//   hooks       the app's test hooks on window.__qv, typed (`TestHooks`): `evaluate((qv, arg) => …, arg)`
//               runs in the page with the hooks; `waitFor((qv, arg) => …, arg)` waits until it is truthy
//               (there `qv` may still lack hooks the page has not set up yet).
//   analytics   what the app handed to analytics, in order: `events()`, `names(from?)` (the names, from the
//               `from`-th event on), `count()`, `screenViews()` (the "screen_name" of each "screen_view").
//   app         `signIn(user?)` stores a seeded mother's sign-in for the next page load, as the login page
//               leaves it; `open(path?, { as? })` opens a location (signed in when `as` names a mother) and
//               waits until the start-up cover has gone and the first page is on the navigator's stack.
//
// Every test starts from the seeded data (a reset takes a few tens of milliseconds): a worker runs many files one
// after another, and what one test leaves behind (a closed account, a changed password, counted sign-ins) would
// otherwise meet whichever test comes next on that worker.
//
// Page steps that journeys share (the top layer, alerts, the stored sign-in) are in steps.ts.
//
//   test('a mother sees her coins', async ({ app, page, requestLog }) => {
//     await app.open('/points', { as: 'rani' });
//     …
//   });
import { test as base, expect, type Page } from '@playwright/test';
import type { CachedImageRow } from '../../src/tessaro/image_cache/image_cache_index.ts';
import {
  addFault,
  BACKEND_URL,
  clearFaults,
  clearRequestLog,
  jsonBody,
  keepRows,
  loginSession,
  queryPairs,
  requestLog as readRequestLog,
  resetBackend,
  SEED_USERS,
  setTokenLifetime,
  type Fault,
  type LoggedPart,
  type LoggedRequest,
  type RequestFilter,
  type SeedUser,
  type SeedUserKey,
} from './backend.ts';

export { expect, jsonBody, queryPairs, SEED_USERS };
export type { Fault, LoggedPart, LoggedRequest, RequestFilter, SeedUser, SeedUserKey };

// ---- What the test build exposes on window.__qv (see exposeForTests in src/). ----

export interface RecordedEvent {
  name: string;
  params: Record<string, string | number>;
}

export interface StackEntry {
  key: string;
  /** "route", "anonymous" (a page without a route of its own) or "error" (a location no route matches). */
  kind: string;
  routeName: string;
  location: string;
  phase: string;
  props: Record<string, unknown>;
}

/** A transition by name: the test hook turns it into the navigator's transition info. */
export interface Transition {
  transitionType: 'fade' | 'rightToLeft';
  duration: number;
}

export interface TestNavOptions {
  queryParameters?: Record<string, string>;
  transition?: Transition;
}

export interface ExposedAppState {
  /** Set once start-up has loaded the stored state. */
  prefs?: unknown;
  accessToken: string;
  refreshToken: string;
  isAuthenticated: boolean;
  deviceId: string;
  profiles: unknown;
  bannerList: string[];
  assetUrl: string;
  isEbookWalkthroughsCompleted: boolean;
  contributorStatus: string;
}

export interface TestHooks {
  analytics: RecordedEvent[];
  nav: { readonly stack: StackEntry[]; readonly layers: StackEntry[] };
  navigator: {
    pushNamed(name: string, opts?: TestNavOptions): void;
    goNamed(name: string, opts?: TestNavOptions): void;
    pop(): void;
    canPop(): boolean;
    safePop(): void;
  };
  appState: ExposedAppState;
  /** The harness pages' hooks (/__harness/…). */
  harness: { release(): void; readonly held: number; setAccessToken(token: string): void };
  /** Refreshes the pull-to-refresh list of the page in front; false when it has none. */
  pullToRefresh: { trigger(): Promise<boolean> };
  imageCache: { rows(): Promise<CachedImageRow[]>; ready(): Promise<void> };
  /** Links handed to their own application (the chat app). */
  externalApp: string[];
  /** Links opened in the browser tab. */
  launchedUrls: string[];
  crashReports: { message: string; stack?: string; fatal: boolean; reason?: string }[];
  messaging: { permissionRequests: number; deliver(message: unknown): void };
  notifications: { initialised: boolean; channels: unknown[]; shown: unknown[] };
  remoteConfig: Record<string, unknown>;
}

/** The window of a test build, for code that runs in the page (steps that take a Page rather than `hooks`). */
export type HooksWindow = Window & { __qv?: Partial<TestHooks> };

export interface Hooks {
  evaluate<R, A = undefined>(fn: (qv: TestHooks, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  waitFor<A = undefined>(fn: (qv: Partial<TestHooks>, arg: A) => unknown, arg?: A): Promise<void>;
}

function hooksOf(page: Page): Hooks {
  const evaluateOn = async <R, A>(
    fn: (qv: Partial<TestHooks>, arg: A) => R | Promise<R>,
    arg: A,
  ): Promise<R> => {
    const handle = await page.evaluateHandle(() => (window as HooksWindow).__qv ?? {});
    try {
      return (await handle.evaluate(fn as never, arg)) as R;
    } finally {
      await handle.dispose().catch(() => {});
    }
  };
  return {
    evaluate: (fn, arg) => evaluateOn(fn as (qv: Partial<TestHooks>, arg: unknown) => never, arg),
    async waitFor(fn, arg) {
      // Polls until the test's own time-out: a page still loading (or navigating) is simply not there yet.
      for (;;) {
        const done = await evaluateOn(fn, arg as never).catch(() => false);
        if (done) return;
        await page.waitForTimeout(50);
      }
    },
  };
}

// ---- The fixtures. ----

export interface Session {
  user: SeedUser;
  accessToken: string;
  refreshToken: string;
  /** The user's record as the profile endpoint gives it ("$.data"). */
  profile: Record<string, unknown>;
}

export interface Backend {
  readonly url: string;
  /** Back to the seeded data and files; the request log and the faults are cleared too. */
  reset(): Promise<void>;
  /** Signs a seeded user in through /auth/login (the request is logged). */
  login(
    user: SeedUserKey | SeedUser,
  ): Promise<{ access_token: string; refresh_token: string; expires: number }>;
  /** Access tokens made from now on last `ms` milliseconds, until the backend is reset. */
  setTokenLifetime(ms: number): Promise<void>;
  /** Leaves only the first `count` banners or knowledge items; the test's end brings the seed back. */
  keep(collection: 'banners' | 'knowledge', count: number): Promise<void>;
}

export interface RequestLog {
  /** The logged requests, oldest first, optionally only those of one method and path. */
  entries(filter?: RequestFilter): Promise<LoggedRequest[]>;
  clear(): Promise<void>;
}

export interface Faults {
  /**
   * Arms a fault for requests of one method (or all, when left out) and path ("/items/likes", or a prefix
   * ending in "*"); `times` limits how many requests it hits.
   */
  arm(fault: Omit<Fault, 'method'> & { method?: string }): Promise<void>;
  /** Lifts every armed fault (a browser may send a request again after a dropped connection). */
  clear(): Promise<void>;
}

export interface Analytics {
  events(): Promise<RecordedEvent[]>;
  /** The event names, from the `from`-th event on (take `from` from `count()` before an action). */
  names(from?: number): Promise<string[]>;
  count(): Promise<number>;
  /** The route name of each "screen_view", in order. */
  screenViews(): Promise<string[]>;
}

export interface App {
  /**
   * Stores a seeded mother's sign-in for the page loads that follow, as the login page leaves it: the app
   * state's tokens, "qv_isAuthenticated" and her profile, and the router's "_auth_" keys. Written once per
   * tab, so a reload keeps what the app changed since. A start at "/" still opens the splash page, which goes
   * on with this sign-in. The sign-in's own requests are cleared from the request log.
   */
  signIn(user?: SeedUserKey): Promise<Session>;
  /**
   * Opens `path` (signed in as `as`, when given) and waits until the start-up cover has gone and the first
   * page is on the navigator's stack.
   */
  open(path?: string, opts?: { as?: SeedUserKey }): Promise<void>;
  /**
   * The values the remote configuration service gives the app on its next start (before `open`); the app
   * activates them then and keeps them, as it does the service's values.
   */
  remoteValues(values: Record<string, string | number | boolean>): Promise<void>;
}

interface Fixtures {
  seeded: void;
  backend: Backend;
  requestLog: RequestLog;
  faults: Faults;
  hooks: Hooks;
  analytics: Analytics;
  app: App;
}

async function fetchProfile(url: string, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}/users/me?accessToken=${encodeURIComponent(token)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`GET /users/me answered ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

export const test = base.extend<Fixtures>({
  seeded: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await resetBackend();
      await use();
    },
    { auto: true },
  ],

  // The test build takes its backend from the page (src/config/start_settings.ts): each worker's pages talk to
  // that worker's backend.
  context: async ({ context, baseURL }, use) => {
    await context.addInitScript(
      ({ origin, url }) => {
        if (location.origin !== origin) return;
        const w = window as unknown as { __qv?: Record<string, unknown> };
        w.__qv = { ...w.__qv, backendUrl: url };
      },
      { origin: new URL(baseURL!).origin, url: BACKEND_URL },
    );
    await use(context);
  },

  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    // Only a reset gives the backend its own token lifetime, and its seeded lists, back.
    let changed = false;
    try {
      await use({
        url: BACKEND_URL,
        reset: resetBackend,
        login: loginSession,
        setTokenLifetime: async (ms) => {
          changed = true;
          await setTokenLifetime(ms);
        },
        keep: async (collection, count) => {
          changed = true;
          await keepRows(collection, count);
        },
      });
    } finally {
      if (changed) await resetBackend();
    }
  },

  // eslint-disable-next-line no-empty-pattern
  requestLog: async ({}, use) => {
    await clearRequestLog();
    await use({ entries: readRequestLog, clear: clearRequestLog });
  },

  // eslint-disable-next-line no-empty-pattern
  faults: async ({}, use) => {
    await clearFaults();
    try {
      await use({ arm: addFault, clear: clearFaults });
    } finally {
      await clearFaults();
    }
  },

  hooks: async ({ page }, use) => {
    await use(hooksOf(page));
  },

  analytics: async ({ hooks }, use) => {
    // Before the app has logged anything the recorder may not be there yet: no events.
    const events = () =>
      hooks.evaluate((qv) => (qv.analytics ?? []).map((e) => ({ name: e.name, params: e.params })));
    await use({
      events,
      names: async (from = 0) => (await events()).slice(from).map((e) => e.name),
      count: async () => (await events()).length,
      screenViews: async () =>
        (await events()).filter((e) => e.name === 'screen_view').map((e) => String(e.params.screen_name)),
    });
  },

  app: async ({ page, hooks, baseURL }, use) => {
    const signIn = async (key: SeedUserKey = 'rani'): Promise<Session> => {
      const user = SEED_USERS[key];
      const { access_token, refresh_token, expires } = await loginSession(user);
      const profile = await fetchProfile(BACKEND_URL, access_token);
      await clearRequestLog();
      // The key-value store's typed encoding: each value is stored as its JSON text, the profile (itself
      // kept as JSON text) included.
      const stored: Record<string, string> = {
        qv_accessToken: JSON.stringify(access_token),
        qv_refreshToken: JSON.stringify(refresh_token),
        qv_isAuthenticated: 'true',
        qv_profiles: JSON.stringify(JSON.stringify(profile)),
        _auth_authentication_token_: JSON.stringify(access_token),
        _auth_refresh_token_: JSON.stringify(refresh_token),
        _auth_token_expiration_: String(Date.now() + expires),
        _auth_uid_: JSON.stringify(String(profile.id)),
      };
      await page.addInitScript(
        ({ origin, values }) => {
          if (location.origin !== origin || sessionStorage.getItem('__qvSignedIn')) return;
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
          sessionStorage.setItem('__qvSignedIn', '1');
        },
        { origin: new URL(baseURL!).origin, values: stored },
      );
      return { user, accessToken: access_token, refreshToken: refresh_token, profile };
    };
    await use({
      signIn,
      async open(path = '/', opts = {}) {
        if (opts.as) await signIn(opts.as);
        await page.goto(path);
        await expect(page.locator('.qv-startup-cover')).toHaveCount(0);
        await hooks.waitFor((qv) => (qv.nav?.stack.length ?? 0) > 0);
      },
      async remoteValues(values) {
        await page.addInitScript((remoteValues) => {
          const w = window as unknown as { __qv?: Record<string, unknown> };
          w.__qv = { ...w.__qv, remoteConfig: { remoteValues } };
        }, values);
      },
    });
  },
});
