import { ApiCallResponse } from '../backend/api_requests/api_call_response';

const defaultKey = '__DEFAULT_KEY__';

function failed(value: unknown): boolean {
  return value instanceof ApiCallResponse && !value.succeeded;
}

/**
 * A small cache of pending or finished requests by key, oldest key dropped first. A request whose reply
 * failed is forgotten once it settles, so the next reader asks again instead of reusing the failure.
 */
export class FutureRequestManager<T> {
  readonly cacheLimit: number;
  private readonly requests = new Map<string, Promise<T>>();

  constructor(cacheLimit = 10) {
    this.cacheLimit = cacheLimit;
  }

  performRequest(uniqueQueryKey: string | undefined, requestFn: () => Promise<T>): Promise<T> {
    const key = uniqueQueryKey || defaultKey;
    const cached = this.requests.get(key);
    if (cached !== undefined) return cached;
    if (this.requests.size >= this.cacheLimit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    const request = requestFn();
    this.requests.set(key, request);
    const forget = () => {
      if (this.requests.get(key) === request) this.requests.delete(key);
    };
    request.then((value) => failed(value) && forget(), forget);
    return request;
  }

  /** The number of keys held (for tests and diagnostics). */
  get size(): number {
    return this.requests.size;
  }

  clear(): void {
    for (const key of [...this.requests.keys()]) this.clearRequest(key);
  }

  /** Drops one key; a missing or empty key is the default one. */
  clearRequest(key?: string): void {
    this.requests.delete(key || defaultKey);
  }
}
