/*
 * Checks EbookModel without mounting a page, calling initState by hand: checkSearch must pass on
 * the field's text and turn the reply's status into its answer, and resetList must settle even
 * without a first page.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { refreshWaitLimitMs } from '../../../tessaro/paging';
import { EbookModel } from './ebook_model';

afterEach(() => vi.useRealTimers());

test.each([
  ['succeeded', 200, true],
  ['got no reply', -1, false],
  ['failed', 500, false],
])('a check call that %s starts the list over: %s', async (_, status, startOver) => {
  const model = new EbookModel();
  model.initState();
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
  // Stops 100 ms short of the limit, then goes 100 ms past it. The request never settles, so only
  // the limit can set done.
  await vi.advanceTimersByTimeAsync(refreshWaitLimitMs - 100);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(200);
  expect(done).toBe(true);
});
