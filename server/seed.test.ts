/*
 * Checks the data and files that seeding produces, and how a server's first start copes with a
 * seed that is missing or fails. The first group shares one test server, started once, and
 * inspects its database with SQL and its file folder directly. Its last test seeds that same
 * server again, so it stays at the end, after the tests that read the first seed. The second group
 * builds its own servers on temporary folders and touches nothing of the shared one.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { Db } from './db.ts';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CHILD_PHOTO_ID, SEED_FOLDERS, seedAll } from './seed/seed.ts';
import { SEED_USERS } from './seed_users.ts';
import { startTestServer, type TestServer } from './test_helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => s.close());

/**
 * The query must name its count `n`. Without that alias the result is NaN and not 0, so a check
 * for zero fails instead of passing by accident.
 */
const one = (sql: string, params: (string | number)[] = []) => Number(s.app.backend.db.get(sql, params)?.n);

describe('seeded content', () => {
  test('the counts every page needs', () => {
    const rani = SEED_USERS.rani.id;
    // The seed has four users in all, as the first-start tests count them, so one of them has no
    // password.
    expect(one('SELECT count(*) AS n FROM "users" WHERE "password" IS NOT NULL')).toBe(3);
    expect(one(`SELECT count(*) AS n FROM "stimulation" WHERE "status" = 'publish'`)).toBeGreaterThanOrEqual(
      24,
    );
    // Each skill is checked by itself, with its name as the failure message, because a total could
    // hide a skill with too few activities.
    for (const skill of ['Bahasa', 'Kognitif', 'Kreatif', 'Life Skill', 'Sensori Motorik']) {
      expect(
        one(`SELECT count(*) AS n FROM "stimulation" WHERE "status" = 'publish' AND "skill" = ?`, [skill]),
        skill,
      ).toBeGreaterThanOrEqual(5);
    }
    expect(
      one(`SELECT count(*) AS n FROM "stimulation" WHERE "status" = 'publish' AND "is_recomended" = 1`),
    ).toBeGreaterThan(10);
    expect(
      one(`SELECT count(*) AS n FROM "stimulation" WHERE "status" = 'publish' AND "is_favourite" = 1`),
    ).toBeGreaterThan(0);
    // The contributor's ideas, one at least in each state of curation.
    const statuses = s.app.backend.db.all(
      'SELECT DISTINCT "status" FROM "stimulation" WHERE "user_created" = ? ORDER BY "status"',
      [rani],
    );
    // DISTINCT with ORDER BY gives each status once in alphabetical order, so a missing state
    // fails and so does a fourth one. The scoped read tests also need the draft and submit ideas.
    expect(statuses.map((r) => r.status)).toEqual(['draft', 'publish', 'submit']);
    expect(one('SELECT count(*) AS n FROM "coin_history" WHERE "user_id" = ?', [rani])).toBeGreaterThan(10);
    expect(
      one('SELECT count(*) AS n FROM "child" WHERE "user_created" = ? AND "deleted_at" IS NULL', [rani]),
    ).toBe(2);
    // Unlike the count above, this one leaves out the deleted_at condition, so Sari may not even
    // have a child marked as deleted.
    expect(one('SELECT count(*) AS n FROM "child" WHERE "user_created" = ?', [SEED_USERS.sari.id])).toBe(0);
    expect(one('SELECT count(*) AS n FROM "knowledge_categories" WHERE "name" = ?', ['Kelas Anak'])).toBe(1);
    expect(one('SELECT count(*) AS n FROM "banners"')).toBeGreaterThan(0);
    expect(one('SELECT count(*) AS n FROM "quotes"')).toBeGreaterThan(0);
    // The Quran has 114 surahs, so the list must be complete.
    expect(one('SELECT count(*) AS n FROM "surah"')).toBe(114);
    expect(one('SELECT count(*) AS n FROM "age_ranges"')).toBeGreaterThan(0);
    expect(one('SELECT count(*) AS n FROM "likes"')).toBeGreaterThan(0);
    expect(one('SELECT count(*) AS n FROM "collections" WHERE "user_id" = ?', [rani])).toBeGreaterThan(0);
    expect(
      one('SELECT count(*) AS n FROM "ebook" WHERE "link_google_drive" LIKE ?', [
        'https://drive.google.com/%',
      ]),
    ).toBeGreaterThan(0);
  });

  test('the activity grids: favourites past one page, an activity without an age range, collections of every size', () => {
    const collected = (id: string) =>
      one(`SELECT count(*) AS n FROM "collections" WHERE "user_id" = ? AND "type" = 'stimulation'`, [id]);
    expect(
      one(`SELECT count(*) AS n FROM "stimulation" WHERE "status" = 'publish' AND "is_favourite" = 1`),
    ).toBeGreaterThan(5);
    expect(
      one(`SELECT count(*) AS n FROM "stimulation" WHERE "status" = 'publish' AND "age_range_id" IS NULL`),
    ).toBeGreaterThan(0);
    // More than one page of fifteen; one activity; none.
    expect(collected(SEED_USERS.rani.id)).toBeGreaterThan(15);
    expect(collected(SEED_USERS.dewi.id)).toBe(1);
    expect(collected(SEED_USERS.sari.id)).toBe(0);
    // content_id is plain text without a relation in the schema, so nothing else would reveal an
    // entry that names no activity. The join drops such entries: with 16 collected and one of them
    // dangling it counts 15, and the comparison fails.
    expect(
      one(
        `SELECT count(*) AS n FROM "collections" c JOIN "stimulation" s ON s."id" = c."content_id" WHERE c."user_id" = ?`,
        [SEED_USERS.rani.id],
      ),
    ).toBe(collected(SEED_USERS.rani.id));
  });

  test('the contributor states of the three accounts', () => {
    // An account without a contributor record gives no row, which becomes null here. There is at
    // most one row per user, since user_created is unique.
    const status = (id: string) =>
      s.app.backend.db.get('SELECT "status" FROM "contributor" WHERE "user_created" = ?', [id])?.status ??
      null;
    expect(status(SEED_USERS.rani.id)).toBe('active');
    expect(status(SEED_USERS.dewi.id)).toBe('request');
    expect(status(SEED_USERS.sari.id)).toBeNull();
  });

  test('a series with released and locked episodes, and items with printables', () => {
    const db = s.app.backend.db;
    // The join leaves out episodes that no item links to. A bool field is an INTEGER column, so
    // the values come back as 0 and 1.
    const locks = db.all(
      `SELECT e."is_lock" AS l FROM "knowledge_series" e JOIN "knowledge_knowledge_series" j ON j."knowledge_series_id" = e."id"`,
    );
    expect(new Set(locks.map((r) => r.l))).toEqual(new Set([0, 1]));
    expect(one('SELECT count(*) AS n FROM "knowledge" WHERE "is_has_printables" = 1')).toBeGreaterThan(0);
    expect(
      one(
        'SELECT count(*) AS n FROM "knowledge" k JOIN "knowledge_categories" c ON c."id" = k."knowledge_category_id" WHERE c."name" = ?',
        ['Kelas Anak'],
      ),
    ).toBeGreaterThan(1);
  });

  test('one activity has six live comments, others none; some have play snaps and photos, some not', () => {
    const db = s.app.backend.db;
    // Each count has its own subquery because joining the three tables would multiply their rows:
    // six comments, two snaps and three photos would make 36 rows for one activity. Replies and
    // deleted comments are not counted.
    const counts = db
      .all(
        `SELECT (SELECT count(*) FROM "comments" c WHERE c."content_id" = s."id" AND c."deleted_at" IS NULL AND c."parent_id" IS NULL) AS comments,
                (SELECT count(*) FROM "playsnap" p WHERE p."content_id" = s."id") AS snaps,
                (SELECT count(*) FROM "stimulation_files" f WHERE f."stimulation_id" = s."id") AS photos
         FROM "stimulation" s WHERE s."status" = 'publish'`,
      )
      .map((r) => ({ comments: Number(r.comments), snaps: Number(r.snaps), photos: Number(r.photos) }));
    expect(counts.some((c) => c.comments === 6)).toBe(true);
    expect(counts.some((c) => c.comments === 0)).toBe(true);
    expect(counts.some((c) => c.snaps > 0) && counts.some((c) => c.snaps === 0)).toBe(true);
    expect(counts.some((c) => c.photos > 0) && counts.some((c) => c.photos === 0)).toBe(true);
  });

  test('every file a record or a setting names is in the store, as a PNG or a multi-page PDF', async () => {
    const db = s.app.backend.db;
    for (const folder of Object.values(SEED_FOLDERS))
      expect(db.get('SELECT 1 AS x FROM "folders" WHERE "id" = ?', [folder])).toBeDefined();
    const files = db.all('SELECT "id", "filename_disk", "type" FROM "files"');
    expect(files.map((f) => f.id)).toContain(DEFAULT_CHILD_PHOTO_ID);
    // The name on disk comes from filename_disk, not from the id; the id is only the failure
    // message.
    for (const f of files)
      expect(existsSync(join(s.filesDir, String(f.filename_disk))), String(f.id)).toBe(true);
    // UNION removes duplicates but keeps a NULL, and `known` holds no null. A seeded row that
    // leaves one of these columns empty therefore fails the check below, although the schema
    // allows empty values in several of them.
    const refs = db.all(
      `SELECT "image" AS id FROM "banners" UNION SELECT "thumbnail" FROM "stimulation" UNION SELECT "thumbnail" FROM "knowledge"
       UNION SELECT "file_view" FROM "ebook" UNION SELECT "file" FROM "knowledge_ebook" UNION SELECT "avatar" FROM "users"
       UNION SELECT "photo" FROM "child" UNION SELECT "activity" FROM "playsnap" UNION SELECT "directus_files_id" FROM "stimulation_files"`,
    );
    const known = new Set(files.map((f) => f.id));
    for (const r of refs) expect(known.has(r.id), String(r.id)).toBe(true);
    const pdf = files.find((f) => f.type === 'application/pdf');
    const bytes = readFileSync(join(s.filesDir, String(pdf?.filename_disk)));
    // Parsing the whole document shows that the file is a real PDF, which its recorded type alone
    // would not.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(1);
    const png = files.find((f) => f.type === 'image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read.
    expect(
      readFileSync(join(s.filesDir, String(png?.filename_disk)))
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('a reseed gives the same file ids, and removes uploads but nothing else in the folder', async () => {
    // Sorted by id, so that the comparison does not depend on the order in which the rows were
    // inserted.
    const ids = () => s.app.backend.db.all('SELECT "id" FROM "files" ORDER BY "id"').map((r) => r.id);
    const before = ids();
    // Neither this file nor notes.txt has a row in "files", so a row cannot be what tells them
    // apart. This one has a UUID for a name, as an upload would.
    writeFileSync(join(s.filesDir, '11111111-2222-4333-8444-555555555555.png'), 'upload');
    writeFileSync(join(s.filesDir, 'notes.txt'), 'not ours');
    await seedAll(s.app.backend.db, s.filesDir);
    expect(ids()).toEqual(before);
    const names = readdirSync(s.filesDir);
    expect(names).not.toContain('11111111-2222-4333-8444-555555555555.png');
    expect(names).toContain('notes.txt');
  });
});

describe('the first start', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  // Each call makes a new folder and records it for removal after the group. The database is a
  // real file, since the data has to outlive the connection that wrote it.
  const scratch = () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-first-start-'));
    dirs.push(dir);
    return { dbPath: join(dir, 'app.sqlite'), filesDir: join(dir, 'files') };
  };
  const users = (app: FastifyInstance) => Number(app.backend.db.get('SELECT count(*) AS n FROM "users"')?.n);

  test('a start stopped after the migration and before its seed is seeded on the next start', async () => {
    const paths = scratch();
    // Db is used without a server, so the tables are created but no seed follows. The server below
    // then opens a file whose tables exist and are empty.
    const cut = new Db(paths.dbPath);
    cut.migrate();
    cut.close();
    const app = buildServer(paths);
    // The users are counted only after ready has resolved, because the seed has to be finished by
    // then.
    await app.ready();
    expect(users(app)).toBe(4);
    await app.close();
  });

  test('a seed that fails halfway leaves the data as it was, and nothing reads as seeded', async () => {
    const paths = scratch();
    const app = buildServer(paths);
    await app.ready();
    const db = app.backend.db;
    // The database is already seeded here, so a failed rebuild has something to lose. The error
    // must also reach the caller and not be swallowed.
    expect(() =>
      db.rebuild(() => {
        // A write before the throw makes the failure come in the middle of the work and not ahead
        // of it.
        db.run('INSERT INTO "folders" ("id", "name") VALUES (?, ?)', ['x', 'half']);
        throw new Error('killed');
      }),
    ).toThrow('killed');
    expect(users(app)).toBe(4);
    // The earlier seed is still in place, so the next start must not seed over it.
    expect(db.needsSeed()).toBe(false);
    await app.close();
  });
});
