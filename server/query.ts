// The query conventions of the collection endpoints, as one small layer: filter[field][op]=value, fields= with
// relation expansions, sort / sort[] (a leading "-" sorts descending), limit, 1-based page and search. Field
// names are checked against the collection table; values only ever travel as bound parameters.
import type { Db, Param, Row } from './db.ts';
import { forbidden, invalidQuery } from './errors.ts';
import {
  aliasOf,
  collection,
  fieldOf,
  q,
  searchIndexOf,
  type CollectionDef,
  type FieldDef,
} from './schema.ts';

/**
 * What project puts into replies. Database values such as bigint or bytes have no place here, and
 * scalar converts or drops them.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A fields= list as a tree: "a,b.c,b.d.*" gives {a: {}, b: {c: {}, d: {*: {}}}}. An empty subtree is a leaf. */
export type FieldTree = Map<string, FieldTree>;

export interface Where {
  sql: string;
  params: Param[];
  /**
   * A search the trigram index can narrow to a few rows: read before the query (see narrowed), since the
   * query planner cannot know how many rows a search names.
   */
  search?: { index: string; phrase: string; upTo: number };
}

/**
 * The field goes into the SQL as a quoted name, so it has to be checked against the collection
 * first, as parseSort does.
 */
export interface SortKey {
  field: string;
  desc: boolean;
}

export interface ListQuery {
  where: Where[];
  /**
   * Alternatives, each added to `where` (a row is in the list when it matches one of them, or more). Each one
   * is read on its own, so that every alternative can walk its own index in sort order instead of the whole
   * table being read and sorted for an OR.
   */
  anyOf?: Where[];
  /**
   * May be empty: selectRows then sorts by id alone.
   */
  sort: SortKey[];
  /** null: no limit. */
  limit: number | null;
  /**
   * Has no effect when limit is null.
   */
  offset: number;
}

export type Query = Record<string, unknown>;

/** The largest page a list request gets, also for limit=-1 ("all"). */
export const MAX_LIMIT = 1000;
const DEFAULT_LIMIT = 100;

/**
 * A missing parameter means "*", and a repeated one is merged into the same tree. "*, ebook.*"
 * gives {*: {}, ebook: {*: {}}}, the blank after the comma being trimmed.
 */
export function parseFields(raw: unknown): FieldTree {
  const tree: FieldTree = new Map();
  const lists = raw === undefined ? ['*'] : Array.isArray(raw) ? raw : [raw];
  for (const list of lists) {
    if (typeof list !== 'string') throw invalidQuery('Invalid "fields" parameter.');
    for (const path of list.split(',')) {
      const parts = path.trim().split('.');
      // Skips a path with an empty piece, such as "a..b" or what follows a trailing comma, and
      // keeps the others.
      if (parts.some((p) => p === '')) continue;
      let node = tree;
      for (const part of parts) {
        // An existing node is reused, so "b.c,b.d" ends in one b with two children.
        let next = node.get(part);
        if (!next) {
          next = new Map();
          node.set(part, next);
        }
        node = next;
      }
    }
  }
  // A list with nothing usable in it, such as an empty string, asks for all fields too.
  if (tree.size === 0) tree.set('*', new Map());
  return tree;
}

/** The subtree under one relation ("knowledge.*,knowledge.series.x" under "knowledge"), merged with the rest. */
export function hoistFields(tree: FieldTree, under: string): FieldTree {
  const out: FieldTree = new Map();
  for (const [key, sub] of tree) if (key !== under) out.set(key, sub);
  const nested = tree.get(under);
  // With "id,knowledge.*,knowledge.series.x" the result is {id, *, series: {x}}. A key present on
  // both levels keeps the children of both.
  if (nested) for (const [key, sub] of nested) out.set(key, mergeTrees(out.get(key), sub));
  return out;
}

/**
 * Leaves both inputs unchanged, but the result may share subtrees with them, so a tree should not
 * be altered after a merge.
 */
function mergeTrees(a: FieldTree | undefined, b: FieldTree): FieldTree {
  if (!a) return b;
  const out: FieldTree = new Map(a);
  for (const [key, sub] of b) out.set(key, mergeTrees(out.get(key), sub));
  return out;
}

/**
 * A repeated parameter is not a string and is refused instead of one value being picked. Absent
 * gives undefined, while an empty value stays "", and callers tell the two apart.
 */
function single(query: Query, key: string): string | undefined {
  const v = query[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw invalidQuery(`The parameter "${key}" was given more than once.`);
  return v;
}

/**
 * Absent or empty gives the fallback, which is not held against min. Blanks alone are refused,
 * because after trimming no digit is left.
 */
export function intParam(query: Query, key: string, fallback: number, min: number): number {
  const raw = single(query, key);
  if (raw === undefined || raw === '') return fallback;
  // Nine digits keep the number exact, and also the offset that paging multiplies from it.
  if (!/^-?\d{1,9}$/.test(raw.trim())) throw invalidQuery(`The parameter "${key}" must be a whole number.`);
  const n = Number(raw.trim());
  if (n < min) throw invalidQuery(`The parameter "${key}" must be at least ${min}.`);
  return n;
}

/** limit (default 100; -1 for all, capped) and 1-based page. */
export function paging(query: Query, defaultLimit = DEFAULT_LIMIT): { limit: number; offset: number } {
  let limit = intParam(query, 'limit', defaultLimit, -1);
  // Capped before the offset is worked out, so pages stay adjacent: limit=5000&page=2 gives limit
  // 1000 and offset 1000. A limit of 0 is let through and gives an empty page.
  if (limit === -1 || limit > MAX_LIMIT) limit = MAX_LIMIT;
  const page = intParam(query, 'page', 1, 1);
  return { limit, offset: (page - 1) * limit };
}

/**
 * A hidden field looks the same as one that does not exist, so an error does not tell which it
 * was.
 */
function readable(def: CollectionDef, field: string): FieldDef | undefined {
  const f = fieldOf(def, field);
  return f && !f.hidden ? f : undefined;
}

/**
 * Turns query text into the form the column is compared in: bools as 1 or 0, ints as numbers.
 * Fifteen digits stay below 2^53, so no int is rounded.
 */
export function coerce(f: FieldDef, raw: string, field: string): Param {
  if (f.type === 'int') {
    if (!/^-?\d{1,15}$/.test(raw))
      throw invalidQuery(`Invalid value for "${field}": a whole number is expected.`);
    return Number(raw);
  }
  if (f.type === 'bool') {
    if (raw === 'true' || raw === '1') return 1;
    if (raw === 'false' || raw === '0') return 0;
    throw invalidQuery(`Invalid value for "${field}": true or false is expected.`);
  }
  return raw;
}

function truth(raw: string, key: string): boolean {
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw invalidQuery(`The parameter "${key}" must be true or false.`);
}

/**
 * Turns 50%_ into 50\%\_ so the signs match themselves. The backslash is escaped as well, and the
 * LIKE has to carry ESCAPE '\' for this to work.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Exactly two bracket groups: filter[a][_eq] matches, while filter[a][b][_eq] does not and is
 * refused.
 */
const FILTER_KEY = /^filter\[([^[\]]+)\]\[([^[\]]+)\]$/;

/** The filter[f][op] parameters of a query. A filter on the owner field must name the signed-in user. */
export function parseFilters(name: string, query: Query, viewerId: string | null): Where[] {
  const def = collection(name);
  const out: Where[] = [];
  for (const key of Object.keys(query)) {
    // A bare "filter" is let past this line on purpose of the error below: skipping it would
    // return an unfiltered list to someone who asked for a filter.
    if (key !== 'filter' && !key.startsWith('filter[')) continue;
    const m = FILTER_KEY.exec(key);
    if (!m) throw invalidQuery(`Unsupported filter "${key}".`);
    const [, field, op] = m;
    const f = readable(def, field);
    if (!f) throw forbidden(`You don't have permission to access field "${field}" in a filter.`);
    const raw = single(query, key) ?? '';
    // Operators such as _neq or _null on the owner field are refused even with the viewer's own
    // id, since they would select by other people's ownership. Without a signed-in viewer no owner
    // filter passes.
    if (def.owner === field && !(op === '_eq' && viewerId !== null && raw === viewerId)) {
      throw forbidden('A user filter must name the signed-in user.');
    }
    const col = q(field);
    switch (op) {
      case '_eq':
        out.push({ sql: `${col} = ?`, params: [coerce(f, raw, field)] });
        break;
      case '_neq':
        // In SQL, NULL <> 'x' is not true, so rows without a value would vanish from a "not equal"
        // list without the first half.
        out.push({ sql: `(${col} IS NULL OR ${col} <> ?)`, params: [coerce(f, raw, field)] });
        break;
      case '_null':
        // _null=true gives IS NULL and _null=false gives IS NOT NULL; _nnull below is the mirror
        // image.
        out.push({ sql: `${col} IS ${truth(raw, key) ? '' : 'NOT '}NULL`, params: [] });
        break;
      case '_nnull':
        out.push({ sql: `${col} IS ${truth(raw, key) ? 'NOT ' : ''}NULL`, params: [] });
        break;
      case '_in': {
        // Each piece is checked like a single value, so "1,,2" fails on an int field, while on a
        // text field the empty piece looks for an empty text.
        const values = raw.split(',').map((v) => coerce(f, v.trim(), field));
        if (values.length > 100) throw invalidQuery('Too many values in an _in filter.');
        out.push({ sql: `${col} IN (${values.map(() => '?').join(', ')})`, params: values });
        break;
      }
      case '_contains':
        if (f.type !== 'text') throw invalidQuery(`_contains needs a text field, "${field}" is not one.`);
        out.push({ sql: `${col} LIKE ? ESCAPE '\\'`, params: [`%${escapeLike(raw)}%`] });
        break;
      default:
        throw invalidQuery(`Unsupported filter operator "${op}".`);
    }
  }
  return out;
}

/** The shortest search text the trigram index can serve: shorter ones scan the search fields. */
export const SEARCH_INDEX_MIN_CHARS = 3;

/** Above this many rows named by the index, a search reads the table in sort order instead. */
export const SEARCH_INDEX_UP_TO = 50;

/**
 * The rows whose search fields hold `text` anywhere, ignoring the case of ASCII letters only (as SQLite's LIKE
 * does); `%`, `_` and quotes are plain characters. With a search index and a text of three characters or more,
 * the index names the candidate rows and the same LIKE test then keeps exactly the rows a scan would: the index
 * also folds the case of letters beyond ASCII, so it may name a few more. `scan` skips the index; `upTo`: see
 * narrowed.
 */
export function searchWhere(
  name: string,
  text: string | undefined,
  { scan = false, upTo = SEARCH_INDEX_UP_TO } = {},
): Where[] {
  const cols = collection(name).search ?? [];
  if (!text || cols.length === 0) return [];
  const pattern = `%${escapeLike(text)}%`;
  const like: Where = {
    sql: cols.map((c) => `${q(c)} LIKE ? ESCAPE '\\'`).join(' OR '),
    params: cols.map(() => pattern),
  };
  const index = searchIndexOf(name);
  if (scan || !index || [...text].length < SEARCH_INDEX_MIN_CHARS) return [like];
  // One quoted phrase: inside it only a double quote means something, written twice.
  const phrase = `"${text.replaceAll('"', '""')}"`;
  return [
    {
      sql: `rowid IN (SELECT rowid FROM ${q(index)} WHERE ${q(index)} MATCH ?)`,
      params: [phrase],
      search: { index, phrase, upTo },
    },
    like,
  ];
}

/**
 * A search condition as the query reads it best. When the index names at most `upTo` rows (finding that out
 * stops at the first row past it), the query reads just those rows. When it names more, the condition is
 * dropped and the LIKE test beside it does the work: the query then reads the table in its sort order and stops
 * at the end of the page, which, with that many rows matching, comes soon.
 */
function narrowed(db: Db, where: Where): Where | null {
  if (!where.search) return where;
  const { index, phrase, upTo } = where.search;
  const ids = db
    .all(`SELECT rowid AS "r" FROM ${q(index)} WHERE ${q(index)} MATCH ? LIMIT ?`, [phrase, upTo + 1])
    .map((row) => row.r);
  if (ids.length > upTo) return null;
  return { sql: 'rowid IN (SELECT "value" FROM json_each(?))', params: [JSON.stringify(ids)] };
}

/**
 * Accepts both spellings, repeated or separated by commas, and puts "sort" before "sort[]".
 * "-order,title" sorts by order descending, then by title ascending.
 */
export function parseSort(name: string, query: Query): SortKey[] {
  const def = collection(name);
  const items: string[] = [];
  for (const key of ['sort', 'sort[]']) {
    const v = query[key];
    const list = v === undefined ? [] : Array.isArray(v) ? v : [v];
    for (const entry of list) {
      if (typeof entry !== 'string') throw invalidQuery('Invalid "sort" parameter.');
      items.push(
        ...entry
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
    }
  }
  return items.map((item) => {
    const desc = item.startsWith('-');
    const field = desc ? item.slice(1) : item;
    // Sorting by a hidden field would give away its values through the order of the rows, so it is
    // refused like an unknown one.
    if (!readable(def, field))
      throw forbidden(`You don't have permission to access field "${field}" in a sort.`);
    return { field, desc };
  });
}

/** The whole list query of a collection endpoint: filters, search, sort and paging. */
export function parseListQuery(
  name: string,
  query: Query,
  viewerId: string | null,
  defaultLimit = DEFAULT_LIMIT,
): ListQuery {
  // Trimmed further down, so a search of blanks counts as no search.
  const search = single(query, 'search');
  const { limit, offset } = paging(query, defaultLimit);
  return {
    where: [...parseFilters(name, query, viewerId), ...searchWhere(name, search?.trim())],
    sort: parseSort(name, query),
    limit,
    offset,
  };
}

export function selectRows(db: Db, name: string, query: ListQuery): Row[] {
  collection(name);
  const lq = { ...query, where: query.where.flatMap((w) => narrowed(db, w) ?? []) };
  const order = [...lq.sort.map((s) => `${q(s.field)} ${s.desc ? 'DESC' : 'ASC'}`), `${q('id')} ASC`].join(
    ', ',
  );
  const select = (where: Where[], limit: number | null): { sql: string; params: Param[] } => {
    const params = where.flatMap((w) => w.params);
    let sql = `SELECT * FROM ${q(name)}`;
    if (where.length) sql += ` WHERE ${where.map((w) => `(${w.sql})`).join(' AND ')}`;
    sql += ` ORDER BY ${order}`;
    if (limit !== null) {
      sql += ' LIMIT ?';
      params.push(limit);
    }
    return { sql, params };
  };
  const arms = lq.anyOf ?? [];
  if (arms.length <= 1) {
    const { sql, params } = select([...lq.where, ...arms], null);
    if (lq.limit === null) return db.all(sql, params);
    return db.all(`${sql} LIMIT ? OFFSET ?`, [...params, lq.limit, lq.offset]);
  }
  // Each alternative gives at most the rows up to the end of the asked page, in order; the page is cut from
  // their union, where a row that matches two alternatives counts once.
  const parts = arms.map((arm) =>
    select([...lq.where, arm], lq.limit === null ? null : lq.limit + lq.offset),
  );
  let sql = `SELECT * FROM (${parts.map((p) => `SELECT * FROM (${p.sql})`).join(' UNION ')}) ORDER BY ${order}`;
  const params = parts.flatMap((p) => p.params);
  if (lq.limit !== null) {
    sql += ' LIMIT ? OFFSET ?';
    params.push(lq.limit, lq.offset);
  }
  return db.all(sql, params);
}

/**
 * Counts what matches the conditions regardless of paging. It knows no anyOf, so alternatives have
 * to be passed as one condition.
 */
export function countRows(db: Db, name: string, where: Where[]): number {
  collection(name);
  const params = where.flatMap((w) => w.params);
  const clause = where.length ? ` WHERE ${where.map((w) => `(${w.sql})`).join(' AND ')}` : '';
  return Number(db.get(`SELECT count(*) AS n FROM ${q(name)}${clause}`, params)?.n ?? 0);
}

function rowsByIds(db: Db, name: string, field: string, ids: Param[]): Row[] {
  const out: Row[] = [];
  // Reads in chunks to stay below SQLite's limit on bound parameters: 1200 ids make 500, 500 and
  // 200. Rows are in id order within a chunk, not across chunks, and an id repeated in two chunks
  // would bring its rows twice.
  for (let i = 0; i < ids.length; i += 500) {
    const chunk = ids.slice(i, i + 500);
    out.push(
      ...db.all(
        `SELECT * FROM ${q(name)} WHERE ${q(field)} IN (${chunk.map(() => '?').join(', ')}) ORDER BY ${q('id')}`,
        chunk,
      ),
    );
  }
  return out;
}

/**
 * Bools are stored as numbers and become true or false here. A value JSON cannot carry, such as
 * bytes, becomes null.
 */
function scalar(f: FieldDef, value: Row[string]): Json {
  if (value === null || value === undefined) return null;
  if (f.type === 'bool') return Boolean(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}

/**
 * How one key of the reply is filled: copied from the row, looked up through an id the row holds
 * (m2o), or gathered from link rows that point back at the row through fk (o2m).
 */
type Step =
  | { kind: 'scalar'; key: string; f: FieldDef }
  | { kind: 'm2o'; key: string; target: string; sub: FieldTree }
  | { kind: 'o2m'; key: string; link: string; fk: string; sub: FieldTree };

/**
 * Steps are kept by key, so a named entry replaces the one "*" made, wherever "*" stood in the
 * list. "*,surah.name" therefore gives every field, with surah expanded.
 */
function plan(def: CollectionDef, tree: FieldTree): Step[] {
  const steps = new Map<string, Step>();
  if (tree.has('*')) {
    for (const [key, f] of Object.entries(def.fields))
      if (!f.hidden) steps.set(key, { kind: 'scalar', key, f });
    // Under "*" a link list gets an empty subtree, which project answers with plain ids instead of
    // records.
    for (const [key, a] of Object.entries(def.aliases ?? {}))
      steps.set(key, { kind: 'o2m', key, link: a.o2m, fk: a.fk, sub: new Map() });
  }
  for (const [key, sub] of tree) {
    if (key === '*') continue;
    const f = readable(def, key);
    const alias = aliasOf(def, key);
    if (f)
      steps.set(
        key,
        f.m2o && sub.size > 0 ? { kind: 'm2o', key, target: f.m2o, sub } : { kind: 'scalar', key, f },
      );
    else if (alias) steps.set(key, { kind: 'o2m', key, link: alias.o2m, fk: alias.fk, sub });
    // Anything else names no field of this collection and is left out.
  }
  return [...steps.values()];
}

/** Turns rows into reply records with the fields of `tree`, expanding relations in one query per relation. */
export function project(
  db: Db,
  name: string,
  rows: Row[],
  tree: FieldTree,
  viewerId: string | null,
): JsonObject[] {
  const def = collection(name);
  const steps = plan(def, tree);
  // out[i] belongs to rows[i] throughout; the steps below fill the records by that index.
  const out: JsonObject[] = rows.map(() => ({}));
  for (const step of steps) {
    if (step.kind === 'scalar') {
      rows.forEach((row, i) => (out[i][step.key] = scalar(step.f, row[step.key])));
    } else if (step.kind === 'm2o') {
      // Distinct ids without nulls: forty comments by one author fetch that author once, and no id
      // can fall into two chunks.
      const ids = [
        ...new Set(
          rows.map((r) => r[step.key]).filter((v): v is string | number => v !== null && v !== undefined),
        ),
      ] as Param[];
      const targetRows = ids.length ? rowsByIds(db, step.target, 'id', ids) : [];
      // The viewer goes along, so the limit to public fields also holds inside expansions. The
      // recursion ends because the tree of fields gets shallower with each level.
      const targets = project(db, step.target, targetRows, step.sub, viewerId);
      // Keyed by the id of the raw row, since the projected record may not contain it. Rows with
      // the same target share one object, so a later change to it would show in all of them.
      const byId = new Map(targetRows.map((t, k) => [t.id, targets[k]]));
      rows.forEach((row, i) => {
        const v = row[step.key];
        // An id whose target row is gone gives null, the same as no id.
        out[i][step.key] = v === null || v === undefined ? null : (byId.get(v as string | number) ?? null);
      });
    } else {
      const ids = rows.map((r) => r.id) as Param[];
      const children = ids.length ? rowsByIds(db, step.link, step.fk, ids) : [];
      const projected =
        step.sub.size > 0
          ? project(db, step.link, children, step.sub, viewerId)
          : children.map((c) => c.id as Json);
      // Grouped by the key back to the parent, read from the raw link row because the projection
      // may have left it out. All children of one parent come from the same chunk, so each list is
      // in id order.
      const groups = new Map<unknown, Json[]>();
      children.forEach((c, i) => {
        const list = groups.get(c[step.fk]) ?? [];
        list.push(projected[i]);
        groups.set(c[step.fk], list);
      });
      // A row without children gets an empty list, not null.
      rows.forEach((row, i) => (out[i][step.key] = groups.get(row.id) ?? []));
    }
  }
  // Applied last, on the finished records, so no step can put a field back. The viewer's own
  // record stays whole; with no viewer, every record is cut down.
  if (def.publicFields) {
    const visible = new Set(def.publicFields);
    rows.forEach((row, i) => {
      if (row.id === viewerId) return;
      for (const key of Object.keys(out[i])) if (!visible.has(key)) delete out[i][key];
    });
  }
  return out;
}

/**
 * Shared by all callers as a default, so it must not be changed in place.
 */
export const ALL_FIELDS: FieldTree = new Map([['*', new Map()]]);

/**
 * Looks the row up by id alone, with no condition on status or owner; viewerId matters just for
 * the public fields in project. An unknown id gives null.
 */
export function byId(
  db: Db,
  name: string,
  id: Param,
  viewerId: string | null,
  tree: FieldTree = ALL_FIELDS,
): JsonObject | null {
  const rows = db.all(`SELECT * FROM ${q(name)} WHERE ${q('id')} = ?`, [id]);
  return rows.length ? project(db, name, rows, tree, viewerId)[0] : null;
}

/** "", "null", "undefined" and "[]" in a parameter of the custom endpoints mean "no filter". */
export function filterText(query: Query, key: string): string | null {
  const raw = single(query, key);
  if (raw === undefined) return null;
  const t = raw.trim();
  // The whole trimmed value has to be one of these words: "null" is dropped, but "nullable"
  // remains a search text.
  return t === '' || t === 'null' || t === 'undefined' || t === '[]' ? null : t;
}

/**
 * Three outcomes: null leaves the filter off, while false does filter, for the rows without the
 * flag. Other words, such as "yes", are refused by truth.
 */
export function filterBool(query: Query, key: string): boolean | null {
  const t = filterText(query, key);
  return t === null ? null : truth(t, key);
}
