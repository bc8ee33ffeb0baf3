// The page's side of the image cache: starts the cache worker on first use, answers each image from the cache
// when it can, fetches it otherwise and stores what it fetched. No image ever waits for the worker: while it is
// still starting (its SQLite wasm is large) images come straight from the network and are stored once it is up;
// when it has failed they load as plain images.
import { exposeForTests } from '../../platform/test_hooks.ts';
import { imageCacheRequestTimeoutMs, imageCacheWarmUpMs } from './image_cache_config.ts';
import type { CachedImageRow } from './image_cache_index.ts';
import type { CacheEvent, CacheRequest, CacheResults } from './image_cache_protocol.ts';

/** What an image is shown from. */
export type ImageLoad =
  | { kind: 'blob'; blob: Blob; from: 'cache' | 'network' }
  /** Load the address itself with a plain image element (the cache cannot help). */
  | { kind: 'plain' }
  /** The server answered with an error status: show the error picture. */
  | { kind: 'failed'; status: number };

export interface WorkerLike {
  postMessage(message: CacheRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheEvent>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export interface ImageCacheClientOptions {
  /** False where the platform lacks what the cache needs: every image is then a plain image from the start. */
  supported: boolean;
  /** Starts the worker; null or a throw means this platform has no usable cache. */
  createWorker: () => WorkerLike | null;
  fetch: typeof fetch;
  requestTimeoutMs: number;
}

type Request = CacheRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

type State = 'idle' | 'starting' | 'ready' | 'failed';

/** Fetched images kept for storing while the worker is still starting. */
const maxPendingStores = 32;

export class ImageCacheClient {
  private readonly options: ImageCacheClientOptions;
  private state: State = 'idle';
  private worker: WorkerLike | null = null;
  private nextId = 1;
  private readonly replies = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly readyListeners: ((ready: boolean) => void)[] = [];
  private readonly pendingStores: Request[] = [];
  private readonly inFlight = new Map<string, Promise<ImageLoad>>();

  constructor(options: ImageCacheClientOptions) {
    this.options = options;
    if (!options.supported) this.state = 'failed';
  }

  /** False once it is known that the cache cannot run here: images then load as plain images. */
  get usable(): boolean {
    return this.state !== 'failed';
  }

  /** Resolves true when the cache is up, false when it failed to start. */
  whenReady(): Promise<boolean> {
    this.start();
    if (this.state === 'ready') return Promise.resolve(true);
    if (this.state === 'failed') return Promise.resolve(false);
    return new Promise((resolve) => this.readyListeners.push(resolve));
  }

  /** The image at an address, from the cache or fetched (and then stored). One load per address at a time. */
  load(url: string): Promise<ImageLoad> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  /** Drops an address whose cached bytes turned out unusable. */
  forget(url: string): void {
    if (this.state === 'ready') this.send({ type: 'forget', url }).catch(() => {});
  }

  async rows(): Promise<CachedImageRow[]> {
    if (!(await this.whenReady())) return [];
    return this.send({ type: 'rows' }) as Promise<CachedImageRow[]>;
  }

  private async loadOnce(url: string): Promise<ImageLoad> {
    this.start();
    if (this.state === 'failed') return { kind: 'plain' };
    let stale: Blob | null = null;
    if (this.state === 'ready') {
      try {
        const found = (await this.send({ type: 'get', url })) as CacheResults['get'];
        if (found.status === 'fresh') return { kind: 'blob', blob: found.blob, from: 'cache' };
        if (found.status === 'stale') stale = found.blob;
      } catch {
        // a slow or broken cache answer: go to the network
      }
    }
    let response: Response;
    try {
      response = await this.options.fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store' });
    } catch {
      // Offline, or the server refused the cross-origin read: a stale copy beats a plain load.
      return stale ? { kind: 'blob', blob: stale, from: 'cache' } : { kind: 'plain' };
    }
    if (!response.ok) {
      return stale
        ? { kind: 'blob', blob: stale, from: 'cache' }
        : { kind: 'failed', status: response.status };
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      return stale ? { kind: 'blob', blob: stale, from: 'cache' } : { kind: 'plain' };
    }
    const contentType = blob.type || response.headers.get('content-type') || 'application/octet-stream';
    this.store({ type: 'put', url, blob, contentType });
    return { kind: 'blob', blob, from: 'network' };
  }

  private store(request: Request): void {
    if (this.state === 'ready') {
      this.send(request).catch(() => {});
    } else if (this.state === 'starting' && this.pendingStores.length < maxPendingStores) {
      this.pendingStores.push(request);
    }
  }

  private start(): void {
    if (this.state !== 'idle') return;
    this.state = 'starting';
    let worker: WorkerLike | null = null;
    try {
      worker = this.options.createWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.settle(false);
      return;
    }
    this.worker = worker;
    worker.addEventListener('message', (event) => this.onEvent(event.data));
    worker.addEventListener('error', () => this.settle(false));
  }

  private onEvent(event: CacheEvent): void {
    if (event.type === 'ready') this.settle(true);
    else if (event.type === 'failed') this.settle(false);
    else {
      const waiting = this.replies.get(event.id);
      if (!waiting) return;
      this.replies.delete(event.id);
      if (event.ok) waiting.resolve(event.result);
      else waiting.reject(new Error(event.message));
    }
  }

  private settle(ready: boolean): void {
    if (this.state !== 'starting') return;
    this.state = ready ? 'ready' : 'failed';
    const pending = this.pendingStores.splice(0);
    if (ready) for (const request of pending) this.send(request).catch(() => {});
    if (!ready)
      for (const waiting of this.replies.values()) waiting.reject(new Error('image cache unavailable'));
    if (!ready) this.replies.clear();
    for (const listener of this.readyListeners.splice(0)) listener(ready);
  }

  private send(request: Request): Promise<unknown> {
    const worker = this.worker;
    if (!worker || this.state !== 'ready') return Promise.reject(new Error('image cache not ready'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.replies.delete(id);
        reject(new Error('image cache timed out'));
      }, this.options.requestTimeoutMs);
      this.replies.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      worker.postMessage({ ...request, id } as CacheRequest);
    });
  }
}

function browserHasCacheSupport(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** The app's one image cache. */
export const imageCache = new ImageCacheClient({
  supported: browserHasCacheSupport(),
  createWorker: () => new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' }),
  fetch: (input, init) => fetch(input, init),
  requestTimeoutMs: imageCacheRequestTimeoutMs,
});

// Starting the worker while the app is idle lets the first page with images find the cache ready. The worker
// brings its own chunk and the SQLite wasm, so none of it lands in the app's first bundle.
if (browserHasCacheSupport()) {
  const warmUp = () => void imageCache.whenReady();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warmUp, { timeout: imageCacheWarmUpMs });
  else setTimeout(warmUp, imageCacheWarmUpMs);
}

exposeForTests('imageCache', {
  rows: () => imageCache.rows(),
  ready: () => imageCache.whenReady(),
});
