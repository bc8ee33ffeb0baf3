// The backend's cost of one uncached list page, at the seed's size and with 100,000 more activities: the home
// page's recommended activities, page 1, with the activity fields expanded, at 50 concurrent connections on
// loopback for about 5 seconds each. The server runs in this process on a free port with a scratch data folder
// and its reply cache off, so every request reads the database; the load comes from autocannon in a worker
// thread, so that generating the load does not steal the server's event loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { buildServer } from '../server/app.ts';
import type { Db } from '../server/db.ts';
import { SEED_USERS } from '../server/seed_users.ts';

// The load generator ships without type declarations: the part of its interface used here.
interface LoadResult {
  latency: { p50: number; p99: number };
  requests: { average: number };
  non2xx: number;
  errors: number;
}
type LoadGenerator = (opts: {
  url: string;
  headers: Record<string, string>;
  connections: number;
  duration: number;
  workers?: number;
}) => Promise<LoadResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as LoadGenerator;

export const BENCH_PATH =
  '/items/stimulation?fields=*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*' +
  '&limit=10&page=1&sort%5B%5D=-date_created&filter%5Bis_recomended%5D%5B_eq%5D=true';

export const EXTRA_ACTIVITIES = 100_000;

export interface ListFigures {
  median: number;
  p99: number;
  rps: number;
}

export interface BackendBench {
  seed: ListFigures;
  large: ListFigures;
  activities: { seed: number; large: number };
}

/**
 * Adds copies of the seeded published activities, spread over the last three years: a fifth of them
 * recommended, one in fifty an idea still in curation by another mother, one in five with a photo.
 */
export function addActivities(db: Db, count: number): void {
  db.transaction(() => {
    db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?),
       base AS (SELECT row_number() OVER (ORDER BY "id") - 1 AS k, * FROM "stimulation" WHERE "status" = 'publish'),
       size AS (SELECT count(*) AS c FROM base)
       INSERT INTO "stimulation" ("id", "title", "description", "theme", "skill", "level", "time", "age_range_id",
         "age_recomendation", "surah", "ayat", "materials_needed", "how_to_play", "goals", "thumbnail", "status",
         "is_recomended", "is_favourite", "user_created", "date_created")
       SELECT printf('bench-%06d', n.i), b."title" || ' #' || n.i, b."description", b."theme", b."skill", b."level",
         b."time", b."age_range_id", b."age_recomendation", b."surah", b."ayat", b."materials_needed",
         b."how_to_play", b."goals", b."thumbnail",
         CASE WHEN n.i % 50 = 0 THEN 'submit' ELSE 'publish' END,
         n.i % 5 = 0, n.i % 7 = 0,
         CASE WHEN n.i % 50 = 0 THEN ? ELSE b."user_created" END,
         strftime('%Y-%m-%dT%H:%M:%fZ', 'now', printf('-%d seconds', abs(random()) % (3 * 365 * 86400)))
       FROM n JOIN size JOIN base b ON b.k = n.i % size.c`,
      [count, SEED_USERS.dewi.id],
    );
    db.run(
      `INSERT INTO "stimulation_files" ("stimulation_id", "directus_files_id")
       SELECT s."id", (SELECT "directus_files_id" FROM "stimulation_files" LIMIT 1)
       FROM "stimulation" s WHERE s."id" LIKE 'bench-%' AND CAST(substr(s."id", 7) AS INTEGER) % 5 = 1`,
    );
  });
}

async function measure(base: string, token: string, seconds: number, connections: number) {
  const check = await fetch(`${base}${BENCH_PATH}`, { headers: { Authorization: `Bearer ${token}` } });
  if (check.status !== 200) throw new Error(`the measured request answers ${check.status}`);
  const result = await autocannon({
    url: `${base}${BENCH_PATH}`,
    headers: { authorization: `Bearer ${token}` },
    connections,
    duration: seconds,
    workers: 1,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx replies and ${result.errors} errors under load`);
  return { median: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
}

export async function benchServer(
  opts: { seconds?: number; connections?: number } = {},
): Promise<BackendBench> {
  const seconds = opts.seconds ?? 5;
  const connections = opts.connections ?? 50;
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const app = buildServer({
    dbPath: join(dir, 'bench.sqlite'),
    filesDir: join(dir, 'files'),
    cache: { maxBytes: 0 },
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const u = SEED_USERS.rani;
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: u.email, password: u.password }),
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const db = app.backend.db;
    const activities = () => Number(db.get('SELECT count(*) AS n FROM "stimulation"')?.n);

    const seedCount = activities();
    const seed = await measure(base, token, seconds, connections);
    addActivities(db, EXTRA_ACTIVITIES);
    db.raw.exec('ANALYZE');
    const large = await measure(base, token, seconds, connections);
    return { seed, large, activities: { seed: seedCount, large: activities() } };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The rows of the figure table: each figure with the seed, with the large table, and the target. */
export function benchRows(r: BackendBench): [string, string, string][] {
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const pair = (a: string, b: string) => `${a} → ${b}`;
  return [
    [
      `backend uncached list, activities (seed → +${EXTRA_ACTIVITIES / 1000}k)`,
      pair(String(r.activities.seed), String(r.activities.large)),
      '-',
    ],
    ['backend uncached list p50 @50 conc.', pair(ms(r.seed.median), ms(r.large.median)), '+100k ≤ 1.5x seed'],
    ['backend uncached list p99 @50 conc.', pair(ms(r.seed.p99), ms(r.large.p99)), '+100k ≤ 1.5x seed'],
    [
      'backend uncached list requests/s @50 conc.',
      pair(r.seed.rps.toFixed(0), r.large.rps.toFixed(0)),
      '+100k ≥ seed / 1.5',
    ],
  ];
}

// Run alone: node scripts/bench_server.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchServer();
  console.log('| figure | seed → +100k | target |\n|---|---|---|');
  for (const row of benchRows(r)) console.log(`| ${row.join(' | ')} |`);
}
