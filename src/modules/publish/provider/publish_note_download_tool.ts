// The video of an edited note exists only on the server; its cover can be chosen only from a
// local copy, downloaded here. One download at a time, app-wide.
import { AppGlobal } from '../../../global/global';
import { ConnectivityResult } from '../../../platform/connectivity';
import { LocalFile } from '../../../platform/fs';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { DownloadUtil } from '../../../network/download_util';
import { FileUtil } from '../../../utils/file_util';
import { log, errorText } from '../../../core/log';
import type { PhotoEditorItemModel } from '../../photo/editor/model/photo_editor_item_model';
import { askAlert, closeDialogNamed, DOWNLOAD_DIALOG, popDownload } from './publish_note_dialogs';

const TAG = '#quvo-PublishNoteDownload';

/** The last part of the address's path, as a safe file name; null when it has none. */
function fileNameOf(url: string): string | null {
  let path = url;
  try {
    path = new URL(url, 'http://x.invalid').pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  const last = path.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  return FileUtil.safeFileName(name);
}

function onWifi(): boolean {
  // A wired connection costs no mobile data either.
  return AppGlobal.connectivity === ConnectivityResult.wifi || AppGlobal.connectivity === ConnectivityResult.ethernet;
}

export class PublishNoteDownloadTool {
  private static running: AbortController | null = null;
  private static lastTarget: string | null = null;

  private constructor() {}

  static get isRunning(): boolean {
    return PublishNoteDownloadTool.running !== null;
  }

  /** True when the medium's video is now a local file. */
  static async handleDownload(context: DialogContext, item: PhotoEditorItemModel): Promise<boolean> {
    const native = item.nativeModel;
    const url = native?.url;
    if (!native || !url) return false;
    if (PublishNoteDownloadTool.running) {
      void askAlert(context, '当前有任务正在下载，是否取消').then((yes) => {
        if (!yes) return;
        PublishNoteDownloadTool.running?.abort();
        PublishNoteDownloadTool.running = null;
      });
      return false;
    }
    const handle = new AbortController();
    PublishNoteDownloadTool.running = handle;
    const clear = () => {
      if (PublishNoteDownloadTool.running === handle) PublishNoteDownloadTool.running = null;
    };
    let dialogOpen = false;
    try {
      const sizeM = Math.ceil(item.kbSize / 1024);
      if (!onWifi()) {
        const go = await askAlert(context, `需要下载视频才可以编辑封面，你也可以删除后重新上传, 预计消耗${sizeM}M流量`, {
          leftText: '取消',
          rightText: '下载',
        });
        if (!go) {
          clear();
          return false;
        }
      }
      const folder = await FileUtil.getCacheFilePath();
      const name = fileNameOf(url);
      if (folder === null || name === null) throw new Error(`no target for ${url}`);
      const target = folder + name;
      PublishNoteDownloadTool.lastTarget = target;
      dialogOpen = true;
      await popDownload(context, () => {
        handle.abort();
        void FileUtil.deleteFile(target);
        clear();
        dialogOpen = false;
        closeDialogNamed(context, DOWNLOAD_DIALOG);
      });
      const result = await DownloadUtil.downloadFile(
        handle.signal,
        (p) => {
          AppGlobal.downloadPercent.value = Math.trunc(p * 100);
        },
        target,
        url,
      );
      if (dialogOpen) closeDialogNamed(context, DOWNLOAD_DIALOG);
      dialogOpen = false;
      clear();
      if (!result.success || handle.signal.aborted) return false;
      // Only a completely written file becomes the medium's file.
      native.filePath = target;
      item.originFile = new LocalFile(target);
      return true;
    } catch (e) {
      log(TAG, 'handleDownload 出错了：', errorText(e));
      if (dialogOpen) closeDialogNamed(context, DOWNLOAD_DIALOG);
      clear();
      return false;
    }
  }

  /** Deletes the last downloaded copy, when there is one. */
  static clearDownloadFile(): void {
    const target = PublishNoteDownloadTool.lastTarget;
    if (target) void FileUtil.deleteFile(target);
  }

  /** Forgets the app-wide state (tests start from a fresh process state). */
  static resetForTest(): void {
    PublishNoteDownloadTool.running = null;
    PublishNoteDownloadTool.lastTarget = null;
  }
}
