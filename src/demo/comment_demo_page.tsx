// A stand-in note page for the demo: the note's title, its comments (in the sheet, or embedded
// under the note) and the share sheet with the note pages' share rule.
import { useEffect, useState, type ReactNode } from 'react';
import { UserStorage } from '../global/storage/user_storage';
import { useBuildContext } from '../platform/navigator';
import { NoteService } from '../services/note_service';
import type { NoteDetailModel } from '../services/model/note_detail_model';
import { ShareType, ShareUtil } from '../global/share_util';
import { TapWidget } from '../widget/tap_widget';
import { DialogCenter } from '../modules/dialog/dialog_center';
import { CommentListPage } from '../modules/comment/comment_list_page';
import { PaletteCss } from '../config/palette';

/**
 * Renders before the note arrives: until then the title is empty, the reply count passed on is 0
 * and the city is null. The handlers are rebuilt on each render, so a tap after loading uses the
 * loaded note.
 */
export function CommentDemoPage({ noteId, authorId, embedded }: { noteId: number; authorId: number | null; embedded: boolean }): ReactNode {
  const context = useBuildContext();
  const [note, setNote] = useState<NoteDetailModel | null>(null);
  // The cleanup runs on unmount and on a new noteId, so a slow answer for the earlier id can't
  // overwrite the later note.
  useEffect(() => {
    let live = true;
    void NoteService.noteDetail(noteId).then((n) => live && setNote(n));
    return () => {
      live = false;
    };
  }, [noteId]);
  // A given authorId wins over the note's publisher; without one the author stays null until the
  // note has loaded.
  const author = authorId ?? note?.publisher?.id ?? null;
  const openComments = () =>
    void DialogCenter.showCommentDialog(
      context,
      null,
      author,
      note?.interaction?.replyAmt ?? 0,
      note?.cityCode ?? null,
      noteId,
      11,
      null,
      null,
    );
  // The platform comes from the share sheet's callback, and the link uses the page's own origin,
  // ending in /h5/note/128 for note 128. The null check keeps an unknown author from counting as
  // the signed-in user.
  const openShare = () =>
    void DialogCenter.onShare(
      context,
      (platform) =>
        void ShareUtil.shareAction(
          note?.content ?? '',
          null,
          platform,
          ShareType.h5,
          note?.title ?? '',
          `${location.origin}/h5/note/${noteId}`,
        ),
      { isSelf: author !== null && author === UserStorage.currentUser?.id },
    );
  const button = {
    padding: '6px 14px',
    borderRadius: 14,
    background: PaletteCss.surfaceMuted,
    fontSize: 13,
    color: PaletteCss.text,
    cursor: 'pointer',
  } as const;
  // One element for both layouts: embedded mode hands it to the list as its header, otherwise it
  // stands below the buttons.
  const title = (
    <div style={{ padding: '16px 18px', fontSize: 17, fontWeight: 700, color: PaletteCss.text }} data-testid="comment-demo-title">
      {note?.title ?? ''}
    </div>
  );
  // The column gives the embedded list the height left under the buttons; its minHeight of 0 lets
  // it shrink below its content.
  return (
    <div
      data-testid="comment-demo"
      style={{ position: 'absolute', inset: 0, background: PaletteCss.white, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', gap: 12, padding: '44px 18px 8px' }}>
        <TapWidget onTap={openComments} testId="comment-demo-open" style={button}>
          评论
        </TapWidget>
        <TapWidget onTap={openShare} testId="comment-demo-share" style={button}>
          分享
        </TapWidget>
      </div>
      {embedded ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <CommentListPage
            associatedId={noteId}
            authorId={author}
            categoryType={11}
            cityCode={note?.cityCode ?? null}
            commentId={null}
            header={title}
            isMultipleListMode
          />
        </div>
      ) : (
        title
      )}
    </div>
  );
}
