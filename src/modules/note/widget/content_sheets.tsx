// The note and article pages open the dislike sheet, the mentioned-specialities sheet and the
// label list sheet of the dialog facade through these three calls.
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import type { NoteDetailModel } from '../../../services/model/note_detail_model';
import type { UserAttentionBrandModel } from '../../../services/model/user_attention_brand_model';
import type { DialogContext } from '../../../utils/dialog_context';
import { DialogCenter } from '../../dialog/dialog_center';
import { labelCallbacksFor } from '../../dialog/label_callbacks';

type SceneryCardCallback = (click: boolean, inDialog: boolean, id: number | null, name: string | null) => void;

/** The rows call back and leave the sheet open; the caller closes it after the server agreed. */
export function dislikeList(context: DialogContext, onAuthor: () => void, onContent: () => void, authorDisliked: boolean, contentDisliked: boolean): void {
  void DialogCenter.dislikeList(context, onAuthor, onContent, authorDisliked, contentDisliked);
}

/** "文中提及风物": reports each card shown (false) and tapped (true) with its id and name. */
export function sceneryList(context: DialogContext, onCard: (click: boolean, id: number | null, name: string | null) => void, items: readonly UserAttentionBrandModel[]): void {
  void DialogCenter.sceneryList(context, onCard, items);
}

/** The note's specialities and brands; each card opens its item. */
export function showSceneryLabelList(context: DialogContext, note: NoteDetailModel, onGoods: (item: NoteContentV2ListItem, click: boolean) => void, onScenery: SceneryCardCallback): void {
  void DialogCenter.showSceneryLabelList(context, note, ...labelCallbacksFor(onGoods, onScenery));
}
