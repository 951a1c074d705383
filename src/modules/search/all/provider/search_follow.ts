// Follow and unfollow from a user row of the search results. The request is not awaited: the
// toast and the flipped button show at once; a new load corrects a refused change.
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import type { UserFansModel } from '../../../../services/model/user_fans_model';
import { UserService } from '../../../../services/user_service';
import { Toast } from '../../../../utils/toast';
import type { BaseProvider } from '../../../../widget/base/base_provider';

export function followSearchUser(provider: BaseProvider, user: UserFansModel): void {
  if (!UserStorage.isLogin) {
    provider.needRefresh = true;
    void Navigation.openLogin();
    return;
  }
  // A row without the flag counts as not followed.
  if (user.isFollowed === true) {
    void UserService.disFollowUser(user.id);
    Toast.show('已取消关注');
  } else {
    void UserService.followUser(user.id);
    Toast.show('关注成功');
  }
  user.isFollowed = user.isFollowed !== true;
  provider.notifyListeners();
}
