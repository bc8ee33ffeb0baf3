/*
 * Checks one activity grid card in a rendered page. The picture component is swapped for a plain
 * image, so its address and fade time can be read from the DOM. One test draws a full card with
 * its model supplied by the page; the other draws two titles that sit at the edge of the
 * empty-title rule.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { renderInPage } from '../../../components/testing/render_in_page';
import { CardActivitySearchModel } from './card_activity_search_model';
import { CardActivitySearchWidget } from './card_activity_search_widget';

vi.mock('../../../tessaro/cached_image', () => ({
  CachedImage: (p: { src: string; fadeInMs?: number }) => <img src={p.src} alt="" data-fade={p.fadeInMs} />,
}));

afterEach(cleanup);

const card = {
  title: 'Menara Balok',
  time: '15',
  ageRange: '2-3 Tahun',
  level: 'Mudah',
  thumbnail: 'thumb-1',
};

it('shows the picture from the asset address, the time run into "Menit", the age, the level and 0 likes', () => {
  QVAppState.instance().assetUrl = 'https://files.test/assets/';
  const model = new CardActivitySearchModel();
  const { container } = renderInPage(<CardActivitySearchWidget {...card} />, { models: [model] });
  expect(screen.getByText('Menara Balok')).toBeInTheDocument();
  expect(screen.getByTestId('activity-time')).toHaveTextContent(/^15Menit$/);
  expect(screen.getByText('2-3 Tahun')).toBeInTheDocument();
  expect(screen.getByText('Mudah')).toBeInTheDocument();
  expect(screen.getByTestId('activity-likes')).toHaveTextContent(/^0$/);
  const picture = container.querySelector('img')!;
  expect(picture).toHaveAttribute('src', 'https://files.test/assets/thumb-1');
  expect(picture).toHaveAttribute('data-fade', '400');
  expect(model.initialised).toBe(true);
});

// Only the empty string turns into a dash; the four-letter text "null" is an ordinary title and
// passes through unchanged.
it.each([
  ['an empty title as "-"', '', '-'],
  ['a title passed as "null" as it is', 'null', 'null'],
])('shows %s', (_, title, shown) => {
  const { container } = renderInPage(<CardActivitySearchWidget {...card} title={title} />);
  expect(container.querySelector('.qv-card-activity-search-title')).toHaveTextContent(
    new RegExp(`^${shown}$`),
  );
});
