// Builds the test bundle, then runs the browser tests. The bundle names no backend that answers: each test's page
// is told its worker's backend (e2e/support/fixtures.ts), and one that is not stays offline.
import { spawnSync } from 'node:child_process';

const run = (cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('node', ['scripts/ensure_chromium.ts']);
run('vite', ['build', '--mode', 'e2e'], { ...process.env, VITE_QV_API_BASE_URL: 'http://backend.invalid' });
run('playwright', ['test', ...process.argv.slice(2)]);
