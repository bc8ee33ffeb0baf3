// The app's small pure functions: e-mail clean-up, a child's age, gender codes, names, app versions, texts
// for JSON bodies and date texts as seconds since the epoch.
import { FormatException } from './app_version_int';
import { dateTimeFormat, dateTimeFromSecondsSinceEpoch } from './tessaro_util';

// The version reading is a module of its own: the splash page needs it at start-up, without the date code.
export { appVersionInt, FormatException } from './app_version_int';

export interface ParsedDateTime {
  /** Whole seconds since the epoch (the fraction is in micros). */
  epochSeconds: number;
  /** The fraction of the second, 0 to 999 999 microseconds. */
  micros: number;
  /** True when the text named a zone: the date-time is then in UTC. */
  isUtc: boolean;
  /** The calendar date of the date-time: local as written, or in UTC when the text named a zone. */
  year: number;
  month: number;
  day: number;
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time ("2021-03-15", "2021-03-15 10:20:30", "2021-03-15T10:20:30.123Z",
 * "…+07:00"); a time without a zone is local time. A text that is not a date-time, or names a day that does
 * not exist (such as 30 February), throws a FormatException.
 */
export function parseDateTime(text: string): ParsedDateTime {
  const m = dateTimePattern.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const micros = Number((m[7] ?? '').padEnd(6, '0').slice(0, 6));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  const isUtc = m[8] !== undefined;
  let ms: number;
  if (isUtc) {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, 0);
    ms = d.getTime();
  } else {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, 0);
    ms = d.getTime();
  }
  if (Number.isNaN(ms)) throw new FormatException(`Invalid date format: ${text}`);
  const utc = new Date(ms);
  return {
    epochSeconds: ms / 1000,
    micros,
    isUtc,
    year: isUtc ? utc.getUTCFullYear() : year,
    month: isUtc ? utc.getUTCMonth() + 1 : month,
    day: isUtc ? utc.getUTCDate() : day,
  };
}

/** Every blank (U+0020) removed and the rest in lower case; null stays null. */
export function stringRemoveSpace(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return text.replaceAll(' ', '').toLowerCase();
}

/**
 * A child's age from the birth-date text, in years and months ("3 tahun 2 bulan", "3 tahun", "0 bulan"),
 * counting by day of the month. A text that is not a date throws a FormatException.
 */
export function calculateAge(birthDate: string): string {
  const birth = parseDateTime(birthDate);
  const today = new Date();
  let months = today.getMonth() + 1 - birth.month;
  if (today.getDate() < birth.day) months -= 1;
  let years = today.getFullYear() - birth.year;
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  if (years !== 0) return months !== 0 ? `${years} tahun ${months} bulan` : `${years} tahun`;
  return `${months} bulan`;
}

/** The age, or "-" when the birth date is missing or not a date (what the pages show then). */
export function safeCalculateAge(birthDate: string | null | undefined): string {
  if (birthDate === null || birthDate === undefined) return '-';
  try {
    return calculateAge(birthDate);
  } catch {
    return '-';
  }
}

/** The backend's gender code of a label: "Perempuan" gives "P", anything else "L". */
export function charGender(label: string | null | undefined): 'P' | 'L' {
  return label === 'Perempuan' ? 'P' : 'L';
}

/** The label of the backend's gender code: "P" gives "Perempuan", anything else "Laki-laki". */
export function stringGender(code: string | null | undefined): 'Perempuan' | 'Laki-laki' {
  return code === 'P' ? 'Perempuan' : 'Laki-laki';
}

/** First and last name with one blank between. */
export function getName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`;
}

/** The version number as text: 147 gives "1.4.7", 1023 "10.2.3"; fewer than three digits give "0.0.0". */
export function stringAppVersion(version: number): string {
  const s = String(version);
  if (s.length < 3) return '0.0.0';
  return `${s.slice(0, -2)}.${s.at(-2)}.${s.at(-1)}`;
}

/** Line breaks as backslash-n, then double quotes as single quotes. */
export function stringNewLine(text: string): string {
  return text.replaceAll('\n', '\\n').replaceAll('"', "'");
}

/** "&" as "&amp;", then line breaks as backslash-n, then double quotes as backslash and double quote. */
export function htmltoString(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('\n', '\\n').replaceAll('"', '\\"');
}

/**
 * Whole seconds since 1970-01-01T00:00:00Z of a date-time text, the fraction dropped toward zero. A text that
 * is not a date-time throws a FormatException.
 */
export function stringToUnix(dateTime: string): number {
  const { epochSeconds, micros } = parseDateTime(dateTime);
  return epochSeconds < 0 && micros > 0 ? epochSeconds + 1 : epochSeconds;
}

/**
 * A date text as the pages show it: read as seconds since the epoch, back to a local date-time, then
 * formatted ("dd MMM yyyy", "relative" …). "-" when the text is missing or not a date-time.
 */
export function formatDateText(dateTime: string | null | undefined, format: string, locale = 'id'): string {
  if (dateTime === null || dateTime === undefined) return '-';
  try {
    return dateTimeFormat(format, dateTimeFromSecondsSinceEpoch(stringToUnix(dateTime)), locale);
  } catch {
    return '-';
  }
}
