/*
 * Renders the tap area, formatted text, card and app bar into a test DOM and reads back roles,
 * attributes, inline styles and callback counts; the bar's preferred height and the font weights
 * are checked as plain values. Elements are found by role, text or test id, so a test relies on
 * the shared clean-up having unmounted the tree before it. Tests that wait out the tap lock or a
 * long press install fake timers before rendering and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FontWeightTool } from '../config/font';
import { BaseAppBar, baseAppBarPreferredHeight } from './base/base_app_bar';
import { CardWidget } from './card_widget';
import { TapWidget } from './tap_widget';
import { TextFormatWidget } from './text_format_widget';

// Unmounting comes first, while a fake clock is still installed, so a timer cleared on unmount is
// cleared on the clock that issued it. Restoring real timers here also covers a test that fails
// halfway, which would otherwise leave the next one on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TapWidget', () => {
  it('ignores a second tap within a second on the same widget object; a rebuild accepts at once', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    let rebuild!: () => void;
    function Host() {
      const [n, setN] = useState(0);
      // Reassigned on each render, so the closure holds the current n and a call sets a new value,
      // which forces a render.
      rebuild = () => setN(n + 1);
      return (
        <TapWidget onTap={onTap} testId="t">
          <span>tap {n}</span>
        </TapWidget>
      );
    }
    render(<Host />);
    const tap = () => fireEvent.click(screen.getByText(/tap/));
    tap();
    act(() => void vi.advanceTimersByTime(300));
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The clock is now at 1200 ms: more than a second after the accepted tap at 0, but 900 ms
    // after the ignored one at 300. The next tap counts, so an ignored tap does not extend the
    // lock.
    act(() => void vi.advanceTimersByTime(900));
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    // No time passes between the second counted tap and the next one, so the new render alone
    // lifts the lock.
    act(() => rebuild());
    tap();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('the inner tap area wins over an outer one', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <TapWidget onTap={outer}>
        <div>
          <TapWidget onTap={inner}>
            <span>in</span>
          </TapWidget>
        </div>
      </TapWidget>,
    );
    fireEvent.click(screen.getByText('in'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a box of its own', { style: { width: 20 } }],
    ['no box: its child takes the role', {}],
  ])('a tap target with %s is a named, focusable button that Enter and Space run', (_name, layout) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <TapWidget onTap={onTap} label="分享" {...layout}>
        <div>
          <img alt="" />
        </div>
      </TapWidget>,
    );
    const button = screen.getByRole('button', { name: '分享' });
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Exactly 1000 ms after Enter the lock is over, so Space counts at the boundary itself.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.keyDown(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keys typed into a field inside a tap area stay the field’s; a tab carries its selection', () => {
    const onTap = vi.fn();
    render(
      <>
        <TapWidget onTap={onTap} style={{}}>
          <input aria-label="搜索" />
        </TapWidget>
        <TapWidget onTap={() => {}} role="tab" selected>
          <span>首页</span>
        </TapWidget>
      </>,
    );
    // The key event bubbles from the input to the tap area, which would run on Space if it had the
    // focus itself. It must leave this one alone, or typing a space would trigger the tap.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a child that says what it is keeps its role, name and state; a bare child gets the button’s', () => {
    function Host({ checked }: { checked: boolean }) {
      return (
        <>
          <TapWidget onTap={() => {}}>
            <div role="checkbox" aria-checked={checked} aria-label={checked ? '已选择第1个' : '选择'} />
          </TapWidget>
          <TapWidget onTap={() => {}} label="关闭">
            <div data-testid="bare" />
          </TapWidget>
        </>
      );
    }
    const { rerender } = render(<Host checked={false} />);
    const mark = screen.getByRole('checkbox', { name: '选择' });
    expect(mark.tabIndex).toBe(0);
    expect(mark.hasAttribute('aria-pressed')).toBe(false);
    rerender(<Host checked />);
    expect(screen.getByRole('checkbox', { name: '已选择第1个', checked: true })).toBe(mark);
    expect(screen.getByRole('button', { name: '关闭' })).toBe(screen.getByTestId('bare'));
  });

  it('the release of a long press does not tap what the press opened under the finger', () => {
    vi.useFakeTimers();
    const row = vi.fn();
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <TapWidget onTap={() => {}} onLongPress={() => setOpen(true)} style={{}}>
            评论
          </TapWidget>
          {open ? (
            <TapWidget onTap={row} style={{}}>
              删除
            </TapWidget>
          ) : null}
        </>
      );
    }
    render(<Host />);
    fireEvent.pointerDown(screen.getByText('评论'));
    act(() => void vi.advanceTimersByTime(500));
    // The row mounts while the pointer is still down, so the release and click below reach an
    // element that never saw a pointerdown.
    const sheetRow = screen.getByRole('button', { name: '删除' });
    fireEvent.pointerUp(sheetRow);
    fireEvent.click(sheetRow);
    expect(row).not.toHaveBeenCalled();
    // The sheet stays, and a tap of its own runs the row.
    fireEvent.pointerDown(sheetRow);
    fireEvent.pointerUp(sheetRow);
    fireEvent.click(sheetRow);
    // No fake time passes after the ignored click, so it cannot have started the row's one-second
    // lock, or this tap would be lost too.
    expect(row).toHaveBeenCalledTimes(1);
  });
});

describe('TextFormatWidget', () => {
  it.each([
    ['defaults: white 14 normal', {}, { color: 'rgb(255, 255, 255)', fontSize: '14px', fontWeight: '400' }],
    ['a font name alone makes it 600', { fontName: 'D-DIN-Bold' }, { fontWeight: '600' }],
    [
      'a text style wins over colour and shadow',
      { textStyle: { color: 'red' }, color: 0xff333333, isShadow: true },
      { color: 'red', textShadow: '' },
    ],
  ])('%s', (_name, props, expected) => {
    render(<TextFormatWidget text="字" testId="t" {...props} />);
    const s = screen.getByTestId('t').style;
    // Checks just the properties a case names. An unset property of an inline style reads as an
    // empty string, which is how the text style case shows there is no shadow.
    for (const [k, v] of Object.entries(expected)) expect(s[k as keyof CSSStyleDeclaration]).toBe(v);
  });

  it('null shows an empty text; the keycap sequence is swapped; maxLine 2 clamps', () => {
    render(
      <>
        <TextFormatWidget text={null} testId="a" />
        <TextFormatWidget text={'1\uFE0F\u20E3'} testId="b" maxLine={2} />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('');
    expect(screen.getByTestId('b').textContent).toBe('1\u20E3\uFE0F');
    expect(screen.getByTestId('b').style.webkitLineClamp).toBe('2');
  });
});

describe('CardWidget', () => {
  it('radius 0 draws square corners without a clip; the defaults give 4 and a shadow 1 below', () => {
    render(
      <>
        <CardWidget radius={0} testId="square">
          <i>a</i>
        </CardWidget>
        <CardWidget testId="card">
          <i>b</i>
        </CardWidget>
      </>,
    );
    expect(screen.getByTestId('square').firstElementChild!.tagName).toBe('I');
    const card = screen.getByTestId('card').style;
    expect(card.borderRadius).toBe('4px');
    expect(card.boxShadow).toBe('0px 1px 10px 0 rgba(0, 0, 0, 0.051)');
  });
});

describe('BaseAppBar', () => {
  it.each([
    [{ height: 50 }, 50],
    [{ height: 0 }, 0],
    [{}, 44],
    [{ bottom: { node: null, height: 40 } }, 84],
  ])('%o reports a preferred height of %i', (props, h) => {
    // The default of 44 replaces an absent height but not 0, and the bottom adds its own height
    // even with a null node: 44 + 40 = 84.
    expect(baseAppBarPreferredHeight(props)).toBe(h);
  });

  it('draws the title at 600 by default and no back button when displayLeading is false, even with a leading', () => {
    render(<BaseAppBar titleText="设置" displayLeading={false} leading={<b>L</b>} />);
    expect(screen.getByText('设置').style.fontWeight).toBe(String(FontWeightTool.w500));
    expect(screen.queryByTestId('go-back')).toBeNull();
    expect(screen.queryByText('L')).toBeNull();
  });

  it('a background image makes the bar transparent; a web address is loaded as is', () => {
    render(<BaseAppBar titleText="x" backgroundColor={0xffff0000} backgroundImage="https://img.example/bar.png" />);
    expect(screen.getByTestId('base-app-bar').style.background).toBe('transparent');
    expect(screen.getByTestId('app-bar-image').getAttribute('src')).toBe('https://img.example/bar.png');
  });

  it('the font weights are one step heavier from w500 on', () => {
    // Against the usual CSS numbers, bold is 800 instead of 700 and medium 600 instead of 500,
    // while regular stays at 400.
    expect([FontWeightTool.bold, FontWeightTool.medium, FontWeightTool.w800, FontWeightTool.regular]).toEqual([800, 600, 900, 400]);
  });
});
