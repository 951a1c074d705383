// The model of a mixed feed: like requests of note and article cards, and blacklist events for
// the page (which removes the items; the feed removes nothing itself).
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusLikeEvent, NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import { BaseProvider } from '../../../widget/base/base_provider';
import { CommonService } from '../../../services/common_service';
import type { ArticleModel } from '../../../services/model/article_model';
import type { NoteListModel } from '../../../services/model/note_list_model';
import { log, errorText } from '../../../core/log';

export type BlacklistCallback = (isUser: boolean, categoryType: number, id: number) => void;

const AUTHOR_KIND = 40;

/** Flips the like of a card at once: the count follows, never below 0. */
function toggleLike(item: { isLiked: boolean | null; likeAmt: number | null }): void {
  const amt = item.likeAmt ?? 0;
  if (item.isLiked !== true) item.likeAmt = amt + 1;
  else item.likeAmt = amt > 0 ? amt - 1 : amt;
  item.isLiked = item.isLiked !== true;
}

/** Flips the like at once and sends it; a failed or refused request flips it back. True when it was done. */
async function likeAndRollBack(
  item: { id: number | null; isLiked: boolean | null; likeAmt: number | null },
  kind: number,
): Promise<boolean> {
  const add = item.isLiked !== true;
  toggleLike(item);
  const ok = await CommonService.like(item.id, kind, add).catch((e: unknown) => {
    log('#quvo-Feed', `like failed ${errorText(e)}`);
    return false;
  });
  if (!ok && (item.isLiked === true) === add) toggleLike(item);
  return ok;
}

export class FeedListProvider extends BaseProvider {
  private subscription: StreamSubscription | null = null;

  constructor(readonly onBlacklistUpdate: BlacklistCallback | null = null) {
    super();
  }

  protected override onMount(): void {
    this.initData();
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

  /** The change shows at once; a failed request takes it back, and only a done one is announced. */
  async likeAction(note: NoteListModel): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    if (!(await likeAndRollBack(note, 11))) return;
    AppNoticeBus.fire(new NoticeBusLikeEvent({ id: note.id ?? 0, liked: note.isLiked === true, amt: note.likeAmt ?? 0, categoryType: 11 }));
  }

  async likeActionArticle(article: ArticleModel): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    await likeAndRollBack(article, 6);
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }
}
