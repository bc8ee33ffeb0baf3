/*
 * Runs history entries, whole and damaged, through coinEntryTexts and compares the row's two
 * texts. The cases fix the fallbacks: 0 for a missing coin value, a dash for a missing description
 * or an unreadable date.
 */
import { describe, expect, it } from 'vitest';
import { coinEntryTexts } from './history_coins_widget';

describe('coinEntryTexts', () => {
  it.each([
    [
      'an entry',
      { coin: 50, description: 'Playsnap', date_created: '2024-08-03T02:00:00Z' },
      'Anda mendapatkan 50 koin dari Playsnap',
      '03 Agu 2024',
    ],
    [
      'no coin value',
      { description: 'Playsnap', date_created: '2024-08-03T02:00:00Z' },
      'Anda mendapatkan 0 koin dari Playsnap',
      '03 Agu 2024',
    ],
    [
      'an empty coin value',
      { coin: '', description: 'Playsnap' },
      'Anda mendapatkan 0 koin dari Playsnap',
      '-',
    ],
    [
      'a null coin and no description',
      { coin: null, date_created: 'kemarin' },
      'Anda mendapatkan 0 koin dari -',
      '-',
    ],
    ['a record that is not an object', 'rusak', 'Anda mendapatkan 0 koin dari -', '-'],
  ])('%s', (_what, entry, line, date) => {
    // The locale 'id' gives the Indonesian month name, so August reads Agu.
    expect(coinEntryTexts(entry, 'id')).toEqual({ line, date });
  });
});
