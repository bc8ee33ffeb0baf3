// The content endpoints outside /items/: quotes, the knowledge and e-book lists with their searches, the
// activity search, the mother's collections, and the contributor's idea summary and submission. They take
// their own query parameters, where "", "null", "undefined" and "[]" stand for "no filter", and share the
// fields= expansions of the query layer.
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { BackendContext } from '../app.ts';
import type { Db, Param } from '../db.ts';
import { requireUser, sameUser } from '../auth.ts';
import { badRequest, forbidden } from '../errors.ts';
import {
  filterBool,
  filterText,
  hoistFields,
  paging,
  parseFields,
  parseSort,
  project,
  searchWhere,
  selectRows,
  type Query,
  type SortKey,
  type Where,
} from '../query.ts';
import { given, integer, json, members, text } from '../validate.ts';
import { kIdeaPhotoLimit, kIdeaPhotoLimitMessage } from '../../shared/idea_limits.ts';
import { fileExists, fileRef, nowIso, queryText } from './common.ts';

/**
 * A ready-made condition with nothing to bind, so it can be put into a filter list as it is. The
 * activity search uses it; saved activities have a wider rule of their own.
 */
const PUBLISHED: Where = { sql: `"status" = 'publish'`, params: [] };

/**
 * A sort given in the query replaces the fallback entirely; the two are not combined.
 */
function sortOr(name: string, query: Query, fallback: SortKey[]): SortKey[] {
  const sort = parseSort(name, query);
  return sort.length ? sort : fallback;
}

/**
 * The value is tried as a category name first and as an id second, so a category actually named
 * "12" wins over the one with id 12. A null value adds no condition.
 */
function categoryWhere(db: Db, value: string | null): Where[] {
  if (value === null) return [];
  const byName = db.get('SELECT "id" FROM "knowledge_categories" WHERE "name" = ? COLLATE NOCASE', [value]);
  if (byName) return [{ sql: '"knowledge_category_id" = ?', params: [Number(byName.id)] }];
  // The id is not looked up: one without a category simply matches no rows. Nine digits at most
  // keep the number well within exact integer range.
  if (/^\d{1,9}$/.test(value)) return [{ sql: '"knowledge_category_id" = ?', params: [Number(value)] }];
  // A condition that is false for every row, so an unknown category gives an empty page. Returning
  // no condition here would show the whole unfiltered list instead.
  return [{ sql: '0', params: [] }];
}

/**
 * Turns ages=["0-1","2-3"] into a subquery with two placeholders and binds the two texts to them.
 * The SQL text depends on the number of ranges, not on what they say.
 */
function agesWhere(query: Query): Where[] {
  const raw = filterText(query, 'ages');
  if (raw === null) return [];
  let ages: unknown;
  try {
    ages = JSON.parse(raw);
  } catch {
    throw badRequest('"ages" must be a JSON array of age ranges.');
  }
  // The array test has to come first, since some() and length are meant for a list. The cap of 50
  // also bounds the number of placeholders.
  if (!Array.isArray(ages) || ages.some((a) => typeof a !== 'string') || ages.length > 50) {
    throw badRequest('"ages" must be a JSON array of age ranges.');
  }
  // An array without elements, such as "[ ]", means no filter. Without this return the condition
  // would become IN () and match nothing.
  if (ages.length === 0) return [];
  return [
    {
      sql: `"age_range_id" IN (SELECT "id" FROM "age_ranges" WHERE "range" IN (${ages.map(() => '?').join(', ')}))`,
      params: ages as string[],
    },
  ];
}

export function contentRoutes(ctx: BackendContext): FastifyPluginAsync {
  const { db, cache } = ctx;

  /** One page of a content list: the given filters, the query's sort (or the fallback), paging and fields. */
  function listPage(name: string, query: Query, viewer: string, where: Where[], fallback: SortKey[]) {
    // Runs inside the build callback of the cache, so a cached page costs no paging, query or
    // projection. If something here throws, no reply is kept.
    const { limit, offset } = paging(query);
    const rows = selectRows(db, name, { where, sort: sortOr(name, query, fallback), limit, offset });
    return project(db, name, rows, parseFields(query.fields), viewer);
  }

  /** One page of the signed-in user's collection of one kind, as records of that kind at the top level. */
  function collectionPage(
    query: Query,
    viewer: string,
    kind: 'knowledge' | 'ebook' | 'stimulation',
    visible: Where[],
  ) {
    // This check is skipped on a cache hit. That holds because the key contains both the viewer
    // and the full request target with its user_id, so an entry exists only after the same pair
    // has passed here once.
    sameUser(viewer, queryText(query, 'user_id'));
    const { limit, offset } = paging(query, 10);
    // Paging is done on the saved entries, newest first, with the id settling equal dates so that
    // pages do not overlap. The visibility conditions apply afterwards, so a page may hold fewer
    // records than its limit even when more pages follow.
    const ids = db
      .all(
        'SELECT "content_id" FROM "collections" WHERE "user_id" = ? AND "type" = ? ORDER BY "date_created" DESC, "id" DESC LIMIT ? OFFSET ?',
        [viewer, kind, limit, offset],
      )
      .map((r) => String(r.content_id));
    if (ids.length === 0) return [];
    const rows = selectRows(db, kind, {
      where: [{ sql: `"id" IN (${ids.map(() => '?').join(', ')})`, params: ids }, ...visible],
      sort: [],
      limit: null,
      offset: 0,
    });
    // IN returns rows in no promised order, so the saved order is restored by position. With ids
    // c, a, b the map holds c→0, a→1, b→2, and rows read as a, b, c come out as c, a, b. Ids are
    // compared as strings on both sides, so numeric ids match too.
    const order = new Map(ids.map((id, i) => [id, i]));
    rows.sort((a, b) => (order.get(String(a.id)) ?? 0) - (order.get(String(b.id)) ?? 0));
    return project(db, kind, rows, hoistFields(parseFields(query.fields), kind), viewer);
  }

  return async (app) => {
    // One quote per page, in a fixed order.
    app.get('/tavorykids/quotes', async (request) => {
      // Called for its refusal alone; the quote does not depend on who asks, so the projection
      // below gets no viewer.
      requireUser(ctx, request);
      const { offset } = paging(request.query as Query, 1);
      const rows = db.all('SELECT * FROM "quotes" ORDER BY "id" LIMIT 1 OFFSET ?', [offset]);
      // An offset past the last quote answers with data null, not with an error or an empty list.
      return { data: rows.length ? project(db, 'quotes', rows, parseFields(undefined), null)[0] : null };
    });

    app.get('/knowledge', async (request, reply) => {
      // The user is established before the cache is asked, so a kept reply also needs a valid
      // sign-in.
      const viewer = requireUser(ctx, request);
      const query = request.query as Query;
      // The filters are built outside the callback, so the category lookup runs on cache hits as
      // well.
      const where = [
        ...categoryWhere(db, filterText(query, 'knowledge_category_id')),
        ...searchWhere('knowledge', filterText(query, 'search') ?? undefined),
      ];
      return cache.send(request, reply, viewer, () => ({
        data: listPage('knowledge', query, viewer, where, [{ field: 'order', desc: true }]),
      }));
    });

    app.get('/knowledge/collection', async (request, reply) => {
      const viewer = requireUser(ctx, request);
      return cache.send(request, reply, viewer, () => ({
        data: collectionPage(request.query as Query, viewer, 'knowledge', []),
      }));
    });

    app.get('/ebook', async (request, reply) => {
      const viewer = requireUser(ctx, request);
      const query = request.query as Query;
      const where = searchWhere('ebook', filterText(query, 'search') ?? undefined);
      return cache.send(request, reply, viewer, () => ({
        data: listPage('ebook', query, viewer, where, [{ field: 'order', desc: true }]),
      }));
    });

    app.get('/ebook/collection', async (request, reply) => {
      const viewer = requireUser(ctx, request);
      return cache.send(request, reply, viewer, () => ({
        data: collectionPage(request.query as Query, viewer, 'ebook', []),
      }));
    });

    // The activity search: published activities, narrowed by whichever filters carry a value.
    app.get('/stimulation', async (request, reply) => {
      const viewer = requireUser(ctx, request);
      const query = request.query as Query;
      const where: Where[] = [
        PUBLISHED,
        ...searchWhere('stimulation', filterText(query, 'search') ?? undefined),
        ...agesWhere(query),
      ];
      const flags: [string, boolean | null][] = [
        ['is_recomended', filterBool(query, 'is_recomended')],
        ['is_favourite', filterBool(query, 'is_favourite')],
      ];
      // The comparison is with null because false is a real choice: it filters on 0, while null
      // leaves the flag out.
      for (const [field, value] of flags)
        if (value !== null) where.push({ sql: `"${field}" = ?`, params: [value ? 1 : 0] });
      // The column names come from this fixed list and only the values come from the query, which
      // is why the names may be written into the SQL.
      for (const field of ['level', 'time', 'skill']) {
        const value = filterText(query, field);
        if (value !== null) where.push({ sql: `"${field}" = ? COLLATE NOCASE`, params: [value] });
      }
      return cache.send(request, reply, viewer, () => ({
        data: listPage('stimulation', query, viewer, where, [{ field: 'date_created', desc: true }]),
      }));
    });

    app.get('/stimulation/collection', async (request, reply) => {
      const viewer = requireUser(ctx, request);
      // Her own saved ideas show whatever their status, while those of others show only while
      // published. The saved entry itself stays, so an activity that is published again reappears.
      const visible: Where = { sql: `"status" = 'publish' OR "user_created" = ?`, params: [viewer] };
      return cache.send(request, reply, viewer, () => ({
        data: collectionPage(request.query as Query, viewer, 'stimulation', [visible]),
      }));
    });

    app.get('/stimulation/submit-idea/summary', async (request) => {
      const viewer = requireUser(ctx, request);
      sameUser(viewer, queryText(request.query, 'user_id'));
      // The comparison yields 1 or 0, so the sum counts the published ideas; over no rows it is
      // NULL, hence the coalesce. Five ideas with two published give submit 5 and publish 2.
      const row = db.get(
        `SELECT count(*) AS submit, coalesce(sum("status" = 'publish'), 0) AS publish FROM "stimulation" WHERE "user_created" = ?`,
        [viewer],
      );
      return { data: { submit: Number(row?.submit ?? 0), publish: Number(row?.publish ?? 0) } };
    });

    // An active contributor's idea goes in with the status "submit" and waits for curation.
    app.post('/stimulation', { config: { errorShape: 'message' } }, async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, {
        title: text(300),
        description: text(20_000),
        level: text(50),
        photos: json,
        thumbnail: text(64),
        age_range_id: text(64),
        surah: text(100),
        skill: text(50),
        theme: text(300),
        ayat: integer,
        materials_needed: text(20_000),
        how_to_play: text(200_000),
        time: text(20),
        goals: text(20_000),
        status: text(20),
      });
      // A user without a contributor record is refused just like an inactive one.
      const contributor = db.get('SELECT "status" FROM "contributor" WHERE "user_created" = ?', [viewer]);
      if (contributor?.status !== 'active')
        throw forbidden('Bunda belum terdaftar sebagai kontributor aktif.');
      if (b.status !== undefined && b.status !== 'submit')
        throw badRequest('Ide baru dikirim dengan status "submit".');
      // An empty or "null" thumbnail comes back as null and gets the message below, while an id
      // that names no stored file is already refused inside fileRef.
      const thumbnail = fileRef(db, b.thumbnail, 'thumbnail');
      if (!thumbnail) throw badRequest('Mohon upload "Cover Aktifitas"!');
      const photoIds = photoList(db, b.photos);

      // The link and the text are kept separately. A known range stores its id and its own
      // spelling; "3", when no range has that name, is tried as id 3 and stores that range's text.
      // An unknown text is kept as typed with a null link, unlike an unknown surah, which is
      // refused.
      let ageRangeId: number | null = null;
      let ageText: string | null = null;
      if (given(b.age_range_id)) {
        ageText = b.age_range_id.trim();
        const found =
          db.get('SELECT "id", "range" FROM "age_ranges" WHERE "range" = ? COLLATE NOCASE', [ageText]) ??
          (/^\d{1,9}$/.test(ageText)
            ? db.get('SELECT "id", "range" FROM "age_ranges" WHERE "id" = ?', [Number(ageText)])
            : undefined);
        if (found) {
          ageRangeId = Number(found.id);
          ageText = String(found.range);
        }
      }
      let surahId: number | null = null;
      if (given(b.surah)) {
        const found = db.get('SELECT "id" FROM "surah" WHERE "name" = ? COLLATE NOCASE', [b.surah.trim()]);
        if (!found) throw badRequest('Surah tidak dikenal.');
        surahId = Number(found.id);
      }
      const ayat = b.ayat ?? null;
      if (typeof ayat === 'number' && ayat < 1) throw badRequest('Nomor ayat dimulai dari 1.');
      // Typed texts are kept as typed (also a typed "null"); only the choices stand for none with "null".
      const opt = (v: unknown) => (typeof v === 'string' ? v : null);

      const id = randomUUID();
      // All checks are done by now, and the idea and its photo links are written as one unit. The
      // values are bound by position, so a new column must take the same place in the column list,
      // the VALUES and the array.
      db.transaction(() => {
        db.run(
          `INSERT INTO "stimulation" ("id", "title", "description", "theme", "skill", "level", "time", "age_range_id", "age_recomendation", "surah", "ayat",
             "materials_needed", "how_to_play", "goals", "thumbnail", "status", "is_recomended", "is_favourite", "user_created", "date_created")
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'submit', 0, 0, ?, ?)`,
          [
            id,
            opt(b.title) ?? '',
            opt(b.description),
            opt(b.theme),
            given(b.skill) ? b.skill.trim() : null,
            given(b.level) ? b.level.trim() : null,
            given(b.time) ? b.time.trim() : null,
            ageRangeId,
            ageText,
            surahId,
            ayat as Param,
            opt(b.materials_needed),
            opt(b.how_to_play),
            opt(b.goals),
            thumbnail,
            viewer,
            nowIso(),
          ],
        );
        for (const fileId of photoIds)
          db.run('INSERT INTO "stimulation_files" ("stimulation_id", "directus_files_id") VALUES (?, ?)', [
            id,
            fileId,
          ]);
      });
      // The row is read back so that the reply shows what was stored, with its photos, age range
      // and surah expanded.
      const rows = db.all('SELECT * FROM "stimulation" WHERE "id" = ?', [id]);
      return {
        data: project(
          db,
          'stimulation',
          rows,
          parseFields('*,photos.directus_files_id.id,age_range_id.range,surah.name'),
          viewer,
        )[0],
      };
    });
  };
}

/** The photo relation of a new idea: {"create": [{"directus_files_id": {"id": ...}}, ...]}, each an uploaded file. */
function photoList(db: Db, photos: unknown): string[] {
  if (photos === undefined || photos === null) return [];
  const shape = 'photos must be {"create": [{"directus_files_id": {"id": "..."}}]}.';
  if (typeof photos !== 'object' || Array.isArray(photos)) throw badRequest(shape);
  const keys = Object.keys(photos);
  const create = (photos as { create?: unknown }).create;
  // Another key beside "create" is refused, not ignored, and a missing "create" fails the array
  // test.
  if (keys.some((k) => k !== 'create') || !Array.isArray(create)) throw badRequest(shape);
  // Checked before the entries are walked, which bounds the file lookups below.
  if (create.length > kIdeaPhotoLimit) throw badRequest(kIdeaPhotoLimitMessage);
  return create.map((entry: unknown) => {
    const ref =
      entry && typeof entry === 'object'
        ? (entry as { directus_files_id?: unknown }).directus_files_id
        : undefined;
    // The file may be given as {"id": "..."} or directly as the id text. A malformed entry leaves
    // undefined here and is refused by the next test, which ends the whole submission.
    const fileId = ref && typeof ref === 'object' ? (ref as { id?: unknown }).id : ref;
    if (typeof fileId !== 'string' || !fileExists(db, fileId.toLowerCase()))
      throw badRequest('Foto aktivitas tidak ditemukan.');
    return fileId.toLowerCase();
  });
}
