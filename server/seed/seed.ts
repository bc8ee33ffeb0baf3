// Wipes the data and writes the seeded state: the accounts, the content, and the pictures and PDFs of the file
// store (drawn here, see images.ts and pdfs.ts). Ids are derived from names, so every reseed gives the same
// records and files; dates are counted back from the moment of seeding, so the content always looks recent.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db, Param } from '../db.ts';
import { hashPassword } from '../auth.ts';
import { SEED_USERS } from '../seed_users.ts';
import {
  ACTIVITIES,
  AGE_RANGES,
  BANNERS,
  COIN_HISTORY,
  COMMENTS,
  EBOOKS as BASE_EBOOKS,
  KNOWLEDGE,
  KNOWLEDGE_CATEGORIES,
  PLAYSNAP_FEEDBACK,
  QUOTES,
  SURAHS,
} from './content.ts';
import { kDewiMoreKnowledgeInCollection } from './collection_content.ts';
import { kSariEbookCollectionSize, MORE_EBOOKS } from './ebook_content.ts';
import { picture, type Motif } from './images.ts';
import { pdf } from './pdfs.ts';
import { KNOWLEDGE_MANY_SNAP_COUNT, KNOWLEDGE_WITH_MANY_SNAPS } from './home_content.ts';
import { DISCUSSION_ACTIVITY_TITLE, DISCUSSION_COMMENTS } from './discussion_content.ts';
import { RANI_MORE_COLLECTED_ACTIVITIES } from './stimulation_content.ts';

// The e-books added later come after the first ones, so the first ones keep their ids and places.
const EBOOKS = [...BASE_EBOOKS, ...MORE_EBOOKS];

/** The folders and the default child photo that the app's settings name. */
export const SEED_FOLDERS = {
  childPhotos: 'ba09557a-1c55-4724-88a5-28b9c8f2b6af',
  profilePhotos: '2e9c91a0-91a8-49ca-8008-01ab2db92ee9',
  playSnaps: '06c88954-1871-4c99-98cc-4f306d323402',
};
/**
 * A fixed id, not one from seedId, because settings outside the seed name it. seedAll files the
 * default picture under it and the deleted child record points at it, so a new value has to be
 * changed in the app's settings too.
 */
export const DEFAULT_CHILD_PHOTO_ID = '5dd6bb2d-7957-4609-b622-c6d08f39dc9e';

/** The content team's account: it signs the curated activities and cannot sign in. */
export const TEAM_USER = {
  id: '7c0a2f4e-3b1d-4e8a-9f61-2d5b8c9e1a00',
  email: 'tim@example.com',
  firstName: 'Tim',
  lastName: 'Quorvel',
};

/** A stable UUID for a seeded record, from its name. */
export function seedId(name: string): string {
  // The prefix is part of the hashed text, so changing it, or the name a caller passes, gives a
  // different id and breaks links saved from an earlier seed.
  const h = createHash('sha256').update(`quorvel-seed:${name}`).digest('hex');
  // Cuts the hash into the 8-4-4-4-12 form of a UUID. The 13th digit is replaced by the version,
  // 4, and the 17th is forced into the variant range 8 to b: a hash digit f becomes (15 & 3) | 8 =
  // 11, so b, and a 4 becomes 0 | 8 = 8.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Matches a whole name, lower case only, as seedId and the fixed ids write it. A file id with
 * capitals, or an extension not listed here, would be left behind by the clean-up in seedAll.
 */
const STORE_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp|mp4|pdf)$/;

/**
 * A generated file held in memory until the whole set is ready. It is used twice: its bytes go to
 * disk as id.ext, and its other fields become the row in "files", so both must build the disk name
 * the same way. A PDF has no width or height and carries null.
 */
interface SeedFile {
  id: string;
  folder: string;
  title: string;
  type: string;
  ext: string;
  bytes: Buffer;
  width: number | null;
  height: number | null;
}

/**
 * Keeps the promise, not the finished hash, so a second request for the same password joins the
 * first even while that is still running. Being at module level, it also spares a later seedAll in
 * the same process from hashing again. Accounts with equal passwords share one stored hash.
 */
const passwordHashes = new Map<string, Promise<string>>();
const passwordHash = (password: string) => {
  let h = passwordHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    passwordHashes.set(password, h);
  }
  return h;
};

/**
 * Counts of what was written: users includes the team account, so it is one more than SEED_USERS,
 * and files counts pictures and PDFs together.
 */
export interface SeedSummary {
  users: number;
  files: number;
  activities: number;
}

/**
 * Works in two halves because the rebuild callback is synchronous: drawing, PDF making, disk
 * writes and password hashing are awaited first, then the rows are inserted from the collected
 * ids. The surah and collection titles are checked inside the rebuild, so an unknown one throws
 * after the files on disk have been replaced. Passing a fixed now makes the relative dates
 * repeatable.
 */
export async function seedAll(db: Db, filesDir: string, now = Date.now()): Promise<SeedSummary> {
  // Ages are in milliseconds and measured from the single now, so the gaps between records stay
  // exact however long the seeding takes.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  const contentFolder = seedId('folder:content');
  const files: SeedFile[] = [];

  // Queues the picture and hands back its id, so a call can stand directly where a record needs a
  // file reference. Nothing reaches the disk until the whole list is written further down.
  const image = (
    id: string,
    folder: string,
    title: string,
    motif: Motif,
    n: number,
    w: number,
    h: number,
  ): string => {
    files.push({
      id,
      folder,
      title,
      type: 'image/png',
      ext: 'png',
      bytes: picture(motif, n, w, h),
      width: w,
      height: h,
    });
    return id;
  };
  // Adds its file after the PDF is finished, so parallel calls may land in files in another order.
  // Callers must therefore rely on the returned id, not on a position in files.
  const document = async (
    id: string,
    folder: string,
    title: string,
    printable: boolean,
    lines: string[],
  ): Promise<string> => {
    const pages = [
      { heading: printable ? 'Ayo Berkreasi' : 'Pengantar', lines: lines.slice(0, 2) },
      { heading: printable ? 'Lembar Kerja' : 'Isi', lines: lines.slice(1) },
      {
        heading: printable ? 'Catatan Bunda' : 'Penutup',
        lines: ['Selamat mencoba bersama Ananda. Ceritakan hasilnya lewat Playsnap di aplikasi, ya Bunda.'],
      },
    ];
    const bytes = await pdf({ title, subtitle: 'Quorvel - bermain berhikmah', pages, printable });
    files.push({ id, folder, title, type: 'application/pdf', ext: 'pdf', bytes, width: null, height: null });
    return id;
  };

  // ---- Files ----
  image(DEFAULT_CHILD_PHOTO_ID, SEED_FOLDERS.childPhotos, 'Foto Ananda', 'child', 0, 160, 160);
  // The team comes first, so it gets avatar number 1 and the mothers 2 to 4. The avatar's file id
  // depends on the user id, not on this order.
  const people = [TEAM_USER, ...Object.values(SEED_USERS)];
  const avatars = new Map(
    people.map((u, i) => [
      u.id,
      image(
        seedId(`avatar:${u.id}`),
        SEED_FOLDERS.profilePhotos,
        `Avatar ${u.firstName}`,
        'avatar',
        i + 1,
        160,
        160,
      ),
    ]),
  );
  // The file id comes from the position, not the title, here and for the thumbnails below. An
  // entry put in the middle of a list shifts the pictures of those after it, while one added at
  // the end leaves them alone.
  const banners = BANNERS.map((title, i) =>
    image(seedId(`banner:${i}`), contentFolder, title, 'banner', i, 640, 360),
  );
  const knowledgeThumbs = KNOWLEDGE.map((k, i) =>
    image(seedId(`knowledge-thumb:${i}`), contentFolder, k.title, 'knowledge', i, 400, 225),
  );
  const ebookThumbs = EBOOKS.map((e, i) =>
    image(seedId(`ebook-thumb:${i}`), contentFolder, e.title, 'ebook', i, 240, 320),
  );
  const activityThumbs = ACTIVITIES.map((a, i) =>
    image(seedId(`activity-thumb:${i}`), contentFolder, a.title, 'activity', i, 360, 240),
  );
  // Eight pictures shared by the activities' photo rows, which take them in turn. They lie in the
  // profile photo folder, whose seeded name covers ideas as well.
  const photoPool = Array.from({ length: 8 }, (_, i) =>
    image(
      seedId(`activity-photo:${i}`),
      SEED_FOLDERS.profilePhotos,
      `Foto aktivitas ${i + 1}`,
      'photo',
      i,
      400,
      260,
    ),
  );
  // One picture per feedback text, so a single index later picks a matching pair.
  const snapPhotos = PLAYSNAP_FEEDBACK.map((_, i) =>
    image(seedId(`snap:${i}`), SEED_FOLDERS.playSnaps, `Playsnap ${i + 1}`, 'snap', i, 400, 260),
  );
  // Promise.all keeps the order of its input, so ebookFiles[i] belongs to EBOOKS[i] whichever PDF
  // finishes first. A title starting with "Printables" selects the worksheet headings.
  const ebookFiles = await Promise.all(
    EBOOKS.map((e, i) =>
      document(seedId(`ebook-file:${i}`), contentFolder, e.title, e.title.startsWith('Printables'), [
        e.description,
        'Bacakan perlahan dan ajak Ananda menunjuk gambar.',
        'Ulangi di hari lain agar Ananda makin hafal.',
      ]),
    ),
  );
  // Keyed by title, so a printable named by several classes is made once and its text mentions the
  // first of them. Awaiting inside the loop means the map is filled before the next title is
  // checked.
  const printableIds = new Map<string, string>();
  for (const k of KNOWLEDGE) {
    for (const title of k.printables ?? []) {
      if (!printableIds.has(title)) {
        printableIds.set(
          title,
          await document(seedId(`printable:${title}`), contentFolder, title, true, [
            `Printable pendamping kelas "${k.title}".`,
            'Cetak di kertas A5 lalu warnai bersama Ananda.',
          ]),
        );
      }
    }
  }
  // The key joins the class title and the zero-based episode number, and the episode insert below
  // must build it identically. Two classes with the same title would overwrite each other here.
  const episodeThumbs = new Map<string, string>();
  KNOWLEDGE.forEach((k) =>
    k.episodes?.forEach((e, n) =>
      episodeThumbs.set(
        `${k.title}:${n}`,
        image(seedId(`episode-thumb:${k.title}:${n}`), contentFolder, e.title, 'episode', n, 400, 225),
      ),
    ),
  );
  // Numbered from 3 because the default photo above already uses 0 for the same motif: the three
  // children get 3, 4 and 5.
  const childPhotos = [0, 1, 2].map((i) =>
    image(seedId(`child-photo:${i}`), SEED_FOLDERS.childPhotos, `Ananda ${i + 1}`, 'child', i + 3, 160, 160),
  );

  // The file store: seeded files rewritten, earlier uploads removed. Only files named like the store's own
  // are touched, so a misdirected --files never loses anything else.
  mkdirSync(filesDir, { recursive: true });
  // Must run before the writes below, since the seeded names match the pattern too and would be
  // deleted again. The listing does not descend into subfolders.
  for (const name of readdirSync(filesDir))
    if (STORE_NAME.test(name)) rmSync(join(filesDir, name), { force: true });
  await Promise.all(files.map((f) => writeFile(join(filesDir, `${f.id}.${f.ext}`), f.bytes)));

  // Collected by user id beforehand, as the rebuild callback cannot await. The team account is not
  // in the map.
  const hashes = new Map<string, string>();
  for (const u of Object.values(SEED_USERS)) hashes.set(u.id, await passwordHash(u.password));

  // ---- Records ----
  db.rebuild(() => {
    // Column names come from the row's keys, and values are bound in that same order, with true
    // and false stored as 1 and 0. Table and column names go into the statement as text, so they
    // must be literals from the code. The returned lastId matters where the table numbers its own
    // rows, as with categories and comments.
    const insert = (table: string, row: Record<string, Param | boolean>): number => {
      const keys = Object.keys(row);
      const values = keys.map((k) => (typeof row[k] === 'boolean' ? (row[k] ? 1 : 0) : (row[k] as Param)));
      return db.run(
        `INSERT INTO "${table}" (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        values,
      ).lastId;
    };

    insert('folders', { id: contentFolder, name: 'Konten' });
    insert('folders', { id: SEED_FOLDERS.childPhotos, name: 'Foto Ananda' });
    insert('folders', { id: SEED_FOLDERS.profilePhotos, name: 'Foto Profil dan Ide' });
    insert('folders', { id: SEED_FOLDERS.playSnaps, name: 'Playsnap' });
    // filename_disk repeats the name used when writing to disk; filename_download is built from
    // the title, so a saved copy gets a readable name.
    for (const f of files) {
      insert('files', {
        id: f.id,
        filename_disk: `${f.id}.${f.ext}`,
        filename_download: `${f.title}.${f.ext}`,
        title: f.title,
        type: f.type,
        folder: f.folder,
        uploaded_by: TEAM_USER.id,
        uploaded_on: iso(200 * DAY),
        filesize: f.bytes.length,
        width: f.width,
        height: f.height,
      });
    }

    insert('users', {
      id: TEAM_USER.id,
      first_name: TEAM_USER.firstName,
      last_name: TEAM_USER.lastName,
      email: TEAM_USER.email,
      password: null,
      avatar: avatars.get(TEAM_USER.id) ?? null,
      status: 'active',
      date_created: iso(365 * DAY),
    });
    // Keyed by the user's key, so a further seeded user needs an entry here.
    const phones = { rani: '081234567801', dewi: '081234567802', sari: '081234567803' };
    // The position in SEED_USERS sets the age and the code: Rani is 150 days old with QVRANI1,
    // Dewi 130 with QVDEWI2, Sari 110 with QVSARI3.
    Object.values(SEED_USERS).forEach((u, i) => {
      insert('users', {
        id: u.id,
        first_name: u.firstName,
        last_name: u.lastName,
        email: u.email,
        password: hashes.get(u.id) ?? null,
        phone: phones[u.key],
        username: `bunda${u.key}`,
        avatar: avatars.get(u.id) ?? null,
        referral_code: `QV${u.key.toUpperCase()}${i + 1}`,
        status: 'active',
        date_created: iso((150 - i * 20) * DAY),
      });
      if (u.contributor) {
        insert('contributor', {
          name: `${u.firstName} ${u.lastName}`,
          zep_number: `ZEP-2024-00${i + 1}`,
          status: u.contributor,
          user_created: u.id,
          date_created: iso((90 - i * 30) * DAY),
        });
      }
    });
    // The cast silences the type check, so a key that is neither "team" nor a seeded user throws
    // when its id is read.
    const userId = (by: string) =>
      by === 'team' ? TEAM_USER.id : SEED_USERS[by as keyof typeof SEED_USERS].id;

    // Children: two for the contributor, one for the pending contributor, none for the third mother.
    const children = [
      { name: 'Aisyah', birthdate: '2021-03-07', gender: 'P', by: 'rani', photo: childPhotos[0] },
      { name: 'Umar', birthdate: '2023-01-15', gender: 'L', by: 'rani', photo: childPhotos[1] },
      { name: 'Khadijah', birthdate: '2022-08-20', gender: 'P', by: 'dewi', photo: childPhotos[2] },
    ];
    children.forEach((c, i) =>
      insert('child', {
        name: c.name,
        birthdate: c.birthdate,
        gender: c.gender,
        photo: c.photo,
        user_created: userId(c.by),
        date_created: iso((60 - i) * DAY),
      }),
    );
    // Comes after the living children so their rows go in first. The deletion time is cut to 19
    // characters, which drops the milliseconds and the Z.
    insert('child', {
      name: 'Hasan',
      birthdate: '2020-11-02',
      gender: 'L',
      photo: DEFAULT_CHILD_PHOTO_ID,
      user_created: userId('rani'),
      date_created: iso(80 * DAY),
      deleted_at: iso(40 * DAY).slice(0, 19),
    });

    COIN_HISTORY.forEach((c) =>
      insert('coin_history', {
        user_id: userId('rani'),
        coin: c.coin,
        description: c.description,
        date_created: iso(c.daysAgo * DAY),
      }),
    );
    [
      { coin: 100, description: 'Bonus pendaftaran akun', daysAgo: 40 },
      { coin: 50, description: 'Playsnap: Cerita Boneka Jari', daysAgo: 20 },
      { coin: 25, description: 'Diskusi pertama di aktivitas', daysAgo: 3 },
    ].forEach((c) =>
      insert('coin_history', {
        user_id: userId('dewi'),
        coin: c.coin,
        description: c.description,
        date_created: iso(c.daysAgo * DAY),
      }),
    );
    // An older reward on a fixed day, whose amount was never filled in.
    insert('coin_history', {
      user_id: userId('dewi'),
      coin: null,
      description: 'Kuis Ramadan',
      date_created: '2024-08-03T02:00:00.000Z',
    });

    // Counts down, so the first banner gets the highest order; knowledge and e-books below do the
    // same.
    banners.forEach((image, i) => insert('banners', { title: BANNERS[i], image, order: BANNERS.length - i }));
    // The first quote is the oldest, at 30 days, and each next one is a day newer. A list longer
    // than 31 would run into dates after the seeding.
    QUOTES.forEach((q, i) =>
      insert('quotes', { content: q.content, author: q.author ?? null, date_created: iso((30 - i) * DAY) }),
    );
    AGE_RANGES.forEach((range, i) => insert('age_ranges', { range, sort: i + 1 }));
    SURAHS.forEach((s) => insert('surah', { name: s.name, number: s.number, verses: s.verses }));
    const categoryIds = new Map(
      KNOWLEDGE_CATEGORIES.map((name, i) => [name, insert('knowledge_categories', { name, sort: i + 1 })]),
    );

    // ---- Knowledge ----
    const knowledgeIds = KNOWLEDGE.map((k, i) => {
      // Derived from the title, so titles must be unique and renaming one gives the record a new
      // id.
      const id = seedId(`knowledge:${k.title}`);
      insert('knowledge', {
        id,
        title: k.title,
        speakers: k.speakers,
        description: k.description,
        thumbnail: knowledgeThumbs[i],
        youtube_link: `https://www.youtube.com/watch?v=QVdemo${String(i + 1).padStart(5, '0')}`,
        is_series: Boolean(k.episodes),
        is_has_printables: Boolean(k.printables?.length),
        total_episode: k.episodes?.length ?? 0,
        knowledge_category_id: categoryIds.get(k.category) ?? null,
        order: KNOWLEDGE.length - i,
        date_created: iso((i * 5 + 1) * DAY),
      });
      // An episode with showInDays 0 opens today and is unlocked; 3 gives a date three days ahead
      // and a lock. The date is the UTC day, without a time. The padded number keeps the video id
      // at YouTube's usual 11 characters up to episode 99.
      k.episodes?.forEach((e, n) => {
        const episodeId = seedId(`episode:${k.title}:${n}`);
        const showOn = new Date(now + e.showInDays * DAY).toISOString().slice(0, 10);
        insert('knowledge_series', {
          id: episodeId,
          title: e.title,
          thumbnail: episodeThumbs.get(`${k.title}:${n}`) ?? null,
          episode: n + 1,
          youtube_link: `https://www.youtube.com/watch?v=QVepisode${String(n + 1).padStart(2, '0')}`,
          is_lock: e.showInDays > 0,
          show_on: showOn,
          description: e.description,
        });
        insert('knowledge_knowledge_series', { knowledge_id: id, knowledge_series_id: episodeId });
      });
      for (const title of k.printables ?? []) {
        const printableId = seedId(`knowledge-ebook:${title}`);
        // A printable shared by several classes gets one row, found here from the earlier insert,
        // while the link row below is added for each class that names it.
        if (!db.get('SELECT 1 AS x FROM "knowledge_ebook" WHERE "id" = ?', [printableId])) {
          insert('knowledge_ebook', { id: printableId, title, file: printableIds.get(title) ?? null });
        }
        insert('knowledge_knowledge_ebook', { knowledge_id: id, knowledge_ebook_id: printableId });
      }
      return id;
    });

    // ---- E-books ----
    const ebookIds = EBOOKS.map((e, i) => {
      // Thumbnail and PDF are matched by position, the id by title. Both file columns point at the
      // same PDF, and an e-book without a drive link stores an empty string, not null.
      const id = seedId(`ebook:${e.title}`);
      insert('ebook', {
        id,
        title: e.title,
        description: e.description,
        thumbnail: ebookThumbs[i],
        file: ebookFiles[i],
        file_view: ebookFiles[i],
        link_google_drive: e.drive ? `https://drive.google.com/file/d/qv-demo-ebook-${i + 1}/view` : '',
        order: EBOOKS.length - i,
        date_created: iso((i * 4 + 2) * DAY),
      });
      return id;
    });

    // ---- Activities ----
    const surahIds = new Map(SURAHS.map((s) => [s.name, s.number]));
    // Takes for granted that the age range rows were numbered from 1 in the order inserted above,
    // unlike the categories, which use the ids the inserts returned.
    const ageIds = new Map(AGE_RANGES.map((r, i) => [r, i + 1]));
    let photoCursor = 0;
    const activityIds = ACTIVITIES.map((a, i) => {
      const id = seedId(`activity:${a.title}`);
      const surah = surahIds.get(a.surah);
      // An unknown surah stops the seeding, whereas an unknown or empty age falls through to null,
      // which is how the activity without an age range gets its missing link.
      if (surah === undefined) throw new Error(`seed: unknown surah ${a.surah}`);
      // Decides both owner and date. Ideas get newer down the list: the last entry is half a day
      // old, the one before it a full day. Team activities get older: 3 days, then 4.5, then 6.
      // Appending an activity therefore ages each earlier idea by half a day.
      const idea = a.by === 'rani';
      insert('stimulation', {
        id,
        title: a.title,
        description: a.description,
        theme: a.theme,
        skill: a.skill,
        level: a.level,
        time: a.time,
        age_range_id: ageIds.get(a.age) ?? null,
        age_recomendation: a.age,
        surah,
        ayat: a.ayat,
        materials_needed: a.materials.join('\n'),
        how_to_play:
          a.howToPlay ?? `<p>Cara bermain:</p><ol>${a.steps.map((s) => `<li>${s}</li>`).join('')}</ol>`,
        goals: a.goals.join('\n'),
        thumbnail: activityThumbs[i],
        status: a.status ?? 'publish',
        is_recomended: Boolean(a.recommended),
        is_favourite: Boolean(a.favourite),
        user_created: idea ? SEED_USERS.rani.id : TEAM_USER.id,
        date_created: iso(idea ? (ACTIVITIES.length - i) * 0.5 * DAY : (i * 1.5 + 3) * DAY),
      });
      // The cursor runs on across activities and wraps at eight: if one activity takes photos 0 to
      // 5, the next with four gets 6, 7, 0 and 1.
      for (let p = 0; p < (a.photos ?? 0); p++) {
        insert('stimulation_files', {
          stimulation_id: id,
          directus_files_id: photoPool[photoCursor++ % photoPool.length],
        });
      }
      return id;
    });

    // ---- Community ----
    const first = activityIds[0];
    COMMENTS.forEach((c) =>
      insert('comments', {
        comment: c.text,
        content_id: first,
        user_created: userId(c.by),
        date_created: iso(c.minutesAgo * MIN),
      }),
    );
    insert('comments', {
      comment: 'Komentar ini sudah dihapus.',
      content_id: first,
      user_created: userId('sari'),
      date_created: iso(60 * MIN),
      deleted_at: iso(50 * MIN),
    });
    insert('comments', {
      comment: 'Ide bagus, Bunda!',
      content_id: activityIds[2],
      user_created: userId('dewi'),
      date_created: iso(2 * DAY),
    });
    // Despite its name this is the parent: its row id becomes parent_id of the answer below, so it
    // must be inserted first. The answer is dated four hours later.
    const reply = insert('comments', {
      comment: 'Bisa pakai cat poster juga?',
      content_id: activityIds[2],
      user_created: userId('sari'),
      date_created: iso(DAY),
    });
    insert('comments', {
      comment: 'Bisa, Bunda, lebih cerah malah.',
      content_id: activityIds[2],
      parent_id: reply,
      user_created: userId('rani'),
      date_created: iso(20 * 60 * MIN),
    });
    // Looked up by title so that it holds wherever the activity stands in the list; the constant
    // must match the title exactly.
    const discussed = activityIds[ACTIVITIES.findIndex((a) => a.title === DISCUSSION_ACTIVITY_TITLE)];
    DISCUSSION_COMMENTS.forEach((c) =>
      insert('comments', {
        comment: c.text,
        content_id: discussed,
        user_created: userId(c.by),
        date_created: iso(c.secondsAgo * 1000),
      }),
    );

    // Content id, its type, the author, the index into both the feedback texts and the snap
    // pictures, and the age in minutes: 26 * 60 is 26 hours. The type tells which table the
    // content id belongs to.
    const snaps: [string, string, string, number, number][] = [
      [first, 'stimulation', 'dewi', 0, 3 * 60],
      [first, 'stimulation', 'sari', 1, 26 * 60],
      [first, 'stimulation', 'rani', 2, 4 * 24 * 60],
      [activityIds[5], 'stimulation', 'rani', 3, 6 * 24 * 60],
      [knowledgeIds[0], 'knowledge', 'rani', 2, 21 * 24 * 60],
      [knowledgeIds[0], 'knowledge', 'dewi', 4, 9 * 24 * 60],
      [knowledgeIds[4], 'knowledge', 'rani', 4, 2 * 24 * 60],
    ];
    // A full play-snap row on one knowledge item: more snaps than its row shows.
    const manySnapsId = knowledgeIds[KNOWLEDGE.findIndex((k) => k.title === KNOWLEDGE_WITH_MANY_SNAPS)];
    // Authors and feedback rotate by remainder, and the ages grow by an hour from one hour up.
    // These are appended last because a snap's id comes from its position, so the fixed ones above
    // keep theirs.
    for (let n = 0; n < KNOWLEDGE_MANY_SNAP_COUNT; n++) {
      const by = (['rani', 'dewi', 'sari'] as const)[n % 3];
      snaps.push([manySnapsId, 'knowledge', by, n % PLAYSNAP_FEEDBACK.length, (n + 1) * 60]);
    }
    snaps.forEach(([contentId, type, by, photo, minutesAgo], i) =>
      insert('playsnap', {
        id: seedId(`playsnap:${i}`),
        content_id: contentId,
        type,
        feedback: PLAYSNAP_FEEDBACK[photo],
        activity: snapPhotos[photo],
        user_created: userId(by),
        date_created: iso(minutesAgo * MIN),
      }),
    );

    const likes: [string, string, string][] = [
      [first, 'stimulation', 'rani'],
      [first, 'stimulation', 'dewi'],
      [activityIds[2], 'stimulation', 'rani'],
      [activityIds[5], 'stimulation', 'sari'],
      [knowledgeIds[0], 'knowledge', 'rani'],
      [knowledgeIds[1], 'knowledge', 'dewi'],
    ];
    likes.forEach(([contentId, type, by], i) =>
      insert('likes', {
        id: seedId(`like:${i}`),
        content_id: contentId,
        type,
        user_created: userId(by),
        date_created: iso((i + 1) * DAY),
      }),
    );

    // One entry per batch, with the content ids newest first: the insert loop dates them 1 day, 2
    // days and so on, starting over for each entry. Dewi's second knowledge entry leaves out index
    // 2 because her first already holds it.
    const collections: [string, 'knowledge' | 'ebook' | 'stimulation', string[]][] = [
      ['rani', 'knowledge', [knowledgeIds[0], knowledgeIds[1], knowledgeIds[4]]],
      ['rani', 'ebook', [ebookIds[0], ebookIds[2], ebookIds[4]]],
      [
        'rani',
        'stimulation',
        [
          ...[activityIds[0], activityIds[2], activityIds[5], activityIds[7], activityIds[12]],
          ...RANI_MORE_COLLECTED_ACTIVITIES.map((title) => {
            // Turns the title into the id of the seeded activity and stops on a title that matches
            // none. A title that also stands among the five picked by index would be saved twice.
            const i = ACTIVITIES.findIndex((a) => a.title === title);
            if (i < 0) throw new Error(`seed: unknown activity ${title}`);
            return activityIds[i];
          }),
        ],
      ],
      ['dewi', 'knowledge', [knowledgeIds[2]]],
      ['dewi', 'stimulation', [activityIds[1]]],
      ['sari', 'ebook', ebookIds.slice(0, kSariEbookCollectionSize)],
      // Last, so the rows above keep their ids: Dewi's knowledge collection fills more than one page.
      ['dewi', 'knowledge', knowledgeIds.filter((_, i) => i !== 2).slice(0, kDewiMoreKnowledgeInCollection)],
    ];
    for (const [by, type, ids] of collections) {
      ids.forEach((contentId, i) =>
        insert('collections', {
          user_id: userId(by),
          type,
          content_id: contentId,
          date_created: iso((i + 1) * DAY),
        }),
      );
    }
  });

  return { users: people.length, files: files.length, activities: ACTIVITIES.length };
}
