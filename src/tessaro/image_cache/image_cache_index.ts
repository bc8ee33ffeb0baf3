// The image cache's index: one row per cached image file, kept in SQLite. This module holds the SQL and the
// eviction policy only; it runs against any small synchronous SQLite binding (sqlite-wasm in the cache worker,
// node:sqlite in the tests), so the policy can be checked without a browser.

export type SqlParam = string | number | null;

/** The two calls the index needs from an SQLite connection. */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlParam[]): void;
  all(sql: string, params?: readonly SqlParam[]): Record<string, unknown>[];
}

/** One cached image file as the index knows it. Times are milliseconds since the epoch. */
export interface CachedImageRow {
  /** The address the image was fetched from (the cache key). */
  url: string;
  /** Where the bytes are: the file's name in the cache's file folder. */
  fileName: string;
  contentType: string;
  sizeBytes: number;
  fetchedAt: number;
  lastUsedAt: number;
  /** After this moment the file is stale: it is fetched again, and kept only as a fallback. */
  validUntil: number;
}

export interface ImageCachePolicy {
  /** Upper bound of the summed file sizes; least recently used files go first past it. */
  maxBytes: number;
  /** How long a fetched file stays valid. */
  staleAfterMs: number;
}

export interface CacheLookup {
  row: CachedImageRow;
  fresh: boolean;
}

export interface RecordOutcome {
  /** The file the new one replaced (same address), to be deleted. */
  replacedFile: string | null;
  /** Files evicted to get back under the size bound, to be deleted. */
  evictedFiles: string[];
}

const schemaVersion = 1;

const columns = 'url, file_name, content_type, size_bytes, fetched_at, last_used_at, valid_until';

function toRow(r: Record<string, unknown>): CachedImageRow {
  return {
    url: String(r.url),
    fileName: String(r.file_name),
    contentType: String(r.content_type),
    sizeBytes: Number(r.size_bytes),
    fetchedAt: Number(r.fetched_at),
    lastUsedAt: Number(r.last_used_at),
    validUntil: Number(r.valid_until),
  };
}

export class ImageCacheIndex {
  private readonly db: SqlConnection;
  private readonly policy: ImageCachePolicy;

  constructor(db: SqlConnection, policy: ImageCachePolicy) {
    this.db = db;
    this.policy = policy;
  }

  /** Creates the table on first use; a database of an unknown older layout is rebuilt (it is only a cache). */
  migrate(): void {
    const version = Number(this.db.all('PRAGMA user_version')[0]?.user_version ?? 0);
    if (version === schemaVersion) return;
    this.db.run('DROP TABLE IF EXISTS cached_image');
    this.db.run(
      `CREATE TABLE cached_image (
        url TEXT PRIMARY KEY NOT NULL,
        file_name TEXT NOT NULL UNIQUE,
        content_type TEXT NOT NULL,
        size_bytes INTEGER NOT NULL,
        fetched_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL,
        valid_until INTEGER NOT NULL
      )`,
    );
    this.db.run('CREATE INDEX cached_image_by_use ON cached_image (last_used_at)');
    this.db.run(`PRAGMA user_version = ${schemaVersion}`);
  }

  find(url: string): CachedImageRow | null {
    const found = this.db.all(`SELECT ${columns} FROM cached_image WHERE url = ?`, [url]);
    return found.length > 0 ? toRow(found[0]) : null;
  }

  /** Finds the row of an address and marks it used now. */
  lookup(url: string, now: number): CacheLookup | null {
    const row = this.find(url);
    if (!row) return null;
    this.db.run('UPDATE cached_image SET last_used_at = ? WHERE url = ?', [now, url]);
    return { row: { ...row, lastUsedAt: now }, fresh: now < row.validUntil };
  }

  /** Whether a file of this size may be cached at all (one larger than the whole bound is not). */
  admits(sizeBytes: number): boolean {
    return sizeBytes >= 0 && sizeBytes <= this.policy.maxBytes;
  }

  /**
   * Records a freshly fetched file for an address (replacing an older one) and evicts the least recently used
   * others until the total is within the bound again. The caller deletes the files named in the outcome.
   */
  record(
    entry: { url: string; fileName: string; contentType: string; sizeBytes: number },
    now: number,
  ): RecordOutcome {
    this.db.run('BEGIN IMMEDIATE');
    try {
      const previous = this.find(entry.url);
      this.db.run(
        `INSERT INTO cached_image (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET file_name = excluded.file_name, content_type = excluded.content_type,
           size_bytes = excluded.size_bytes, fetched_at = excluded.fetched_at,
           last_used_at = excluded.last_used_at, valid_until = excluded.valid_until`,
        [
          entry.url,
          entry.fileName,
          entry.contentType,
          entry.sizeBytes,
          now,
          now,
          now + this.policy.staleAfterMs,
        ],
      );
      const evictedFiles = this.evictPastBound(entry.url);
      this.db.run('COMMIT');
      const replacedFile = previous && previous.fileName !== entry.fileName ? previous.fileName : null;
      return { replacedFile, evictedFiles };
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
  }

  /** Removes an address from the index and returns the name of its file, if it had one. */
  forget(url: string): string | null {
    const row = this.find(url);
    if (!row) return null;
    this.db.run('DELETE FROM cached_image WHERE url = ?', [url]);
    return row.fileName;
  }

  /** All rows, most recently used first. */
  rows(): CachedImageRow[] {
    return this.db
      .all(`SELECT ${columns} FROM cached_image ORDER BY last_used_at DESC, rowid DESC`)
      .map(toRow);
  }

  totalBytes(): number {
    return Number(this.db.all('SELECT COALESCE(SUM(size_bytes), 0) AS total FROM cached_image')[0].total);
  }

  fileNames(): Set<string> {
    return new Set(this.db.all('SELECT file_name FROM cached_image').map((r) => String(r.file_name)));
  }

  private evictPastBound(keepUrl: string): string[] {
    let total = this.totalBytes();
    if (total <= this.policy.maxBytes) return [];
    const candidates = this.db.all(
      `SELECT url, file_name, size_bytes FROM cached_image WHERE url <> ?
       ORDER BY last_used_at ASC, fetched_at ASC, rowid ASC`,
      [keepUrl],
    );
    const evicted: string[] = [];
    for (const c of candidates) {
      if (total <= this.policy.maxBytes) break;
      this.db.run('DELETE FROM cached_image WHERE url = ?', [String(c.url)]);
      evicted.push(String(c.file_name));
      total -= Number(c.size_bytes);
    }
    return evicted;
  }
}
