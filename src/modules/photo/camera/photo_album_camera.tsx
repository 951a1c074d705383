// The full-screen camera of the publish flow: one picture or one video of up to 90 seconds, saved
// into the device album; the page closes with the capture's album asset (nothing on back).
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import type { AlbumAsset } from '../../../widget/picker_manager';
import { CameraPreview } from '../../../platform/camera/camera_preview';
import type { CapturedFile } from '../../../platform/camera/camera';
import { PageRoute, useBuildContext, type BuildContext, type NavigatorState } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { useListenable, useValue } from '../../../widget/base/provider_widget';
import { ExposurePointWidget } from './exposure_point_widget';
import { PhotoAlbumCameraViewer } from './photo_album_camera_viewer';
import {
  effectiveCameraScale,
  FINISH_FROM_SECONDS,
  focusAreaLayout,
  lensWord,
  PHOTO_TAB,
  PhotoAlbumCameraState,
  RECORD_LIMIT_SECONDS,
  recordClockText,
  VIDEO_TAB,
  type BoxConstraints,
} from './photo_album_camera_state';
import { wait } from '../../../platform/async/timers';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * A timer of about one frame at 60 Hz, given to the camera state as its way to wait for the screen
 * to catch up.
 */
const afterFrame = () => wait(16);

/** Pushes the camera page on `navigator`; resolves with the capture's album asset, or nothing. */
export function openPhotoAlbumCamera(navigator: NavigatorState): Promise<AlbumAsset | undefined> {
  // The promise settles when the route is popped: with the asset when the state closes the page,
  // with nothing when the back button pops it.
  return navigator.push(new PageRoute<AlbumAsset>({ builder: () => <PhotoAlbumCamera />, settings: { name: 'PhotoAlbumCamera' } }));
}

/**
 * Starts from the screen size so that the first render already has a usable ratio, then follows
 * the element's real size.
 */
function useBoxSize(): [RefObject<HTMLDivElement | null>, BoxConstraints] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<BoxConstraints>(() => ({ width: Screens.width, height: Screens.height }));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // An element that is not laid out measures 0 by 0; that is ignored, since the box's sides
      // are used as divisors. An unchanged size returns the same object, which skips a render and
      // keeps the memoized focus area from rebuilding.
      if (r.width > 0 && r.height > 0)
        setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    // Without an observer the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return [ref, size];
}

function LockIcon({ locked }: { locked: boolean }): ReactNode {
  // Material's lock and lock_open glyphs.
  const d = locked
    ? 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z'
    : 'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm0 12H6V10h12v10z';
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill={locked ? PaletteCss.cameraLocked : PaletteCss.textSystem} />
    </svg>
  );
}

/**
 * Subscribes to the exposure mode and its own visibility here, so that a change of either redraws
 * the lock without rebuilding the focus area and replaying the mark. When hidden it only turns
 * transparent, so it keeps its 20 by 20 place beside the mark.
 */
function LockControl({ state }: { state: PhotoAlbumCameraState }): ReactNode {
  const locked = useValue(state.exposureMode) === 'locked';
  const controlVisible = useValue(state.lockControlVisible);
  return (
    <TapWidget
      testId="camera-exposure-lock"
      onTap={() => void state.switchExposureMode()}
      style={{
        width: 20,
        height: 20,
        cursor: 'pointer',
        opacity: controlVisible ? 1 : 0,
        transition: 'opacity 300ms linear',
      }}
    >
      <span data-locked={locked ? 'true' : 'false'} style={{ display: 'block' }}>
        <LockIcon locked={locked} />
      </span>
    </TapWidget>
  );
}

/** The focus mark and its lock control; rebuilt only when the focus point changes. */
const FocusArea = memo(function FocusArea({ state, box }: { state: PhotoAlbumCameraState; box: BoxConstraints }): ReactNode {
  // The memo matters as much as this subscription: each build takes a new key below, so a build
  // caused by an unrelated page update would replay the mark. It holds because `state` is created
  // once and `box` keeps its identity while the size is unchanged.
  const point = useValue(state.focusPoint);
  // A ref, because counting in React state would cause another render and with it another
  // animation.
  const builds = useRef(0);
  if (!point) return null;
  // A fresh key each time: the mark's entry animation plays for every tap.
  builds.current += 1;
  // The layout decides which side the lock goes on; `rightToLeft` reverses the row and puts it to
  // the left of the mark.
  const l = focusAreaLayout(point, box);
  return (
    <div
      data-testid="camera-focus-area"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: l.left,
        top: l.top,
        width: l.width,
        height: l.height,
        display: 'flex',
        flexDirection: l.rightToLeft ? 'row-reverse' : 'row',
        alignItems: 'center',
      }}
    >
      <ExposurePointWidget key={builds.current} size={l.size} color={Palette.white} />
      <div style={{ width: 2, flex: 'none' }} />
      <div style={{ width: 20, height: l.height, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <LockControl state={state} />
        <div style={{ width: 20, height: 20 }} />
      </div>
    </div>
  );
});

/**
 * Draws the elapsed share as one dash along the circle. The radius is (59 - 6) / 2 = 26.5, so the
 * length is about 166.5; at 45 of 90 seconds the dash is about 83.3. The gap is a full length, so
 * the pattern cannot begin a second dash, and the quarter turn back moves the start from the right
 * to the top.
 */
function ProgressRing({ value }: { value: number }): ReactNode {
  const side = 59;
  const stroke = 6;
  const r = (side - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={side} height={side} style={{ position: 'absolute', left: 0, top: 0, transform: 'rotate(-90deg)' }} aria-hidden="true">
      <circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        stroke={PaletteCss.white}
        strokeWidth={stroke}
        strokeDasharray={`${length * value} ${length}`}
      />
    </svg>
  );
}

/**
 * One button for both modes: every tap goes to `shoot`, and the state decides what it means.
 * Outside recording mode it is a disc with a thick border; in recording mode the border goes, and
 * the 3 px padding leaves 65 - 6 = 59 for the ring. The white square inside is centred by 17 + 25
 * + 17 = 59.
 */
function ShootingButton({ state }: { state: PhotoAlbumCameraState }): ReactNode {
  const seconds = useValue(state.recordSeconds);
  // A plain read without a subscription: it is up to date because the page listens to the state
  // and re-renders its children.
  const recording = state.recordingMode;
  return (
    <TapWidget
      testId="camera-shoot"
      onTap={() => void state.shoot()}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: Screens.bottomSafeHeight + 120,
        width: 65,
        height: 65,
        marginLeft: -32.5,
        boxSizing: 'border-box',
        borderRadius: '50%',
        padding: 3,
        background: PaletteCss.white30,
        border: recording ? 'none' : `7px solid ${PaletteCss.white}`,
        cursor: 'pointer',
      }}
    >
      {recording ? (
        <div style={{ position: 'relative', width: 59, height: 59 }}>
          <ProgressRing value={seconds / RECORD_LIMIT_SECONDS} />
          <div style={{ position: 'absolute', left: 17, top: 17, width: 25, height: 25, borderRadius: 4, background: PaletteCss.white }} />
        </div>
      ) : null}
    </TapWidget>
  );
}

function FinishButton({ state }: { state: PhotoAlbumCameraState }): ReactNode {
  const seconds = useValue(state.recordSeconds);
  // The value is read above this return so that the hook runs on every render. The button appears
  // at the very second the threshold is reached, not the one after.
  if (!state.recordingMode || seconds < FINISH_FROM_SECONDS) return null;
  return (
    <TapWidget
      testId="camera-finish"
      onTap={() => void state.stopRecordingVideo()}
      style={{
        position: 'absolute',
        right: Screens.width / 4 - 23,
        bottom: Screens.bottomSafeHeight + 140.5,
        width: 23,
        height: 23,
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: 23, height: 23 }}>
        <AssetImage path="assets/image/ic_album_selected.png" width={23} height={23} style={{ position: 'absolute', inset: 0 }} />
        <AssetImage path="assets/image/ic_album_unselected.png" width={23} height={23} style={{ position: 'absolute', inset: 0 }} />
      </span>
    </TapWidget>
  );
}

function RecordClock({ state }: { state: PhotoAlbumCameraState }): ReactNode {
  // Listening here keeps the tick of each second from re-rendering the page itself.
  const seconds = useValue(state.recordSeconds);
  return (
    <div data-testid="camera-record-clock" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: PaletteCss.goldBrown, flex: 'none' }} />
      <TextFormatWidget text={recordClockText(seconds)} fontSize={13} style={{ marginLeft: 6 }} />
      <TextFormatWidget text="|" fontSize={13} style={{ marginLeft: 3 }} />
      <TextFormatWidget text={`${RECORD_LIMIT_SECONDS}秒`} fontSize={13} style={{ marginLeft: 3 }} />
    </div>
  );
}

/**
 * Draws the video tab before the photo tab. Selection compares each tab's constant with the
 * controller's index, so the drawing order can change without touching the logic.
 */
function ModeTabs({ state }: { state: PhotoAlbumCameraState }): ReactNode {
  // The index is a plain property, so this subscription is what moves the underline after a
  // switch.
  useListenable(state.modeTabs);
  const tab = (index: number, label: string) => {
    const selected = state.modeTabs.index === index;
    return (
      <TapWidget
        testId={index === VIDEO_TAB ? 'camera-mode-video' : 'camera-mode-photo'}
        onTap={() => state.selectMode(index)}
        style={{ padding: '0 50px', height: 80, cursor: 'pointer', position: 'relative' }}
      >
        <span data-selected={selected ? 'true' : 'false'} style={{ position: 'relative', display: 'inline-block', height: 80 }}>
          <TextFormatWidget text={label} fontSize={14} style={{ display: 'block', lineHeight: '60px' }} />
          {selected ? (
            <span style={{ position: 'absolute', left: 0, right: 0, top: 60, bottom: 17, borderRadius: 4, background: PaletteCss.white }} />
          ) : null}
        </span>
      </TapWidget>
    );
  };
  return (
    <div role="tablist" style={{ height: 80, display: 'flex', justifyContent: 'center' }}>
      {tab(VIDEO_TAB, '拍视频')}
      {tab(PHOTO_TAB, '拍照')}
    </div>
  );
}

function Preview({ state, box }: { state: PhotoAlbumCameraState; box: BoxConstraints }): ReactNode {
  // The handle can be empty and is replaced when another camera opens, so it is read anew on each
  // render. The hook takes it before the early return, which keeps the hook order the same with
  // and without a camera.
  const c = state.cameraHandle;
  useListenable(c);
  if (!c || !c.value.isInitialized) return null;
  const p = c.value.previewSize;
  // The size is reported in landscape: 1280 by 720 becomes a portrait ratio of 720 / 1280 =
  // 0.5625. Without a size, or with a width of 0, the box's own ratio is used and the preview
  // fills it exactly.
  const aspect = p && p.width ? p.height / p.width : box.width / box.height;
  // The platform preview: a portrait box of the camera's ratio, fitted, then scaled to cover.
  const boxRatio = box.width / box.height;
  // The larger ratio is limited by width, the smaller by height. In a box of 390 by 844 (about
  // 0.46) a preview of 0.5625 becomes 390 wide and 693.3 high, which leaves bands above and below
  // for the scale to cover.
  const width = aspect > boxRatio ? box.width : box.height * aspect;
  const height = aspect > boxRatio ? box.width / aspect : box.height;
  const scale = effectiveCameraScale(box, c);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <div data-testid="camera-preview" style={{ width, height, transform: `scale(${scale})`, flex: 'none' }}>
        <CameraPreview controller={c} />
      </div>
    </div>
  );
}

/** The translucent layer over the preview: taps focus, two fingers zoom, a double tap switches. */
function ExposureDetector({ state, box }: { state: PhotoAlbumCameraState; box: BoxConstraints }): ReactNode {
  // Fingers now on the layer, by pointer id. Refs are enough, since nothing drawn depends on them
  // and a render for each move would be wasted.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const startDistance = useRef<number | null>(null);
  const c = state.cameraHandle;
  // Uses the first two fingers in the order they came down; with fewer than two it is 0.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The state gets the new count before the scale start below, so its handler already sees two
    // fingers.
    state.pointerCount = pointers.current.size;
    // Exactly two: a third finger does not begin a new pinch, and moves are ignored while it is
    // down.
    if (pointers.current.size === 2) {
      startDistance.current = distance();
      state.handleScaleStart();
    }
  };
  const move = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry and are dropped.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = startDistance.current;
    // The factor is measured from the start of the pinch, not from the last move: fingers 100 px
    // apart that spread to 150 give 1.5. A starting distance of 0 counts as none, which avoids
    // dividing by it.
    if (start && pointers.current.size === 2) void state.handleScaleUpdate(distance() / start);
  };
  // Serves cancelled pointers as well. An entry left behind would make the next single finger
  // count as the second of a pinch.
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    state.pointerCount = pointers.current.size;
    if (pointers.current.size < 2) startDistance.current = null;
  };
  const tapAt = (x: number, y: number) => {
    // Taps before the camera is ready, or while it is being replaced, are dropped instead of
    // queued.
    if (!state.isCameraReady) return;
    void state.setExposureAndFocusPoint({ x, y }, box);
  };
  return (
    <div
      data-testid="camera-tap-layer"
      role="button"
      aria-hidden={c ? undefined : true}
      aria-label={c ? `${lensWord(c.description.lensDirection)}画面预览` : undefined}
      aria-description="手动聚焦"
      tabIndex={c ? 0 : -1}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => {
        // Turns window coordinates into positions inside the layer, the same space as `box`: with
        // the layer's left edge at 20, a click at 220 becomes 200.
        const r = e.currentTarget.getBoundingClientRect();
        tapAt(e.clientX - r.left, e.clientY - r.top);
      }}
      onKeyDown={(e) => {
        // The keyboard has no position to offer, so Enter and Space focus on the centre.
        if (e.key === 'Enter' || e.key === ' ') tapAt(box.width / 2, box.height / 2);
      }}
      onDoubleClick={state.hasMultipleCameras ? () => void state.switchCameras() : undefined}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', outline: 'none' }}
    />
  );
}

/**
 * Ties the camera state to the page: the state owns the camera and the mode, and the page supplies
 * the ways out (showing the viewer, closing with an asset) and draws whatever the state reports.
 * The state is started after the first mount and disposed once the page is gone for good.
 */
export function PhotoAlbumCamera(): ReactNode {
  const context = useBuildContext();
  const contextRef = useRef<BuildContext>(context);
  // Refreshed on every render, because the callbacks below are created once and would otherwise
  // hold on to the first context.
  contextRef.current = context;
  // The initializer function runs once per page; building the state inline would make a new one on
  // every render.
  const [state] = useState(
    () =>
      new PhotoAlbumCameraState({
        afterFrame,
        pushViewer: (file: CapturedFile) => {
          const nav = contextRef.current.navigator;
          // No navigator gives the same answer as a viewer closed without a result, so the caller
          // has one empty case to handle.
          if (!nav) return Promise.resolve(undefined);
          return nav.push(
            new PageRoute<AlbumAsset | null>({
              builder: () => <PhotoAlbumCameraViewer file={file} />,
              settings: { name: 'PhotoAlbumCameraViewer' },
            }),
          );
        },
        close: (asset: AlbumAsset) => void Navigation.pop({ context: contextRef.current, result: asset }),
      }),
  );
  // Re-renders the page on each notification, which also refreshes the children that read plain
  // fields such as `recordingMode`.
  useListenable(state);
  const mounts = useRef(0);
  useEffect(() => {
    // On a second mount the count is back at 0, so `started` is what stops the camera from being
    // started twice.
    if (mounts.current++ === 0 && !state.started) state.start();
    // Disposal waits for a microtask to tell a remount from a real exit. In a double mount the
    // count goes 1, 0, 1 and the check finds 1; on leaving it stays 0 and the state is disposed.
    return () => {
      // oxlint-disable-next-line react/exhaustive-deps -- a mount count, read live on purpose: the ref holds no node
      mounts.current--;
      // A development double mount (unmount, mount again at once) keeps the camera.
      queueMicrotask(() => {
        // oxlint-disable-next-line react/exhaustive-deps -- a mount count, read live on purpose: the ref holds no node
        if (mounts.current === 0) state.dispose();
      });
    };
  }, [state]);
  // No dependency list, so the text style is set again after every render of the page.
  useEffect(() => StatusBarUtil.setupTextStyle(false));
  const [boxRef, box] = useBoxSize();
  const top = Screens.statusBarHeight;
  // The focus area is mounted only while this holds, so a mark disappears when the camera stops
  // being ready.
  const ready = state.isCameraReady;
  // The layers are positioned siblings without a z-index, so later ones lie on top. The tap layer
  // has to come after the preview and before the buttons; placed last, it would swallow their
  // taps.
  return (
    <div
      ref={boxRef}
      data-testid="photo-album-camera"
      data-initializing={state.initializing ? 'true' : 'false'}
      data-ready={ready ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, background: PaletteCss.black, overflow: 'hidden' }}
    >
      <Preview state={state} box={box} />
      <ExposureDetector state={state} box={box} />
      {ready ? <FocusArea state={state} box={box} /> : null}
      <TapWidget
        testId="camera-back"
        onTap={() => void Navigation.pop({ context })}
        style={{ position: 'absolute', left: 15, top: top + 20, cursor: 'pointer' }}
      >
        <AssetImage path="assets/image/icon_video_nav_back.png" width={24} height={24} />
      </TapWidget>
      {state.recordingMode ? null : (
        <TapWidget
          testId="camera-switch"
          onTap={() => void state.switchCameras()}
          style={{ position: 'absolute', right: 15, top: top + 20, cursor: 'pointer' }}
        >
          <AssetImage path="assets/image/ic_change_camera.png" width={24} height={24} />
        </TapWidget>
      )}
      <ShootingButton state={state} />
      <FinishButton state={state} />
      <div
        data-testid="camera-bottom-bar"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, background: PaletteCss.black }}
      >
        {state.recordingMode ? <RecordClock state={state} /> : <ModeTabs state={state} />}
      </div>
      {state.cameraUnavailable && !state.initializing ? <NoCameraHint /> : null}
    </div>
  );
}

/** Without a camera that opens the page stays black with its buttons; a line says why. */
function NoCameraHint(): ReactNode {
  // Lets taps through, so the line of text does not block the layer beneath it.
  return (
    <div
      data-testid="camera-none"
      style={{ position: 'absolute', left: 0, right: 0, top: '40%', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <TextFormatWidget text="相机不可用" fontSize={14} color={Palette.white60} />
    </div>
  );
}

export default PhotoAlbumCamera;
