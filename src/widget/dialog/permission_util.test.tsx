/*
 * These tests drive the permission checks against a simulated host and a faked browser camera. The
 * camera's state and its request come from the stubs put on `navigator`, while photos, storage and
 * notifications are answered through `host.permissions`. Each test starts from emptied storage, a
 * new host and a mounted navigator, and `bar` gathers the explanation-bar events fired on the
 * notice bus. The assertions then compare the answer with its traces: events, stored refusals,
 * requests made and dialogs on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createSimulatedHost, type QuvoSimulatedHost } from '../../../host';
import { AppGlobal, AppNoticeBus } from '../../global/global';
import { NoticeBusSnapBar } from '../../global/notice/events';
import { StorageKey, StorageUtil, holdPreferences, releasePreferencesForTest } from '../../global/storage/storage_util';
import { SharedPreferences } from '../../platform/prefs';
import { setChannelTransport } from '../../platform/channel/transport';
import { Navigator } from '../../platform/navigator';
import { PermissionUtil } from './permission_util';
import { flush } from '../../../tests/support/act_timers';

let host: QuvoSimulatedHost;
let bar: NoticeBusSnapBar[];
let sub: { cancel(): void };
let cameraState: PermissionState;
let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Storage is emptied before the preferences are taken anew; in the other order, a refusal
  // recorded by one test could still be held in the next.
  localStorage.clear();
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  host = createSimulatedHost();
  setChannelTransport(host.transport);
  bar = [];
  sub = AppNoticeBus.listen(NoticeBusSnapBar, (e) => bar.push(e));
  // The query stub reads this variable at each call, so a test may change it after the set-up.
  cameraState = 'prompt';
  // NotAllowedError is what a browser raises when the user refuses the camera.
  getUserMedia = vi.fn(async () => {
    throw new DOMException('no', 'NotAllowedError');
  });
  // Without `configurable`, defining the property again for the second test would throw.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state: cameraState }) } });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<div>home</div>} />);
  await flush();
});

afterEach(() => {
  // The listener pushes into whatever array `bar` holds at that moment, so one left subscribed
  // would count the next test's events twice.
  sub.cancel();
  cleanup();
});

describe('the camera check', () => {
  it('asks once with the bar, remembers a refusal, then shows the settings alert without asking', async () => {
    let answer!: boolean;
    await act(async () => {
      answer = await PermissionUtil.checkCameraPermission();
    });
    await flush();
    expect(answer).toBe(false);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    // The second event is the dismissal, which is fired even though the request was refused.
    expect(bar.map((e) => [e.title, e.dismiss])).toEqual([
      ['权限使用说明', false],
      ['', true],
    ]);
    expect(bar[0]!.content).toBe('用于发布笔记、更改头像、上传城市头图、百科共建时，拍照、录制视频');
    expect(StorageUtil.getValue(StorageKey.cameraPermissionDenied, 'bool')).toBe(true);

    await act(async () => {
      answer = await PermissionUtil.checkCameraPermission();
    });
    await flush();
    expect(answer).toBe(false);
    // The state is still 'prompt', but the stored refusal ends the check before the bar and the
    // request, so both counts stay where they were.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(bar).toHaveLength(2);
    expect(screen.getByTestId('dialog-title').textContent).toBe('请允许翎溪雅集使用相机权限');
    expect(screen.getByTestId('dialog-left').textContent).toBe('拒绝');
    act(() => screen.getByTestId('dialog-right').click());
    await flush();
    expect(host.permissions.settingsOpened).toBe(1);
  });

  it('a permission granted later in the settings answers true at once', async () => {
    // The granted status is looked at before the stored refusal, so this flag has no effect.
    await StorageUtil.setValue(StorageKey.cameraPermissionDenied, true);
    cameraState = 'granted';
    expect(await PermissionUtil.checkCameraPermission()).toBe(true);
    expect(bar).toEqual([]);
    expect(screen.queryByTestId('dialog-personal')).toBeNull();
  });
});

describe('photos and storage by system version', () => {
  it.each([
    [32, 'storage', StorageKey.storagePermissionDenied],
    [33, 'photos', StorageKey.photoPermissionDenied],
  ] as const)('SDK %i asks for %s and remembers %s', async (sdk, kind, entry) => {
    // 33 is the first version on the photos side: 32 takes the storage row, 33 the photos row.
    host.permissions.sdkInt = sdk;
    host.permissions.setNextChoice(kind, 'deny');
    expect(await PermissionUtil.checkPhotoAndStoragePermission()).toBe(false);
    expect(host.permissions.requests).toEqual([kind]);
    expect(StorageUtil.getValue(entry, 'bool')).toBe(true);
  });

  it('a limited answer counts as refused for photos but as granted for notifications, which store nothing', async () => {
    host.permissions.setNextChoice('photos', 'limited');
    expect(await PermissionUtil.checkAndroidPhotoPermission()).toBe(false);
    host.permissions.setNextChoice('notification', 'limited');
    // The refusal is written without being awaited, so it has to settle before the keys are noted
    // for comparison.
    await flush();
    bar.length = 0;
    const stored = Object.keys(localStorage);
    expect(await PermissionUtil.checkNoticePermission()).toBe(true);
    await flush();
    expect(bar).toEqual([]);
    expect(Object.keys(localStorage)).toEqual(stored);
  });

  it('an allowed request answers true and stores nothing', async () => {
    host.permissions.setNextChoice('photos', 'allow');
    expect(await PermissionUtil.checkAndroidPhotoPermission()).toBe(true);
    expect(StorageUtil.getValue(StorageKey.photoPermissionDenied, 'bool')).toBeNull();
  });
});
