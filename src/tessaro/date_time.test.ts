// Date and time helpers under two time zones: the project's own (Asia/Jakarta, UTC+7, no daylight saving) and
// one west of UTC with daylight saving. Node reads TZ again when it changes, for Date and Intl alike, so each
// block switches it (vi.stubEnv) before its cases run; every local date below is built inside a case, after
// the switch, and the first case of each block checks that the switch took effect.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  calculateAge,
  FormatException,
  formatDateText,
  safeCalculateAge,
  stringToUnix,
} from './custom_functions';
import { dateTimeFormat, dateTimeFromSecondsSinceEpoch } from './tessaro_util';

const zones = ['Asia/Jakarta', 'America/New_York'] as const;
type Zone = (typeof zones)[number];

/**
 * These are fixed lengths in milliseconds. A DAY is 24 hours even where a zone's clock changes, so
 * the cases that subtract them from an instant give the same distance in both zones.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The block runs once per zone. An expected value is either the same in both zones or picked by
// zone inside the case.
describe.each(zones)('in %s', (zone: Zone) => {
  // The hook runs only after the case tables have been built, so a Date made from local parts in a
  // table would still use the process's own zone. The tables therefore hold texts, numbers or
  // constructor parts.
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });

  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // A case that sets the clock or spies on the console leaves that in place. Undoing it here also
  // covers a case whose expectation failed halfway, so the next one starts with the real clock and
  // an uncounted console.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // getTimezoneOffset is UTC minus local time in minutes, so Jakarta's seven hours ahead read
    // -420 and New York's five hours behind in January read 300.
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(zone === 'Asia/Jakarta' ? -420 : 300);
  });

  describe('dateTimeFormat with a date pattern', () => {
    it('gives "" for no date-time', () => {
      expect(dateTimeFormat('dd MMM yyyy', null, 'id')).toBe('');
      expect(dateTimeFormat('relative', undefined, 'id')).toBe('');
    });

    it('writes the Indonesian month abbreviations, August as "Agu"', () => {
      const months = Array.from({ length: 12 }, (_, m) =>
        dateTimeFormat('dd MMM yyyy', new Date(2024, m, 5), 'id'),
      );
      expect(months).toEqual([
        '05 Jan 2024',
        '05 Feb 2024',
        '05 Mar 2024',
        '05 Apr 2024',
        '05 Mei 2024',
        '05 Jun 2024',
        '05 Jul 2024',
        '05 Agu 2024',
        '05 Sep 2024',
        '05 Okt 2024',
        '05 Nov 2024',
        '05 Des 2024',
      ]);
    });

    // The parts are Date constructor arguments with the month counted from 0, so 4 is May. At five
    // past midnight "k" counts hours 1 to 24 and gives 24, while "K" counts 0 to 11 and gives 0.
    // "D" is the day of the year, 366 because 2024 is a leap year. Inside a quoted text two quotes
    // stand for one apostrophe.
    it.each([
      ['yyyy-MM-dd', [2024, 4, 1, 15, 4, 5], '2024-05-01'],
      ['yyyy-MM-ddTHH:mm:ss', [2024, 4, 3, 15, 7, 42], '2024-05-03T15:07:42'],
      ['yyyy-MM-ddTHH:mm:ss', [2024, 0, 9, 0, 0, 0], '2024-01-09T00:00:00'],
      ['EEEE, d MMMM y', [2024, 4, 3, 15, 7, 42], 'Jumat, 3 Mei 2024'],
      ['EEE dd/MM/yy', [2024, 7, 5, 9, 0, 0], 'Sen 05/08/24'],
      ['h:mm a', [2024, 4, 1, 15, 4, 5], '3:04 PM'],
      ['hh:mm a', [2024, 4, 1, 0, 30, 0], '12:30 AM'],
      ['H:mm, k, K', [2024, 4, 1, 0, 5, 0], '0:05, 24, 0'],
      ["d MMM 'pukul' HH.mm", [2024, 7, 17, 8, 30, 0], '17 Agu pukul 08.30'],
      ["h 'o''clock'", [2024, 7, 17, 8, 30, 0], "8 o'clock"],
      ['LLLL yyyy', [2024, 7, 17, 8, 30, 0], 'Agustus 2024'],
      ['D', [2024, 11, 31, 12, 0, 0], '366'],
      ['QQQ', [2024, 7, 1, 12, 0, 0], 'K3'],
    ] as const)('%s gives %s', (pattern, parts, expected) => {
      const [y, mo, d, h, mi, s] = parts;
      expect(dateTimeFormat(pattern, new Date(y, mo, d, h, mi, s), 'id')).toBe(expected);
    });

    it('formats in English for "en"', () => {
      expect(dateTimeFormat('dd MMM yyyy', new Date(2024, 7, 5), 'en')).toBe('05 Aug 2024');
    });

    it('formats the local date of an instant', () => {
      // 31 January 2024 20:00 UTC is already 1 February in Jakarta and still 31 January in New York.
      const instant = new Date(Date.UTC(2024, 0, 31, 20));
      expect(dateTimeFormat('dd MMM yyyy HH:mm', instant, 'id')).toBe(
        zone === 'Asia/Jakarta' ? '01 Feb 2024 03:00' : '31 Jan 2024 15:00',
      );
    });
  });

  describe('dateTimeFromSecondsSinceEpoch', () => {
    it('gives the local date-time that many seconds after the epoch', () => {
      expect(dateTimeFromSecondsSinceEpoch(0).getTime()).toBe(0);
      expect(dateTimeFormat('dd MMM yyyy HH:mm', dateTimeFromSecondsSinceEpoch(0), 'id')).toBe(
        zone === 'Asia/Jakarta' ? '01 Jan 1970 07:00' : '31 Des 1969 19:00',
      );
    });

    it('fails outside the date-time range', () => {
      // A Date reaches 8.64e15 ms from the epoch, which is 8.64e12 seconds; one second more is out
      // of range. The Date constructor would only give an invalid date there, so the helper has to
      // raise the error itself. formatDateText relies on such a throw to show "-".
      expect(() => dateTimeFromSecondsSinceEpoch(8.64e12 + 1)).toThrow(RangeError);
      expect(() => dateTimeFromSecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
    });
  });

  describe('dateTimeFormat "relative"', () => {
    // Date.UTC gives the same instant whatever the zone, so this one can be computed before the
    // zone is switched.
    const now = Date.UTC(2024, 5, 15, 12);

    // The distances mostly sit on both sides of a change of wording: 44 s is under a minute, 45 s
    // a minute, 90 s two. Minutes are rounded, so 44 min 29 s reads 44 and 44 min 30 s reads 45,
    // and 23 h 59 min reads 24 hours. A negative distance lies in the future and changes the
    // ending.
    it.each([
      [0, 'kurang dari semenit yang lalu'],
      [44 * SECOND, 'kurang dari semenit yang lalu'],
      [45 * SECOND, 'semenit yang lalu'],
      [89 * SECOND, 'semenit yang lalu'],
      [90 * SECOND, '2 menit yang lalu'],
      [5 * MINUTE, '5 menit yang lalu'],
      [44 * MINUTE + 29 * SECOND, '44 menit yang lalu'],
      [44 * MINUTE + 30 * SECOND, '45 menit yang lalu'],
      [45 * MINUTE, 'sekitar sejam yang lalu'],
      [89 * MINUTE, 'sekitar sejam yang lalu'],
      [90 * MINUTE, '2 jam yang lalu'],
      [23 * HOUR + 59 * MINUTE, '24 jam yang lalu'],
      [24 * HOUR, 'sehari yang lalu'],
      [30 * HOUR, 'sehari yang lalu'],
      [47 * HOUR, 'sehari yang lalu'],
      [48 * HOUR, '2 hari yang lalu'],
      [29.5 * DAY, '30 hari yang lalu'],
      [30 * DAY, 'sekitar sebulan yang lalu'],
      [59 * DAY, 'sekitar sebulan yang lalu'],
      [60 * DAY, '2 bulan yang lalu'],
      // 2.5 months: rounding to the nearest, halves away from zero, reads 3; rounding down would read 2.
      [75 * DAY, '3 bulan yang lalu'],
      [364 * DAY, '12 bulan yang lalu'],
      [365 * DAY, 'sekitar setahun yang lalu'],
      [400 * DAY, 'sekitar setahun yang lalu'],
      [729 * DAY, 'sekitar setahun yang lalu'],
      [730 * DAY, '2 tahun yang lalu'],
      [1000 * DAY, '3 tahun yang lalu'],
      [-5 * MINUTE, '5 menit dari sekarang'],
      [-30 * HOUR, 'sehari dari sekarang'],
      [-10 * SECOND, 'kurang dari semenit dari sekarang'],
    ])('%d ms ago reads "%s"', (ago, expected) => {
      vi.useFakeTimers({ now });
      expect(dateTimeFormat('relative', new Date(now - ago), 'id')).toBe(expected);
    });

    it('falls back to English with a notice for a locale without messages', () => {
      vi.useFakeTimers({ now });
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      expect(dateTimeFormat('relative', new Date(now - 5 * MINUTE), 'fr')).toBe('5 minutes ago');
      // The count is taken before the "en" call, so it covers the "fr" call alone. As the case
      // runs once per zone in the same process, a notice given only the first time would fail in
      // the second zone.
      expect(info).toHaveBeenCalledOnce();
      expect(dateTimeFormat('relative', new Date(now + 3 * DAY), 'en')).toBe('3 days from now');
    });
  });

  describe('calculateAge', () => {
    // Born 2021-03-16: the months differ by 0, the 15th is before the 16th, so -1, which becomes
    // 11 months and one year less, 2. The last row is 22:00 on 15 March in UTC, so the birthday
    // counts as reached.
    it.each([
      ['2021-03-15', '3 tahun'],
      ['2021-03-16', '2 tahun 11 bulan'],
      ['2024-01-20', '1 bulan'],
      ['2024-03-01', '0 bulan'],
      ['2024-03-15', '0 bulan'],
      ['2023-03-16', '11 bulan'],
      ['2021-01-14', '3 tahun 2 bulan'],
      ['2020-02-29', '4 tahun'],
      ['2021-03-15 23:59:59', '3 tahun'],
      // A zoned text counts by its date in UTC, whatever the phone's zone.
      ['2021-03-15T00:00:00Z', '3 tahun'],
      ['2021-03-16T05:00:00+07:00', '3 tahun'],
    ])('on 15 March 2024, born %s: %s', (birth, expected) => {
      vi.useFakeTimers({ now: new Date(2024, 2, 15, 12) });
      expect(calculateAge(birth)).toBe(expected);
    });

    // From 31 December to 29 February the months give 2 - 12 = -10, then -11 because 29 is below
    // 31. Adding 12 and taking a year off leaves 0 years and 1 month, although February has no
    // later day.
    it('compares days of the month only, without adjusting for short months', () => {
      vi.useFakeTimers({ now: new Date(2024, 1, 29, 12) });
      expect(calculateAge('2023-12-31')).toBe('1 bulan');
    });

    // The first three do not match the pattern; the last three match it and are refused by the
    // range checks. Without those, Date would roll 30 February over to 2 March.
    it.each([
      [''],
      ['bukan tanggal'],
      ['15-03-2021'],
      ['2021-02-30'],
      ['2021-13-01'],
      ['2021-03-15T25:00:00'],
    ])('fails for %j, and the safe form shows "-"', (text) => {
      expect(() => calculateAge(text)).toThrow(FormatException);
      expect(safeCalculateAge(text)).toBe('-');
    });

    it('the safe form shows "-" for a missing birth date and the age otherwise', () => {
      vi.useFakeTimers({ now: new Date(2024, 2, 15, 12) });
      expect(safeCalculateAge(null)).toBe('-');
      expect(safeCalculateAge(undefined)).toBe('-');
      expect(safeCalculateAge('2021-03-16')).toBe('2 tahun 11 bulan');
    });
  });

  describe('stringToUnix', () => {
    // Before the epoch the fraction counts forward from the whole second: 23:59:59.5 is second -1
    // plus 500 000 micros, and dropping toward zero gives 0. The rows ending in 1714525200 are
    // spellings of one instant, 01:00 UTC.
    it.each([
      ['1970-01-01T00:00:01Z', 1],
      ['1970-01-01T00:00:01.999Z', 1],
      ['1969-12-31T23:59:59.5Z', 0],
      ['1969-12-31T23:59:58.5Z', -1],
      ['2024-05-01T08:00:00+07:00', 1714525200],
      ['2024-05-01T01:00:00.123456Z', 1714525200],
      ['2024-05-01 01:00:00Z', 1714525200],
      ['2024-04-30T21:00:00-0400', 1714525200],
      ['20240501T010000Z', 1714525200],
    ])('%s gives %d', (text, expected) => {
      expect(stringToUnix(text)).toBe(expected);
    });

    it('reads a text without a zone as local time', () => {
      // Local midnight on 1 May is 17:00 UTC the day before in Jakarta. New York is on daylight
      // saving time then, four hours behind, so its midnight is 04:00 UTC, 11 hours or 39 600
      // seconds later.
      expect(stringToUnix('2024-05-01')).toBe(zone === 'Asia/Jakarta' ? 1714496400 : 1714536000);
      expect(stringToUnix('2024-05-01T00:00:00')).toBe(zone === 'Asia/Jakarta' ? 1714496400 : 1714536000);
    });

    it.each([['kemarin'], [''], ['2024-05-01T'], ['2024-13-01']])(
      'fails for %j with a format error',
      (text) => {
        expect(() => stringToUnix(text)).toThrow(FormatException);
      },
    );
  });

  describe('formatDateText (a date text as pages show it)', () => {
    it('reads the text, turns it to local time and formats it', () => {
      expect(formatDateText('2024-08-05T10:00:00Z', 'dd MMM yyyy')).toBe('05 Agu 2024');
      // 02:00 UTC is 09:00 in Jakarta but 22:00 on the previous day in New York, so a date taken
      // from the text or from UTC would fail there.
      expect(formatDateText('2024-08-05T02:00:00Z', 'dd MMM yyyy')).toBe(
        zone === 'Asia/Jakarta' ? '05 Agu 2024' : '04 Agu 2024',
      );
    });

    it('gives relative times', () => {
      vi.useFakeTimers({ now: Date.UTC(2024, 7, 5, 10, 5) });
      // The .750 is dropped on the way through whole seconds, leaving a distance of exactly 300
      // seconds.
      expect(formatDateText('2024-08-05T10:00:00.750Z', 'relative')).toBe('5 menit yang lalu');
    });

    it('shows "-" for a missing text or one that is not a date-time', () => {
      expect(formatDateText(null, 'dd MMM yyyy')).toBe('-');
      // The four-letter text "null" is not caught by the check for a missing value; it reaches the
      // parser, whose exception is turned into "-".
      expect(formatDateText('null', 'dd MMM yyyy')).toBe('-');
    });
  });
});
