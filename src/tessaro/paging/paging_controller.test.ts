/*
 * Drives the paging controller directly, with no component around it, and checks the records, key
 * and status it holds after each reply. Where the order of replies matters, a hand-released fetch
 * keeps requests pending until the test answers them, so a refresh or dispose can be placed
 * between a request and its reply. Where only the outcome counts, the fetch answers by itself and
 * the test waits for the state. Tests of the refresh wait run on fake timers, since that wait
 * polls with an interval and measures its limit with the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { ApiPagingParams } from './api_paging_params';
import { PagingController, pagingControllerFor, refreshWaitLimitMs } from './paging_controller';

type Reply = ApiCallResponse;
/**
 * Called with no ids this gives an empty list, which ends the paging; that differs from noData,
 * whose body has no list at all and makes the page fail.
 */
const page = (...ids: number[]): Reply => new ApiCallResponse({ data: ids.map((id) => ({ id })) }, {}, 200);
const noData = (): Reply => new ApiCallResponse({ errors: [] }, {}, 200);
const noReply = (): Reply => new ApiCallResponse(null, {}, -1);

/** A fetch whose replies the test releases one by one. */
function manualFetch() {
  // Unanswered requests in the order they were asked. An answered one is removed, so the indexes
  // of the later ones move down by one.
  const pending: { key: ApiPagingParams; resolve: (r: Reply) => void }[] = [];
  const fetchPage = vi.fn(
    (key: ApiPagingParams) => new Promise<Reply>((resolve) => pending.push({ key, resolve })),
  );
  // Resolving only queues the controller's then callback, so the awaits give it a turn and the
  // caller can assert on the new state right away. It throws when nothing is pending at the index.
  const answer = async (r: Reply, index = 0) => {
    pending.splice(index, 1)[0].resolve(r);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetchPage, pending, answer };
}

const ids = (c: PagingController<{ id: number }>) => c.items.map((i) => i.id);

// Tests that switch to fake timers don't switch back themselves, and vi.waitFor in other tests
// should run on the real clock.
afterEach(() => vi.useRealTimers());

describe('ApiPagingParams', () => {
  it('has the first key 0, 0, none, and its text form', () => {
    expect(ApiPagingParams.first.toString()).toBe(
      'PagingParams(nextPageNumber: 0, numItems: 0, lastResponse: null,)',
    );
    const r = new ApiCallResponse({ data: [] }, {}, 200);
    expect(new ApiPagingParams(2, 10, r).toString()).toBe(
      `PagingParams(nextPageNumber: 2, numItems: 10, lastResponse: ${r.toString()},)`,
    );
  });
});

describe('PagingController', () => {
  it('asks page after page with the next key, appends the records, and ends on the first empty page', async () => {
    const f = manualFetch();
    const c = new PagingController<{ id: number }>({ fetchPage: f.fetchPage });
    c.start();
    expect(f.pending[0].key).toBe(ApiPagingParams.first);
    const first = page(1, 2, 3);
    await f.answer(first);
    expect(ids(c)).toEqual([1, 2, 3]);
    // The key counts forward from the one that was asked: page 0 + 1 = 1, and 0 + 3 records = 3
    // items.
    expect(c.nextKey).toMatchObject({ nextPageNumber: 1, numItems: 3, lastResponse: first });
    expect(c.getState().status).toBe('idle');

    // a short page does not end the list
    c.requestNextPage();
    await f.answer(page(4));
    expect(c.nextKey).toMatchObject({ nextPageNumber: 2, numItems: 4 });
    c.requestNextPage();
    await f.answer(page());
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect(c.getState()).toMatchObject({ status: 'ended', nextKey: null });
    // An ended list is no longer idle, so this asks nothing; the three calls are the full, the
    // short and the empty page.
    c.requestNextPage();
    expect(f.fetchPage).toHaveBeenCalledTimes(3);
  });

  it('runs one fetch at a time and starts only once', () => {
    const f = manualFetch();
    const c = new PagingController({ fetchPage: f.fetchPage });
    c.start();
    // The first start has already set the status to loading, before any reply, so both this call
    // and the direct request below return without fetching.
    c.start();
    c.requestNextPage();
    expect(f.fetchPage).toHaveBeenCalledTimes(1);
    expect(c.getState().status).toBe('loading');
  });

  // Both bodies make the list getter return null, which is a failure, unlike an empty list, which
  // is a normal end.
  it.each([
    ['no reply', noReply],
    ['a reply without "data"', noData],
  ])('fails on %s and keeps the records already loaded', async (_label, bad) => {
    const f = manualFetch();
    const c = new PagingController<{ id: number }>({ fetchPage: f.fetchPage });
    c.start();
    await f.answer(page(1, 2));
    c.requestNextPage();
    const reply = bad();
    await f.answer(reply);
    expect(ids(c)).toEqual([1, 2]);
    expect(c.getState()).toMatchObject({ status: 'failed', error: reply });
    // A failed list isn't idle, so asking again doesn't retry the page; only a refresh puts the
    // status back to idle.
    c.requestNextPage();
    expect(f.fetchPage).toHaveBeenCalledTimes(2);
  });

  it('treats a fetch that throws or rejects as a failed page', async () => {
    const throwing = new PagingController({
      fetchPage: () => {
        throw new Error('sync');
      },
    });
    // A synchronous throw is caught inside the request itself, so the status is already failed
    // when start returns. The rejection below is seen only in a later microtask, hence the wait.
    throwing.start();
    expect(throwing.getState().status).toBe('failed');
    const rejecting = new PagingController({ fetchPage: () => Promise.reject(new Error('async')) });
    rejecting.start();
    await vi.waitFor(() => expect(rejecting.getState().status).toBe('failed'));
  });

  it('uses the newest fetch function for later pages', async () => {
    const f = manualFetch();
    const c = new PagingController({ fetchPage: f.fetchPage });
    c.start();
    await f.answer(page(1));
    const newer = vi.fn(async () => page());
    // The first page is already loaded, so only the request for key 1 can show which function is
    // used.
    c.setFetchPage(newer);
    c.requestNextPage();
    expect(newer).toHaveBeenCalledWith(expect.objectContaining({ nextPageNumber: 1 }));
  });

  it('drops a reply that arrives after dispose, and notifies no one', async () => {
    const f = manualFetch();
    const c = new PagingController({ fetchPage: f.fetchPage });
    const listener = vi.fn();
    c.subscribe(listener);
    c.start();
    // Forgets the notification that start sent for the loading status, so that only calls after
    // dispose count.
    listener.mockClear();
    c.dispose();
    await f.answer(page(1));
    expect(c.items).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    c.requestNextPage();
    expect(f.fetchPage).toHaveBeenCalledTimes(1);
    // On a disposed controller refresh resolves at once and starts no polling, so this await can't
    // hang.
    await c.refresh();
  });

  it('never appends a reply from before a refresh', async () => {
    vi.useFakeTimers();
    const f = manualFetch();
    const c = new PagingController<{ id: number }>({ fetchPage: f.fetchPage });
    c.start();
    await f.answer(page(1, 2));
    c.requestNextPage(); // page 2 in flight
    const done = c.refresh(); // page 1 again
    // The refresh doesn't cancel the old request: key 1 stays pending at index 0 and the new first
    // page joins it at index 1.
    expect(f.pending.map((p) => p.key.nextPageNumber)).toEqual([1, 0]);
    await f.answer(page(8, 9), 1);
    // Its request carries the generation from before the refresh, so the reply is dropped although
    // it arrives last. Appending it would give 8, 9, 3, 4.
    await f.answer(page(3, 4), 0); // the stale page 2
    // Lets one poll run; it sees nextPageNumber 1 and resolves the refresh. Promise callbacks are
    // not held back by the fake timers.
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(ids(c)).toEqual([8, 9]);
    expect(c.nextKey).toMatchObject({ nextPageNumber: 1, numItems: 2 });
  });

  // In neither case does the key move on to page 1, so the wait has to end on the ended or failed
  // status instead.
  it.each([
    ['an empty first page', page()],
    ['a failed first page', noReply()],
  ])('ends the refresh wait after %s', async (_label, reply) => {
    vi.useFakeTimers();
    const f = manualFetch();
    const c = new PagingController({ fetchPage: f.fetchPage });
    const settled = vi.fn();
    void c.refresh().then(settled);
    // Four polls pass while the request is pending, and none of them may resolve the wait.
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).not.toHaveBeenCalled();
    await f.answer(reply);
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toHaveBeenCalled();
  });

  it('gives up the refresh wait when the first page never comes', async () => {
    vi.useFakeTimers();
    const f = manualFetch();
    const c = new PagingController({ fetchPage: f.fetchPage });
    const settled = vi.fn();
    void c.refresh().then(settled);
    // The fake clock also drives Date.now, so the limit is reached in fake time: at 19,900 ms the
    // wait still holds, and the poll at 20,000 ms gives up.
    await vi.advanceTimersByTimeAsync(refreshWaitLimitMs - 100);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toHaveBeenCalled();
  });

  it('refresh drops the records at once and waits for page 1', async () => {
    vi.useFakeTimers();
    const f = manualFetch();
    const c = new PagingController<{ id: number }>({ fetchPage: f.fetchPage });
    c.start();
    await f.answer(page(1));
    const settled = vi.fn();
    void c.refresh().then(settled);
    // No await comes before this check: the records and the key are reset synchronously, before
    // the first page is asked again.
    expect(c.items).toEqual([]);
    expect(c.nextKey).toBe(ApiPagingParams.first);
    await f.answer(page(5));
    // The reply is in, but the wait notices it only on its next poll, 50 ms after the refresh
    // began; 49 + 1 reaches it exactly.
    await vi.advanceTimersByTimeAsync(49);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });

  it('in eager mode goes on by itself until an empty page', async () => {
    const replies = [page(1, 2), page(3), page()];
    const fetchPage = vi.fn(async (_key: ApiPagingParams) => replies.shift()!);
    const c = new PagingController<{ id: number }>({ fetchPage, eager: true });
    c.start();
    // The status is briefly idle between eager pages, so only ended shows that the whole run is
    // over.
    await vi.waitFor(() => expect(c.getState().status).toBe('ended'));
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(fetchPage.mock.calls.map(([k]) => k.nextPageNumber)).toEqual([0, 1, 2]);
  });

  // Each row gives the replies, the ids kept and the number of fetches. In the third, two records
  // are held when 3 and 4 arrive, so 3 - 2 = 1 is taken and the list ends full, without asking for
  // an empty page.
  it.each([
    ['5 records: the first 3, nothing more', [[1, 2, 3]], [1, 2, 3], 1],
    ['2 records: both, then an empty page', [[1, 2], []], [1, 2], 2],
    [
      'a reply longer than asked is cut',
      [
        [1, 2],
        [3, 4],
      ],
      [1, 2, 3],
      2,
    ],
    ['none', [[]], [], 1],
  ])('with at most 3 records, %s', async (_label, pages, expected, calls) => {
    const replies = pages.map((p) => page(...p));
    const fetchPage = vi.fn(async () => replies.shift()!);
    const c = new PagingController<{ id: number }>({ fetchPage, eager: true, maxItems: 3 });
    c.start();
    await vi.waitFor(() => expect(c.getState().status).toBe('ended'));
    expect(ids(c)).toEqual(expected);
    expect(fetchPage).toHaveBeenCalledTimes(calls);
  });

  it('reads the records with the given list getter', async () => {
    const c = new PagingController({
      fetchPage: async () => new ApiCallResponse({ rows: ['a'] }, {}, 200),
      // The body has no "data" list, so with the default getter this page would fail.
      readItems: (body) => (body as { rows: string[] }).rows,
    });
    c.start();
    await vi.waitFor(() => expect(c.items).toEqual(['a']));
  });
});

describe('pagingControllerFor', () => {
  it('makes the controller once and hands it each newer page request', async () => {
    const first = vi.fn(async () => page(1));
    const c = pagingControllerFor<{ id: number }>(undefined, first, { maxItems: 3 });
    const second = vi.fn(async () => page(2));
    // The options count only when the controller is made, so a later call can leave them out; it
    // just replaces the fetch function.
    expect(pagingControllerFor(c, second)).toBe(c);
    c.start();
    await vi.waitFor(() => expect(ids(c)).toEqual([2]));
    // The replacement came before start, so even the first page goes to the second function.
    expect(first).not.toHaveBeenCalled();
  });
});
