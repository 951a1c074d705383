// The page models of the four follows tabs: each pages its own list from cursor -1.
import type { UserAttentionBrandModel } from '../../../../services/model/user_attention_brand_model';
import type { UserAttentionSceneryModel } from '../../../../services/model/user_attention_scenery_model';
import type { UserCollectCityModel } from '../../../../services/model/user_collect_city_model';
import type { UserFansModel } from '../../../../services/model/user_fans_model';
import type { BaseFeedModel } from '../../../../services/model/base_model';
import { UserService } from '../../../../services/user_service';
import { CursorListProvider } from '../../../../widget/base/cursor_list_provider';
import { toggleRowFollow } from './follow_toggle';

/** A cursor-paged list of one user's rows; `fetch` asks for one page. */
export abstract class UserRowsProvider<T extends BaseFeedModel> extends CursorListProvider<T> {
  /**
   * Fixed for the provider's lifetime; showing another user's rows takes a new provider.
   */
  readonly userId: number;

  constructor(userId: number) {
    super();
    this.userId = userId;
  }

  /**
   * Loading begins on mount, not in the constructor, so a provider that is only built sends no
   * request. The promise is dropped, so callers follow the outcome through the provider's state.
   */
  protected override onMount(): void {
    void this.initData();
  }
}

export class UserAttentionUserProvider extends UserRowsProvider<UserFansModel> {
  /**
   * Supplies one page for the cursor handed in by the base class. The service's null is passed on
   * unchanged, so it stays distinct from an empty page.
   */
  protected fetch(cursor: number): Promise<UserFansModel[] | null> {
    return UserService.getUserFollowList(cursor, this.userId);
  }

  /**
   * The toggle changes the row object in place, so listeners must be told explicitly. When nobody
   * is signed in it returns false and no rebuild is triggered. An unfollowed row is not removed
   * from the list here.
   */
  follow(row: UserFansModel): void {
    if (toggleRowFollow(row)) this.notifyListeners();
  }
}

export class UserAttentionSceneryProvider extends UserRowsProvider<UserAttentionSceneryModel> {
  protected fetch(cursor: number): Promise<UserAttentionSceneryModel[] | null> {
    return UserService.getScenery(cursor, this.userId);
  }
}

export class UserAttentionCityProvider extends UserRowsProvider<UserCollectCityModel> {
  protected fetch(cursor: number): Promise<UserCollectCityModel[] | null> {
    return UserService.getUserCollectCity(cursor, this.userId);
  }
}

export class UserAttentionBrandProvider extends UserRowsProvider<UserAttentionBrandModel> {
  /**
   * Another name for the inherited list, not a copy.
   */
  get data(): UserAttentionBrandModel[] {
    return this.list;
  }

  protected fetch(cursor: number): Promise<UserAttentionBrandModel[] | null> {
    return UserService.getUserAttentionBrandList(cursor, this.userId);
  }
}
