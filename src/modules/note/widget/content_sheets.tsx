// The note and article pages open the dislike sheet, the mentioned-specialities sheet and the
// label list sheet of the dialog facade through these three calls.
import type { NoteDetailModel } from '../../../services/model/note_detail_model';
import type { UserAttentionBrandModel } from '../../../services/model/user_attention_brand_model';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { DialogCenter } from '../../dialog/dialog_center';
import type { SensorsDetailProvider } from '../../../widget/base/sensors_detail_provider';

/** The rows call back and leave the sheet open; the caller closes it after the server agreed. */
export function dislikeList(
  context: DialogContext,
  onAuthor: () => void,
  onContent: () => void,
  authorDisliked: boolean,
  contentDisliked: boolean,
): void {
  void DialogCenter.dislikeList(context, onAuthor, onContent, authorDisliked, contentDisliked);
}

/** "文中提及风物": reports each card shown (false) and tapped (true) with its id and name. */
export function sceneryList(
  context: DialogContext,
  onCard: (click: boolean, id: number | null, name: string | null) => void,
  items: readonly UserAttentionBrandModel[],
): void {
  void DialogCenter.sceneryList(context, onCard, items);
}

/**
 * The note's specialities, brands and goods; each card opens its item. The cards' reports go to
 * the page's analytics with the values the sheet gives (in-dialog, from-comment, the goods id).
 */
export function showSceneryLabelList(context: DialogContext, note: NoteDetailModel, reporter: SensorsDetailProvider): void {
  void DialogCenter.showSceneryLabelList(
    context,
    note,
    (click, fromComment, fromDialog, id, name, link) =>
      reporter.uploadGoodsCardEvent(null, link, name, click, { isComment: fromComment, isDialog: fromDialog, goodsIdString: id }),
    (click, fromComment, fromDialog, id, name) => reporter.uploadSceneryCardEvent(click, fromDialog, id, name, { isComment: fromComment }),
  );
}
