// The remote configuration call.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { BasicConfigModel } from './model/basic_config_model';
import { modelForm } from './service_forms';

export class BasicService {
  /** GET "/app/operating/basic/": the model, or null (no empty model here). */
  static async getBasicConfig(): Promise<BasicConfigModel | null> {
    const res = await HTTP.get(API.operatingBasic, { params: new Map() });
    return modelForm(res, BasicConfigModel);
  }
}
