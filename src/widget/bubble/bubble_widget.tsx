// A speech bubble whose arrow, on the bottom edge, points at what it explains.
import type { ReactNode } from 'react';
import { ColorUtil } from '../../utils/color_util';

/** The side carrying the arrow; every bubble of the app has it at the bottom. */
export enum BubbleArrowDirection {
  top = 'top',
  bottom = 'bottom',
  right = 'right',
  left = 'left',
}

export type PaintingStyle = 'fill' | 'stroke';

export interface BubbleValues {
  width: number;
  height: number;
  color: number;
  /** The arrow's apex angle in degrees. */
  angle: number;
  arrowHeight: number;
  /** From the start of the bottom-right corner to the arrow's right foot. */
  position: number;
  radius: number;
  style: PaintingStyle;
  borderColor: number;
  strokeWidth: number;
}

/** Out-of-range values replaced as drawn: a bad angle by 60°, a bad radius by 0, a bad position by the centre. */
export function correctBubble(v: Omit<BubbleValues, 'borderColor'> & { borderColor?: number | null }): BubbleValues {
  const borderColor = v.borderColor ?? v.color;
  const angle = v.angle < 0 || v.angle >= 180 ? 60 : v.angle;
  const arrowHeight = v.arrowHeight < 0 ? 0 : v.arrowHeight;
  const radius = v.radius < 0 || v.radius > v.width / 2 || v.radius > v.height / 2 ? 0 : v.radius;
  const t = Math.tan(((angle / 2) * Math.PI) / 180);
  const position = v.position < 0 || v.position >= v.width - 2 * radius ? v.width / 2 - arrowHeight * t - radius : v.position;
  return { ...v, borderColor, angle, arrowHeight, radius, position };
}

/** The outline (the painter's path) in SVG path syntax; y grows downwards. */
export function bubblePath({ width: W, height: H, radius: r, arrowHeight: h, position: P, angle }: BubbleValues): string {
  const t = Math.tan(((angle / 2) * Math.PI) / 180);
  const x = W - r - P;
  const n = (v: number) => Number(v.toFixed(3));
  return [
    `M 0 ${n(r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    `L ${n(W - r)} 0`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(W)} ${n(r)}`,
    `L ${n(W)} ${n(H - h - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(W - r)} ${n(H - h)}`,
    `L ${n(x)} ${n(H - h)}`,
    `L ${n(x - h * t)} ${n(H)}`,
    `L ${n(x - 2 * h * t)} ${n(H - h)}`,
    `L ${n(r)} ${n(H - h)}`,
    `A ${n(r)} ${n(r)} 0 0 1 0 ${n(H - h - r)}`,
    `L 0 ${n(r)}`,
    'Z',
  ].join(' ');
}

/** The painter: one path in one colour and style. */
export function BubbleCanvas({
  values,
  style,
  color,
  strokeWidth,
}: {
  values: BubbleValues;
  style: PaintingStyle;
  color: number;
  strokeWidth: number;
}): ReactNode {
  const css = ColorUtil.toCss(color);
  return (
    <svg
      width={values.width}
      height={values.height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      aria-hidden="true"
    >
      <path
        d={bubblePath(values)}
        fill={style === 'fill' ? css : 'none'}
        stroke={style === 'stroke' ? css : 'none'}
        strokeWidth={style === 'stroke' ? strokeWidth : undefined}
        strokeLinecap="round"
        data-style={style}
      />
    </svg>
  );
}

export interface BubbleWidgetProps {
  width: number;
  height: number;
  color: number;
  angle: number;
  arrowHeight: number;
  children?: ReactNode;
  position: number;
  radius: number;
  style?: PaintingStyle;
  borderColor?: number | null;
  strokeWidth?: number;
  testId?: string;
}

export function BubbleWidget(props: BubbleWidgetProps): ReactNode {
  const v = correctBubble({ ...props, style: props.style ?? 'fill', strokeWidth: props.strokeWidth ?? 4 });
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width: v.width, height: v.height, flex: 'none' }}>
      <BubbleCanvas values={v} style="fill" color={v.color} strokeWidth={v.strokeWidth} />
      {v.style === 'stroke' ? <BubbleCanvas values={v} style="stroke" color={v.borderColor} strokeWidth={v.strokeWidth} /> : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: v.arrowHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
