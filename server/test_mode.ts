// Test mode: a log of every request as it arrived (so tests can check the exact wire form), a reset to the
// seeded state, and faults that a test arms per route (an error status, a body that is not JSON, a body
// without "data", a dropped connection, a delay). Only registered when the server starts in test mode.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';

export interface LoggedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  /** The text of a form field (absent for a file part). */
  value?: string;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** The request target exactly as it arrived: path and query, percent-encoding untouched. */
  url: string;
  headers: Record<string, string | string[]>;
  /** The raw body text; for a multipart body the list of its parts; null when there was none. */
  body: string | LoggedPart[] | null;
  /** The user whose access token the request carried (the token itself is masked in the headers). */
  tokenUser: string | null;
}

export type FaultKind = 'status' | 'non-json' | 'no-data' | 'drop' | 'delay';

export interface Fault {
  method: string;
  path: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** How many matching requests it applies to; unlimited when left out. */
  times?: number;
}

/** The content lists a test may shorten, each kept by its "order" (highest first, as the app lists them). */
export const TRIMMABLE = ['banners', 'knowledge'] as const;
export type TrimmableCollection = (typeof TRIMMABLE)[number];

const KINDS: FaultKind[] = ['status', 'non-json', 'no-data', 'drop', 'delay'];

export function maskHeaders(headers: FastifyRequest['headers']): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (key === 'authorization' && typeof value === 'string') {
      const m = /^(\S+)(\s+)(.*)$/.exec(value);
      out[key] = m ? `${m[1]}${m[2]}${m[3] ? '***' : ''}` : '***';
    } else {
      out[key] = value;
    }
  }
  return out;
}

function pathOf(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

function parseFault(body: unknown): Fault {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A fault is a JSON object.');
  const b = body as Record<string, unknown>;
  const known = new Set(['method', 'path', 'kind', 'status', 'delayMs', 'times']);
  for (const key of Object.keys(b)) if (!known.has(key)) throw badRequest(`Unknown field "${key}".`);
  if (typeof b.path !== 'string' || !b.path.startsWith('/'))
    throw badRequest('"path" must be a path beginning with "/".');
  if (typeof b.kind !== 'string' || !KINDS.includes(b.kind as FaultKind))
    throw badRequest(`"kind" must be one of ${KINDS.join(', ')}.`);
  const method = b.method === undefined ? '*' : b.method;
  if (typeof method !== 'string') throw badRequest('"method" must be a text.');
  const num = (key: string, min: number, max: number): number | undefined => {
    const v = b[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw badRequest(`"${key}" must be a whole number from ${min} to ${max}.`);
    return v;
  };
  return {
    method: method.toUpperCase(),
    path: b.path,
    kind: b.kind as FaultKind,
    status: num('status', 100, 599),
    delayMs: num('delayMs', 0, 120_000),
    times: num('times', 1, 1_000_000),
  };
}

export interface TestState {
  log: LoggedRequest[];
  faults: Fault[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Installs the log and the faults as request hooks (after CORS, so an injected reply still carries the CORS
 * headers the browser needs) and the /__test routes.
 */
export function installTestMode(
  app: FastifyInstance,
  opts: {
    reset: () => Promise<void>;
    /** Access tokens made from now on last this long. */
    setTokenLifetime: (ms: number) => void;
    tokenUser: (request: FastifyRequest) => string | null;
    /** Keeps only the first `count` rows of a content list, in the order the app lists them. */
    keepRows: (collection: TrimmableCollection, count: number) => void;
  },
): TestState {
  const state: TestState = { log: [], faults: [] };
  let seq = 0;

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? request.url;
    const path = pathOf(url);
    if (path.startsWith('/__test/')) return;
    // A CORS preflight is the browser's, not the app's: it stays out of the log and is never faulted.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) return;
    const entry: LoggedRequest = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: request.method,
      url,
      headers: maskHeaders(request.headers),
      body: null,
      tokenUser: opts.tokenUser(request),
    };
    state.log.push(entry);
    request.logEntry = entry;

    const fault = state.faults.find(
      (f) => matches(f, request.method, path) && (f.times === undefined || f.times > 0),
    );
    if (!fault) return;
    if (fault.times !== undefined) fault.times -= 1;
    if (fault.delayMs) await sleep(fault.delayMs);
    else if (fault.kind === 'delay') await sleep(1000);
    switch (fault.kind) {
      case 'delay':
        return;
      case 'status':
        return reply
          .code(fault.status ?? 500)
          .send({ errors: [{ message: 'Injected fault.', extensions: { code: 'TEST_FAULT' } }] });
      case 'non-json':
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>Gateway error</h1></body></html>');
      case 'no-data':
        return reply.code(fault.status ?? 200).send({ ok: true });
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        reply.raw.destroy();
        return;
    }
  });

  app.get('/__test/requests', async () => ({ data: state.log }));
  app.delete('/__test/requests', async () => {
    state.log.length = 0;
    return { data: { cleared: true } };
  });
  app.post('/__test/faults', async (request) => {
    const fault = parseFault(request.body);
    state.faults.push(fault);
    return { data: fault };
  });
  app.delete('/__test/faults', async () => {
    state.faults.length = 0;
    return { data: { cleared: true } };
  });
  // A short lifetime lets a browser test watch a sign-in expire; a reset goes back to the server's own.
  app.post('/__test/token-lifetime', async (request) => {
    const b = request.body as { ms?: unknown } | undefined;
    const ms = b?.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > 365 * 24 * 3600 * 1000)
      throw badRequest('"ms" must be a whole number of milliseconds, at least 1.');
    opts.setTokenLifetime(ms);
    return { data: { ms } };
  });
  // A test that needs fewer banners or knowledge items than the seed has (or none) keeps only the first few;
  // a reset brings the rest back.
  app.post('/__test/keep', async (request) => {
    const b = request.body as { collection?: unknown; count?: unknown } | undefined;
    const collection = b?.collection;
    const count = b?.count;
    if (!TRIMMABLE.includes(collection as TrimmableCollection))
      throw badRequest(`"collection" must be one of ${TRIMMABLE.join(', ')}.`);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
      throw badRequest('"count" must be a whole number, at least 0.');
    opts.keepRows(collection as TrimmableCollection, count);
    return { data: { collection, count } };
  });
  app.post('/__test/reset', async () => {
    await opts.reset();
    state.log.length = 0;
    state.faults.length = 0;
    return { data: { reset: true } };
  });
  return state;
}
