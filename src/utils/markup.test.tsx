import { describe, expect, it } from 'vitest';
import { assetImageMarkup } from '../widget/asset_image';
import { tapMarkup } from '../widget/markup_card';
import { textFormatMarkup } from '../widget/text_format_widget';
import { escapeMarkup, html, markupAttributes, safeMarkup, safeUrl, styleMarkup } from './markup';

const parsed = (markup: { html: string }) => {
  const box = document.createElement('div');
  box.innerHTML = markup.html;
  return box;
};

describe('markup', () => {
  it('escapes what could end a text or a quoted value', () => {
    expect(escapeMarkup(`<a href="x" title='y'>&amp;</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;');
    expect(escapeMarkup('西安 · 城墙')).toBe('西安 · 城墙');
    expect(markupAttributes({ 'aria-label': '"><img>', hidden: null, tabindex: 0 }).html).toBe(
      ' aria-label="&quot;&gt;&lt;img&gt;" tabindex="0"',
    );
    expect(() => markupAttributes({ 'onclick="x" a': '1' })).toThrow();
  });

  it('writes a style object as React would: px on lengths, none on unitless numbers, prefixes kept', () => {
    expect(
      styleMarkup({
        marginTop: 8,
        flex: 1,
        fontWeight: 700,
        lineHeight: 1.3,
        WebkitLineClamp: 2,
        width: 0,
        color: undefined,
        padding: '4px 0',
      }),
    ).toBe('margin-top:8px;flex:1;font-weight:700;line-height:1.3;-webkit-line-clamp:2;width:0;padding:4px 0');
  });

  it('the template escapes every value, in text, attributes and styles, unless it is markup already', () => {
    const hostile = '"><img src=x onerror=alert(1)>';
    const box = parsed(
      html`<div class="${hostile}" style="${styleMarkup({ fontFamily: hostile })}">${hostile}${[hostile, 1, null, false]}${html`<b>${hostile}</b>`}</div>`,
    );
    expect(box.querySelectorAll('img')).toHaveLength(0);
    expect(box.querySelectorAll('b')).toHaveLength(1);
    expect(box.firstElementChild!.getAttribute('class')).toBe(hostile);
    expect(box.textContent).toBe(`${hostile}${hostile}1${hostile}`);
    expect(html`<i>${safeMarkup('<br>')}</i>`.html).toBe('<i><br></i>');
  });

  it.each([
    ['https://quvo.example/a.png', true],
    ['http://127.0.0.1/media/a.jpg', true],
    ['/media/img/a_120x120.jpg', true],
    ['assets/image/icon_top1.png', true],
    ['quvo://note/1', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    [' JaVa\tScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:x', false],
  ])('an address in a URL attribute is kept only with a safe scheme: %s', (url, kept) => {
    expect(safeUrl(url) === url).toBe(kept);
    const img = parsed(html`<img alt="" src="${url}">`).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(kept ? url : 'about:blank');
    expect(
      parsed(html`<a${markupAttributes({ href: url })}></a>`)
        .querySelector('a')!
        .getAttribute('href'),
    ).toBe(kept ? url : 'about:blank');
  });

  it('a tap target names its action as text, and a text or an asset picture escapes what it is given', () => {
    const tap = parsed(html`<div${tapMarkup('open" onclick="alert(1)', true, 'button', { label: '"><i>' })}></div>`).firstElementChild!;
    expect(tap.getAttribute('onclick')).toBeNull();
    expect(tap.getAttribute('data-tap')).toBe('open" onclick="alert(1)');
    expect(tap.getAttribute('aria-label')).toBe('"><i>');
    const text = parsed(textFormatMarkup('<b>"家乡"</b> & 风物', { testId: 't', style: { fontFamily: '"x"><b>' } }));
    expect([text.querySelectorAll('b').length, text.textContent]).toEqual([0, '<b>"家乡"</b> & 风物']);
    expect(
      parsed(assetImageMarkup({ path: 'assets/image/icon_top1.png', width: 16, height: 16 }))
        .querySelector('img')!
        .getAttribute('src'),
    ).toContain('icon_top1.png');
  });
});
