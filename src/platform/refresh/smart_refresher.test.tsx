import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

// The touchmove listeners that may cancel, per element: each holds a finger drag's scroll there
// until the main thread has run it.
const blocking = new Map<EventTarget, Set<unknown>>();
beforeEach(() => {
  // The list's looks are spaced on the clock: a fake one, so that a slow idle task cannot push one past the test's wait.
  vi.useFakeTimers();
  // Idle work runs at once: the list looks for its top in an idle task after a scroll.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
    setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 0),
  );
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, type, fn, options) {
    const passive = typeof options === 'object' && options?.passive === true;
    if (type === 'touchmove' && !passive) blocking.set(this, (blocking.get(this) ?? new Set()).add(fn));
    add.call(this, type, fn, options);
  });
  vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (this: EventTarget, type, fn, options) {
    if (type === 'touchmove') blocking.get(this)?.delete(fn);
    remove.call(this, type, fn, options);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  blocking.clear();
});
const blockers = (el: EventTarget) => blocking.get(el)?.size ?? 0;

function list(enablePullDown: boolean) {
  const controller = new RefreshController();
  const { getByTestId } = render(
    <SmartRefresher controller={controller} enablePullDown={enablePullDown} testId="list">
      <div style={{ height: 2000 }}>内容</div>
    </SmartRefresher>,
  );
  const el = getByTestId('list');
  const scrollTo = (top: number) =>
    act(async () => {
      el.scrollTop = top;
      fireEvent.scroll(el);
      // The list looks for its top at most every 50 ms while it scrolls.
      await vi.advanceTimersByTimeAsync(60);
    });
  // A finger drag of 200 px down from near the top of the list.
  const drag = () =>
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientY: 20 }] });
      el.dispatchEvent(new TouchEventLike(220));
    });
  return {
    el,
    scrollTo,
    drag, // Pulled: the list's content follows the finger down.
    pulling: () => (el.lastElementChild as HTMLElement).style.transform.startsWith('translateY'),
  };
}

describe('pull to refresh', () => {
  it('a drag down at the top pulls; scrolled down, no touchmove listener may hold the scroll, and back at the top a pull works again', async () => {
    const l = list(true);
    l.drag();
    expect(l.pulling()).toBe(true);
    fireEvent.touchEnd(l.el);
    expect(blockers(l.el)).toBe(1);
    await l.scrollTo(300);
    expect(blockers(l.el)).toBe(0);
    await l.scrollTo(0);
    expect(blockers(l.el)).toBe(1);
    l.drag();
    expect(l.pulling()).toBe(true);
  });

  it('with pulling down off, a drag at the top is left to the browser', () => {
    const l = list(false);
    const move = new TouchEventLike(220);
    fireEvent.touchStart(l.el, { touches: [{ clientY: 20 }] });
    l.el.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(false);
    expect(l.pulling()).toBe(false);
    expect(blockers(l.el)).toBe(0);
  });
});

// jsdom's events carry no touch list of their own.
class TouchEventLike extends Event {
  readonly touches: { clientY: number }[];
  constructor(y: number) {
    super('touchmove', { cancelable: true, bubbles: true });
    this.touches = [{ clientY: y }];
  }
}
