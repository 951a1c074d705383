// stand-in: replaced by the network and server API work
// Only the two calls the user store needs, with their specified results.
import type { UserInfoModel } from './model/user_info_model';

export class UserService {
  /** GET "/app/user" with "userId": the model, a code-only model on a server failure, or null. */
  static async getUserInfo(_userId: number): Promise<UserInfoModel | null> {
    return null;
  }

  /** DELETE "/app/user/logout": the answer's success flag. */
  static async getAppLogout(): Promise<boolean> {
    return true;
  }
}
