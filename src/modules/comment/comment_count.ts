// A content's comment count, comments and replies together as the server counts them, follows what
// the user posts and deletes while a page shows it, without a reload.
import { AppNoticeBus } from '../../global/global';
import { NoticeCommentDeleteEvent, NoticeCommentEvent } from '../../global/notice/events';
import type { StreamSubscription } from '../../platform/async/stream';

/** For a content that `counts`, calls `onChange` with +1 for each comment or reply posted on it and −n for n deleted. */
export function listenCommentCount(
  counts: (associatedId: number) => boolean,
  onChange: (delta: number, associatedId: number) => void,
): StreamSubscription {
  const posted = AppNoticeBus.listen(NoticeCommentEvent, (e) => {
    if ((e.type === 1 || e.type === 2) && counts(e.associatedId)) onChange(1, e.associatedId);
  });
  const deleted = AppNoticeBus.listen(NoticeCommentDeleteEvent, (e) => {
    if (e.count > 0 && counts(e.associatedId)) onChange(-e.count, e.associatedId);
  });
  return {
    cancel: () => {
      posted.cancel();
      deleted.cancel();
    },
    get isCanceled() {
      return posted.isCanceled;
    },
  };
}

/** A count moved by `delta`, never below 0. */
export function stepCommentCount(count: number | null | undefined, delta: number): number {
  return Math.max(0, (count ?? 0) + delta);
}
