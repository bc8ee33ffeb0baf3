/*
 * Renders the e-book card inside a test page and checks the text it shows at the edges of its
 * length limits, 50 for the title and 80 for the description, and for empty and "null" texts.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { renderInPage } from '../../../components/testing/render_in_page';
import { CardEbookWidget } from './card_ebook_widget';

afterEach(cleanup);

/**
 * Valid defaults for the required props, so each case names just the prop it is about.
 */
const card = (over: Partial<Parameters<typeof CardEbookWidget>[0]> = {}) =>
  renderInPage(<CardEbookWidget title="Judul" thumbnail="t" description="Deskripsi" {...over} />);

test.each([
  ['a title of 50 characters whole', { title: 'a'.repeat(50) }, 'a'.repeat(50)],
  ['a title of 51 characters cut to 50', { title: 'a'.repeat(51) }, `${'a'.repeat(50)}…`],
  ['an empty title as "-"', { title: '' }, '-'],
  ['a record without a title as "null"', { title: 'null' }, 'null'],
  ['a description of 80 characters whole', { description: 'b'.repeat(80) }, 'b'.repeat(80)],
  ['a description of 81 characters cut to 80', { description: 'b'.repeat(81) }, `${'b'.repeat(80)}…`],
  ['a record without a description as "null"', { description: 'null' }, 'null'],
])('the card shows %s', (_, props, shown) => {
  card(props);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('an empty description takes no room: the title has the whole card', () => {
  const { container } = card({ description: '' });
  // The one half left is the title's; a non-empty description would add a second.
  expect(container.querySelectorAll('.qv-card-ebook-half')).toHaveLength(1);
});
