import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The width of the element the returned ref is put on, followed as it resizes. Read once the
 * element is mounted; `beforePaint` reads it before the first paint, for layouts cut to fit it.
 */
export function useElementWidth<T extends HTMLElement = HTMLDivElement>(beforePaint = false): [RefObject<T | null>, number] {
  const box = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // The choice is fixed per caller, so the hooks' order never changes.
  const useMountEffect = beforePaint ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [box, width];
}
