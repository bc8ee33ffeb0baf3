// Comments and play snaps of an idea that is not published (a draft, or one in curation) stay with its author,
// however another mother asks for them; those of published content stay open to everyone.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ACTIVITIES } from './seed/content.ts';
import { DEFAULT_CHILD_PHOTO_ID, seedId } from './seed/seed.ts';
import { SEED_USERS } from './seed_users.ts';
import { get, login, send, startTestServer, type TestServer } from './test_helpers.ts';

let s: TestServer;
/**
 * Filled by beforeAll. The tests look a token up when they send a request, so they see the real
 * ones.
 */
const tokens: Record<'rani' | 'sari', string> = { rani: '', sari: '' };
/** Rani's unpublished ideas, each with her comment and her play snap on it. */
const hidden: { idea: string; comment: number; snap: string }[] = [];
const published = seedId(`activity:${ACTIVITIES[0].title}`);
let openComment: number;
const enc = encodeURIComponent;
/**
 * A word put in each text this file posts, so that a search for it finds just these records. The
 * last test compares a whole result list and needs the seeded comments to be free of it.
 */
const MARK = 'kilaukunang';

beforeAll(async () => {
  s = await startTestServer();
  tokens.rani = (await login(s.app, 'rani')).access;
  tokens.sari = (await login(s.app, 'sari')).access;
  const ideas = s.app.backend.db.all(
    `SELECT "id", "status" FROM "stimulation" WHERE "user_created" = ? AND "status" <> 'publish' ORDER BY "status"`,
    [SEED_USERS.rani.id],
  );
  // Both unpublished states must be present. Without such ideas the loop below would leave
  // `hidden` empty, and the tests that loop over it would pass with nothing checked.
  expect(new Set(ideas.map((i) => i.status))).toEqual(new Set(['draft', 'submit']));
  for (const { id } of ideas) {
    const idea = String(id);
    const comment = await send(
      s.app,
      'POST',
      '/items/comments',
      { comment: `Catatan ${MARK}`, content_id: idea },
      tokens.rani,
    );
    const snap = await send(
      s.app,
      'POST',
      '/items/playsnap',
      { content_id: idea, type: 'stimulation', feedback: `Foto ${MARK}`, activity: DEFAULT_CHILD_PHOTO_ID },
      tokens.rani,
    );
    expect([comment.statusCode, snap.statusCode]).toEqual([200, 200]);
    hidden.push({ idea, comment: comment.json().data.id, snap: snap.json().data.id });
  }
  // Sari writes this one, so that Rani's later read of it is a read of another mother's comment.
  const open = await send(
    s.app,
    'POST',
    '/items/comments',
    { comment: `Terbuka ${MARK}`, content_id: published },
    tokens.sari,
  );
  openComment = open.json().data.id;
});
afterAll(async () => s.close());

/**
 * The brackets are percent-encoded with the name: f('id', '_eq') gives filter%5Bid%5D%5B_eq%5D.
 */
const f = (field: string, op: string) => enc(`filter[${field}][${op}]`);

/** Every way of asking for a list, for each unpublished idea. */
const asks: [string, 'comments' | 'playsnap', (h: (typeof hidden)[number]) => string][] = [
  ['comments by content', 'comments', (h) => `${f('content_id', '_eq')}=${h.idea}`],
  ['comments by a list of contents', 'comments', (h) => `${f('content_id', '_in')}=${h.idea},${published}`],
  ['comments by search', 'comments', () => `search=${MARK}`],
  ['comments by text', 'comments', () => `${f('comment', '_contains')}=${MARK}`],
  ['a comment by its id', 'comments', (h) => `${f('id', '_eq')}=${h.comment}`],
  ['every comment', 'comments', () => 'limit=-1'],
  ['every comment, newest first', 'comments', () => `limit=-1&${enc('sort[]')}=-date_created`],
  [
    'play snaps by content',
    'playsnap',
    (h) => `${f('content_id', '_eq')}=${h.idea}&${f('type', '_eq')}=stimulation`,
  ],
  ['play snaps by search', 'playsnap', () => `search=${MARK}`],
  ['a play snap by its id', 'playsnap', (h) => `${f('id', '_eq')}=${h.snap}`],
  ['every play snap', 'playsnap', () => 'limit=-1'],
];

const idsOf = async (user: 'rani' | 'sari', url: string): Promise<unknown[]> => {
  const res = await get(s.app, url, tokens[user]);
  // A refused request must not pass for a list without the record, so the status is checked first;
  // the body is shown when it fails.
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data.map((row: { id: unknown }) => row.id);
};

describe('comments and play snaps of unpublished ideas', () => {
  // The queries are functions because test.each reads the table before beforeAll has filled
  // `hidden`; they are built only inside the running test.
  test.each(asks)('%s: another mother sees none, the author sees hers', async (_, list, query) => {
    for (const h of hidden) {
      const url = `/items/${list}?${query(h)}`;
      const mine = list === 'comments' ? h.comment : h.snap;
      // Only the one id is looked for, since some queries also match published content. Rani's
      // read of the same URL proves that the query reaches the record, so its absence for Sari
      // comes from who is asking.
      expect(await idsOf('sari', url)).not.toContain(mine);
      expect(await idsOf('rani', url)).toContain(mine);
    }
  });

  test('comments of published content are open to every mother', async () => {
    const url = `/items/comments?${f('content_id', '_in')}=${hidden[0].idea},${published}&limit=-1`;
    expect(await idsOf('rani', url)).toContain(openComment);
    expect(await idsOf('sari', url)).toContain(openComment);
    // Rani's comments on her unpublished ideas hold the same word, so the exact list shows that
    // each of them is left out.
    expect(await idsOf('sari', `/items/comments?search=${MARK}`)).toEqual([openComment]);
  });
});
