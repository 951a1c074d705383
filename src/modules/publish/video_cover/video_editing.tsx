// The video cover picker: the video above a strip of six frames; dragging the white frame along
// the strip moves the video to that time, the tick saves the frame shown as the cover.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator/hooks';
import { VideoPlayer, VideoView } from '../../../platform/video';
import { Navigation } from '../../../route/navigation';
import { ImageUtil } from '../../../widget/image/image_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { useObjectUrl } from '../../../widget/image';
import { TapWidget } from '../../../widget/tap_widget';
import { useValue } from '../../../widget/base/provider_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget } from '../../../widget/base/provider_widget';
import { VideoEditingProvider } from './provider/video_editing_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Fixed because the room for the video is worked out from it. The panel's padding takes 24 + 30 of
 * the 159, the strip 45 and the button row 24, which leaves 36 between the two rows; a taller
 * strip or row eats into that gap.
 */
const PANEL_HEIGHT = 159;
const STRIP_HEIGHT = 45;
const VIDEO_GAP = 20;

export interface VideoEditingProps {
  videoPath: string;
  /**
   * The length the thumbnails are spread over, in milliseconds: 12000 gives pictures at 0, 2000,
   * 4000 and so on up to 10000.
   */
  timeMs: number;
  width?: number | null;
  height?: number | null;
}

/**
 * Until the object URL exists the box is drawn empty at its full width, so the pictures beside it
 * don't shift when this one appears.
 */
function Thumb({ bytes, width }: { bytes: Uint8Array; width: number }): ReactNode {
  const url = useObjectUrl(bytes);
  return (
    <div style={{ width, height: STRIP_HEIGHT, padding: 1, boxSizing: 'border-box', flex: 'none' }}>
      {url ? (
        <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : null}
    </div>
  );
}

function Strip({ provider }: { provider: VideoEditingProvider }): ReactNode {
  // Moving the frame changes only this notifier and doesn't notify the provider's own listeners,
  // so without this subscription the white frame would stay still during a drag.
  const frameOffset = useValue(provider.frameOffset);
  // A mouse sends move events while merely hovering; this flag lets them through only between
  // press and release. It is a ref because changing it needs no redraw.
  const pressed = useRef(false);
  const tw = provider.thumbWidth;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    pressed.current = true;
    // Capture keeps the moves and the release coming here when the finger slides off the 45-pixel
    // strip. The optional call lets environments without the method carry on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The provider expects x measured from the screen's left edge, not from the strip's, and takes
    // the inset off itself. On a 390 wide screen a press at 100 puts the frame at 58, and the
    // offset stops at 295.
    provider.onPointerDown(e.clientX);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (pressed.current) provider.onPointerMove(e.clientX);
  };
  // Also handles a cancelled pointer, so an interrupted drag still ends with a seek to its last
  // place. Clearing the flag first makes a second end event for the same press do nothing.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!pressed.current) return;
    pressed.current = false;
    provider.onPointerUp(e.clientX);
  };
  return (
    <div
      data-testid="video-editing-strip"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', height: STRIP_HEIGHT, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      <div style={{ display: 'flex', height: STRIP_HEIGHT, borderRadius: 12, overflow: 'hidden', position: 'relative' }}>
        {provider.thumbnails.map((b, i) => (
          <Thumb key={i} bytes={b} width={tw} />
        ))}
        <div style={{ position: 'absolute', inset: 0, background: PaletteCss.shadow8 }} />
      </div>
      <div
        data-testid="video-editing-frame"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: tw,
          height: STRIP_HEIGHT,
          boxSizing: 'border-box',
          border: `2px solid ${PaletteCss.white}`,
          borderRadius: 10,
          transform: `translateX(${frameOffset}px)`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** The largest box of the video's aspect inside the free area. */
function fitBox(width: number, height: number, freeW: number, freeH: number): { w: number; h: number } {
  // The tighter side sets the scale: 1080 x 1920 in 390 x 600 gives min(0.361, 0.3125), so a box
  // of 337 x 600. Small videos are scaled up too. Both sizes must be above zero, which `sized`
  // checks before the call.
  const s = Math.min(freeW / width, freeH / height);
  return { w: Math.floor(width * s), h: Math.floor(height * s) };
}

function Body({
  provider,
  player,
  width,
  height,
}: {
  provider: VideoEditingProvider;
  player: VideoPlayer;
  width: number | null;
  height: number | null;
}): ReactNode {
  const context = useBuildContext();
  const view = useRef<HTMLDivElement>(null);
  // With a missing or zero size there is no box: the video view fills the free area, and
  // confirming skips the view capture and goes to the player's snapshot.
  const sized = width !== null && height !== null && width > 0 && height > 0;
  const top = Screens.statusBarHeight;
  // A screen 844 high with a 47 status bar leaves 844 - 47 - 159 - 40 = 598. The floor of zero
  // keeps a very low window from giving a negative box.
  const freeH = Math.max(0, Screens.height - top - PANEL_HEIGHT - VIDEO_GAP * 2);
  const box = sized ? fitBox(width, height, Screens.width, freeH) : null;
  const confirm = async () => {
    // A view whose video never loaded would capture as a black picture; the snapshot then finds no frame.
    const capture = sized && player.element.videoWidth > 0 ? () => ImageUtil.getBitmapFromContext(view) : null;
    // Null means no picture, no saved file, or an earlier confirm still running; the page then
    // stays open so the user can tap again. Cancel pops without a result, which is how the opener
    // tells the two apart.
    const bytes = await provider.confirm(capture);
    if (bytes) void Navigation.pop({ context, result: bytes });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PaletteCss.black }}>
      <div style={{ height: top, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, padding: `${VIDEO_GAP}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {box ? (
          <div ref={view} data-testid="video-editing-view" style={{ width: box.w, height: box.h }}>
            <VideoView player={player} style={{ width: '100%', height: '100%' }} />
          </div>
        ) : (
          <VideoView player={player} style={{ width: '100%', height: '100%' }} />
        )}
      </div>
      <div
        style={{
          height: PANEL_HEIGHT,
          flex: 'none',
          boxSizing: 'border-box',
          background: PaletteCss.editorGround,
          borderRadius: '12px 12px 0 0',
          padding: '24px 18px 30px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Strip provider={provider} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 24 }}>
          <TapWidget
            testId="video-editing-cancel"
            onTap={() => void Navigation.pop({ context })}
            style={{ display: 'flex', cursor: 'pointer' }}
          >
            <AssetImage path="assets/image/ic_wrong_white.png" width={24} height={24} />
          </TapWidget>
          <TapWidget testId="video-editing-confirm" onTap={() => void confirm()} style={{ display: 'flex', cursor: 'pointer' }}>
            <AssetImage path="assets/image/ic_correct_white.png" width={24} height={24} />
          </TapWidget>
        </div>
      </div>
    </div>
  );
}

export function VideoEditing({ videoPath, timeMs, width = null, height = null }: VideoEditingProps): ReactNode {
  // The initializer keeps one player and one provider for the life of the page, both working on
  // the same player. Later changes of `videoPath`, `timeMs` or the screen width therefore don't
  // reach the provider.
  const [{ provider, player }] = useState(() => {
    const made = new VideoPlayer();
    return { player: made, provider: new VideoEditingProvider({ videoPath, timeMs, screenWidth: Screens.width, player: made }) };
  });
  // Starting waits for the effect because it opens the player and loads thumbnails, which
  // rendering must not do. A repeated run is harmless, as `start` returns at once after the first
  // call.
  useEffect(() => {
    StatusBarUtil.setupTextStyle(false);
    void provider.start();
  }, [provider]);
  return (
    <BaseContainerWidget
      pageName="video_editing"
      backgroundColor={Palette.black}
      onPageShow={() => StatusBarUtil.setupTextStyle(false)}
      testId="video-editing-page"
    >
      <ProviderWidget model={provider} builder={(p) => <Body provider={p} player={player} width={width} height={height} />} />
    </BaseContainerWidget>
  );
}
