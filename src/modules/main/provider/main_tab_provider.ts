// The five-tab shell's model: the current tab and its gates (browse mode, login), tab analytics,
// the first-run home guide, the personal-centre guide, the update check, the unfinished-note
// offer and the unread refresh.
import { NativeChannel } from '../../../global/native_channel';
import { GuideTimer } from '../../../utils/guide_timer';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusPageShowEvent, NoticeBusRefresh, NoticeBusUserLogin, NoticeSelectTabIndexEvent } from '../../../global/notice/events';
import { NoticeBusRefreshKey } from '../../../global/notice/events';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { ValueNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { log } from '../../../core/log';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { BaseProvider } from '../../../widget/base/base_provider';
import { StatisticalController } from '../../../widget/base/boost_lifecycle_observer_mixin';
import { MainProvider } from './main_provider';
import { OwnedTimers } from '../../../platform/async/timers';

const TAG = '#quvo-MainTab';

/** The tabs in bar order; the position is the tab index used everywhere. */
export enum MainTabItemTypeEnum {
  home = 0,
  discover = 1,
  publish = 2,
  community = 3,
  my = 4,
}

const TAB_NAMES: Record<string, MainTabItemTypeEnum> = {
  home: MainTabItemTypeEnum.home,
  discover: MainTabItemTypeEnum.discover,
  city_list: MainTabItemTypeEnum.discover,
  community: MainTabItemTypeEnum.community,
  my: MainTabItemTypeEnum.my,
};

/** Analytics of a tab selection: the business name, then the button and route of the event. */
const TAB_ANALYTICS: Record<Exclude<MainTabItemTypeEnum, MainTabItemTypeEnum.publish>, [string, string]> = {
  [MainTabItemTypeEnum.home]: ['百科', 'home'],
  [MainTabItemTypeEnum.discover]: ['探索', 'discover'],
  [MainTabItemTypeEnum.community]: ['社区', 'community'],
  [MainTabItemTypeEnum.my]: ['个人中心', 'my_center'],
};

/** Which tab pages exist: the home at once, the others from the delayed start on. */
export type TabPagesState = 'homeOnly' | 'all';

export class MainTabProvider extends BaseProvider {
  currentTab: MainTabItemTypeEnum = MainTabItemTypeEnum.home;
  /** A tap on "我的" sent a logged-out user to the login page. */
  pendingMy = false;
  /** The stored `guideMy`. */
  myGuide = false;
  /** The shell's page is on screen. */
  shown = true;
  /** While false the home guide overlay is shown. */
  readonly homeGuide = new ValueNotifier<boolean>(true);
  pages: TabPagesState = 'homeOnly';
  readonly statisticalControllers: readonly StatisticalController[] = [
    new StatisticalController({ pageName: 'home', autoAnalyse: false }),
    new StatisticalController({ autoAnalyse: false }),
    new StatisticalController({ autoAnalyse: true }),
    new StatisticalController({ pageName: 'community', autoAnalyse: false }),
    new StatisticalController({ pageName: 'my_center', autoAnalyse: false }),
  ];

  private _loginSub: StreamSubscription | null = null;
  private _selectSub: StreamSubscription | null = null;
  private readonly _guideTimer = new GuideTimer(1500, () => this.guideTap());
  private readonly _timers = new OwnedTimers();
  /** The shell's build context, for tab changes asked for by events. */
  context: BuildContext | null = null;

  /** The delayed start and the listeners, once the shell is mounted. */
  protected override onMount(): void {
    void this.initData();
    this.initListener();
  }

  controllerOf(tab: MainTabItemTypeEnum): StatisticalController {
    return this.statisticalControllers[tab]!;
  }

  /** The delayed start. */
  async initData(): Promise<void> {
    await this._timers.wait(600);
    if (this.disposed) return;
    this.pages = 'all';
    void AppGlobal.checkAppUpdateState(AppGlobal.mainContext);
    this.homeGuide.value = ConfigStorage.getGuideHome();
    void this._timers.wait(1000).then(() => {
      if (!this.disposed && !this.homeGuide.value) this.resetTimer();
    });
    this.myGuide = ConfigStorage.getGuideMy();
    this.notifyListeners();
    // The drafts' code (with the file layer) is no part of the first screen.
    const { DraftsManager } = await import('../../../global/drafts_manager');
    if (this.disposed) return;
    const draftId = await DraftsManager.checkUserUnloadNoteDraft();
    if (this.disposed) return;
    if (draftId) {
      // The dialog's code, like the drafts', is no part of the first screen; a failed load keeps
      // the mark for the next start.
      const { Alert } = await import('../../../widget/dialog/alert');
      // Removed before asking, so the offer comes once.
      await DraftsManager.removeUserUnloadNoteDraft();
      if (this.disposed) return;
      void Alert.show(AppGlobal.mainContext, '你有未完成的笔记，已自动保存到草稿箱，是否继续？', {
        rightAction: () => void this._resumeDraft(draftId),
      });
    }
  }

  private async _resumeDraft(draftId: string): Promise<void> {
    const { DraftsManager } = await import('../../../global/drafts_manager');
    const draft = await DraftsManager.loadNoteDraftDetail(draftId);
    // A draft kept by the host has no data of its own: the editor takes its record, as from the drafts page.
    if (draft) void Navigation.openPublish({ draftData: draft.data || draft.recordText });
    else Navigation.openDrafts(0);
  }

  initListener(): void {
    this._loginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      if (this.disposed) return;
      if (e.isLogout && this.currentTab === MainTabItemTypeEnum.my) {
        this.tabItemOnClick(MainTabItemTypeEnum.home, null);
      } else if (e.isLogin && this.pendingMy) {
        this.tabItemOnClick(MainTabItemTypeEnum.my, null);
        this.pendingMy = false;
      }
      this.notifyListeners();
    });
    this._selectSub = AppNoticeBus.listen(NoticeSelectTabIndexEvent, (e) => {
      if (this.disposed) return;
      if (e.routeName !== 'main' && e.routeName !== 'main_tab') return;
      NativeChannel.takeHeldTabSelection();
      this.tabItemSelectListener(this.context, e.index, e.tab);
    });
    // One the host sent before this shell was listening comes round again, for every tab page too.
    const held = NativeChannel.takeHeldTabSelection();
    if (held) AppNoticeBus.fire(held);
  }

  /** A tab-selection event: by name, else by index (outside 0 to 4: the home tab). */
  tabItemSelectListener(context: BuildContext | null, index: number | null | undefined, tab: string | null | undefined): void {
    let target: MainTabItemTypeEnum;
    if (tab === null || tab === undefined) {
      target = Number.isInteger(index) && index! >= 0 && index! <= 4 ? (index as MainTabItemTypeEnum) : MainTabItemTypeEnum.home;
    } else {
      target = TAB_NAMES[tab] ?? MainTabItemTypeEnum.home;
    }
    this.tabItemOnClick(target, context);
  }

  /** The one road for every tab change. */
  tabItemOnClick(tab: MainTabItemTypeEnum, context: BuildContext | null): void {
    if (this.disposed) return;
    if (tab !== MainTabItemTypeEnum.home && MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
    this.pendingMy = false;
    this.controllerOf(this.currentTab).setPageHide();
    if (tab === MainTabItemTypeEnum.my) {
      if (UserStorage.checkUserLogin()) {
        this.currentTab = MainTabItemTypeEnum.my;
        this.notifyListeners();
        this._select(MainTabItemTypeEnum.my);
        this._checkMyGuide(context);
      } else {
        this.pendingMy = true;
      }
    } else if (tab === MainTabItemTypeEnum.publish) {
      void Navigation.openPublishEntry(context);
      SensorsManager.setPublicProperties({ business: '公共' });
      SensorsManager.mainPublishClick();
      return;
    } else {
      this.currentTab = tab;
      this.notifyListeners();
      this._select(tab);
    }
    this.controllerOf(this.currentTab).setPageShow();
  }

  private _select(tab: Exclude<MainTabItemTypeEnum, MainTabItemTypeEnum.publish>): void {
    AppNoticeBus.fire(new NoticeBusRefresh({ key: NoticeBusRefreshKey.unReadMessage }));
    const [business, route] = TAB_ANALYTICS[tab];
    SensorsManager.setPublicProperties({ business });
    SensorsManager.mainTabClick(business, route);
    if (AppGlobal.mainTabIndex !== tab) AppGlobal.mainTabIndex = tab;
  }

  private _checkMyGuide(context: BuildContext | null): void {
    if (this.currentTab !== MainTabItemTypeEnum.my || !this.shown || !context) return;
    if (this.myGuide || UserStorage.currentUser?.isNewUser !== true) return;
    void import('../../dialog/dialog_center').then(async ({ DialogCenter }) => {
      await DialogCenter.meGuide(context);
      this.myGuide = await ConfigStorage.setGuidMy();
    });
  }

  /** The title of the home tab. */
  get homeTabTitle(): string {
    let personalised = true;
    try {
      personalised = AppGlobal.prefs.getBool('personalization_option') ?? true;
    } catch {
      // preferences not open: the default
    }
    return UserStorage.isLogin && personalised ? '推荐' : '首页';
  }

  pageShow(): void {
    this.shown = true;
    if (!AppGlobal.basicConfig) void AppGlobal.baseConfiguration();
    void this._timers.wait(500).then(async () => {
      if (this.disposed || !this.shown) return;
      AppNoticeBus.fire(new NoticeBusPageShowEvent('main_tab'));
      await this._timers.wait(500);
      if (this.disposed || !UserStorage.isLogin) return;
      await UserStorage.getMessageState();
      this.notifyListeners();
    });
    this.controllerOf(this.currentTab).setPageShow();
    if (this.pendingMy) {
      void this._timers.wait(100).then(() => {
        this.pendingMy = false;
      });
    }
  }

  pageHide(): void {
    this.shown = false;
    this.controllerOf(this.currentTab).setPageHide();
  }

  /** Back in the foreground: rebuild, and set the status bar again once the host has settled. */
  onForeground(): void {
    this.notifyListeners();
    void this._timers.wait(1200).then(() => StatusBarUtil.setupTextStyle(true));
  }

  /** The guide timer ticks every 1500 ms and closes the guide on its second tick. */
  resetTimer(): void {
    this._guideTimer.reset();
  }

  guideTap(): void {
    this.homeGuide.value = true;
    void ConfigStorage.setGuidHome();
    this._cancelGuideTimer();
  }

  /** No effect on this platform. */
  checkAndSetupPlatformViewFlag(): void {}

  private _cancelGuideTimer(): void {
    this._guideTimer.clear();
  }

  override dispose(): void {
    super.dispose();
    this._loginSub?.cancel();
    this._selectSub?.cancel();
    this._loginSub = this._selectSub = null;
    this._cancelGuideTimer();
    this._timers.clear();
    this.homeGuide.dispose();
    log(TAG, 'disposed');
  }
}
