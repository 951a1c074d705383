/*
 * Opens the app's dialogs, the list sheet and the loading box on a real navigator and checks them
 * through the DOM and the length of nav.routes. The home page is one route, so a length of 2 means
 * a dialog is open and 1 means it has closed. Opening and tapping run inside act, and flush lets
 * the pushed route settle before the next query. The first group covers what closes a dialog and
 * in which order, the second what it shows, the last the shared loading state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { NavigatorState } from '../../platform/navigator';
import { ActionSheet } from './action_sheet';
import { Alert } from './alert';
import { DialogUtil } from './dialog_util';
import { flush, mountNavigator } from './dialog.test_support';
import { LoadingUtil } from './loading_util';

// Unmounts the navigator between tests, so a dialog left open by one test can't be found by the
// queries of the next.
afterEach(cleanup);

const mount = mountNavigator;

/** The route layers' content elements, the top one last. */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route-content]')];

/**
 * Lets the table below open different dialogs in one way; a kind without buttons of its own choice
 * ignores actions.
 */
type Open = (nav: NavigatorState, actions: { left: () => void; right: () => void }) => void;

/**
 * Each row holds a name, a way to open the dialog, and whether back and a barrier tap are expected
 * to close it. Only the two-button dialog refuses back, and only the list sheet accepts the
 * barrier tap.
 */
const KINDS: Array<[string, Open, { back: boolean; barrier: boolean }]> = [
  [
    'two-button dialog',
    (nav, a) => void DialogUtil.popPersonal({ context: nav, title: '提示', content: '正文', leftAction: a.left, rightAction: a.right }),
    { back: false, barrier: false },
  ],
  ['rule dialog', (nav) => Alert.showRule(nav, '投票规则', { content: '规则' }), { back: true, barrier: false }],
  [
    'confirmation alert',
    (nav, a) => void Alert.show(nav, '是否取消关注', { leftAction: a.left, rightAction: a.right }),
    { back: true, barrier: false },
  ],
  ['list sheet', (nav, a) => void ActionSheet.showDefault(nav, a.right, ['一', '二']), { back: true, barrier: true }],
];

describe('what closes a dialog', () => {
  it.each(KINDS)('%s: back closes it: %o', async (_name, open, closes) => {
    const nav = await mount();
    act(() => open(nav, { left: () => {}, right: () => {} }));
    await flush();
    expect(nav.routes).toHaveLength(2);
    // maybePop asks the route's will-pop guard first, which is how BackGuard gets to refuse.
    await act(() => nav.maybePop());
    await flush();
    // Compares with the expected flag instead of asserting true, so a row that refuses back is
    // checked as strictly as one that allows it.
    expect(nav.routes.length === 1).toBe(closes.back);

    // Where back has closed the dialog, a fresh one is opened for the barrier check; where back
    // was refused, the first one is still there to tap.
    if (nav.routes.length === 1) act(() => open(nav, { left: () => {}, right: () => {} }));
    await flush();
    // A tap on the layer around the dialog is a tap on the barrier.
    act(() => void fireEvent.click(layers().at(-1)!));
    await flush();
    expect(nav.routes.length === 1).toBe(closes.barrier);
  });

  it('a button closes the dialog first, then runs its action', async () => {
    const nav = await mount();
    const seen: number[] = [];
    // The action records the route count at the moment it runs: 2 would mean the dialog was still
    // open, 1 means it had already gone.
    act(() => void DialogUtil.popPersonal({ context: nav, title: '提示', rightAction: () => seen.push(nav.routes.length) }));
    await flush();
    act(() => void fireEvent.click(screen.getByTestId('dialog-right')));
    expect(seen).toEqual([1]);
  });

  it('the close icon only closes', async () => {
    const nav = await mount();
    const right = vi.fn();
    const left = vi.fn();
    act(() => void DialogUtil.popPersonal({ context: nav, title: '新版本', rightTopClose: true, rightAction: right, leftAction: left }));
    await flush();
    act(() => void fireEvent.click(screen.getByTestId('dialog-close')));
    expect(nav.routes).toHaveLength(1);
    expect(right).not.toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
  });

  it('a sheet item closes the sheet, then reports its text', async () => {
    const nav = await mount();
    const seen: Array<[string, number]> = [];
    // Stores the text together with the route count, so one assertion covers both the reported
    // item and the closing order.
    act(() => void ActionSheet.showDefault(nav, (t) => seen.push([t, nav.routes.length]), ['返回上一步', '退出发布', '取消']));
    await flush();
    act(() => void fireEvent.click(screen.getByText('退出发布')));
    expect(seen).toEqual([['退出发布', 1]]);
  });
});

describe('what a dialog shows', () => {
  it.each([
    ['no bodies: title and buttons only', { title: 'T' }, { title: true, bodies: 0 }],
    ['a widget body without isWidget is not shown', { title: 'T', contentWidget: <i>w</i> }, { title: true, bodies: 0 }],
    [
      'widget and text bodies both show, widget first',
      { contentWidget: <i>w</i>, isWidget: true, content: 'c' },
      { title: false, bodies: 2 },
    ],
  ])('%s', async (_name, options, expected) => {
    const nav = await mount();
    act(() => void DialogUtil.popPersonal({ context: nav, ...options }));
    await flush();
    expect(screen.queryAllByTestId('dialog-title')).toHaveLength(expected.title ? 1 : 0);
    const bodies = screen.queryAllByTestId('dialog-body');
    expect(bodies).toHaveLength(expected.bodies);
    // The widget body comes first in the DOM, so index 0 has to hold its text.
    if (bodies.length === 2) expect(bodies[0]!.textContent).toBe('w');
  });

  it.each([
    ['a title with a text body is gold-brown', { title: 'T', content: 'c' }, 'rgb(169, 138, 98)'],
    ['a title with only a widget body is dark', { title: 'T', contentWidget: <i>w</i>, isWidget: true }, 'rgb(51, 51, 51)'],
  ])('%s', async (_name, options, color) => {
    const nav = await mount();
    act(() => void DialogUtil.popPersonal({ context: nav, ...options }));
    await flush();
    // The colour depends on whether content is given, not on whether some body is visible, which
    // is why the widget-only row expects the dark one.
    expect(screen.getByTestId('dialog-title').style.color).toBe(color);
  });

  it('a body is at least 100 high unless minHeight says otherwise', async () => {
    const nav = await mount();
    act(() => void DialogUtil.popPersonal({ context: nav, content: 'a' }));
    // Opened on top of the first dialog without closing it, so both bodies are in the DOM, in
    // opening order. The 0 must survive as a real value and not fall back to 100.
    act(() => void DialogUtil.popPersonal({ context: nav, content: 'b', minHeight: 0 }));
    await flush();
    expect(screen.getAllByTestId('dialog-body').map((b) => b.style.minHeight)).toEqual(['100px', '0px']);
  });

  it('onlyRight shows one button whatever leftText says; a null message shows an empty line', async () => {
    const nav = await mount();
    act(() => void Alert.show(nav, null, { onlyRight: true, leftText: '左' }));
    await flush();
    expect(screen.queryByTestId('dialog-left')).toBeNull();
    expect(screen.getByTestId('dialog-right').textContent).toBe('确认');
    expect(screen.getByTestId('dialog-title').textContent).toBe('');
  });

  it('the list sheet is 50 per item plus the lines between', async () => {
    const nav = await mount();
    act(() => void ActionSheet.showDefault(nav, () => {}, ['a', 'b', 'c']));
    await flush();
    // Three items take 3 × 50 = 150, and the two lines between them add the other 4.
    expect((screen.getByTestId('action-sheet').firstElementChild as HTMLElement).style.height).toBe('154px');
  });
});

describe('LoadingUtil', () => {
  it('shows one box however often it is shown, hides quietly, and does nothing without a navigator', async () => {
    // Hiding before anything was shown must be harmless.
    expect(() => LoadingUtil.hideLoading()).not.toThrow();
    const nav = await mount();
    act(() => {
      LoadingUtil.showLoading(nav);
      LoadingUtil.showLoading(nav);
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    act(() => {
      LoadingUtil.hideLoading();
      LoadingUtil.hideLoading();
    });
    expect(screen.queryAllByTestId('loading-dialog')).toHaveLength(0);
    // Unmounting takes the navigator away, so the next showLoading has nowhere to open and must
    // leave isShowing false.
    cleanup();
    await flush();
    expect(() => LoadingUtil.showLoading(null)).not.toThrow();
    expect(LoadingUtil.isShowing).toBe(false);
  });
});
