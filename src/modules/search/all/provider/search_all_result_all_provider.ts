// The overview tab of the search results: one combined search, every list replaced by each answer.
import type { ArticleModel } from '../../../../services/model/article_model';
import type { AssemblyPageModel } from '../../../../services/model/assembly_page_model';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { CityCardListModel } from '../../../../services/model/city_card_list_model';
import type { FeedListModel } from '../../../../services/model/feed_list_model';
import type { ProductModel } from '../../../../services/model/product_model';
import type { UserFansModel } from '../../../../services/model/user_fans_model';
import { SearchService } from '../../../../services/search_service';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { LoadState } from '../../../../widget/base/base_provider';
import { followSearchUser } from './search_follow';

/** Rows of the "风物" section: up to three, plus up to three more when gather pages are among them. */
export function mixedRowCount(mixed: number, scenery: number): number {
  // Rows beyond the third are granted only for entries that exceed the scenery count. With 10
  // mixed and 8 scenery, min(2, 3) adds 2 and the result is 5; with 10 and 10 it stays 3. A
  // scenery count far above the mixed one makes the result negative: 2 and 9 give -4.
  return Math.min(mixed, 3 + Math.min(mixed - scenery, 3));
}

/**
 * Mounting and refresh both run initData, which ends in one of three states: fail, empty or
 * success. Each ending settles the refresh control, sets the state and then notifies.
 */
export class SearchAllResultAllProvider extends BaseFeedProvider {
  cityList: CityCardListModel[] = [];
  sceneryList: ProductModel[] = [];
  mixedList: AssemblyPageModel[] = [];
  userList: UserFansModel[] = [];
  brandList: BrandModel[] = [];
  noteList: FeedListModel[] = [];
  articleList: ArticleModel[] = [];
  private loadSeq = 0;

  constructor(readonly keyword: string) {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // Each load takes the next number and goes on only if it still holds the newest one. If load 1
    // answers after load 2 has started, 1 no longer equals 2 and its answer is dropped, whatever
    // order the answers arrive in.
    const mine = ++this.loadSeq;
    const m = await SearchService.getNoteAllLabels(this.keyword);
    // A later refresh answers for itself.
    if (mine !== this.loadSeq) return;
    if (!m) {
      this.refreshController.refreshFailed();
      this.state = LoadState.fail;
      this.notifyListeners();
      return;
    }
    // An answer that lacks a list counts it as empty.
    const lists = {
      city: m.cityCardList ?? [],
      mixed: m.wikiMixedList ?? [],
      scenery: m.wikiItemCardViewList ?? [],
      article: m.articleCardViewList ?? [],
      user: m.userList ?? [],
      brand: m.brandCardList ?? [],
      note: m.feedList ?? [],
    };
    // One entry in one list is enough for success; the page counts as empty only when all the
    // lists are.
    if (Object.values(lists).every((l) => l.length === 0)) {
      this.refreshController.refreshCompleted();
      this.state = LoadState.empty;
      this.notifyListeners();
      return;
    }
    // All lists are assigned before the notification, so listeners don't see new cities beside old
    // notes.
    this.cityList = lists.city;
    this.sceneryList = lists.scenery;
    this.mixedList = lists.mixed;
    this.userList = lists.user;
    this.brandList = lists.brand;
    this.noteList = lists.note;
    this.articleList = lists.article;
    this.refreshController.refreshCompleted();
    this.state = LoadState.success;
    this.notifyListeners();
  }

  refresh(): void {
    void this.initData();
  }

  follow(user: UserFansModel): void {
    followSearchUser(this, user);
  }

  get mixedRows(): AssemblyPageModel[] {
    // The clamp to 0 matters because slice reads a negative end as counting from the back of the
    // list.
    return this.mixedList.slice(0, Math.max(0, mixedRowCount(this.mixedList.length, this.sceneryList.length)));
  }
}
