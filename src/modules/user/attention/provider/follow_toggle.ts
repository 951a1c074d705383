// The follow button of a user row: sent without waiting, toasted at once, the flag flipped
// locally. The answer is not read; the HTTP layer toasts a server refusal.
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import type { UserFansModel } from '../../../../services/model/user_fans_model';
import { UserService } from '../../../../services/user_service';
import { Toast } from '../../../../utils/toast';
import { isRowFollowed } from '../user_attention_user_card';

/** Returns false when nobody is signed in (the login page opens and the row stays). */
export function toggleRowFollow(row: UserFansModel): boolean {
  if (!UserStorage.isLogin) {
    void Navigation.openLogin();
    return false;
  }
  const followed = isRowFollowed(row);
  if (followed) {
    void UserService.disFollowUser(row.id).catch(() => false);
    Toast.show('已取消关注');
  } else {
    void UserService.followUser(row.id).catch(() => false);
    Toast.show('关注成功');
  }
  row.isFollowed = !followed;
  return true;
}
