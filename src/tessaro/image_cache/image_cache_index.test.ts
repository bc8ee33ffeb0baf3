// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCacheIndex, type SqlConnection } from './image_cache_index.ts';

// The app's type setup has no Node types, so the built-in SQLite is loaded by name with the little it needs here.
interface NodeDatabase {
  exec(sql: string): void;
  prepare(sql: string): { run(...params: unknown[]): unknown; all(...params: unknown[]): unknown[] };
}
/**
 * Kept in a constant because the type checker resolves only literal import names; the import is
 * then untyped and the cast below supplies the shape.
 */
const nodeSqlite = 'node:sqlite';
const { DatabaseSync } = (await import(/* @vite-ignore */ nodeSqlite)) as {
  DatabaseSync: new (path: string) => NodeDatabase;
};

function nodeConnection(db: NodeDatabase): SqlConnection {
  return {
    // Prepares the statement anew on each call, spreads the parameters by position and discards
    // the run result.
    run: (sql, params = []) => void db.prepare(sql).run(...params),
    all: (sql, params = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
  };
}

const day = 24 * 60 * 60 * 1000;
/**
 * A fixed start time: the tests pass every time in explicitly, so no result depends on the clock.
 */
const t0 = Date.UTC(2025, 0, 1);

/**
 * Unless a test names the file, it follows from the address, so "b.bin" in an eviction list means
 * the row of "b".
 */
function entry(url: string, sizeBytes: number, fileName = `${url}.bin`) {
  return { url, fileName, contentType: 'image/png', sizeBytes };
}

describe('ImageCacheIndex', () => {
  let db: NodeDatabase;
  let index: ImageCacheIndex;

  beforeEach(() => {
    db = new DatabaseSync(':memory:');
    // The bound of 1000 bytes is small enough for a few entries to pass it; each test gets its own
    // empty database.
    index = new ImageCacheIndex(nodeConnection(db), { maxBytes: 1000, staleAfterMs: 30 * day });
    index.migrate();
  });

  it('records a row with the address, file, size, fetch and use times and validity', () => {
    index.record(entry('http://h/assets/a', 120, 'f-a'), t0);
    expect(index.rows()).toEqual([
      {
        url: 'http://h/assets/a',
        fileName: 'f-a',
        contentType: 'image/png',
        sizeBytes: 120,
        fetchedAt: t0,
        lastUsedAt: t0,
        validUntil: t0 + 30 * day,
      },
    ]);
  });

  it('keeps the rows when migrated again, and rebuilds a table of another layout', () => {
    index.record(entry('a', 10), t0);
    index.migrate();
    expect(index.rows()).toHaveLength(1);

    // Changes the version number SQLite keeps in the database, so the next migrate takes the table
    // for another layout and its rows are lost. The record afterwards shows that the new table
    // works.
    db.exec('PRAGMA user_version = 0');
    index.migrate();
    expect(index.rows()).toEqual([]);
    index.record(entry('b', 10), t0);
    expect(index.find('b')?.sizeBytes).toBe(10);
  });

  it.each([
    { name: 'just fetched', at: t0, fresh: true },
    { name: 'a moment before the validity ends', at: t0 + 30 * day - 1, fresh: true },
    { name: 'when the validity ends', at: t0 + 30 * day, fresh: false },
    { name: 'long after', at: t0 + 90 * day, fresh: false },
  ])('a lookup $name reports fresh=$fresh and marks the row used', ({ at, fresh }) => {
    index.record(entry('a', 10), t0);
    const found = index.lookup('a', at);
    expect(found?.fresh).toBe(fresh);
    // The use time moves even when the row is no longer fresh, while the fetch time stays at t0.
    expect(index.find('a')?.lastUsedAt).toBe(at);
    expect(index.find('a')?.fetchedAt).toBe(t0);
  });

  it('finds nothing for an address it never recorded', () => {
    expect(index.lookup('missing', t0)).toBeNull();
  });

  it('evicts the least recently used files, not the oldest fetched, once the bound is passed', () => {
    index.record(entry('a', 300), t0);
    index.record(entry('b', 300), t0 + 1);
    index.record(entry('c', 300), t0 + 2);
    index.lookup('a', t0 + 3); // a is now the most recently used: b is the least
    // 900 + 300 = 1200 passes the bound of 1000; dropping b brings the total back to 900, so
    // nothing else has to go.
    const outcome = index.record(entry('d', 300), t0 + 4);
    expect(outcome.evictedFiles).toEqual(['b.bin']);
    // Rows come with the most recently used first: d at t0 + 4, a at t0 + 3 through its lookup, c
    // at t0 + 2.
    expect(index.rows().map((r) => r.url)).toEqual(['d', 'a', 'c']);
    expect(index.totalBytes()).toBe(900);
  });

  it('evicts as many files as it takes and never the one just stored', () => {
    index.record(entry('a', 200), t0);
    index.record(entry('b', 200), t0 + 1);
    index.record(entry('c', 200), t0 + 2);
    // The total of 1500 falls to 1300, 1100 and then 900 as a, b and c go, so all three are needed
    // to get within 1000.
    const outcome = index.record(entry('big', 900), t0 + 3);
    expect(outcome.evictedFiles).toEqual(['a.bin', 'b.bin', 'c.bin']);
    expect(index.rows().map((r) => r.url)).toEqual(['big']);
  });

  it('keeps everything while the total equals the bound', () => {
    index.record(entry('a', 500), t0);
    // 500 + 500 is exactly 1000, and only a total above the bound evicts.
    expect(index.record(entry('b', 500), t0 + 1).evictedFiles).toEqual([]);
    expect(index.totalBytes()).toBe(1000);
  });

  it('replaces the row of a refetched address and hands back the old file', () => {
    index.record(entry('a', 100, 'old'), t0);
    // The refetch comes 40 days in, so the validity is counted anew from there: 40 + 30 = 70 days
    // after t0. The old file is reported as replaced, not as evicted.
    const outcome = index.record(entry('a', 150, 'new'), t0 + 40 * day);
    expect(outcome).toEqual({ replacedFile: 'old', evictedFiles: [] });
    expect(index.rows()).toEqual([
      expect.objectContaining({ fileName: 'new', sizeBytes: 150, validUntil: t0 + 70 * day }),
    ]);
  });

  it('counts a replaced file once when checking the bound', () => {
    index.record(entry('a', 600, 'a1'), t0);
    index.record(entry('b', 300), t0 + 1);
    // With the old file still counted the total would be 1500 and b would go; replaced, it is 600
    // + 300 = 900.
    expect(index.record(entry('a', 600, 'a2'), t0 + 2).evictedFiles).toEqual([]);
  });

  it('admits only files that fit within the bound', () => {
    // A file of exactly the bound is admitted, one byte more is not.
    expect([0, 1000, 1001].map((n) => index.admits(n))).toEqual([true, true, false]);
  });

  it('forgets an address and returns its file', () => {
    index.record(entry('a', 10, 'fa'), t0);
    expect(index.forget('a')).toBe('fa');
    expect(index.forget('a')).toBeNull();
    expect(index.fileNames()).toEqual(new Set());
  });

  it('leaves the index unchanged when recording fails', () => {
    index.record(entry('a', 10, 'same'), t0);
    // The second entry reuses the file name "same" under another address, which makes record
    // throw.
    expect(() => index.record(entry('b', 10, 'same'), t0 + 1)).toThrow();
    expect(index.rows().map((r) => r.url)).toEqual(['a']);
    // A further record succeeds, so the failed one leaves nothing behind that blocks later writes.
    index.record(entry('c', 10), t0 + 2);
    expect(index.rows().map((r) => r.url)).toEqual(['c', 'a']);
  });
});
