/*
 * Drives the date picker through showDatePicker as a page would: open it, tap in the dialog, then
 * await the promise for the outcome. The helper open starts each case with 10 May 2024 selected
 * and 20 May as the last date, and hands back a function that waits for the close. The dialog
 * renders into its own container on the document body, so the cases find it through screen and
 * clear the body afterwards. Back handling is checked through interceptBack, which shares its
 * interceptors with the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { interceptBack } from './nav/nav';
import { showDatePicker, type DatePickerResult } from './date_picker';

/**
 * A zero timeout runs after all queued microtasks, so the unmount that the dialog queues on
 * closing is done, and flushed by act, before a case looks for the dialog.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The initial and last dates carry times of day on purpose, to show that the picker drops them.
 * The result is returned as a function inside an object: returning the promise itself from this
 * async function would make open wait for the picker to close, and no case could click anything.
 */
async function open(initial = new Date(2024, 4, 10, 15, 4, 5)) {
  let result: DatePickerResult | undefined;
  const done = showDatePicker({
    initial,
    first: new Date(1900, 0, 1),
    last: new Date(2024, 4, 20, 23, 0),
  }).then((r) => (result = r));
  await screen.findByRole('dialog');
  return {
    result: async () => {
      // The promise resolves before the container is removed, so waiting for it alone is not
      // enough; settle covers the removal.
      await act(() => done);
      await settle();
      return result;
    },
  };
}

// The calendar loads on first use; load it before the first test's clock starts (on a busy machine that first
// import alone can outlast the default hook time).
beforeAll(() => import('./date_picker_dialog'), 60_000);
// The picker appends its container to the body itself, outside Testing Library's render, so its
// automatic clean-up does not reach it. A dialog left by a failed case would otherwise be found by
// the next one.
afterEach(() => document.body.replaceChildren());

describe('showDatePicker', () => {
  it('gives the date picked and confirmed, at local midnight', async () => {
    const picker = await open();
    expect(screen.getByText('Pilih tanggal')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /15 Mei 2024/ }));
    expect(screen.getByText('Rab, 15 Mei')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
    const result = await picker.result();
    expect(result).toEqual({ kind: 'picked', date: new Date(2024, 4, 15) });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives the initial date (without its time) when confirmed at once', async () => {
    const picker = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(await picker.result()).toEqual({ kind: 'picked', date: new Date(2024, 4, 10) });
  });

  // Each way out is tried after tapping 12 May, which shows that a tapped day stays inside the
  // dialog until "Oke" confirms it. For the system back, true means the picker consumed it.
  it.each([
    ['Batal', () => fireEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['the barrier', () => fireEvent.click(document.querySelector('.qv-dp-barrier')!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the system back', () => expect(interceptBack()).toBe(true)],
  ])('reports cancelled for %s, also after a day was tapped', async (_how, close) => {
    const picker = await open();
    fireEvent.click(screen.getByRole('button', { name: /12 Mei 2024/ }));
    close();
    expect(await picker.result()).toEqual({ kind: 'cancelled' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closed, the picker leaves the next back to the page.
    expect(interceptBack()).toBe(false);
  });

  // The last date, 20 May 23:00, is cut to midnight and stays selectable, so 21 May is the first
  // disabled day. Clicking it changes nothing, and "Oke" still gives the initial 10 May.
  it('offers no day after the last date', async () => {
    const picker = await open();
    const late = screen.getByRole('button', { name: /21 Mei 2024/ });
    expect(late).toBeDisabled();
    fireEvent.click(late);
    fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
    expect(await picker.result()).toEqual({ kind: 'picked', date: new Date(2024, 4, 10) });
  });
});
