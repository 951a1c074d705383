// The medal wall: the owner's summary in the header and one paged list per tab.
import { AppGlobal } from '../../../global/global';
import { UserStorage } from '../../../global/storage/user_storage';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { Navigation } from '../../../route/navigation';
import { MedalService } from '../../../services/medal_service';
import type { UserMedalListModel } from '../../../services/model/user_medal_list_model';
import type { UserMedalSummaryModel } from '../../../services/model/user_medal_summary_model';
import type { DialogContext } from '../../../utils/dialog_context';
import { LoadingUtil } from '../../../utils/loading_util';
import { BaseProvider, LoadState } from '../../base/base_provider';
import { DialogCenter } from '../../dialog/dialog_center';

/** Lit on the wall: received or ready to be received (an upgrade alone does not light it). */
export function isMedalLit(m: UserMedalListModel): boolean {
  return m.isReceivable === true || m.isReceived === true;
}

export class MedalWallListProvider extends BaseProvider {
  readonly userId: number;
  readonly isCityMedal: boolean;
  cursor = -1.0;
  medalList: UserMedalListModel[] = [];
  medalIdList: Array<number | null> = [];
  readonly refreshController = new RefreshController();
  private generation = 0;

  constructor(isCityMedal: boolean, userId: number) {
    super();
    this.isCityMedal = isCityMedal;
    this.userId = userId;
    void this.initData();
  }

  initData(): Promise<void> {
    this.cursor = -1.0;
    this.generation++;
    return this.loadData();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  async loadData(): Promise<void> {
    const generation = this.generation;
    let list: UserMedalListModel[] | null;
    try {
      list = this.isCityMedal
        ? await MedalService.getUserMedalCityList(this.cursor, this.userId)
        : await MedalService.getUserAchievementList(this.cursor, this.userId);
    } catch {
      list = null;
    }
    // A refresh sent meanwhile owns the list.
    if (generation !== this.generation) return;
    this._loadData(list);
  }

  _loadData(list: UserMedalListModel[] | null): void {
    const rc = this.refreshController;
    if (list === null || this.disposed) {
      this.state = LoadState.fail;
      if (this.cursor === -1.0) rc.refreshFailed();
      else rc.loadFailed();
      this.notifyListeners();
      return;
    }
    this.state = LoadState.success;
    rc.refreshCompleted();
    if (list.length > 0) {
      const last = list[list.length - 1]!;
      const next = typeof last.score === 'number' ? last.score : -1.0;
      if (this.cursor !== -1.0) {
        const fresh = this.operateLoadCursor(this.medalIdList, list);
        if (fresh.length > 0) {
          this.cursor = next;
          this.medalList = [...this.medalList, ...fresh];
          rc.loadComplete();
        } else {
          rc.loadNoData();
        }
      } else {
        this.operateRefreshCursor(this.medalIdList, list);
        this.cursor = next;
        this.medalList = [...list];
        rc.refreshCompleted({ resetFooterState: true });
      }
    } else {
      rc.loadNoData();
    }
    this.notifyListeners();
  }

  operateLoadCursor(ids: Array<number | null>, list: readonly UserMedalListModel[]): UserMedalListModel[] {
    const fresh = list.filter((m) => !ids.includes(m.medalId ?? null));
    for (const m of list) ids.push(m.medalId ?? null);
    return fresh;
  }

  operateRefreshCursor(ids: Array<number | null>, list: readonly UserMedalListModel[]): void {
    ids.length = 0;
    for (const m of list) ids.push(m.medalId ?? null);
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
    await new Promise((r) => setTimeout(r, 1000));
  }

  async onShare(context: DialogContext): Promise<void> {
    LoadingUtil.showLoading(context);
    const answer = await MedalService.getMedalWallShare(this.userId).catch(() => null);
    LoadingUtil.hideLoading();
    if (answer && !this.disposed) void DialogCenter.showPosterShare(context ?? AppGlobal.mainContext, answer);
  }
}
