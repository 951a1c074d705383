// The model of a home navigation page: the entry's detail, its two paged tabs ("热门风物" and
// "用户笔记"), and the app bar's fade value that the banner background follows.
import { ValueNotifier } from '../../../platform/change_notifier';
import { HomeService } from '../../../services/home_service';
import type { HomeNavDetailModel } from '../../../services/model/home_nav_detail_model';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';
import { UserHomeListProvider } from '../../user/home/provider/user_home_list_provider';

export const HOME_NAV_NOTES = 11;
export const HOME_NAV_SPECIALITIES = 30;

export class HomeNavDetailProvider extends BaseProvider {
  detail: HomeNavDetailModel | null = null;
  noteList: UserHomeListProvider | null = null;
  sceneryList: UserHomeListProvider | null = null;
  /** The app bar's opacity, 0 (transparent over the banner) to 255 (opaque white). */
  readonly headerFade = new ValueNotifier<number>(0);

  constructor(readonly id: number) {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  private async loadDetail(): Promise<void> {
    let detail: HomeNavDetailModel | null = null;
    try {
      detail = await HomeService.getHomeNavDetailList(this.id);
    } catch {
      detail = null;
    }
    this.detail = detail;
    this.state = detail === null ? LoadState.fail : LoadState.success;
  }

  async initData(): Promise<void> {
    await this.loadDetail();
    if (this.disposed) return;
    // Lists made again replace the old ones, which must not load on for nobody.
    this.disposeLists();
    this.noteList = new UserHomeListProvider(HOME_NAV_NOTES, this.id, { isHomeNav: true }).mount();
    this.sceneryList = new UserHomeListProvider(HOME_NAV_SPECIALITIES, this.id, { isHomeNav: true }).mount();
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  /** Pull-to-refresh: the detail again and the first page of one list (11 the notes, else the specialities). */
  async refreshs(categoryType: number): Promise<void> {
    await this.loadDetail();
    if (this.disposed) return;
    if (categoryType === HOME_NAV_NOTES) this.noteList?.initData();
    else this.sceneryList?.initData();
    this.notifyListeners();
  }

  private disposeLists(): void {
    this.noteList?.dispose();
    this.sceneryList?.dispose();
  }

  override dispose(): void {
    super.dispose();
    this.disposeLists();
    this.headerFade.dispose();
  }
}
