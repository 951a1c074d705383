// One item of the media preview: a zoomable picture, or a video that starts on a tap on its play
// button and pauses on a tap on the playing video.
import { useState, type ReactNode } from 'react';
import { AssetImage } from '../../../widget/asset_image';
import { EMPTY_IMAGE } from '../../../widget/image/web_cache_image';
import { LoadingWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { VideoPlayerPage } from '../../video/widget/video_player_page';
import type { PhotoPreviewItemModel } from './model/photo_preview_item_model';
import { PhotoPreviewItemProvider } from './provider/photo_preview_item_provider';
import { ZoomImage, type ImageLoadStatus } from './widget/zoom_image';
import { PaletteCss } from '../../../config/palette';

/**
 * `zoomed` is passed on for pictures only; a video item never touches it.
 */
export interface PhotoPreviewItemProps {
  item: PhotoPreviewItemModel;
  /** Set true while the picture is zoomed, so the pager leaves the drag to it. */
  zoomed?: { current: boolean };
}

/**
 * Chooses the view by `item.isVideo`. Both kinds get a model, but only the video view reads it.
 */
export function PhotoPreviewItem({ item, zoomed }: PhotoPreviewItemProps): ReactNode {
  // The model may not be there yet, hence the guard below. No player factory is passed, so
  // `PlayerUtil` supplies its own player at the first play.
  const model = useMountedModel(() => new PhotoPreviewItemProvider(item));
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (item.isVideo ? <PreviewVideo m={m} /> : <PreviewPicture url={item.imageUrl} zoomed={zoomed} />)}
      />
    )
  );
}

/**
 * `ZoomImage` reports the load state and this component draws around it. A failure replaces
 * `ZoomImage` itself, so nothing can report a new state and the failure view stays until the
 * component is mounted again.
 */
function PreviewPicture({ url, zoomed }: { url: string; zoomed?: { current: boolean } }): ReactNode {
  // Starts as loading so the ring is there from the first render, before the picture has reported
  // anything.
  const [status, setStatus] = useState<ImageLoadStatus>('loading');
  // The ring lies over the picture but ignores pointers, so gestures get through while it loads.
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="preview-picture" data-status={status}>
      {status === 'failed' ? (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="image-error"
        >
          <AssetImage path={EMPTY_IMAGE} width={120} height={120} fit="contain" />
        </div>
      ) : (
        <ZoomImage src={url} onStatus={setStatus} zoomed={zoomed} testId="preview-zoom" />
      )}
      {status === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Two flags give three looks. Before the first play there is the cover with the button; while
 * playing, the player without the button; after a pause, the player with the button on top. A tap
 * on the player switches between the last two.
 */
function PreviewVideo({ m }: { m: PhotoPreviewItemProvider }): ReactNode {
  const { item } = m;
  // `started` is never set back, so a pause keeps the player page mounted. The model sets `player`
  // before `started`, so the player exists when that page first appears. Without a video address
  // `playVideo` returns early, and a tap leaves the cover and button as they are.
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: PaletteCss.black }}
      data-testid="preview-video"
      data-paused={m.paused}
      data-started={m.started}
    >
      <img alt="" src={item.imageUrl} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      {m.started ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <VideoPlayerPage
            player={m.player}
            coverUrl={item.imageUrl}
            paused={false}
            onTap={() => (m.paused ? m.playVideo() : m.pauseVideo())}
          />
        </div>
      ) : null}
      {m.paused ? (
        <TapWidget onTap={() => m.playVideo()}>
          <div
            role="button"
            aria-label="播放"
            data-testid="preview-play"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 50,
              height: 50,
              marginLeft: -25,
              marginTop: -25,
              cursor: 'pointer',
            }}
          >
            <AssetImage path="assets/image/icon_photo_preview_video.png" width={50} height={50} />
          </div>
        </TapWidget>
      ) : null}
    </div>
  );
}
