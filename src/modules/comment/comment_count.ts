// A content's comment count, comments and replies together as the server counts them, follows what
// the user posts and deletes while a page shows it, without a reload.
import { AppNoticeBus } from '../../global/global';
import { NoticeCommentDeleteEvent, NoticeCommentEvent } from '../../global/notice/events';
import type { StreamSubscription } from '../../platform/async/stream';

/** Calls `onChange` with +1 for each comment or reply posted on the content, −n for n deleted. */
export function listenCommentCount(associatedId: () => number | null | undefined, onChange: (delta: number) => void): StreamSubscription {
  const mine = (id: number) => id === associatedId();
  const posted = AppNoticeBus.listen(NoticeCommentEvent, (e) => {
    if (mine(e.associatedId) && (e.type === 1 || e.type === 2)) onChange(1);
  });
  const deleted = AppNoticeBus.listen(NoticeCommentDeleteEvent, (e) => {
    if (mine(e.associatedId) && e.count > 0) onChange(-e.count);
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
