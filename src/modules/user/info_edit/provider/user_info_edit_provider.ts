// The page model of profile editing and of the personal-information page: a working copy of the
// current user that the page edits and saves in one request, and the avatar flow (camera or album,
// crop, upload) that uploads on its own.
import { UserStorage } from '../../../../global/storage/user_storage';
import { HTTP } from '../../../../network/http_manager';
import type { LocalFile } from '../../../../platform/fs';
import type { BuildContext } from '../../../../platform/navigator';
import { API } from '../../../../services/api_config';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { UserService } from '../../../../services/user_service';
import { Alert } from '../../../../widget/dialog/alert';
import { ImageCropUtil } from '../../../../widget/dialog/image_crop_util';
import { graphemeCount } from '../../../../utils/text_util';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { errorText, log } from '../../../../core/log';
import { PermissionUtil } from '../../../../widget/dialog/permission_util';
import { Toast } from '../../../../utils/toast';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';
import { captureOnePhoto, pickOneImage } from './avatar_sources';
import { showAvatarChoiceSheet } from '../widget/avatar_choice_sheet';

const TAG = '#quvo-user-info-edit';
export const NICKNAME_MAX = 20;
export const NICKNAME_TOO_LONG = '昵称长度过长';

/** Review states shared by nickname, avatar and introduction. */
export const ReviewState = { none: 0, unchanged: 1, reviewing: 2, rejected: 3 } as const;

/** Characters as a person counts them (an emoji of several code points is one). */
export function charLength(text: string | null | undefined): number {
  return graphemeCount(text ?? '');
}

/** A detached copy of a user, made by writing it to its map and reading it back. */
export function copyUser(user: UserInfoModel | null): UserInfoModel {
  return UserInfoModel.fromJson(user ? user.toJson() : {});
}

export class UserInfoEditProvider extends BaseProvider {
  editedUser: UserInfoModel | null = null;
  uploadedAvatarFile: LocalFile | null = null;

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const current = UserStorage.currentUser;
    if (!current || !current.cellphone) {
      try {
        await UserStorage.getUserInfo();
      } catch (e) {
        log(TAG, 'user refresh failed', errorText(e));
      }
    }
    this.editedUser = copyUser(UserStorage.currentUser);
    this.state = LoadState.success;
    this.isInit = true;
    this.notifyListeners();
  }

  /** A hometown stored elsewhere (the wind-vane page) reaches the working copy. */
  checkData(): void {
    const w = this.editedUser;
    const u = UserStorage.currentUser;
    if (!w || !u) return;
    w.cityCode = u.cityCode ?? w.cityCode;
    if (u.cityName) w.cityName = u.cityName;
    // The introduction is saved on a page of its own, which updates the current user.
    w.personalProfile = u.personalProfile;
    w.personalProfileReviewState = u.personalProfileReviewState;
    w.underReviewPersonalProfile = u.underReviewPersonalProfile;
  }

  /** Whether the working copy differs from the current user in what a save sends. */
  private hasChanges(w: UserInfoModel, u: UserInfoModel | null): boolean {
    const sameCity = (w.cityCode ?? 0) === (u?.cityCode ?? 0);
    if (sameCity && w.nicknameReviewState !== ReviewState.rejected) {
      return !(w.nickname === u?.nickname && w.gender === u?.gender && w.birthdayDate === u?.birthdayDate);
    }
    return w.nickname !== u?.underReviewNickname;
  }

  async saveUserInfo(context: BuildContext | null): Promise<void> {
    const w = this.editedUser;
    if (!w) return;
    if (charLength(w.nickname) > NICKNAME_MAX) {
      Alert.showRule(context, NICKNAME_TOO_LONG);
      return;
    }
    if (!this.hasChanges(w, UserStorage.currentUser)) {
      Toast.show('保存成功');
      return;
    }
    LoadingUtil.showLoading(context ?? undefined);
    const birthday = w.birthdayDate === null || w.birthdayDate === undefined ? null : Math.trunc(w.birthdayDate);
    let ok = false;
    let message: string | null = null;
    try {
      const res = await UserService.savePersonalInfo(birthday, w.cityCode ?? null, w.gender ?? null, w.nickname ?? null);
      ok = res.isSuccess;
      message = res.msg ?? null;
    } catch (e) {
      log(TAG, 'save failed', errorText(e));
    }
    if (!ok) {
      LoadingUtil.hideLoading();
      Toast.show(message && message !== '' ? message : '保存失败,请稍后再试');
      return;
    }
    try {
      await UserStorage.getUserInfo();
    } catch (e) {
      log(TAG, 'user refresh failed', errorText(e));
    }
    this.editedUser = copyUser(UserStorage.currentUser);
    LoadingUtil.hideLoading();
    this.notifyListeners();
    Toast.show('保存成功');
  }

  // ---- avatar ------------------------------------------------------------------------------

  selectAvatarDialog(context: BuildContext, onCamera: () => void, onAlbum: () => void): void {
    void showAvatarChoiceSheet(context, onCamera, onAlbum);
  }

  async openCream(context: BuildContext): Promise<void> {
    if (!(await PermissionUtil.checkCameraPermission())) return;
    const file = await captureOnePhoto(context);
    if (!file) return;
    await this.cropAndUpload(context, file);
  }

  async openSystemAlbum(context: BuildContext): Promise<void> {
    if (!(await PermissionUtil.checkPhotoAndStoragePermission())) return;
    const file = await pickOneImage(context);
    if (!file) return;
    await this.cropAndUpload(context, file);
  }

  private async cropAndUpload(context: BuildContext, file: LocalFile): Promise<void> {
    const cropped = await ImageCropUtil.openImageCrop(context, file);
    if (!cropped) return;
    await this._uploadImage(cropped);
    this.notifyListeners();
  }

  async _uploadImage(file: LocalFile): Promise<void> {
    LoadingUtil.showLoading();
    let ok = false;
    try {
      const bytes = await file.readAsBytes();
      const name = file.path.split('/').pop() || 'avatar';
      const upload = new File([bytes as BlobPart], name, { type: 'image/jpeg' });
      const res = await HTTP.post(API.userAvatar, { params: new Map<string, unknown>([['file', upload]]), formData: true });
      ok = res.isSuccess;
    } catch (e) {
      log(TAG, 'avatar upload failed', errorText(e));
    } finally {
      LoadingUtil.hideLoading();
    }
    if (!ok) return;
    const u = UserStorage.currentUser;
    if (u) u.avatarReviewState = ReviewState.reviewing;
    this.uploadedAvatarFile = file;
  }
}
