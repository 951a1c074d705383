// The runtime permission checks every feature asks before it uses the camera, the microphone,
// the album or the storage. The first request comes with the explanation bar; a refusal is
// remembered, and from then on the app never asks the system again but shows an alert that
// leads to the app's system settings.
import { FontWeightTool } from '../../config/font';
import { AppGlobal } from '../../global/global';
import { StorageKey, StorageUtil } from '../../global/storage/storage_util';
import { Permissions, type PermissionKind } from '../../platform/permissions';
import { TextFormatWidget } from '../text_format_widget';
import { Alert } from './alert';
import { log, errorText } from '../../core/log';
import type { PermissionCheck } from '../../utils/file_util';
import { SnapBarUtil } from './snapbar_util';
import { Palette } from '../../config/palette';

const TAG = '#quvo-Permission';

type DeniedKey =
  | typeof StorageKey.cameraPermissionDenied
  | typeof StorageKey.microphonePermissionDenied
  | typeof StorageKey.photoPermissionDenied
  | typeof StorageKey.storagePermissionDenied;

interface Row {
  kind: PermissionKind;
  entry: DeniedKey;
  bar: string;
  title: string;
  text: string;
  /** Log lines: already granted, and the prefix of the status after a request. */
  granted: string;
  checked: string;
}

const CAMERA: Row = {
  kind: 'camera',
  entry: StorageKey.cameraPermissionDenied,
  bar: '用于发布笔记、更改头像、上传城市头图、百科共建时，拍照、录制视频',
  title: '请允许翎溪雅集使用相机权限',
  text: '开启后您可在发布笔记、更改头像、上传城市头图、百科共建时，拍照、录制视频',
  granted: 'checkCameraPermission true',
  checked: 'checkCameraPermission ',
};
const MICROPHONE: Row = {
  kind: 'microphone',
  entry: StorageKey.microphonePermissionDenied,
  bar: '用于发布笔记、传城市相册时，拍摄音视频上传',
  title: '请允许翎溪雅集使用麦克风权限',
  text: '开启后您可在发布笔记、上传城市相册时，拍摄音视频上传',
  granted: 'checkMicrophonePermission true',
  checked: 'checkMicrophonePermission ',
};
const PHOTOS: Row = {
  kind: 'photos',
  entry: StorageKey.photoPermissionDenied,
  bar: '用于修改头像、发布图片及视频时的上传、下载、保存、修改、删除图片或视频',
  title: '请允许翎溪雅集使用相册权限',
  text: '开启后可用于修改头像、发布图片及视频时的上传、下载、保存、修改、删除图片或视频',
  granted: 'checkStoragePermission already granted',
  checked: 'checkStoragePermission ',
};
const STORAGE: Row = {
  kind: 'storage',
  entry: StorageKey.storagePermissionDenied,
  bar: '用于修改头像、上传城市头图、百科共建时，读取和写入存储空间和文件内容',
  title: '请允许翎溪雅集使用存储权限',
  text: '当您使用APP时，会在修改头像、上传城市头图、参与百科共建上传文件时，访问存储权限和文件内容',
  granted: 'checkStoragePermission already granted',
  checked: 'checkStoragePermission ',
};

/** Android 13 split the storage permission into the photos one. */
const PHOTO_PERMISSION_SDK = 33;

export class PermissionUtil {
  static checkCameraPermission(): Promise<boolean> {
    return PermissionUtil._check(CAMERA);
  }

  static checkMicrophonePermission(): Promise<boolean> {
    return PermissionUtil._check(MICROPHONE);
  }

  static checkStoragePermission(): Promise<boolean> {
    return PermissionUtil._check(STORAGE);
  }

  static async checkAndroidPhotoPermission(): Promise<boolean> {
    const sdkInt = await Permissions.sdkInt();
    log(TAG, `checkAndroidPhotoPermission sdkInt is ${sdkInt}`);
    if (sdkInt < PHOTO_PERMISSION_SDK) return PermissionUtil.checkStoragePermission();
    return PermissionUtil._check(PHOTOS);
  }

  /** The one entry for reading and writing the user's photos. */
  static checkPhotoAndStoragePermission(): Promise<boolean> {
    return PermissionUtil.checkAndroidPhotoPermission();
  }

  /** Asks at once, without the bar and without remembering; limited counts as granted here. */
  static async checkNoticePermission(): Promise<boolean> {
    const status = await Permissions.request('notification');
    log(TAG, `checkNoticePermission ${status}`);
    return status === 'granted' || status === 'limited';
  }

  static showPhotoPermissionDeniedAlert(): void {
    PermissionUtil._showPermissionDeniedAlert(
      '开启后可用于修改头像、发布笔记、上传城市头图、百科共建时，图片、视频上传',
      '请允许翎溪雅集使用相册权限',
    );
  }

  static _showPermissionDeniedAlert(text: string, title: string): void {
    Alert.showWithContent(AppGlobal.mainContext, '去开启', title, {
      isWidget: true,
      contentWidget: <TextFormatWidget text={text} color={Palette.text} height={1.5} fontWeight={FontWeightTool.w400} />,
      leftText: '拒绝',
      leftButtonColor: Palette.text,
      rightButtonColor: Palette.dialogConfirm,
      rightAction: () => {
        void Permissions.openAppSettings().catch((e: unknown) => log(TAG, 'openAppSettings failed', errorText(e)));
      },
    });
  }

  static _hasPermissionBeenDenied(entry: DeniedKey): boolean {
    return StorageUtil.getValue(entry, 'bool') ?? false;
  }

  static _recordPermissionDenied(entry: DeniedKey): void {
    void StorageUtil.setValue(entry, true);
  }

  private static async _check(row: Row): Promise<boolean> {
    if ((await Permissions.status(row.kind)) === 'granted') {
      log(TAG, row.granted);
      return true;
    }
    if (PermissionUtil._hasPermissionBeenDenied(row.entry)) {
      PermissionUtil._showPermissionDeniedAlert(row.text, row.title);
      return false;
    }
    SnapBarUtil.show(row.bar);
    let status;
    try {
      status = await Permissions.request(row.kind);
    } finally {
      SnapBarUtil.dismiss();
    }
    log(TAG, row.checked + status);
    if (status === 'granted') return true;
    PermissionUtil._recordPermissionDenied(row.entry);
    return false;
  }
}

/** The photo and storage check the file utility's saves take. */
export const askPhotoPermission: PermissionCheck = () => PermissionUtil.checkPhotoAndStoragePermission();
