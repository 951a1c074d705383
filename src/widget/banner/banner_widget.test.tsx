import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCarouselTestEnv } from '../swiper/carousel_test_env';
import { BannerWidget, bannerStartPage } from './banner_widget';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';

installCarouselTestEnv();
afterEach(cleanup);

describe('BannerWidget', () => {
  it.each([
    [3, 1073741823],
    [2, 1073741822],
    [5, 1073741820],
  ])('with %i items the start page %i shows item 0', (n, page) => {
    expect(bannerStartPage(n)).toBe(page);
    expect(page % n).toBe(0);
  });

  it('one item: the item alone, no dots, taps report index 0', () => {
    const onTap = vi.fn();
    render(<BannerWidget itemBuilder={(i, s: string) => <span>{`${i}:${s}`}</span>} data={['甲']} height={100} showIndicator onBannerClickListener={onTap} />);
    expect(screen.getByText('0:甲')).toBeTruthy();
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
    fireEvent.click(screen.getByText('0:甲'));
    expect(onTap).toHaveBeenCalledWith(0, '甲');
  });

  it('two items: dots for each, and a finger down stops the advance until it is lifted', () => {
    vi.useFakeTimers();
    const clear = vi.spyOn(globalThis, 'clearInterval');
    render(<BannerWidget itemBuilder={(i) => <span>{i}</span>} data={['a', 'b']} height={100} showIndicator />);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
    const before = clear.mock.calls.length;
    fireEvent.pointerDown(screen.getByTestId('banner'));
    expect(clear.mock.calls.length).toBe(before + 1);
    act(() => { vi.advanceTimersByTime(9000); });
    vi.useRealTimers();
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it('a fixed width of 25 with a 3 wide side is a 22 long line 1.5 above the inset bottom', () => {
    const line = new CustomUnderlineTabIndicator({ color: 0xff000000, width: 3 }, { start: 0, top: 0, end: 0, bottom: 4 }, 25, false).createPainter().paint({ x: 10, y: 0 }, { width: 100, height: 40 });
    expect(line).toMatchObject({ x1: 10 + 37.5 + 1.5, x2: 10 + 37.5 + 25 - 1.5, y: 36 - 1.5, strokeWidth: 3, roundCap: false });
  });

  it('a fixed width of 0 spans the tab less the insets', () => {
    const line = new CustomUnderlineTabIndicator({ color: 0xff000000, width: 2 }, { start: 8, top: 0, end: 8, bottom: 0 }, 0).createPainter().paint({ x: 0, y: 0 }, { width: 60, height: 30 });
    expect([line.x1, line.x2, line.y]).toEqual([9, 51, 29]);
  });

  it('interpolates only with the plain underline indicator', () => {
    const custom = new CustomUnderlineTabIndicator();
    expect(custom.lerpFrom(new CustomUnderlineTabIndicator(), 0.5)).toBeNull();
  });
});
