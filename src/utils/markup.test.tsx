/*
 * Checks that values put into html templates stay text, that addresses and styles are filtered,
 * and that templates with a hole in an unsuitable place are refused. Most cases build markup, let
 * the DOM parse it and then ask for elements and attributes, so they test what the parser makes of
 * the text; others compare the written string directly. Two kinds of outcome are kept apart: a bad
 * value is escaped or replaced, while a bad template throws whatever its values are.
 */
import { describe, expect, it } from 'vitest';
import { assetImageMarkup } from '../widget/asset_image';
import { tapMarkup } from '../widget/markup_card';
import { textFormatMarkup } from '../widget/text_format_widget';
import { attributesHtml, escapeMarkup, html, markupAttributes, safeMarkup, safeUrl, styleMarkup } from './markup';

/**
 * A quote or bracket that got through unescaped would show up here as an extra element or
 * attribute.
 */
const parsed = (markup: { html: string }) => {
  const box = document.createElement('div');
  box.innerHTML = markup.html;
  return box;
};

describe('markup', () => {
  it('escapes what could end a text or a quoted value', () => {
    expect(escapeMarkup(`<a href="x" title='y'>&amp;</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;');
    expect(escapeMarkup('西安 · 城墙')).toBe('西安 · 城墙');
    // Null leaves the attribute out, while 0 is a real value and is written.
    expect(markupAttributes({ 'aria-label': '"><img>', hidden: null, tabindex: 0 }).html).toBe(
      ' aria-label="&quot;&gt;&lt;img&gt;" tabindex="0"',
    );
    // This name fails the allowed pattern because of its quotes and space; onclick below fits the
    // pattern and is refused for its "on" prefix.
    expect(() => markupAttributes({ 'onclick="x" a': '1' })).toThrow();
    expect(() => markupAttributes({ onclick: 'alert(1)' })).toThrow();
    // A rejected style leaves an empty attribute, not a missing one. The data-href value is only
    // escaped, since that name is not among the address attributes.
    expect(markupAttributes({ style: 'background:url("javascript:alert(1)")', 'data-href': 'javascript:x' }).html).toBe(
      ' style="" data-href="javascript:x"',
    );
  });

  it('writes a style object as React would: px on lengths, none on unitless numbers, prefixes kept', () => {
    // Zero gets no px even for a length, strings pass through unchanged, and undefined is skipped.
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
    // Closes a quoted value and its tag, then opens an image, so one missed escape in any position
    // adds an img element.
    const hostile = '"><img src=x onerror=alert(1)>';
    const box = parsed(
      html`<div class="${hostile}" style="${styleMarkup({ fontFamily: hostile })}">${hostile}${[hostile, 1, null, false]}${html`<b>${hostile}</b>`}</div>`,
    );
    expect(box.querySelectorAll('img')).toHaveLength(0);
    expect(box.querySelectorAll('b')).toHaveLength(1);
    expect(box.firstElementChild!.getAttribute('class')).toBe(hostile);
    // The list hole is filled item by item: the text, then 1, then nothing for null and false,
    // which gives text, text, 1, text.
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
    // safeUrl returns its input untouched or about:blank. The mixed-case row is caught because the
    // leading space and the tab are dropped before the scheme is tested.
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
    // The hole sits inside a tag, where plain text throws, so tapMarkup has to return SafeMarkup.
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

  // A harmless value: each refusal below comes from where the hole sits, before any value is
  // looked at.
  const x = 'a';
  it.each([
    ['an unquoted address', () => html`<img alt="" src=${x}>`],
    ['an unquoted value of any attribute', () => html`<div data-x=${x}></div>`],
    ['a value of an event handler', () => html`<div onclick="go(${x})"></div>`],
    ['an address after text that does not settle its scheme', () => html`<a href="java${x}"></a>`],
    ['an address after another hole', () => html`<a href="${x}${x}"></a>`],
    ['text after an address that would make its scheme', () => html`<a href="${x}:alert(1)"></a>`],
    ['an unsafe scheme written in the template', () => html`<a href="javascript:${x}"></a>`],
    ['a style hole after a name', () => html`<div style="background:u${x}"></div>`],
    ['a style hole before a bracket', () => html`<div style="background:${x}(a.png)"></div>`],
    ['two style holes side by side', () => html`<div style="background:${x}${x}"></div>`],
    ['a hole inside url(…) after its start', () => html`<div style="background:url(/media/${x})"></div>`],
    ['an attribute written outside a tag', () => html` data-tap="${x}"`],
    ['a hole in a comment', () => html`<!-- ${x} -->`],
  ])('refuses a template with %s, each time it is used', (_name, write) => {
    expect(write).toThrow(/^html template refused/);
    // The template is stored only after it was read successfully, so a refused one is read and
    // refused again on the second call.
    expect(write).toThrow(/^html template refused/);
  });

  it('checks an address wherever its hole sits in an address attribute, and never a data attribute', () => {
    const bad = 'javascript:alert(1)';
    // The slash in /media/ settles the scheme, so the template is accepted, yet the hole's value
    // is still checked on its own. In the srcset the comma starts a new address, which lets the
    // second hole stand at a beginning.
    const img = parsed(html`<img alt="" src="/media/${bad}" srcset="${bad} 1x, ${'b.png'} 2x" data-src="${bad}">`).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/media/about:blank');
    expect(img.getAttribute('srcset')).toBe('about:blank 1x, b.png 2x');
    expect(img.getAttribute('data-src')).toBe(bad);
  });

  it('lets a url(…) into a style only with a safe address, and keeps a url(…) hole inside its brackets', () => {
    const style = (v: string) => parsed(html`<div style="${v}"></div>`).firstElementChild!.getAttribute('style');
    expect(style('mask:url("assets/a.png") center / 100% 100% no-repeat')).toBe('mask:url("assets/a.png") center / 100% 100% no-repeat');
    // One unsafe address empties the whole style, the safe one included: each safe url(…) is taken
    // out, an unsafe one leaves a backslash, and any backslash or loading function still there
    // rejects the value.
    expect(style('background:url(https://quvo.example/a.png), url( "javascript:alert(1)" )')).toBe('');
    expect(style('background:image-set("x.png" 1x)')).toBe('');
    expect(style('background:u\\72l(javascript:alert(1))')).toBe('');
    expect(style(styleMarkup({ width: 12, background: 'url(vbscript:x)' }))).toBe('');
    const inUrl = (v: string) => parsed(html`<div style="background:url(${v}) no-repeat"></div>`).firstElementChild!.getAttribute('style');
    // Bracket, space and quote become %29, %20, %28 and %22, so the value cannot close url( early;
    // the semicolon stays as part of the address.
    expect(inUrl('a.png) red; background:url("b.png')).toBe('background:url(a.png%29%20red;%20background:url%28%22b.png) no-repeat');
    // Here only the address is replaced and the rest of the style survives, unlike a hole that
    // holds the whole style.
    expect(inUrl('javascript:alert(1)')).toBe('background:url(about:blank) no-repeat');
  });

  it('takes only markup inside a tag, where text could make an attribute', () => {
    // The template itself is accepted; the throw comes when the plain string is filled in.
    expect(() => html`<div${'onclick=alert(1)'}></div>`).toThrow();
    expect(html`<div${attributesHtml` title="${'"><b>'}"`}${null}></div>`.html).toBe('<div title="&quot;&gt;&lt;b&gt;"></div>');
  });

  it("does not write the template's line breaks: nothing between elements, one space between attributes", () => {
    const out = html`
      <div
        class="a"
        title="${'b'}"
      >
        <b>x</b> <i>y</i>
        ${safeMarkup('<br>')}
      </div>`;
    // The space between the b and i elements stays because its run holds no line break; the runs
    // around the safeMarkup hole do, so they vanish.
    expect(out.html).toBe('<div class="a" title="b"><b>x</b> <i>y</i><br></div>');
  });
});
