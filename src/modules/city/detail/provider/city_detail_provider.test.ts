// @vitest-environment node
// The city page's model against the sample server: the load run and its failures, the app-bar
// fade, the first-visit guide, follow and the daily like with their gates, sharing and the album
// upload chain.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiNiuManager } from '../../../../cloud_upload/qi_niu_manager';
import type { AlbumAsset } from '../../../../widget/picker_manager';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusUserLogin } from '../../../../global/notice/events';
import { SensorsManager } from '../../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../../global/storage/config_storage';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { CityService } from '../../../../services/city_service';
import type { QiNiuUploadTokenModel } from '../../../../services/model/qi_niu_upload_token_model';
import { CityBannerModel } from '../../../../services/model/city_banner_model';
import { ShareImageModel } from '../../../../services/model/share_image_model';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { ShareService } from '../../../../services/share_service';
import { requestsSettled, useSampleServer } from '../../../../../tests/support/service_server';
import { Alert } from '../../../../widget/dialog/alert';
import { ImageUtil } from '../../../../widget/image/image_util';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { SharePlatform, ShareType, ShareUtil } from '../../../../global/share_util';
import { Toast } from '../../../../utils/toast';
import { LoadState } from '../../../../widget/base/base_provider';
import { posterSize } from '../widget/city_detail_poster';
import { appBarAlphaFor, CityDetailProvider, linkShareImage } from './city_detail_provider';

const RICH = 330100; // banners, scenery groups, brands and a feed
const BARE = 110100; // nothing but the head

/**
 * Tests call take() right before the step under test, so the requests of the page load do not
 * count in what they check afterwards.
 */
const s = useSampleServer();

/**
 * Each model built by loaded() is kept here so that afterEach can dispose it. A model left alive
 * would keep its login subscription and reload when a later test fires a login event.
 */
const models: CityDetailProvider[] = [];
/**
 * Mounting starts the load without handing out its promise, so this polls the state until it
 * leaves loading. It returns on success, empty and fail alike; the caller has to check which one
 * it got.
 */
async function loaded(code = RICH): Promise<CityDetailProvider> {
  const m = new CityDetailProvider(code).mount();
  models.push(m);
  await vi.waitFor(() => expect(m.state).not.toBe(LoadState.loading));
  return m;
}

let tracked: Array<[string, Record<string, unknown>]>;
beforeEach(() => {
  tracked = [];
  // Tracking calls land in a list made anew for each test, as pairs of event name and properties,
  // so a test can look one up by its name.
  vi.spyOn(SensorsManager, 'track').mockImplementation((e, p) => void tracked.push([e, p]));
  // The guide counts as already seen by default, so a load starts no guide timer and dispose has
  // no mark to store. The guide tests override this with false.
  vi.spyOn(ConfigStorage, 'getGuideCity').mockReturnValue(true);
  // Disposing a model can run guideTap, which writes the mark; the stub keeps that write away from
  // the real storage.
  vi.spyOn(ConfigStorage, 'setGuideCity').mockResolvedValue(true);
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
  // A logged-in user with a bound phone passes the publishing gates. Tests of the gates replace
  // this user after the load.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: true });
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so the next test starts with none.
  // Disposal comes before the mocks are restored because dispose may still store the guide mark
  // and must reach the stub.
  for (const m of models.splice(0)) m.dispose();
  s.goOnline();
  UserStorage.currentUser = null;
  // The guide test switches to fake timers and does not switch back itself, so the real clock is
  // restored here for the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('load run', () => {
  it('asks head, brands, scenery and the first feed page in order and keeps every part', async () => {
    const m = await loaded();
    // Comparing the whole list checks two things at once: each request waits for the one before
    // it, and no fifth request goes out.
    expect(s.take().map((r) => r.path)).toEqual([
      `/app/city/${RICH}/detail`,
      `/app/city/${RICH}/detail/brand`,
      `/app/city/${RICH}/detail/scenery`,
      `/app/city/${RICH}/feed`,
    ]);
    expect(m.state).toBe(LoadState.success);
    expect(m.isInit).toBe(true);
    expect(m.detail?.name).toBe('杭州市');
    expect(m.bannerList?.length).toBeGreaterThan(0);
    expect(m.sceneryGroups?.length).toBeGreaterThan(0);
    expect(m.brandItems?.length).toBeGreaterThan(0);
    expect(m.feedList.length).toBeGreaterThan(0);
    // favoriteState is replaced by a new notifier during the load, so it has to be read from the
    // model after the load and not held from before.
    expect(m.favoriteState.value).toBe(m.detail?.isFavorite === true);
    expect(tracked.find(([e]) => e === 'DetailAppViewScreen')?.[1]).toMatchObject({ city_id: m.detail?.code, city_name: '杭州市' });
  });

  it('sends the first feed page with cursor -1 and 20 items', async () => {
    await loaded();
    const feed = s.take().find((r) => r.path.endsWith('/feed'))!;
    // Cursor -1 is the value refresh() also sets, so it stands for the first page. The run takes
    // it from its feed ticket.
    const q = new URLSearchParams(feed.query);
    expect([q.get('cursor'), q.get('after'), q.get('cityCode')]).toEqual(['-1', '20', String(RICH)]);
  });

  it('a login event reloads the page; a logout event does not', async () => {
    const m = await loaded();
    s.take();
    // The logout event goes first on purpose. Had it started a run too, the check below would find
    // two head requests instead of one.
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogout: true }));
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    // The feed is the last of the four requests in a run, so once it is on the wire the head
    // request of the same run must be there as well.
    await vi.waitFor(() => expect(s.wire.filter((r) => r.path.endsWith('/feed'))).toHaveLength(1));
    expect(s.take().filter((r) => r.path === `/app/city/${RICH}/detail`)).toHaveLength(1);
    // Disposing cancels the login subscription, so the same event that caused a reload a moment
    // ago must now cause no request.
    m.dispose();
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    expect(await s.settled()).toEqual([]);
  });

  it('a city with an empty feed loads as empty, not failed', async () => {
    const m = await loaded(BARE);
    // All four answers arrive here, so initData does not take its failure branch. It sets no state
    // but fail itself; empty comes out of the inherited list handling.
    expect(m.state).toBe(LoadState.empty);
    expect(m.feedList).toEqual([]);
    expect(m.brandItems ?? []).toEqual([]);
  });

  it('fails on a first load whose answers the models cannot read', async () => {
    // These are the first and the last call of the run. A rejection at either end becomes null and
    // is judged only after all four calls, so both must end the same way.
    for (const call of ['getCityDetail', 'getCityDetailFeed'] as const) {
      // The rejection holds for one call. The spy left over from the first round therefore lets
      // the real getCityDetail through in the second, where only the feed fails.
      vi.spyOn(CityService, call).mockRejectedValueOnce(new Error('ModelReadError: expected an object, got a text'));
      const m = await loaded();
      expect([call, m.state, m.isInit]).toEqual([call, LoadState.fail, false]);
    }
  });

  it('fails on a first load without network, and a later failed load-more keeps the page', async () => {
    // Whether the calls reject or answer null without network, initData sees null and takes the
    // same failure branch.
    s.goOffline();
    const failed = await loaded();
    expect(failed.state).toBe(LoadState.fail);
    expect(failed.isInit).toBe(false);

    s.goOnline();
    const m = await loaded();
    const feed = m.feedList.length;
    const head = m.detail;
    s.goOffline();
    // Calling initData directly does what loadMore() does: the cursor stays where the first page
    // left it and is not reset to -1.
    await m.initData();
    expect(m.state).toBe(LoadState.fail);
    expect(m.isInit).toBe(true);
    // The identity check matters: a failed run returns before it assigns any section, so the very
    // same head object must still be there, not an equal copy.
    expect(m.detail).toBe(head);
    expect(m.feedList.length).toBe(feed);
    // The footer and the pull end as failed rather than spinning on.
    expect(m.refreshController.lastReport).toBe('loadFailed');
    // refresh() puts the cursor back to -1 before the run, so the same kind of failure is now
    // reported to the pull instead of the footer.
    m.refresh();
    await vi.waitFor(() => expect(m.refreshController.lastReport).toBe('refreshFailed'));
  });
});

// The rows sit on both sides of the limits 10, 50 and 100. The comparisons are strict, so 10 still
// gives 0 while 10.5 already gives 100.
it.each([
  [0, 0],
  [10, 0],
  [10.5, 100],
  [50, 100],
  [51, 150],
  [100, 150],
  [101, 255],
  [900, 255],
])('scroll offset %d gives app-bar alpha %d', (p, a) => {
  expect(appBarAlphaFor(p)).toBe(a);
});

describe('first-visit guide', () => {
  it('shows on a first visit and closes itself on the second tick, storing the mark', async () => {
    vi.mocked(ConfigStorage.getGuideCity).mockReturnValue(false);
    const m = await loaded();
    expect(m.guideShown.value).toBe(false);
    // The load ran on the real clock and started its guide timer there. resetTimer starts it again
    // on the fake clock, so that the steps below control it.
    vi.useFakeTimers();
    m.resetTimer();
    // One step is one guide tick of 1500 ms. The first tick leaves the guide open; the second,
    // 3000 ms after the reset, runs guideTap and closes it.
    vi.advanceTimersByTime(1500);
    expect(m.guideShown.value).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(m.guideShown.value).toBe(true);
    expect(ConfigStorage.setGuideCity).toHaveBeenCalled();
  });

  it('leaving the page before it closes still stores the mark; a seen guide does not show', async () => {
    vi.mocked(ConfigStorage.getGuideCity).mockReturnValue(false);
    const m = await loaded();
    // guideShown is still false at this point, so dispose runs guideTap itself, and the mark is
    // stored once without any tick having passed.
    m.dispose();
    expect(ConfigStorage.setGuideCity).toHaveBeenCalledTimes(1);
    vi.mocked(ConfigStorage.getGuideCity).mockReturnValue(true);
    const again = await loaded();
    // guideShown is true when the guide is over, so a stored mark reads as true right after the
    // load and no timer is needed.
    expect(again.guideShown.value).toBe(true);
  });
});

describe('follow and like', () => {
  it('a like goes out once and turns the button at once; a second tap only toasts', async () => {
    // likeCity returns early for a user who is not logged in, so without this step no like would
    // be sent.
    await s.loginAs(2);
    const m = await loaded();
    s.take();
    m.likeTap();
    // Checked before anything is awaited: the button turns without waiting for the server's
    // answer.
    expect(m.likedState.value).toBe(true);
    await vi.waitFor(() => expect(s.wire.filter((r) => r.path === '/app/like')).toHaveLength(1));
    // The first tap also set isLiked on the head, and likeTap reads that flag. The second tap
    // therefore ends in the toast and the count below stays at one.
    m.likeTap();
    expect(Toast.show).toHaveBeenLastCalledWith('今日已赞,明日再赞');
    expect(s.take().filter((r) => r.path === '/app/like')).toHaveLength(1);
  });

  it('a head already liked, or without the flag, only toasts', async () => {
    const m = await loaded();
    // likeTap goes on only when isLiked is exactly false, so a null flag is handled like a head
    // that has been liked.
    for (const isLiked of [true, null]) {
      m.detail = CityBannerModel.fromJson({ code: 1, isLiked });
      m.likeTap();
      // Swapping the head does not recompute likedState. It still holds the value from the load,
      // so false here shows that likeTap left it alone.
      expect(m.likedState.value).toBe(false);
    }
    expect(Toast.show).toHaveBeenCalledWith('今日已赞,明日再赞');
  });

  it('follow while logged out opens the login page and changes nothing', async () => {
    const m = await loaded();
    UserStorage.currentUser = null;
    vi.spyOn(UserStorage, 'getUid').mockReturnValue(null);
    s.take();
    // favoriteAction asks checkUserLogin first and returns before it touches the head, the
    // notifier or the server. The login page is opened by that check, not by favoriteAction.
    m.favoriteAction(false);
    expect(Navigation.openLogin).toHaveBeenCalled();
    expect(m.favoriteState.value).toBe(false);
    expect(s.take().filter((r) => r.path === '/app/favorite')).toEqual([]);
  });

  it('follow flips the state, toasts and sends the city code', async () => {
    await s.loginAs(2);
    const m = await loaded();
    // The argument is the state the button shows now, not the wanted one: false asks to follow and
    // true asks to stop following.
    m.favoriteAction(false);
    expect(m.favoriteState.value).toBe(true);
    expect(Toast.show).toHaveBeenLastCalledWith('已关注');
    await vi.waitFor(() => expect(s.wire.some((r) => r.path === '/app/favorite' && r.method === 'PUT')).toBe(true));
    m.favoriteAction(true);
    expect(Toast.show).toHaveBeenLastCalledWith('取消关注');
  });

  it('note and scenery publishing send a user without a bound phone to binding', async () => {
    const m = await loaded();
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: false });
    const bind = vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => {});
    const album = vi.spyOn(Navigation, 'openNoteAlbum').mockImplementation(() => {});
    m.note();
    m.sceneryCity();
    // One binding call for each of the two entries shows that both pass through the same gates and
    // stop there, before any publishing page opens.
    expect(bind).toHaveBeenCalledTimes(2);
    expect(album).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  // Each field has a value of its own, so a mix-up among the positional arguments of shareAction
  // would show in the checks.
  const info = () => ShareImageModel.fromJson({ title: '小程序', content: '内容', image: 'http://x/share.jpg', path: '/pages/city?id=1' });

  it('the WeChat chat gets the server card; other platforms the page link with fixed texts', async () => {
    const m = await loaded();
    vi.spyOn(ShareService, 'getShareImageInfo').mockResolvedValue(info());
    const share = vi.spyOn(ShareUtil, 'shareAction').mockResolvedValue(null);
    // For the chat, text, picture, title and path come from the server's share info; nothing is
    // taken from the loaded head.
    await m.platformShare(SharePlatform.wechatSession);
    expect(share).toHaveBeenLastCalledWith(
      '内容',
      'http://x/share.jpg',
      SharePlatform.wechatSession,
      ShareType.miniProgram,
      '小程序',
      '/pages/city?id=1',
    );
    await m.platformShare(SharePlatform.qq);
    // The second argument, the picture, is skipped here because linkShareImage has its own table
    // below.
    const [content, , platform, type, title, url] = share.mock.lastCall!;
    expect([content, platform, type, title, url]).toEqual([
      '这是我爱的城市 - 杭州市，我为她骄傲，也想让你看到',
      SharePlatform.qq,
      ShareType.h5,
      '杭州市 - 翎溪雅集',
      m.detail?.shareH5Url ?? '',
    ]);
  });

  it('a missing share info still shares: an empty card, the link with the banner picture', async () => {
    const m = await loaded();
    vi.spyOn(ShareService, 'getShareImageInfo').mockResolvedValue(null);
    const share = vi.spyOn(ShareUtil, 'shareAction').mockResolvedValue(null);
    await m.platformShare(SharePlatform.wechatSession);
    // The text fields fall back to empty strings, but the picture has no fallback and arrives as
    // undefined.
    expect(share).toHaveBeenLastCalledWith('', undefined, SharePlatform.wechatSession, ShareType.miniProgram, '', '');
  });

  // An empty banner list and a missing one differ: with an empty list the server's picture is
  // used, with no list the result is null although a server picture is passed in.
  it.each([
    ['no banners: the server image', { bannerList: [] }, 'http://x/s.jpg'],
    ['a picture first: its url', { bannerList: [{ type: 'image', url: 'u1', thumbnail: 't1' }] }, 'u1'],
    ['a video first: its thumbnail', { bannerList: [{ type: 'video', url: 'v1', thumbnail: 't1' }] }, 't1'],
    ['no banner list: nothing', {}, null],
  ])('link share image, %s', (_n, head, want) => {
    expect(linkShareImage(CityBannerModel.fromJson(head), 'http://x/s.jpg')).toBe(want);
  });

  // In the first row both sides are halved, 580 x 1000 to 290 x 500. A missing height gives 0, and
  // a missing width leaves the height of 400 as it is.
  it.each([
    [{ imageWidth: 580, imageHeight: 1000 }, 1, { width: 290, height: 500 }],
    [{ imageWidth: 580 }, 1, { width: 290, height: 0 }],
    [{ imageHeight: 400 }, 1, { width: 290, height: 400 }],
  ])('poster %j at ratio %d is %j', (json, r, want) => {
    expect(posterSize(ShareImageModel.fromJson(json), r)).toEqual(want);
  });
});

describe('album upload', () => {
  // The index goes into the file path, so a test can single out one picture by its name. Only
  // videos get a duration other than 0.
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
  type Up = { key: string; token: string };

  // Replaces the cloud upload and records the key and token of each call. failAt is the zero-based
  // upload that fails; the default -1 matches none, so every upload succeeds.
  function storage(failAt = -1): Up[] {
    const ups: Up[] = [];
    vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation((_f, token, prefix, key, fail, ok) => {
      // push returns the new length, so n - 1 is the index of this upload. With failAt 1, the
      // second call has n = 2 and fails.
      const n = ups.push({ key, token });
      // Answering in a microtask lets uploadFile return before its callback runs, so the chain is
      // tested with callbacks that arrive later.
      queueMicrotask(() => (n - 1 === failAt ? fail(-1, 'x') : ok(`${prefix}/${key}`, 'h')));
    });
    return ups;
  }

  it('three pictures go up in order with their index in the key, then one registration', async () => {
    await s.loginAs(2);
    const m = await loaded();
    const ups = storage();
    // Marks just the picture with index 1 as uncalibrated, since its path is /album/1.jpg. The
    // token check below depends on this.
    vi.spyOn(ImageUtil, 'uncalibratedColorSpace').mockImplementation(async (f) => (f as { path: string }).path.endsWith('1.jpg'));
    const tokens: QiNiuUploadTokenModel[] = [];
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const real = CityService.getUploadToken.bind(CityService);
    vi.spyOn(CityService, 'getUploadToken').mockImplementation(async (c, v) => {
      const t = await real(c, v);
      if (t) {
        // A recognisable value for the second token makes it visible which of the two tokens an
        // upload was given.
        t.tokenWithoutPipeline = 'plain';
        tokens.push(t);
      }
      return t;
    });
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    s.take();
    await m.onAssetsPicked([asset('image', 0), asset('image', 1), asset('image', 2)], null, null);
    // The success dialog marks the end of the chain, so uploads and registration can be counted
    // once it has been shown.
    await vi.waitFor(() => expect(rule).toHaveBeenCalled());
    const key = tokens[0]!.key!;
    // The three keys come from one template, in which the marker {%2} is replaced by the picture's
    // index: 0, 1 and 2 in the order of picking.
    expect(ups.map((u) => u.key)).toEqual([0, 1, 2].map((i) => key.replaceAll('{%2}', String(i))));
    // Only the uncalibrated picture goes with the pipeline token.
    expect(ups.map((u) => u.token)).toEqual(['plain', tokens[0]!.token, 'plain']);
    const put = s.take().filter((r) => r.method === 'PUT');
    // The last path segment is 0 for pictures and 1 for a video, as the video test shows. One
    // request registers the three pictures together.
    expect(put.map((r) => r.path)).toEqual([`/app/city/${RICH}/album/0`]);
    // The body is form-encoded, and its data field holds the JSON list of uploaded items.
    const data = JSON.parse(new URLSearchParams(put[0]!.body).get('data')!) as Array<{ itemUrl: string; videoDuration: unknown }>;
    expect(data).toHaveLength(3);
    expect(data.every((d) => d.videoDuration === null)).toBe(true);
    expect(rule).toHaveBeenLastCalledWith(null, '提交成功', expect.objectContaining({ content: '审核通过后会同步展示，感谢你的支持' }));
  });

  it('a video first uploads only the video, key index 0, registered with its duration', async () => {
    await s.loginAs(2);
    const m = await loaded();
    const ups = storage();
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    s.take();
    // The first asset decides the kind of upload: with a video in front, the picture behind it is
    // left out, so one upload and one registered item remain.
    await m.onAssetsPicked([asset('video', 0), asset('image', 1)], null, null);
    await vi.waitFor(() => expect(rule).toHaveBeenCalled());
    expect(ups).toHaveLength(1);
    // A video's key comes from a template too, so the index marker must be gone before the upload.
    expect(ups[0]!.key).not.toContain('{%2}');
    const put = s.take().filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.path)).toEqual([`/app/city/${RICH}/album/1`]);
    expect(JSON.parse(new URLSearchParams(put[0]!.body).get('data')!)).toEqual([{ itemUrl: expect.any(String), videoDuration: 12 }]);
  });

  it('the second of three pictures failing shows one failure dialog and registers nothing', async () => {
    await s.loginAs(2);
    const m = await loaded();
    // Index 1 is the second upload. The first one succeeds, so the chain is already under way when
    // the failure arrives.
    const ups = storage(1);
    vi.spyOn(ImageUtil, 'uncalibratedColorSpace').mockResolvedValue(false);
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    s.take();
    await m.onAssetsPicked([asset('image', 0), asset('image', 1), asset('image', 2)], null, null);
    await vi.waitFor(() => expect(rule).toHaveBeenCalled());
    // Waiting until requests have settled gives a stray registration time to appear; checked right
    // after the dialog, its absence would prove little.
    await requestsSettled();
    // Two uploads and not three: the chain starts the next picture after the one before has
    // succeeded, so the third is never tried.
    expect(ups).toHaveLength(2);
    expect(rule).toHaveBeenCalledTimes(1);
    expect(rule).toHaveBeenCalledWith(null, '图片上传失败', expect.objectContaining({ content: '请检查网络后重新上传' }));
    expect(s.take().filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a user without a bound phone gets the binding page and no picker', async () => {
    const m = await loaded();
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: false });
    const bind = vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => {});
    // At the top of the file this module is imported for a type alone, which is gone at run time,
    // so the class to spy on is loaded here.
    const { PickerManager } = await import('../../../../widget/picker_manager');
    const picker = vi.spyOn(PickerManager, 'pickerAssets');
    await m.openCityAlbumWithNoteUI(null);
    expect(bind).toHaveBeenCalled();
    expect(picker).not.toHaveBeenCalled();
  });
});
