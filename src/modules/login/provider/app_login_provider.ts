// The login page's model: phone and code fields, the SMS countdown, the agreement box, and the
// phone and WeChat logins with their success steps. Phone numbers and codes never reach the log.
import { NativeChannel } from '../../../global/native_channel';
import { UserStorage } from '../../../global/storage/user_storage';
import { ValueNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import type { LoginResult } from '../../../services/user_account_service';
import { UserService } from '../../../services/user_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { errorText, log } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { blurFocus } from '../../../widget/go_back_button';
import { closePage } from './close_page';
import { FieldController } from './field_controller';
import { PHONE_LENGTH, PHONE_PATTERN, SMS_CODE_LENGTH, SmsCodeProvider } from './sms_code_provider';
import { wait } from '../../../platform/async/timers';

const TAG = '#quvo-AppLogin';

export const AGREEMENT_TOAST = '请勾选“阅读并同意《用户使用协议》和《隐私政策》”';
/** A login the device could not keep (a full store): it lasts until the app is closed. */
export const LOGIN_NOT_KEPT_TEXT = '登录信息未能保存，下次打开需重新登录';

export class AppLoginProvider extends SmsCodeProvider {
  readonly phoneController = new FieldController();
  readonly inviteController = new FieldController();
  readonly agreementChecked = new ValueNotifier<boolean>(false);
  /** Colours the login button only; taps are taken either way. */
  readonly loginEnabled = new ValueNotifier<boolean>(false);
  readonly phoneClearVisible = new ValueNotifier<boolean>(false);
  readonly phonePattern = PHONE_PATTERN;
  /**
   * A login request is on its way. The loading box takes no taps, so a second tap would send a
   * second request with the spent code and show its failure after the first one's success.
   */
  private _loggingIn = false;

  constructor(readonly skipHometownSet = false) {
    super();
    this.phoneController.addListener(this._onFieldChanged);
    this.codeController.addListener(this._onFieldChanged);
  }

  protected override onMount(): void {
    this.initData();
  }

  private readonly _onFieldChanged = (): void => {
    this.phoneClearVisible.value = this.phoneController.text.length > 0;
    this.codeClearVisible.value = this.codeController.text.length > 0;
    this.loginEnabled.value = this.codeController.text.length === SMS_CODE_LENGTH && this.phoneController.text.length === PHONE_LENGTH;
  };

  /** Opening the login page ends whatever sign-in was stored. */
  initData(): void {
    this.phoneController.clear();
    this.codeController.clear();
    void UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e)));
  }

  /** The code button's guard; toasts what stops it. */
  security(): boolean {
    if (!this.agreementChecked.value) {
      Toast.show(AGREEMENT_TOAST);
      return false;
    }
    const phone = this.phoneController.text;
    if (this.phonePattern.test(phone) && this.countdown.value === 0) return true;
    if (this.countdown.value !== 0) return false;
    Toast.show(phone.length > 0 ? '请输入正确的手机号码' : '手机号不能为空');
    return false;
  }

  /** Requests the code; the countdown starts once it was sent (a failure reaches the user as a toast). */
  sendMessage({ requestId = null }: { requestId?: string | null } = {}): Promise<void> {
    const phone = this.phoneController.text;
    return this.requestCode(() => UserService.verifyCode(phone, requestId));
  }

  photoDelete(): void {
    this.phoneClearVisible.value = false;
    this.phoneController.clear();
    this.loginEnabled.value = false;
  }

  protected onFieldsCleared(): void {
    this.loginEnabled.value = false;
  }

  deal(): void {
    this.agreementChecked.value = !this.agreementChecked.value;
  }

  userProtocol(): void {
    Navigation.openUrl(RouteUrl.userProtocol);
  }

  userPrivacy(): void {
    Navigation.openUrl(RouteUrl.userPrivacy);
  }

  /** The login button: the first input problem as a toast, else the login. */
  async loginPhone(context: BuildContext): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (this.phonePattern.test(phone) && code.length === SMS_CODE_LENGTH && this.agreementChecked.value) {
      blurFocus();
      const invite = this.inviteController.text;
      await this.userLoginAction(context, phone, code, invite.length > 0 ? invite : null);
      return;
    }
    let problem: string;
    if (phone.length === 0) problem = '手机号码不能为空';
    else if (!this.phonePattern.test(phone)) problem = '手机号码不合法';
    else if (code.length === 0) problem = '验证码不能为空';
    else if (code.length !== SMS_CODE_LENGTH) problem = '验证码为四位数';
    else problem = AGREEMENT_TOAST;
    Toast.show(problem);
  }

  async userLoginAction(context: BuildContext, phone: string, code: string, inviteCode: string | null): Promise<void> {
    if (phone.length < PHONE_LENGTH || this._loggingIn) return;
    this._loggingIn = true;
    try {
      LoadingUtil.showLoading(context);
      let answer: LoginResult | null = null;
      try {
        answer = await UserService.userLogin(phone, code, { inviteCode });
      } catch (e) {
        log(TAG, 'userLogin failed', errorText(e));
      } finally {
        LoadingUtil.hideLoading();
      }
      if (!answer || !answer.user || !answer.token) return;
      await this._loginSuccess(context, answer, inviteCode, { pause: 200 });
    } finally {
      this._loggingIn = false;
    }
  }

  /** The WeChat button: the host's authorisation, then the server login. */
  async wechatLogin(context: BuildContext): Promise<void> {
    if (!this.agreementChecked.value) {
      Toast.show(AGREEMENT_TOAST);
      return;
    }
    if (this._loggingIn) return;
    this._loggingIn = true;
    try {
      const invite = this.inviteController.text;
      const model = await NativeChannel.wechatLogin(invite);
      if (!model || model.code !== 1) {
        Toast.show('微信授权失败');
        return;
      }
      let answer: LoginResult | null | false = null;
      try {
        answer = await UserService.wechatLogin(model);
      } catch (e) {
        log(TAG, 'wechatLogin failed', errorText(e));
      }
      // Not sent: the reason has been shown.
      if (answer === false) return;
      if (!answer) {
        Toast.show('微信登录失败');
        return;
      }
      await this._loginDataHandle(answer, context, invite);
    } finally {
      this._loggingIn = false;
    }
  }

  /** The success steps of a WeChat login; the authentication page follows the page's invitation field. */
  async _loginDataHandle(answer: LoginResult, context: BuildContext, invite: string | null): Promise<void> {
    if (!answer.user || !answer.token) return;
    await this._loginSuccess(context, answer, invite, { pause: 0 });
  }

  /**
   * Stores the user with the token that the HTTP layer took from the answer's headers, announces
   * the login, closes the page and confirms. A page the user closed meanwhile is not popped
   * again (that would close the page below it), and one with a page above it is taken out
   * without popping that page.
   */
  private async _loginSuccess(
    context: BuildContext,
    answer: LoginResult,
    invite: string | null,
    { pause }: { pause: number },
  ): Promise<void> {
    // Confirmed only once the login is on disk; one that cannot be kept works for this run and says so.
    const kept = await UserStorage.updateUserInfo(answer.user);
    UserStorage.userLogin();
    if (pause > 0) await wait(pause);
    await closePage(context, this.disposed);
    if (invite !== null && invite !== '' && answer.user.isNewUser === true) Navigation.openAuthentication();
    Toast.show(kept ? '登录成功' : LOGIN_NOT_KEPT_TEXT, { longTime: !kept });
  }

  override dispose(): void {
    this.phoneController.removeListener(this._onFieldChanged);
    this.codeController.removeListener(this._onFieldChanged);
    super.dispose();
    this.phoneController.dispose();
    this.inviteController.dispose();
    this.agreementChecked.dispose();
    this.loginEnabled.dispose();
    this.phoneClearVisible.dispose();
  }
}
