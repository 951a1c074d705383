// The paged list of one user's creations (notes 11, articles 6, wiki submissions 12), headed on
// one's own home by a card counting the local drafts. In home-nav mode it pages a navigation
// page's feed instead (`userId` is then the navigation id) and never shows drafts.
import { DraftsManager } from '../../../../global/drafts_manager';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusLikeEvent } from '../../../../global/notice/events';
import { UserStorage } from '../../../../global/storage/user_storage';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import { Navigation } from '../../../../route/navigation';
import { CommonService } from '../../../../services/common_service';
import { HomeService } from '../../../../services/home_service';
import type { ArticleModel } from '../../../../services/model/article_model';
import type { NoteListModel } from '../../../../services/model/note_list_model';
import type { SceneryModel } from '../../../../services/model/scenery_model';
import { UserHomeDraft, UserHomeModel } from '../../../../services/model/user_home_model';
import { UserService } from '../../../../services/user_service';
import { BaseProvider, LoadState } from '../../../base/base_provider';

export class UserHomeListProvider extends BaseProvider {
  readonly categoryType: number;
  readonly userId: number | null;
  readonly isHomeNav: boolean;
  cursor: number | null = -1;
  list: UserHomeModel[] = [];
  feedIds = new Set<number | null>();
  readonly refreshController = new RefreshController();
  userCityCode: number | null = null;
  userParentCityCode: number | null = null;
  /** Bumped by every first-page request, so the answer of a superseded one is dropped. */
  private generation = 0;

  constructor(categoryType: number, userId: number | null, { isHomeNav = false }: { isHomeNav?: boolean } = {}) {
    super();
    this.categoryType = categoryType;
    this.userId = userId;
    this.isHomeNav = isHomeNav;
    this.initData();
  }

  initData(): void {
    this.cursor = -1;
    this.generation++;
    void this._loadUserHomeData();
  }

  refresh(): void {
    this.initData();
  }

  loadMore(): void {
    void this._loadUserHomeData();
  }

  operateRefreshCursor(ids: Set<number | null>, page: readonly UserHomeModel[]): void {
    ids.clear();
    for (const item of page) ids.add(item.associatedId ?? null);
  }

  operateLoadCursor(ids: Set<number | null>, page: readonly UserHomeModel[]): UserHomeModel[] {
    const fresh: UserHomeModel[] = [];
    for (const item of page) {
      const id = item.associatedId ?? null;
      if (ids.has(id)) continue;
      ids.add(id);
      fresh.push(item);
    }
    return fresh;
  }

  private draftItem(count: number): UserHomeModel {
    const item = UserHomeModel.fromJson({});
    item.draft = new UserHomeDraft(count);
    return item;
  }

  async _loadUserHomeData(): Promise<void> {
    const generation = this.generation;
    const sentCursor = this.cursor;
    const basic = await UserStorage.getUserBasicInfo().catch(() => null);
    if (basic) {
      this.userCityCode = basic.cityCode ?? null;
      this.userParentCityCode = basic.parentCityCode ?? null;
    }
    let draftCount = 0;
    let page: UserHomeModel[] | null;
    try {
      if (this.isHomeNav) {
        page = await HomeService.getHomeNavFeedList(this.categoryType, sentCursor ?? -1, this.userId ?? 0);
      } else {
        const uid = UserStorage.getUid();
        const own = uid !== null && uid === this.userId;
        if (own && this.categoryType === 11) draftCount = await DraftsManager.getNoteDraftsCount().catch(() => 0);
        if (own && this.categoryType === 12) draftCount = await DraftsManager.getSceneryDraftsCount().catch(() => 0);
        page = await UserService.getUserHome(this.categoryType, sentCursor ?? -1, this.userId);
      }
    } catch {
      page = null;
    }
    // A refresh started meanwhile owns the list now.
    if (generation !== this.generation || this.disposed) return;
    const firstPage = this.cursor === -1;
    const rc = this.refreshController;
    if (page === null) {
      if (firstPage && draftCount > 0) {
        this.list = [this.draftItem(draftCount)];
        rc.refreshCompleted({ resetFooterState: true });
        this.state = LoadState.success;
      } else if (firstPage) {
        rc.refreshFailed();
        this.state = LoadState.fail;
      } else {
        rc.loadFailed();
        this.state = LoadState.success;
      }
    } else if (page.length > 0) {
      const last = page[page.length - 1]!;
      if (firstPage) {
        this.operateRefreshCursor(this.feedIds, page);
        this.cursor = typeof last.score === 'number' ? last.score : null;
        this.list = draftCount > 0 ? [this.draftItem(draftCount), ...page] : [...page];
        rc.refreshCompleted({ resetFooterState: true });
      } else {
        const fresh = this.operateLoadCursor(this.feedIds, page);
        if (fresh.length > 0) {
          this.cursor = typeof last.score === 'number' ? last.score : null;
          this.list = [...this.list, ...fresh];
          rc.loadComplete();
        } else {
          rc.loadNoData();
        }
      }
      this.state = LoadState.success;
    } else if (firstPage) {
      if (draftCount > 0) {
        this.list = [this.draftItem(draftCount)];
        rc.refreshCompleted({ resetFooterState: true });
        this.state = LoadState.success;
      } else {
        rc.refreshCompleted();
        this.state = LoadState.empty;
      }
    } else {
      rc.loadNoData();
      this.state = LoadState.success;
    }
    this.isInit = true;
    this.notifyListeners();
  }

  likeAction(note: NoteListModel): void {
    if (!UserStorage.checkUserLogin()) return;
    const id = note.id ?? 0;
    void CommonService.like(id, 11, note.isLiked !== true)
      .catch(() => false)
      .then(() => {
        AppNoticeBus.fire(new NoticeBusLikeEvent({ id, categoryType: 11, liked: note.isLiked === true, amt: note.likeAmt ?? 0 }));
      });
    const amt = note.likeAmt ?? 0;
    note.likeAmt = note.isLiked === true && amt > 0 ? amt - 1 : amt + 1;
    note.isLiked = note.isLiked !== true;
    this.notifyListeners();
  }

  jumpToUserHome(id: number | null | undefined): void {
    Navigation.openUserHome(id ?? null);
  }

  async jumpToNoteDetail(note: NoteListModel): Promise<void> {
    try {
      const result = await Navigation.openNoteDetail<unknown>(note.isVideo ?? false, note.id ?? null, {
        sortType: 0,
        categoryType: 40,
        after: 5,
        associated: this.userId,
        isOutside: note.isOutside === 1,
      });
      if (result && typeof result === 'object' && (result as Record<string, unknown>).delete === true) {
        const at = this.list.findIndex((i) => i.note === note);
        if (at >= 0) {
          this.list = this.list.filter((_, i) => i !== at);
          this.notifyListeners();
        }
      }
    } catch {
      // a page that comes back oddly leaves the list as it is
    }
  }

  jumpToNoteDetailHomeNav(note: NoteListModel): void {
    void Navigation.openNoteDetail(note.isVideo ?? false, note.id ?? null, {
      sortType: 0,
      categoryType: 36,
      after: 5,
      associated: this.userId,
      sceneType: 12,
      isOutside: note.isOutside === 1,
    });
  }

  jumpToDraft(initType: number): void {
    Navigation.openDrafts(initType);
  }

  jumpToArticleDetail(article: ArticleModel): void {
    Navigation.openArticleDetail(article.id ?? null);
  }

  jumpToSceneryDetail(scenery: SceneryModel): void {
    if (scenery.id !== null && scenery.id !== undefined) Navigation.openSceneryPage(scenery.id);
  }
}
