// @vitest-environment node
// The note editor's model against the sample server: a new note published from picked pictures,
// the same note edited under its lock, drafts saved and reopened, the checks and failure answers
// of publishing, the edit lock's release, and the topic, media and label operations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiNiuManager } from '../../../cloud_upload/qi_niu_manager';
import { DraftsManager } from '../../../global/drafts_manager';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import {
  NoticeBusAddTag,
  NoticeBusEditCoverResult,
  NoticeBusNoteColorChange,
  NoticeBusPageShowEvent,
  NoticeBusSelectTopicModel,
} from '../../../global/notice/events';
import { HttpManager } from '../../../network/http_manager';
import { HttpResponseModel } from '../../../network/http_response_model';
import { holdPreferences, releasePreferencesForTest } from '../../../global/storage/storage_util';
import { UserStorage } from '../../../global/storage/user_storage';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../../../platform/fs';
import { SharedPreferences } from '../../../platform/prefs';
import { Navigation } from '../../../route/navigation';
import { jsonEncode } from '../../../services/model/kit';
import { AssetFileType, NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import { NoteDetailModel, TopicModel } from '../../../services/model/note_detail_model';
import { NoteLabelModel } from '../../../services/model/note_label_model';
import { NoteLabelModelCategoryType } from '../../../services/model/note_media_tag_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { NoteService } from '../../../services/note_service';
import { useServiceServer } from '../../../../tests/support/service_server';
import { Alert } from '../../../widget/dialog/alert';
import { ConnectivityResult } from '../../../platform/connectivity';
import { FileUtil } from '../../../utils/file_util';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Screens } from '../../../utils/screens';
import { Toast } from '../../../utils/toast';
import { cardJsonText, CUSTOM_KEY, goodsEmbedValue } from '../../../widget/rich_editor/content_v2';
import { DialogCenter } from '../../dialog/dialog_center';
import { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import { PublishNoteDownloadTool } from './publish_note_download_tool';
import { PublishNoteInitTool, type NoteDetailFill } from './publish_note_init_tool';
import { MSG_MAY_BE_PUBLISHED, PublishNoteProvider } from './publish_note_provider';
import type { OpsRichEditorController } from './publish_note.test_support';
import { TINY_JPEG } from '../../../../tests/support/tiny_jpeg';

// Vitest hoists this call above the imports, so the provider already gets the support controller
// when it loads. The factory imports the class itself because a hoisted factory cannot rely on the
// file's top-level imports.
vi.mock('../../../widget/rich_editor/rich_editor_controller', async () => {
  const { OpsRichEditorController } = await import('./publish_note.test_support');
  return { RichEditorController: OpsRichEditorController, MAX_GOODS: 10 };
});

/**
 * One sample server for all tests below. `s.wire` records the requests, `s.toasts` the messages
 * shown, and `s.force` sets an answer for a coming request.
 */
const s = useServiceServer();
const MEDIA = '/cache/quvo_media/';
const ALBUM = '/cache/album/';

/**
 * Messages of the dialogs raised during a test, in order. `alertAnswer` decides which button the
 * replaced dialog presses: true for the right one, false for the left.
 */
const alerts: string[] = [];
let alertAnswer = true;
/**
 * Providers made by a test, kept so that `afterEach` can dispose each of them even when the test
 * failed halfway.
 */
const made: PublishNoteProvider[] = [];

/** A device store for the preferences: this environment has none, and a store without one saves no draft. */
function memoryStorage(): Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'> {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    // A Map keeps insertion order, which gives the index a stable meaning. Missing entries answer
    // null, as Web Storage does, and not undefined.
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
  };
}

// The order matters: the storage stub must be in place before the preferences are reset and
// fetched again, otherwise they would be built without a device store. Each test then starts with
// empty preferences, files and drafts.
beforeEach(async () => {
  releasePreferencesForTest();
  vi.stubGlobal('localStorage', memoryStorage());
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
  setFsBackend(new MemoryFsBackend());
  DraftsManager.resetForTest();
  PublishNoteDownloadTool.resetForTest();
  // The width of 375 is relied on below: a medium without a width of its own takes it.
  Screens.setupInit({
    size: { width: 375, height: 812 },
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    viewInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as never);
  await s.login(1);
  // Publishing is refused without a bound phone, so the default user has one; the test of that
  // refusal swaps the user.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1, hasBindCellphone: true });
  // Emptied in place, because the array is a constant that the dialog spy pushes into.
  alerts.length = 0;
  alertAnswer = true;
  vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true);
  // Answers the dialog at once, without waiting for a user, so an action that asks first runs
  // straight through to its confirmed or refused branch.
  vi.spyOn(Alert, 'show').mockImplementation(async (_c, message, o = {}) => {
    alerts.push(message ?? '');
    if (alertAnswer) o.rightAction?.();
    else o.leftAction?.();
  });
  // No dialog opens; only the reset of the upload percentage is kept, so each publish starts
  // counting from zero.
  vi.spyOn(DialogCenter, 'popUploading').mockImplementation(() => {
    AppGlobal.uploadPercent.value = 0;
  });
  vi.spyOn(Navigation, 'openNoteDetail').mockResolvedValue(undefined);
  vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
  vi.spyOn(Navigation, 'openNoteAlbum').mockImplementation(() => {});
  vi.spyOn(Navigation, 'openPhotoEdit').mockImplementation(() => {});
  vi.spyOn(NativeChannel, 'cleanPublishFile').mockImplementation(() => {});
  // The object store takes a picture of one pixel under the key and answers with its address.
  vi.spyOn(QiNiuManager, 'uploadFile').mockImplementation((_file, token, prefix, key, _fail, ok, o) => {
    // Reports the full share first, then confirms only after the server has stored the picture, so
    // a publish that follows the callback finds the picture under its key.
    o?.progress?.(1);
    void storeTiny(prefix, token, key).then(() => ok(`${prefix}/${key}`, 'hash'));
  });
});

afterEach(() => {
  // Disposal comes before the spies are restored, so whatever a provider still does on its way out
  // meets the replaced functions. `splice(0)` also empties the list for the next test.
  for (const p of made.splice(0)) p.dispose();
  // Needed after the unlock test, which switches to fake timers and would otherwise leave them on
  // for its successors.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Screens.setupInit(null);
});

/**
 * Registers the provider before waiting for its editor, so it is disposed even if that wait fails.
 * Tests should make providers through this helper.
 */
async function provider(): Promise<PublishNoteProvider> {
  const p = new PublishNoteProvider();
  made.push(p);
  await p.editorReady;
  return p;
}

/**
 * The cast is sound because the module mock above puts this class in the place of the real
 * controller. Reading `editorController` is also what creates the editor on first use.
 */
const editor = (p: PublishNoteProvider) => p.editorController as unknown as OpsRichEditorController;

/** Puts a picture of one pixel into the sample server's object store under `key`. */
async function storeTiny(prefix: string, token: string, key: string): Promise<void> {
  const form = new FormData();
  form.set('token', token);
  form.set('key', key);
  form.set('file', new Blob([TINY_JPEG.slice()], { type: 'image/jpeg' }), 'p.jpg');
  await fetch(prefix, { method: 'POST', body: form });
}

/**
 * Writes a real one-pixel file but lets the caller claim any size, so 1080 by 1440 in an assertion
 * proves that the record's size was used. It returns plain data, not a model, which makes the init
 * tool parse it.
 */
async function albumPicture(name: string, w: number | null = 1080, h: number | null = 1440): Promise<Record<string, unknown>> {
  await AppFileSystem.writeFile(ALBUM + name, TINY_JPEG);
  return {
    fileType: AssetFileType.picture,
    filePath: ALBUM + name,
    fileName: name,
    fileSize: TINY_JPEG.length,
    width: w,
    height: h,
    isSelected: true,
  };
}

async function mediaFiles(): Promise<string[]> {
  // A media folder that was never created makes `list` reject, which counts as empty here. Sorting
  // makes two listings comparable.
  return (await AppFileSystem.list(MEDIA).catch(() => [])).map((e) => e.name).sort();
}

const label = (id: string, categoryType: number, name = `名${id}`) => new NoteLabelModel({ id, categoryType, name });

/**
 * Gives the last matching request, so after a retry it describes the retry. The body is form
 * encoded with the note as JSON in its `data` field; a request that was never sent throws with its
 * path.
 */
function posted(path: string): Record<string, unknown> {
  const req = s.wire.filter((w) => w.method === 'POST' && w.path === path).pop();
  if (!req) throw new Error(`no POST ${path}`);
  return JSON.parse(new URLSearchParams(req.body).get('data') ?? 'null') as Record<string, unknown>;
}

/** A brand of the sample data. */
const brandId = () => String([...s.app.store.brands.keys()][0]);

/** A new note with two picked pictures, a tag, a title, a body and the first offered topic. */
async function newNote(p: PublishNoteProvider): Promise<PhotoEditorItemModel[]> {
  // The steps build on each other: the note must be started, the media added and one of them made
  // the edited item before the label event fires, since the tag goes to `editingItem`.
  p.startEdit(null);
  const items = await p.setupMediaAssets([await albumPicture('a.jpg'), await albumPicture('b.jpg')]);
  p.addAssetModels(items);
  p.editingItem = items[0]!;
  // No page lays the picture out here, so its size on screen is set by hand.
  items[0]!.itemDisplaySize = { width: 375, height: 500 };
  AppNoticeBus.fire(new NoticeBusAddTag(label(brandId(), 4, '青瓷坊')));
  // The bus delivers after `fire` has returned, so the tag has to be waited for.
  await vi.waitFor(() => expect(items[0]!.tags).toHaveLength(1));
  p.title = '龙泉青瓷';
  editor(p).setText('窑火千年');
  // Loads the offered topics; before this there would be no first topic to choose.
  await p.checkTopics();
  p.selectTopic(p.topicList[0]!);
  return items;
}

describe('the rich body', () => {
  it('is made at its first use, with the note it was set up for', async () => {
    const p = await provider();
    const { OpsRichEditorController: Ops } = await import('./publish_note.test_support');
    // `made` counts the controllers built so far by all tests, so only the difference is
    // meaningful.
    const before = Ops.made;
    p.startEdit(null);
    p.endEdit();
    // Starting and ending a note builds no controller. The read through `editor(p)` on the next
    // line is the first use and raises the count by exactly one.
    expect(Ops.made).toBe(before);
    expect(editor(p).ops).toEqual([{ insert: '\n' }]);
    expect(Ops.made).toBe(before + 1);
  });
});

describe('publishing a new note', () => {
  it('uploads the pictures, posts the note, drops its safety copy and opens it', async () => {
    const p = await provider();
    const items = await newNote(p);
    // Two pictures picked in one go may share a millisecond; the strict comparison holds because
    // `nextFId` steps past the last stamp.
    expect(items[1]!.nativeModel!.fId).toBeGreaterThan(items[0]!.nativeModel!.fId!);
    // The three bytes are no picture, and need not be: the size is handed over with them, and it
    // is this 1080 by 1080 that the posted medium must show instead of the record's 1080 by 1440.
    p.updateModelCropBytes(new Uint8Array([9, 9, 9]), items[0]!, { width: 1080, height: 1080 });
    const topicId = p.topicList[0]!.id;
    // Collects the percentages seen by a listener, which is removed again right after publishing
    // because the notifier is global and outlives the test.
    const progress: number[] = [];
    const listen = () => progress.push(AppGlobal.uploadPercent.value);
    AppGlobal.uploadPercent.addListener(listen);

    await p.publishAction(null);
    AppGlobal.uploadPercent.removeListener(listen);

    const body = posted('/app/note');
    expect(body).toMatchObject({ title: '龙泉青瓷', topicIds: [topicId] });
    // A new note is posted without an id; the server assigns one.
    expect(body.id).toBeUndefined();
    const media = body.mediaList as Record<string, unknown>[];
    // Numbering starts at 1 and follows the order in the editor. The first entry has the cropped
    // size, the second the size from its album record.
    expect(media.map((m) => [m.orderNo, m.width, m.height, m.isVideo])).toEqual([
      [1, 1080, 1080, false],
      [2, 1080, 1440, false],
    ]);
    expect(media.every((m) => String(m.url).includes('/media/upload/note-u1-'))).toBe(true);
    // The label's id becomes `associatedId` and its name `inputText`, so the name typed in
    // `newNote` is what the server receives.
    expect(media[0]!.tagList).toEqual([
      { associatedId: brandId(), categoryType: 4, inputText: '青瓷坊', referWidth: 375, x: 100, y: 179, isMirror: false },
    ]);
    // The cropped picture went up from its edited file in the media folder.
    const firstUpload = vi.mocked(QiNiuManager.uploadFile).mock.calls[0]![0];
    expect(String(firstUpload)).toContain(MEDIA);
    expect(progress.at(-1)).toBe(100);
    expect(s.toasts).toContain('发布成功');
    expect(Navigation.openNoteDetail).toHaveBeenCalledWith(false, expect.any(Number));
    expect(NativeChannel.cleanPublishFile).toHaveBeenCalledTimes(1);
    // The native side receives a JSON list with one entry for each of the two media.
    expect(JSON.parse(vi.mocked(NativeChannel.cleanPublishFile).mock.calls[0]![0])).toHaveLength(2);
    // The note has ended and the safety copy is gone.
    expect([p.totalModels.length, p.title, p.state]).toEqual([0, '', 'success']);
    // Polled, because the stored copy may disappear a little after `publishAction` has returned.
    await vi.waitFor(async () => expect((await DraftsManager.loadNoteDrafts()).map((d) => d.title)).not.toContain('龙泉青瓷'));
    expect(await DraftsManager.checkUserUnloadNoteDraft()).toBeNull();
  });

  it('a publish whose answer was lost goes again with the key its safety copy keeps, and the server makes one note', async () => {
    const p = await provider();
    const items = await newNote(p);
    // A cropped picture (its file is written by the first attempt) and two topics (a reopened
    // draft chooses them in the other order): the same note all the same.
    p.updateModelCropBytes(new Uint8Array([5, 5]), items[0]!, { width: 1080, height: 1080 });
    // Only the added topics shall be chosen. `_addTopic` moves its topic to the front: from T0 T1
    // T2 the first call makes T1 T0 T2, so index 2 still names T2 in the second call.
    p.topicList[0]!.isSelect = false;
    p._addTopic(p.topicList[1]!);
    p._addTopic(p.topicList[2]!);
    const before = s.app.store.notes.size;
    const post = HttpManager.prototype.post;
    let lose = true;
    // The real request goes through first, so the server does create the note; only then is the
    // answer replaced by status -1. `lose` is cleared at once, which lets the second attempt get
    // its true answer.
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation(async function (this: HttpManager, ...a) {
      const res = await post.apply(this, a);
      if (!lose || !a[0].endsWith('/app/note')) return res;
      lose = false;
      return Object.assign(new HttpResponseModel(), { statusCode: -1 });
    });
    await p.publishAction(null);
    expect(s.toasts.at(-1)).toBe('发送失败，请稍后重试');
    // Reads the wire anew on each call, so the same helper shows one key after the first attempt
    // and two after the second.
    const keys = () => s.wire.filter((w) => w.method === 'POST' && w.path === '/app/note').map((w) => w.headers['idempotency-key']);
    const [key] = keys();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Kept with the draft: the editor opened on it after a restart sends the same key.
    const [copy] = await DraftsManager.loadNoteDrafts();
    expect(copy!.publishUnanswered).toBe(true);
    // A second provider plays the restarted app: it knows nothing of the first one's memory and
    // can learn the key only from the stored draft.
    const q = await provider();
    q.startEdit(null);
    await q.initWithDraftData(copy!.storedJson!, null);
    expect(q.publishAttempt.key).toBe(key);
    // Opening such a draft also warns the user that the note may already be published.
    await vi.waitFor(() => expect(alerts).toContain(MSG_MAY_BE_PUBLISHED));

    // Published again as it is, from the reopened draft.
    await q.publishAction(null);
    expect(s.toasts.at(-1)).toBe('发布成功');
    // Two requests carry one key while the number of notes grows by one, so the server recognised
    // the repeat. A fresh key here would have produced a duplicate note.
    expect(keys()).toEqual([key, key]);
    expect(s.app.store.notes.size - before).toBe(1);
    // The newest note has the highest id, so the repeated publish must open the note made by the
    // first attempt.
    expect(Navigation.openNoteDetail).toHaveBeenCalledWith(false, Math.max(...s.app.store.notes.keys()));
  });

  it('a refused publish leaves a safety copy that no longer says it may be published', async () => {
    const p = await provider();
    await newNote(p);
    const post = HttpManager.prototype.post;
    vi.spyOn(HttpManager.prototype, 'post').mockImplementation(async function (this: HttpManager, ...a) {
      // The refusal is armed right before the publish request itself; armed earlier, it could be
      // used up by another request whose path starts the same way.
      if (a[0].endsWith('/app/note')) await s.force({ code: 12345, msg: '不行', pathPrefix: '/app/note' });
      return post.apply(this, a);
    });
    await p.publishAction(null);
    expect(s.toasts.at(-1)).toBe('发送失败，请稍后重试(code:12345)');
    expect(p.state).toBe('fail');
    // A refusal is a definite answer: nothing was published, so the key is dropped, in contrast to
    // the lost answer above.
    expect(p.publishAttempt.key).toBeNull();
    await vi.waitFor(async () => {
      // The manager is reset on every try so that the flag is read back from the stored draft and
      // not from what the manager still holds.
      DraftsManager.resetForTest();
      const [copy] = await DraftsManager.loadNoteDrafts();
      expect(copy!.publishUnanswered).toBe(false);
    });
  });

  it('edits the published note under its lock and uploads nothing unchanged', async () => {
    const p = await provider();
    await newNote(p);
    await p.publishAction(null);
    // The id the server gave is taken from the call that opened the published note.
    const id = vi.mocked(Navigation.openNoteDetail).mock.calls[0]![1]!;
    // Cleared together with the recorded requests, so that the assertions below see only what the
    // edit causes.
    vi.mocked(QiNiuManager.uploadFile).mockClear();
    s.wire.length = 0;

    p.startEdit(id);
    await p.setupEditNoteId(id);
    expect(s.wire.some((w) => w.method === 'GET' && w.path === `/app/note/${id}/lock`)).toBe(true);
    expect([p.isEditNote, p.title, p.draftId, p.editAssetType]).toEqual([true, '龙泉青瓷', String(id), AssetFileType.picture]);
    // The ids 0 and 1 are the positions that `handleNoteDetail` assigns, no longer the time stamps
    // from picking. A non-null item id marks a medium the server already knows.
    expect(p.totalModels.map((m) => [m.nativeModel!.fId, m.isUserSelectCover, m.id !== null])).toEqual([
      [0, true, true],
      [1, true, true],
    ]);
    // The name is now the brand's own from the server's data, not the text the tag was sent with,
    // because a label found in the detail's lists replaces the tag's.
    expect(p.displayBrandList.map((l) => [l.id, l.name])).toEqual([[brandId(), s.app.store.brands.get(Number(brandId()))!.name]]);
    expect(p.topicList[0]!.isSelect).toBe(true);
    // The note's topic may also be among the offered ones; merging both lists must leave it there
    // once.
    expect(p.topicList.filter((t) => t.id === p.topicList[0]!.id)).toHaveLength(1);

    p.title = '龙泉青瓷·改';
    const progress: number[] = [];
    const listen = () => progress.push(AppGlobal.uploadPercent.value);
    AppGlobal.uploadPercent.addListener(listen);
    await p.publishAction(null);
    AppGlobal.uploadPercent.removeListener(listen);

    expect(QiNiuManager.uploadFile).not.toHaveBeenCalled();
    expect(posted('/app/note/modified')).toMatchObject({ id, title: '龙泉青瓷·改' });
    // With nothing to upload the percentage has no steps in between: 0 at the start, 90, then 100
    // at the end.
    expect(progress).toEqual([0, 90, 100]);
    // An edit returns to the page it came from with a positive result, whereas a new note opens
    // its own page.
    expect(Navigation.pop).toHaveBeenCalledWith({ context: null, result: true });
    // The lock is released in the background, so `publishAction` may return before the request is
    // on the wire.
    await vi.waitFor(() => expect(s.wire.some((w) => w.method === 'DELETE' && w.path === `/app/note/${id}/lock`)).toBe(true));
    expect((await NoteService.noteDetail(id))?.title).toBe('龙泉青瓷·改');
  });

  // Each row breaks one rule of a note that could otherwise be published, so the message can only
  // come from that rule.
  it.each([
    [
      'no media',
      (p: PublishNoteProvider) => {
        p.totalModels = [];
      },
      '请添加图片或视频',
    ],
    [
      'ten media',
      (p: PublishNoteProvider) => {
        // Two pictures plus eight make ten. The same item repeated is enough, since the rule looks
        // at the count.
        p.totalModels.push(...Array.from({ length: 8 }, () => p.totalModels[0]!));
      },
      '图片不能超过9张',
    ],
    [
      'a title of 21 characters',
      (p: PublishNoteProvider) => {
        p.title = '题'.repeat(21);
      },
      '标题长度不能超过20个字符',
    ],
    [
      'a title that the counter shows as 21/20 (an emoji counts two)',
      (p: PublishNoteProvider) => {
        // 19 characters plus an emoji of two UTF-16 units make 21, although a reader sees 20
        // signs.
        p.title = `${'题'.repeat(19)}🍵`;
      },
      '标题长度不能超过20个字符',
    ],
    ['a body of blanks only', (p: PublishNoteProvider) => editor(p).setText('  \n \n'), '请填写内容'],
    ['a body of 5001 characters', (p: PublishNoteProvider) => editor(p).setText('字'.repeat(5001)), '正文长度需要在5000以内'],
  ])('refuses %s', async (_what, change, toast) => {
    const p = await provider();
    await newNote(p);
    change(p);
    s.wire.length = 0;
    await p.publishAction(null);
    expect(s.toasts.at(-1)).toBe(toast);
    // The record was emptied just before publishing, so this proves that the checks run before any
    // request, uploads included.
    expect(s.wire).toEqual([]);
    // The state is untouched by a refusal of this kind: it is not a failed publish, and the editor
    // stays ready.
    expect(p.state).toBe('success');
  });

  // The accepted side of the limits in the table above: exactly 20 and exactly 5000 pass.
  it('takes a title of 20, a body of 5000 and a body that is one goods card', async () => {
    const p = await provider();
    await newNote(p);
    p.title = '题'.repeat(20);
    editor(p).setText('字'.repeat(5000));
    await p.publishAction(null);
    expect(s.toasts).toContain('发布成功');

    // The first publish ended its note, so the same provider can start another one.
    await newNote(p);
    const card = cardJsonText({ link: 'https://shop.example/1', image: 'https://shop.example/1.jpg', style: 2, tempId: 1 });
    // The body holds a card between two line breaks and no text at all, which a check for text
    // alone would take for empty.
    editor(p).ops = [{ insert: '\n' }, { insert: { [CUSTOM_KEY]: goodsEmbedValue(card) } }, { insert: '\n' }];
    expect(editor(p).getGoodsCount()).toBe(1);
    s.toasts.length = 0;
    await p.publishAction(null);
    expect(s.toasts).not.toContain('请填写内容');
  });

  it('asks for a bound phone before anything else', async () => {
    vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => undefined);
    const p = await provider();
    await newNote(p);
    // Swapped after the note is filled, so the missing phone meets a note that passes the other
    // checks.
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1, hasBindCellphone: false });
    await p.publishAction(null);
    expect(s.toasts.at(-1)).toBe('需要绑定手机才能发笔记');
    expect(Navigation.openBindPhone).toHaveBeenCalled();
  });

  // Four ways of telling the user: one code opens a dialog with the server's words, one shows
  // those words as a long toast, an unknown code gives the general message with the code in it,
  // and a bare HTTP failure gives the general message alone.
  it.each([
    [{ code: 30046, msg: '今日发布次数已达上限' }, { alert: '今日发布次数已达上限' }],
    [
      { code: 30037, msg: '内容含有敏感词' },
      { toast: '内容含有敏感词', long: true },
    ],
    [
      { code: 12345, msg: '未知错误' },
      { toast: '发送失败，请稍后重试(code:12345)', long: true },
    ],
    [{ status: 500 }, { toast: '发送失败，请稍后重试' }],
  ])('answers a refused publish %j with %j and can publish again', async (answer, shown) => {
    const p = await provider();
    await newNote(p);
    // Uploaded already: the one request under /app/note is the publish.
    for (const m of p.totalModels) m.nativeModel!.url = '/media/img/320500-note-x_1080x1440.jpg';
    // The forced answer is used up by the first publish, which is why the second one at the end
    // succeeds without further set-up.
    await s.force({ ...answer, pathPrefix: '/app/note' });
    await p.publishAction(null);
    // A failed publish must not end the note: its content stays for another try.
    expect([p.state, p.isFinished]).toEqual(['fail', false]);
    if ('alert' in shown) await vi.waitFor(() => expect(alerts.at(-1)).toBe(shown.alert));
    else {
      const call = vi.mocked(Toast.show).mock.calls.at(-1)!;
      expect(call[0]).toBe(shown.toast);
      // An option left out counts as a short toast, so both sides are reduced to a plain true or
      // false before they are compared.
      expect(call[1]?.longTime === true).toBe('long' in shown && shown.long);
    }
    await p.publishAction(null);
    expect(s.toasts).toContain('发布成功');
  });

  it('stops on a medium left without its address after the upload', async () => {
    const p = await provider();
    await newNote(p);
    vi.mocked(QiNiuManager.uploadFile).mockImplementation((_f, token, prefix, key, fail, ok) => {
      // Keys end with the position counted from 0, so `-1.` picks the second picture. Its failure
      // code and text reappear in the toast below, while the first picture is stored as usual.
      if (key.includes('-1.')) fail(-1, 'timeout');
      else void storeTiny(prefix, token, key).then(() => ok(`${prefix}/${key}`, 'hash'));
    });
    await p.publishAction(null);
    expect(p.state).toBe('fail');
    expect(s.toasts.at(-1)).toBe('发送失败，请重新编辑(code:-1, timeout)');
    // The first picture keeps the address it was given although the publish failed. This is what
    // lets the retry skip it.
    expect(p.totalModels[0]!.nativeModel!.url).toMatch(/\/media\/upload\/.*-0\.jpg$/);
    // The retry uploads only the picture still missing.
    vi.mocked(QiNiuManager.uploadFile).mockImplementation(
      (_f, token, prefix, key, _fail, ok) => void storeTiny(prefix, token, key).then(() => ok(`${prefix}/${key}`, 'hash')),
    );
    // `mockClear` forgets the calls but keeps the implementation just set, so the count of 1
    // covers the retry alone.
    vi.mocked(QiNiuManager.uploadFile).mockClear();
    await p.publishAction(null);
    expect(QiNiuManager.uploadFile).toHaveBeenCalledTimes(1);
    expect(s.toasts).toContain('发布成功');
  });
});

describe('drafts', () => {
  it('saves the note, writes its edited picture once and reopens the same content', async () => {
    const p = await provider();
    const items = await newNote(p);
    p.updateModelCropBytes(new Uint8Array([7, 7]), items[0]!, { width: 1080, height: 810 });
    // Both topics are taken out before anything is added, because each `_addTopic` reorders the
    // list and would shift the indexes.
    const [b, a] = [p.topicList[2]!, p.topicList[1]!];
    p.topicList[0]!.isSelect = false;
    p._addTopic(a);
    p._addTopic(b); // chosen, in this order: B, A
    p.cityCode = 330100;
    await p.saveAction(null);
    expect(alerts).toEqual(['确定保存到草稿箱吗']);
    expect(s.toasts).toContain('保存成功');
    expect(Navigation.pop).toHaveBeenCalledWith({ context: null, result: true });
    const [entry] = await DraftsManager.loadNoteDrafts();
    // Title, text, cover and size lie on the entry itself; 1080 by 810 is the crop's size, not the
    // picture's 1080 by 1440.
    expect(entry).toMatchObject({ title: '龙泉青瓷', content: '窑火千年', isVideo: false, width: 1080, height: 810 });
    // The cover is the file written for the crop, in the app's media folder, not the untouched
    // album picture.
    expect(entry!.coverPath).toBe(items[0]!.cutFileCachePath);
    expect(entry!.coverPath).toContain(MEDIA);
    const files = await mediaFiles();

    // Saved again without new edits: no new files.
    await p._saveDraft((await import('../../../global/drafts_manager')).SaveDraftType.draft);
    expect(await mediaFiles()).toEqual(files);
    // The editor may be emptied a while after the save has finished, hence the longer wait.
    await vi.waitFor(() => expect(p.totalModels).toEqual([]), { timeout: 2000 });

    const q = await provider();
    // Opens a text in a fresh note and returns everything worth comparing as one array, so that
    // two forms of the same draft can be checked against each other.
    const reopen = async (text: string) => {
      q.startEdit(null);
      await q.initWithDraftData(text, null);
      return [
        q.title,
        q.content,
        q.cityCode,
        q.draftId,
        q.totalModels.length,
        q.displayBrandList.map((l) => l.id),
        q.topicList.slice(0, 2).map((t) => [t.id, t.isSelect]),
        q.totalModels[0]!.cropBytes,
      ];
    };
    const fromEntry = await reopen(entry!.storedJson!);
    expect(fromEntry).toEqual([
      '龙泉青瓷',
      '窑火千年',
      330100,
      entry!.id,
      2,
      [brandId()],
      [
        [a.id, true],
        [b.id, true],
      ],
      new Uint8Array([7, 7]),
    ]);
    // `storedJson` is the whole entry and `data` only the note's body inside it;
    // `initWithDraftData` must accept both and give the same note.
    expect(await reopen(entry!.data!)).toEqual(fromEntry);
    // The saved choice comes back exactly: topics added from the server's offer remain unchosen.
    expect(q.topicList.filter((t) => t.isSelect)).toHaveLength(2);
    expect(q.state).toBe('success');
    // Still the single question from saving, so reopening twice raised no dialog of its own.
    expect(alerts).toHaveLength(1);
  });

  it.each([
    [
      'the edited picture cannot be written',
      '文件缓存失败，请重新编辑',
      () => vi.spyOn(FileUtil, 'saveFileToPath').mockResolvedValue(null),
    ],
    [
      'the draft store refuses the draft',
      '存储空间不足，草稿未保存',
      () => vi.spyOn(DraftsManager, 'saveNoteDraft').mockResolvedValue(null),
    ],
  ])('stays in the editor, still asking before it is left, when %s', async (_name, message, fault) => {
    const p = await provider();
    const items = await newNote(p);
    // Without new crop bytes there would be no file to write, and the first fault would go
    // unnoticed.
    p.updateModelCropBytes(new Uint8Array([7]), items[0]!, { width: 10, height: 10 });
    // Injected only now, so that building the note is unaffected and the save is the step that
    // fails.
    fault();
    await p.saveAction(null);
    expect(s.toasts.at(-1)).toBe(message);
    // An unfinished note with both media still there means that nothing is lost and that leaving
    // the editor will ask again.
    expect([p.isFinished, p.totalModels.length]).toEqual([false, 2]);
    expect(Navigation.pop).not.toHaveBeenCalled();
  });

  it('says nothing needs saving for an empty note and asks nothing', async () => {
    const p = await provider();
    p.startEdit(null);
    await p.saveAction(null);
    expect(s.toasts.at(-1)).toBe('没有需要保存的数据');
    expect(alerts).toEqual([]);
  });

  it('opens a draft whose video lost its cover without the video and its labels', async () => {
    await AppFileSystem.writeFile(`${ALBUM}v.mp4`, new Uint8Array([1]));
    await AppFileSystem.writeFile(`${ALBUM}p.jpg`, new Uint8Array([1]));
    const video = new PhotoEditorItemModel();
    // The video file exists, but its cover path points to a file that is never written. This
    // separates a lost cover from a lost video.
    video.nativeModel = NativePhotoAssetModel.fromJson({
      fId: 1,
      fileType: 2,
      filePath: `${ALBUM}v.mp4`,
      coverPicPath: `${MEDIA}gone.jpg`,
    });
    video.tags = [];
    const picture = new PhotoEditorItemModel();
    picture.nativeModel = NativePhotoAssetModel.fromJson({ fId: 2, fileType: 1, filePath: `${ALBUM}p.jpg` });
    // Written by hand in the stored form of a body. Brand 5 is tagged on the video only and brand
    // 6 on both media, so dropping the video must remove 5 from the shown brands and keep 6.
    const body = {
      id: '77',
      title: '残稿',
      content: '',
      contentV2: null,
      cityCode: null,
      updateTime: 1,
      iOSSystemPath: null,
      topicList: [],
      displayGoodsList: [],
      displaySceneryList: [],
      displayBrandList: [label('5', 4).toJson(), label('6', 4).toJson()],
      totalModels: [
        {
          ...video.toJson(),
          tags: [
            { x: 1, y: 1, referWidth: 375, isMirror: false, model: label('5', 4).toJson() },
            { x: 1, y: 2, referWidth: 375, isMirror: false, model: label('6', 4).toJson() },
          ],
        },
        { ...picture.toJson(), tags: [{ x: 1, y: 1, referWidth: 375, isMirror: false, model: label('6', 4).toJson() }] },
      ],
    };
    const p = await provider();
    p.startEdit(null);
    await p.initWithDraftData(jsonEncode(body), null);
    expect(p.totalModels.map((m) => m.nativeModel!.fId)).toEqual([2]);
    expect(p.displayBrandList.map((l) => l.id)).toEqual(['6']);
    // The dialog may come after the draft has been opened, so it is awaited; comparing the whole
    // list also proves that there is just one.
    await vi.waitFor(() => expect(alerts).toEqual(['视频封面缺失，请重新添加']));
  });

  it('opens an entry that carries no body with its own title and text; a body of the wrong kind is refused', async () => {
    // An entry whose `data` is null: the title and text can only come from the entry's own fields.
    const entry = {
      categoryType: null,
      data: null,
      content: '汤色清亮，回甘很长。',
      coverPath: null,
      coverUrl: null,
      id: '1719802861000',
      isVideo: false,
      title: '碧螺春',
      height: 1440,
      width: 1080,
      updateTime: 1719802861000,
      iOSSystemPath: null,
    };
    const p = await provider();
    p.startEdit(null);
    await p.initWithDraftData(jsonEncode(entry), null);
    expect([p.state, p.title, p.content, p.draftId, p.totalModels]).toEqual([
      'success',
      '碧螺春',
      '汤色清亮，回甘很长。',
      '1719802861000',
      [],
    ]);
    expect(s.toasts).not.toContain('草稿内容有误，无法打开');
    p.startEdit(null);
    // A number in the place of the body differs from a missing body: null falls back to the
    // entry's fields, 5 is an error.
    await p.initWithDraftData(jsonEncode({ ...entry, data: 5 }), null);
    expect(s.toasts.at(-1)).toBe('草稿内容有误，无法打开');
  });

  it('refuses a draft text that is not a JSON object and keeps the editor usable', async () => {
    const p = await provider();
    p.startEdit(null);
    // Valid JSON, so parsing succeeds and the check for an object has to refuse it. `isInit` must
    // still become true, as the editor would otherwise stay unready.
    await p.initWithDraftData('[1,2]', null);
    expect([p.state, p.isInit, p.totalModels]).toEqual(['success', true, []]);
    expect(s.toasts.at(-1)).toBe('草稿内容有误，无法打开');
  });
});

describe('the edit lock and the end of a note', () => {
  it('retries a failing unlock three times, 500 ms apart, then gives up silently', async () => {
    const p = await provider();
    vi.spyOn(NoteService, 'noteEditLock').mockResolvedValue(true);
    const unlock = vi.spyOn(NoteService, 'noteEditUnLock').mockResolvedValue(false);
    vi.useFakeTimers();
    p.startEdit(42);
    p.endEdit();
    // The lock is forgotten at once, before the server has confirmed the release. The retries
    // therefore carry the id themselves, which the check on all calls below confirms.
    expect(p.lockedNoteId).toBeNull();
    // Advancing by 0 ms runs what is already due: the first attempt, with no retry yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(unlock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1500);
    // One attempt plus retries at 500, 1000 and 1500 ms make four. Another two seconds add none.
    expect(unlock).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(unlock).toHaveBeenCalledTimes(4);
    expect(unlock.mock.calls.every(([id]) => id === 42)).toBe(true);
    expect(p.unlockRetryCount).toBe(0);
    expect(s.toasts).toEqual([]);
  });

  it('fills nothing from a note detail that arrives after its note has ended', async () => {
    const p = await provider();
    const id = [...s.app.store.notes.keys()][0]!;
    p.startEdit(null);
    // Not awaited on purpose: the note ends while its detail is still on the way. The late answer
    // must be dropped, or it would fill an editor that belongs to no note.
    const loading = p.setupEditNoteId(id);
    p.endEdit();
    await loading;
    expect([p.title, p.totalModels.length, p.isEditNote, p.draftId]).toEqual(['', 0, false, null]);
  });

  // The bus hands an event to its listeners in the order they subscribed, in one go: once a
  // listener added after the provider's has it, the provider has handled it too.
  const shownDelivered = () =>
    new Promise<void>((r) => {
      // Has to be called before the event is fired; the subscription cancels itself after one
      // event, so nothing is left on the bus.
      const sub = AppNoticeBus.listen(NoticeBusPageShowEvent, () => {
        sub.cancel();
        r();
      });
    });

  it('keeps the note when the main tab reports itself shown under the editor', async () => {
    const p = await provider();
    // The editor's route still lies above the main tab, so the tab's report does not mean that the
    // user has left the note.
    vi.spyOn(AppGlobal.navigatorKey, 'currentState', 'get').mockReturnValue({ routes: [{ name: '/' }, { name: 'publish_note' }] } as never);
    p.startEdit(null);
    p.title = '半成品';
    const heard = shownDelivered();
    AppNoticeBus.fire(new NoticeBusPageShowEvent('main_tab'));
    await heard;
    expect(p.title).toBe('半成品');
  });

  it.each([
    ['main_tab', true],
    ['home', true],
    ['publish_note', false],
  ])('ends the note when %s is shown again: %s', async (page, ends) => {
    const p = await provider();
    vi.spyOn(NoteService, 'noteEditLock').mockResolvedValue(true);
    const unlock = vi.spyOn(NoteService, 'noteEditUnLock').mockResolvedValue(true);
    p.startEdit(42);
    p.title = '半成品';
    const heard = shownDelivered();
    AppNoticeBus.fire(new NoticeBusPageShowEvent(page));
    await heard;
    // Both effects go together: when the note ends, its title is cleared and its lock released
    // once; otherwise neither happens.
    expect([p.title === '', unlock.mock.calls.length === 1]).toEqual([ends, ends]);
  });
});

describe('bus events', () => {
  it('takes a new cover, a chosen topic and a background colour', async () => {
    const p = await provider();
    p.startEdit(null);
    const v = new PhotoEditorItemModel();
    // Starts with a remote cover address, so the test can show that a newly chosen local cover
    // clears it; both at once would leave two competing covers.
    v.nativeModel = NativePhotoAssetModel.fromJson({ fileType: 2, coverUrl: 'https://x/c.jpg', filePath: `${ALBUM}v.mp4` });
    p.totalModels = [v];
    AppNoticeBus.fire(new NoticeBusEditCoverResult({ coverPicPath: `${MEDIA}c.jpg`, thumbnailTimePoint: 1200 }));
    AppNoticeBus.fire(new NoticeBusSelectTopicModel(new TopicModel({ id: 9, name: '瓷' })));
    AppNoticeBus.fire(new NoticeBusNoteColorChange(0xff112233));
    // The three events are delivered after firing, so the whole outcome is polled.
    await vi.waitFor(() => {
      expect([
        v.isUserSelectCover,
        v.nativeModel!.coverPicPath,
        v.nativeModel!.thumbnailTimePoint,
        v.nativeModel!.coverUrl,
        v.coverFile?.path,
      ]).toEqual([true, `${MEDIA}c.jpg`, 1200, null, `${MEDIA}c.jpg`]);
      expect([p.topicList[0]?.id, p.topicList[0]?.isSelect, p.backgroundColor]).toEqual([9, true, 0xff112233]);
    });
  });
});

describe('topics', () => {
  const topic = (id: number, isSelect = false) => new TopicModel({ id, name: `话题${id}`, isSelect });
  // Writes the list as short text with a star behind each chosen topic, so order and choice are
  // compared in one go.
  const shown = (p: PublishNoteProvider) => p.topicList.map((t) => `${t.id}${t.isSelect ? '*' : ''}`).join(' ');

  // In the first row topic 4 goes to the front, and of the chosen 1, 2 and 3 the last loses its
  // mark but keeps its place, which holds the number chosen at three. In the second row topic 5 is
  // already listed and is moved, not added again.
  it.each([
    ['a fourth chosen topic unchooses the last chosen', [topic(1, true), topic(2, true), topic(3, true), topic(5)], 4, '4* 1* 2* 3 5'],
    ['an offered topic moves to the front without a duplicate', [topic(1, true), topic(5)], 5, '5* 1* '.trim()],
  ])('%s', async (_what, list, add, expected) => {
    const p = await provider();
    p.topicList = list;
    p._addTopic(topic(add));
    expect(shown(p)).toBe(expected);
  });

  it('allows three chips at most', async () => {
    const p = await provider();
    p.topicList = [topic(1, true), topic(2, true), topic(3, true), topic(4)];
    // Pressing a fourth chip is refused with a message, unlike `_addTopic`, which makes room by
    // unchoosing one.
    p.selectTopic(p.topicList[3]!);
    expect([shown(p), s.toasts.at(-1)]).toEqual(['1* 2* 3* 4', '话题最多选择3个']);
    // Pressing a chosen chip takes the choice back and leaves its position alone.
    p.selectTopic(p.topicList[0]!);
    expect(shown(p)).toBe('1 2* 3* 4');
  });

  it('adds a handed-over topic only with its name', async () => {
    const p = await provider();
    // Without a name there would be nothing to show for the id, so only the offered topics are
    // loaded; their number is the yardstick for the second half.
    await p.setupTopic(9999, null);
    const offered = p.topicList.length;
    expect(offered).toBeGreaterThan(0);
    p.topicList = [];
    await p.setupTopic(9999, '手作');
    // The named topic stands first and chosen, and the total is one more than before, so it was
    // added to the offer and replaced none of it.
    expect([p.topicList[0]!.id, p.topicList[0]!.isSelect, p.topicList.length]).toEqual([9999, true, offered + 1]);
  });
});

describe('media and labels', () => {
  // Four pictures, the first with brand 7 and a category 1 label that also has the id 7, the
  // second with brand 7 again. The equal ids are deliberate: code that compares ids without the
  // category would fail the tests below.
  async function twoTagged(p: PublishNoteProvider): Promise<PhotoEditorItemModel[]> {
    p.startEdit(null);
    const items = await p.setupMediaAssets([
      await albumPicture('a.jpg'),
      await albumPicture('b.jpg'),
      await albumPicture('c.jpg'),
      await albumPicture('d.jpg'),
    ]);
    p.addAssetModels(items);
    const tag = (item: PhotoEditorItemModel, l: NoteLabelModel) => {
      // `setupTag` tags whichever item is being edited, so this must be set before each call.
      p.editingItem = item;
      return p.setupTag(jsonEncode(l.toJson()));
    };
    await tag(items[0]!, label('7', 4));
    await tag(items[0]!, label('7', 1));
    await tag(items[1]!, label('7', 4));
    return items;
  }

  it('deleting a medium keeps a brand another medium uses', async () => {
    const p = await provider();
    const items = await twoTagged(p);
    p.delAssets(0, null);
    await vi.waitFor(() => expect(p.totalModels).toHaveLength(3));
    expect(alerts).toEqual(['是否确认删除？']);
    // Brand 7 survives through the second picture, while the category 1 label was used by the
    // deleted one alone and goes with it.
    expect([p.displayBrandList.map((l) => l.id), p.displaySceneryList]).toEqual([['7'], []]);
    expect(p.totalModels[0]).toBe(items[1]);
  });

  it('deleting the brand "7" leaves the speciality "7" and its tag', async () => {
    const p = await provider();
    const items = await twoTagged(p);
    p.deletePublishDisplayTag(null, '7', NoteLabelModelCategoryType.brand);
    await vi.waitFor(() => expect(p.displayBrandList).toEqual([]));
    expect(p.displaySceneryList.map((l) => l.id)).toEqual(['7']);
    // The brand's tag is gone from both pictures that had it, and the first keeps its category 1
    // tag despite the equal id.
    expect(items.map((m) => m.tags.map((t) => t.model!.categoryType))).toEqual([[1], [], [], []]);
  });

  it('moves the fourth medium to the cover and offers pictures to the album', async () => {
    const p = await provider();
    const items = await twoTagged(p);
    p.exchangeItem(items[3]!, items[0]!);
    // The item is moved, not swapped: the fourth goes to the front and the other three shift back
    // in their old order.
    expect(p.totalModels).toEqual([items[3], items[0], items[1], items[2]]);
    p.openAlbum();
    const [json, opts] = vi.mocked(Navigation.openNoteAlbum).mock.calls[0]!;
    // The album gets the present selection as a JSON list and is limited to pictures, since the
    // note already holds pictures.
    expect([JSON.parse(json!).length, opts?.fileType]).toEqual([4, AssetFileType.picture]);
  });

  it('keeps all of ten media but says nine is the limit', async () => {
    const p = await provider();
    const items = await twoTagged(p);
    // Four media plus four plus two make ten. Adding only warns here; it is publishing that
    // refuses more than nine.
    p.addAssetModels([...items, ...items.slice(0, 2)]);
    expect([p.totalModels.length, s.toasts.at(-1)]).toEqual([10, '添加图片不能超过9张']);
  });

  it('measures pictures from their records and clears the labels of an empty note', async () => {
    const p = await provider();
    p.startEdit(null);
    // A label left over with no media in the note: adding the first picture must clear it, because
    // no tag refers to it.
    p.displayBrandList = [label('1', 4)];
    const [item] = await p.setupMediaAssets([await albumPicture('m.jpg', 4000, 3000)]);
    expect([p.displayBrandList, item!.cutWidth, item!.cutHeight, item!.cutRatio, item!.backgroundModel?.displayImageWidth]).toEqual([
      [],
      4000,
      3000,
      4000 / 3000,
      300,
    ]);
    // An undecodable picture without a size keeps no size and the others are still measured.
    const [bad, good] = await p.setupMediaAssets([await albumPicture('x.jpg', 0, 0), await albumPicture('y.jpg', 10, 20)]);
    // A size of 0 by 0 sends the first picture to the decoder, which Node does not provide, so its
    // ratio stays null. The second is measured from its record: 10 / 20 = 0.5.
    expect([bad!.cutRatio, good!.cutRatio]).toEqual([null, 0.5]);
  });
});

describe('an edited note taken over', () => {
  it('drops category 12 tags, converts sizes and rates and chooses its topics in order', () => {
    // Called on the tool directly, without a provider or server. The video lacks a width and a
    // rate and has a tag of category 12, while the picture has everything, so each fallback stands
    // beside its normal case.
    const detail = NoteDetailModel.fromJson({
      id: 8,
      title: 't',
      content: 'c',
      contentV2: null,
      cityCode: 1,
      backgroundColor: 'aabbcc',
      topics: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
        { id: 3, name: 'C' },
      ],
      brandList: [{ id: 5, categoryType: 4, name: '品牌', banner: 'https://x/b.jpg' }],
      mediaList: [
        {
          id: 100,
          url: 'https://x/1.mp4',
          isVideo: true,
          size: 300,
          encodingRate: '',
          width: null,
          height: 640,
          thumbnail: 'https://x/c.jpg',
          tagList: [
            { associatedId: '5', categoryType: 4, x: 1, y: 2 },
            { associatedId: '9', categoryType: 12, x: 1, y: 2 },
          ],
        },
        { id: 101, url: 'https://x/2.jpg', isVideo: false, size: 1, encodingRate: '1200', width: 100, height: 50 },
      ],
    });
    let fill: NoteDetailFill | null = null;
    PublishNoteInitTool.handleNoteDetail((v) => (fill = v), detail);
    // The compiler does not see the assignment made inside the callback and still takes the
    // variable for null, hence the cast.
    const v = fill! as NoteDetailFill;
    const [video, pic] = v.totalModels;
    // The size is 300 * 1024 = 307200, the empty rate becomes null, and the missing width takes
    // the screen's 375.
    expect([
      video!.nativeModel!.fileSize,
      video!.nativeModel!.encodingRate,
      video!.nativeModel!.width,
      video!.nativeModel!.fileType,
    ]).toEqual([307200, null, 375, AssetFileType.video]);
    // The rate is read from text, the ratio is 100 / 50 = 2, and 1 is the picture's position in
    // the note.
    expect([pic!.nativeModel!.encodingRate, pic!.cutRatio, pic!.nativeModel!.fId]).toEqual([1200, 2, 1]);
    expect(video!.tags.map((t) => [t.model?.name, t.model?.image])).toEqual([['品牌', 'https://x/b.jpg']]);
    expect(v.allTags.map((l) => l.id)).toEqual(['5']);
    // The six-digit text has no alpha, so full opacity is put in front of it.
    expect(v.backgroundColor).toBe(0xffaabbcc);
    expect(v.topicList.map((t) => t.isSelect)).toEqual([true, true, true]);
  });
});

describe('downloading an edited video for its cover', () => {
  it('downloads on Wi-Fi, opens the cover page on the local copy and deletes it when the note ends', async () => {
    AppGlobal.connectivity = ConnectivityResult.wifi;
    const p = await provider();
    vi.spyOn(NoteService, 'noteEditLock').mockResolvedValue(true);
    vi.spyOn(NoteService, 'noteEditUnLock').mockResolvedValue(true);
    // Comes before the video is put in by hand, so that starting the note does not clear it again.
    p.startEdit(3);
    const v = editedVideo(p, 10);
    vi.spyOn(DialogCenter, 'popDownload').mockImplementation(() => {});
    const cover = vi.spyOn(Navigation, 'openEditVideoCover').mockResolvedValue(undefined);
    await p.editCover(null);
    const path = v.nativeModel!.filePath!;
    // The local copy keeps the last part of the video's address as its name.
    expect(path).toBe(`${MEDIA}v1.mp4`);
    expect(cover).toHaveBeenCalledWith(3000, path, null, null);
    expect(await AppFileSystem.exists(path)).toBe(true);
    p.endEdit();
    // The copy belongs to the running note. It is removed in the background once that note ends,
    // so the file is polled for.
    await vi.waitFor(async () => expect(await AppFileSystem.exists(path)).toBe(false));
  });

  function editedVideo(p: PublishNoteProvider, kb: number): PhotoEditorItemModel {
    const v = new PhotoEditorItemModel();
    v.nativeModel = NativePhotoAssetModel.fromJson({
      fileType: 2,
      url: `${s.base}/media/video/v1.mp4`,
      fileSize: kb * 1024,
      duration: 3000,
    });
    // Sets the state of an edited note by hand, which spares loading a detail. The record has only
    // a remote address and no `filePath`, the situation in which a cover edit must download first.
    p.isEditNote = true;
    p.totalModels = [v];
    return v;
  }

  it('asks on a mobile network with the size taken up, and asks again after a refusal', async () => {
    AppGlobal.connectivity = ConnectivityResult.mobile;
    const p = await provider();
    // 30000 * 1024 bytes are 29.3 MB, shown as 30M because the size is rounded up.
    const v = editedVideo(p, 30000);
    alertAnswer = false;
    await p.editCover(null);
    await p.editCover(null);
    // Two identical questions prove that a refusal is not remembered: the second call asks afresh.
    expect(alerts).toEqual(Array(2).fill('需要下载视频才可以编辑封面，你也可以删除后重新上传, 预计消耗30M流量'));
    expect([v.nativeModel!.filePath, p.isDownloading, PublishNoteDownloadTool.isRunning]).toEqual([null, false, false]);
  });

  it('cancelling the download dialog deletes the partial file and leaves the editor as it was', async () => {
    AppGlobal.connectivity = ConnectivityResult.wifi;
    const p = await provider();
    const v = editedVideo(p, 10);
    // The cancel callback runs in a later turn, after `popDownload` has returned, as a user's tap
    // would. Calling it directly would cancel before the caller could go on.
    vi.spyOn(DialogCenter, 'popDownload').mockImplementation((_c, cancel) => setTimeout(cancel, 0) as unknown as void);
    const cover = vi.spyOn(Navigation, 'openEditVideoCover').mockResolvedValue(undefined);
    await p.editCover(null);
    expect([v.nativeModel!.filePath, cover.mock.calls.length, PublishNoteDownloadTool.isRunning]).toEqual([null, 0, false]);
    // The folder is empty, so no partial file is left that a later cover edit could mistake for
    // the complete video.
    expect(await mediaFiles()).toEqual([]);
    expect(s.toasts).toContain('已取消下载！');
  });
});
