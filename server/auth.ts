// Passwords, sessions and the bearer check. Passwords are kept as salted scrypt hashes; access and refresh
// tokens are random and only their SHA-256 digests are stored, so the file holds nothing that signs anyone in.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { HttpError, forbidden, unauthorized } from './errors.ts';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/** The default lifetime of an access token: the app has no token refresh, so it lasts as long as a sign-in. */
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

/** What the session functions need: the data and the clock. */
export interface SessionContext {
  db: Db;
  now: () => number;
  settings: { accessTtlMs: number };
}

export function createSession(ctx: SessionContext, userId: string): Session {
  const now = ctx.now();
  const ttl = ctx.settings.accessTtlMs;
  const accessToken = randomBytes(32).toString('base64url');
  const refreshToken = randomBytes(32).toString('base64url');
  ctx.db.run(
    'INSERT INTO "sessions" ("user_id", "access_hash", "refresh_hash", "access_expires", "refresh_expires", "date_created") VALUES (?, ?, ?, ?, ?, ?)',
    [
      userId,
      tokenDigest(accessToken),
      tokenDigest(refreshToken),
      now + ttl,
      now + Math.max(ttl, REFRESH_TTL_MS),
      new Date(now).toISOString(),
    ],
  );
  return { accessToken, refreshToken, expiresMs: ttl };
}

/** Ends the session of a refresh token; answers whether there was one. */
export function endSession(db: Db, refreshToken: string): boolean {
  return db.run('DELETE FROM "sessions" WHERE "refresh_hash" = ?', [tokenDigest(refreshToken)]).changes > 0;
}

/** Ends every session of a user but the one of this access token (after a password change). */
export function endOtherSessions(db: Db, userId: string, keepAccessToken: string | null): void {
  db.run('DELETE FROM "sessions" WHERE "user_id" = ? AND "access_hash" <> ?', [
    userId,
    keepAccessToken ? tokenDigest(keepAccessToken) : '',
  ]);
}

/** A reset request is kept this long, and a session until both its tokens have expired. */
export const RESET_REQUEST_TTL_MS = 24 * 3600 * 1000;

export function pruneExpired(db: Db, now: number): void {
  db.run('DELETE FROM "sessions" WHERE "access_expires" <= ? AND "refresh_expires" <= ?', [now, now]);
  db.run('DELETE FROM "password_requests" WHERE "date_created" < ?', [
    new Date(now - RESET_REQUEST_TTL_MS).toISOString(),
  ]);
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

type TokenState = { user: string } | { refused: 'missing' | 'invalid' | 'expired' };

function tokenState(ctx: SessionContext, token: string | null): TokenState {
  if (!token) return { refused: 'missing' };
  const row = ctx.db.get('SELECT "user_id", "access_expires" FROM "sessions" WHERE "access_hash" = ?', [
    tokenDigest(token),
  ]);
  if (!row) return { refused: 'invalid' };
  if (Number(row.access_expires) <= ctx.now()) return { refused: 'expired' };
  return { user: String(row.user_id) };
}

/** The user of a valid access token, or null. */
export function tokenUser(ctx: SessionContext, token: string | null): string | null {
  const state = tokenState(ctx, token);
  return 'user' in state ? state.user : null;
}

/**
 * The signed-in user of a request marked auth. Without a token the request is one of nobody, who may not do
 * this (403); a token that is not, or no longer, valid is 401.
 */
export function requireUser(ctx: SessionContext, request: FastifyRequest): string {
  const state = tokenState(ctx, bearerToken(request));
  if ('user' in state) return state.user;
  if (state.refused === 'missing') throw forbidden();
  if (state.refused === 'expired') throw new HttpError(401, 'Token expired.', 'TOKEN_EXPIRED');
  throw unauthorized();
}

/** A user id that a request names (query or body) must be the signed-in user's. */
export function sameUser(viewerId: string, claimed: unknown, what = 'user id'): void {
  if (typeof claimed !== 'string' || claimed !== viewerId)
    throw forbidden(`The ${what} must be the signed-in user.`);
}
