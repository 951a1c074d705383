// A sideways swipe over a tabbed page turns one tab on or back: at least 60 px across, and more
// than twice as far across as down, so that scrolling the page does not turn it.
import { useRef, type PointerEvent } from 'react';

const SWIPE_MIN = 60;

export interface TabSwipeHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
}

/** Pointer handlers for the swiped area; `onSwipe` hears +1 for a swipe to the left (the next tab), -1 to the right. */
export function useTabSwipe(): (onSwipe: (step: 1 | -1) => void) => TabSwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (onSwipe) => ({
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      if (Math.abs(dx) > SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(e.clientY - s.y)) onSwipe(dx < 0 ? 1 : -1);
    },
  });
}
