// @vitest-environment node
// The publish upload over scripted stores: the object store (QiNiuManager) and the video kit
// (TencentUploadManager) answer as each test says; the progress notifier is recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiNiuManager } from '../../../cloud_upload/qi_niu_manager';
import { AppGlobal } from '../../../global/global';
import { AppFileSystem } from '../../../platform/fs';
import { AssetFileType, NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import { QiNiuUploadTokenModel } from '../../../services/model/qi_niu_upload_token_model';
import { NoteService } from '../../../services/note_service';
import { ImageUtil } from '../../../widget/image/image_util';
import { Toast } from '../../../utils/toast';
import { CompressVideoType, TencentUploadManager } from '../../../video_upload/tencent_upload_manager';
import { compressTarget, PublishNoteUploadTool, type UploadMedium } from './publish_note_upload_tool';

/**
 * The key carries the "{%2}" marker that a picture upload replaces with its position. `token` "T"
 * and `tokenWithoutPipeline` "W" differ, so a recorded put shows which of the two was chosen.
 */
const credential = () => QiNiuUploadTokenModel.fromJson({ key: 'n-{%2}.jpg', token: 'T', tokenWithoutPipeline: 'W', urlPrefix: 'P' });

/**
 * Without `opts` this is a new picture: no address yet, and 1000 bytes, far below the size limit.
 * `opts` is assigned last, so it overrides the defaults; a `url` there makes the picture count as
 * already uploaded.
 */
function picture(fId: number, opts: Partial<NativePhotoAssetModel> = {}): NativePhotoAssetModel {
  return Object.assign(
    new NativePhotoAssetModel(),
    { fId, fileType: AssetFileType.picture, filePath: `/cache/quvo_media/p${fId}.jpg`, fileSize: 1000, width: 100, height: 100 },
    opts,
  );
}
/**
 * The short side is 720, which together with the bitrate from `getVideoInfo` decides whether the
 * video is compressed and to what.
 */
function video(opts: Partial<NativePhotoAssetModel> = {}): NativePhotoAssetModel {
  return Object.assign(
    new NativePhotoAssetModel(),
    {
      fId: 9,
      fileType: AssetFileType.video,
      filePath: '/cache/quvo_media/v.mp4',
      coverPicPath: '/cache/quvo_media/c.jpg',
      width: 720,
      height: 1280,
    },
    opts,
  );
}

/** The editor's cache step as a stub: hands over the given records (or null). */
function tool(records: NativePhotoAssetModel[] | null) {
  // The stub ignores the media it is given. What gets uploaded therefore depends on `records`
  // alone, while the media passed to `handleUpload` only decide, by the first one's file type,
  // between the picture and the video path.
  const checkFileCache = vi.fn(async () => records);
  return { tool: new PublishNoteUploadTool<UploadMedium>({ checkFileCache }), checkFileCache };
}
const media = (records: NativePhotoAssetModel[]): UploadMedium[] => records.map((r) => ({ nativeModel: r }));

let progress: number[];
let puts: Array<{ key: string; token: string; prefix: string; path: string }>;
let toasts: Array<[string, boolean]>;
/**
 * Records the notifier's value at each notification. Setting an unchanged value adds no entry: the
 * last picture and `handleUpload` both set 95, yet the tests expect a single 95 at the end.
 */
const onProgress = () => progress.push(AppGlobal.uploadPercent.value);

/** The object store: each put reports half way, then answers through `answer` (default: stored). */
function store(answer: (key: string) => [number, string] | null = () => null) {
  // Stands in at the callback level, so the tool's own promise wrapper and progress arithmetic
  // still run. `answer` returns null for a stored file, or the code and text to refuse it with.
  vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation((file, token, prefix, key, fail, ok, opts) => {
    puts.push({ key, token, prefix, path: 'path' in file ? file.path : '' });
    // The callbacks run in a microtask, after `uploadFile` has returned, as they would with a real
    // asynchronous store. Progress comes before the final answer, so even a refused put reports
    // half of its step first.
    queueMicrotask(() => {
      opts?.progress?.(0.5);
      const refused = answer(key);
      if (refused) fail(refused[0], refused[1]);
      else ok(`${prefix}/${key}`, 'h');
    });
  });
}

beforeEach(() => {
  progress = [];
  puts = [];
  toasts = [];
  // The notifier is global and keeps the last test's value. It is reset before the listener is
  // attached, so the reset itself is not recorded as progress.
  AppGlobal.uploadPercent.value = 0;
  AppGlobal.uploadPercent.addListener(onProgress);
  vi.spyOn(Toast, 'show').mockImplementation((m: string, o?: { longTime?: boolean }) => {
    toasts.push([m, o?.longTime ?? false]);
  });
  // The colour space answer depends on the path alone: a file with "uncal" in its path counts as
  // uncalibrated, and no image bytes are needed.
  vi.spyOn(ImageUtil, 'uncalibratedColorSpace').mockImplementation(async (f) => String((f as { path?: string }).path).includes('uncal'));
  vi.spyOn(NoteService, 'getUploadToken').mockResolvedValue(credential());
});
afterEach(() => {
  // The notifier outlives the test, so a listener left on it would add duplicate entries to the
  // next test's list.
  AppGlobal.uploadPercent.removeListener(onProgress);
  vi.restoreAllMocks();
});

describe('pictures', () => {
  it('three new pictures get keys 0, 1, 2 and progress 5, 35, 65, 95', async () => {
    store();
    const records = [picture(1), picture(2), picture(3)];
    const { tool: t, checkFileCache } = tool(records);
    const out = await t.handleUpload(media(records));
    expect(checkFileCache).toHaveBeenCalledWith(expect.anything(), { isUpload: true, toJson: false });
    // "W" is expected because 1000 bytes and a calibrated colour space need neither of the cases
    // that select `token`.
    expect(puts.map((p) => [p.key, p.token, p.prefix])).toEqual([
      ['n-0.jpg', 'W', 'P'],
      ['n-1.jpg', 'W', 'P'],
      ['n-2.jpg', 'W', 'P'],
    ]);
    expect(out?.map((r) => r.url)).toEqual(['P/n-0.jpg', 'P/n-1.jpg', 'P/n-2.jpg']);
    // 5 at the start, step 30: half of each picture, then its end.
    expect(progress).toEqual([5, 20, 35, 50, 65, 80, 95]);
    expect(toasts).toEqual([]);
  });

  // The position counts within the records handed over by the cache step, not within the note.
  // Picture 2 is second in the note but first of one record, so its key ends in 0 and its step is
  // 90 / 1 = 90: 5, then 45 + 5 = 50, then 95.
  it('one changed picture of an edited note is position 0 with step 90', async () => {
    store();
    const { tool: t } = tool([picture(2)]);
    await t.handleUpload(media([picture(1, { url: 'P/old-0.jpg' }), picture(2), picture(3, { url: 'P/old-2.jpg' })]));
    expect(puts.map((p) => p.key)).toEqual(['n-0.jpg']);
    expect(progress).toEqual([5, 50, 95]);
  });

  // 19922944 is 19 * 1024 * 1024, exactly the limit. The comparison is strict, so a file of that
  // size still gets "W" and one more byte switches to "T". An uncalibrated colour space selects
  // "T" whatever the size.
  it.each([
    ['19922944 bytes, calibrated', picture(1, { fileSize: 19922944 }), 'W'],
    ['one byte more', picture(1, { fileSize: 19922945 }), 'T'],
    ['an uncalibrated colour space', picture(1, { filePath: '/cache/quvo_media/uncal.jpg' }), 'T'],
  ])('%s goes with the right token', async (_n, record, token) => {
    store();
    await tool([record]).tool.handleUpload(media([record]));
    expect(puts[0]!.token).toBe(token);
  });

  // The loop stops at the first refusal. Addresses are written straight into the records as puts
  // succeed, so the first one survives although the whole upload answers null. The answer's code
  // is then 403 instead of 1, which leads to the long toast.
  it("the second of three failing keeps the first address, skips the third and shows the store's text", async () => {
    store((key) => (key === 'n-1.jpg' ? [403, '上传错误: 文件名与凭证不符'] : null));
    const records = [picture(1), picture(2), picture(3)];
    const out = await tool(records).tool.handleUpload(media(records));
    expect(out).toBeNull();
    expect(puts.map((p) => p.key)).toEqual(['n-0.jpg', 'n-1.jpg']);
    expect(records.map((r) => r.url)).toEqual(['P/n-0.jpg', null, null]);
    expect(toasts).toEqual([['发送失败，请重新编辑(code:403, 上传错误: 文件名与凭证不符)', true]]);
  });

  // These cases end before a put. A null from the cache step has its own text; a missing
  // credential or key makes the picture path answer null, which gives the general text. Both
  // toasts are short, unlike the one for a refused put.
  it.each([
    ['the cache step fails', null, credential(), '上传失败，请检查图片'],
    ['no credential is issued', [picture(1)], null, '发送失败，请重新编辑'],
    ['the credential has no key', [picture(1)], QiNiuUploadTokenModel.fromJson({ token: 'T' }), '发送失败，请重新编辑'],
  ] as const)('%s: null with its toast, nothing put', async (_n, records, token, text) => {
    store();
    vi.mocked(NoteService.getUploadToken).mockResolvedValue(token);
    // The table is readonly through `as const`, so the records are copied into a mutable array for
    // the stub.
    const out = await tool(records ? [...records] : null).tool.handleUpload(media([picture(1)]));
    expect(out).toBeNull();
    expect(puts).toEqual([]);
    expect(toasts).toEqual([[text, false]]);
  });

  // An empty list means there was nothing to do, while null means failure; a caller has to keep
  // the two apart.
  it('nothing to upload answers an empty list without asking for a credential', async () => {
    const out = await tool([]).tool.handleUpload(media([picture(1, { url: 'P/x' })]));
    expect(out).toEqual([]);
    expect(NoteService.getUploadToken).not.toHaveBeenCalled();
  });
});

describe('compressTarget', () => {
  // Rules are tried from the largest down and need both a short side of at least the limit and a
  // bitrate strictly above it. 720 × 1280 at 3000 misses the 720 rule (3000 is not above 3500) and
  // falls to the 540 rule with 2000. Orientation does not matter, since only the shorter side
  // counts. Missing or zero dimensions and a missing bitrate give null.
  it.each([
    [720, 1280, 3000, { size: CompressVideoType.size_540, bitrate: 2000 }],
    [720, 1280, 900, null],
    [1080, 1920, 5000, { size: CompressVideoType.size_720, bitrate: 3500 }],
    [1920, 1080, 9000, { size: CompressVideoType.size_1080, bitrate: 8000 }],
    [360, 640, 1001, { size: CompressVideoType.size_360, bitrate: 1000 }],
    [360, 640, 1000, null],
    [null, 1280, 9000, null],
    [0, 1280, 9000, null],
    [720, 1280, undefined, null],
  ])('%s × %s at %s', (w, h, rate, expected) => {
    expect(compressTarget(w, h, rate)).toEqual(expected);
  });
});

describe('a video', () => {
  // Scripts the three calls to the video kit and returns the compress and upload calls in order. A
  // null `compressed` means the compression failed; `fail` makes the upload answer with that code
  // and text. The default bitrate of 3000 triggers compression.
  function kit({
    info = { bitrate: 3000 } as Record<string, unknown> | null,
    compressed = {} as Record<string, unknown> | null,
    fail = null as [number, string] | null,
  } = {}) {
    const calls: unknown[][] = [];
    vi.spyOn(TencentUploadManager, 'getVideoInfo').mockResolvedValue(info);
    vi.spyOn(TencentUploadManager, 'videoCompress').mockImplementation(async (from, to, rate, p, size) => {
      calls.push(['compress', from, to, rate, size]);
      p?.(1);
      // A successful compression leaves a real file at the target path, so a test can observe its
      // later deletion.
      if (compressed) await AppFileSystem.writeFile(to, new Uint8Array([1]));
      return compressed;
    });
    vi.spyOn(TencentUploadManager, 'uploadVideo').mockImplementation(async (token, path, cover, onFail, p, onOk) => {
      calls.push(['upload', token, path, cover]);
      p?.(0.5);
      if (fail) onFail(fail[0], fail[1]);
      else onOk('vod-1', '/media/upload/v-0.mp4', '/media/upload/v-0.jpg');
      // The returned promise resolves after a callback has already settled the tool's wait; the
      // second settling has no effect.
      return null;
    });
    return calls;
  }

  it('is compressed when large, uploaded from the copy, and the copy is deleted after', async () => {
    const calls = kit();
    const v = video();
    const out = await tool([v]).tool.handleUpload(media([v]));
    // The copy's name contains the current time, so it is read back from the recorded call and
    // checked by pattern.
    const copy = calls[0]![2] as string;
    expect(copy).toMatch(/^\/cache\/quvo_media\/ThumbnailVideo\d+\.mp4$/);
    expect(calls).toEqual([
      ['compress', '/cache/quvo_media/v.mp4', copy, 2000, CompressVideoType.size_540],
      ['upload', 'T', copy, '/cache/quvo_media/c.jpg'],
    ]);
    expect(vi.mocked(NoteService.getUploadToken).mock.calls).toEqual([[{ isVideo: true }]]);
    expect(out?.[0]).toMatchObject({
      url: '/media/upload/v-0.mp4',
      tencentVodId: 'vod-1',
      coverUrl: '/media/upload/v-0.jpg',
      compressPath: null,
    });
    // 5 after the video information, 55 + 5 = 60 at the end of compression, trunc(35 * 0.5) + 60 =
    // 77 half way through the upload, then 95.
    expect(progress).toEqual([5, 60, 77, 95]);
    // The tool starts the deletion without awaiting it, so the file may still exist when
    // `handleUpload` answers.
    await vi.waitFor(async () => expect(await AppFileSystem.exists(copy)).toBe(false));
  });

  // 900 meets no rule, and missing information leaves no bitrate to compare. At 9000 the 720 rule
  // applies, but the failed compression never sets `compressPath`, so the upload falls back to
  // `filePath`.
  it.each([
    ['a low bitrate', { bitrate: 900 }, {}],
    ['no information', null, {}],
    ['a failed compression', { bitrate: 9000 }, null],
  ] as const)('%s: the original file goes up', async (_n, info, compressed) => {
    const calls = kit({ info, compressed });
    const v = video();
    await tool([v]).tool.handleUpload(media([v]));
    // The last call is checked because the failed compression is recorded before the upload.
    expect(calls.at(-1)).toEqual(['upload', 'T', '/cache/quvo_media/v.mp4', '/cache/quvo_media/c.jpg']);
    expect(v.compressPath).toBeNull();
  });

  it("a failed upload shows the kit's code and text and keeps no address", async () => {
    kit({ info: { bitrate: 100 }, fail: [-1, '文件上传失败'] });
    const v = video();
    expect(await tool([v]).tool.handleUpload(media([v]))).toBeNull();
    expect(v.url).toBeNull();
    expect(toasts).toEqual([['发送失败，请重新编辑(code:-1, 文件上传失败)', true]]);
  });

  // An existing `url` on the video selects the cover path. It passes the credential's key on as
  // issued, so the marker stays in it, and it sets no starting 5: the first value is trunc(90 *
  // 0.5) + 5 = 50.
  it('already on the server: only the new cover goes to the object store, under the unchanged key', async () => {
    store();
    kit();
    vi.mocked(NoteService.getUploadToken).mockResolvedValue(
      QiNiuUploadTokenModel.fromJson({ key: 'n-cover-{%2}.jpg', token: 'CT', urlPrefix: 'P' }),
    );
    const v = video({ url: '/media/old.mp4', coverUrl: null });
    const out = await tool([v]).tool.handleUpload(media([v]));
    expect(vi.mocked(NoteService.getUploadToken).mock.calls).toEqual([[{ isVideoCover: true }]]);
    expect(puts).toEqual([{ key: 'n-cover-{%2}.jpg', token: 'CT', prefix: 'P', path: '/cache/quvo_media/c.jpg' }]);
    expect(out?.[0]?.coverUrl).toBe('P/n-cover-{%2}.jpg');
    expect(TencentUploadManager.uploadVideo).not.toHaveBeenCalled();
    expect(progress).toEqual([50, 95]);
  });
});

describe('handleUploadResult', () => {
  it('replaces the record of the first medium with the same fId, from records or maps, when it has an address', () => {
    const a = picture(1);
    const b = picture(2);
    const c = picture(3);
    const models = media([a, b, c]);
    const up = picture(1, { url: 'P/n-0.jpg' });
    // Results are matched by `fId`, not by position: the second result belongs to the third
    // medium. A plain map is first turned into a record. An empty address is skipped, so picture 2
    // keeps its old record, and the malformed last entry changes nothing.
    new PublishNoteUploadTool({ checkFileCache: async () => [] }).handleUploadResult(models, [
      up,
      { ...picture(3).toJson(), url: 'P/n-1.jpg' },
      picture(2, { url: '' }),
      { fId: 'bad' },
    ]);
    expect(models.map((m) => m.nativeModel?.url)).toEqual(['P/n-0.jpg', null, 'P/n-1.jpg']);
    // A result that is already a record is put in place itself, not as a copy.
    expect(models[0]!.nativeModel).toBe(up);
  });
});
