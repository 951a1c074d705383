// Cache options travel in the request config under `cacheOptions`; only requests that carry them
// take part in the cache.
import { DAY_MS } from './cache_config';

export interface CacheOptions {
  tryCache: boolean;
  /** ms */
  maxAge?: number | null;
  /** ms */
  maxStale?: number | null;
  /** true: never answered from the cache before the network has failed. */
  forceRefresh?: boolean;
  primaryKey?: string;
  subKey?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    cacheOptions?: CacheOptions;
  }
}

/** The options of every service GET: network first, stored for 7 days. */
export function buildCacheOptions(maxAge = 7 * DAY_MS): CacheOptions {
  return { tryCache: true, maxAge, forceRefresh: true };
}

/** Marks a response served from the cache. */
export const CACHE_SOURCE_HEADER = 'quvo-cache-source';
export const FROM_CACHE = 'from_cache';
