// A looping card carousel whose items sit in fixed layout states (opacity, scale, offset) around
// the current one and glide between them; the animation test page previews the home page's
// carousels with it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../core/log';

export interface LayoutState {
  opacity: number;
  scale?: number;
  offset: number;
}

/** Moves a carousel from outside; listeners are the carousels using it. */
export class CarouselController {
  private readonly listeners = new Set<(step: number) => void>();
  /** How many moves were asked for (tests read it). */
  moves = 0;

  listen(cb: (step: number) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  previous(): void {
    this.moves++;
    for (const cb of this.listeners) cb(-1);
  }

  next(): void {
    this.moves++;
    for (const cb of this.listeners) cb(1);
  }
}

export interface CustomLayoutCarouselProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemWidth: number;
  itemHeight: number;
  /** Layout states, the first one for the item at `startIndex` places from the current one. */
  states: readonly LayoutState[];
  startIndex: number;
  axis: 'horizontal' | 'vertical';
  duration: number;
  index?: number;
  autoplay?: boolean;
  autoplayDelay?: number;
  controller?: CarouselController | null;
  onIndexChanged?: (index: number) => void;
  testId?: string;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The place of item `n` seen from `current`, wrapped into [startIndex, startIndex + count). */
export function relativePlace(n: number, current: number, count: number, startIndex: number): number {
  return mod(n - current - startIndex, count) + startIndex;
}

export function CustomLayoutCarousel(p: CustomLayoutCarouselProps): ReactNode {
  const [current, setCurrent] = useState(p.index ?? 0);
  const previous = useRef(current);
  const latest = useRef(p);
  latest.current = p;

  const move = (step: number) =>
    setCurrent((c) => {
      const next = mod(c + step, latest.current.itemCount);
      latest.current.onIndexChanged?.(next);
      return next;
    });

  useEffect(() => p.controller?.listen(move), [p.controller]);
  useEffect(() => {
    if (!p.autoplay) return;
    const timer = setInterval(() => move(1), (p.autoplayDelay ?? 3000) + p.duration);
    return () => clearInterval(timer);
  }, [p.autoplay, p.autoplayDelay, p.duration]);
  useEffect(() => {
    previous.current = current;
  }, [current]);

  const vertical = p.axis === 'vertical';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-testid={p.testId}>
      {Array.from({ length: p.itemCount }, (_, n) => {
        const place = relativePlace(n, current, p.itemCount, p.startIndex);
        const before = relativePlace(n, previous.current, p.itemCount, p.startIndex);
        const state = p.states[place - p.startIndex];
        const jumped = Math.abs(place - before) > 1;
        if (!state) log('#quvo-Carousel', 'item without a layout state', n);
        const { opacity = 0, scale = 1, offset = 0 } = state ?? {};
        const shift = vertical ? `0px, ${offset}px` : `${offset}px, 0px`;
        return (
          <div
            key={n}
            data-index={n}
            data-place={place}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: p.itemWidth,
              height: p.itemHeight,
              marginLeft: -p.itemWidth / 2,
              marginTop: -p.itemHeight / 2,
              opacity,
              transform: `translate(${shift}) scale(${scale})`,
              transition: jumped ? 'none' : `transform ${p.duration}ms ease, opacity ${p.duration}ms ease`,
              zIndex: place === 0 ? 2 : 1,
            }}
          >
            {p.itemBuilder(n)}
          </div>
        );
      })}
    </div>
  );
}
