// The home page's little banner: the first screen's operating banners in an endless pager that
// advances every 4 s (paused while a finger is down), with page dots and a shadow under it.
// Embla's loop mode stands in for a page view of 2^31 − 1 virtual pages: both let the user swipe
// without end either way and start on item 0. A list of two is doubled so the loop can wrap.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '../../../platform/after_first_screen';
import { Navigation } from '../../../route/navigation';
import type { BannerList, HomeFirstScreenModel } from '../../../services/model/home_first_screen_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { ColorFilteredWidget } from '../../../widget/color_filtered_widget';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { emblaDuration, useLateEmblaCarousel } from '../../../widget/swiper/transformer_page_view';
import { TapWidget } from '../../../widget/tap_widget';
import { GreyThreshold, isGrey } from '../home_grey';
import { PaletteCss } from '../../../config/palette';

export const BANNER_ADVANCE_MS = 4000;
const STEP_MS = 450;

export interface HomeBannerProps {
  data: readonly BannerList[];
  height: number;
  onTap?: ((index: number, item: BannerList) => void) | null;
}

function Dots({ count, current }: { count: number; current: number }): ReactNode {
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    dots.push(
      <div
        key={i}
        data-testid={i === current ? 'banner-dot-current' : 'banner-dot'}
        style={{ width: i === current ? 8 : 4, height: 4, borderRadius: 3, background: PaletteCss.c_ffffff_a80, marginLeft: i === 0 ? 0 : 4 }}
      />,
    );
  }
  return <div style={{ position: 'absolute', right: 12, bottom: 12, display: 'flex', pointerEvents: 'none' }}>{dots}</div>;
}

/**
 * Hands the element on once the first screen is drawn (see after_first_screen), and null when it
 * goes: making the pager measures every slide in a long task of its own, and until the first
 * advance the banner stands still anyway. A first touch starts it at once.
 */
function useAfterFirstScreenRef(attach: (el: HTMLElement | null) => void): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!el) return;
    let alive = true;
    void afterFirstScreen().then(() => alive && attach(el));
    return () => {
      alive = false;
      attach(null);
    };
  }, [el, attach]);
  return setEl;
}

export function HomeBanner({ data, height, onTap }: HomeBannerProps): ReactNode {
  const n = data.length;
  const copies = n === 2 ? 2 : 1;
  const [attachViewport, api] = useLateEmblaCarousel({ loop: n >= 2, align: 'start', duration: emblaDuration(STEP_MS), watchDrag: n >= 2, startIndex: 0 }, []);
  const viewportRef = useAfterFirstScreenRef(attachViewport);
  const [current, setCurrent] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const missedTick = useRef(false);
  const apiRef = useRef(api);
  apiRef.current = api;
  // The timer decision is made from the count when the banner is made.
  const [startCount] = useState(n);

  const clearTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const resetTimer = useCallback(() => {
    if (startCount < 2) return;
    clearTimer();
    timer.current = setInterval(() => {
      // A tick before the pager is made advances it once it is.
      if (apiRef.current) apiRef.current.scrollNext();
      else missedTick.current = true;
    }, BANNER_ADVANCE_MS);
  }, [clearTimer, startCount]);

  useEffect(() => {
    resetTimer();
    return clearTimer;
  }, [resetTimer, clearTimer]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap() % Math.max(1, n));
    api.on('select', onSelect);
    if (missedTick.current) {
      missedTick.current = false;
      api.scrollNext();
    }
    return () => {
      api.off('select', onSelect);
    };
  }, [api, n]);

  const index = n > 0 ? current % n : 0;
  const pages: ReactNode[] = [];
  for (let p = 0; p < n * copies; p++) {
    const item = data[p % n]!;
    pages.push(
      <div key={p} data-testid="home-banner-page" style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
        <WebCacheImage url={item.mediaLink ?? ''} width="100%" height="100%" fit="cover" scale={WebCacheImageScale.Middle} clearMemoryCacheWhenDispose />
      </div>,
    );
  }
  return (
    <div
      data-testid="home-banner"
      onPointerDown={clearTimer}
      onPointerUp={resetTimer}
      onPointerCancel={resetTimer}
      style={{ position: 'relative', height, width: '100%', background: 'transparent', borderRadius: 14, overflow: 'hidden' }}
    >
      <TapWidget onTap={n > 0 && onTap ? () => onTap(index, data[index]!) : null} label={`横幅 ${index + 1}/${n}`} style={{ width: '100%', height: '100%' }}>
        <div ref={viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}>
          <div style={{ display: 'flex', height: '100%' }}>{pages}</div>
        </div>
      </TapWidget>
      {n >= 2 ? <Dots count={n} current={index} /> : null}
    </div>
  );
}

export function RecommendLittleBanner({ model }: { model: HomeFirstScreenModel }): ReactNode {
  const width = Screens.width;
  const h = AdaptUtil.fitSize(124);
  return (
    <ColorFilteredWidget grey={isGrey(GreyThreshold.littleBanner)}>
      <div data-testid="home-little-banner" style={{ paddingTop: AdaptUtil.fitSize(4), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: width - 36, height: h }}>
          <HomeBanner
            data={model.bannerList ?? []}
            height={h}
            onTap={(_, item) => {
              if (item.link !== null && item.link !== undefined) Navigation.openUrl(item.link);
            }}
          />
        </div>
        <AssetImage path="assets/image/icon_home_banner_shadow.png" width={width - 60} height={AdaptUtil.fitSize(24)} fit="fill" />
      </div>
    </ColorFilteredWidget>
  );
}
