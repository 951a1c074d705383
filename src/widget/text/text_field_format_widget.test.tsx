import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InputFormatter, keyboardTypeOf, RoundTextField, TextFieldFormatWidget } from './text_field_format_widget';
import { TextEditingController, collapsed } from './text_editing_controller';

afterEach(cleanup);

const KEYCAP = '1\uFE0F\u20E3';
const FIXED_KEYCAP = '1\u20E3\uFE0F';
const COUPLE = '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F469}';
const COUPLE_FIXED = '\u{1F469}\u2764\uFE0F\u{1F469}';

describe('InputFormatter', () => {
  const f = new InputFormatter();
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
    const out = f.formatEditUpdate(v(''), v(typed, COUPLE.length + 1));
    expect(out.text).toBe(`${COUPLE_FIXED}xy`);
    expect(out.selection.baseOffset).toBe(COUPLE_FIXED.length + 1);
    const end = f.formatEditUpdate(v(''), v(COUPLE));
    expect(end.selection.baseOffset).toBe(COUPLE_FIXED.length);
  });
});

describe('TextFieldFormatWidget', () => {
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
    expect(input.value).toBe(FIXED_KEYCAP);
    expect(onChanged).toHaveBeenCalledWith(FIXED_KEYCAP);
  });

  it('the placeholder takes the text size when none is given; no underline unless asked', () => {
    const { container } = render(<TextFieldFormatWidget maxLines={1} placeHolderText="说点什么" />);
    expect(container.querySelector('style')?.textContent).toContain('font-size:15px');
    expect(container.innerHTML).not.toContain('border-bottom');
    cleanup();
    const under = render(<TextFieldFormatWidget maxLines={1} hasUnderline />);
    expect(under.container.innerHTML).toMatch(/border-bottom: 1px solid rgb\(245, 245, 245\)/);
  });

  it('a multi-line field breaks lines on Enter; an action key submits instead', () => {
    const submitted = vi.fn();
    render(<><TextFieldFormatWidget testId="multi" onSubmitted={submitted} /><TextFieldFormatWidget testId="send" textInputAction="send" onSubmitted={submitted} /></>);
    expect(fireEvent.keyDown(screen.getByTestId('multi'), { key: 'Enter' })).toBe(true);
    expect(submitted).not.toHaveBeenCalled();
    expect(fireEvent.keyDown(screen.getByTestId('send'), { key: 'Enter' })).toBe(false);
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});

describe('RoundTextField', () => {
  it('submits through finishCallback; without it the action key does nothing of its own', () => {
    const finish = vi.fn();
    const c = new TextEditingController({ text: '茶' });
    render(<><RoundTextField radius={18} controller={c} finishCallback={finish} testId="a" /><RoundTextField radius={18} testId="b" /></>);
    fireEvent.keyDown(screen.getByTestId('a').querySelector('input')!, { key: 'Enter' });
    expect(finish).toHaveBeenCalledWith('茶');
    expect(() => fireEvent.keyDown(screen.getByTestId('b').querySelector('input')!, { key: 'Enter' })).not.toThrow();
  });

  it('a disabled bar passes its taps to what holds it', () => {
    const tap = vi.fn();
    render(<div onClick={tap}><RoundTextField radius={18} enabled={false} placeholderText="写评论" testId="bar" /></div>);
    const input = screen.getByTestId('bar').querySelector('input')!;
    expect(input.readOnly).toBe(true);
    fireEvent.click(screen.getByTestId('bar'));
    expect(tap).toHaveBeenCalled();
  });
});
