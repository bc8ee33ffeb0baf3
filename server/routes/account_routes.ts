// The signed-in mother's own records outside /items/: her devices, her children and her coins. Each endpoint
// names the user in its query or body; that must be the user of the access token.
import type { FastifyPluginAsync } from 'fastify';
import type { BackendContext } from '../app.ts';
import { requireUser, sameUser } from '../auth.ts';
import { badRequest } from '../errors.ts';
import { ALL_FIELDS, paging, parseFields, project, selectRows, type Query } from '../query.ts';
import { given, members, text } from '../validate.ts';
import { nowIso, queryText } from './common.ts';

export function accountRoutes(ctx: BackendContext): FastifyPluginAsync {
  const { db } = ctx;
  return async (app) => {
    // One record per device: signing in on a device again moves it to the new user and token.
    app.post('/tavorykids/user-devices', async (request) => {
      const viewer = requireUser(ctx, request);
      const b = members(request.body, {
        device_id: text(200),
        fcm_token: text(4096),
        platform: text(40),
        user_id: text(64),
      });
      sameUser(viewer, b.user_id);
      if (!given(b.device_id)) throw badRequest('"device_id" is required.');
      const fcm = given(b.fcm_token) ? b.fcm_token : null;
      const platform = given(b.platform) ? b.platform : null;
      const now = nowIso();
      db.run(
        `INSERT INTO "user_devices" ("device_id", "fcm_token", "platform", "user_id", "date_created", "date_updated") VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT ("device_id") DO UPDATE SET "fcm_token" = excluded."fcm_token", "platform" = excluded."platform", "user_id" = excluded."user_id", "date_updated" = excluded."date_updated"`,
        [b.device_id.trim(), fcm, platform, viewer, now, now],
      );
      const rows = db.all('SELECT * FROM "user_devices" WHERE "device_id" = ?', [b.device_id.trim()]);
      return { data: project(db, 'user_devices', rows, ALL_FIELDS, viewer)[0] };
    });

    app.get('/child', async (request) => {
      const viewer = requireUser(ctx, request);
      const query = request.query as Query;
      sameUser(viewer, queryText(query, 'user_id'));
      const rows = selectRows(db, 'child', {
        where: [{ sql: '"user_created" = ? AND "deleted_at" IS NULL', params: [viewer] }],
        sort: [{ field: 'date_created', desc: false }],
        limit: null,
        offset: 0,
      });
      return { data: project(db, 'child', rows, parseFields(query.fields), viewer) };
    });

    app.get('/tavorykids/history-coin', async (request) => {
      const viewer = requireUser(ctx, request);
      const query = request.query as Query;
      sameUser(viewer, queryText(query, 'user_id'));
      const { limit, offset } = paging(query, 10);
      const rows = selectRows(db, 'coin_history', {
        where: [{ sql: '"user_id" = ?', params: [viewer] }],
        sort: [{ field: 'date_created', desc: true }],
        limit,
        offset,
      });
      return { data: project(db, 'coin_history', rows, ALL_FIELDS, viewer) };
    });

    // The balance stands at the top level of the reply, not under "data".
    app.get('/tavorykids/user-coin', async (request) => {
      const viewer = requireUser(ctx, request);
      sameUser(viewer, queryText(request.query, 'user_id'));
      const row = db.get('SELECT coalesce(sum("coin"), 0) AS total FROM "coin_history" WHERE "user_id" = ?', [
        viewer,
      ]);
      return { totalCoin: Number(row?.total ?? 0) };
    });
  };
}
