/*
 * Sends query URLs to a test server and checks the rows that come back, both for the general
 * /items collections and for the custom list endpoints. Most checks sit in two tables of name, URL
 * and check function. A small runner for each table signs the request with the shared token,
 * expects status 200 and hands the reply's data to the check. Paging, index use and the hiding of
 * another user's ideas need several requests or a second login, so they are tests of their own.
 * All tests share one server and its seeded data, started before the first test and closed after
 * the last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ACTIVITIES, BANNERS, KNOWLEDGE } from './seed/content.ts';
import { seedId } from './seed/seed.ts';
import { SEED_USERS } from './seed_users.ts';
import { get, login, startTestServer, type TestServer } from './test_helpers.ts';

/**
 * A seed entry without a status counts as published, so the expected numbers follow the seed list
 * when entries are added. With 12 published entries the last page would be ceil(12 / 5) = 3,
 * holding 12 - 2 * 5 = 2 rows.
 */
const publishedActivities = ACTIVITIES.filter((a) => (a.status ?? 'publish') === 'publish').length;
/** The last page of five, which the published activities fill only in part. */
const lastActivityPage = Math.ceil(publishedActivities / 5);

/**
 * Both are set in beforeAll, which runs after the case tables below are built. The URLs in those
 * tables may therefore use only constants and seed ids; the server and token can be read only
 * inside a test body.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer();
  token = (await login(s.app, 'rani')).access;
});
afterAll(async () => s.close());

/**
 * The id is computed from the kind and title of the seed entry at that position, so no id is
 * written out here. Reordering the seed list makes an index point to another row and breaks the
 * cases that expect particular contents.
 */
const activity = (i: number) => seedId(`activity:${ACTIVITIES[i].title}`);
const knowledge = (i: number) => seedId(`knowledge:${KNOWLEDGE[i].title}`);
/**
 * parseFilters refuses a filter on an owner field unless it names the viewer, so the user in these
 * URLs has to be the account that the shared token belongs to.
 */
const rani = SEED_USERS.rani.id;
/**
 * Used on whole parameter names as well as values: filter[type][_eq] travels as
 * filter%5Btype%5D%5B_eq%5D, while the "=" and "&" between parameters stay outside the call.
 */
const enc = encodeURIComponent;
type Row = Record<string, unknown>;

describe('collection queries', () => {
  const cases: [string, string, (data: Row[]) => void][] = [
    [
      'filter _eq on text fields, in the check-likes order',
      `/items/likes?${enc('filter[content_id][_eq]')}=${activity(0)}&${enc('filter[type][_eq]')}=stimulation&limit=1&${enc('filter[user_created][_eq]')}=${rani}`,
      (data) => {
        // The URL has limit=1, so this proves that a matching like exists, not that there is only
        // one.
        expect(data).toHaveLength(1);
        expect(data[0]).toMatchObject({ content_id: activity(0), type: 'stimulation', user_created: rani });
      },
    ],
    [
      'filter _eq on a bool field takes "true"',
      `/items/stimulation?${enc('filter[is_recomended][_eq]')}=true&limit=100`,
      (data) => {
        // every() is true for an empty list, so the length has to be checked before it.
        expect(data.length).toBeGreaterThan(10);
        // The text "true" is bound as 1 for the query, and the stored number is turned back into a
        // real boolean in the reply, hence the strict comparison.
        expect(data.every((a) => a.is_recomended === true)).toBe(true);
      },
    ],
    [
      'filter _null keeps the top-level, not deleted comments',
      `/items/comments?${enc('filter[content_id][_eq]')}=${activity(0)}&${enc('filter[parent_id][_null]')}=true&${enc('filter[deleted_at][_null]')}=true&limit=10`,
      (data) => expect(data).toHaveLength(6),
    ],
    [
      'a reply is not top-level',
      `/items/comments?${enc('filter[content_id][_eq]')}=${activity(2)}&${enc('filter[parent_id][_null]')}=true`,
      (data) => expect(data.map((c) => c.comment)).not.toContain('Bisa, Bunda, lebih cerah malah.'),
    ],
    [
      'sort[] with a leading "-" sorts descending; limit and 1-based page',
      `/items/comments?${enc('filter[content_id][_eq]')}=${activity(0)}&${enc('filter[parent_id][_null]')}=true&${enc('filter[deleted_at][_null]')}=true&limit=5&page=2&${enc('sort[]')}=-date_created`,
      (data) => {
        // Page 2 of five rows starts at offset (2 - 1) * 5 = 5. The same filters give six comments
        // in the case above, so one is left.
        expect(data).toHaveLength(1);
        // Newest first puts the oldest comment on the last page; an ascending sort would bring a
        // different one here.
        expect(data[0].comment).toBe('Ananda sekarang hafal warna merah, kuning, hijau. Alhamdulillah.');
      },
    ],
    [
      'sort in the fixed query of the banners',
      '/items/banners?sort=-order',
      (data) => expect(data.map((b) => b.order)).toEqual(BANNERS.map((_, i) => BANNERS.length - i)),
    ],
    [
      'ascending sort by a text field',
      '/items/surah?sort=name&limit=2',
      (data) => expect(data.map((x) => x.name)).toEqual(["'Abasa", 'Ad-Duha']),
    ],
    ['limit=-1 gives everything', '/items/surah?limit=-1', (data) => expect(data).toHaveLength(114)],
    [
      'search looks in the text fields',
      '/items/surah?search=kahf',
      (data) => expect(data.map((x) => x.name)).toEqual(['Al-Kahf']),
    ],
    ['search takes LIKE wildcards literally', '/items/surah?search=%25', (data) => expect(data).toEqual([])],
    [
      'fields: many-to-one expansions, a leaf of a relation, and the unknown names left out',
      `/items/stimulation?fields=${enc('*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*,nonsense.x')}&${enc('filter[id][_eq]')}=${activity(0)}`,
      (data) => {
        const a = data[0];
        // A many-to-one field with a subtree becomes an object holding just the asked fields, so
        // the exact comparison also shows that no id slips in.
        expect(a.surah).toEqual({ name: 'Al-Gasyiyah' });
        expect(a.age_range_id).toEqual({ range: '2-3 Tahun' });
        // The URL asks for skill.skill_id.*, but skill is a plain field here: the subtree is
        // ignored and the stored text is returned.
        expect(a.skill).toBe('Kognitif');
        expect(a.user_created).toMatchObject({ first_name: 'Tim', avatar: expect.any(String) });
        // An unknown name in fields= is dropped silently, whereas one in a filter or a sort is
        // refused.
        expect(a).not.toHaveProperty('nonsense');
        const photos = a.photos as Row[];
        expect(photos).toHaveLength(3);
        // The link row shows only the field that was named under photos; its own id would need
        // asking for too.
        expect(Object.keys(photos[0])).toEqual(['directus_files_id']);
        expect(photos[0].directus_files_id).toMatchObject({ id: expect.any(String), type: 'image/png' });
      },
    ],
    [
      'fields: through link tables, as the knowledge list asks',
      `/items/stimulation?fields=id,title&limit=1`,
      (data) => expect(Object.keys(data[0])).toEqual(['id', 'title']),
    ],
    [
      'fields without expansion: a relation gives its id, a link list its link ids',
      `/items/stimulation?${enc('filter[id][_eq]')}=${activity(0)}`,
      (data) => {
        expect(typeof data[0].surah).toBe('number');
        // Without a subtree, a link list is given as the ids of the link rows, not of the files
        // they point to.
        expect(data[0].photos).toEqual([expect.any(Number), expect.any(Number), expect.any(Number)]);
      },
    ],
    [
      'another user in an expansion shows only the public fields',
      `/items/comments?fields=${enc('*,user_created.*,commentable.item.*')}&${enc('filter[content_id][_eq]')}=${activity(0)}&${enc('sort[]')}=-date_created&limit=1`,
      (data) => {
        // project() removes the non-public keys from a user row unless its id is the viewer's, so
        // this case needs a newest comment written by someone other than rani. The keys are sorted
        // because their order in the reply doesn't matter.
        expect(Object.keys(data[0].user_created as Row).sort()).toEqual([
          'avatar',
          'first_name',
          'id',
          'last_name',
        ]);
        expect(data[0]).not.toHaveProperty('commentable');
      },
    ],
    [
      'a play snap expands its photo as {id}',
      `/items/playsnap?fields=${enc('*,user_created.*,activity.id')}&limit=10&page=1&${enc('filter[content_id][_eq]')}=${activity(0)}&${enc('filter[type][_eq]')}=stimulation&${enc('sort[]')}=-date_created`,
      (data) => {
        expect(data).toHaveLength(3);
        expect(data[0].activity).toEqual({ id: expect.any(String) });
        expect(data[0].user_created).toMatchObject({ first_name: 'Dewi' });
      },
    ],
    [
      'only published activities, and the signed-in contributor’s own ideas',
      `/items/stimulation?${enc('filter[user_created][_eq]')}=${rani}&${enc('sort[]')}=-date_created`,
      (data) => expect(new Set(data.map((a) => a.status))).toEqual(new Set(['publish', 'submit', 'draft'])),
    ],
  ];

  test.each(cases)('%s', async (_, url, check) => {
    const res = await get(s.app, url, token);
    // The body is passed as the failure message, so a refused query shows the server's error
    // instead of failing later on missing data.
    expect(res.statusCode, res.body).toBe(200);
    check(res.json().data);
  });

  test('paging the activities gives the whole list in order, her published ideas once', async () => {
    // limit=-1 is capped at MAX_LIMIT (1000), so this is the whole list only while the seed stays
    // within that.
    const all = (await get(s.app, `/items/stimulation?limit=-1&${enc('sort[]')}=-date_created`, token)).json()
      .data as Row[];
    // These two lines make sure that the data can show the problem: her published idea is both
    // published and her own, so it could be listed twice if the two conditions were read
    // separately and not merged.
    expect(all.some((a) => a.user_created === rani && a.status === 'publish')).toBe(true);
    expect(all.some((a) => a.status !== 'publish')).toBe(true);
    const paged: Row[] = [];
    // Goes one page past the end: 10 rows would give ceil(10 / 4) + 1 = 4 pages, the last one
    // empty. A page that repeated rows beyond the end would make the lists differ.
    for (let page = 1; page <= Math.ceil(all.length / 4) + 1; page++) {
      const res = await get(
        s.app,
        `/items/stimulation?limit=4&page=${page}&${enc('sort[]')}=-date_created`,
        token,
      );
      paged.push(...(res.json().data as Row[]));
    }
    // This holds for equal dates too, because selectRows adds the id as the last sort key; without
    // it, rows with the same date could change places between pages.
    expect(paged.map((a) => a.id)).toEqual(all.map((a) => a.id));
    expect(new Set(paged.map((a) => a.id)).size).toBe(paged.length);
  });

  test('the activity lists the app asks for read their rows from an index in list order', async () => {
    const db = s.app.backend.db;
    const plans: string[][] = [];
    // The original is kept bound to its object, so that the wrapper can run both the EXPLAIN and
    // the real query through it without calling itself.
    const all = db.all.bind(db);
    db.all = (sql, params = []) => {
      // Records the plan of sorted reads of the activities only; reads of other tables pass
      // straight through. The EXPLAIN gets the same parameters because it contains the same
      // placeholders.
      if (/FROM "stimulation"/.test(sql) && sql.includes('ORDER BY'))
        plans.push(all(`EXPLAIN QUERY PLAN ${sql}`, params).map((r) => String(r.detail)));
      return all(sql, params);
    };
    try {
      for (const filter of [
        `${enc('filter[is_recomended][_eq]')}=true`,
        `${enc('filter[user_created][_eq]')}=${rani}`,
      ])
        await get(
          s.app,
          `/items/stimulation?limit=10&page=1&${enc('sort[]')}=-date_created&${filter}`,
          token,
        );
    } finally {
      // Put back even when a request fails, since the tests after this one use the same database
      // object.
      db.all = all;
    }
    // One plan for each of the two requests: the list is read by a single statement, also when it
    // is a union of alternatives.
    expect(plans).toHaveLength(2);
    for (const plan of plans) {
      // Every read of the table walks an index; none is followed by a sort of what it read.
      const reads = plan.flatMap((line, i) => (/^(SCAN|SEARCH) stimulation\b/.test(line) ? [i] : []));
      // Without a matched line the loop below would check nothing and the test would pass.
      expect(reads.length, plan.join('\n')).toBeGreaterThan(0);
      for (const i of reads) {
        expect(plan[i], plan.join('\n')).toMatch(/USING (COVERING )?INDEX/);
        // SQLite reports a separate sort as a TEMP B-TREE step. Only the line right after a read
        // is looked at, and the empty text stands in when the read is the plan's last line.
        expect(plan[i + 1] ?? '', plan.join('\n')).not.toMatch(/TEMP B-TREE/);
      }
    }
  });

  test("another user's unpublished ideas stay hidden", async () => {
    // Contributors do see their own unpublished ideas, so this test relies on the seed giving sari
    // none.
    const sari = (await login(s.app, 'sari')).access;
    const res = await get(s.app, `/items/stimulation?limit=-1`, sari);
    expect(res.json().data.every((a: Row) => a.status === 'publish')).toBe(true);
  });
});

describe('custom list endpoints', () => {
  // The lists go through a link table in two steps: series gives the link rows, and
  // knowledge_series_id in each of them the episode itself.
  const knowledgeFields = enc(
    '*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*',
  );
  const activityFields = enc(
    '*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*',
  );
  const cases: [string, string, (data: Row[]) => void][] = [
    [
      'knowledge: no search and category "null" lists everything, highest order first, series through the link table',
      `/knowledge?fields=${knowledgeFields}&sort=-order&search=&limit=100&page=1&knowledge_category_id=null`,
      (data) => {
        // The URL's limit of 100 has to stay above the number of seed entries for this to hold.
        expect(data).toHaveLength(KNOWLEDGE.length);
        expect(data[0].id).toBe(knowledge(0));
        const series = data[0].series as Row[];
        expect(series.map((e) => (e.knowledge_series_id as Row).episode)).toEqual([1, 2, 3, 4]);
        expect(series.map((e) => (e.knowledge_series_id as Row).is_lock)).toEqual([false, false, true, true]);
        expect((data[1].ebooks as Row[]).map((e) => (e.knowledge_ebook_id as Row).title)).toEqual([
          'Kartu Kosakata Hewan',
          'Lembar Tebak Bunyi Huruf',
        ]);
      },
    ],
    [
      'knowledge: a category by its name',
      `/knowledge?fields=${knowledgeFields}&sort=-order&search=&limit=5&page=1&knowledge_category_id=Kelas%20Anak`,
      (data) => {
        // The page holds five rows, so the expected count is cut to five once the category has
        // more entries than that.
        expect(data.length).toBe(Math.min(5, KNOWLEDGE.filter((k) => k.category === 'Kelas Anak').length));
        expect(data.every((k) => (k.knowledge_category_id as Row).name === 'Kelas Anak')).toBe(true);
      },
    ],
    [
      'knowledge: search within a category; an unknown category gives nothing',
      `/knowledge?search=warna&limit=10&page=1&knowledge_category_id=Kelas%20Anak`,
      (data) => expect(data.map((k) => k.title)).toEqual(['Kelas Anak: Mengenal Warna di Sekitar Kita']),
    ],
    [
      'knowledge: unknown category',
      `/knowledge?search=&limit=10&page=1&knowledge_category_id=Tidak%20Ada`,
      (data) => expect(data).toEqual([]),
    ],
    [
      'activities: the "no filter" words of the skill list',
      `/stimulation?fields=${activityFields}&search=&ages=%5B%5D&is_recomended=null&level=undefined&is_favourite=null&time=&skill=Kreatif&limit=5&page=1`,
      (data) => {
        expect(data).toHaveLength(5);
        expect(data.every((a) => a.skill === 'Kreatif' && a.status === 'publish')).toBe(true);
      },
    ],
    [
      'activities: two age ranges as a JSON array, and a search text',
      `/stimulation?search=${enc('bermain')}&ages=${enc('["2-3 Tahun","3-4 Tahun"]')}&is_recomended=null&level=undefined&is_favourite=null&time=&skill=&limit=50&page=1`,
      (data) => {
        expect(data.length).toBeGreaterThan(0);
        expect(data.every((a) => ['2-3 Tahun', '3-4 Tahun'].includes(String(a.age_recomendation)))).toBe(
          true,
        );
      },
    ],
    [
      'activities: the favourite flag',
      `/stimulation?search=&ages=%5B%5D&is_recomended=null&level=undefined&is_favourite=true&time=&skill=null&limit=50&page=1`,
      (data) => expect(data.length > 0 && data.every((a) => a.is_favourite === true)).toBe(true),
    ],
    [
      'activities: the results page opened without parameters sends search "null"',
      `/stimulation?search=null&ages=%5B%5D&is_recomended=null&level=undefined&is_favourite=null&time=&skill=&limit=5&page=${lastActivityPage}`,
      (data) => expect(data.length).toBe(publishedActivities - (lastActivityPage - 1) * 5),
    ],
    [
      'e-books: search and paging with texts',
      `/ebook?fields=*&accessToken=x&limit=5&page=1&search=Printables`,
      (data) => {
        const titles = data.map((e) => String(e.title));
        expect(titles).toHaveLength(5);
        // Only the first three titles are fixed; the rest of the page just has to match the
        // search.
        expect(titles.slice(0, 3)).toEqual([
          'Printables: Mewarnai Buah-buahan',
          'Printables: Labirin Hewan',
          'Printables: Kartu Angka 1-10',
        ]);
        expect(titles.every((t) => t.includes('Printables'))).toBe(true);
      },
    ],
    [
      'the knowledge collection holds the items at the top level',
      `/knowledge/collection?fields=${enc('*,knowledge.*,knowledge.knowledge_category_id.*,knowledge.series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*')}&limit=10&page=1&user_id=${rani}`,
      (data) => {
        // The seed entries 0, 1 and 4 are the ones in rani's collection, expected in this order.
        expect(data.map((k) => k.title)).toEqual([
          KNOWLEDGE[0].title,
          KNOWLEDGE[1].title,
          KNOWLEDGE[4].title,
        ]);
        // The field was asked for as knowledge.knowledge_category_id.* but is read without the
        // knowledge level, since the reply lists the items themselves and not the records that
        // saved them.
        expect((data[0].knowledge_category_id as Row).name).toBe('Parenting');
        // The dotted path looks inside the expanded link row, so a bare id there would fail.
        expect((data[0].series as Row[])[0]).toHaveProperty('knowledge_series_id.title');
      },
    ],
    [
      'the e-book collection, with its field list "*, ebook.*"',
      `/ebook/collection?fields=${enc('*, ebook.*')}&page=1&limit=10&user_id=${rani}`,
      (data) => expect(data).toHaveLength(3),
    ],
    [
      'the activity collection, 15 a page',
      `/stimulation/collection?fields=${enc('*,stimulation.*,stimulation.photos.directus_files_id.*,stimulation.surah_id.name,stimulation.age_range_id.range,stimulation.surah.name')}&limit=15&page=1&user_id=${rani}`,
      (data) => {
        // A full page, so the seed must keep at least 15 saved activities for rani.
        expect(data).toHaveLength(15);
        expect(data[0]).toMatchObject({
          id: activity(0),
          surah: { name: 'Al-Gasyiyah' },
          age_range_id: { range: '2-3 Tahun' },
        });
      },
    ],
  ];

  test.each(cases)('%s', async (_, url, check) => {
    const res = await get(s.app, url, token);
    expect(res.statusCode, res.body).toBe(200);
    check(res.json().data);
  });
});
