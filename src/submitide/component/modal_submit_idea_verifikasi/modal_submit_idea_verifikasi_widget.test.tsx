/*
 * Puts both notice sheets through the same cases, since they differ only in title and event names.
 * Each case opens its sheet from a small page through openSheet, taps somewhere, lets the work
 * settle, and then compares the logged events, the navigation and whether the sheet's promise has
 * resolved.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopModalSheet, useModalSheet } from '../../../tessaro/sheet_host';
import { ModalSubmitIdeaVerifikasiWidget } from './modal_submit_idea_verifikasi_widget';
import { ModalSubmitIdeaInProgressWidget } from '../modal_submit_idea_in_progress/modal_submit_idea_in_progress_widget';
import { renderInPage } from '../../../components/testing/render_in_page';

/**
 * The zero timer fires after the promise callbacks already queued, and act lets React apply the
 * updates they cause before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The thank-you sheet after a registration and its twin for a registration still waiting: the same
// layout and behaviour under another title and other event names.
const sheets = [
  {
    name: 'the thank-you sheet',
    Sheet: ModalSubmitIdeaVerifikasiWidget,
    title: 'Terima kasih sudah mendaftar sebagai kontributor!',
    tapEvents: ['MODAL_SUBMIT_IDEA_VERIFIKASI_Column_0keb', 'Column_bottom_sheet'],
    okEvents: ['MODAL_SUBMIT_IDEA_VERIFIKASI_YA_BAIKLAH_', 'Button_navigate_to'],
  },
  {
    name: 'the registration-pending sheet',
    Sheet: ModalSubmitIdeaInProgressWidget,
    title: 'Bunda telah melakukan pendaftaran Sebagai Kontributor :)',
    tapEvents: ['MODAL_SUBMIT_IDEA_IN_PROGRESS_Column_f1v', 'Column_bottom_sheet'],
    okEvents: ['MODAL_SUBMIT_IDEA_IN_PROGRESS_YA_BAIKLAH', 'Button_navigate_to'],
  },
];
type SheetCase = (typeof sheets)[number];

/**
 * The promise from showSheet resolves when the sheet closes, so onClosed is how the cases notice a
 * closing.
 */
function Opener({ sheet, onClosed }: { sheet: SheetCase; onClosed: () => void }) {
  const showSheet = useModalSheet();
  const { Sheet } = sheet;
  return (
    <button type="button" onClick={() => void showSheet(() => <Sheet />).then(onClosed)}>
      Buka
    </button>
  );
}

async function openSheet(sheet: SheetCase) {
  const closed = vi.fn();
  const page = renderInPage(<Opener sheet={sheet} onClosed={closed} />, { route: 'add-stimulasi' });
  fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  await settle();
  await screen.findByText(sheet.title);
  return { nav: page.navigator, events: page.events, closed };
}

afterEach(() => {
  // Repeats until no sheet is left to close; the home page case ends with its sheet still open.
  while (closeTopModalSheet());
  cleanup();
  // The library's cleanup unmounts only what was rendered through it, so any other nodes left in
  // the body are removed here.
  document.body.replaceChildren();
});

describe.each(sheets)('$name', (sheet) => {
  // The targets are functions because the elements exist only once the sheet is open; each is
  // looked up after openSheet.
  it.each([
    ['the title', () => screen.getByText(sheet.title)],
    [
      'the message',
      () => screen.getByText('Tunggu verifikasi tim kami selama 2x24 jam hari kerja ya, Bunda.'),
    ],
    ['the space around the card', () => document.querySelector('.qv-page-sheet')!],
    ['the space beside the button', () => document.querySelector('.qv-page-sheet-actions')!],
  ])('closes on a tap on %s, logging the column events', async (_where, target) => {
    const { closed, nav, events } = await openSheet(sheet);
    fireEvent.click(target());
    await settle();
    // The whole list is compared, so a tap that also set off the button's events would fail here.
    expect(events()).toEqual(sheet.tapEvents);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ya, Baiklah')).toBeNull();
  });

  it('opens the home page from "Ya, Baiklah" and stays open', async () => {
    const { closed, nav, events } = await openSheet(sheet);
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Baiklah' }));
    await settle();
    expect(events()).toEqual(sheet.okEvents);
    expect(nav.pushNamed).toHaveBeenCalledWith('home');
    // Pushing the home page must not resolve the sheet's promise, as the sheet stays open beneath
    // it.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ya, Baiklah' })).toBeInTheDocument();
  });
});
