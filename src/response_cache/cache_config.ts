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
  /** Keep a list of the file's keys in local storage, so misses need no SQLite (disk_key_index.ts). */
  keyIndex: boolean;
  /** With the key list: the file opens for other keys once this resolves (it may run the opening it is given); their writes wait. */
  openDiskAfter: ((open: () => Promise<unknown>) => Promise<unknown>) | null;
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
    keyIndex: false,
    openDiskAfter: null,
    ...over,
  };
}
