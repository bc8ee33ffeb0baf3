/*
 * Drives the upload and asset routes with injected HTTP requests and compares what an upload
 * leaves in three places: the JSON reply, the database rows and the files on disk. The store and
 * CORS groups share one server and one signed-in token. The limit group runs its own server with
 * small limits and a clock it can move; its two tests sign in different users, because counted
 * uploads stay in the database from one test to the next.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SEED_FOLDERS } from './seed/seed.ts';
import {
  bearer,
  get,
  login,
  multipart,
  png,
  startTestServer,
  tableCounts,
  testClock,
  uploadPicture,
  type TestServer,
} from './test_helpers.ts';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  token = (await login(s.app, 'rani')).access;
});
afterAll(async () => s.close());

/**
 * The default for `auth` is evaluated at each call, so it reads the token that beforeAll has set
 * by then. The multipart headers have to travel with their payload, because the boundary in the
 * content type is what splits the body into parts.
 */
const upload = (parts: Parameters<typeof multipart>[0], auth = token) => {
  const { payload, headers } = multipart(parts);
  return s.app.inject({ method: 'POST', url: '/files', payload, headers: { ...headers, ...bearer(auth) } });
};

describe('the file store', () => {
  test('an upload comes back from /assets/<id> with the same bytes and its type, without a token', async () => {
    const bytes = png(3, 2);
    // The token goes twice, as a form field and in the Authorization header. `accessToken` is a
    // field the endpoint accepts, unlike the `path` field in the refusal table below.
    const res = await upload([
      { name: 'accessToken', value: token },
      { name: 'folder', value: SEED_FOLDERS.playSnaps },
      { name: 'file', filename: '1712345678901234.png', type: 'image/png', bytes },
    ]);
    expect(res.statusCode, res.body).toBe(200);
    const file = res.json().data;
    // Width and height are read from the picture itself: no form field states them, yet png(3, 2)
    // has to come back as 3 by 2.
    expect(file).toMatchObject({
      id: expect.any(String),
      type: 'image/png',
      folder: SEED_FOLDERS.playSnaps,
      filesize: bytes.length,
      width: 3,
      height: 2,
      filename_download: '1712345678901234.png',
    });
    expect(file).not.toHaveProperty('filename_disk');
    const back = await get(s.app, `/assets/${file.id}`);
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    // Compared as raw bytes, since reading the body as text would damage binary data;
    // Buffer.compare answers 0 for equal content.
    expect(Buffer.compare(back.rawPayload, bytes)).toBe(0);
  });

  test('the type comes from the content: a JPEG named .png is served as JPEG', async () => {
    // Twelve bytes with no picture data behind them are enough to settle the type. The file name
    // and the declared part type both say PNG and have to lose.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    const res = await upload([{ name: 'file', filename: 'a.png', type: 'image/png', bytes: jpeg }]);
    expect(res.statusCode).toBe(200);
    const back = await get(s.app, `/assets/${res.json().data.id}`);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.compare(back.rawPayload, jpeg)).toBe(0);
  });

  test.each([
    [
      'a web page posing as a picture',
      [
        {
          name: 'file',
          filename: 'x.png',
          type: 'image/png',
          bytes: Buffer.from('<script>alert(1)</script>'),
        },
      ],
      415,
    ],
    ['no file part', [{ name: 'folder', value: SEED_FOLDERS.playSnaps }], 400],
    [
      'a folder that does not exist',
      [
        { name: 'folder', value: '00000000-0000-4000-8000-000000000000' },
        { name: 'file', filename: 'a.png', bytes: png(1, 1) },
      ],
      400,
    ],
    [
      'a folder given as a path',
      [
        { name: 'folder', value: '../../etc' },
        { name: 'file', filename: 'a.png', bytes: png(1, 1) },
      ],
      400,
    ],
    [
      'an unknown form field',
      [
        { name: 'path', value: '/tmp/x' },
        { name: 'file', filename: 'a.png', bytes: png(1, 1) },
      ],
      400,
    ],
    [
      'two files',
      [
        { name: 'file', filename: 'a.png', bytes: png(1, 1) },
        { name: 'file', filename: 'b.png', bytes: png(1, 1) },
      ],
      413,
    ],
  ] as const)('%s is refused and nothing is stored', async (_, parts, status) => {
    // Rows and disk entries are both counted, because a refusal can come after work has begun: of
    // two files, the first is valid by itself and must still leave neither a row nor a file.
    const before = { rows: tableCounts(s.app).files, disk: readdirSync(s.filesDir).length };
    const res = await upload([...parts]);
    expect(res.statusCode, res.body).toBe(status);
    expect({ rows: tableCounts(s.app).files, disk: readdirSync(s.filesDir).length }).toEqual(before);
  });

  test('a file name with a path keeps only its last part, as a label', async () => {
    const res = await upload([{ name: 'file', filename: '../../../etc/foto.png', bytes: png(1, 1) }]);
    expect(res.json().data.filename_download).toBe('foto.png');
    // The disk name is built from the new id and an extension, so the path sent by the client has
    // no say in where the bytes land.
    expect(readdirSync(s.filesDir)).toContain(`${res.json().data.id}.png`);
  });

  test('an upload needs a token', async () => {
    // Bypasses the `upload` helper, which would add an Authorization header. A missing token
    // answers 403 here, not 401.
    const { payload, headers } = multipart([{ name: 'file', filename: 'a.png', bytes: png(1, 1) }]);
    expect((await s.app.inject({ method: 'POST', url: '/files', payload, headers })).statusCode).toBe(403);
  });
});

describe('upload limits per user', () => {
  let q: TestServer;
  const clock = testClock();
  beforeAll(async () => {
    q = await startTestServer({
      now: clock.now,
      settings: { uploadBytesPerUser: 2500, uploadsPerWindow: 3, uploadWindowMs: 60 * 60_000 },
    });
  });
  afterAll(async () => q.close());

  const send = (auth: string, bytes: Buffer) => uploadPicture(q.app, auth, bytes);
  // Each body is a little over 1000 bytes: two fit into the quota of 2500, while three need more
  // than 3000.
  const big = () => Buffer.concat([png(1, 1), Buffer.alloc(1000)]);

  test('stored bytes past the quota answer 413 and store nothing; another mother still uploads', async () => {
    const rani = (await login(q.app, 'rani')).access;
    expect((await send(rani, big())).statusCode).toBe(200);
    expect((await send(rani, big())).statusCode).toBe(200);
    const files = tableCounts(q.app).files;
    // Only two of the three uploads allowed per hour are used, so the count lets this one pass and
    // the byte quota refuses it. The message rounds down: 2500 / 1024 gives 2 KB.
    const over = await send(rani, big());
    expect(over.statusCode).toBe(413);
    expect(over.json().errors[0]).toEqual({
      message: 'Upload quota reached: at most 2 KB of files per user.',
      extensions: { code: 'REQUEST_TOO_LARGE' },
    });
    expect(tableCounts(q.app).files).toBe(files);
    const dewi = (await login(q.app, 'dewi')).access;
    expect((await send(dewi, big())).statusCode).toBe(200);
  });

  test('uploads past the hourly count answer 429 until the hour has passed', async () => {
    const sari = (await login(q.app, 'sari')).access;
    for (let i = 0; i < 3; i++) expect((await send(sari, png(1, 1))).statusCode).toBe(200);
    const many = await send(sari, png(1, 1));
    expect(many.statusCode).toBe(429);
    expect(many.headers['retry-after']).toBe('3600');
    expect(many.json().errors[0]).toEqual({
      message: 'Too many uploads. Try again in 60 minutes.',
      extensions: { code: 'REQUESTS_EXCEEDED' },
    });
    // Exactly one window is enough: an event counts only while its time is later than now minus
    // the window, so one made 3,600,000 ms ago has dropped out.
    clock.advance(60 * 60_000);
    expect((await send(sari, png(1, 1))).statusCode).toBe(200);
  });
});

describe('CORS', () => {
  test.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'https://localhost', 'capacitor://localhost'])(
    'a preflight from %s is allowed with the Authorization and Content-Type headers',
    async (origin) => {
      const res = await s.app.inject({
        method: 'OPTIONS',
        url: '/items/likes',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      // The reply repeats the asking origin, since this header can name only one and several are
      // allowed.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    },
  );

  test('assets and error replies carry the header too; another origin gets none', async () => {
    // The id is a folder's and the status is not checked: the header has to be there whatever the
    // reply is.
    const asset = await s.app.inject({
      method: 'GET',
      url: `/assets/${SEED_FOLDERS.playSnaps}`,
      headers: { origin: 'https://localhost' },
    });
    expect(asset.headers['access-control-allow-origin']).toBe('https://localhost');
    const denied = await s.app.inject({
      method: 'GET',
      url: '/items/banners',
      headers: { origin: 'https://elsewhere.example' },
    });
    // The request may still be answered; without the header a browser keeps the reply from the
    // page's script.
    expect(denied.headers['access-control-allow-origin']).toBeUndefined();
  });
});
