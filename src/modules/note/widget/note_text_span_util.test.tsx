// The content pieces of a note: which items draw what, the spacing of product cards, link targets,
// the emoji repair and the price text.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { priceText } from '../../../widget/text/product_card_widget';
import { CardKind, NoteTextSpanUtil, repairEmoji } from './note_text_span_util';

afterEach(cleanup);

/**
 * A null `data` is allowed, so the test below can draw a text item that carries no string.
 */
const text = (data: string | null) => NoteContentV2ListItem.fromJson({ type: 'text', data });
const url = (data: string) => NoteContentV2ListItem.fromJson({ type: 'url', data });
/**
 * A card with both a plain link and a price. `o` is spread last, so a test can override any field,
 * and it must set `style` for the card to draw at all.
 */
const card = (o: Record<string, unknown>) =>
  NoteContentV2ListItem.fromJson({
    type: 'card',
    data: { productId: 7, title: '碧螺春', link: 'https://shop/a', image: 'https://img/a.jpg', price: 12.5, ...o },
  });

/**
 * Returns the pieces as well as rendering them: the length of the array tells how many items drew
 * something, while the DOM queries tell what they drew.
 */
function draw(
  items: NoteContentV2ListItem[] | null,
  kind: number = CardKind.noteBody,
  h: { show?: (i: NoteContentV2ListItem) => void; tap?: (i: NoteContentV2ListItem) => void; link?: (l: string) => void } = {},
) {
  const spans = NoteTextSpanUtil.getInLineSpan(items, kind, 14, h.show, h.tap, h.link);
  render(<div data-testid="para">{spans}</div>);
  return spans;
}

/**
 * Reads the inline top margin of the block cards in reading order. Inline cards and text carry
 * another test id, so they don't take a place in the list.
 */
const margins = () => screen.queryAllByTestId('span-block-card').map((el) => (el as HTMLElement).style.marginTop);

describe('getInLineSpan', () => {
  it('null and empty lists give nothing', () => {
    expect(NoteTextSpanUtil.getInLineSpan(null, 1, 14, null, null, null)).toEqual([]);
    expect(NoteTextSpanUtil.getInLineSpan([], 1, 14, null, null, null)).toEqual([]);
  });

  // The drop needs both conditions: the text is exactly one line break, and it is the last item.
  // Two breaks at the end stay, and so does one break at the start. A null text becomes an empty
  // string, which is not a line break, so it still yields a span.
  it('a lone line break is dropped only as the last item', () => {
    expect(draw([text('a'), text('\n')])).toHaveLength(1);
    cleanup();
    expect(draw([text('\n'), text('a')])).toHaveLength(2);
    cleanup();
    expect(draw([text('a'), text('\n\n')])).toHaveLength(2);
    cleanup();
    expect(draw([text(null)])).toHaveLength(1);
  });

  // The first block card finds the spacing untouched and gets 0, which proves that the four items
  // before it did not count as inline content. The second then gets 15.
  it('cards of other styles and items of other types draw nothing and leave the spacing', () => {
    const spans = draw([
      card({ style: 0 }),
      card({ style: 3 }),
      card({ style: null }),
      NoteContentV2ListItem.fromJson({ type: 'video', data: 'x' }),
      card({ style: 1 }),
      card({ style: 1 }),
    ]);
    expect(spans).toHaveLength(2);
    expect(margins()).toEqual(['0px', '15px']);
  });

  // The margin depends on what came before. For three opening cards the state goes from nothing
  // (0) to inline (15) to card (0). Text or a link sets it to inline, so the next block card gets
  // 15 and the one after it 0. An inline card sets it back to inline, which is why the last case
  // reads 15 twice.
  it.each<[string, NoteContentV2ListItem[], string[]]>([
    ['three cards opening the content', [card({ style: 1 }), card({ style: 1 }), card({ style: 1 })], ['0px', '15px', '0px']],
    ['text then two cards', [text('a'), card({ style: 1 }), card({ style: 1 })], ['15px', '0px']],
    [
      'a card after a link and after an inline card',
      [url('https://x'), card({ style: 1 }), card({ style: 2 }), card({ style: 1 })],
      ['15px', '15px'],
    ],
  ])('block card margins: %s', (_n, items, expected) => {
    void draw(items);
    expect(margins()).toEqual(expected);
  });

  it('an inline card shows and opens its commission link when it has one, else its link', () => {
    const link = vi.fn();
    void draw([card({ style: 2, cpsLink: 'https://cps/a' }), card({ style: 2 })], 1, { link });
    const links = screen.getAllByRole('link');
    // The leading space belongs to the link's own text, which is the target after one blank.
    expect(links.map((l) => l.textContent)).toEqual([' https://cps/a', ' https://shop/a']);
    fireEvent.click(links[0]!);
    fireEvent.click(links[1]!);
    expect(link.mock.calls).toEqual([['https://cps/a'], ['https://shop/a']]);
  });

  // The order matters to the caller: the link is opened before the tap is reported. Both clicks
  // run back to back, so the second lands inside the tap lock and adds nothing to the list.
  it('a product card opens its target, then reports the tap; a second tap within a second does nothing', () => {
    const order: string[] = [];
    void draw([card({ style: 1, cpsLink: 'https://cps/a' })], 1, {
      link: (l) => order.push(`link ${l}`),
      tap: (i) => order.push(`tap ${i.productId}`),
    });
    const el = screen.getByTestId('product-card');
    fireEvent.click(el);
    fireEvent.click(el);
    expect(order).toEqual(['link https://cps/a', 'tap 7']);
  });

  // Kinds 0 and 4 match no case and fall through to the empty placeholder, so an unknown kind
  // still draws a block instead of failing.
  it.each<[number, string | null]>([
    [1, 'product-card'],
    [3, 'video-text-card'],
    [0, 'span-empty-card'],
    [4, 'span-empty-card'],
  ])('card kind %d draws %s', (kind, id) => {
    void draw([card({ style: 1 })], kind);
    expect(screen.getByTestId(id!)).toBeTruthy();
  });
});

// The keycap repair swaps the last two code points and keeps both; the couple repair drops the two
// joiners but keeps the selector after the heart.
it('repairs the keycap and couple sequences', () => {
  expect(repairEmoji('1\uFE0F\u20E3')).toBe('1\u20E3\uFE0F');
  expect(repairEmoji('\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F469}')).toBe('\u{1F469}\u2764\uFE0F\u{1F469}');
});

// Decimals are cut, not rounded: 9.999 reads 9.99. Fewer decimals are padded to two, but a null
// price reads as a bare 0 without any.
it.each<[number | null, string]>([
  [null, '￥0'],
  [12.5, '￥12.50'],
  [9.999, '￥9.99'],
  [3, '￥3.00'],
])('price %s reads %s', (p, t) => {
  expect(priceText(p)).toBe(t);
});
