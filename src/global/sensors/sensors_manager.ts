// Usage analytics through the analytics SDK, which the host serves as a plug-in on a channel of its
// own. Event names, property keys, their order and the page type names are the collector's wire
// format: do not rename or reorder them.
import { MethodChannel } from '../../platform/channel/method_channel';
import { capitalize } from '../../utils/extensions';
import { log, errorText } from '../../core/log';
import { Config } from '../../config/config';
import { SensorsSettings } from './sensors_settings';

/** Property values the collector takes; a null value is sent as a present key. */
export type SensorsValue = string | number | boolean | null | undefined;
export type SensorsProperties = Record<string, SensorsValue>;

const TAG = '#quvo-Sensors';
const PAGE_TYPE_PREFIX = 'com.quvoralandia.android.ui';
const PAGE_STAY = 'PageStay';
const PID = '翎溪雅集';
const PLATFORM_TYPE = '翎溪雅集APP';

/** The SDK plug-in's channel; its host side lives in host/analytics.ts. */
export const sensorsChannel = new MethodChannel('quvo/analytics');

/** Posts one SDK call without waiting; a failure is logged, never thrown to the caller. */
function post(method: string, args: unknown): void {
  sensorsChannel.invokeMethod(method, args).catch((e: unknown) => {
    log(TAG, `SensorsAnalyticsFlutterPlugin.${method}() 报错：`, errorText(e));
  });
}

/** undefined never reaches the wire: an argument left out is sent as null. */
function wire(props: SensorsProperties): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  for (const [k, v] of Object.entries(props)) out[k] = v === undefined ? null : v;
  return out;
}

export interface GoodsCardEventOptions {
  articleId?: SensorsValue;
  articleTitle?: string | null;
  articleType?: string | null;
  authorId?: SensorsValue;
  buttonName?: string | null;
  commentId?: SensorsValue;
  commentUserId?: SensorsValue;
  goodsIdString?: string | null;
  isDetailPage?: boolean | null;
  isHotGoodsList?: boolean | null;
}

/**
 * What the analytics read of the user. The user storage tells the analytics of each login and
 * logout, so it sits above them and registers itself when it loads; until then nobody is signed in.
 */
export interface SensorsUser {
  readonly isLogin: boolean;
  readonly uid: number | null;
  /** Whether a web page of this origin may see the user id. */
  isAppWebOrigin(origin: string): boolean;
}

export class SensorsManager {
  private static _args: SensorsProperties = { pid: PID, platform_type: PLATFORM_TYPE };
  private static _business: string | null = null;
  private static _user: SensorsUser | null = null;

  static attachUser(user: SensorsUser): void {
    SensorsManager._user = user;
  }

  /** Starts the SDK; a channel text records the installation. */
  static init(channel: string | null): void {
    const autoTrackTypes = ['APP_START', 'APP_VIEW_SCREEN', 'APP_CLICK', 'APP_END'];
    const networkTypes = ['TYPE_2G', 'TYPE_3G', 'TYPE_4G', 'TYPE_WIFI', 'TYPE_5G'];
    const serverUrl = Config.isDebugUrl ? SensorsSettings.testServerUrl() : SensorsSettings.serverUrl();
    post('startWithConfig', {
      serverUrl,
      enableLog: false,
      javaScriptBridge: true,
      encrypt: false,
      heatMap: false,
      flushInterval: 15000,
      flushBulkSize: 100,
      autoTrackTypes,
      networkTypes,
      globalProperties: wire(SensorsManager._args),
    });
    if (channel !== null) {
      post('trackInstallation', { event: 'AppInstall', properties: { DownloadChannel: channel } });
    }
    if (SensorsManager._user?.isLogin) SensorsManager.setUserLogin(SensorsManager._user.uid);
  }

  static setUserLogin(uid: number | null | undefined): void {
    if (uid !== null && uid !== undefined && uid !== 0) post('login', { loginId: String(uid) });
    else post('logout', null);
  }

  /** The SDK's own logout (the public properties are registered again by the caller). */
  static logout(): void {
    post('logout', null);
  }

  static setPublicProperties({ business }: { business?: string | null } = {}): void {
    if (business !== undefined && business !== null) SensorsManager._business = business;
    const map: SensorsProperties = {
      business: business ?? SensorsManager._business,
      pid: PID,
      platform_type: PLATFORM_TYPE,
    };
    const uid = SensorsManager._user?.uid;
    if (uid !== null && uid !== undefined && uid !== 0) {
      map.quvo_id = uid;
      map.is_login = true;
    } else {
      map.is_login = false;
    }
    SensorsManager._args = map;
    post('registerSuperProperties', { properties: wire(map) });
  }

  /**
   * The public properties for a web page that asks for them. The user id rides along only for the
   * app's own web origins; any other page gets the rest without it.
   */
  static getSensorArgs(origin: string | null): SensorsProperties {
    const args = { ...SensorsManager._args };
    if (!origin || !SensorsManager._user?.isAppWebOrigin(origin)) delete args.quvo_id;
    return args;
  }

  /** The public properties last registered, for the app itself. */
  static get args(): SensorsProperties {
    return { ...SensorsManager._args };
  }

  static track(event: string, properties: SensorsProperties): void {
    try {
      sensorsChannel.invokeMethod('track', { event, properties: wire(properties) }).catch((e: unknown) => {
        log(TAG, 'SensorsAnalyticsFlutterPlugin.track() 报错：', errorText(e));
      });
    } catch (e) {
      log(TAG, 'SensorsAnalyticsFlutterPlugin.track() 报错：', errorText(e));
    }
  }

  static pageViewScreen(params: SensorsProperties | null | undefined, pageName: string): void {
    const url = SensorsManager._getUrl(pageName);
    post('trackViewScreen', { url, properties: wire({ page_type: url, ...(params ?? {}) }) });
    log(TAG, `SensorsUtil.pageViewScreen() ${pageName} 页面浏览`);
  }

  static async pageStart(): Promise<void> {
    try {
      const answer = await sensorsChannel.invokeMethod('trackTimerStart', { event: PAGE_STAY });
      log(TAG, `SensorsUtil.pageStart() ${String(answer)} 初始化计时`);
    } catch (e) {
      log(TAG, `SensorsUtil.pageStart() 报错：${errorText(e)}`);
    }
  }

  static pageEnd(pageName: string): void {
    const type = SensorsManager._getUrl(pageName);
    post('trackTimerEnd', { event: PAGE_STAY, properties: { page_type: type } });
    log(TAG, `SensorsUtil.pageEnd() ${type} 计时结束`);
  }

  static detailAppViewScreen(
    articleId: SensorsValue,
    articleTitle: string | null | undefined,
    articleType: string | null | undefined,
    authorId: SensorsValue,
    pageName: string,
  ): void {
    SensorsManager.track('DetailAppViewScreen', {
      author_id: authorId,
      article_id: articleId,
      article_title: articleTitle,
      article_type: articleType,
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static cityDetailAppViewScreen(cityId: number | null | undefined, cityName: string | null | undefined, pageName: string): void {
    if ((cityId === null || cityId === undefined) && !cityName) return;
    SensorsManager.track('DetailAppViewScreen', {
      city_id: cityId,
      city_name: cityName,
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static cityDetailViewScreen(cityId: number, cityName: string | null | undefined): void {
    SensorsManager.track('DetailAppViewScreen', {
      city_id: cityId,
      city_name: cityName,
      page_type: SensorsManager._getPageType('CityDetail'),
    });
  }

  // ── Screen events ────────────────────────────────────────────────────────────────────────────

  static feedItemEvent(
    articleId: SensorsValue,
    articleTitle: string | null | undefined,
    articleType: string | null | undefined,
    authorId: SensorsValue,
    click: boolean,
    exposure: boolean,
  ): void {
    SensorsManager._sendFlagged(click, exposure, 'FeedArticleClick', 'FeedArticleExposure', {
      business: '社区',
      sub_business: '首页',
      model_name: '社区feed流',
      author_id: authorId,
      article_id: articleId,
      article_title: articleTitle,
      article_type: articleType,
      page_type: SensorsManager._getPageType('community'),
    });
  }

  static operationClick(jumpLink: string | null | undefined, operationId: SensorsValue): void {
    SensorsManager.track('OperationClick', {
      business: '社区',
      sub_business: '首页',
      operation_type: '非固定运营位',
      model_name: '精选笔记运营位',
      operation_click_position: '运营位点击位',
      operation_id: operationId,
      jump_link: jumpLink,
      page_type: SensorsManager._getPageType('community'),
    });
  }

  static topicItemEvent(
    click: boolean,
    exposure: boolean,
    topicId: SensorsValue,
    topicName: string | null | undefined,
    { isCommunityPage = false, isSquarePage = false }: { isCommunityPage?: boolean; isSquarePage?: boolean } = {},
  ): void {
    const map: SensorsProperties = {};
    if (isCommunityPage) {
      map.sub_business = '首页';
      map.model_name = '热门话题';
      map.page_type = SensorsManager._getPageType('community');
    } else if (isSquarePage) {
      map.sub_business = '话题广场';
      map.model_name = '话题列表';
      map.page_type = SensorsManager._getPageType('topic_square');
    }
    map.topic_id = topicId;
    map.topic_name = topicName;
    SensorsManager._sendFlagged(click, exposure, 'ListModelClick', 'ListModelExposure', map);
  }

  static communityTopicMoreClick(): void {
    SensorsManager.track('ListModelClick', {
      sub_business: '首页',
      model_name: '热门话题',
      button_name: '话题广场',
      page_type: SensorsManager._getPageType('community'),
    });
  }

  static DiscoverTabBarClick(tabName: string | null | undefined): void {
    SensorsManager.track('TabClick', {
      tab1_name: tabName,
      business: '探索',
      page_type: SensorsManager._getPageType('discover'),
    });
  }

  static noticesButtonClick(pageName: string): void {
    SensorsManager.track('ListModelClick', {
      model_name: '顶部导航栏',
      button_name: '消息中心',
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static searchBarClick(pageName: string): void {
    SensorsManager.track('ListModelClick', {
      model_name: '顶部导航栏',
      button_name: '搜索框',
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static searchAction(keyword: string | null | undefined, method: string | null | undefined): void {
    SensorsManager.track('SearchButtonClick', {
      model_name: '顶部导航栏',
      button_name: '搜索',
      search_keyword: keyword,
      search_method: method,
      page_type: SensorsManager._getPageType('search'),
    });
  }

  static topicListSearchBarClick(): void {
    SensorsManager.track('ListModelClick', {
      sub_business: '话题广场',
      model_name: '话题搜索框',
      button_name: '搜索框',
      page_type: SensorsManager._getPageType('topic_square'),
    });
  }

  static topicListSearchAction(keyword: string | null | undefined): void {
    SensorsManager.track('SearchButtonClick', {
      sub_business: '话题广场',
      model_name: '话题搜索框',
      button_name: '搜索',
      search_keyword: keyword,
      page_type: SensorsManager._getPageType('topic_square'),
    });
  }

  static mainTabClick(buttonName: string | null | undefined, pageName: string): void {
    SensorsManager.track('ButtonClick', {
      model_name: '底部大按键',
      button_name: buttonName,
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static mainPublishClick(): void {
    SensorsManager.track('ListModelClick', {
      button_name: '发布',
      business: '公共',
      sub_business: '无',
      page_type: SensorsManager._getPageType('edit_entry'),
    });
  }

  static mainPublishDialogClick(buttonName: string | null | undefined): void {
    SensorsManager.track('ListModelClick', {
      model_name: '发布浮层',
      business: '公共',
      sub_business: '发布',
      button_name: buttonName,
      page_type: SensorsManager._getPageType('edit_entry'),
    });
  }

  static publishPageView(modelName: string | null | undefined, pageName: string): void {
    SensorsManager.track('ListAppView', {
      business: '公共',
      sub_business: '发布',
      model_name: modelName,
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static photoEditClick(buttonName: string | null | undefined): void {
    SensorsManager.track('ListModelClick', {
      model_name: '笔记素材编辑页',
      business: '公共',
      sub_business: '发布',
      button_name: buttonName,
      page_type: SensorsManager._getPageType('publishPhotoEditor'),
    });
  }

  static hotGoodsListTitleClick(
    articleId: SensorsValue,
    articleTitle: string | null | undefined,
    articleType: string | null | undefined,
    authorId: SensorsValue,
    productId: SensorsValue,
    productLink: string | null | undefined,
    productName: string | null | undefined,
  ): void {
    SensorsManager.track('ListModelClick', {
      business: '社区',
      sub_business: '发现好物',
      model_name: '发现好物列表',
      author_id: authorId,
      article_id: articleId,
      article_title: articleTitle,
      article_type: articleType,
      product_id: productId,
      product_name: productName,
      product_link: productLink,
      page_type: SensorsManager._getPageType('product_list'),
    });
  }

  static sceneryButtonClick(
    articleId: SensorsValue,
    articleTitle: string | null | undefined,
    articleType: string | null | undefined,
    authorId: SensorsValue,
    click: boolean,
    exposure: boolean,
    pageName: string,
  ): void {
    SensorsManager._sendFlagged(click, exposure, 'DetailModelClick', 'DetailModelExposure', {
      author_id: authorId,
      article_id: articleId,
      article_title: articleTitle,
      article_type: articleType,
      model_name: '文中风物入口',
      button_name: '文中风物',
      page_type: SensorsManager._getPageType(pageName),
    });
  }

  static sceneryCardEvent(
    articleId: SensorsValue,
    articleTitle: string | null | undefined,
    articleType: string | null | undefined,
    authorId: SensorsValue,
    click: boolean,
    exposure: boolean,
    modelName: string | null | undefined,
    subArticleId: SensorsValue,
    subArticleTitle: string | null | undefined,
    pageName: string,
  ): void {
    SensorsManager._sendFlagged(click, exposure, 'DetailModelClick', 'DetailModelExposure', {
      page_type: SensorsManager._getPageType(pageName),
      author_id: authorId,
      article_id: articleId,
      article_title: articleTitle,
      article_type: articleType,
      model_name: modelName,
      sub_article_id: subArticleId,
      sub_article_title: subArticleTitle,
      sub_article_type: '风物',
    });
  }

  static goodsCardEvent(
    productId: SensorsValue,
    productLink: string | null | undefined,
    productName: string | null | undefined,
    click: boolean,
    exposure: boolean,
    modelName: string | null | undefined,
    pageName: string,
    opts: GoodsCardEventOptions = {},
  ): void {
    const map: SensorsProperties = {
      page_type: SensorsManager._getPageType(pageName),
      model_name: modelName,
    };
    if (opts.commentId !== null && opts.commentId !== undefined) {
      map.comment_id = opts.commentId;
      map.comment_user_id = opts.commentUserId;
    }
    if (opts.isDetailPage === true) map.sub_business = '无';
    if (opts.articleId !== null && opts.articleId !== undefined) {
      map.author_id = opts.authorId;
      map.article_id = opts.articleId;
      map.article_title = opts.articleTitle;
      map.article_type = opts.articleType;
    }
    map.button_name = opts.buttonName ?? '商品卡片';
    map.product_id = opts.goodsIdString ?? productId;
    map.product_name = productName;
    map.product_link = productLink;
    const hotList = opts.isHotGoodsList === true;
    if (hotList) {
      map.sub_business = '发现好物';
      map.model_name = modelName ?? '发现好物列表';
      SensorsManager.track('ListModelExposure', map);
    }
    if (click) SensorsManager.track('AddToCart', map);
    if (exposure) {
      SensorsManager.track('DetailModelExposure', map);
      if (hotList) SensorsManager.track('ListModelExposure', map);
    }
  }

  static wikiTabButtonClick(
    articleId: number | null | undefined,
    articleTitle: string | null | undefined,
    authorId: SensorsValue,
    click: boolean,
  ): void {
    const map: SensorsProperties = {
      sub_business: '无',
      article_id: articleId,
      article_type: '风物',
      article_title: articleTitle,
      model_name: '去购买',
      author_id: authorId,
      page_type: SensorsManager._getPageType('wikiDetail'),
    };
    if (click) map.button_name = '去购买';
    SensorsManager.track(click ? 'DetailModelClick' : 'DetailModelExposure', map);
  }

  static wikiRecommendCardClick(
    articleId: number | null | undefined,
    articleTitle: string | null | undefined,
    authorId: SensorsValue,
    click: boolean,
    modelName: string | null | undefined,
    subArticleId: SensorsValue,
    subArticleTitle: string | null | undefined,
    subArticleType: string | null | undefined,
  ): void {
    SensorsManager.track(click ? 'DetailModelClick' : 'DetailModelExposure', {
      sub_business: '无',
      article_id: articleId,
      article_type: '风物',
      article_title: articleTitle,
      model_name: modelName,
      author_id: authorId,
      sub_article_type: subArticleType,
      sub_article_id: subArticleId,
      sub_article_title: subArticleTitle,
      page_type: SensorsManager._getPageType('wikiDetail'),
    });
  }

  static wikiBuyCardClick(
    articleId: number | null | undefined,
    articleTitle: string | null | undefined,
    authorId: SensorsValue,
    buttonName: string | null | undefined,
    click: boolean,
    productId: number | null | undefined,
    productLink: string | null | undefined,
    productName: string | null | undefined,
  ): void {
    const map: SensorsProperties = {
      sub_business: '无',
      model_name: "'去购买'商品列表",
      author_id: authorId,
      article_id: articleId,
      article_title: articleTitle,
      article_type: '风物',
      product_id: productId,
      product_name: productName,
      product_link: productLink,
      page_type: SensorsManager._getPageType('wikiDetail'),
    };
    if (click) map.button_name = buttonName;
    SensorsManager.track(click ? 'AddToCart' : 'DetailModelExposure', map);
  }

  /** The hot vote list reports its cards here; no event is defined for them, so nothing is sent. */
  static voteListEvent(_voteId: SensorsValue, _voteName: string | null | undefined): void {}

  // ── Page type names ──────────────────────────────────────────────────────────────────────────

  /** note/detail → com.quvoralandia.android.ui.NoteDetailActivity. */
  static _getPageType(name: string): string {
    let s = SensorsManager._changeString(name);
    if (!s.includes('Activity')) s += 'Activity';
    if (!s.includes(PAGE_TYPE_PREFIX)) s = `${PAGE_TYPE_PREFIX}.${s}`;
    return s;
  }

  static _getUrl(pageName: string): string {
    return SensorsManager._getPageType(pageName);
  }

  /** Upper camel case: "/" and "_" separate the words. */
  static _changeString(name: string): string {
    const s = name.replaceAll('/', '_');
    if (s.includes('_')) return s.split('_').map(capitalize).join('');
    return capitalize(s);
  }

  /** Click first, then exposure, each with the same map. */
  private static _sendFlagged(click: boolean, exposure: boolean, clickEvent: string, exposureEvent: string, map: SensorsProperties): void {
    if (click) SensorsManager.track(clickEvent, map);
    if (exposure) SensorsManager.track(exposureEvent, map);
  }

  /** Tests only: back to the state of a fresh start. */
  static resetForTest(): void {
    SensorsManager._args = { pid: PID, platform_type: PLATFORM_TYPE };
    SensorsManager._business = null;
  }
}
