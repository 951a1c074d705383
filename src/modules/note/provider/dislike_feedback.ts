// The "不感兴趣" feedback of the note, video and article pages: sending or taking back a dislike of
// the content or its author, and telling the other pages on leave what this page changed.
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusUpdateBlacklist } from '../../../global/notice/events';
import { Navigation } from '../../../route/navigation';
import { ArticleService } from '../../../services/article_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { Toast } from '../../../utils/toast';

export const AUTHOR_KIND = 40;
export const DISLIKE_DONE = '获取成功';

/** 1 disliked, 0 not; anything but 0 (absent included) counts as disliked. */
export const isDisliked = (flag: number | null | undefined): boolean => flag !== 0;

export interface DislikeFlags {
  isContentBlacked?: number | null;
  isAuthorBlocked?: number | null;
}

export type DislikeTarget = 'content' | 'author';

/**
 * Dislikes the content or its author, or takes the dislike back where it is set (or unknown).
 * On success the flag flips, a toast says so and the sheet closes.
 */
export async function sendDislike(
  flags: DislikeFlags | null | undefined,
  which: DislikeTarget,
  ids: { contentId: unknown; authorId: unknown; contentKind: number },
): Promise<void> {
  const field = which === 'content' ? 'isContentBlacked' : 'isAuthorBlocked';
  const undo = !flags || isDisliked(flags[field]);
  LoadingUtil.showLoading(AppGlobal.mainContext);
  // A failed request must not leave the loading layer up.
  const msg = await ArticleService.getBlackList(
    which === 'content' ? ids.contentId : ids.authorId,
    which === 'content' ? ids.contentKind : AUTHOR_KIND,
    undo,
  ).catch(() => null);
  LoadingUtil.hideLoading();
  if (msg !== DISLIKE_DONE) return;
  if (flags) flags[field] = undo ? 0 : 1;
  Toast.show(undo ? '反馈已撤销' : which === 'content' ? '该内容将不再推荐给你' : '该作者发布的内容将不再推荐给你');
  void Navigation.pop();
}

/** Announces the dislikes that changed since `saved`; taking one back announces nothing. */
export function announceDislikes(
  flags: DislikeFlags,
  saved: { content: number | null | undefined; author: number | null | undefined },
  base: { associatedId: number; userId: number },
  contentKind: number,
): void {
  const content = flags.isContentBlacked;
  const author = flags.isAuthorBlocked;
  if (content === saved.content && author === saved.author) return;
  if (content === 1 && author === 1) {
    AppNoticeBus.fire(new NoticeBusUpdateBlacklist({ ...base, categoryType: AUTHOR_KIND }));
    return;
  }
  if (content === 1) AppNoticeBus.fire(new NoticeBusUpdateBlacklist({ ...base, categoryType: contentKind }));
  if (author === 1) AppNoticeBus.fire(new NoticeBusUpdateBlacklist({ ...base, categoryType: AUTHOR_KIND }));
}
