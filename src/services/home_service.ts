// The home tab: update check, first screen, navigation grid, the recommendation feed, the
// navigation detail pages and the splash advertisement. The page caches look these GETs up by the
// same URL and query, so the first-page parameters here and there are built alike.
import { HTTP } from '../network/http_manager';
import { API, APIConfig } from './api_config';
import { CheckUpdateModel } from './model/check_update_model';
import { FeedListModel } from './model/feed_list_model';
import { HomeFirstScreenModel } from './model/home_first_screen_model';
import { HomeKingKongModel } from './model/home_king_kong_model';
import { HomeNavDetailModel } from './model/home_nav_detail_model';
import { LaunchAdModel } from './model/launch_ad_model';
import { UserHomeModel } from './model/user_home_model';
import { listForm, listFormInSlices, modelForm } from './service_forms';
import { log } from '../core/log';

export const PAGE_SIZE = 20;

/** The paging keys of a feed page: "after" first, then the cursor, as the page caches read them. */
export function feedPageParams(cursor: unknown): Map<string, unknown> {
  return new Map<string, unknown>([
    ['after', PAGE_SIZE],
    ['cursor', cursor],
  ]);
}

function navId(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d{1,19}$/.test(id)) return id;
  log('#quvo-home-service', 'not a navigation id', String(id));
  return null;
}

/** The home's first two answers, asked for while the splash shows (see `HomeService.prefetchHomeFirst`). */
export interface HomeFirstPrefetch {
  firstScreen: Promise<HomeFirstScreenModel | null>;
  kingKong: Promise<HomeKingKongModel | null>;
  /** Both answers once both are in (null until then), for a home built after they came. */
  arrived: { firstScreen: HomeFirstScreenModel | null; kingKong: HomeKingKongModel | null } | null;
}

// Older than this, a prefetch left untaken stands for another run of the home, not this one.
const PREFETCH_MAX_AGE_MS = 30_000;
let prefetched: { at: number; answers: HomeFirstPrefetch } | null = null;

/** A request that fails gives null here: the taker then asks anew. */
const settled = <T>(p: Promise<T | null>): Promise<T | null> => p.catch(() => null);

export class HomeService {
  /**
   * Starts the home's first-screen and king-kong requests before the home is built, so they run
   * while the splash and launch ad show. The home's first load takes them (`takeHomeFirstPrefetch`).
   */
  static prefetchHomeFirst(): void {
    const answers: HomeFirstPrefetch = {
      firstScreen: settled(HomeService.getHomeFirstData()),
      kingKong: settled(HomeService.getKingKong()),
      arrived: null,
    };
    void Promise.all([answers.firstScreen, answers.kingKong]).then(([firstScreen, kingKong]) => {
      answers.arrived = { firstScreen, kingKong };
    });
    prefetched = { at: Date.now(), answers };
  }

  /** The prefetched answers, once; null when none is waiting or it is stale. */
  static takeHomeFirstPrefetch(): HomeFirstPrefetch | null {
    const answers = HomeService.peekHomeFirstPrefetch();
    prefetched = null;
    return answers;
  }

  /** The prefetched answers, left for the taker; null when none is waiting or it is stale. */
  static peekHomeFirstPrefetch(): HomeFirstPrefetch | null {
    const p = prefetched;
    if (p === null || Date.now() - p.at > PREFETCH_MAX_AGE_MS) return null;
    return p.answers;
  }

  static async getCheckUpdate(): Promise<CheckUpdateModel | null> {
    return modelForm(await HTTP.get(API.upgradeCheck), CheckUpdateModel);
  }

  /** An empty model for a success without data, a code-only model for a refused answer. */
  static async getHomeFirstData(): Promise<HomeFirstScreenModel | null> {
    const res = await HTTP.get(API.homeFirstScreen, { params: new Map() });
    return modelForm(res, HomeFirstScreenModel, { empty: HomeFirstScreenModel, failure: { make: HomeFirstScreenModel } });
  }

  static async getKingKong(): Promise<HomeKingKongModel | null> {
    return modelForm(await HTTP.get(API.homeKingkong), HomeKingKongModel);
  }

  /** Its page comes while the home's first screen is built: read a few cards per task. */
  static async getHomeWindVaneList(cursor: number): Promise<FeedListModel[] | null> {
    return listFormInSlices(await HTTP.get(API.homeFeedV4, { params: feedPageParams(cursor) }), FeedListModel, 4, PAGE_SIZE);
  }

  /** A navigation id that is not a whole number (from a broken link) sends nothing and gives null. */
  static async getHomeNavDetailList(id: number | string): Promise<HomeNavDetailModel | null> {
    const seg = navId(id);
    if (seg === null) return null;
    return modelForm(await HTTP.get(APIConfig.homeNavDetail(seg)), HomeNavDetailModel);
  }

  static async getHomeNavFeedList(categoryType: number | null, cursor: number, id: number | string): Promise<UserHomeModel[] | null> {
    const seg = navId(id);
    if (seg === null) return null;
    const params = new Map<string, unknown>([
      ['categoryType', categoryType],
      ['after', PAGE_SIZE],
      ['cursor', cursor],
    ]);
    return listForm(await HTTP.get(APIConfig.homeNavFeed(seg), { params }), UserHomeModel, PAGE_SIZE);
  }

  static async getSplashLaunchAd(): Promise<LaunchAdModel | null> {
    return modelForm(await HTTP.get(API.operatingLaunchAd), LaunchAdModel);
  }
}
