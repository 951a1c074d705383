// A vector animation from a packaged Lottie JSON file; a missing or unreadable file leaves an
// empty box of the same size, so a test page keeps its layout.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { log, errorText } from '../core/log';
import { assetUrl } from './app_assets';

type LottieAnimation = { destroy(): void };
type LottiePlayer = { loadAnimation(o: Record<string, unknown>): LottieAnimation };

export interface LottieViewProps {
  path: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  /** Sees each text layer's text before it is drawn and may change it. */
  textDelegate?: (text: string) => string;
  /** Told of the loaded composition. */
  onLoaded?: (composition: unknown) => void;
  /** Told when the file cannot be read or played. */
  onFailed?: () => void;
  style?: CSSProperties;
  /** Shown in place of an animation that cannot be read. */
  fallback?: ReactNode;
}

/** A composition's own length: its frames over its frame rate; 0 when it says neither. */
export function lottieDurationMs(composition: unknown): number {
  const c = composition as { fr?: unknown; ip?: unknown; op?: unknown } | null;
  const fr = typeof c?.fr === 'number' ? c.fr : 0;
  const frames = (typeof c?.op === 'number' ? c.op : 0) - (typeof c?.ip === 'number' ? c.ip : 0);
  return fr > 0 && frames > 0 ? (frames / fr) * 1000 : 0;
}

type TextLayer = { t?: { d?: { k?: Array<{ s?: { t?: string } }> } } };

function applyTextDelegate(data: unknown, delegate: (text: string) => string): void {
  const layers = (data as { layers?: TextLayer[] } | null)?.layers ?? [];
  for (const layer of layers) for (const key of layer.t?.d?.k ?? []) if (key.s && typeof key.s.t === 'string') key.s.t = delegate(key.s.t);
}

export function LottieView({
  path,
  width = '100%',
  height = '100%',
  loop = true,
  textDelegate,
  onLoaded,
  onFailed,
  style,
  fallback = null,
}: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const hooks = useRef({ textDelegate, onLoaded, onFailed });
  hooks.current = { textDelegate, onLoaded, onFailed };
  useEffect(() => {
    let alive = true;
    let anim: LottieAnimation | null = null;
    const load = async () => {
      const res = await fetch(new URL(assetUrl(path), document.baseURI).href);
      if (!res.ok) throw new Error(`status ${res.status}`);
      const data: unknown = await res.json();
      const { default: player } = (await import('lottie-web/build/player/lottie_light')) as { default: LottiePlayer };
      if (!alive || !box.current) return;
      if (hooks.current.textDelegate) applyTextDelegate(data, hooks.current.textDelegate);
      anim = player.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: true, animationData: data });
      hooks.current.onLoaded?.(data);
    };
    load().catch((e: unknown) => {
      log('#quvo-Lottie', 'not loaded', path, errorText(e));
      if (!alive) return;
      setFailed(true);
      hooks.current.onFailed?.();
    });
    return () => {
      alive = false;
      anim?.destroy();
    };
  }, [path, loop]);
  return (
    <div ref={box} style={{ width, height, ...style }} data-lottie={path}>
      {failed ? fallback : null}
    </div>
  );
}
