// Messages between the page and the image cache worker.
import type { CachedImageRow } from './image_cache_index.ts';

export type CacheRequest =
  | { id: number; type: 'get'; url: string }
  | { id: number; type: 'put'; url: string; blob: Blob; contentType: string }
  | { id: number; type: 'forget'; url: string }
  | { id: number; type: 'rows' };

/**
 * A miss also covers a row whose file could not be read; the worker then drops that row.
 */
export type CacheGetResult = { status: 'miss' } | { status: 'fresh' | 'stale'; blob: Blob };

export interface CacheResults {
  get: CacheGetResult;
  /**
   * False when the blob exceeds the cache's whole size bound; a failed write gives an ok: false
   * reply instead.
   */
  put: boolean;
  forget: null;
  rows: CachedImageRow[];
}

export type CacheEvent =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | { type: 'reply'; id: number; ok: true; result: unknown }
  | { type: 'reply'; id: number; ok: false; message: string };
