// The platform video view with the app's fit (contain, centred), background and cover picture.
import { useEffect, useState, type ReactNode } from 'react';
import { VideoView, type VideoPlayer as PlatformPlayer } from '../../platform/video';
import { ColorUtil } from '../../utils/color_util';
import { WebImageProvider } from './web_cache_image';
import { Palette } from '../../config/palette';

export interface VideoPlayerProps {
  player: PlatformPlayer;
  /** Controls over the video; none by default. */
  panelBuilder?: ((player: PlatformPlayer) => ReactNode) | null;
  coverUrl?: string | null;
  /**
   * Null or left out gives `Palette.black`.
   */
  backgroundColor?: number | null;
}

export function VideoPlayer({ player, panelBuilder, coverUrl, backgroundColor }: VideoPlayerProps): ReactNode {
  const bg = ColorUtil.toCss(backgroundColor ?? Palette.black);
  const [firstFrame, setFirstFrame] = useState(false);
  useEffect(() => {
    const video = player.element;
    const shown = () => setFirstFrame(true);
    // `readyState` 2 means the current frame is already available. `loadeddata` may then have
    // fired before this listener was attached, so waiting for it could leave the cover up. The
    // same line brings the cover back when a new player has no frame yet.
    setFirstFrame(video.readyState >= 2);
    video.addEventListener('loadeddata', shown);
    // Uses the element captured by this run of the effect, so a replaced player can no longer hide
    // the cover of its successor.
    return () => video.removeEventListener('loadeddata', shown);
  }, [player]);
  // Only the address is taken from the provider, at its default `Big` width; `resolve` is not
  // called. A null or empty `coverUrl` gives no cover.
  const cover = coverUrl ? new WebImageProvider(coverUrl).url : null;
  return (
    <div
      data-testid="video-player"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <VideoView player={player} fit="contain" style={{ width: '100%', height: '100%', background: bg }} />
      {cover && !firstFrame ? (
        <img
          alt=""
          src={cover}
          data-testid="video-cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
        />
      ) : null}
      {panelBuilder ? <div style={{ position: 'absolute', inset: 0 }}>{panelBuilder(player)}</div> : null}
    </div>
  );
}
