/*
 * Exercises the controller without a view: content is loaded, edited through its methods and read
 * back as a delta list or as contentV2 text. Many expectations depend on the line break that Quill
 * keeps at the end of a document, which counts as a character in the editor but is dropped on
 * writing. Pasting is tested with the recognition service replaced by fixed answers, so the choice
 * between card and text is made by the controller alone. Toasts are read from the list that Toast
 * keeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../../services/common_service';
import { RecognizeGoodsModel } from '../../services/model/recognize_goods_model';
import { Toast } from '../../utils/toast';
import { opsToContentV2 } from './content_v2';
import { RichEditorController } from './rich_editor_controller';

const v2 = (items: unknown[]) => JSON.stringify(items);
/**
 * The whole-number price and the fixed tempId are there to be changed: writing turns 12 into 12.0,
 * and loading replaces the 1.
 */
const card = {
  productId: 7,
  price: 12,
  title: '龙井',
  link: 'https://shop.example/7',
  image: 'https://img.example/7.jpg',
  style: 1,
  tempId: 1,
};

// Restores the real recognizeGoods, so an answer set up in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('contentV2 round trip', () => {
  it.each([
    ['one text item', [{ type: 'text', data: '你好' }]],
    [
      'text, link, text',
      [
        { type: 'text', data: '看' },
        { type: 'url', data: 'https://quvo.example/a?b=1' },
        { type: 'text', data: '吧' },
      ],
    ],
    [
      'in-app link',
      [
        { type: 'url', data: 'qv://quvo/app/note_detail?id=3' },
        { type: 'text', data: '' },
      ],
    ],
    ['multi-line text', [{ type: 'text', data: '第一行\n\n第三行' }]],
  ])('%s is written back unchanged', (_name, items) => {
    // The strings are compared whole, so key order counts too. A document that ends with a link is
    // written with an empty text item after it, which is why the in-app case already carries one.
    expect(new RichEditorController({ contentV2: v2(items) }).toSubmitJsonString()).toBe(v2(items));
  });

  it('loads a link as an insert carrying the link attribute', () => {
    const c = new RichEditorController({
      contentV2: v2([
        { type: 'text', data: '看' },
        { type: 'url', data: 'https://a.example/' },
        { type: 'text', data: '吧' },
      ]),
    });
    // The final break joins the last plain text, giving 吧 and the break in one insert. The link
    // stays apart because its attributes differ.
    expect(c.toDeltaJsonList()).toEqual([
      { insert: '看' },
      { insert: 'https://a.example/', attributes: { link: 'https://a.example/' } },
      { insert: '吧\n' },
    ]);
  });

  it('keeps a stored card’s keys, gives it a new tempId, writes price as a real and ends with empty text', () => {
    // The two additional keys stand for fields that the editor does not use itself and must still
    // hand back.
    const stored = { ...card, extra: 'kept', cpsLink: 'https://c.example' };
    const c = new RichEditorController({
      contentV2: v2([
        { type: 'text', data: '好物' },
        { type: 'card', data: JSON.stringify(stored) },
      ]),
    });
    const out = c.toSubmitJsonString()!;
    // This is checked on the raw text, because JSON.parse reads 12.0 and 12 as the same number.
    expect(out).toContain('"price":12.0');
    const items = JSON.parse(out) as { type: string; data: Record<string, unknown> }[];
    expect(items.map((i) => i.type)).toEqual(['text', 'card', 'text']);
    // After the card only the final break is left, and without it the last text is empty.
    expect(items[2]).toEqual({ type: 'text', data: '' });
    const written = items[1]!.data;
    // Comparing the key lists also fixes their order, so the new tempId has to take the old one's
    // place.
    expect(Object.keys(written)).toEqual(Object.keys(stored));
    expect(written['tempId']).not.toBe(1);
    expect(written['extra']).toBe('kept');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>1</script>'],
    ['upper-case look-alike', 'HTTPS://evil.example'],
    ['look-alike app scheme', 'qv://quvo.evil/app/x'],
    ['path escape', 'qv://quvo/app/../x'],
    ['embedded newline', 'https://a.example/\njavascript:1'],
  ])('a %s link loads and is written as plain text', (_name, link) => {
    const c = new RichEditorController({ contentV2: v2([{ type: 'url', data: link }]) });
    expect(c.toDeltaJsonList()[0]?.attributes).toBeUndefined();
    // The target survives as readable text, so refusing a link loses none of the user's content.
    expect(JSON.parse(c.toSubmitJsonString()!)).toEqual([{ type: 'text', data: link }]);
  });

  it.each([
    ['not JSON', '[{"type":'],
    ['not a list', '{"type":"text"}'],
    ['a row that is not a map', '["x"]'],
  ])('unreadable content (%s) loads as an empty document', (_name, text) => {
    // Loading logs an error and falls back to an editor without ops, whose single line break is
    // what isEmpty looks for.
    const c = new RichEditorController({ contentV2: text });
    expect(c.isEmpty()).toBe(true);
  });

  it('skips unknown item types and drops non-link formatting when writing', () => {
    const c = new RichEditorController({
      contentV2: v2([
        { type: 'video', data: 'x' },
        { type: 'text', data: 'a' },
      ]),
    });
    expect(c.toSubmitJsonString()).toBe(v2([{ type: 'text', data: 'a' }]));
    // The ops go straight to the writer, because the editor accepts only its two registered
    // formats and would strip bold beforehand. The writer leaves out the bold insert together with
    // its text.
    expect(opsToContentV2([{ insert: '粗', attributes: { bold: true } }, { insert: '细\n' }])).toEqual([{ type: 'text', data: '细' }]);
  });

  it('loads a delta list when there is no contentV2', () => {
    const c = new RichEditorController({ delta: [{ insert: '草稿内容\n' }] });
    expect(c.toSubmitJsonString()).toBe(v2([{ type: 'text', data: '草稿内容' }]));
  });
});

describe('counting', () => {
  it('text length skips links and cards, counts the final break and UTF-16 units', () => {
    const c = new RichEditorController({ contentV2: v2([{ type: 'card', data: card }]) });
    // The card adds nothing, so the 1 is the final line break, which filterSpace then removes.
    expect(c.getTextLength()).toBe(1);
    expect(c.getTextLength({ filterSpace: true })).toBe(0);
    const emoji = new RichEditorController({
      contentV2: v2([
        { type: 'text', data: '😀 a' },
        { type: 'url', data: 'https://a.example' },
      ]),
    });
    // The emoji is two UTF-16 units, the space and the letter add one each and the final break
    // makes 5. The link is skipped because it carries attributes. Filtering takes out the space
    // and the break, which leaves 3.
    expect(emoji.getTextLength()).toBe(5);
    expect(emoji.getTextLength({ filterSpace: true })).toBe(3);
  });

  it('allows a tenth card but not an eleventh', () => {
    const cards = (n: number) => v2(Array.from({ length: n }, () => ({ type: 'card', data: card })));
    expect(new RichEditorController({ contentV2: cards(9) }).canAddGoods()).toBe(true);
    const full = new RichEditorController({ contentV2: cards(10) });
    const before = full.toSubmitJsonString();
    expect(full.getGoodsCount()).toBe(10);
    expect(full.canAddGoods()).toBe(false);
    // Called directly, the insert still checks the limit itself, so a caller that skips
    // canAddGoods cannot exceed it.
    full._addNoteCardItem('https://img.example/x.jpg', 'https://shop.example/x', { price: 1, productId: 2, title: 't' });
    expect(Toast.shown.at(-1)).toBe('最多可添加10个商品链接');
    // The limit is checked before the line break is inserted, so a refused card leaves no stray
    // empty line.
    expect(full.toSubmitJsonString()).toBe(before);
  });

  it('clear leaves an empty document', () => {
    const c = new RichEditorController({
      contentV2: v2([
        { type: 'text', data: 'abc' },
        { type: 'card', data: card },
      ]),
    });
    expect(c.isEmpty()).toBe(false);
    c.clear();
    expect(c.isEmpty()).toBe(true);
    expect(c.editController.selection.index).toBe(0);
  });
});

describe('inserting cards', () => {
  // Cards are reduced to a marker, since their tempId is new each time and would defeat an exact
  // comparison.
  const typesOf = (c: RichEditorController) => c.toDeltaJsonList().map((op) => (typeof op.insert === 'string' ? op.insert : 'CARD'));

  it('adds no extra break at the start of an empty line that follows another empty line', () => {
    const c = new RichEditorController({ contentV2: v2([{ type: 'text', data: 'ab\n\n' }]) });
    // The document is "ab" and three breaks. Offset 3 holds a break and so does offset 2, so the
    // cursor is on an empty line after another and the card goes in right there.
    c.editController.selection = { index: 3, length: 0 };
    c._addNoteCardItem('https://img.example/x.jpg', 'https://shop.example/x');
    expect(typesOf(c)).toEqual(['ab\n', 'CARD', '\n\n\n']);
    // The card takes offset 3 and the break after it offset 4, which puts the cursor at 5.
    expect(c.editController.selection.index).toBe(5);
  });

  it('a link card replaces the selection; a product card keeps it after the card', () => {
    const link = new RichEditorController({ contentV2: v2([{ type: 'text', data: 'abcd' }]) });
    // The selection covers "bc". A break goes in at 1 and moves it to offset 2, where the link
    // card replaces both characters and only "d" remains.
    link.editController.selection = { index: 1, length: 2 };
    link._addNoteCardItem('https://img.example/x.jpg', 'https://shop.example/x');
    expect(typesOf(link)).toEqual(['a\n', 'CARD', '\nd\n']);

    const product = new RichEditorController({ contentV2: v2([{ type: 'text', data: 'abcd' }]) });
    product.editController.selection = { index: 1, length: 2 };
    product._addNoteCardItem('https://img.example/x.jpg', 'https://shop.example/x', { price: 9.5, productId: 3, title: '茶' });
    // A product card replaces zero characters, so "bcd" stays whole behind the card and its break.
    expect(typesOf(product)).toEqual(['a\n', 'CARD', '\nbcd\n']);
    const written = JSON.parse(product.toSubmitJsonString()!) as { type: string; data: Record<string, unknown> }[];
    // The order is that of the card literal in _addNoteCardItem, so reordering it changes the
    // stored text.
    expect(Object.keys(written[1]!.data)).toEqual(['productId', 'price', 'title', 'link', 'image', 'style', 'tempId']);
  });

  it('deletes the card with the given tempId only', () => {
    const c = new RichEditorController({
      contentV2: v2([
        { type: 'text', data: 'x' },
        { type: 'card', data: card },
        { type: 'text', data: '\ny' },
      ]),
    });
    // The id must be read from the output, because loading has replaced the 1 in the sample card.
    const tempId = (JSON.parse(c.toSubmitJsonString()!) as { data: { tempId: number } }[])[1]!.data.tempId;
    expect(c.deleteCard(tempId + 1)).toBe(false);
    expect(c.deleteCard(null)).toBe(false);
    // The length sum is 1 after "x" and 2 after the card, so the single character at offset 1 is
    // removed.
    expect(c.deleteCard(tempId)).toBe(true);
    expect(c.getGoodsCount()).toBe(0);
    expect(c.toSubmitJsonString()).toBe(v2([{ type: 'text', data: 'x\ny' }]));
  });
});

describe('pasting', () => {
  // Replaces the service call with a resolved answer; fields left out here are handled by the
  // defaults in addPasteText.
  const answer = (fields: Record<string, unknown>) =>
    vi.spyOn(CommonService, 'recognizeGoods').mockResolvedValue(new RecognizeGoodsModel(fields as never));

  it('no answer toasts and gives false', async () => {
    vi.spyOn(CommonService, 'recognizeGoods').mockResolvedValue(null);
    const c = new RichEditorController();
    // False is returned for a failed recognition alone; falling back to plain text still counts as
    // success.
    await expect(c.addPasteText('  ')).resolves.toBe(false);
    expect(Toast.shown.at(-1)).toBe('链接识别失败，请您确认输入内容是否正确');
  });

  it('a product answer becomes a product card', async () => {
    answer({ productId: 5, price: 12, title: '酥', link: 'https://shop.example/5', image: 'https://img.example/5.jpg' });
    const c = new RichEditorController();
    await expect(c.addPasteText('https://shop.example/5')).resolves.toBe(true);
    // An empty document gets a line break before its first card, hence the leading text item. The
    // pattern stops after the title, since the tempId that follows differs on each run.
    expect(c.toSubmitJsonString()).toMatch(
      /^\[\{"type":"text","data":"\\n"\},\{"type":"card","data":\{"productId":5,"price":12\.0,"title":"酥"/,
    );
  });

  it('productId 0 with a one-character link inserts the link as text', async () => {
    // With productId 0 there is no product card, and a link card needs a link longer than one
    // character. The recognised link is then inserted, not the pasted text.
    answer({ productId: 0, link: 'x', image: 'https://img.example/1.jpg' });
    const c = new RichEditorController();
    await c.addPasteText('粘贴的内容');
    expect(c.toSubmitJsonString()).toBe(v2([{ type: 'text', data: 'x' }]));
  });

  it('a hostile recognised link is inserted as text, never as a card', async () => {
    // The productId and image would be enough for a product card, but both card branches also
    // require a link that the policy allows. This one fails there and goes to _addText, which sets
    // no link attribute.
    answer({ productId: 5, price: 1, title: 't', link: 'javascript:alert(1)', image: 'https://img.example/1.jpg' });
    const c = new RichEditorController();
    await c.addPasteText('x');
    expect(c.getGoodsCount()).toBe(0);
    expect(c.toSubmitJsonString()).toBe(v2([{ type: 'text', data: 'javascript:alert(1)' }]));
  });
});
