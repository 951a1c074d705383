// The underline under the selected tab: optionally a fixed width centred under the tab, with
// rounded or square-cut ends.
import { Palette } from '../../config/palette';

export interface BorderSide {
  color: number;
  width: number;
}

/**
 * start and end follow the reading direction: start is the left side in ltr and the right side in
 * rtl.
 */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * t is not clamped: 0 gives a, 1 gives b, and values outside that range extrapolate.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpInsets = (a: EdgeInsetsDirectional, b: EdgeInsetsDirectional, t: number): EdgeInsetsDirectional => ({
  start: lerp(a.start, b.start, t),
  top: lerp(a.top, b.top, t),
  end: lerp(a.end, b.end, t),
  bottom: lerp(a.bottom, b.bottom, t),
});
/**
 * The colour switches halfway instead of blending, since interpolating a packed colour number
 * would carry from one channel into the next.
 */
const lerpSide = (a: BorderSide, b: BorderSide, t: number): BorderSide => ({
  color: t < 0.5 ? a.color : b.color,
  width: lerp(a.width, b.width, t),
});
/**
 * One object shared as the default insets of both indicator classes, so it must not be modified.
 */
const ZERO: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };

/** The plain underline of a tab bar: a full-width line with square ends. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: Palette.white, width: 2 },
    readonly insets: EdgeInsetsDirectional = ZERO,
  ) {}
}

/** The line to stroke: from (x1, y) to (x2, y). */
export interface UnderlineLine {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: number;
  /**
   * The ends are pulled in by half the stroke; a round cap adds that half back and so reaches the
   * edge of the indicator's rect.
   */
  roundCap: boolean;
}

export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: Palette.white, width: 2 },
    readonly insets: EdgeInsetsDirectional = ZERO,
    readonly fixedWidth: number = 0,
    readonly roundedEnds: boolean = true,
  ) {}

  /**
   * Here t runs from the plain indicator a (0) to this one (1). Anything that is not an
   * UnderlineTabIndicator gives null, including another custom indicator.
   */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator(lerpSide(a.borderSide, this.borderSide, t), lerpInsets(a.insets, this.insets, t), 0, true);
  }

  /**
   * The mirror of lerpFrom: t runs from this indicator (0) to the plain b (1).
   */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator(lerpSide(this.borderSide, b.borderSide, t), lerpInsets(this.insets, b.insets, t), 0, true);
  }

  createPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged ?? null);
  }

  /**
   * Shrinks the tab by the insets, then returns a band as high as the stroke along the bottom of
   * what is left. With start 8 and end 4, a 60 wide tab at 0 gives a band from 8 to 56 in ltr and
   * from 4 to 52 in rtl.
   */
  _indicatorRectFor(tab: Rect, direction: TextDirection): Rect {
    const left = direction === 'ltr' ? this.insets.start : this.insets.end;
    const right = direction === 'ltr' ? this.insets.end : this.insets.start;
    const inner = {
      left: tab.left + left,
      top: tab.top + this.insets.top,
      width: tab.width - left - right,
      height: tab.height - this.insets.top - this.insets.bottom,
    };
    const w = this.fixedWidth > 0 ? this.fixedWidth : inner.width;
    // A fixed width larger than the inset tab makes the difference negative, so the line sticks
    // out equally on both sides.
    const x = this.fixedWidth > 0 ? inner.left + (inner.width - w) / 2 : inner.left;
    return { left: x, top: inner.top + inner.height - this.borderSide.width, width: w, height: this.borderSide.width };
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged: (() => void) | null,
  ) {}

  /** The line for a tab at `offset` of `size`. */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }, direction: TextDirection = 'ltr'): UnderlineLine {
    const d = this.decoration;
    const rect = d._indicatorRectFor({ left: offset.x, top: offset.y, width: size.width, height: size.height }, direction);
    // A stroke grows to both sides of its path, so the path runs half a stroke inside the band to
    // keep the ink within it.
    const half = d.borderSide.width / 2;
    return {
      x1: rect.left + half,
      x2: rect.left + rect.width - half,
      y: rect.top + rect.height - half,
      strokeWidth: d.borderSide.width,
      color: d.borderSide.color,
      roundCap: d.roundedEnds,
    };
  }
}
