// The settings of one browser-test run, read by the build, the servers and the tests alike.
//
// QV_E2E_PREVIEW_PORT  the port the test build is served on (4273 by default, apart from `npm start`'s ports), so
//                      two checkouts on one machine can run their suites side by side.
// QV_E2E_WORKERS       how many browsers test at once (by default half the machine's cores, at most 6); each has
//                      a backend of its own on a free port (e2e/support/backends.ts).
import { availableParallelism } from 'node:os';

const positiveInteger = (name: string, fallback: number, max: number): number => {
  const raw = process.env[name];
  const value = raw ? Number(raw) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > max)
    throw new Error(`${name} is out of range: ${raw}`);
  return value;
};

export const e2ePreviewPort = positiveInteger('QV_E2E_PREVIEW_PORT', 4273, 65535);
export const e2eAppUrl = `http://127.0.0.1:${e2ePreviewPort}`;
export const e2eWorkers = positiveInteger(
  'QV_E2E_WORKERS',
  Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  64,
);
