/*
 * Checks which promise a reader gets from the request cache: a stored one while it is pending or
 * has succeeded, a new one after a failure, a clear or an eviction. Identity (toBe) shows that a
 * promise was reused, and call counts show whether the request function ran. Failures are
 * forgotten in a callback on the promise, so tests that depend on this first let pending callbacks
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { FutureRequestManager } from './request_manager';

const ok = (body: unknown = { data: [] }) => new ApiCallResponse(body, {}, 200);
/**
 * A timer fires after the queued promise callbacks, so the manager's own handler has removed a
 * failed entry by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FutureRequestManager', () => {
  it('runs a request once and hands every later reader the same promise, pending or done', async () => {
    const m = new FutureRequestManager<ApiCallResponse>();
    const fn = vi.fn(async () => ok());
    const first = m.performRequest(undefined, fn);
    expect(m.performRequest(undefined, fn)).toBe(first);
    await first;
    // An empty key and an undefined one share the default entry, which stays after success.
    expect(m.performRequest('', fn)).toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(m.size).toBe(1);
  });

  it.each([
    ['no reply (-1)', () => Promise.resolve(new ApiCallResponse(null, {}, -1))],
    ['a 500 reply', () => Promise.resolve(new ApiCallResponse({ errors: [] }, {}, 500))],
    ['a rejected request', () => Promise.reject(new Error('boom'))],
  ])('forgets %s so that the next reader asks again', async (_label, failing) => {
    const m = new FutureRequestManager<ApiCallResponse>();
    const first = m.performRequest(undefined, failing);
    // Handles the rejected case here, so that awaiting it does not end the test; for replies that
    // resolve it changes nothing.
    await first.catch(() => {});
    await settle();
    const fn = vi.fn(async () => ok());
    const second = m.performRequest(undefined, fn);
    expect(second).not.toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
    expect((await second).succeeded).toBe(true);
  });

  it('keeps a failure for the readers that joined while it was pending', async () => {
    const m = new FutureRequestManager<ApiCallResponse>();
    // Set synchronously, because performRequest calls the request function at once and a promise's
    // executor runs immediately.
    let resolve!: (r: ApiCallResponse) => void;
    const first = m.performRequest(undefined, () => new Promise((r) => (resolve = r)));
    const joined = m.performRequest(undefined, async () => ok());
    expect(joined).toBe(first);
    resolve(new ApiCallResponse(null, {}, -1));
    expect((await joined).statusCode).toBe(-1);
  });

  it('does not forget a newer request of the same key when an old failure settles', async () => {
    const m = new FutureRequestManager<ApiCallResponse>();
    let fail!: (r: ApiCallResponse) => void;
    const old = m.performRequest('k', () => new Promise((r) => (fail = r)));
    // Clearing drops the entry but does not cancel the request. When the old one fails later, its
    // handler finds another promise under 'k' and leaves that in place.
    m.clearRequest('k');
    const fresh = m.performRequest('k', async () => ok());
    fail(new ApiCallResponse(null, {}, -1));
    await old;
    await settle();
    expect(m.performRequest('k', async () => ok())).toBe(fresh);
  });

  it('drops the oldest key when an 11th distinct key comes', async () => {
    const m = new FutureRequestManager<ApiCallResponse>();
    // Keys k0 to k10 against the default limit of 10: storing k10 finds ten entries and drops k0.
    const promises = Array.from({ length: 11 }, (_, i) => m.performRequest(`k${i}`, async () => ok(i)));
    expect(m.size).toBe(10);
    const again = vi.fn(async () => ok('again'));
    expect(m.performRequest('k1', again)).toBe(promises[1]);
    m.performRequest('k0', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('clears one key (empty meaning the default key) or every key', async () => {
    const m = new FutureRequestManager<ApiCallResponse>();
    m.performRequest(undefined, async () => ok());
    m.performRequest('a', async () => ok());
    m.clearRequest('');
    expect(m.size).toBe(1);
    m.performRequest(undefined, async () => ok());
    // Without an argument this removes the default entry, not the whole cache, so 'a' remains.
    m.clearRequest();
    expect(m.size).toBe(1);
    m.clear();
    expect(m.size).toBe(0);
    new FutureRequestManager().clear();
  });
});
