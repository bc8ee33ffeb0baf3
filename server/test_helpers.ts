// For the backend's tests: a seeded server in a temporary folder, and short ways to call it in-process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { PNG } from 'pngjs';
import { buildServer, type ServerOptions } from './app.ts';
import { SEED_USERS, type SeedUserKey } from './seed_users.ts';

/**
 * A running server with its own temporary folder; whoever starts it has to call close.
 */
export interface TestServer {
  app: FastifyInstance;
  dir: string;
  filesDir: string;
  close: () => Promise<void>;
}

/**
 * Each call gets a fresh database and file store, so test files do not see each other's data.
 */
export async function startTestServer(
  opts: Partial<Omit<ServerOptions, 'filesDir'>> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-backend-'));
  const filesDir = join(dir, 'files');
  // filesDir follows the spread, so options cannot point the store outside the temporary folder;
  // dbPath and testMode come before it and can be overridden.
  const app = buildServer({ dbPath: join(dir, 'app.sqlite'), testMode: false, ...opts, filesDir });
  // Finishes start-up without opening a port; inject needs none.
  await app.ready();
  return {
    app,
    dir,
    filesDir,
    close: async () => {
      // The server goes first, so nothing is still using the folder when it is removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Makes the seed's generated files and password hashes, which every later server of the process reuses. A test
 * file whose tests each start their own server calls it in `beforeAll`, so its first test times only its own
 * work, not that one-off cost as well.
 */
export async function prepareSeed(): Promise<void> {
  await (await startTestServer()).close();
}

/**
 * Signs in through the real route, so the tokens belong to a stored session.
 */
export async function login(
  app: FastifyInstance,
  user: SeedUserKey,
): Promise<{ access: string; refresh: string }> {
  const u = SEED_USERS[user];
  const res = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email: u.email, password: u.password },
  });
  // Fails here with the status rather than later on a missing token.
  if (res.statusCode !== 200) throw new Error(`login of ${user} answered ${res.statusCode}`);
  const data = res.json().data;
  return { access: data.access_token, refresh: data.refresh_token };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function get(
  app: FastifyInstance,
  url: string,
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
}

export async function send(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  body: unknown,
  token?: string,
): Promise<LightMyRequestResponse> {
  // A string goes out exactly as given, which lets a test send broken JSON.
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  return app.inject({
    method,
    url,
    payload,
    headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
  });
}

/** A clock that tests move by hand. */
export function testClock(start = Date.now()) {
  let t = start;
  // void keeps advance from returning the new time.
  return { now: () => t, advance: (ms: number) => void (t += ms) };
}

/** The code of a refusal in the standard envelope. */
export const errorCode = (res: LightMyRequestResponse): unknown => res.json().errors?.[0]?.extensions?.code;

/** Row counts of every table, to show that a refused request changed nothing. */
export function tableCounts(app: FastifyInstance): Record<string, number> {
  const db = app.backend.db;
  const out: Record<string, number> = {};
  // Leaves out SQLite's internal tables, such as sqlite_sequence.
  for (const { name } of db.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  )) {
    // A table name cannot be a bound parameter, so it is quoted into the text.
    out[String(name)] = Number(db.get(`SELECT count(*) AS n FROM "${String(name)}"`)?.n);
  }
  return out;
}

/** A multipart/form-data body of the given parts, with its content type. */
export function multipart(
  parts: { name: string; value?: string; filename?: string; type?: string; bytes?: Buffer }[],
) {
  const boundary = '----qvtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), p.bytes ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A small PNG picture. */
export function png(w: number, h: number): Buffer {
  const img = new PNG({ width: w, height: h });
  img.data.fill(200);
  return PNG.sync.write(img);
}

/** An upload of one picture by the holder of the token, from the given address. */
export function uploadPicture(app: FastifyInstance, token: string, bytes: Buffer, remoteAddress?: string) {
  const { payload, headers } = multipart([{ name: 'file', filename: 'a.png', bytes }]);
  return app.inject({
    method: 'POST',
    url: '/files',
    payload,
    headers: { ...headers, ...bearer(token) },
    remoteAddress,
  });
}
