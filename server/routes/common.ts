// Small pieces that several endpoint groups share.
import type { Db } from '../db.ts';
import { invalidForeignKey } from '../errors.ts';
import { byId, type JsonObject } from '../query.ts';
import { UUID, given } from '../validate.ts';

export const nowIso = () => new Date().toISOString();

export function fileExists(db: Db, id: string): boolean {
  return db.get('SELECT 1 AS x FROM "files" WHERE "id" = ?', [id]) !== undefined;
}

/**
 * A member that names a stored file. On the collection endpoints only JSON null means "no file", as on a CMS,
 * where a text is always read as a file id (so the text "null" names no file and is refused); the app's own
 * endpoints also take "" and "null" for no file.
 */
export function fileRef(
  db: Db,
  value: unknown,
  field: string,
  opts: { strict?: boolean } = {},
): string | null {
  if (value === undefined || value === null) return null;
  if (!opts.strict && !given(value)) return null;
  const idText = typeof value === 'string' ? value.trim() : '';
  if (!UUID.test(idText) || !fileExists(db, idText.toLowerCase()))
    throw invalidForeignKey(`The field "${field}" does not name a stored file.`);
  return idText.toLowerCase();
}

/** "Siti Aminah Putri" → first name "Siti", last name "Aminah Putri". */
export function splitName(name: string): { first: string; last: string | null } {
  const parts = name.trim().split(/\s+/);
  return { first: parts[0] ?? '', last: parts.length > 1 ? parts.slice(1).join(' ') : null };
}

export function userRecord(db: Db, userId: string): JsonObject | null {
  return byId(db, 'users', userId, userId);
}

/** The text of a query parameter that names one user (user_id=...), or undefined when it is missing. */
export function queryText(query: unknown, key: string): string | undefined {
  const v = (query as Record<string, unknown>)[key];
  if (v === undefined) return undefined;
  return typeof v === 'string' ? v : '';
}
