// The document of a rich text input (plain text, links, goods cards) and its contentV2 form.
// The document lives in a Quill instance that the controller owns; the editor view mounts the
// instance's root element, so the document is ready (and editable by code) without a view.
import Quill from 'quill/core';
import { AppNoticeBus } from '../../global/global';
import { NoticeBusNoteAddGoods } from '../../global/notice/events';
import type { StreamSubscription } from '../../platform/async/stream';
import { CommonService } from '../../services/common_service';
import type { JsonMap } from '../../services/model/kit';
import type { DialogContext } from '../dialog/dialog_context';
import { DialogUtil } from '../dialog/dialog_util';
import { LoadingUtil } from '../dialog/loading_util';
import { log, errorText } from '../../core/log';
import { Toast } from '../../utils/toast';
import {
  cardJsonText,
  contentV2ToOps,
  CUSTOM_KEY,
  encodeContentV2,
  goodsCardOf,
  goodsEmbedValue,
  newTempId,
  opsToContentV2,
  type DeltaOp,
} from './content_v2';
import { EDITOR_FORMATS, registerEditorFormats } from './editor_blots';
import { EditorGoodsBlockEmbed } from './editor_goods_embed_builder';
import { isAllowedEditorLink } from './link_policy';

const TAG = '#quvo-RichEditor';
export const MAX_GOODS = 10;

export interface TextSelection {
  index: number;
  length: number;
}

/** The editor's controller over the document and the selection. */
export class EditController {
  readonly root: HTMLElement;
  readonly quill: Quill;
  private saved: TextSelection = { index: 0, length: 0 };

  constructor(ops: DeltaOp[]) {
    registerEditorFormats();
    this.root = document.createElement('div');
    this.quill = new Quill(this.root, { formats: EDITOR_FORMATS });
    const Delta = Quill.import('delta') as typeof import('quill-delta').default;
    this.quill.setContents(new Delta(ops as never), 'silent');
    this.quill.on('selection-change', (range: TextSelection | null) => {
      if (range) this.saved = { index: range.index, length: range.length };
    });
    // Quill reveals the caret by scrolling every ancestor, overflow-hidden page layers included,
    // which shifts whole pages; only real scrollers are moved here.
    (this.quill as unknown as { scrollSelectionIntoView(): void }).scrollSelectionIntoView = () => this.revealCaret();
    // Typing moves the caret without a selection event; read it after each edit while focused.
    this.quill.on('text-change', () => {
      const range = this.quill.hasFocus() ? this.quill.getSelection() : null;
      if (range) this.saved = { index: range.index, length: range.length };
    });
  }

  get ops(): DeltaOp[] {
    return this.quill.getContents().ops as DeltaOp[];
  }

  /** Document length, the final line break included. */
  get length(): number {
    return this.quill.getLength();
  }

  get selection(): TextSelection {
    const live = this.quill.hasFocus() ? this.quill.getSelection() : null;
    return live ? { index: live.index, length: live.length } : this.clamp(this.saved);
  }

  set selection(sel: TextSelection) {
    this.saved = this.clamp(sel);
    if (this.quill.hasFocus()) this.quill.setSelection(this.saved.index, this.saved.length, 'silent');
  }

  /** The one-character insert at an offset: its text, or the embed value. */
  charAt(index: number): unknown {
    if (index < 0 || index >= this.length) return undefined;
    return this.quill.getContents(index, 1).ops[0]?.insert;
  }

  replace(index: number, length: number, insert: string | Record<string, unknown>, cursor: number): void {
    if (length > 0) this.quill.deleteText(index, length, 'user');
    if (typeof insert === 'string') this.quill.insertText(index, insert, 'user');
    else {
      const [type, value] = Object.entries(insert)[0] ?? [];
      if (type) this.quill.insertEmbed(index, type, value, 'user');
    }
    this.selection = { index: cursor, length: 0 };
  }

  private revealCaret(): void {
    const range = this.quill.getSelection(false);
    const bounds = range ? this.quill.getBounds(range.index, range.length) : null;
    if (!bounds) return;
    const box = this.quill.container.getBoundingClientRect();
    let top = box.top + bounds.top;
    let bottom = box.top + bounds.bottom;
    for (let el: HTMLElement | null = this.quill.root; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      const view = el.getBoundingClientRect();
      const delta = top < view.top ? top - view.top : bottom > view.bottom ? bottom - view.bottom : 0;
      if (delta === 0) continue;
      const before = el.scrollTop;
      el.scrollTop += delta;
      top -= el.scrollTop - before;
      bottom -= el.scrollTop - before;
    }
  }

  private clamp(sel: TextSelection): TextSelection {
    const max = Math.max(0, this.length - 1);
    const index = Math.min(Math.max(0, sel.index), max);
    return { index, length: Math.max(0, Math.min(sel.length, max - index)) };
  }
}

export interface RichEditorControllerArgs {
  delta?: DeltaOp[] | null;
  contentV2?: string | null;
}

export class RichEditorController {
  editController!: EditController;
  private subscription: StreamSubscription | null = null;

  constructor({ delta = null, contentV2 = null }: RichEditorControllerArgs = {}) {
    this._loadFromData(delta, contentV2);
    this.addListener();
  }

  private _loadFromData(delta: DeltaOp[] | null, contentV2: string | null): void {
    let ops: DeltaOp[] = [];
    try {
      if (contentV2) ops = contentV2ToOps(contentV2);
      else if (delta && delta.length > 0) ops = delta;
      this.editController = new EditController(ops);
    } catch (error) {
      log(TAG, `_loadFromAssets ${errorText(error)}`);
      this.editController = new EditController([]);
    }
    this.editController.selection = { index: 0, length: 0 };
  }

  toDeltaJsonList(): DeltaOp[] {
    return this.editController.ops.map((op) => {
      const out: DeltaOp = { insert: op.insert };
      if (op.attributes) out.attributes = op.attributes;
      return out;
    });
  }

  /** The contentV2 text of the document; null when it cannot be written. */
  toSubmitJsonString(): string | null {
    try {
      return encodeContentV2(opsToContentV2(this.toDeltaJsonList()));
    } catch (error) {
      log(TAG, `getSubmitJsonString error:${errorText(error)}`);
      return null;
    }
  }

  getGoodsCount(): number {
    let count = 0;
    for (const op of this.toDeltaJsonList()) {
      try {
        if (goodsCardOf(op.insert)) count++;
      } catch {
        // A card that cannot be decoded is still a card.
        count++;
      }
    }
    return count;
  }

  getTextLength({ filterSpace = false }: { filterSpace?: boolean } = {}): number {
    let text = '';
    for (const op of this.toDeltaJsonList()) if (typeof op.insert === 'string' && !op.attributes) text += op.insert;
    if (filterSpace) text = text.replace(/[ \n]/g, '');
    return text.length;
  }

  canAddGoods(): boolean {
    if (this.getGoodsCount() < MAX_GOODS) return true;
    Toast.show('最多可添加10个商品链接');
    return false;
  }

  /** Turns a pasted link into a card, a link or text at the cursor. */
  async addPasteText(text: string, context?: DialogContext): Promise<boolean> {
    LoadingUtil.showLoading(context);
    let answer;
    try {
      answer = await CommonService.recognizeGoods(text);
    } finally {
      LoadingUtil.hideLoading();
    }
    if (!answer) {
      Toast.show('链接识别失败，请您确认输入内容是否正确');
      return false;
    }
    const link = answer.link ?? '';
    const image = answer.image ?? '';
    const productId = typeof answer.productId === 'number' ? Math.trunc(answer.productId) : 0;
    // A card opens its link later; one the app would not open is kept as plain text instead.
    const linkOk = isAllowedEditorLink(link);
    if (productId > 0 && linkOk) {
      this._addNoteCardItem(image, link, { price: answer.price ?? null, productId, title: answer.title ?? null });
      return true;
    }
    if (link.length > 1 && image !== '' && linkOk) {
      this._addNoteCardItem(image, link);
      return true;
    }
    this._addText(link !== '' ? link : text);
    return true;
  }

  /** Replaces the selection with the text; the cursor follows the text. */
  _addText(text: string): void {
    const ec = this.editController;
    const { index, length } = ec.selection;
    ec.replace(index, length, text, index + text.length);
  }

  _addNoteCardItem(
    image: string,
    link: string,
    { price = null, productId = null, title = null }: { price?: number | null; productId?: number | null; title?: string | null } = {},
  ): void {
    if (!this.canAddGoods()) return;
    const ec = this.editController;
    const { index: start, length } = ec.selection;
    const empty = this.isEmpty();
    const needsBreak = empty || !(ec.charAt(start) === '\n' && start > 0 && ec.charAt(start - 1) === '\n');
    let at = start;
    if (needsBreak) {
      ec.replace(start, 0, '\n', start);
      at = start + 1;
    }
    let card: JsonMap;
    let replaced = 0;
    if (!title && price === null) {
      card = { link, image, style: 2, tempId: newTempId() };
      replaced = length;
    } else {
      if (!image) {
        if (title) ec.replace(at, length, title, at + title.length);
        return;
      }
      card = { productId, price, title, link, image, style: 1, tempId: newTempId() };
    }
    ec.replace(at, replaced, { [CUSTOM_KEY]: goodsEmbedValue(cardJsonText(card)) }, at + 1);
    ec.replace(at + 1, 0, '\n', at + 2);
  }

  /** Offers to delete the card with this tempId and deletes it on "删除". */
  editNoteCard(_embed: EditorGoodsBlockEmbed | null, context: DialogContext, tempId: number | null): void {
    DialogUtil.showDeleteProduct(context, () => this.deleteCard(tempId));
  }

  /** Removes the first card with this tempId; a card without one never matches. */
  deleteCard(tempId: number | null): boolean {
    if (tempId === null) return false;
    let sum = 0;
    for (const op of this.toDeltaJsonList()) {
      const insert = op.insert;
      sum += typeof insert === 'string' ? insert.length : 1;
      if (typeof insert === 'object' && insert !== null && String((insert as JsonMap)[CUSTOM_KEY] ?? '').includes('goodsCard')) {
        let card: JsonMap | null = null;
        try {
          card = goodsCardOf(insert)?.card ?? null;
        } catch {
          card = null;
        }
        if (card && card['tempId'] === tempId) {
          const at = sum - 1;
          this.editController.replace(at, 1, '', at);
          return true;
        }
      }
    }
    return false;
  }

  clear(): void {
    const ec = this.editController;
    ec.quill.setText('', 'user');
    ec.selection = { index: 0, length: 0 };
  }

  isEmpty(): boolean {
    const ops = this.editController.ops;
    return ops.length === 1 && ops[0]?.insert === '\n';
  }

  /** Nothing fires this event; the subscription is kept for the owner to cancel. */
  addListener(): void {
    this.subscription?.cancel();
    this.subscription = AppNoticeBus.listen(NoticeBusNoteAddGoods, () => {});
  }

  removeListener(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
