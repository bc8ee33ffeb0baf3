// The browser tests' backends: one local backend in test mode per Playwright worker, each with its own data file,
// files folder, request log and faults, so that tests running side by side never see each other's state. Each
// listens on a free port the system picks; the runner hands the addresses to the workers through
// QV_TEST_BACKEND_URLS (worker n takes the n-th), and the backends stop when the run ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { e2eAppUrl, e2ePreviewPort } from '../../scripts/e2e_ports.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const listening = /Local backend listening on (http:\/\/\S+)/;

function startBackend(index: number): Promise<{ child: ChildProcess; url: string }> {
  // Named by this run's app port, so two checkouts or two runs on other ports keep apart.
  const name = `e2e-${e2ePreviewPort}-${index}`;
  mkdirSync(`${root}server/data`, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      'server/main.ts',
      '--test-mode',
      '--port',
      '0',
      '--cors-origin',
      e2eAppUrl,
      '--db',
      `server/data/${name}.sqlite`,
      '--files',
      `server/data/${name}-files`,
      '--reset',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const found = listening.exec(out);
      if (!found) return;
      child.stdout!.off('data', onData);
      // Keep draining its output so the backend never blocks on a full pipe.
      child.stdout!.resume();
      resolve({ child, url: found[1] });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`backend ${index} stopped (${code}) before listening:\n${out}`)),
    );
  });
}

export default async function startBackends(config: FullConfig): Promise<() => Promise<void>> {
  const count = Math.max(1, config.workers);
  const started = await Promise.allSettled(Array.from({ length: count }, (_, i) => startBackend(i)));
  const children = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value.child] : []));
  const stopAll = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  const urls = started.map((s) => (s as PromiseFulfilledResult<{ url: string }>).value.url);
  process.env.QV_TEST_BACKEND_URLS = urls.join(',');
  console.log(`${count} backend${count === 1 ? '' : 's'} in test mode: ${urls.join(' ')}`);
  return stopAll;
}
