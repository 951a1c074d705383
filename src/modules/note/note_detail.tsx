// The page every note opens through: the article layout for photo and link notes, the vertical
// video pager for video notes. When the opener does not know the kind, the article layout shows
// at once and is replaced in place once the detail says "VIDEO".
import { useEffect, useState, type ReactNode } from 'react';
import { RoutePageName } from '../../route/route_page_name';
import { NoteService } from '../../services/note_service';
import { log, errorText } from '../../core/log';
import { NoteArticleDetail } from './article/note_article_detail';

export interface NoteDetailProps {
  id?: number | null;
  isVideo?: boolean | null;
  sortType?: number | null;
  categoryType?: number | null;
  after?: number | null;
  associatedId?: number | null;
  cursor?: number | null;
  keyword?: string | null;
  sceneType?: number | null;
  commentId?: number | null;
  isOutside?: boolean;
  /** Builds the video pager by its route name; the route table hands it in. */
  videoPage?: ((member: RoutePageName, args: Record<string, unknown>) => ReactNode) | null;
}

/** Whether a detail answer makes the note a video note (a link note never is). */
export function detailIsVideo(detail: { mediaType?: string | null; isOutside?: number | null } | null): boolean {
  return !!detail && detail.mediaType === 'VIDEO' && detail.isOutside !== 1;
}

export function NoteDetail(props: NoteDetailProps): ReactNode {
  const { id = null, isVideo = null, isOutside = false, commentId = null, videoPage } = props;
  const [showVideo, setShowVideo] = useState(isVideo === true);

  useEffect(() => {
    if (isVideo !== null && isVideo !== undefined) return;
    let mounted = true;
    void NoteService.noteDetail(id).then(
      (detail) => {
        if (mounted && detailIsVideo(detail)) setShowVideo(true);
      },
      (e: unknown) => log('#quvo-NoteDetail', 'detail for the layout choice failed', errorText(e)),
    );
    return () => {
      mounted = false;
    };
  }, [id, isVideo]);

  if (showVideo && !isOutside && videoPage) {
    return videoPage(RoutePageName.video_detail, {
      id,
      sortType: props.sortType ?? null,
      categoryType: props.categoryType ?? null,
      after: props.after ?? null,
      associatedId: props.associatedId ?? null,
      cursor: props.cursor ?? null,
      keyword: props.keyword ?? null,
      sceneType: props.sceneType ?? null,
      commentId,
    });
  }
  return <NoteArticleDetail noteId={id} commentId={commentId} />;
}
