import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopModalSheet, useModalSheet } from '../../../tessaro/sheet_host';
import { ModalSubmitIdeaVerifikasiWidget } from './modal_submit_idea_verifikasi_widget';
import { renderInPage } from '../../../components/testing/render_in_page';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Opener({ onClosed }: { onClosed: () => void }) {
  const showSheet = useModalSheet();
  return (
    <button
      type="button"
      onClick={() => void showSheet(() => <ModalSubmitIdeaVerifikasiWidget />).then(onClosed)}
    >
      Buka
    </button>
  );
}

async function openSheet() {
  const closed = vi.fn();
  const page = renderInPage(<Opener onClosed={closed} />, { route: 'add-stimulasi' });
  fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
  await settle();
  await screen.findByText('Terima kasih sudah mendaftar sebagai kontributor!');
  return { nav: page.navigator, events: page.events, closed };
}

afterEach(() => {
  while (closeTopModalSheet());
  cleanup();
  document.body.replaceChildren();
});

describe('the contributor thank-you sheet', () => {
  it.each([
    ['the title', () => screen.getByText('Terima kasih sudah mendaftar sebagai kontributor!')],
    [
      'the message',
      () => screen.getByText('Tunggu verifikasi tim kami selama 2x24 jam hari kerja ya, Bunda.'),
    ],
    ['the space around the card', () => document.querySelector('.qv-page-sheet')!],
    ['the space beside the button', () => document.querySelector('.qv-page-sheet-actions')!],
  ])('closes on a tap on %s, logging the column events', async (_where, target) => {
    const { closed, nav, events } = await openSheet();
    fireEvent.click(target());
    await settle();
    expect(events()).toEqual(['MODAL_SUBMIT_IDEA_VERIFIKASI_Column_0keb', 'Column_bottom_sheet']);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ya, Baiklah')).toBeNull();
  });

  it('opens the home page from "Ya, Baiklah" and stays open', async () => {
    const { closed, nav, events } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Baiklah' }));
    await settle();
    expect(events()).toEqual(['MODAL_SUBMIT_IDEA_VERIFIKASI_YA_BAIKLAH_', 'Button_navigate_to']);
    expect(nav.pushNamed).toHaveBeenCalledWith('home');
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ya, Baiklah' })).toBeInTheDocument();
  });
});
