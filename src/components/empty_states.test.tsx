/*
 * Renders the three empty-state widgets and checks what the mother reads and, for the play-snap
 * one, where its button leads. The list and comment widgets are rendered bare, as they neither
 * navigate nor log. The play-snap widget goes through renderInPage, whose page supplies the
 * navigator and a timeline that holds log events and pushes in one sequence.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyCommentWidget } from './empty_comment/empty_comment_widget';
import { EmptyListWidget } from './empty_list/empty_list_widget';
import { EmptyPlaysnapWidget, type EmptyPlaysnapWidgetProps } from './empty_playsnap/empty_playsnap_widget';
import { renderInPage } from './testing/render_in_page';

// Unmounts after each test; otherwise the button of an earlier case would still be in the document
// and getByRole would throw on finding two.
afterEach(cleanup);

describe('the empty states', () => {
  it('EmptyListWidget shows the title and the slogan in straight quotes', () => {
    render(<EmptyListWidget />);
    expect(screen.getByText('Sepertinya yang kamu cari tidak tersedia :(')).toBeInTheDocument();
    expect(
      screen.getByText('"Jelajahi Horison Tanpa Batas \u2013 Mulailah Perjalanan Anda Di Sini"'),
    ).toBeInTheDocument();
  });

  it('EmptyCommentWidget says there is no discussion', () => {
    render(<EmptyCommentWidget />);
    expect(screen.getByText('Tidak ada Diskusi.')).toBeInTheDocument();
  });
});

describe('EmptyPlaysnapWidget', () => {
  // The last two cases cover missing input. Without a contentId the query still carries it as an
  // empty string, which withoutNulls keeps; a null type is dropped, so its key is not sent at all.
  it.each([
    { props: { contentId: '42', type: 'knowledge' }, query: { contentId: '42', type: 'knowledge' } },
    {
      props: { contentId: 'act-7', type: 'stimulation' },
      query: { contentId: 'act-7', type: 'stimulation' },
    },
    { props: { type: 'stimulation' }, query: { contentId: '', type: 'stimulation' } },
    { props: { contentId: '42', type: null }, query: { contentId: '42' } },
  ])('with $props opens "addPlaySnap" with $query', ({ props, query }) => {
    const page = renderInPage(<EmptyPlaysnapWidget {...(props as EmptyPlaysnapWidgetProps)} />);
    // The message has two line breaks between its sentences, and getByText collapses white space
    // before matching, so \s+ stands for whatever is left of them.
    expect(
      screen.getByText(/Jadilah orang pertama yang memainkannya\.\s+Ayo tunjukan hasil karya Ananda :\)/),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tunjukan Karya' }));
    // Comparing the whole array fixes the order as well: tap event, step, then push, with nothing
    // in between.
    expect(page.timeline()).toEqual([
      'EMPTY_PLAYSNAP_TUNJUKAN_KARYA_BTN_ON_TAP',
      'Button_navigate_to',
      'push:addPlaySnap',
    ]);
    expect(page.navigator.pushNamed).toHaveBeenCalledWith('addPlaySnap', { queryParameters: query });
  });
});
