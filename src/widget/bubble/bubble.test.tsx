/*
 * Covers three separate pieces: the bubble's corrected geometry and drawn path, the toast
 * controller's timing, and the like animation when its file cannot be loaded. The controller tests
 * run on fake timers and move the clock themselves, while the animation test stubs `fetch` and
 * waits in real time. Both replacements are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ValueNotifier } from '../../platform/change_notifier';
import { BubbleWidget, bubblePath, correctBubble } from './bubble_widget';
import { FALLBACK_MS, LikeLottie } from './like_lottie';
import { Rect, ToastController } from './toast_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Each case changes one field of this bubble, so the expected correction can be put down to that
 * field.
 */
const base = {
  width: 100,
  height: 40,
  color: 0xff333333,
  angle: 90,
  arrowHeight: 8,
  position: 20,
  radius: 10,
  style: 'fill' as const,
  strokeWidth: 4,
};

describe('bubble corrections and path', () => {
  it.each([
    ['angle 200 becomes 60', { angle: 200 }, { angle: 60 }],
    ['angle 180 becomes 60', { angle: 180 }, { angle: 60 }],
    ['radius 30 on height 40 becomes 0', { radius: 30 }, { radius: 0 }],
    ['a negative arrow height becomes 0', { arrowHeight: -3 }, { arrowHeight: 0 }],
    ['a stroke bubble without border colour takes the fill', { style: 'stroke' as const }, { borderColor: 0xff333333 }],
  ])('%s', (_n, change, expected) => {
    expect(correctBubble({ ...base, ...change })).toMatchObject(expected);
  });

  // At 90 degrees an arrow 8 high is 16 wide. Corrected position 32 plus the radius 10 and half
  // the arrow, 8, puts the tip at 50, the middle of the width 100.
  it.each([-5, 80, 500])('position %i centres the arrow: the tip lies at x = 50', (position) => {
    const v = correctBubble({ ...base, position });
    expect(v.position).toBeCloseTo(32);
    expect(bubblePath(v)).toContain('L 50 40');
  });

  it('a stroke bubble draws an outline in its fill colour, 4 wide, over the fill; the child stays off the arrow', () => {
    render(
      <BubbleWidget {...base} style="stroke" testId="b">
        <span>提示</span>
      </BubbleWidget>,
    );
    const paths = screen.getByTestId('b').querySelectorAll('path');
    expect(paths).toHaveLength(2);
    expect([paths[1]!.getAttribute('stroke'), paths[1]!.getAttribute('stroke-width')]).toEqual(['rgba(51, 51, 51, 1)', '4']);
    // The arrow takes the lowest 8 of the height, so the child's box ends 8px above the bottom.
    expect((screen.getByText('提示').parentElement as HTMLElement).style.bottom).toBe('8px');
  });
});

describe('ToastController', () => {
  const make = () => new ToastController({ fromRect: Rect.fromLTWH(0, -100, 375, 28), toRect: Rect.fromLTWH(0, 53.5, 375, 28) });

  it('show with 3 s: slides in and starts out 3 s after the call; a second show changes nothing', async () => {
    // Fake timers must be in place before `show` sets its own timer.
    vi.useFakeTimers();
    const c = make();
    c.show({ autoHideDuration: 3000 });
    expect([c.showing, c.hidden, c.visibleNotifier.value, c.currentRect.top]).toEqual([true, false, true, 53.5]);
    vi.advanceTimersByTime(2000);
    // Comes at 2 s. Had it restarted the wait, the card would stay until 5 s, but it starts out at
    // 3 s.
    c.show({ autoHideDuration: 3000 });
    vi.advanceTimersByTime(1000);
    expect([c.showing, c.currentRect.top]).toEqual([false, -100]);
    // `showing` drops when the slide-out starts, `hidden` rises only once it has ended, so both
    // are false in between.
    expect(c.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.hidden).toBe(true);
  });

  it('show without durations keeps the card up despite the 2 s default; dismiss on a hidden controller returns at once', async () => {
    vi.useFakeTimers();
    const c = new ToastController();
    // No fake time is advanced here, so this await would hang if `dismiss` waited for a timer.
    await c.dismiss();
    expect(c.hidden).toBe(true);
    c.show();
    vi.advanceTimersByTime(10000);
    expect(c.showing).toBe(true);
  });

  it('a show during the slide-out leaves the card shown and not marked hidden', async () => {
    vi.useFakeTimers();
    const c = make();
    c.show();
    const out = c.dismiss();
    // The first slide-out is still pending. When its 300 ms are over, its end must not mark the
    // card hidden again.
    c.show();
    vi.advanceTimersByTime(300);
    await out;
    expect([c.showing, c.hidden]).toEqual([true, false]);
  });
});

describe('LikeLottie', () => {
  it('without the animation file it plays the drawn stand-in once, hides itself, and plays again when set anew', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    const n = new ValueNotifier(false);
    render(
      <LikeLottie notifier={n}>
        <div>page</div>
      </LikeLottie>,
    );
    expect(screen.queryByTestId('like-lottie-fallback')).toBeNull();
    act(() => void (n.value = true));
    expect(await screen.findByTestId('like-lottie-fallback')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('like-lottie-fallback')).toBeNull(), { timeout: FALLBACK_MS * 4 });
    // The widget sets the notifier back to false by itself, which makes the next true a change
    // again.
    expect(n.value).toBe(false);
    act(() => void (n.value = true));
    expect(await screen.findByTestId('like-lottie-fallback')).toBeTruthy();
  });
});
