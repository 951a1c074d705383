/*
 * Opens bottom sheets on a mounted navigator and checks how they close, how long they animate and
 * how they are sized. Each test mounts, opens a sheet inside `act`, then awaits `flush` before it
 * looks at the result. Closing is read from the length of the route stack, and sizing from inline
 * styles, since the DOM here has no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ActionSheet } from './action_sheet';
import { flush, mountNavigator, pullAndRelease as pull } from './dialog.test_support';

/**
 * Shared by the mocked rectangle and the pull distance, which must agree: a pull of 0.25 is 150 of
 * 600 and leaves 0.75 open, below the default threshold of 0.8.
 */
const HEIGHT = 600;

beforeEach(() => {
  // `Date` alone is faked; timers such as `setTimeout` stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // jsdom lays nothing out: every sheet is 600 high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 375,
    bottom: HEIGHT,
    width: 375,
    height: HEIGHT,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = mountNavigator;

const pullAndRelease = (el: HTMLElement, fraction: number, height = HEIGHT) => pull(el, fraction, height);

describe('ActionSheet.showListView', () => {
  it.each([
    ['default threshold, pulled 15 %', undefined, 0.15, false],
    ['default threshold, pulled 25 %', undefined, 0.25, true],
    ['threshold 0.5, pulled 40 %', 0.5, 0.4, false],
    ['threshold 0.5, pulled 60 %', 0.5, 0.6, true],
  ])('%s: closes %s', async (_name, closeProgressThreshold, fraction, closes) => {
    const nav = await mount();
    act(
      () =>
        void ActionSheet.showListView(
          <div data-testid="body">分享到</div>,
          nav,
          closeProgressThreshold === undefined ? {} : { closeProgressThreshold },
        ),
    );
    await flush();
    act(() => pullAndRelease(screen.getByTestId('body'), fraction));
    await flush();
    // The stack holds the page and the sheet, so 2 means still open and 1 means closed.
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    // A sheet that stays open must have its drag offset cleared.
    if (!closes) expect(screen.getByTestId('list-sheet').style.transform).toBe('');
  });

  it('slides in and out over 200 ms, against 250 for the plain sheet', async () => {
    const nav = await mount();
    act(() => void ActionSheet.showListView(<div />, nav));
    await flush();
    const list = nav.routes.at(-1)!;
    expect([list.transitionDuration, list.reverseTransitionDuration]).toEqual([200, 200]);
    // Opens over the list sheet, which is still there; `at(-1)` then picks the newer route.
    act(() => void ActionSheet.showCustom(<div />, nav));
    await flush();
    expect(nav.routes.at(-1)!.transitionDuration).toBe(250);
  });

  it('takes the height of its content, up to the screen less the top gap', async () => {
    const nav = await mount();
    act(() => void ActionSheet.showListView(<div />, nav));
    await flush();
    const sheet = screen.getByTestId('list-sheet');
    // With `bottom` set and no `top`, the content decides the height and `maxHeight` merely caps
    // it.
    expect(sheet.style.top).toBe('');
    expect(sheet.style.bottom).toBe('0px');
    // The gap is computed from the status bar height, so a pattern stands in for a fixed number.
    expect(sheet.style.maxHeight).toMatch(/^calc\(100% - \d+px\)$/);
  });
});
