/*
 * Sends requests to running test servers and checks the replies, and in places the database rows
 * behind them, for sign-in, sessions, throttling, registration, profile edits and account closing.
 * Most groups share one server and database, so what one test changes is what the next one finds.
 * The lifetime and throttling groups start servers of their own with a clock moved by hand, so
 * their time jumps cannot expire sessions on the shared one. Within a group the tests rely on
 * running in written order.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SEED_USERS } from './seed_users.ts';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import {
  bearer,
  errorCode,
  get,
  login,
  send,
  startTestServer,
  tableCounts,
  testClock,
  type TestServer,
} from './test_helpers.ts';

/**
 * A complete profile-edit body in which nothing is to change, because the edit takes an empty
 * member as "leave as it is". Tests spread it and override what they mean to edit: adding `phone:
 * '0812'` changes the phone and keeps the rest.
 */
const emptyProfile = {
  name: '',
  email: '',
  username: '',
  phone: '',
  password: '',
  avatar: '',
  referral_code: '',
};

/**
 * Accounts and passwords changed through this server stay changed for later tests. The profile
 * group replaces one seeded account's password, so a test that signs in to that account with the
 * seeded password has to run before it.
 */
let s: TestServer;
beforeAll(async () => {
  // These tests are about what the endpoints answer, from one address; the limits have tests of their own.
  s = await startTestServer({
    settings: {
      registrationsPerAddress: 1000,
      resetRequestsPerAddress: 1000,
      resetRequestsPerEmail: 1000,
      lookupsPerAddress: 1000,
    },
  });
});
afterAll(async () => s.close());

describe('sign-in', () => {
  test('login gives tokens that open /users/me; the password never comes back', async () => {
    // The capitals and the trailing space are deliberate: sign-in has to bring the address to its
    // stored form first, and the profile read below shows that form in lower case.
    const res = await send(s.app, 'POST', '/auth/login', {
      email: 'Rani@Example.com ',
      password: SEED_USERS.rani.password,
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires: expect.any(Number),
    });
    expect(data.access_token).not.toBe(data.refresh_token);
    // The token travels twice, in the query and as the bearer token. bearerToken reads the header
    // alone, and other tests open this path without the query member, so the point here is that
    // the extra member is accepted.
    const me = await get(s.app, `/users/me?accessToken=${data.access_token}`, data.access_token);
    expect(me.statusCode).toBe(200);
    expect(me.json().data).toMatchObject({
      id: SEED_USERS.rani.id,
      first_name: 'Rani',
      email: 'rani@example.com',
    });
    expect(me.json().data).not.toHaveProperty('password');
  });

  // A well-formed body with credentials that do not match gives 401, a body of the wrong shape
  // gives 400. For an account without a password, verifyPassword still computes a hash against a
  // dummy and then returns false because `stored` is null, so no password can match.
  test.each([
    ['a wrong password', { email: SEED_USERS.rani.email, password: 'salah' }, 401],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'whatever1' }, 401],
    ['the team account, which has no password', { email: 'tim@example.com', password: '' }, 401],
    ['a missing password', { email: SEED_USERS.rani.email }, 400],
    ['a number as e-mail', { email: 12, password: 'x' }, 400],
  ])('login with %s is refused', async (_, body, status) => {
    const res = await send(s.app, 'POST', '/auth/login', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().errors[0].message).toEqual(expect.any(String));
  });

  test('tokens are stored only as digests', async () => {
    const { access, refresh } = await login(s.app, 'dewi');
    const rows = s.app.backend.db.all('SELECT * FROM "sessions"');
    // Serialising whole rows catches a token in whichever column it might land. Tokens are
    // base64url, which JSON does not escape, so a plain substring search is enough.
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(access);
    expect(stored).not.toContain(refresh);
  });

  test('logout ends the session of its refresh token: its access token stops working, others keep working', async () => {
    // Two sessions of one account, to show that logout is per session. One row holds the digests
    // of both tokens, so deleting it by the refresh digest also stops the access token, while the
    // row of `b` is untouched.
    const a = await login(s.app, 'sari');
    const b = await login(s.app, 'sari');
    const out = await send(s.app, 'POST', '/auth/logout', { refresh_token: a.refresh });
    expect(out.statusCode).toBe(204);
    expect((await get(s.app, '/users/me', a.access)).statusCode).toBe(401);
    expect((await get(s.app, '/users/me', b.access)).statusCode).toBe(200);
    // The row is already gone, so endSession deletes nothing and returns false, which the endpoint
    // answers with 400.
    const again = await send(s.app, 'POST', '/auth/logout', { refresh_token: a.refresh });
    expect(again.statusCode).toBe(400);
  });
});

describe('bearer check', () => {
  // The codes a CMS gives: no token is a request of nobody (403), a token it does not know is 401.
  test.each([
    ['no header', undefined, 403, 'FORBIDDEN'],
    ['an empty token', 'Bearer ', 403, 'FORBIDDEN'],
    ['another scheme', 'Basic cmFuaTp4', 403, 'FORBIDDEN'],
    ['a made-up token', 'Bearer abc', 401, 'INVALID_CREDENTIALS'],
  ])('%s on an endpoint marked auth gives %i', async (_, header, status, code) => {
    // The header is set by hand so that malformed values arrive exactly as written. The pattern in
    // bearerToken needs at least one non-space character after "Bearer", so the first three cases
    // yield null and count as missing; "abc" gets as far as the digest lookup and finds no row.
    const res = await s.app.inject({
      method: 'GET',
      url: '/users/me',
      headers: header === undefined ? {} : { authorization: header },
    });
    expect(res.statusCode).toBe(status);
    expect(errorCode(res)).toBe(code);
  });
});

describe('token lifetime and sessions', () => {
  let c: TestServer;
  // One clock for the whole group, and it never goes back: the first test leaves it two days
  // ahead, so the later ones sign in afresh instead of reusing a token.
  const clock = testClock();
  const DAY = 24 * 3600 * 1000;
  beforeAll(async () => {
    c = await startTestServer({ now: clock.now, settings: { accessTtlMs: 2 * DAY } });
  });
  afterAll(async () => c.close());

  test('an access token works for the set lifetime, then answers 401 TOKEN_EXPIRED', async () => {
    const res = await send(c.app, 'POST', '/auth/login', {
      email: SEED_USERS.dewi.email,
      password: SEED_USERS.dewi.password,
    });
    // `expires` is a duration in milliseconds, not a point in time: 2 * 86,400,000 = 172,800,000.
    expect(res.json().data.expires).toBe(2 * DAY);
    const token = res.json().data.access_token;
    // Probes both sides of the limit. One second before the two days are over the token still
    // works; one second later `access_expires` equals the current time, and the check is `<=`, so
    // it has expired. The row is still stored because its refresh token lives longer, which is why
    // the answer is TOKEN_EXPIRED and not the code for an unknown token.
    clock.advance(2 * DAY - 1000);
    expect((await get(c.app, '/users/me', token)).statusCode).toBe(200);
    clock.advance(1000);
    const expired = await get(c.app, '/items/likes', token);
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({
      errors: [{ message: 'Token expired.', extensions: { code: 'TOKEN_EXPIRED' } }],
    });
  });

  test('the default lifetime is 30 days', async () => {
    // Uses the shared server on purpose, since the one of this group sets its own lifetime.
    const res = await send(s.app, 'POST', '/auth/login', {
      email: SEED_USERS.dewi.email,
      password: SEED_USERS.dewi.password,
    });
    expect(res.json().data.expires).toBe(30 * DAY);
  });

  test('a password change ends the other sessions of the account and keeps the one that changed it', async () => {
    // Three sessions cover both conditions of endOtherSessions: `here` is spared by its access
    // digest, `phone` is deleted as another session of the same user, and `other` belongs to a
    // different user and must not be touched.
    const here = await login(c.app, 'sari');
    const phone = await login(c.app, 'sari');
    const other = await login(c.app, 'rani');
    const res = await send(
      c.app,
      'POST',
      '/tavorykids/user',
      { ...emptyProfile, id: SEED_USERS.sari.id, password: 'rahasia-baru-1' },
      here.access,
    );
    expect(res.statusCode).toBe(200);
    expect((await get(c.app, '/users/me', here.access)).statusCode).toBe(200);
    expect((await get(c.app, '/users/me', phone.access)).statusCode).toBe(401);
    expect((await get(c.app, '/users/me', other.access)).statusCode).toBe(200);
    // A profile edit without a password signs nobody out.
    const again = await login(c.app, 'rani');
    await send(
      c.app,
      'POST',
      '/tavorykids/user',
      { ...emptyProfile, id: SEED_USERS.rani.id, phone: '0812' },
      again.access,
    );
    // `other` is the session to look at: it belongs to the account just edited but did not make
    // the edit, so it would be gone if the edit had ended the other sessions.
    expect((await get(c.app, '/users/me', other.access)).statusCode).toBe(200);
  });

  test('expired sessions and old reset requests are pruned when the server starts', async () => {
    const db = c.app.backend.db;
    const now = clock.now();
    // Writes rows directly, because createSession cannot produce one that has already expired. The
    // readable tags stand where digests normally go, so the rows can be found again below.
    const row = (access: number, refresh: number, tag: string) =>
      db.run(
        'INSERT INTO "sessions" ("user_id", "access_hash", "refresh_hash", "access_expires", "refresh_expires", "date_created") VALUES (?, ?, ?, ?, ?, ?)',
        [SEED_USERS.rani.id, `a-${tag}`, `r-${tag}`, access, refresh, new Date(now).toISOString()],
      );
    // Pruning needs both expiries to have passed. "dead" meets that by a single millisecond on the
    // refresh side; "refreshable" has an access token a day out of date but a refresh token with a
    // day left, so it stays.
    row(now - DAY, now - 1, 'dead');
    row(now - DAY, now + DAY, 'refreshable');
    const request = (ms: number, email: string) =>
      db.run('INSERT INTO "password_requests" ("email", "date_created") VALUES (?, ?)', [
        email,
        new Date(now - ms).toISOString(),
      ]);
    // Reset requests are kept for 24 hours: the one from 48 hours ago goes, the one from an hour
    // ago stays.
    request(2 * DAY, 'old@example.com');
    request(3600 * 1000, 'recent@example.com');

    const dbPath = join(c.dir, 'app.sqlite');
    // A second server on the same database file stands in for a restart. It must get the same
    // clock, as the rows above are dated by that clock and not by real time.
    const restarted = buildServer({ dbPath, filesDir: c.filesDir, now: clock.now });
    await restarted.ready();
    const left = restarted.backend.db;
    // The `a-` prefix leaves out sessions made by earlier tests, whose digests are hexadecimal and
    // contain no hyphen.
    expect(
      left.all('SELECT "access_hash" FROM "sessions" WHERE "access_hash" LIKE ? ORDER BY 1', ['a-%']),
    ).toEqual([{ access_hash: 'a-refreshable' }]);
    expect(
      left.all('SELECT "email" FROM "password_requests" WHERE "email" LIKE ? ORDER BY 1', ['%@example.com']),
    ).toEqual([{ email: 'recent@example.com' }]);
    await restarted.close();
  });
});

describe('sign-in attempts', () => {
  let c: TestServer;
  const clock = testClock();
  // Collects the delays the server asks for, in milliseconds and in order.
  const waits: number[] = [];
  beforeAll(async () => {
    c = await startTestServer({
      now: clock.now,
      // Recording instead of sleeping keeps the tests quick and makes the exact delays checkable.
      // `void` drops the number that push returns.
      sleep: async (ms) => void waits.push(ms),
      settings: {
        loginFailuresPerAccountAndAddress: 3,
        loginFailuresPerAccount: 3,
        loginFailuresPerAddress: 5,
        loginWindowMs: 10 * 60_000,
      },
    });
  });
  afterAll(async () => c.close());

  // The address is a parameter because failures are counted by address as well as by account. Each
  // test uses its own 10.x range, so address counts do not spill from one into another.
  const attempt = (email: string, password: string, ip = '10.0.0.1') =>
    c.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email, password },
      remoteAddress: ip,
    });
  /** The waits of the attempts since the last call. */
  const waited = () => waits.splice(0);

  test('wrong passwords from one address lock that address out of the account with a clear 429, also for the right password, until the window passes', async () => {
    const { email, password } = SEED_USERS.rani;
    // Three failures reach the limit for this pair of account and address, so the fourth attempt
    // is refused even though its password is right.
    for (let i = 0; i < 3; i++) expect((await attempt(email, 'salah', '10.1.0.1')).statusCode).toBe(401);
    const blocked = await attempt(email, password, '10.1.0.1');
    expect(blocked.statusCode).toBe(429);
    // Retry-After is in seconds. The clock has not moved since the failures, so the full window is
    // left: 10 * 60 = 600.
    expect(blocked.headers['retry-after']).toBe('600');
    expect(blocked.json()).toEqual({
      errors: [
        {
          message: 'Too many failed sign-in attempts. Try again in 10 minutes.',
          extensions: { code: 'REQUESTS_EXCEEDED' },
        },
      ],
    });
    // Her own phone, on another address, still signs in, after a short wait.
    expect((await attempt(email, password, '10.1.0.9')).statusCode).toBe(200);
    // One entry proves two things: the account's three failures cost the other address a
    // one-second wait, and neither those failures nor the refused attempt waited at all.
    expect(waited()).toEqual([1000]);
    // A success from another address does not lift the lock on this one; the passing of the window
    // does.
    expect((await attempt(email, password, '10.1.0.1')).statusCode).toBe(429);
    clock.advance(10 * 60_000);
    expect((await attempt(email, password, '10.1.0.1')).statusCode).toBe(200);
    expect(waited()).toEqual([]);
  });

  test('strangers guessing from many addresses slow her account down, twice as much each time, and never lock her out', async () => {
    const { email, password } = SEED_USERS.dewi;
    // Six addresses with one failure each stay below both address limits, so only the account
    // count acts. With n earlier failures the wait is 1000 * 2^(n - 3) once n reaches 3: the
    // fourth, fifth and sixth attempts wait 1000, 2000 and 4000, and the seventh, with n = 6,
    // waits 8000.
    for (let i = 0; i < 6; i++) expect((await attempt(email, 'salah', `10.4.0.${i}`)).statusCode).toBe(401);
    expect(waited()).toEqual([1000, 2000, 4000]);
    expect((await attempt(email, password, '10.4.1.1')).statusCode).toBe(200);
    expect(waited()).toEqual([8000]);
    // Her success clears the account: the next attempt waits no more.
    expect((await attempt(email, 'salah', '10.4.0.0')).statusCode).toBe(401);
    expect(waited()).toEqual([]);
    clock.advance(10 * 60_000);
  });

  test('one address is refused after wrong passwords of existing accounts, whatever it tried at unknown ones', async () => {
    // Twelve misses are well over the address limit of 5, yet all get 401, so failures at unknown
    // addresses do not count towards it.
    for (let i = 0; i < 12; i++)
      expect((await attempt(`x${i}@example.com`, 'salah', '10.2.0.1')).statusCode).toBe(401);
    // Spread 2, 2 and 1 so that no account reaches its own limit of 3. The five together reach the
    // address limit, which must therefore be what refuses the next attempt.
    for (const user of ['rani', 'rani', 'dewi', 'dewi', 'sari'] as const)
      expect((await attempt(SEED_USERS[user].email, 'salah', '10.2.0.1')).statusCode).toBe(401);
    const { email, password } = SEED_USERS.sari;
    expect((await attempt(email, password, '10.2.0.1')).statusCode).toBe(429);
    expect((await attempt('x99@example.com', 'salah', '10.2.0.1')).statusCode).toBe(429);
    expect((await attempt(email, password, '10.2.0.2')).statusCode).toBe(200);
    clock.advance(10 * 60_000);
    // Throws away any recorded waits, so that the next test's check for none starts from an empty
    // list.
    waited();
  });

  test('a successful sign-in clears the failures of its account', async () => {
    const { email, password } = SEED_USERS.dewi;
    // Two failures stay one short of the limit. If the success did not clear them, the next
    // failure would be the third and the one after it would get 429 instead of 401.
    for (let i = 0; i < 2; i++) await attempt(email, 'salah', '10.3.0.1');
    expect((await attempt(email, password, '10.3.0.1')).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) expect((await attempt(email, 'salah', '10.3.0.1')).statusCode).toBe(401);
    expect((await attempt(email, password, '10.3.0.1')).statusCode).toBe(200);
    expect(waited()).toEqual([]);
  });
});

describe('registration and lookup', () => {
  test('a new mother registers and signs in; a second registration with the address is refused with "error"', async () => {
    // Counting relative to this value keeps the test independent of how many users are seeded or
    // were registered earlier.
    const before = tableCounts(s.app).users;
    const res = await send(s.app, 'POST', '/tavorykids/register', {
      name: 'Nur Aini Putri',
      email: 'NUR@example.com',
      password: 'rahasia123',
    });
    expect(res.statusCode).toBe(200);
    // The single name is split at its first space: "Nur" becomes the first name, and all that
    // follows the last name.
    expect(res.json().data).toMatchObject({
      email: 'nur@example.com',
      first_name: 'Nur',
      last_name: 'Aini Putri',
    });
    const again = await send(s.app, 'POST', '/tavorykids/register', {
      name: 'Nur',
      email: 'nur@example.com',
      password: 'rahasia123',
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ error: 'Email sudah terdaftar.' });
    expect(tableCounts(s.app).users).toBe(before + 1);
    expect(
      (await send(s.app, 'POST', '/auth/login', { email: 'nur@example.com', password: 'rahasia123' }))
        .statusCode,
    ).toBe(200);
  });

  // Each body has exactly one fault, so the message shows which check refused it. The last case
  // matters most: an unexpected `role` is refused outright and not silently dropped.
  test.each([
    [{ name: '', email: 'a@example.com', password: 'rahasia123' }, 'Nama Bunda wajib diisi.'],
    [{ name: 'A', email: 'bukan-email', password: 'rahasia123' }, 'Format email tidak valid.'],
    [{ name: 'A', email: 'a@example.com', password: '123' }, 'Password minimal 6 karakter.'],
    [{ name: 'A', email: 'a@example.com', password: 'rahasia123', role: 'admin' }, 'Unknown field "role".'],
  ])('registration refuses %j', async (body, message) => {
    const res = await send(s.app, 'POST', '/tavorykids/register', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: message });
  });

  // The full-width form is the plain address in its compatibility form (NFKC), so it is the same account.
  test.each([
    'rani@example.com',
    ' Rani@Example.COM ',
    'RANI@EXAMPLE.COM\t',
    'ｒａｎｉ＠ｅｘａｍｐｌｅ．ｃｏｍ',
  ])(
    'the lookup, the sign-in, the password request and the registration all find the account of %j',
    async (email) => {
      // The password has seven characters, above the minimum of six, so the duplicate address is
      // the reason left for refusing.
      const again = await send(s.app, 'POST', '/tavorykids/register', {
        name: 'R',
        email,
        password: 'rahasia',
      });
      expect(again.json()).toEqual({ error: 'Email sudah terdaftar.' });
      expect((await send(s.app, 'POST', '/user/get-user', { email })).statusCode).toBe(200);
      const signIn = await send(s.app, 'POST', '/auth/login', { email, password: SEED_USERS.rani.password });
      expect(signIn.statusCode).toBe(200);
      expect((await send(s.app, 'POST', '/auth/password/request', { email })).statusCode).toBe(204);
      // The newest row is the request just sent, as the calls run one after another. It must hold
      // the normalised address, not the spelling that was typed.
      const logged = s.app.backend.db.all(
        'SELECT "email" FROM "password_requests" ORDER BY "id" DESC LIMIT 1',
      );
      expect(logged).toEqual([{ email: 'rani@example.com' }]);
    },
  );

  test('ten parallel registrations of one new address make one account; the others get the ordinary duplicate', async () => {
    const body = { name: 'Bunda Kembar', email: 'kembar@example.com', password: 'rahasia123' };
    // Hashing a password is asynchronous, so requests sent together can overlap, and a check that
    // the address is free may be out of date by the time a row is written. Whichever request loses
    // must still get the usual duplicate reply, not a server error.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => send(s.app, 'POST', '/tavorykids/register', body)),
    );
    // Any of the ten may win, so the codes are sorted before comparing.
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, ...Array(9).fill(400)]);
    for (const r of replies.filter((x) => x.statusCode === 400))
      expect(r.json()).toEqual({ error: 'Email sudah terdaftar.' });
    expect(s.app.backend.db.all('SELECT "id" FROM "users" WHERE "email" = ?', [body.email])).toHaveLength(1);
  });

  test('the e-mail lookup answers only whether the address exists', async () => {
    const yes = await send(s.app, 'POST', '/user/get-user', { email: 'DEWI@example.com' });
    expect(yes.statusCode).toBe(200);
    expect(yes.json()).toEqual({ data: { exists: true } });
    const no = await send(s.app, 'POST', '/user/get-user', { email: 'nobody@example.com' });
    expect(no.statusCode).toBe(404);
  });

  test('a password request answers alike for known and unknown addresses', async () => {
    expect(
      (await send(s.app, 'POST', '/auth/password/request', { email: 'rani@example.com' })).statusCode,
    ).toBe(204);
    expect(
      (await send(s.app, 'POST', '/auth/password/request', { email: 'nobody@example.com' })).statusCode,
    ).toBe(204);
    // This 400 depends on the form of the input alone, so it says nothing about which accounts
    // exist.
    expect((await send(s.app, 'POST', '/auth/password/request', { email: 'x' })).statusCode).toBe(400);
  });
});

describe('profile edit', () => {
  test('two mothers taking one new address at once: one gets it, the other the ordinary duplicate', async () => {
    const mothers = await Promise.all(
      ['ayu', 'lia'].map(async (name) => {
        const email = `${name}@example.com`;
        const reg = await send(s.app, 'POST', '/tavorykids/register', {
          name,
          email,
          password: 'rahasia123',
        });
        const signIn = await send(s.app, 'POST', '/auth/login', { email, password: 'rahasia123' });
        return { id: reg.json().data.id as string, token: signIn.json().data.access_token as string };
      }),
    );
    // The same race as for registration, this time between two edits. Each body also carries a new
    // password, whose asynchronous hashing gives the two requests room to overlap.
    const replies = await Promise.all(
      mothers.map((m, i) =>
        send(
          s.app,
          'POST',
          '/tavorykids/user',
          { ...emptyProfile, id: m.id, email: 'rebutan@example.com', password: `sandi-baru-${i}` },
          m.token,
        ),
      ),
    );
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    const refused = replies.find((r) => r.statusCode === 400)!;
    // This endpoint answers with an `errors` list, whereas registration gives a single `error`
    // string; clients read the two differently.
    expect(refused.json().errors[0].message).toBe('This e-mail address belongs to another account.');
  });

  test('empty members leave the profile as it is; a new password replaces the old one', async () => {
    const { access } = await login(s.app, 'dewi');
    const me = SEED_USERS.dewi;
    const empty = { ...emptyProfile, id: me.id };
    const res = await send(s.app, 'POST', '/tavorykids/user', { ...empty, phone: '0899' }, access);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      first_name: 'Dewi',
      last_name: 'Anggraini',
      email: me.email,
      phone: '0899',
      username: 'bundadewi',
    });
    // From here on the seeded password of this account no longer works on the shared server.
    const pw = await send(s.app, 'POST', '/tavorykids/user', { ...empty, password: 'baru-sekali-1' }, access);
    expect(pw.statusCode).toBe(200);
    expect(
      (await send(s.app, 'POST', '/auth/login', { email: me.email, password: me.password })).statusCode,
    ).toBe(401);
    expect(
      (await send(s.app, 'POST', '/auth/login', { email: me.email, password: 'baru-sekali-1' })).statusCode,
    ).toBe(200);
  });

  test("another user's id is refused with 403 and changes nothing", async () => {
    const { access } = await login(s.app, 'sari');
    const res = await send(
      s.app,
      'POST',
      '/tavorykids/user',
      { ...emptyProfile, id: SEED_USERS.rani.id, name: 'Diganti' },
      access,
    );
    expect(res.statusCode).toBe(403);
    // Reads the row directly, because a 403 alone would not show that the name was left unwritten.
    const rani = s.app.backend.db.get('SELECT "first_name" FROM "users" WHERE "id" = ?', [
      SEED_USERS.rani.id,
    ]);
    expect(rani?.first_name).toBe('Rani');
  });
});

describe('account deletion', () => {
  test('closes the account: every session ends, it cannot sign in again, and what she posted stays', async () => {
    const reg = await send(s.app, 'POST', '/tavorykids/register', {
      name: 'Bunda Pamit',
      email: 'pamit@example.com',
      password: 'rahasia123',
    });
    const id = reg.json().data.id as string;
    const signIn = () =>
      send(s.app, 'POST', '/auth/login', { email: 'pamit@example.com', password: 'rahasia123' });
    // Two sessions, so that the checks below cover one that did not send the deletion itself.
    const first = (await signIn()).json().data;
    const second = (await signIn()).json().data;
    const activity = s.app.backend.db.get('SELECT "id" FROM "knowledge" LIMIT 1');
    const comment = await send(
      s.app,
      'POST',
      '/items/comments',
      { comment: 'Terima kasih, Bunda!', content_id: String(activity?.id) },
      first.access_token,
    );
    expect(comment.statusCode).toBe(200);

    const res = await s.app.inject({
      method: 'DELETE',
      url: '/users/me',
      headers: bearer(first.access_token),
    });
    expect(res.statusCode).toBe(204);

    for (const token of [first.access_token, second.access_token])
      expect((await get(s.app, '/users/me', token)).statusCode).toBe(401);
    expect((await signIn()).statusCode).toBe(401);
    // The access checks above could also fail because the account is closed. A 400 here shows that
    // the second session can no longer be found by its refresh token either.
    const logout = await send(s.app, 'POST', '/auth/logout', { refresh_token: second.refresh_token });
    expect(logout.statusCode).toBe(400);
    // The comment still carries its author's id, so closing the account neither deletes nor
    // detaches it.
    const kept = s.app.backend.db.get('SELECT count(*) AS n FROM "comments" WHERE "user_created" = ?', [id]);
    expect(kept?.n).toBe(1);
    expect((await get(s.app, '/users/me', (await login(s.app, 'rani')).access)).statusCode).toBe(200);
  });

  test('without a valid token nothing is closed', async () => {
    // Takes id and status of all users, so that either a removed row or a changed status would
    // show up in the comparison.
    const before = s.app.backend.db.all('SELECT "id", "status" FROM "users" ORDER BY "id"');
    const res = await s.app.inject({ method: 'DELETE', url: '/users/me', headers: bearer('made-up') });
    expect(res.statusCode).toBe(401);
    expect(s.app.backend.db.all('SELECT "id", "status" FROM "users" ORDER BY "id"')).toEqual(before);
  });
});
