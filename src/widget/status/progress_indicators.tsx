// The two spinners of the kit: the material ring and the iOS-style activity spokes.
import type { ReactNode } from 'react';
import { ColorUtil } from '../../utils/color_util';
import { Palette } from '../../config/palette';

/**
 * Both animations give only the end angle, so a turn starts from the unrotated drawing. The rules
 * travel with each spinner through Keyframes, so no separate stylesheet is needed; repeating them
 * on one page changes nothing.
 */
const KEYFRAMES = `@keyframes quvo-spin{to{transform:rotate(360deg)}}@keyframes quvo-spokes{to{transform:rotate(360deg)}}`;

function Keyframes(): ReactNode {
  return <style>{KEYFRAMES}</style>;
}

/** An indeterminate ring; `value` 0…1 draws a determinate arc instead (the pull progress). */
export function CircularProgress({
  size = 32,
  strokeWidth = 3,
  color = Palette.gold,
  value = null,
}: {
  size?: number;
  strokeWidth?: number;
  color?: number;
  /**
   * Null means spinning. 0 is a real value: it gives a still ring with an arc of zero length.
   */
  value?: number | null;
}): ReactNode {
  // A stroke lies half outside its path, so the radius gives up half the stroke width: (32 - 3) /
  // 2 = 14.5, and the outer edge lands at 16, just inside the box.
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  // Size 32 gives c ≈ 91.1. Spinning draws 28% of it, about 25.5; value 0.5 draws about 36.4.
  // Values are clamped to 0…1, and the factor 0.8 leaves a gap even at 1.
  const arc = value === null ? c * 0.28 : c * Math.max(0, Math.min(1, value)) * 0.8;
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      data-testid="circular-progress"
      style={{ display: 'inline-block', width: size, height: size, lineHeight: 0 }}
    >
      <Keyframes />
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={value === null ? { animation: 'quvo-spin 1.1s linear infinite' } : undefined}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={ColorUtil.toCss(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          strokeDasharray={`${arc} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </span>
  );
}

/** Twelve fading spokes turning in steps, radius `radius`. */
export function ActivitySpinner({ radius = 10, color = Palette.textHint }: { radius?: number; color?: number }): ReactNode {
  // The spokes are drawn in a fixed box of 20 units that the svg scales to this size. Twelve steps
  // per turn match the 30° between spokes, so each step puts a spoke where its neighbour stood.
  const size = radius * 2;
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      data-testid="activity-spinner"
      style={{ display: 'inline-block', width: size, height: size, lineHeight: 0 }}
    >
      <Keyframes />
      <svg width={size} height={size} viewBox="-10 -10 20 20" style={{ animation: 'quvo-spokes 1s steps(12) infinite' }}>
        {spokes.map((i) => (
          <rect
            key={i}
            x={-1}
            y={-9.5}
            width={2}
            height={5}
            rx={1}
            fill={ColorUtil.toCss(color)}
            opacity={0.25 + (0.75 * i) / 11}
            transform={`rotate(${i * 30})`}
          />
        ))}
      </svg>
    </span>
  );
}
