// Opens the avatar crop view and keeps its result as a new file in the media folder.
import { LocalFile } from '../../platform/fs';
import type { DialogContext } from './dialog_context';
import { DialogUtil } from './dialog_util';
import { FileUtil } from '../../utils/file_util';

export class ImageCropUtil {
  static async openImageCrop(context: DialogContext, file: LocalFile): Promise<LocalFile | null> {
    const { UserInfoAvatar } = await import('../../modules/user/info_edit/user_info_avatar');
    const result = await DialogUtil.popCustom(context, <UserInfoAvatar file={file} />, { useSafeArea: false });
    if (!(result instanceof Uint8Array)) return null;
    const path = await FileUtil.getCacheFilePath({ autoFileName: true });
    if (!path) return null;
    const out = new LocalFile(path);
    await out.writeAsBytes(result);
    return out;
  }
}
