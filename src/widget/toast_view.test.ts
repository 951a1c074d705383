/*
 * Drives the toast view through `Toast` on fake timers; the bare import of the view is what
 * installs it as the presenter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../utils/toast';
import './toast_view';

afterEach(() => {
  Toast.dismiss();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows in a polite live region that stays, so each new toast is read out', () => {
    vi.useFakeTimers();
    Toast.show('发送失败，请稍后重试');
    // The first toast enters its new region after 50 ms, so 60 ms is enough to find it and well
    // short of its 2 s end.
    vi.advanceTimersByTime(60);
    const toast = document.querySelector<HTMLElement>('[data-testid="toast"]')!;
    const region = toast.parentElement!;
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), toast.textContent]).toEqual([
      'status',
      'polite',
      '发送失败，请稍后重试',
    ]);
    vi.advanceTimersByTime(2000);
    expect(toast.isConnected).toBe(false);
    expect(region.isConnected).toBe(true);
    // The region stood before this one: the toast goes in at once.
    Toast.show('关注成功');
    expect(region.textContent).toBe('关注成功');
  });
});
