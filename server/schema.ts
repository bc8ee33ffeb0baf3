// The collections of the backend, their fields and relations. This table is the only source of SQL identifiers:
// the query layer checks every field name a request mentions against it, and the tables are created from it.

export type FieldType = 'int' | 'text' | 'bool' | 'datetime' | 'uuid';

/**
 * One column. tableDdl turns `type`, `notNull` and `sqlDefault` into SQL; the other members do not
 * affect the table.
 */
export interface FieldDef {
  type: FieldType;
  /** Many-to-one: the field holds the id of a record of this collection. */
  m2o?: string;
  /** Never part of a reply (password hashes, disk names). */
  hidden?: boolean;
  /**
   * Has no effect on the `id` field, whose column tableDdl builds from the collection's `pk`
   * alone.
   */
  notNull?: boolean;
  /** SQL default, a literal written into the table definition. */
  sqlDefault?: string;
}

/** One-to-many through a link collection: the link's `fk` field points back at the parent record. */
export interface AliasDef {
  /**
   * The link collection, not the final target: knowledge.series names knowledge_knowledge_series,
   * whose rows in turn point at knowledge_series.
   */
  o2m: string;
  /**
   * A column of the link collection, such as knowledge_id. It should be indexed there, as the
   * existing links are, since finding a parent's links means searching by it.
   */
  fk: string;
}

export interface CollectionDef {
  pk: 'int' | 'uuid';
  fields: Record<string, FieldDef>;
  aliases?: Record<string, AliasDef>;
  /** Text fields that the "search" parameter looks in. */
  search?: string[];
  /**
   * The search reads a trigram index of the search fields (an FTS5 table kept in step by triggers) instead of
   * scanning the table, for the lists that grow large.
   */
  searchIndex?: boolean;
  /** The field that names the record's owner; a filter on it must name the signed-in user. */
  owner?: string;
  /** Fields shown when the record is another user's (users only). */
  publicFields?: string[];
  /** Column lists; "-name" is a descending column, so that a list sorted newest first reads it in order. */
  indexes?: string[][];
  /**
   * Each inner list is one constraint. [['access_hash'], ['refresh_hash']] makes either value
   * unique by itself, while likes has a single list of three, so only the whole combination may
   * not repeat.
   */
  unique?: string[][];
}

/**
 * The argument has to match the collection's `pk`: this type describes the field, but the column
 * itself follows `pk`.
 */
const id = (pk: 'int' | 'uuid'): FieldDef => ({ type: pk === 'int' ? 'int' : 'uuid', notNull: true });
/**
 * This and the constants below are shared objects, used by many collections at once. Make a
 * variant by spreading, as in `{ ...user, notNull: true }`; changing one in place would change
 * every field that uses it.
 */
const text: FieldDef = { type: 'text' };
/**
 * Kept as an integer, and 0 (false) when an insert leaves it out.
 */
const bool: FieldDef = { type: 'bool', notNull: true, sqlDefault: '0' };
const int: FieldDef = { type: 'int' };
const datetime: FieldDef = { type: 'datetime' };
/**
 * The relation is not enforced by the database, as tableDdl writes no REFERENCES clause. Code that
 * stores such an id has to check it first, as the upload route does with "folder".
 */
const file: FieldDef = { type: 'uuid', m2o: 'files' };
/**
 * Nullable as it stands, which files.uploaded_by and stimulation.user_created keep. The other
 * owner fields add notNull, so a row there cannot exist without its user.
 */
const user: FieldDef = { type: 'uuid', m2o: 'users' };
/**
 * Required and without a default, so each insert has to supply the time, as the routes do with
 * nowIso().
 */
const created: FieldDef = { type: 'datetime', notNull: true };

export const collections: Record<string, CollectionDef> = {
  users: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      first_name: text,
      last_name: text,
      email: { type: 'text', notNull: true },
      password: { type: 'text', hidden: true },
      phone: text,
      username: text,
      avatar: file,
      referral_code: text,
      status: { type: 'text', notNull: true, sqlDefault: "'active'" },
      date_created: created,
    },
    publicFields: ['id', 'first_name', 'last_name', 'avatar'],
    unique: [['email']],
  },
  sessions: {
    pk: 'int',
    fields: {
      id: id('int'),
      user_id: { type: 'uuid', m2o: 'users', notNull: true },
      access_hash: { type: 'text', notNull: true },
      refresh_hash: { type: 'text', notNull: true },
      access_expires: { type: 'int', notNull: true },
      refresh_expires: { type: 'int', notNull: true },
      date_created: created,
    },
    unique: [['access_hash'], ['refresh_hash']],
    indexes: [['user_id'], ['refresh_expires']],
  },
  password_requests: {
    pk: 'int',
    fields: { id: id('int'), email: { type: 'text', notNull: true }, date_created: created },
    indexes: [['date_created']],
  },
  // Recent events that the limits count (sign-in attempts, uploads, their bytes), kept here so that every
  // server process on this file counts together; never part of any reply.
  limit_events: {
    pk: 'int',
    fields: {
      id: id('int'),
      scope: { type: 'text', notNull: true },
      key: { type: 'text', notNull: true },
      at: { type: 'int', notNull: true },
      amount: { type: 'int', notNull: true, sqlDefault: '1' },
    },
    indexes: [
      ['scope', 'key', 'at'],
      ['scope', 'at'],
    ],
  },
  folders: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      name: { type: 'text', notNull: true },
      parent: { type: 'uuid', m2o: 'folders' },
    },
  },
  files: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      storage: { type: 'text', notNull: true, sqlDefault: "'local'" },
      filename_disk: { type: 'text', notNull: true, hidden: true },
      filename_download: text,
      title: text,
      type: { type: 'text', notNull: true },
      folder: { type: 'uuid', m2o: 'folders' },
      uploaded_by: user,
      uploaded_on: created,
      filesize: { type: 'int', notNull: true },
      width: int,
      height: int,
    },
    search: ['title', 'filename_download'],
    indexes: [['uploaded_by', 'uploaded_on']],
  },
  banners: {
    pk: 'int',
    fields: {
      id: id('int'),
      title: text,
      image: file,
      order: { type: 'int', notNull: true, sqlDefault: '0' },
    },
    search: ['title'],
  },
  quotes: {
    pk: 'int',
    fields: { id: id('int'), content: { type: 'text', notNull: true }, author: text, date_created: created },
    search: ['content', 'author'],
  },
  // Text ids: the app reads the id of a like or a play snap as text.
  likes: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      content_id: { type: 'text', notNull: true },
      type: { type: 'text', notNull: true },
      user_created: { ...user, notNull: true },
      date_created: created,
    },
    owner: 'user_created',
    // One like per mother and content, also when two requests race.
    unique: [['user_created', 'type', 'content_id']],
  },
  playsnap: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      content_id: { type: 'text', notNull: true },
      type: { type: 'text', notNull: true },
      feedback: text,
      activity: file,
      user_created: { ...user, notNull: true },
      date_created: created,
    },
    owner: 'user_created',
    search: ['feedback'],
    indexes: [
      ['content_id', 'type', 'date_created'],
      ['user_created', 'content_id'],
    ],
  },
  comments: {
    pk: 'int',
    fields: {
      id: id('int'),
      comment: { type: 'text', notNull: true },
      content_id: { type: 'text', notNull: true },
      parent_id: { type: 'int', m2o: 'comments' },
      deleted_at: datetime,
      user_created: { ...user, notNull: true },
      date_created: created,
    },
    owner: 'user_created',
    search: ['comment'],
    indexes: [['content_id', 'date_created']],
  },
  user_devices: {
    pk: 'int',
    fields: {
      id: id('int'),
      device_id: { type: 'text', notNull: true },
      fcm_token: text,
      platform: text,
      user_id: { ...user, notNull: true },
      date_created: created,
      date_updated: datetime,
    },
    owner: 'user_id',
    unique: [['device_id']],
  },
  child: {
    pk: 'int',
    fields: {
      id: id('int'),
      name: { type: 'text', notNull: true },
      birthdate: text,
      gender: text,
      photo: file,
      user_created: { ...user, notNull: true },
      date_created: created,
      deleted_at: datetime,
    },
    owner: 'user_created',
    indexes: [['user_created', 'deleted_at']],
  },
  coin_history: {
    pk: 'int',
    fields: {
      id: id('int'),
      user_id: { ...user, notNull: true },
      // A reward that was announced before its amount was set has no coin value yet.
      coin: { type: 'int' },
      description: text,
      date_created: created,
    },
    owner: 'user_id',
    indexes: [['user_id', 'date_created']],
  },
  contributor: {
    pk: 'int',
    fields: {
      id: id('int'),
      name: text,
      zep_number: text,
      status: { type: 'text', notNull: true },
      user_created: { ...user, notNull: true },
      date_created: created,
    },
    owner: 'user_created',
    unique: [['user_created']],
  },
  knowledge_categories: {
    pk: 'int',
    fields: { id: id('int'), name: { type: 'text', notNull: true }, sort: int },
    search: ['name'],
  },
  knowledge: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      title: { type: 'text', notNull: true },
      speakers: text,
      description: text,
      thumbnail: file,
      youtube_link: text,
      is_series: bool,
      is_has_printables: bool,
      total_episode: { type: 'int', notNull: true, sqlDefault: '0' },
      knowledge_category_id: { type: 'int', m2o: 'knowledge_categories' },
      order: { type: 'int', notNull: true, sqlDefault: '0' },
      date_created: created,
    },
    aliases: {
      series: { o2m: 'knowledge_knowledge_series', fk: 'knowledge_id' },
      ebooks: { o2m: 'knowledge_knowledge_ebook', fk: 'knowledge_id' },
    },
    search: ['title', 'speakers', 'description'],
    searchIndex: true,
    indexes: [['order'], ['knowledge_category_id', 'order']],
  },
  knowledge_series: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      title: { type: 'text', notNull: true },
      thumbnail: file,
      episode: int,
      youtube_link: text,
      is_lock: bool,
      show_on: text,
      description: text,
    },
    search: ['title', 'description'],
  },
  knowledge_knowledge_series: {
    pk: 'int',
    fields: {
      id: id('int'),
      knowledge_id: { type: 'uuid', m2o: 'knowledge', notNull: true },
      knowledge_series_id: { type: 'uuid', m2o: 'knowledge_series', notNull: true },
    },
    indexes: [['knowledge_id']],
  },
  knowledge_ebook: {
    pk: 'uuid',
    fields: { id: id('uuid'), title: { type: 'text', notNull: true }, file: file },
    search: ['title'],
  },
  knowledge_knowledge_ebook: {
    pk: 'int',
    fields: {
      id: id('int'),
      knowledge_id: { type: 'uuid', m2o: 'knowledge', notNull: true },
      knowledge_ebook_id: { type: 'uuid', m2o: 'knowledge_ebook', notNull: true },
    },
    indexes: [['knowledge_id']],
  },
  ebook: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      title: { type: 'text', notNull: true },
      description: text,
      thumbnail: file,
      file: file,
      file_view: file,
      link_google_drive: text,
      order: { type: 'int', notNull: true, sqlDefault: '0' },
      date_created: created,
    },
    search: ['title', 'description'],
    searchIndex: true,
    indexes: [['order']],
  },
  age_ranges: {
    pk: 'int',
    fields: { id: id('int'), range: { type: 'text', notNull: true }, sort: int },
  },
  surah: {
    pk: 'int',
    fields: { id: id('int'), name: { type: 'text', notNull: true }, number: int, verses: int },
    search: ['name'],
  },
  stimulation: {
    pk: 'uuid',
    fields: {
      id: id('uuid'),
      title: { type: 'text', notNull: true },
      description: text,
      theme: text,
      skill: text,
      level: text,
      time: text,
      age_range_id: { type: 'int', m2o: 'age_ranges' },
      age_recomendation: text,
      surah: { type: 'int', m2o: 'surah' },
      ayat: int,
      materials_needed: text,
      how_to_play: text,
      goals: text,
      thumbnail: file,
      status: { type: 'text', notNull: true },
      is_recomended: bool,
      is_favourite: bool,
      user_created: user,
      date_created: created,
    },
    aliases: { photos: { o2m: 'stimulation_files', fk: 'stimulation_id' } },
    owner: 'user_created',
    search: ['title', 'description', 'theme'],
    searchIndex: true,
    // Lists come newest first with the id breaking ties (see selectRows), so these read in sort order and
    // stop at the end of the page, whatever the size of the table.
    indexes: [
      ['status', '-date_created', 'id'],
      ['is_recomended', 'status', '-date_created', 'id'],
      ['user_created', '-date_created', 'id'],
      ['skill', 'status'],
    ],
  },
  stimulation_files: {
    pk: 'int',
    fields: {
      id: id('int'),
      stimulation_id: { type: 'uuid', m2o: 'stimulation', notNull: true },
      directus_files_id: { ...file, notNull: true },
    },
    indexes: [['stimulation_id']],
  },
  collections: {
    pk: 'int',
    fields: {
      id: id('int'),
      user_id: { ...user, notNull: true },
      type: { type: 'text', notNull: true },
      content_id: { type: 'text', notNull: true },
      date_created: created,
    },
    owner: 'user_id',
    indexes: [['user_id', 'type', 'date_created']],
    unique: [['user_id', 'type', 'content_id']],
  },
};

/**
 * Looks a collection up by name and throws a plain Error, not an HttpError, for an unknown one. A
 * name taken from a request should be checked before it gets here, as the list route does with its
 * table of policies.
 */
export function collection(name: string): CollectionDef {
  if (!Object.hasOwn(collections, name)) throw new Error(`unknown collection ${name}`);
  return collections[name];
}

/** A field of a collection by name; only the table's own entries count, never an object built-in. */
export function fieldOf(def: CollectionDef, name: string): FieldDef | undefined {
  return Object.hasOwn(def.fields, name) ? def.fields[name] : undefined;
}

/**
 * Undefined both for a collection without aliases and for a name that is not among them, so a
 * caller can try fieldOf and aliasOf in turn without catching anything.
 */
export function aliasOf(def: CollectionDef, name: string): AliasDef | undefined {
  return def.aliases && Object.hasOwn(def.aliases, name) ? def.aliases[name] : undefined;
}

/** Identifiers are quoted, since some field names ("order", "range") are SQL words. */
export const q = (identifier: string) => `"${identifier}"`;

/**
 * SQLite has no boolean or date type of its own. Datetimes are text, so sorting compares
 * characters, which follows time only while the values share one format and zone. The Record type
 * makes the compiler demand an entry here for a new FieldType.
 */
const sqlType: Record<FieldType, string> = {
  int: 'INTEGER',
  text: 'TEXT',
  bool: 'INTEGER',
  datetime: 'TEXT',
  uuid: 'TEXT',
};

export function tableDdl(): string[] {
  const out: string[] = [];
  for (const [name, def] of Object.entries(collections)) {
    const cols = Object.entries(def.fields).map(([field, f]) => {
      if (field === 'id')
        return def.pk === 'int'
          ? `${q('id')} INTEGER PRIMARY KEY AUTOINCREMENT`
          : `${q('id')} TEXT PRIMARY KEY`;
      let col = `${q(field)} ${sqlType[f.type]}`;
      if (f.notNull) col += ' NOT NULL';
      if (f.sqlDefault !== undefined) col += ` DEFAULT ${f.sqlDefault}`;
      return col;
    });
    for (const u of def.unique ?? []) cols.push(`UNIQUE (${u.map(q).join(', ')})`);
    out.push(`CREATE TABLE IF NOT EXISTS ${q(name)} (${cols.join(', ')})`);
    for (const idx of def.indexes ?? []) {
      const cols = idx.map((c) => (c.startsWith('-') ? `${q(c.slice(1))} DESC` : q(c)));
      const label = idx.map((c) => c.replace(/^-/, 'desc_')).join('_');
      out.push(`CREATE INDEX IF NOT EXISTS ${q(`idx_${name}_${label}`)} ON ${q(name)} (${cols.join(', ')})`);
    }
    out.push(...searchIndexDdl(name));
  }
  return out;
}

/** The trigram index of a collection's search fields, or null when its search scans the table. */
export function searchIndexOf(name: string): string | null {
  const def = collection(name);
  return def.searchIndex && def.search?.length ? `${name}_search` : null;
}

/** Every collection's search index, by collection. */
export function searchIndexes(): { name: string; index: string }[] {
  return Object.keys(collections).flatMap((name) => {
    const index = searchIndexOf(name);
    return index ? [{ name, index }] : [];
  });
}

/**
 * The search index of a collection: an FTS5 table over its search fields that reads their texts from the
 * collection's own rows (by rowid), and the triggers that keep it in step with every insert, update and
 * delete. The trigram tokenizer lets a phrase of three or more characters find any substring.
 */
export function searchIndexDdl(name: string): string[] {
  const index = searchIndexOf(name);
  if (!index) return [];
  const fields = collection(name).search ?? [];
  const cols = fields.map(q).join(', ');
  const values = (row: 'new' | 'old') => fields.map((f) => `${row}.${q(f)}`).join(', ');
  const fts = q(index);
  const remove = `INSERT INTO ${fts} (${fts}, rowid, ${cols}) VALUES ('delete', old.rowid, ${values('old')});`;
  const add = `INSERT INTO ${fts} (rowid, ${cols}) VALUES (new.rowid, ${values('new')});`;
  const trigger = (suffix: string, event: string, body: string) =>
    `CREATE TRIGGER IF NOT EXISTS ${q(`${index}_${suffix}`)} AFTER ${event} ON ${q(name)} BEGIN ${body} END`;
  return [
    `CREATE VIRTUAL TABLE IF NOT EXISTS ${fts} USING fts5(${cols}, content='${name}', content_rowid='rowid', tokenize='trigram')`,
    trigger('insert', 'INSERT', add),
    trigger('delete', 'DELETE', remove),
    trigger('update', `UPDATE OF ${cols}`, `${remove} ${add}`),
  ];
}
