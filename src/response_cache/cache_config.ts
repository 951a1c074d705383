// Settings of the response cache, made once by the HTTP manager.
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The cache database's own name; the file is this name + ".db". Do not rename: stored files use it. */
export const CACHE_DATABASE_NAME = 'QuvoDioCache';

export interface CacheConfig {
  defaultMaxAge: number; // ms
  defaultMaxStale: number | null; // ms
  defaultRequestMethod: string;
  databaseName: string;
  skipDiskCache: boolean;
  skipMemoryCache: boolean;
  maxMemoryCacheCount: number;
  /** Disk files kept in memory only (benchmarks). */
  persist: boolean;
}

export function defaultCacheConfig(over: Partial<CacheConfig> = {}): CacheConfig {
  return {
    defaultMaxAge: 7 * DAY_MS,
    defaultMaxStale: null,
    defaultRequestMethod: 'GET',
    databaseName: CACHE_DATABASE_NAME,
    skipDiskCache: false,
    skipMemoryCache: false,
    maxMemoryCacheCount: 100,
    persist: true,
    ...over,
  };
}
