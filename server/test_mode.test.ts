/*
 * Drives a seeded server in test mode and checks its request log, its injected faults, the reset
 * and the adjustable token lifetime; the last suite starts a second server without test mode. The
 * other suites share one server and one token of rani's, so rows written by one test are still
 * there for the next until something resets them. The log and the faults are emptied before each
 * test. A reset also ends the sessions, so a test that resets has to sign in again and replace the
 * shared token.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ACTIVITIES } from './seed/content.ts';
import { seedId } from './seed/seed.ts';
import { SEED_USERS } from './seed_users.ts';
import type { LoggedRequest } from './test_mode.ts';
import { bearer, get, login, send, startTestServer, type TestServer } from './test_helpers.ts';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer({ testMode: true });
  token = (await login(s.app, 'rani')).access;
});
afterAll(async () => s.close());
// These two calls leave no trace in the log, since the test routes are not recorded; each test
// starts with entry 0 as its own first request.
beforeEach(async () => {
  await s.app.inject({ method: 'DELETE', url: '/__test/requests' });
  await s.app.inject({ method: 'DELETE', url: '/__test/faults' });
});

/**
 * Reading the log adds nothing to it, so a test can call this more than once.
 */
const log = async (): Promise<LoggedRequest[]> => (await get(s.app, '/__test/requests')).json().data;
const fault = (f: Record<string, unknown>) => send(s.app, 'POST', '/__test/faults', f);
/**
 * Derived just as the seed derives it, so it names a row that exists without a lookup.
 */
const activity = seedId(`activity:${ACTIVITIES[0].title}`);

describe('the request log', () => {
  test('keeps the target as it arrived, the headers with the token masked, and the body text as sent', async () => {
    // The brackets are percent-encoded on purpose: the log has to show the target undecoded, and
    // the comparison below is exact.
    const url = `/items/likes?filter%5Bcontent_id%5D%5B_eq%5D=${activity}&filter%5Btype%5D%5B_eq%5D=stimulation&limit=1&filter%5Buser_created%5D%5B_eq%5D=${SEED_USERS.rani.id}`;
    await get(s.app, url, token);
    // Written by hand with escaped quotes and an escaped line break, so an entry holding the
    // decoded text would not match.
    const body = '{"comment":"Kata \\"bagus\\"\\nbaris dua","content_id":"' + activity + '"}';
    await send(s.app, 'POST', '/items/comments', body, token);
    const [first, second] = await log();
    expect(first).toMatchObject({ method: 'GET', url, body: null, tokenUser: SEED_USERS.rani.id });
    expect(first.headers.authorization).toBe('Bearer ***');
    // Searches the whole log, not just the header, for the token; tokenUser still tells who made
    // the request.
    expect(JSON.stringify(await log())).not.toContain(token);
    expect(second).toMatchObject({ method: 'POST', url: '/items/comments', body });
    expect(second.headers['content-type']).toBe('application/json');
  });

  test('a body that fails to parse is logged as it came', async () => {
    // The string reaches the server unchanged through send, cut off after the colon.
    await send(s.app, 'POST', '/items/likes', '{"content_id": ', token);
    expect((await log())[0].body).toBe('{"content_id": ');
  });

  test('an empty token stays visibly empty', async () => {
    // With nothing after "Bearer " there is nothing to mask, so a client that sends an empty token
    // can be told from one that sends a real one.
    await s.app.inject({ method: 'GET', url: '/users/me', headers: { authorization: 'Bearer ' } });
    expect((await log())[0].headers.authorization).toBe('Bearer ');
  });

  test('a multipart upload is logged as its parts', async () => {
    const boundary = 'qvboundary';
    // Multipart needs CRLF line ends and a blank line between each part's headers and its content.
    // The CRLF before a boundary belongs to the boundary, not to the content.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="accessToken"\r\n\r\n${token}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\n06c88954-1871-4c99-98cc-4f306d323402\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="17.png"\r\nContent-Type: image/png\r\n\r\n` +
      '\x89PNG\r\n\x1a\n0000000000000000\r\n' +
      `--${boundary}--\r\n`;
    // latin1 turns each character into one byte. As UTF-8, \x89 would become two bytes and the
    // file would no longer measure 24.
    await s.app.inject({
      method: 'POST',
      url: '/files',
      payload: Buffer.from(payload, 'latin1'),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(token) },
    });
    const [entry] = await log();
    // The file is an 8-byte PNG signature plus 16 zeros, hence 24, and its entry carries no value.
    // Text parts without a type of their own are listed as text/plain.
    expect(entry.body).toEqual([
      { name: 'accessToken', filename: null, contentType: 'text/plain', size: token.length, value: token },
      {
        name: 'folder',
        filename: null,
        contentType: 'text/plain',
        size: 36,
        value: '06c88954-1871-4c99-98cc-4f306d323402',
      },
      { name: 'file', filename: '17.png', contentType: 'image/png', size: 24 },
    ]);
  });

  test('leaves out its own routes and CORS preflights; DELETE empties it', async () => {
    // The origin together with access-control-request-method is what makes an OPTIONS request a
    // preflight.
    await s.app.inject({
      method: 'OPTIONS',
      url: '/items/likes',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    });
    // The only one of these three requests that should be left in the log.
    await get(s.app, '/server/ping');
    await get(s.app, '/__test/requests');
    expect((await log()).map((r) => r.url)).toEqual(['/server/ping']);
    await s.app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect(await log()).toEqual([]);
  });
});

describe('faults', () => {
  test('"status" answers the status for as many requests as `times` says, then the route works again', async () => {
    // times 1 is used up by the first request, so the second gets the real answer.
    await fault({ method: 'GET', path: '/items/banners', kind: 'status', status: 503, times: 1 });
    const hit = await get(s.app, '/items/banners?sort=-order');
    expect(hit.statusCode).toBe(503);
    expect(hit.json()).not.toHaveProperty('data');
    expect((await get(s.app, '/items/banners?sort=-order')).statusCode).toBe(200);
    // The failed request is logged just like the one that succeeded.
    expect((await log()).map((r) => r.url)).toEqual([
      '/items/banners?sort=-order',
      '/items/banners?sort=-order',
    ]);
  });

  test('"non-json" answers an HTML page, "no-data" a JSON body without "data"', async () => {
    await fault({ path: '/items/surah', kind: 'non-json' });
    // The lower-case method is deliberate: it still has to match a GET.
    await fault({ method: 'get', path: '/items/age_ranges', kind: 'no-data' });
    const page = await get(s.app, '/items/surah');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // Status 200 alone does not show the fault; the body has to be unreadable as JSON.
    expect(() => JSON.parse(page.body)).toThrow();
    const empty = await get(s.app, '/items/age_ranges');
    expect(empty.statusCode).toBe(200);
    expect(empty.json()).not.toHaveProperty('data');
  });

  test('a fault matches its method, and a path ending in "*" matches by prefix', async () => {
    await fault({ method: 'POST', path: '/items/*', kind: 'status', status: 500 });
    // Same prefix but another method, so the fault leaves it alone.
    expect((await get(s.app, '/items/banners')).statusCode).toBe(200);
    expect(
      (await send(s.app, 'POST', '/items/comments', { comment: 'x', content_id: activity }, token))
        .statusCode,
    ).toBe(500);
    // The 500 was answered in place of the route's work: no comment was stored.
    expect(s.app.backend.db.get('SELECT count(*) AS n FROM "comments" WHERE "comment" = ?', ['x'])?.n).toBe(
      0,
    );
  });

  test('"delay" holds the reply back, then answers normally', async () => {
    await fault({ path: '/server/ping', kind: 'delay', delayMs: 150 });
    const t = performance.now();
    const res = await get(s.app, '/server/ping');
    // Ten milliseconds of slack, since a timer and this clock need not agree exactly.
    expect(performance.now() - t).toBeGreaterThanOrEqual(140);
    expect(res.json()).toEqual({ data: 'pong' });
  });

  test('"drop" closes the connection without a reply', async () => {
    // A dropped connection needs a real socket, which inject does not have. Port 0 lets the system
    // pick a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    await fault({ path: '/server/ping', kind: 'drop', times: 1 });
    await expect(fetch(`http://127.0.0.1:${port}/server/ping`)).rejects.toThrow();
    // The single drop is used up, so the same address answers again.
    expect(await (await fetch(`http://127.0.0.1:${port}/server/ping`)).json()).toEqual({ data: 'pong' });
  });

  test('an injected reply still carries the CORS header, so the browser sees the status', async () => {
    await fault({ path: '/items/banners', kind: 'status', status: 500 });
    const res = await s.app.inject({
      method: 'GET',
      url: '/items/banners',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(res.statusCode).toBe(500);
    // Without this header a browser would report a bare network error and hide the 500 from the
    // page.
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
  });

  // The rows try a path without its leading slash, an unknown kind, a status below 100, zero times
  // and a body field.
  test.each([
    [{ path: 'items', kind: 'status' }],
    [{ path: '/items', kind: 'explode' }],
    [{ path: '/items', kind: 'status', status: 99 }],
    [{ path: '/items', kind: 'delay', times: 0 }],
    [{ path: '/items', kind: 'status', body: 'x' }],
  ])('a malformed fault %j is refused', async (f) => {
    expect((await fault(f)).statusCode).toBe(400);
  });
});

describe('reset', () => {
  test('puts the seeded data back and clears the log and the faults', async () => {
    await send(s.app, 'POST', '/items/comments', { comment: 'Akan hilang', content_id: activity }, token);
    // Sets up one thing of each sort for the reset to clear: a row, a fault and the log entries.
    await fault({ path: '/items/surah', kind: 'status' });
    const res = await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(200);
    expect(await log()).toEqual([]);
    // Would still fail if the fault had outlived the reset.
    expect((await get(s.app, '/items/surah')).statusCode).toBe(200);
    expect(
      s.app.backend.db.get('SELECT count(*) AS n FROM "comments" WHERE "comment" = ?', ['Akan hilang'])?.n,
    ).toBe(0);
    // Sessions are part of the data: a token from before the reset no longer signs anyone in.
    expect((await get(s.app, '/users/me', token)).statusCode).toBe(401);
    // Replaces the shared token, which the reset has just ended, for the tests that follow.
    token = (await login(s.app, 'rani')).access;
  });
});

describe('token lifetime', () => {
  test('a shorter lifetime applies to sign-ins from then on, and a reset gives the server its own back', async () => {
    // Zero, a fraction and a string are refused. JSON.stringify drops undefined, so the last case
    // sends an empty object and tests a missing value.
    for (const ms of [0, 1.5, 'x', undefined])
      expect((await send(s.app, 'POST', '/__test/token-lifetime', { ms })).statusCode).toBe(400);
    expect((await send(s.app, 'POST', '/__test/token-lifetime', { ms: 5000 })).statusCode).toBe(200);
    const short = await send(s.app, 'POST', '/auth/login', {
      email: SEED_USERS.dewi.email,
      password: SEED_USERS.dewi.password,
    });
    // The sign-in reports its lifetime in milliseconds, the same unit as the setting.
    expect(short.json().data.expires).toBe(5000);
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    const normal = await send(s.app, 'POST', '/auth/login', {
      email: SEED_USERS.dewi.email,
      password: SEED_USERS.dewi.password,
    });
    // 30 days in milliseconds, 2,592,000,000.
    expect(normal.json().data.expires).toBe(30 * 24 * 3600 * 1000);
    // This test has reset the server too, so the shared token needs renewing again.
    token = (await login(s.app, 'rani')).access;
  });
});

describe('outside test mode', () => {
  test('the test routes do not exist and nothing is logged', async () => {
    // A separate server, since testMode is off by default in startTestServer.
    const plain = await startTestServer();
    try {
      for (const [method, url] of [
        ['GET', '/__test/requests'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/faults'],
        ['POST', '/__test/token-lifetime'],
      ] as const) {
        expect((await plain.app.inject({ method, url })).statusCode).toBe(404);
      }
      expect(plain.app.backend.test).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the second server and its folder do not linger.
      await plain.close();
    }
  });
});
