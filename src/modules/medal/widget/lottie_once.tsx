// Plays a Lottie file once and reports when it has finished; a file that fails to load finishes
// at once, so the page's state moves on without the animation.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { log, errorText } from '../../../core/log';

/**
 * The player module and the animation's JSON are fetched in parallel for each url, and the run is
 * drawn as SVG inside a div this component owns. The end of the run, a player error and a load
 * error all meet in one finish function, which the live flag lets through once.
 */
interface Anim {
  destroy(): void;
  addEventListener(name: string, cb: () => void): void;
}
type Player = { loadAnimation(o: Record<string, unknown>): Anim };

export function LottieOnce({
  url,
  onComplete,
  style,
  testId,
}: {
  url: string;
  onComplete: () => void;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const done = useRef(onComplete);
  // Kept current on each render, so a new callback reaches a running animation without joining the
  // effect's dependencies and restarting it.
  done.current = onComplete;
  useEffect(() => {
    let anim: Anim | null = null;
    let live = true;
    const finish = () => {
      if (live) {
        live = false;
        done.current();
      }
    };
    Promise.all([
      import('lottie-web/build/player/lottie_light') as Promise<{ default: Player }>,
      fetch(url).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`status ${r.status}`)))),
    ])
      .then(([m, data]) => {
        if (!live || !box.current) return;
        anim = m.default.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: true, animationData: data });
        anim.addEventListener('complete', finish);
        anim.addEventListener('data_failed', finish);
      })
      .catch((e: unknown) => {
        log('#quvo-Medal', 'lottie failed', errorText(e));
        finish();
      });
    // Clearing live first keeps a late load or event from reporting after an unmount or a change
    // of url.
    return () => {
      live = false;
      anim?.destroy();
    };
  }, [url]);
  return <div ref={box} data-testid={testId} style={{ pointerEvents: 'none', ...style }} />;
}
