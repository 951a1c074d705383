// The province and hot-city pickers and the feature guide lists.
import { HTTP } from '../network/http_manager';
import { API, APIConfig } from './api_config';
import { idUrl } from './id_path';
import { CityTabModel } from './model/city_tab_model';
import { FeatureGuideListModel } from './model/feature_guide_list_model';
import { FeatureGuideSummaryModel } from './model/feature_guide_summary_model';
import { HotAreaModel } from './model/hot_area_model';
import { ProvinceModel } from './model/province_model';
import { listForm, modelForm } from './service_forms';

/**
 * Handed to idUrl together with the path template and the province code.
 */
const TAG = '#quvo-province-service';
/**
 * Used both as the after parameter and as the last argument of listForm, so the page size asked
 * for and the size given to the reader of the answer cannot drift apart.
 */
const PAGE = 20;

export class ProvinceService {
  static async getProvinces(): Promise<ProvinceModel[] | null> {
    return listForm(await HTTP.get(API.cityProvinces), ProvinceModel);
  }

  /** The cities and counties of one province; an empty model for a success without data. */
  static async getProvinceCity(code: number | string): Promise<CityTabModel | null> {
    const url = idUrl(TAG, APIConfig.provinceCity, code);
    // idUrl gives null when it builds no address from the code. Returning here means no request is
    // sent, and the caller sees the same null that the return type already makes it handle.
    if (url === null) return null;
    return modelForm(await HTTP.get(url), CityTabModel, { empty: CityTabModel });
  }

  static async getHotArea(): Promise<HotAreaModel | null> {
    return modelForm(await HTTP.get(API.cityHot), HotAreaModel, { empty: HotAreaModel });
  }

  static async getFeatureGuideSummary(): Promise<FeatureGuideSummaryModel | null> {
    return modelForm(await HTTP.get(API.assemblyPageFeedSummary), FeatureGuideSummaryModel, { empty: FeatureGuideSummaryModel });
  }

  /**
   * The cursor goes out as the caller gives it; nothing is kept here between pages, so the caller
   * has to hold the position for the next call.
   */
  static async getFeatureGuideList(cursor: number): Promise<FeatureGuideListModel[] | null> {
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cursor', cursor],
    ]);
    return listForm(await HTTP.get(API.assemblyPageFeed, { params }), FeatureGuideListModel, PAGE);
  }
}
