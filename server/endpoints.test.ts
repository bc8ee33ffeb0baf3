// The endpoints the pages call, with the reply paths they read.
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from './app.ts';
import { Db } from './db.ts';
import { ACTIVITIES, COIN_HISTORY, KNOWLEDGE } from './seed/content.ts';
import { DEFAULT_CHILD_PHOTO_ID, seedId } from './seed/seed.ts';
import { CONTRIBUTOR_SUMMARY } from './seed/submitide_content.ts';
import { SEED_USERS } from './seed_users.ts';
import { kIdeaPhotoLimit } from '../shared/idea_limits.ts';
import { get, login, send, startTestServer, type TestServer } from './test_helpers.ts';

/**
 * Shared by the describes that do not start a server of their own. Their tests do write, so each
 * keeps to a user or a piece of content whose starting state it knows.
 */
let s: TestServer;
let rani: string;
let sari: string;
beforeAll(async () => {
  s = await startTestServer();
  rani = (await login(s.app, 'rani')).access;
  sari = (await login(s.app, 'sari')).access;
});
afterAll(async () => s.close());

/**
 * Dewi has an id here but no shared token; the tests that need her sign her in themselves.
 */
const ids = { rani: SEED_USERS.rani.id, dewi: SEED_USERS.dewi.id, sari: SEED_USERS.sari.id };
/**
 * Tests that expect an empty start use different indexes: 3 for the single like, 4 for the likes
 * from two servers, 1 for the quoted comment, 8 for the read after a write. Reusing one for the
 * same kind of record could break another test's first expectation.
 */
const activity = (i: number) => seedId(`activity:${ACTIVITIES[i].title}`);
const enc = encodeURIComponent;
/**
 * Reply rows are left as unknown values, so a test has to convert or match a member before it
 * relies on its type.
 */
type Row = Record<string, unknown>;

describe('core and lookups', () => {
  test('ping, banners, categories, age ranges and surahs', async () => {
    // Most replies wrap their content in "data"; the coin balance further down is one that does
    // not.
    expect((await get(s.app, '/server/ping')).json()).toEqual({ data: 'pong' });
    const banners = (await get(s.app, '/items/banners?sort=-order')).json().data as Row[];
    expect(banners.every((b) => typeof b.image === 'string')).toBe(true);
    expect(
      ((await get(s.app, '/items/knowledge_categories')).json().data as Row[]).map((c) => c.name),
    ).toContain('Kelas Anak');
    // Pins the order as well as the content: the youngest range has to come first.
    expect(((await get(s.app, '/items/age_ranges')).json().data as Row[])[0].range).toBe('0-1 Tahun');
    const surahs = (await get(s.app, '/items/surah')).json().data as Row[];
    // The idea form's list asks no limit and offers every surah, An-Nas last.
    expect(surahs).toHaveLength(114);
    // Index 113 is the last of 114. Checking both ends makes sure of the order, which the length
    // alone would not.
    expect([surahs[0].name, surahs[113].name]).toEqual(['Al-Fatihah', 'An-Nas']);
  });

  test('the quote is one object with content and author', async () => {
    // The query looks like that of a list, with limit and page, yet the page reads content and
    // author directly from data. An array with one quote in it would break that.
    const res = await get(s.app, '/tavorykids/quotes?limit=1&page=1', rani);
    expect(res.json().data).toMatchObject({ content: expect.any(String), author: expect.any(String) });
    expect(Array.isArray(res.json().data)).toBe(false);
  });

  test('a device registers once per device id and moves with the sign-in', async () => {
    // The app sends the text "null" when it has no messaging token. The reply must hold a real
    // null, or the word would pass for a token.
    const body = { device_id: 'device-1', fcm_token: 'null', platform: 'android', user_id: ids.rani };
    expect((await send(s.app, 'POST', '/tavorykids/user-devices', body, rani)).json().data).toMatchObject({
      device_id: 'device-1',
      fcm_token: null,
      user_id: ids.rani,
    });
    // Same device id, now with sari's id and sari's token, as when a second mother signs in on the
    // same phone. The spread comes first so that the new token and user replace the old ones.
    const moved = await send(
      s.app,
      'POST',
      '/tavorykids/user-devices',
      { ...body, fcm_token: 'tok', user_id: ids.sari },
      sari,
    );
    expect(moved.json().data).toMatchObject({ fcm_token: 'tok', user_id: ids.sari });
    // Counted in the table itself, since the reply would look the same if a second row had been
    // added beside the first.
    expect(
      s.app.backend.db.get('SELECT count(*) AS n FROM "user_devices" WHERE "device_id" = ?', ['device-1'])?.n,
    ).toBe(1);
  });
});

describe('coins', () => {
  test('the balance stands at the top level; the history gives the newest ten', async () => {
    // Summed from the seed content, so a change to the seeded history does not need a second
    // change here.
    const total = COIN_HISTORY.reduce((sum, c) => sum + c.coin, 0);
    // toEqual on the whole reply shows that totalCoin stands alone at the top, with no "data"
    // around it.
    expect((await get(s.app, `/tavorykids/user-coin?user_id=${ids.rani}`, rani)).json()).toEqual({
      totalCoin: total,
    });
    // A mother without any coin entry gets the number 0, not null or a missing member.
    expect((await get(s.app, `/tavorykids/user-coin?user_id=${ids.sari}`, sari)).json()).toEqual({
      totalCoin: 0,
    });
    const history = (
      await get(s.app, `/tavorykids/history-coin?user_id=${ids.rani}&limit=10&page=1`, rani)
    ).json().data as Row[];
    // The page is filled to its limit, which needs at least ten seeded entries for rani.
    expect(history).toHaveLength(10);
    expect(history[0]).toMatchObject({
      coin: 50,
      description: 'Playsnap: Kelas Anak mengenal warna',
      date_created: expect.any(String),
    });
    // A reward without an amount counts as nothing towards the balance.
    const dewi = (await login(s.app, 'dewi')).access;
    // One of dewi's entries has no amount. The sum must pass over it and still come out as a
    // number, 175.
    expect((await get(s.app, `/tavorykids/user-coin?user_id=${ids.dewi}`, dewi)).json()).toEqual({
      totalCoin: 175,
    });
    // Asked without limit or page. The entry without an amount is the oldest and so comes last; it
    // keeps its null here although the balance treats it as nothing, and its date arrives as a UTC
    // time ending in Z.
    const dewiHistory = (await get(s.app, `/tavorykids/history-coin?user_id=${ids.dewi}`, dewi)).json()
      .data as Row[];
    expect(dewiHistory.at(-1)).toMatchObject({ coin: null, date_created: '2024-08-03T02:00:00.000Z' });
  });
});

describe('children', () => {
  test('add, update, delete: the list follows, and a deleted child is gone from it', async () => {
    // Asks the server anew on each call, so every step below is judged by what the page would see
    // and not just by the reply to the write.
    const list = async () =>
      ((await get(s.app, `/child?user_id=${ids.sari}&accessToken=${sari}`, sari)).json().data as Row[]).map(
        (c) => c.name,
      );
    // Sari must start without children, because the later expectations compare the whole list. A
    // test on this server that adds a child for her would have to remove it again.
    expect(await list()).toEqual([]);
    const added = await send(
      s.app,
      'POST',
      '/items/child',
      { photo: DEFAULT_CHILD_PHOTO_ID, name: 'Zahra', birthdate: '2022-05-01', gender: 'P' },
      sari,
    );
    // The body named no owner; user_created comes from the token.
    expect(added.json().data).toMatchObject({
      name: 'Zahra',
      birthdate: '2022-05-01',
      gender: 'P',
      photo: DEFAULT_CHILD_PHOTO_ID,
      user_created: ids.sari,
    });
    const id = added.json().data.id;
    // JSON null takes the photo away. An empty text would not do for that, as this collection
    // reads any text in a file field as a file id.
    const updated = await send(
      s.app,
      'PATCH',
      `/items/child/${id}`,
      { photo: null, name: 'Zahra Aulia', birthdate: '2022-05-02', gender: 'P' },
      sari,
    );
    expect(updated.json().data).toMatchObject({ name: 'Zahra Aulia', photo: null });
    expect(await list()).toEqual(['Zahra Aulia']);
    // Deleting is an update that sets deleted_at. The time is sent without a zone, and that form
    // has to be accepted.
    const deleted = await send(
      s.app,
      'PATCH',
      `/items/child/${id}`,
      { deleted_at: '2024-05-03T15:07:42' },
      sari,
    );
    expect(deleted.statusCode).toBe(200);
    expect(await list()).toEqual([]);
    // Once deleted, the child answers its own mother with 403, the same status a stranger gets for
    // a child that is not hers.
    expect((await send(s.app, 'PATCH', `/items/child/${id}`, { name: 'X' }, sari)).statusCode).toBe(403);
  });
});

describe('community', () => {
  test('a like is recorded once and the check finds it', async () => {
    // The question the page asks to decide whether the heart is filled: this content, this type,
    // this user, one row at most.
    const check = async () =>
      (
        await get(
          s.app,
          `/items/likes?${enc('filter[content_id][_eq]')}=${activity(3)}&${enc('filter[type][_eq]')}=stimulation&limit=1&${enc('filter[user_created][_eq]')}=${ids.sari}`,
          sari,
        )
      ).json().data as Row[];
    expect(await check()).toEqual([]);
    // The same request is sent twice in a row, as a double tap would do.
    const first = await send(
      s.app,
      'POST',
      '/items/likes',
      { content_id: activity(3), type: 'stimulation' },
      sari,
    );
    const second = await send(
      s.app,
      'POST',
      '/items/likes',
      { content_id: activity(3), type: 'stimulation' },
      sari,
    );
    // The second like is answered with the record of the first rather than with an error, so the
    // page need not tell the two apart.
    expect(second.json().data.id).toBe(first.json().data.id);
    expect((await check()).map((l) => l.id)).toEqual([first.json().data.id]);
  });

  test('two servers on one data file liking at once keep one like per mother and content', async () => {
    // A second server on the same data file, with a database connection of its own. Counters and
    // caches held in memory are not shared between the two, so what keeps the like single has to
    // live in the file.
    const second = buildServer({ dbPath: join(s.dir, 'app.sqlite'), filesDir: s.filesDir });
    // The server takes requests through inject without listening on a port; ready() waits until
    // its plugins have loaded.
    await second.ready();
    try {
      // Signed in on the second server, yet the token is used on both, as sessions are records in
      // the shared file.
      const token = (await login(second, 'dewi')).access;
      const like = (app: typeof second) =>
        send(app, 'POST', '/items/likes', { content_id: activity(4), type: 'stimulation' }, token);
      // Four likes start together, alternating between the servers, so one server's check can fall
      // before the other's write.
      const replies = await Promise.all([like(s.app), like(second), like(s.app), like(second)]);
      // All four replies must name the same like, including those that lost the race.
      expect(new Set(replies.map((r) => r.json().data.id)).size).toBe(1);
      const db = s.app.backend.db;
      const count = () =>
        db.get('SELECT count(*) AS n FROM "likes" WHERE "user_created" = ? AND "content_id" = ?', [
          ids.dewi,
          activity(4),
        ])?.n;
      expect(count()).toBe(1);
      // The data file itself refuses a second one, whichever process writes it.
      expect(() =>
        db.run(
          'INSERT INTO "likes" ("id", "content_id", "type", "user_created", "date_created") VALUES (?, ?, ?, ?, ?)',
          ['dup', activity(4), 'stimulation', ids.dewi, new Date().toISOString()],
        ),
      ).toThrow(/UNIQUE/);
    } finally {
      // Closed in finally, so a failed expectation does not leave its connection open on the file
      // the other tests go on using.
      await second.close();
    }
  });

  test('a play snap is created by the signed-in user and leads its list', async () => {
    // A knowledge item this time, so the type "knowledge" is covered next to the "stimulation"
    // used for activities.
    const knowledgeId = seedId(`knowledge:${KNOWLEDGE[2].title}`);
    const photo = DEFAULT_CHILD_PHOTO_ID;
    const res = await send(
      s.app,
      'POST',
      '/items/playsnap',
      { content_id: knowledgeId, feedback: 'Seru!', type: 'knowledge', activity: photo },
      sari,
    );
    // The reply to the write holds plain ids in activity and user_created; the list below returns
    // objects in the same places because it asks for them.
    expect(res.json().data).toMatchObject({
      content_id: knowledgeId,
      type: 'knowledge',
      feedback: 'Seru!',
      activity: photo,
      user_created: ids.sari,
      date_created: expect.any(String),
    });
    // Read by rani, to show that play snaps are shared between mothers. The fields parameter turns
    // ids into objects: "user_created.*" brings the name and avatar, "activity.id" gives an object
    // with the id.
    const list = await get(
      s.app,
      `/items/playsnap?fields=${enc('*,user_created.*,activity.id')}&limit=10&page=1&${enc('filter[content_id][_eq]')}=${knowledgeId}&${enc('filter[type][_eq]')}=knowledge&${enc('sort[]')}=-date_created`,
      rani,
    );
    // The list is sorted by falling date_created, so the snap just made has to stand at index 0.
    expect(list.json().data[0]).toMatchObject({
      feedback: 'Seru!',
      activity: { id: photo },
      user_created: { first_name: 'Sari', avatar: expect.any(String) },
    });
    // Narrowed to sari, this is how the page learns that she has already sent a snap for this
    // item.
    const snapCheck = await get(
      s.app,
      `/items/playsnap?${enc('filter[content_id][_eq]')}=${knowledgeId}&${enc('filter[type][_eq]')}=knowledge&limit=1&${enc('filter[user_created][_eq]')}=${ids.sari}`,
      sari,
    );
    expect(snapCheck.json().data).toHaveLength(1);
  });

  test('a contributor can discuss her own idea while it is under curation', async () => {
    // The idea belongs to rani and is not published. Sari may not even like it, as
    // bad_input.test.ts shows, so access depends on who asks and not on the state of the idea
    // alone.
    const res = await send(
      s.app,
      'POST',
      '/items/comments',
      { comment: 'Catatan', content_id: seedId('activity:Surat untuk Nenek') },
      rani,
    );
    expect(res.statusCode).toBe(200);
  });

  test('a play snap without a photo is kept', async () => {
    // JSON null is the one way to say "no photo" here; the texts "" and "null" are refused as
    // unknown files. An empty feedback is accepted as well.
    const res = await send(
      s.app,
      'POST',
      '/items/playsnap',
      { content_id: activity(4), feedback: '', type: 'stimulation', activity: null },
      sari,
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data.activity).toBeNull();
  });

  test('a new comment, its quotes and line breaks intact, comes first in the discussion', async () => {
    // The string holds real double quotes and a real line break. They must come back unchanged,
    // neither escaped nor stripped.
    const text = 'Kata "bagus"\nbaris dua';
    expect(
      (await send(s.app, 'POST', '/items/comments', { comment: text, content_id: activity(1) }, sari))
        .statusCode,
    ).toBe(200);
    // The parent_id and deleted_at filters keep replies and deleted comments out of the
    // discussion's first level. Rani reads what sari wrote, so the comment is visible to others.
    const list = await get(
      s.app,
      `/items/comments?fields=${enc('*,user_created.*,commentable.item.*,commentable.item.user_created.*')}&${enc('filter[content_id][_eq]')}=${activity(1)}&${enc('filter[parent_id][_null]')}=true&${enc('filter[deleted_at][_null]')}=true&limit=5&page=1&${enc('sort[]')}=-date_created`,
      rani,
    );
    expect(list.json().data[0]).toMatchObject({ comment: text, user_created: { first_name: 'Sari' } });
  });
});

describe('the contributor programme', () => {
  // Ideas and registrations change the counts and lists the other cases read, so each case here starts
  // from the seeded data on a server of its own.
  let s: TestServer;
  // These names shadow the outer ones, so the requests below go to the fresh server. The tokens
  // have to be renewed with it, since a session belongs to the data of the server that issued it.
  let rani: string;
  let sari: string;
  // Runs before every test, not once, as an idea sent in one would shift the counts checked in
  // another.
  beforeEach(async () => {
    s = await startTestServer();
    rani = (await login(s.app, 'rani')).access;
    sari = (await login(s.app, 'sari')).access;
  });
  afterEach(async () => s.close());

  test('a registration starts as "request" and the status check reads it', async () => {
    const status = async () =>
      (
        await get(
          s.app,
          `/items/contributor?${enc('filter[user_created][_eq]')}=${ids.sari}&accessToken=${sari}`,
          sari,
        )
      ).json().data as Row[];
    // Sari starts out unregistered; the empty list is what tells the page to offer the
    // registration.
    expect(await status()).toEqual([]);
    // The body may name the owner and the status, but only as her own id and "request";
    // bad_input.test.ts shows another user's id and "active" refused with 403.
    const res = await send(
      s.app,
      'POST',
      '/items/contributor',
      { name: 'Sari W', zep_number: 'ZEP-9', user_created: ids.sari, status: 'request' },
      sari,
    );
    expect(res.json().data).toMatchObject({ status: 'request', user_created: ids.sari, zep_number: 'ZEP-9' });
    expect((await status())[0].status).toBe('request');
    // A second registration is refused with a message the app can show her.
    const again = await send(
      s.app,
      'POST',
      '/items/contributor',
      { name: 'Sari W', zep_number: 'ZEP-9', user_created: ids.sari, status: 'request' },
      sari,
    );
    expect(again.statusCode).toBe(409);
    // Collection endpoints put the text in errors[0].message, unlike the idea submission, which
    // has a bare "message".
    expect(again.json().errors[0].message).toBe('Bunda sudah terdaftar sebagai kontributor.');
  });

  test('the summary counts the ideas and the published ones', async () => {
    const res = await get(s.app, `/stimulation/submit-idea/summary?user_id=${ids.rani}`, rani);
    // The expected counts come from the seed content, and the idea list in the next test is
    // measured against the same two numbers.
    expect(res.json()).toEqual({ data: CONTRIBUTOR_SUMMARY });
  });

  test("a mother's idea list holds her ideas in every state, newest first, for her alone", async () => {
    // The URL names rani whichever token is passed, so one helper serves both her own read and
    // sari's attempt.
    const list = (token: string) =>
      get(
        s.app,
        `/items/stimulation?fields=${enc('*,user_created.*,age_range_id.range')}&${enc('filter[user_created][_eq]')}=${ids.rani}&${enc('sort[]')}=-date_created`,
        token,
      );
    const own = (await list(rani)).json().data as Row[];
    // "submit" counts every idea she has sent, drafts and published ones included, which is why it
    // equals the length of the whole list.
    expect(own).toHaveLength(CONTRIBUTOR_SUMMARY.submit);
    expect(new Set(own.map((i) => i.status))).toEqual(new Set(['draft', 'publish', 'submit']));
    expect(own.filter((i) => i.status === 'publish')).toHaveLength(CONTRIBUTOR_SUMMARY.publish);
    const dates = own.map((i) => String(i.date_created));
    // ISO times sort as text in the order of time. The copy matters: sort and reverse work in
    // place, and without it the list would be compared with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(own[0]).toMatchObject({ user_created: { id: ids.rani }, age_recomendation: expect.any(String) });
    // Another mother can neither list nor count them.
    expect((await list(sari)).statusCode).toBe(403);
    // The summary has to refuse as the list does, or the counts would still tell another mother
    // how many ideas rani has.
    expect((await get(s.app, `/stimulation/submit-idea/summary?user_id=${ids.rani}`, sari)).statusCode).toBe(
      403,
    );
  });

  test('an active contributor submits an idea; it waits for curation and shows in her own list only', async () => {
    const photos = {
      create: [
        { stimulation_id: '+', directus_files_id: { id: DEFAULT_CHILD_PHOTO_ID } },
        { stimulation_id: '+', directus_files_id: { id: seedId('activity-photo:0') } },
      ],
    };
    // Shaped like the form's own request: age range and surah by their names, not by ids, and
    // texts with quotes, a line break and HTML entities.
    const body = {
      title: 'Ide "baru"',
      description: 'Deskripsi',
      level: 'Mudah',
      photos,
      thumbnail: DEFAULT_CHILD_PHOTO_ID,
      age_range_id: '3-4 Tahun',
      surah: 'Al-Fatihah',
      skill: 'Iman & Akhlak',
      theme: 'Doa',
      ayat: null,
      materials_needed: "Kertas\nKrayon 'warna'",
      how_to_play: '<p>Langkah &amp; cara</p>',
      time: '15',
      goals: 'Berdoa',
      status: 'submit',
    };
    const res = await send(s.app, 'POST', '/stimulation', body, rani);
    expect(res.statusCode, res.body).toBe(200);
    const idea = res.json().data;
    // The names were resolved to records, so age_range_id and surah come back as objects, while
    // age_recomendation repeats the range as text. The owner comes from the token, and
    // is_recomended starts as false without having been sent.
    expect(idea).toMatchObject({
      title: 'Ide "baru"',
      status: 'submit',
      ayat: null,
      age_recomendation: '3-4 Tahun',
      age_range_id: { range: '3-4 Tahun' },
      surah: { name: 'Al-Fatihah' },
      user_created: ids.rani,
      is_recomended: false,
    });
    expect(idea.photos).toHaveLength(2);
    // Sorted newest first, so the idea just sent leads her own list although it is still waiting.
    const own = await get(
      s.app,
      `/items/stimulation?fields=${enc('*,age_range_id.range')}&${enc('filter[user_created][_eq]')}=${ids.rani}&${enc('sort[]')}=-date_created`,
      rani,
    );
    expect(own.json().data[0].id).toBe(idea.id);
    // The page sends unset filters as the texts "null" and "undefined", an empty text, or "[]"
    // (here as %5B%5D), and none of them may cause a refusal. The search uses the exact title and
    // rani's own token, yet finds nothing, because the idea is not published.
    const search = await get(
      s.app,
      `/stimulation?search=${enc('Ide "baru"')}&ages=%5B%5D&is_recomended=null&level=undefined&is_favourite=null&time=&skill=&limit=5&page=1`,
      rani,
    );
    expect(search.json().data).toEqual([]);
    // One more submitted, the published count unchanged: waiting for curation does not count as
    // published.
    expect(
      (await get(s.app, `/stimulation/submit-idea/summary?user_id=${ids.rani}`, rani)).json().data,
    ).toEqual({
      submit: CONTRIBUTOR_SUMMARY.submit + 1,
      publish: CONTRIBUTOR_SUMMARY.publish,
    });
  });

  test('a refused idea says why in "message"', async () => {
    const dewi = (await login(s.app, 'dewi')).access;
    // Dewi's body would do for a contributor, but she is not an active one, so the refusal is
    // about her and not about the idea.
    const waiting = await send(
      s.app,
      'POST',
      '/stimulation',
      { title: 'Ide', thumbnail: DEFAULT_CHILD_PHOTO_ID },
      dewi,
    );
    expect(waiting.statusCode).toBe(403);
    expect(waiting.json()).toEqual({ message: 'Bunda belum terdaftar sebagai kontributor aktif.' });
    // Rani passes the contributor check, so this reaches the next one. The text "null" as
    // thumbnail counts as no cover, and the message is worded for the form to show.
    const noCover = await send(s.app, 'POST', '/stimulation', { title: 'Ide', thumbnail: 'null' }, rani);
    expect(noCover.json()).toEqual({ message: 'Mohon upload "Cover Aktifitas"!' });
  });

  test('the idea form\'s bare idea: choices not made ("null") are stored as none, typed texts as typed', async () => {
    // The word "null" appears in two roles. In level, age_range_id, surah and skill it marks a
    // choice left open; in title and goals a mother may have typed it.
    const body = {
      title: 'null',
      description: '',
      level: 'null',
      photos: { create: [{ stimulation_id: '+', directus_files_id: { id: DEFAULT_CHILD_PHOTO_ID } }] },
      thumbnail: DEFAULT_CHILD_PHOTO_ID,
      age_range_id: 'null',
      surah: 'null',
      skill: 'null',
      theme: '',
      ayat: null,
      materials_needed: '',
      how_to_play: '',
      time: '',
      goals: 'null',
      status: 'submit',
    };
    const res = await send(s.app, 'POST', '/stimulation', body, rani);
    expect(res.statusCode, res.body).toBe(200);
    // The same word therefore ends differently: null in the four choices, the text "null" in title
    // and goals. A rule turning every "null" into nothing would lose typed text.
    expect(res.json().data).toMatchObject({
      title: 'null',
      goals: 'null',
      level: null,
      age_range_id: null,
      age_recomendation: null,
      surah: null,
      skill: null,
      ayat: null,
      status: 'submit',
      user_created: ids.rani,
    });
  });

  test("an idea is always the signed-in contributor's own, in curation", async () => {
    const idea = { title: 'Ide', thumbnail: DEFAULT_CHILD_PHOTO_ID };
    // Rani is an active contributor and the idea is otherwise complete, so naming another owner is
    // the reason for the 400. It is refused, not quietly replaced by her own id.
    const foreign = await send(s.app, 'POST', '/stimulation', { ...idea, user_created: ids.sari }, rani);
    expect(foreign.statusCode).toBe(400);
    // The earlier test sends status "submit" and succeeds; "publish" would skip curation.
    const live = await send(s.app, 'POST', '/stimulation', { ...idea, status: 'publish' }, rani);
    expect(live.statusCode).toBe(400);
    // Sent without a token. The lower bound accepts 401 as well as 403 and rules out 400, which
    // would mean the body was judged first.
    const anonymous = await send(s.app, 'POST', '/stimulation', idea);
    expect(anonymous.statusCode).toBeGreaterThanOrEqual(401);
    // Repeats one stored photo n times, so the number of entries is what is tested; the same file
    // may occur more than once.
    const withPhotos = (n: number) => ({
      ...idea,
      photos: {
        create: Array.from({ length: n }, () => ({ directus_files_id: { id: DEFAULT_CHILD_PHOTO_ID } })),
      },
    });
    // The limit the idea form stops at: as many photos as that are taken, one more is refused.
    expect((await send(s.app, 'POST', '/stimulation', withPhotos(kIdeaPhotoLimit), rani)).statusCode).toBe(
      200,
    );
    const refused = await send(s.app, 'POST', '/stimulation', withPhotos(kIdeaPhotoLimit + 1), rani);
    expect(refused.statusCode).toBe(400);
    // The number 30 is written out here while the requests use kIdeaPhotoLimit, so whoever changes
    // the limit has to look at this text too.
    expect(refused.json()).toEqual({ message: 'Paling banyak 30 foto aktivitas.' });
  });
});

describe('replies follow the writes', () => {
  test('a list read, a write, the same list read again: the second read shows the write', async () => {
    // Activity 8 must have no comments in the seed and none from other tests, as both expectations
    // cover the whole list.
    const url = `/items/comments?${enc('filter[content_id][_eq]')}=${activity(8)}&limit=5`;
    // This first read matters: it gives the server a reply it could keep and hand out again after
    // the write.
    expect((await get(s.app, url, rani)).json().data).toEqual([]);
    await send(s.app, 'POST', '/items/comments', { comment: 'Pertama!', content_id: activity(8) }, rani);
    expect(((await get(s.app, url, rani)).json().data as Row[]).map((c) => c.comment)).toEqual(['Pertama!']);
  });

  test('a write by another connection to the same file shows as well', async () => {
    const url = '/items/banners?sort=-order';
    const before = (await get(s.app, url)).json().data.length;
    const other = new Db(join(s.dir, 'app.sqlite'));
    try {
      other.run('INSERT INTO "banners" ("title", "image", "order") VALUES (?, ?, ?)', [
        'Baru',
        DEFAULT_CHILD_PHOTO_ID,
        99,
      ]);
    } finally {
      // Closed even when the insert fails, so no second connection stays on the file. The insert
      // runs outside a transaction and is committed by then.
      other.close();
    }
    const after = (await get(s.app, url)).json().data;
    expect(after).toHaveLength(before + 1);
    // Sorted by falling order, the new banner with 99 comes before the seeded ones.
    expect(after[0].title).toBe('Baru');
  });
});
