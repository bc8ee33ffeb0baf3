// The limits under many requests at once, sent to two servers on one data file: at most the limit goes
// through, every other request gets the limit's refusal.
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type Settings } from './app.ts';
import { hashPassword } from './auth.ts';
import { SEED_USERS } from './seed_users.ts';
import {
  bearer,
  login,
  multipart,
  png,
  prepareSeed,
  startTestServer,
  uploadPicture,
  type TestServer,
} from './test_helpers.ts';

/**
 * `first` holds the directory both servers work in, and its app is also apps[0], so only apps[1]
 * needs a close of its own.
 */
interface Pair {
  apps: [FastifyInstance, FastifyInstance];
  first: TestServer;
}

beforeAll(prepareSeed);

/**
 * Set by `twoServers` and emptied after each test, so the servers are closed even when an
 * assertion throws halfway.
 */
let open: Pair | null = null;
afterEach(async () => {
  if (!open) return;
  await open.apps[1].close();
  await open.first.close();
  open = null;
});

/** Two servers, as two processes would be, on one database and one file folder. */
async function twoServers(settings: Partial<Settings>): Promise<Pair> {
  // Both servers get the same settings, because each holds its limits in memory and only the
  // counted events are shared through the database.
  const first = await startTestServer({ settings });
  const second = buildServer({ dbPath: join(first.dir, 'app.sqlite'), filesDir: first.filesDir, settings });
  await second.ready();
  open = { apps: [first.app, second], first };
  return open;
}

/**
 * Carries no `url`; callers add it beside the spread. The fixed default address makes a race look
 * like one client, which the per-address limits need.
 */
const json = (payload: unknown, remoteAddress = '10.0.0.1'): InjectOptions => ({
  method: 'POST',
  payload: JSON.stringify(payload),
  headers: { 'content-type': 'application/json' },
  remoteAddress,
});

/** A picture of about 3 KB as one upload's body. */
const pictureBody = () =>
  multipart([{ name: 'file', filename: 'a.png', bytes: Buffer.concat([png(1, 1), Buffer.alloc(3000)]) }]);
/**
 * Length of a whole multipart body, framing included. The byte race sets its quota to 4.5 times
 * this, so four uploads fit and a fifth does not.
 */
const bodySize = pictureBody().payload.length;

/**
 * Signs in once, before the race starts, then builds a new body for each request. The token comes
 * from one server and is used on both.
 */
const uploadBy = async (app: FastifyInstance) => {
  const token = (await login(app, 'sari')).access;
  return (): InjectOptions => {
    const { payload, headers } = pictureBody();
    return { method: 'POST', url: '/files', payload, headers: { ...headers, ...bearer(token) } };
  };
};

/** Accounts that exist, each with the password "benar-123", made without a registration each. */
async function accounts(app: FastifyInstance, count: number): Promise<string[]> {
  // One hash serves all the rows, and it is awaited here because the transaction below has to run
  // without a pause.
  const hash = await hashPassword('benar-123');
  const emails = Array.from({ length: count }, (_, i) => `ibu${i}@example.com`);
  app.backend.db.transaction(() => {
    emails.forEach((email, i) =>
      app.backend.db.run(
        'INSERT INTO "users" ("id", "first_name", "email", "password", "status", "date_created") VALUES (?, ?, ?, ?, ?, ?)',
        [
          `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
          'Ibu',
          email,
          hash,
          'active',
          new Date().toISOString(),
        ],
      ),
    );
  });
  return emails;
}

/**
 * Reads the message from either envelope: most endpoints answer an `errors` list, the registration
 * a plain `error`.
 */
const refusalText = (res: LightMyRequestResponse): unknown => {
  const body = res.json();
  return body.errors?.[0]?.message ?? body.error;
};

interface Race {
  name: string;
  settings: Partial<Settings>;
  requests: number;
  /** Makes what the requests need; answers the request number i. */
  prepare: (app: FastifyInstance) => Promise<(i: number) => InjectOptions>;
  /**
   * How many replies must have a status other than the refusal's: exactly this many, so letting
   * too few through fails as well.
   */
  limit: number;
  /** The statuses of the requests that went through. */
  through: number[];
  refusal: [status: number, message: string];
}

const { rani } = SEED_USERS;

const races: Race[] = [
  {
    name: 'sign-in at one account from one address (the right password last)',
    settings: { loginFailuresPerAccountAndAddress: 5, loginFailuresPerAccount: 1000 },
    requests: 40,
    // Request 39 is the last of the 40 and carries the right password. It must be refused too, as
    // only 401 is accepted among the five that go through. The limit of 1000 per account stays out
    // of reach.
    prepare: async () => (i) => ({
      url: '/auth/login',
      ...json({ email: rani.email, password: i === 39 ? rani.password : `salah-${i}` }),
    }),
    limit: 5,
    through: [401],
    refusal: [429, 'Too many failed sign-in attempts. Try again in 15 minutes.'],
  },
  {
    name: 'sign-in from one address at many accounts',
    settings: { loginFailuresPerAddress: 10 },
    requests: 40,
    // Each account sees a single wrong password, so no account limit is reached and only the
    // address, shared by all 40 requests, runs into its limit of 10.
    prepare: async (app) => {
      const emails = await accounts(app, 40);
      return (i) => ({ url: '/auth/login', ...json({ email: emails[i], password: 'salah' }) });
    },
    limit: 10,
    through: [401],
    refusal: [429, 'Too many failed sign-in attempts. Try again in 15 minutes.'],
  },
  {
    name: 'uploads of one mother in an hour',
    settings: { uploadsPerWindow: 5 },
    requests: 20,
    prepare: uploadBy,
    limit: 5,
    through: [200],
    refusal: [429, 'Too many uploads. Try again in 60 minutes.'],
  },
  {
    name: 'bytes of one mother’s uploads',
    settings: { uploadBytesPerUser: Math.floor(4.5 * bodySize) },
    requests: 20,
    prepare: uploadBy,
    limit: 4,
    through: [200],
    refusal: [
      413,
      `Upload quota reached: at most ${Math.floor((4.5 * bodySize) / 1024)} KB of files per user.`,
    ],
  },
  {
    name: 'registrations from one address',
    settings: { registrationsPerAddress: 5 },
    requests: 20,
    prepare: async () => (i) => ({
      url: '/tavorykids/register',
      ...json({ name: 'Ibu Baru', email: `baru${i}@example.com`, password: 'rahasia123' }),
    }),
    limit: 5,
    through: [200],
    refusal: [429, 'Terlalu banyak pendaftaran dari jaringan ini. Coba lagi dalam 60 menit.'],
  },
  {
    name: 'password-reset requests from one address',
    settings: { resetRequestsPerAddress: 5 },
    requests: 20,
    // A different e-mail each time keeps the per-e-mail limit out of play. These addresses belong
    // to no account made here, and the answer is still 204.
    prepare: async () => (i) => ({
      url: '/auth/password/request',
      ...json({ email: `lupa${i}@example.com` }),
    }),
    limit: 5,
    through: [204],
    refusal: [429, 'Too many password reset requests. Try again in 60 minutes.'],
  },
  {
    name: 'password-reset requests for one e-mail from many addresses',
    settings: { resetRequestsPerEmail: 3 },
    requests: 20,
    prepare: async () => (i) => ({
      url: '/auth/password/request',
      ...json({ email: rani.email }, `10.9.0.${i}`),
    }),
    limit: 3,
    through: [204],
    refusal: [429, 'Too many password reset requests. Try again in 60 minutes.'],
  },
  {
    name: 'e-mail lookups from one address',
    settings: { lookupsPerAddress: 5 },
    requests: 20,
    // Odd requests find an account and answer 200, even ones answer 404; both kinds use up the
    // same limit.
    prepare: async () => (i) => ({
      url: '/user/get-user',
      ...json({ email: i % 2 ? rani.email : `siapa${i}@example.com` }),
    }),
    limit: 5,
    through: [200, 404],
    refusal: [429, 'Too many e-mail lookups. Try again in 15 minutes.'],
  },
];

describe('limits under parallel requests', () => {
  test.each(races)('$name: $limit go through', async (race) => {
    const { apps } = await twoServers(race.settings);
    // Sign-ins and inserts finish before the race, so that only the requests under test compete.
    const request = await race.prepare(apps[0]);
    // All requests are started before any reply is awaited, even ones on the first server and odd
    // ones on the second.
    const replies = await Promise.all(
      Array.from({ length: race.requests }, (_, i) => apps[i % 2].inject(request(i))),
    );
    const [status, message] = race.refusal;
    const refused = replies.filter((r) => r.statusCode === status);
    // Whatever is not the refusal counts as gone through, so an unexpected 500 lands here and
    // fails the check of the statuses below.
    const through = replies.filter((r) => r.statusCode !== status);
    expect(through.length, replies.map((r) => r.statusCode).join(' ')).toBe(race.limit);
    for (const r of through) expect(race.through, r.body).toContain(r.statusCode);
    for (const r of refused) expect(refusalText(r)).toBe(message);
    // Retry-After is rounded up to whole seconds and a wait is at least 1 ms, so the header is
    // never 0. The 413 of the byte quota is not checked for it.
    if (status === 429) for (const r of refused) expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
  });

  test('a failed upload gives its place back: the next one goes through', async () => {
    const { apps } = await twoServers({ uploadsPerWindow: 2 });
    const token = (await login(apps[0], 'sari')).access;
    const send = (bytes: Buffer) => uploadPicture(apps[1], token, bytes);
    // Two bad uploads fill the limit of 2 while they are being handled. If their events stayed
    // counted, all three pictures below would answer 429.
    const notAPicture = await Promise.all([
      send(Buffer.from('bukan gambar')),
      send(Buffer.from('juga bukan')),
    ]);
    expect(notAPicture.map((r) => r.statusCode)).toEqual([415, 415]);
    const pictures = await Promise.all([send(png(1, 1)), send(png(2, 2)), send(png(3, 3))]);
    // Which of the three is refused depends on timing, so the statuses are sorted before they are
    // compared.
    expect(pictures.map((r) => r.statusCode).sort()).toEqual([200, 200, 429]);
  });
});
