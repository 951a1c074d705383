// The developer pages' quick test login and logout. The user service loads at the first login.
import { Config } from '../config/config';
import { sampleServerControl } from './sample_server_control';
import { UserStorage } from '../global/storage/user_storage';
import { errorText, log } from '../core/log';

const TAG = '#quvo-QuickLogin';

/** Gives the code the quick login sends for a phone. */
export type VerifyCodeSource = (phone: string) => Promise<string | null>;

const fixedCode: VerifyCodeSource = () => Promise.resolve(Config.testVerifyCode);

/**
 * The demo build (simulated host present) talks to the sample server, whose codes are random:
 * its test control sends one and hands it back (none where the server runs without controls).
 */
export const sampleServerCode: VerifyCodeSource = async (phone) => {
  const res = await sampleServerControl('sms', { phone });
  if (!res.ok) return null;
  const body = (await res.json()) as { data?: { code?: unknown } };
  return typeof body.data?.code === 'string' ? body.data.code : null;
};

const inDemoBuild = (): boolean => typeof window !== 'undefined' && '__host' in window;

export class QuickLogin {
  verifyCodeSource: VerifyCodeSource | null = null;

  /** Signs `phone` in with the test code; a text of 10 characters or fewer does nothing. */
  async userLoginTest(phone: string): Promise<void> {
    if (phone.length <= 10) return;
    const source = this.verifyCodeSource ?? (inDemoBuild() ? sampleServerCode : fixedCode);
    let code: string | null;
    try {
      code = await source(phone);
    } catch (e) {
      log(TAG, 'no test code', errorText(e));
      return;
    }
    if (!code) {
      (await import('../utils/toast')).Toast.show('快捷登录不可用：请在登录页获取验证码');
      return;
    }
    const { UserService } = await import('../services/user_service');
    const answer = await UserService.userLogin(phone, code);
    // A failed call was already shown by the HTTP layer.
    if (!answer) return;
    await UserStorage.updateUserInfo(answer.user);
    UserStorage.userLogin();
    if (answer.token) (await import('../utils/toast')).Toast.show('登录成功');
  }

  /** Resolves once the toast is up; the logout itself runs on. */
  async userLogout(): Promise<void> {
    void UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e)));
    (await import('../utils/toast')).Toast.show('退出成功');
  }
}

/** The developer menu's one instance. */
export const quickLogin = new QuickLogin();
