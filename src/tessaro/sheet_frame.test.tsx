/*
 * Checks what happens to a sheet opened before its frame's module has loaded: it shows later, is
 * closed first, or ends because loading fails. Each test gets its own copy of the sheet host,
 * opens a sheet from a button and reads the collected results to see when the caller's wait ended.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  // Without this, the failing frame would stay registered for later imports.
  vi.doUnmock('./sheet_frame');
});

/** A fresh sheet host (its frame not loaded yet) and a page with one button that opens a sheet. */
async function freshPage(frame?: () => Promise<never>) {
  // Clears the module cache, as a frame loaded by an earlier test would leave nothing to wait for.
  // The mock and the imports must follow in this order, because `doMock` affects only later
  // imports.
  vi.resetModules();
  if (frame) vi.doMock('./sheet_frame', frame);
  const { closeTopModalSheet, useModalSheet } = await import('./sheet_host');
  const { renderInPage } = await import('../components/testing/render_in_page');
  const results: unknown[] = [];
  function Opener() {
    const showSheet = useModalSheet();
    return (
      <button
        type="button"
        onClick={() => void showSheet(() => <p>Isi sheet</p>).then((r) => results.push(r))}
      >
        Buka
      </button>
    );
  }
  renderInPage(<Opener />, { route: 'home' });
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  return { open, results, closeTopModalSheet };
}

describe("a sheet whose frame's code is still on its way", () => {
  it('shows once the code is there', async () => {
    const { open } = await freshPage();
    open();
    expect(await screen.findByText('Isi sheet')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="sheet-barrier"]')).not.toBeNull();
  });

  it('closed by the back before the code is there, ends its wait and never shows', async () => {
    const { open, results, closeTopModalSheet } = await freshPage();
    open();
    // Nothing is awaited since the click, so the sheet is closed while still pending; the second
    // call finds none left.
    expect(closeTopModalSheet()).toBe(true);
    expect(closeTopModalSheet()).toBe(false);
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    // Another sheet shows (the code has come by then), and the closed one is still not drawn beside it.
    open();
    // Had the closed sheet been kept, the text would appear twice.
    expect(await screen.findAllByText('Isi sheet')).toHaveLength(1);
  });

  it('whose code cannot be loaded, ends its wait as a dismissal would, with nothing drawn', async () => {
    // The rejecting factory makes the import of the frame fail.
    const { open, results, closeTopModalSheet } = await freshPage(() =>
      Promise.reject(new Error('chunk not fetched')),
    );
    open();
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    expect(screen.queryByText('Isi sheet')).toBeNull();
    expect(closeTopModalSheet()).toBe(false);
  });
});
