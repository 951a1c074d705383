/*
 * Drives the whole camera page through a real navigator, with a fake camera platform and an
 * in-memory file system underneath. Each test opens the page, taps controls by their test id and
 * advances a fake clock, then checks the screen, the controllers opened and the promise the page
 * was opened with. The setup and cleanup around each test swap the shared platform, file system
 * and album saver, so the order of tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AlbumAsset } from '../../../widget/picker_manager';
import { setCameraPlatform } from '../../../platform/camera/camera';
import { MemoryFsBackend, setFsBackend } from '../../../platform/fs';
import { Navigator, NavigatorKey } from '../../../platform/navigator';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { CameraAlbum } from './camera_album';
import { FakeCameraPlatform } from './fake_camera.test_support';
import { openPhotoAlbumCamera } from './photo_album_camera';

const asset = { id: 'new', type: 'image' } as unknown as AlbumAsset;
let platform: FakeCameraPlatform;
let key: NavigatorKey;

/**
 * Advancing inside `act` lets React apply the updates that the timers cause; the default 30 ms
 * also covers the page's 16 ms frame wait.
 */
const wait = (ms = 30) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = async (id: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(id)));
  await wait();
};

/** Opens the page; `result` settles when it closes. */
async function openCamera(lenses: ('front' | 'back')[] = ['back', 'front']): Promise<{ result: Promise<AlbumAsset | undefined> }> {
  // The platform has to be in place before the page is pushed, since the page starts its camera on
  // mount.
  platform = new FakeCameraPlatform(lenses);
  setCameraPlatform(platform);
  key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div data-testid="home" />} />);
  let result!: Promise<AlbumAsset | undefined>;
  await act(async () => {
    // Stored, not awaited: the promise settles only when the page closes, so waiting for it here
    // would hang.
    result = openPhotoAlbumCamera(key.currentState!);
  });
  await wait(100);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the page to close.
  return { result };
}

beforeEach(() => {
  // Only timeouts and intervals are faked; animation frames and promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setFsBackend(new MemoryFsBackend());
  // The two functions are written onto the real URL, so it still works as a constructor while
  // previews get a fixed address.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }));
});

afterEach(async () => {
  // Unmounts while the clock is still fake, then runs off two seconds of leftover timers before
  // real time returns.
  cleanup();
  await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCameraPlatform(null);
  CameraAlbum.setSaver(null);
  setFsBackend(null);
});

describe('the camera page', () => {
  it('a picture is reviewed: close opens the camera again, keep saves it and closes the page with its asset', async () => {
    const saved: string[] = [];
    CameraAlbum.setSaver(async (path, title, kind) => {
      saved.push(`${kind} ${path} ${title}`);
      return asset;
    });
    const { result } = await openCamera();
    expect(screen.getByTestId('photo-album-camera').dataset.ready).toBe('true');
    await tap('camera-shoot');
    expect(screen.getByTestId('camera-viewer')).toBeTruthy();
    await wait(600);
    await tap('camera-viewer-close');
    await wait(100);
    expect(screen.queryByTestId('camera-viewer')).toBeNull();
    // Closing the viewer opens a second controller; the first one is not revived.
    expect(platform.controllers).toHaveLength(2);
    expect(screen.getByTestId('photo-album-camera').dataset.ready).toBe('true');
    await wait(1000);
    await tap('camera-shoot');
    await tap('camera-viewer-keep');
    await wait(100);
    // One entry for two shots: the picture that was closed never reached the saver.
    expect(saved).toEqual(['image /cache/quvo_media/camera/CAP_1.jpg CAP_1.jpg']);
    // Compared by identity, so the saver's own object has to come through the viewer and the page.
    await expect(result).resolves.toBe(asset);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('a failed album save keeps the viewer open; back closes the page without a result', async () => {
    CameraAlbum.setSaver(async () => {
      throw new Error('album full');
    });
    const { result } = await openCamera();
    await tap('camera-shoot');
    await tap('camera-viewer-keep');
    expect(screen.getByTestId('camera-viewer')).toBeTruthy();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    await tap('camera-viewer-close');
    await wait(100);
    await tap('camera-back');
    await expect(result).resolves.toBeUndefined();
  });

  it('recording mode: no tabs or switch, the clock counts, the finish button shows from 5 seconds', async () => {
    vi.spyOn(PermissionUtil, 'checkMicrophonePermission').mockResolvedValue(true);
    await openCamera();
    expect(screen.getByTestId('camera-switch')).toBeTruthy();
    await tap('camera-mode-video');
    expect(screen.getByTestId('camera-mode-video').querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('true');
    await tap('camera-shoot');
    expect(screen.queryByTestId('camera-mode-photo')).toBeNull();
    expect(screen.queryByTestId('camera-switch')).toBeNull();
    await wait(4000);
    // The tap itself advanced 30 ms, so 4030 ms have passed and four whole seconds are counted;
    // the next 1000 ms reach the fifth.
    expect(screen.getByTestId('camera-record-clock').textContent).toBe('00:04|90秒');
    expect(screen.queryByTestId('camera-finish')).toBeNull();
    await wait(1000);
    expect(screen.getByTestId('camera-finish')).toBeTruthy();
  });

  it('a tap on the preview shows the mark area; a double tap switches only with more than one camera', async () => {
    await openCamera(['back']);
    const layer = screen.getByTestId('camera-tap-layer');
    expect(layer.getAttribute('aria-label')).toBe('后置画面预览');
    await act(async () => void fireEvent.click(layer, { clientX: 200, clientY: 400 }));
    expect(screen.getByTestId('camera-focus-area')).toBeTruthy();
    await act(async () => void fireEvent.doubleClick(layer));
    await wait(100);
    // With a single lens the layer has no double-tap handler, so no second controller appears.
    expect(platform.controllers).toHaveLength(1);
  });
});
