// The personal centre's page model: the signed-in user's profile (cached copy first, then the
// server's), the task lists with their awards, the banners, and the app bar's fade.
import { AppGlobal, AppNoticeBus } from '../../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey, NoticeBusUserLogin } from '../../../../global/notice/events';
import { PageMyCacheManager } from '../../../../global/page_cache/page_my_cache_manager';
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../../platform/async/stream';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { Navigation } from '../../../../route/navigation';
import { RouteNameExtension, RoutePageName } from '../../../../route/route_page_name';
import { BannerService } from '../../../../services/banner_service';
import type { BannerModel } from '../../../../services/model/banner_model';
import type { UserInfoModel } from '../../../../services/model/user_info_model';
import type { UserTaskList, UserTaskModel } from '../../../../services/model/user_task_list';
import { TaskService } from '../../../../services/task_service';
import { Toast } from '../../../../utils/toast';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';
import { Alert } from '../../../../widget/dialog/alert';

const LOGIN_EXPIRED = 20004;
const USER_INFO_LINK = 'qv://quvo/app/user_info';
const COIN_LINK = 'qv://quvo/app/coin';

/** 0..255 from the list's scroll offset: fully in after 150. */
export function appBarAlphaOf(offset: number): number {
  const x = offset / 150;
  if (Number.isNaN(x) || x < 0) return 0;
  if (x > 1) return 255;
  return Math.trunc(255 * x);
}

/** The province label shown beside the hometown. */
export function parentCityNameOf(user: UserInfoModel | null): string {
  if (!user) return '';
  const code = user.cityCode ?? 0;
  const province = user.provinceName ?? null;
  const parent = user.parentCityName ?? null;
  if (code > 0 && code % 100 === 0) return user.cityName === province ? '' : (province ?? '');
  if (province !== null && parent !== null && province !== parent) return parent !== '' ? `${province}·${parent}` : province;
  return province ?? parent ?? '';
}

/** Nickname shown: the submitted one while it is under review or rejected. */
export function shownNickname(user: UserInfoModel | null): string {
  if (!user) return '';
  const s = user.nicknameReviewState;
  if (s === 2 || s === 3) return user.underReviewNickname ?? '';
  return user.nickname ?? '';
}

export class MyCenterProvider extends BaseProvider {
  userInfo: UserInfoModel | null = null;
  readonly appBarAlpha = new ValueNotifier<number>(0);
  taskList: UserTaskList | null = null;
  bannerList: BannerModel[] | null = null;
  readonly refreshController = new RefreshController();
  /** The task section's element, so the page can scroll to it. */
  taskKey: HTMLElement | null = null;
  private loginSubscription: StreamSubscription | null = null;
  private refreshSubscription: StreamSubscription | null = null;

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initCache();
    this.initListener();
  }

  async initCache(): Promise<void> {
    const uid = UserStorage.getUid();
    if (uid === null) return;
    const cached = await PageMyCacheManager.loadMyInfoData(uid).catch(() => null);
    // A server answer that came first wins over the older copy.
    if (!cached || this.disposed || this.userInfo !== null) return;
    this.userInfo = cached;
    const tasks = await PageMyCacheManager.loadMyTaskList().catch(() => null);
    if (this.disposed || !UserStorage.isLogin) return; // signed out while the copy was read
    if (this.taskList === null) this.taskList = tasks;
    this.isInit = true;
    this.notifyListeners();
  }

  initListener(): void {
    this.loginSubscription = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      if (this.disposed || !e.isLogin) {
        this.isInit = false;
        this.notifyListeners();
        return;
      }
      if (this.taskList) {
        this.taskList.newbie = [];
        this.taskList.daily = [];
      }
      void this.initData();
      this.notifyListeners();
    });
    this.refreshSubscription = AppNoticeBus.listen(NoticeBusRefresh, (e) => {
      if (this.disposed) return;
      if (e.key === NoticeBusRefreshKey.unReadMessage) this.notifyListeners();
      else if (e.key === NoticeBusRefreshKey.updateMyCenter && this.isInit) void this.initData();
    });
  }

  /** Run on every scroll change of the list. */
  scrollListener(offset: number): void {
    this.appBarAlpha.value = appBarAlphaOf(offset);
  }

  async initData(): Promise<void> {
    if (!UserStorage.isLogin) {
      this.isInit = false;
      this.notifyListeners();
      return;
    }
    if (UserStorage.getUid() === null) return;
    const info = await UserStorage.getUserInfo();
    // A sign-out while the profile was on its way: asking for the user's tasks now would come back
    // as "not logged in" and open the login page over a user who just left.
    if (!UserStorage.isLogin) return;
    if (info && info.id !== null && info.id !== undefined && info.code !== LOGIN_EXPIRED) {
      if (this.disposed) return;
      this.userInfo = info;
      this.isInit = true;
      this.notifyListeners();
      void this.getTaskList();
      void this.getBannerList();
    } else if (info?.code === LOGIN_EXPIRED && this.state === LoadState.loading) {
      this.isInit = false;
      this.state = LoadState.fail;
      this.notifyListeners();
      void Navigation.openLogin();
    } else if (info?.code !== LOGIN_EXPIRED && !this.isInit && this.state === LoadState.loading && !this.disposed) {
      // No profile to show (a failed or unreadable answer) and no copy shown: offer a reload
      // instead of a spinner that never ends.
      this.state = LoadState.fail;
      this.notifyListeners();
    }
  }

  /** The list's pull-down. */
  async refresh(): Promise<void> {
    await this.initData();
    this.refreshController.refreshCompleted();
  }

  onPageShow(): void {
    void this.initData();
  }

  clickRefresh(): void {
    this.state = LoadState.loading;
    this.notifyListeners();
    void this.initData();
  }

  async getTaskList(): Promise<void> {
    const list = await TaskService.taskList().catch(() => null);
    if (list && !this.disposed) {
      this.taskList = list;
      this.notifyListeners();
    }
  }

  async getBannerList(): Promise<void> {
    const list = await BannerService.myCenterList().catch(() => null);
    this.bannerList = list;
    if (list && !this.disposed) this.notifyListeners();
  }

  getParentCityName(): string {
    return parentCityNameOf(this.userInfo);
  }

  openUserInfo(): void {
    const id = this.userInfo?.id;
    if (id !== null && id !== undefined) Navigation.openUserHome(id);
  }

  openLevel(): void {
    Navigation.openLevel(this.userInfo?.id ?? null);
  }

  openNotices(): void {
    Navigation.openNoticeCenter();
    SensorsManager.track('ListModelClick', {
      model_name: '顶部导航栏',
      button_name: '消息中心',
      page_type: RouteNameExtension.getSensorsName(RoutePageName.my_center),
    });
  }

  openLiked(): void {
    const u = this.userInfo;
    void import('../../../dialog/dialog_center').then(({ DialogCenter }) =>
      DialogCenter.mePraise(AppGlobal.mainContext, u?.noteLikedAmt, u?.articleLikedAmt, u?.reviewLikedAmt),
    );
  }

  openLink(link: string | null | undefined): void {
    if (link !== null && link !== undefined) Navigation.openUrl(link);
  }

  openAuthentication(): void {
    Navigation.openAuthentication();
  }

  openSetting(): void {
    Navigation.openSetting();
  }

  openMedalWall(): void {
    Navigation.openMedalWall(this.userInfo?.id ?? null, { type: 0 });
  }

  openCoin(): void {
    Navigation.openUrl(COIN_LINK);
  }

  openFollows(): void {
    Navigation.openUserFollow(this.userInfo?.id ?? null);
  }

  openFans(): void {
    Navigation.openUserFans(this.userInfo?.id ?? null);
  }

  openCollection(): void {
    Navigation.openUserCollection();
  }

  openHometown(): void {
    Navigation.openUrl(USER_INFO_LINK);
  }

  /** A task's entry point; hometown tasks first need a hometown. */
  openTask(task: UserTaskModel): void {
    if (task.isHometownRequired === true && this.userInfo && (this.userInfo.cityCode ?? 0) === 0) {
      Alert.showWithContent(AppGlobal.mainContext, '去设置', null, {
        content: '设置家乡后，才能领取家乡任务',
        isCenter: true,
        minHeight: null,
        rightTopClose: true,
        rightAction: () => this.openHometown(),
      });
      return;
    }
    if (task.link !== null && task.link !== undefined) Navigation.openUrl(task.link);
  }

  /** Claims a task's award; on success the button turns into the coin animation. */
  async toAward(task: UserTaskModel): Promise<void> {
    if (task.id === null || task.id === undefined) return;
    // The award call needs a time limit; the server treats 0 as "no limit".
    const ok = await TaskService.taskAward(task.id, task.timeLimit ?? 0).catch(() => false);
    if (ok) {
      task.showAwardAnimation = true;
      this.notifyListeners();
    } else {
      Toast.show('领取失败');
    }
  }

  override dispose(): void {
    this.loginSubscription?.cancel();
    this.refreshSubscription?.cancel();
    this.appBarAlpha.dispose();
    super.dispose();
  }
}
