/*
 * Checks the stored sign-in from both ends: some cases put entries straight into localStorage and
 * compare the users published at start-up, others sign in or out and let the next start read what
 * was left. Module state stands for one run of the app, so resetting the modules plays a restart
 * while localStorage carries over. The auth modules are therefore imported dynamically inside the
 * cases; a static import would keep one manager and one subject for all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Date.UTC counts months from 0, so this is 20 May 2024, 03:00 UTC.
 */
const now = Date.UTC(2024, 4, 20, 3, 0, 0);

beforeEach(() => {
  localStorage.clear();
  // Drops the cached modules, so the next dynamic import builds a new manager and a newly seeded
  // subject.
  vi.resetModules();
  // Only Date is replaced; real timers stay, so awaited work that needs one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a fresh run with these stored entries and returns every user the stream gave its listener. */
async function usersAfterStart(entries: Record<string, string>) {
  // Values are JSON text, as the store keeps them: '"u1"' is a string, '42' a number, 'true' a
  // bool.
  for (const [key, value] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + key, value);
  const { authManager } = await import('./auth_util');
  const { quorvelAppsAuthUserStream } = await import('./custom_auth_user_provider');
  const users: Array<{ loggedIn: boolean; uid: string | undefined }> = [];
  // Subscribed before initialize(), so the list holds the seed and then whatever start-up
  // publishes.
  quorvelAppsAuthUserStream((u) => users.push({ loggedIn: u.loggedIn, uid: u.uid }));
  await authManager.initialize();
  return users;
}

const seed = { loggedIn: false, uid: undefined };

describe('CustomAuthManager.initialize', () => {
  it.each([
    ['no stored keys', {}, { loggedIn: false, uid: undefined }],
    [
      'a token and no expiry',
      { _auth_authentication_token_: '"t"', _auth_uid_: '"u1"' },
      { loggedIn: true, uid: 'u1' },
    ],
    [
      'a token whose expiry has passed',
      { _auth_authentication_token_: '"t"', _auth_token_expiration_: String(now - 1), _auth_uid_: '"u1"' },
      { loggedIn: false, uid: 'u1' },
    ],
    [
      'a token expiring exactly now',
      { _auth_authentication_token_: '"t"', _auth_token_expiration_: String(now) },
      { loggedIn: true, uid: undefined },
    ],
    [
      'a token expiring later',
      { _auth_authentication_token_: '"t"', _auth_token_expiration_: String(now + 60_000) },
      { loggedIn: true, uid: undefined },
    ],
    ['an empty token text', { _auth_authentication_token_: '""' }, { loggedIn: true, uid: undefined }],
    [
      'an expiry but no token',
      { _auth_token_expiration_: String(now + 60_000) },
      { loggedIn: false, uid: undefined },
    ],
  ])('%s: publishes one user after the seed', async (_case, entries, published) => {
    // A token expiring at now still counts, because the check is expiry >= now; at now - 1 it does
    // not, yet the uid is published all the same.
    expect(await usersAfterStart(entries)).toEqual([seed, published]);
  });

  it.each([
    [
      'an expiry stored as text',
      { _auth_authentication_token_: '"t"', _auth_token_expiration_: '"1700000000000"' },
    ],
    [
      'a refresh token stored as a number',
      { _auth_authentication_token_: '"t"', _auth_refresh_token_: '42' },
    ],
    [
      'an expiry outside the date range',
      { _auth_authentication_token_: '"t"', _auth_token_expiration_: '9e15' },
    ],
    ['a uid stored as a bool', { _auth_authentication_token_: '"t"', _auth_uid_: 'true' }],
    ['a token that is not a stored value', { _auth_authentication_token_: 'plain' }],
  ])('%s: publishes nothing, the listener keeps the seed', async (_case, entries) => {
    // Each of these values makes a read or the range check throw before publish(). 9e15 is a whole
    // number, but a Date holds at most 8.64e15 ms.
    expect(await usersAfterStart(entries)).toEqual([seed]);
  });

  it('reads only the "_auth_" keys, not the app-state sign-in', async () => {
    // The second entry equals the seed but is a real publish: without "_auth_" keys, initialize()
    // still announces a user who is not logged in.
    expect(await usersAfterStart({ qv_accessToken: '"tok"', qv_isAuthenticated: 'true' })).toEqual([
      seed,
      seed,
    ]);
  });
});

describe('quorvelAppsAuthUserStream', () => {
  it('gives a late listener the current user first, and later users to every listener', async () => {
    const { quorvelAppsAuthUserStream, quorvelAppsAuthUserSubject, QuorvelAppsAuthUser } =
      await import('./custom_auth_user_provider');
    const early: Array<boolean> = [];
    const stop = quorvelAppsAuthUserStream((u) => early.push(u.loggedIn));
    quorvelAppsAuthUserSubject().next(new QuorvelAppsAuthUser(true, 'u1'));
    const late: Array<string | undefined> = [];
    quorvelAppsAuthUserStream((u) => late.push(u.uid));
    // Stopped between the two values, so early misses the second one while late still receives it.
    stop();
    quorvelAppsAuthUserSubject().next(new QuorvelAppsAuthUser(false, 'u2'));
    expect(early).toEqual([false, true]);
    expect(late).toEqual(['u1', 'u2']);
  });
});

describe('signing in and out', () => {
  async function freshRun() {
    vi.resetModules();
    const { authManager } = await import('./auth_util');
    const { quorvelAppsAuthUserStream } = await import('./custom_auth_user_provider');
    const users: Array<{ loggedIn: boolean; uid: string | undefined }> = [];
    quorvelAppsAuthUserStream((u) => users.push({ loggedIn: u.loggedIn, uid: u.uid }));
    await authManager.initialize();
    return { authManager, users };
  }

  it('publishes each change at once, and the next start reads what the last one stored', async () => {
    const first = await freshRun();
    await first.authManager.signIn({
      authenticationToken: 'tok',
      refreshToken: 'ref',
      tokenExpiration: new Date(now + 60_000),
      uid: 'u1',
    });
    expect(first.users.at(-1)).toEqual({ loggedIn: true, uid: 'u1' });
    expect(localStorage.getItem('CapacitorStorage._auth_refresh_token_')).toBe('"ref"');

    const second = await freshRun();
    expect(second.users.at(-1)).toEqual({ loggedIn: true, uid: 'u1' });
    await second.authManager.signOut();
    expect(second.users.at(-1)).toEqual({ loggedIn: false, uid: undefined });

    const third = await freshRun();
    expect(third.users).toEqual([seed, seed]);
    // The keys must be gone, not blanked: a stored empty token text would count as signed in at
    // the next start.
    expect(Object.keys(localStorage).filter((k) => k.includes('_auth_'))).toEqual([]);
  });

  it('a sign-in whose expiry has passed by the next start opens signed out', async () => {
    const first = await freshRun();
    await first.authManager.signIn({
      authenticationToken: 'tok',
      tokenExpiration: new Date(now + 1000),
      uid: 'u1',
    });
    // Moves the clock past the expiry at now + 1000. The uid survives, since an expiry changes
    // only loggedIn and clears nothing.
    vi.setSystemTime(now + 2000);
    expect((await freshRun()).users.at(-1)).toEqual({ loggedIn: false, uid: 'u1' });
  });
});
