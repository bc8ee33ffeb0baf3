// Every value a page hands to the page it opens travels as text in the route's query; these are the text
// forms and the reading back. A failure is printed and gives none: it never stops a navigation.
import { LatLng } from '../lat_lng';
import { QVPlace } from '../place';
import { QVUploadedFile } from '../uploaded_file';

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

/**
 * Throws when the value does not fit the type and leaves the printing to serializeParam. Null is
 * returned for Record alone.
 */
function serializeOne(value: unknown, type: ParamType): string | null {
  switch (type) {
    case ParamType.int:
      if (typeof value === 'bigint') return value.toString();
      // Also turns down NaN and the infinities, which are not integers; 2.0 passes and is written
      // as "2".
      if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(value, 'int');
      return String(value);
    case ParamType.double:
      // NaN and the infinities are let through; their texts are among the forms kDoublePattern
      // accepts on the way back.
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
      // DateTimeRange is an interface and leaves nothing to test at run time, so any non-array
      // object passes here and the two dates are checked by millis.
      if (!isRecord(value)) throw typeError(value, 'DateTimeRange');
      return `${millis(value.start)}|${millis(value.end)}`;
    }
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) throw typeError(value, 'LatLng');
      return value.serialize();
    case ParamType.Color:
      if (typeof value !== 'string') throw typeError(value, 'Color');
      return value;
    case ParamType.QVPlace:
      if (!(value instanceof QVPlace)) throw typeError(value, 'QVPlace');
      // The keys are listed by hand, which fixes their order in the text. The point is stored as
      // its "lat,lng" text, the form parseLatLng reads.
      return JSON.stringify({
        latLng: value.latLng.serialize(),
        name: value.name,
        address: value.address,
        city: value.city,
        state: value.state,
        country: value.country,
        zipCode: value.zipCode,
      });
    case ParamType.QVUploadedFile:
      if (!(value instanceof QVUploadedFile)) throw typeError(value, 'QVUploadedFile');
      return value.serialize();
    case ParamType.JSON: {
      const text = JSON.stringify(value);
      // JSON.stringify returns undefined, without throwing, for a function or a symbol. A circular
      // object makes it throw by itself, and that ends in the same catch.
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

/**
 * Bad text fails in one of two ways: a returned null stays silent, a thrown error is printed by
 * deserializeParam.
 */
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
      // A wrong count of parts is silent, but a part that is not an integer throws in parseInteger
      // below.
      if (parts.length !== 2) return null;
      return { start: localDate(parseInteger(parts[0])), end: localDate(parseInteger(parts[1])) };
    }
    case ParamType.LatLng:
      return parseLatLng(text, false);
    case ParamType.Color:
      return text;
    case ParamType.QVPlace: {
      const data: unknown = JSON.parse(text);
      if (!isRecord(data)) throw new TypeError(`${text} is not a JSON object`);
      const latLngText = data.latLng;
      // A missing or null point is allowed and becomes 0,0; another type, such as a number, fails
      // the whole place.
      if (latLngText !== undefined && latLngText !== null && typeof latLngText !== 'string') {
        throw new TypeError('"latLng" is not a text');
      }
      // The strict parse throws instead of returning null, which is what makes the non-null
      // assertion on the point hold.
      return new QVPlace({
        latLng: typeof latLngText === 'string' ? parseLatLng(latLngText, true)! : new LatLng(0, 0),
        name: placeText(data, 'name'),
        address: placeText(data, 'address'),
        city: placeText(data, 'city'),
        state: placeText(data, 'state'),
        country: placeText(data, 'country'),
        zipCode: placeText(data, 'zipCode'),
      });
    }
    case ParamType.QVUploadedFile:
      return QVUploadedFile.deserialize(text);
    case ParamType.JSON:
      // The text "null" parses to null, which callers can't tell from an absent value.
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

function parseDouble(text: string): number {
  // The pattern is anchored and has no room for blanks, so they must go first.
  const trimmed = text.trim();
  if (!kDoublePattern.test(trimmed)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(trimmed);
}

/** Two numbers split at ","; a wrong number of parts gives none, or fails when `strict`. */
function parseLatLng(text: string, strict: boolean): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) {
    if (strict) throw new SyntaxError(`Invalid LatLng: "${text}"`);
    return null;
  }
  return new LatLng(parseDouble(parts[0].trim()), parseDouble(parts[1].trim()));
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

/**
 * Missing and null both become the empty text, but a value of another type throws, and the whole
 * place is lost with it.
 */
function placeText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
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
