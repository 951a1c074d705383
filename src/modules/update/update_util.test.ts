/*
 * Exercises the app update from the server's answer to the install request, with the network,
 * alert, permission and native calls replaced by spies and files kept in memory. The pure helpers
 * for hash, file name and address are tested first through tables. The prompt tests then go
 * through showUpdate, while the download tests build an UpdatePrompt by hand and pass it straight
 * to runUpdate. Both rest on one sample package and on offer(), whose size and hash describe that
 * package.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeChannel } from '../../global/native_channel';
import { ConfigStorage } from '../../global/storage/config_storage';
import { UpdateCheck } from './update_check';
import { Download, HttpBaseParams } from '../../network/http_manager';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../../platform/fs';
import { HomeService } from '../../services/home_service';
import { CheckUpdateModel } from '../../services/model/check_update_model';
import { Alert } from '../../widget/dialog/alert';
import { UpdatePrompt, UpdateUtil, packageFileName, packageUrl, verifyPackage } from './update_util';

/**
 * 300 bytes in a fixed pattern: byte 10 is 70, and byte 37 is 259 % 256 = 3. Any change to the
 * pattern or length also changes the MD5 below.
 */
const PKG = new Uint8Array(Array.from({ length: 300 }, (_, i) => (i * 7) % 256));
// The package's MD5, worked out apart.
const MD5 = '04efd1e6a4e06e3794694154279db582';
/**
 * Filled in beforeEach because the digest is asynchronous. Test tables are built before any hook
 * runs, so rows must read it through a function; a direct reference would capture the empty
 * string.
 */
let SHA256 = '';

beforeEach(async () => {
  // A new in-memory backend for each test, so a package left by one test cannot satisfy an
  // existence or size check in the next.
  setFsBackend(new MemoryFsBackend());
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', PKG));
  SHA256 = [...d].map((b) => b.toString(16).padStart(2, '0')).join('');
});
afterEach(() => setFsBackend(null));

/**
 * A complete answer that leads to a prompt. The extra fields are spread last, so a test overrides
 * just the field it is about, and can also set it to null.
 */
function offer(extra: Record<string, unknown> = {}): CheckUpdateModel {
  return CheckUpdateModel.fromJson({
    cdnHost: 'https://cdn.example',
    resourcePath: '/apk/quvo.apk',
    downloadUrl: 'https://cdn.example/apk/quvo.apk',
    fileSize: PKG.length,
    fileHash: MD5,
    latestVersion: '2.13.0',
    requiredRemind: true,
    updatedLog: '修复已知问题',
    ...extra,
  });
}

describe('verifyPackage', () => {
  // Size and hash are separate conditions: the right MD5 with 301 announced bytes fails, and so
  // does a missing size. Text that is neither 32 nor 64 hexadecimal digits, such as "abc", leaves
  // the size as the only test.
  it.each([
    ['the MD5', () => MD5, PKG.length, true],
    ['the MD5 in capitals', () => MD5.toUpperCase(), PKG.length, true],
    ['the SHA-256', () => SHA256, PKG.length, true],
    ['another MD5', () => 'f'.repeat(32), PKG.length, false],
    ['another SHA-256', () => '0'.repeat(64), PKG.length, false],
    ['no hash, right size', () => '', PKG.length, true],
    ['an unreadable hash, right size', () => 'abc', PKG.length, true],
    ['the MD5, wrong size', () => MD5, PKG.length + 1, false],
    ['no size', () => MD5, null, false],
  ])('%s', async (_what, hash, size, ok) => {
    expect(await verifyPackage(PKG, size, hash())).toBe(ok);
  });
});

describe('package names and addresses', () => {
  // A missing channel is written out as "null". Slashes in the version turn into underscores,
  // which keeps the result a single file name inside the target folder.
  it.each([
    ['demo', '2.13.0', 'quvo_demo_2.13.0_.apk'],
    [null, '2.13.0', 'quvo_null_2.13.0_.apk'],
    ['demo', '../../../x', 'quvo_demo_.._.._.._x_.apk'],
  ])('channel %j, version %j: %s', (channel, version, name) => {
    expect(packageFileName(channel, version)).toBe(name);
  });

  // An empty or null downloadUrl falls back to host plus path. The third row has a slash after the
  // host and none before the path, yet they join with exactly one. A downloadUrl with another
  // scheme gives null and does not fall back.
  it.each([
    [{}, 'https://cdn.example/apk/quvo.apk'],
    [{ downloadUrl: '' }, 'https://cdn.example/apk/quvo.apk'],
    [{ downloadUrl: null, cdnHost: 'https://cdn.example/', resourcePath: 'apk/a.apk' }, 'https://cdn.example/apk/a.apk'],
    [{ downloadUrl: 'javascript:alert(1)' }, null],
    [{ downloadUrl: 'file:///sdcard/x.apk' }, null],
  ])('packageUrl of %j is %j', (extra, url) => {
    expect(packageUrl(offer(extra))).toBe(url);
  });
});

describe('checkAppUpdateState', () => {
  beforeEach(() => {
    vi.spyOn(Alert, 'showWithContent').mockImplementation(() => undefined);
    vi.spyOn(UpdateCheck, 'checkPermission').mockResolvedValue(true);
    // apkLocalPath is a static getter, so the spy has to name the 'get' accessor.
    vi.spyOn(UpdateCheck, 'apkLocalPath', 'get').mockResolvedValue('/external/files');
    vi.spyOn(HttpBaseParams, 'baseHeader').mockResolvedValue({ channel: 'demo' });
    vi.spyOn(ConfigStorage, 'setUpdate').mockResolvedValue(true);
  });

  // Each row after the first spoils one condition. Reminder and version are tested in
  // checkAppUpdateState; a zero size or empty resourcePath gets past that and is stopped in
  // showUpdate.
  it.each([
    ['a newer version with a reminder', {}, 1],
    ['no reminder', { requiredRemind: false }, 0],
    ['no reminder flag', { requiredRemind: null }, 0],
    ['not newer', { latestVersion: '2.12.0' }, 0],
    ['fileSize 0', { fileSize: 0 }, 0],
    ['an empty resourcePath', { resourcePath: '' }, 0],
  ])('%s prompts %d times', async (_what, extra, times) => {
    vi.spyOn(HomeService, 'getCheckUpdate').mockResolvedValue(offer(extra));
    await UpdateUtil.checkAppUpdateState(null);
    expect(Alert.showWithContent).toHaveBeenCalledTimes(times);
    // The prompt time is stored only on the path that reaches the alert, so both counts must
    // agree.
    expect(ConfigStorage.setUpdate).toHaveBeenCalledTimes(times);
  });

  it('stays silent without an answer', async () => {
    vi.spyOn(HomeService, 'getCheckUpdate').mockResolvedValue(null);
    await UpdateUtil.checkAppUpdateState(null);
    expect(Alert.showWithContent).not.toHaveBeenCalled();
  });

  it('still prompts when the permission check fails, but the update action then does nothing', async () => {
    vi.spyOn(UpdateCheck, 'checkPermission').mockRejectedValue(new Error('no permission channel'));
    const download = vi.spyOn(Download, 'file');
    const prompt = await UpdateUtil.showUpdate(offer(), null);
    expect(Alert.showWithContent).toHaveBeenCalledTimes(1);
    expect(prompt?.storageGranted).toBe(false);
    // runUpdate returns before touching any state when storage is not granted, which is why the
    // button keeps its first text.
    await UpdateUtil.runUpdate(prompt!);
    expect(download).not.toHaveBeenCalled();
    expect(prompt?.buttonText.value).toBe('更新');
  });

  it('puts the channel and version into the package path', async () => {
    const prompt = await UpdateUtil.showUpdate(offer(), null);
    expect(prompt?.packagePath).toBe('/external/files/quvo_demo_2.13.0_.apk');
  });
});

describe('the update action', () => {
  const PATH = '/external/files/quvo_demo_2.13.0_.apk';

  // Replaces the transfer: reports half and then all of the bytes, and succeeds only for status
  // 200. It never writes to the path it is given, so a file found at PATH was stored by the
  // calling code from the returned data. The slice hands out a copy with a buffer of exactly the
  // right length.
  function serve(bytes: Uint8Array, status = 200) {
    return vi.spyOn(Download, 'file').mockImplementation(async (_u, _p, onProgress) => {
      onProgress?.(bytes.length / 2, bytes.length);
      onProgress?.(bytes.length, bytes.length);
      return {
        success: status === 200,
        response: { status, data: bytes.slice().buffer, statusText: '', headers: {}, config: {} as never },
      };
    });
  }

  beforeEach(() => {
    vi.spyOn(NativeChannel, 'installAPK').mockImplementation(() => undefined);
  });

  it('installs the verified package and closes the dialog', async () => {
    serve(PKG);
    const prompt = new UpdatePrompt(offer(), PATH, true);
    // No dialog is mounted here, so the callback it would normally register is set by hand.
    prompt.closeDialog = vi.fn();
    await UpdateUtil.runUpdate(prompt);
    expect(NativeChannel.installAPK).toHaveBeenCalledWith(PATH);
    expect(prompt.closeDialog).toHaveBeenCalled();
    // The last report is 300 of 300 bytes, and a successful run does not reset the progress.
    expect(prompt.progress.value).toBe(1);
    expect(await AppFileSystem.size(PATH)).toBe(PKG.length);
  });

  it('deletes a package that is not the announced one and offers the retry', async () => {
    const bad = PKG.slice();
    // Flips the lowest bit of byte 10, from 70 to 71. The length stays 300, so the size test
    // passes and only the hash can reject the package.
    bad[10] = bad[10]! ^ 1;
    serve(bad);
    const prompt = new UpdatePrompt(offer(), PATH, true);
    await UpdateUtil.runUpdate(prompt);
    expect(NativeChannel.installAPK).not.toHaveBeenCalled();
    expect(await AppFileSystem.exists(PATH)).toBe(false);
    expect(prompt.buttonText.value).toBe('重新更新');
    expect(prompt.canStart).toBe(true);
  });

  it('restores "重新更新" after another status, and a second tap downloads again', async () => {
    const file = serve(PKG, 404);
    const prompt = new UpdatePrompt(offer(), PATH, true);
    await UpdateUtil.runUpdate(prompt);
    expect(prompt.buttonText.value).toBe('重新更新');
    // Takes the 404 reply away before the good one is installed. The second run gets past the
    // canStart guard only because the failed run set it back to true.
    file.mockRestore();
    serve(PKG);
    await UpdateUtil.runUpdate(prompt);
    expect(NativeChannel.installAPK).toHaveBeenCalledTimes(1);
  });

  // Two separate guards: the first prompt is stopped by storageGranted, the second by canStart.
  it('does nothing without the storage permission, or while a download runs', async () => {
    const file = serve(PKG);
    await UpdateUtil.runUpdate(new UpdatePrompt(offer(), PATH, false));
    const running = new UpdatePrompt(offer(), PATH, true);
    running.canStart = false;
    await UpdateUtil.runUpdate(running);
    expect(file).not.toHaveBeenCalled();
  });
});
