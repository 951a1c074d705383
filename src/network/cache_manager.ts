// Cache-first pages read the last stored answer of a GET by its URL (and the same parameters in the
// same order the service sent) before the network answers.
import { HTTP } from './http_manager';
import { HttpResponseModel } from './http_response_model';
import type { ParamMap } from '../core/params_encoding';

export class CacheManager {
  /** The stored answer as a model whose `isSuccess` says it has data; null for every miss. */
  static async getCacheWithUrl(url: string, opts: { params?: ParamMap | null } = {}): Promise<HttpResponseModel | null> {
    const manager = HTTP.cacheManager;
    if (!manager) return null;
    const env = await manager.getCacheWithUrl(url, opts.params);
    if (!env || typeof env !== 'object' || Array.isArray(env)) return null;
    const model = new HttpResponseModel();
    model.data = (env as Record<string, unknown>)['data'] ?? null;
    if (model.data != null) model.isSuccess = true;
    return model;
  }
}
