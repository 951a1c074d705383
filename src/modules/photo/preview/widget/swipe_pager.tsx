// A horizontal pager of full-width pages driven by pointer drags: a drag past half a page or a
// flick turns the page, and with `alwaysScrollable` the first and last pages can be pulled past
// their place (the scroll offset then runs below 0 or beyond the last page, as a bouncing pager's
// does). A second finger down (a pinch) or a zoomed page (`isLocked`) leaves the drag to the page.
import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';

const SETTLE_MS = 300;
const FLICK_PX_PER_MS = 0.5;
/** Pulled past the ends, the page follows the finger at this share of the pull. */
const EDGE_FOLLOW = 0.55;

export interface PagerHandle {
  animateToPage(index: number): void;
  jumpToPage(index: number): void;
  readonly page: number;
}

export interface SwipePagerProps {
  count: number;
  initialPage: number;
  canSwipe: boolean;
  alwaysScrollable?: boolean;
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  /** The scroll offset in pixels on every move (page × width, plus the drag). */
  onScroll?: (offset: number, width: number) => void;
  /** True while the page under the finger handles the drag itself (a zoomed picture). */
  isLocked?: () => boolean;
  handle?: Ref<PagerHandle>;
  testId?: string;
}

export function SwipePager(props: SwipePagerProps): ReactNode {
  const { count, initialPage, renderPage, handle, testId } = props;
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState(() => Math.min(Math.max(0, initialPage), Math.max(0, count - 1)));
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  const pageRef = useRef(page);
  pageRef.current = page;
  const pointers = useRef(new Set<number>());
  const track = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | null } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const width = () => box.current?.clientWidth || (typeof window === 'undefined' ? 375 : window.innerWidth) || 375;

  const settle = (to: number) => {
    const target = Math.min(Math.max(0, to), Math.max(0, latest.current.count - 1));
    setSettling(true);
    setDrag(0);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setSettling(false), SETTLE_MS);
    if (target !== pageRef.current) {
      pageRef.current = target;
      setPage(target);
      latest.current.onPageChanged?.(target);
    }
    latest.current.onScroll?.(target * width(), width());
  };

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  useImperativeHandle(handle, () => ({
    animateToPage: (i: number) => settle(i),
    jumpToPage: (i: number) => settle(i),
    get page() {
      return pageRef.current;
    },
  }));

  const end = (e: { pointerId: number; clientX: number }) => {
    pointers.current.delete(e.pointerId);
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (!t.horizontal) {
      if (drag !== 0) settle(pageRef.current);
      return;
    }
    const dx = e.clientX - t.x;
    const v = dx / Math.max(1, performance.now() - t.t);
    const w = width();
    let to = pageRef.current;
    if (dx < -w / 2 || v < -FLICK_PX_PER_MS) to += 1;
    else if (dx > w / 2 || v > FLICK_PX_PER_MS) to -= 1;
    settle(to);
  };

  const onPointerDownCapture = (e: ReactPointerEvent) => {
    pointers.current.add(e.pointerId);
    // A second finger is a pinch: the page takes it, the pager goes back to its place.
    if (pointers.current.size > 1) {
      track.current = null;
      if (drag !== 0) settle(pageRef.current);
      return;
    }
    if (!latest.current.canSwipe || latest.current.isLocked?.()) return;
    track.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: performance.now(), horizontal: null };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    if (latest.current.isLocked?.()) {
      track.current = null;
      settle(pageRef.current);
      return;
    }
    const dx = e.clientX - t.x;
    const dy = e.clientY - t.y;
    if (t.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      t.horizontal = Math.abs(dx) >= Math.abs(dy);
      if (!t.horizontal) return;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (!t.horizontal) return;
    const w = width();
    const last = latest.current.count - 1;
    const p = pageRef.current;
    const pastStart = p === 0 && dx > 0;
    const pastEnd = p >= last && dx < 0;
    let shown = dx;
    if (pastStart || pastEnd) shown = latest.current.alwaysScrollable ? dx * EDGE_FOLLOW : 0;
    setSettling(false);
    setDrag(shown);
    // The offset a scroll listener sees: the full pull past the ends, as a bouncing pager reports it.
    latest.current.onScroll?.(p * w - (pastStart || pastEnd ? (latest.current.alwaysScrollable ? dx : 0) : dx), w);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-page={page}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
      onPointerDownCapture={onPointerDownCapture}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          transform: `translate3d(calc(${-page * 100}% + ${drag}px), 0, 0)`,
          transition: settling ? `transform ${SETTLE_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-testid="pager-page"
            data-index={i}
            style={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            {Math.abs(i - page) <= 1 ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
