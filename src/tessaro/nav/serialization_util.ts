// Every value a page hands to the page it opens travels as text in the route's query; these are the text
// forms and the reading back. A failure is printed and gives none: it never stops a navigation.
import type { LatLng } from '../lat_lng';
import type { QVPlace } from '../place';
import type { QVUploadedFile } from '../uploaded_file';

/**
 * The literal numbers serve both as runtime tags for the switches below and, through "as const",
 * as the keys that tie each type to its value in ParamValueOf. A new entry needs a case in both
 * serializeOne and deserializeOne.
 */
export const ParamType = {
  int: 0,
  double: 1,
  String: 2,
  bool: 3,
  DateTime: 4,
  DateTimeRange: 5,
  LatLng: 6,
  Color: 7,
  QVPlace: 8,
  QVUploadedFile: 9,
  JSON: 10,
  Record: 11,
} as const;
/**
 * Shares its name with the object above, so one import gives both the tags and the union of their
 * numbers.
 */
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/** A start and an end date-time. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** What each parameter type reads back as. */
export interface ParamValueOf {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  /** A CSS colour text. */
  [ParamType.Color]: string;
  [ParamType.QVPlace]: QVPlace;
  [ParamType.QVUploadedFile]: QVUploadedFile;
  /**
   * The shape of parsed JSON is not checked, so the caller has to narrow it.
   */
  [ParamType.JSON]: unknown;
  /**
   * Records are neither written nor read here; both directions give null.
   */
  [ParamType.Record]: never;
}

/** The text form of a parameter type whose values are objects of a class of their own. */
export interface ParamCodec<T> {
  serialize(value: T): string;
  deserialize(text: string): T | null;
}

type ObjectParamType = typeof ParamType.LatLng | typeof ParamType.QVPlace | typeof ParamType.QVUploadedFile;

const objectCodecs = new Map<
  ObjectParamType,
  { name: string; is(value: unknown): boolean; codec: ParamCodec<never> }
>();

/**
 * The map point, the place and the uploaded file bring their text forms with their own modules, so that the
 * app's start, where no route hands one on, carries none of them. Code that holds such a value has loaded its
 * class, and with it the text form; reading one back before that fails like any unreadable text.
 */
export function registerParamCodec<T extends ObjectParamType>(
  type: T,
  cls: { name: string; prototype: ParamValueOf[T] },
  codec: ParamCodec<ParamValueOf[T]>,
): void {
  objectCodecs.set(type, {
    name: cls.name,
    is: (value) => value instanceof (cls as unknown as abstract new () => unknown),
    codec: codec as ParamCodec<never>,
  });
}

function objectCodec(type: ObjectParamType) {
  const entry = objectCodecs.get(type);
  if (!entry) throw new TypeError(`The text form of parameter type ${type} is not loaded`);
  return entry;
}

/** The text form of a parameter, or null for none (the navigation then leaves it out). */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | null {
  try {
    // Comes before the list check, so a null list means "no parameter" and not a wrong value.
    if (value === null || value === undefined) return null;
    if (isList) {
      // A string is refused although it can be iterated; otherwise 'ab' would go out as ["a","b"].
      // Other iterable objects pass, a Set for one.
      if (typeof value === 'string' || !isIterable(value))
        throw new TypeError(`${describe(value)} is not a list`);
      const texts: string[] = [];
      for (const item of value) {
        // The nested call has its own catch, so one bad item prints its message and drops out
        // while the rest are kept.
        const text = serializeParam(item, type);
        if (text !== null) texts.push(text);
      }
      // Items are already texts, so JSON items end up encoded twice: [{ a: 1 }] becomes
      // ["{\"a\":1}"]. The reader undoes the two layers in turn.
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (error) {
    console.log(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

function serializeOne(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      if (typeof value === 'bigint') return value.toString();
      if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(value, 'int');
      return String(value);
    case ParamType.double:
      if (typeof value !== 'number') throw typeError(value, 'double');
      return String(value);
    case ParamType.String:
      if (typeof value !== 'string') throw typeError(value, 'String');
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw typeError(value, 'bool');
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      return String(millis(value));
    case ParamType.DateTimeRange: {
      if (!isRecord(value)) throw typeError(value, 'DateTimeRange');
      return `${millis(value.start)}|${millis(value.end)}`;
    }
    case ParamType.Color:
      if (typeof value !== 'string') throw typeError(value, 'Color');
      return value;
    case ParamType.LatLng:
    case ParamType.QVPlace:
    case ParamType.QVUploadedFile: {
      const { name, is, codec } = objectCodec(type);
      if (!is(value)) throw typeError(value, name);
      return codec.serialize(value as never);
    }
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      if (text === undefined) throw typeError(value, 'JSON');
      return text;
    }
    case ParamType.Record:
      return null;
  }
  throw new TypeError(`Unknown parameter type ${String(type)}`);
}

/** Reads a parameter's text form back; null for none. */
export function deserializeParam<T extends ParamType>(
  text: string | null | undefined,
  type: T,
  isList: true,
): ParamValueOf[T][] | null;
export function deserializeParam<T extends ParamType>(
  text: string | null | undefined,
  type: T,
  isList?: false,
): ParamValueOf[T] | null;
/**
 * For callers whose list flag is a boolean not known at compile time; they get the union of both
 * results.
 */
export function deserializeParam<T extends ParamType>(
  text: string | null | undefined,
  type: T,
  isList?: boolean,
): ParamValueOf[T] | ParamValueOf[T][] | null;
export function deserializeParam(text: string | null | undefined, type: ParamType, isList = false): unknown {
  if (text === null || text === undefined) return null;
  try {
    if (isList) {
      const decoded: unknown = JSON.parse(text);
      // An empty array counts as no value, so a list written as "[]" reads back as null.
      if (!Array.isArray(decoded) || decoded.length === 0) return null;
      const values: unknown[] = [];
      for (const item of decoded) {
        // The writer puts only strings in the array. A bare 1 is skipped even when integers are
        // asked for: they travel as "1".
        if (typeof item !== 'string') {
          console.log(`Error deserializing parameter: ${new TypeError(`${describe(item)} is not a text`)}`);
          continue;
        }
        const value = deserializeParam(item, type);
        // Compares with null so that false, 0 and '' stay in the list. When every item drops out
        // the result is an empty array, not null: '["x"]' read as int gives [].
        if (value !== null) values.push(value);
      }
      return values;
    }
    return deserializeOne(text, type);
  } catch (error) {
    console.log(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

function deserializeOne(text: string, type: ParamType): unknown {
  switch (type) {
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.int:
      return tryParseInt(text);
    case ParamType.double:
      return parseDouble(text);
    case ParamType.DateTime: {
      const ms = tryParseInt(text);
      return ms === null ? null : localDate(ms);
    }
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      return { start: localDate(parseInteger(parts[0])), end: localDate(parseInteger(parts[1])) };
    }
    case ParamType.Color:
      return text;
    case ParamType.LatLng:
    case ParamType.QVPlace:
    case ParamType.QVUploadedFile:
      return objectCodec(type).codec.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Record:
      return null;
  }
  return null;
}

/** The merged parameters of one navigation: path parameters, then query parameters, then the extra object. */
export class QVParameters {
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;

  constructor(
    state: {
      pathParameters?: Record<string, string>;
      queryParameters?: Record<string, string>;
      extra?: Record<string, unknown> | null;
    } = {},
  ) {
    // The objects are kept by reference, not copied. "??" covers null as well as undefined, which
    // the type of extra allows.
    this.pathParameters = state.pathParameters ?? {};
    this.queryParameters = state.queryParameters ?? {};
    this.extra = state.extra ?? {};
  }

  /** On equal names a later source wins. */
  get allParams(): Record<string, unknown> {
    // Merged anew on each read. A later source wins even with an undefined value: an extra of {
    // id: undefined } hides an "id" from the path, and getParam then gives null.
    return { ...this.pathParameters, ...this.queryParameters, ...this.extra };
  }

  /** None when absent; a value that is not a text as it is; a text read back by its type. */
  getParam<T extends ParamType>(name: string, type: T, isList: true): ParamValueOf[T][] | null;
  getParam<T extends ParamType>(name: string, type: T, isList?: false): ParamValueOf[T] | null;
  getParam(name: string, type: ParamType, isList = false): unknown {
    const all = this.allParams;
    // Looks at own properties only, so a name such as "toString" is not found on Object.prototype.
    // Going through the prototype's method keeps this working when a parameter is itself named
    // "hasOwnProperty".
    if (!Object.prototype.hasOwnProperty.call(all, name)) return null;
    const value = all[name];
    // Values from the extra object can arrive live and skip parsing; neither the type nor the list
    // flag is checked against them.
    if (typeof value !== 'string') return value ?? null;
    return deserializeParam(value, type, isList);
  }
}

function tryParseInt(text: string): number | null {
  // The pattern guards Number, which by itself would read '' as 0, '0x10' as 16 and '1.5' as a
  // fraction. Blanks around the digits are fine.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * The throwing twin of tryParseInt, for places where a bad part should be reported.
 */
function parseInteger(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new SyntaxError(`Invalid integer: "${text}"`);
  return value;
}

/**
 * Takes "3", "2.5", "5.", ".5" and "1e3", but not the empty text or hexadecimal, both of which
 * Number would accept.
 */
const kDoublePattern = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** A number in the text form of a double; anything else fails. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!kDoublePattern.test(trimmed)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(trimmed);
}

function localDate(ms: number): Date {
  const date = new Date(ms);
  // A Date holds at most 8.64e15 ms either side of 1970; beyond that it turns invalid without
  // throwing, so the check is made here.
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${ms}`);
  return date;
}

function millis(value: unknown): number {
  // An invalid Date is still an instance of Date; without the NaN test the text "NaN" would be
  // written.
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw typeError(value, 'DateTime');
  return value.getTime();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIterable(value: unknown): value is Iterable<unknown> {
  // The "in" operator throws on primitives, so the typeof test has to come first.
  return typeof value === 'object' && value !== null && Symbol.iterator in value;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  try {
    // JSON.stringify gives undefined for a function, hence the fallback. The catch handles
    // circular objects, so building an error message does not fail for them.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Returns the error instead of throwing it, so that the "throw" stands at the call site and
 * TypeScript narrows the value after it.
 */
function typeError(value: unknown, typeName: string): TypeError {
  return new TypeError(`${describe(value)} is not a valid ${typeName} value`);
}
