// Edited pictures and thumbnails of the note's media as files in the app's media folder: written
// before a draft is saved or the media are uploaded, read back when a draft is opened.
import { LocalFile } from '../../../platform/fs';
import { AssetFileType, type NativePhotoAssetJson, type NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import { FileUtil } from '../../../utils/file_util';
import { log, errorText } from '../../../core/log';
import { askPhotoPermission } from '../../../widget/dialog/permission_util';
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';

const TAG = '#quvo-PublishNoteCache';

async function writeToMediaFolder(bytes: Uint8Array, fileName: string): Promise<string | null> {
  const folder = await FileUtil.getCacheFilePath();
  if (folder === null) return null;
  return FileUtil.saveFileToPath(bytes, folder, { fileName, permission: askPhotoPermission });
}

export class PublishNoteCacheTool {
  private constructor() {}

  /**
   * The records of the media that still need their files (uploaded, unchanged media are left
   * out), after writing pending edited pictures and thumbnails; null when an edited picture
   * could not be written. With `isUpload` the records point at the edited pictures.
   */
  static checkFileCache(
    items: readonly PhotoEditorItemModel[],
    opts: { isUpload?: boolean; toJson: false },
  ): Promise<NativePhotoAssetModel[] | null>;
  static checkFileCache(
    items: readonly PhotoEditorItemModel[],
    opts?: { isUpload?: boolean; toJson?: true },
  ): Promise<NativePhotoAssetJson[] | null>;
  static checkFileCache(
    items: readonly PhotoEditorItemModel[],
    opts?: { isUpload?: boolean; toJson?: boolean },
  ): Promise<(NativePhotoAssetModel | NativePhotoAssetJson)[] | null>;
  static async checkFileCache(
    items: readonly PhotoEditorItemModel[],
    { isUpload = false, toJson = true }: { isUpload?: boolean; toJson?: boolean } = {},
  ): Promise<(NativePhotoAssetModel | NativePhotoAssetJson)[] | null> {
    const out: (NativePhotoAssetModel | NativePhotoAssetJson)[] = [];
    for (const item of items) {
      const record = item.nativeModel;
      if (!record) continue;
      const remote = record.fileType === AssetFileType.video ? record.coverUrl : record.url;
      if (remote && !item.cropBytes) continue;
      if (record.thumbnailBytes && !record.tempDisplayPath) {
        record.tempDisplayPath = await writeToMediaFolder(record.thumbnailBytes, `tempDisplayThumbnail-${Date.now()}.jpg`);
      }
      if (!item.cutFileCachePath && item.cropBytes) {
        const path = await writeToMediaFolder(item.cropBytes, `${Date.now()}.jpg`);
        if (path === null) {
          log(TAG, 'edited picture not written');
          return null;
        }
        item.cutFileCachePath = path;
      } else if (item.cutFileCachePath && isUpload) {
        record.filePath = item.cutFileCachePath;
        if (item.cutWidth !== null) record.width = Math.trunc(item.cutWidth);
        if (item.cutHeight !== null) record.height = Math.trunc(item.cutHeight);
        if (item.cropBytes) record.fileSize = item.cropBytes.length;
        else if (item.originFile) {
          try {
            record.fileSize = await item.originFile.length();
          } catch (e) {
            log(TAG, 'originFile length', errorText(e));
          }
        }
      }
      out.push(toJson ? record.toJson() : record);
    }
    return out;
  }

  /** Reads the media's cached files back into memory; unreadable files are logged and skipped. */
  static async handleLoadCacheFiles(items: readonly PhotoEditorItemModel[]): Promise<void> {
    for (const item of items) {
      const record = item.nativeModel;
      if (!record) continue;
      if (record.filePath) item.originFile = new LocalFile(record.filePath);
      if (record.fileType === AssetFileType.video) {
        try {
          if (record.coverPicPath) item.coverFile = new LocalFile(record.coverPicPath);
        } catch (e) {
          log(TAG, 'model.coverFile error:', errorText(e));
        }
        continue;
      }
      if (item.cutFileCachePath) {
        try {
          item.cropBytes = await new LocalFile(item.cutFileCachePath).readAsBytes();
        } catch (e) {
          log(TAG, 'model.originBytes error:', errorText(e));
        }
      }
      if (record.tempDisplayPath) {
        try {
          record.thumbnailBytes = await new LocalFile(record.tempDisplayPath).readAsBytes();
        } catch (e) {
          log(TAG, 'model.nativeModel!.tempDisplayThumbnail error:', errorText(e));
        }
      }
    }
  }
}
