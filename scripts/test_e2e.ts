// Builds the e2e bundle against this run's backend port, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { e2eBackendUrl } from './e2e_ports.ts';

const run = (cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('node', ['scripts/ensure_chromium.ts']);
run('vite', ['build', '--mode', 'e2e'], { ...process.env, VITE_QV_API_BASE_URL: e2eBackendUrl });
run('playwright', ['test', ...process.argv.slice(2)]);
