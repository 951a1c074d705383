// The developer menu (route "all_demo"): buttons that open pages with fixed test arguments, the
// environment switch, a quick test login and dialog, bar and theme tests. No screen links here.
import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../config/config';
import type { AppInfoProvider } from '../modules/main/provider/app_info_provider';
import { appInfoP } from '../app_entry';
import { BaseAppBar } from '../widget/base/base_app_bar';
import { BaseContainerWidget } from '../widget/base/base_container_widget';
import { useBuildContext, type BuildContext } from '../platform/navigator';
import { IN_APP_PREFIX } from '../route/link_dispatcher';
import { Navigation } from '../route/navigation';
import { RoutePageName } from '../route/route_page_name';
import { RouteUrl } from '../route/route_url';
import { readJson } from '../services/model/kit';
import { GlobalNotifyModel } from '../services/model/global_notify_model';
import { noticeStayMs } from '../route/remind_notice_target';
import { Alert } from '../widget/dialog/alert';
import { ColorUtil } from '../utils/color_util';
import { DialogUtil } from '../widget/dialog/dialog_util';
import { log, errorText } from '../core/log';
import { SnapBarUtil } from '../widget/dialog/snapbar_util';
import { darkThemeData, demoUid, switchEnvironment } from './all_demo_actions';
import { DemoConfig } from './demo_config';
import { DemoPageName } from './demo_pages';
import { DraftsTest } from './drafts_test';
import { quickLogin } from './quick_login';
import { LottieView } from '../widget/lottie_view';
import { Palette, PaletteCss } from '../config/palette';

const TAG = '#quvo-AllDemo';
/**
 * Palette colours go through this before a style can use them; PaletteCss values are used
 * directly.
 */
const css = ColorUtil.toCss;

/** The fixed in-app notice of the medal toast test. */
export const MEDAL_NOTICE_JSON = JSON.stringify({
  background: '',
  buttonLink: `${IN_APP_PREFIX}medal_wall?userId=${DemoConfig.medalTestUserId}&type=0`,
  buttonText: '去升级',
  buttonTextColor: '',
  disappearAfterSeconds: 3,
  icon: DemoConfig.testMedalIcon,
  notifyText: '你有一枚勋章可升级',
  type: 1,
});

/**
 * Parses the fixed text, hands the model to the provider and then shows whatever notice the
 * provider holds. The toast's stay time is worked out from that held notice, not from the parsed
 * JSON.
 */
function showMedalNotice(appInfo: AppInfoProvider): void {
  let obj: unknown = null;
  try {
    obj = JSON.parse(MEDAL_NOTICE_JSON);
  } catch {
    return;
  }
  appInfo.getNotify(readJson(GlobalNotifyModel, obj));
  log(TAG, 'notify', JSON.stringify(appInfo.notify));
  // Must be read after getNotify, because the provider decides what notify holds; with no notice
  // there, no toast is shown.
  const notice = appInfo.notify;
  if (notice) appInfo.toastController.show({ animateDuration: 300, autoHideDuration: noticeStayMs(notice) });
}

/** The theme's page background; a number, since the default theme is made afresh at each read. */
function useThemeBackground(appInfo: AppInfoProvider): number {
  // React compares the last two snapshots by identity. A theme object made afresh at each read
  // would look changed every time and keep the component rendering, while equal numbers compare as
  // the same.
  return useSyncExternalStore(
    (cb) => {
      // The same callback goes to add and remove, so the provider can find the listener again. The
      // subscribe function is new at each render, so React removes and adds the listener again
      // after each one.
      appInfo.addListener(cb);
      return () => appInfo.removeListener(cb);
    },
    () => appInfo.themeData.backgroundColor,
  );
}

const buttonStyle: CSSProperties = {
  marginTop: 20,
  padding: '6px 12px',
  fontSize: 15,
  color: PaletteCss.demoBlue,
  background: 'none',
  border: 'none',
  cursor: 'pointer',
};

/**
 * Without onTap the button is still drawn but has no click handler. The test id is the same for
 * every Btn, so a test has to tell them apart by label or position.
 */
function Btn({ label, onTap }: { label: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <button type="button" style={buttonStyle} onClick={onTap} data-testid="demo-button">
      {label}
    </button>
  );
}

/**
 * Holds no text of its own: typing and the clear button both report through onChange, and the
 * parent passes the new value back. The clear button exists only while there is text. inputMode
 * merely suggests a keyboard, so letters are not refused here.
 */
function PhoneField({ value, onChange }: { value: string; onChange: (v: string) => void }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: 300,
        height: 40,
        marginTop: 20,
        padding: '0 12px',
        borderRadius: 20,
        border: `1px solid ${PaletteCss.textMuted}`,
        boxSizing: 'border-box',
        background: PaletteCss.white,
      }}
    >
      <svg aria-hidden width={18} height={18} viewBox="0 0 24 24" style={{ marginRight: 6, flex: 'none' }}>
        <circle cx="12" cy="8" r="4" fill={PaletteCss.textHint} />
        <path d="M4 20c0-4 4-6 8-6s8 2 8 6" fill={PaletteCss.textHint} />
      </svg>
      <input
        data-testid="demo-phone"
        value={value}
        placeholder="请输入手机号"
        inputMode="tel"
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' }}
      />
      {value ? (
        <button
          type="button"
          aria-label="清除"
          onClick={() => onChange('')}
          style={{ border: 'none', background: 'none', color: PaletteCss.textHint, cursor: 'pointer' }}
        >
          ✕
        </button>
      ) : null}
    </div>
  );
}

/**
 * The action receives the build context at the tap, so the table can be made without one. Labels
 * may repeat and cannot serve as identity.
 */
type Item = [label: string, action?: (ctx: BuildContext) => void];

/** The plain buttons after the test block, in menu order; an entry without action does nothing. */
function pageItems(): Item[] {
  // Called inside the actions, so the origin is read at the tap and not when the table is built.
  const h5 = () => DemoConfig.productionH5Origin;
  // The picker and the sign-in page are imported inside their actions, so they load when first
  // asked for instead of with the menu. Actions return nothing, hence the void before calls that
  // give a promise; the login popup also logs a rejection.
  return [
    ['打开引导页', () => Navigation.openTransitionPage()],
    ['打开勋章升级吐司', () => showMedalNotice(appInfoP)],
    ['打开进行中投票feed页', () => Navigation.openVotingFeed()],
    ['打开风物榜单feed页', () => Navigation.openVoteRankFeed()],
    ['打开登录页', (ctx) => void Navigation.popup(ctx, 'login').catch((e: unknown) => log(TAG, 'login popup', errorText(e)))],
    ['打开首页', (ctx) => void Navigation.pushName(RoutePageName.main_tab, { arguments: {}, context: ctx })],
    [
      '打开相册',
      (ctx) =>
        void import('../widget/picker_manager').then(({ PickerManager }) =>
          PickerManager.pickerAssets(
            ctx,
            (selection, pickerContext) => {
              // Only the number of picked items is logged, not the items themselves.
              log(TAG, 'picked', selection.length);
              // Uses the context handed over by the picker, not the menu's own, so the pop is
              // asked for from where the picker stands.
              void Navigation.pop({ context: pickerContext });
            },
            0,
            'all',
          ),
        ),
    ],
    ['打开发布', () => void Navigation.openPublish()],
    [
      '打开文章列表',
      (ctx) => void Navigation.pushName(RoutePageName.article_feed, { arguments: { categoryType: 1, wikiId: 107751 }, context: ctx }),
    ],
    ['打开百科页面', () => Navigation.openWikiPage(107948, 1)],
    ['打开视频编辑页面', () => void Navigation.openVideoEditing(DemoConfig.testVideoUrl, 85934)],
    [
      '打开签到页',
      (ctx) =>
        void import('../modules/sign_in/sign_in_page').then(({ SignIn }) => DialogUtil.popCustom(ctx, <SignIn />, { useSafeArea: false })),
    ],
    ['打开搜索页面', () => Navigation.openSearchAll()],
    ['打开搜索结果页', () => Navigation.openSearchAllResult('北京', { selectPage: '城市' })],
    // The product picker dialog is not in the app yet.
    ['打开商品弹窗', () => log(TAG, '打开商品弹窗')],
    ['打开文章详情页面', () => Navigation.openArticleDetail(477)],
    ['打开设置页面', () => Navigation.openSetting()],
    ['榜单', () => Navigation.openVoteDetail(197)],
    ['用户信息编辑测试', () => Navigation.openUserEdit()],
    ['打开草稿测试', (ctx) => void DialogUtil.popCustom(ctx, <DraftsTest />, { useSafeArea: false, name: 'drafts_test' })],
    [
      '打开草稿H5测试',
      () => Navigation.openWebView(`${Config.isDebugUrl ? DemoConfig.testWebOrigin : h5()}/#/pages/brand/reporting?wvHideHeader=1`),
    ],
    ['打开图片编辑', () => void Navigation.openPublish({ noteId: 1457 })],
    ['打开NFT分享海报', (ctx) => void poster(ctx, 'invite')],
    ['城市详情测试', () => Navigation.openCityDetail(440100)],
    ['个性化选项'],
    ['个性化选项'],
    ['用户收藏测试', () => Navigation.openUserCollection()],
    ['打开NFT购买后分享海报', (ctx) => void poster(ctx, 'afterBuy')],
    ['打开普通分享海报', (ctx) => void poster(ctx, 'plain')],
    ['个性化选项', () => Navigation.openPrivacySetting()],
    ['消息中心', () => Navigation.openNoticeCenter()],
    ['家乡设置页'],
    ['探索', () => Navigation.openDiscover()],
    ['集合页', () => Navigation.openWebView(`${h5()}/#/pages/middle/index?wvHideHeader=1&id=293`)],
    ['NFT', () => Navigation.openWebView(RouteUrl.nftH5Url)],
    ['打开图文笔记', () => void Navigation.openNoteDetail(false, 1859)],
    ['打开城市排行榜', () => Navigation.openCityRank(440100)],
    ['打开发现官排行榜', () => Navigation.openCityDiscovererRank(440100)],
    ['打开风物日历', () => Navigation.openCalendar()],
    ['打开注销账号', () => Navigation.openClearAccount()],
    [
      '打开播放器',
      () => void Navigation.openNoteDetail(true, 1876, { sortType: 0, categoryType: 11, keyword: '广东', after: 5, associated: 100054 }),
    ],
    ['打开搜索笔记标签', () => Navigation.openSearchTag()],
    ['打开搜索笔记标签结果', () => Navigation.openSearchTagResult('测')],
    ['打开话题广场', () => void Navigation.openTopicList()],
    ['我的', (ctx) => void Navigation.pushName(RoutePageName.my_center, { context: ctx })],
    ['勋章墙', () => Navigation.openMedalWall(demoUid(DemoConfig.medalTestUserId), { type: 1 })],
    ['打开个人主页', () => Navigation.openUserHome(demoUid())],
    ['打开城市Tab', (ctx) => void Navigation.pushName(RoutePageName.city_tab, { context: ctx })],
    ['打开风物指南', () => Navigation.openSceneryGuide()],
    ['打开点亮城市'],
    ['打开落地页', () => Navigation.openHomeNavPage()],
    ['关注', () => Navigation.openUserFollow(demoUid())],
    ['粉丝', () => Navigation.openUserFans(demoUid())],
    ['图片预览', () => Navigation.openPhotoPreview([DemoConfig.testImageUrls[0]])],
    ['扫码', (ctx) => void Navigation.pushName(RoutePageName.qr_scan, { context: ctx })],
    ['话题详情', () => Navigation.openTopicDetail(11)],
    ['系统权限', () => Navigation.openSystemPermission()],
    ['专题列表', () => Navigation.openSpecialTopicList()],
  ];
}

/**
 * Opens one of three share posters. The two NFT kinds bring a ready widget and pass null as share
 * data; the plain kind passes data and no widget, so it alone needs the share model.
 */
async function poster(ctx: BuildContext, kind: 'invite' | 'afterBuy' | 'plain'): Promise<void> {
  // Loaded on demand; after the first time, the import gives back the module already in memory.
  const { DialogCenter, PosterNFTAfterBuy, PosterNFTInvite } = await import('../modules/dialog/dialog_center');
  if (kind === 'invite') return DialogCenter.showPosterShare(ctx, null, { posterWidget: <PosterNFTInvite />, dark: true });
  if (kind === 'afterBuy') return DialogCenter.showPosterShare(ctx, null, { posterWidget: <PosterNFTAfterBuy />, dark: true });
  // Placed after both early returns, so the NFT posters do not wait for a model they do not use.
  const { ShareImageModel } = await import('../services/model/share_image_model');
  // readJson builds the model from a plain map, so these keys have to match the names the model
  // reads.
  const data = readJson(ShareImageModel, {
    image: DemoConfig.testPosterUrl,
    imageHeight: 2473,
    imageWidth: 1500,
    title: '为你生成了笔记卡片，快去分享吧~',
    path: '',
  });
  return DialogCenter.showPosterShare(ctx, data, { copyTitle: '复制', copyLink: 'https://example.com/copy-link' });
}

/**
 * Draws the menu and owns its small state: the tap count and the phone text. The theme lives in
 * the provider instead, so a change made here comes back through the background hook and causes a
 * new render.
 */
export function AllDemo(): ReactNode {
  const ctx = useBuildContext();
  // Read once: the menu does not follow the provider, only the theme it sets.
  const appInfo = useRef(appInfoP).current;
  const background = useThemeBackground(appInfo);
  const [counter, setCounter] = useState(0);
  // Holds the same number as the state, but can be read at once inside a handler; the state is
  // there to redraw the two counter texts. Only bump writes them, which keeps them equal.
  const counterRef = useRef(0);
  // Starts from the configured number. Edits live in this component only and are gone once it
  // unmounts.
  const [phone, setPhone] = useState(DemoConfig.phone);

  // Adds one and returns the new count straight away. setCounter only schedules a render, so with
  // the count at 4 this returns 5 while "counter" in the running handler still reads 4.
  const bump = (): number => {
    counterRef.current += 1;
    setCounter(counterRef.current);
    return counterRef.current;
  };

  const incrementCounter = () => {
    const n = bump();
    Alert.showNativeTip();
    // Odd counts set a dark theme derived from the current one, even counts pass null: the first
    // tap gives 1 and dark, the second 2 and null. The top-message button raises the same count
    // without touching the theme, so the parity follows both buttons and not just taps on the
    // heart.
    appInfo.setTheme(n % 2 === 1 ? darkThemeData(appInfo.themeData) : null);
  };

  const askSwitch = () => {
    // Names the environment to switch to, the opposite of the current one, while the button label
    // below names the current one.
    const target = Config.isDebugUrl ? '正式环境' : '测试环境';
    // Nothing is switched by opening the dialog; switchEnvironment is tied to the right button
    // alone.
    void Alert.show(ctx, `是否切换到${target}`, { leftText: '取消', rightText: '确认', rightAction: () => void switchEnvironment() });
  };

  const login = () => {
    // Takes the focus off the phone field before the login starts, which also lets an on-screen
    // keyboard close. There may be no active element, or one without blur, so both steps are
    // optional.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Sends the phone text as it stood at the last render. A failed login ends in the log and does
    // not escape as an unhandled rejection.
    void quickLogin.userLoginTest(phone).catch((e: unknown) => log(TAG, 'quick login failed', errorText(e)));
  };

  const loading = async () => {
    const { DialogCenter } = await import('../modules/dialog/dialog_center');
    // Not awaited, so that the timer below starts right away instead of after the dialog call
    // settles.
    void DialogCenter.loadingDialog(ctx);
    // Asks for the pop three seconds later. It passes no context, so the navigator decides which
    // page or dialog that means.
    setTimeout(() => void Navigation.pop(), 3000);
  };

  // Text and colour travel as a pair; "as const" keeps it a fixed tuple, so env[0] is typed as the
  // label and env[1] as the colour. The setting is read during render, so the label changes only
  // when the component renders again.
  const env = Config.isDebugUrl ? (['测试环境', Palette.posterGround] as const) : (['正式环境', Palette.voteRankThird] as const);
  // Makes a handler for one event name: l('onPageShow') returns a function that logs "all_demo
  // onPageShow" when the container calls it.
  const l = (what: string) => () => log(TAG, `all_demo ${what}`);

  // The list scrolls inside a positioned box, and minHeight 0 lets it shrink below its content so
  // that it can scroll at all. The heart is placed absolutely over the lower right corner and does
  // not move with the list; the 300 pixel spacer at the end lets the last buttons scroll clear of
  // its 150 pixels. Menu entries use their index as key, because "个性化选项" appears three times and
  // the order is fixed. An entry without an action passes undefined, not an empty function.
  return (
    <BaseContainerWidget
      backgroundColor={background}
      onPageCreate={l('onPageCreate')}
      onPageShow={l('onPageShow')}
      onPageHide={l('onPageHide')}
      onPageDispose={l('onPageDispose')}
      onBackground={l('onBackground')}
      onForeground={l('onForeground')}
      testId="all-demo"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <BaseAppBar displayLeading={false} brightness="light" titleTextColor={Palette.text} titleText="" />
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          data-testid="all-demo-list"
        >
          <div style={{ display: 'flex', gap: 12, fontSize: 18, fontWeight: 700, marginTop: 12 }}>
            <span style={{ color: PaletteCss.demoBlue }}>{`原字体:${counter}`}</span>
            <span
              style={{ color: css(Palette.text), fontFamily: 'SourceHanSerif-Bold' }}
              data-testid="demo-counter"
            >{`SourceHanSerif-Bold:${counter}`}</span>
          </div>
          <Btn
            label={
              <>
                点击切换 =&gt; 当前<span style={{ color: css(env[1]) }}>{env[0]}</span>
              </>
            }
            onTap={askSwitch}
          />
          <PhoneField value={phone} onChange={setPhone} />
          <div style={{ display: 'flex', gap: 20 }}>
            <Btn label="登录" onTap={login} />
            <Btn label="退出" onTap={() => void quickLogin.userLogout()} />
          </div>
          <Btn
            label="web测试页面"
            onTap={() => Navigation.openWebView(`${DemoConfig.devWebOrigin}/#/pages/middle/index?wvHideHeader=1&id=82`)}
          />
          <Btn label="lottie测试" onTap={() => void Navigation.pushName(DemoPageName.lottieDemo, { context: ctx })} />
          <Btn label="顶部弹出" onTap={() => SnapBarUtil.show(`在您的APP使用过程中，${bump()}`)} />
          <Btn label="顶部隐藏" onTap={() => SnapBarUtil.dismiss()} />
          <Btn label="加载弹窗" onTap={() => void loading()} />
          {pageItems().map(([label, action], i) => (
            <Btn key={i} label={label} onTap={action ? () => action(ctx) : undefined} />
          ))}
          <div style={{ height: 300, flex: 'none' }} />
        </div>
        <div
          style={{ position: 'absolute', right: 0, bottom: 0, height: 150, width: 150 }}
          data-testid="demo-like"
          onClick={incrementCounter}
        >
          <LottieView
            path="assets/lottie/like.zip"
            height={150}
            width={150}
            loop
            fallback={<div style={{ fontSize: 64, color: PaletteCss.demoHeart, textAlign: 'center', lineHeight: '150px' }}>❤</div>}
          />
        </div>
      </div>
    </BaseContainerWidget>
  );
}
