// A picture fitted inside its box that two fingers zoom and one finger pans once zoomed. The
// scale stays between 0.8 and 5; a pinch may overshoot to 0.64 or 6 and springs back on release.
// While zoomed the pager leaves the drag to the picture (`zoomed` is read by the pager).
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
const OVERSHOOT_MIN = 0.64;
const OVERSHOOT_MAX = 6;

/** The live scale of a pinch, with the overshoot allowed while fingers are down. */
export function pinchScale(start: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return start;
  return Math.min(OVERSHOOT_MAX, Math.max(OVERSHOOT_MIN, (start * distance) / startDistance));
}

/** Where a released pinch springs back to. */
export function settledScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

export interface ZoomImageProps {
  src: string;
  /** Reports the picture's load state, so the owner can show a ring or a failure view. */
  onStatus?: (status: ImageLoadStatus) => void;
  /** Set true while the picture is zoomed in. */
  zoomed?: { current: boolean };
  testId?: string;
}

export function ZoomImage({ src, onStatus, zoomed, testId }: ZoomImageProps): ReactNode {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0, animate: false });
  const points = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ scale: number; distance: number; x: number; y: number; px: number; py: number } | null>(null);
  const latestStatus = useRef(onStatus);
  latestStatus.current = onStatus;

  useEffect(() => {
    latestStatus.current?.('loading');
    setView({ scale: 1, x: 0, y: 0, animate: false });
  }, [src]);

  useEffect(() => {
    if (zoomed) zoomed.current = view.scale > 1.01;
  }, [view.scale, zoomed]);

  const distance = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const begin = () => {
    const [a] = [...points.current.values()];
    gesture.current = { scale: view.scale, distance: distance(), x: view.x, y: view.y, px: a?.x ?? 0, py: a?.y ?? 0 };
  };

  const onDown = (e: ReactPointerEvent) => {
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (points.current.size > 1 || view.scale > 1.01) {
      e.stopPropagation();
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    begin();
  };

  const onMove = (e: ReactPointerEvent) => {
    if (!points.current.has(e.pointerId)) return;
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (points.current.size >= 2) {
      e.stopPropagation();
      setView((v) => ({ ...v, scale: pinchScale(g.scale, g.distance, distance()), animate: false }));
    } else if (view.scale > 1.01) {
      e.stopPropagation();
      setView((v) => ({ ...v, x: g.x + (e.clientX - g.px), y: g.y + (e.clientY - g.py), animate: false }));
    }
  };

  const onUp = (e: ReactPointerEvent) => {
    points.current.delete(e.pointerId);
    if (points.current.size === 0) {
      setView((v) => {
        const scale = settledScale(v.scale);
        return scale <= 1 ? { scale, x: 0, y: 0, animate: true } : { ...v, scale, animate: true };
      });
      gesture.current = null;
    } else begin();
  };

  return (
    <div
      data-testid={testId}
      data-scale={view.scale}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <img
        alt=""
        src={src}
        draggable={false}
        onLoad={() => latestStatus.current?.('loaded')}
        onError={() => latestStatus.current?.('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.animate ? 'transform 200ms ease-out' : 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      />
    </div>
  );
}
