// The in-memory front store: a least-recently-used map of at most N records, plus a key book of the
// sub keys stored under each key (so a delete by key alone finds them).
import type { CacheObj } from './cache_obj';
import type { ICacheStore } from './cache_store';

export class MemoryCacheStore implements ICacheStore {
  /** Insertion order of a Map is its recency order: the first entry is the least recent. */
  private readonly lru = new Map<string, CacheObj>();
  readonly keyBook = new Map<string, string[]>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.lru.size;
  }

  private static entry(key: string, subKey: string | null): string {
    return `${key}_${subKey ?? ''}`;
  }

  /** Synchronous lookup, for the hot read path. */
  peek(key: string, subKey: string | null): CacheObj | null {
    const name = MemoryCacheStore.entry(key, subKey);
    const hit = this.lru.get(name);
    if (!hit) return null;
    this.lru.delete(name);
    this.lru.set(name, hit);
    return hit;
  }

  getCacheObj(key: string, subKey: string | null): Promise<CacheObj | null> {
    return Promise.resolve(this.peek(key, subKey));
  }

  put(obj: CacheObj): void {
    const name = MemoryCacheStore.entry(obj.key, obj.subKey);
    this.lru.delete(name);
    this.lru.set(name, obj);
    while (this.lru.size > this.capacity) {
      const oldest = this.lru.keys().next().value;
      if (oldest === undefined) break;
      this.lru.delete(oldest); // the key book keeps its entry
    }
    const subs = this.keyBook.get(obj.key) ?? [];
    subs.push(obj.subKey ?? '');
    this.keyBook.set(obj.key, subs);
  }

  setCacheObj(obj: CacheObj): Promise<boolean> {
    this.put(obj);
    return Promise.resolve(true);
  }

  delete(key: string, subKey: string | null): Promise<boolean> {
    const subs = this.keyBook.get(key);
    if (!subs || subs.length === 0) return Promise.resolve(true);
    if (subKey != null) {
      const i = subs.indexOf(subKey);
      if (i >= 0) subs.splice(i, 1);
      this.lru.delete(MemoryCacheStore.entry(key, subKey));
    } else {
      this.keyBook.delete(key);
      for (const s of subs) this.lru.delete(MemoryCacheStore.entry(key, s));
    }
    return Promise.resolve(true);
  }
}
