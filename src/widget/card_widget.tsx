// Decorated boxes: a card with one soft shadow, a bordered box, and rounded clipping.
import type { CSSProperties, ReactNode } from 'react';
import { ColorUtil } from '../utils/color_util';
import { Palette } from '../config/palette';

/**
 * Radii in pixels. An absent corner counts as 0, so `{ topLeft: 8 }` becomes `8px 0px 0px 0px`.
 */
export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/**
 * CSS reads the four radii clockwise from the top left, so the bottom right one comes before the
 * bottom left, unlike the field order above.
 */
function radiusCss(r: CornerRadii): string {
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export interface CardWidgetProps {
  backgroundColor?: number;
  /** A CSS border. */
  border?: string | null;
  /**
   * Shapes the outer box in place of `radius` when set; the clip around the children goes by
   * `radius` either way.
   */
  borderRadius?: CornerRadii | null;
  children?: ReactNode;
  height?: number | string;
  width?: number | string;
  /** A CSS background image. */
  image?: string | null;
  radius?: number;
  shadowBlurRadius?: number;
  shadowColor?: number;
  shadowOffset?: { dx: number; dy: number };
  style?: CSSProperties;
  testId?: string;
}

/**
 * Puts background, border and shadow on an outer box and the children in a `ClipWidget` inside it.
 * `style` is spread last, so a caller's entry replaces the computed one of the same name.
 */
export function CardWidget({
  backgroundColor = Palette.white,
  border,
  borderRadius,
  children,
  height,
  width,
  image,
  radius = 4,
  shadowBlurRadius = 10,
  shadowColor = Palette.shadow5,
  shadowOffset = { dx: 0, dy: 1 },
  style,
  testId,
}: CardWidgetProps): ReactNode {
  const corners = borderRadius ? radiusCss(borderRadius) : `${radius}px`;
  // The `background` shorthand stands before `backgroundImage`, because a shorthand that came
  // later would reset the picture.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    background: ColorUtil.toCss(backgroundColor),
    backgroundImage: image ?? undefined,
    backgroundSize: image ? 'cover' : undefined,
    border: border ?? undefined,
    borderRadius: corners,
    boxShadow: `${shadowOffset.dx}px ${shadowOffset.dy}px ${shadowBlurRadius}px 0 ${ColorUtil.toCss(shadowColor)}`,
    ...style,
  };
  return (
    <div data-testid={testId} style={box}>
      {radius !== 0 ? <ClipWidget radius={radius}>{children}</ClipWidget> : children}
    </div>
  );
}

export interface ClipWidgetProps {
  radius: number;
  children?: ReactNode;
  topLeft?: boolean;
  topRight?: boolean;
  bottomLeft?: boolean;
  bottomRight?: boolean;
  style?: CSSProperties;
}

/** Clips to rounded corners on the corners whose flags are on (all by default); radius 0 does nothing. */
export function ClipWidget({
  radius,
  children,
  topLeft = true,
  topRight = true,
  bottomLeft = true,
  bottomRight = true,
  style,
}: ClipWidgetProps): ReactNode {
  // No wrapper is drawn here, so `style` and the corner flags have no effect at radius 0.
  if (radius === 0) return children ?? null;
  // Radius 8 with `topLeft` off gives `0px 8px 8px 8px`.
  const r = (on: boolean) => (on ? radius : 0);
  return (
    <div
      style={{
        overflow: 'hidden',
        borderRadius: radiusCss({ topLeft: r(topLeft), topRight: r(topRight), bottomLeft: r(bottomLeft), bottomRight: r(bottomRight) }),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface BorderWidgetProps {
  radius: number;
  borderColor: number;
  borderWidth?: number;
  /**
   * Null or absent leaves the background unset. 0 is a colour too, fully transparent, hence the
   * test against null and undefined instead of truthiness.
   */
  fillColor?: number | null;
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * `border-box` keeps the border inside `width` and `height`: 40 wide with a border of 1 leaves 38
 * for the children.
 */
export function BorderWidget({
  radius,
  borderColor,
  borderWidth = 1,
  fillColor,
  width,
  height,
  children,
  style,
}: BorderWidgetProps): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        height,
        borderRadius: radius,
        border: `${borderWidth}px solid ${ColorUtil.toCss(borderColor)}`,
        background: fillColor !== null && fillColor !== undefined ? ColorUtil.toCss(fillColor) : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
