// The kit's card swiper: neighbours of the centred page show smaller and faded. Autoplay exists
// but only starts on a start command, which nothing in the app sends.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IndexEvent, SwiperController, type IndexController } from './index_controller';
import { ScaleAndFadeTransformer } from './transformer';
import { TransformerPageController, TransformerPageView } from './transformer_page_view';

const AUTOPLAY_DELAY_MS = 3000;

export interface SwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  scale: number;
  viewportFraction: number;
  controller?: SwiperController | null;
  duration?: number;
  fade?: number | null;
  index?: number | null;
  itemHeight?: number | null;
  itemWidth?: number | null;
  onIndexChanged?: ((index: number) => void) | null;
}

export function Swiper(props: SwiperProps): ReactNode {
  const { itemBuilder, itemCount, scale, viewportFraction, duration = 300, fade, index, onIndexChanged } = props;
  const [activeIndex, setActiveIndex] = useState(index ?? 0);
  const [fallbackController] = useState(() => new SwiperController());
  const controller: IndexController = props.controller ?? fallbackController;
  const pageController = useRef<{ key: string; value: TransformerPageController } | null>(null);
  const key = `${index ?? ''}|${itemCount}|${viewportFraction}`;
  if (!pageController.current || pageController.current.key !== key) {
    pageController.current = { key, value: new TransformerPageController({ initialPage: index, itemCount, viewportFraction }) };
  }
  if (index !== null && index !== undefined && index !== activeIndex) setActiveIndex(index);

  // Autoplay: started by command 2, stopped by 3; every update of the widget stops it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopAutoplay = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const lastProps = useRef(props);
  useEffect(() => {
    // A new props object means the parent rebuilt the swiper; its own page changes do not count.
    if (lastProps.current === props) return;
    lastProps.current = props;
    stopAutoplay();
  });
  useEffect(() => {
    const onController = () => {
      if (controller.event === IndexEvent.startAutoplay && !timer.current) {
        timer.current = setInterval(() => void controller.next(), AUTOPLAY_DELAY_MS);
      } else if (controller.event === IndexEvent.stopAutoplay) {
        stopAutoplay();
      }
    };
    controller.addListener(onController);
    return () => {
      controller.removeListener(onController);
      stopAutoplay();
    };
  }, [controller]);

  const transformer = new ScaleAndFadeTransformer(scale, fade ?? 0.3);
  return (
    <TransformerPageView
      pageController={pageController.current.value}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      transformer={transformer}
      viewportFraction={viewportFraction}
      index={activeIndex}
      duration={duration}
      controller={controller}
      onPageChanged={(i) => {
        setActiveIndex(i);
        onIndexChanged?.(i);
      }}
    />
  );
}
