// The community tab's model: hot topics, hot votes and the paged featured-notes feed, cached answers
// first and live ones after; drops blacklisted content and records the tab's analytics.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusRefresh, NoticeBusRefreshKey } from '../../../global/notice/events';
import { PageCommunityCacheManager } from '../../../global/page_cache/page_community_cache_manager';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import type { StreamSubscription } from '../../../platform/async/stream';
import { Navigation } from '../../../route/navigation';
import { CommunityService } from '../../../services/community_service';
import type { BannerListModel } from '../../../services/model/banner_list_model';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import type { HomeHotTopicModel } from '../../../services/model/home_hot_topic_model';
import type { HotVoteCardModel } from '../../../services/model/hot_vote_card_model';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';
import { LoadState } from '../../../widget/base/base_provider';

/** Below this many feed items after a blacklist removal the whole tab reloads. */
const MIN_FEED_AFTER_BLACKLIST = 8;

/**
 * The model needs no more than an index, so Community can pass a plain object and the tests a
 * literal.
 */
export interface TabControllerLike {
  index: number;
}

/**
 * Topic, votes and feed load independently and may finish in any order. Each load checks disposed
 * after its await, stores its result, marks its section as live and then notifies. The paging, the
 * refresh controller and the page state are inherited, and loadPage and settleOnTopic both
 * influence what the page shows.
 */
export class CommunityProvider extends BaseFeedProvider {
  hotTopic: HomeHotTopicModel | null = null;
  /**
   * The array is handed to loadPage and stays in use across its await, so it must be changed in
   * place. Replacing it would leave a running load appending to a list nobody shows.
   */
  readonly feedList: FeedListModel[] = [];
  hotVoteList: HotVoteCardModel[] = [];
  private subscription: StreamSubscription | null = null;
  // Sections whose live answer has arrived: a cache read finishing later keeps them.
  private liveTopic = false;
  private liveVotes = false;
  private liveFeed = false;

  constructor(readonly tabController: TabControllerLike | null = null) {
    super();
  }

  /**
   * The cache read and the live loads start together and neither waits for the other. The live
   * flags sort out which result stays when the cache is slower.
   */
  protected override onMount(): void {
    void this.initCache();
    this.initData();
    // An unread-message notice causes a redraw without any reload; refresh notices with other keys
    // are ignored.
    this.subscription = AppNoticeBus.listen(NoticeBusRefresh, (e) => {
      if (!this.disposed && e.key === NoticeBusRefreshKey.unReadMessage) this.notifyListeners();
    });
  }

  /**
   * A missing configuration and an empty hint both fall back to the built-in text.
   */
  get searchKeyword(): string {
    const hint = AppGlobal.basicConfig?.placeholder4WikiTabSearch;
    return hint ? hint : '搜索百科';
  }

  /**
   * Reads the three caches in turn and applies them together, with -1 as the cursor of the first
   * feed page. If all three are empty it leaves the state untouched, so the page goes on loading
   * until a live answer comes.
   */
  async initCache(): Promise<void> {
    const votes = await PageCommunityCacheManager.loadHotVote();
    const topic = await PageCommunityCacheManager.loadHotTopicData();
    const feed = (await PageCommunityCacheManager.loadFeedListData(-1)) ?? [];
    if (this.disposed) return;
    if (!topic && feed.length === 0 && votes.length === 0) return;
    // Taken over all three sections: if just the live votes have arrived, the cached topic and
    // feed are still filled in, but the state stays as the live side left it.
    const anyLive = this.liveTopic || this.liveVotes || this.liveFeed;
    if (!this.liveVotes) this.hotVoteList = votes;
    if (!this.liveTopic) this.hotTopic = topic;
    if (!this.liveFeed) this.feedList.splice(0, this.feedList.length, ...feed);
    // A live answer already decided the page's state; the cache only fills in.
    if (!anyLive) {
      this.state = LoadState.success;
      this.isInit = true;
    }
    this.notifyListeners();
  }

  /**
   * Starts three requests side by side without waiting. The loads for topic and votes catch their
   * own errors, so one failing does not stop the others.
   */
  initData(): void {
    void this.loadHotTopic();
    void this.loadHotVotes();
    void this.loadFeedList();
  }

  /**
   * Runs after the topic answer and after the vote answer, and judges by hotTopic alone. A topic
   * kept from an earlier load therefore counts as success even when the latest request failed.
   * Without a topic, a page in success with two feed items stays as it is, while an empty feed
   * turns to fail.
   */
  private settleOnTopic(): void {
    if (this.hotTopic === null) {
      this.refreshController.refreshFailed();
      // A failed side call never takes down a feed that is already shown.
      if (!(this.state === LoadState.success && this.feedList.length > 0)) this.state = LoadState.fail;
    } else {
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.state = LoadState.success;
      this.isInit = true;
    }
  }

  /**
   * An exception and a null answer are treated alike, as a failure.
   */
  private async loadHotTopic(): Promise<void> {
    let topic: HomeHotTopicModel | null = null;
    try {
      topic = await CommunityService.getHomeHotTopic();
    } catch {
      topic = null;
    }
    // The page may have closed during the await; a disposed model must neither change nor notify.
    if (this.disposed) return;
    // Set after a failure as well, so a cache read that ends later no longer supplies the topic.
    this.liveTopic = true;
    // A failure keeps the topics shown.
    if (topic !== null) this.hotTopic = topic;
    // Must follow the assignment above, because settleOnTopic reads hotTopic to decide.
    this.settleOnTopic();
    this.notifyListeners();
  }

  /**
   * Unlike the topic, a failed vote request is stored as an empty list and replaces the votes
   * shown.
   */
  private async loadHotVotes(): Promise<void> {
    let votes: HotVoteCardModel[] = [];
    try {
      votes = await CommunityService.getHotVote();
    } catch {
      votes = [];
    }
    if (this.disposed) return;
    this.liveVotes = true;
    this.hotVoteList = votes;
    this.settleOnTopic();
    this.notifyListeners();
  }

  /**
   * Serves the first page and later ones alike: loadPage supplies the cursor and reports whether
   * it applied the answer. An answer that was not applied leaves liveFeed alone, so the cache may
   * still fill the list.
   */
  private async loadFeedList(): Promise<void> {
    const applied = await this.loadPage(this.feedList, (cursor) => CommunityService.getFeedList(cursor));
    if (this.disposed) return;
    if (applied) this.liveFeed = true;
    this.notifyListeners();
  }

  /**
   * The history has to be reset before the loads start; otherwise the feed request would carry on
   * from the current cursor instead of the first page.
   */
  refresh(): void {
    this.resetFeedHistory();
    this.initData();
  }

  loadMore(): void {
    void this.loadFeedList();
  }

  /**
   * The meaning of id depends on isAuthor. If true, it is an author id and all of that author's
   * notes and articles go, with categoryType unused. If false, it is an associatedId, and together
   * with the category it removes the first match. Items with neither note nor article survive an
   * author removal.
   */
  updateBlacklist(isAuthor: boolean, categoryType: number, id: number): void {
    // In place: a page load under way appends to this same list.
    const list = this.feedList;
    if (isAuthor) {
      const kept = list.filter((item) => item.note?.publisher?.id !== id && item.article?.author?.id !== id);
      list.splice(0, list.length, ...kept);
    } else {
      const at = list.findIndex((item) => item.categoryType === categoryType && item.associatedId === id);
      // findIndex gives -1 when nothing matches, and splice(-1, 1) would remove the last item, so
      // the check is needed.
      if (at >= 0) list.splice(at, 1);
    }
    this.notifyListeners();
    // Runs after the removal: from 8 items down to 7 reloads, from 9 down to 8 does not.
    if (this.feedList.length < MIN_FEED_AFTER_BLACKLIST) this.refresh();
  }

  /**
   * click and !click fill two opposite flags, so an event is recorded either as a click or as an
   * exposure. Categories other than 11 and 6 record nothing.
   */
  private feedItemEvent(item: FeedListModel, click: boolean): void {
    if (item.categoryType === 11) {
      const note = item.note;
      SensorsManager.feedItemEvent(note?.id, note?.title, '笔记', note?.publisher?.id, click, !click);
    } else if (item.categoryType === 6) {
      const article = item.article;
      SensorsManager.feedItemEvent(article?.id, article?.title, '文章', article?.author?.id, click, !click);
    }
  }

  feedItemShow(item: FeedListModel): void {
    this.feedItemEvent(item, false);
  }

  /**
   * An item of category -1 is recorded through its own banner, others through feedItemEvent. A
   * tapped entry adds a further operation click, with null as its id.
   */
  feedItemClick(item: FeedListModel, entry: BannerListModel | null): void {
    if (item.categoryType === -1) SensorsManager.operationClick(item.banner?.link, item.banner?.id);
    else this.feedItemEvent(item, true);
    if (entry) SensorsManager.operationClick(entry.link, null);
  }

  /**
   * Gives null for a missing topic, a missing item list or an index past the end. The callers then
   * record the event with undefined id and name.
   */
  private topicAt(index: number) {
    return this.hotTopic?.items?.[index] ?? null;
  }

  showTopicDetail(index: number): void {
    const t = this.topicAt(index);
    SensorsManager.topicItemEvent(false, true, t?.id, t?.name, { isCommunityPage: true });
  }

  /**
   * The page is opened by topicId, while the recorded id and name come from the index, so the two
   * must refer to the same topic.
   */
  jumpToTopicDetail(topicId: number | null, index: number): void {
    Navigation.openTopicDetail(topicId);
    const t = this.topicAt(index);
    SensorsManager.topicItemEvent(true, false, t?.id, t?.name, { isCommunityPage: true });
  }

  jumpToTopicSquare(): void {
    void Navigation.openTopicList();
    SensorsManager.communityTopicMoreClick();
  }

  /**
   * An index that no longer fits, for instance after a refresh brought fewer votes, neither opens
   * a page nor records anything.
   */
  hotVoteListOnTap(index: number): void {
    const vote = this.hotVoteList[index];
    if (!vote) return;
    Navigation.openVoteDetail(vote.id);
    SensorsManager.voteListEvent(vote.id, vote.name);
  }

  hotVoteListOnShow(index: number): void {
    const vote = this.hotVoteList[index];
    if (vote) SensorsManager.voteListEvent(vote.id, vote.name);
  }

  HotVoteFeed(): void {
    Navigation.openHotVote();
  }

  /**
   * The base class goes first, so a notice that arrives before the cancel finds the model
   * disposed. Clearing the field makes a second call harmless for the subscription, and a model
   * that was never mounted has none to cancel.
   */
  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }
}
