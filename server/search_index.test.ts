/*
 * Checks that searching activities through the trigram index gives the same rows as scanning the
 * table, and that the index follows writes to the table. Every test starts from a new in-memory
 * database with seven activities. The conditions built by searchWhere go through selectRows in
 * `found`, which returns ids, or into a query plan that shows whether the index is read. The
 * remaining tests change rows, or drop the index and let migrate bring it back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Db } from './db.ts';
import { selectRows, searchWhere, type Where } from './query.ts';
import { q, searchIndexOf } from './schema.ts';

// Activities whose texts hold what a search text can trip over: capitals, letters beyond ASCII in both cases,
// the LIKE wildcards, both quotes, and an empty description.
const ACTIVITIES: [id: string, title: string, description: string | null, theme: string | null][] = [
  ['a1', 'Bermain Warna', 'Mengenal warna dasar', 'Seni'],
  ['a2', 'MEWARNAI Buah', null, 'seni rupa'],
  ['a3', 'Café Mainan', 'Éclair dan crème', null],
  ['a4', 'Diskon 100% Seru', 'snake_case dan 50_50', 'Angka'],
  ['a5', 'Bunda\'s "Pilihan"', 'kata "kunci" di sini', "Ibu's"],
  ['a6', 'Ölçü dan ÇİZ', 'straße Strasse', 'Ünsur'],
  ['a7', 'ab', 'x', 'y'],
];

/**
 * Day and id share a digit, so 'a3' is dated 2026-01-03. Ids must keep to one digit: 'a10' would
 * give the malformed day 010.
 */
function addActivity(db: Db, [id, title, description, theme]: (typeof ACTIVITIES)[number]): void {
  db.run(
    `INSERT INTO "stimulation" ("id", "title", "description", "theme", "status", "date_created")
     VALUES (?, ?, ?, ?, 'publish', ?)`,
    [id, title, description, theme, `2026-01-0${id.slice(1)}T00:00:00.000Z`],
  );
}

/**
 * No limit is set, so the whole result comes back; the callers compare its order too.
 */
const found = (db: Db, where: Where[]) =>
  selectRows(db, 'stimulation', { where, sort: [], limit: null, offset: 0 }).map((r) => r.id);

const index = searchIndexOf('stimulation')!;

let db: Db;
beforeEach(() => {
  db = new Db(':memory:');
  db.rebuild(() => ACTIVITIES.forEach((a) => addActivity(db, a)));
});
afterEach(() => db.close());

/** Each search text with the activities a scan of the search fields finds for it. */
const SEARCHES: [text: string, ids: string[]][] = [
  ['a', ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']],
  ['ab', ['a7']],
  ['warna', ['a1', 'a2']],
  ['WARNA', ['a1', 'a2']],
  ['WaRnA dAs', ['a1']],
  ['seni', ['a1', 'a2']],
  // LIKE folds ASCII letters only: an accented capital finds itself and not its small letter.
  ['café', ['a3']],
  ['CAFÉ', []],
  ['éclair', []],
  ['Éclair', ['a3']],
  ['crème', ['a3']],
  ['ölçü', []],
  ['Ölçü', ['a6']],
  ['çiz', []],
  ['ss', ['a6']],
  ['strasse', ['a6']],
  ['%', ['a4']],
  ['100%', ['a4']],
  ['0% S', ['a4']],
  ['_', ['a4']],
  ['e_c', ['a4']],
  ['0_5', ['a4']],
  ['%_', []],
  ["'", ['a5']],
  ["Bunda's", ['a5']],
  ['"', ['a5']],
  ['"Pilihan"', ['a5']],
  ['"kunci" di', ['a5']],
  ['""', []],
  ['zzz', []],
  ['tidak ada', []],
];

describe('activity search through the trigram index', () => {
  test.each(SEARCHES)('%j finds what a scan finds', (text, ids) => {
    // The scan is held to the handwritten ids first and then serves as the reference for the
    // index. For '%' it must give a4 alone, where an unescaped wildcard would match all seven.
    const scanned = found(db, searchWhere('stimulation', text, { scan: true }));
    expect(scanned).toEqual(ids);
    // Through the index: with the rows it names, and with more named than the query should read one by one.
    expect({
      named: found(db, searchWhere('stimulation', text)),
      tooMany: found(db, searchWhere('stimulation', text, { upTo: 0 })),
    }).toEqual({ named: scanned, tooMany: scanned });
  });

  test('a text of three characters or more is looked up in the index, a shorter one scans', () => {
    const plan = (text: string) => {
      const [first] = searchWhere('stimulation', text);
      return db.all(`EXPLAIN QUERY PLAN SELECT * FROM "stimulation" WHERE ${first.sql}`, first.params);
    };
    // The plan names each table it reads, so the index's name appears in it only when the search
    // goes through the index.
    const usesIndex = (text: string) => JSON.stringify(plan(text)).includes(index);
    // 'é%' is two characters but three bytes in UTF-8, which shows that the limit counts
    // characters.
    expect([usesIndex('war'), usesIndex('wa'), usesIndex('é%')]).toEqual([true, false, false]);
  });

  test('the index follows inserts, updates, deletes and replacements', () => {
    const search = (text: string) => found(db, searchWhere('stimulation', text));
    addActivity(db, ['a8', 'Menanam Kacang', null, null]);
    // Only the title changes: 'bermain' must stop matching a1, while its theme still answers
    // 'seni'.
    db.run(`UPDATE "stimulation" SET "title" = 'Menyusun Balok' WHERE "id" = 'a1'`);
    db.run(`UPDATE "stimulation" SET "theme" = 'Musik' WHERE "id" = 'a2'`);
    db.run(`DELETE FROM "stimulation" WHERE "id" = 'a3'`);
    // SQLite fires delete triggers for a row removed by REPLACE only when recursive_triggers is
    // on. Without them the entry for the old title would stay in the index.
    db.run(
      `INSERT OR REPLACE INTO "stimulation" ("id", "title", "status", "date_created")
       VALUES ('a4', 'Lompat Tali', 'publish', '2026-01-04T00:00:00.000Z')`,
    );
    expect({
      kacang: search('kacang'),
      balok: search('balok'),
      bermain: search('bermain'),
      musik: search('musik'),
      seni: search('seni'),
      café: search('Café'),
      diskon: search('diskon'),
      lompat: search('lompat'),
    }).toEqual({
      kacang: ['a8'],
      balok: ['a1'],
      bermain: [],
      musik: ['a2'],
      seni: ['a1'],
      café: [],
      diskon: [],
      lompat: ['a4'],
    });
    // A value written to the column named after the table is an FTS5 command, not a row. The
    // statement fails if the check finds the index corrupt.
    db.raw.exec(`INSERT INTO ${q(index)} (${q(index)}) VALUES ('integrity-check')`);
  });

  test('a file from before the index gets it at start-up, filled from its rows', () => {
    db.raw.exec(`DROP TABLE ${q(index)}`);
    // The triggers belong to the activity table and outlive the index. Left in place, they would
    // write to a dropped table and make the next insert fail.
    for (const t of ['insert', 'update', 'delete'])
      db.raw.exec(`DROP TRIGGER IF EXISTS ${q(`${index}_${t}`)}`);
    // Added while neither index nor triggers exist, so only a fill from the table's rows can make
    // it searchable.
    addActivity(db, ['a8', 'Menanam Kacang', null, null]);
    expect(db.migrate()).toBe(false);
    expect(found(db, searchWhere('stimulation', 'kacang'))).toEqual(['a8']);
    expect(found(db, searchWhere('stimulation', 'warna'))).toEqual(['a1', 'a2']);
  });
});

// Three characters are the shortest text that the index can look up. The names are listed by hand,
// so a collection that is newly given a search index has to be added here.
test.each(['knowledge', 'ebook', 'stimulation'])('the %s search reads an index', (name) => {
  const [first] = searchWhere(name, 'abc');
  expect(first.sql).toContain(searchIndexOf(name));
});
