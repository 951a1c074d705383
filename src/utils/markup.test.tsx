import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage, assetImageMarkup, type AssetImageProps } from '../widget/asset_image';
import { TextFormatWidget, textFormatMarkup, type TextFormatWidgetProps } from '../widget/text_format_widget';
import { escapeMarkup, markupAttributes, styleMarkup } from './markup';

afterEach(cleanup);

describe('markup', () => {
  it('escapes what could end a text or a quoted value', () => {
    expect(escapeMarkup(`<a href="x" title='y'>&amp;</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;');
    expect(escapeMarkup('西安 · 城墙')).toBe('西安 · 城墙');
    expect(markupAttributes({ 'aria-label': '"><img>', hidden: null, tabindex: 0 })).toBe(' aria-label="&quot;&gt;&lt;img&gt;" tabindex="0"');
  });

  it('writes a style object as React would: px on lengths, none on unitless numbers, prefixes kept', () => {
    expect(styleMarkup({ marginTop: 8, flex: 1, fontWeight: 700, lineHeight: 1.3, WebkitLineClamp: 2, width: 0, color: undefined, padding: '4px 0' })).toBe(
      'margin-top:8px;flex:1;font-weight:700;line-height:1.3;-webkit-line-clamp:2;width:0;padding:4px 0',
    );
  });

  // Declared one by one, as a browser reads the attribute (the test DOM drops a longhand after its shorthand).
  const declaredStyle = (el: Element) => {
    const declared = document.createElement('div');
    for (const d of (el.getAttribute('style') ?? '').split(';')) if (d) declared.style.setProperty(d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1));
    return declared.style.cssText;
  };

  it.each<[string, AssetImageProps]>([
    ['plain', { path: 'assets/image/icon_top1.png', width: 16, height: 16, fit: 'cover' }],
    ['tinted', { path: 'assets/image/icon_arrow_right.png', width: 13, height: 13, color: 0xff333333 }],
  ])('an asset picture as markup is the one the widget draws: %s', (_name, props) => {
    const { container } = render(<AssetImage {...props} />);
    const box = document.createElement('div');
    box.innerHTML = assetImageMarkup(props);
    const [drawn, written] = [container.firstElementChild!, box.firstElementChild!];
    expect([written.tagName, written.getAttribute('src'), written.getAttribute('width'), declaredStyle(written)]).toEqual([drawn.tagName, drawn.getAttribute('src'), drawn.getAttribute('width'), (drawn as HTMLElement).style.cssText]);
  });

  it.each<[string, TextFormatWidgetProps]>([
    ['plain', {}],
    ['one line, a named font', { maxLine: 1, fontName: 'SourceHanSerif-Bold', fontSize: 21, color: 0xff333333 }],
    ['two lines, a line height, a shadow', { maxLine: 2, height: 1.6, isShadow: true, shadowOffset: { dx: 0, dy: 1 }, shadowElevation: 2 }],
    ['a layout of its own', { style: { marginTop: 8, flex: 1, minWidth: 0, padding: '0 0 2px 0' }, testId: 't' }],
  ])('a text as markup looks as the widget draws it: %s', (_name, props) => {
    const text = '<b>"家乡"</b> & 风物';
    const { container } = render(<TextFormatWidget text={text} {...props} />);
    const box = document.createElement('div');
    box.innerHTML = textFormatMarkup(text, props);
    const [drawn, written] = [container.firstElementChild as HTMLElement, box.firstElementChild as HTMLElement];
    expect([declaredStyle(written), written.textContent, written.dataset.testid]).toEqual([drawn.style.cssText, drawn.textContent, drawn.dataset.testid]);
  });
});
