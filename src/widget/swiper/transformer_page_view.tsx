// A horizontal page view (embla) whose pages take a style from a transformer by their distance
// from the centre. Page i shows item i; there is no loop.
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import { areOptionsEqual, arePluginsEqual } from 'embla-carousel-reactive-utils';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { requestIdle } from '../../platform/async/idle';
import { loadOnce } from '../../platform/async/load_once';
import { calcNextIndex, type IndexController } from './index_controller';
import { pagePosition, type PageTransformer } from './transformer';

/** The page controller of the view: keeps its page across rebuilds. */
export class TransformerPageController {
  readonly initialPage: number;
  readonly itemCount: number;
  readonly viewportFraction: number;
  api: EmblaCarouselType | null = null;

  constructor({
    initialPage = 0,
    itemCount = 0,
    viewportFraction = 1.0,
  }: { initialPage?: number | null; itemCount?: number; viewportFraction?: number } = {}) {
    this.initialPage = initialPage ?? 0;
    this.itemCount = itemCount;
    this.viewportFraction = viewportFraction;
  }

  getRenderIndexFromRealIndex(index: number): number {
    return this.itemCount === 0 ? 0 : index;
  }

  getRealIndexFromRenderIndex(index: number): number {
    return index;
  }

  /** The current fractional page. */
  get realPage(): number {
    const api = this.api;
    if (!api) return this.initialPage;
    const snaps = api.scrollSnapList().length;
    return snaps > 1 ? api.scrollProgress() * (snaps - 1) : 0;
  }
}

/** Embla's duration is a speed, roughly 12 ms per unit at its default of 25. */
export const emblaDuration = (ms: number) => Math.max(1, Math.round(ms / 12));

// The carousel's code is no part of the first screen's script: the first carousel loads it, in
// an idle moment after the frame that shows its slides.
// A lost chunk is tried again by the next carousel.
const loadEmbla = loadOnce(() =>
  new Promise<void>((resolve) => requestIdle(() => resolve(), { timeout: 500 })).then(() => import('embla-carousel')),
);

/**
 * An embla carousel on the viewport the returned ref is given, made after the paint, once its
 * code is loaded, in a task of its own: made in the commit that mounts the viewport, it would
 * measure every slide inside that commit's task. Until then (or if the code cannot load) the
 * slides stand still. New options or plugins re-initialise it.
 */
export function useLateEmblaCarousel(
  options: EmblaOptionsType = {},
  plugins: EmblaPluginType[] = [],
): [(el: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const storedOptions = useRef(options);
  const storedPlugins = useRef(plugins);
  const [api, setApi] = useState<EmblaCarouselType>();
  const [viewport, setViewport] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (areOptionsEqual(storedOptions.current, options)) return;
    storedOptions.current = options;
    api?.reInit(storedOptions.current, storedPlugins.current);
  }, [options, api]);
  useEffect(() => {
    if (arePluginsEqual(storedPlugins.current, plugins)) return;
    storedPlugins.current = plugins;
    api?.reInit(storedOptions.current, storedPlugins.current);
  }, [plugins, api]);

  useEffect(() => {
    if (!viewport) {
      setApi(undefined);
      return;
    }
    let made: EmblaCarouselType | null = null;
    let gone = false;
    loadEmbla().then(
      ({ default: EmblaCarousel }) => {
        if (gone) return;
        made = EmblaCarousel(viewport, storedOptions.current, storedPlugins.current);
        setApi(made);
      },
      () => {},
    );
    return () => {
      gone = true;
      made?.destroy();
    };
  }, [viewport]);

  const viewportRef = useCallback((el: HTMLElement | null) => startTransition(() => setViewport(el)), []);
  return [viewportRef, api];
}

export interface TransformerPageViewProps {
  transformer?: PageTransformer | null;
  pageController: TransformerPageController;
  onPageChanged?: ((renderIndex: number) => void) | null;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  index?: number | null;
  duration: number;
  controller: IndexController;
  viewportFraction: number;
  height?: number | string;
}

export function TransformerPageView(props: TransformerPageViewProps): ReactNode {
  const { transformer, pageController, itemCount, itemBuilder, viewportFraction, duration, controller } = props;
  const [viewportRef, api] = useLateEmblaCarousel({
    align: 'center',
    containScroll: false,
    loop: false,
    startIndex: pageController.initialPage,
    duration: emblaDuration(duration),
  });
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [realPage, setRealPage] = useState(pageController.initialPage);
  const active = useRef(pageController.initialPage);
  const latest = useRef(props);
  latest.current = props;
  const root = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    pageController.api = api ?? null;
    if (!api) return;
    const onScroll = () => setRealPage(pageController.realPage);
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      if (page === active.current) return;
      active.current = page;
      latest.current.onPageChanged?.(pageController.getRenderIndexFromRealIndex(page));
    };
    api.on('scroll', onScroll).on('select', onSelect).on('reInit', onScroll);
    return () => {
      api.off('scroll', onScroll).off('select', onSelect).off('reInit', onScroll);
      if (pageController.api === api) pageController.api = null;
    };
  }, [api, pageController]);

  // Measured after the first frame: that frame shows the pages untransformed.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const box = root.current?.getBoundingClientRect();
      if (box) setSize({ width: box.width, height: box.height });
    });
    return () => cancelAnimationFrame(frame);
  }, [itemCount, viewportFraction]);

  // The parent's index is followed: moving to it when it differs from the active page.
  useEffect(() => {
    const wanted = props.index ?? 0;
    if (!api || pageController.getRenderIndexFromRealIndex(active.current) === wanted) return;
    active.current = wanted;
    api.scrollTo(pageController.getRealIndexFromRenderIndex(wanted), duration <= 0);
  }, [props.index, api, pageController, duration]);

  useEffect(() => {
    const onCommand = () => {
      const target = controller.event === null ? null : calcNextIndex(controller.event, active.current, latest.current.itemCount);
      if (target === null) return;
      if (!api) {
        controller.complete();
        return;
      }
      if (controller.animation && latest.current.duration > 0) {
        const done = () => {
          api.off('settle', done).off('pointerDown', done);
          controller.complete();
        };
        api.on('settle', done).on('pointerDown', done);
        api.scrollTo(target);
      } else {
        api.scrollTo(target, true);
        controller.complete();
      }
    };
    controller.addListener(onCommand);
    return () => controller.removeListener(onCommand);
  }, [controller, api]);

  const slides: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const renderIndex = pageController.getRenderIndexFromRealIndex(i);
    const style =
      transformer && size
        ? transformer.transform({ width: size.width, height: size.height, position: pagePosition(i, realPage, viewportFraction) })
        : undefined;
    slides.push(
      <div
        key={i}
        data-testid="swiper-page"
        style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ ...style, willChange: transformer ? 'transform, opacity' : undefined }}>{itemBuilder(renderIndex)}</div>
      </div>,
    );
  }
  return (
    <div
      ref={(el) => {
        root.current = el;
        viewportRef(el);
      }}
      style={{ overflow: 'hidden', width: '100%', height: props.height ?? '100%', touchAction: 'pan-y' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>{slides}</div>
    </div>
  );
}
