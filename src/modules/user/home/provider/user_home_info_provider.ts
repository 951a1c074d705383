// The page model of a user home: the profile shown in the header and the three tab lists.
import { AppGlobal } from '../../../../global/global';
import { UserStorage } from '../../../../global/storage/user_storage';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { Navigation } from '../../../../route/navigation';
import type { UserInfoModel } from '../../../../services/model/user_info_model';
import { UserService } from '../../../../services/user_service';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';
import { UserHomeListProvider } from './user_home_list_provider';

/** The three tabs, in order: title (with its trailing blank), categoryType. */
export const USER_HOME_TABS = [
  { title: '笔记 ', categoryType: 11 },
  { title: '文章 ', categoryType: 6 },
  { title: '百科 ', categoryType: 12 },
] as const;

/** The tab opened first: the first one with something in it, notes when all are empty. */
export function firstTabIndex(user: UserInfoModel | null): number {
  if (!user || user.notePublishAmt !== 0) return 0;
  if (user.articlePublishAmt !== 0) return 1;
  if (user.wikiSubmitAmt !== 0) return 2;
  return 0;
}

export function tabCount(user: UserInfoModel | null, index: number): number {
  const n = index === 0 ? user?.notePublishAmt : index === 1 ? user?.articlePublishAmt : user?.wikiSubmitAmt;
  return n ?? 0;
}

export class UserHomeInfoProvider extends BaseProvider {
  readonly userId: number;
  userInfo: UserInfoModel | null = null;
  isSelf = false;
  /** The tab selected; the page's tab bar and page view follow it. */
  initialIndex = 0;
  noteListProvider: UserHomeListProvider | null = null;
  articleListProvider: UserHomeListProvider | null = null;
  wikiListProvider: UserHomeListProvider | null = null;
  /** The page's pull-down control. */
  readonly pullController = new RefreshController();
  private followPending = 0;
  private followSeq = 0;

  constructor(userId: number) {
    super();
    this.userId = userId;
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.isSelf = UserStorage.getUid() === this.userId;
    let info: UserInfoModel | null = null;
    try {
      info = await UserService.getUserInfo(this.userId);
    } catch {
      info = null;
    }
    if (this.disposed) return;
    this.userInfo = info;
    if (!info) {
      this.state = LoadState.fail;
      this.notifyListeners();
      return;
    }
    this.initialIndex = firstTabIndex(info);
    this.releaseLists();
    this.noteListProvider = new UserHomeListProvider(11, this.userId).mount();
    this.articleListProvider = new UserHomeListProvider(6, this.userId).mount();
    this.wikiListProvider = new UserHomeListProvider(12, this.userId).mount();
    if ((info.id ?? 0) > 0) {
      this.state = LoadState.success;
      this.isInit = true;
    } else {
      this.state = LoadState.fail;
    }
    this.notifyListeners();
  }

  async refresh({ categoryType = null }: { categoryType?: number | null } = {}): Promise<void> {
    const followSeq = this.followSeq;
    let info: UserInfoModel | null = null;
    try {
      info = await UserService.getUserInfo(this.userId);
    } catch {
      info = null;
    }
    if (this.disposed) return;
    const shown = this.userInfo;
    // A refresh that brings nothing keeps the header as it was.
    if (info && (info.id ?? 0) > 0) {
      // A follow change answered (or sent) after this profile was asked for is newer than it.
      const prev = this.userInfo;
      if (prev && (followSeq !== this.followSeq || this.followPending > 0)) {
        info.isFollowed = prev.isFollowed;
        info.fansAmt = prev.fansAmt;
      }
      this.userInfo = info;
      this.state = LoadState.success;
    } else {
      this.state = LoadState.fail;
    }
    if (categoryType === 11) this.noteListProvider?.initData();
    if (categoryType === 6) this.articleListProvider?.initData();
    if (categoryType === 12) this.wikiListProvider?.initData();
    // A page show: one's own lists follow what was published and what drafts are left meanwhile.
    if (categoryType === null && this.isSelf) {
      const changed = (i: number) => info !== null && shown !== null && this.userInfo === info && tabCount(shown, i) !== tabCount(info, i);
      [this.noteListProvider, this.articleListProvider, this.wikiListProvider].forEach((list, i) => void list?.followChanges(changed(i)));
    }
    this.notifyListeners();
  }

  textButtonChildClick(context: DialogContext): void {
    if (this.isSelf) Navigation.openUserEdit();
    else void this.followAction(context);
  }

  async followAction(context: DialogContext): Promise<void> {
    if (!UserStorage.isLogin) {
      void Navigation.openLogin();
      return;
    }
    const user = this.userInfo;
    if (!user) return;
    if (user.isFollowed !== true) {
      const ok = await this.sendFollow(() => UserService.followUser(user.id));
      // A page-show refresh may have replaced the profile meanwhile: the answer goes to the current one.
      const now = this.userInfo;
      if (now) {
        now.isFollowed = ok;
        if (ok) now.fansAmt = (now.fansAmt ?? 0) + 1;
      }
      this.notifyListeners();
      return;
    }
    await Alert.show(context ?? AppGlobal.mainContext, '是否取消关注', {
      leftText: '取消',
      rightText: '确认',
      rightAction: () => {
        void this.sendFollow(() => UserService.disFollowUser(user.id)).then((ok) => {
          const now = this.userInfo;
          if (ok && now) {
            now.isFollowed = false;
            now.fansAmt = Math.max(0, (now.fansAmt ?? 0) - 1);
          }
          this.notifyListeners();
        });
      },
    });
  }

  /** Counts the call in flight, then as answered, so that refreshes asked for meanwhile keep its result. */
  private async sendFollow(call: () => Promise<boolean>): Promise<boolean> {
    this.followPending += 1;
    try {
      return (await call().catch(() => false)) === true;
    } finally {
      this.followPending -= 1;
      this.followSeq += 1;
    }
  }

  showIpTips(context: DialogContext): void {
    Alert.showRule(context ?? AppGlobal.mainContext, 'IP属性说明', {
      content: '为了维护网络安全，保障良好生态和社区真实性，根据网络运营商数据，展示用户IP属地信息。',
      buttonText: '我知道了',
    });
  }

  openMedal(): void {
    Navigation.openMedalWall(this.userInfo?.id ?? null, { type: 0 });
  }

  openLiked(context: DialogContext): void {
    const u = this.userInfo;
    void import('../../../dialog/dialog_center').then(({ DialogCenter }) =>
      DialogCenter.mePraise(context ?? AppGlobal.mainContext, u?.noteLikedAmt, u?.articleLikedAmt, u?.reviewLikedAmt),
    );
  }

  openFans(): void {
    Navigation.openUserFans(this.userInfo?.id ?? null);
  }

  openFollows(): void {
    Navigation.openUserFollow(this.userInfo?.id ?? null);
  }

  openCity(): void {}

  private releaseLists(): void {
    for (const p of [this.noteListProvider, this.articleListProvider, this.wikiListProvider]) p?.dispose();
  }

  override dispose(): void {
    this.releaseLists();
    super.dispose();
  }
}
