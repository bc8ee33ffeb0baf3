/*
 * Runs the one-button alert and the two-button question through the real DOM and checks what their
 * promises resolve to. Opening and closing happen inside act, because a dialog renders in its own
 * React root and is unmounted in a microtask after it closes. The stack of open alerts is module
 * state shared by the tests, so it has to be emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissTopAlert, showAlert, showConfirm } from './alert';

afterEach(async () => {
  // dismissTopAlert takes one alert off the stack and returns false once none is left; the empty
  // act lets the queued unmount run before the next turn.
  while (dismissTopAlert()) await act(async () => {});
});

async function open(buttonText: 'Oke' | 'Ok', title = 'Gagal', message = 'Email atau password salah') {
  let done = false;
  let promise!: Promise<void>;
  await act(async () => {
    promise = showAlert({ title, message, buttonText }).then(() => {
      done = true;
    });
  });
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not settle until the alert closed, and the caller could never close it.
  return { promise, isDone: () => done };
}

describe('showAlert', () => {
  it('shows the title, the message and one focused button, and resolves once the button closes it', async () => {
    const alert = await open('Oke');
    const dialog = screen.getByRole('alertdialog', { name: 'Gagal' });
    expect(dialog).toHaveAccessibleDescription('Email atau password salah');
    const button = screen.getByRole('button', { name: 'Oke' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(button).toHaveFocus();
    expect(alert.isDone()).toBe(false);
    await act(async () => fireEvent.click(button));
    await alert.promise;
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the top alert first, by Escape or a tap beside it, and gives the focus back', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const lower = await open('Ok', 'Satu');
    const upper = await open('Ok', 'Dua');
    // Both open dialogs listen for keys on the document, but only the one whose close function is
    // last in the stack reacts, so Satu stays open.
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await upper.promise;
    expect(lower.isDone()).toBe(false);
    expect(screen.getByRole('alertdialog', { name: 'Satu' })).toBeInTheDocument();

    // The dialog's parent is the dimmed barrier, which closes only when it is itself the click
    // target.
    const barrier = screen.getByRole('alertdialog').parentElement!;
    await act(async () => fireEvent.click(barrier));
    await lower.promise;
    // Focus returns in steps: Dua gives it back to Satu's button, and Satu to the field that had
    // it before either opened.
    await waitFor(() => expect(field).toHaveFocus());
    field.remove();
  });

  it('does not close when the dialog itself is tapped', async () => {
    const alert = await open('Oke');
    await act(async () => fireEvent.click(screen.getByRole('alertdialog')));
    expect(alert.isDone()).toBe(false);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('showConfirm', () => {
  const question = { title: 'Hapus?', message: 'Yakin?', cancelText: 'Batal', confirmText: 'Konfirmasi' };
  // The keys must match the first column of the table below, which looks its action up here by
  // name.
  const close = {
    confirm: () => fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi' })),
    cancel: () => fireEvent.click(screen.getByRole('button', { name: 'Batal' })),
    'a tap beside it': () => fireEvent.click(screen.getByRole('alertdialog').parentElement!),
    'the back key': () => dismissTopAlert(),
  };

  it.each([
    ['confirm', true],
    ['cancel', false],
    ['a tap beside it', false],
    ['the back key', false],
  ] as const)('answers %s with %s', async (how, expected) => {
    let answer: Promise<boolean>;
    await act(async () => {
      answer = showConfirm(question);
    });
    // The order matters beyond looks, since the dialog focuses its last button, here the
    // confirming one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Batal', 'Konfirmasi']);
    await act(async () => {
      close[how]();
    });
    // The barrier and the back key close with undefined, which showConfirm turns into false by
    // comparing with true.
    await expect(answer!).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
