/*
 * Fires synthetic scroll events at elements placed in the document body and counts which listeners
 * hear them, so the window-level capture behind listenScroll is exercised through real event
 * propagation. The cases cover who receives an event, how registrations are kept apart, and what a
 * throwing listener does to the others. The listener table is shared by the whole module, so each
 * case ends the registrations it made.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenScroll } from './scroll_events';

function scroller(): HTMLDivElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('listenScroll', () => {
  it('hands a scroller its own scrolls and stops them there; other scrollers are left alone', () => {
    const a = scroller();
    const b = scroller();
    const onA = vi.fn();
    const below = vi.fn();
    const unlisten = listenScroll(a, onA);
    // What the framework's root listener would see on the way down, and a listener of the element's own.
    document.body.addEventListener('scroll', below, { capture: true });
    b.addEventListener('scroll', below);
    a.dispatchEvent(new Event('scroll'));
    expect(onA).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    b.dispatchEvent(new Event('scroll'));
    // One event on b makes both calls: the body's capture listener hears it on the way down, then
    // b's own listener.
    expect(below).toHaveBeenCalledTimes(2);
    expect(onA).toHaveBeenCalledTimes(1);
    unlisten();
    a.dispatchEvent(new Event('scroll'));
    expect(onA).toHaveBeenCalledTimes(1);
    // With no listener of ours left, the scroller's events go on as usual.
    expect(below).toHaveBeenCalledTimes(3);
    document.body.removeEventListener('scroll', below, { capture: true });
  });

  it('keeps each registration apart, and a listener that stops another mid-event does not skip the rest', () => {
    const el = scroller();
    const calls: string[] = [];
    const fn = () => calls.push('fn');
    const offFirst = listenScroll(el, fn);
    const offSecond = listenScroll(el, fn);
    const offThird = listenScroll(el, () => {
      calls.push('third');
      offSecond();
    });
    el.dispatchEvent(new Event('scroll'));
    expect(calls).toEqual(['fn', 'fn', 'third']);
    calls.length = 0;
    // The third listener calls offSecond again here; its entry is already gone, so that changes
    // nothing.
    el.dispatchEvent(new Event('scroll'));
    expect(calls).toEqual(['fn', 'third']);
    offFirst();
    offThird();
  });

  it('runs the other listeners when one throws, and reports the error', () => {
    vi.useFakeTimers();
    try {
      const el = scroller();
      const after = vi.fn();
      const offBad = listenScroll(el, () => {
        throw new Error('bad listener');
      });
      const offAfter = listenScroll(el, after);
      el.dispatchEvent(new Event('scroll'));
      expect(after).toHaveBeenCalledTimes(1);
      // The error is rethrown from a timer, so the fake clock holds it until the timers run here.
      expect(() => vi.runAllTimers()).toThrow('bad listener');
      offBad();
      offAfter();
    } finally {
      vi.useRealTimers();
    }
  });
});
