import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AlbumAsset } from '../../../widget/picker_manager';
import { AppLifecycleBinding } from '../../../lifecycle/app_lifecycle_binding';
import { setCameraPlatform, type CameraController } from '../../../platform/camera/camera';
import { StreamController } from '../../../platform/async/stream';
import { NativeDeviceOrientationCommunicator, type NativeDeviceOrientation } from '../../../platform/camera/device_orientation';
import { MemoryFsBackend, setFsBackend } from '../../../platform/fs';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Toast } from '../../../utils/toast';
import { CameraAlbum } from './camera_album';
import { FakeCameraPlatform } from './fake_camera.test_support';
import {
  effectiveCameraScale,
  focusAreaLayout,
  PHOTO_TAB,
  PhotoAlbumCameraState,
  recordClockText,
  VIDEO_TAB,
  type PhotoAlbumCameraHost,
} from './photo_album_camera_state';

/**
 * The state passes the asset on without reading its fields, so two of them and a cast are enough.
 */
const asset = { id: 'a1', type: 'image' } as unknown as AlbumAsset;
/**
 * The expected numbers below derive from this size: a fifth of the width is 75, a twelfth of the
 * height is about 67.7.
 */
const screenBox = { width: 375, height: 812 };

/**
 * Replaced on each open() call, so a test that opens two pages sees the second page's cameras
 * here.
 */
let platform: FakeCameraPlatform;
let host: PhotoAlbumCameraHost & {
  closed: AlbumAsset[];
  viewerAnswers: (AlbumAsset | null)[];
  pushViewer: Mock<PhotoAlbumCameraHost['pushViewer']>;
};
/**
 * Synchronous, so that a listener is meant to run inside add() and read `current` as it stands at
 * that moment.
 */
let orientation: StreamController<NativeDeviceOrientation>;
/**
 * What the stub service answers when asked for the orientation. The hooks do not reset it, so a
 * test that changes it has to put it back.
 */
let current: NativeDeviceOrientation = 'portraitUp';
/**
 * States made by a test, kept so that afterEach can dispose them. A test may also dispose its own,
 * because a second dispose() returns at once.
 */
const made: PhotoAlbumCameraState[] = [];

function make(): PhotoAlbumCameraState {
  const s = new PhotoAlbumCameraState(host);
  made.push(s);
  return s;
}

function makeHost(): typeof host {
  const closed: AlbumAsset[] = [];
  const viewerAnswers: (AlbumAsset | null)[] = [];
  return {
    closed,
    viewerAnswers,
    // Resolves at once, so initCameras() gets past its wait for a frame on promise turns alone,
    // without the fake clock moving.
    afterFrame: () => Promise.resolve(),
    pushViewer: vi.fn<PhotoAlbumCameraHost['pushViewer']>(async () => viewerAnswers.shift() ?? null),
    close: (a: AlbumAsset) => void closed.push(a),
  };
}

/** Lets awaited camera calls settle (they are all promise chains). */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, and the fake clock stays where it is. A
  // chain longer than 20 links would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A started camera page over the lenses; `failInitialize`: every camera fails to open. */
async function open(lenses: ('front' | 'back' | 'external')[], { failInitialize = false } = {}): Promise<PhotoAlbumCameraState> {
  platform = new FakeCameraPlatform(lenses);
  platform.failInitialize = failInitialize;
  // Has to be in place before start(), which goes on to ask for the available cameras.
  setCameraPlatform(platform);
  const s = make();
  // start() returns nothing to await, as it launches initCameras() in the background; the settle()
  // after it stands in for that.
  s.start();
  await settle();
  return s;
}

beforeEach(() => {
  // Installed before a state exists, so the clock and timeouts it creates later are ones the tests
  // can advance and count.
  vi.useFakeTimers();
  setFsBackend(new MemoryFsBackend());
  host = makeHost();
  orientation = new StreamController<NativeDeviceOrientation>({ sync: true });
  NativeDeviceOrientationCommunicator.setInstance({ onOrientationChanged: () => orientation.stream, orientation: async () => current });
  Toast.shown.length = 0;
});

afterEach(() => {
  // Disposal comes before the real timers return, so the states clear their timeouts on the same
  // fake clock that issued them. splice(0) also empties the list for the next test.
  for (const s of made.splice(0)) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCameraPlatform(null);
  CameraAlbum.setSaver(null);
  NativeDeviceOrientationCommunicator.setInstance(null);
  setFsBackend(null);
});

describe('opening and switching cameras', () => {
  it('opens the first back camera in photo mode, high preset without audio, and reads the zoom range', async () => {
    const s = await open(['front', 'back', 'back']);
    // Two lenses face back, at positions 1 and 2; the search stops at the first, hence cam1.
    expect(platform.opened).toEqual(['cam1']);
    expect(platform.last.options).toEqual({ resolutionPreset: 'high', enableAudio: false, imageFormatGroup: 'jpeg' });
    expect(s.cameraIndex).toBe(1);
    expect(s.modeTabs.index).toBe(PHOTO_TAB);
    expect([s.minZoom, s.maxZoom, s.initializing, s.isCameraReady]).toEqual([1, 8, false, true]);
  });

  it('with three cameras repeated switching visits 0, 1, 2, 0 and releases each camera before the next', async () => {
    // With no back lens in the list the index keeps its initial 0, which makes the visiting order
    // start at cam0.
    const s = await open(['external', 'external', 'external']);
    for (let i = 0; i < 3; i++) {
      await s.switchCameras();
      await settle();
    }
    expect(platform.opened).toEqual(['cam0', 'cam1', 'cam2', 'cam0']);
    // The fourth controller is the one in use, so the check stops at the first three.
    expect(platform.controllers.slice(0, 3).every((c) => c.released)).toBe(true);
    expect(s.hasMultipleCameras).toBe(true);
  });

  it('a device without cameras stays without a controller; a camera that fails to open leaves no preview', async () => {
    const none = await open([]);
    expect([none.cameras, none.cameraHandle, none.initializing, none.cameraUnavailable]).toEqual([[], null, false, true]);
    none.dispose();
    const s = await open(['back'], { failInitialize: true });
    expect([s.isCameraReady, s.initializing, s.cameraUnavailable]).toEqual([false, false, true]);
    expect(s.hasMultipleCameras).toBe(false);
  });

  it('a switch shows photo mode again; the video tab without the microphone goes back to photo', async () => {
    // The first request is refused and later ones are granted, so the same tap on the video tab
    // ends differently the second time.
    const mic = vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValueOnce(false).mockResolvedValue(true);
    const s = await open(['back', 'front']);
    s.selectMode(VIDEO_TAB);
    await settle();
    expect(s.modeTabs.index).toBe(PHOTO_TAB);
    s.selectMode(VIDEO_TAB);
    await settle();
    expect(s.modeTabs.index).toBe(VIDEO_TAB);
    await s.switchCameras();
    await settle();
    expect(s.modeTabs.index).toBe(PHOTO_TAB);
    // The switch does not ask again: it installs a new tab controller already on photo, and the
    // permission check runs for the video tab alone.
    expect(mic).toHaveBeenCalledTimes(2);
  });
});

describe('pictures', () => {
  it('a kept picture closes the page with its asset; the capture orientation follows the sensor', async () => {
    const s = await open(['back']);
    // The state treats an event as a signal and asks the service for the value. `current` is still
    // portraitUp here, so the event is repeated after the change.
    orientation.add('landscapeLeft');
    current = 'landscapeLeft';
    orientation.add('landscapeLeft');
    await settle();
    // Queued before the shot, because the viewer stub takes its answer from this list and gives
    // null when the list is empty.
    host.viewerAnswers.push(asset);
    await s.takePicture();
    expect(platform.last.calls).toEqual(expect.arrayContaining(['lock landscapeLeft', 'takePicture']));
    expect(host.pushViewer).toHaveBeenCalledWith({ path: '/cache/quvo_media/camera/CAP_1.jpg', name: 'CAP_1.jpg' });
    expect(host.closed).toEqual([asset]);
    // Puts the module variable back for the tests that follow.
    current = 'portraitUp';
  });

  it('the camera is released 500 ms after the shot; a discarded front picture reopens the front camera while the index points at the first back one', async () => {
    const s = await open(['back', 'front', 'back']);
    await s.switchCameras();
    await settle();
    expect(platform.last.description.name).toBe('cam1');
    const front = platform.last;
    let answer!: (a: AlbumAsset | null) => void;
    // Keeps the viewer open until answer() is called, so the release timer can be watched while
    // the picture is still being looked at.
    host.pushViewer.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const shot = s.takePicture();
    // Brings takePicture() as far as the open viewer, with the 500 ms timer armed but not yet due.
    await settle();
    expect(front.released).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect([front.released, s.cameraHandle]).toEqual([true, null]);
    // By now the timer has cleared the handle. initCameras() therefore sees no previous camera and
    // moves the index to the first back one, 0, yet still opens the front camera it was given.
    answer(null);
    await shot;
    await settle();
    expect(platform.last.description.name).toBe('cam1');
    expect(s.cameraIndex).toBe(0);
    expect(s.modeTabs.index).toBe(PHOTO_TAB);
    // The index goes from 0 to 1, which is the front camera again, so this switch reopens cam1 and
    // not cam2.
    await s.switchCameras();
    await settle();
    expect(platform.last.description.name).toBe('cam1');
    expect(host.closed).toEqual([]);
  });

  it('a camera that is not initialised takes no picture and opens no viewer', async () => {
    const s = await open(['back'], { failInitialize: true });
    // Does not reject: the missing initialisation is thrown and caught inside takePicture()
    // itself.
    await s.takePicture();
    expect(host.pushViewer).not.toHaveBeenCalled();
  });
});

describe('videos', () => {
  // A page in video mode with its recording running: the permission is granted before the tab is
  // chosen, since a refusal would send the tab back and shoot() would take a picture.
  async function recording(): Promise<PhotoAlbumCameraState> {
    vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValue(true);
    const s = await open(['back']);
    s.selectMode(VIDEO_TAB);
    await settle();
    await s.shoot();
    return s;
  }

  it('the first tap starts recording mode and the clock; pause and resume toast and stop and continue the clock', async () => {
    const s = await recording();
    expect(s.recordingMode).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.recordSeconds.value).toBe(3);
    await s.shoot();
    expect(Toast.shown).toEqual(['录制暂停']);
    // The clock was cleared by the pause, so these five seconds leave the count at 3.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.recordSeconds.value).toBe(3);
    await s.shoot();
    expect(Toast.shown).toEqual(['录制暂停', '录制继续']);
    // Resuming starts a new interval without resetting the count: 3 + 2 = 5.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.recordSeconds.value).toBe(5);
    expect(platform.last.calls.filter((c) => c.endsWith('Recording'))).toEqual(['startRecording', 'pauseRecording', 'resumeRecording']);
  });

  it('at 90 seconds the recording pauses at once and the shooting button does nothing more; finishing still saves the video', async () => {
    const saved: string[] = [];
    CameraAlbum.setSaver(async (path, title, kind) => {
      saved.push(`${kind} ${path} ${title}`);
      return asset;
    });
    const s = await recording();
    // The 90th tick raises the count from 89 to 90 and asks for the pause in the same callback.
    // The async form of the advance lets that pause finish.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(s.recordSeconds.value).toBe(90);
    expect(platform.last.value.isRecordingPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.recordSeconds.value).toBe(90);
    // Compared after the tap to show that no further command reached the camera.
    const calls = platform.last.calls.length;
    await s.shoot();
    expect(platform.last.calls.length).toBe(calls);
    // The pause at the limit goes through stopVideo(), which shows no toast, unlike a pause by
    // hand.
    expect(Toast.shown).toEqual([]);
    await s.stopRecordingVideo();
    expect(saved).toEqual(['video /cache/quvo_media/camera/REC_1.mp4 REC_1.mp4']);
    expect(host.closed).toEqual([asset]);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('a recording whose album save answers nothing leaves the page open', async () => {
    CameraAlbum.setSaver(async () => null);
    const s = await recording();
    await vi.advanceTimersByTimeAsync(6000);
    await s.stopRecordingVideo();
    expect(host.closed).toEqual([]);
    // The clock stops before the video is saved, so it is gone whatever the album answers.
    expect(s.recordClock).toBeNull();
  });
});

describe('focus, exposure lock and zoom', () => {
  it('a tap in the top or bottom twelfth sets no point; elsewhere the point goes to the camera as fractions', async () => {
    const s = await open(['back']);
    // The accepted band runs from 812 / 12 = 67.7 to 11 × 812 / 12 = 744.3, so 60 lies above it
    // and 760 below.
    for (const y of [60, 760]) await s.setExposureAndFocusPoint({ x: 100, y }, screenBox);
    expect(s.focusPoint.value).toBeNull();
    await s.setExposureAndFocusPoint({ x: 187.5, y: 406 }, screenBox);
    expect(s.focusPoint.value).toEqual({ x: 187.5, y: 406 });
    expect(platform.last.calls.slice(-2)).toEqual(['exposurePoint 0.50,0.50', 'focusPoint 0.50,0.50']);
  });

  it('the mark goes 5 s after a tap while exposure is auto and stays while locked; a new tap unlocks', async () => {
    const s = await open(['back']);
    await s.setExposureAndFocusPoint({ x: 100, y: 300 }, screenBox);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.focusPoint.value).toBeNull();
    await s.setExposureAndFocusPoint({ x: 100, y: 300 }, screenBox);
    await s.switchExposureMode();
    expect(s.exposureMode.value).toBe('locked');
    // Long enough to outlast both the 5 s mark timer, which locking cancels, and the 2 s timer
    // that hides the lock control.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.focusPoint.value).not.toBeNull();
    await s.setExposureAndFocusPoint({ x: 120, y: 300 }, screenBox);
    expect(s.exposureMode.value).toBe('auto');
    expect(platform.last.calls.filter((c) => c.startsWith('exposureMode'))).toEqual(['exposureMode locked', 'exposureMode auto']);
  });

  it('one finger never zooms; two fingers zoom within the camera range', async () => {
    const s = await open(['back']);
    s.pointerCount = 1;
    s.handleScaleStart();
    await s.handleScaleUpdate(3);
    expect(s.zoomLevel).toBe(1);
    // The gesture's base is still 1 from the start above, so a scale of 3 gives level 3.
    s.pointerCount = 2;
    await s.handleScaleUpdate(3);
    expect(s.zoomLevel).toBe(3);
    // Makes 3 the new base: 3 × 10 = 30 is cut to the maximum 8, and 3 × 0.01 = 0.03 is raised to
    // the minimum 1.
    s.handleScaleStart();
    await s.handleScaleUpdate(10);
    expect(s.zoomLevel).toBe(8);
    await s.handleScaleUpdate(0.01);
    expect(s.zoomLevel).toBe(1);
    expect(platform.last.calls.filter((c) => c.startsWith('zoom'))).toEqual(['zoom 3', 'zoom 8', 'zoom 1']);
  });

  // The area is 97 by 225, so left can reach 375 - 97 = 278 and top 812 - 225 = 587. The control
  // changes sides beyond x = 281.25, which 300 and 370 exceed.
  it.each([
    ['centre', { x: 187.5, y: 406 }, { left: 187.5 - 48.5, top: 406 - 112.5, rightToLeft: false }],
    ['right quarter', { x: 300, y: 406 }, { left: 300 - 48.5, top: 406 - 112.5, rightToLeft: true }],
    ['top left corner', { x: 5, y: 70 }, { left: 0, top: 0, rightToLeft: false }],
    ['bottom right corner', { x: 370, y: 800 }, { left: 375 - 97, top: 812 - 225, rightToLeft: true }],
  ])('the mark area for a tap at the %s stays on screen', (_name, point, want) => {
    const l = focusAreaLayout(point, screenBox);
    expect([l.size, l.width, l.height]).toEqual([75, 97, 225]);
    expect({ left: l.left, top: l.top, rightToLeft: l.rightToLeft }).toEqual(want);
  });
});

describe('app lifecycle and disposal', () => {
  it('inactive releases the camera; resumed opens it again in photo mode', async () => {
    vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValue(true);
    const s = await open(['back']);
    s.selectMode(VIDEO_TAB);
    await settle();
    const first = platform.last;
    // The handle keeps pointing at the released controller, and this is how the resume below knows
    // that there is a camera to reopen.
    AppLifecycleBinding.handleAppLifecycleStateChanged('inactive');
    await settle();
    expect(first.released).toBe(true);
    AppLifecycleBinding.handleAppLifecycleStateChanged('resumed');
    await settle();
    expect(platform.controllers).toHaveLength(2);
    expect([s.isCameraReady, s.modeTabs.index]).toEqual([true, PHOTO_TAB]);
    s.dispose();
  });

  it('dispose releases the camera, stops the clock and the timers, and stops observing the app', async () => {
    vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValue(true);
    const s = await open(['back']);
    s.selectMode(VIDEO_TAB);
    await settle();
    await s.shoot();
    await s.setExposureAndFocusPoint({ x: 100, y: 300 }, screenBox);
    const c = platform.last;
    s.dispose();
    // Read without settling first, so the release has to begin inside dispose() and not on a later
    // turn.
    expect([c.released, s.recordClock, s.focusPointTimer]).toEqual([true, null, null]);
    // Covers the recording clock and the focus timeout, both running when the page was disposed.
    expect(vi.getTimerCount()).toBe(0);
    AppLifecycleBinding.handleAppLifecycleStateChanged('resumed');
    await settle();
    expect(platform.controllers).toHaveLength(1);
  });
});

describe('preview fit and clock text', () => {
  // Holds the two values effectiveCameraScale() reads and nothing else.
  const controller = (o: 'portraitUp' | 'landscapeLeft', w: number, h: number) =>
    ({ value: { deviceOrientation: o, previewSize: { width: w, height: h } } }) as unknown as CameraController;
  // Upright: 375 / 812 × 1280 / 720 is about 0.82, below 1, so its inverse 1.22 is expected. With
  // the sides swapped the product is about 3.85 and is used as it is.
  it.each([
    ['portrait phone, 16:9 camera', 'portraitUp', 1280, 720, 812 / 375 / (1280 / 720)],
    ['landscape report swaps the layout', 'landscapeLeft', 1280, 720, (812 / 375) * (1280 / 720)],
  ] as const)('%s', (_n, o, w, h, want) => {
    expect(effectiveCameraScale(screenBox, controller(o, w, h))).toBeCloseTo(want, 6);
  });
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [90, '01:30'],
  ])('%i seconds read %s', (s, text) => expect(recordClockText(s)).toBe(text));
});
