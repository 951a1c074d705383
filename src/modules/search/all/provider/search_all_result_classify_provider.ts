// Tabs 1 to 6 of the search results: every result of one kind, from one search call (no paging).
import type { ArticleModel } from '../../../../services/model/article_model';
import type { AssemblyPageModel } from '../../../../services/model/assembly_page_model';
import type { BaseFeedModel } from '../../../../services/model/base_model';
import type { BrandListModel } from '../../../../services/model/brand_list_model';
import type { CityCardListModel } from '../../../../services/model/city_card_list_model';
import type { FeedListModel } from '../../../../services/model/feed_list_model';
import type { UserFansModel } from '../../../../services/model/user_fans_model';
import { SearchService } from '../../../../services/search_service';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { LoadState } from '../../../../widget/base/base_provider';
import { followSearchUser } from './search_follow';

/**
 * The values are compared with the index given to the constructor, so they must stay in step with
 * the order of the tabs.
 */
export const enum ClassifyTab {
  city = 1,
  scenery = 2,
  article = 3,
  user = 4,
  brand = 5,
  note = 6,
}

/**
 * An instance serves one tab: its index picks the search call and the one list that gets filled,
 * while the other lists stay empty. The calls share settle, which handles failure, emptiness and
 * late answers.
 */
export class SearchAllResultClassifyProvider extends BaseFeedProvider {
  cityList: CityCardListModel[] = [];
  articleList: ArticleModel[] = [];
  userList: UserFansModel[] = [];
  noteList: FeedListModel[] = [];
  brandList: BrandListModel[] = [];
  sceneryList: AssemblyPageModel[] = [];
  private loadSeq = 0;

  constructor(
    readonly keyword: string,
    readonly index: number,
  ) {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  /**
   * An index outside the enum, such as 0, sends no request and leaves the state as it was.
   */
  async initData(): Promise<void> {
    switch (this.index) {
      case ClassifyTab.city:
        return this.load(this.cityList, SearchService.getSearchCityList(this.keyword));
      case ClassifyTab.scenery:
        return this._sceneryModel();
      case ClassifyTab.article:
        return this.load(this.articleList, SearchService.getSearchArticleList(this.keyword));
      case ClassifyTab.user:
        return this.load(this.userList, SearchService.getSearchUserList(this.keyword));
      case ClassifyTab.brand:
        return this.load(this.brandList, SearchService.getSearchBrandList(this.keyword));
      case ClassifyTab.note:
        return this.load(this.noteList, SearchService.getSearchNoteList(this.keyword));
      default:
        return;
    }
  }

  refresh(): void {
    this.cursor = -1;
    void this.initData();
  }

  follow(user: UserFansModel): void {
    followSearchUser(this, user);
  }

  /**
   * The list is the provider's own array, handed over by reference for loadList to work on, so
   * callers must pass the field itself and not a copy. The request is already under way when it
   * gets here.
   */
  private load<T extends BaseFeedModel>(list: T[], request: Promise<T[] | null>): Promise<void> {
    return this.settle(request, (answer) => {
      this.cursor = -1;
      this.loadList(list, answer);
      this.state = LoadState.success;
    });
  }

  /**
   * Scenery results bypass loadList: the array is replaced whole, and the refresh control has to
   * be completed here.
   */
  private _sceneryModel(): Promise<void> {
    return this.settle(SearchService.getSearchSceneryLists(this.keyword), (answer) => {
      this.sceneryList = answer;
      this.state = LoadState.success;
      this.refreshController.refreshCompleted({ resetFooterState: true });
    });
  }

  /** A failed or empty answer ends the load the same way on every tab; an answer overtaken by a later load is dropped. */
  private async settle<T>(request: Promise<T[] | null>, onAnswer: (answer: T[]) => void): Promise<void> {
    // The number is taken in the same synchronous run that started the request, so numbers follow
    // the order of the requests. After a quick second refresh, the answer to number 1 finds
    // loadSeq at 2 and changes nothing, not even the refresh control.
    const mine = ++this.loadSeq;
    const answer = await request;
    if (mine !== this.loadSeq) return;
    if (!answer) {
      this.refreshController.refreshFailed();
      this.state = LoadState.fail;
    } else if (answer.length === 0) {
      this.refreshController.refreshCompleted();
      this.state = LoadState.empty;
    } else {
      // Only a list with entries arrives here, and the callback must set the success state itself,
      // since settle sets just fail and empty.
      onAnswer(answer);
    }
    this.notifyListeners();
  }
}
