// @vitest-environment node
// The album list model against the sample server: paging by the last item's score, the duration
// label, the viewer hand-offs and the upload chain (pictures one by one, or one video, then one
// report).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiNiuManager } from '../../../../cloud_upload/qi_niu_manager';
import type { AlbumAsset } from '../../../../widget/picker_manager';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import { PhotoItems } from '../../../../services/model/city_photo_gallery_model';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { requestsSettled, useSampleServer } from '../../../../../tests/support/service_server';
import { Alert } from '../../../../widget/dialog/alert';
import { ImageUtil } from '../../../../widget/image/image_util';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { LoadState } from '../../../../widget/base/base_provider';
import { CityPhotoProvider, formatDuration } from './city_photo_provider';

/**
 * Every request and report path in these tests is built on this one city code, so the expected
 * paths read /app/city/330100/album/0 or /1.
 */
const HZ = 330100;
const s = useSampleServer();

/**
 * Keeps the models made by loaded(), so that afterEach can dispose them even when a test stops at
 * a failed expectation.
 */
const models: CityPhotoProvider[] = [];
/**
 * Mounting starts the first fetch, so a test that fakes the gallery call has to install its spy
 * before it calls this. The default kind 0 is pictures.
 */
async function loaded(type = 0): Promise<CityPhotoProvider> {
  const m = new CityPhotoProvider(HZ, type).mount();
  models.push(m);
  // The wait ends on success, empty and fail alike, so the failure tests can use the same helper
  // and check the state themselves.
  await vi.waitFor(() => expect(m.state).not.toBe(LoadState.loading));
  return m;
}

beforeEach(() => {
  // The loading overlay is replaced by no-ops because these tests run in plain node, where there
  // is no page to draw it on.
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
  // Sets a current user with a bound cellphone before each test; afterEach puts null back so that
  // the user does not leak into the next one.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: true });
});
afterEach(() => {
  // splice(0) hands over the models and empties the array in one go, so a later test never
  // disposes the same model twice.
  for (const m of models.splice(0)) m.dispose();
  UserStorage.currentUser = null;
  vi.restoreAllMocks();
});

/**
 * All fields derive from the id, which makes the expected values easy to trace: item(2, 2) has url
 * u2, cover c2 and a duration of 2 seconds.
 */
const item = (id: number, score: number) => PhotoItems.fromJson({ id, score, itemUrl: `u${id}`, videoCover: `c${id}`, videoDuration: id });

// The rows cover the padding on both sides of 10, the step from seconds to minutes, and an absent
// duration. 6000 seconds reads 100 minutes, so minutes are not folded into hours.
it.each([
  [0, '00′00″'],
  [9, '00′09″'],
  [10, '00′10″'],
  [60, '01′00″'],
  [70, '01′10″'],
  [75, '01′15″'],
  [600, '10′00″'],
  [610, '10′10″'],
  [6000, '100′00″'],
  [null, '00′00″'],
])('duration %s reads %s', (d, label) => {
  expect(formatDuration(d)).toBe(label);
});

describe('paging', () => {
  // The scores run from 1000 down to 1000 - 19 = 981, so 981 is the cursor expected for the second
  // request.
  it('asks 20 of the right kind with cursor -1, then the score of the 20th; a page of known ids ends the list', async () => {
    const page1 = Array.from({ length: 20 }, (_, i) => item(i + 1, 1000 - i));
    // The second page repeats the first three items, whose scores are 1000, 999 and 998. Nothing
    // new arrives, so the list stays at 20, the footer turns to noMore, and the cursor stays at
    // 981 rather than going back up to 998.
    const ask = vi.spyOn(CityService, 'getCityPhotoGallery').mockResolvedValueOnce(page1).mockResolvedValueOnce(page1.slice(0, 3));
    const m = await loaded(1);
    expect(ask).toHaveBeenLastCalledWith(HZ, -1, 1);
    await m.loadMore();
    expect(ask).toHaveBeenLastCalledWith(HZ, 981, 1);
    expect(m.list).toHaveLength(20);
    expect(m.cursor).toBe(981);
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  // The two models are loaded one after the other, which fixes the order of the recorded requests:
  // pictures with isVideo 0 first, then videos with isVideo 1.
  it('against the server: the album of pictures and the album of videos are told apart', async () => {
    const pictures = await loaded(0);
    const videos = await loaded(1);
    const asked = s.take().map((r) => new URLSearchParams(r.query));
    expect(asked.map((q) => [q.get('after'), q.get('cursor'), q.get('isVideo')])).toEqual([
      ['20', '-1', '0'],
      ['20', '-1', '1'],
    ]);
    expect(pictures.list.length).toBeGreaterThan(0);
    expect(videos.list.every((v) => typeof v.videoDuration === 'number')).toBe(true);
  });

  // The two outcomes differ only in the answer: null means the page could not be had, an empty
  // array means that the city has nothing to show.
  it('a failed first page is the failure state; an empty one the empty state', async () => {
    vi.spyOn(CityService, 'getCityPhotoGallery').mockResolvedValueOnce(null);
    expect((await loaded()).state).toBe(LoadState.fail);
    vi.spyOn(CityService, 'getCityPhotoGallery').mockResolvedValueOnce([]);
    expect((await loaded()).state).toBe(LoadState.empty);
  });
});

it('a picture opens the preview of every picture; a video the viewer with covers and files, type 2, the city as id', async () => {
  // Two items are enough to tell the tapped index apart from the list itself: both taps must hand
  // over the whole list in its order, and the index separately.
  vi.spyOn(CityService, 'getCityPhotoGallery').mockResolvedValueOnce([item(1, 3), item(2, 2)]);
  const m = await loaded(1);
  const preview = vi.spyOn(Navigation, 'openPhotoPreview').mockImplementation(() => {});
  const viewer = vi.spyOn(Navigation, 'openCityPhotoPreview').mockImplementation(() => {});
  m.imageTap(1);
  m.videoTap(0);
  expect(preview).toHaveBeenCalledWith(['u1', 'u2'], { index: 1 });
  expect(viewer).toHaveBeenCalledWith(
    HZ,
    [
      { imageWithWatermark: 'c1', url: 'u1' },
      { imageWithWatermark: 'c2', url: 'u2' },
    ],
    0,
    2,
  );
  // Index 1 is the second item, whose duration equals its id, 2 seconds.
  expect(m.formatVideoTime(1)).toBe('00′02″');
});

describe('upload', () => {
  // Builds a picker asset without any real file behind it. Only videos carry a duration, 12
  // seconds, which the video test looks for in the report.
  const asset = (type: 'image' | 'video', i: number): AlbumAsset => ({
    id: String(i),
    title: null,
    type,
    width: 10,
    height: 10,
    orientatedWidth: 10,
    orientatedHeight: 10,
    duration: type === 'video' ? 12 : 0,
    thumbnailDataWithSize: async () => null,
    thumbnailData: async () => null,
    file: async () => ({ path: `/album/${i}.jpg`, size: 1 }),
  });

  // Stands in for the storage service and returns the keys in the order of the uploads. failAt is
  // the zero-based number of the upload that shall fail; the default -1 matches none, so all
  // succeed.
  function storage(failAt = -1): string[] {
    const keys: string[] = [];
    vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation((_f, _token, prefix, key, fail, ok) => {
      // push returns the new length, so n - 1 is the index of this upload: the second call gives n
      // = 2 and is compared as 1.
      const n = keys.push(key);
      // The callback is put off to a microtask, so that it arrives after uploadFile has returned,
      // as an answer from the network would.
      queueMicrotask(() => (n - 1 === failAt ? fail(-1, 'x') : ok(`${prefix}/${key}`, 'h')));
    });
    return keys;
  }

  const puts = () => s.take().filter((r) => r.method === 'PUT');
  // The report is a form body whose data field holds a JSON array with one entry for each uploaded
  // file.
  const reported = (body: string) => JSON.parse(new URLSearchParams(body).get('data')!) as unknown[];

  it('three pictures go up as keys 0, 1, 2 in order and are reported once, to album/0', async () => {
    await s.loginAs(2);
    const m = await loaded();
    const keys = storage();
    // Answers the colour space check directly, since the asset paths have no picture behind them.
    vi.spyOn(ImageUtil, 'uncalibratedColorSpace').mockResolvedValue(false);
    // The closing dialog doubles as the signal that the chain has ended; the tests wait for this
    // call before they look at the requests.
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    s.take();
    await m.onPicked([asset('image', 0), asset('image', 1), asset('image', 2)], null, null);
    await vi.waitFor(() => expect(rule).toHaveBeenCalled());
    // The pattern takes the last run of digits in the key, so a key such as a12_0 would give 0
    // whatever digits stand in front.
    expect(keys.map((k) => k.match(/(\d+)[^\d]*$/)?.[1])).toEqual(['0', '1', '2']);
    const put = puts();
    // Comparing the whole array also proves that there was a single report, not one for each
    // picture.
    expect(put.map((r) => r.path)).toEqual([`/app/city/${HZ}/album/0`]);
    expect(reported(put[0]!.body)).toHaveLength(3);
    expect(rule).toHaveBeenCalledWith(null, '提交成功', expect.objectContaining({ content: '审核通过后会同步展示，感谢你的支持' }));
  });

  it('a video picked first goes up alone and is reported with its duration to album/1', async () => {
    await s.loginAs(2);
    const m = await loaded();
    const keys = storage();
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    s.take();
    // The first asset decides the kind of the upload: with a video in front, the two pictures
    // behind it are left out, hence one key and one entry.
    await m.onPicked([asset('video', 0), asset('image', 1), asset('image', 2)], null, null);
    await vi.waitFor(() => expect(rule).toHaveBeenCalled());
    expect(keys).toHaveLength(1);
    const put = puts();
    expect(put.map((r) => r.path)).toEqual([`/app/city/${HZ}/album/1`]);
    expect(reported(put[0]!.body)).toEqual([{ itemUrl: expect.any(String), videoDuration: 12 }]);
  });

  it('the second of three pictures failing shows "图片上传失败" and reports nothing; no token shows its dialog', async () => {
    await s.loginAs(2);
    const m = await loaded();
    // Index 1 makes the second upload fail. Two recorded keys then show that the third picture was
    // never started.
    const keys = storage(1);
    vi.spyOn(ImageUtil, 'uncalibratedColorSpace').mockResolvedValue(false);
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    s.take();
    await m.onPicked([asset('image', 0), asset('image', 1), asset('image', 2)], null, null);
    await vi.waitFor(() => expect(rule).toHaveBeenCalled());
    // Checking that no report was sent proves something only once outstanding requests are done;
    // without this wait the check could pass too early.
    await requestsSettled();
    expect(keys).toHaveLength(2);
    expect(rule).toHaveBeenCalledWith(null, '图片上传失败', expect.objectContaining({ content: '请检查网络后重新上传' }));
    expect(puts()).toEqual([]);

    const { DialogUtil } = await import('../../../../widget/dialog/dialog_util');
    const pop = vi.spyOn(DialogUtil, 'popRuleStyle').mockResolvedValue(undefined);
    vi.spyOn(CityService, 'getUploadToken').mockResolvedValueOnce(null);
    // This pick on the same model gets as far as asking for a token, so the failed upload before
    // it no longer counts as busy.
    await m.onPicked([asset('image', 0)], null, null);
    expect(pop).toHaveBeenCalledWith('token获取失败，请重新尝试', expect.anything());
  });

  it('a second answer of the same pick while the first is busy only toasts', async () => {
    await s.loginAs(2);
    const m = await loaded();
    storage();
    vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    const { Toast } = await import('../../../../utils/toast');
    // Deliberately not awaited, so that the second pick arrives while this one is still under way.
    const first = m.onPicked([asset('video', 0)], null, null);
    await m.onPicked([asset('video', 1)], null, null);
    expect(Toast.show).toHaveBeenCalledWith('正在加载中，请稍候');
    // Lets the first upload finish before afterEach disposes the model and takes the fakes away.
    await first;
  });
});
