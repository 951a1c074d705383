// The note being written as a note draft and back: saving through the draft store, reading a
// draft text, dropping media whose files have gone, and removing the safety copy after a publish.
import {
  DraftsManager,
  PublishDraftDetailModel,
  PublishDraftListModel,
  SaveDraftType,
  type NoteDraftSaved,
} from '../../../global/drafts_manager';
import { AppFileSystem, normalizePath } from '../../../platform/fs';
import { jsonEncode, type JsonMap } from '../../../services/model/kit';
import { AssetFileType } from '../../../services/model/native_photo_asset_model';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import { PublishNoteCacheTool } from './publish_note_cache_tool';
import { PublishNoteTagTool, type LabelLists } from './publish_note_tag_tool';
import { askAlert } from './publish_note_dialogs';
import { wait } from '../../../platform/async/timers';
import { decodeObject } from '../../../core/json_map';

const TAG = '#quvo-PublishNoteDraft';

export const MSG_VIDEO_MISSING = '笔记视频文件缺失，请重新添加';
export const MSG_COVER_MISSING = '视频封面缺失，请重新添加';
export const MSG_PICTURE_MISSING = '笔记图片缺失，请重新添加';
export const MSG_STORE_FULL = '存储空间不足，草稿未保存';

/** A note draft as the editor holds it: the stored body and its media as editor items. */
export interface EditorDraft {
  detail: PublishDraftDetailModel;
  totalModels: PhotoEditorItemModel[];
  /** The stored version (`updateTime`) of the entry the text was; null for a bare body. */
  version?: number | null;
}

/** How a draft is named to the user: its title, else the start of its text, else its save time. */
export function draftName(record: PublishDraftListModel): string {
  if (record.title) return record.title;
  const text = record.content.trim();
  if (text) return text.length > 12 ? `${text.slice(0, 12)}…` : text;
  const at = new Date(record.updateTime ?? 0);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}的草稿`;
}

/** The message of a stored draft save: what else the save did is named in it. */
export function savedText(saved: NoteDraftSaved): string {
  const parts = ['保存成功'];
  if (saved.keptBoth) parts.push('这篇草稿已在别处更新，本次内容另存为一篇新草稿');
  if (saved.dropped) parts.push(`草稿箱最多保存20条，已删除最早的草稿「${draftName(saved.dropped)}」`);
  return parts.join('，');
}

/** Thrown for a draft text that cannot be opened. */
export class DraftFormatError extends Error {}

function draftObject(text: string): JsonMap {
  const map = decodeObject(text);
  if (!map) throw new DraftFormatError('not a JSON object');
  return map;
}

/** The body fields a list entry carries itself; a wrongly typed one fails the reading as a body's would. */
function bodyOfEntry(entry: JsonMap): JsonMap {
  const { id = null, title = null, content = null, updateTime = null, iOSSystemPath = null } = entry;
  return { id, title, content, updateTime, iOSSystemPath };
}

export class PublishNoteDraftTool {
  private constructor() {}

  /**
   * Saves the note as a draft; what the store did, or null when it was not stored (the user has
   * been told). `base` is the stored version the note was opened or last saved as.
   */
  static async saveDraft(
    draft: EditorDraft,
    type: SaveDraftType,
    { base = null }: { base?: number | null } = {},
  ): Promise<NoteDraftSaved | null> {
    try {
      const cached = await PublishNoteCacheTool.checkFileCache(draft.totalModels);
      if (cached === null) {
        Toast.show('文件缓存失败，请重新编辑');
        return null;
      }
      const body = draft.detail;
      // Written after the files: the media now carry their cache paths.
      body.totalModels = draft.totalModels.map((m) => m.toJson());
      const entry = new PublishDraftListModel({
        title: body.title ?? '',
        id: body.id,
        content: body.content ?? '',
        updateTime: body.updateTime,
        data: jsonEncode(body.toJson()),
        isVideo: draft.totalModels[0]?.nativeModel?.fileType === AssetFileType.video,
      });
      const first = draft.totalModels[0];
      const native = first?.nativeModel;
      if (first && native) {
        if (native.fileType === AssetFileType.video) {
          entry.coverUrl = native.coverUrl;
          entry.coverPath = native.coverPicPath;
        } else {
          entry.coverUrl = native.url;
          entry.coverPath = first.cutFileCachePath ?? native.filePath;
        }
        const w = first.cutWidth ?? native.width;
        const h = first.cutHeight ?? native.height;
        entry.width = w === null ? null : Math.trunc(w);
        entry.height = h === null ? null : Math.trunc(h);
      }
      const saved = await DraftsManager.saveNoteDraft(entry, type, { base });
      if (saved?.ok) return saved;
    } catch (e) {
      log(TAG, '保存草稿错误：', errorText(e));
    }
    // The draft store refused it, a full disk as a rule. A publish's safety copy says so too: the
    // publish goes on, but nothing of the note would be left on the device.
    Toast.show(MSG_STORE_FULL);
    return null;
  }

  /**
   * A stored list entry (with `data`) or a bare body; throws DraftFormatError for anything else.
   * An entry without a body (older hosts kept only the entry) opens with the entry's own text.
   */
  static async formatDraftWithJson(text: string): Promise<EditorDraft> {
    let map: JsonMap;
    let version: number | null = null;
    try {
      map = draftObject(text);
      if ('data' in map) {
        if (typeof map.updateTime === 'number' && Number.isSafeInteger(map.updateTime)) version = map.updateTime;
        if (map.data === null) map = bodyOfEntry(map);
        else if (typeof map.data !== 'string') throw new DraftFormatError('data is not a text');
        else map = draftObject(map.data);
      }
    } catch (e) {
      throw e instanceof DraftFormatError ? e : new DraftFormatError(errorText(e));
    }
    let detail: PublishDraftDetailModel;
    try {
      detail = PublishDraftDetailModel.fromJson(map);
    } catch (e) {
      throw new DraftFormatError(errorText(e));
    }
    const totalModels: PhotoEditorItemModel[] = [];
    for (const raw of detail.totalModels ?? []) {
      try {
        totalModels.push(PhotoEditorItemModel.fromJson(raw));
      } catch (e) {
        // One damaged medium does not cost the user the rest of the draft.
        log(TAG, 'draft medium unreadable', errorText(e));
        totalModels.push(new PhotoEditorItemModel());
      }
    }
    return { detail, totalModels, version };
  }

  static async checkFilePath(path: string | null | undefined): Promise<boolean> {
    const p = path ?? '';
    const normal = p === '' ? null : normalizePath(p);
    let ok = false;
    try {
      ok = normal !== null && (await AppFileSystem.kind(normal)) === 'file';
    } catch {
      ok = false;
    }
    if (!ok) log(TAG, '文件不存在,filePath: ', p);
    return ok;
  }

  /**
   * Reads a draft and drops the media whose files have gone (with the labels only they used);
   * one alert tells the user. Media without a local file or a remote address count as missing
   * pictures: they could neither be shown nor published.
   */
  static async loadDraft(text: string, context: DialogContext): Promise<EditorDraft> {
    const draft = await PublishNoteDraftTool.formatDraftWithJson(text);
    const removed: PhotoEditorItemModel[] = [];
    let message: string | null = null;
    const kept: PhotoEditorItemModel[] = [];
    for (const item of draft.totalModels) {
      const native = item.nativeModel;
      const isVideo = native?.fileType === AssetFileType.video;
      let gone = false;
      let why: string | null = null;
      if (!native || (!native.filePath && !(isVideo ? native.coverUrl || native.url : native.url))) {
        gone = true;
      } else if (native.filePath) {
        if (!(await PublishNoteDraftTool.checkFilePath(native.filePath))) {
          gone = true;
          if (isVideo) why = MSG_VIDEO_MISSING;
        } else if (item.cutFileCachePath && !(await PublishNoteDraftTool.checkFilePath(item.cutFileCachePath))) {
          gone = true;
          if (isVideo) why = MSG_VIDEO_MISSING;
        } else if (isVideo && !(await PublishNoteDraftTool.checkFilePath(native.coverPicPath))) {
          gone = true;
          why = MSG_COVER_MISSING;
        }
      }
      if (gone) {
        removed.push(item);
        if (why) message = why;
      } else {
        kept.push(item);
      }
    }
    draft.totalModels = kept;
    if (removed.length > 0) {
      const lists: LabelLists = {
        brands: draft.detail.displayBrandList,
        goods: draft.detail.displayGoodsList,
        sceneries: draft.detail.displaySceneryList,
      };
      for (const item of removed) PublishNoteTagTool.removeAssetAllTag(lists, item, kept);
      const shown = message ?? MSG_PICTURE_MISSING;
      void wait(100).then(() => askAlert(context, shown, { onlyRight: true }));
    }
    // File reads are asynchronous here: waited for, so the editor opens with the edited pictures.
    await PublishNoteCacheTool.handleLoadCacheFiles(kept);
    log(TAG, 'loadDraft', draft.detail.id, kept.length);
    return draft;
  }

  static deleteDraft(id: string | null | undefined): Promise<boolean> {
    return DraftsManager.deleteNoteDraft(id, { type: SaveDraftType.publish, deleteCacheFile: true });
  }
}
