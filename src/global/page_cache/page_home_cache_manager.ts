// The home page's last answers, read from the response cache at start so that the home shows them
// before its first network answer.
import { feedPageParams } from '../../services/home_service';
import { API } from '../../services/api_config';
import { FeedListModel } from '../../services/model/feed_list_model';
import { HomeCommunityModel } from '../../services/model/home_community_model';
import { HomeFirstScreenModel } from '../../services/model/home_first_screen_model';
import { HomeKingKongModel } from '../../services/model/home_king_kong_model';
import { HomeSceneryCalendarListModel } from '../../services/model/home_scenery_calendar_list_model';
import { HomeSceneryGuideModel } from '../../services/model/home_scenery_guide_model';
import { HomeSpecialTopicModel } from '../../services/model/home_special_topic_model';
import { log, errorText } from '../../core/log';
import { readList, readObject } from './page_cache_reads';

export class PageHomeCacheManager {
  /** The stored first page of the home feed; null when none is stored. */
  static cacheHomeFeedListData: FeedListModel[] | null = [];
  static cacheHomeKingKongData: HomeKingKongModel | null = null;
  static cacheHomeFirstScreenData: HomeFirstScreenModel | null = null;

  static loadKingKongData(): Promise<HomeKingKongModel | null> {
    return readObject(API.homeKingkong, HomeKingKongModel);
  }

  static loadFirstScreenData(): Promise<HomeFirstScreenModel | null> {
    return readObject(API.homeFirstScreen, HomeFirstScreenModel);
  }

  static loadFeedV4ListData(cursor: number): Promise<FeedListModel[] | null> {
    return readList(API.homeFeedV4, FeedListModel, feedPageParams(cursor));
  }

  static loadCommunityListData(): Promise<HomeCommunityModel[] | null> {
    return readList(API.homeCommunityBannerList, HomeCommunityModel);
  }

  static loadSpecialTopicListData(): Promise<HomeSpecialTopicModel[] | null> {
    return readList(API.homeSpecialTopicList, HomeSpecialTopicModel);
  }

  static loadSceneryGuideData(): Promise<HomeSceneryGuideModel | null> {
    return readObject(API.homeAssemblyPageList, HomeSceneryGuideModel);
  }

  static loadSceneryCalendarData(): Promise<HomeSceneryCalendarListModel | null> {
    return readObject(API.homeSceneryCalendarList, HomeSceneryCalendarListModel);
  }

  /**
   * Starts the seven reads at once (the caller does not wait); the returned promise settles when
   * all of them have, for whoever wants to know. A failed read leaves its field as it was.
   */
  static initCache(): Promise<void> {
    try {
      const reads: Array<Promise<unknown>> = [
        PageHomeCacheManager.loadKingKongData().then((v) => {
          PageHomeCacheManager.cacheHomeKingKongData = v;
        }),
        PageHomeCacheManager.loadCommunityListData(),
        PageHomeCacheManager.loadFirstScreenData().then((v) => {
          PageHomeCacheManager.cacheHomeFirstScreenData = v;
        }),
        PageHomeCacheManager.loadSpecialTopicListData(),
        PageHomeCacheManager.loadSceneryGuideData(),
        PageHomeCacheManager.loadSceneryCalendarData(),
        PageHomeCacheManager.loadFeedV4ListData(-1).then((v) => {
          PageHomeCacheManager.cacheHomeFeedListData = v;
        }),
      ];
      return Promise.allSettled(reads).then((results) => {
        for (const r of results)
          if (r.status === 'rejected') log('#quvo-page-cache', 'PageHomeCacheManager->initCache error: ' + String(r.reason));
      });
    } catch (e) {
      log('#quvo-page-cache', 'PageHomeCacheManager->initCache error: ' + errorText(e));
      return Promise.resolve();
    }
  }
}
