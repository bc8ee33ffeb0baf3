/*
 * Renders the card and reads its spans in document order, so each expected list checks both the
 * wording and the order: title, level, time, state, age range. Every case starts from one complete
 * set of props and overrides only what it tests. The second test renders the card once per state
 * and compares the chips with each other.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { renderInPage } from '../../../components/testing/render_in_page';
import { CardStimulationWidget, type CardStimulationWidgetProps } from './card_stimulation_widget';

afterEach(cleanup);

const base: CardStimulationWidgetProps = {
  title: 'Surat untuk Nenek',
  level: 'Maksimal',
  thumbnail: 't',
  status: 'submit',
  ageRange: '5-6 Tahun',
  time: '30',
};

test.each([
  ['an empty level as "0"', { level: '' }, ['Surat untuk Nenek', '0', '30 Menit', 'submit', '5-6 Tahun']],
  [
    'a time followed by " Menit"',
    { time: '15' },
    ['Surat untuk Nenek', 'Maksimal', '15 Menit', 'submit', '5-6 Tahun'],
  ],
  [
    'a record without a time or age as "null"',
    { time: 'null', ageRange: 'null' },
    ['Surat untuk Nenek', 'Maksimal', 'null Menit', 'submit', 'null'],
  ],
])('the card shows %s', (_, over, texts) => {
  const { container } = renderInPage(<CardStimulationWidget {...base} {...over} />);
  const shown = [...container.querySelectorAll('.qv-card-idea span')].map((s) => s.textContent);
  expect(shown).toEqual(texts);
});

test('every state shows as given, in the one chip look', () => {
  const looks = ['submit', 'publish', 'draft', 'ditolak'].map((status) => {
    const { container, unmount } = renderInPage(<CardStimulationWidget {...base} status={status} />);
    const chip = container.querySelector('.qv-card-idea-chip')!;
    const look = [chip.textContent, chip.getAttribute('style'), chip.className];
    unmount();
    return look;
  });
  expect(looks.map((l) => l[0])).toEqual(['submit', 'publish', 'draft', 'ditolak']);
  // Style and class are joined into one string per state, so the set shrinks to a single entry
  // only when all four chips look alike.
  expect(new Set(looks.map((l) => `${l[1]} ${l[2]}`)).size).toBe(1);
});
