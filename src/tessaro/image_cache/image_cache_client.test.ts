/*
 * Drives the image cache client against an in-memory worker and a mocked fetch, so no real worker
 * or network takes part. The client posts requests with ids to the fake, which answers from its
 * map, and the reply settles the request waiting under that id. The fake never announces readiness
 * itself: a test emits ready or failed, which decides whether the client asks the cache, goes
 * straight to fetch or gives a plain load. Since load does not wait for storing, tests that expect
 * a stored image poll for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCacheClient, type WorkerLike } from './image_cache_client.ts';
import type { CacheEvent, CacheRequest } from './image_cache_protocol.ts';

/** A stand-in for the cache worker, keeping its files in a map. */
class FakeWorker implements WorkerLike {
  readonly files = new Map<string, { blob: Blob; fresh: boolean }>();
  readonly requests: CacheRequest[] = [];
  /**
   * While true, requests are still recorded but get no reply, so only the client's own timeout can
   * end them.
   */
  silent = false;
  private listeners: ((event: MessageEvent<CacheEvent>) => void)[] = [];

  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent<CacheEvent>) => void): void {
    // Error listeners are dropped, so here a failed start can reach the client only as a "failed"
    // message.
    if (type === 'message') this.listeners.push(listener);
  }

  emit(data: CacheEvent): void {
    for (const l of this.listeners) l({ data } as MessageEvent<CacheEvent>);
  }

  postMessage(request: CacheRequest): void {
    this.requests.push(request);
    if (this.silent) return;
    // The reply comes after postMessage has returned, as with a real worker, and the map is read
    // or changed only then.
    queueMicrotask(() => {
      let result: unknown = null;
      if (request.type === 'get') {
        const file = this.files.get(request.url);
        result = file ? { status: file.fresh ? 'fresh' : 'stale', blob: file.blob } : { status: 'miss' };
      } else if (request.type === 'put') {
        this.files.set(request.url, { blob: request.blob, fresh: true });
        result = true;
      } else if (request.type === 'rows') {
        result = [...this.files.keys()].map((u) => ({ url: u }));
      }
      this.emit({ type: 'reply', id: request.id, ok: true, result });
    });
  }
}

const url = 'http://127.0.0.1:8787/assets/photo-1';

function pngResponse(): Response {
  return new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { status: 200 });
}

function setup(opts: { supported?: boolean; requestTimeoutMs?: number } = {}) {
  const worker = new FakeWorker();
  // Builds a new response for each call, because a body can be read only once and a shared one
  // would break the second fetch of a test.
  const fetchFn = vi.fn<typeof fetch>(async () => pngResponse());
  const createWorker = vi.fn(() => worker);
  const client = new ImageCacheClient({
    supported: opts.supported ?? true,
    createWorker,
    fetch: fetchFn,
    requestTimeoutMs: opts.requestTimeoutMs ?? 200,
  });
  const becomeReady = async () => {
    // whenReady must come before the emit: it starts the worker and adds the message listener,
    // without which the ready event would reach nobody and the await would hang.
    const ready = client.whenReady();
    worker.emit({ type: 'ready' });
    expect(await ready).toBe(true);
  };
  return { client, worker, fetchFn, createWorker, becomeReady };
}

const puts = (worker: FakeWorker) => worker.requests.filter((r) => r.type === 'put').map((r) => r.url);

describe('ImageCacheClient', () => {
  it('fetches an image once, stores it, and answers it from the cache the next time', async () => {
    const { client, worker, fetchFn } = setup();
    const first = client.load(url);
    // The load has already called fetch by now, but its answer is handled later, so the client is
    // ready when it stores and sends the put directly.
    worker.emit({ type: 'ready' });
    expect(await first).toMatchObject({ kind: 'blob', from: 'network' });
    await vi.waitFor(() => expect(puts(worker)).toEqual([url]));

    const second = await client.load(url);
    expect(second).toMatchObject({ kind: 'blob', from: 'cache' });
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(fetchFn).toHaveBeenCalledWith(url, expect.objectContaining({ mode: 'cors', cache: 'no-store' }));
  });

  it('shares one fetch between images of the same address shown at once', async () => {
    const { client, fetchFn, becomeReady } = setup();
    await becomeReady();
    const [a, b] = await Promise.all([client.load(url), client.load(url)]);
    // Both calls get the same promise, hence the identical result object and not merely an equal
    // one.
    expect(a).toBe(b);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('fetches an image at once while the cache is still starting, and stores it once the cache is up', async () => {
    const { client, worker, fetchFn } = setup();
    const shown = client.load(url);
    // Not a moment spent waiting for the worker.
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await shown).toMatchObject({ kind: 'blob', from: 'network' });
    // No get was sent because the worker is not ready, and the put is held back in the client
    // until the ready event below releases it.
    expect(worker.requests).toEqual([]);

    worker.emit({ type: 'ready' });
    await vi.waitFor(() => expect(puts(worker)).toEqual([url]));
  });

  it('goes to the network when a cache answer does not come in time', async () => {
    const { client, worker, fetchFn, becomeReady } = setup({ requestTimeoutMs: 20 });
    await becomeReady();
    // The get goes unanswered, its 20 ms timer rejects it, and the load carries on as if nothing
    // were cached.
    worker.silent = true;
    expect(await client.load(url)).toMatchObject({ kind: 'blob', from: 'network' });
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the platform lacks the cache', supported: false, failed: false },
    { name: 'the cache failed to start', supported: true, failed: true },
  ])('leaves the image to a plain load when $name', async ({ supported, failed }) => {
    const { client, worker, fetchFn, createWorker } = setup({ supported });
    if (failed) {
      const ready = client.whenReady();
      worker.emit({ type: 'failed', message: 'Missing required OPFS APIs.' });
      expect(await ready).toBe(false);
    }
    expect(await client.load(url)).toEqual({ kind: 'plain' });
    expect(client.usable).toBe(false);
    expect(fetchFn).not.toHaveBeenCalled();
    // An unsupported client begins as failed and never creates a worker; a failed one is not
    // started again by the later load.
    expect(createWorker).toHaveBeenCalledTimes(supported ? 1 : 0);
  });

  it.each([
    {
      name: 'a network or cross-origin error',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      want: { kind: 'plain' },
    },
    {
      name: 'an error status',
      fetch: async () => new Response('no', { status: 404 }),
      want: { kind: 'failed', status: 404 },
    },
  ])('reports $name without storing anything', async ({ fetch, want }) => {
    const { client, worker, fetchFn, becomeReady } = setup();
    await becomeReady();
    // Replaces the default answer for the whole test; the get before it is a miss, so there is no
    // stale copy to fall back on.
    fetchFn.mockImplementation(fetch);
    expect(await client.load(url)).toEqual(want);
    expect(puts(worker)).toEqual([]);
  });

  it('refetches a stale image, and falls back to the stale copy when the refetch fails', async () => {
    const { client, worker, fetchFn, becomeReady } = setup();
    await becomeReady();
    const stale = new Blob(['old'], { type: 'image/png' });
    worker.files.set(url, { blob: stale, fresh: false });

    // Only the next fetch fails. That load stores nothing, so the entry is still stale for the
    // second load, which fetches again and puts a fresh copy: two fetches in all.
    fetchFn.mockRejectedValueOnce(new TypeError('offline'));
    expect(await client.load(url)).toEqual({ kind: 'blob', blob: stale, from: 'cache' });

    expect(await client.load(url)).toMatchObject({ kind: 'blob', from: 'network' });
    await vi.waitFor(() => expect(worker.files.get(url)?.fresh).toBe(true));
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('reads the index rows through the worker, and none when the cache is unavailable', async () => {
    const ready = setup();
    await ready.becomeReady();
    await ready.client.load(url);
    await vi.waitFor(async () => expect(await ready.client.rows()).toEqual([{ url }]));
    // Without support the client answers with an empty list itself and sends no request.
    expect(await setup({ supported: false }).client.rows()).toEqual([]);
  });
});
