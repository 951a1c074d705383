// The medal wall: the owner's summary in the header and one paged list per tab.
import { AppGlobal } from '../../../global/global';
import { UserStorage } from '../../../global/storage/user_storage';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { Navigation } from '../../../route/navigation';
import { MedalService } from '../../../services/medal_service';
import type { UserMedalListModel } from '../../../services/model/user_medal_list_model';
import type { UserMedalSummaryModel } from '../../../services/model/user_medal_summary_model';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';
import { DialogCenter } from '../../dialog/dialog_center';
import { wait } from '../../../platform/async/timers';

/** Lit on the wall: received or ready to be received (an upgrade alone does not light it). */
export function isMedalLit(m: UserMedalListModel): boolean {
  return m.isReceivable === true || m.isReceived === true;
}

/** Medals are de-duplicated by medal id. */
const medalIdOf = (m: UserMedalListModel): number => m.medalId ?? 0;

/** One tab of the wall on the feed engine: a real cursor ("-1.0", then the last medal's score). */
export class MedalWallListProvider extends BaseFeedProvider {
  readonly userId: number;
  readonly isCityMedal: boolean;
  protected override readonly firstCursorIsReal = true;
  readonly medalList: UserMedalListModel[] = [];

  constructor(isCityMedal: boolean, userId: number) {
    super();
    this.isCityMedal = isCityMedal;
    this.userId = userId;
  }

  protected override onMount(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    this.cursor = -1;
    return this.loadData();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  /** One page at the current cursor; also the load-more. */
  async loadData(): Promise<void> {
    await this.loadPage(
      this.medalList,
      (cursor) =>
        this.isCityMedal
          ? MedalService.getUserMedalCityList(cursor, this.userId)
          : MedalService.getUserAchievementList(cursor, this.userId),
      medalIdOf,
    );
    if (this.disposed) return;
    // The wall draws its own empty view (with the way to the tasks) inside the list.
    if (this.state === LoadState.empty) this.state = LoadState.success;
    this.notifyListeners();
  }

  openMedalDetail(medal: UserMedalListModel): void {
    if (UserStorage.getUid() !== this.userId) return;
    if (medal.medalSeriesId === null || medal.medalSeriesId === undefined) return;
    Navigation.openMedalDetail(this.isCityMedal, medal.medalSeriesId, this.userId);
  }

  goTaskList(): void {
    Navigation.backHome();
  }
}

export class MedalWallProvider extends BaseProvider {
  readonly userId: number;
  isSelf = false;
  type: number;
  medalModel: UserMedalSummaryModel | null = null;
  achievementListProvider: MedalWallListProvider | null = null;
  cityListProvider: MedalWallListProvider | null = null;
  /** The page's pull-down control. */
  readonly refreshControllerForPull = new RefreshController();

  constructor(userId: number, type: number | null = 0) {
    super();
    this.userId = userId;
    this.type = type ?? 0;
  }

  async initData(): Promise<void> {
    if (UserStorage.getUid() === this.userId) this.isSelf = true;
    const answer = await MedalService.getUserMedalSummary(this.userId).catch(() => null);
    if (answer && !this.disposed) {
      this.isInit = true;
      this.state = LoadState.success;
      this.medalModel = answer;
      this.notifyListeners();
    } else if (!answer && !this.isInit) {
      // Without a first summary the wall has nothing to show: the page offers a reload.
      this.state = LoadState.fail;
      this.notifyListeners();
    }
  }

  onPageShow(): void {
    void this.initData();
    void this.achievementListProvider?.initData();
    void this.cityListProvider?.initData();
  }

  async refresh(): Promise<void> {
    const answer = await MedalService.getUserMedalSummary(this.userId).catch(() => null);
    if (answer && !this.disposed) {
      this.medalModel = answer;
      this.notifyListeners();
    }
    void this.achievementListProvider?.initData();
    void this.cityListProvider?.initData();
    await wait(1000);
  }

  async onShare(context: DialogContext): Promise<void> {
    LoadingUtil.showLoading(context);
    const answer = await MedalService.getMedalWallShare(this.userId).catch(() => null);
    LoadingUtil.hideLoading();
    if (answer && !this.disposed) void DialogCenter.showPosterShare(context ?? AppGlobal.mainContext, answer);
  }
}
