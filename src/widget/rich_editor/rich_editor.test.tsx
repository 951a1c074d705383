/*
 * Mounts the editor in a test DOM to check its placeholder, its accessible name and the way links
 * are drawn, then checks the goods card without any editor. The editor tests build a controller
 * first, hand it to the component and read the attributes left on the controller's own input
 * element. The card tests call the static builder with JSON text and compare its text and data
 * attributes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorGoodsEmbedBuilder } from './editor_goods_embed_builder';
import { RichEditor } from './rich_editor';
import { RichEditorController } from './rich_editor_controller';

// Unmounting after each test keeps getByTestId from finding the inputs of earlier tests as well.
afterEach(cleanup);

describe('RichEditor', () => {
  it('an empty document shows "请输入" without a placeholder', () => {
    render(<RichEditor controller={new RichEditorController()} />);
    const input = screen.getByTestId('rich-editor-input');
    expect(input.dataset['placeholder']).toBe('请输入');
    // Quill itself puts ql-blank on the root while the document is empty.
    expect(input.classList.contains('ql-blank')).toBe(true);
  });

  it('is a named multi-line textbox: by its label, or else by its placeholder', () => {
    render(
      <>
        <RichEditor controller={new RichEditorController()} label="正文" placeholder="添加正文" />
        <RichEditor controller={new RichEditorController()} placeholder="说点什么" />
      </>,
    );
    // The label wins as the name, while the placeholder is still announced separately.
    const body = screen.getByRole('textbox', { name: '正文' });
    expect(body.getAttribute('aria-multiline')).toBe('true');
    expect(body.getAttribute('aria-placeholder')).toBe('添加正文');
    expect(screen.getByRole('textbox', { name: '说点什么' })).toBeTruthy();
  });

  it('draws links without a target the browser could follow', () => {
    const c = new RichEditorController({ contentV2: JSON.stringify([{ type: 'url', data: 'qv://quvo/app/topic_detail?topicId=1' }]) });
    render(<RichEditor controller={c} />);
    const a = screen.getByTestId('rich-editor-input').querySelector('a')!;
    // EditorLink keeps the target in data-link, so the anchor has nothing to navigate to.
    expect(a.getAttribute('href')).toBeNull();
    expect(a.dataset['link']).toBe('qv://quvo/app/topic_detail?topicId=1');
  });
});

describe('goods card drawing', () => {
  const draw = (card: Record<string, unknown>) => EditorGoodsEmbedBuilder.build(JSON.stringify(card)).textContent ?? '';
  // Two decimals are always shown and further digits are cut, so 9.999 gives 9.99 and not 10.00.
  // Null skips formatNum and gives the fixed ￥0.
  it.each([
    [12.5, '￥12.50'],
    [9.999, '￥9.99'],
    [null, '￥0'],
  ])('price %s shows %s', (price, text) => {
    expect(draw({ title: '茶', price, style: 1 })).toContain(text);
  });

  it('a card without a style is a product card; style 2 a link card', () => {
    expect(EditorGoodsEmbedBuilder.build(JSON.stringify({ title: 't' })).dataset['testid']).toBe('goods-product-card');
    const link = EditorGoodsEmbedBuilder.build(JSON.stringify({ style: 2, link: 'https://a.example', tempId: 4 }));
    expect([link.dataset['testid'], link.dataset['goodsCard'], link.textContent]).toEqual(['goods-link-card', '4', 'https://a.example']);
  });

  it('undecodable card data draws an empty product card', () => {
    // The failed decode leaves an empty title, so the price is the whole text.
    expect(EditorGoodsEmbedBuilder.build('not json').textContent).toBe('￥0');
  });
});
