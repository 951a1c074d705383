// Small scrolling pieces: a clamping scroll behaviour for a subtree, keep-alive, a one-row tag
// flow, and a stack whose bottom overlay fades in and hides itself 5 s later.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ValueNotifier } from '../../platform/change_notifier';
import { OwnedTimers } from '../../platform/async/timers';

/**
 * Keeps its child mounted when it scrolls out of view. Lists and tab views of the app keep the
 * children marked this way (virtua's keepMounted, tab views that hide instead of unmount).
 */
export function KeepAliveWidget({ children }: { children?: ReactNode }): ReactNode {
  return children ?? null;
}
KeepAliveWidget.wantKeepAlive = true;

export interface FlowInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where each child of a one-row flow is painted (x), or null when it is skipped. */
export function flowPositions(flowWidth: number, childWidths: readonly number[], insets: FlowInsets): (number | null)[] {
  let x = insets.left;
  return childWidths.map((w) => {
    if (x + w + insets.right < flowWidth) {
      const at = x;
      x = x + w + insets.right + insets.left;
      return at;
    }
    return null;
  });
}

export class CustomFlowDelegate {
  constructor(
    readonly insets: FlowInsets,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** One row of children that fit; a child too wide for the space left is skipped. */
export function FlowRow({ delegate, children }: { delegate: CustomFlowDelegate; children: ReactNode[] }): ReactNode {
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const [xs, setXs] = useState<(number | null)[]>([]);
  // Measures after every render; the update keeps the old positions when they hold, so it settles.
  // oxlint-disable-next-line react/exhaustive-deps -- no dependency list on purpose
  useLayoutEffect(() => {
    const widths = refs.current.slice(0, children.length).map((el) => el?.offsetWidth ?? 0);
    const next = flowPositions(delegate.width, widths, delegate.insets);
    setXs((prev) => (prev.length === next.length && prev.every((v, i) => v === next[i]) ? prev : next));
  });
  return (
    <div style={{ position: 'relative', width: delegate.width, height: delegate.height, overflow: 'hidden' }}>
      {children.map((child, i) => {
        const x = xs[i];
        return (
          <div
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
            style={{
              position: 'absolute',
              top: delegate.insets.top,
              left: x ?? 0,
              visibility: x === null || x === undefined ? 'hidden' : 'visible',
              whiteSpace: 'nowrap',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}

const FADE_MS = 500;
const SHOW_MS = 5000;

/**
 * Room that a stack's bubble takes while it shows: put in the page's column above the bar the
 * bubble points at, so no text lies under the bubble.
 */
export function BubbleTipSpace({ flag, height }: { flag: ValueNotifier<boolean>; height: number }): ReactNode {
  const visible = useSyncExternalStore(
    (l) => {
      flag.addListener(l);
      return () => flag.removeListener(l);
    },
    () => flag.value,
  );
  return (
    <div data-testid="bubble-tip-space" style={{ flex: 'none', height: visible ? height : 0, transition: `height ${FADE_MS}ms ease` }} />
  );
}

export interface AnimatedOpacityStackProps {
  children?: ReactNode;
  overlay: ReactNode;
  flag: ValueNotifier<boolean>;
  onHide: () => void;
  left?: number | null;
  right?: number | null;
  bottom: number;
}

export function AnimatedOpacityStack({ children, overlay, flag, onHide, left, right, bottom }: AnimatedOpacityStackProps): ReactNode {
  const visible = useSyncExternalStore(
    (l) => {
      flag.addListener(l);
      return () => flag.removeListener(l);
    },
    () => flag.value,
  );
  const hide = useRef(onHide);
  hide.current = onHide;
  const timers = useRef(new OwnedTimers());
  // Every build with the flag on schedules a hide; the stack owns these timers.
  useEffect(() => {
    if (!visible) return;
    timers.current.later(SHOW_MS, () => {
      hide.current();
      flag.value = false;
    });
  });
  useEffect(() => {
    const owned = timers.current;
    return () => owned.clear();
  }, []);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        data-testid="opacity-overlay"
        style={{
          position: 'absolute',
          display: 'flex',
          left: left ?? undefined,
          right: right ?? undefined,
          bottom,
          opacity: visible ? 1 : 0,
          transition: `opacity ${FADE_MS}ms linear`,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        {overlay}
      </div>
    </div>
  );
}
