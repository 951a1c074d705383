// @vitest-environment node
// The wiki page model against the sample server, and its pure rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin } from '../../../global/notice/events';
import { SharedPreferences } from '../../../platform/prefs';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { readJson } from '../../../services/model/kit';
import { WikiCatalogueModel } from '../../../services/model/wiki_catalogue_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { WikiData } from '../../../services/model/wiki_data';
import { requestsSettled, useServiceServer } from '../../../../tests/support/service_server';
import { QiNiuManager } from '../../../cloud_upload/qi_niu_manager';
import { PickerManager, type AlbumAsset } from '../../../widget/picker_manager';
import { Alert } from '../../../widget/dialog/alert';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { LoadState } from '../../../widget/base/base_provider';
import { parseCatalogue, scrollLayers, WikiPageProvider } from './wiki_page_provider';

/**
 * Records the requests in `wire` and the messages in `toasts`. Tests empty `wire` by setting its
 * length to 0, so that they count only what follows.
 */
const s = useServiceServer();
/**
 * Collects the providers built by `loaded`, so that the cleanup also reaches those of a failed
 * test.
 */
const made: WikiPageProvider[] = [];

async function loaded(id: number, categoryType: number): Promise<WikiPageProvider> {
  const m = new WikiPageProvider(id, categoryType).mount();
  made.push(m);
  // Success has to be read from isInit, because state stays at loading when an entry arrives; a
  // missing entry is recognised by the fail state.
  await vi.waitFor(() => expect(m.isInit || m.state === LoadState.fail).toBe(true));
  return m;
}

// Each test starts with new preferences and with the guide reported as seen, so no countdown runs
// unless a test asks for one.
beforeEach(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  vi.spyOn(ConfigStorage, 'getGuideWiki').mockReturnValue(true);
  vi.spyOn(ConfigStorage, 'setGuideWiki').mockResolvedValue(true);
});

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step. A provider that its test has
  // already disposed is skipped.
  for (const m of made.splice(0)) if (!m.disposed) m.dispose();
  vi.useRealTimers();
});

describe('scroll rule', () => {
  const screen = { height: 812, top: 44, width: 375 };
  // The rows fit a straight rise over 80 pixels: 40 / 80 × 255 is 127.5, cut to 127, and beyond 80
  // the value stays at 255.
  it.each([
    [0, 0],
    [40, 127],
    [80, 255],
    [500, 255],
  ])('offset %d gives app bar alpha %d', (p, alpha) => {
    expect(scrollLayers(p, 2000, screen).alpha).toBe(alpha);
  });

  it('puts the docked-tab line where the list tab bar reaches the bottom, the catalogue line a card higher', () => {
    const { tabsLine, catalogueLine } = scrollLayers(0, 2000, screen);
    // With these numbers the tab line is 1331, and the catalogue line below is 1172.
    expect(tabsLine).toBe(2000 - 812 + 88 + 55);
    expect(catalogueLine).toBe(2000 - 812 + 88 - 114 + 10);
    // wider screens scale the card, narrower ones do not shrink it
    expect(scrollLayers(0, 2000, { ...screen, width: 750 }).catalogueLine).toBe(2000 - 812 + 88 - 228 + 10);
    // At width 750 the card part doubles from 114 to 228, which moves the line up to 1058. At 320
    // it stays 114, so the result equals the one for 375.
    expect(scrollLayers(0, 2000, { ...screen, width: 320 }).catalogueLine).toBe(catalogueLine);
  });
});

describe('catalogue text', () => {
  // Unreadable text gives an empty list instead of an error. One bad element such as `{bad` is
  // dropped while its neighbours survive, and both an element and the whole list may be wrapped
  // once more as a JSON text.
  it.each([
    ['empty', '', []],
    ['not JSON', '{oops', []],
    ['not a list', '{"level":1}', []],
    ['objects', '[{"level":1,"offsetTop":0,"title":"历史"},{"level":2,"offsetTop":300,"title":"针法"}]', ['历史', '针法']],
    [
      'elements that are JSON texts',
      JSON.stringify([JSON.stringify({ level: 1, offsetTop: 5, title: '甲' }), '{bad', { level: 2, offsetTop: 9, title: '乙' }]),
      ['甲', '乙'],
    ],
    ['the whole list as a JSON text', JSON.stringify(JSON.stringify([{ level: 1, offsetTop: 0, title: '丙' }])), ['丙']],
  ])('%s', (_n, text, titles) => {
    expect(parseCatalogue(text).map((c) => c.title)).toEqual(titles);
  });
});

describe('WikiPageProvider', () => {
  it('loads the entry with the category type first in the path and shows it without a success state', async () => {
    const m = await loaded(2000001, 2);
    // In this path 2 is the category type and 2000001 the entry; swapping them would ask for
    // another entry.
    expect(s.wire.some((w) => w.path === '/app/wiki/item/2/2000001/v2')).toBe(true);
    expect(m.isInit).toBe(true);
    expect(m.state).toBe(LoadState.loading);
    expect(m.wikiData?.name).toBe('苏绣');
    expect(m.showFloatingCatalogue.value).toBe(true);
  });

  it('fails on an entry the server does not have', async () => {
    const m = await loaded(99999, 3);
    expect(m.state).toBe(LoadState.fail);
    expect(m.isInit).toBe(false);
    expect(m.wikiData).toBeNull();
  });

  it('an entry without a catalogue never floats the catalogue button', async () => {
    const m = await loaded(3000001, 4);
    expect(m.wikiData?.hasWikiCatalog).toBe(false);
    expect(m.showFloatingCatalogue.value).toBe(false);
  });

  it('reloads on a login event, and not after dispose', async () => {
    const m = await loaded(2000001, 2);
    // Forgets the request of the first load, so that the single match below can only be the
    // reload.
    s.wire.length = 0;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    await vi.waitFor(() => expect(s.wire.filter((w) => w.path === '/app/wiki/item/2/2000001/v2')).toHaveLength(1));
    await vi.waitFor(() => expect(m.isInit).toBe(true));
    m.dispose();
    s.wire.length = 0;
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    // An absent request proves something only after there was time to send it, hence the wait
    // before counting.
    await requestsSettled();
    expect(s.wire).toHaveLength(0);
  });

  it('closes the first-visit guide on the second tick and stores the mark; a seen guide starts no countdown', async () => {
    // Replaces the default from beforeEach, which reports the guide as already seen.
    vi.mocked(ConfigStorage.getGuideWiki).mockReturnValue(false);
    const store = vi.mocked(ConfigStorage.setGuideWiki);
    // Only the interval functions are faked. Timeouts stay real, so the request and the polling in
    // `loaded` go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const m = await loaded(2000001, 2);
    expect(m.guideShown.value).toBe(false);
    // After 2000 ms the guide is still open; a total of 4000 ms takes the countdown past its
    // second tick and closes it.
    vi.advanceTimersByTime(2000);
    expect(m.guideShown.value).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(m.guideShown.value).toBe(true);
    expect(store).toHaveBeenCalledTimes(1);

    vi.mocked(ConfigStorage.getGuideWiki).mockReturnValue(true);
    const again = await loaded(2000001, 2);
    expect(again.guideShown.value).toBe(true);
    vi.advanceTimersByTime(10000);
    // Still the one call from the first provider: the second has no countdown, and the first does
    // not store the mark again.
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('favourite: signed out opens login only; un-favouriting without a count keeps it absent', async () => {
    const m = await loaded(2000001, 2);
    const d = m.wikiData!;
    const before = d.isFavorite;
    // Answers false for a single call; after that the spy passes through to the real check, which
    // is why the test logs in before the next tap.
    const check = vi.spyOn(UserStorage, 'checkUserLogin').mockReturnValueOnce(false);
    m.favoriteTap();
    expect(check).toHaveBeenCalled();
    expect(d.isFavorite).toBe(before);
    expect(s.toasts).toEqual([]);

    await s.login();
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
    // This entry carries no favoriteAmt. Taking the mark away must leave it null instead of
    // counting down from nothing, whereas the 4 set further down becomes 5.
    m.wikiData = readJson(WikiData, { id: 1, categoryType: 2, isFavorite: true });
    m.favoriteTap();
    expect(m.wikiData.isFavorite).toBe(false);
    expect(m.wikiData.favoriteAmt).toBeNull();
    expect(s.toasts).toContain('收藏已取消');
    m.wikiData.favoriteAmt = 4;
    m.favoriteTap();
    expect(m.wikiData.favoriteAmt).toBe(5);
    expect(s.toasts).toContain('收藏成功');
    // One request for removing the favourite and one for adding it; the tap while signed out sent
    // none.
    await vi.waitFor(() => expect(s.wire.filter((w) => w.path === '/app/favorite')).toHaveLength(2));
    UserStorage.currentUser = null;
  });

  it('banner taps: nothing for no banners; else the photo viewer of type 2 with the items as maps', async () => {
    const open = vi.spyOn(Navigation, 'openCityPhotoPreview').mockImplementation(() => {});
    const m = await loaded(2000001, 2);
    m.imageVideo(1);
    expect(open).toHaveBeenCalledTimes(1);
    const [id, items, index, type] = open.mock.calls[0]!;
    expect([id, index, type]).toEqual([0, 1, 2]);
    // Comparing the key list as an array also fixes the order of the keys, not just their names.
    expect(Object.keys((items as object[])[0]!)).toEqual(['imageWithWatermark', 'text', 'thumbnail', 'type', 'url']);
    m.wikiData!.bannerList = [];
    m.imageVideo(0);
    // The count is still 1, so the tap with an empty banner list opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a catalogue entry at -1 jumps to the very top; others land 20 below the app bar', async () => {
    const m = await loaded(2000001, 2);
    // An offset of -1 skips the calculation altogether, so the header's height does not matter.
    expect(m.catalogueTarget(readJson(WikiCatalogueModel, { level: 1, offsetTop: -1, title: 'x' }))).toBe(0);
    // A plain object with offsetHeight stands for the measured element, as no page is laid out
    // here. With a status bar of 44 the bar would be 88 and the target 100 + 400 - 88 - 20 = 392.
    m.headerKey = { offsetHeight: 400 } as HTMLElement;
    const bar = (await import('../../../utils/screens')).Screens.statusBarHeight + 44;
    expect(m.catalogueTarget(readJson(WikiCatalogueModel, { level: 1, offsetTop: 100, title: 'x' }))).toBe(100 + 400 - bar - 20);
  });

  it('the co-building actions: revise and submit links of the entry, then the note album', async () => {
    const m = await loaded(2000001, 2);
    const actions = m.buildActions();
    expect(actions.map((a) => a.title)).toEqual(['百科报错', '百科提报', '发布笔记']);
    // The link has to carry the identity of the loaded entry: its id as associatedId and its
    // category type.
    expect(actions[0]!.link).toContain('/#/pages/brand/perfect-revise?wvHideHeader=1&entryFrom=6&associatedId=2000001&categoryType=2');
    expect(actions[1]!.link).toContain('entryFrom=6');
    const album = vi.spyOn(Navigation, 'openNoteAlbum').mockImplementation(() => {});
    // The third action works through its tap handler. The album opens with an empty first argument
    // and the city code of the loaded entry.
    actions[2]!.onTap!();
    expect(album).toHaveBeenCalledWith('', { cityCode: 320500 });
  });
});

describe('album upload', () => {
  // Holds just the fields the upload is given here. `file` is asynchronous, so the path is known
  // only after it has been awaited.
  const asset = (i: number, type: 'image' | 'video', duration = 0) =>
    ({ id: `a${i}`, type, duration, file: async () => ({ path: `/tmp/pick-${i}` }) }) as unknown as AlbumAsset;

  // Loads an entry, signs in and replaces the upload and the dialogs with recorders. The requests
  // made on the way are forgotten at the end, so a test sees only its own.
  async function prepared(): Promise<{ m: WikiPageProvider; keys: string[]; rules: string[] }> {
    const m = await loaded(2000001, 2);
    await s.login();
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
    const keys: string[] = [];
    // Success is reported in a microtask, after uploadFile has returned, so the code under test
    // has to wait for the callback as it would for a real upload.
    vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation((_f, _t, prefix, key, _fail, ok) => {
      keys.push(key);
      queueMicrotask(() => ok(`${prefix}${key}`, 'h'));
    });
    // Gathers the dialog titles in order, which lets a test check both which dialogs appeared and
    // how many.
    const rules: string[] = [];
    vi.spyOn(Alert, 'showRule').mockImplementation((_c, title) => {
      rules.push(title ?? '');
    });
    vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
    s.wire.length = 0;
    return { m, keys, rules };
  }

  // Runs in addition to the cleanup at the top. currentUser is static, so a user left here would
  // be signed in for the next test too.
  afterEach(() => {
    UserStorage.currentUser = null;
  });

  it('three pictures: keys with indexes 0 to 2, then one registration of three items without durations', async () => {
    const { m, keys, rules } = await prepared();
    await m.uploadPicked([asset(0, 'image'), asset(1, 'image'), asset(2, 'image')], null);
    expect(keys).toHaveLength(3);
    // The placeholder must have been filled in, and the key at position i must contain that index:
    // 0, 1 and 2.
    expect(keys.every((k, i) => !k.includes('{%2}') && k.includes(String(i)))).toBe(true);
    const token = s.wire.find((w) => w.path === '/app/wiki/2000001/2/album/upload/token');
    expect(token?.query).toBe('isVideo=0');
    const puts = s.wire.filter((w) => w.method === 'PUT');
    // The last part of the path tells the kind: 0 for pictures here, 1 for the video in the next
    // test. Three files still make a single registration.
    expect(puts.map((w) => w.path)).toEqual(['/app/wiki/2000001/2/album/0']);
    // The body is a form whose `data` field holds JSON text, so it is decoded twice.
    const items = JSON.parse(new URLSearchParams(puts[0]!.body).get('data')!) as { itemUrl: string; videoDuration: unknown }[];
    expect(items).toHaveLength(3);
    expect(items.every((it) => it.videoDuration === null)).toBe(true);
    // The message follows the registration and may come after uploadPicked has returned, so it is
    // waited for.
    await vi.waitFor(() => expect(rules).toEqual(['提交成功']));
  });

  it('a video: one upload with index 0 and a registration on /album/1 carrying its duration', async () => {
    const { m, keys } = await prepared();
    await m.uploadPicked([asset(0, 'video', 12)], null);
    expect(keys).toHaveLength(1);
    // The registration may still be on its way when uploadPicked returns, so the test polls for it
    // before reading its path.
    await vi.waitFor(() => expect(s.wire.filter((w) => w.method === 'PUT')).toHaveLength(1));
    const put = s.wire.find((w) => w.method === 'PUT')!;
    expect(put.path).toBe('/app/wiki/2000001/2/album/1');
    expect(JSON.parse(new URLSearchParams(put.body).get('data')!)).toEqual([expect.objectContaining({ videoDuration: 12 })]);
  });

  // The picker can hand over its choice through the callback or as its result. Both have to lead
  // to one upload of the same two pictures.
  it.each([
    ['the grid confirmation (callback)', true],
    ['the viewer confirmation (the picker closes with the choice)', false],
  ])('the album branch uploads what %s hands over, once', async (_name, viaCallback) => {
    const { m, keys } = await prepared();
    const pop = vi.fn();
    vi.spyOn(PickerManager, 'pickerAssets').mockImplementation(async (_c, onPicked) => {
      const picked = [asset(0, 'image'), asset(1, 'image')];
      // This way the result carries the choice and the callback stays unused. The other way calls
      // back and then returns an empty list, so the choice is never delivered twice.
      if (!viaCallback) return picked;
      await onPicked(picked, { navigator: { pop } } as never);
      return [];
    });
    await m.openSystemAlbum(null);
    await vi.waitFor(() => expect(s.wire.filter((w) => w.method === 'PUT')).toHaveLength(1));
    // Two pictures give two keys; handling the choice both ways would give four.
    expect(keys).toHaveLength(2);
    // After the callback the picker is still open and has to be closed through its navigator. When
    // the choice comes as the result, it has already closed.
    expect(pop).toHaveBeenCalledTimes(viaCallback ? 1 : 0);
  });

  it('a failed file stops the chain and registers nothing; an empty pick sends nothing', async () => {
    const { m, rules } = await prepared();
    // Replaces the succeeding upload from `prepared` with one that reports a failure, again in a
    // microtask.
    vi.mocked(QiNiuManager.uploadFile).mockImplementation((_f, _t, _p, _k, fail) => queueMicrotask(() => fail(-1, 'x')));
    await m.uploadPicked([asset(0, 'image'), asset(1, 'image')], null);
    // Two pictures but one message: the first failure ends the chain.
    expect(rules).toEqual(['图片上传失败']);
    // The same centred dialog as the city album's.
    expect(vi.mocked(Alert.showRule).mock.calls[0]![2]).toEqual(expect.objectContaining({ isCenter: true, textAlign: 'center' }));
    expect(s.wire.filter((w) => w.method === 'PUT')).toHaveLength(0);
    s.wire.length = 0;
    // An empty choice must end before the upload token is requested, so not even that request may
    // appear.
    await m.uploadPicked([], null);
    expect(s.wire).toHaveLength(0);
  });
});
