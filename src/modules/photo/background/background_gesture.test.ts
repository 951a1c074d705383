/*
 * Drives BackgroundGesture against a plain placement object, with no DOM, and checks the numbers
 * it writes there. A case builds a placement, starts a gesture, feeds it updates and reads the
 * same object back, because the gesture changes it in place. The settle delay runs on fake timers,
 * so updates take effect only after the clock has been moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundGesture, type BackgroundPlacement, type GestureUpdate } from './background_gesture';

/**
 * The height is not stored but follows from 300 ÷ 1.5 = 200. Values in `over` are spread last, so
 * they win.
 */
function placement(over: Partial<BackgroundPlacement> = {}): BackgroundPlacement {
  // A 300 × 200 picture centred on a 375 × 375 frame.
  return {
    positionX: 37.5,
    positionY: 87.5,
    displayImageWidth: 300,
    cropRatio: 1.5,
    scale: 1,
    rotation: 0,
    isScaling: false,
    positionChanged: false,
    boxWidth: 375,
    boxHeight: 375,
    ...over,
  };
}

const pinch = (scale: number, rotation = 0): GestureUpdate => ({ scale, rotation, focalPoint: { x: 0, y: 0 }, pointerCount: 2 });
/**
 * The point is absolute: `update` moves the picture by its distance from the previous point.
 */
const move = (x: number, y: number): GestureUpdate => ({ scale: 1, rotation: 0, focalPoint: { x, y }, pointerCount: 1 });

/**
 * Returns a gesture already past the settle delay, so the next update is applied.
 */
function started(m: BackgroundPlacement, focal = { x: 0, y: 0 }): BackgroundGesture {
  const g = new BackgroundGesture(m);
  g.start(focal);
  vi.advanceTimersByTime(50);
  return g;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BackgroundGesture', () => {
  it('ignores updates in the first 50 ms, and marks the gesture on the page model', () => {
    const m = placement();
    const g = new BackgroundGesture(m);
    g.start({ x: 0, y: 0 });
    expect([m.isScaling, m.positionChanged]).toEqual([true, true]);
    vi.advanceTimersByTime(49);
    expect(g.update(move(30, 30))).toBe(false);
    expect(m.positionX).toBe(37.5);
    vi.advanceTimersByTime(1);
    expect(g.update(move(30, 30))).toBe(true);
    expect(m.positionX).toBe(67.5);
  });

  // 5 and 0.1 pass the dead zone and are clamped to the limits; 1.09 changes the scale by only
  // 0.09, so it goes into the slack.
  it.each([
    ['a pinch to 5 times', 5, 4],
    ['a pinch to 0.1', 0.1, 0.2],
    ['a pinch within 10 %', 1.09, 1],
  ])('%s leaves scale at %s', (_, s, expected) => {
    const m = placement();
    const g = started(m);
    g.update(pinch(s));
    expect(m.scale).toBeCloseTo(expected, 10);
  });

  it('keeps the picture centre while scaling', () => {
    const m = placement();
    const g = started(m);
    g.update(pinch(2));
    // The left edge goes from 37.5 to 37.5 − 300 / 2 = −112.5, and half of the new 600 width
    // brings the centre back to 187.5.
    const cx = m.positionX + (m.displayImageWidth * m.scale) / 2;
    const cy = m.positionY + ((m.displayImageWidth / m.cropRatio) * m.scale) / 2;
    expect([m.scale, cx, cy]).toEqual([2, 187.5, 187.5]);
  });

  it('takes the dead zone out, so the picture does not jump when scaling starts to apply', () => {
    const m = placement();
    const g = started(m);
    g.update(pinch(1.05));
    expect(m.scale).toBe(1);
    // The 0.05 used up by the first update is subtracted: 1.2 − 0.05 = 1.15.
    g.update(pinch(1.2));
    expect(m.scale).toBeCloseTo(1.15, 10);
  });

  it('applies only the larger of scale change and twist', () => {
    const m = placement();
    const g = started(m);
    g.update(pinch(1.5, 0.2));
    expect([m.scale, m.rotation]).toEqual([1.5, 0]);
    const m2 = placement();
    const g2 = started(m2);
    // Both changes pass 0.1, but 0.5 beats 0.15, so the scale change only adds to the slack.
    g2.update(pinch(1.15, 0.5));
    expect(m2.scale).toBe(1);
    expect(m2.rotation).toBeCloseTo(0.5, 10);
  });

  it('a twist under 0.1 radians changes nothing', () => {
    const m = placement();
    const g = started(m);
    g.update(pinch(1, 0.09));
    expect([m.scale, m.rotation]).toEqual([1, 0]);
  });

  it('shows a guide while the centre is within 2 of the frame centre, and clears the gesture flags at the end', () => {
    const m = placement();
    const g = started(m);
    g.update(move(1.5, 10));
    expect([g.centredX, g.centredY]).toEqual([true, false]);
    // Moves on by 2.5 from the last point, which puts the centre at 191.5, 4 away from 187.5.
    g.update(move(4, 10));
    expect(g.centredX).toBe(false);
    g.end();
    expect([m.isScaling, g.isActive, g.scaleLocked, g.rotationLocked, g.scaleSlack]).toEqual([false, false, false, false, 0]);
  });

  it('a move renews the origin that the next pinch scales about', () => {
    const m = placement();
    const g = started(m);
    g.update(move(10, 0));
    g.end();
    g.start({ x: 0, y: 0 });
    vi.advanceTimersByTime(50);
    g.update(pinch(2));
    // The moved centre is 187.5 + 10; scaling about the first start's origin would give 187.5.
    expect(m.positionX + (m.displayImageWidth * m.scale) / 2).toBe(197.5);
  });
});
