// Reports when its child becomes visible or hidden in the viewport.
//   full: true at full visibility, false at full disappearance; partial changes nothing.
//   part: true once when some part appears after none was, false at every full disappearance.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export type VisibilityLevel = 'full' | 'part';

export interface VisibilityWidgetProps {
  level: VisibilityLevel;
  onVisibilityChanged: (visible: boolean) => void;
  children?: ReactNode;
  style?: CSSProperties;
}

export function VisibilityWidget({ level, onVisibilityChanged, children, style }: VisibilityWidgetProps): ReactNode {
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;

  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver !== 'function') return;
    let last: boolean | null = null;
    const report = (v: boolean) => {
      if (v === last) return;
      last = v;
      latest.current(v);
    };
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const ratio = e.isIntersecting ? e.intersectionRatio : 0;
          if (level === 'full') {
            if (ratio >= 0.999) report(true);
            else if (ratio === 0) report(false);
          } else if (ratio > 0) {
            report(true);
          } else {
            last = false;
            latest.current(false);
          }
        }
      },
      { threshold: [0, 0.999, 1] },
    );
    io.observe(node);
    return () => io.disconnect();
  }, [level]);

  return (
    <div ref={el} style={style}>
      {children}
    </div>
  );
}
