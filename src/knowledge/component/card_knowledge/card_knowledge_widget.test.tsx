/*
 * Renders the knowledge card with one prop changed at a time and checks the text that reaches the
 * screen, at the cutting lengths and for each kind of isSeries value.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { renderInPage } from '../../../components/testing/render_in_page';
import { CardKnowledgeWidget } from './card_knowledge_widget';

// Without this, cards of earlier cases would stay in the document and getByText could find two
// matches.
afterEach(cleanup);

const card = (over: Partial<Parameters<typeof CardKnowledgeWidget>[0]> = {}) =>
  renderInPage(
    <CardKnowledgeWidget
      title="Judul"
      speaker="Pembicara"
      thumbnail="t"
      totalEpisode="5"
      description="Deskripsi"
      {...over}
    />,
  );

// Each text is tried at its limit and one past it: 45 letters stay whole, 46 become 45 plus "…".
test.each([
  ['title', 45, { title: 'a'.repeat(45) }, 'a'.repeat(45)],
  ['title', 46, { title: 'a'.repeat(46) }, `${'a'.repeat(45)}…`],
  ['description', 40, { description: 'b'.repeat(40) }, 'b'.repeat(40)],
  ['description', 41, { description: 'b'.repeat(41) }, `${'b'.repeat(40)}…`],
  ['speaker', 15, { speaker: 'c'.repeat(15) }, 'c'.repeat(15)],
  ['speaker', 16, { speaker: 'c'.repeat(16) }, `${'c'.repeat(15)}…`],
])('a %s of %i characters shows as it should', (_, __, props, shown) => {
  card(props);
  expect(screen.getByText(shown)).toBeTruthy();
});

// Null and undefined must behave like false, since list records may lack the flag.
test.each([
  [true, true],
  [false, false],
  [null, false],
  [undefined, false],
])('isSeries %s: the episode line shows: %s', (isSeries, shows) => {
  card({ isSeries });
  expect(screen.queryByText('5 Episode') !== null).toBe(shows);
});
