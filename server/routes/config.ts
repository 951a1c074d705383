// The remote configuration: switches, texts, icons and addresses the app reads at start.
import { ok } from '../envelope.js';
import type { Router } from '../router.js';
import { h5, img } from '../data/urls.js';
import { CONTENT_SOURCES } from '../data/home.js';

/**
 * Builds a new object on each call, so a caller may change its copy's top-level fields without
 * affecting the next answer. It reads CAPTCHA_REQUIRED, a const declared further down: that works
 * because the call comes with a request, after the module has loaded. Calling it while this module
 * is still loading, above that declaration, would throw a ReferenceError.
 */
export function basicConfig(): Record<string, unknown> {
  // Some values are tied to code elsewhere. The sort options' value 1, newest first, is the
  // sortType that `sorted` in cities.ts tests for, so the two must change together. The domain
  // icons are two fixed shop entries followed by one for each entry of CONTENT_SOURCES, so a
  // source added there appears here without an edit.
  return {
    tabItemPubGrayImage: null,
    entryPagePublishNoteText: '分享你身边的风物',
    entryPagePublishSceneryText: '提交一个风物词条',
    publishNotePageButtonText: '发布',
    publishNotePageContentText: '说说这件风物的来历、味道或手艺，\n让更多人认识它～',
    publishNotePageDialogButtonText: '粘贴并获取信息',
    publishNotePageDialogContentText: '粘贴商品链接，自动识别商品信息',
    publishReviewButtonText: '发送',
    publishReviewLargeText: '友善发言，聊聊你的看法',
    publishReviewSmallText: '发表新评论',
    entryPagePublishNoteIcon: img('icon', 'entry-note', 96, 96),
    entryPagePublishSceneryIcon: img('icon', 'entry-scenery', 96, 96),
    publishNotePageAddProductRuleUrl: h5('rules/add-product'),
    homeIndexActivityBtnEnable: true,
    homeIndexActivityBtnIcon: img('icon', 'icon-activity', 100, 100),
    homeIndexActivityBtnLink: 'qv://quvo/app/vote_list',
    homePageAigcEnable: false,
    nftEntryImage: '',
    enableNftEntry: false,
    personIdentityEnable: false,
    hometownPopupScreenFlip: 3,
    hometownPopupEnable: true,
    hometownPopupBrowseSecond: 30,
    awardCoinAmt4CityAlbumUpload: 10,
    awardCoinAmt4WikiSubmit: 20,
    categoryTagImageList: [],
    citySceneryListRuleText: '排序综合参考近30天的浏览、收藏与点赞，每日更新一次。',
    coinRecordRuleEntryUrl: h5('rules/coin'),
    creatorCertificationDesc: '持续分享优质风物内容，即可申请风物创作者认证。',
    isAutoPlayGif: true,
    grayModeHomeNumber: 0,
    placeholder4CityTabSearch: '风物及城市',
    placeholder4CommentInput: '说点什么吧',
    placeholder4HomeTabSearch: '搜索城市和风物',
    placeholder4WikiTabSearch: '搜索百科',
    privacyPolicy: h5('rules/privacy'),
    sceneryClueProvideRulePage: h5('rules/scenery-clue'),
    scenerySubmissionEntryUrl: h5('scenery/submit'),
    tabCityPageRightBottomButtonUrl: null,
    tabHomePageTopLeftButtonUrl: null,
    userAgreement: h5('rules/agreement'),
    enableGrayMode: false,
    wikiCursorResetTime: 24.0,
    wikiListSortTypeOptions: [
      { name: '默认排序', value: 0 },
      { name: '最新发布', value: 1 },
    ],
    tcaptchaVerifyEnable: CAPTCHA_REQUIRED,
    tcaptchaVerifyUrl: h5('captcha'),
    outsideDomainIconList: [
      { link: 'taobao.com', mediaLink: img('icon', 'domain-taobao', 48, 48), subject: '外站域名icon-淘宝' },
      { link: 'jd.com', mediaLink: img('icon', 'domain-jd', 48, 48), subject: '外站域名icon-京东' },
      ...Object.values(CONTENT_SOURCES).map((s) => ({ link: s.link, mediaLink: s.mediaLink, subject: s.subject })),
    ],
  };
}

/** The configuration asks for a captcha pass before each verification code; the code routes hold to it. */
export const CAPTCHA_REQUIRED = true;

export function register(r: Router): void {
  // Takes nothing from the request, so signed-in and signed-out callers get the same
  // configuration.
  r.get('/app/operating/basic/', () => ok(basicConfig()));
}
