// The app update: the check once per start of the main shell, the prompt, the dialog that cannot
// be dismissed, the package download with progress, its check against the announced size and
// hash, and the install request to the host.
import { useEffect } from 'react';
import { NativeChannel } from '../../global/native_channel';
import { ConfigStorage } from '../../global/storage/config_storage';
import { UpdateCheck } from './update_check';
import { HttpBaseParams } from '../../network/http_manager';
import { ValueNotifier } from '../../platform/change_notifier';
import { useValue } from '../../widget/base/provider_widget';
import { AppFileSystem, normalizePath } from '../../platform/fs';
import { useRoute, useWillPop } from '../../platform/navigator';
import { SystemNavigator } from '../../platform/system_navigator';
import { HomeService } from '../../services/home_service';
import type { CheckUpdateModel } from '../../services/model/check_update_model';
import { Alert } from '../../widget/dialog/alert';
import type { DialogContext } from '../../widget/dialog/dialog_context';
import { DialogFrame, DialogUtil, closeOwnRoute } from '../../widget/dialog/dialog_util';
import { DownloadUtil } from '../../network/download_util';
import { FileUtil } from '../../utils/file_util';
import { log, errorText } from '../../core/log';
import { Screens } from '../../utils/screens';
import { Toast } from '../../utils/toast';
import { Palette, PaletteCss } from '../../config/palette';

const TAG = '#quvo-Update';

const PRIMARY_RED = PaletteCss.dialogConfirm;

/** The prompt's state, shared by its alert, its dialog and the update action. */
export class UpdatePrompt {
  canStart = true;
  readonly progress = new ValueNotifier<number>(0.0);
  readonly buttonText = new ValueNotifier<string>('更新');
  /** Set by the shown dialog: closes it. */
  closeDialog: (() => void) | null = null;
  constructor(
    readonly model: CheckUpdateModel,
    readonly packagePath: string,
    readonly storageGranted: boolean,
  ) {}
}

/** The package file name: "quvo_<channel>_<version>_.apk", reduced to a safe name (both parts come from outside). */
export function packageFileName(channel: string | null | undefined, version: string): string {
  const name = `quvo_${String(channel ?? null)}_${version}_.apk`;
  return FileUtil.safeFileName(name) ?? `quvo_${Date.now()}_.apk`;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether the bytes are the announced package: the size always; the hash as MD5 when it has 32
 * hexadecimal digits, as SHA-256 when it has 64; any other hash text is not checked.
 */
export async function verifyPackage(
  bytes: Uint8Array,
  fileSize: number | null | undefined,
  fileHash: string | null | undefined,
): Promise<boolean> {
  if (typeof fileSize !== 'number' || bytes.length !== fileSize) return false;
  const hash = (fileHash ?? '').trim().toLowerCase();
  if (/^[0-9a-f]{32}$/.test(hash)) {
    const { md5 } = await import('../../utils/md5');
    return md5(bytes) === hash;
  }
  if (/^[0-9a-f]{64}$/.test(hash)) return (await sha256Hex(bytes)) === hash;
  return true;
}

/** The package address: `downloadUrl`, else the CDN host and resource path; only http(s). */
export function packageUrl(m: CheckUpdateModel): string | null {
  const raw =
    m.downloadUrl || (m.cdnHost && m.resourcePath ? m.cdnHost.replace(/\/+$/, '') + '/' + m.resourcePath.replace(/^\/+/, '') : '');
  if (!raw) return null;
  try {
    const u = new URL(raw, typeof location !== 'undefined' ? location.href : undefined);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The platform's request to close the app's screen. */
function closeApp(): void {
  log(TAG, 'close app');
  void SystemNavigator.pop();
}

export class UpdateUtil {
  /** The check of the main tab's start: prompt when a newer version asks for a reminder. */
  static async checkAppUpdateState(context: DialogContext): Promise<void> {
    let model: CheckUpdateModel | null = null;
    try {
      model = await HomeService.getCheckUpdate();
    } catch (e) {
      log(TAG, 'check failed', errorText(e));
    }
    log(TAG, 'checkAppUpdateState', model ? model.toJson() : null);
    if (!model) return;
    if (model.latestVersion == null || model.requiredRemind == null) return;
    if (UpdateCheck.isNewVersion(model.latestVersion) && model.requiredRemind === true) await UpdateUtil.showUpdate(model, context);
  }

  static async showUpdate(model: CheckUpdateModel, context: DialogContext): Promise<UpdatePrompt | null> {
    // A device without external storage keeps the package in the cache directory.
    const dir = (await UpdateCheck.apkLocalPath) ?? (await AppFileSystem.getTemporaryDirectory());
    const headers = await HttpBaseParams.baseHeader();
    const packagePath = `${dir}/${packageFileName(headers['channel'], model.latestVersion ?? '')}`;
    // A permission check the host cannot answer counts as not granted: the prompt still shows.
    const granted = await UpdateCheck.checkPermission().catch((e: unknown) => {
      log(TAG, 'storage permission check failed', errorText(e));
      return false;
    });
    const prompt = new UpdatePrompt(model, packagePath, granted);
    if (!model.cdnHost || !model.resourcePath || !(typeof model.fileSize === 'number' && model.fileSize > 0)) return null;
    await ConfigStorage.setUpdate(Date.now());
    Alert.showWithContent(context, '更新', '更新提示', {
      isWidget: true,
      contentWidget: (
        <div style={{ color: PaletteCss.text, lineHeight: 1.5, fontSize: 14, whiteSpace: 'pre-wrap' }} data-testid="update-content">
          {`发现新版本：${model.latestVersion ?? ''}\n更新内容：\n${model.updatedLog ?? ''}`}
        </div>
      ),
      rightButtonColor: Palette.dialogConfirm,
      rightAction: () => {
        void UpdateUtil.popUpdate(context, closeApp, prompt.progress, () => void UpdateUtil.runUpdate(prompt), prompt.buttonText, prompt);
      },
    });
    return prompt;
  }

  /** The update action: download, check, install; on any failure the user may tap again. */
  static async runUpdate(prompt: UpdatePrompt): Promise<void> {
    if (!prompt.canStart || !prompt.storageGranted) return;
    prompt.canStart = false;
    prompt.buttonText.value = '正在更新...';
    prompt.progress.value = 0.0;
    const m = prompt.model;
    const url = packageUrl(m);
    let ok = false;
    if (url) {
      const result = await DownloadUtil.downloadFile(
        null,
        (f) => {
          prompt.progress.value = f;
        },
        prompt.packagePath,
        url,
      );
      if (result.response?.status === 200 && result.success) {
        ok = await UpdateUtil.checkPackage(prompt);
        if (!ok) Toast.show('安装包校验失败，请重新更新');
      }
    } else {
      log(TAG, 'no package address');
      Toast.show('下载出错，请检查网络连接！');
    }
    if (ok) {
      NativeChannel.installAPK(prompt.packagePath);
      prompt.closeDialog?.();
      return;
    }
    prompt.canStart = true;
    prompt.buttonText.value = '重新更新';
  }

  /** Reads the written package back; a file that is not the announced one is deleted. */
  static async checkPackage(prompt: UpdatePrompt): Promise<boolean> {
    const path = normalizePath(prompt.packagePath);
    if (!path) return false;
    try {
      const bytes = await AppFileSystem.readFile(path);
      if (await verifyPackage(bytes, prompt.model.fileSize, prompt.model.fileHash)) return true;
      log(TAG, 'package does not match', bytes.length, prompt.model.fileSize);
    } catch (e) {
      log(TAG, 'package unreadable', errorText(e));
    }
    await AppFileSystem.deleteFile(path).catch(() => undefined);
    return false;
  }

  /** The dialog that neither a tap outside nor the back key closes. */
  static popUpdate(
    context: DialogContext,
    closeAction: () => void,
    progress: ValueNotifier<number>,
    updateAction: () => void,
    buttonText: ValueNotifier<string>,
    prompt?: UpdatePrompt,
  ): Promise<unknown> {
    return DialogUtil.popCustom(
      context,
      <UpdateDialog
        closeAction={closeAction}
        progress={progress}
        updateAction={updateAction}
        buttonText={buttonText}
        prompt={prompt ?? null}
      />,
      {
        barrierColor: PaletteCss.scrim40,
        name: 'dialog_update',
        barrierDismissible: false,
      },
    );
  }
}

export function UpdateDialog({
  closeAction,
  progress,
  updateAction,
  buttonText,
  prompt,
}: {
  closeAction: () => void;
  progress: ValueNotifier<number>;
  updateAction: () => void;
  buttonText: ValueNotifier<string>;
  prompt: UpdatePrompt | null;
}) {
  const route = useRoute();
  const value = useValue(progress);
  const text = useValue(buttonText);
  useWillPop(() => false);
  useEffect(() => {
    if (!prompt) return;
    prompt.closeDialog = () => closeOwnRoute(route);
    return () => {
      prompt.closeDialog = null;
    };
  }, [prompt, route]);
  const close = () => closeOwnRoute(route);
  const width = Math.max(0, Screens.width - 90);
  return (
    <DialogFrame inset={{ h: 0, v: 24 }}>
      <div
        data-testid="update-dialog"
        style={{ width, background: PaletteCss.white, borderRadius: 11, padding: '22px 15px 15px', boxSizing: 'border-box' }}
      >
        <div
          style={{
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: PaletteCss.text,
          }}
        >
          更新提示
        </div>
        <div style={{ fontSize: 15, textAlign: 'left', marginTop: 15, color: PaletteCss.text, lineHeight: 1.5 }}>
          请更新到最新版本，以继续使用App
        </div>
        {value !== 0 ? (
          <div
            data-testid="update-progress"
            data-value={value}
            role="progressbar"
            aria-valuenow={Math.round(value * 100)}
            style={{ marginTop: 15, height: 6, borderRadius: 3, background: PaletteCss.textFaint, overflow: 'hidden' }}
          >
            <div
              style={{
                width: `${Math.min(1, Math.max(0, value)) * 100}%`,
                height: '100%',
                borderRadius: 3,
                background: PaletteCss.alertRed,
              }}
            />
          </div>
        ) : null}
        <div style={{ display: 'flex', gap: 15, marginTop: 21 }}>
          <button
            type="button"
            data-testid="update-close"
            onClick={() => {
              close();
              closeAction();
            }}
            style={{
              flex: 1,
              height: 40,
              border: `0.5px solid ${PRIMARY_RED}`,
              borderRadius: 2,
              background: 'transparent',
              color: PRIMARY_RED,
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            关闭APP
          </button>
          <button
            type="button"
            data-testid="update-confirm"
            onClick={updateAction}
            style={{
              flex: 1,
              height: 40,
              border: 'none',
              borderRadius: 2,
              background: PRIMARY_RED,
              color: PaletteCss.white,
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            {text || '确认'}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
