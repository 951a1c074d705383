// The fans of one user, paged from cursor -1, with the follow toggle on each row.
import type { UserFansModel } from '../../../../services/model/user_fans_model';
import { UserService } from '../../../../services/user_service';
import { UserRowsProvider } from '../../attention/provider/user_attention_providers';
import { toggleRowFollow } from '../../attention/provider/follow_toggle';

export class UserFansProvider extends UserRowsProvider<UserFansModel> {
  get fansList(): UserFansModel[] {
    return this.list;
  }

  protected fetch(cursor: number): Promise<UserFansModel[] | null> {
    return UserService.getUserFans(cursor, this.userId);
  }

  follow(row: UserFansModel): void {
    if (toggleRowFollow(row)) this.notifyListeners();
  }
}
