// The model of a mixed feed: like requests of note and article cards, and blacklist events for
// the page (which removes the items; the feed removes nothing itself).
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { BaseProvider } from '../../base/base_provider';
import { CommonService } from '../../../services/common_service';
import type { ArticleModel } from '../../../services/model/article_model';
import type { NoteListModel } from '../../../services/model/note_list_model';
import { log } from '../../../utils/log';

export type BlacklistCallback = (isUser: boolean, categoryType: number, id: number) => void;

const AUTHOR_KIND = 40;

/** Flips the like of a card at once: the count follows, never below 0. */
function toggleLike(item: { isLiked: boolean | null; likeAmt: number | null }): void {
  const amt = item.likeAmt ?? 0;
  if (item.isLiked !== true) item.likeAmt = amt + 1;
  else item.likeAmt = amt > 0 ? amt - 1 : amt;
  item.isLiked = item.isLiked !== true;
}

export class FeedListProvider extends BaseProvider {
  private subscription: StreamSubscription | null = null;

  constructor(readonly onBlacklistUpdate: BlacklistCallback | null = null) {
    super();
  }

  initData(): void {
    const callback = this.onBlacklistUpdate;
    if (!callback || this.subscription) return;
    this.subscription = AppNoticeBus.listen(NoticeBusUpdateBlacklist, (e) => {
      if (this.disposed) return;
      if (e.categoryType === AUTHOR_KIND) callback(true, AUTHOR_KIND, e.userId);
      else callback(false, e.categoryType, e.associatedId);
    });
  }

  /** The change shows at once; a failed request keeps it, and the like event fires either way. */
  async likeAction(note: NoteListModel): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const add = note.isLiked !== true;
    void CommonService.like(note.id, 11, add)
      .catch((e: unknown) => {
        log('#quvo-Feed', `like failed ${String(e)}`);
        return false;
      })
      .then(() => AppNoticeBus.fire(new NoticeBusLikeEvent({ id: note.id ?? 0, liked: note.isLiked === true, amt: note.likeAmt ?? 0, categoryType: 11 })));
    toggleLike(note);
  }

  async likeActionArticle(article: ArticleModel): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    const add = article.isLiked !== true;
    void CommonService.like(article.id, 6, add).catch((e: unknown) => {
      log('#quvo-Feed', `like failed ${String(e)}`);
      return false;
    });
    toggleLike(article);
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }
}
