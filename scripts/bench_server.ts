// The backend's latency for a paged list request: the home page's recommended activities, page 1, with the
// activity fields expanded, at 50 concurrent connections on loopback for about 5 seconds. The server runs in
// this process on a free port with a temporary data folder; the load comes from autocannon in a worker thread,
// so that generating the load does not steal the server's event loop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { buildServer } from '../server/app.ts';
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

export async function benchServer(
  opts: { seconds?: number; connections?: number } = {},
): Promise<{ median: number; p99: number; rps: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const app = buildServer({ dbPath: join(dir, 'bench.sqlite'), filesDir: join(dir, 'files') });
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
    const check = await fetch(`${base}${BENCH_PATH}`, { headers: { Authorization: `Bearer ${token}` } });
    if (check.status !== 200) throw new Error(`the measured request answers ${check.status}`);

    const result = await autocannon({
      url: `${base}${BENCH_PATH}`,
      headers: { authorization: `Bearer ${token}` },
      connections: opts.connections ?? 50,
      duration: opts.seconds ?? 5,
      workers: 1,
    });
    if (result.non2xx > 0 || result.errors > 0)
      throw new Error(`${result.non2xx} non-2xx replies and ${result.errors} errors under load`);
    return { median: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Run alone: node scripts/bench_server.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchServer();
  console.log(
    `paged list @50 conc.: median ${r.median.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${r.rps.toFixed(0)} req/s`,
  );
}
