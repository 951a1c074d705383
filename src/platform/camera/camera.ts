// The device cameras: the list of cameras and a controller per opened camera, over getUserMedia
// (preview, frame grab for pictures) and MediaRecorder (videos). Pictures and recordings are
// written into the app's media folder and handed back as file paths. Tests plug in a platform of
// their own (`setCameraPlatform`), so no page needs a real camera to run.
import { ChangeNotifier } from '../change_notifier';
import { AppFileSystem, CACHE_DIRECTORY } from '../fs';
import { log, errorText } from '../../core/log';

const TAG = '#quvo-Camera';

export type CameraLensDirection = 'front' | 'back' | 'external';
export type ExposureMode = 'auto' | 'locked';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh';

export interface CameraDescription {
  /** The device id of the browser's media device. */
  readonly name: string;
  /**
   * Worked out by lensOf from the facing mode or, failing that, the label; external also covers a
   * camera that tells neither.
   */
  readonly lensDirection: CameraLensDirection;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A file the camera wrote: its path in the app's file system and its name. */
export interface CapturedFile {
  /**
   * Lies under quvo_media/camera in the cache directory.
   */
  readonly path: string;
  readonly name: string;
}

/** A camera failure, as the camera reports it: a code and a description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    // A null description leaves its place empty; with one, the message reads like
    // CameraException(captureFailed, no frame yet).
    super(`CameraException(${code}, ${description ?? ''})`);
    this.name = 'CameraException';
  }
}

/**
 * A snapshot: the browser controller replaces the whole object on a change, so a value held by a
 * caller does not change under it.
 */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
  /** As the platform reports it: the longer side first, whatever the holding of the phone. */
  readonly previewSize: { width: number; height: number } | null;
  readonly deviceOrientation: DeviceOrientation;
  /**
   * Null until lockCaptureOrientation is called; takePicture reads it to turn the picture.
   */
  readonly lockedCaptureOrientation: DeviceOrientation | null;
  readonly focusPointSupported: boolean;
}

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
  readonly imageFormatGroup: 'jpeg';
}

/** What the camera page asks of one opened camera. */
export interface CameraController extends ChangeNotifier {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** The live picture, for the preview view; null until initialised. */
  readonly stream: MediaStream | null;
  /**
   * Has to finish before a picture or a recording is asked for; both throw on a controller that is
   * not initialised.
   */
  initialize(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  /** Fractions (0..1) of the preview's width and height; null resets. */
  setExposurePoint(point: Point | null): Promise<void>;
  setFocusPoint(point: Point | null): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  takePicture(): Promise<CapturedFile>;
  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedFile>;
  // oxlint-disable-next-line typescript/no-misused-promises -- a camera is released in order (awaited by its owner); its dispose catches its own failures
  dispose(): Promise<void>;
}

/**
 * The seam between the pages and the device: whatever is set here supplies both the list and the
 * controllers.
 */
export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraControllerOptions): CameraController;
}

/**
 * Wishes, not demands: they go to getUserMedia as `ideal`, so a camera without the size still
 * opens with another one. The size really given is read from the track afterwards.
 */
const IDEAL: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
};

/** The lens of a browser camera from what it tells of itself; desktop webcams say nothing and count as external. */
export function lensOf(label: string, facingModes: readonly string[] = []): CameraLensDirection {
  // What the device states outranks its label. If both modes are listed, the camera counts as
  // back.
  if (facingModes.includes('environment')) return 'back';
  if (facingModes.includes('user')) return 'front';
  const l = label.toLowerCase();
  // Back words are tried first, so a label with words of both kinds reads as back.
  if (/back|rear|environment|后置/.test(l)) return 'back';
  if (/front|user|facetime|前置/.test(l)) return 'front';
  return 'external';
}

/** The quarter turns (clockwise) that bring a portrait frame into the locked capture orientation. */
export function captureTurns(orientation: DeviceOrientation | null): number {
  switch (orientation) {
    case 'landscapeLeft':
      return 3;
    case 'landscapeRight':
      return 1;
    case 'portraitDown':
      return 2;
    // portraitUp and no lock both keep the frame as it is.
    default:
      return 0;
  }
}

/**
 * Reads how the screen is turned now; where the browser has no screen orientation the answer is
 * portraitUp.
 */
function screenOrientation(): DeviceOrientation {
  // oxlint-disable-next-line compat/compat -- optional: a missing orientation reads as none
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  switch (type) {
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'portraitUp';
  }
}

/**
 * The name is the prefix, the clock in milliseconds and the extension, as in CAP_ followed by the
 * number and .jpg. The path is returned only once the write has finished.
 */
async function writeCapture(prefix: string, ext: string, bytes: Uint8Array): Promise<CapturedFile> {
  const name = `${prefix}_${Date.now()}.${ext}`;
  const path = `${CACHE_DIRECTORY}/quvo_media/camera/${name}`;
  await AppFileSystem.writeFile(path, bytes);
  return { path, name };
}

/**
 * Capabilities that the standard typings may lack. Each is optional because browsers differ, and a
 * missing one is treated as not supported.
 */
type TrackCaps = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  pointsOfInterest?: unknown;
  exposureMode?: string[];
};

/** One camera over getUserMedia and MediaRecorder. */
class BrowserCameraController extends ChangeNotifier implements CameraController {
  private _value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    isRecordingPaused: false,
    previewSize: null,
    deviceOrientation: 'portraitUp',
    lockedCaptureOrientation: null,
    focusPointSupported: false,
  };
  private _stream: MediaStream | null = null;
  private frameSource: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  /**
   * The parts of the running recording, in the order they came; emptied at the start and once they
   * are joined.
   */
  private chunks: Blob[] = [];
  /**
   * Set once and never taken back. Work that was waiting when the controller was released checks
   * it before touching state again.
   */
  private disposed = false;
  /**
   * Kept as a field so that dispose removes the very function initialize added.
   */
  private readonly onOrientation = () => this.set({ deviceOrientation: screenOrientation() });

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {
    super();
  }

  get value(): CameraValue {
    return this._value;
  }

  get stream(): MediaStream | null {
    return this._stream;
  }

  /**
   * Replaces the value before telling the listeners, so they read the new state when called.
   */
  private set(patch: Partial<CameraValue>): void {
    this._value = { ...this._value, ...patch };
    this.notifyListeners();
  }

  private get track(): MediaStreamTrack | null {
    return this._stream?.getVideoTracks()[0] ?? null;
  }

  /**
   * Reads the capabilities afresh each time. No open track, no getCapabilities or a throw all give
   * an empty object, which callers take as nothing supported.
   */
  private caps(): TrackCaps {
    try {
      return (this.track?.getCapabilities?.() ?? {}) as TrackCaps;
    } catch {
      return {};
    }
  }

  /**
   * Applies one setting to the open track and turns a refusal into a CameraException. As an
   * `advanced` set it is a preference: the browser may pass over one it cannot meet without
   * rejecting.
   */
  private async constrain(c: Record<string, unknown>): Promise<void> {
    const t = this.track;
    if (!t) throw new CameraException('CameraNotInitialized', 'the camera is not open');
    try {
      await t.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
    } catch (e) {
      throw new CameraException('setConstraintsFailed', errorText(e, { withName: true }));
    }
  }

  async initialize(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraException('cameraNotSupported', 'no camera access in this browser');
    const ideal = IDEAL[this.options.resolutionPreset];
    let stream: MediaStream;
    try {
      // A known id is asked for as `exact`, so the call fails rather than opening another camera;
      // an empty name leaves the choice to the browser.
      stream = await media.getUserMedia({
        video: {
          deviceId: this.description.name ? { exact: this.description.name } : undefined,
          width: { ideal: ideal.width },
          height: { ideal: ideal.height },
        },
        audio: this.options.enableAudio,
      });
    } catch (e) {
      // Only a refused permission gets a code of its own; every other failure, such as a camera in
      // use, reads as cameraNotReadable.
      const name = e instanceof DOMException ? e.name : '';
      throw new CameraException(name === 'NotAllowedError' ? 'CameraAccessDenied' : 'cameraNotReadable', errorText(e, { withName: true }));
    }
    // The permission prompt can outlast the page. dispose had no stream to stop at that time, so
    // the tracks are stopped here or the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('Disposed', 'the controller was released while opening');
    }
    this._stream = stream;
    // A video element that is never attached to the page; takePicture draws its current frame.
    // Muted and inline, it may play without a tap and without going full screen on iPhones.
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // A refused play does not fail the opening; takePicture reports it later if there is still no
    // frame.
    await video.play().catch(() => undefined);
    this.frameSource = video;
    const s = this.track?.getSettings() ?? {};
    const w = s.width ?? video.videoWidth ?? ideal.width;
    const h = s.height ?? video.videoHeight ?? ideal.height;
    if (typeof screen !== 'undefined') screen.orientation?.addEventListener?.('change', this.onOrientation);
    // Sorted to the promise of previewSize: a track of 720 by 1280 is reported as width 1280 and
    // height 720.
    this.set({
      isInitialized: true,
      previewSize: { width: Math.max(w, h), height: Math.min(w, h) },
      deviceOrientation: screenOrientation(),
      focusPointSupported: 'pointsOfInterest' in this.caps(),
    });
  }

  async getMinZoomLevel(): Promise<number> {
    // Without zoom support the minimum and maximum are both 1, so the range is a single point.
    return this.caps().zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.caps().zoom?.max ?? 1;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    // Does nothing where the track has no zoom. The value is passed on as given, so callers keep
    // it within the range above.
    if (this.caps().zoom) await this.constrain({ zoom });
  }

  async getMinExposureOffset(): Promise<number> {
    // Both ends of the range are 0 when the track offers no compensation.
    return this.caps().exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.caps().exposureCompensation?.max ?? 0;
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    const modes = this.caps().exposureMode ?? [];
    // The browser's words for the two modes: locked becomes manual, auto becomes continuous. A
    // mode the track does not list is skipped silently.
    const wanted = mode === 'locked' ? 'manual' : 'continuous';
    if (modes.includes(wanted)) await this.constrain({ exposureMode: wanted });
  }

  async setExposurePoint(point: Point | null): Promise<void> {
    // Null goes back to the centre, 0.5 by 0.5. setFocusPoint sets the same constraint, so the
    // later of the two calls decides the point.
    if ('pointsOfInterest' in this.caps()) await this.constrain({ pointsOfInterest: [point ?? { x: 0.5, y: 0.5 }] });
  }

  async setFocusPoint(point: Point | null): Promise<void> {
    if ('pointsOfInterest' in this.caps()) await this.constrain({ pointsOfInterest: [point ?? { x: 0.5, y: 0.5 }] });
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    // Only noted here: the stream and preview stay as they are, and the turn is made when a
    // picture is taken.
    this.set({ lockedCaptureOrientation: orientation });
  }

  async takePicture(): Promise<CapturedFile> {
    const video = this.frameSource;
    if (!this._value.isInitialized || !video)
      throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    if (this._value.isTakingPicture)
      throw new CameraException('Previous capture has not returned yet.', 'takePicture was called before the previous capture returned.');
    // Set before the first await, so a second call made meanwhile meets the check above and
    // throws.
    this.set({ isTakingPicture: true });
    try {
      const w = video.videoWidth;
      const h = video.videoHeight;
      // A video element reports 0 by 0 until its first frame has arrived.
      if (!w || !h) throw new CameraException('captureFailed', 'no frame yet');
      const turns = captureTurns(this._value.lockedCaptureOrientation);
      const canvas = document.createElement('canvas');
      // An odd number of quarter turns swaps the sides. A 1080 by 1920 frame locked to
      // landscapeRight has turns 1 and gets a canvas of 1920 by 1080.
      canvas.width = turns % 2 ? h : w;
      canvas.height = turns % 2 ? w : h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new CameraException('captureFailed', 'no 2d canvas');
      // Turning happens around the origin, so the origin moves to the canvas centre first and the
      // frame is drawn centred on it. In the same example that is 960, 540, a clockwise quarter
      // turn, then the frame from -540, -960.
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((turns * Math.PI) / 2);
      ctx.drawImage(video, -w / 2, -h / 2, w, h);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
      if (!blob) throw new CameraException('captureFailed', 'encoding failed');
      return await writeCapture('CAP', 'jpg', new Uint8Array(await blob.arrayBuffer()));
    } finally {
      // Runs on failure too, or no later picture would be accepted. After dispose the state is
      // left alone, as the listeners are gone.
      if (!this.disposed) this.set({ isTakingPicture: false });
    }
  }

  async startVideoRecording(): Promise<void> {
    const stream = this._stream;
    if (!this._value.isInitialized || !stream)
      throw new CameraException('Uninitialized CameraController', 'startVideoRecording() was called on an uninitialized CameraController.');
    if (this._value.isRecordingVideo)
      throw new CameraException(
        'A video recording is already started.',
        'startVideoRecording was called when a recording is already started.',
      );
    if (typeof MediaRecorder === 'undefined') throw new CameraException('recordingNotSupported', 'no MediaRecorder');
    // The first type the browser can record, with mp4 preferred. If none is confirmed, the
    // recorder picks its own default.
    const type = ['video/mp4', 'video/webm;codecs=vp9', 'video/webm'].find((t) => MediaRecorder.isTypeSupported?.(t));
    const recorder = new MediaRecorder(new MediaStream(stream.getVideoTracks()), type ? { mimeType: type } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    // Hands over data about once a second instead of in one piece at the end.
    recorder.start(1000);
    this.recorder = recorder;
    this.set({ isRecordingVideo: true, isRecordingPaused: false });
  }

  async pauseVideoRecording(): Promise<void> {
    if (!this.recorder || !this._value.isRecordingVideo)
      throw new CameraException('No video is recording', 'pauseVideoRecording was called when no video is recording.');
    this.recorder.pause();
    this.set({ isRecordingPaused: true });
  }

  async resumeVideoRecording(): Promise<void> {
    if (!this.recorder || !this._value.isRecordingVideo)
      throw new CameraException('No video is recording', 'resumeVideoRecording was called when no video is recording.');
    this.recorder.resume();
    this.set({ isRecordingPaused: false });
  }

  async stopVideoRecording(): Promise<CapturedFile> {
    const recorder = this.recorder;
    if (!recorder || !this._value.isRecordingVideo)
      throw new CameraException('No video is recording', 'stopVideoRecording was called when no video is recording.');
    // Listens before stopping so the event cannot be missed. The recorder gives out its last data
    // before `stop`, so after the wait the parts are complete.
    const stopped = new Promise<void>((r) => recorder.addEventListener('stop', () => r(), { once: true }));
    recorder.stop();
    await stopped;
    this.recorder = null;
    this.set({ isRecordingVideo: false, isRecordingPaused: false });
    // The type really used, which may carry codecs: video/webm;codecs=vp9 gives the extension
    // webm, while anything starting with video/mp4 gives mp4.
    const type = recorder.mimeType || 'video/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    return writeCapture('REC', type.startsWith('video/mp4') ? 'mp4' : 'webm', new Uint8Array(await blob.arrayBuffer()));
  }

  // oxlint-disable-next-line typescript/no-misused-promises -- a camera is released in order (awaited by its owner); its dispose catches its own failures
  override async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so that an initialize still waiting for the camera gives its stream back when it
    // arrives.
    this.disposed = true;
    if (typeof screen !== 'undefined') screen.orientation?.removeEventListener?.('change', this.onOrientation);
    try {
      // A failure here is logged and goes no further, so the tracks below are still stopped.
      if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    } catch (e) {
      log(TAG, 'recorder stop failed', errorText(e, { withName: true }));
    }
    this.recorder = null;
    // Stopping the tracks is what lets go of the camera; dropping the references alone would leave
    // it on.
    for (const t of this._stream?.getTracks() ?? []) t.stop();
    this._stream = null;
    if (this.frameSource) this.frameSource.srcObject = null;
    this.frameSource = null;
    // Written directly instead of through `set`, so releasing the controller sends no last
    // notification.
    this._value = { ...this._value, isInitialized: false, isRecordingVideo: false, isRecordingPaused: false };
    super.dispose();
  }
}

const browserPlatform: CameraPlatform = {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // No camera access and a failed query both give an empty list, so callers need no error path
    // of their own.
    if (!media?.enumerateDevices) return [];
    try {
      const devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      return devices.map((d) => {
        // Not every browser has this on a device; without it the label alone decides the lens.
        // Browsers keep labels empty until permission is given, and an empty label reads as
        // external.
        const caps = (d as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities }).getCapabilities?.();
        const facing = caps?.facingMode ?? [];
        return { name: d.deviceId, lensDirection: lensOf(d.label, facing) };
      });
    } catch (e) {
      log(TAG, 'availableCameras failed', errorText(e, { withName: true }));
      return [];
    }
  },
  createController(description, options) {
    return new BrowserCameraController(description, options);
  },
};

let platform: CameraPlatform = browserPlatform;

/** Tests and the demo plug in a camera of their own; null goes back to the browser's. */
export function setCameraPlatform(p: CameraPlatform | null): void {
  // Counts for later calls only; a controller already created stays with the platform that made
  // it.
  platform = p ?? browserPlatform;
}

export function availableCameras(): Promise<CameraDescription[]> {
  return platform.availableCameras();
}

export function createCameraController(description: CameraDescription, options: CameraControllerOptions): CameraController {
  return platform.createController(description, options);
}
