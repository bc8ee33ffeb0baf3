import { afterEach, expect, test, vi } from 'vitest';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { refreshWaitLimitMs, type ApiPagingParams } from '../../../tessaro/paging';
import { EbookModel } from './ebook_model';

afterEach(() => vi.useRealTimers());

const page = (n: number) =>
  new ApiCallResponse({ data: Array.from({ length: n }, (_, i) => ({ id: i })) }, {}, 200);

function listModel() {
  const model = new EbookModel();
  model.initState();
  const asked: { page: number; search: string }[] = [];
  const controller = model.setListViewController((key: ApiPagingParams) => {
    asked.push({ page: key.nextPageNumber + 1, search: model.listSearch });
    return Promise.resolve(page(5));
  });
  return { model, controller, asked };
}

test('a word typed after a search, and not searched for, stays out of the pages of that list', async () => {
  const { model, controller, asked } = listModel();
  model.searchController.text = 'buah';
  await model.resetList();
  model.searchController.text = 'hewan';
  controller.requestNextPage();
  await vi.waitFor(() => expect(asked).toHaveLength(2));
  expect(asked).toEqual([
    { page: 1, search: 'buah' },
    { page: 2, search: 'buah' },
  ]);
  // The next start-over takes the field's text as it is then.
  await model.resetList();
  expect(asked.at(-1)).toEqual({ page: 1, search: 'hewan' });
});

test.each([
  ['succeeded', 200, true],
  ['no reply', -1, true],
  ['failed', 500, false],
])('a check call that %s starts the list over: %s', async (_, status, startOver) => {
  const { model } = listModel();
  model.searchController.text = 'doa';
  const call = vi.fn(() => Promise.resolve(new ApiCallResponse(null, {}, status)));
  expect(await model.checkSearch(call)).toBe(startOver);
  expect(call).toHaveBeenCalledWith('doa');
});

test("a refresh whose first page never comes stops waiting at the paging controller's time limit", async () => {
  vi.useFakeTimers();
  const model = new EbookModel();
  model.initState();
  model.setListViewController(() => new Promise(() => {}));
  let done = false;
  void model.resetList().then(() => (done = true));
  await vi.advanceTimersByTimeAsync(refreshWaitLimitMs - 100);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(200);
  expect(done).toBe(true);
});
