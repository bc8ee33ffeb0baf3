/*
 * Follows a play-snap record from its JSON form through `cardPlaysnapValues` into the rendered
 * card, then through a tap to the full-screen view. Each test starts with the same asset address,
 * set on the shared app state. The navigator is a mock, so the full-screen view is not mounted;
 * the test calls the builder it was given and inspects the returned element.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { TransitionInfo } from '../../../tessaro/nav/nav';
import { TessaroExpandedImageView } from '../../../tessaro/tessaro_expanded_image_view';
import { cardPlaysnapValues } from './card_playsnap_model';
import { CardPlaysnapWidget, shownFeedback } from './card_playsnap_widget';
import { renderInPage } from '../../../components/testing/render_in_page';
// The cache is not under test here: a plain picture with the address it was given.
vi.mock('../../../tessaro/cached_image', () => ({
  CachedImage: (p: { src: string; fit?: string }) => <img src={p.src} alt="" data-fit={p.fit} />,
}));

/**
 * Ends in a slash because the card joins address and file id directly.
 */
const assets = 'https://files.test/assets/';
/**
 * The record's own `id` differs from `activity.id`, so reading the photo from the wrong field
 * would fail the tests.
 */
const record = {
  id: 7,
  feedback: 'Seru sekali bermain balok bersama Ananda',
  activity: { id: 'photo-file-1', type: 'image/jpeg' },
  user_created: { avatar: 'avatar-file-9', first_name: 'Sari' },
};

/**
 * The default is worked out at each call, so a test can pass changed values without affecting the
 * others.
 */
function renderCard(values = cardPlaysnapValues(record)) {
  return renderInPage(<CardPlaysnapWidget {...values} />);
}

beforeEach(() => {
  QVAppState.instance().assetUrl = assets;
});
afterEach(cleanup);

describe('the play-snap card', () => {
  // The first two cases sit on either side of the limit: 100 characters stay whole, while 101
  // become 100 plus one ellipsis character. The shortened text is therefore also 101 characters
  // long.
  it.each([
    { feedback: 'a'.repeat(100), shown: 'a'.repeat(100) },
    { feedback: 'a'.repeat(101), shown: `${'a'.repeat(100)}\u2026` },
    { feedback: '', shown: '-' },
    { feedback: 'Senang!', shown: 'Senang!' },
  ])('shows a feedback of $feedback.length characters as $shown.length', ({ feedback, shown }) => {
    // The helper is checked first and the rendered card second, so a failure tells whether the
    // text or its use is at fault.
    expect(shownFeedback(feedback)).toBe(shown);
    renderCard({ ...cardPlaysnapValues(record), feedback });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('reads its values from the record, the photo from "activity.id"', () => {
    // The second record below has a number as feedback and no author or photo, which covers both
    // conversions to text: 12 becomes "12" and a missing value becomes "null".
    expect(cardPlaysnapValues(record)).toEqual({
      avatar: 'avatar-file-9',
      feedback: 'Seru sekali bermain balok bersama Ananda',
      firstName: 'Sari',
      photo: 'photo-file-1',
    });
    // Missing values take their text form, as every card input does.
    expect(cardPlaysnapValues({ feedback: 12 })).toEqual({
      avatar: 'null',
      feedback: '12',
      firstName: 'null',
      photo: 'null',
    });
  });

  it('loads photo and avatar from the asset address, and shows "-" for an empty first name', () => {
    renderCard({ ...cardPlaysnapValues(record), firstName: '' });
    const photo = screen.getByRole('button', { name: 'Lihat foto' });
    // The hero tag equals the image address. The full-screen view is later expected to carry the
    // same tag, which is what pairs the two pictures.
    expect(photo).toHaveAttribute('data-hero-tag', `${assets}photo-file-1`);
    expect(photo.querySelector('img')).toHaveAttribute('src', `${assets}photo-file-1`);
    expect(document.querySelector(`img[src="${assets}avatar-file-9"]`)).not.toBeNull();
    expect(screen.getByText('-')).toBeInTheDocument();
  });

  it('opens the photo full screen with a 200 ms fade after its two events', () => {
    const page = renderCard();
    const nav = page.navigator;
    fireEvent.click(screen.getByRole('button', { name: 'Lihat foto' }));
    // The timeline holds log events and navigator calls in one list, so this checks their order as
    // well as their presence: both events come before the push.
    expect(page.timeline()).toEqual([
      'CARD_PLAYSNAP_COMP_Image_hdszuc90_ON_TAP',
      'Image_expand_image',
      'pushAnonymous',
    ]);
    expect(nav.pushAnonymous).toHaveBeenCalledTimes(1);
    const [renderView, opts] = vi.mocked(nav.pushAnonymous).mock.calls[0];
    expect(opts?.transition).toEqual(
      new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 200 }),
    );

    // A spy takes the place of the navigator's close function, so the test can see that the
    // builder hands it on.
    const close = vi.fn();
    const view = renderView(close) as React.ReactElement<
      React.ComponentProps<typeof TessaroExpandedImageView>
    >;
    expect(view.type).toBe(TessaroExpandedImageView);
    expect(view.props).toMatchObject({
      allowRotation: true,
      useHeroAnimation: true,
      tag: `${assets}photo-file-1`,
      // The navigator's fade is the only one: the view does not fade itself as well.
      transitionMs: 200,
    });
    // A value here would mean a second fade on top of the navigator's own transition.
    expect(view.props.fadeMs).toBeUndefined();
    // `toBe` compares identity: the view must get the close function itself, not a wrapper around
    // it.
    expect(view.props.onClose).toBe(close);
    const image = view.props.image as React.ReactElement<{ src: string; fit: string }>;
    expect(image.props).toMatchObject({ src: `${assets}photo-file-1`, fit: 'contain' });
  });
});
