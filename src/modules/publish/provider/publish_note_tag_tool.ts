// Tags on the note's media and the three label lists (specialities, brands, goods) that follow
// them: a label stands once in the list of its kind however many tags refer to it.
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import type { NoteLabelModel } from '../../../services/model/note_label_model';
import { NoteLabelModelCategoryType, NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import type { Rect } from '../../../widget/image/image_util';
import { log, errorText } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import { TextUtil } from '../../../utils/text_util';

const TAG = '#quvo-PublishNoteTag';

/** A caption longer than this is cut and ends in "...". */
export const TAG_TEXT_MAX = 15;

/** The brand, goods and speciality lists of one note. */
export interface LabelLists {
  brands: NoteLabelModel[];
  goods: NoteLabelModel[];
  sceneries: NoteLabelModel[];
}

/** Nearest integer, halves away from zero. */
export function nearest(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function labelKind(categoryType: number | null | undefined): NoteLabelModelCategoryType {
  if (categoryType === 4) return NoteLabelModelCategoryType.brand;
  if (categoryType === 16) return NoteLabelModelCategoryType.goods;
  return NoteLabelModelCategoryType.specialty;
}

function screenWidth(): number {
  return Screens.mediaQuery.size.width;
}

function sameLabel(a: NoteLabelModel | null | undefined, id: string | null, categoryType: number | null): boolean {
  return !!a && a.id === id && (a.categoryType ?? null) === categoryType;
}

/** Whether a medium other than `medium` (told apart by fId) has a tag for this label. */
function usedElsewhere(
  medium: PhotoEditorItemModel,
  all: readonly PhotoEditorItemModel[],
  id: string | null,
  categoryType: number | null,
): boolean {
  const own = medium.nativeModel?.fId ?? null;
  return all.some((m) => m !== medium && (m.nativeModel?.fId ?? null) !== own && m.tags.some((t) => sameLabel(t.model, id, categoryType)));
}

function dropLabel(lists: LabelLists, id: string | null, categoryType: number | null): void {
  for (const list of [lists.brands, lists.goods, lists.sceneries]) {
    for (let i = list.length - 1; i >= 0; i--) if (sameLabel(list[i], id, categoryType)) list.splice(i, 1);
  }
}

export class PublishNoteTagTool {
  private constructor() {}

  static getText(text: string | null | undefined): string {
    const s = text ?? '';
    const chars = Array.from(s);
    return chars.length <= TAG_TEXT_MAX ? s : `${chars.slice(0, TAG_TEXT_MAX).join('')}...`;
  }

  static getNoteTagTitleWidth(text: string | null | undefined): number {
    return TextUtil.calculateTextHeight(11, 300, PublishNoteTagTool.getText(text), { maxLines: 2 }).width;
  }

  /** Appends a tag at the default place for the medium's (n + 1)-th tag and enters its label. */
  static addNoteTag(lists: LabelLists, n: number, medium: PhotoEditorItemModel, label: NoteLabelModel): void {
    try {
      if (!label.name) throw new Error('label without a name');
      const c = PublishNoteTagTool.getNoteTagTitleWidth(label.name);
      const s = screenWidth();
      const W = medium.itemDisplaySize?.width ?? s;
      const H = medium.itemDisplaySize?.height ?? 200;
      const r = s > 0 ? s / 375 : 1;
      const x = c + 113 <= W ? nearest(105 * r) - 5 : 0;
      const y = nearest((H - 72) / 2 + 21.5 - 56.5 * r + 12 * n);
      medium.tags.push(new NoteMediaTagModel({ x, y, isMirror: false, model: label, referWidth: Math.trunc(W) }));
      PublishNoteTagTool.handleDisplayAddNoteTag(lists, label);
    } catch (e) {
      log(TAG, '标签计算错误添加失败 :', errorText(e));
    }
  }

  static handleDisplayAddNoteTag(lists: LabelLists, label: NoteLabelModel): void {
    const kind = labelKind(label.categoryType);
    const list =
      kind === NoteLabelModelCategoryType.brand ? lists.brands : kind === NoteLabelModelCategoryType.goods ? lists.goods : lists.sceneries;
    if (!list.some((l) => l.id === label.id)) list.push(label);
  }

  /** After a crop to `rect`: tags that would fall below the cropped picture move up; x never changes. */
  static updateTagsPosition(medium: PhotoEditorItemModel, rect: Pick<Rect, 'width' | 'height'>): void {
    const newRatio = rect.width / rect.height;
    const s = screenWidth();
    const shownHeight = s / newRatio;
    for (const tag of medium.tags) {
      const y = tag.y ?? 0;
      if (y + 72 > shownHeight + 21.5) {
        let ratio = medium.cutRatio;
        if (ratio === null || !Number.isFinite(ratio) || ratio <= 0) {
          const w = medium.nativeModel?.width ?? null;
          const h = medium.nativeModel?.height ?? null;
          ratio = w !== null && h !== null && h > 0 ? w / h : 1;
        }
        tag.y = y - Math.trunc(s / ratio - shownHeight);
      }
    }
    medium.cutWidth = rect.width;
    medium.cutHeight = rect.height;
    medium.cutRatio = newRatio;
    // The new bytes get a fresh file at the next save or publish.
    medium.cutFileCachePath = null;
  }

  /** Removes tag `index` of `medium`; its label goes too unless another medium still uses it. */
  static removeNoteTag(lists: LabelLists, index: number, medium: PhotoEditorItemModel, all: readonly PhotoEditorItemModel[]): void {
    const tag = medium.tags[index];
    if (!tag) return;
    const label = tag.model;
    if (label) {
      const id = label.id;
      const type = label.categoryType ?? null;
      if (!usedElsewhere(medium, all, id, type)) dropLabel(lists, id, type);
    }
    medium.tags.splice(index, 1);
  }

  /** Drops from the lists the labels only this medium uses; the medium keeps its tags. */
  static removeAssetAllTag(lists: LabelLists, medium: PhotoEditorItemModel, all: readonly PhotoEditorItemModel[]): void {
    for (const tag of medium.tags) {
      const label = tag.model;
      if (!label) continue;
      const type = label.categoryType ?? null;
      if (!usedElsewhere(medium, all, label.id, type)) dropLabel(lists, label.id, type);
    }
  }
}
