/*
 * Checks the swiper from its arithmetic up to the mounted widget. The first groups call the
 * transformer, pagePosition and calcNextIndex directly with worked numbers; the last test mounts a
 * Swiper and steers it through a SwiperController on a fake clock. The carousel environment must
 * be installed before that mount, because jsdom lacks the browser APIs it calls.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { calcNextIndex, SwiperController } from './index_controller';
import { installCarouselTestEnv } from './carousel.test_support';
import { Swiper } from './swiper';

installCarouselTestEnv();
import { pagePosition, ScaleAndFadeTransformer } from './transformer';
import { TransformerPageController } from './transformer_page_view';

describe('scale and fade', () => {
  // At 0.5 the scale is 0.8 + 0.5 × 0.2 = 0.9 and the opacity 0.3 + 0.5 × 0.7 = 0.65. The sign of
  // the position does not matter.
  it.each([
    [0, 1, 1],
    [0.5, 0.9, 0.65],
    [-0.5, 0.9, 0.65],
    [1, 0.8, 0.3],
  ])('position %f gives scale %f and opacity %f (scale 0.8, fade 0.3)', (position, scale, opacity) => {
    const v = new ScaleAndFadeTransformer(0.8, 0.3).values(position);
    expect(v.scale).toBeCloseTo(scale);
    expect(v.opacity).toBeCloseTo(opacity);
  });

  it('clamps positions beyond one page and scales them by the viewport fraction', () => {
    // 3 × 0.7 = 2.1 is cut to 1.
    expect(pagePosition(3, 0, 0.7)).toBe(1);
    expect(pagePosition(1, 0.5, 0.7)).toBeCloseTo(0.35);
    expect(pagePosition(0, 2, 1)).toBe(-1);
  });
});

describe('commands', () => {
  // The columns are code, active page, page count and target. From page 4 of 5, next would be 5
  // and wraps to 0; 7 is no move command and gives null.
  it.each([
    [1, 4, 5, 0],
    [-1, 0, 5, 4],
    [1, 1, 5, 2],
    [0, 3, 5, 0],
    [7, 1, 5, null],
  ])('code %i from page %i of %i goes to %s', (code, active, count, target) => {
    expect(calcNextIndex(code, active, count)).toBe(target);
  });

  it('render index is 0 for an empty view', () => {
    const c = new TransformerPageController({ itemCount: 0 });
    expect(c.getRenderIndexFromRealIndex(3)).toBe(0);
    expect(new TransformerPageController({ itemCount: 4 }).getRenderIndexFromRealIndex(3)).toBe(3);
  });

  it('autoplay runs only after a start command and stops on a stop command or removal', () => {
    vi.useFakeTimers();
    const controller = new SwiperController();
    // The spy still calls the real method. The autoplay timer looks `next` up on the controller at
    // each tick, so its calls are counted.
    const next = vi.spyOn(controller, 'next');
    const view = render(
      <Swiper itemBuilder={(i) => <span>{i}</span>} itemCount={3} scale={0.8} viewportFraction={0.7} controller={controller} />,
    );
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(next).not.toHaveBeenCalled();
    act(() => controller.startAutoplay());
    act(() => {
      // 6 seconds hold two ticks of the 3-second interval.
      vi.advanceTimersByTime(6_000);
    });
    expect(next).toHaveBeenCalledTimes(2);
    act(() => controller.stopAutoplay());
    act(() => {
      vi.advanceTimersByTime(6_000);
    });
    expect(next).toHaveBeenCalledTimes(2);
    // Starts again so that a timer is running when the view goes; the count staying at 2 shows
    // that unmounting cleared it.
    act(() => controller.startAutoplay());
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(6_000);
    });
    expect(next).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
