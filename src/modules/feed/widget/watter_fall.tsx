// The two-column staggered grid of the feeds, virtualised: only cells near the viewport are
// mounted. virtua's masonry owns its scroll viewport, but the feed must also scroll inside the
// pull-to-refresh control's container and, as a sliver, inside a page's outer scroller; so the
// grid lays out its lanes itself (each cell into the shorter lane, in order, as virtua does) and
// windows them against whichever element scrolls it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { ScrollPhysics } from '../../../widget/scroll/scroll_physics';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Stands in when a caller gives no padding, so the arithmetic below can read all four sides
 * without null checks.
 */
const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const LANES = 2;
const GAP = 12;
/**
 * Used for a cell that has neither a measured height nor an estimate.
 */
const FALLBACK_HEIGHT = 240;

/**
 * `tops` and `lanes` run parallel to the input heights: entry i belongs to cell i. Tops count from
 * the first row, without the grid's padding, and `height` leaves the padding out too, so the
 * caller adds both.
 */
export interface MasonryLayout {
  tops: number[];
  lanes: number[];
  height: number;
}

/** Places each cell in the shorter lane, in order; `heights[i]` is the cell's height. */
export function layoutLanes(heights: readonly number[], laneCount = LANES, gap = GAP): MasonryLayout {
  // Each entry is the y where the next cell of that lane would start. Heights 100, 50, 80 with a
  // gap of 12: cell 0 takes lane 0 at 0 (next 112), cell 1 takes lane 1 at 0 (next 62), cell 2
  // takes lane 1 at 62 (next 154), and the total is 154 - 12 = 142.
  const laneHeights = new Array<number>(laneCount).fill(0);
  const tops: number[] = [];
  const lanes: number[] = [];
  for (const h of heights) {
    let lane = 0;
    // The strict comparison leaves ties with the leftmost lane, so the first cell lands in lane 0.
    for (let l = 1; l < laneCount; l++) if (laneHeights[l]! < laneHeights[lane]!) lane = l;
    tops.push(laneHeights[lane]!);
    lanes.push(lane);
    laneHeights[lane] = laneHeights[lane]! + h + gap;
  }
  const tallest = Math.max(0, ...laneHeights);
  // Every cell adds a gap below itself, so the tallest lane ends with one too many. An empty list
  // has no such gap, and subtracting it would give -12.
  return { tops, lanes, height: heights.length ? tallest - gap : 0 };
}

/**
 * Starts at the parent, so the element's own overflow is not considered. A null result means no
 * ancestor scrolls, and the callers then measure and listen on the window.
 */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

export interface MasonryGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A first guess of a cell's height before it is measured. */
  estimateHeight?: (index: number) => number;
  padding?: EdgeInsets;
  cacheExtent?: number;
  /** The element that scrolls the grid; by default the nearest scrolling ancestor. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Identity of a cell's item, so measured heights follow items when the list changes. */
  itemKey?: (index: number) => unknown;
}

export function MasonryGrid({ itemCount, itemBuilder, estimateHeight, padding = ZERO, cacheExtent = 150, scrollRef, itemKey }: MasonryGridProps): ReactNode {
  const grid = useRef<HTMLDivElement>(null);
  // Heights by item key, or by index without `itemKey`. A ref, because writing it must not render
  // by itself; `version` does that once per batch. A cell that scrolls out keeps its entry, so the
  // layout does not fall back to a guess for it.
  const measured = useRef(new Map<unknown, number>());
  // The cell observer is created once, on mount, and would otherwise keep the first render's
  // `itemKey`. Through this ref it reads the latest one.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const [width, setWidth] = useState(0);
  // The visible range in the grid's own coordinates: 0 is the grid's top edge, padding included.
  const [view, setView] = useState({ top: 0, bottom: 0 });
  const [version, setVersion] = useState(0);
  const pending = useRef<number | null>(null);

  const readView = useCallback(() => {
    const el = grid.current;
    if (!el) return;
    const scroller = scrollRef?.current ?? scrollParentOf(el);
    const gridTop = el.getBoundingClientRect().top;
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
    // Distance from the grid's top down to the viewport's top. With the scroller at 100 and the
    // grid scrolled to -400 this is 500; a viewport 700 high then gives the range 500 to 1200. It
    // is negative while the grid still starts below the viewport's top.
    const top = viewTop - gridTop;
    // Handing back the same object when nothing moved spares a render, since a new object would
    // count as a change.
    setView((v) => (v.top === top && v.bottom === top + viewHeight ? v : { top, bottom: top + viewHeight }));
    setWidth((w) => (w === el.clientWidth ? w : el.clientWidth));
  }, [scrollRef]);

  // A layout effect, so the width is known and the cells are laid out before the first paint.
  // React attaches refs from the children up, so a `scrollRef` on an ancestor can still be empty
  // at the first mount; the search for a scrolling ancestor covers that case.
  useLayoutEffect(() => {
    readView();
    const el = grid.current;
    const scroller: HTMLElement | Window = scrollRef?.current ?? scrollParentOf(el) ?? window;
    let frame: number | null = null;
    const onScroll = () => {
      // Many scroll events in one frame share a single read of the layout.
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        readView();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    // Watching the grid itself catches width changes that come without a window resize.
    const ro = typeof ResizeObserver === 'function' && el ? new ResizeObserver(onScroll) : null;
    if (ro && el) ro.observe(el);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      ro?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [readView, scrollRef]);

  // Measured heights replace the guesses; one relayout per frame at most.
  const cellObserver = useRef<ResizeObserver | null>(null);
  // The first render has width 0 and mounts no cells, and React runs this effect before the render
  // that follows the width's arrival, so the observer exists when the first cells attach.
  useEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    cellObserver.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset['cell']);
        const key = keyOf.current ? keyOf.current(index) : index;
        const h = (e.target as HTMLElement).offsetHeight;
        // A height of 0, as a hidden cell reports, must not replace a real one. The equality test
        // also ends the cycle: observing a cell reports it at once, and without the test each
        // report would cause another render.
        if (h > 0 && measured.current.get(key) !== h) {
          measured.current.set(key, h);
          changed = true;
        }
      }
      if (changed && pending.current === null) {
        pending.current = requestAnimationFrame(() => {
          pending.current = null;
          setVersion((v) => v + 1);
        });
      }
    });
    return () => {
      cellObserver.current?.disconnect();
      cellObserver.current = null;
      if (pending.current !== null) cancelAnimationFrame(pending.current);
    };
  }, []);

  const heights: number[] = [];
  // Measured height first, then the caller's estimate, then the fallback. An estimate of 0 is
  // kept, since only null or undefined falls through.
  for (let i = 0; i < itemCount; i++) heights.push(measured.current.get(itemKey ? itemKey(i) : i) ?? estimateHeight?.(i) ?? FALLBACK_HEIGHT);
  const layout = layoutLanes(heights);
  // The number itself is unused: changing it only forces a render, in which the loop above reads
  // `measured` again.
  void version;
  // A width of 375 with 12 of padding on each side gives (375 - 24 - 12) / 2 = 169.5 per lane. The
  // clamp keeps a very narrow grid from getting a negative width.
  const laneWidth = Math.max(0, (width - padding.left - padding.right - GAP * (LANES - 1)) / LANES);
  // The view counts from the grid's edge but the tops count from below the padding, hence the
  // subtraction. A view of 500 to 1200, top padding 10 and extent 150 give a window of 340 to
  // 1340.
  const from = view.top - padding.top - cacheExtent;
  const to = view.bottom - padding.top + cacheExtent;

  const cells: ReactNode[] = [];
  if (width > 0) {
    for (let i = 0; i < itemCount; i++) {
      const top = layout.tops[i]!;
      // Both comparisons are strict, so a cell that just touches the window stays mounted.
      if (top > to || top + heights[i]! < from) continue;
      const style: CSSProperties = { position: 'absolute', top: padding.top + top, left: padding.left + layout.lanes[i]! * (laneWidth + GAP), width: laneWidth };
      cells.push(
        <div
          key={i}
          data-cell={i}
          style={style}
          ref={(node) => {
            // This inline callback is new in each render, so React detaches and attaches it again
            // every time; the returned cleanup pairs each observe with an unobserve.
            const ro = cellObserver.current;
            if (node && ro) {
              ro.observe(node);
              return () => ro.unobserve(node);
            }
            return undefined;
          }}
        >
          {itemBuilder(i)}
        </div>,
      );
    }
  }
  // The container takes the full height of all cells, mounted or not, so the scroll range does not
  // depend on the window.
  return (
    <div ref={grid} data-testid="watter-fall" style={{ position: 'relative', width: '100%', height: padding.top + layout.height + padding.bottom }}>
      {cells}
    </div>
  );
}

export interface ListViewOptions {
  cacheExtent?: number;
  itemKey?: (index: number) => unknown;
  physics?: ScrollPhysics | null;
  primary?: boolean | null;
  estimateHeight?: (index: number) => number;
}

export const WatterFall = {
  /** A vertical scroll view holding the grid. */
  listView(itemBuilder: (index: number) => ReactNode, itemCount: number, padding: EdgeInsets, options: ListViewOptions = {}): ReactNode {
    return <OwnScroller itemBuilder={itemBuilder} itemCount={itemCount} padding={padding} {...options} />;
  },

  /** The grid for an outer scroll view. */
  sliverView(itemBuilder: (index: number) => ReactNode, itemCount: number, options: { padding?: EdgeInsets; estimateHeight?: (index: number) => number; itemKey?: (index: number) => unknown } = {}): ReactNode {
    // No `scrollRef` is passed, so the grid finds the outer scroller by walking up its ancestors.
    return <MasonryGrid itemBuilder={itemBuilder} itemCount={itemCount} padding={options.padding} estimateHeight={options.estimateHeight} itemKey={options.itemKey} />;
  },
};

function OwnScroller(props: { itemBuilder: (index: number) => ReactNode; itemCount: number; padding: EdgeInsets } & ListViewOptions): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // A given physics style replaces the `overflowY: 'auto'` default entirely, so it has to carry
  // its own overflow for this element to scroll.
  const physics = props.physics?.style ?? { overflowY: 'auto' as const };
  return (
    <div ref={scroller} data-testid="watter-fall-scroller" style={{ height: '100%', ...physics, WebkitOverflowScrolling: 'touch' }}>
      <MasonryGrid itemBuilder={props.itemBuilder} itemCount={props.itemCount} padding={props.padding} cacheExtent={props.cacheExtent ?? 150} scrollRef={scroller} estimateHeight={props.estimateHeight} itemKey={props.itemKey} />
    </div>
  );
}
