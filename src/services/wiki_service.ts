// stand-in: replaced by the wiki service work
// Only the shop-link conversion that the host channel's "openCPS" needs.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { TradeTransModel } from './model/trade_trans_model';
import { modelForm } from './service_forms';

export class WikiService {
  /** POST of the shop-link conversion path; null when the request fails or the answer has no data. */
  static async postTradeTrans(link: string): Promise<TradeTransModel | null> {
    const res = await HTTP.post(API.wikiDistributeLinkCpsConvert, { params: new Map([['link', link], ['mediaType', 'directlink']]) });
    return modelForm(res, TradeTransModel);
  }
}
