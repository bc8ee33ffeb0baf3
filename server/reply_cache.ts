// Serialised replies of list requests, kept until the next write to the database. A list page is read far
// more often than anything changes (every page of the app reads its lists again when it is drawn), and a reply
// depends only on the request target, the signed-in user and the data, so it is keyed by the first two and
// dropped as soon as the data changes (see Db.changeStamp).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

const MAX_ENTRIES = 500;

export class ReplyCache {
  private readonly db: Db;
  private readonly entries = new Map<string, { stamp: string; body: string }>();

  constructor(db: Db) {
    this.db = db;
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
      this.entries.delete(key);
      if (this.db.changeStamp() === stamp) this.entries.set(key, { stamp, body });
      while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  }
}
