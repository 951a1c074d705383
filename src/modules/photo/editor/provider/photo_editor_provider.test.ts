// @vitest-environment node
// The media editor's page model over the app's note editor state: converting picks, re-editing
// the note's media, tag limits, the page number, the picture editor's hand-back and "下一步".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusAddTag, NoticeBusPageClose } from '../../../../global/notice/events';
import { holdPreferences, releasePreferencesForTest } from '../../../../global/storage/storage_util';
import { AppFileSystem, LocalFile, MemoryFsBackend, setFsBackend } from '../../../../platform/fs';
import { SharedPreferences } from '../../../../platform/prefs';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import { jsonEncode } from '../../../../services/model/kit';
import { AssetFileType, NativePhotoAssetModel } from '../../../../services/model/native_photo_asset_model';
import { NoteLabelModel } from '../../../../services/model/note_label_model';
import { NoteMediaTagModel } from '../../../../services/model/note_media_tag_model';
import { useServiceServer } from '../../../../../tests/support/service_server';
import { DownloadUtil } from '../../../../network/download_util';
import { Screens } from '../../../../utils/screens';
import { PublishNoteProvider } from '../../../publish/provider/publish_note_provider';
import { PhotoBackgroundEditModel, PhotoEditorItemModel } from '../model/photo_editor_item_model';
import { PhotoEditorProvider, type PhotoEditorProviderOptions } from './photo_editor_provider';

vi.mock('../../../../widget/rich_editor/rich_editor_controller', async () => {
  const { OpsRichEditorController } = await import('../../../publish/provider/publish_note.test_support');
  return { RichEditorController: OpsRichEditorController, MAX_GOODS: 10 };
});

const server = useServiceServer();
const ALBUM = '/cache/album/';
/**
 * Everything a test must dispose, in order of creation: `beforeEach` puts the note editor state in
 * first and the page models built on it follow.
 */
const made: { dispose(): void }[] = [];
let publish: PublishNoteProvider;

// The order matters: preferences, file system and screen size are put in place before the note
// editor state is constructed, and the test body starts once its editor is ready.
beforeEach(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  // A new in-memory backend for each test, so files written by `pick` do not carry over to the
  // next one.
  setFsBackend(new MemoryFsBackend());
  Screens.setupInit({
    size: { width: 375, height: 812 },
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    viewInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as never);
  publish = new PublishNoteProvider();
  made.push(publish);
  await publish.editorReady;
});

afterEach(() => {
  // `splice(0)` empties the list while returning its content, and the reversal disposes page
  // models before the note editor state they hold a reference to.
  for (const p of made.splice(0).reverse()) p.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Screens.setupInit(null);
});

/**
 * Writes a small file into the album directory and returns the matching pick as a plain map. The
 * defaults describe a 1080 by 1440 picture; a video additionally gets a cover file and a duration.
 */
async function pick(name: string, o: { w?: number; h?: number; video?: boolean } = {}): Promise<Record<string, unknown>> {
  // Five bytes, in agreement with `fileSize` below. The over-size picture test expects exactly
  // these bytes to reach the picture editor.
  await AppFileSystem.writeFile(ALBUM + name, new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  const rec: Record<string, unknown> = {
    fileType: o.video ? AssetFileType.video : AssetFileType.picture,
    filePath: ALBUM + name,
    fileName: name,
    fileSize: 5,
    width: o.w ?? 1080,
    height: o.h ?? 1440,
    isSelected: true,
  };
  if (o.video) {
    await AppFileSystem.writeFile(`${ALBUM}${name}.jpg`, new Uint8Array([0xff, 0xd8]));
    rec.coverPicPath = `${ALBUM}${name}.jpg`;
    rec.duration = 8000;
  }
  return rec;
}

/**
 * Mounts a page model and waits until its picks are converted. The options are spread last, so a
 * test can override the note editor state or the player factory.
 */
async function editor(o: Partial<PhotoEditorProviderOptions> = {}): Promise<PhotoEditorProvider> {
  const p = new PhotoEditorProvider({ publishProvider: publish, makePlayerUtil: () => fakePlayerUtil(), ...o }).mount();
  made.push(p);
  await vi.waitFor(() => expect(p.isInit).toBe(true));
  return p;
}

/**
 * One record per fake player, in order of creation. The list is not emptied between tests, so
 * assertions read the latest entry with `at(-1)`.
 */
const players: { released: number; started: number; paused: number }[] = [];
/**
 * Offers just the calls the page model makes. The `never` return type lets the partial object pass
 * as a `PlayerUtil`, and the player has no `prepareAsync`, so the optional preloading step is
 * skipped.
 */
function fakePlayerUtil(): never {
  const rec = { released: 0, started: 0, paused: 0 };
  players.push(rec);
  const player = { value: { state: 'paused' } };
  return {
    initPlayer: () => player,
    setupPlayer: () => {},
    // The state has to change along with the counter, because `playOrPause` decides from the
    // player's state whether to start or to pause.
    start: async () => void (rec.started++, (player.value.state = 'started')),
    pause: async () => void (rec.paused++, (player.value.state = 'paused')),
    release: async () => {
      rec.released++;
    },
  } as never;
}

/**
 * A build context whose navigator records each replacement as a name and options pair instead of
 * navigating, and resolves at once.
 */
function context(): BuildContext & { replaced: unknown[] } {
  const replaced: unknown[] = [];
  const navigator = { pushReplacementNamed: (name: string, o: unknown) => (replaced.push([name, o]), Promise.resolve(undefined)) };
  return { navigator, route: null, replaced } as never;
}

const label = (id: string, name = `名${id}`, categoryType = 4) => new NoteLabelModel({ id, name, categoryType });

/**
 * An asset with n tags labelled '0' to n-1 and neither a file nor an address. Two assets built
 * this way share label ids, which the tag removal test depends on.
 */
function withTags(n: number, video = false): PhotoEditorItemModel {
  const m = new PhotoEditorItemModel();
  m.nativeModel = new NativePhotoAssetModel();
  m.nativeModel.fileType = video ? AssetFileType.video : AssetFileType.picture;
  for (let i = 0; i < n; i++) m.tags.push(new NoteMediaTagModel({ x: 0, y: 0, model: label(String(i)) }));
  return m;
}

describe('set-up', () => {
  // The data columns are functions because the table is built while tests are collected, before
  // `beforeEach` has installed the memory file system that `pick` writes to.
  it.each([
    ['records', async () => [NativePhotoAssetModel.fromJson(await pick('a.jpg')), NativePhotoAssetModel.fromJson(await pick('b.jpg'))]],
    ['JSON maps', async () => [await pick('a.jpg'), await pick('b.jpg')]],
    ['JSON text', async () => jsonEncode([await pick('a.jpg'), await pick('b.jpg')])],
  ])('turns picks given as %s into local records, not yet in the note', async (_, data) => {
    // The index option counts from 0 and `currentIndex` from 1, so index 1 shows the second pick,
    // b.jpg, as number 2.
    const p = await editor({ data: await data(), index: 1 });
    expect(p.localModels).toHaveLength(2);
    expect(p.currentModels).toBe(p.localModels);
    expect(p.currentIndex).toBe(2);
    expect(p.currentModel.originFile?.path).toBe(ALBUM + 'b.jpg');
    expect(publish.totalModels).toHaveLength(0);
  });

  it('with isRead works on the note editor state directly, from the index, converting nothing', async () => {
    publish.totalModels.push(withTags(0), withTags(2));
    // A pick is passed on purpose: with `isRead` it must be ignored, so `localModels` stays empty.
    const p = await editor({ isRead: true, index: 1, data: [await pick('x.jpg')] });
    // Identity, not equality: the page has to work on the note editor state's own list, so that
    // edits need no copying back.
    expect(p.currentModels).toBe(publish.totalModels);
    expect(p.currentModel).toBe(publish.totalModels[1]);
    expect(p.localModels).toEqual([]);
  });

  it('adds a tag argument to the asset shown first, and takes the city', async () => {
    const p = await editor({
      data: [await pick('a.jpg'), await pick('b.jpg')],
      index: 1,
      cityCode: 320500,
      tag: jsonEncode(label('9', '碧螺春', 1).toJson()),
    });
    // The tag is placed after `initData` has resolved, which may be later than `isInit`, so the
    // test polls for it.
    await vi.waitFor(() => expect(p.localModels[1]?.tags.map((t) => t.model?.name)).toEqual(['碧螺春']));
    expect(p.localModels[0]?.tags).toEqual([]);
    expect(publish.cityCode).toBe(320500);
  });

  it('shows a single video with a paused player, released with the page model', async () => {
    const p = await editor({ data: [await pick('v.mp4', { video: true })] });
    expect(p.isVideoType).toBe(true);
    expect(p.isPause).toBe(true);
    // The first call finds the fake player in state 'paused' and starts it; the second finds it
    // 'started' and pauses it.
    await p.playOrPause();
    expect([p.isPause, players.at(-1)?.started]).toEqual([false, 1]);
    await p.playOrPause();
    expect([p.isPause, players.at(-1)?.paused]).toEqual([true, 1]);
    p.dispose();
    expect(players.at(-1)?.released).toBe(1);
  });
});

describe('tags', () => {
  // Columns are tag count, video or not, whether one more tag fits, and the toast expected on
  // refusal. Each kind is tried one below its limit and exactly at it: 4 and 5 for a video, 9 and
  // 10 for a picture.
  it.each([
    ['a video with 4 tags', 4, true, true, null],
    ['a video with 5 tags', 5, true, false, '最多添加5个标签'],
    ['a picture with 9 tags', 9, false, true, null],
    ['a picture with 10 tags', 10, false, false, '最多添加10个标签'],
  ])('%s', async (_, n, video, can, toast) => {
    const open = vi.spyOn(Navigation, 'openSearchTag').mockImplementation(() => {});
    publish.totalModels.push(withTags(n, video));
    const p = await editor({ isRead: true });
    expect(p.canAddTags()).toBe(can);
    p.addTag();
    expect(open).toHaveBeenCalledTimes(can ? 1 : 0);
    expect(server.toasts.at(-1) ?? null).toBe(toast);
    // An allowed request marks the shown asset as the one being edited, which tells the note
    // editor state where the chosen label belongs.
    if (can) expect(publish.editingItem).toBe(publish.totalModels[0]);
  });

  it('hands the labels already on the asset to the search page, or none', async () => {
    const open = vi.spyOn(Navigation, 'openSearchTag').mockImplementation(() => {});
    publish.totalModels.push(withTags(0), withTags(2));
    const p = await editor({ isRead: true });
    expect(p.getLabelList()).toBeNull();
    p.addTag();
    expect(open).toHaveBeenLastCalledWith({ data: null });
    // Position 1 gives trunc(1 + 0.1) + 1 = 2, so the page listener makes the second asset, with
    // its two tags, the current one.
    p.pageController.setPage(1);
    expect(JSON.parse(p.getLabelList()!)).toEqual([label('0').toJson(), label('1').toJson()]);
  });

  it('rebuilds 100 ms after a chosen label, once the note editor state has placed it', async () => {
    vi.spyOn(Navigation, 'openSearchTag').mockImplementation(() => {});
    const p = await editor({ data: [await pick('a.jpg')] });
    // Needed before the notice is fired: it sets the editing item that receives the label.
    p.addTag();
    const seen: number[] = [];
    // Records the tag count at each notification. A 1 in the list shows that a rebuild took place
    // after the label had been added, not merely that the label arrived.
    p.addListener(() => seen.push(p.currentModel.tags.length));
    AppNoticeBus.fire(new NoticeBusAddTag(label('3', '紫砂壶')));
    await vi.waitFor(() => expect(seen).toContain(1));
    expect(p.currentModel.tags[0]?.model?.name).toBe('紫砂壶');
  });

  it('removes a tag through the note editor state, keeping a label another asset still uses', async () => {
    // Both assets carry label '0', while the display list holds it once. Removing it from the
    // first asset must leave that entry, since the second still uses it; removing it from the
    // second drops it.
    const a = withTags(1);
    const b = withTags(1);
    a.nativeModel!.fId = 1;
    b.nativeModel!.fId = 2;
    publish.totalModels.push(a, b);
    publish.displayBrandList.push(label('0'));
    const p = await editor({ isRead: true });
    p.removeTag(a, 0);
    expect([a.tags.length, publish.displayBrandList.length]).toEqual([0, 1]);
    p.removeTag(b, 0);
    expect(publish.displayBrandList).toEqual([]);
  });
});

describe('page number', () => {
  // The number changes at nine tenths of a page. From page 0, 0.85 + 0.1 = 0.95 truncates to 0 and
  // shows 1, while 0.9 + 0.1 = 1 shows 2. Coming back from page 1, 0.95 still shows 2 and 0.89
  // shows 1.
  it.each([
    [0, 0.85, 1],
    [0, 0.9, 2],
    [1, 0.95, 2],
    [1, 0.89, 1],
  ])('from page %s at position %s shows number %s', async (start, position, shown) => {
    publish.totalModels.push(withTags(0), withTags(0));
    const p = await editor({ isRead: true, index: start });
    p.pageController.setPage(position);
    expect(p.currentIndex).toBe(shown);
  });
});

describe('adjusting a picture', () => {
  it('opens a never adjusted over-size picture on the background tab and stores the answer', async () => {
    const p = await editor({ data: [await pick('wide.jpg', { w: 3000, h: 1000 })] });
    const m = p.currentModel;
    m.tags.push(new NoteMediaTagModel({ x: 10, y: 300, model: label('1') }));
    const bytes = new Uint8Array([9, 9]);
    const popup = vi.spyOn(Navigation, 'popup').mockResolvedValue({ rect: { left: 0, top: 0, width: 2000, height: 1000 }, bytes });
    await p.editorImage(context());
    const [, name, args] = popup.mock.calls[0]!;
    expect(name).toBe('photo_image_editor');
    // Tab 1 is the background tab, chosen because a 3000 by 1000 picture counts as over-size and
    // its background record holds no pixel size yet.
    expect(args).toMatchObject({ index: 1, model: m.backgroundModel });
    expect((args as { originBytes: Uint8Array }).originBytes).toEqual(new Uint8Array([0xff, 0xd8, 1, 2, 3]));
    // The stored cut size comes from the answered frame, not from the original picture: 2000 /
    // 1000 gives the ratio 2.
    expect([m.cropBytes, m.cutWidth, m.cutHeight, m.cutRatio]).toEqual([bytes, 2000, 1000, 2]);
  });

  it('reopens an edited picture on its last tab; a cancel stores nothing', async () => {
    const p = await editor({ data: [await pick('a.jpg')] });
    const m = p.currentModel;
    // A filled-in `originWidth` is what marks the picture as already adjusted, so the remembered
    // tab is used instead of the over-size rule.
    m.backgroundModel = new PhotoBackgroundEditModel({ originWidth: 1080, originHeight: 1440, lastTabSelectIndex: 1 });
    const popup = vi.spyOn(Navigation, 'popup').mockResolvedValue(undefined);
    await p.editorImage(context());
    expect(popup.mock.calls[0]![2]).toMatchObject({ index: 1 });
    expect(m.cropBytes).toBeNull();
  });

  it('a network-only picture becomes a local file once adjusted', async () => {
    const m = withTags(0);
    m.nativeModel!.url = 'https://img.example/a.jpg';
    m.nativeModel!.width = 1000;
    m.nativeModel!.height = 1000;
    publish.totalModels.push(m);
    vi.spyOn(DownloadUtil, 'getNetworkImageUint8List').mockResolvedValue(new Uint8Array([7, 7, 7]));
    vi.spyOn(Navigation, 'popup').mockResolvedValue({ rect: { left: 0, top: 0, width: 1000, height: 1000 }, bytes: new Uint8Array([8]) });
    const p = await editor({ isRead: true });
    await p.editorImage(context());
    expect(m.nativeModel!.url).toBeNull();
    expect(m.originFile).toBeInstanceOf(LocalFile);
    // The saved file holds the downloaded original (7, 7, 7), not the crop result (8), so a later
    // adjustment can start from the full picture.
    expect(await m.originFile!.readAsBytes()).toEqual(new Uint8Array([7, 7, 7]));
  });

  it('without bytes anywhere does nothing, and a failed crop keeps the last edit', async () => {
    // An answer object with null fields is different from a cancel: it passes the object check and
    // must be stopped by the later check on bytes and frame.
    const popup = vi.spyOn(Navigation, 'popup').mockResolvedValue({ rect: null, bytes: null });
    // This asset has neither a file nor an address, so no bytes can be obtained and the picture
    // editor must not open.
    publish.totalModels.push(withTags(0));
    const p = await editor({ isRead: true });
    await p.editorImage(context());
    expect(popup).not.toHaveBeenCalled();
    const q = await editor({ data: [await pick('a.jpg')] });
    q.currentModel.cropBytes = new Uint8Array([5]);
    await q.editorImage(context());
    expect(q.currentModel.cropBytes).toEqual(new Uint8Array([5]));
  });
});

describe('下一步', () => {
  it('is refused with a toast before the picks are converted', async () => {
    // Built directly rather than through `editor`, which would wait for the conversion. Here
    // `nextAction` has to run while the picks are still being converted.
    const p = new PhotoEditorProvider({ publishProvider: publish, data: [await pick('a.jpg')] }).mount();
    made.push(p);
    await p.nextAction(context());
    expect(server.toasts.at(-1)).toBe('图片正在处理中，请稍候');
    expect(publish.totalModels).toEqual([]);
  });

  it('hands the new records over, replaces the page by the note editor, then closes the album', async () => {
    const closed: string[] = [];
    // Subscribed before `nextAction`, since the first close notice goes out before the new page is
    // pushed.
    const sub = AppNoticeBus.on(NoticeBusPageClose).listen((e) => closed.push(e.pageName));
    const p = await editor({ data: [await pick('a.jpg'), await pick('b.jpg')] });
    const ctx = context();
    await p.nextAction(ctx);
    sub.cancel();
    expect(publish.totalModels).toHaveLength(2);
    expect(ctx.replaced).toEqual([['publish_note', { arguments: {} }]]);
    // The order is part of the contract: the notice for 'publish_note' precedes the replacement
    // page of that name, and the album is closed last.
    expect(closed).toEqual(['publish_note', 'PhotoPicker']);
  });

  it('appends nothing when re-editing', async () => {
    publish.totalModels.push(withTags(0));
    const p = await editor({ isRead: true });
    await p.nextAction(context());
    // The asset is already in the shared list, so handing it over again would duplicate it.
    expect(publish.totalModels).toHaveLength(1);
  });
});
