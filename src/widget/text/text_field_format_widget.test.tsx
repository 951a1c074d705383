/*
 * Checks the text fields from the formatter up to the rendered inputs: emoji rewriting with its
 * caret, keyboard choice, Enter handling, growth by measured height and the rounded bar. The
 * formatter is first called directly, then reached by typing into a field, where controller, input
 * and callback must agree on the result. The growth tests replace the textarea's scroll height
 * with a formula and force field-sizing support on or off, a module-wide setting that is reset
 * after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InputFormatter, keyboardTypeOf, RoundTextField, TextFieldFormatWidget } from './text_field_format_widget';
import { TextEditingController, collapsed } from './text_editing_controller';
import { setFieldSizingSupport } from './grow_to_content';

// Several tests reuse the same test id, and getByTestId throws when it finds two matches, so the
// fields of one test must be gone before the next.
afterEach(cleanup);

/**
 * Both forms are three UTF-16 units long; only the last two change places, so this rewrite moves
 * no caret.
 */
const KEYCAP = '1\uFE0F\u20E3';
const FIXED_KEYCAP = '1\u20E3\uFE0F';
/**
 * Eight units: two for each woman, one for each of the two joiners, one for the heart and one for
 * its variation selector. Without the joiners six remain, which is what makes the caret tests
 * below meaningful.
 */
const COUPLE = '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F469}';
const COUPLE_FIXED = '\u{1F469}\u2764\uFE0F\u{1F469}';

describe('InputFormatter', () => {
  const f = new InputFormatter();
  // The caret counts UTF-16 units, as text.length does, and stands at the end unless given.
  const v = (text: string, caret = text.length) => ({ text, selection: collapsed(caret), composing: null });

  it.each([
    ['a typed keycap is swapped', KEYCAP, FIXED_KEYCAP],
    ['a swapped keycap is left alone', FIXED_KEYCAP, FIXED_KEYCAP],
    ['the couple loses its joiners', `a${COUPLE}b`, `a${COUPLE_FIXED}b`],
    ['an empty text passes through', '', ''],
  ])('%s', (_n, typed, kept) => {
    expect(f.formatEditUpdate(v(''), v(typed)).text).toBe(kept);
  });

  it('keeps the caret inside the shortened text, after what it followed', () => {
    const typed = `${COUPLE}xy`;
    // The caret goes in at 8 + 1 = 9, just after the x, and must come out at 6 + 1 = 7. Left at 9
    // it would lie past the end of the new text, which is 8 long.
    const out = f.formatEditUpdate(v(''), v(typed, COUPLE.length + 1));
    expect(out.text).toBe(`${COUPLE_FIXED}xy`);
    expect(out.selection.baseOffset).toBe(COUPLE_FIXED.length + 1);
    const end = f.formatEditUpdate(v(''), v(COUPLE));
    expect(end.selection.baseOffset).toBe(COUPLE_FIXED.length);
  });
});

describe('TextFieldFormatWidget', () => {
  // Without a type the line limit decides: exactly 1 gives the plain keyboard, no limit or a
  // higher one the multi-line one. A given type wins whatever the limit.
  it.each([
    [null, undefined, 'multiline'],
    [null, 1, 'text'],
    [null, 3, 'multiline'],
    ['number' as const, 1, 'number'],
    ['phone' as const, undefined, 'phone'],
  ])('inputType %s with maxLines %s gets the %s keyboard', (type, lines, kb) => {
    expect(keyboardTypeOf(type, lines)).toBe(kb);
  });

  it('typing goes through the formatter into the controller and onChanged', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextFieldFormatWidget controller={c} maxLines={1} onChanged={onChanged} testId="f" />);
    const input = screen.getByTestId('f') as HTMLInputElement;
    fireEvent.input(input, { target: { value: KEYCAP } });
    expect(c.text).toBe(FIXED_KEYCAP);
    // The input must show the rewritten text too, not what was typed, or field and controller
    // would drift apart.
    expect(input.value).toBe(FIXED_KEYCAP);
    expect(onChanged).toHaveBeenCalledWith(FIXED_KEYCAP);
  });

  it('the placeholder takes the text size when none is given; no underline unless asked', () => {
    const { container } = render(<TextFieldFormatWidget maxLines={1} placeHolderText="说点什么" />);
    // A placeholder is styled through a pseudo-element, which inline styles cannot reach, so its
    // size is looked for in a style element.
    expect(container.querySelector('style')?.textContent).toContain('font-size:15px');
    expect(container.innerHTML).not.toContain('border-bottom');
    cleanup();
    const under = render(<TextFieldFormatWidget maxLines={1} hasUnderline />);
    expect(under.container.innerHTML).toMatch(/border-bottom: 1px solid rgb\(245, 245, 245\)/);
  });

  it('a multi-line field breaks lines on Enter; an action key submits instead', () => {
    const submitted = vi.fn();
    render(
      <>
        <TextFieldFormatWidget testId="multi" onSubmitted={submitted} />
        <TextFieldFormatWidget testId="send" textInputAction="send" onSubmitted={submitted} />
      </>,
    );
    // fireEvent returns false once a handler has called preventDefault. True here means the
    // browser is still free to insert the line break; the false below means the action key has
    // taken the Enter.
    expect(fireEvent.keyDown(screen.getByTestId('multi'), { key: 'Enter' })).toBe(true);
    expect(submitted).not.toHaveBeenCalled();
    expect(fireEvent.keyDown(screen.getByTestId('send'), { key: 'Enter' })).toBe(false);
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});

describe('multi-line growth without field-sizing (WebKit)', () => {
  // jsdom lays nothing out: a textarea's scroll height here is 20 px a line of its value (22 px a
  // line in a copy given the 18 px hint size) plus its 12 + 12 px padding.
  afterEach(() => setFieldSizingSupport(null));
  // One line per ten characters begun, at least one, plus one for each line break. The break
  // itself counts as a character too.
  const lines = (el: HTMLTextAreaElement) => Math.max(1, Math.ceil(el.value.length / 10)) + el.value.split('\n').length - 1;
  const fieldWith = (props: Parameters<typeof TextFieldFormatWidget>[0]) => {
    // Has to come before the render, since the field is already measured when it first appears.
    setFieldSizingSupport(false);
    // A regular function, not an arrow, because the getter needs the element it is read on as its
    // this.
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      return lines(this) * (this.style.fontSize === '18px' ? 22 : 20) + 24;
    });
    render(<TextFieldFormatWidget testId="f" maxLines={null} {...props} />);
    return screen.getByTestId('f') as HTMLTextAreaElement;
  };

  it('takes the height of its text as it is typed, and gives it back', () => {
    const el = fieldWith({});
    expect(el.style.height).toBe('20px');
    // 23 characters make 3 lines: 3 * 20 + 24 = 84 px of scroll height, less the 24 px of padding
    // gives 60.
    fireEvent.input(el, { target: { value: '一二三四五六七八九十一二三四五六七八九十一二三' } });
    expect(el.style.height).toBe('60px');
    fireEvent.input(el, { target: { value: '短' } });
    expect(el.style.height).toBe('20px');
  });

  it('while empty, the height of its placeholder in the hint size', () => {
    const el = fieldWith({ placeHolderText: '请填写理由\n至少五字', placeHolderSize: 18 });
    // The placeholder is 10 characters with one break, so 2 lines: 2 * 22 + 24 = 68, less 24 is
    // 44. The empty field itself would measure only 44 before the padding comes off, and the
    // larger of the two counts.
    expect(el.style.height).toBe('44px');
    // The measuring copy is gone again.
    expect(document.querySelectorAll('textarea')).toHaveLength(1);
  });

  it('stops at its line limit and scrolls', () => {
    const el = fieldWith({ maxLines: 2 });
    // 80 characters are 8 lines, a content height of 160 px, so the limit really has something to
    // hold back.
    fireEvent.input(el, { target: { value: '字'.repeat(80) } });
    // Two lines of 15 px and the padding; the height past it is clipped by the engine.
    expect(el.style.maxHeight).toBe('54px');
    expect(el.style.overflowY).toBe('auto');
  });

  it('is left to the engine where it has field-sizing', () => {
    // Rendered without fieldWith, which would turn the support off. An empty height shows that
    // growToContent returned before touching the style.
    setFieldSizingSupport(true);
    render(<TextFieldFormatWidget testId="f" maxLines={null} />);
    expect((screen.getByTestId('f') as HTMLTextAreaElement).style.height).toBe('');
  });
});

describe('RoundTextField', () => {
  it('submits through finishCallback; without it the action key does nothing of its own', () => {
    const finish = vi.fn();
    const c = new TextEditingController({ text: '茶' });
    render(
      <>
        <RoundTextField radius={18} controller={c} finishCallback={finish} testId="a" />
        <RoundTextField radius={18} testId="b" />
      </>,
    );
    // The test id sits on the bar's outer element, so the input is looked up inside it.
    fireEvent.keyDown(screen.getByTestId('a').querySelector('input')!, { key: 'Enter' });
    expect(finish).toHaveBeenCalledWith('茶');
    expect(() => fireEvent.keyDown(screen.getByTestId('b').querySelector('input')!, { key: 'Enter' })).not.toThrow();
  });

  it('a disabled bar passes its taps to what holds it', () => {
    const tap = vi.fn();
    render(
      <div onClick={tap}>
        <RoundTextField radius={18} enabled={false} placeholderText="写评论" testId="bar" />
      </div>,
    );
    const input = screen.getByTestId('bar').querySelector('input')!;
    // Read-only rather than disabled, as browsers do not deliver clicks on a disabled input. The
    // click below starts at the bar and must bubble to the outer div.
    expect(input.readOnly).toBe(true);
    fireEvent.click(screen.getByTestId('bar'));
    expect(tap).toHaveBeenCalled();
  });
});
