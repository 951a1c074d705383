// One full-screen page of the video pager: player, overlay, cover, pause icon, the info view over
// it and the review veil. Also the thin seek bar at the info panel's foot.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { VideoPlayer as PlatformPlayer, type VideoPlayerLike } from '../../../platform/video';
import { PlayerState } from '../../../utils/player_util';
import { log } from '../../../core/log';
import { AssetImage } from '../../../widget/asset_image';
import { VideoPlayer } from '../../../widget/image/video_player_widget';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { TAP_LOCK_MS } from '../../../widget/tap_widget';
import { useProvider, useValue } from '../../../widget/base/provider_widget';
import { NoteVideoPlayerProvider } from '../provider/note_video_player_provider';
import { PaletteCss } from '../../../config/palette';

/** Two taps closer than this form a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The cover needs both showCover and a non-empty coverUrl. panelBuilder has effect only with a
 * platform player, and passing onDoubleTap changes the timing of onTap, which then waits for a
 * possible second tap.
 */
export interface VideoPlayerPageProps {
  infoView?: ReactNode;
  paused?: boolean;
  onTap: () => void;
  onDoubleTap?: (() => void) | null;
  coverUrl?: string | null;
  showCover?: boolean;
  player?: VideoPlayerLike | null;
  panelBuilder?: ((player: PlatformPlayer) => ReactNode) | null;
  overlay?: ReactNode;
  reviewState?: number | null;
}

/**
 * Layers sharing this style stack inside the relatively placed page root, so their order in the
 * markup decides which one lies on top.
 */
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Video, overlay, cover and pause icon sit inside the gesture layer, so taps that bubble from them
 * count as taps on the video. The info view and the veil are siblings of that layer, so their
 * clicks do not pass through its handler.
 */
export function VideoPlayerPage(props: VideoPlayerPageProps): ReactNode {
  const { infoView, paused = false, onTap, onDoubleTap, coverUrl, showCover = false, player, panelBuilder, overlay, reviewState } = props;
  // The instanceof check narrows the looser player type to the one the player widget and
  // panelBuilder accept. Null, or another object with the same shape, gets the black layer.
  const playerView =
    player instanceof PlatformPlayer ? (
      <div style={FILL}>
        <VideoPlayer player={player} panelBuilder={panelBuilder ?? null} coverUrl={coverUrl} />
      </div>
    ) : (
      <div style={{ ...FILL, background: PaletteCss.black }} data-testid="video-black" />
    );
  // The cover comes after the player and overlay, hiding both until showCover goes false, and its
  // black background fills the page while the image has nothing to draw.
  const cover =
    showCover && coverUrl ? (
      <div style={{ ...FILL, background: PaletteCss.black }} data-testid="video-page-cover">
        <WebCacheImage url={coverUrl} width="100%" height="100%" fit="cover" displayPlaceholder={false} />
      </div>
    ) : null;
  const pauseIcon = paused ? (
    <div
      style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      data-testid="video-pause-icon"
    >
      <AssetImage path="assets/image/icon_video_play.png" width={60} height={60} />
    </div>
  ) : null;
  // The info wrapper ignores pointers, so taps on its empty areas fall through to the gesture
  // layer, and parts of the info view that must react set pointerEvents to auto themselves. The
  // veil comes last and stops its own clicks, which covers both layers below it in states 2 and 3.
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: PaletteCss.black }}
      data-testid="video-player-page"
    >
      <VideoPlayerPageGesture onTap={onTap} onDoubleTap={onDoubleTap}>
        {playerView}
        {overlay ? <div style={FILL}>{overlay}</div> : null}
        {cover}
        {pauseIcon}
      </VideoPlayerPageGesture>
      {infoView ? (
        <div style={{ ...FILL, pointerEvents: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-start' }}>
          {infoView}
        </div>
      ) : null}
      {reviewState === 2 || reviewState === 3 ? (
        <div
          data-testid="video-review-veil"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            ...FILL,
            background: PaletteCss.white10,
            backdropFilter: 'blur(4px)',
            WebkitBackdropFilter: 'blur(4px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: PaletteCss.white, fontSize: 15, textShadow: `0 1px 4px ${PaletteCss.scrim50}` }}>
            {reviewState === 2 ? '内容审核中' : '审核未通过'}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Single and double taps over the video. With a double-tap callback a single tap waits out the
 * double-tap interval; a single tap within 1 s of the previous one is ignored.
 */
export function VideoPlayerPageGesture({
  onTap,
  onDoubleTap,
  children,
}: {
  onTap: () => void;
  onDoubleTap?: (() => void) | null;
  children?: ReactNode;
}): ReactNode {
  // The tap timer can outlive the render that started it. Reading the callbacks through this ref
  // makes a delayed tap call the current ones instead of those captured at the click.
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  // Non-null means one tap is waiting to learn whether a second follows.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Minus infinity makes the first elapsed time infinite, so the first tap passes the lock.
  const lastTapAt = useRef(-Infinity);
  useEffect(
    () => () => {
      // Without this, a tap made just before the page unmounts would still call onTap afterwards.
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  // The time is taken when the tap is accepted, which is after the wait if there is a double-tap
  // callback. A dropped tap does not renew the lock: with a lock of 1000 ms and a tap accepted at
  // 0, one at 600 is dropped and one at 1000 goes through.
  const single = () => {
    const now = Date.now();
    if (now - lastTapAt.current < TAP_LOCK_MS) return;
    lastTapAt.current = now;
    latest.current.onTap();
  };
  return (
    <div
      data-testid="video-gesture"
      style={FILL}
      onPointerCancel={() => log('#quvo-NoteVideo', 'onTapCancel')}
      onClick={(e) => {
        // The click ends here, so click handlers on surrounding elements do not also react to it.
        e.stopPropagation();
        if (!latest.current.onDoubleTap) {
          single();
          return;
        }
        // The second tap cancels the waiting single and skips the lock, so double taps may follow
        // one another quickly. Four quick taps give two double taps, because the third finds
        // nothing pending and starts a new pair.
        if (pending.current) {
          clearTimeout(pending.current);
          pending.current = null;
          latest.current.onDoubleTap?.();
          return;
        }
        pending.current = setTimeout(() => {
          // Cleared before the tap is handled, so the next click starts a new wait and is not
          // taken as the second half of this one.
          pending.current = null;
          single();
        }, DOUBLE_TAP_MS);
      }}
    >
      {children}
    </div>
  );
}

const ACTIVE = PaletteCss.white40;
const INACTIVE = PaletteCss.white20;

/** The seek bar: a running line until the video starts, then a slider that seeks on release. */
export function VideoPlayerPageProgress({ player, showProgress }: { player: VideoPlayerLike | null; showProgress: boolean }): ReactNode {
  // The model is taken without listening to it, and redraws come from its progress value through
  // useValue. The hooks stand before the early return below, so their order stays the same when
  // showProgress flips.
  const model = useProvider(NoteVideoPlayerProvider, { listen: false });
  const progress = useValue(model.progress);
  // This state drives the thicker track and the thumb. The handlers test model.isDragging instead,
  // which changes at once, so a move arriving before the next render is already seen as part of
  // the drag.
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  if (!showProgress) {
    return (
      <div
        data-testid="video-progress-loading"
        style={{ width: '100%', height: 20, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
      >
        <style>{'@keyframes quvo-video-loading{0%{transform:translateX(-100%)}100%{transform:translateX(300%)}}'}</style>
        <div style={{ position: 'relative', width: '100%', height: 1, overflow: 'hidden' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: '35%',
              height: 1,
              background: INACTIVE,
              animation: 'quvo-video-loading 1.2s linear infinite',
            }}
          />
        </div>
      </div>
    );
  }
  // The clamp keeps the filled part and the thumb on the track: a progress of 1.2 draws as 100%.
  const value = Math.min(1, Math.max(0, progress));
  // Position on the track as 0 to 1. With the track starting at 16 and 343 wide, a pointer at
  // 187.5 gives 171.5 / 343 = 0.5, and one left of 16 gives 0. A track without a width yields the
  // current value and avoids a division by zero.
  const fractionAt = (clientX: number): number => {
    const r = track.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return value;
    return Math.min(1, Math.max(0, (clientX - r.left) / r.width));
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // Capture keeps moves and the release coming to this strip when the finger leaves its 20 px
    // height. The optional call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The flag is set before the pause and the first seek, so code reading it during those calls
    // already sees a drag.
    model.isDragging = true;
    setDragging(true);
    void model.playOrPause(player, { pause: true });
    void model.seekTo(fractionAt(e.clientX), false);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while merely hovering, and these must not seek.
    if (!model.isDragging) return;
    void model.seekTo(fractionAt(e.clientX), false);
    // The pause requested at the press is not awaited, so the player may still be in another state
    // here and is paused again.
    if (player && player.state !== PlayerState.paused) void model.playerUtil.pause({ player });
  };
  const onUp = async (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!model.isDragging) return;
    e.stopPropagation();
    // The last seek passes true where the earlier ones pass false. It is awaited with the drag
    // flag still set, and the flag is cleared before playback is requested.
    await model.seekTo(fractionAt(e.clientX), true);
    model.isDragging = false;
    setDragging(false);
    await model.playOrPause(player, { pause: false });
  };
  // The visible line is 1 px, or 3 px during a drag, inside the 20 px strip that takes the
  // pointer. The 6 px thumb is centred on it: its top is 3 / 2 - 3 = -1.5, which puts its middle
  // at 1.5.
  const trackHeight = dragging ? 3 : 1;
  return (
    <div
      data-testid="video-progress"
      data-value={value.toFixed(3)}
      data-dragging={dragging ? 'true' : 'false'}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(e) => void onUp(e)}
      onPointerCancel={(e) => void onUp(e)}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: '100%',
        height: 20,
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
        pointerEvents: 'auto',
        cursor: 'pointer',
      }}
    >
      <div
        ref={track}
        style={{ position: 'relative', width: '100%', height: trackHeight, borderRadius: trackHeight / 2, background: INACTIVE }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: '100%',
            width: `${value * 100}%`,
            borderRadius: trackHeight / 2,
            background: ACTIVE,
          }}
        />
        {dragging ? (
          <div
            data-testid="video-progress-thumb"
            style={{
              position: 'absolute',
              left: `calc(${value * 100}% - 3px)`,
              top: trackHeight / 2 - 3,
              width: 6,
              height: 6,
              borderRadius: 3,
              background: ACTIVE,
              boxShadow: `0 2px 6px ${PaletteCss.scrim30}`,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
