// The core of the response cache: hashes the keys, applies the default lifetime, reads memory before
// disk (promoting disk hits) and drops records whose time is up when they are read.
import { md5 } from '../utils/md5';
import { CacheObj } from './cache_obj';
import type { CacheConfig } from './cache_config';
import { DiskCacheStore } from './disk_cache_store';
import { localKeyIndex } from './disk_key_index';
import { MemoryCacheStore } from './memory_cache_store';

const digests = new Map<string, string>();
const DIGEST_MEMO = 1000;

/** MD5 of the UTF-8 bytes, 32 upper-case hex digits. Recent keys are remembered: pages read the same few. */
export function convertMd5(text: string): string {
  let d = digests.get(text);
  if (d === undefined) {
    d = md5(text).toUpperCase();
    // Bounds the memo by emptying it whole: the 1001st distinct text clears 1000 digests and
    // starts again with one. A forgotten digest is simply computed again.
    if (digests.size >= DIGEST_MEMO) digests.clear();
    digests.set(text, d);
  }
  return d;
}

export class CacheManager {
  readonly memory: MemoryCacheStore | null;
  readonly disk: DiskCacheStore | null;

  constructor(readonly config: CacheConfig) {
    this.memory = config.skipMemoryCache ? null : new MemoryCacheStore(config.maxMemoryCacheCount);
    // The key list is used only with `persist`, as a list in local storage would outlive rows that
    // are not kept.
    this.disk = config.skipDiskCache
      ? null
      : new DiskCacheStore(config.databaseName, config.persist, {
          index: config.keyIndex && config.persist ? localKeyIndex(config.databaseName) : null,
          openAfter: config.openDiskAfter,
        });
  }

  async pushToCache(obj: CacheObj): Promise<boolean> {
    // The caller's object is changed in place: it leaves with digests as keys, so pushing it again
    // would hash the digests and store it under other keys.
    obj.key = convertMd5(obj.key);
    if (obj.subKey != null) obj.subKey = convertMd5(obj.subKey);
    if (obj.maxAgeDate == null || obj.maxAgeDate <= 0) obj.maxAge = this.config.defaultMaxAge;
    if (obj.maxStaleDate == null && this.config.defaultMaxStale != null) obj.maxStale = this.config.defaultMaxStale;
    // A store that is switched off counts as a success, so the result reflects just the stores in
    // use.
    const [m, d] = await Promise.all([this.memory ? this.memory.setCacheObj(obj) : true, this.disk ? this.disk.setCacheObj(obj) : true]);
    return m && d;
  }

  /**
   * Null does not mean the record is gone: past its max age but within its max stale, it stays for
   * pullFromCacheBeforeMaxStale.
   */
  pullFromCacheBeforeMaxAge(key: string, subKey: string | null): Promise<CacheObj | null> {
    return this.pull(key, subKey, true);
  }

  pullFromCacheBeforeMaxStale(key: string, subKey: string | null): Promise<CacheObj | null> {
    return this.pull(key, subKey, false);
  }

  async delete(key: string, subKey: string | null): Promise<boolean> {
    const k = convertMd5(key);
    const s = subKey == null ? null : convertMd5(subKey);
    return this.deleteHashed(k, s);
  }

  /**
   * Takes digests, because `pull` deletes by the keys of a stored record, which are hashed
   * already.
   */
  private async deleteHashed(k: string, s: string | null): Promise<boolean> {
    const [m, d] = await Promise.all([this.memory ? this.memory.delete(k, s) : true, this.disk ? this.disk.delete(k, s) : true]);
    return m && d;
  }

  private async pull(key: string, subKey: string | null, beforeMaxAge: boolean): Promise<CacheObj | null> {
    const k = convertMd5(key);
    const s = subKey == null ? null : convertMd5(subKey);
    let obj = this.memory?.peek(k, s) ?? null;
    if (!obj && this.disk) {
      obj = await this.disk.getCacheObj(k, s);
      if (obj) this.memory?.put(obj);
    }
    if (!obj) return null;
    const now = Date.now();
    // A positive max-stale date alone decides expiry; otherwise the max age does. The disk store
    // writes an absent date as 0, hence the `> 0`. With 60 s and 1 h, a record 10 minutes old is
    // kept.
    const expired =
      obj.maxStaleDate != null && obj.maxStaleDate > 0 ? obj.maxStaleDate < now : obj.maxAgeDate != null && obj.maxAgeDate < now;
    if (expired) {
      // Uses the record's own sub key: a read without one may have hit a record stored under one,
      // whose siblings must stay.
      await this.deleteHashed(obj.key, obj.subKey);
      return null;
    }
    if (beforeMaxAge && obj.maxAgeDate != null && obj.maxAgeDate < now) return null;
    return obj;
  }
}
