// The operating banners of the city list (type 0), the publish sheet (33) and the user centre (19).
import { HTTP } from '../network/http_manager';
import { APIConfig } from './api_config';
import { BannerModel } from './model/banner_model';
import { listForm } from './service_forms';

export class BannerService {
  static async bannerList(categoryType: number, type: number): Promise<BannerModel[] | null> {
    return listForm(await HTTP.get(APIConfig.bannerList(categoryType, type), { params: new Map() }), BannerModel);
  }

  static getCityBanner(): Promise<BannerModel[] | null> {
    return BannerService.bannerList(-1, 0);
  }

  static getPublishPageBanner(): Promise<BannerModel[] | null> {
    return BannerService.bannerList(-1, 33);
  }

  static myCenterList(): Promise<BannerModel[] | null> {
    return BannerService.bannerList(-1, 19);
  }
}
