// The one place drafts live: the signed-in user's note drafts (written by the note editor) and
// scenery drafts (specialities and brands composed in web pages, handed over by the host and the
// web bridge), both as lists of JSON texts in the preference store, plus the unfinished-publish
// marker. Static, process-wide state.
import { f, isJsonObject, jsonEncode, model, type JsonMap } from '../services/model/kit';
import { NoteLabelModel } from '../services/model/note_label_model';
import { TopicModel } from '../services/model/note_detail_model';
import { FileUtil } from '../utils/file_util';
import { log, errorText } from '../core/log';
import { NativeChannel } from './native_channel';
import { StorageKey, StorageUtil } from './storage/storage_util';
import { UserStorage } from './storage/user_storage';
import { decodeObject } from '../core/json_map';

const TAG = '#quvo-Drafts';

/** Adding to a list that holds this many drops its oldest record. */
export const MAX_DRAFTS = 20;

/** One stored draft entry. Stored in preferences; do not rename keys. */
export class PublishDraftListModel extends model({
  /** Scenery drafts: 30 a speciality submission, any other value a brand submission. */
  categoryType: f.int(),
  /** The body as JSON text: a PublishDraftDetailModel for notes, the web page's own for scenery. */
  data: f.string(),
  content: f.string().init(''),
  coverPath: f.string(),
  coverUrl: f.string(),
  id: f.string(),
  isVideo: f.bool(),
  title: f.string().init(''),
  height: f.int(),
  width: f.int(),
  /** Milliseconds since the epoch of the last save. */
  updateTime: f.int(),
  iOSSystemPath: f.string(),
}) {
  /** The exact stored text of the entry (note records read from storage only); never written. */
  storedJson: string | null = null;

  /** What the note editor opens: the stored text, else (a record just taken over from the host) its own JSON. */
  get recordText(): string {
    return this.storedJson ?? jsonEncode(this.toJson());
  }

  /** A publish of this note was sent and got no answer: the note may be on the server already. */
  get publishUnanswered(): boolean {
    const body = this.data ? decodeObject(this.data) : null;
    return typeof body?.publishKey === 'string' && body.publishKey !== '';
  }
}

/** The body of a note draft, held as JSON text in the entry's `data`. Stored; do not rename keys. */
export class PublishDraftDetailModel extends model({
  id: f.string().always(),
  title: f.string().always(),
  cityCode: f.int().always(),
  content: f.string().always(),
  /** Rich content as JSON text, as the rich-text editor writes it. */
  contentV2: f.string().always(),
  updateTime: f.int().always(),
  iOSSystemPath: f.string().always(),
  topicList: f.list(TopicModel).init([]),
  displayBrandList: f.list(NoteLabelModel).init([]),
  displayGoodsList: f.list(NoteLabelModel).init([]),
  displaySceneryList: f.list(NoteLabelModel).init([]),
  // The media records with their tags and edits; kept as decoded, the editor reads them.
  totalModels: f.rawList().init([]),
  /** A publish of this note that got no answer: its key, sent again by the retry, and the digest of what it published. */
  publishKey: f.string().present(),
  publishKeyOf: f.string().present(),
}) {}

/** Why a note draft is saved. Compared by identity, never stored. */
export enum SaveDraftType {
  draft = 'draft',
  publish = 'publish',
}

function readRecord(map: JsonMap): PublishDraftListModel | null {
  return PublishDraftListModel.tryFromJson(map);
}

// Newest first; a record without a time (host or damaged data) sorts last.
function byNewest(a: PublishDraftListModel, b: PublishDraftListModel): number {
  return (b.updateTime ?? Number.NEGATIVE_INFINITY) - (a.updateTime ?? Number.NEGATIVE_INFINITY) || 0;
}

function removeAllWithId(list: PublishDraftListModel[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
}

/** The media files a note body names: each medium's cover picture, then its file. */
function bodyFiles(body: JsonMap | null): string[] {
  const out: string[] = [];
  const models = body?.totalModels;
  if (!Array.isArray(models)) return out;
  for (const m of models) {
    const native = isJsonObject(m) ? (m as JsonMap).nativeModel : null;
    if (!isJsonObject(native)) continue;
    for (const key of ['coverPicPath', 'filePath'] as const) {
      const p = (native as JsonMap)[key];
      if (typeof p === 'string' && p !== '') out.push(p);
    }
  }
  return out;
}

/** A note body from an entry text with `data` or from a bare body text. */
function bodyOf(text: string | null | undefined): JsonMap | null {
  if (!text) return null;
  const map = decodeObject(text);
  if (!map) return null;
  if (typeof map.data === 'string') return decodeObject(map.data);
  return map;
}

/** The cached files a note draft names: its cover, then its media's. */
function draftFiles(record: PublishDraftListModel): string[] {
  const files = bodyFiles(bodyOf(record.storedJson ?? record.data));
  return record.coverPath ? [record.coverPath, ...files] : files;
}

function currentUid(): number | null {
  return UserStorage.isLogin ? UserStorage.getUid() : null;
}

/** The two stored lists: their key and how an entry reads (a damaged note entry is skipped, a damaged scenery entry kept empty). */
const NOTE = { key: StorageKey.draftNote, keepDamaged: false } as const;
const SCENERY = { key: StorageKey.draftScenery, keepDamaged: true } as const;
type DraftKind = typeof NOTE | typeof SCENERY;

/** The stored texts as records, newest first. */
function readList(kind: DraftKind, texts: readonly string[]): PublishDraftListModel[] {
  const list: PublishDraftListModel[] = [];
  for (const text of texts) {
    const map = decodeObject(text);
    const record = map ? readRecord(map) : null;
    if (record) {
      if (kind === NOTE) record.storedJson = text;
      list.push(record);
    } else if (kind.keepDamaged) {
      list.push(new PublishDraftListModel());
    } else {
      log(TAG, 'skipped a damaged note draft');
    }
  }
  return list.sort(byNewest);
}

/** What a note draft save did. */
export interface NoteDraftSaved {
  /** Stored on disk (with the publish marker when publishing). */
  ok: boolean;
  /** The id it is stored under: a new one when another tab had saved the draft meanwhile. */
  id: string;
  /** Its stored version (`updateTime`): the base of the editor's next save. */
  version: number;
  /** The oldest draft, dropped to make room. */
  dropped: PublishDraftListModel | null;
  /** Another tab had saved this draft since the editor's version: both are kept, this one under `id`. */
  keptBoth: boolean;
}

interface Put {
  entry: PublishDraftListModel;
  dropped: PublishDraftListModel | null;
  keptBoth: boolean;
}

/** The entry under another id, its body's id with it. */
function withId(record: PublishDraftListModel, id: string): PublishDraftListModel {
  const copy = PublishDraftListModel.fromJson({ ...record.toJson(), id });
  const body = record.data ? decodeObject(record.data) : null;
  if (body) {
    body.id = id;
    copy.data = jsonEncode(body);
  }
  return copy;
}

/** Into a note list sorted newest first (see `saveNoteDraft`). */
function putNote(
  list: PublishDraftListModel[],
  record: PublishDraftListModel,
  type: SaveDraftType,
  base: number | null,
  copyId: string,
): Put {
  const stored = list.find((d) => d.id === record.id);
  const keptBoth = stored !== undefined && base !== null && stored.updateTime !== base;
  const entry = keptBoth ? withId(record, copyId) : record;
  removeAllWithId(list, entry.id ?? '');
  const dropped = type === SaveDraftType.draft && list.length >= MAX_DRAFTS ? (list.pop() ?? null) : null;
  list.push(entry);
  return { entry, dropped, keptBoth };
}

export class DraftsManager {
  private static _noteList: PublishDraftListModel[] = [];
  private static _sceneryList: PublishDraftListModel[] = [];
  // The user the caches were loaded for: a change of user drops them, so that one user's lists
  // never reach another user's keys.
  private static _cacheUid: number | null = null;
  // Users whose host drafts were asked for in this run (the host answered none, or they are taken).
  private static readonly _hostAsked = new Set<number>();

  private constructor() {}

  private static _checkUser(): number | null {
    const uid = currentUid();
    if (uid !== DraftsManager._cacheUid) {
      DraftsManager._noteList = [];
      DraftsManager._sceneryList = [];
      DraftsManager._cacheUid = uid;
    }
    return uid;
  }

  private static _setCache(kind: DraftKind, list: PublishDraftListModel[]): void {
    if (kind === NOTE) DraftsManager._noteList = list;
    else DraftsManager._sceneryList = list;
  }

  /** The current user, once the stored login has been read back (a page opened at start waits for it). */
  private static async _user(): Promise<number | null> {
    await UserStorage.tokenRestored();
    // The drafts are read from the store once it has them.
    if (currentUid() !== null) await StorageUtil.whenDurable();
    return DraftsManager._checkUser();
  }

  static async loadNoteDrafts(): Promise<PublishDraftListModel[]> {
    const uid = await DraftsManager._user();
    if (uid === null) {
      log(TAG, '用户未登录');
      return [];
    }
    DraftsManager._noteList = readList(NOTE, StorageUtil.getValue(NOTE.key, 'list', { salt: uid }) ?? []);
    if (StorageUtil.getValue(StorageKey.draftHostTaken, 'bool', { salt: uid }) !== true && !DraftsManager._hostAsked.has(uid)) {
      await DraftsManager._syncNoteDrafts(uid);
    }
    return DraftsManager._noteList;
  }

  /**
   * Takes over the drafts the host still holds from earlier versions of the app, once per user:
   * merged by id into whatever the list holds (a draft of the same id stays as stored), then marked
   * as taken, so that a draft deleted afterwards stays deleted although the host still has it.
   * A host that answers nothing is asked again at the next start.
   */
  private static async _syncNoteDrafts(uid: number): Promise<void> {
    DraftsManager._hostAsked.add(uid);
    let answer: Record<string, unknown>;
    try {
      answer = await NativeChannel.loadDraft();
    } catch (e) {
      log(TAG, 'loadDraft failed', errorText(e));
      return;
    }
    if (DraftsManager._cacheUid !== uid) return;
    const imported: PublishDraftListModel[] = [];
    for (const [key, value] of Object.entries(answer)) {
      let map: JsonMap | null = null;
      if (isJsonObject(value)) map = { ...(value as JsonMap) };
      else if (typeof value === 'string') map = decodeObject(value);
      if (!map) continue;
      map.id = key;
      const record = readRecord(map);
      if (record) imported.push(record);
    }
    if (imported.length === 0) return;
    const merge = (list: PublishDraftListModel[]) => {
      for (const record of imported) if (!list.some((d) => d.id === record.id)) list.push(record);
    };
    // Taken over without the limit of 20: they are the user's, from before it.
    const ok = await DraftsManager._change(NOTE, uid, merge);
    if (!ok) {
      // Not stored (a full store): shown for this run, taken over again at the next start.
      merge(DraftsManager._noteList);
      DraftsManager._noteList.sort(byNewest);
      return;
    }
    await StorageUtil.setValue(StorageKey.draftHostTaken, true, { salt: uid });
  }

  static async loadSceneryDrafts(): Promise<PublishDraftListModel[]> {
    const uid = await DraftsManager._user();
    if (uid === null) {
      log(TAG, '用户未登录');
      return [];
    }
    DraftsManager._sceneryList = readList(SCENERY, StorageUtil.getValue(SCENERY.key, 'list', { salt: uid }) ?? []);
    return DraftsManager._sceneryList;
  }

  static async getNoteDraftsCount(): Promise<number> {
    if ((await DraftsManager._user()) === null) {
      log(TAG, '用户未登录');
      return 0;
    }
    return (await DraftsManager.loadNoteDrafts()).length;
  }

  static async getSceneryDraftsCount(): Promise<number> {
    if ((await DraftsManager._user()) === null) {
      log(TAG, '用户未登录');
      return 0;
    }
    return (await DraftsManager.loadSceneryDrafts()).length;
  }

  static async loadNoteDraftDetail(id: string | null | undefined): Promise<PublishDraftListModel | null> {
    if (DraftsManager._checkUser() === null) return null;
    if (DraftsManager._noteList.length === 0) await DraftsManager.loadNoteDrafts();
    return DraftsManager._noteList.find((d) => d.id === id) ?? null;
  }

  static async loadSceneryDraftDetail(id: string | null | undefined): Promise<string | null> {
    if (DraftsManager._checkUser() === null) return null;
    if (DraftsManager._sceneryList.length === 0) await DraftsManager.loadSceneryDrafts();
    return DraftsManager._sceneryList.find((d) => d.id === id)?.data ?? null;
  }

  /** Stores the draft (replacing one of its id); true once it is on disk, with the publish marker when publishing. */
  static async addNoteDraft(record: PublishDraftListModel, type: SaveDraftType): Promise<boolean> {
    return (await DraftsManager.saveNoteDraft(record, type))?.ok ?? false;
  }

  /**
   * Stores a note draft and says what that did; null when no one is signed in. `base` is the
   * stored version (`updateTime`) the editor's note was opened or last saved as: when the stored
   * draft of that id has another version now (another tab saved it since), both are kept, this
   * one under a new id. A save at the limit drops the oldest draft; a publish's safety copy never
   * drops one (it stands outside the limit until the publish ends).
   */
  static async saveNoteDraft(
    record: PublishDraftListModel,
    type: SaveDraftType,
    { base = null }: { base?: number | null } = {},
  ): Promise<NoteDraftSaved | null> {
    const uid = await DraftsManager._user();
    // Signed out: nothing may reach the cache, which the next user would see.
    if (uid === null) {
      log(TAG, '用户未登录');
      return null;
    }
    record.updateTime = Date.now();
    if (record.id === null || record.id === '') record.id = String(record.updateTime);
    // Made before the change, which runs twice (on this tab's copy, then on the stored list).
    const copyId = String(record.updateTime) === record.id ? String(record.updateTime + 1) : String(record.updateTime);
    let put: Put = { entry: record, dropped: null, keptBoth: false };
    const ok = await DraftsManager._change(NOTE, uid, (list) => {
      put = putNote(list, record, type, base, copyId);
    });
    const { entry, dropped, keptBoth } = put;
    const id = entry.id ?? '';
    const markerOk = type === SaveDraftType.publish ? await StorageUtil.setValue(StorageKey.tempPublishDraft, id, { salt: uid }) : true;
    if (keptBoth) log(TAG, 'a newer save of the draft is kept; this one is stored as', id);
    return {
      ok: ok && markerOk,
      id,
      version: entry.updateTime ?? record.updateTime,
      dropped: ok ? dropped : null,
      keptBoth: ok && keptBoth,
    };
  }

  /** The draft's publish has been answered: it no longer keeps the publish's key (its version stays). */
  static async forgetPublishKey(id: string | null | undefined): Promise<boolean> {
    const uid = DraftsManager._checkUser();
    if (uid === null || !id) return false;
    return DraftsManager._change(NOTE, uid, (list) => {
      const at = list.findIndex((d) => d.id === id);
      const record = list[at];
      const body = record?.data ? decodeObject(record.data) : null;
      if (!record || !body || !('publishKey' in body)) return;
      delete body.publishKey;
      delete body.publishKeyOf;
      const copy = PublishDraftListModel.fromJson({ ...record.toJson(), data: jsonEncode(body) });
      list.splice(at, 1, copy);
    });
  }

  static async addSceneryDraft({
    json,
    jsonString,
  }: { json?: JsonMap | Record<string, unknown> | null; jsonString?: string | null } = {}): Promise<boolean> {
    if (!jsonString && (json === null || json === undefined)) return false;
    const uid = await DraftsManager._user();
    if (uid === null) {
      log(TAG, '用户未登录');
      return false;
    }
    let map: JsonMap | null = null;
    if (jsonString) map = decodeObject(jsonString);
    else if (json) map = { ...(json as JsonMap) };
    const record = map ? readRecord(map) : null;
    if (map && !record) log(TAG, 'scenery draft of the wrong shape');
    if (record) {
      record.updateTime = Date.now();
      if (record.id === null || record.id === '') record.id = String(record.updateTime);
    }
    return DraftsManager._change(SCENERY, uid, (list) => {
      if (record) DraftsManager._put(list, record);
    });
  }

  /** Into a list sorted newest first: replaces the entry of its id, drops the oldest of a full list, adds at the end. */
  private static _put(list: PublishDraftListModel[], record: PublishDraftListModel): void {
    removeAllWithId(list, record.id ?? '');
    if (list.length >= MAX_DRAFTS) list.pop();
    list.push(record);
  }

  static async deleteNoteDraft(
    id: string | null | undefined,
    { type, deleteCacheFile = false }: { type?: SaveDraftType | null; deleteCacheFile?: boolean } = {},
  ): Promise<boolean> {
    if (id === null || id === undefined) return false;
    const uid = DraftsManager._checkUser();
    // Taken before any wait: the drafts page removes its card from the shared list right after calling.
    const held = DraftsManager._noteList.find((d) => d.id === id) ?? null;
    if (type === SaveDraftType.publish) void DraftsManager.removeUserUnloadNoteDraft();
    if (uid === null) return false;
    if (deleteCacheFile) {
      try {
        const record = held ?? (await DraftsManager.loadNoteDraftDetail(id));
        if (record) {
          // A draft kept beside a newer save of it (another tab's) shares its files: those stay.
          const others = new Set(DraftsManager._noteList.filter((d) => d.id !== id).flatMap(draftFiles));
          for (const path of draftFiles(record)) {
            // The user's own album files are never touched.
            if (path && FileUtil.isMediaFile(path) && !others.has(path)) await FileUtil.deleteFile(path);
          }
        }
      } catch (e) {
        log(TAG, '查找并移除缓存文件 err: ', errorText(e));
      }
    }
    removeAllWithId(DraftsManager._noteList, id);
    return DraftsManager._change(NOTE, uid, (list) => removeAllWithId(list, id));
  }

  static async deleteSceneryDraft(id: string | null | undefined): Promise<boolean> {
    if (id === null || id === undefined) return false;
    const uid = DraftsManager._checkUser();
    if (uid === null) return false;
    removeAllWithId(DraftsManager._sceneryList, id);
    return DraftsManager._change(SCENERY, uid, (list) => removeAllWithId(list, id));
  }

  /** The id of the note draft kept as a safety copy when a publish started; null when none. */
  static async checkUserUnloadNoteDraft(): Promise<string | null> {
    const uid = await DraftsManager._user();
    if (uid === null) return null;
    return StorageUtil.getValue(StorageKey.tempPublishDraft, 'string', { salt: uid }) ?? null;
  }

  /** Removes the marker; the removal completes later. */
  static removeUserUnloadNoteDraft(): Promise<void> {
    const uid = currentUid();
    if (uid === null) return Promise.resolve();
    return StorageUtil.removeValue(StorageKey.tempPublishDraft, { salt: uid }).then(() => undefined);
  }

  /**
   * Changes the user's stored list as it is on disk now (another tab may have saved into it since
   * this one read it), under the store's lock; the cache then holds the result. True once stored.
   */
  private static async _change(kind: DraftKind, uid: number, change: (list: PublishDraftListModel[]) => void): Promise<boolean> {
    try {
      const { ok, list } = await StorageUtil.updateList(
        kind.key,
        (texts) => {
          const records = readList(kind, texts);
          change(records);
          return records.map((d) => jsonEncode(d.toJson()));
        },
        { salt: uid },
      );
      if (uid === DraftsManager._cacheUid) DraftsManager._setCache(kind, readList(kind, list));
      if (!ok) log(TAG, 'save drafts failed');
      return ok;
    } catch (e) {
      log(TAG, 'save drafts failed', errorText(e));
      return false;
    }
  }

  /** Forgets the caches (tests start from a fresh process state). */
  static resetForTest(): void {
    DraftsManager._noteList = [];
    DraftsManager._sceneryList = [];
    DraftsManager._cacheUid = null;
    DraftsManager._hostAsked.clear();
  }
}
