// The report callbacks of the label list sheet, and their adapter for pages that record goods
// cards as rich-content items.
import { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { log, errorText } from '../../core/log';

/** (is-click, from-comment, from-dialog, goods id, goods name, goods link) */
export type LabelGoodsCallback = (
  isClick: boolean,
  fromComment: boolean,
  fromDialog: boolean,
  id: string | null,
  name: string | null,
  link: string | null,
) => void;
/** (is-click, from-comment, from-dialog, speciality id, speciality name) */
export type LabelSceneryCallback = (
  isClick: boolean,
  fromComment: boolean,
  fromDialog: boolean,
  id: number | null,
  name: string | null,
) => void;

/** A goods item of the sheet as the card item its reports are built from. */
export function goodsAsContentItem(id: string | null, name: string | null, link: string | null): NoteContentV2ListItem {
  const productId = id !== null && /^\d+$/.test(id) ? Number(id) : null;
  try {
    return NoteContentV2ListItem.fromJson({ type: 'card', data: { productId, title: name, link } });
  } catch (e) {
    log('#quvo-LabelList', 'goods item not readable', errorText(e));
    return NoteContentV2ListItem.fromJson({});
  }
}

/** The sheet's callbacks from a goods handler taking (item, click) and a speciality handler taking (click, in-dialog, id, name). */
export function labelCallbacksFor(
  onGoods: (item: NoteContentV2ListItem, click: boolean) => void,
  onScenery: (click: boolean, inDialog: boolean, id: number | null, name: string | null) => void,
): [LabelGoodsCallback, LabelSceneryCallback] {
  return [
    (click, _fromComment, _fromDialog, id, name, link) => onGoods(goodsAsContentItem(id, name, link), click),
    (click, _fromComment, fromDialog, id, name) => onScenery(click, fromDialog, id, name),
  ];
}
