// The launch advertisement's last answer, for the splash before the network replies.
import { API } from '../../services/api_config';
import { LaunchAdModel } from '../../services/model/launch_ad_model';
import { readLenient } from './page_cache_reads';

export class PageSplashCacheManager {
  static loadSplash(): Promise<LaunchAdModel | null> {
    return readLenient(API.operatingLaunchAd, LaunchAdModel);
  }
}
