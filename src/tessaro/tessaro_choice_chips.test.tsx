/*
 * Exercises a group of choice chips mounted in a DOM, and the pure function that computes its next
 * selection. The component tests tap chips by accessible name, then compare views of one
 * selection: the controller's value, the arguments given to onChanged, and the pressed buttons. A
 * shared helper mounts the group and records controller writes apart from callback calls, because
 * the two counts can differ.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { nextSelection, TessaroChoiceChips, type ChipStyle } from './tessaro_choice_chips';

// Unmounts the tree between tests; a leftover group in document.body would give getByRole two
// chips of the same name, and it throws on more than one match.
afterEach(cleanup);

const ages = ['0-1', '1-2', '2-3', '3-4'].map((label) => ({ label }));
const selectedStyle: ChipStyle = { backgroundColor: '#E33182', textStyle: { color: '#FFFFFF' } };
const unselectedStyle: ChipStyle = { backgroundColor: '#FFFFFF', textStyle: { color: '#000000' } };

function renderChips(opts: { multiselect: boolean; start?: string[] | null; initialized?: boolean }) {
  const controller = new FormFieldController<string[] | null>(opts.start ?? null);
  const written: (string[] | null)[] = [];
  // Stores the array reference itself, not a copy, which the identity checks on `written` rely on.
  controller.addListener(() => written.push(controller.value));
  const onChanged = vi.fn();
  render(
    <TessaroChoiceChips
      options={ages}
      controller={controller}
      onChanged={onChanged}
      selectedChipStyle={selectedStyle}
      unselectedChipStyle={unselectedStyle}
      chipSpacing={8}
      rowSpacing={8}
      multiselect={opts.multiselect}
      initialized={opts.initialized}
    />,
  );
  const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  return { controller, written, onChanged, tap, pressed };
}

describe('TessaroChoiceChips', () => {
  it('multiselect keeps the labels in tap order and removes them again', () => {
    const { controller, written, onChanged, tap, pressed } = renderChips({ multiselect: true });
    expect(pressed()).toEqual([]);
    tap('3-4');
    tap('0-1');
    tap('2-3');
    expect(controller.value).toEqual(['3-4', '0-1', '2-3']);
    expect(onChanged).toHaveBeenLastCalledWith(['3-4', '0-1', '2-3']);
    // Drawn in the options' order, whatever the order of selection.
    expect(pressed()).toEqual(['0-1', '2-3', '3-4']);

    // From ['3-4', '0-1', '2-3'] the list shrinks to ['3-4', '2-3'], then ['2-3'], then an empty
    // list rather than null.
    tap('0-1');
    tap('3-4');
    tap('2-3');
    expect(controller.value).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(6);
    // Every change wrote a new list, never the one handed to onChanged.
    expect(new Set(written).size).toBe(6);
    // toBe compares references. The indexes pair up because a multiselect tap writes once and
    // reports once.
    for (const [i, call] of onChanged.mock.calls.entries()) expect(call[0]).not.toBe(written[i]);
  });

  it('single select replaces the choice, and tapping the chosen chip keeps it and still reports', () => {
    const { controller, written, onChanged, tap, pressed } = renderChips({ multiselect: false });
    tap('1-2');
    tap('2-3');
    expect(controller.value).toEqual(['2-3']);
    expect(pressed()).toEqual(['2-3']);
    // The chip is already pressed, so nextSelection returns an equal copy and the controller is
    // not written: two writes against three reports.
    tap('2-3');
    expect(controller.value).toEqual(['2-3']);
    expect(written).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(onChanged).toHaveBeenLastCalledWith(['2-3']);
  });

  it('draws a selection set in code, and keeps a label no chip has', () => {
    const { controller, pressed, tap } = renderChips({ multiselect: true, start: ['9-10'] });
    expect(pressed()).toEqual([]);
    // The write comes from outside an event handler, so act must flush the re-render before the
    // buttons are read.
    act(() => {
      controller.value = ['1-2'];
    });
    expect(pressed()).toEqual(['1-2']);
    act(() => {
      controller.value = ['9-10', '1-2'];
    });
    // The tap appends to controller.value, not to the labels on screen, so '9-10' survives
    // although no chip draws it.
    tap('0-1');
    expect(controller.value).toEqual(['9-10', '1-2', '0-1']);
  });

  it('colours chips by their look', () => {
    renderChips({ multiselect: false, start: ['0-1'] });
    // The DOM hands colours back in rgb form: #E33182 is 227, 49, 130.
    expect(screen.getByRole('button', { name: '0-1' }).style.background).toBe('rgb(227, 49, 130)');
    expect(screen.getByRole('button', { name: '1-2' }).style.background).toBe('rgb(255, 255, 255)');
  });

  it.each([
    { start: ['1-2'], initialized: false, calls: 1 },
    { start: [], initialized: false, calls: 0 },
    { start: ['1-2'], initialized: true, calls: 0 },
  ])(
    'reports a starting selection $start once after the first frame when initialized is $initialized',
    async (c) => {
      const { onChanged } = renderChips({ multiselect: true, start: c.start, initialized: c.initialized });
      expect(onChanged).not.toHaveBeenCalled();
      // The component asked for its frame during the render, so this later request runs after it;
      // the timeout then lets that frame finish.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      expect(onChanged).toHaveBeenCalledTimes(c.calls);
      if (c.calls) expect(onChanged).toHaveBeenCalledWith(['1-2']);
    },
  );
});

describe('nextSelection', () => {
  // Single selection cannot be emptied by unselecting: the last row gets its one label back.
  it.each([
    { current: ['a'], label: 'b', select: true, multi: true, next: ['a', 'b'] },
    { current: ['a'], label: 'b', select: true, multi: false, next: ['b'] },
    { current: ['a', 'b'], label: 'a', select: false, multi: true, next: ['b'] },
    { current: ['a'], label: 'a', select: false, multi: false, next: ['a'] },
  ])('$current, $label (select $select, multi $multi) → $next', ({ current, label, select, multi, next }) => {
    expect(nextSelection(current, label, select, multi)).toEqual(next);
  });
});
