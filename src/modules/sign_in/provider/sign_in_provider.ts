// The sign-in test page's model: the two daily sign-in calls, nothing kept.
import { UserService } from '../../../services/user_service';
import type { UserSignInInfo } from '../../../services/model/user_sign_in_info';
import { BaseProvider } from '../../../widget/base/base_provider';

export class SignInProvider extends BaseProvider {
  loadInfo(): Promise<UserSignInInfo | null> {
    return UserService.getSignInInfo();
  }

  async signIn(): Promise<void> {
    await UserService.signIn();
  }
}
