// The introduction page's model: a copy of the current user taken when the page is made.
import { UserStorage } from '../../../../global/storage/user_storage';
import type { UserInfoModel } from '../../../../services/model/user_info_model';
import { UserService } from '../../../../services/user_service';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { log, errorText } from '../../../../core/log';
import { Toast } from '../../../../utils/toast';
import { BaseProvider } from '../../../../widget/base/base_provider';
import { copyUser, ReviewState } from './user_info_edit_provider';

export const PROFILE_MAX = 100;

export class UserInfoProfileProvider extends BaseProvider {
  /**
   * Copied in the field initializer, so it shows the user as of construction. A save writes to the
   * current user and leaves this copy as it was.
   */
  readonly editedUser: UserInfoModel = copyUser(UserStorage.currentUser);

  async saveProfile(text: string): Promise<void> {
    LoadingUtil.showLoading();
    let answer: UserInfoModel | null = null;
    try {
      answer = await UserService.savePersonalProfile(text);
    } catch (e) {
      log('#quvo-user-info-profile', 'save failed', errorText(e));
    } finally {
      // Runs after a thrown error too, so the loading layer never outlives the request.
      LoadingUtil.hideLoading();
    }
    // A failed request also ends here: the current user stays unchanged and no success message
    // appears.
    if (!answer) return;
    const u = UserStorage.currentUser;
    if (u) {
      // An answer without a review state counts as unchanged, which is 1.
      u.personalProfileReviewState = answer.personalProfileReviewState ?? ReviewState.unchanged;
      u.personalProfile = answer.personalProfile;
      u.underReviewPersonalProfile = answer.underReviewPersonalProfile ?? '';
    }
    // Listeners are told after the current user has been updated, so they read the new
    // introduction.
    this.notifyListeners();
    Toast.show('保存成功');
  }
}
