// The three ways a page cache turns a stored answer into the model its service would have built.
// Readers never touch the network and never throw: a miss, an expired record or a stored answer of
// the wrong shape (an older server, a damaged record) gives the reader's "nothing" result, so a
// page's first frame can never fail on its cache.
import type { ParamMap } from '../../core/params_encoding';
import { CacheManager } from '../../network/cache_manager';
import { readJson, type ModelCtor } from '../../services/model/kit';
import { listOrNullForm } from '../../services/service_forms';
import { log, errorText } from '../../core/log';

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

/**
 * One model per readable element of a stored success's `dataList`, as the service's list form reads
 * it (at most the "after" entries its request asked for); null when there is none.
 */
export async function readList<T>(url: string, cls: ModelCtor<T>, params?: ParamMap): Promise<T[] | null> {
  const m = await stored(url, params);
  if (!m || !m.isSuccess) return null;
  const after = params instanceof Map ? params.get('after') : params?.['after'];
  return guard(url, () => listOrNullForm(m, cls, typeof after === 'number' ? after : undefined));
}

/** A model from whatever was stored, `data` or an empty object; null only without a record. */
export async function readLenient<T>(url: string, cls: ModelCtor<T>, params?: ParamMap): Promise<T | null> {
  const m = await stored(url, params);
  if (!m) return null;
  return guard(url, () => readJson(cls, m.data ?? {}));
}
