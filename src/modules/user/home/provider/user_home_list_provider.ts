// The paged list of one user's creations (notes 11, articles 6, wiki submissions 12), headed on
// one's own home by a card counting the local drafts. In home-nav mode it pages a navigation
// page's feed instead (`userId` is then the navigation id) and never shows drafts.
import { DraftsManager } from '../../../../global/drafts_manager';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusLikeEvent } from '../../../../global/notice/events';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { CommonService } from '../../../../services/common_service';
import { HomeService } from '../../../../services/home_service';
import type { ArticleModel } from '../../../../services/model/article_model';
import type { NoteListModel } from '../../../../services/model/note_list_model';
import type { SceneryModel } from '../../../../services/model/scenery_model';
import { UserHomeDraft, UserHomeModel } from '../../../../services/model/user_home_model';
import { UserService } from '../../../../services/user_service';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { LoadState } from '../../../../widget/base/base_provider';

export class UserHomeListProvider extends BaseFeedProvider {
  readonly categoryType: number;
  readonly userId: number | null;
  readonly isHomeNav: boolean;
  readonly list: UserHomeModel[] = [];
  userCityCode: number | null = null;
  userParentCityCode: number | null = null;
  /** The count the draft card shows (0 without the card). */
  shownDrafts = 0;

  constructor(categoryType: number, userId: number | null, { isHomeNav = false }: { isHomeNav?: boolean } = {}) {
    super();
    this.categoryType = categoryType;
    this.userId = userId;
    this.isHomeNav = isHomeNav;
  }

  protected override onMount(): void {
    this.initData();
  }

  initData(): void {
    this.cursor = -1;
    void this._loadUserHomeData();
  }

  refresh(): void {
    this.initData();
  }

  loadMore(): void {
    void this._loadUserHomeData();
  }

  /** The local drafts this list counts on one's own home (notes or wiki submissions), else null. */
  private async draftsNow(): Promise<number | null> {
    const uid = UserStorage.getUid();
    if (this.isHomeNav || uid === null || uid !== this.userId) return null;
    if (this.categoryType === 11) return DraftsManager.getNoteDraftsCount().catch(() => 0);
    if (this.categoryType === 12) return DraftsManager.getSceneryDraftsCount().catch(() => 0);
    return null;
  }

  /**
   * Back on the page: reloads when what it shows has changed meanwhile (a note published, a
   * draft saved or deleted), and only then, so coming back from a card keeps the list as it was.
   */
  async followChanges(publishedChanged: boolean): Promise<void> {
    const drafts = await this.draftsNow();
    if (this.disposed) return;
    if (publishedChanged || (drafts !== null && drafts !== this.shownDrafts)) this.initData();
  }

  private draftItem(count: number): UserHomeModel {
    const item = UserHomeModel.fromJson({});
    item.draft = new UserHomeDraft(count);
    return item;
  }

  /** One page on the feed engine; one's own first page is headed by the draft card. */
  async _loadUserHomeData(): Promise<void> {
    let draftCount = 0;
    let sentCursor = -1;
    const applied = await this.loadPage(this.list, async (cursor) => {
      sentCursor = cursor;
      const basic = await UserStorage.getUserBasicInfo().catch(() => null);
      if (basic) {
        this.userCityCode = basic.cityCode ?? null;
        this.userParentCityCode = basic.parentCityCode ?? null;
      }
      if (this.isHomeNav) return HomeService.getHomeNavFeedList(this.categoryType, cursor, this.userId ?? 0);
      if (cursor === -1) draftCount = (await this.draftsNow()) ?? 0;
      return UserService.getUserHome(this.categoryType, cursor, this.userId);
    });
    if (!applied || this.disposed) return;
    if (sentCursor === -1) this.shownDrafts = draftCount;
    if (sentCursor === -1 && draftCount > 0) {
      // The draft card heads a first page, and stands alone when nothing else could be shown.
      if (this.state !== LoadState.success) {
        this.list.length = 0;
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.state = LoadState.success;
      }
      this.list.unshift(this.draftItem(draftCount));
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
          this.list.splice(at, 1);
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
