/*
 * Checks the spring numbers, how scroll physics combine, and where the one-row flow places
 * children. The cases compare plain return values, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ClampingScrollPhysics, CustomAlwaysScrollPhysics, CustomClampingScrollPhysics, springOf } from './scroll_physics';
import { flowPositions } from './scroll_widgets';

describe('scroll physics spring', () => {
  it.each([
    [null, 300, 26.94],
    [400, 400, 31.11],
    [800, 800, 44.0],
    [100, 100, 15.56],
  ])('stiffness %s settles with %f and damping %f', (given, k, damping) => {
    // Damping is 2.2 * sqrt(0.5 * k): 800 gives 2.2 * 20 = 44. Null falls back to 300.
    const s = springOf(given);
    expect(s.mass).toBe(0.5);
    expect(s.stiffness).toBe(k);
    expect(s.damping).toBeCloseTo(damping, 2);
  });

  it('keeps its stiffness after being combined with the ambient physics', () => {
    const combined = new CustomClampingScrollPhysics(800).applyTo(new CustomAlwaysScrollPhysics());
    expect(combined).toBeInstanceOf(CustomClampingScrollPhysics);
    expect(combined.spring.damping).toBeCloseTo(44);
    expect(combined.parent).toBeInstanceOf(CustomAlwaysScrollPhysics);
    // With a null ancestor the clamping parent is still kept, and 'none' comes from it.
    const always = new CustomAlwaysScrollPhysics(100, new ClampingScrollPhysics()).applyTo(null);
    expect(always.stiffness).toBe(100);
    expect(always.style).toEqual({ overflowY: 'scroll', overscrollBehaviorY: 'none' });
  });
});

describe('one-row flow', () => {
  const insets = { left: 0, top: 0, right: 6, bottom: 0 };
  it('skips a child that does not fit and lets a narrower later one fill the space', () => {
    // 40 moves x to 46; 46 + 50 + 6 = 102 is too wide and leaves x alone, so 30 lands at 46.
    expect(flowPositions(100, [40, 50, 30], insets)).toEqual([0, null, 46]);
  });
  it('does not paint a child whose end plus the right inset equals the width', () => {
    // The comparison is strict: 94 + 6 = 100 fails, 93 + 6 = 99 passes.
    expect(flowPositions(100, [94], insets)).toEqual([null]);
    expect(flowPositions(100, [93], insets)).toEqual([0]);
  });
});
