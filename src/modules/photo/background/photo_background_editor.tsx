// The canvas of the picture editor's "背景" tab: the picture on a frame of the chosen ratio filled
// with the background colour. One finger moves it, two scale or rotate it; red guides show while
// its centre meets the frame's centre. Every value lives in the picture editor's page model; the
// canvas draws them and turns gestures into new values.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier';
import { ColorUtil } from '../../../utils/color_util';
import { log } from '../../../core/log';
import { NativeImage } from '../../../widget/image/native_image';
import { LoadingWidget } from '../../../widget/status/load_status_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { useListenable } from '../../../widget/base/provider_widget';
import { BackgroundGesture, type BackgroundPlacement, type Point } from './background_gesture';
import { Palette, PaletteCss } from '../../../config/palette';

// Indexes of the frame types (EditorImageCropType) that the canvas treats apart.
const CROP_TYPE_ORIGIN = 0;
/**
 * Only hides the hint. The frame itself is left out when getRatio returns 0.
 */
const CROP_TYPE_DISABLE = 4;
/** A single finger has to travel this far before it moves the picture (a tap moves nothing). */
const MOVE_SLOP = 3;

/** What the canvas needs of the picture editor's page model. */
export interface PhotoBackgroundEditorModel extends BackgroundPlacement, ChangeNotifier {
  isInit: boolean;
  /**
   * Only `true` selects `bytes` in the frameless view; null counts as false.
   */
  editModel: { isOverSize: boolean | null };
  /**
   * Drawn for frame type 0, and without a frame unless the picture is over size. The other cases
   * draw `bytes`.
   */
  originBytes: Uint8Array | null;
  bytes: Uint8Array | null;
  /** Index of the background tab's frame type. */
  backgroundCropType: number;
  /** 32-bit ARGB. */
  backgroundColor: number;
  /** The capture target of confirm: the canvas's repaint boundary. */
  repaintKey: { current: Element | null };
  /**
   * Written on each render once the model is set up; null while the frame has no size yet.
   */
  repaintBoundary: ReactNode | null;
  /**
   * Width ÷ height of the frame, or 0 for no frame.
   */
  getRatio(type: number): number;
  /**
   * Called after every render that has a frame, so an implementation that caused a new render on
   * each call would loop.
   */
  boxLayoutChange(constraints: { maxWidth: number; maxHeight: number }): void;
}

/**
 * Client coordinates. Only differences between them are used, so the canvas's place on the page
 * does not matter.
 */
interface Pointer {
  x: number;
  y: number;
}

interface Tracking {
  /**
   * Keeps the order in which fingers landed. Setting a known id again leaves its place unchanged,
   * so the two fingers that angleOf reads do not swap during a move.
   */
  pointers: Map<number, Pointer>;
  started: boolean;
  /**
   * The point the slop is measured from.
   */
  downAt: Point | null;
  /** Span and angle of the first two pointers when the gesture (re)started. */
  initialSpan: number;
  initialAngle: number;
}

function focalOf(ps: readonly Pointer[]): Point {
  // An empty list divides by 1 and gives the origin instead of NaN.
  const n = ps.length || 1;
  return { x: ps.reduce((s, p) => s + p.x, 0) / n, y: ps.reduce((s, p) => s + p.y, 0) / n };
}

/**
 * Twice the mean distance from the focal point, over all the pointers given. Fingers at x = 150
 * and 225 lie 37.5 from their middle, so the span is 75, their distance.
 */
function spanOf(ps: readonly Pointer[]): number {
  if (ps.length < 2) return 0;
  const f = focalOf(ps);
  return (ps.reduce((s, p) => s + Math.hypot(p.x - f.x, p.y - f.y), 0) / ps.length) * 2;
}

/**
 * Direction from the first finger to the second. Screen y grows downwards, so a clockwise twist is
 * positive, as in CSS `rotate`.
 */
function angleOf(ps: readonly Pointer[]): number {
  const [a, b] = ps;
  return a && b ? Math.atan2(b.y - a.y, b.x - a.x) : 0;
}

function useSize(ref: { current: HTMLElement | null }): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old object for an unchanged size keeps React from rendering again.
    const read = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight },
      );
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

export function PhotoBackgroundEditor({ provider }: { provider: PhotoBackgroundEditorModel }): ReactNode {
  useListenable(provider);
  const [, rebuild] = useState(0);
  // The gesture writes plain fields on the provider and notifies nobody, so the handlers ask for
  // the render themselves.
  const redraw = () => rebuild((n) => n + 1);
  // One gesture per mount, bound to the first provider; the provider must stay the same while the
  // editor is mounted.
  const [gesture] = useState(() => new BackgroundGesture(provider));
  const tracking = useRef<Tracking>({ pointers: new Map(), started: false, downAt: null, initialSpan: 0, initialAngle: 0 });
  const tab = useRef<HTMLDivElement | null>(null);
  const tabSize = useSize(tab);

  useEffect(
    () => () => {
      // Drops a pending settle timer, so it cannot fire after the unmount.
      gesture.dispose();
      log('#quvo-PhotoEditor', 'PhotoBackgroundEditor dispose');
    },
    [gesture],
  );

  const type = provider.backgroundCropType;
  const r = provider.isInit ? provider.getRatio(type) : 0;
  let boxW = 0;
  let boxH = 0;
  if (r > 0 && tabSize.width > 0 && tabSize.height > 0) {
    // The largest frame of ratio r that fits the tab. In a 375 × 400 tab a ratio of 0.75 gives
    // min(375, 300) = 300 wide and 400 high.
    boxW = Math.min(tabSize.width, tabSize.height * r);
    boxH = boxW / r;
  }

  // The page model records the canvas size and fits the picture when it must, on each layout.
  useLayoutEffect(() => {
    if (provider.isInit && r > 0 && boxW > 0) provider.boxLayoutChange({ maxWidth: boxW, maxHeight: boxH });
  });

  // Takes the fingers' present places as the new baseline, so the span ratio begins again at 1 and
  // the turn at 0.
  const restart = () => {
    const t = tracking.current;
    const ps = [...t.pointers.values()];
    t.initialSpan = spanOf(ps);
    t.initialAngle = angleOf(ps);
    t.started = true;
    gesture.start(focalOf(ps));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    try {
      // Keeps moves and the release coming here when the finger slides off the canvas.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    t.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (t.pointers.size === 1) t.downAt = { x: e.clientX, y: e.clientY };
    // A second finger (re)starts the gesture as a pinch.
    if (t.pointers.size >= 2) restart();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    // Skips pointers that were not pressed here, such as a hovering mouse.
    if (!t.pointers.has(e.pointerId)) return;
    t.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const ps = [...t.pointers.values()];
    if (!t.started) {
      const down = t.downAt;
      if (!down || Math.hypot(e.clientX - down.x, e.clientY - down.y) < MOVE_SLOP) return;
      restart();
      redraw();
      return;
    }
    // One finger, or two on the same spot, have a span of 0; the scale then stays 1 instead of
    // dividing by zero.
    const scale = t.initialSpan > 0 ? spanOf(ps) / t.initialSpan : 1;
    // Kept within ±π, so a twist across the angle's wrap does not read as a full turn.
    const turn = ps.length >= 2 ? angleOf(ps) - t.initialAngle : 0;
    // From an angle of 3 to −3 the raw turn is −6, which becomes about 0.28.
    const rotation = Math.atan2(Math.sin(turn), Math.cos(turn));
    if (gesture.update({ scale, rotation, focalPoint: focalOf(ps), pointerCount: ps.length })) redraw();
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    // Runs for both release and cancel; an id already removed does nothing the second time.
    if (!t.pointers.delete(e.pointerId)) return;
    if (!t.started) return;
    if (t.pointers.size <= 1) {
      gesture.end();
      t.started = false;
      // The finger left after a pinch has to travel the slop again from where it is before it
      // moves the picture.
      t.downAt = t.pointers.size === 1 ? { ...[...t.pointers.values()][0]! } : null;
      redraw();
    } else {
      // Two or more fingers remain, and losing one changes the span and angle, so both are
      // measured afresh.
      restart();
    }
  };

  // Stays below all the hooks, so their number is the same before and after the model is set up.
  if (!provider.isInit) {
    return (
      <div data-testid="background-editor" style={{ position: 'absolute', inset: 0, background: PaletteCss.black }}>
        <LoadingWidget backgroundColor={Palette.black} />
      </div>
    );
  }

  const boundaryRef = (el: HTMLDivElement | null) => {
    // The callback is new on each render, so React passes null and then the element again; after a
    // commit `current` holds the element.
    provider.repaintKey.current = el;
  };

  let body: ReactNode;
  if (r === 0) {
    const pic = provider.editModel.isOverSize === true ? provider.bytes : provider.originBytes;
    body = (
      <div ref={boundaryRef} data-testid="background-boundary" style={{ display: 'flex' }}>
        {pic ? (
          <NativeImage bytes={pic} width={Math.max(1, tabSize.width)} height={tabSize.height > 0 ? tabSize.height : null} fit="contain" />
        ) : (
          <div />
        )}
      </div>
    );
  } else {
    // Scale goes into the layout size, not the transform, so positionX and positionY are the
    // scaled picture's corner before rotation, as BackgroundGesture computes them. 300 wide at
    // ratio 1.5 and scale 2 is drawn 600 × 400.
    const width = provider.displayImageWidth * provider.scale;
    const height = (provider.displayImageWidth / (provider.cropRatio || 1)) * provider.scale;
    const pic = type === CROP_TYPE_ORIGIN ? provider.originBytes : provider.bytes;
    // The gesture keeps its last centredX and centredY after it ends, so this flag is what takes
    // the guides away.
    const guides = provider.isScaling;
    body =
      boxW > 0 ? (
        <div ref={boundaryRef} data-testid="background-boundary" style={{ width: boxW, height: boxH, flex: 'none' }}>
          <div
            data-testid="background-canvas"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            style={{
              position: 'relative',
              width: boxW,
              height: boxH,
              overflow: 'hidden',
              background: ColorUtil.toCss(provider.backgroundColor),
              touchAction: 'none',
            }}
          >
            <div
              data-testid="background-picture"
              style={{
                position: 'absolute',
                left: provider.positionX,
                top: provider.positionY,
                width,
                height,
                transform: `rotate(${provider.rotation}rad)`,
                transformOrigin: 'center',
                pointerEvents: 'none',
              }}
            >
              {pic ? <NativeImage bytes={pic} width={width} height={height} fit="contain" /> : <div style={{ width }} />}
            </div>
            {guides && gesture.centredY ? (
              <div
                data-testid="guide-horizontal"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: boxH / 2 - 0.5,
                  height: 1,
                  background: PaletteCss.editorGuideRed,
                  pointerEvents: 'none',
                }}
              />
            ) : null}
            {guides && gesture.centredX ? (
              <div
                data-testid="guide-vertical"
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: boxW / 2 - 0.5,
                  width: 1,
                  background: PaletteCss.editorGuideRed,
                  pointerEvents: 'none',
                }}
              />
            ) : null}
          </div>
        </div>
      ) : null;
  }
  provider.repaintBoundary = body;

  // The hint is a sibling of the boundary, so the element in repaintKey does not contain it.
  return (
    <div
      ref={tab}
      data-testid="background-editor"
      style={{
        position: 'absolute',
        inset: 0,
        background: PaletteCss.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {body}
      {type !== CROP_TYPE_DISABLE ? (
        <div style={{ position: 'absolute', top: 85, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <TextFormatWidget
            text="使用双指缩放"
            fontSize={11}
            fontWeight={400}
            isShadow
            shadowColor={Palette.scrim50}
            testId="background-hint"
          />
        </div>
      ) : null}
    </div>
  );
}
