// One note list of a topic's page ("最热" or "最新"): cursor-paged feed items that reload when the
// page announces a refresh for this topic, and drop content the user blocks.
import { UserStorage } from '../../../../global/storage/user_storage';
import type { FeedListModel } from '../../../../services/model/feed_list_model';
import type { UserBasicInfoModel } from '../../../../services/model/user_basic_info_model';
import { TopicService } from '../../../../services/topic_service';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';

/** Fewer items than this after a block reloads the list. */
const REFILL_BELOW = 8;

export class TopicDetailListProvider extends BaseFeedProvider {
  items: FeedListModel[] = [];
  userInfo: UserBasicInfoModel | null = null;

  constructor(
    readonly topicId: number,
    readonly sortType: number,
  ) {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return this._loadFeedList();
  }

  refresh(): Promise<void> {
    this.cursor = -1;
    return this.initData();
  }

  loadMore(): Promise<void> {
    return this._loadFeedList();
  }

  async _loadFeedList(): Promise<void> {
    this.userInfo = await UserStorage.getUserBasicInfo().catch(() => null);
    await this.loadPage(this.items, (cursor) => TopicService.getTopicDetaiFeedList(cursor, this.sortType, this.topicId));
    this.isInit = true;
    this.notifyListeners();
  }

  /** The refresh listener's id: only this list's topic reloads it. */
  onRefreshRequest(id: number | null): void {
    if (id === this.topicId) void this.refresh();
  }

  updateBlacklist(isAuthor: boolean, categoryType: number, id: number): void {
    if (isAuthor) {
      void this.refresh();
      return;
    }
    const i = this.items.findIndex((x) => x.categoryType === categoryType && x.associatedId === id);
    if (i < 0) return;
    this.items.splice(i, 1);
    this.notifyListeners();
    if (this.items.length < REFILL_BELOW) void this.refresh();
  }
}
