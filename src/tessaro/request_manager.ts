// CONTRACT STUB — owned by the REST-client work; keep these exported names and signatures.
export class FutureRequestManager<T> {
  readonly cacheLimit: number;
  constructor(cacheLimit = 10) {
    this.cacheLimit = cacheLimit;
  }
  performRequest(uniqueQueryKey: string | undefined, requestFn: () => Promise<T>): Promise<T> {
    void uniqueQueryKey;
    return requestFn();
  }
  clear(): void {}
  clearRequest(key: string): void {
    void key;
  }
}
