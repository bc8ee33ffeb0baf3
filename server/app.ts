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
import { Db } from './db.ts';
import { ReplyCache, type ReplyCacheLimits } from './reply_cache.ts';
import { ACCESS_TTL_MS, bearerToken, pruneExpired, tokenUser } from './auth.ts';
import { WindowCounter } from './limits.ts';
import { HttpError, badRequest, errorBody, type ErrorShape } from './errors.ts';
import { installTestMode, type LoggedRequest, type TestState } from './test_mode.ts';
import { seedAll } from './seed/seed.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { itemRoutes } from './routes/item_routes.ts';
import { fileRoutes, MAX_UPLOAD_BYTES } from './routes/file_routes.ts';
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
  /** Failed sign-ins in the last window, by account and by address. */
  loginFailures: { account: WindowCounter; address: WindowCounter };
  /** Uploads in the last window, by user. */
  uploads: WindowCounter;
}

/** What a deployment tunes. Every value has a default fit for the app (see DEFAULT_SETTINGS). */
export interface Settings {
  /** How long an access token works; the app never refreshes it, so this is how long a sign-in lasts. */
  accessTtlMs: number;
  /** Failed sign-ins allowed per account and per address within the window, before a 429. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  /** Bytes of stored uploads per user (413 past it) and uploads per user within the window (429 past it). */
  uploadBytesPerUser: number;
  uploadsPerWindow: number;
  uploadWindowMs: number;
}

export const DEFAULT_SETTINGS: Settings = {
  accessTtlMs: ACCESS_TTL_MS,
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 50,
  loginWindowMs: 15 * 60_000,
  uploadBytesPerUser: 200 * 1024 * 1024,
  uploadsPerWindow: 60,
  uploadWindowMs: 60 * 60_000,
};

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
  const ctx: BackendContext = {
    db,
    cache: new ReplyCache(db, opts.cache),
    filesDir: opts.filesDir,
    testMode: Boolean(opts.testMode),
    test: null,
    now,
    settings,
    loginFailures: {
      account: new WindowCounter(settings.loginFailuresPerAccount, settings.loginWindowMs, now),
      address: new WindowCounter(settings.loginFailuresPerAddress, settings.loginWindowMs, now),
    },
    uploads: new WindowCounter(settings.uploadsPerWindow, settings.uploadWindowMs, now),
  };
  app.decorate('backend', ctx);
  app.decorateRequest('rawBody', null);
  app.decorateRequest('logEntry', null);

  const allowed = new Set([...APP_ORIGINS, ...(opts.corsOrigins ?? [])]);

  app.register(
    rootPlugin(async (root) => {
      if (fresh || opts.reset) await seedAll(db, opts.filesDir);
      pruneExpired(db, now());
      const pruner = setInterval(() => pruneExpired(db, now()), PRUNE_EVERY_MS);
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
            await seedAll(db, opts.filesDir);
            ctx.loginFailures.account.clear();
            ctx.loginFailures.address.clear();
            ctx.uploads.clear();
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
