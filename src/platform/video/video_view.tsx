// Shows a player's <video> element in the page; the player stays owned by the page's model.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayer } from './video_player';
import { PaletteCss } from '../../config/palette';

/**
 * The element belongs to `player`, so React renders just the host div and the effect moves the
 * element in and out by hand.
 */
export function VideoView({
  player,
  fit = 'contain',
  style,
  className,
}: {
  player: VideoPlayer | null;
  fit?: 'contain' | 'cover';
  style?: CSSProperties;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el || !player) return;
    const video = player.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: fit, display: 'block', background: PaletteCss.black });
    el.appendChild(video);
    return () => {
      // Another view may have appended the same element meanwhile, which moves it out of this
      // host; removeChild would then throw.
      if (video.parentElement === el) el.removeChild(video);
    };
  }, [player, fit]);
  return <div ref={host} className={className} style={{ position: 'relative', overflow: 'hidden', ...style }} data-testid="video-view" />;
}
