// Helpers for browser tests against this worker's local backend in test mode (started for each worker by
// backends.ts): reset to the seeded state, read and clear the request log, arm and clear
// faults, and sign a seeded user in to get an access token. Tests reach these through the fixtures
// (fixtures.ts), which also clear the faults when a test ends.
import { SEED_USERS, type SeedUser, type SeedUserKey } from '../../server/seed_users.ts';
import type { Fault, LoggedPart, LoggedRequest } from '../../server/test_mode.ts';

export { SEED_USERS };
export type { Fault, LoggedPart, LoggedRequest, SeedUser, SeedUserKey };

// Set by backends.ts, one address per worker; without it a test would silently talk to another run's backend.
const workerUrls = (process.env.QV_TEST_BACKEND_URLS ?? '').split(',').filter(Boolean);
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const configuredUrl = workerUrls[workerIndex];
if (!configuredUrl)
  throw new Error(
    `No backend for worker ${workerIndex}: run the browser tests through playwright.config.ts (QV_TEST_BACKEND_URLS)`,
  );
export const BACKEND_URL: string = configuredUrl;

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Back to the seeded data and files; the request log and the faults are cleared too. */
export async function resetBackend(): Promise<void> {
  await call('POST', '/__test/reset');
}

/** Access tokens made from now on last `ms` milliseconds; a reset gives the backend its own lifetime back. */
export async function setTokenLifetime(ms: number): Promise<void> {
  await call('POST', '/__test/token-lifetime', { ms });
}

export async function clearRequestLog(): Promise<void> {
  await call('DELETE', '/__test/requests');
}

export interface RequestFilter {
  method?: string;
  /** The exact path (without the query). */
  path?: string;
  /** Paths beginning with this text. */
  pathPrefix?: string;
}

const pathOf = (url: string) => url.split('?')[0];

/** The logged requests, oldest first, optionally only those of one method and path. */
export async function requestLog(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const { data } = (await call('GET', '/__test/requests')) as { data: LoggedRequest[] };
  return data.filter(
    (r) =>
      (!filter.method || r.method === filter.method.toUpperCase()) &&
      (!filter.path || pathOf(r.url) === filter.path) &&
      (!filter.pathPrefix || pathOf(r.url).startsWith(filter.pathPrefix)),
  );
}

/** The query of a logged request as [key, value] pairs in wire order, decoded. */
export function queryPairs(entry: LoggedRequest): [string, string][] {
  const i = entry.url.indexOf('?');
  if (i < 0) return [];
  return entry.url
    .slice(i + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      const [k, v] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
      return [decodeURIComponent(k), decodeURIComponent(v)];
    });
}

/** The JSON body of a logged request (null when it had none). */
export function jsonBody(entry: LoggedRequest): unknown {
  return typeof entry.body === 'string' && entry.body !== '' ? JSON.parse(entry.body) : null;
}

/**
 * Arms a fault for requests of one method (or "*") and path ("/items/likes", or a prefix ending in "*").
 * `times` limits how many requests it hits; without it every matching request does.
 */
export async function addFault(fault: Omit<Fault, 'method'> & { method?: string }): Promise<void> {
  await call('POST', '/__test/faults', fault);
}

/** Keeps only the first `count` banners or knowledge items (as the app lists them) until the next reset. */
export async function keepRows(collection: 'banners' | 'knowledge', count: number): Promise<void> {
  await call('POST', '/__test/keep', { collection, count });
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', '/__test/faults');
}

/** Signs a seeded user in and gives the login reply's data: access and refresh token and expiry (ms). */
export async function loginSession(
  user: SeedUserKey | SeedUser,
): Promise<{ access_token: string; refresh_token: string; expires: number }> {
  const u = typeof user === 'string' ? SEED_USERS[user] : user;
  const reply = (await call('POST', '/auth/login', { email: u.email, password: u.password })) as {
    data: { access_token: string; refresh_token: string; expires: number };
  };
  return reply.data;
}

/**
 * Signs a seeded user in and gives the access token. The sign-in goes through /auth/login, so it appears in
 * the request log: clear the log afterwards when a test counts requests.
 */
export async function loginToken(user: SeedUserKey | SeedUser): Promise<string> {
  return (await loginSession(user)).access_token;
}
