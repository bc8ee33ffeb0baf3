// Checks of request bodies: a body is a JSON object, it names only the members an endpoint knows, and each
// member has the JSON type it needs. Anything else is refused with a 400 before the data is touched.
import { badRequest } from './errors.ts';

export type Check = { kind: 'text'; max: number } | { kind: 'int' } | { kind: 'json' };

export const text = (max = 10_000): Check => ({ kind: 'text', max });
export const integer: Check = { kind: 'int' };
export const json: Check = { kind: 'json' };

export type Members = Record<string, unknown>;

/** The body's members, each checked; text members may be JSON strings or null, numbers whole numbers or null. */
export function members(body: unknown, allowed: Record<string, Check>): Members {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON object.');
  const out: Members = Object.create(null) as Members;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // Own entries only: "constructor" or "__proto__" must not pass as known names.
    const check = Object.hasOwn(allowed, key) ? allowed[key] : undefined;
    if (!check) throw badRequest(`Unknown field "${key}".`);
    if (value === null || check.kind === 'json') {
      out[key] = value;
      continue;
    }
    if (check.kind === 'text') {
      if (typeof value !== 'string') throw badRequest(`The field "${key}" must be a text.`);
      if (value.length > check.max)
        throw badRequest(`The field "${key}" is longer than ${check.max} characters.`);
    } else if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw badRequest(`The field "${key}" must be a whole number.`);
    }
    out[key] = value;
  }
  return out;
}

/** A text member that carries a value: not missing, not null, not the text "null", not blank. */
export function given(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.trim() !== 'null';
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const EMAIL = /^[^\s@"<>()[\]\\,;:]+@[^\s@"<>()[\]\\,;:]+\.[^\s@"<>()[\]\\,;:]+$/;

// Control and format characters (NUL, the zero-width space, direction marks), surrogates and private-use
// characters: none draws anything, so an address holding one would look like another mother's on screen.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}]/u;

/**
 * An e-mail address as it is stored and looked up: in its compatibility form (NFKC, so a full-width "＠" or a
 * ligature is the plain letter), without the blanks around it, in lower case. Null when what is left holds a
 * character that draws nothing: such an address is refused wherever one is taken.
 */
export function normalEmail(value: string): string | null {
  const email = value.normalize('NFKC').trim().toLowerCase();
  return UNSEEN.test(email) ? null : email;
}
