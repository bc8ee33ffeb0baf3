// The collection endpoints under /items/: lists through the query layer, and the few writes the app makes
// (likes, play snaps, comments, children, contributor requests). The owner and the creation time of a new
// record are always the server's: the signed-in user and now.
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { BackendContext } from '../app.ts';
import { orDuplicate, type Db } from '../db.ts';
import { bearerToken, requireUser, sameUser, tokenUser } from '../auth.ts';
import { HttpError, failedValidation, forbidden, invalidForeignKey } from '../errors.ts';
import { byId, parseFields, parseListQuery, project, selectRows, type Query, type Where } from '../query.ts';
import { given, members, text } from '../validate.ts';
import { fileRef, nowIso } from './common.ts';

/**
 * How one collection may be listed through GET /items/:collection. Without `whole` the limit is
 * left to parseListQuery, and without `scope` the route adds no row condition of its own.
 */
interface ReadPolicy {
  auth: boolean;
  /** A lookup list the app reads whole, with no limit (all 114 surahs for the idea form). */
  whole?: boolean;
  /** Rows the signed-in user may see: alternatives, one of which every listed row matches. */
  scope?: (viewer: string) => Where[];
}

/**
 * Builds a scope of one condition. The field name is written straight into the SQL, so it must be
 * a literal from this code; the viewer's id is bound as a parameter.
 */
const own = (field: string) => (viewer: string) => [{ sql: `"${field}" = ?`, params: [viewer] }];

/**
 * Rows about a content item the user can see: a knowledge item, or an activity that is published or her own
 * idea. Comments and play snaps of an idea still in curation stay with its author, however they are asked for.
 */
const aboutVisibleContent = (name: string) => (viewer: string) => [
  { sql: `EXISTS (SELECT 1 FROM "knowledge" k WHERE k."id" = "${name}"."content_id")`, params: [] },
  {
    sql: `EXISTS (SELECT 1 FROM "stimulation" a WHERE a."id" = "${name}"."content_id" AND (a."status" = 'publish' OR a."user_created" = ?))`,
    params: [viewer],
  },
];

const reads: Record<string, ReadPolicy> = {
  banners: { auth: false, whole: true },
  knowledge_categories: { auth: false, whole: true },
  age_ranges: { auth: false, whole: true },
  surah: { auth: false, whole: true },
  likes: { auth: true, scope: own('user_created') },
  contributor: { auth: true, scope: own('user_created') },
  playsnap: { auth: true, scope: aboutVisibleContent('playsnap') },
  comments: { auth: true, scope: aboutVisibleContent('comments') },
  // Published activities, and the signed-in contributor's own ideas in whatever state of curation.
  stimulation: {
    auth: true,
    scope: (viewer) => [
      { sql: `"status" = 'publish'`, params: [] },
      { sql: `"user_created" = ?`, params: [viewer] },
    ],
  },
};

/**
 * The values a request may give as "type". contentExists has one branch for each, so a new value
 * needs a branch there too, or it would fall through to the search of both tables.
 */
export const CONTENT_TYPES = ['knowledge', 'stimulation'] as const;

/**
 * Whether a content id names a knowledge item or an activity the user can see (a published one, or her own
 * idea in preview), of the given type when there is one.
 */
export function contentExists(db: Db, contentId: string, viewer: string, type?: string): boolean {
  // Both lookups are functions so that only the needed query runs: a given type costs one, and
  // without a type the activity table is asked only when no knowledge item has the id.
  const knowledge = () => db.get('SELECT 1 AS x FROM "knowledge" WHERE "id" = ?', [contentId]) !== undefined;
  const activity = () =>
    db.get(
      `SELECT 1 AS x FROM "stimulation" WHERE "id" = ? AND ("status" = 'publish' OR "user_created" = ?)`,
      [contentId, viewer],
    ) !== undefined;
  if (type === 'knowledge') return knowledge();
  if (type === 'stimulation') return activity();
  return knowledge() || activity();
}

/**
 * Checks the content that a like, a play snap or a comment points at and returns its trimmed id.
 * The content_id columns are plain text with no relation in the schema, so this is where a
 * dangling id is stopped. With `withType` false the body's type is ignored and null comes back.
 */
function contentRef(
  db: Db,
  viewer: string,
  b: Record<string, unknown>,
  withType: boolean,
): { contentId: string; type: string | null } {
  const type = withType ? b.type : undefined;
  if (withType && (typeof type !== 'string' || !(CONTENT_TYPES as readonly string[]).includes(type))) {
    throw failedValidation('"type" must be "knowledge" or "stimulation".');
  }
  if (!given(b.content_id)) throw failedValidation('"content_id" is required.');
  const contentId = b.content_id.trim();
  if (!contentExists(db, contentId, viewer, type as string | undefined))
    throw invalidForeignKey('"content_id" names no content.');
  return { contentId, type: (type as string | undefined) ?? null };
}

/**
 * Checks the child fields of a request and returns them keyed by column name, ready for the INSERT
 * or UPDATE. With `partial` false a missing name, birthdate or gender is refused; with `partial`
 * true an absent field is left out of the result and so keeps its stored value, while a field that
 * is present must still pass.
 */
function childValues(db: Db, b: Record<string, unknown>, partial: boolean): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  if ('name' in b || !partial) {
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name || name === 'null') throw failedValidation('"name" is required.');
    out.name = name;
  }
  if ('birthdate' in b || !partial) {
    const d = typeof b.birthdate === 'string' ? b.birthdate.trim() : '';
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d);
    // Date.UTC counts months from 0 and rolls a day past the month's end into the next month:
    // "2023-02-30" becomes 2 March, whose day 2 differs from 30, so the test below refuses it.
    // Today's date passes, since its midnight in UTC is not later than now.
    const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
    if (!m || !date || date.getUTCDate() !== Number(m[3]) || date.getTime() > Date.now()) {
      throw failedValidation('"birthdate" must be a past date written yyyy-MM-dd.');
    }
    out.birthdate = d;
  }
  if ('gender' in b || !partial) {
    if (b.gender !== 'L' && b.gender !== 'P') throw failedValidation('"gender" must be "L" or "P".');
    out.gender = b.gender;
  }
  if ('photo' in b || !partial) out.photo = fileRef(db, b.photo, 'photo', { strict: true });
  return out;
}

export function itemRoutes(ctx: BackendContext): FastifyPluginAsync {
  const { db, cache } = ctx;
  return async (app) => {
    app.get<{ Params: { collection: string } }>('/items/:collection', async (request, reply) => {
      const name = request.params.collection;
      // The name comes from the request, so a plain index would find built-ins such as
      // "constructor" on the object and take them for a policy.
      const policy = Object.hasOwn(reads, name) ? reads[name] : undefined;
      if (!policy) throw forbidden();
      const viewer = policy.auth ? requireUser(ctx, request) : tokenUser(ctx, bearerToken(request));
      const query = request.query as Query;
      const lq = parseListQuery(name, query, viewer, policy.whole ? -1 : undefined);
      // Assigned after parsing, so the scope replaces whatever `anyOf` held before. The
      // collections with a scope all have `auth` set, so a viewer is known for them.
      if (policy.scope && viewer) lq.anyOf = policy.scope(viewer);
      // The rows are read inside the callback, when cache.send calls it. The query was parsed
      // before that, so a malformed one fails without reaching the cache.
      return cache.send(request, reply, viewer, () => ({
        data: project(db, name, selectRows(db, name, lq), parseFields(query.fields), viewer),
      }));
    });

    // A like is kept once per user and content: liking again answers the like already there.
    app.post('/items/likes', async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, { content_id: text(64), type: text(20) });
      const { contentId, type } = contentRef(db, viewer, b, true);
      // The unique index keeps the first like; a second one, also from a parallel request, is ignored.
      db.run(
        'INSERT INTO "likes" ("id", "content_id", "type", "user_created", "date_created") VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [randomUUID(), contentId, type, viewer, nowIso()],
      );
      // When the insert was ignored, the new UUID was never stored, so the id is looked up by the
      // same three columns that the unique index covers.
      const likeId = String(
        db.get('SELECT "id" FROM "likes" WHERE "user_created" = ? AND "type" = ? AND "content_id" = ?', [
          viewer,
          type,
          contentId,
        ])?.id,
      );
      return { data: byId(db, 'likes', likeId, viewer) };
    });

    app.post('/items/playsnap', async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, {
        content_id: text(64),
        feedback: text(2000),
        type: text(20),
        activity: text(64),
      });
      const { contentId, type } = contentRef(db, viewer, b, true);
      const photo = fileRef(db, b.activity, 'activity', { strict: true });
      const feedback = typeof b.feedback === 'string' ? b.feedback.trim() : '';
      // Made here rather than in the INSERT call because the reply reads the row back by it.
      // Unlike likes, play snaps have no unique key, so posting twice keeps two.
      const snapId = randomUUID();
      db.run(
        'INSERT INTO "playsnap" ("id", "content_id", "type", "feedback", "activity", "user_created", "date_created") VALUES (?, ?, ?, ?, ?, ?, ?)',
        [snapId, contentId, type, feedback, photo, viewer, nowIso()],
      );
      return { data: byId(db, 'playsnap', snapId, viewer) };
    });

    app.post('/items/comments', async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, { comment: text(5000), content_id: text(64) });
      const comment = typeof b.comment === 'string' ? b.comment.trim() : '';
      if (!comment) throw failedValidation('"comment" must not be empty.');
      // A comment carries no type, so the id may belong to a knowledge item or to an activity the
      // viewer can see.
      const { contentId } = contentRef(db, viewer, b, false);
      const { lastId } = db.run(
        'INSERT INTO "comments" ("comment", "content_id", "user_created", "date_created") VALUES (?, ?, ?, ?)',
        [comment, contentId, viewer, nowIso()],
      );
      return { data: byId(db, 'comments', lastId, viewer) };
    });

    // A contributor request always starts as "request"; the curation team makes it "active".
    app.post('/items/contributor', async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, {
        name: text(200),
        zep_number: text(64),
        user_created: text(64),
        status: text(20),
      });
      sameUser(viewer, b.user_created);
      if (b.status !== undefined && b.status !== 'request')
        throw forbidden('A contributor request starts with the status "request".');
      // A function, so that the check below and the failed insert answer with the same error,
      // built only when it is needed.
      const already = () =>
        new HttpError(409, 'Bunda sudah terdaftar sebagai kontributor.', 'RECORD_NOT_UNIQUE');
      if (db.get('SELECT 1 AS x FROM "contributor" WHERE "user_created" = ?', [viewer])) throw already();
      // The check above answers the usual repeat. If a row for this user appears after it, the
      // unique "user_created" makes the insert fail, and `already` is passed along for that case.
      const { lastId } = orDuplicate(
        () =>
          db.run(
            'INSERT INTO "contributor" ("name", "zep_number", "status", "user_created", "date_created") VALUES (?, ?, ?, ?, ?)',
            [
              typeof b.name === 'string' ? b.name.trim() : null,
              typeof b.zep_number === 'string' ? b.zep_number.trim() : null,
              'request',
              viewer,
              nowIso(),
            ],
          ),
        already,
      );
      return { data: byId(db, 'contributor', lastId, viewer) };
    });

    // Shared by create and change. Only the PATCH handler adds "deleted_at", so a child cannot be
    // created already deleted.
    const childMembers = { photo: text(64), name: text(100), birthdate: text(20), gender: text(2) };

    app.post('/items/child', async (request) => {
      const viewer = requireUser(ctx, request);
      const v = childValues(db, members(request.body, childMembers), false);
      const { lastId } = db.run(
        'INSERT INTO "child" ("name", "birthdate", "gender", "photo", "user_created", "date_created") VALUES (?, ?, ?, ?, ?, ?)',
        [v.name, v.birthdate, v.gender, v.photo, viewer, nowIso()],
      );
      return { data: byId(db, 'child', lastId, viewer) };
    });

    app.patch<{ Params: { id: string } }>('/items/child/:id', async (request) => {
      const viewer = requireUser(ctx, request);
      const childId = request.params.id;
      // An id that names no child of hers, whatever its form, is one she may not touch.
      if (!/^\d{1,15}$/.test(childId)) throw forbidden();
      const b = members(request.body, { ...childMembers, deleted_at: text(40) });
      // At most fifteen digits got this far, and 999999999999999 is below 2^53, so Number() keeps
      // the id exact.
      const row = db.get('SELECT "user_created", "deleted_at" FROM "child" WHERE "id" = ?', [
        Number(childId),
      ]);
      // A missing child, a deleted one and another user's get the same answer. A deleted child can
      // therefore not be changed or restored through this route.
      if (!row || row.deleted_at !== null || row.user_created !== viewer) throw forbidden();
      const v = childValues(db, b, true);
      // Children are deleted softly, by setting this time. It is stored as sent, only trimmed.
      // Null is refused because it becomes the empty text, and a bare date such as "2024-05-01"
      // because the pattern wants a time; Date.parse then catches values like hour 25.
      if ('deleted_at' in b) {
        const at = typeof b.deleted_at === 'string' ? b.deleted_at.trim() : '';
        if (
          !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(at) ||
          Number.isNaN(Date.parse(at))
        ) {
          throw failedValidation('"deleted_at" must be a date and time.');
        }
        v.deleted_at = at;
      }
      // These names come from childValues and the line above, never from the request's own keys,
      // so they can be written into the SQL. Name and photo give `SET "name" = ?, "photo" = ?`,
      // with the values in the same order and the id last. An empty change skips the UPDATE, which
      // would have no SET list.
      const keys = Object.keys(v);
      if (keys.length)
        db.run(`UPDATE "child" SET ${keys.map((k) => `"${k}" = ?`).join(', ')} WHERE "id" = ?`, [
          ...keys.map((k) => v[k]),
          Number(childId),
        ]);
      return { data: byId(db, 'child', Number(childId), viewer) };
    });

    // Every other write to a collection is refused.
    const refuse = async (request: FastifyRequest) => {
      // Checked first, so that a request without a valid sign-in gets that error and not the
      // general refusal.
      requireUser(ctx, request);
      throw forbidden();
    };
    // Fastify prefers a fixed path segment to a parameter, so POST /items/likes still reaches its
    // own handler and only writes without one land here.
    app.route({ method: ['POST', 'PATCH', 'PUT', 'DELETE'], url: '/items/:collection', handler: refuse });
    app.route({ method: ['POST', 'PATCH', 'PUT', 'DELETE'], url: '/items/:collection/:id', handler: refuse });
  };
}
