// The two-column staggered grid of the feeds, virtualised: only cells near the viewport are
// mounted. virtua's masonry owns its scroll viewport, but the feed must also scroll inside the
// pull-to-refresh control's container and, as a sliver, inside a page's outer scroller; so the
// grid lays out its lanes itself (each cell into the shorter lane, in order, as virtua does) and
// windows them against whichever element scrolls it.
import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ScrollPhysics } from './scroll_physics';
import { cancelIdle, requestIdle, type IdleDeadlineLike } from '../../platform/async/idle';
import { PicturesAhead } from '../image/card_image';
import { DrawLaterContext, type DrawLater } from '../markup_card';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const LANES = 2;
const GAP = 12;
const FALLBACK_HEIGHT = 240;
// Cards built ahead wait unseen and are shown this many at a time: any change to the page costs
// its next frame a repaint of the whole list, so one frame pays for several cards, not each.
const AHEAD_BATCH = 4;
// A page whose frames leave no idle time still builds ahead this often: left for a second, the
// window outruns the cards and the frames build them instead, several at once.
const AHEAD_WAIT_MS = 100;

export interface MasonryLayout {
  tops: number[];
  lanes: number[];
  height: number;
}

/** Places each cell in the shorter lane, in order; `heights[i]` is the cell's height. */
export function layoutLanes(heights: readonly number[], laneCount = LANES, gap = GAP): MasonryLayout {
  const laneHeights = new Array<number>(laneCount).fill(0);
  const tops: number[] = [];
  const lanes: number[] = [];
  for (const h of heights) {
    let lane = 0;
    for (let l = 1; l < laneCount; l++) if (laneHeights[l]! < laneHeights[lane]!) lane = l;
    tops.push(laneHeights[lane]!);
    lanes.push(lane);
    laneHeights[lane] = laneHeights[lane]! + h + gap;
  }
  const tallest = Math.max(0, ...laneHeights);
  return { tops, lanes, height: heights.length ? tallest - gap : 0 };
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

interface View {
  top: number;
  bottom: number;
  /** The way the window last moved. */
  down: boolean;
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
  /** The pictures a cell draws, loaded while it is still far off. */
  pictures?: (index: number) => readonly string[];
}

// Pictures asked for ahead of their cells, held so the page's memory cache keeps them until the
// cells are built; the oldest go first.
const HELD_PICTURES = 120;
function loadAhead(held: Map<string, HTMLImageElement>, urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    held.set(url, img);
    if (held.size > HELD_PICTURES) held.delete(held.keys().next().value!);
  }
}

/** The cells whose boxes meet [from, to]; a short list, in index order. */
function cellsIn(layout: MasonryLayout, heights: readonly number[], from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < heights.length; i++) {
    const top = layout.tops[i]!;
    if (top <= to && top + heights[i]! >= from) out.push(i);
  }
  return out;
}

interface CellProps {
  index: number;
  top: number;
  left: number;
  width: number;
  /** The item the index points at; a new one rebuilds the cell. */
  identity: unknown;
  builder: (index: number) => ReactNode;
  /** Observes a shown cell's size, from the next idle task on when it was measured as it was shown; gives the way to stop. */
  watch: (node: HTMLElement, measured: boolean) => () => void;
  /** Built ahead and not yet shown: out of the layout, so that nothing of it is painted. */
  waiting: boolean;
  /** Built ahead: its pictures load at once, to be there when it is shown. */
  ahead: boolean;
}

// The content is built only when its index, item or builder changes; a move to another lane or
// top re-renders only the positioned box.
const CellBody = memo(function CellBody({
  index,
  builder,
}: {
  index: number;
  identity: unknown;
  builder: (index: number) => ReactNode;
}): ReactNode {
  return builder(index);
});

const MasonryCell = memo(function MasonryCell({ index, top, left, width, identity, builder, watch, waiting, ahead }: CellProps): ReactNode {
  // Observed once shown; one built ahead had its height measured as it was shown.
  const ref = useCallback((node: HTMLDivElement | null) => (node && !waiting ? watch(node, ahead) : undefined), [watch, waiting, ahead]);
  // Its own stacking context and layout root: a card coming in or changing is laid out and
  // repainted alone, not with every card.
  return (
    <div
      data-cell={index}
      role="listitem"
      style={{
        position: 'absolute',
        top,
        left,
        width,
        isolation: 'isolate',
        contain: 'layout style',
        display: waiting ? 'none' : undefined,
      }}
      ref={ref}
    >
      <PicturesAhead.Provider value={ahead}>
        <CellBody index={index} identity={identity} builder={builder} />
      </PicturesAhead.Provider>
    </div>
  );
});

export function MasonryGrid({
  itemCount,
  itemBuilder,
  estimateHeight,
  padding = ZERO,
  cacheExtent = 150,
  scrollRef,
  itemKey,
  pictures,
}: MasonryGridProps): ReactNode {
  const grid = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<unknown, number>());
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const keyAt = useCallback((index: number): unknown => (keyOf.current ? keyOf.current(index) : index), []);
  const [width, setWidth] = useState(0);
  const widthNow = useRef(0);
  // The viewport in grid coordinates, read on scroll; the grid re-renders only when the cells it
  // covers change, not at every scrolled pixel.
  const view = useRef<View>({ top: 0, bottom: 0, down: true });
  const [, setShown] = useState(0);
  const [version, setVersion] = useState(0);
  const pending = useRef<number | null>(null);

  // Guesses are worked out once per item: a measurement then costs a relayout, not a thousand guesses.
  const guessed = useRef({ of: estimateHeight, heights: new Map<unknown, number>() });
  if (guessed.current.of !== estimateHeight) guessed.current = { of: estimateHeight, heights: new Map() };
  const heights = useMemo(() => {
    // oxlint-disable-next-line typescript/no-meaningless-void-operator -- names the measurement count the heights are worked out again on
    void version;
    const guesses = guessed.current.heights;
    const hs: number[] = [];
    for (let i = 0; i < itemCount; i++) {
      const key = itemKey ? itemKey(i) : i;
      let h = measured.current.get(key);
      if (h === undefined) {
        h = guesses.get(key);
        if (h === undefined) guesses.set(key, (h = estimateHeight?.(i) ?? FALLBACK_HEIGHT));
      }
      hs.push(h);
    }
    return hs;
  }, [itemCount, itemKey, estimateHeight, version]);
  const layout = useMemo(() => layoutLanes(heights), [heights]);
  // `extent` beyond the window on both sides, or `ahead` of it in the way it last moved.
  const cellsAround = (v: View, extent: number, ahead = extent) =>
    cellsIn(layout, heights, v.top - padding.top - (v.down ? extent : ahead), v.bottom - padding.top + (v.down ? ahead : extent));
  // The cells the window needs now, and those worth building ahead of it while the page is idle:
  // a card then costs its frame only its paint, not its building.
  const needed = (v: View) => cellsAround(v, cacheExtent);
  // Far enough ahead for a batch to be built before its first card is close; behind the window
  // only half a screen, as every card mounted adds to the repaint of each frame that changes.
  const wanted = (v: View) => cellsAround(v, cacheExtent + 0.5 * (v.bottom - v.top), cacheExtent + 1.5 * (v.bottom - v.top));
  // Waiting cards this close are shown, batch full or not.
  const soon = (v: View) => cellsAround(v, cacheExtent + 0.5 * (v.bottom - v.top));
  const built = useRef(new Set<number>());
  const waiting = useRef(new Set<number>());
  const ahead = useRef(new Set<number>());
  // The card built ahead, rendered and committed at once inside its idle task: a card is one
  // parse of markup, cheap enough for one task, and a render left to the scheduler would run its
  // slices wherever they fall, frames included.
  const [building, setBuilding] = useState<{ index: number } | null>(null);
  const inFlight = useRef<{ index: number } | null>(null);
  const committedBuild = useRef<{ index: number } | null>(null);
  const buildRender = building !== null && building !== committedBuild.current;
  let shown: number[] = [];
  let needNow = new Set<number>();
  if (width > 0) {
    const v = view.current;
    needNow = new Set(needed(v));
    const all = new Set(needNow);
    if (buildRender) {
      // A build that only adds a waiting card drops nothing: the cards gone past go with the
      // next batch shown, in the same frame.
      for (const i of built.current) all.add(i);
      if (building.index < itemCount) all.add(building.index);
    } else {
      const keep = new Set(wanted(v));
      for (const i of built.current) if (keep.has(i)) all.add(i);
    }
    shown = [...all].sort((a, b) => a - b);
  }
  // Pictures are asked for a screen further ahead than cards are built: a card built with its
  // pictures at hand is drawn whole, not again as each one arrives.
  const prefetched = (v: View) => cellsAround(v, cacheExtent + 0.5 * (v.bottom - v.top), cacheExtent + 2 * (v.bottom - v.top));
  const shownSet = new Set(shown);
  const latest = useRef({ needed, wanted, soon, prefetched, shownSet, pictures });
  latest.current = { needed, wanted, soon, prefetched, shownSet, pictures };
  // The items whose pictures were asked for ahead.
  const fetched = useRef(new Set<unknown>());
  const heldPictures = useRef(new Map<string, HTMLImageElement>());
  useLayoutEffect(() => {
    // A render that showed a cell before its batch (the window reached it) draws its cards now.
    drawShown();
    built.current = new Set(shown);
    const pending = inFlight.current?.index;
    for (const i of waiting.current) if (!built.current.has(i) && i !== pending) waiting.current.delete(i);
    for (const i of ahead.current) if (!built.current.has(i) && i !== pending) ahead.current.delete(i);
  });

  // Records a cell's laid-out height: true when it differs from the one its lanes were placed by.
  const remember = useCallback(
    (index: number, height: number): boolean => {
      const key = keyAt(index);
      if (height <= 0 || measured.current.get(key) === height) return false;
      measured.current.set(key, height);
      return true;
    },
    [keyAt],
  );
  // Where the grid sits in what scrolls it, and the sizes: read from the layout only where they
  // may have changed (a resize, an idle task), so that a scrolled frame reads the offset alone.
  const place = useRef<{ scroller: HTMLElement | null; offset: number; height: number; width: number } | null>(null);
  const locate = useCallback(() => {
    const el = grid.current;
    if (!el) return null;
    const scroller = scrollRef?.current ?? scrollParentOf(el);
    const gridTop = el.getBoundingClientRect().top;
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const scrolled = scroller ? scroller.scrollTop : window.scrollY;
    place.current = {
      scroller,
      offset: gridTop - viewTop + scrolled,
      height: scroller ? scroller.clientHeight : window.innerHeight,
      width: el.clientWidth,
    };
    return place.current;
  }, [scrollRef]);
  // Measured heights replace the guesses; one relayout per frame at most.
  const cellObserver = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (cellObserver.current || typeof ResizeObserver !== 'function') return cellObserver.current;
    cellObserver.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const cell = e.target as HTMLElement;
        if (remember(Number(cell.dataset['cell']), cell.offsetHeight)) changed = true;
      }
      if (changed && pending.current === null) {
        pending.current = requestAnimationFrame(() => {
          pending.current = null;
          setVersion((v) => v + 1);
        });
      }
    });
    return cellObserver.current;
  }, [remember]);
  // Cells are observed from the idle task after they are shown: the observer reports each new
  // target once, at the next frame's layout, and the frame after a show is the one that paints
  // its batch. Their heights were measured when they were shown.
  const unwatched = useRef(new Set<HTMLElement>());
  const watchShown = useCallback(() => {
    const ro = observer();
    if (ro) for (const node of unwatched.current) ro.observe(node);
    unwatched.current.clear();
  }, [observer]);
  useEffect(
    () => () => {
      cellObserver.current?.disconnect();
      cellObserver.current = null;
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      pending.current = null;
    },
    [],
  );

  const idle = useRef<number | null>(null);
  // Heights measured that the lanes do not place by yet; the commit that shows the cards places
  // them.
  const unplaced = useRef(false);
  const cellNode = (index: number) => grid.current?.querySelector<HTMLElement>(`[data-cell="${index}"]`) ?? null;
  // Cards built ahead whose markup is still to be drawn: each in an idle task of its own, after
  // the one that built it, or all at once when their batch is shown.
  const undrawn = useRef<{ cell: HTMLElement; draw: () => void }[]>([]);
  const drawLater = useCallback<DrawLater>((root, draw) => {
    const cell = root.closest<HTMLElement>('[data-cell]');
    if (!cell || cell.style.display !== 'none') return false;
    undrawn.current.push({ cell, draw });
    return true;
  }, []);
  // Draws the cards still to be drawn whose cells are shown now.
  const drawShown = useCallback(() => {
    const all = undrawn.current;
    const shownNow = (d: (typeof all)[number]) => d.cell.style.display !== 'none';
    if (!all.some(shownNow)) return;
    undrawn.current = all.filter((d) => !shownNow(d));
    for (const d of all) if (shownNow(d)) d.draw();
  }, []);
  const placeMeasured = useCallback(() => {
    if (!unplaced.current) return;
    unplaced.current = false;
    setVersion((v) => v + 1);
  }, []);
  // Shows the waiting cards in one task, as the frame after it would: lays them out together,
  // measures them, places them by their heights and lays the page out again. The frame that
  // follows only paints the batch: nothing is left to lay out, and no card moves once seen.
  const showWaiting = useCallback(() => {
    const cells = [...waiting.current].map((i) => [i, cellNode(i)] as const);
    for (const [, cell] of cells) if (cell) cell.style.display = '';
    drawShown();
    // Reads after all the writes: one layout for the batch.
    for (const [i, cell] of cells) if (cell && remember(i, cell.offsetHeight)) unplaced.current = true;
    waiting.current.clear();
    flushSync(() => {
      placeMeasured();
      setShown((n) => n + 1);
    });
    grid.current?.getBoundingClientRect();
  }, [placeMeasured, remember, drawShown]);
  // A card ahead is asked for in an idle task and built out of sight; a few are then shown at once.
  const buildAhead = useCallback(
    (deadline: IdleDeadlineLike) => {
      idle.current = null;
      watchShown();
      if (inFlight.current) return;
      const undrawnCard = undrawn.current.shift();
      if (undrawnCard) {
        undrawnCard.draw();
        idle.current = requestIdle(buildAhead, { timeout: AHEAD_WAIT_MS });
        return;
      }
      // What lies above the grid may have changed: its place is read again, here between frames.
      // A grid not laid out (in a hidden tab) has nothing ahead of it; it asks again when it shows.
      if (!locate()?.width) return;
      const { wanted: want, soon: close, shownSet: now, prefetched: far, pictures: picturesOf } = latest.current;
      const have = new Set([...now, ...built.current]);
      if (picturesOf) {
        for (const i of far(view.current)) {
          // Asked for once: working out a card's pictures again in every idle task adds up.
          if (have.has(i) || fetched.current.has(keyAt(i))) continue;
          fetched.current.add(keyAt(i));
          loadAhead(heldPictures.current, picturesOf(i));
        }
      }
      const next = want(view.current).find((i) => !have.has(i));
      // What is close goes ahead even in a short idle period: left for a longer one, it would
      // have to be built inside a frame.
      const near = close(view.current);
      const pressing = near.some((i) => waiting.current.has(i));
      const roomy = deadline.didTimeout || deadline.timeRemaining() > 4;
      if (waiting.current.size >= AHEAD_BATCH || pressing) {
        if (roomy || pressing) showWaiting();
      } else if (next === undefined) {
        return;
      } else if (roomy || near.includes(next)) {
        waiting.current.add(next);
        ahead.current.add(next);
        const b = { index: next };
        inFlight.current = b;
        // Its commit asks for the next build.
        flushSync(() => setBuilding(b));
        return;
      }
      idle.current = requestIdle(buildAhead, { timeout: AHEAD_WAIT_MS });
    },
    [showWaiting, locate, keyAt, watchShown],
  );
  const scheduleAhead = useCallback(() => {
    if (idle.current === null) idle.current = requestIdle(buildAhead, { timeout: AHEAD_WAIT_MS });
  }, [buildAhead]);
  const watch = useCallback(
    (node: HTMLElement, measured: boolean) => {
      if (!measured) observer()?.observe(node);
      else {
        unwatched.current.add(node);
        scheduleAhead();
      }
      return () => {
        unwatched.current.delete(node);
        cellObserver.current?.unobserve(node);
      };
    },
    [scheduleAhead, observer],
  );
  useLayoutEffect(() => {
    if (building === committedBuild.current) return;
    committedBuild.current = building;
    if (building && inFlight.current === building) {
      inFlight.current = null;
      // The new card's style and layout are worked out here, between frames: left dirty, they
      // would be paid by the next frame's first read of the scroll position.
      grid.current?.getBoundingClientRect();
      scheduleAhead();
    }
  });
  useEffect(
    () => () => {
      if (idle.current !== null) cancelIdle(idle.current);
      idle.current = null;
    },
    [],
  );

  const readView = useCallback(
    (fresh: boolean) => {
      const at = fresh || !place.current ? locate() : place.current;
      if (!at) return;
      const top = (at.scroller ? at.scroller.scrollTop : window.scrollY) - at.offset;
      const was = view.current;
      view.current = { top, bottom: top + at.height, down: top === was.top ? was.down : top > was.top };
      const w = at.width;
      // Asked only on a change: a same-value update after a commit does not always bail out early,
      // and would re-render the grid in a task of its own, inside the next frame.
      if (w !== widthNow.current) {
        widthNow.current = w;
        setWidth(w);
      }
      const { needed: need, wanted: want, prefetched: far, shownSet: now, pictures: picturesOf } = latest.current;
      const v = view.current;
      const have = (i: number) => now.has(i) && !waiting.current.has(i);
      // The window outran the batches: this frame shows what waits, with the cards it lacks.
      if (need(v).some((i) => !have(i))) showWaiting();
      // The idle builder is asked for only when there is something for it: asking costs the frame.
      if (
        idle.current === null &&
        (waiting.current.size > 0 ||
          want(v).some((i) => !now.has(i)) ||
          (picturesOf && far(v).some((i) => !now.has(i) && !fetched.current.has(keyAt(i)))))
      )
        scheduleAhead();
    },
    [locate, scheduleAhead, showWaiting, keyAt],
  );

  useLayoutEffect(() => {
    readView(true);
    const el = grid.current;
    const scroller: HTMLElement | Window = place.current?.scroller ?? window;
    let frame: number | null = null;
    const later = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        readView(true);
      });
    };
    // The browser sends scroll events once a frame, in the frame itself, just before its
    // animation callbacks: the view is read there, with no callback of its own to ask for.
    const onScroll = () => {
      // A resize asked for in this frame is read here, afresh.
      const fresh = frame !== null;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      readView(fresh);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', later);
    // The grid's own height changes with every batch shown and moves nothing the view is read
    // by: its place is read again in the next idle task, not in a frame. Its width and the
    // scroller's size are read in the next frame.
    const sizes = new WeakMap<Element, { w: number; h: number }>();
    const resized = (entries: ResizeObserverEntry[]) => {
      let now = false;
      let idly = false;
      for (const e of entries) {
        const was = sizes.get(e.target);
        const size = { w: e.contentRect.width, h: e.contentRect.height };
        sizes.set(e.target, size);
        if (!was || was.w !== size.w || (e.target !== el && was.h !== size.h)) now = true;
        else if (was.h !== size.h) idly = true;
      }
      if (now) later();
      else if (idly) scheduleAhead();
    };
    const ro = typeof ResizeObserver === 'function' && el ? new ResizeObserver(resized) : null;
    if (ro && el) ro.observe(el);
    if (ro && scroller instanceof HTMLElement) ro.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', later);
      ro?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [readView, scheduleAhead, scrollRef]);

  // A build keeps the grid's height: a change of the scrolled extent costs the next frame a
  // relayering of the page, so it waits for the batch shown, which pays for one anyway.
  const fullHeight = padding.top + layout.height + padding.bottom;
  const heldHeight = useRef(fullHeight);
  const gridHeight = buildRender ? heldHeight.current : fullHeight;
  useLayoutEffect(() => {
    heldHeight.current = gridHeight;
  });
  const laneWidth = Math.max(0, (width - padding.left - padding.right - GAP * (LANES - 1)) / LANES);
  const cells = shown.map((i) => (
    <MasonryCell
      key={i}
      index={i}
      top={padding.top + layout.tops[i]!}
      left={padding.left + layout.lanes[i]! * (laneWidth + GAP)}
      width={laneWidth}
      identity={itemKey ? itemKey(i) : i}
      builder={itemBuilder}
      watch={watch}
      waiting={waiting.current.has(i) && !needNow.has(i)}
      ahead={ahead.current.has(i)}
    />
  ));
  return (
    // A list for screen readers: they say how many cards it holds and step from card to card.
    <div ref={grid} data-testid="watter-fall" role="list" style={{ position: 'relative', width: '100%', height: gridHeight }}>
      <DrawLaterContext.Provider value={drawLater}>{cells}</DrawLaterContext.Provider>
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
  sliverView(
    itemBuilder: (index: number) => ReactNode,
    itemCount: number,
    options: { padding?: EdgeInsets; estimateHeight?: (index: number) => number; itemKey?: (index: number) => unknown } = {},
  ): ReactNode {
    return (
      <MasonryGrid
        itemBuilder={itemBuilder}
        itemCount={itemCount}
        padding={options.padding}
        estimateHeight={options.estimateHeight}
        itemKey={options.itemKey}
      />
    );
  },
};

function OwnScroller(
  props: { itemBuilder: (index: number) => ReactNode; itemCount: number; padding: EdgeInsets } & ListViewOptions,
): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const physics = props.physics?.style ?? { overflowY: 'auto' as const };
  return (
    <div ref={scroller} data-testid="watter-fall-scroller" style={{ height: '100%', ...physics, WebkitOverflowScrolling: 'touch' }}>
      <MasonryGrid
        itemBuilder={props.itemBuilder}
        itemCount={props.itemCount}
        padding={props.padding}
        cacheExtent={props.cacheExtent ?? 150}
        scrollRef={scroller}
        estimateHeight={props.estimateHeight}
        itemKey={props.itemKey}
      />
    </div>
  );
}
