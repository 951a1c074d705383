// The paging of the topic square and the topic search, on the feed engine: a real cursor (-1.0
// first, then the score of the last topic received) and de-duplication by id on later pages only.
import type { TopicModel } from '../../../services/model/note_detail_model';
import { BaseFeedProvider, type WireCursor } from '../../../widget/base/base_feed_provider';

export const FIRST_CURSOR = -1;

/** Topics are de-duplicated by id. */
const topicId = (t: TopicModel): number => t.id ?? 0;

export abstract class TopicPagedProvider extends BaseFeedProvider {
  /** The first page is asked for with "-1.0"; later cursors are real because topic scores are. */
  protected override readonly firstCursorIsReal = true;
  readonly topics: TopicModel[] = [];

  /** One page after the cursor in its wire form ("-1.0", "12.0"); null when the call failed. */
  protected abstract request(cursor: WireCursor): Promise<TopicModel[] | null>;

  /** One page at the current cursor; also the load-more. An answer a refresh superseded is dropped. */
  async initData(): Promise<void> {
    await this.loadPage(this.topics, (_, wire) => this.request(wire), topicId);
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.cursor = FIRST_CURSOR;
    return this.initData();
  }

  loadMore(): Promise<void> {
    return this.initData();
  }

  /** Empties the list for a new query; answers to the old one are dropped. */
  protected clearTopics(): void {
    this.topics.length = 0;
    this.resetFeedHistory();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
