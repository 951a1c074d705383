// The three tabs of the signed-in user's favourites: notes, specialities and articles.
import type { ArticleModel } from '../../../../services/model/article_model';
import type { BaseFeedModel } from '../../../../services/model/base_model';
import type { FeedListModel } from '../../../../services/model/feed_list_model';
import type { SceneryModel } from '../../../../services/model/scenery_model';
import { UserService } from '../../../../services/user_service';
import { CursorListProvider } from '../../../../widget/base/cursor_list_provider';

/**
 * Common base of the three tabs. A subclass supplies only fetch; the list, the cursor and the load
 * states are left to CursorListProvider.
 */
abstract class CollectProvider<T extends BaseFeedModel> extends CursorListProvider<T> {
  constructor() {
    super();
  }

  /**
   * The first load starts here rather than in the constructor above. The promise is dropped on
   * purpose, as mounting does not wait for the list.
   */
  protected override onMount(): void {
    void this.initData();
  }
}

export class UserCollectNoteProvider extends CollectProvider<FeedListModel> {
  /**
   * No user id goes along with the cursor, unlike the fans list. The result may be null as well as
   * an array.
   */
  protected fetch(cursor: number): Promise<FeedListModel[] | null> {
    return UserService.getUserCollectNoteList(cursor);
  }
}

export class UserCollectSceneryProvider extends CollectProvider<SceneryModel> {
  protected fetch(cursor: number): Promise<SceneryModel[] | null> {
    return UserService.getUserCollectSceneryList(cursor);
  }
}

export class UserCollectArticleProvider extends CollectProvider<ArticleModel> {
  protected fetch(cursor: number): Promise<ArticleModel[] | null> {
    return UserService.getUserCollectArticleList(cursor);
  }
}
