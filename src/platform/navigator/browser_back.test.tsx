/*
 * Checks how a mounted Navigator and the window's history stay in step: a marked guard entry is
 * present while there is a page to pop, and going back or pressing Escape pops a route. Each test
 * renders its own Navigator, drives it through its key's `currentState`, then compares the route
 * names, in most cases along with the guard mark. The window and its history outlive each test, so
 * lengths are measured against a starting value. Traversals finish asynchronously, so tests wait
 * for `popstate` before they assert.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, PageRoute, useWillPop } from '.';

/**
 * Page content whose will-pop callback always answers false, so a back request should leave its
 * route in place.
 */
function Guarded() {
  useWillPop(() => false);
  return null;
}

/**
 * Reads the mark on the current history entry; an entry with null state counts as unguarded.
 */
const onGuard = () => (window.history.state as Record<string, unknown> | null)?.__quvoNavigatorGuard === true;

/**
 * Call this before the step that moves history, or the one-time listener may miss the event. The
 * zero timeout lets the other `popstate` listeners and the microtasks they queue run first.
 */
function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

afterEach(() => cleanup());

describe('browser back button', () => {
  it('keeps one guard entry while the navigator can pop and maps back to maybePop', async () => {
    const key = new NavigatorKey();
    const start = window.history.length;
    render(<Navigator navigatorKey={key} home={<div />} />);
    const nav = key.currentState!;
    expect(onGuard()).toBe(false);

    act(() => {
      void nav.push(new PageRoute({ builder: () => <div />, settings: { name: 'a' } }));
      void nav.push(new PageRoute({ builder: () => <div />, settings: { name: 'b' } }));
    });
    // One entry for the navigator, however many pages it holds.
    expect(window.history.length).toBe(start + 1);
    expect(onGuard()).toBe(true);

    let popped = popState();
    await act(async () => {
      window.history.back();
      await popped;
    });
    // Back left the guard entry and popped "b". "a" can still be popped, so the guard has to be
    // there again.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/', 'a']));
    expect(onGuard()).toBe(true);

    popped = popState();
    await act(async () => {
      window.history.back();
      await popped;
    });
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    // On the first page back leaves the app: no guard comes back.
    expect(onGuard()).toBe(false);
  });

  it('a refusing guard keeps the page and the guard entry', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div />} />);
    const nav = key.currentState!;
    act(() => void nav.push(new PageRoute({ builder: () => <Guarded />, settings: { name: 'g' } })));
    await act(async () => {});
    const popped = popState();
    await act(async () => {
      window.history.back();
      await popped;
    });
    // Going back moved off the guard entry, so the test waits for it to return before checking
    // that "g" is still on the stack.
    await waitFor(() => expect(onGuard()).toBe(true));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'g']);
  });

  it('removes its guard when the app pops back to the first page itself', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div />} />);
    const nav = key.currentState!;
    act(() => void nav.push(new PageRoute({ builder: () => <div />, settings: { name: 'a' } })));
    expect(onGuard()).toBe(true);
    // No `history.back()` here: the app's own pop has to cause the traversal, so the listener is
    // set up before `pop` runs.
    const popped = popState();
    act(() => void nav.pop());
    await act(async () => {
      await popped;
    });
    expect(onGuard()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // And a later push brings it back.
    act(() => void nav.push(new PageRoute({ builder: () => <div />, settings: { name: 'b' } })));
    expect(onGuard()).toBe(true);
  });
});

// Last: its pops move the history guard, which the tests above count from a clean start.
describe('keyboard back', () => {
  it('Escape is the back button: it pops the top page, and does nothing on the first page', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<div />} />);
    const nav = key.currentState!;
    act(() => void nav.push(new PageRoute({ builder: () => <input aria-label="搜索" />, settings: { name: 'a' } })));
    const escape = () => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    escape();
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    escape();
    // No change is expected, so there is nothing to wait for: a `waitFor` would pass at once.
    // Pending work is flushed first so that a late pop would show.
    await act(async () => {});
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
