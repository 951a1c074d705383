// The city-list pages' last answers: the provinces and the hot cities.
import { API } from '../../services/api_config';
import { HotAreaModel } from '../../services/model/hot_area_model';
import { ProvinceModel } from '../../services/model/province_model';
import { readList, readObject } from './page_cache_reads';

export class PageCityCacheManager {
  static loadCityProvinces(): Promise<ProvinceModel[] | null> {
    return readList(API.cityProvinces, ProvinceModel);
  }

  static loadCityHostCity(): Promise<HotAreaModel | null> {
    return readObject(API.cityHot, HotAreaModel);
  }
}
