// One medal series with its levels: claiming a level, wearing and taking off the series, sharing.
import { AppGlobal } from '../../../global/global';
import { Navigation } from '../../../route/navigation';
import { MedalService } from '../../../services/medal_service';
import type { MedalDetailModel, MedalListItemModel } from '../../../services/model/medal_detail_model';
import type { UserMedalSummaryModel, UserWearingMedalModel } from '../../../services/model/user_medal_summary_model';
import { Alert } from '../../../widget/dialog/alert';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { BaseProvider } from '../../../widget/base/base_provider';
import { DialogCenter } from '../../dialog/dialog_center';
import { popChangeMedalWear, popMedalWear } from '../widget/medal_wear_dialogs';
import { OwnedTimers } from '../../../platform/async/timers';

/**
 * A type guard, so callers can use the text as a plain string after the check. Null, undefined and
 * '' all fail.
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;

/**
 * Holds a series and a selected level. Two requests fill it independently: the detail gives the
 * levels, the summary tells what the user wears now. Claiming works on one level by its id, while
 * wearing and taking off are sent for the whole series. After a successful action the loaded
 * models are changed in place and listeners are notified.
 */
export class MedalDetailProvider extends BaseProvider {
  userId: number | null = null;
  medalSeriesId: number | null = null;
  readonly isCityMedal: boolean;
  detailModel: MedalDetailModel | null = null;
  medalSummary: UserMedalSummaryModel | null = null;
  /**
   * Set while a claim is being celebrated: receiveMedal fills it, markReceiveMedal looks its level
   * up by it, and clearReceive empties it.
   */
  receiveMedalId: number | null = null;
  currentIndex = 0;
  private readonly timers = new OwnedTimers();

  constructor(medalSeriesId: number | null, type: number | null, userId: number | null) {
    super();
    this.isCityMedal = type === 1;
    // Both ids are taken or neither. With one missing, both stay null, and initData returns before
    // asking the server.
    if (userId !== null && medalSeriesId !== null) {
      this.userId = userId;
      this.medalSeriesId = medalSeriesId;
    }
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    if (this.userId === null || this.medalSeriesId === null) return;
    // Not awaited, so the detail does not wait for the summary. Whichever answer comes first is
    // shown first.
    void this.updateWearingMedal();
    const answer = await MedalService.getMedalDetail(this.medalSeriesId, this.userId).catch(() => null);
    // A failed request has become null by now and leaves isInit false. The disposed check is
    // needed because the page may close during the await.
    if (!answer || this.disposed) return;
    this.isInit = true;
    this.detailModel = answer;
    // Opens on the last held level. With levels 0 and 1 held and 2 not, the index is 1; with none
    // held, last stays -1 and is raised to 0.
    let last = -1;
    answer.medalList.forEach((m, i) => {
      if (m.isHave()) last = i;
    });
    this.currentIndex = Math.max(0, last);
    this.notifyListeners();
  }

  async updateWearingMedal(): Promise<void> {
    if (this.userId === null) return;
    const s = await MedalService.getUserMedalSummary(this.userId).catch(() => null);
    // A failed reload keeps the summary already shown.
    if (s && !this.disposed) {
      this.medalSummary = s;
      this.notifyListeners();
    }
  }

  get levels(): MedalListItemModel[] {
    return this.detailModel?.medalList ?? [];
  }

  get currentModel(): MedalListItemModel | null {
    // An index outside the list, or an empty list, gives null, which callers must handle.
    return this.levels[this.currentIndex] ?? null;
  }

  get currentWearMedal(): UserWearingMedalModel | null {
    const s = this.medalSummary;
    if (!s) return null;
    return (this.isCityMedal ? s.wearingCityMedal : s.wearingAchievementMedal) ?? null;
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  get isWear(): boolean {
    return this.detailModel?.isWearing === true;
  }

  /**
   * Finds the highest level that is held with nothing left to claim or upgrade, or -1 when there
   * is none. For received, received, claimable it gives 1, although the page opens on 2. The loop
   * runs to the end so that the last match wins.
   */
  checkCurrentMedalMaxLevel(): number {
    let at = -1;
    this.levels.forEach((m, i) => {
      if (m.isHave() && !m.isCanGet() && m.isUpgradeable !== true) at = i;
    });
    return at;
  }

  /**
   * At most one level in a series offers the button, the one found by checkCurrentMedalMaxLevel.
   * In the example of received, received, claimable it is hidden on index 2 and appears after
   * changeIndex(1).
   */
  get displayWearButton(): boolean {
    const m = this.currentModel;
    if (!m) return false;
    return m.isHave() && !m.isCanGet() && m.isUpgradeable !== true && this.currentIndex === this.checkCurrentMedalMaxLevel();
  }

  /**
   * Asks first and sends nothing until the dialog calls confirm. A worn medal of the same kind
   * with both a name and an icon leads to the exchange dialog, anything else to the plain one.
   */
  wearMedal(context: DialogContext): void {
    const m = this.currentModel;
    if (!m || !nonEmpty(m.imgUrl) || !nonEmpty(m.name)) return;
    const worn = this.currentWearMedal;
    const confirm = () => void this.callWear();
    if (worn && nonEmpty(worn.name) && nonEmpty(worn.wearIconUrl))
      popChangeMedalWear(context, m.name, m.imgUrl, worn.name, worn.imgUrl, confirm);
    else popMedalWear(context, m.name, m.imgUrl, '佩戴勋章', confirm);
  }

  private async callWear(): Promise<void> {
    if (this.medalSeriesId === null) return;
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const ok = await MedalService.wearMedal(this.medalSeriesId).catch(() => false);
    // Reached on failure too, because the catch turns a rejection into false; otherwise the
    // loading overlay would stay up.
    LoadingUtil.hideLoading();
    if (ok !== true || this.disposed || !this.detailModel) return;
    this.detailModel.isWearing = true;
    const worn = this.currentWearMedal;
    const m = this.currentModel;
    // With no worn entry there is nothing to update, so the summary is fetched again. Otherwise
    // worn is the object inside medalSummary, and changing it updates what currentWearMedal
    // returns.
    if (!worn) void this.updateWearingMedal();
    else if (m) {
      worn.wearIconUrl = m.wearIconUrl;
      worn.name = m.name;
    }
    this.notifyListeners();
  }

  unWearMedal(context: DialogContext): void {
    const worn = this.currentWearMedal;
    if (!worn || !nonEmpty(worn.wearIconUrl) || !nonEmpty(worn.name)) return;
    popMedalWear(context, worn.name, this.currentModel?.imgUrl, '取消佩戴勋章', () => void this.callUnWear());
  }

  private async callUnWear(): Promise<void> {
    if (this.medalSeriesId === null) return;
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const ok = await MedalService.unWearMedal(this.medalSeriesId).catch(() => false);
    LoadingUtil.hideLoading();
    if (ok !== true || this.disposed || !this.detailModel) return;
    this.detailModel.isWearing = false;
    const worn = this.currentWearMedal;
    // The entry stays in the summary with its icon and name emptied. wearMedal then finds no name
    // and picks the plain dialog, not the exchange one.
    if (worn) {
      worn.wearIconUrl = null;
      worn.name = null;
    }
    this.notifyListeners();
  }

  async receiveMedal(level: MedalListItemModel): Promise<void> {
    const id = level.id;
    if (id === null || id === undefined || this.medalSeriesId === null) return;
    LoadingUtil.showLoading(AppGlobal.mainContext);
    const ok = await MedalService.receiveMedal(id, this.medalSeriesId).catch(() => false);
    LoadingUtil.hideLoading();
    if (ok !== true || this.disposed) return;
    // Announces the claim while the level's flags are still unchanged. They change through
    // markReceiveMedal or after 3000 ms, whichever comes first; both write the same values, so the
    // second does no harm.
    this.receiveMedalId = id;
    this.notifyListeners();
    // Marks the level received also when no claim animation runs; shown at the next rebuild.
    this.timers.later(3000, () => {
      if (this.disposed) return;
      level.isReceivable = false;
      level.isReceived = true;
      level.isUpgradeable = false;
    });
  }

  /**
   * Changes the same three flags as the timer in receiveMedal, but at once and with a
   * notification. Without a matching level it does nothing.
   */
  markReceiveMedal(): void {
    const m = this.levels.find((l) => l.id === this.receiveMedalId);
    if (!m) return;
    m.isReceivable = false;
    m.isReceived = true;
    m.isUpgradeable = false;
    this.notifyListeners();
  }

  /** Ends the claim celebration. */
  clearReceive(): void {
    this.receiveMedalId = null;
    this.notifyListeners();
  }

  async share(level: MedalListItemModel, context: DialogContext): Promise<void> {
    if (level.id === null || level.id === undefined || this.medalSeriesId === null || this.userId === null) return;
    LoadingUtil.showLoading(context);
    const answer = await MedalService.getMedalShare(level.id, this.medalSeriesId, this.userId).catch(() => null);
    // The overlay is taken down before the poster dialog opens, and also when no answer came.
    LoadingUtil.hideLoading();
    if (answer && !this.disposed) void DialogCenter.showPosterShare(context ?? AppGlobal.mainContext, answer);
  }

  openRule(context: DialogContext): void {
    Alert.showRule(context ?? AppGlobal.mainContext, '城市经验值', { content: this.detailModel?.ruleText ?? '' });
  }

  openLink(url: string | null | undefined): void {
    if (nonEmpty(url)) Navigation.openUrl(url);
  }

  override dispose(): void {
    // Drops a pending three-second callback, so it does not change a level after the page has
    // closed.
    this.timers.clear();
    super.dispose();
  }
}
