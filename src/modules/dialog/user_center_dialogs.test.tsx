/*
 * Opens the personal-centre dialogs through DialogCenter on a mounted navigator and checks them by
 * the length of the route stack: two while a dialog is up, one after it has closed. Clicks go in
 * through test ids, and a flush after each step lets the route change reach the DOM before the
 * next check. The poster tests skip the navigator and render their components directly, because
 * only size and content matter there.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator';
import { DialogCenter } from './dialog_center';
import { flush, mountNavigator } from '../../widget/dialog/dialog.test_support';
import { PosterNFTAfterBuy, PosterNFTInvite, posterUnit } from './poster_nft';

// The resize event goes last, after the stubbed innerWidth is gone, so size values that refresh on
// resize are measured from the real window again before the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.dispatchEvent(new Event('resize'));
});

const mount = mountNavigator;

describe('medal confirmations', () => {
  it.each([
    ['wear', (nav: NavigatorState, cb: () => void) => DialogCenter.popMedalWear(nav, '佩戴勋章', '/m.png', '龙井茶人', cb), '佩戴勋章'],
    [
      'change',
      (nav: NavigatorState, cb: () => void) => DialogCenter.popChangeMedalWear(nav, '/a.png', '瓷都行者', '/b.png', '龙井茶人', cb),
      '更换佩戴的勋章',
    ],
  ])('%s: "取消" closes without the callback, "确定" closes and calls it once; the barrier does nothing', async (_n, open, title) => {
    const nav = await mount();
    const cb = vi.fn();
    void open(nav, cb);
    await flush();
    expect(screen.getByTestId('medal-alert-title').textContent).toBe(title);
    // Index 0 is the base route that mount leaves on the stack, so the dialog sits at index 1.
    expect(nav.routes[1]!.barrierColor).toBe('rgba(0,0,0,0.4)');
    fireEvent.click(document.querySelector('[data-route-barrier]') ?? document.body);
    await flush();
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('medal-alert-cancel'));
    await flush();
    expect([nav.routes.length, cb.mock.calls.length]).toEqual([1, 0]);
    // Opened a second time with the same mock, which the cancel left at zero calls, so the single
    // call counted below can only come from the confirm button.
    void open(nav, cb);
    await flush();
    fireEvent.click(screen.getByTestId('medal-alert-confirm'));
    await flush();
    expect([nav.routes.length, cb.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('received likes', () => {
  it('shows the counts as plain digits and closes on its close image', async () => {
    const nav = await mount();
    void DialogCenter.mePraise(nav, 12, 0, 3456);
    await flush();
    expect(['note', 'article', 'comment'].map((k) => screen.getByTestId(`me-praise-${k}-count`).textContent)).toEqual(['12', '0', '3456']);
    fireEvent.click(screen.getByTestId('me-praise-close'));
    await flush();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('personal-centre guide', () => {
  it('counts down every 1.2 s to 0 and stays open while the animation never loads; "跳过" closes it', async () => {
    // A fetch that never settles keeps MeGuide's Promise.all pending, so neither the end of the
    // animation nor the error log can occur.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const nav = await mount();
    // The fake clock must be in place before the guide opens, since the guide starts its interval
    // when it mounts.
    vi.useFakeTimers();
    const closed = DialogCenter.meGuide(nav);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const label = () => screen.getByTestId('me-guide-skip').textContent;
    expect(label()).toBe('跳过(5s)');
    await act(async () => vi.advanceTimersByTimeAsync(1200));
    expect(label()).toBe('跳过(4s)');
    // Ten seconds hold eight more ticks of 1.2 s while the label needs only four to go from 4 to
    // 0, so this also proves that it never turns negative.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(label()).toBe('跳过(0s)');
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('me-guide-skip'));
    vi.useRealTimers();
    await closed;
    expect(nav.routes).toHaveLength(1);
  });
});

describe('collectible posters', () => {
  it('on a 375-wide screen one unit is 290/750 px; the after-buy poster is 290 × 467.87 (750 + 460 units)', () => {
    vi.stubGlobal('innerWidth', 375);
    window.dispatchEvent(new Event('resize'));
    // 290 / 750 = 0.386667, so the 1210 units of height checked below come to about 467.87 px.
    expect(posterUnit()).toBeCloseTo(0.386667, 5);
    render(<PosterNFTAfterBuy title="青瓷" image="/p.png" link="https://example.cn/nft/1" content="限量 999 份" />);
    const box = screen.getByTestId('poster-nft-after-buy');
    expect(parseFloat(box.style.width)).toBeCloseTo(290, 4);
    expect(parseFloat(box.style.height)).toBeCloseTo((1210 * 290) / 750, 6);
  });

  it('the invitation with nobody signed in shows "帮", an empty nickname, and the QR of an empty link', async () => {
    render(<PosterNFTInvite title="汝窑天青釉盏" image="/p.png" />);
    expect(screen.getByTestId('poster-nft-row').textContent).toBe('帮获得心仪藏品');
    const qr = screen.getByTestId('qr-code-image');
    expect(qr.getAttribute('data-qr')).toBe('');
    // the code itself is drawn under the app icon, also for the empty text
    await waitFor(() => expect(qr.querySelector('img[src^="data:image/png"]')).not.toBeNull());
  });
});
