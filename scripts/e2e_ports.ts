// The settings of one browser-test run, read by the build, the servers and the tests alike.
//
// QV_E2E_PREVIEW_PORT  the port the test build is served on (4273 by default, apart from `npm start`'s ports), so
//                      two checkouts on one machine can run their suites side by side.
// QV_E2E_WORKERS       how many browsers test at once (by default half the cores that are idle when the run
//                      starts, at least 2 and at most 6); each has a backend of its own on a free port
//                      (e2e/support/backends.ts).
import { availableParallelism, loadavg } from 'node:os';

const positiveInteger = (name: string, fallback: number, max: number): number => {
  const raw = process.env[name];
  const value = raw ? Number(raw) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > max)
    throw new Error(`${name} is out of range: ${raw}`);
  return value;
};

export const e2ePreviewPort = positiveInteger('QV_E2E_PREVIEW_PORT', 4273, 65535);
export const e2eAppUrl = `http://127.0.0.1:${e2ePreviewPort}`;
/**
 * Half the idle cores: a browser and its page's work take about two. On a machine already busy (other suites,
 * builds) fewer workers start, so that pages are not starved into their tests' time limits.
 */
export function defaultWorkers(cores: number, load: number): number {
  const idle = cores - Math.floor(load);
  // Two at the least where there are cores for them: one browser alone makes a busy machine's run twice as long.
  const least = cores >= 4 ? 2 : 1;
  return Math.max(least, Math.min(6, Math.floor(idle / 2)));
}

export const e2eWorkers = positiveInteger(
  'QV_E2E_WORKERS',
  defaultWorkers(availableParallelism(), loadavg()[0]),
  64,
);
