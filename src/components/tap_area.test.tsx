/*
 * Checks that a group of tap areas counts as one control for the keyboard and screen readers,
 * while a click still runs only the innermost action. The tests render the same two shortcuts,
 * whose actions push their names into the array passed in, so a test can compare which taps ran
 * and in what order.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TapArea } from './tap_area';

// Screen queries search the whole document, so a tree left mounted would add its buttons to the
// next test's count.
afterEach(cleanup);

/** A home-page shortcut: the tile, its picture and its label, each with its own action. */
function shortcut(taps: string[]) {
  return render(
    <div>
      <TapArea onTap={() => taps.push('tile')}>
        <TapArea onTap={() => taps.push('picture')} label="Tanya Ahli">
          <img alt="" src="data:," />
        </TapArea>
        <TapArea onTap={() => taps.push('label')}>
          <span>Tanya Ahli</span>
        </TapArea>
      </TapArea>
      <TapArea onTap={() => taps.push('submit picture')} label="Submit Ide">
        <img alt="" src="data:," />
      </TapArea>
      <TapArea onTap={() => taps.push('submit label')} partOfControl>
        <span>Submit Ide</span>
      </TapArea>
    </div>,
  );
}

describe('TapArea', () => {
  it('makes a tile with a tappable picture and label one control, named by what it shows', () => {
    shortcut([]);
    const [tile, submit] = screen.getAllByRole('button');
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The tile has no label and the picture's is dropped inside it, so the name comes from the
    // span's text alone.
    expect(screen.getByRole('button', { name: 'Tanya Ahli' })).toBe(tile);
    expect(screen.getByRole('button', { name: 'Submit Ide' })).toBe(submit);
  });

  it('gives the keyboard one stop per control', async () => {
    const taps: string[] = [];
    shortcut(taps);
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Tanya Ahli' }));
    await user.keyboard('{Enter}');
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Submit Ide' }));
    await user.keyboard(' ');
    await user.tab();
    expect(document.activeElement).toBe(document.body);
    expect(taps).toEqual(['tile', 'submit picture']);
  });

  // Targets are functions because nothing is rendered yet when this table is built.
  it.each([
    ['the picture', (c: HTMLElement) => c.querySelectorAll('img')[0], 'picture'],
    ['the label', () => screen.getAllByText('Tanya Ahli')[0], 'label'],
    ['the second label of a shortcut', () => screen.getAllByText('Submit Ide')[0], 'submit label'],
  ])('keeps the own tap of %s inside its control', (_, target, expected) => {
    const taps: string[] = [];
    const { container } = shortcut(taps);
    // The click bubbles from the image to its own area, which stops it there; otherwise taps would
    // be picture, then tile.
    fireEvent.click(target(container));
    expect(taps).toEqual([expected]);
  });
});
