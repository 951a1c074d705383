// The like animation laid over a detail page after a double-tap like. It plays once each time
// the page sets the notifier to true and sets it back to false when done.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loadOnce } from '../../platform/async/load_once';
import type { ValueNotifier } from '../../platform/change_notifier';
import { useValue } from '../base/provider_widget';
import { log, errorText } from '../../core/log';
import { assetUrl } from '../app_assets';
import { PaletteCss } from '../../config/palette';

export const LIKE_LOTTIE = 'assets/lottie/good.json';
const SIZE = 150;
/** How long the drawn stand-in plays when the animation file or the player is missing. */
export const FALLBACK_MS = 900;

type LottiePlayer = { loadAnimation(o: Record<string, unknown>): LottieAnimation };
type LottieAnimation = { getDuration(inFrames?: boolean): number; destroy(): void; addEventListener(name: string, cb: () => void): void };

/** The file is read once per run; a failed read is tried again next time. */
const loadAnimationData = loadOnce(() =>
  fetch(new URL(assetUrl(LIKE_LOTTIE), document.baseURI).href).then((res) => {
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.json() as Promise<unknown>;
  }),
);

function Player({ onDone }: { onDone: () => void }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [fallback, setFallback] = useState(false);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let alive = true;
    let anim: LottieAnimation | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finishAfter = (ms: number) => {
      timer = setTimeout(() => alive && done.current(), ms);
    };
    Promise.all([import('lottie-web/build/player/lottie_light') as Promise<{ default: LottiePlayer }>, loadAnimationData()])
      .then(([m, data]) => {
        if (!alive || !box.current) return;
        anim = m.default.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: true, animationData: data });
        // Hidden after the animation's own duration, counted from when its data is in.
        finishAfter(anim.getDuration(false) * 1000);
      })
      .catch((e: unknown) => {
        if (!alive) return;
        log('#quvo-LikeLottie', 'animation not loaded, drawn stand-in', errorText(e));
        setFallback(true);
        finishAfter(FALLBACK_MS);
      });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
      anim?.destroy();
    };
  }, []);
  if (fallback) {
    return (
      <div
        data-testid="like-lottie-fallback"
        style={{ width: SIZE, height: SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <style>{`@keyframes quvo-like-pop{0%{transform:scale(.3);opacity:0}25%{transform:scale(1.15);opacity:1}45%{transform:scale(1)}80%{opacity:1}100%{transform:scale(1.05) translateY(-20px);opacity:0}}`}</style>
        <svg
          width={96}
          height={96}
          viewBox="0 0 24 24"
          style={{ animation: `quvo-like-pop ${FALLBACK_MS}ms ease-out forwards` }}
          aria-hidden="true"
        >
          <path
            d="M12 21s-7.5-4.6-9.6-9.3C1 8.4 3.1 4.5 6.9 4.5c2.1 0 3.6 1.2 5.1 3 1.5-1.8 3-3 5.1-3 3.8 0 5.9 3.9 4.5 7.2C19.5 16.4 12 21 12 21z"
            fill={PaletteCss.gold}
          />
        </svg>
      </div>
    );
  }
  return <div ref={box} data-testid="like-lottie" style={{ width: SIZE, height: SIZE }} />;
}

export function LikeLottie({ notifier, children }: { notifier: ValueNotifier<boolean>; children?: ReactNode }): ReactNode {
  const showing = useValue(notifier);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        {showing ? (
          <div style={{ paddingBottom: 50 }}>
            {/* Unmounted while hidden, so each showing plays from the start. */}
            <Player onDone={() => (notifier.value = false)} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
