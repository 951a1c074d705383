/*
 * Runs the banner against a mocked embla-carousel, then checks the underline indicator's geometry
 * as plain arithmetic. The mock records each pager with the viewport it was made on, so a test can
 * wait for the pager inside its own container, place the strip by writing progress, and count
 * scrollNext calls. The banner's 4 s interval runs on a fake clock where a test has to move it,
 * while the wait for the carousel runs on real timeouts. The recorded pagers and the first-screen
 * state outlive a single render, so they are reset around the tests that use them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFirstScreenForTest, settleFirstScreen } from '../../platform/after_first_screen';
import { installCarouselTestEnv } from '../swiper/carousel.test_support';
import { BannerWidget } from './banner_widget';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';

// A stand-in pager: which viewport it was made on, where it stands, and how often it advanced.
const pagers = vi.hoisted(() => ({ made: [] as Array<{ viewport: HTMLElement; progress: number; scrollNext: () => void }> }));
// Vitest lifts this call above the imports, so the factory can reach pagers only because
// vi.hoisted creates it just as early.
vi.mock('embla-carousel', () => ({
  default: (viewport: HTMLElement) => {
    const pager = {
      viewport,
      progress: 0,
      scrollNext: vi.fn(),
      // Snaps at equal thirds fit a banner of three items, which is what the tests that look at
      // the pager render.
      scrollSnapList: () => [0, 1 / 3, 2 / 3],
      // Reads the field at call time, so a test can move the strip by assigning progress after the
      // pager is made.
      scrollProgress: () => pager.progress,
      // Stays at 0 wherever the strip stands, so a tap that reports another index must have got it
      // from the snap distances.
      selectedScrollSnap: () => 0,
      on() {},
      off() {},
      reInit() {},
      destroy() {},
    };
    pagers.made.push(pager);
    return pager;
  },
}));
/**
 * Matching by containment tells two banners in one document apart. The result is undefined until
 * that banner's pager exists.
 */
const pagerIn = (root: HTMLElement) => pagers.made.find((p) => root.contains(p.viewport));
/** Waits for the condition on real timeouts (the advance timer may be a fake one). */
async function until(cond: () => boolean): Promise<void> {
  // Each wait sits inside act so that React applies the state updates that arrive meanwhile. The
  // loop has no limit of its own; a condition that never holds ends in the test's timeout.
  while (!cond()) await act(() => new Promise<void>((r) => setTimeout(r, 10)));
}

installCarouselTestEnv();
// Unmounting comes first, while the clock a test installed is still in place for the banner's own
// clearInterval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  pagers.made = [];
});

describe('BannerWidget', () => {
  it('one item: the item alone, no dots, taps report index 0', () => {
    const onTap = vi.fn();
    render(
      <BannerWidget
        itemBuilder={(i, s: string) => <span>{`${i}:${s}`}</span>}
        data={['甲']}
        height={100}
        showIndicator
        onBannerClickListener={onTap}
      />,
    );
    expect(screen.getByText('0:甲')).toBeTruthy();
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
    fireEvent.click(screen.getByText('0:甲'));
    expect(onTap).toHaveBeenCalledWith(0, '甲');
  });

  it('two items: dots for each, and a finger down stops the advance until it is lifted', () => {
    vi.useFakeTimers();
    // Spied after the fake timers are installed, since installing them replaces the global
    // clearInterval.
    const clear = vi.spyOn(globalThis, 'clearInterval');
    render(<BannerWidget itemBuilder={(i) => <span>{i}</span>} data={['a', 'b']} height={100} showIndicator />);
    // The pattern matches both dot and dot-selected. The banner builds four pages for two items,
    // yet the dots count items, hence 2.
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
    const before = clear.mock.calls.length;
    fireEvent.pointerDown(screen.getByTestId('banner'));
    // The banner calls clearInterval only while it holds a timer, so one more call shows that the
    // finger stopped a running one.
    expect(clear.mock.calls.length).toBe(before + 1);
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    vi.useRealTimers();
  });

  it('a tap while the strip stands 0.6 of the way from item 0 to item 1 reports item 1', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <BannerWidget
        itemBuilder={(i) => <span>{i}</span>}
        data={['a', 'b', 'c']}
        height={100}
        showIndicator={false}
        onBannerClickListener={onTap}
      />,
    );
    await until(() => pagerIn(container) !== undefined);
    // The strip stands at 0.2. Snap 0 is 0.2 away, snap 1/3 about 0.13 and snap 2/3 about 0.47, so
    // index 1 is nearest.
    pagerIn(container)!.progress = 0.6 / 3;
    // The click lands on the first page's element, but the reported index comes from the scroll
    // position.
    fireEvent.click(screen.getAllByTestId('banner-page')[0]!);
    expect(onTap).toHaveBeenCalledWith(1, 'b');
  });

  it('made after the first screen: a tick before the pager exists advances it once, a finger down holds it', async () => {
    // Reset before the render, so that a first screen settled earlier cannot let the late banner
    // make its pager at once.
    resetFirstScreenForTest();
    // Only the interval functions are faked: until needs a real setTimeout to make progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const item = (i: number) => <span>{i}</span>;
    const late = render(
      <BannerWidget
        itemBuilder={item}
        data={['a', 'b', 'c']}
        height={100}
        showIndicator
        pagerAfterFirstScreen
        indicator={(n, at) => <i data-testid="own-dots">{`${at}/${n}`}</i>}
      />,
    ).container;
    const plain = render(<BannerWidget itemBuilder={item} data={['a', 'b', 'c']} height={100} showIndicator />).container;
    expect(late.querySelector('[data-testid="own-dots"]')!.textContent).toBe('0/3');
    expect(late.querySelectorAll('[data-testid^="dot"]')).toHaveLength(0);
    // Both wait for the same carousel code: once the plain banner has its pager, the late one still has none.
    await until(() => pagerIn(plain) !== undefined);
    expect(pagerIn(late)).toBeUndefined();
    // One full period ticks both banners: the plain one scrolls, the late one has no pager and
    // just notes the missed tick.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(pagerIn(plain)!.scrollNext).toHaveBeenCalledTimes(1);

    act(() => settleFirstScreen(true));
    await until(() => pagerIn(late) !== undefined);
    const pager = pagerIn(late)!;
    // The fake clock has not moved since the pager was made, so this one advance is the missed
    // tick being made up.
    expect(pager.scrollNext).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(late.querySelector('[data-testid="banner"]')!);
    act(() => {
      // Two and a half periods pass without a tick, because pointer down cleared the interval.
      vi.advanceTimersByTime(10_000);
    });
    expect(pager.scrollNext).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(late.querySelector('[data-testid="banner"]')!);
    act(() => {
      // Lifting the finger started a fresh interval, so a whole period is needed before the second
      // advance.
      vi.advanceTimersByTime(4000);
    });
    expect(pager.scrollNext).toHaveBeenCalledTimes(2);
  });

  it('made after the first screen: a finger put down before the pager exists drops the tick it missed', async () => {
    resetFirstScreenForTest();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { container } = render(
      <BannerWidget itemBuilder={(i) => <span>{i}</span>} data={['a', 'b', 'c']} height={100} showIndicator pagerAfterFirstScreen />,
    );
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    // Pointer down clears the noted tick along with the interval, which leaves the new pager
    // nothing to make up.
    fireEvent.pointerDown(screen.getByTestId('banner'));
    act(() => settleFirstScreen(true));
    await until(() => pagerIn(container) !== undefined);
    expect(pagerIn(container)!.scrollNext).not.toHaveBeenCalled();
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it('a fixed width of 25 with a 3 wide side is a 22 long line 1.5 above the inset bottom', () => {
    const line = new CustomUnderlineTabIndicator({ color: 0xff000000, width: 3 }, { start: 0, top: 0, end: 0, bottom: 4 }, 25, false)
      .createPainter()
      .paint({ x: 10, y: 0 }, { width: 100, height: 40 });
    // The 25 wide line is centred in a tab from 10 to 110, so it covers 47.5 to 72.5. Half the
    // stroke comes off both ends, giving 49 to 71, and the bottom of 40 less 4 less 1.5 puts y at
    // 34.5.
    expect(line).toMatchObject({ x1: 10 + 37.5 + 1.5, x2: 10 + 37.5 + 25 - 1.5, y: 36 - 1.5, strokeWidth: 3, roundCap: false });
  });

  it('a fixed width of 0 spans the tab less the insets', () => {
    const line = new CustomUnderlineTabIndicator({ color: 0xff000000, width: 2 }, { start: 8, top: 0, end: 8, bottom: 0 }, 0)
      .createPainter()
      .paint({ x: 0, y: 0 }, { width: 60, height: 30 });
    // Insets of 8 leave 8 to 52; half of the 2 wide stroke moves the ends to 9 and 51 and lifts y
    // from 30 to 29.
    expect([line.x1, line.x2, line.y]).toEqual([9, 51, 29]);
  });

  it('interpolates only with the plain underline indicator', () => {
    const custom = new CustomUnderlineTabIndicator();
    // The custom class does not extend UnderlineTabIndicator, so the instanceof test turns it
    // down.
    expect(custom.lerpFrom(new CustomUnderlineTabIndicator(), 0.5)).toBeNull();
  });
});
