// The local backend as a Fastify instance: CORS for the app's origins, the body parsers, the error envelopes,
// the endpoints, and (only when asked for) the test-mode routes. `buildServer` does not listen; main.ts does,
// and tests use the instance in-process.
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { parse as parseForm } from 'node:querystring';
import { Db, isNoSpace } from './db.ts';
import { ReplyCache, type ReplyCacheLimits } from './reply_cache.ts';
import { ACCESS_TTL_MS, bearerToken, pruneExpired, tokenUser } from './auth.ts';
import { Counters, type Limit } from './limits.ts';
import { HttpError, badRequest, errorBody, type ErrorShape } from './errors.ts';
import { installTestMode, type LoggedRequest, type TestState } from './test_mode.ts';
import { seedAll } from './seed/seed.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { itemRoutes } from './routes/item_routes.ts';
import { diskStore, fileRoutes, MAX_UPLOAD_BYTES, type FileStore } from './routes/file_routes.ts';
import { contentRoutes } from './routes/content_routes.ts';
import { accountRoutes } from './routes/account_routes.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The envelope of this route's refusals (default {"errors": [...]}). */
    errorShape?: ErrorShape;
  }
  interface FastifyRequest {
    rawBody: string | null;
    logEntry: LoggedRequest | null;
  }
  interface FastifyInstance {
    backend: BackendContext;
  }
}

export interface BackendContext {
  db: Db;
  /** Serialised list replies, valid until the next write. */
  cache: ReplyCache;
  filesDir: string;
  testMode: boolean;
  /** Present in test mode: the request log and the armed faults. */
  test: TestState | null;
  /** The clock of sessions, limits and pruning (tests move it). */
  now: () => number;
  settings: Settings;
  counters: Counters;
  limits: Limits;
  /** Waits before a sign-in attempt is checked (tests record the waits instead). */
  sleep: (ms: number) => Promise<void>;
  /** Where uploads are written (tests make the disk fail). */
  store: FileStore;
}

/** The counted limits, each by its key (an address, an account, a user). */
export interface Limits {
  /** Wrong passwords at one account from one address: past the limit that pair is refused. */
  signInPair: Limit;
  /** Failed attempts at one account from anywhere: past the limit each attempt waits, never refused. */
  signInAccount: Limit;
  /** Wrong passwords of existing accounts from one address: past the limit the address is refused. */
  signInAddress: Limit;
  registration: Limit;
  resetAddress: Limit;
  resetEmail: Limit;
  lookup: Limit;
  uploads: Limit;
  /** Bytes of uploads on their way, by user, reserved before they are read. */
  uploadBytes: Limit;
}

/** What a deployment tunes. Every value has a default fit for the app (see DEFAULT_SETTINGS). */
export interface Settings {
  /** How long an access token works; the app never refreshes it, so this is how long a sign-in lasts. */
  accessTtlMs: number;
  /** Wrong passwords from one address at one account within the window, before that pair gets a 429. */
  loginFailuresPerAccountAndAddress: number;
  /**
   * Failed attempts at one account within the window, from anywhere, before each further attempt waits: one
   * second, then twice as long each time up to the longest delay. A stranger can slow a sign-in, never stop it.
   */
  loginFailuresPerAccount: number;
  loginDelayMaxMs: number;
  /** Wrong passwords of existing accounts from one address within the window, before the address gets a 429. */
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** Registrations per address within the window (429 past it). */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Password-reset requests per address and per e-mail within the window (429 past either). */
  resetRequestsPerAddress: number;
  resetRequestsPerEmail: number;
  resetWindowMs: number;
  /** E-mail lookups per address within the window (429 past it). */
  lookupsPerAddress: number;
  lookupWindowMs: number;
  /** Bytes of stored uploads per user (413 past it) and uploads per user within the window (429 past it). */
  uploadBytesPerUser: number;
  uploadsPerWindow: number;
  uploadWindowMs: number;
  /** Bytes of all stored files together (507 past it). */
  uploadBytesTotal: number;
  /** Free space the disk of the files keeps after an upload (507 when it would be less). */
  minFreeDiskBytes: number;
}

export const DEFAULT_SETTINGS: Settings = {
  accessTtlMs: ACCESS_TTL_MS,
  loginFailuresPerAccountAndAddress: 5,
  loginFailuresPerAccount: 5,
  loginDelayMaxMs: 16_000,
  loginFailuresPerAddress: 50,
  loginWindowMs: 15 * 60_000,
  registrationsPerAddress: 10,
  registrationWindowMs: 60 * 60_000,
  resetRequestsPerAddress: 10,
  resetRequestsPerEmail: 3,
  resetWindowMs: 60 * 60_000,
  lookupsPerAddress: 60,
  lookupWindowMs: 15 * 60_000,
  uploadBytesPerUser: 200 * 1024 * 1024,
  uploadsPerWindow: 60,
  uploadWindowMs: 60 * 60_000,
  uploadBytesTotal: 10 * 1024 * 1024 * 1024,
  minFreeDiskBytes: 64 * 1024 * 1024,
};

/** How long a reservation of upload bytes holds when its upload never ends (a process that stopped). */
const UPLOAD_RESERVATION_MS = 60 * 60_000;

function makeLimits(counters: Counters, s: Settings): Limits {
  return {
    signInPair: counters.limit('sign_in_pair', s.loginFailuresPerAccountAndAddress, s.loginWindowMs),
    signInAccount: counters.limit('sign_in_account', s.loginFailuresPerAccount, s.loginWindowMs),
    signInAddress: counters.limit('sign_in_address', s.loginFailuresPerAddress, s.loginWindowMs),
    registration: counters.limit('registration', s.registrationsPerAddress, s.registrationWindowMs),
    resetAddress: counters.limit('reset_address', s.resetRequestsPerAddress, s.resetWindowMs),
    resetEmail: counters.limit('reset_email', s.resetRequestsPerEmail, s.resetWindowMs),
    lookup: counters.limit('lookup', s.lookupsPerAddress, s.lookupWindowMs),
    uploads: counters.limit('uploads', s.uploadsPerWindow, s.uploadWindowMs),
    uploadBytes: counters.limit('upload_bytes', s.uploadBytesPerUser, UPLOAD_RESERVATION_MS),
  };
}

const NO_SPACE = "The server's storage is full. Try again later.";
/** The same for the endpoints whose refusals the pages show as they are. */
const NO_SPACE_ID = 'Penyimpanan server sedang penuh. Coba lagi nanti ya, Bunda.';

/** Expired sessions and old reset requests are pruned at start and then this often. */
const PRUNE_EVERY_MS = 60 * 60_000;

export interface ServerOptions {
  dbPath: string;
  filesDir: string;
  testMode?: boolean;
  /** Fastify's logger: false (default) or its options. Bodies are never logged. */
  log?: FastifyServerOptions['logger'];
  /** Wipe the data and seed it afresh when the server gets ready. */
  reset?: boolean;
  /** Origins allowed besides the app's own. */
  corsOrigins?: string[];
  settings?: Partial<Settings>;
  /** Limits of the reply cache; maxBytes 0 turns it off. */
  cache?: Partial<ReplyCacheLimits>;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Replaces parts of the file store (tests make a write fail as on a full disk). */
  fileStore?: Partial<FileStore>;
}

/** The origins the app runs on: the dev server, the preview server and the Android web view. */
export const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'https://localhost',
  'capacitor://localhost',
];

const BODY_LIMIT = 1024 * 1024;

// Registered without its own scope, so that its hooks and parsers apply to every route of the server.
function rootPlugin(fn: FastifyPluginAsync): FastifyPluginAsync {
  Object.defineProperty(fn, Symbol.for('skip-override'), { value: true });
  return fn;
}

/** Keeps a body's text for the request log, also when it then fails to parse. */
function keepRaw(request: FastifyRequest, text: string): string {
  request.rawBody = text;
  if (request.logEntry) request.logEntry.body = text;
  return text;
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: opts.log ?? false,
    bodyLimit: BODY_LIMIT,
  });
  const db = new Db(opts.dbPath);
  const fresh = db.migrate();
  const now = opts.now ?? Date.now;
  const settings = { ...DEFAULT_SETTINGS, ...opts.settings };
  const counters = new Counters(db, now);
  const ctx: BackendContext = {
    db,
    cache: new ReplyCache(db, opts.cache),
    filesDir: opts.filesDir,
    testMode: Boolean(opts.testMode),
    test: null,
    now,
    settings,
    counters,
    limits: makeLimits(counters, settings),
    sleep: opts.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    store: { ...diskStore, ...opts.fileStore },
  };
  app.decorate('backend', ctx);
  app.decorateRequest('rawBody', null);
  app.decorateRequest('logEntry', null);

  const allowed = new Set([...APP_ORIGINS, ...(opts.corsOrigins ?? [])]);

  app.register(
    rootPlugin(async (root) => {
      if (fresh || opts.reset) await seedAll(db, opts.filesDir);
      const prune = () => {
        pruneExpired(db, now());
        counters.prune();
      };
      prune();
      // A round that fails (a full disk, a busy file) is tried again in the next one; the server stays up.
      const pruner = setInterval(() => {
        try {
          prune();
        } catch (err) {
          root.log.warn({ err }, 'pruning failed');
        }
      }, PRUNE_EVERY_MS);
      pruner.unref();
      root.addHook('onClose', async () => clearInterval(pruner));

      await root.register(cors, {
        origin: (origin, cb) => cb(null, !origin || allowed.has(origin)),
        methods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      });

      root.removeContentTypeParser(['application/json', 'text/plain']);
      root.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
        const text = keepRaw(request, String(body));
        if (text.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(text));
        } catch {
          done(badRequest('The request body is not valid JSON.'), undefined);
        }
      });
      root.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
        const text = keepRaw(request, String(body));
        // The app's TEXT body kind carries a JSON object under text/plain.
        try {
          done(null, text.trim() === '' ? undefined : JSON.parse(text));
        } catch {
          done(null, text);
        }
      });
      root.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (request, body, done) => {
          done(null, { ...parseForm(keepRaw(request, String(body))) });
        },
      );
      await root.register(multipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 8 * 1024, parts: 12 },
      });

      if (opts.testMode) {
        ctx.test = installTestMode(root, {
          reset: async () => {
            // The seed builds every table afresh, the counters of the limits too.
            await seedAll(db, opts.filesDir);
            settings.accessTtlMs = opts.settings?.accessTtlMs ?? DEFAULT_SETTINGS.accessTtlMs;
          },
          setTokenLifetime: (ms) => {
            settings.accessTtlMs = ms;
          },
          tokenUser: (request) => tokenUser(ctx, bearerToken(request)),
          keepRows: (collection, count) => {
            db.run(
              `DELETE FROM "${collection}" WHERE "id" NOT IN (SELECT "id" FROM "${collection}" ORDER BY "order" DESC LIMIT ?)`,
              [count],
            );
          },
        });
      }

      root.setErrorHandler((err: unknown, request, reply) => {
        const shape = request.routeOptions.config?.errorShape ?? 'errors';
        let status = 500;
        let message = 'Internal server error.';
        let code = 'INTERNAL';
        if (err instanceof HttpError) {
          status = err.status;
          message = err.message;
          code = err.code;
          reply.headers(err.headers);
        } else if (
          err &&
          typeof err === 'object' &&
          'statusCode' in err &&
          typeof err.statusCode === 'number' &&
          err.statusCode < 500
        ) {
          status = err.statusCode;
          message = err instanceof Error ? err.message : 'Invalid request.';
          code = 'code' in err && typeof err.code === 'string' ? err.code : 'INVALID_REQUEST';
        } else if (isNoSpace(err)) {
          // Nothing was stored; reads go on, and the operator hears of it.
          status = 507;
          message = shape === 'errors' ? NO_SPACE : NO_SPACE_ID;
          code = 'INSUFFICIENT_STORAGE';
          request.log.warn({ err }, 'no space left for a write');
        } else {
          request.log.error(err);
        }
        reply.code(status).send(errorBody(shape, message, code));
      });
      root.setNotFoundHandler((request, reply) => {
        reply
          .code(404)
          .send(
            errorBody(
              'errors',
              `Route ${request.method}:${request.url.split('?')[0]} not found.`,
              'ROUTE_NOT_FOUND',
            ),
          );
      });

      root.get('/server/ping', async () => ({ data: 'pong' }));
      await root.register(authRoutes(ctx));
      await root.register(accountRoutes(ctx));
      await root.register(itemRoutes(ctx));
      await root.register(fileRoutes(ctx));
      await root.register(contentRoutes(ctx));
    }),
  );

  app.addHook('onClose', async () => db.close());
  return app;
}
