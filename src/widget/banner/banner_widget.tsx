// The kit's endless banner: pages by swipe or every 4 s, pauses while a finger is down, shows
// dots and reports taps with the item's index. Embla's loop mode gives the endless strip that a
// page view of 2^31 − 1 pages would; a list of two is doubled so the loop has room to wrap.
// Every banner of the app is this one; callers differ only by its options (the home's makes its
// pager once its first screen is drawn, and draws dots of its own).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '../../platform/after_first_screen';
import { ClipWidget } from '../card_widget';
import { emblaDuration, useLateEmblaCarousel } from '../swiper/transformer_page_view';
import { TapWidget } from '../tap_widget';
import { PageIndicator } from './page_indicator';
import { Palette } from '../../config/palette';

const ADVANCE_MS = 4000;
const STEP_MS = 450;
export const autoNextMinCount = 1;

export interface BannerWidgetProps<T> {
  itemBuilder: (index: number, item: T) => ReactNode;
  data: readonly T[];
  height: number;
  showIndicator: boolean;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  onBannerClickListener?: ((index: number, item: T) => void) | null;
  radius?: number;
  width?: number | null;
  /** Make the pager only once the first screen is drawn (for a banner on the first screen). */
  pagerAfterFirstScreen?: boolean;
  /** The dots over the pages (placed by themselves); the kit's centred row when absent. */
  indicator?: ((count: number, current: number) => ReactNode) | null;
}

function centredDots(count: number, current: number): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 9 }}>
      <PageIndicator
        count={count}
        currentIndex={current}
        normalColor={Palette.white37}
        selectedColor={Palette.white}
        size={5}
        spacing={6}
      />
    </div>
  );
}

/**
 * With `wait`, hands the element on once the first screen is drawn (see after_first_screen), and
 * null when it goes: making the pager measures every slide in a long task of its own, and until
 * the first advance the banner stands still anyway. A first touch starts it at once.
 */
function useViewportRef(attach: (el: HTMLElement | null) => void, wait: boolean): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!wait || !el) return;
    let alive = true;
    void afterFirstScreen().then(() => alive && attach(el));
    return () => {
      alive = false;
      attach(null);
    };
  }, [el, attach, wait]);
  return wait ? setEl : attach;
}

export function BannerWidget<T>(props: BannerWidgetProps<T>): ReactNode {
  const {
    itemBuilder,
    data,
    height,
    showIndicator,
    marginLeft = 0,
    marginTop = 0,
    marginRight = 0,
    marginBottom = 0,
    onBannerClickListener,
    radius = 4.0,
    width,
    pagerAfterFirstScreen = false,
    indicator,
  } = props;
  const n = data.length;
  const copies = n === 2 ? 2 : 1;
  const [attachViewport, api] = useLateEmblaCarousel(
    { loop: true, align: 'start', duration: emblaDuration(STEP_MS), skipSnaps: false },
    [],
  );
  const viewportRef = useViewportRef(attachViewport, pagerAfterFirstScreen);
  const [currentIndex, setCurrentIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const missedTick = useRef(false);
  const apiRef = useRef(api);
  apiRef.current = api;
  const count = useRef(n);
  count.current = n;

  const clearTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    missedTick.current = false;
  }, []);
  const resetTimer = useCallback(() => {
    if (count.current < autoNextMinCount) return;
    clearTimer();
    timer.current = setInterval(() => {
      // The single-item and empty layouts have no page view: the tick does nothing. A tick before
      // the pager is made advances it once it is.
      if (count.current < 2) return;
      if (apiRef.current) apiRef.current.scrollNext();
      else missedTick.current = true;
    }, ADVANCE_MS);
  }, [clearTimer]);

  useEffect(() => {
    resetTimer();
    return clearTimer;
  }, [resetTimer, clearTimer]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrentIndex(api.selectedScrollSnap() % Math.max(1, count.current));
    api.on('select', onSelect);
    if (missedTick.current) {
      missedTick.current = false;
      api.scrollNext();
    }
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  const tap = onBannerClickListener
    ? () => {
        if (n === 0) return;
        if (n === 1) return onBannerClickListener(0, data[0]!);
        // The page under the finger: the nearest snap of the current scroll position.
        const snaps = api?.scrollSnapList() ?? [];
        const progress = api?.scrollProgress() ?? 0;
        let nearest = api?.selectedScrollSnap() ?? 0;
        if (snaps.length > 1) {
          let best = Infinity;
          snaps.forEach((s, i) => {
            const d = Math.min(Math.abs(s - progress), Math.abs(s - progress - 1), Math.abs(s - progress + 1));
            if (d < best) {
              best = d;
              nearest = i;
            }
          });
        }
        const index = nearest % n;
        onBannerClickListener(index, data[index]!);
      }
    : null;

  let content: ReactNode = null;
  if (n === 1) {
    content = itemBuilder(0, data[0]!);
  } else if (n >= 2) {
    const pages: ReactNode[] = [];
    for (let p = 0; p < n * copies; p++) {
      const i = p % n;
      pages.push(
        <div key={p} data-testid="banner-page" style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
          {itemBuilder(i, data[i]!)}
        </div>,
      );
    }
    content = (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div ref={viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}>
          <div style={{ display: 'flex', height: '100%' }}>{pages}</div>
        </div>
        {showIndicator ? (indicator ?? centredDots)(n, currentIndex) : null}
      </div>
    );
  }
  return (
    <div
      data-testid="banner"
      onPointerDown={clearTimer}
      onPointerUp={resetTimer}
      onPointerCancel={resetTimer}
      style={{
        boxSizing: 'border-box',
        height,
        width: width ?? undefined,
        background: 'transparent',
        padding: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
      }}
    >
      {n > 0 ? (
        <TapWidget onTap={tap} label={`横幅 ${(currentIndex % n) + 1}/${n}`} style={{ width: '100%', height: '100%' }}>
          <ClipWidget radius={radius} style={{ width: '100%', height: '100%' }}>
            {content}
          </ClipWidget>
        </TapWidget>
      ) : null}
    </div>
  );
}
