/*
 * Checks the activity card in two ways: inside a test page that hands it a model, and on its own
 * with blank or zero inputs. The cached image is replaced by a plain `img` that exposes the props
 * under test as data attributes. The asset address lives in a shared app state, so it is set
 * before the render that depends on it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { renderInPage } from '../../../components/testing/render_in_page';
import { CardActivityModel } from './card_activity_model';
import { CardActivityWidget } from './card_activity_widget';

vi.mock('../../../tessaro/cached_image', () => ({
  CachedImage: (p: { src: string; fadeInMs?: number; fit?: string }) => (
    <img src={p.src} alt="" data-fade={p.fadeInMs} data-fit={p.fit} />
  ),
}));

afterEach(cleanup);

const card = { title: 'Menara Balok', time: '15', ageRange: '2-3', level: 'Mudah', thumbnail: 'thumb-1' };

describe('the activity card', () => {
  it('shows its texts as given, the like count and the thumbnail from the asset address', () => {
    QVAppState.instance().assetUrl = 'https://files.test/assets/';
    const model = new CardActivityModel();
    const { container } = renderInPage(<CardActivityWidget {...card} likeCount={12} />, { models: [model] });
    for (const text of ['Menara Balok', '15', 'Menit', '2-3', 'Mudah', '12']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    const thumb = container.querySelector('img')!;
    expect(thumb).toHaveAttribute('src', 'https://files.test/assets/thumb-1');
    expect(thumb).toHaveAttribute('data-fade', '600');
    expect(thumb).toHaveAttribute('data-fit', 'cover');
    // Shows that the card picked up and initialised the very model the page supplied, not one of
    // its own.
    expect(model.initialised).toBe(true);
  });

  it('leaves an empty age range blank and shows 0 likes', () => {
    const { container } = render(<CardActivityWidget {...card} ageRange="" likeCount={0} />);
    expect(screen.getByText('0')).toBeInTheDocument();
    // `querySelector` returns the first match, which is the time row; its last child is the age
    // range. The anchored pattern accepts nothing but empty text.
    const timeRow = container.querySelector('.qv-card-activity-row')!;
    expect(timeRow.lastElementChild).toHaveTextContent(/^$/);
  });
});
