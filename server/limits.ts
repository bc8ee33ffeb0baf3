// Counters of recent events by key, in a sliding window: sign-in attempts, registrations, reset requests and
// e-mail lookups per address or account, uploads and their bytes per user. They live in the database, so every
// server process on one data file counts together. A check and the event it lets through are written in one
// immediate transaction with no await in between, which is atomic within this process (nothing else runs) and
// across processes (SQLite's write lock): many requests at once can never all see the same count.
import type { Db } from './db.ts';

export class Counters {
  private readonly db: Db;
  private readonly now: () => number;
  private readonly windows = new Map<string, number>();

  constructor(db: Db, now: () => number) {
    this.db = db;
    this.now = now;
  }

  /** A limit of `limit` events per key within `windowMs`, under its own scope name. */
  limit(scope: string, limit: number, windowMs: number): Limit {
    this.windows.set(scope, Math.max(windowMs, this.windows.get(scope) ?? 0));
    return new Limit(this.db, this.now, scope, limit, windowMs);
  }

  /** Runs checks and additions as one step that no other request, here or in another process, can split. */
  atomically<T>(fn: () => T): T {
    return this.db.transaction(fn);
  }

  /** Takes back events that were counted for a request that did not go through. */
  remove(ids: number[]): void {
    for (const id of ids) this.db.run('DELETE FROM "limit_events" WHERE "id" = ?', [id]);
  }

  /** Forgets every event that has left its window. */
  prune(): void {
    const now = this.now();
    for (const [scope, windowMs] of this.windows)
      this.db.run('DELETE FROM "limit_events" WHERE "scope" = ? AND "at" <= ?', [scope, now - windowMs]);
  }
}

export class Limit {
  private readonly db: Db;
  private readonly now: () => number;
  readonly scope: string;
  readonly limit: number;
  readonly windowMs: number;

  constructor(db: Db, now: () => number, scope: string, limit: number, windowMs: number) {
    this.db = db;
    this.now = now;
    this.scope = scope;
    this.limit = limit;
    this.windowMs = windowMs;
  }

  private since(): number {
    return this.now() - this.windowMs;
  }

  /** Milliseconds until the key may act again; 0 when it is below its limit. */
  waitFor(key: string): number {
    // The limit-th newest event: once it has left the window, the key is below the limit again.
    const row = this.db.get(
      'SELECT "at" FROM "limit_events" WHERE "scope" = ? AND "key" = ? AND "at" > ? ORDER BY "at" DESC, "id" DESC LIMIT 1 OFFSET ?',
      [this.scope, key, this.since(), Math.max(0, this.limit - 1)],
    );
    if (!row) return 0;
    return Math.max(1, Number(row.at) + this.windowMs - this.now());
  }

  count(key: string): number {
    return Number(
      this.db.get('SELECT count(*) AS n FROM "limit_events" WHERE "scope" = ? AND "key" = ? AND "at" > ?', [
        this.scope,
        key,
        this.since(),
      ])?.n ?? 0,
    );
  }

  /** The amounts of the key's events within the window; of every key's when key is null. */
  total(key: string | null): number {
    const row =
      key === null
        ? this.db.get(
            'SELECT coalesce(sum("amount"), 0) AS n FROM "limit_events" WHERE "scope" = ? AND "at" > ?',
            [this.scope, this.since()],
          )
        : this.db.get(
            'SELECT coalesce(sum("amount"), 0) AS n FROM "limit_events" WHERE "scope" = ? AND "key" = ? AND "at" > ?',
            [this.scope, key, this.since()],
          );
    return Number(row?.n ?? 0);
  }

  /** Counts one event of the key; answers its id, so that it can be taken back. */
  add(key: string, amount = 1): number {
    return this.db.run('INSERT INTO "limit_events" ("scope", "key", "at", "amount") VALUES (?, ?, ?, ?)', [
      this.scope,
      key,
      this.now(),
      amount,
    ]).lastId;
  }

  clear(key: string): void {
    this.db.run('DELETE FROM "limit_events" WHERE "scope" = ? AND "key" = ?', [this.scope, key]);
  }
}

/**
 * Checks every limit for its key and, when all are below, counts one event for each, as one atomic step. A
 * limit that is reached refuses the request with the longest wait among them; nothing is counted then.
 */
export function take(
  counters: Counters,
  checks: [Limit, string][],
  refusal: (waitMs: number) => Error,
): number[] {
  return counters.atomically(() => {
    const wait = Math.max(0, ...checks.map(([limit, key]) => limit.waitFor(key)));
    if (wait > 0) throw refusal(wait);
    return checks.map(([limit, key]) => limit.add(key));
  });
}

/** "in 1 minute", "in 14 minutes": the wait of a 429 in words. */
export function retryText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? 'in 1 minute' : `in ${minutes} minutes`;
}

/** The same wait in Indonesian, for the refusals that a page shows as they are. */
export function retryTextId(ms: number): string {
  return `dalam ${Math.max(1, Math.ceil(ms / 60_000))} menit`;
}

export function retryAfter(ms: number): Record<string, string> {
  return { 'retry-after': String(Math.ceil(ms / 1000)) };
}
