// The local backend from the command line:
//   node server/main.ts [--port 8787] [--host 127.0.0.1] [--db server/data/app.sqlite] [--files server/data/files]
//                       [--test-mode] [--reset] [--exit] [--cors-origin <origin>[,<origin>…]]
//                       [--token-lifetime 30d] [--files-cap 10GB] [--min-free 64MB]
// Each option can also come from the environment: QV_SERVER_PORT, QV_SERVER_HOST, QV_SERVER_DB, QV_SERVER_FILES,
// QV_SERVER_TEST_MODE=1, QV_SERVER_RESET=1, QV_SERVER_CORS_ORIGINS, QV_SERVER_TOKEN_LIFETIME,
// QV_SERVER_FILES_CAP, QV_SERVER_MIN_FREE. The token lifetime is a number with a unit (ms, s, m, h, d), such as
// 15m or 30d; the files' cap (all stored files together) and the free space an upload must leave on the disk are
// a number with a unit (KB, MB, GB). The data file is created, migrated and seeded on the first start; --reset
// wipes it and seeds afresh; --exit stops after that instead of serving.
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { SEED_USERS } from './seed_users.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const env = process.env;
const flag = (v: string | undefined) => v === '1' || v === 'true';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    db: { type: 'string' },
    files: { type: 'string' },
    'test-mode': { type: 'boolean' },
    reset: { type: 'boolean' },
    exit: { type: 'boolean' },
    'cors-origin': { type: 'string', multiple: true },
    'token-lifetime': { type: 'string' },
    'files-cap': { type: 'string' },
    'min-free': { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});

if (values.help) {
  console.log(
    'node server/main.ts [--port 8787] [--host 127.0.0.1] [--db <file>] [--files <dir>] [--test-mode] [--reset] [--exit] [--cors-origin <origin>] [--token-lifetime 30d] [--files-cap 10GB] [--min-free 64MB]',
  );
  process.exit(0);
}

const port = Number(values.port ?? env.QV_SERVER_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${values.port ?? env.QV_SERVER_PORT}`);
  process.exit(2);
}
const host = values.host ?? env.QV_SERVER_HOST ?? '127.0.0.1';
const dbPath = values.db ?? env.QV_SERVER_DB ?? here('./data/app.sqlite');
const filesDir = values.files ?? env.QV_SERVER_FILES ?? here('./data/files');
const testMode = Boolean(values['test-mode']) || flag(env.QV_SERVER_TEST_MODE);
const reset = Boolean(values.reset) || flag(env.QV_SERVER_RESET);
const corsOrigins = [...(values['cors-origin'] ?? []), ...(env.QV_SERVER_CORS_ORIGINS ?? '').split(',')]
  .flatMap((o) => o.split(','))
  .map((o) => o.trim())
  .filter(Boolean);

const UNIT_MS: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };
const lifetimeText = values['token-lifetime'] ?? env.QV_SERVER_TOKEN_LIFETIME;
let accessTtlMs: number | undefined;
if (lifetimeText !== undefined && lifetimeText.trim() !== '') {
  const m = /^(\d{1,12})(ms|s|m|h|d)$/.exec(lifetimeText.trim());
  accessTtlMs = m ? Number(m[1]) * UNIT_MS[m[2]] : NaN;
  if (!Number.isSafeInteger(accessTtlMs) || accessTtlMs < 1000) {
    console.error(`invalid token lifetime: ${lifetimeText} (a number and a unit, such as 15m or 30d)`);
    process.exit(2);
  }
}

const SIZE_UNIT: Record<string, number> = { kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 };
/** A size such as 500MB or 10GB, in bytes; undefined when not given. Stops with a message when unreadable. */
function sizeSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const m = /^(\d{1,9})\s*(kb|mb|gb)$/i.exec(text.trim());
  if (!m) {
    console.error(`invalid ${name}: ${text} (a number and a unit, such as 500MB or 10GB)`);
    process.exit(2);
  }
  return Number(m[1]) * SIZE_UNIT[m[2].toLowerCase()];
}
const uploadBytesTotal = sizeSetting('files cap', values['files-cap'] ?? env.QV_SERVER_FILES_CAP);
const minFreeDiskBytes = sizeSetting('free space', values['min-free'] ?? env.QV_SERVER_MIN_FREE);

// Warnings and errors only: requests are not logged, and bodies never are.
const app = buildServer({
  dbPath,
  filesDir,
  testMode,
  reset,
  corsOrigins,
  settings: Object.fromEntries(
    Object.entries({ accessTtlMs, uploadBytesTotal, minFreeDiskBytes }).filter(([, v]) => v !== undefined),
  ),
  log: { level: 'warn' },
});

if (values.exit) {
  await app.ready();
  await app.close();
  console.log(`${reset ? 'Reset and seeded' : 'Ready'}: ${dbPath} (files in ${filesDir})`);
  process.exit(0);
}

try {
  await app.listen({ port, host });
} catch (e) {
  console.error(`local backend could not listen on ${host}:${port}: ${(e as Error).message}`);
  process.exit(1);
}
const address = app.server.address();
const shown =
  typeof address === 'object' && address ? `http://${host}:${address.port}` : `http://${host}:${port}`;
console.log(`Local backend listening on ${shown}${testMode ? ' (test mode)' : ''}`);
console.log(`  data: ${dbPath}\n  files: ${filesDir}`);
console.log(
  `  seeded accounts: ${Object.values(SEED_USERS)
    .map((u) => u.email)
    .join(', ')} (passwords: README)`,
);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
