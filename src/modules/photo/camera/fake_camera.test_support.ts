// A camera platform for tests: cameras of given lenses, controllers that record every call and
// answer as a phone's camera does, and files written into the app's file system.
import { ChangeNotifier } from '../../../platform/change_notifier';
import { AppFileSystem } from '../../../platform/fs';
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraLensDirection,
  CameraPlatform,
  CameraValue,
  CapturedFile,
  DeviceOrientation,
  ExposureMode,
  Point,
} from '../../../platform/camera/camera';
import { CameraException } from '../../../platform/camera/camera';

/**
 * Every action is logged in `calls` before it takes effect, and state changes go through `value`,
 * so a test can check both what was asked and what listeners saw. Level and range queries are not
 * logged.
 */
export class FakeCameraController extends ChangeNotifier implements CameraController {
  readonly calls: string[] = [];
  /**
   * The preview size is landscape, as the page expects: it divides height by width to get the
   * portrait ratio, here 720 / 1280 = 0.5625.
   */
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isRecordingVideo: false,
    isRecordingPaused: false,
    previewSize: { width: 1280, height: 720 },
    deviceOrientation: 'portraitUp',
    lockedCaptureOrientation: null,
    focusPointSupported: true,
  };
  released = false;
  failInitialize = false;
  /**
   * The answer to the minimum and maximum zoom queries; a test may replace it before they are
   * asked.
   */
  zoomRange: [number, number] = [1, 8];

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {
    super();
  }

  get stream(): MediaStream | null {
    return null;
  }

  /**
   * Puts a new object in place before notifying, so listeners read the new state and an earlier
   * snapshot stays as it was.
   */
  private set(patch: Partial<CameraValue>): void {
    this.value = { ...this.value, ...patch };
    this.notifyListeners();
  }

  async initialize(): Promise<void> {
    // Logged before the failure check, so a refused opening still shows in `calls`; the value then
    // stays uninitialized and nobody is notified.
    this.calls.push('initialize');
    if (this.failInitialize) throw new CameraException('cameraNotReadable', 'busy');
    this.set({ isInitialized: true });
  }
  async getMinZoomLevel(): Promise<number> {
    return this.zoomRange[0];
  }
  async getMaxZoomLevel(): Promise<number> {
    return this.zoomRange[1];
  }
  async setZoomLevel(zoom: number): Promise<void> {
    // Logs the level as given, without holding it to `zoomRange`, so a test sees exactly what the
    // caller computed.
    this.calls.push(`zoom ${zoom}`);
  }
  async getMinExposureOffset(): Promise<number> {
    return -2;
  }
  async getMaxExposureOffset(): Promise<number> {
    return 2;
  }
  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.calls.push(`exposureMode ${mode}`);
  }
  async setExposurePoint(p: Point | null): Promise<void> {
    // Two fixed decimals make the entry predictable: x 0.5 and y 0.25 read "0.50,0.25". A null
    // point reads "undefined,undefined".
    this.calls.push(`exposurePoint ${p?.x.toFixed(2)},${p?.y.toFixed(2)}`);
  }
  async setFocusPoint(p: Point | null): Promise<void> {
    this.calls.push(`focusPoint ${p?.x.toFixed(2)},${p?.y.toFixed(2)}`);
  }
  async lockCaptureOrientation(o: DeviceOrientation): Promise<void> {
    this.calls.push(`lock ${o}`);
    this.set({ lockedCaptureOrientation: o });
  }
  async takePicture(): Promise<CapturedFile> {
    // Checked before logging, unlike `initialize`, so a shot on a closed camera leaves no entry.
    if (!this.value.isInitialized) throw new CameraException('Uninitialized CameraController');
    this.calls.push('takePicture');
    // One fixed path: a second shot overwrites the first file.
    const path = '/cache/quvo_media/camera/CAP_1.jpg';
    await AppFileSystem.writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    return { path, name: 'CAP_1.jpg' };
  }
  async startVideoRecording(): Promise<void> {
    this.calls.push('startRecording');
    // Also clears the paused flag, so a new recording does not inherit it.
    this.set({ isRecordingVideo: true, isRecordingPaused: false });
  }
  async pauseVideoRecording(): Promise<void> {
    this.calls.push('pauseRecording');
    // A paused recording still counts as recording; only the paused flag tells the two apart.
    this.set({ isRecordingPaused: true });
  }
  async resumeVideoRecording(): Promise<void> {
    this.calls.push('resumeRecording');
    this.set({ isRecordingPaused: false });
  }
  async stopVideoRecording(): Promise<CapturedFile> {
    this.calls.push('stopRecording');
    // Listeners hear that recording ended before the file is written; the path is good to read
    // once the returned promise resolves.
    this.set({ isRecordingVideo: false, isRecordingPaused: false });
    const path = '/cache/quvo_media/camera/REC_1.mp4';
    await AppFileSystem.writeFile(path, new Uint8Array([0, 0, 0, 24]));
    return { path, name: 'REC_1.mp4' };
  }
  // oxlint-disable-next-line typescript/no-misused-promises -- stands in for the real camera, whose dispose is awaited by its owner
  override async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.released = true;
    // Assigned directly instead of through `set`, so closing notifies no listener.
    this.value = { ...this.value, isInitialized: false };
  }
}

export class FakeCameraPlatform implements CameraPlatform {
  readonly cameras: CameraDescription[];
  readonly controllers: FakeCameraController[] = [];
  /** Set to make the next controllers fail to open. */
  failInitialize = false;

  constructor(lenses: CameraLensDirection[]) {
    // Names follow the position in the list: back, front become cam0, cam1, so two lenses of the
    // same direction still differ.
    this.cameras = lenses.map((lensDirection, i) => ({ name: `cam${i}`, lensDirection }));
  }

  async availableCameras(): Promise<CameraDescription[]> {
    // A copy, so a caller that sorts or trims the list leaves the platform's own untouched.
    return [...this.cameras];
  }

  createController(description: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const c = new FakeCameraController(description, options);
    // Copied when the controller is made; flipping the platform's flag later affects only
    // controllers created after that.
    c.failInitialize = this.failInitialize;
    this.controllers.push(c);
    return c;
  }

  get last(): FakeCameraController {
    const c = this.controllers[this.controllers.length - 1];
    // Fails loudly when no camera was opened, instead of handing a test an undefined controller.
    if (!c) throw new Error('no controller opened');
    return c;
  }

  /** The cameras opened, by name, in order. */
  get opened(): string[] {
    // A camera opened twice is listed twice.
    return this.controllers.map((c) => c.description.name);
  }
}
