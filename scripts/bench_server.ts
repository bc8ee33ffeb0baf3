// The backend's cost of one uncached list page, at the seed's size and with 100,000 more activities and 100,000
// more knowledge rows: the home page's recommended activities and the knowledge page's list, page 1, with their
// fields expanded, and the activity search and the knowledge search as their pages ask for them, each request
// with a search text of its own turn and a URL of its own; at 50 concurrent connections on loopback for about
// 5 seconds each. The server runs in this process on a free port with a scratch data folder and its reply cache
// off, so every request reads the database; the load comes from autocannon in a worker thread, so that
// generating the load does not steal the server's event loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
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
  requests?: { setupRequest?: string }[];
}) => Promise<LoadResult>;
const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as LoadGenerator;

/** Each request of a search gets the next search text and a URL of its own (a file: the worker loads it). */
const kSearchRequest = fileURLToPath(new URL('./bench_search_request.cjs', import.meta.url));
const kSearchTexts = (require(kSearchRequest) as { texts: string[] }).texts;

const kActivityFields =
  'fields=*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*';

export const BENCH_PATH =
  `/items/stimulation?${kActivityFields}` +
  '&limit=10&page=1&sort%5B%5D=-date_created&filter%5Bis_recomended%5D%5B_eq%5D=true';

/** The measured requests; a search's path gets its search text from each request. */
const kMeasured = {
  activities: { path: BENCH_PATH, search: false },
  knowledge: {
    path: '/knowledge?fields=*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*&sort=-order&limit=10&page=1&knowledge_category_id=',
    search: false,
  },
  activitySearch: {
    path: `/stimulation?${kActivityFields}&ages=%5B%5D&level=undefined&time=&skill=&limit=5&page=1`,
    search: true,
  },
  knowledgeSearch: {
    path: '/knowledge?fields=*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*&sort=-order&limit=10&page=1&knowledge_category_id=',
    search: true,
  },
} as const;

type Measured = keyof typeof kMeasured;

const kLabels: Record<Measured, string> = {
  activities: 'list, recommended activities',
  knowledge: 'list, knowledge',
  activitySearch: 'activity search',
  knowledgeSearch: 'knowledge search',
};

export const EXTRA_ACTIVITIES = 100_000;
export const EXTRA_KNOWLEDGE = 100_000;

export interface ListFigures {
  median: number;
  p99: number;
  rps: number;
}

export interface BackendBench {
  seed: Record<Measured, ListFigures>;
  large: Record<Measured, ListFigures>;
  activities: { seed: number; large: number };
  knowledge: { seed: number; large: number };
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

/**
 * Copies of the seeded knowledge rows, in the seeded categories, each with an order of its own below the
 * seeded ones.
 */
export function addKnowledge(db: Db, count: number): void {
  db.transaction(() => {
    db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?),
       base AS (SELECT row_number() OVER (ORDER BY "id") - 1 AS k, * FROM "knowledge"),
       size AS (SELECT count(*) AS c FROM base)
       INSERT INTO "knowledge" ("id", "title", "speakers", "description", "thumbnail", "youtube_link", "is_series",
         "is_has_printables", "total_episode", "knowledge_category_id", "order", "date_created")
       SELECT printf('bench-k-%06d', n.i), b."title" || ' #' || n.i, b."speakers", b."description", b."thumbnail",
         b."youtube_link", b."is_series", b."is_has_printables", b."total_episode", b."knowledge_category_id",
         -n.i, b."date_created"
       FROM n JOIN size JOIN base b ON b.k = n.i % size.c`,
      [count],
    );
  });
}

async function measure(
  base: string,
  token: string,
  seconds: number,
  connections: number,
  measured: Measured,
) {
  const { path, search } = kMeasured[measured];
  const first = search ? `${path}&search=${encodeURIComponent(kSearchTexts[0])}` : path;
  const check = await fetch(`${base}${first}`, { headers: { Authorization: `Bearer ${token}` } });
  if (check.status !== 200) throw new Error(`the measured request answers ${check.status}`);
  const result = await autocannon({
    url: `${base}${path}`,
    headers: { authorization: `Bearer ${token}` },
    connections,
    duration: seconds,
    workers: 1,
    ...(search ? { requests: [{ setupRequest: kSearchRequest }] } : {}),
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
    const count = (table: string) => Number(db.get(`SELECT count(*) AS n FROM "${table}"`)?.n);
    const all = async () => {
      const figures = {} as Record<Measured, ListFigures>;
      for (const m of Object.keys(kMeasured) as Measured[])
        figures[m] = await measure(base, token, seconds, connections, m);
      return figures;
    };

    const seedCounts = { activities: count('stimulation'), knowledge: count('knowledge') };
    const seed = await all();
    addActivities(db, EXTRA_ACTIVITIES);
    addKnowledge(db, EXTRA_KNOWLEDGE);
    db.raw.exec('ANALYZE');
    const large = await all();
    return {
      seed,
      large,
      activities: { seed: seedCounts.activities, large: count('stimulation') },
      knowledge: { seed: seedCounts.knowledge, large: count('knowledge') },
    };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The rows of the figure table: each figure with the seed, with the large tables, and the target. */
export function benchRows(r: BackendBench): [string, string, string][] {
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  const pair = (a: string, b: string) => `${a} → ${b}`;
  const rows: [string, string, string][] = [
    [
      `backend tables, activities / knowledge (seed → +${EXTRA_ACTIVITIES / 1000}k each)`,
      `${pair(String(r.activities.seed), String(r.activities.large))} / ${pair(String(r.knowledge.seed), String(r.knowledge.large))}`,
      '-',
    ],
  ];
  for (const m of Object.keys(kMeasured) as Measured[]) {
    const [seed, large] = [r.seed[m], r.large[m]];
    const what = `backend uncached ${kLabels[m]}`;
    rows.push(
      [`${what}: p50 @50 conc.`, pair(ms(seed.median), ms(large.median)), '+100k ≤ 1.5x seed'],
      [`${what}: p99 @50 conc.`, pair(ms(seed.p99), ms(large.p99)), '+100k ≤ 1.5x seed'],
      [
        `${what}: requests/s @50 conc.`,
        `${pair(seed.rps.toFixed(0), large.rps.toFixed(0))} (${(large.rps / seed.rps).toFixed(2)}x)`,
        '+100k ≥ seed / 1.5 (≥ 0.67x)',
      ],
    );
  }
  return rows;
}

// Run alone: node scripts/bench_server.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchServer();
  console.log('| figure | seed → +100k | target |\n|---|---|---|');
  for (const row of benchRows(r)) console.log(`| ${row.join(' | ')} |`);
}
