import type { ImageCachePolicy } from './image_cache_index.ts';

/** Size bound and validity of the image cache. */
export const imageCachePolicy: ImageCachePolicy = {
  maxBytes: 100 * 1024 * 1024,
  staleAfterMs: 30 * 24 * 60 * 60 * 1000,
};

/** A cache request that takes longer than this is given up in favour of the network. */
export const imageCacheRequestTimeoutMs = 3000;

/** The cache starts in the background this long after the app has loaded at the latest (or at the first image). */
export const imageCacheWarmUpMs = 1500;
