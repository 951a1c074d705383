// The vote square and its search: the shared page model (pager, keyword, history) and the model of
// one paged list of vote cards.
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../../global/storage/config_storage';
import { Navigation } from '../../../../route/navigation';
import type { BaseFeedModel } from '../../../../services/model/base_model';
import type { HotVoteCardModel } from '../../../../services/model/hot_vote_card_model';
import { VoteService } from '../../../../services/vote_service';
import { Alert } from '../../../../utils/alert';
import type { DialogContext } from '../../../../utils/dialog_context';
import { log } from '../../../../utils/log';
import { Toast } from '../../../../utils/toast';
import { BaseFeedProvider } from '../../../base/base_feed_provider';
import { BaseProvider, LoadState } from '../../../base/base_provider';

const TAG = '#quvo-vote-list';
export const VOTE_HISTORY_LIMIT = 10;
export const BLANK_SEARCH_TIP = '请输入投票/榜单名称';

/** The pager's page; the views follow it. */
export class VotePageController {
  page = 0;
  private listeners: Array<(page: number, animate: boolean) => void> = [];
  addListener(l: (page: number, animate: boolean) => void): () => void {
    this.listeners.push(l);
    return () => { this.listeners = this.listeners.filter((x) => x !== l); };
  }
  animateToPage(page: number): void { this.page = page; for (const l of this.listeners) l(page, true); }
  jumpToPage(page: number): void { this.page = page; for (const l of this.listeners) l(page, false); }
  dispose(): void { this.listeners = []; }
}

export class VoteListProvider extends BaseProvider {
  readonly pageController = new VotePageController();
  keyword = '';
  searched = false;
  historyList: string[] = [];
  textController = { text: '' };

  constructor() {
    super();
    this.initData();
  }

  initData(): void {
    const stored = ConfigStorage.getVoteSearchHistory();
    if (stored.length > 0) this.historyList = [...stored];
  }

  searchResult(text: string): void {
    const blank = text.trim() === '';
    if (!blank && !this.historyList.includes(text)) {
      this.historyList.push(text);
      if (this.historyList.length > VOTE_HISTORY_LIMIT) this.historyList.shift();
      void ConfigStorage.saveVoteSearchHistory([...this.historyList]);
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

  closeHistory(context: DialogContext): void {
    void Alert.show(context, '确定清空搜索历史吗？', {
      rightAction: () => {
        this.historyList = [];
        void ConfigStorage.saveVoteSearchHistory([]).catch(() => false).then((ok) => {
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
    this.pageController.dispose();
    super.dispose();
  }
}

export class VoteListContentProvider extends BaseFeedProvider {
  page = 1;
  voteList: HotVoteCardModel[] = [];
  readonly type: string;
  readonly isSearch: boolean;
  keyword: string;
  private loadSeq = 0;

  constructor(type: string, isSearch: boolean, keyword: string) {
    super();
    this.type = type;
    this.isSearch = isSearch;
    this.keyword = keyword;
    void this.initData();
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    const page = this.page;
    if (this.isSearch) {
      if (this.keyword !== '') {
        const items = await VoteService.getVoteSearchList(page, this.type, this.keyword).catch(() => null);
        // An answer for an earlier keyword or page is dropped.
        if (seq !== this.loadSeq) return;
        this.loadList(this.voteList, items);
      }
    } else {
      const items = await VoteService.getVoteList(page, this.type).catch(() => null);
      if (seq !== this.loadSeq) return;
      this.loadList(this.voteList, items);
    }
    this.isInit = true;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.page = 1;
    return this.initData();
  }

  loadMore(): Promise<void> {
    this.page += 1;
    return this.initData();
  }

  /** Pages by number: page 1 replaces the list, later pages add the cards not seen since. */
  override loadList<T extends BaseFeedModel>(list: T[], items: readonly T[] | null): boolean {
    const c = this.refreshController;
    const first = this.page === 1;
    if (items === null) {
      if (first) {
        c.refreshFailed();
        this.state = LoadState.fail;
        return true;
      }
      c.loadFailed();
    } else if (items.length > 0 && first) {
      list.length = 0;
      list.push(...items);
      this.feedIdSet.clear();
      for (const i of items) this.feedIdSet.add(i.getFeedItemId());
      c.refreshCompleted({ resetFooterState: true });
    } else if (items.length > 0) {
      let fresh = 0;
      for (const i of items) {
        const id = i.getFeedItemId();
        if (!this.feedIdSet.has(id)) { list.push(i); fresh++; }
        this.feedIdSet.add(id);
      }
      if (fresh === 0) c.loadNoData();
      else c.loadComplete();
    } else if (first) {
      list.length = 0;
      c.refreshCompleted();
      this.state = LoadState.empty;
      return true;
    } else {
      c.loadNoData();
    }
    this.state = LoadState.success;
    return true;
  }

  cardOnShow(item: HotVoteCardModel): void {
    SensorsManager.voteListEvent(item.id, item.name);
  }

  cardOnTap(item: HotVoteCardModel): void {
    Navigation.openVoteDetail(item.id ?? null);
    SensorsManager.voteListEvent(item.id, item.name);
  }
}
