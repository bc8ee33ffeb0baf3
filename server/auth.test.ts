import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SEED_USERS } from './seed_users.ts';
import { bearer, get, login, send, startTestServer, tableCounts, type TestServer } from './test_helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(async () => s.close());

describe('sign-in', () => {
  test('login gives tokens that open /users/me; the password never comes back', async () => {
    const res = await send(s.app, 'POST', '/auth/login', {
      email: 'Rani@Example.com ',
      password: SEED_USERS.rani.password,
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires: expect.any(Number),
    });
    expect(data.access_token).not.toBe(data.refresh_token);
    const me = await get(s.app, `/users/me?accessToken=${data.access_token}`, data.access_token);
    expect(me.statusCode).toBe(200);
    expect(me.json().data).toMatchObject({
      id: SEED_USERS.rani.id,
      first_name: 'Rani',
      email: 'rani@example.com',
    });
    expect(me.json().data).not.toHaveProperty('password');
  });

  test.each([
    ['a wrong password', { email: SEED_USERS.rani.email, password: 'salah' }, 401],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'whatever1' }, 401],
    ['the team account, which has no password', { email: 'tim@example.com', password: '' }, 401],
    ['a missing password', { email: SEED_USERS.rani.email }, 400],
    ['a number as e-mail', { email: 12, password: 'x' }, 400],
  ])('login with %s is refused', async (_, body, status) => {
    const res = await send(s.app, 'POST', '/auth/login', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().errors[0].message).toEqual(expect.any(String));
  });

  test('tokens are stored only as digests', async () => {
    const { access, refresh } = await login(s.app, 'dewi');
    const rows = s.app.backend.db.all('SELECT * FROM "sessions"');
    const stored = JSON.stringify(rows);
    expect(stored).not.toContain(access);
    expect(stored).not.toContain(refresh);
  });

  test('logout ends the session of its refresh token: its access token stops working, others keep working', async () => {
    const a = await login(s.app, 'sari');
    const b = await login(s.app, 'sari');
    const out = await send(s.app, 'POST', '/auth/logout', { refresh_token: a.refresh });
    expect(out.statusCode).toBe(204);
    expect((await get(s.app, '/users/me', a.access)).statusCode).toBe(401);
    expect((await get(s.app, '/users/me', b.access)).statusCode).toBe(200);
    const again = await send(s.app, 'POST', '/auth/logout', { refresh_token: a.refresh });
    expect(again.statusCode).toBe(400);
  });
});

describe('bearer check', () => {
  test.each([
    ['no header', undefined],
    ['a made-up token', 'Bearer abc'],
    ['an empty token', 'Bearer '],
    ['another scheme', 'Basic cmFuaTp4'],
  ])('%s gives 401 on an endpoint marked auth', async (_, header) => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/users/me',
      headers: header === undefined ? {} : { authorization: header },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('registration and lookup', () => {
  test('a new mother registers and signs in; a second registration with the address is refused with "error"', async () => {
    const before = tableCounts(s.app).users;
    const res = await send(s.app, 'POST', '/tavorykids/register', {
      name: 'Nur Aini Putri',
      email: 'NUR@example.com',
      password: 'rahasia123',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      email: 'nur@example.com',
      first_name: 'Nur',
      last_name: 'Aini Putri',
    });
    const again = await send(s.app, 'POST', '/tavorykids/register', {
      name: 'Nur',
      email: 'nur@example.com',
      password: 'rahasia123',
    });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ error: 'Email sudah terdaftar.' });
    expect(tableCounts(s.app).users).toBe(before + 1);
    expect(
      (await send(s.app, 'POST', '/auth/login', { email: 'nur@example.com', password: 'rahasia123' }))
        .statusCode,
    ).toBe(200);
  });

  test.each([
    [{ name: '', email: 'a@example.com', password: 'rahasia123' }, 'Nama Bunda wajib diisi.'],
    [{ name: 'A', email: 'bukan-email', password: 'rahasia123' }, 'Format email tidak valid.'],
    [{ name: 'A', email: 'a@example.com', password: '123' }, 'Password minimal 6 karakter.'],
    [{ name: 'A', email: 'a@example.com', password: 'rahasia123', role: 'admin' }, 'Unknown field "role".'],
  ])('registration refuses %j', async (body, message) => {
    const res = await send(s.app, 'POST', '/tavorykids/register', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: message });
  });

  test.each(['rani@example.com', ' Rani@Example.COM ', 'RANI@EXAMPLE.COM\t'])(
    'the lookup, the sign-in and the password request all find the account of %j',
    async (email) => {
      expect((await send(s.app, 'POST', '/user/get-user', { email })).statusCode).toBe(200);
      const signIn = await send(s.app, 'POST', '/auth/login', { email, password: SEED_USERS.rani.password });
      expect(signIn.statusCode).toBe(200);
      expect((await send(s.app, 'POST', '/auth/password/request', { email })).statusCode).toBe(204);
      const logged = s.app.backend.db.all(
        'SELECT "email" FROM "password_requests" ORDER BY "id" DESC LIMIT 1',
      );
      expect(logged).toEqual([{ email: 'rani@example.com' }]);
    },
  );

  test('the e-mail lookup answers only whether the address exists', async () => {
    const yes = await send(s.app, 'POST', '/user/get-user', { email: 'DEWI@example.com' });
    expect(yes.statusCode).toBe(200);
    expect(yes.json()).toEqual({ data: { exists: true } });
    const no = await send(s.app, 'POST', '/user/get-user', { email: 'nobody@example.com' });
    expect(no.statusCode).toBe(404);
  });

  test('a password request answers alike for known and unknown addresses', async () => {
    expect(
      (await send(s.app, 'POST', '/auth/password/request', { email: 'rani@example.com' })).statusCode,
    ).toBe(204);
    expect(
      (await send(s.app, 'POST', '/auth/password/request', { email: 'nobody@example.com' })).statusCode,
    ).toBe(204);
    expect((await send(s.app, 'POST', '/auth/password/request', { email: 'x' })).statusCode).toBe(400);
  });
});

describe('profile edit', () => {
  test('empty members leave the profile as it is; a new password replaces the old one', async () => {
    const { access } = await login(s.app, 'dewi');
    const me = SEED_USERS.dewi;
    const empty = {
      id: me.id,
      name: '',
      email: '',
      username: '',
      phone: '',
      password: '',
      avatar: '',
      referral_code: '',
    };
    const res = await send(s.app, 'POST', '/tavorykids/user', { ...empty, phone: '0899' }, access);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      first_name: 'Dewi',
      last_name: 'Anggraini',
      email: me.email,
      phone: '0899',
      username: 'bundadewi',
    });
    const pw = await send(s.app, 'POST', '/tavorykids/user', { ...empty, password: 'baru-sekali-1' }, access);
    expect(pw.statusCode).toBe(200);
    expect(
      (await send(s.app, 'POST', '/auth/login', { email: me.email, password: me.password })).statusCode,
    ).toBe(401);
    expect(
      (await send(s.app, 'POST', '/auth/login', { email: me.email, password: 'baru-sekali-1' })).statusCode,
    ).toBe(200);
  });

  test("another user's id is refused with 403 and changes nothing", async () => {
    const { access } = await login(s.app, 'sari');
    const res = await send(
      s.app,
      'POST',
      '/tavorykids/user',
      {
        id: SEED_USERS.rani.id,
        name: 'Diganti',
        email: '',
        username: '',
        phone: '',
        password: '',
        avatar: '',
        referral_code: '',
      },
      access,
    );
    expect(res.statusCode).toBe(403);
    const rani = s.app.backend.db.get('SELECT "first_name" FROM "users" WHERE "id" = ?', [
      SEED_USERS.rani.id,
    ]);
    expect(rani?.first_name).toBe('Rani');
  });
});

describe('account deletion', () => {
  test('closes the account: every session ends, it cannot sign in again, and what she posted stays', async () => {
    const reg = await send(s.app, 'POST', '/tavorykids/register', {
      name: 'Bunda Pamit',
      email: 'pamit@example.com',
      password: 'rahasia123',
    });
    const id = reg.json().data.id as string;
    const signIn = () =>
      send(s.app, 'POST', '/auth/login', { email: 'pamit@example.com', password: 'rahasia123' });
    const first = (await signIn()).json().data;
    const second = (await signIn()).json().data;
    const activity = s.app.backend.db.get('SELECT "id" FROM "knowledge" LIMIT 1');
    const comment = await send(
      s.app,
      'POST',
      '/items/comments',
      { comment: 'Terima kasih, Bunda!', content_id: String(activity?.id) },
      first.access_token,
    );
    expect(comment.statusCode).toBe(200);

    const res = await s.app.inject({
      method: 'DELETE',
      url: '/users/me',
      headers: bearer(first.access_token),
    });
    expect(res.statusCode).toBe(204);

    for (const token of [first.access_token, second.access_token])
      expect((await get(s.app, '/users/me', token)).statusCode).toBe(401);
    expect((await signIn()).statusCode).toBe(401);
    const logout = await send(s.app, 'POST', '/auth/logout', { refresh_token: second.refresh_token });
    expect(logout.statusCode).toBe(400);
    const kept = s.app.backend.db.get('SELECT count(*) AS n FROM "comments" WHERE "user_created" = ?', [id]);
    expect(kept?.n).toBe(1);
    expect((await get(s.app, '/users/me', (await login(s.app, 'rani')).access)).statusCode).toBe(200);
  });

  test('without a valid token nothing is closed', async () => {
    const before = s.app.backend.db.all('SELECT "id", "status" FROM "users" ORDER BY "id"');
    const res = await s.app.inject({ method: 'DELETE', url: '/users/me', headers: bearer('made-up') });
    expect(res.statusCode).toBe(401);
    expect(s.app.backend.db.all('SELECT "id", "status" FROM "users" ORDER BY "id"')).toEqual(before);
  });
});
