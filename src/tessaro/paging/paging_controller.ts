import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getJsonField } from '../tessaro_util';
import { ApiPagingParams } from './api_paging_params';

export type PageFetcher = (key: ApiPagingParams) => Promise<ApiCallResponse>;

/** idle: waiting to be asked for the next page; ended: an empty page came; failed: a page had no list. */
export type PagingStatus = 'idle' | 'loading' | 'ended' | 'failed';

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The key of the next page to ask for; null once the list has ended. */
  readonly nextKey: ApiPagingParams | null;
  readonly status: PagingStatus;
  /** The reply of the page that failed. */
  readonly error: ApiCallResponse | null;
}

export interface PagingControllerOptions {
  /** Asks the endpoint for page key.nextPageNumber + 1; may be replaced on every build (setFetchPage). */
  fetchPage: PageFetcher;
  /** Reads a page's records from the reply body; null means the page failed. Defaults to "$.data" as a list. */
  readItems?: (jsonBody: unknown) => readonly unknown[] | null;
  /** Fetch the next page as soon as a non-empty page arrived (a list laid out at its full length). */
  eager?: boolean;
  /** The list ends once it holds this many records; a page adds at most what is still missing. */
  maxItems?: number;
}

function dataList(jsonBody: unknown): readonly unknown[] | null {
  const value = getJsonField(jsonBody, '$.data', true);
  return Array.isArray(value) ? value : null;
}

/** How often a refresh looks whether the first page has arrived. */
export const refreshPollMs = 50;
/** A refresh's wait gives up after this long, so a pull-to-refresh indicator never spins on. */
export const refreshWaitLimitMs = 20_000;

/**
 * The state of one paged list, free of any UI: the first key is page 0, each fetch asks page n + 1 and
 * appends the reply's records; an empty page ends the list. One fetch runs at a time; a reply that arrives
 * after a refresh or after dispose is dropped.
 */
export class PagingController<T = unknown> {
  readonly eager: boolean;
  private fetchPage: PageFetcher;
  private readonly readItems: (jsonBody: unknown) => readonly unknown[] | null;
  private readonly maxItems: number | undefined;
  private state: PagingState<T> = { items: [], nextKey: ApiPagingParams.first, status: 'idle', error: null };
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(opts: PagingControllerOptions) {
    this.fetchPage = opts.fetchPage;
    this.readItems = opts.readItems ?? dataList;
    this.eager = opts.eager ?? false;
    this.maxItems = opts.maxItems;
  }

  /** The latest page request; later fetches use it, so they read the page's current filters. */
  setFetchPage(fetchPage: PageFetcher): void {
    this.fetchPage = fetchPage;
  }

  getState = (): PagingState<T> => this.state;

  get items(): readonly T[] {
    return this.state.items;
  }

  get nextKey(): ApiPagingParams | null {
    return this.state.nextKey;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<PagingState<T>>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks for the first page when nothing has been asked yet (the list first shows). */
  start(): void {
    if (this.state.status === 'idle' && this.state.nextKey?.nextPageNumber === 0) this.requestNextPage();
  }

  /** Asks for the page of the next key, unless a fetch runs or the list has ended or failed. */
  requestNextPage(): void {
    const key = this.state.nextKey;
    if (this.disposed || this.state.status !== 'idle' || key === null) return;
    const generation = this.generation;
    this.set({ status: 'loading' });
    let request: Promise<ApiCallResponse>;
    try {
      request = this.fetchPage(key);
    } catch {
      this.set({ status: 'failed', error: null });
      return;
    }
    request.then(
      (response) => this.onPage(generation, key, response),
      () => this.onPage(generation, key, null),
    );
  }

  private onPage(generation: number, key: ApiPagingParams, response: ApiCallResponse | null): void {
    if (this.disposed || generation !== this.generation) return;
    let records = response === null ? null : this.readItems(response.jsonBody);
    if (records === null) {
      this.set({ status: 'failed', error: response });
      return;
    }
    if (this.maxItems !== undefined) records = records.slice(0, Math.max(0, this.maxItems - key.numItems));
    if (records.length === 0) {
      this.set({ status: 'ended', nextKey: null, error: null });
      return;
    }
    const items = [...this.state.items, ...(records as T[])];
    const full = this.maxItems !== undefined && items.length >= this.maxItems;
    this.set({
      items,
      status: full ? 'ended' : 'idle',
      nextKey: full
        ? null
        : new ApiPagingParams(key.nextPageNumber + 1, key.numItems + records.length, response),
      error: null,
    });
    if (this.eager) this.requestNextPage();
  }

  /**
   * Drops the records, goes back to the first key and asks for page 1 again; resolves once the first page
   * has arrived or the list has ended or failed (or the controller was disposed).
   */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation++;
    this.set({ items: [], nextKey: ApiPagingParams.first, status: 'idle', error: null });
    this.requestNextPage();
    return this.waitForFirstPage();
  }

  /**
   * Looks every 50 ms whether the first page has arrived or the list has ended or failed; gives up after
   * `refreshWaitLimitMs` (a request that never completes).
   */
  waitForFirstPage(): Promise<void> {
    const started = Date.now();
    const done = () => {
      const { nextKey, status } = this.state;
      return (
        this.disposed ||
        status === 'ended' ||
        status === 'failed' ||
        (nextKey?.nextPageNumber ?? 0) >= 1 ||
        Date.now() - started >= refreshWaitLimitMs
      );
    };
    if (done()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (!done()) return;
        clearInterval(timer);
        resolve();
      }, refreshPollMs);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.listeners.clear();
  }
}

/**
 * A page model's set-up of one list on each build: the existing controller, or on the first call a new one,
 * handed the page request that this build made (so later fetches read the page's current filters).
 */
export function pagingControllerFor<T>(
  existing: PagingController<T> | undefined,
  fetchPage: PageFetcher,
  opts: Omit<PagingControllerOptions, 'fetchPage'> = {},
): PagingController<T> {
  const controller = existing ?? new PagingController<T>({ ...opts, fetchPage });
  controller.setFetchPage(fetchPage);
  return controller;
}
