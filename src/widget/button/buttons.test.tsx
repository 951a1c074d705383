/*
 * Drives the four buttons through their rendered DOM on a fake clock, so that locks and holds of
 * whole seconds are tested without waiting. Each test renders a button, fires clicks or pointer
 * events at its test id, moves the clock forward and counts the calls of a mock callback. The
 * shape tests instead read inline styles from the button and its parent element.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ColumnIconButton, CustomButton, LongPressButton, RoundButton } from '.';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so effect cleanups clear their timeouts on the
  // same fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so that state updates made by fired timers are flushed before the next assertion.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('press lock', () => {
  // The last number in each row is the count expected after two presses 500 ms apart: 1 where the
  // lock swallows the second, 2 where touchLimit is false.
  it.each<[string, (fn: Mock) => ReactNode, number]>([
    [
      'RoundButton',
      (fn) => (
        <RoundButton height={30} onPressed={fn} testId="b">
          关注
        </RoundButton>
      ),
      1,
    ],
    ['CustomButton', (fn) => <CustomButton onPressed={fn} text="分享" testId="b" />, 1],
    ['CustomButton without touchLimit', (fn) => <CustomButton onPressed={fn} touchLimit={false} text="分享" testId="b" />, 2],
    ['CustomButton with neither icon nor text', (fn) => <CustomButton onPressed={fn} testId="b" />, 1],
    ['ColumnIconButton icon', (fn) => <ColumnIconButton icon={<i data-testid="b">♥</i>} text="点赞" onTap={fn} />, 1],
  ])('%s: two presses 0.5 s apart, then one 1.1 s after the first', (_name, make, times) => {
    const fn = vi.fn();
    render(make(fn));
    const target = screen.getByTestId('b');
    fireEvent.click(target);
    wait(500);
    fireEvent.click(target);
    expect(fn).toHaveBeenCalledTimes(times);
    // 500 + 600 puts the third press 1100 ms after the first, past the lock, so every row gains
    // exactly one call.
    wait(600);
    fireEvent.click(target);
    expect(fn).toHaveBeenCalledTimes(times + 1);
  });

  it('a ColumnIconButton caption takes no taps; a RoundButton without a callback is disabled', () => {
    const fn = vi.fn();
    render(
      <>
        <ColumnIconButton icon={<i>♥</i>} text="点赞" onTap={fn} />
        <RoundButton height={30} onPressed={null} testId="off">
          x
        </RoundButton>
      </>,
    );
    fireEvent.click(screen.getByText('点赞'));
    expect(fn).not.toHaveBeenCalled();
    expect((screen.getByTestId('off') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('RoundButton shape', () => {
  // Without a radius the corner is half the height, 30 / 2 = 15px.
  it.each([
    ['no radius: half the height', { height: 30 }, '15px', false],
    ['radius 4 inside a border', { height: 30, radius: 4, borderWidth: 0.5, borderColor: 0xffdab27e }, '4px', true],
    ['border width 0 draws no border', { height: 30, borderWidth: 0, borderColor: 0xffdab27e }, '15px', false],
  ])('%s', (_n, p, radius, bordered) => {
    render(
      <RoundButton onPressed={() => {}} testId="b" {...p}>
        x
      </RoundButton>,
    );
    const button = screen.getByTestId('b');
    expect(button.style.borderRadius).toBe(radius);
    const outer = button.parentElement!;
    expect(outer.style.border.startsWith('0.5px solid')).toBe(bordered);
    if (bordered) expect(outer.style.borderRadius).toBe(radius);
  });
});

describe('LongPressButton', () => {
  it('acts only after the full hold, once per hold, and never after the finger is up or the view is gone', () => {
    const fn = vi.fn();
    const { unmount } = render(
      <LongPressButton duration={3000} callback={fn} testId="lp">
        <span>hold</span>
      </LongPressButton>,
    );
    const el = screen.getByTestId('lp');
    fireEvent.pointerDown(el);
    // 100 ms short of the 3000 ms hold; lifting here must cancel the timeout.
    wait(2900);
    fireEvent.pointerUp(el);
    wait(1000);
    expect(fn).not.toHaveBeenCalled();
    fireEvent.pointerDown(el);
    wait(10000);
    expect(fn).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(el);
    fireEvent.pointerDown(el);
    // Unmounted in mid-hold: the count stays at 1 only if the cleanup clears the running timeout.
    unmount();
    wait(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
