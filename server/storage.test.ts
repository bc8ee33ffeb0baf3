// A disk that fills up: a failed upload leaves nothing behind and gives back its place in the limits, no room
// answers 507 (not 500), the storage cap and the free-space check refuse before anything is written, and the
// server goes on serving reads. The disk's failures are made by hand: a write that stops part-way as on a full
// file system, and a database whose writes fail with SQLite's own "database or disk is full".
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { ServerOptions } from './app.ts';
import { ACTIVITIES } from './seed/content.ts';
import { DEFAULT_CHILD_PHOTO_ID, seedId } from './seed/seed.ts';
import { diskStore, type FileStore } from './routes/file_routes.ts';
import {
  bearer,
  get,
  login,
  multipart,
  png,
  prepareSeed,
  send,
  startTestServer,
  tableCounts,
  type TestServer,
} from './test_helpers.ts';

beforeAll(prepareSeed);

let s: TestServer | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});

async function server(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  s = await startTestServer(opts);
  return s;
}

/** The error SQLite gives when its file cannot grow, taken from a real database that cannot. */
function sqliteFullError(): unknown {
  const scratch = new DatabaseSync(':memory:');
  scratch.exec('CREATE TABLE t (x BLOB)');
  scratch.exec(`PRAGMA max_page_count = ${Number(scratch.prepare('PRAGMA page_count').get()?.page_count)}`);
  try {
    for (;;) scratch.prepare('INSERT INTO t VALUES (randomblob(4000))').run();
  } catch (e) {
    return e;
  } finally {
    scratch.close();
  }
}

/** From now on every write of the server's database fails as on a full disk; reads go on. */
function fillDatabase(app: FastifyInstance): void {
  const db = app.backend.db;
  const run = db.run.bind(db);
  const full = sqliteFullError();
  db.run = (sql, params) => {
    if (/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql)) throw full;
    return run(sql, params);
  };
}

const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

/** What the folder holds, by name and size. */
const folder = (dir: string) =>
  Object.fromEntries(readdirSync(dir).map((name) => [name, statSync(join(dir, name)).size]));

const picture = () => Buffer.concat([png(4, 4), Buffer.alloc(20_000, 7)]);

function uploadRequest(token: string, bytes: Buffer = picture()): InjectOptions {
  const { payload, headers } = multipart([{ name: 'file', filename: 'foto.png', bytes }]);
  return { method: 'POST', url: '/files', payload, headers: { ...headers, ...bearer(token) } };
}

/** The same upload, cut off in the middle of its file (the phone lost its connection). */
function cutOffRequest(token: string): InjectOptions {
  const whole = uploadRequest(token);
  return { ...whole, payload: (whole.payload as Buffer).subarray(0, 12_000) };
}

const STORAGE_FULL = "The server's storage is full. Try again later.";
const NO_ROOM = 'The server has no room for this upload.';

/** Reads still answer: a list, a stored picture, her own profile. */
async function readsWork(app: FastifyInstance, token: string): Promise<void> {
  expect((await get(app, '/items/surah?limit=3')).statusCode).toBe(200);
  expect((await get(app, `/assets/${DEFAULT_CHILD_PHOTO_ID}`)).statusCode).toBe(200);
  expect((await get(app, '/users/me', token)).statusCode).toBe(200);
}

interface UploadFailure {
  name: string;
  /** What goes wrong, given the server's own file store. */
  store?: (app: () => FastifyInstance) => Partial<FileStore>;
  request?: (token: string) => InjectOptions;
  status: number;
  message: string;
  /** Whether the database could still take back her place in the limits. */
  givesBack: boolean;
}

const uploadFailures: UploadFailure[] = [
  {
    name: 'the disk fills up while the file is written',
    store: () => ({
      write: async (path, bytes) => {
        await diskStore.write(path, bytes.subarray(0, bytes.length / 2));
        throw noSpace();
      },
    }),
    status: 507,
    message: STORAGE_FULL,
    givesBack: true,
  },
  {
    name: 'the write fails for another reason',
    store: () => ({
      write: async (path, bytes) => {
        await diskStore.write(path, bytes.subarray(0, 100));
        throw Object.assign(new Error('EIO: i/o error, write'), { code: 'EIO' });
      },
    }),
    status: 500,
    message: 'Internal server error.',
    givesBack: true,
  },
  {
    name: 'the database is full when the written file is recorded',
    store: (app) => ({
      write: async (path, bytes) => {
        await diskStore.write(path, bytes);
        fillDatabase(app());
      },
    }),
    status: 507,
    message: STORAGE_FULL,
    givesBack: false,
  },
  {
    name: 'the connection drops in the middle of the file',
    request: cutOffRequest,
    status: 400,
    message: 'The upload is not a complete multipart/form-data body.',
    givesBack: true,
  },
];

describe('an upload that fails', () => {
  test.each(uploadFailures)(
    '$name: $status, nothing left behind, its place given back',
    async ({ store, request, status, message, givesBack }) => {
      const t = await server({
        settings: { uploadsPerWindow: 1 },
        fileStore: store?.(() => t.app),
      });
      const token = (await login(t.app, 'sari')).access;
      const before = { files: folder(t.filesDir), rows: tableCounts(t.app).files };
      const res = await t.app.inject((request ?? uploadRequest)(token));
      expect(res.statusCode, res.body).toBe(status);
      expect(res.json().errors[0].message).toBe(message);
      expect(folder(t.filesDir)).toEqual(before.files);
      expect(tableCounts(t.app).files).toBe(before.rows);
      await readsWork(t.app, token);
      // Her one upload of the hour was given back (where the database could still take it back).
      const held = t.app.backend.db.get(
        `SELECT count(*) AS n FROM "limit_events" WHERE "scope" IN ('uploads', 'upload_bytes')`,
      );
      expect(held?.n).toBe(givesBack ? 0 : 2);
    },
  );
});

describe('room for uploads', () => {
  test('past the cap of all stored files an upload is refused with 507 before anything is written', async () => {
    const probe = await server();
    const stored = Number(probe.app.backend.db.get('SELECT sum("filesize") AS n FROM "files"')?.n);
    await probe.close();
    s = null;
    const writes: string[] = [];
    const t = await server({
      settings: { uploadBytesTotal: stored + 30_000 },
      fileStore: {
        write: async (path, bytes) => {
          writes.push(path);
          await diskStore.write(path, bytes);
        },
      },
    });
    const sari = (await login(t.app, 'sari')).access;
    const dewi = (await login(t.app, 'dewi')).access;
    expect((await t.app.inject(uploadRequest(sari))).statusCode).toBe(200);
    for (const token of [sari, dewi]) {
      const res = await t.app.inject(uploadRequest(token));
      expect(res.statusCode).toBe(507);
      expect(res.json().errors[0]).toEqual({
        message: NO_ROOM,
        extensions: { code: 'INSUFFICIENT_STORAGE' },
      });
    }
    expect(writes).toHaveLength(1);
    // A small picture still fits.
    expect((await t.app.inject(uploadRequest(dewi, png(2, 2)))).statusCode).toBe(200);
  });

  test('an upload that would leave the disk below its reserve is refused with 507 and never written', async () => {
    const writes: string[] = [];
    const t = await server({
      settings: { minFreeDiskBytes: 1024 * 1024 },
      fileStore: {
        freeBytes: async () => 1024 * 1024 + 10_000,
        write: async (path) => void writes.push(path),
      },
    });
    const token = (await login(t.app, 'sari')).access;
    const res = await t.app.inject(uploadRequest(token));
    expect(res.statusCode).toBe(507);
    expect(res.json().errors[0].message).toBe(NO_ROOM);
    expect(writes).toEqual([]);
    expect((await t.app.inject(uploadRequest(token, png(2, 2)))).statusCode).toBe(200);
    expect(writes).toHaveLength(1);
  });
});

describe('a full database', () => {
  const activity = seedId(`activity:${ACTIVITIES[0].title}`);
  const writes: [string, InjectOptions['method'], string, unknown, 'token' | null, unknown][] = [
    [
      'a comment',
      'POST',
      '/items/comments',
      { comment: 'Seru!', content_id: activity },
      'token',
      { errors: [{ message: STORAGE_FULL, extensions: { code: 'INSUFFICIENT_STORAGE' } }] },
    ],
    [
      'a like',
      'POST',
      '/items/likes',
      { content_id: activity, type: 'stimulation' },
      'token',
      { errors: [{ message: STORAGE_FULL, extensions: { code: 'INSUFFICIENT_STORAGE' } }] },
    ],
    [
      'a sign-in',
      'POST',
      '/auth/login',
      { email: 'sari@example.com', password: 'bunda-sari-123' },
      null,
      { errors: [{ message: STORAGE_FULL, extensions: { code: 'INSUFFICIENT_STORAGE' } }] },
    ],
    [
      'a registration, in the words its page shows',
      'POST',
      '/tavorykids/register',
      { name: 'Ibu Baru', email: 'baru@example.com', password: 'rahasia123' },
      null,
      { error: 'Penyimpanan server sedang penuh. Coba lagi nanti ya, Bunda.' },
    ],
  ];

  test('answers every write with 507 and a clear message, and goes on serving reads', async () => {
    const t = await server();
    const token = (await login(t.app, 'sari')).access;
    fillDatabase(t.app);
    for (const [what, method, url, body, auth, reply] of writes) {
      const res = await send(t.app, method, url, body, auth ? token : undefined);
      expect(res.statusCode, what).toBe(507);
      expect(res.json(), what).toEqual(reply);
    }
    const upload = await t.app.inject(uploadRequest(token));
    expect(upload.statusCode).toBe(507);
    await readsWork(t.app, token);
  });
});
