/*
 * The tests send list requests to a test server with small cache limits and compare the cache's
 * own counters with the replies. Both share one server, so the second starts with whatever entries
 * the first left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { get, login, startTestServer, type TestServer } from './test_helpers.ts';

/**
 * Five replies of the largest size fill the cache, and the loop's 76 requests stay far below 500
 * entries, so eviction here is driven by bytes.
 */
const LIMITS = { maxBytes: 40_000, maxEntryBytes: 8_000, maxEntries: 500 };

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer({ cache: LIMITS });
  token = (await login(s.app, 'rani')).access;
});
afterAll(async () => s.close());

describe('the reply cache', () => {
  test('holds at most its bytes however many lists are read, and answers alike from memory', async () => {
    const { cache } = s.app.backend;
    const first = await get(s.app, '/items/surah?limit=3&page=1');
    for (let page = 1; page <= 38; page++) {
      await get(s.app, `/items/surah?limit=3&page=${page}`);
      await get(s.app, `/items/stimulation?limit=2&page=${page}&fields=*,user_created.*`, token);
      expect(cache.bytes).toBeLessThanOrEqual(LIMITS.maxBytes);
    }
    expect(cache.size).toBeGreaterThan(5);
    const again = await get(s.app, '/items/surah?limit=3&page=1');
    expect(again.body).toBe(first.body);
  });

  test('a reply larger than an entry may be is sent whole and not kept', async () => {
    const { cache } = s.app.backend;
    const before = cache.bytes;
    const all = await get(s.app, '/items/surah?limit=-1&fields=*');
    expect(all.json().data).toHaveLength(114);
    expect(all.body.length * 2).toBeGreaterThan(LIMITS.maxEntryBytes);
    // Not an equality, because looking up a key also drops a stale entry under it.
    expect(cache.bytes).toBeLessThanOrEqual(before);
  });
});
