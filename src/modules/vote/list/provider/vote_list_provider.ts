// The vote square and its search: the shared page model (pager, keyword, history) and the model of
// one paged list of vote cards.
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../../global/storage/config_storage';
import { StorageUtil } from '../../../../global/storage/storage_util';
import { Navigation } from '../../../../route/navigation';
import type { HotVoteCardModel } from '../../../../services/model/hot_vote_card_model';
import { VoteService } from '../../../../services/vote_service';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { log } from '../../../../core/log';
import { Toast } from '../../../../utils/toast';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { BaseProvider } from '../../../../widget/base/base_provider';

const TAG = '#quvo-vote-list';
export const VOTE_HISTORY_LIMIT = 10;
export const BLANK_SEARCH_TIP = '请输入投票/榜单名称';

/** The pager's page; the views follow it. */
export class VotePageController {
  page = 0;
  private listeners: Array<(page: number, animate: boolean) => void> = [];
  addListener(l: (page: number, animate: boolean) => void): () => void {
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }
  animateToPage(page: number): void {
    this.page = page;
    for (const l of this.listeners) l(page, true);
  }
  jumpToPage(page: number): void {
    this.page = page;
    for (const l of this.listeners) l(page, false);
  }
  dispose(): void {
    this.listeners = [];
  }
}

export class VoteListProvider extends BaseProvider {
  readonly pageController = new VotePageController();
  keyword = '';
  searched = false;
  historyList: string[] = [];
  textController = { text: '' };
  /** The shown history follows the stored one, which another tab may add to. */
  private readonly unfollow = StorageUtil.onOtherTabWrite(() => {
    const stored = ConfigStorage.getVoteSearchHistory();
    if (this.disposed || JSON.stringify(stored) === JSON.stringify(this.historyList)) return;
    this.historyList = [...stored];
    this.notifyListeners();
  });

  constructor() {
    super();
  }

  protected override onMount(): void {
    this.initData();
  }

  initData(): void {
    const stored = ConfigStorage.getVoteSearchHistory();
    if (stored.length > 0) this.historyList = [...stored];
  }

  searchResult(text: string): void {
    const blank = text.trim() === '';
    if (!blank && !this.historyList.includes(text)) {
      const add = (list: string[]) => ConfigStorage.addHistoryTerm(list, text, VOTE_HISTORY_LIMIT);
      add(this.historyList);
      // On the stored list, which another tab may have added to: both tabs' terms stay.
      void ConfigStorage.updateVoteSearchHistory(add).then((list) => {
        if (this.disposed) return;
        this.historyList = list;
        this.notifyListeners();
      });
    }
    if (this.searched) this.pageController.jumpToPage(0);
    if (!blank) {
      this.keyword = text;
      this.searched = true;
    } else {
      Toast.show(BLANK_SEARCH_TIP);
    }
    this.notifyListeners();
  }

  /** A word the server refused to search for is not kept. */
  forgetSearch(text: string): void {
    const drop = (list: string[]) => list.filter((w) => w !== text);
    this.historyList = drop(this.historyList);
    this.notifyListeners();
    // On the stored list, as a search adds to it.
    void ConfigStorage.updateVoteSearchHistory(drop).then((list) => {
      if (this.disposed) return;
      this.historyList = list;
      this.notifyListeners();
    });
  }

  closeHistory(context: DialogContext): void {
    void Alert.show(context, '确定清空搜索历史吗？', {
      rightAction: () => {
        this.historyList = [];
        void ConfigStorage.saveVoteSearchHistory([])
          .catch(() => false)
          .then((ok) => {
            if (ok) Toast.show('清除成功');
            this.notifyListeners();
          });
      },
    });
  }

  selectIndex(index: number): void {
    log(TAG, `selectIndex ${index}`);
    this.pageController.animateToPage(index);
  }

  openSearchView(): void {
    Navigation.openVoteSearch();
  }

  override dispose(): void {
    this.unfollow();
    this.pageController.dispose();
    super.dispose();
  }
}

export class VoteListContentProvider extends BaseFeedProvider {
  voteList: HotVoteCardModel[] = [];
  readonly type: string;
  readonly isSearch: boolean;
  keyword: string;
  private readonly onRefused: ((keyword: string) => void) | null;

  constructor(type: string, isSearch: boolean, keyword: string, onRefused: ((keyword: string) => void) | null = null) {
    super({ pages: true });
    this.type = type;
    this.isSearch = isSearch;
    this.keyword = keyword;
    this.onRefused = onRefused;
  }

  protected override onMount(): void {
    void this.initData();
  }

  /** The page to load next, from 1; back to 1 drops the answers still on their way. */
  get page(): number {
    return this.cursor;
  }

  set page(value: number) {
    this.cursor = value;
  }

  /** Loads the current page; a newer first page (a new keyword) supersedes this one's answer. */
  async initData(): Promise<void> {
    if (this.isSearch) {
      if (this.keyword !== '') {
        const keyword = this.keyword;
        await this.loadPage(this.voteList, (page) =>
          VoteService.getVoteSearchList(page, this.type, keyword, () => this.onRefused?.(keyword)),
        );
      }
    } else {
      await this.loadPage(this.voteList, (page) => VoteService.getVoteList(page, this.type));
    }
    this.isInit = true;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.page = 1;
    return this.initData();
  }

  /** The next page after the last one that added cards; a failed page is asked for again. */
  loadMore(): Promise<void> {
    return this.initData();
  }

  cardOnShow(item: HotVoteCardModel): void {
    SensorsManager.voteListEvent(item.id, item.name);
  }

  cardOnTap(item: HotVoteCardModel): void {
    Navigation.openVoteDetail(item.id ?? null);
    SensorsManager.voteListEvent(item.id, item.name);
  }
}
