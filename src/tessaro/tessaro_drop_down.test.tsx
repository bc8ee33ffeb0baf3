/*
 * Renders the drop-down in a simulated DOM, drives it with user events and checks what lands in
 * the controller, what `onChanged` receives and which rows show. The component groups cover the
 * plain list and the searchable one; each test builds its own controller, so no selection carries
 * over. The last group calls the pure function `placeMenu` with plain numbers and needs no
 * rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { matchesSearch, placeMenu, TessaroDropDown, type MenuGeometry } from './tessaro_drop_down';

// Menus are portaled into document.body, so unmounting after each test also removes them; a
// leftover box would make the next `getByRole` find two matches.
afterEach(cleanup);

const genders = ['Laki-laki', 'Perempuan'];
const surahs = ['Al-Fatihah', 'Al-Baqarah', 'Ali Imran', "An-Nisa'", 'Yasin'];

/**
 * Rows are rendered only while the menu is open, so a closed menu gives an empty list;
 * `queryAllByRole` returns that where `getAllByRole` would throw.
 */
function optionLabels(): string[] {
  return screen.queryAllByRole('option').map((o) => o.textContent ?? '');
}

describe('TessaroDropDown and its controller', () => {
  it('reports changes of the controller, not taps: a pick, a value set in code, never the same value twice', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string | null>(null);
    const onChanged = vi.fn();
    render(
      <TessaroDropDown
        controller={controller}
        options={genders}
        hintText="Jenis Kelamin"
        onChanged={onChanged}
        isOverButton
      />,
    );
    // The accessible name comes from `aria-label`, which falls back to the hint, so this name
    // stays the same whatever value the box shows.
    const box = screen.getByRole('combobox', { name: 'Jenis Kelamin' });
    expect(box).toHaveTextContent('Jenis Kelamin');

    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Perempuan' }));
    expect(controller.value).toBe('Perempuan');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('Perempuan');
    expect(box).toHaveTextContent('Perempuan');

    // The option already chosen: the controller does not change, so nothing is reported.
    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Perempuan' }));
    expect(onChanged).toHaveBeenCalledTimes(1);

    // The page resets its form in code: the control reports it and shows the hint again.
    act(() => {
      // This write happens outside any user event, so `act` flushes the re-render before the box's
      // text is checked.
      controller.value = null;
    });
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(box).toHaveTextContent('Jenis Kelamin');
    act(() => {
      controller.value = null;
    });
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // A value outside `options` reaches the box as null, which draws the hint.
  it('shows the hint for a stored value that is not among the options', () => {
    const controller = new FormFieldController<string | null>('Lainnya');
    render(<TessaroDropDown controller={controller} options={genders} hintText="Jenis Kelamin" />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Jenis Kelamin');
    expect(screen.getByRole('combobox')).not.toHaveTextContent('Lainnya');
  });

  // A given margin replaces the default as a whole and is not merged with it, so `{ start: 12,
  // end: 8 }` ends with 0px at top and bottom, not the default 4px.
  it.each([
    ['given no spacing', undefined, ['16px', '4px', '16px', '4px']],
    ['given its own spacing', { start: 12, end: 8 }, ['12px', '0px', '8px', '0px']],
  ])('keeps its value off the border when %s', (_, margin, [start, top, end, bottom]) => {
    const controller = new FormFieldController<string | null>(null);
    // Without `isOverButton` the spacing is padding on the toggle; form-field mode asks for the
    // same insets as margin, so these padding checks hold for the menu mode only.
    render(<TessaroDropDown controller={controller} options={genders} hintText="Ilmu" margin={margin} />);
    const toggle = screen.getByRole('combobox', { name: 'Ilmu' });
    expect(toggle.style.paddingInlineStart).toBe(start);
    expect(toggle.style.paddingTop).toBe(top);
    expect(toggle.style.paddingInlineEnd).toBe(end);
    expect(toggle.style.paddingBottom).toBe(bottom);
  });

  it('stops listening when it is gone', () => {
    const controller = new FormFieldController<string | null>(null);
    const onChanged = vi.fn();
    const { unmount } = render(
      <TessaroDropDown controller={controller} options={genders} onChanged={onChanged} />,
    );
    unmount();
    // Unmounting ran the effect's cleanup, which removed the listener, so this write reaches
    // nobody.
    controller.value = 'Laki-laki';
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TessaroDropDown with a search field', () => {
  function renderSearchable() {
    const controller = new FormFieldController<string | null>(null);
    render(
      <TessaroDropDown
        controller={controller}
        options={surahs}
        hintText="Surah"
        isSearchable
        searchHintText="Search for an item..."
      />,
    );
    return controller;
  }

  // Both sides are lower-cased and matched anywhere in the label: 'AL' becomes 'al' and keeps
  // three of the five. The empty case types nothing and expects the full list.
  it.each([
    ['', surahs],
    ['AL', ['Al-Fatihah', 'Al-Baqarah', 'Ali Imran']],
    ['baq', ['Al-Baqarah']],
    ["nisa'", ["An-Nisa'"]],
    ['zzz', []],
  ])('typing %j keeps the matching options', async (typed, expected) => {
    const user = userEvent.setup();
    renderSearchable();
    // In search mode the toggle has the role button, not combobox as in the plain mode. Opening it
    // moves the focus to the search input.
    await user.click(screen.getByRole('button', { name: 'Surah' }));
    const search = screen.getByPlaceholderText('Search for an item...');
    expect(search).toHaveFocus();
    if (typed) await user.type(search, typed);
    expect(optionLabels()).toEqual(expected);
  });

  it('picks a filtered option and opens again with the full list and an empty search', async () => {
    const user = userEvent.setup();
    const controller = renderSearchable();
    await user.click(screen.getByRole('button', { name: 'Surah' }));
    await user.type(screen.getByPlaceholderText('Search for an item...'), 'yas');
    await user.click(screen.getByRole('option', { name: 'Yasin' }));
    expect(controller.value).toBe('Yasin');
    expect(screen.getByRole('button', { name: 'Surah' })).toHaveTextContent('Yasin');
    expect(optionLabels()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Surah' }));
    // Closing the menu resets the search. Without that, 'yas' would still filter the list and
    // Yasin alone would show.
    expect(screen.getByPlaceholderText('Search for an item...')).toHaveValue('');
    expect(optionLabels()).toEqual(surahs);
  });

  // An absent label counts as '', which contains the empty string but not 'a'.
  it('matches ignoring case, an absent label only the empty search', () => {
    expect(matchesSearch('Al-Fatihah', 'FATI')).toBe(true);
    expect(matchesSearch(null, '')).toBe(true);
    expect(matchesSearch(undefined, 'a')).toBe(false);
  });
});

describe('placeMenu', () => {
  // With the margin of 8 at each edge, a menu on this screen may span 8 to 836.
  const phone = { screenTop: 0, screenBottom: 844, overButton: false };
  // Second case: below the box 836 - 810 = 26 is too little for 240, above it 760 - 8 = 752 is
  // enough, so the top is 760 - 240 = 520. Last case: the usable span is 8 to 192, so the height
  // is cut to 184; the sides hold 62 and 72, both under three rows (144), so the menu covers the
  // box from 8.
  it.each<[string, MenuGeometry, { top: number; maxHeight: number }]>([
    [
      'under a box with room below',
      { ...phone, boxTop: 100, boxBottom: 150, natural: 240 },
      { top: 150, maxHeight: 240 },
    ],
    [
      'above a box near the bottom',
      { ...phone, boxTop: 760, boxBottom: 810, natural: 240 },
      { top: 520, maxHeight: 240 },
    ],
    [
      'above a box over the raised keyboard',
      { ...phone, screenBottom: 500, boxTop: 420, boxBottom: 470, natural: 290 },
      { top: 130, maxHeight: 290 },
    ],
    [
      'a long list on the side with more room, as high as that room',
      { ...phone, boxTop: 400, boxBottom: 450, natural: 114 * 48 },
      { top: 8, maxHeight: 392 },
    ],
    [
      "a form-field menu near the bottom ends at the box's bottom",
      { ...phone, overButton: true, boxTop: 780, boxBottom: 830, natural: 96 },
      { top: 734, maxHeight: 96 },
    ],
    [
      'over the box when neither side holds three rows',
      { ...phone, screenBottom: 200, boxTop: 80, boxBottom: 130, natural: 240 },
      { top: 8, maxHeight: 184 },
    ],
  ])('%s', (_label, geometry, expected) => {
    expect(placeMenu(geometry)).toEqual(expected);
  });

  it('never leaves the visible screen, wherever the box is and however long the list', () => {
    // The box is 50 high and stays on the screen but may lie in its margin: at `boxTop` 0 with
    // `overButton`, the menu starts at 8, not 0.
    for (const screenBottom of [200, 500, 844])
      for (let boxTop = 0; boxTop + 50 <= screenBottom; boxTop += 10)
        for (const natural of [48, 144, 338, 2000])
          for (const overButton of [false, true]) {
            const g = { screenTop: 0, screenBottom, boxTop, boxBottom: boxTop + 50, natural, overButton };
            const { top, maxHeight } = placeMenu(g);
            // The geometry is passed as the message so that a failure names the combination that
            // caused it.
            expect(top, JSON.stringify(g)).toBeGreaterThanOrEqual(8);
            expect(top + maxHeight, JSON.stringify(g)).toBeLessThanOrEqual(screenBottom - 8);
            // A menu keeps its natural height or at least three rows (144), whichever is less. The
            // smallest screen here still leaves 200 - 16 = 184, so the screen term never decides.
            expect(maxHeight, JSON.stringify(g)).toBeGreaterThanOrEqual(
              Math.min(natural, 144, screenBottom - 16),
            );
          }
  });
});
