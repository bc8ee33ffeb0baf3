/*
 * Exercises the text field, its edit-limiting function and the date field through simulated
 * typing, pasting, clicks and key presses. Most tests hold a controller and check both directions:
 * what the user does must reach it, and what the page writes to it must reach the input. Focus
 * tests render a small form inside a page helper that can mark the page as covered. The date
 * picker is replaced by a promise that each test settles by hand, which makes the time while it is
 * open observable.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatePickerResult } from './date_picker';
import { renderInPage } from '../components/testing/render_in_page';
import {
  limitEdit,
  TessaroDateField,
  TessaroTextField,
  TextFieldController,
  type TessaroTextFieldProps,
} from './tessaro_text_field';

/**
 * Answers for the mocked picker, taken from the front, one for each release.
 */
const pickerResults: DatePickerResult[] = [];
let pickerRelease: (() => void) | null = null;
vi.mock('./date_picker', () => ({
  showDatePicker: vi.fn(
    () =>
      new Promise<DatePickerResult>((resolve) => {
        // The answer is read when the test releases the picker, not when it opens, so a test may
        // queue it after the tap. With nothing queued the picker reports a cancel.
        pickerRelease = () => resolve(pickerResults.shift() ?? { kind: 'cancelled' });
      }),
  ),
}));

// The queue is a shared constant, so it is emptied in place. Dropping the release function keeps a
// later test from settling an earlier picker.
afterEach(() => {
  cleanup();
  pickerResults.length = 0;
  pickerRelease = null;
});

/**
 * The controller is passed after the spread props, so the field uses the same instance that is
 * returned, whether the test supplied one or not. The input is found by its label, so a test that
 * changes the label still gets the right element.
 */
function field(props: Partial<TessaroTextFieldProps> = {}) {
  const controller = props.controller ?? new TextFieldController();
  render(<TessaroTextField label="Kata Sandi" {...props} controller={controller} />);
  return { controller, input: screen.getByLabelText(props.label ?? 'Kata Sandi') as HTMLInputElement };
}

describe('TessaroTextField text and controller', () => {
  it('writes what the user types into the controller and shows what the page writes there', async () => {
    const onChanged = vi.fn();
    const { controller, input } = field({ label: 'Email', onChanged });
    await userEvent.type(input, 'bunda@x.id');
    expect(controller.text).toBe('bunda@x.id');
    expect(onChanged).toHaveBeenLastCalledWith('bunda@x.id');

    // Forgets the calls made while typing, so the last check counts only what the controller
    // writes below might cause.
    onChanged.mockClear();
    act(() => controller.clear());
    expect(input.value).toBe('');
    act(() => {
      controller.text = '+62';
    });
    expect(input.value).toBe('+62');
    // Only the user's edits are reported.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['letters between digits', '12a3', '123'],
    ['only letters', 'abc', ''],
    ['signs and blanks', '-4 5,6', '456'],
  ])('keeps only the digits of a digits-only field when typing %s', async (_, typed, kept) => {
    const { controller, input } = field({ label: 'Ayat', digitsOnly: true });
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('keeps the digits of a pasted text and the caret where the paste ended', async () => {
    const { controller, input } = field({
      label: 'Waktu',
      digitsOnly: true,
      controller: new TextFieldController('19'),
    });
    input.focus();
    // The caret sits between 1 and 9. Pasting there gives "1a2b3c9" with the caret after the c;
    // the filter leaves "1239", and the three digits before the caret (1, 2, 3) put it at 3.
    input.setSelectionRange(1, 1);
    await userEvent.paste('a2b3c');
    expect(controller.text).toBe('1239');
    // Lets pending microtasks run before the caret is read.
    await Promise.resolve();
    expect(input.selectionStart).toBe(3);
  });

  it.each<[string, string, string, number, { digitsOnly?: boolean; maxLength?: number }, string, number]>([
    ['letters dropped, caret after the kept digits', '12', '1a2b', 4, { digitsOnly: true }, '12', 2],
    ['caret between digits', '12', '1a2b', 2, { digitsOnly: true }, '12', 1],
    ['nothing kept', '', 'ab', 1, { digitsOnly: true }, '', 0],
    ['a paste cut to the length', '1', '1234567', 7, { maxLength: 4 }, '1234', 4],
    ['a full field keeps its text', 'ABCD', 'ABXCD', 3, { maxLength: 4 }, 'ABCD', 2],
    // The length counts the digits that stay, not what was pasted.
    ['digits counted after the filter', '15', '1x0y5', 4, { digitsOnly: true, maxLength: 4 }, '105', 2],
  ])('limitEdit: %s', (_, before, typed, caret, rules, text, at) => {
    // The caret is expected to count only kept characters before it. For "1x0y5" with the caret at
    // 4, the part before it is "1x0y", which keeps 1 and 0, so the caret lands at 2. In the full
    // field, "ABXCD" with the caret at 3 goes back to "ABCD" and the caret to 2, where it stood
    // before the X was typed.
    expect(limitEdit(before, typed, caret, rules)).toEqual({ text, caret: at });
  });

  it('takes at most maxLength characters', async () => {
    const { controller, input } = field({ label: 'Kode', maxLength: 4 });
    // Six characters are typed one by one; the first four fill the field and the last two must
    // leave it unchanged.
    await userEvent.type(input, 'ABCDEF');
    expect(controller.text).toBe('ABCD');
  });
});

describe('TessaroTextField obscured text', () => {
  it('hides the text until the eye is tapped, keeps the text and the caret in the field', async () => {
    const { controller, input } = field({ obscureText: true });
    await userEvent.type(input, 'Rahasia 1');
    expect(input.type).toBe('password');
    const eye = screen.getByRole('button', { name: 'Tampilkan kata sandi' });
    // The eye stays out of the Tab order, so Tab does not stop on it.
    expect(eye.tabIndex).toBe(-1);

    await userEvent.click(eye);
    expect(input.type).toBe('text');
    // A click on a button would normally move the focus to it; the input must still hold it here,
    // or a phone keyboard would close.
    expect(document.activeElement).toBe(input);
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(controller.text).toBe('Rahasia 1');
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(input.type).toBe('password');
  });

  it('follows the flag the page keeps and lets the page flip it', async () => {
    // The page owns the visibility flag here, so the field has to show the passed value and report
    // taps instead of switching by itself. The controller is created in a state initializer, so
    // the text survives the redraw after the flip.
    function Page() {
      const [visible, setVisible] = useState(false);
      const [controller] = useState(() => new TextFieldController('abc'));
      return (
        <TessaroTextField
          label="Kata Sandi"
          controller={controller}
          obscureText
          textVisible={visible}
          onToggleVisibility={() => setVisible((v) => !v)}
        />
      );
    }
    render(<Page />);
    const input = screen.getByLabelText('Kata Sandi') as HTMLInputElement;
    expect(input.type).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(input.type).toBe('text');
  });
});

describe('TessaroTextField keyboard action and focus', () => {
  // Two fields ask for the focus, and a read-only one stands between them, so one form covers both
  // the choice of the first asker and the skipping done by "next".
  function Form(props: { onSubmitted?: (t: string) => void }) {
    const [c] = useState(() => [
      new TextFieldController(),
      new TextFieldController(),
      new TextFieldController(),
    ]);
    return (
      <>
        <TessaroTextField label="Nama" controller={c[0]} textInputAction="next" autofocus />
        <TessaroTextField label="Tanggal" controller={c[1]} readOnly />
        <TessaroTextField label="Email" controller={c[2]} textInputAction="next" autofocus />
        <TessaroTextField
          label="Cari"
          controller={new TextFieldController()}
          textInputAction="search"
          onSubmitted={props.onSubmitted}
        />
      </>
    );
  }

  it('gives the focus on open to the first field that asks, and "next" moves on past read-only fields', async () => {
    renderInPage(<Form />);
    expect(document.activeElement).toBe(screen.getByLabelText('Nama'));
    await userEvent.keyboard('Ani{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Cari'));
  });

  it('takes no focus on open while its page is covered', () => {
    renderInPage(<Form />, { covered: true });
    expect(document.activeElement).toBe(document.body);
  });

  // The same focused button is tried twice. While its container is inert it counts as part of a
  // covered page and the form may take the focus; once the attribute is gone, the form must leave
  // the focus alone.
  it('takes the focus from the control of a covered page that opened it, never from one of its own page', () => {
    const below = document.createElement('div');
    below.setAttribute('inert', '');
    const opener = document.createElement('button');
    below.appendChild(opener);
    document.body.appendChild(below);
    try {
      opener.focus();
      renderInPage(<Form />);
      expect(document.activeElement).toBe(screen.getByLabelText('Nama'));
      // Removes the first form, so the second one opens afresh and decides about the focus again.
      cleanup();

      below.removeAttribute('inert');
      opener.focus();
      renderInPage(<Form />);
      expect(document.activeElement).toBe(opener);
    } finally {
      // The container was added to the body by hand, so it has to be removed by hand, even when a
      // check above fails.
      below.remove();
    }
  });

  it('hands the text to onSubmitted on the search key and closes the keyboard', async () => {
    const onSubmitted = vi.fn();
    renderInPage(<Form onSubmitted={onSubmitted} />);
    await userEvent.click(screen.getByLabelText('Cari'));
    await userEvent.keyboard('balok{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('balok');
    // Focus on the body means no field holds it any more.
    expect(document.activeElement).toBe(document.body);
  });

  it('starts a new line on Enter in a multi-line field', async () => {
    const { controller, input } = field({
      label: 'Bahan',
      keyboardType: 'multiline',
      minLines: 3,
      maxLines: 5,
    });
    expect(input.tagName).toBe('TEXTAREA');
    await userEvent.type(input, 'a{Enter}b');
    expect(controller.text).toBe('a\nb');
  });

  it('moves the focus where the page asks through the controller', () => {
    const { controller, input } = field({ label: 'Nama' });
    act(() => controller.requestFocus());
    expect(controller.hasFocus).toBe(true);
    act(() => controller.unfocus());
    expect(document.activeElement).not.toBe(input);
  });

  it('shows its error text under the field and marks the field invalid', () => {
    const { input } = field({ label: 'Email', errorText: 'Email wajib diisi' });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    // The error must be tied to the input as its description, not merely be visible nearby.
    expect(input).toHaveAccessibleDescription('Email wajib diisi');
  });
});

describe('TessaroDateField', () => {
  it('opens the picker once at a time and hands the result to the page, which writes the field', async () => {
    // Yields the mocked module, so its calls can be counted.
    const { showDatePicker } = await import('./date_picker');
    const calls: string[] = [];
    const controller = new TextFieldController();
    render(
      <TessaroDateField
        controller={controller}
        label="Tanggal Lahir"
        tapHeight={50}
        pickerOptions={() => ({
          initial: new Date(2024, 0, 1),
          first: new Date(1900, 0, 1),
          last: new Date(2024, 0, 1),
        })}
        onTap={() => calls.push('tap')}
        onResult={(r) => {
          // Logged next to the taps, so the final comparison checks their order as well as their
          // number.
          calls.push(r.kind);
          if (r.kind === 'picked') controller.text = r.date.toISOString().slice(0, 10);
        }}
      />,
    );
    const tap = screen.getByRole('button', { name: 'Tanggal Lahir' });
    expect(screen.getByLabelText('Tanggal Lahir', { selector: 'input' })).toHaveAttribute('readonly');

    await userEvent.click(tap);
    // The first picker is still unsettled, so this tap must neither open another one nor log a
    // second "tap".
    await userEvent.click(tap);
    expect(showDatePicker).toHaveBeenCalledTimes(1);
    // Months count from zero, so 2 is March. The date is built in UTC and toISOString also reads
    // UTC, so the text is 2021-03-07 in every time zone.
    pickerResults.push({ kind: 'picked', date: new Date(Date.UTC(2021, 2, 7)) });
    // The async act lets the promise callbacks and the resulting redraw finish before the checks.
    await act(async () => pickerRelease?.());
    expect(calls).toEqual(['tap', 'picked']);
    expect(controller.text).toBe('2021-03-07');

    // The picker has closed, so a tap opens it again. The queue is now empty, which makes this
    // round end as cancelled.
    await userEvent.click(tap);
    await act(async () => pickerRelease?.());
    expect(calls).toEqual(['tap', 'picked', 'tap', 'cancelled']);
  });
});
