// A tag placed on a note's photo or video at a point.
// Stored in publish drafts through toJson/fromJson; do not rename keys.

import { f, model } from './kit';
import { NoteLabelModel } from './note_label_model';

export enum NoteLabelModelCategoryType {
  brand = 'brand',
  goods = 'goods',
  specialty = 'specialty',
}

export class NoteMediaTagModel extends model(
  {
    associatedId: f.string().present(),
    categoryType: f.int().present(),
    inputText: f.string().present(),
    link: f.string().present(),
    /** Dot right of the caption when true. Absent is written as false. */
    isMirror: f.bool().def(false).always(false),
    /** Width of the frame in which x and y were measured; 0 or less means the screen width. */
    referWidth: f.int().def(0).present(),
    /** The position as sent: the server keeps fractions (0.5), written back as they are. */
    x: f.num().present(),
    y: f.num().present(),
    model: f.model(NoteLabelModel),
  },
  { write: ['associatedId', 'categoryType', 'inputText', 'link', 'referWidth', 'x', 'y', 'isMirror', 'model'] },
) {
  /** The tag's kind from its own categoryType (the label in `model` is not consulted). */
  currentType(): NoteLabelModelCategoryType {
    if (this.categoryType === 4) return NoteLabelModelCategoryType.brand;
    if (this.categoryType === 16) return NoteLabelModelCategoryType.goods;
    return NoteLabelModelCategoryType.specialty;
  }
}
