// Serialised replies of list requests, kept until the next write to the database. A list page is read far
// more often than anything changes (every page of the app reads its lists again when it is drawn), and a reply
// depends only on the request target, the signed-in user and the data, so it is keyed by the first two and
// dropped as soon as the data changes (see Db.changeStamp). The cache is bounded by the bytes it holds, not
// only by its entries: one user paging through every list with big pages must not grow the server without end.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

export interface ReplyCacheLimits {
  /** All kept replies together; 0 turns the cache off. */
  maxBytes: number;
  /** A reply larger than this is sent but not kept. */
  maxEntryBytes: number;
  maxEntries: number;
}

export const DEFAULT_CACHE_LIMITS: ReplyCacheLimits = {
  maxBytes: 32 * 1024 * 1024,
  maxEntryBytes: 1024 * 1024,
  maxEntries: 500,
};

interface Entry {
  stamp: string;
  body: string;
  bytes: number;
}

export class ReplyCache {
  private readonly db: Db;
  private readonly limits: ReplyCacheLimits;
  private readonly entries = new Map<string, Entry>();
  private held = 0;

  constructor(db: Db, limits: Partial<ReplyCacheLimits> = {}) {
    this.db = db;
    this.limits = { ...DEFAULT_CACHE_LIMITS, ...limits };
  }

  /** The bytes of all kept replies (keys included). */
  get bytes(): number {
    return this.held;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Sends the cached reply of this request and user, or builds, keeps and sends a new one. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    viewer: string | null,
    build: () => unknown,
  ): FastifyReply {
    const key = `${viewer ?? '-'} ${request.raw.url ?? request.url}`;
    const hit = this.entries.get(key);
    let body: string;
    const stamp = this.db.changeStamp();
    if (hit && hit.stamp === stamp) {
      body = hit.body;
      // Keep the most recently used entries last, so the oldest go first.
      this.entries.delete(key);
      this.entries.set(key, hit);
    } else {
      body = JSON.stringify(build());
      this.drop(key);
      // JavaScript strings take two bytes a character.
      const bytes = 2 * (key.length + body.length);
      if (this.db.changeStamp() === stamp && bytes <= this.limits.maxEntryBytes && this.limits.maxBytes > 0) {
        this.entries.set(key, { stamp, body, bytes });
        this.held += bytes;
        while (this.held > this.limits.maxBytes || this.entries.size > this.limits.maxEntries)
          this.drop(this.entries.keys().next().value as string);
      }
    }
    return reply.type('application/json; charset=utf-8').send(body);
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.held -= entry.bytes;
  }
}
