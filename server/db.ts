// The SQLite file behind the backend: opening, the tables, and the statement cache. Every statement takes its
// values as bound parameters; the only text spliced into SQL comes from the collection table in schema.ts.
import { DatabaseSync, type SQLInputValue, type SQLOutputValue, type StatementSync } from 'node:sqlite';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { collections, q, searchIndexes, tableDdl } from './schema.ts';

/**
 * Bumped whenever the tables change; an older file is wiped and seeded afresh on start. The version is written
 * in the same transaction as the seed, so a file whose first seed was cut off still reads as unseeded.
 */
export const SCHEMA_VERSION = 4;

export type Row = Record<string, SQLOutputValue>;

const SQLITE_CONSTRAINT_UNIQUE = 2067;
const SQLITE_CONSTRAINT_PRIMARYKEY = 1555;

/** Whether a write failed because another row already holds the value of a unique column. */
export function isUniqueViolation(e: unknown): boolean {
  if (!e || typeof e !== 'object' || !('errcode' in e)) return false;
  return e.errcode === SQLITE_CONSTRAINT_UNIQUE || e.errcode === SQLITE_CONSTRAINT_PRIMARYKEY;
}

/** Runs a write; a unique-constraint failure becomes the given refusal (the same one a check before gives). */
export function orDuplicate<T>(write: () => T, refusal: () => Error): T {
  try {
    return write();
  } catch (e) {
    if (isUniqueViolation(e)) throw refusal();
    throw e;
  }
}
const SQLITE_FULL = 13;

/** Whether a write failed because the disk (or the database's size limit) has no room left. */
export function isNoSpace(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  if ('errcode' in e && typeof e.errcode === 'number' && (e.errcode & 0xff) === SQLITE_FULL) return true;
  return 'code' in e && (e.code === 'ENOSPC' || e.code === 'EDQUOT');
}

export type Param = SQLInputValue;

export class Db {
  readonly raw: DatabaseSync;
  /** Counts the writes; a reply built before the last write is out of date (see reply_cache.ts). */
  version = 0;
  private readonly statements = new Map<string, StatementSync>();

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.raw = new DatabaseSync(path);
    this.raw.exec('PRAGMA journal_mode = WAL');
    this.raw.exec('PRAGMA synchronous = NORMAL');
    this.raw.exec('PRAGMA foreign_keys = OFF');
    this.raw.exec('PRAGMA busy_timeout = 5000');
    // A row that a REPLACE pushes out fires its delete trigger too, so the search indexes forget it.
    this.raw.exec('PRAGMA recursive_triggers = ON');
    // Reads of a large file come from memory instead of a read call per page.
    this.raw.exec('PRAGMA cache_size = -32768');
    this.raw.exec('PRAGMA mmap_size = 268435456');
  }

  private statement(sql: string): StatementSync {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.raw.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  all(sql: string, params: Param[] = []): Row[] {
    return this.statement(sql).all(...params) as Row[];
  }

  get(sql: string, params: Param[] = []): Row | undefined {
    return this.statement(sql).get(...params) as Row | undefined;
  }

  run(sql: string, params: Param[] = []): { changes: number; lastId: number } {
    this.version++;
    const r = this.statement(sql).run(...params);
    return { changes: Number(r.changes), lastId: Number(r.lastInsertRowid) };
  }

  /**
   * Moves on with every write of this server and every commit of another connection to the same file, so a
   * reply kept from before either is known to be out of date.
   */
  changeStamp(): string {
    return `${this.version}.${Number(this.get('PRAGMA data_version')?.data_version)}`;
  }

  transaction<T>(fn: () => T): T {
    this.raw.exec('BEGIN IMMEDIATE');
    try {
      const out = fn();
      this.raw.exec('COMMIT');
      return out;
    } catch (e) {
      // SQLite ends some transactions itself when it fails (a full disk): then there is nothing to roll back,
      // and the first error is the one to answer.
      if (this.raw.isTransaction) this.raw.exec('ROLLBACK');
      throw e;
    }
  }

  /**
   * Creates missing tables and indexes. Answers whether the file still needs a seed: it is empty, from an older
   * schema, or its first seed never committed. Such a file is left as it is until the seed replaces it.
   */
  migrate(): boolean {
    if (this.needsSeed()) return true;
    this.version++;
    // A file from before the search indexes gets them here, filled from the rows it already holds; from then
    // on the triggers keep them in step.
    const missing = searchIndexes().filter(({ index }) => !this.hasTable(index));
    this.transaction(() => {
      for (const ddl of tableDdl()) this.raw.exec(ddl);
      for (const { index } of missing)
        this.raw.exec(`INSERT INTO ${q(index)} (${q(index)}) VALUES ('rebuild')`);
    });
    return false;
  }

  private hasTable(name: string): boolean {
    return this.raw.prepare('SELECT 1 FROM "sqlite_master" WHERE "name" = ?').get(name) !== undefined;
  }

  needsSeed(): boolean {
    return Number((this.raw.prepare('PRAGMA user_version').get() as Row).user_version) !== SCHEMA_VERSION;
  }

  /**
   * Replaces every table with fresh ones and fills them, in one transaction that also stamps the schema
   * version: a crash anywhere inside leaves the file as it was before.
   */
  rebuild(fill: () => void): void {
    this.transaction(() => {
      this.dropAll();
      for (const ddl of tableDdl()) this.raw.exec(ddl);
      fill();
      this.raw.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  dropAll(): void {
    this.version++;
    this.statements.clear();
    for (const { index } of searchIndexes()) this.raw.exec(`DROP TABLE IF EXISTS ${q(index)}`);
    for (const name of Object.keys(collections)) this.raw.exec(`DROP TABLE IF EXISTS ${q(name)}`);
  }

  close(): void {
    this.statements.clear();
    this.raw.close();
  }
}
