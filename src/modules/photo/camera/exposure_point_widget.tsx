// The mark drawn where the user tapped to focus: corner brackets (the outer thirds of each side,
// rounded corners) and a small centre circle, fading in while it shrinks from 1.5 to 1.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, type Curve } from '../../../platform/navigator';
import { navigatorSettings } from '../../../platform/navigator/settings';
import { ColorUtil } from '../../../utils/color_util';
import { Palette } from '../../../config/palette';

/** Ease out with a small overshoot (the toolkit's easeOutBack). */
export const easeOutBack: Curve = (t) => {
  // At t = 0 the terms give 1 - 2.70158 + 1.70158 = 0 and at t = 1 both powers vanish, leaving 1.
  // In between the curve peaks at about 1.1 near t = 0.58, so a scale from 1.5 to 1 dips to about
  // 0.95 before it settles.
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
};

export interface Tween<T> {
  readonly begin: T;
  readonly end: T;
}

/**
 * Not clamped on purpose of the curve: a value above 1 carries the result past `end`, which is
 * what makes an overshoot visible.
 */
function lerp(t: Tween<number>, v: number): number {
  return t.begin + (t.end - t.begin) * v;
}

/** A number tween's value over `duration` ms along `curve`, from the first render on. */
function useTweenValue(tween: Tween<number>, duration: number, curve: Curve): number {
  // With animations off or no duration the first render already shows the end value, and the
  // division by `duration` below is never reached.
  const [progress, setProgress] = useState(() => (navigatorSettings.animationsEnabled && duration > 0 ? 0 : 1));
  // Once finished, a later change of `duration` does not replay the tween; a change midway
  // restarts it from 0.
  const done = useRef(progress >= 1);
  useEffect(() => {
    if (done.current) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a slow mount does not eat into the
      // animation.
      start ??= now;
      // Capped at 1 so the end is hit exactly: a frame at 216 ms of a 200 ms tween gives 1, not
      // 1.08.
      const p = Math.min(1, (now - start) / duration);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(step);
      else done.current = true;
    };
    frame = requestAnimationFrame(step);
    // Drops the pending frame, so no progress is set after an unmount or beside a restarted run.
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return lerp(tween, curve(progress));
}

export interface TweenAnimationBuilder2Props {
  tween1: Tween<number>;
  tween2: Tween<number>;
  duration1: number;
  duration2: number;
  curve1?: Curve;
  curve2?: Curve;
  builder: (value1: number, value2: number) => ReactNode;
}

/** Two tweens that start together, each with its own duration and curve. */
export function TweenAnimationBuilder2({
  tween1,
  tween2,
  duration1,
  duration2,
  curve1 = Curves.linear,
  curve2 = Curves.linear,
  builder,
}: TweenAnimationBuilder2Props): ReactNode {
  // The first value lives here and the second in Inner, each on its own clock. A step of the first
  // re-renders both; a step of the second re-renders Inner alone, which calls the builder with the
  // latest first value.
  const v1 = useTweenValue(tween1, duration1, curve1);
  return <Inner tween={tween2} duration={duration2} curve={curve2} build={(v2) => builder(v1, v2)} />;
}

function Inner({
  tween,
  duration,
  curve,
  build,
}: {
  tween: Tween<number>;
  duration: number;
  curve: Curve;
  build: (v: number) => ReactNode;
}): ReactNode {
  return build(useTweenValue(tween, duration, curve));
}

/** The drawing surface the painter needs (a subset of the canvas 2D context). */
export interface PainterCanvas {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  closePath(): void;
  stroke(): void;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
}

/**
 * Lines, moves and arcs all carry the point where they end, so a reader can measure from one step
 * to the next; the canvas itself needs only the arc's centre, radius and angles.
 */
export type PathStep =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'A'; cx: number; cy: number; r: number; from: number; to: number; x: number; y: number }
  | { op: 'Z' };

/**
 * A quarter turn. Canvas y grows downwards, so growing angles run clockwise.
 */
const Q = Math.PI / 2;

export class ExposurePointPainter {
  static readonly _circularRadius = 2;
  readonly strokeWidth = 2;
  readonly radius = 2;

  constructor(
    readonly size: number,
    readonly color: number = Palette.white,
  ) {}

  /** The four corner brackets, each step relative to where the last one ended. */
  bracketPath(side: number): PathStep[] {
    // For a side of 75 the third is 25, and each straight part is 25 - 2 = 23. The side must
    // exceed 6, or the straight parts shrink to nothing or run backwards.
    const a = side / 3;
    const r = ExposurePointPainter._circularRadius;
    const steps: PathStep[] = [];
    let x = 0;
    let y = a;
    steps.push({ op: 'M', x, y });
    // The pen position x, y is shared by all three helpers and moves as each step is built, so the
    // calls below depend on their order.
    const line = (dx: number, dy: number) => steps.push({ op: 'L', x: (x += dx), y: (y += dy) });
    const move = (dx: number, dy: number) => steps.push({ op: 'M', x: (x += dx), y: (y += dy) });
    // A quarter arc, clockwise, to (+dx, +dy), starting at angle `from`; its centre is the inner corner.
    const arc = (dx: number, dy: number, from: number) => {
      // Worked out from the arc's starting point, so it has to come before the pen moves: starting
      // at (0, 2) with `from` at half a turn, the centre is (2, 2).
      const centre =
        from === 2 * Q
          ? { cx: x + r, cy: y }
          : from === 3 * Q
            ? { cx: x, cy: y + r }
            : from === 0
              ? { cx: x - r, cy: y }
              : { cx: x, cy: y - r };
      steps.push({ op: 'A', ...centre, r, from, to: from + Q, x: (x += dx), y: (y += dy) });
    };
    line(0, -(a - r));
    arc(r, -r, 2 * Q);
    line(a - r, 0);
    move(a, 0);
    line(a - r, 0);
    arc(r, r, 3 * Q);
    line(0, a - r);
    move(0, a);
    line(0, a - r);
    arc(-r, r, 0);
    line(-(a - r), 0);
    move(-a, 0);
    line(-(a - r), 0);
    arc(-r, -r, Q);
    line(0, -(a - r));
    // Brings the pen back to (0, 25), so the closing step acts on an empty subpath. Without it,
    // closing would draw a line from (0, 50) to (25, 75).
    move(0, -a);
    steps.push({ op: 'Z' });
    return steps;
  }

  paint(canvas: PainterCanvas, side: number): void {
    canvas.strokeStyle = ColorUtil.toCss(this.color);
    canvas.lineWidth = this.strokeWidth;
    canvas.beginPath();
    for (const s of this.bracketPath(side)) {
      if (s.op === 'M') canvas.moveTo(s.x, s.y);
      else if (s.op === 'L') canvas.lineTo(s.x, s.y);
      else if (s.op === 'A') canvas.arc(s.cx, s.cy, s.r, s.from, s.to);
      else canvas.closePath();
    }
    canvas.stroke();
    // A new path, or the second stroke would draw the brackets over again.
    canvas.beginPath();
    canvas.moveTo(side / 2 + side / 6, side / 2);
    canvas.arc(side / 2, side / 2, side / 6, 0, 2 * Math.PI);
    canvas.stroke();
  }

  shouldRepaint(old: ExposurePointPainter): boolean {
    return old.size !== this.size;
  }
}

function PainterView({ painter }: { painter: ExposurePointPainter }): ReactNode {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const side = painter.size;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    // Replaces the transform instead of multiplying it, so repaints do not add up. At a ratio of 2
    // a mark of 75 has 150 canvas pixels a side, while the painter keeps working in 75 units.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, side, side);
    painter.paint(ctx, side);
  }, [painter, side, ratio]);
  return (
    <canvas
      ref={ref}
      width={Math.round(side * ratio)}
      height={Math.round(side * ratio)}
      style={{ display: 'block', width: side, height: side }}
    />
  );
}

/** The focus mark: a square of `size`, its entry animation played once per mount. */
export function ExposurePointWidget({ size, color = Palette.white }: { size: number; color?: number }): ReactNode {
  const [painter] = useState(() => new ExposurePointPainter(size, color));
  // The same painter is handed down while size and colour hold, so the re-render on each animation
  // frame does not repaint the canvas.
  const current = painter.size === size && painter.color === color ? painter : new ExposurePointPainter(size, color);
  return (
    <TweenAnimationBuilder2
      tween1={{ begin: 0, end: 1 }}
      tween2={{ begin: 1.5, end: 1 }}
      duration1={200}
      duration2={400}
      curve1={Curves.linear}
      curve2={easeOutBack}
      builder={(opacity, scale) => (
        <div
          data-testid="exposure-point"
          style={{ width: size, height: size, opacity, transform: `scale(${scale})`, transformOrigin: 'center' }}
        >
          <PainterView painter={current} />
        </div>
      )}
    />
  );
}
