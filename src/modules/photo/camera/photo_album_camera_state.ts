// The state of the publish flow's camera page: camera opening and switching, photo and video
// mode, the recording clock, tap to focus with the exposure lock, pinch zoom and the hand-over of
// the capture. The page view renders it; every timer, notifier and the camera belong to it.
import type { AlbumAsset } from '../../../widget/picker_manager';
import { AppLifecycleBinding, type AppLifecycleListener, type AppLifecycleState } from '../../../lifecycle/app_lifecycle_binding';
import type { StreamSubscription } from '../../../platform/async/stream';
import {
  availableCameras,
  createCameraController,
  type CameraController,
  type CameraDescription,
  type CameraLensDirection,
  type CapturedFile,
  type ExposureMode,
  type Point,
} from '../../../platform/camera/camera';
import { NativeDeviceOrientationCommunicator, type NativeDeviceOrientation } from '../../../platform/camera/device_orientation';
import { ChangeNotifier, ValueNotifier } from '../../../platform/change_notifier';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { errorText, log } from '../../../core/log';
import { twoDigits } from '../../../utils/date_tool';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Toast } from '../../../utils/toast';
import { CameraAlbum } from './camera_album';

const TAG = '#quvo-PhotoAlbumCamera';

/**
 * Read by the clock, the shooting button and resuming alike, so that none of them can carry a
 * recording past it.
 */
export const RECORD_LIMIT_SECONDS = 90;
export const FINISH_FROM_SECONDS = 5;
/**
 * The count rises by one per tick, so this has to stay at one second for recordSeconds to mean
 * seconds.
 */
const CLOCK_MS = 1000;
const FOCUS_CLEAR_MS = 5000;
const LOCK_CONTROL_HIDE_MS = 2000;
/**
 * Starts once the picture file is there and runs while the viewer is on screen.
 */
const RELEASE_AFTER_PICTURE_MS = 500;

export const VIDEO_TAB = 0;
export const PHOTO_TAB = 1;

export interface BoxConstraints {
  readonly width: number;
  readonly height: number;
}

/** The two mode tabs: 0 "拍视频", 1 "拍照". */
export class ModeTabController extends ChangeNotifier {
  private _index: number;
  constructor(initialIndex: number) {
    super();
    this._index = initialIndex;
  }
  get index(): number {
    return this._index;
  }
  /**
   * Choosing the current tab notifies nobody, so it triggers no permission check either.
   */
  animateTo(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

/** What the page view does for the state: frames, the viewer route and closing the page. */
export interface PhotoAlbumCameraHost {
  /** Resolves after the next frame has been drawn. */
  afterFrame(): Promise<void>;
  /** Pushes the picture viewer and answers the kept picture's album asset, or none. */
  pushViewer(file: CapturedFile): Promise<AlbumAsset | null | undefined>;
  /** Closes the camera page with the capture's album asset. */
  close(asset: AlbumAsset): void;
}

/** The camera's accessibility word for a lens. */
export function lensWord(direction: CameraLensDirection): string {
  return direction === 'front' ? '前置' : direction === 'back' ? '后置' : '外置';
}

/** "mm:ss" of the seconds recorded. */
export function recordClockText(seconds: number): string {
  // The quotient is fractional, 65 / 60 = 1.08, and the text 01:05 relies on twoDigits() dropping
  // the fraction.
  return `${twoDigits(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

/**
 * One box holds both the mark and its lock control; left and top place the whole box and not the
 * mark alone.
 */
export interface FocusAreaLayout {
  /** Side of the mark. */
  readonly size: number;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  /** The lock control goes left of the mark. */
  readonly rightToLeft: boolean;
}

/** Where the focus mark and its lock control go for a tap at `point`, kept on screen. */
export function focusAreaLayout(point: Point, c: BoxConstraints): FocusAreaLayout {
  // The measures follow the layout's width: 375 gives a mark of 75 and an area of 97 by 225.
  const size = c.width / 5;
  const width = size + 2 + 20;
  const height = 3 * size;
  // The lower bound is applied last, so an area larger than the layout, with a negative max, ends
  // up at 0.
  const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
  return {
    size,
    width,
    height,
    left: clamp(point.x - width / 2, c.width - width),
    top: clamp(point.y - height / 2, c.height - height),
    rightToLeft: point.x > (3 * c.width) / 4,
  };
}

/** The preview's scale so that it covers the layout, cropped at two edges. */
export function effectiveCameraScale(c: BoxConstraints, controller: CameraController): number {
  let w = c.width;
  let h = c.height;
  const o = controller.value.deviceOrientation;
  // In landscape the layout's sides change places before they are compared with the preview's.
  if (o === 'landscapeLeft' || o === 'landscapeRight') [w, h] = [h, w];
  const p = controller.value.previewSize;
  // Without a preview size, or with a zero that would spoil the divisions below, the preview stays
  // unscaled.
  if (!p || !w || !h || !p.height) return 1;
  const r = (w / h) * (p.width / p.height);
  // Taking the inverse below 1 keeps the scale from shrinking the preview: a ratio of 0.82 becomes
  // 1.22.
  return r >= 1 ? r : 1 / r;
}

/**
 * Cameras are opened in initCameras() alone; start(), a switch, a discarded picture and a resume
 * all lead there. Methods that await copy cameraHandle to a local first, because an opening, the
 * release timer or dispose() may replace it meanwhile. Camera errors are mostly caught and logged
 * where they occur, so a caller learns the outcome from the fields and notifications and not from
 * a rejection.
 */
export class PhotoAlbumCameraState extends ChangeNotifier implements AppLifecycleListener {
  /**
   * Null until the first listing has answered, and empty on a device without cameras.
   */
  cameras: CameraDescription[] | null = null;
  /**
   * The position a switch counts from. It can differ from the open camera, since an opening
   * without a previous controller moves it to the first back camera even when another camera was
   * passed in.
   */
  cameraIndex = 0;
  /**
   * Being set does not mean being usable: it also holds a controller that is still opening, failed
   * to open or was released on inactivity. isCameraReady tells whether it is initialised.
   */
  cameraHandle: CameraController | null = null;
  initializing = false;
  /**
   * Replaced at every opening, so a view has to read it anew after a notification and not keep the
   * instance.
   */
  modeTabs = new ModeTabController(PHOTO_TAB);
  recordingMode = false;
  /**
   * Survives a pause: stopping and starting the clock leave the count alone, and so a resumed
   * recording goes on from it.
   */
  readonly recordSeconds = new ValueNotifier(0);
  recordClock: ReturnType<typeof setInterval> | null = null;
  readonly focusPoint = new ValueNotifier<Point | null>(null);
  focusPointTimer: ReturnType<typeof setTimeout> | null = null;
  readonly exposureMode = new ValueNotifier<ExposureMode>('auto');
  readonly lockControlVisible = new ValueNotifier(false);
  lockControlTimer: ReturnType<typeof setTimeout> | null = null;
  minZoom = 1;
  maxZoom = 1;
  zoomLevel = 1;
  /**
   * The level at the start of the pinch. Gesture scales are relative to that start, so they
   * multiply this value and not the current level.
   */
  zoomAtScaleStart = 1;
  /**
   * Read here but not maintained here; whoever receives the touches has to keep it up to date for
   * pinching to work.
   */
  pointerCount = 0;
  /**
   * Null until a sensor event has been answered; until then a picture is taken without an
   * orientation lock.
   */
  nativeDeviceOrientation: NativeDeviceOrientation | null = null;
  /** The last opening found no camera or could not open it; the page says so. */
  cameraUnavailable = false;

  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
  private orientationSub: StreamSubscription | null = null;
  /** The controller released because the app went inactive; reopened when it resumes. */
  private suspended: CameraController | null = null;
  /**
   * Checked again after awaits, because the page can be closed while a camera call is pending.
   */
  private disposed = false;
  private _started = false;
  /**
   * A field and not a method, so that removeListener() gets the very function addListener() was
   * given.
   */
  private readonly onModeTab = () => void this.modeTabChanged();

  constructor(private readonly host: PhotoAlbumCameraHost) {
    super();
  }

  /** The page has started: observe the app, follow the orientation sensor, open a camera. */
  start(): void {
    // A second start would register a second observer and sensor subscription, and dispose() could
    // cancel just the latter one.
    if (this._started || this.disposed) return;
    this._started = true;
    AppLifecycleBinding.addObserver(this);
    const service = NativeDeviceOrientationCommunicator.instance;
    // The event's own value is ignored; the orientation is asked for separately and stored when
    // the answer arrives.
    this.orientationSub = service.onOrientationChanged().listen(() => {
      void service.orientation().then((o) => {
        this.nativeDeviceOrientation = o;
      });
    });
    void this.initCameras();
  }

  get started(): boolean {
    return this._started;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get currentCamera(): CameraDescription | undefined {
    return this.cameras?.[this.cameraIndex];
  }

  get hasMultipleCameras(): boolean {
    return (this.cameras?.length ?? 0) > 1;
  }

  get isCameraReady(): boolean {
    return this.cameraHandle?.value.isInitialized === true;
  }

  private rebuild(): void {
    // Late answers from the camera may arrive after disposal, when the listeners must no longer be
    // notified.
    if (!this.disposed) this.notifyListeners();
  }

  private cancelFocusTimers(): void {
    if (this.focusPointTimer) clearTimeout(this.focusPointTimer);
    if (this.lockControlTimer) clearTimeout(this.lockControlTimer);
    this.focusPointTimer = null;
    this.lockControlTimer = null;
  }

  /** (Re)opens a camera: the given one, or the preferred one. The page shows photo mode after it. */
  async initCameras(camera?: CameraDescription): Promise<void> {
    if (this.disposed) return;
    // The old tabs lose their listener before the new ones get it. Starting afresh on photo,
    // instead of moving the old tabs, also raises no tab change.
    this.modeTabs.removeListener(this.onModeTab);
    this.modeTabs.dispose();
    this.modeTabs = new ModeTabController(PHOTO_TAB);
    this.modeTabs.addListener(this.onModeTab);

    // Kept for two later steps: it is released after the frame, and whether it existed decides if
    // the index is chosen anew.
    const previous = this.cameraHandle;
    this.initializing = true;
    this.cameraUnavailable = false;
    this.minZoom = this.maxZoom = this.zoomLevel = this.zoomAtScaleStart = 1;
    // Cleared before the notification, so that the page stops drawing a controller about to be
    // released.
    this.cameraHandle = null;
    this.suspended = null;
    this.cancelFocusTimers();
    this.focusPoint.value = null;
    this.rebuild();

    // Gives the page a frame to drop the old preview; releasing first would leave a disposed
    // controller on screen.
    await this.host.afterFrame();
    try {
      await previous?.dispose();
    } catch (e) {
      log(TAG, 'release failed', errorText(e));
    }
    if (this.disposed) return;
    // Reopening a given camera reuses the list, so the index and the camera's place in it stay
    // valid.
    if (!camera) this.cameras = await availableCameras();
    const cameras = this.cameras ?? [];
    if (cameras.length === 0) {
      this.initializing = false;
      this.cameraUnavailable = true;
      this.rebuild();
      return;
    }
    // Applies to the first opening and to one after the release timer cleared the handle. With
    // lenses back, front, back and the front camera passed in, the index becomes 0 while the
    // target stays the front camera.
    if (!previous) {
      const back = cameras.findIndex((c) => c.lensDirection === 'back');
      if (back >= 0) this.cameraIndex = back;
    }
    const target = camera ?? cameras[this.cameraIndex];
    try {
      if (!target) throw new Error('no camera at the index');
      const controller = createCameraController(target, { resolutionPreset: 'high', enableAudio: false, imageFormatGroup: 'jpeg' });
      // Stored before initialize() so that dispose() can reach a camera that is still opening, and
      // the catch below can read how far it got.
      this.cameraHandle = controller;
      await controller.initialize();
      if (this.disposed) {
        await controller.dispose();
        return;
      }
      // Shows the preview before the zoom range is known; until it arrives the range is 1 to 1 and
      // a pinch changes nothing.
      this.rebuild();
      // The two exposure results are dropped, but a failure of any of the four queries skips both
      // assignments below and leaves the zoom range at 1 to 1.
      const [max, min] = await Promise.all([
        controller.getMaxZoomLevel(),
        controller.getMinZoomLevel(),
        controller.getMinExposureOffset(),
        controller.getMaxExposureOffset(),
      ]);
      this.maxZoom = max;
      this.minZoom = min;
    } catch (e) {
      log(TAG, 'initCameras failed', errorText(e));
      // A failure after initialisation, such as a zoom query, leaves a working preview, so the
      // page does not report the camera as missing.
      this.cameraUnavailable = this.cameraHandle?.value.isInitialized !== true;
    } finally {
      this.initializing = false;
      this.rebuild();
    }
  }

  private async modeTabChanged(): Promise<void> {
    // An opening may swap the tabs while the permission is being asked for; comparing with this
    // copy keeps a late refusal away from the new ones.
    const tabs = this.modeTabs;
    if (tabs.index !== VIDEO_TAB) return;
    // A check that fails counts as a refusal.
    const granted = await PermissionUtil.checkMicrophonePermission().catch(() => false);
    // Moving back notifies again, and that second run ends at the tab check above, so there is no
    // loop.
    if (!granted && tabs === this.modeTabs) tabs.animateTo(PHOTO_TAB);
    this.rebuild();
  }

  /** The tab bar's tap on a mode. */
  selectMode(index: number): void {
    this.modeTabs.animateTo(index);
    this.rebuild();
  }

  /** The shooting button. */
  async shoot(): Promise<void> {
    if (this.modeTabs.index === PHOTO_TAB) return this.takePicture();
    if (!this.recordingMode) {
      this.recordingMode = true;
      this.rebuild();
    }
    const c = this.cameraHandle;
    if (this.recordSeconds.value >= RECORD_LIMIT_SECONDS) return;
    // Decided by the camera's own state and not by recordingMode, so that after a failed start the
    // next tap tries to start again.
    if (!c?.value.isRecordingVideo) await this.startRecordingVideo();
    else await this.resumeRecodingVideo();
  }

  async startRecordingVideo(): Promise<void> {
    const c = this.cameraHandle;
    if (!c || c.value.isRecordingVideo) return;
    try {
      // The clock waits for the camera to accept, so a failed start counts no seconds.
      await c.startVideoRecording();
      this.startTime();
    } catch (e) {
      log(TAG, 'startRecordingVideo', errorText(e));
    }
  }

  startTime(): void {
    // One clock at a time: a second start would count double.
    this.endTime();
    // At 89 a tick raises the count to 90 and calls stopVideo() at once, which clears this
    // interval before another tick can come.
    this.recordClock = setInterval(() => {
      if (this.recordSeconds.value < RECORD_LIMIT_SECONDS) this.recordSeconds.value += 1;
      // The recording pauses as it reaches the limit, not one tick later.
      if (this.recordSeconds.value >= RECORD_LIMIT_SECONDS) void this.stopVideo();
    }, CLOCK_MS);
  }

  endTime(): void {
    if (this.recordClock) clearInterval(this.recordClock);
    this.recordClock = null;
  }

  /** Pauses the recording at the limit. */
  async stopVideo(): Promise<void> {
    // Stops the clock before waiting for the camera, so no further tick can call this method again
    // during the pause.
    this.endTime();
    try {
      const c = this.cameraHandle;
      if (c?.value.isRecordingVideo && !c.value.isRecordingPaused) await c.pauseVideoRecording();
    } catch (e) {
      log(TAG, 'stopVideo', errorText(e));
    }
    this.rebuild();
  }

  /** Pause and resume. */
  async resumeRecodingVideo(): Promise<void> {
    if (this.recordSeconds.value >= RECORD_LIMIT_SECONDS) return;
    const c = this.cameraHandle;
    if (!c) return;
    try {
      // In both branches the clock runs while the camera call is pending, so that time counts
      // towards the limit. A pause that fails skips endTime(), and the count goes on.
      if (c.value.isRecordingPaused) {
        Toast.show('录制继续');
        this.startTime();
        await c.resumeVideoRecording();
      } else {
        Toast.show('录制暂停');
        await c.pauseVideoRecording();
        this.endTime();
      }
    } catch (e) {
      log(TAG, 'resumeRecodingVideo', errorText(e));
    }
    this.rebuild();
  }

  /** The finish button: the video goes into the album and the page closes with it. */
  async stopRecordingVideo(): Promise<void> {
    const c = this.cameraHandle;
    LoadingUtil.showLoading();
    this.endTime();
    try {
      // Thrown into the catch below, so a missing camera also takes the loading dialog down.
      if (!c) throw new Error('no camera');
      const file = await c.stopVideoRecording();
      const asset = await CameraAlbum.saveVideo(file.path, file.name);
      LoadingUtil.hideLoading();
      // Without an asset the page stays open, and after disposal there is no page left to close.
      if (asset && !this.disposed) this.host.close(asset);
    } catch (e) {
      LoadingUtil.hideLoading();
      log(TAG, 'stopRecordingVideo', errorText(e));
    }
  }

  async takePicture(): Promise<void> {
    try {
      const c = this.cameraHandle;
      if (!c || !c.value.isInitialized) throw new Error('the camera is not initialised');
      // A tap during a running capture is dropped, without an error and without a second viewer.
      if (c.value.isTakingPicture) return;
      // Not awaited, yet the lock request goes out before the capture below, since nothing in
      // listenOrientation() waits before it. A failed lock is logged there and does not stop the
      // picture.
      void this.listenOrientation();
      const file = await c.takePicture();
      if (this.releaseTimer) clearTimeout(this.releaseTimer);
      this.releaseTimer = setTimeout(() => {
        this.releaseTimer = null;
        void c.dispose().catch((e: unknown) => log(TAG, 'release failed', errorText(e)));
        // The viewer may have answered within the 500 ms and a new camera may be open; the handle
        // is cleared just when it is still this one.
        if (this.cameraHandle === c) {
          this.cameraHandle = null;
          this.rebuild();
        }
      }, RELEASE_AFTER_PICTURE_MS);
      const asset = await this.host.pushViewer(file);
      if (this.disposed) return;
      // Keeping the picture ends the page. Discarding it reopens the current camera, which is
      // looked up before initCameras() can move the index.
      if (asset) this.host.close(asset);
      else await this.initCameras(this.currentCamera);
    } catch (e) {
      log(TAG, 'takePicture', errorText(e));
    }
  }

  async listenOrientation(): Promise<void> {
    try {
      const o = this.nativeDeviceOrientation;
      // Ends in the log and not in the capture, which carries on unlocked.
      if (o === null) throw new Error('the orientation is not known yet');
      if (o === 'unknown') return;
      await this.cameraHandle?.lockCaptureOrientation(o);
    } catch (e) {
      log(TAG, 'listenOrientation', errorText(e));
    }
  }

  /** A tap on the preview at `point` of a layout of `c`. */
  async setExposureAndFocusPoint(point: Point, c: BoxConstraints): Promise<void> {
    this.lockControlVisible.value = false;
    // A tap near an edge still hides the lock control but leaves the mark, its timer and the
    // exposure as they were. For a height of 812 the band is 67.7 to 744.3.
    if (point.y < c.height / 12 || point.y > (11 * c.height) / 12) return;
    this.focusPoint.value = point;
    this.restartPointDisplayTimer();
    const camera = this.cameraHandle;
    if (!camera) return;
    try {
      // A new point ends the lock. The notifier changes after the camera has accepted, so a
      // failure here leaves it on locked and sends no point.
      if (this.exposureMode.value === 'locked') {
        await camera.setExposureMode('auto');
        this.exposureMode.value = 'auto';
      }
      // The camera takes positions as fractions of the layout: 187.5 of 375 becomes 0.5.
      const fraction = { x: point.x / c.width, y: point.y / c.height };
      await camera.setExposurePoint(fraction);
      if (camera.value.focusPointSupported) await camera.setFocusPoint(fraction);
    } catch (e) {
      log(TAG, 'setExposureAndFocusPoint', errorText(e));
    }
  }

  private restartPointDisplayTimer(): void {
    // Without this a mark set 4 s after the last one would vanish after 1 s, by the old timer.
    if (this.focusPointTimer) clearTimeout(this.focusPointTimer);
    this.focusPointTimer = setTimeout(() => {
      this.focusPointTimer = null;
      this.focusPoint.value = null;
    }, FOCUS_CLEAR_MS);
  }

  /** The lock control: auto ↔ locked. A locked point stays on screen until unlocked. */
  async switchExposureMode(): Promise<void> {
    const mode: ExposureMode = this.exposureMode.value === 'auto' ? 'locked' : 'auto';
    this.exposureMode.value = mode;
    // Locking leaves the mark without a timer, and so it stays; unlocking gives it a fresh 5 s.
    if (this.focusPointTimer) clearTimeout(this.focusPointTimer);
    this.focusPointTimer = null;
    if (mode === 'auto') this.restartPointDisplayTimer();
    try {
      await this.cameraHandle?.setExposureMode(mode);
    } catch (e) {
      log(TAG, 'switchExposureMode', errorText(e));
    }
    // Reached after the camera has answered or failed, so the 2 s count from then and not from the
    // tap.
    if (this.lockControlTimer) clearTimeout(this.lockControlTimer);
    this.lockControlTimer = setTimeout(() => {
      this.lockControlTimer = null;
      this.lockControlVisible.value = false;
    }, LOCK_CONTROL_HIDE_MS);
  }

  handleScaleStart(): void {
    this.zoomAtScaleStart = this.zoomLevel;
  }

  async handleScaleUpdate(scale: number): Promise<void> {
    // With one finger, or with three or more, the gesture is ignored.
    if (this.pointerCount !== 2) return;
    await this.zoom(scale);
  }

  async zoom(scale: number): Promise<void> {
    // With a base of 3 and a range of 1 to 8, a scale of 10 gives 30 and is held at 8.
    const next = Math.max(this.minZoom, Math.min(this.maxZoom, this.zoomAtScaleStart * scale));
    // Pinching on at a limit gives the same level again, and the camera is not called for it.
    if (next === this.zoomLevel) return;
    // Set before the camera answers, so updates arriving meanwhile compare with the newest level.
    this.zoomLevel = next;
    try {
      await this.cameraHandle?.setZoomLevel(next);
    } catch (e) {
      log(TAG, 'zoom', errorText(e));
    }
  }

  async switchCameras(): Promise<void> {
    const n = this.cameras?.length ?? 0;
    if (n === 0) return;
    // After the last camera comes the first: with three, index 2 goes to 0. A single camera
    // reopens itself.
    this.cameraIndex = this.cameraIndex + 1 >= n ? 0 : this.cameraIndex + 1;
    await this.initCameras(this.currentCamera);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const c = this.cameraHandle;
    if (!c) return;
    if (state === 'inactive') {
      // A camera still opening is left alone; its initCameras() call goes on using the controller.
      if (!c.value.isInitialized) return;
      // Remembers the controller itself, because after its release isInitialized may no longer say
      // that there was a working camera.
      this.suspended = c;
      void c.dispose().catch((e: unknown) => log(TAG, 'release failed', errorText(e)));
      this.rebuild();
    } else if (state === 'resumed') {
      // An opening already under way is not doubled. A camera that failed to open is neither
      // initialised nor suspended, so resuming does not retry it.
      if ((c.value.isInitialized || this.suspended === c) && !this.initializing) void this.initCameras(this.currentCamera);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    // Set before anything is released, so that pending calls which wake up later find it and stop.
    this.disposed = true;
    AppLifecycleBinding.removeObserver(this);
    this.orientationSub?.cancel();
    this.orientationSub = null;
    const c = this.cameraHandle;
    // Detached first, so code still waiting sees no camera and not one being released.
    this.cameraHandle = null;
    void c?.dispose().catch((e: unknown) => log(TAG, 'release failed', errorText(e)));
    this.endTime();
    this.cancelFocusTimers();
    if (this.releaseTimer) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
    this.modeTabs.removeListener(this.onModeTab);
    this.modeTabs.dispose();
    // Comes after the timers are cleared, since their callbacks write to these notifiers.
    this.recordSeconds.dispose();
    this.focusPoint.dispose();
    this.exposureMode.dispose();
    this.lockControlVisible.dispose();
    super.dispose();
  }
}
