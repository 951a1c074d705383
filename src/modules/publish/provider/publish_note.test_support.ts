// Test support: the rich body's controller over a plain list of document operations, with the
// same counting rules as the real one (whose text engine needs a browser document).
import { contentV2ToOps, encodeContentV2, goodsCardOf, opsToContentV2, type DeltaOp } from '../../../widget/rich_editor/content_v2';

export class OpsRichEditorController {
  /** How many were made, for the test that the model makes its editor only at first use. */
  static made = 0;
  ops: DeltaOp[];
  listening = false;
  pasted: string[] = [];

  constructor({ delta = null, contentV2 = null }: { delta?: DeltaOp[] | null; contentV2?: string | null } = {}) {
    OpsRichEditorController.made++;
    if (contentV2) this.ops = contentV2ToOps(contentV2);
    else if (delta && delta.length > 0) this.ops = delta;
    else this.ops = [{ insert: '\n' }];
    const last = this.ops[this.ops.length - 1];
    if (typeof last?.insert !== 'string' || !last.insert.endsWith('\n')) this.ops.push({ insert: '\n' });
    this.addListener();
  }

  /** The document as typed text (a final line break is added, as the editor keeps one). */
  setText(text: string): void {
    this.ops = [{ insert: `${text}\n` }];
  }

  toDeltaJsonList(): DeltaOp[] {
    return this.ops;
  }

  toSubmitJsonString(): string | null {
    return encodeContentV2(opsToContentV2(this.ops));
  }

  getGoodsCount(): number {
    return this.ops.filter((op) => goodsCardOf(op.insert)).length;
  }

  getTextLength({ filterSpace = false }: { filterSpace?: boolean } = {}): number {
    let text = '';
    for (const op of this.ops) if (typeof op.insert === 'string' && !op.attributes) text += op.insert;
    if (filterSpace) text = text.replace(/[ \n]/g, '');
    return text.length;
  }

  canAddGoods(): boolean {
    return this.getGoodsCount() < 10;
  }

  async addPasteText(text: string): Promise<boolean> {
    this.pasted.push(text);
    return true;
  }

  isEmpty(): boolean {
    return this.ops.length === 1 && this.ops[0]?.insert === '\n';
  }

  addListener(): void {
    this.listening = true;
  }

  removeListener(): void {
    this.listening = false;
  }
}
