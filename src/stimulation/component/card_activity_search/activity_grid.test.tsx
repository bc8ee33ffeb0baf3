/*
 * Renders the activity grid over a real model and paging controller, with a stubbed page fetch and
 * a fake navigator, then checks the model on its own. The gridOf helper answers the first page
 * with the given records and leaves later requests pending, so what a test sees comes from that
 * one page. The failed-page test builds its own grid, because it needs a reply without a list.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { fakeNavigator } from '../../../components/testing/fake_navigator';
import { renderInPage } from '../../../components/testing/render_in_page';
import { ApiPagingParams } from '../../../tessaro/paging';
import { ActivityGrid } from './activity_grid';
import { ActivityGridModel } from './activity_grid_model';

// A plain img exposes the address the card builds, so a test can read src directly.
vi.mock('../../../tessaro/cached_image', () => ({
  CachedImage: (p: { src: string }) => <img src={p.src} alt="" />,
}));

// Some checks query the whole document, so a grid left mounted by one test would be counted in the
// next.
afterEach(cleanup);

class GridModel extends ActivityGridModel {}

const reply = (data: unknown) => new ApiCallResponse({ data }, {}, 200);

/** A grid over one page of records; later pages never answer. */
function gridOf(records: unknown[]) {
  const model = new GridModel();
  model.initState();
  // The promise for later pages never settles, so a further request can neither add cards nor end
  // the list while a test is looking.
  const fetchPage = vi.fn((key: ApiPagingParams) =>
    key.nextPageNumber === 0 ? Promise.resolve(reply(records)) : new Promise<ApiCallResponse>(() => {}),
  );
  const controller = model.setGridViewController(fetchPage);
  const navigator = fakeNavigator();
  const page = renderInPage(
    <ActivityGrid
      controller={controller}
      models={model.cardActivitySearchModels}
      keyPrefix="Keyx5i_"
      tapEvent="LIST_STIMULATION_Container_x5irno1t_ON_T"
      emptyWidthShare={0.8}
      nav={navigator}
      redraw={() => {}}
    />,
    { navigator },
  );
  return { model, controller, fetchPage, page };
}

describe('the activity grid', () => {
  it("makes one card per record with an id, each card's texts in their text form", async () => {
    // Covers three cases: a full record with a numeric id and an empty title, one without an id,
    // which gets no card, and one with an id but most values missing.
    gridOf([
      { id: 1, title: '', time: 15, level: 'Mudah', age_range_id: { range: '2-3 Tahun' }, thumbnail: 't1' },
      { title: 'Tanpa id' },
      { id: 'b', title: 'Tanpa nilai' },
    ]);
    // Waits for the first page to be drawn. Each card shows one text ending in "Menit", so the
    // number of matches is the number of cards.
    const cards = await screen.findAllByText(/Menit$/);
    expect(cards).toHaveLength(2);
    const [full, bare] = document.querySelectorAll('.qv-card-activity-search');
    // An empty title is drawn as "-", unlike a missing value, which is drawn as "null".
    expect(full.querySelector('.qv-card-activity-search-title')).toHaveTextContent(/^-$/);
    expect(full).toHaveTextContent('15Menit');
    expect(full).toHaveTextContent('2-3 Tahun');
    // A missing value reads as its text form.
    expect(bare).toHaveTextContent('Tanpa nilai');
    expect(bare).toHaveTextContent('nullMenit');
    // The missing thumbnail also becomes the text "null", appended to the asset address.
    expect(bare.querySelector('img')).toHaveAttribute('src', `${QVAppState.instance().assetUrl}null`);
    expect(screen.queryByText('Tanpa id')).toBeNull();
  });

  it("opens the tapped activity's detail page with the standard parameters and the banner list", async () => {
    QVAppState.instance().bannerList = ['b1', 'b2'];
    // The record has no age, so the route parameter below is the text 'null'; the nested surah
    // name is flattened to 'Al-Fatihah' and the numeric id becomes '7'.
    const { page } = gridOf([{ id: 7, title: 'Menara', skill: 'Kognitif', surah: { name: 'Al-Fatihah' } }]);
    fireEvent.click(await screen.findByRole('button', { name: /Menara/ }));
    // The first entry is the tapEvent prop; the second joins the action's name with its step, and
    // it is logged before the navigation.
    expect(page.events()).toEqual([
      'LIST_STIMULATION_Container_x5irno1t_ON_T',
      'cardActivitySearch_navigate_to',
    ]);
    expect(page.navigator.pushNamed).toHaveBeenCalledTimes(1);
    const [route, opts] = vi.mocked(page.navigator.pushNamed).mock.calls[0];
    expect(route).toBe('detailStimulation');
    expect(opts?.queryParameters).toMatchObject({
      id: '7',
      title: 'Menara',
      skill: 'Kognitif',
      surah: 'Al-Fatihah',
      age: 'null',
      isPreviewSubmition: 'false',
      photos: '["b1","b2"]',
    });
    expect(opts?.extra).toBeUndefined();
  });

  it('shows the empty picture for an empty first page', async () => {
    gridOf([]);
    // The width comes from emptyWidthShare: 0.8 * 100 gives 80vw.
    expect(await screen.findByRole('img', { name: 'Aktivitas tidak ditemukan' })).toHaveStyle({
      width: '80vw',
    });
  });

  it('keeps the spinner, and asks nothing more, when the first page has no list', async () => {
    const model = new GridModel();
    model.initState();
    // The body has no "data", so the list becomes failed instead of ended, which would have shown
    // the empty picture.
    const fetchPage = vi.fn(async () => new ApiCallResponse({ errors: [] }, {}, 500));
    const controller = model.setGridViewController(fetchPage);
    // No card is drawn here, so nothing can be tapped and nav is never used; that is why it may be
    // undefined.
    renderInPage(
      <ActivityGrid
        controller={controller}
        models={model.cardActivitySearchModels}
        keyPrefix="Key2kv_"
        tapEvent="COLLECTION_STIMULATION_Container_2kvlque"
        emptyWidthShare={0.7}
        nav={undefined as never}
        redraw={() => {}}
      />,
    );
    // Lets the reply and the redraw it causes finish, since the queries below look once and do not
    // wait.
    await act(async () => {});
    expect(screen.getByTestId('activity-grid')).toHaveAttribute('data-status', 'failed');
    // A failed status still counts as waiting for a page, so the spinner stays.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe('the grid model', () => {
  it('makes its controller once, hands it each newer page request, and disposes it with the card models', async () => {
    const model = new GridModel();
    model.initState();
    const first = vi.fn(async () => reply([]));
    const controller = model.setGridViewController(first);
    const second = vi.fn(async () => reply([]));
    // The same controller comes back, so a widget can call the setter on every render without
    // losing its list, while requests go to the latest function.
    expect(model.setGridViewController(second)).toBe(controller);
    // Started only after the swap, so the very first request must already reach the second
    // function.
    controller.start();
    expect(second).toHaveBeenCalledWith(ApiPagingParams.first);
    expect(first).not.toHaveBeenCalled();
    // The card model has to exist before the page model is disposed, or there would be nothing for
    // that disposal to pass on to.
    const cardModel = model.cardActivitySearchModels.getModel('1', 0);
    const disposeCard = vi.spyOn(cardModel, 'dispose');
    model.dispose();
    expect(controller.isDisposed).toBe(true);
    expect(disposeCard).toHaveBeenCalled();
  });
});
