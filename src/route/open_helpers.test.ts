/*
 * Checks what the open helpers hand over, with `pushName`, `openUrl` and `pushWithReplace`
 * replaced by spies so that no page opens and no navigator is needed. The first group compares
 * page names, arguments, links and bus events. The second follows the note album from login to the
 * photo editor, with permission, loading display, file storage and picker stubbed. Its picker stub
 * keeps the callback it is given, and the tests call that callback as a user confirming a
 * selection would. The album helper returns no promise, so these tests poll until the expected
 * call has happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../config/config';
import { AppGlobal, AppNoticeBus } from '../global/global';
import { NoticeBusNavigationPush, NoticeBusPageClose } from '../global/notice/events';
import { PickerManager, type AlbumAsset, type PickedCallback } from '../widget/picker_manager';
import { UserStorage } from '../global/storage/user_storage';
import type { BasicConfigModel } from '../services/model/basic_config_model';
import { AssetFileType, type NativePhotoAssetModel } from '../services/model/native_photo_asset_model';
import { FileUtil } from '../utils/file_util';
import { LoadingUtil } from '../widget/dialog/loading_util';
import { setLogEnabled } from '../core/log';
import { PermissionUtil } from '../widget/dialog/permission_util';
import { Toast } from '../utils/toast';
import { Navigation } from './navigation';

let push: MockInstance;
let openUrl: MockInstance;
let replace: MockInstance;

beforeEach(() => {
  setLogEnabled(false);
  // It has to return a promise, because the helpers chain `catch` or `then` on the result. The
  // spies sit on the facade object itself, so the helpers' own `this.pushName` calls reach them
  // too.
  push = vi.spyOn(Navigation, 'pushName').mockResolvedValue(undefined);
  openUrl = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
  replace = vi.spyOn(Navigation, 'pushWithReplace').mockResolvedValue(undefined);
});

afterEach(() => {
  // The configuration is global state; left set, it would change the scenery address that later
  // tests expect.
  AppGlobal.basicConfig = null;
  setLogEnabled(true);
});

/**
 * Name and arguments of each push, leaving out the context. A push without options gives undefined
 * as its second item, as the login case expects.
 */
const pushed = () => push.mock.calls.map(([name, o]) => [name, (o as { arguments?: unknown } | undefined)?.arguments]);
/**
 * Options appear only when they were passed, so most rows need just the link.
 */
const opened = () => openUrl.mock.calls.map(([l, o]) => (o ? [l, o] : [l]));

describe('open helpers', () => {
  const h5 = () => Config.h5Url;
  // Each row holds a label, the call and the expected name with its arguments. Argument order
  // matters in some helpers: `openEditVideoCover` takes height before width, so 720 and 1280
  // arrive as height 720 and width 1280. `openNoticeDetail(2, …, 8)` sends 2 as `secondListType`
  // and 8 as `typeCode`.
  it.each<[string, () => unknown, unknown[]]>([
    ['openUserHome', () => Navigation.openUserHome(12), ['user_home', { userId: 12 }]],
    ['openMedalWall', () => Navigation.openMedalWall(3), ['medal_wall', { userId: 3, type: 0 }]],
    ['openMedalDetail city', () => Navigation.openMedalDetail(true, 8, 3), ['medal_detail', { userId: 3, medalSeriesId: 8, type: 1 }]],
    ['openMedalDetail other', () => Navigation.openMedalDetail(false, 8, 3), ['medal_detail', { userId: 3, medalSeriesId: 8, type: 0 }]],
    ['openNoticeDetail', () => Navigation.openNoticeDetail(2, '评论', 8), ['news/list', { typeCode: 8, title: '评论', secondListType: 2 }]],
    ['openBindingPhone', () => Navigation.openBindingPhone(), ['binding_phone', {}]],
    ['openBindingPhone ticket', () => Navigation.openBindingPhone({ ticket: 't' }), ['binding_phone', { ticket: 't' }]],
    ['openArticleDetail', () => Navigation.openArticleDetail(4), ['article', { id: 4 }]],
    ['openTopicList', () => Navigation.openTopicList(), ['topic_square', { isSelectTopic: false }]],
    ['openHotVote', () => Navigation.openHotVote(), ['voting_list_new', { title: '投票榜单广场' }]],
    ['openVoteSearch', () => Navigation.openVoteSearch(), ['vote_search', { keyword: '' }]],
    ['openSearchAll', () => Navigation.openSearchAll(), ['search', { hintText: '搜索城市和风物' }]],
    ['openSearchAllResult', () => Navigation.openSearchAllResult('茶'), ['search_result', { keyWord: '茶', selectPage: null }]],
    ['openSearchTag', () => Navigation.openSearchTag(), ['search_label', {}]],
    ['openCityDetail', () => Navigation.openCityDetail(110100), ['city', { cityCode: '110100' }]],
    [
      'openCityPhotoPreview',
      () => Navigation.openCityPhotoPreview(1, ['a'], 0, 2),
      ['city_photo', { data: ['a'], index: 0, type: 2, id: 1 }],
    ],
    ['openPhotoPreview', () => Navigation.openPhotoPreview(['u']), ['photo_preview', { imageUrls: ['u'] }]],
    ['openWikiPage', () => Navigation.openWikiPage(7, 3), ['product', { associatedId: 7, categoryType: 3 }]],
    ['openCalendar', () => Navigation.openCalendar(), ['calendar', { date: '20210421' }]],
    ['showDiscoverDialog', () => Navigation.showDiscoverDialog([1], null), ['discover_dialog', { data: [1], animated: false }]],
    ['openHomeNavPage', () => Navigation.openHomeNavPage(), ['home_nav_page', { id: 1 }]],
    ['openPublish', () => Navigation.openPublish({ draftData: '{}' }), ['publish_note', { draft: '{}' }]],
    ['openPhotoEdit', () => Navigation.openPhotoEdit(2, true), ['photo_editor', { index: 2, isExit: true, isRead: true }]],
    [
      'openEditVideoCover',
      () => Navigation.openEditVideoCover(3000, '/v.mp4', 720, 1280),
      ['video_editing', { videoPath: '/v.mp4', timeMs: 3000, width: 1280, height: 720 }],
    ],
    ['openLink', () => Navigation.openLink({ link: 'https://x' }), ['publish_link', { noteId: null, link: 'https://x', recommend: null }]],
  ])('%s pushes its page', (_name, call, expected) => {
    // The push is recorded during the call, so a returned promise needs no waiting.
    void call();
    expect(pushed()).toEqual([expected]);
    expect(openUrl).not.toHaveBeenCalled();
  });

  // For scenery links a city code wins over a keyword, and an empty keyword adds no parameter.
  // Wiki names are encoded as they stand: in "a%26x=1#b" the percent sign becomes %25, "=" becomes
  // %3D and "#" becomes %23, so the whole text stays one value.
  it.each<[string, () => void, unknown[]]>([
    ['openUserEdit', () => Navigation.openUserEdit(), ['qv://quvo/app/user_info']],
    ['openCoin', () => Navigation.openCoin(), ['qv://quvo/app/coin']],
    ['openLevel', () => Navigation.openLevel(42), [`${h5()}/grade?userId=42`]],
    ['openSearch, values unencoded', () => Navigation.openSearch('茶&x', 2), ['qv://quvo/app/search?hint=茶&x&search_channel=2']],
    ['openSceneryPage', () => Navigation.openSceneryPage(9), [`${h5()}/quotation-detail?id=9`]],
    ['openBrandPage', () => Navigation.openBrandPage(5, 4), ['qv://quvo/app/brand?brandId=5&categoryType=4']],
    [
      'openAuthentication',
      () => Navigation.openAuthentication(),
      [`${Config.nftUrl}/real-name-authentication?wvHideHeader=1&needFinish=1`, { openNative: true }],
    ],
    ['openPublishScenery city', () => Navigation.openPublishScenery({ cityCode: 1, keyword: 'k' }), [`${h5()}/quotations?cityCode=1`]],
    [
      'openPublishScenery wiki',
      () => Navigation.openPublishScenery({ keyword: '龙井' }),
      [`${h5()}/quotations?wikiName=%E9%BE%99%E4%BA%95`],
    ],
    [
      'openPublishScenery wiki from a link',
      () => Navigation.openPublishScenery({ keyword: 'a%26x=1#b' }),
      [`${h5()}/quotations?wikiName=a%2526x%3D1%23b`],
    ],
    ['openPublishScenery plain', () => Navigation.openPublishScenery({ keyword: '' }), [`${h5()}/quotations`]],
  ])('%s opens its link', (_name, call, expected) => {
    call();
    expect(opened()).toEqual([expected]);
    expect(push).not.toHaveBeenCalled();
  });

  // The address is read again on each call, so the second configuration takes effect at once. An
  // address that already has a query gets its parameter after "&", one without gets it after "?".
  it('the scenery submission address comes from the remote configuration when set', () => {
    AppGlobal.basicConfig = { scenerySubmissionEntryUrl: 'https://s.example/in' } as BasicConfigModel;
    Navigation.openPublishScenery({ cityCode: 5 });
    AppGlobal.basicConfig = { scenerySubmissionEntryUrl: 'https://s.example/in?from=app' } as BasicConfigModel;
    Navigation.openPublishScenery({ keyword: '茶' });
    expect(opened()).toEqual([['https://s.example/in?cityCode=5'], ['https://s.example/in?from=app&wikiName=%E8%8C%B6']]);
  });

  it('guards: empty lists, a missing id or category, a missing user id open nothing', async () => {
    Navigation.openCityPhotoPreview(1, [], 0, 0);
    Navigation.openPhotoPreview([]);
    Navigation.openLevel(null);
    const events: unknown[] = [];
    // `pushName` is a spy here, so a push event heard by this listener comes from `openProduct`
    // itself, which fires one after opening the page.
    const sub = AppNoticeBus.listen(NoticeBusNavigationPush, (e) => events.push(e));
    Navigation.openProduct(7, null);
    Navigation.openProduct(null, 3);
    // One timer turn gives the bus time to deliver, so the empty list means nothing was fired
    // rather than not yet heard.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
    Navigation.openProduct(7, 3);
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(events).toHaveLength(1);
    expect(pushed()).toEqual([['product', { associatedId: 7, categoryType: 3 }]]);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('openNoteDetail fills the feed defaults; with pushWithReplace it replaces the top page', () => {
    void Navigation.openNoteDetail(false, 9);
    // These come from `??` fallbacks, so an option given as null ends up the same as one left out,
    // for example 13 for `categoryType`.
    const defaults = {
      id: 9,
      isVideo: false,
      sortType: 0,
      categoryType: 13,
      after: 10,
      associatedId: -100,
      sceneType: null,
      keyword: null,
      commentId: null,
      isOutside: false,
    };
    expect(pushed()).toEqual([['note_detail', defaults]]);
    void Navigation.openNoteDetail(true, 9, { pushWithReplace: true, keyword: '茶', associated: 5 });
    // The `associated` option travels under the key `associatedId`: 5 takes the place of -100.
    expect(replace.mock.calls).toEqual([['note_detail', { ...defaults, isVideo: true, keyword: '茶', associatedId: 5 }]]);
    // The single push is the one from the first call; replacing adds none.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('close requests go out on the bus', async () => {
    const closed: string[] = [];
    const sub = AppNoticeBus.listen(NoticeBusPageClose, (e) => closed.push(e.pageName));
    Navigation.closePhotoPickerPage();
    Navigation.closePublishPage();
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(closed).toEqual(['PhotoPicker', 'publish_note']);
  });
});

describe('note album', () => {
  let picker: MockInstance;
  // The callback the album would run on confirmation, null until the picker has been opened.
  let confirm: PickedCallback | null;

  beforeEach(() => {
    confirm = null;
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(true);
    vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true);
    vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
    // The path has no extension; the converter appends ".jpg" before it writes a video cover.
    vi.spyOn(FileUtil, 'getCacheFilePath').mockResolvedValue('/cache/quvo_media/a1');
    // Returning the target path stands for a successful write. A null here would make the
    // converter fail the whole pick.
    vi.spyOn(FileUtil, 'saveFileToPath').mockImplementation(async (_b, p) => p ?? null);
    // Returns at once with no assets, as the opening flow does not use the returned list. What
    // matters is the callback, which stays usable after the flow has ended.
    picker = vi.spyOn(PickerManager, 'pickerAssets').mockImplementation(async (_c, onPicked) => {
      confirm = onPicked;
      return [];
    });
  });

  // The raw size is 4000 × 3000 and the orientated one 3000 × 4000, so a record shows which of the
  // two it was filled from. The thumbnail bytes differ for the same reason.
  function asset(over: Partial<AlbumAsset> = {}): AlbumAsset {
    return {
      id: 'a',
      title: 'a.jpg',
      type: 'image',
      width: 4000,
      height: 3000,
      orientatedWidth: 3000,
      orientatedHeight: 4000,
      duration: 0,
      thumbnailDataWithSize: async () => new Uint8Array([1]),
      thumbnailData: async () => new Uint8Array([2]),
      file: async () => ({ path: '/dcim/a.jpg', size: 10 }),
      ...over,
    };
  }

  const ctx = { navigator: null, route: null };

  it('logged out it opens the login page instead of the album', async () => {
    // Overrides the logged-in default of the setup.
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(false);
    Navigation.openNoteAlbum(null);
    // The login check runs only after the permission and picker modules are imported, so the push
    // comes some time after the call.
    await vi.waitFor(() => expect(pushed()).toEqual([['login', undefined]]));
    expect(picker).not.toHaveBeenCalled();
  });

  // The held files are counted from the JSON text: a list of three gives 3, while null and text
  // that does not parse give 0. Without a file type the album shows all kinds.
  it.each<[AssetFileType | undefined, string | null, string, number]>([
    [AssetFileType.video, null, 'video', 0],
    [AssetFileType.picture, '[{},{},{}]', 'image', 3],
    [undefined, 'not json', 'all', 0],
  ])('file type %s with %j picked asks the album for "%s" with %i held', async (fileType, json, kind, count) => {
    Navigation.openNoteAlbum(json, { fileType });
    await vi.waitFor(() => expect(picker).toHaveBeenCalled());
    // The first two arguments are the context and the callback; the count and the kind follow.
    expect(picker.mock.calls[0]!.slice(2)).toEqual([count, kind]);
  });

  it('turns the picks into records for the photo editor; a second confirmation while converting is refused', async () => {
    const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    Navigation.openNoteAlbum(null, { topicId: 4, topicName: '春茶' });
    await vi.waitFor(() => expect(confirm).not.toBeNull());
    // A gate that holds the first conversion open until the test lets it go.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const video = asset({
      id: 'v',
      type: 'video',
      width: 1920,
      height: 1080,
      duration: 12,
      // its own size fails: a 150 × 150 thumbnail is taken
      thumbnailDataWithSize: async (w) => {
        await slow;
        // The request at 1920 × 1080 gives null, so the converter asks again at 150 × 150 and gets
        // bytes.
        return w === 150 ? new Uint8Array([3]) : null;
      },
    });
    // Not awaited on purpose: it waits behind the gate, which opens only further down, so awaiting
    // it here would never end. Meanwhile its `converting` flag is set, and the next confirmation
    // gets a toast instead of a second conversion.
    const first = confirm!([asset(), video], ctx);
    await confirm!([asset()], ctx);
    expect(toasts).toHaveBeenCalledWith('正在加载中，请稍候');
    release();
    await first;
    // One push for two confirmations shows that the refused one was dropped, not queued.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [name, options] = push.mock.calls[0]! as [string, { arguments: Record<string, unknown> }];
    expect(name).toBe('photo_editor');
    // The records are split off to be compared field by field; the rest must match exactly, with
    // null for the options not given.
    const { data, ...rest } = options.arguments;
    expect(rest).toEqual({ tag: null, cityCode: null, topicName: '春茶', topicId: 4 });
    const [pic, vid] = data as NativePhotoAssetModel[];
    // Pictures take the orientated size, here 3000 × 4000, whereas the video below keeps its raw
    // width of 1920.
    expect(pic).toMatchObject({
      id: 'a',
      fileName: 'a.jpg',
      fileType: AssetFileType.picture,
      width: 3000,
      height: 4000,
      isSelected: true,
      bucketId: -1,
      selectCursor: -1,
      filePath: '/dcim/a.jpg',
      fileSize: 10,
    });
    // These bytes come from `thumbnailData`, the call used for pictures.
    expect(pic!.thumbnailBytes).toEqual(new Uint8Array([2]));
    // The duration is multiplied by 1000, so 12 becomes 12000. The cover path is the cache path
    // with ".jpg" added.
    expect(vid).toMatchObject({
      id: 'v',
      fileType: AssetFileType.video,
      duration: 12000,
      thumbnailTimePoint: 0,
      coverPicPath: '/cache/quvo_media/a1.jpg',
      width: 1920,
    });
  });

  // The first error mentions the quota, which is enough to report a full store. The second case
  // gives no file; its error names no lack of room, so it is reported as unreadable unless the
  // storage estimate shows under 1 MB left.
  it.each([
    ['a full store', async () => Promise.reject(new DOMException('the quota has been exceeded', 'QuotaExceededError')), '存储空间不足'],
    ['a file the album cannot give', async () => null, '文件读取失败，请重新选择'],
  ])('a pick with %s opens nothing, says why, and can be confirmed again', async (_name, file, message) => {
    const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const deleted = vi.spyOn(FileUtil, 'deleteFile').mockResolvedValue(true);
    Navigation.openNoteAlbum(null);
    await vi.waitFor(() => expect(confirm).not.toBeNull());
    const video = asset({ id: 'v', type: 'video', duration: 12 });
    // The video comes first so that its cover is already written when the second asset fails. A
    // pick is kept whole or not at all, so that cover has to be deleted.
    await confirm!([video, asset({ id: 'b', file })], ctx);
    expect(toasts).toHaveBeenCalledWith(message);
    expect(push).not.toHaveBeenCalled();
    // The video's cover, written before the failure, goes again.
    expect(deleted).toHaveBeenCalledWith('/cache/quvo_media/a1.jpg');
    // The album kept its selection: once there is room, the same pick goes through.
    await confirm!([asset()], ctx);
    // This push is possible because the `converting` flag is cleared in a `finally` block and the
    // failed pick opened nothing: the count of one belongs to the retry alone.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  });
});
