// The small class behind the update prompt: the version test and the package folder.
import { AppFileSystem } from '../../platform/fs';
import { PermissionUtil } from '../../widget/dialog/permission_util';

/** The app's own version. */
export const APP_VERSION = '2.12.0';

export class UpdateCheck {
  /** True when the dotted version is newer than the app's own; any unreadable piece gives false. */
  static isNewVersion(version: string | null | undefined): boolean {
    if (!version) return false;
    const theirs = version.split('.');
    const ours = APP_VERSION.split('.');
    const read = (piece: string): number => {
      if (!/^\d+$/.test(piece)) throw new Error('not a whole number');
      return Number(piece);
    };
    try {
      const shared = Math.min(theirs.length, ours.length);
      for (let i = 0; i < shared; i++) {
        const a = read(theirs[i]!);
        const b = read(ours[i]!);
        if (a !== b) return a > b;
      }
      return theirs.slice(shared).some((p) => read(p) !== 0);
    } catch {
      return false;
    }
  }

  static checkPermission(): Promise<boolean> {
    return PermissionUtil.checkStoragePermission();
  }

  /** The app's external storage folder, where the package is written; null when the device has none. */
  static get apkLocalPath(): Promise<string | null> {
    return AppFileSystem.getExternalStorageDirectory();
  }
}
