// The three ways a page cache turns a stored answer into the model its service would have built.
// Readers never touch the network and never throw: a miss, an expired record or a stored answer of
// the wrong shape (an older server, a damaged record) gives the reader's "nothing" result, so a
// page's first frame can never fail on its cache.
import type { ParamMap } from '../../network/params_encoding';
import { CacheManager } from '../../network/cache_manager';
import { readJson, type ModelCtor } from '../../services/model/kit';
import { log, errorText } from '../../utils/log';

const TAG = '#quvo-page-cache';

function stored(url: string, params?: ParamMap) {
  return CacheManager.getCacheWithUrl(url, params ? { params } : {});
}

function guard<T>(url: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    log(TAG, 'unreadable stored answer', url, errorText(e));
    return null;
  }
}

/** A model from a stored success's `data`; null otherwise. */
export async function readObject<T>(url: string, cls: ModelCtor<T>, params?: ParamMap): Promise<T | null> {
  const m = await stored(url, params);
  if (!m || !m.isSuccess) return null;
  return guard(url, () => readJson(cls, m.data));
}

/** One model per element of a stored success's `dataList`; null when there is none. */
export async function readList<T>(url: string, cls: ModelCtor<T>, params?: ParamMap): Promise<T[] | null> {
  const m = await stored(url, params);
  if (!m || !m.isSuccess) return null;
  const items = m.dataList;
  if (items.length === 0) return null;
  return guard(url, () => items.map((x) => readJson(cls, x)));
}

/** A model from whatever was stored, `data` or an empty object; null only without a record. */
export async function readLenient<T>(url: string, cls: ModelCtor<T>, params?: ParamMap): Promise<T | null> {
  const m = await stored(url, params);
  if (!m) return null;
  return guard(url, () => readJson(cls, m.data ?? {}));
}
