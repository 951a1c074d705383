// stand-in: replaced by the user centre and medals work
// A paged list of user-home items. Only the home-navigation mode is served here: it pages the
// navigation entry's feed for one categoryType; the first page starts when the list is made.
import { HomeService } from '../../../../services/home_service';
import type { UserHomeModel } from '../../../../services/model/user_home_model';
import { BaseFeedProvider } from '../../../base/base_feed_provider';

export class UserHomeListProvider extends BaseFeedProvider {
  readonly list: UserHomeModel[] = [];
  readonly isHomeNav: boolean;

  constructor(
    readonly categoryType: number,
    readonly userId: number,
    { isHomeNav = false }: { isHomeNav?: boolean } = {},
  ) {
    super();
    this.isHomeNav = isHomeNav;
    this.initData();
  }

  /** Restarts from the first page. */
  initData(): void {
    this.cursor = -1;
    void this.load();
  }

  loadMore(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (!this.isHomeNav) return;
    await this.loadPage(this.list, (cursor) => HomeService.getHomeNavFeedList(this.categoryType, cursor, this.userId));
    this.notifyListeners();
  }
}
