// Passwords, sessions and the bearer check. Passwords are kept as salted scrypt hashes; access and refresh
// tokens are random and only their SHA-256 digests are stored, so the file holds nothing that signs anyone in.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { forbidden, unauthorized } from './errors.ts';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/** The app has no token refresh, so an access token lives as long as a sign-in is meant to. */
export const ACCESS_TTL_MS = 30 * 24 * 3600 * 1000;
export const REFRESH_TTL_MS = 90 * 24 * 3600 * 1000;

function scryptAsync(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keylen: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keylen);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Checked against when the e-mail is unknown, so that a wrong address costs as long as a wrong password.
let dummyHash: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash = stored ?? (await (dummyHash ??= hashPassword(randomBytes(12).toString('hex'))));
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    Number(N),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(actual, expected) && stored !== null;
}

export const tokenDigest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export interface Session {
  accessToken: string;
  refreshToken: string;
  expiresMs: number;
}

export function createSession(db: Db, userId: string, now = Date.now()): Session {
  const accessToken = randomBytes(32).toString('base64url');
  const refreshToken = randomBytes(32).toString('base64url');
  db.run(
    'INSERT INTO "sessions" ("user_id", "access_hash", "refresh_hash", "access_expires", "refresh_expires", "date_created") VALUES (?, ?, ?, ?, ?, ?)',
    [
      userId,
      tokenDigest(accessToken),
      tokenDigest(refreshToken),
      now + ACCESS_TTL_MS,
      now + REFRESH_TTL_MS,
      new Date(now).toISOString(),
    ],
  );
  return { accessToken, refreshToken, expiresMs: ACCESS_TTL_MS };
}

/** Ends the session of a refresh token; answers whether there was one. */
export function endSession(db: Db, refreshToken: string): boolean {
  return db.run('DELETE FROM "sessions" WHERE "refresh_hash" = ?', [tokenDigest(refreshToken)]).changes > 0;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The user of a valid access token, or null. */
export function tokenUser(db: Db, token: string | null, now = Date.now()): string | null {
  if (!token) return null;
  const row = db.get('SELECT "user_id" FROM "sessions" WHERE "access_hash" = ? AND "access_expires" > ?', [
    tokenDigest(token),
    now,
  ]);
  return row ? String(row.user_id) : null;
}

/** The signed-in user of a request marked auth; 401 without a valid bearer token. */
export function requireUser(db: Db, request: FastifyRequest): string {
  const user = tokenUser(db, bearerToken(request));
  if (!user) throw unauthorized();
  return user;
}

/** A user id that a request names (query or body) must be the signed-in user's. */
export function sameUser(viewerId: string, claimed: unknown, what = 'user id'): void {
  if (typeof claimed !== 'string' || claimed !== viewerId)
    throw forbidden(`The ${what} must be the signed-in user.`);
}
