// Sign-in, sign-out, registration, password recovery, the e-mail lookup and the signed-in user's own record.
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { BackendContext } from '../app.ts';
import {
  bearerToken,
  createSession,
  endOtherSessions,
  endSession,
  hashPassword,
  requireUser,
  sameUser,
  verifyPassword,
} from '../auth.ts';
import { orDuplicate } from '../db.ts';
import { HttpError, badRequest, notFound, unauthorized } from '../errors.ts';
import { retryAfter, retryText, retryTextId, take } from '../limits.ts';
import { EMAIL, given, members, normalEmail, text } from '../validate.ts';
import { fileRef, nowIso, splitName, userRecord } from './common.ts';

export const MIN_PASSWORD = 6;

const EMAIL_TAKEN = 'Email sudah terdaftar.';
const emailOfAnother = () => badRequest('This e-mail address belongs to another account.');

const tooMany = (what: string) => (waitMs: number) =>
  new HttpError(429, `${what} Try again ${retryText(waitMs)}.`, 'REQUESTS_EXCEEDED', retryAfter(waitMs));

const tooManyAttempts = tooMany('Too many failed sign-in attempts.');
const tooManyResets = tooMany('Too many password reset requests.');
const tooManyLookups = tooMany('Too many e-mail lookups.');
// The registration page shows its refusals as they are, so this one is in the page's language.
const tooManyRegistrations = (waitMs: number) =>
  new HttpError(
    429,
    `Terlalu banyak pendaftaran dari jaringan ini. Coba lagi ${retryTextId(waitMs)}.`,
    'REQUESTS_EXCEEDED',
    retryAfter(waitMs),
  );

/** The wait before an attempt at an account with `failures` recent failures (this one included). */
function signInDelay(failures: number, freeFailures: number, maxMs: number): number {
  const over = failures - freeFailures;
  return over <= 0 ? 0 : Math.min(maxMs, 1000 * 2 ** Math.min(over - 1, 30));
}

/** An e-mail member, normalised; a missing one is null, one holding an unseen character is refused. */
function emailOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = normalEmail(value);
  if (email === null) throw badRequest('A valid "email" is required.');
  return email;
}

export function authRoutes(ctx: BackendContext): FastifyPluginAsync {
  const { db } = ctx;
  return async (app) => {
    app.post('/auth/login', async (request) => {
      const b = members(request.body, { email: text(320), password: text(1000) });
      if (typeof b.email !== 'string' || typeof b.password !== 'string')
        throw badRequest('"email" and "password" are required.');
      const email = emailOf(b.email) ?? '';
      // Guessing is refused per account and address together, and per address over the accounts there are;
      // at one account, from anywhere, each attempt past a few waits longer. An attempt counts as a failure
      // from before its password is checked, so attempts that arrive together are all counted; a success
      // takes its own back and clears the account's.
      const { signInPair, signInAccount, signInAddress } = ctx.limits;
      const pairKey = `${email}\n${request.ip}`;
      const attempt = ctx.counters.atomically(() => {
        const row = db.get('SELECT "id", "password", "status" FROM "users" WHERE "email" = ?', [email]);
        const wait = Math.max(signInPair.waitFor(pairKey), signInAddress.waitFor(request.ip));
        if (wait > 0) throw tooManyAttempts(wait);
        const ids = [signInPair.add(pairKey), signInAccount.add(email)];
        // Only wrong passwords of real accounts count for the address: a mistyped address costs nothing.
        if (row) ids.push(signInAddress.add(request.ip));
        return { row, ids, failures: signInAccount.count(email) };
      });
      const { row, ids } = attempt;
      const delay = signInDelay(attempt.failures, signInAccount.limit, ctx.settings.loginDelayMaxMs);
      if (delay > 0) await ctx.sleep(delay);
      const ok = await verifyPassword(b.password, row ? (row.password as string | null) : null);
      if (!row || !ok || row.status !== 'active') throw unauthorized();
      ctx.counters.atomically(() => {
        ctx.counters.remove(ids);
        signInPair.clear(pairKey);
        signInAccount.clear(email);
      });
      const s = createSession(ctx, String(row.id));
      return { data: { access_token: s.accessToken, refresh_token: s.refreshToken, expires: s.expiresMs } };
    });

    app.post('/auth/logout', async (request, reply) => {
      const b = members(request.body, { refresh_token: text(500) });
      if (!given(b.refresh_token)) throw badRequest('"refresh_token" is required.');
      if (!endSession(db, b.refresh_token))
        throw new HttpError(400, 'Invalid refresh token.', 'INVALID_TOKEN');
      return reply.code(204).send();
    });

    app.post('/auth/password/request', async (request, reply) => {
      const b = members(request.body, { email: text(320), reset_url: text(2000) });
      const email = emailOf(b.email);
      if (email === null || !EMAIL.test(email)) throw badRequest('A valid "email" is required.');
      const { resetAddress, resetEmail } = ctx.limits;
      take(
        ctx.counters,
        [
          [resetAddress, request.ip],
          [resetEmail, email],
        ],
        tooManyResets,
      );
      // No mail leaves this machine: the request is recorded, and the answer is the same whether or not the
      // address has an account.
      db.run('INSERT INTO "password_requests" ("email", "date_created") VALUES (?, ?)', [email, nowIso()]);
      return reply.code(204).send();
    });

    // Tells only whether an account with this address exists; the record itself stays private.
    app.post('/user/get-user', async (request) => {
      const b = members(request.body, { email: text(320) });
      const email = emailOf(b.email);
      if (email === null) throw badRequest('"email" is required.');
      take(ctx.counters, [[ctx.limits.lookup, request.ip]], tooManyLookups);
      const row = db.get('SELECT 1 AS x FROM "users" WHERE "email" = ?', [email]);
      if (!row) throw notFound('User not found.');
      return { data: { exists: true } };
    });

    app.post('/tavorykids/register', { config: { errorShape: 'error' } }, async (request) => {
      const b = members(request.body, { name: text(200), email: text(320), password: text(1000) });
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      const email = typeof b.email === 'string' ? normalEmail(b.email) : '';
      const password = typeof b.password === 'string' ? b.password : '';
      if (!name || name === 'null') throw badRequest('Nama Bunda wajib diisi.');
      if (email === null || !EMAIL.test(email)) throw badRequest('Format email tidak valid.');
      if (password.length < MIN_PASSWORD) throw badRequest(`Password minimal ${MIN_PASSWORD} karakter.`);
      // Counted before the address is checked, so that the answer "taken" cannot be asked for at will either.
      take(ctx.counters, [[ctx.limits.registration, request.ip]], tooManyRegistrations);
      if (db.get('SELECT 1 AS x FROM "users" WHERE "email" = ?', [email])) throw badRequest(EMAIL_TAKEN);
      const id = randomUUID();
      const { first, last } = splitName(name);
      const hash = await hashPassword(password);
      // Another registration of the address may have got in while the password was hashed.
      orDuplicate(
        () =>
          db.run(
            'INSERT INTO "users" ("id", "first_name", "last_name", "email", "password", "status", "date_created") VALUES (?, ?, ?, ?, ?, ?, ?)',
            [id, first, last, email, hash, 'active', nowIso()],
          ),
        () => badRequest(EMAIL_TAKEN),
      );
      return { data: { id, email, first_name: first, last_name: last } };
    });

    app.get('/users/me', async (request) => {
      const viewer = requireUser(ctx, request);
      return { data: userRecord(db, viewer) };
    });

    // Deleting her account closes it: it can no longer sign in and every session ends at once, while what she
    // posted (play snaps, comments, ideas) stays, as the content team curates it.
    app.delete('/users/me', async (request, reply) => {
      const viewer = requireUser(ctx, request);
      db.run('UPDATE "users" SET "status" = ? WHERE "id" = ?', ['deleted', viewer]);
      db.run('DELETE FROM "sessions" WHERE "user_id" = ?', [viewer]);
      return reply.code(204).send();
    });

    // The profile editor, the password page and the avatar all send every member; an empty one means
    // "leave as it is".
    app.post('/tavorykids/user', async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, {
        id: text(64),
        name: text(200),
        email: text(320),
        username: text(100),
        phone: text(40),
        password: text(1000),
        avatar: text(64),
        referral_code: text(64),
      });
      sameUser(viewer, b.id);
      const set: Record<string, string | null> = {};
      if (given(b.name)) {
        const { first, last } = splitName(b.name);
        set.first_name = first;
        set.last_name = last;
      }
      if (given(b.email)) {
        const email = normalEmail(b.email);
        if (email === null || !EMAIL.test(email)) throw badRequest('Invalid "email".');
        if (db.get('SELECT 1 AS x FROM "users" WHERE "email" = ? AND "id" <> ?', [email, viewer]))
          throw emailOfAnother();
        set.email = email;
      }
      for (const key of ['username', 'phone', 'referral_code'] as const)
        if (given(b[key])) set[key] = (b[key] as string).trim();
      if (given(b.avatar)) set.avatar = fileRef(db, b.avatar, 'avatar');
      if (typeof b.password === 'string' && b.password !== '') {
        if (b.password.length < MIN_PASSWORD)
          throw badRequest(`The password needs at least ${MIN_PASSWORD} characters.`);
        set.password = await hashPassword(b.password);
      }
      const keys = Object.keys(set);
      if (keys.length) {
        db.transaction(() => {
          orDuplicate(
            () =>
              db.run(`UPDATE "users" SET ${keys.map((k) => `"${k}" = ?`).join(', ')} WHERE "id" = ?`, [
                ...keys.map((k) => set[k]),
                viewer,
              ]),
            emailOfAnother,
          );
          // A new password signs out every other device: whoever knew the old one is out.
          if (set.password) endOtherSessions(db, viewer, bearerToken(request));
        });
      }
      return { data: userRecord(db, viewer) };
    });
  };
}
