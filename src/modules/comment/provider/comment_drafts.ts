// What a writer has not sent yet, per content and thread: the text (when the composer owned its
// editor) and the publish key of its last attempt. A composer closed after a failed send, or
// before sending, opens on them again, and sending the same text again keeps the key, so a
// comment whose answer was lost is not made twice. Kept in memory while the app runs, for the
// user who wrote it.
import { UserStorage } from '../../../global/storage/user_storage';
import { AttemptKey } from '../../../network/attempt_key';
import type { DeltaOp } from '../../../widget/rich_editor/content_v2';

export interface CommentDraft {
  /** The unsent document; null when the caller owns the editor (it keeps the text itself). */
  ops: DeltaOp[] | null;
  readonly attempt: AttemptKey;
}

interface Kept extends CommentDraft {
  uid: number | null;
}

/** Drafts kept at most; the one left longest ago goes first. */
const MAX_KEPT = 20;
const kept = new Map<string, Kept>();

const writer = (): number | null => (UserStorage.isLogin ? UserStorage.getUid() : null);

export function commentDraftKey(
  categoryType: number | null,
  associatedId: number | null,
  parentReviewId: number,
  targetReviewId: number,
): string {
  return `${categoryType ?? ''}/${associatedId ?? ''}/${parentReviewId}/${targetReviewId}`;
}

export const CommentDrafts = {
  /** The draft of `key`: the kept one when the same writer (or a writer not yet logged in) left it, else a new one. */
  open(key: string): CommentDraft {
    const d = kept.get(key);
    const uid = writer();
    if (d && (d.uid === null || d.uid === uid)) return { ops: d.ops, attempt: d.attempt };
    kept.delete(key);
    return { ops: null, attempt: new AttemptKey() };
  },

  /** Keeps what is unsent; a draft with neither text nor a pending key is dropped. */
  keep(key: string, draft: CommentDraft): void {
    kept.delete(key);
    if ((draft.ops === null || draft.ops.length === 0) && draft.attempt.key === null) return;
    kept.set(key, { ops: draft.ops, attempt: draft.attempt, uid: writer() });
    while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value!);
  },

  drop(key: string): void {
    kept.delete(key);
  },

  resetForTest(): void {
    kept.clear();
  },
};
