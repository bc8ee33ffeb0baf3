// Small helpers that pages and endpoint classes share: reading decoded JSON by path, type casts, date
// formatting (also as Indonesian relative times), defaults, opening links, texts and lists.
import { createElement, Fragment, type ReactNode } from 'react';
import { openInBrowser } from '../platform/browser';

// ---------------------------------------------------------------------------------------------------------
// JSON paths

type PathSegment =
  | { kind: 'member'; name: string }
  | { kind: 'index'; index: number }
  | { kind: 'wildcard' }
  | { kind: 'slice'; start?: number; end?: number; step?: number };

const parsedPaths = new Map<string, PathSegment[]>();

function optionalInt(text: string | undefined): number | undefined {
  return text === undefined || text === '' ? undefined : Number(text);
}

function parseBracket(inner: string, path: string): PathSegment {
  const content = inner.trim();
  if (content === '*') return { kind: 'wildcard' };
  if (/^-?\d+$/.test(content)) return { kind: 'index', index: Number(content) };
  const slice = /^(-?\d*)\s*:\s*(-?\d*)\s*(?::\s*(-?\d*))?$/.exec(content);
  if (slice) {
    return {
      kind: 'slice',
      start: optionalInt(slice[1]),
      end: optionalInt(slice[2]),
      step: optionalInt(slice[3]),
    };
  }
  const quoted = /^'((?:[^'\\]|\\.)*)'$|^"((?:[^"\\]|\\.)*)"$/.exec(content);
  if (quoted) return { kind: 'member', name: (quoted[1] ?? quoted[2]).replace(/\\(.)/g, '$1') };
  throw new Error(`Unsupported JSON path "${path}"`);
}

/** Parses "$.a.b", "$.a[0].b", "$.a[*].b", "$.a[:].b", "$.a.*", "$['a']" and slices such as "$.a[1:3]". */
function parsePath(path: string): PathSegment[] {
  const cached = parsedPaths.get(path);
  if (cached) return cached;
  if (!path.startsWith('$')) throw new Error(`Unsupported JSON path "${path}"`);
  const segments: PathSegment[] = [];
  let i = 1;
  while (i < path.length) {
    if (path[i] === '.') {
      const member = /^[^.[\]]+/.exec(path.slice(i + 1));
      if (!member) throw new Error(`Unsupported JSON path "${path}"`);
      segments.push(member[0] === '*' ? { kind: 'wildcard' } : { kind: 'member', name: member[0] });
      i += 1 + member[0].length;
    } else if (path[i] === '[') {
      const close = path.indexOf(']', i);
      if (close < 0) throw new Error(`Unsupported JSON path "${path}"`);
      segments.push(parseBracket(path.slice(i + 1, close), path));
      i = close + 1;
    } else {
      throw new Error(`Unsupported JSON path "${path}"`);
    }
  }
  parsedPaths.set(path, segments);
  return segments;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sliceIndexes(length: number, seg: { start?: number; end?: number; step?: number }): number[] {
  const step = seg.step ?? 1;
  if (step === 0) return [];
  const norm = (n: number) =>
    n < 0 ? Math.max(length + n, step > 0 ? 0 : -1) : Math.min(n, step > 0 ? length : length - 1);
  const start = seg.start === undefined ? (step > 0 ? 0 : length - 1) : norm(seg.start);
  const end = seg.end === undefined ? (step > 0 ? length : -1) : norm(seg.end);
  const out: number[] = [];
  for (let k = start; step > 0 ? k < end : k > end; k += step) out.push(k);
  return out;
}

function step(nodes: unknown[], seg: PathSegment): unknown[] {
  const out: unknown[] = [];
  for (const node of nodes) {
    switch (seg.kind) {
      case 'member':
        if (isJsonObject(node) && Object.hasOwn(node, seg.name) && node[seg.name] !== undefined) {
          out.push(node[seg.name]);
        }
        break;
      case 'index':
        if (Array.isArray(node)) {
          const at = seg.index < 0 ? node.length + seg.index : seg.index;
          if (at >= 0 && at < node.length) out.push(node[at]);
        }
        break;
      case 'wildcard':
        if (Array.isArray(node)) out.push(...node);
        else if (isJsonObject(node)) out.push(...Object.values(node).filter((v) => v !== undefined));
        break;
      case 'slice':
        if (Array.isArray(node)) for (const k of sliceIndexes(node.length, seg)) out.push(node[k]);
        break;
    }
  }
  return out;
}

/** Every value the path matches, in document order. */
export function jsonPathMatches(json: unknown, path: string): unknown[] {
  const segments = parsePath(path);
  if (json === undefined) return [];
  return segments.reduce<unknown[]>((nodes, seg) => step(nodes, seg), [json]);
}

/**
 * Reads a value from decoded JSON by a path such as "$.data[0].status", "$.data[*].image", "$.data[:].name".
 * No match gives null; one match gives the value itself (also for "[*]" and "[:]" paths); several matches
 * give the list of them. With isForList the result is always a list (also for exactly one match), or null.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  const matches = jsonPathMatches(json, path);
  if (matches.length === 0) return null;
  if (matches.length > 1) return matches;
  const value = matches[0];
  if (isForList) return Array.isArray(value) ? value : [value];
  return value;
}

// ---------------------------------------------------------------------------------------------------------
// Casts

export type CastTarget = 'int' | 'double' | 'String' | 'bool' | 'List' | 'Map';

function describeValue(value: unknown): string {
  try {
    return typeof value === 'string' ? `"${value}"` : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
}

/**
 * The value as the target type: null stays null; a number goes to double as it is and to int only when it is
 * whole; any other value must already be of the target type, else a TypeError is thrown.
 */
export function castToType(value: unknown, type: 'int' | 'double'): number | null;
export function castToType(value: unknown, type: 'String'): string | null;
export function castToType(value: unknown, type: 'bool'): boolean | null;
export function castToType(value: unknown, type: 'List'): unknown[] | null;
export function castToType(value: unknown, type: 'Map'): Record<string, unknown> | null;
export function castToType(value: unknown, type: CastTarget): unknown;
export function castToType(value: unknown, type: CastTarget): unknown {
  if (value === null || value === undefined) return null;
  const ok =
    (type === 'int' && typeof value === 'number' && Number.isInteger(value)) ||
    (type === 'double' && typeof value === 'number') ||
    (type === 'String' && typeof value === 'string') ||
    (type === 'bool' && typeof value === 'boolean') ||
    (type === 'List' && Array.isArray(value)) ||
    (type === 'Map' && isJsonObject(value));
  if (!ok) throw new TypeError(`${describeValue(value)} is not of type ${type}`);
  return value;
}

// ---------------------------------------------------------------------------------------------------------
// Dates

const kMaxEpochMs = 8.64e15;

/** The local date-time that many seconds after 1970-01-01T00:00:00Z; out of range throws a RangeError. */
export function dateTimeFromSecondsSinceEpoch(seconds: number): Date {
  const ms = seconds * 1000;
  if (!(Math.abs(ms) <= kMaxEpochMs))
    throw new RangeError(`${seconds} seconds since the epoch is out of range`);
  return new Date(ms);
}

/** The current local date-time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

export interface RelativeTimeMessages {
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
  suffixAgo: string;
  suffixFromNow: string;
}

const englishRelativeMessages: RelativeTimeMessages = {
  lessThanOneMinute: 'less than a minute',
  aboutAMinute: 'about a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: 'about a year',
  years: (n) => `${n} years`,
  suffixAgo: 'ago',
  suffixFromNow: 'from now',
};

export const indonesianRelativeMessages: RelativeTimeMessages = {
  lessThanOneMinute: 'kurang dari semenit',
  aboutAMinute: 'semenit',
  minutes: (n) => `${n} menit`,
  aboutAnHour: 'sekitar sejam',
  hours: (n) => `${n} jam`,
  aDay: 'sehari',
  days: (n) => `${n} hari`,
  aboutAMonth: 'sekitar sebulan',
  months: (n) => `${n} bulan`,
  aboutAYear: 'sekitar setahun',
  years: (n) => `${n} tahun`,
  suffixAgo: 'yang lalu',
  suffixFromNow: 'dari sekarang',
};

const relativeMessages = new Map<string, RelativeTimeMessages>([['en', englishRelativeMessages]]);

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function relativeTime(dateTime: Date, locale: string): string {
  relativeMessages.set('id', indonesianRelativeMessages);
  let messages = relativeMessages.get(locale);
  if (!messages) {
    console.info(`No relative-time messages for locale "${locale}"; using English.`);
    messages = englishRelativeMessages;
  }
  const elapsedMs = Date.now() - dateTime.getTime();
  const suffix = elapsedMs < 0 ? messages.suffixFromNow : messages.suffixAgo;
  const s = Math.abs(elapsedMs) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const r = roundHalfAwayFromZero;
  let message: string;
  if (s < 45) message = messages.lessThanOneMinute;
  else if (s < 90) message = messages.aboutAMinute;
  else if (m < 45) message = messages.minutes(r(m));
  else if (m < 90) message = messages.aboutAnHour;
  else if (h < 24) message = messages.hours(r(h));
  else if (h < 48) message = messages.aDay;
  else if (d < 30) message = messages.days(r(d));
  else if (d < 60) message = messages.aboutAMonth;
  else if (d < 365) message = messages.months(r(d / 30));
  else if (d / 365 < 2) message = messages.aboutAYear;
  else message = messages.years(r(d / 365));
  return `${message} ${suffix}`;
}

interface LocaleNames {
  months: Record<'narrow' | 'short' | 'long', string[]>;
  standaloneMonths: Record<'narrow' | 'short' | 'long', string[]>;
  weekdays: Record<'narrow' | 'short' | 'long', string[]>; // index 0 = Sunday
  dayPeriods: [string, string];
  eras: Record<'short' | 'long', [string, string]>;
  quarters: Record<'short' | 'long', string[]>;
}

const localeNames = new Map<string, LocaleNames>();

// Names are read from Intl on fixed UTC dates, so they do not depend on the time zone.
function partOf(locale: string, options: Intl.DateTimeFormatOptions, date: Date, type: string): string {
  const parts = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? '';
}

// Quarter names are not in Intl; these are the common data's names for the app's languages.
const quarterNames: Record<string, LocaleNames['quarters']> = {
  id: {
    short: ['K1', 'K2', 'K3', 'K4'],
    long: ['Kuartal ke-1', 'Kuartal ke-2', 'Kuartal ke-3', 'Kuartal ke-4'],
  },
  en: { short: ['Q1', 'Q2', 'Q3', 'Q4'], long: ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'] },
};

function namesFor(locale: string): LocaleNames {
  const known = localeNames.get(locale);
  if (known) return known;
  const monthDates = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2024, m, 15)));
  const dayDates = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2024, 0, 7 + d))); // 7 Jan 2024: a Sunday
  const widths = ['narrow', 'short', 'long'] as const;
  const months = {} as LocaleNames['months'];
  const standaloneMonths = {} as LocaleNames['standaloneMonths'];
  const weekdays = {} as LocaleNames['weekdays'];
  for (const w of widths) {
    months[w] = monthDates.map((d) => partOf(locale, { day: 'numeric', month: w }, d, 'month'));
    standaloneMonths[w] = monthDates.map((d) => partOf(locale, { month: w }, d, 'month'));
    weekdays[w] = dayDates.map((d) => partOf(locale, { weekday: w }, d, 'weekday'));
  }
  const period = (hour: number) =>
    partOf(locale, { hour: 'numeric', hour12: true }, new Date(Date.UTC(2024, 0, 1, hour)), 'dayPeriod');
  const era = (year: number, width: 'short' | 'long') => {
    const date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year);
    return partOf(locale, { era: width, year: 'numeric' }, date, 'era');
  };
  const language = new Intl.Locale(locale).language;
  const names: LocaleNames = {
    months,
    standaloneMonths,
    weekdays,
    dayPeriods: [period(9), period(15)],
    eras: { short: [era(-1, 'short'), era(2000, 'short')], long: [era(-1, 'long'), era(2000, 'long')] },
    quarters: quarterNames[language] ?? quarterNames.en,
  };
  localeNames.set(locale, names);
  return names;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function monthName(names: LocaleNames['months'], month: number, width: number): string | undefined {
  if (width >= 5) return names.narrow[month];
  if (width === 4) return names.long[month];
  if (width === 3) return names.short[month];
  return undefined;
}

function dayOfYear(date: Date): number {
  const y = date.getFullYear();
  return Math.round((Date.UTC(y, date.getMonth(), date.getDate()) - Date.UTC(y, 0, 1)) / 86_400_000) + 1;
}

function zoneOffset(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60), 2)}${pad(abs % 60, 2)}`;
}

function formatField(letter: string, width: number, date: Date, locale: string): string {
  const names = namesFor(locale);
  const month = date.getMonth();
  const weekday = date.getDay();
  const hour = date.getHours();
  switch (letter) {
    case 'G': {
      const i = date.getFullYear() > 0 ? 1 : 0;
      return width >= 4 ? names.eras.long[i] : names.eras.short[i];
    }
    case 'y': {
      const year = Math.abs(date.getFullYear());
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
      return monthName(names.months, month, width) ?? pad(month + 1, width);
    case 'L':
      return monthName(names.standaloneMonths, month, width) ?? pad(month + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'D':
      return pad(dayOfYear(date), width);
    case 'E':
      return width >= 4 ? names.weekdays.long[weekday] : names.weekdays.short[weekday];
    case 'c':
      if (width >= 5) return names.weekdays.narrow[weekday];
      if (width === 4) return names.weekdays.long[weekday];
      if (width === 3) return names.weekdays.short[weekday];
      return pad(date.getDate(), 1);
    case 'Q': {
      const q = Math.floor(month / 3);
      if (width >= 4) return names.quarters.long[q];
      if (width === 3) return names.quarters.short[q];
      return pad(q + 1, width);
    }
    case 'a':
      return names.dayPeriods[hour < 12 ? 0 : 1];
    case 'h':
      return pad(hour % 12 === 0 ? 12 : hour % 12, width);
    case 'K':
      return pad(hour % 12, width);
    case 'H':
      return pad(hour, width);
    case 'k':
      return pad(hour === 0 ? 24 : hour, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'S': {
      const millis = pad(date.getMilliseconds(), 3);
      return width > 3 ? millis + '0'.repeat(width - 3) : millis.slice(0, width);
    }
    case 'z': {
      const parts = new Intl.DateTimeFormat(locale, { timeZoneName: 'short' }).formatToParts(date);
      return parts.find((p) => p.type === 'timeZoneName')?.value ?? zoneOffset(date);
    }
    case 'v':
      return Intl.DateTimeFormat().resolvedOptions().timeZone;
    case 'Z':
      return zoneOffset(date);
    default:
      return letter.repeat(width);
  }
}

const patternToken = /'(?:[^']|'')*'|([GyMkSEahKHcLQdDmsvzZ])\1*|[^'GyMkSEahKHcLQdDmsvzZ]+|'/g;

function formatPattern(pattern: string, date: Date, locale: string): string {
  let out = '';
  for (const match of pattern.matchAll(patternToken)) {
    const token = match[0];
    if (match[1]) out += formatField(match[1], token.length, date, locale);
    else if (token === "'" || token === "''") out += "'";
    else if (token.startsWith("'")) out += token.slice(1, -1).replace(/''/g, "'");
    else out += token;
  }
  return out;
}

/**
 * Formats a date-time: "" for none; "relative" gives the time from now in words ("5 menit yang lalu");
 * any other pattern uses the date-pattern letters ("dd MMM yyyy" gives "05 Agu 2024" in "id") in local time.
 */
export function dateTimeFormat(
  format: string,
  dateTime: Date | null | undefined,
  locale: string = 'id',
): string {
  if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
  if (format === 'relative') return relativeTime(dateTime, locale);
  return formatPattern(format, dateTime, locale);
}

// ---------------------------------------------------------------------------------------------------------
// Values and texts

/** The default when the value is null, undefined or the empty text; otherwise the value. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || (value as unknown) === '' ? defaultValue : value;
}

/** A text controller's text; "" when there is no controller. */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

/** The text itself when it has at most maxChars UTF-16 units; otherwise its first maxChars followed by "…". */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  return text.length > maxChars ? `${text.slice(0, Math.max(0, maxChars))}…` : text;
}

// ---------------------------------------------------------------------------------------------------------
// Links

function isWebLink(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * A link's scheme and host, for the log: the rest of a link (its path, query and fragment) can carry a
 * mother's data or a token.
 */
export function linkOrigin(url: string): string {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return '(no scheme)';
  let host = '';
  try {
    host = new URL(url).host;
  } catch {
    // Not a link a browser can read: the scheme alone.
  }
  return host ? `${scheme}://${host}` : `${scheme}:`;
}

/**
 * Opens a web link with the platform's default handling (on the phone a browser tab over the app). Only
 * http(s) links open: links come from route parameters and backend replies, so any other scheme is refused.
 * A failure throws "Could not launch " + the link + ": " + the error.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    if (!isWebLink(url)) {
      console.warn(`Refused to open a link that is not http(s): ${linkOrigin(url)}`);
      throw new Error('only http and https links are opened');
    }
    await openInBrowser(url);
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Lists

/** Each item followed by the separator, none after the last item. */
export function divide<T>(items: readonly T[], separator: T): T[] {
  return items.flatMap((item, i) => (i < items.length - 1 ? [item, separator] : [item]));
}

/** The same for screen elements: each item and its separator in one keyed fragment. */
export function divideNodes(items: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  return items.map((item, i) =>
    createElement(Fragment, { key: i }, item, i < items.length - 1 ? separator : null),
  );
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

/** The item first and last. */
export function around<T>(items: readonly T[], item: T): T[] {
  return addToEnd(addToStart(items, item), item);
}

/** (index, item) pairs in list order. */
export function enumerate<T>(items: readonly T[]): Array<[number, T]> {
  return items.map((item, i) => [i, item]);
}

// ---------------------------------------------------------------------------------------------------------
// Screen width

/** Below 479 the phone flag, 991 and wider the desktop flag; the tablet widths between are always hidden. */
export function responsiveVisibility(
  opts: { phone?: boolean; desktop?: boolean; width?: number } = {},
): boolean {
  const width = opts.width ?? window.innerWidth;
  if (width < 479) return opts.phone ?? true;
  if (width < 991) return false;
  return opts.desktop ?? true;
}

// ---------------------------------------------------------------------------------------------------------
// Route observer (a module of its own: the navigator needs it before the first page, the helpers above can
// come with the pages)

export { RouteObserver, routeObserver, type RouteAware } from './route_observer';
