/*
 * Renders PhotoBackgroundEditor over a fake page model and drives it with synthetic pointer
 * events. Pointer positions become gesture updates, the updates change the fake's fields, and the
 * cases check those fields along with the elements drawn from them. Cases that expect the picture
 * to move or scale have to let the 50 ms settle delay pass on fake timers between starting the
 * gesture and the move that counts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { PhotoBackgroundEditor, type PhotoBackgroundEditorModel } from './photo_background_editor';

// The tab is laid out 375 × 600 (jsdom lays nothing out).
const sizes = { clientWidth: 375, clientHeight: 600 };
const saved: Partial<Record<keyof typeof sizes, PropertyDescriptor>> = {};
beforeAll(() => {
  for (const [k, v] of Object.entries(sizes) as [keyof typeof sizes, number][]) {
    saved[k] = Object.getOwnPropertyDescriptor(HTMLElement.prototype, k);
    // Getters on the prototype reach every element, so the tab measures 375 × 600 as soon as it is
    // mounted.
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
  }
});
afterAll(() => {
  for (const k of Object.keys(sizes) as (keyof typeof sizes)[]) if (saved[k]) Object.defineProperty(HTMLElement.prototype, k, saved[k]);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The starting placement is a 300 × 300 picture centred on a 375 × 375 frame: 37.5 + 150 = 187.5
 * both ways.
 */
class FakeEditor extends ChangeNotifier implements PhotoBackgroundEditorModel {
  isInit = true;
  editModel = { isOverSize: false as boolean | null };
  originBytes: Uint8Array | null = new Uint8Array([1]);
  bytes: Uint8Array | null = new Uint8Array([2]);
  backgroundCropType = 2;
  backgroundColor = 0xff000000;
  repaintKey: { current: Element | null } = { current: null };
  repaintBoundary: ReactNode | null = null;
  positionX = 37.5;
  positionY = 37.5;
  displayImageWidth = 300;
  cropRatio = 1;
  scale = 1;
  rotation = 0;
  isScaling = false;
  positionChanged = false;
  boxWidth = 0;
  boxHeight = 0;
  layouts: { maxWidth: number; maxHeight: number }[] = [];
  /**
   * Indexed by frame type; type 4 gives 0, which the editor takes as no frame.
   */
  getRatio(type: number): number {
    return [1.5, 0.75, 1, 4 / 3, 0][type] ?? 0;
  }
  /**
   * Records the size without refitting the picture, so a case can count on the placement it set.
   */
  boxLayoutChange(c: { maxWidth: number; maxHeight: number }): void {
    this.layouts.push(c);
    this.boxWidth = c.maxWidth;
    this.boxHeight = c.maxHeight;
  }
}

const down = (el: Element, id: number, x: number, y: number) => fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y });
const moveTo = (el: Element, id: number, x: number, y: number) => fireEvent.pointerMove(el, { pointerId: id, clientX: x, clientY: y });
const up = (el: Element, id: number, x: number, y: number) => fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y });

describe('PhotoBackgroundEditor', () => {
  it('shows the loading view before the page model is set up', () => {
    const p = new FakeEditor();
    p.isInit = false;
    render(<PhotoBackgroundEditor provider={p} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('background-canvas')).toBeNull();
  });

  it('lays a 1 : 1 frame in the tab, hands its size to the page model and keys it for capture', () => {
    const p = new FakeEditor();
    render(<PhotoBackgroundEditor provider={p} />);
    const canvas = screen.getByTestId('background-canvas');
    expect([canvas.style.width, canvas.style.height, canvas.style.background]).toEqual(['375px', '375px', 'rgb(0, 0, 0)']);
    // The last call is the one checked, because the editor reports its size after every render
    // with a measured frame. The width is min(375, 600 × 1) = 375.
    expect(p.layouts.at(-1)).toEqual({ maxWidth: 375, maxHeight: 375 });
    expect(p.repaintKey.current).toBe(screen.getByTestId('background-boundary'));
    expect(screen.getByTestId('background-hint').textContent).toBe('使用双指缩放');
  });

  it('without a frame shows the over-size cut-out alone: no canvas, no hint, no gestures', () => {
    const p = new FakeEditor();
    p.backgroundCropType = 4;
    p.editModel.isOverSize = true;
    render(<PhotoBackgroundEditor provider={p} />);
    expect(screen.queryByTestId('background-canvas')).toBeNull();
    expect(screen.queryByTestId('background-hint')).toBeNull();
    // A ratio of 0 leaves the frame width at 0, so boxLayoutChange is not reached.
    expect(p.layouts).toEqual([]);
  });

  it('moves the picture with one finger and shows the vertical guide only while the finger is down', () => {
    vi.useFakeTimers();
    const p = new FakeEditor();
    render(<PhotoBackgroundEditor provider={p} />);
    const canvas = screen.getByTestId('background-canvas');
    down(canvas, 1, 100, 100);
    // 5 is past the 3 of slop. The gesture starts from this point, so those 5 are not added to the
    // picture's position.
    moveTo(canvas, 1, 105, 100); // starts the gesture
    act(() => void vi.advanceTimersByTime(50));
    moveTo(canvas, 1, 106.5, 120);
    // centre across: 37.5 + 1.5 + 150 = 189, 1.5 from the frame's centre
    expect([p.positionX, p.positionY]).toEqual([39, 57.5]);
    expect(screen.getByTestId('guide-vertical')).toBeTruthy();
    // Down the frame the centre is 57.5 + 150 = 207.5, 20 away from 187.5 and far outside the snap
    // distance of 2.
    expect(screen.queryByTestId('guide-horizontal')).toBeNull();
    expect(screen.getByTestId('background-picture').style.left).toBe('39px');
    up(canvas, 1, 106.5, 120);
    expect(p.isScaling).toBe(false);
    expect(screen.queryByTestId('guide-vertical')).toBeNull();
  });

  it('a tap moves nothing and leaves the placement unmarked', () => {
    const p = new FakeEditor();
    render(<PhotoBackgroundEditor provider={p} />);
    const canvas = screen.getByTestId('background-canvas');
    down(canvas, 1, 100, 100);
    // No move passed the slop, so the gesture never started; starting it is what sets
    // positionChanged.
    up(canvas, 1, 100, 100);
    expect([p.positionX, p.positionChanged, p.isScaling]).toEqual([37.5, false, false]);
  });

  it('scales with two fingers about the picture centre', () => {
    vi.useFakeTimers();
    const p = new FakeEditor();
    render(<PhotoBackgroundEditor provider={p} />);
    const canvas = screen.getByTestId('background-canvas');
    down(canvas, 1, 150, 187.5);
    // The second finger starts the gesture at once, without any slop, and fixes the initial span
    // at 75.
    down(canvas, 2, 225, 187.5);
    act(() => void vi.advanceTimersByTime(50));
    // This move alone makes the span 112.5, a scale of 1.5. That passes the dead zone in one step,
    // so no slack is taken off the final 2.
    moveTo(canvas, 1, 112.5, 187.5);
    moveTo(canvas, 2, 262.5, 187.5); // span 75 → 150: scale 2
    expect(p.scale).toBeCloseTo(2, 10);
    expect(p.positionX + (p.displayImageWidth * p.scale) / 2).toBeCloseTo(187.5, 10);
    // Both fingers stay on one horizontal line, so the angle between them remains 0.
    expect(p.rotation).toBe(0);
  });
});
