// The binding page's model: a new number and its SMS code. With the ticket of a confirmed change
// it replaces the bound number; without one it binds a first number.
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusWebViewEvent } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { ValueNotifier } from '../../../platform/change_notifier';
import type { BuildContext } from '../../../platform/navigator';
import type { UserInfoModel } from '../../../services/model/user_info_model';
import { UserService } from '../../../services/user_service';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { closePage } from './close_page';
import { FieldController } from './field_controller';
import { PHONE_LENGTH, PHONE_PATTERN, SMS_CODE_LENGTH, SmsCodeProvider } from './sms_code_provider';

/**
 * Checks a number and its code, asks for that code and submits both to the bind call, publishing
 * field and button state through notifiers. Field edits feed one listener that recomputes
 * nextEnabled and the clear icons. security() is the check to make before sendMessage(), which
 * leaves the single-request guard and the countdown to the inherited requestCode(). nextStep()
 * then binds, tells web views the outcome, updates the stored user and closes the page.
 */
const TAG = '#quvo-PhoneBinding';

export const CODE_SENT_TOAST = '验证码已发送，请注意查看';

export class PhoneBindingProvider extends SmsCodeProvider {
  readonly phoneController = new FieldController();
  readonly phoneClearVisible = new ValueNotifier<boolean>(false);
  readonly nextEnabled = new ValueNotifier<boolean>(false);
  readonly phonePattern = PHONE_PATTERN;
  /**
   * True while a bind call is in flight, so a second tap on the button sends nothing.
   */
  private _binding = false;

  constructor(readonly ticket = '') {
    super();
    this.phoneController.addListener(this._onFieldChanged);
    this.codeController.addListener(this._onFieldChanged);
  }

  /**
   * An arrow function held in a field is one fixed reference, so dispose() can remove exactly what
   * the constructor added.
   */
  private readonly _onFieldChanged = (): void => {
    this.phoneClearVisible.value = this.phoneController.text.length > 0;
    this.codeClearVisible.value = this.codeController.text.length > 0;
    // Only lengths count here: 12345678901 with a four-digit code enables the button, and
    // nextStep() then turns that number down by pattern.
    this.nextEnabled.value = this.codeController.text.length === SMS_CODE_LENGTH && this.phoneController.text.length === PHONE_LENGTH;
  };

  security(): boolean {
    const phone = this.phoneController.text;
    if (this.phonePattern.test(phone) && this.countdown.value === 0) return true;
    // A running countdown refuses silently, even when the number is bad; the toasts below appear
    // only at 0.
    if (this.countdown.value !== 0) return false;
    Toast.show(phone.length > 0 ? '请输入正确的手机号码' : '手机号不能为空');
    return false;
  }

  /** Asks for a code to the new number; the countdown starts once it was sent. */
  sendMessage({ requestId = null }: { requestId?: string | null } = {}): Promise<void> {
    const cellPhone = this.phoneController.text;
    return this.requestCode(() => UserService.verifyCodeAuth(requestId, { cellPhone }), CODE_SENT_TOAST);
  }

  photoDelete(): void {
    this.phoneClearVisible.value = false;
    this.phoneController.clear();
    this.nextEnabled.value = false;
  }

  protected onFieldsCleared(): void {
    this.nextEnabled.value = false;
  }

  /** "下一步": binds the number; open web pages learn the outcome. */
  async nextStep(context: BuildContext): Promise<void> {
    if (!this.nextEnabled.value || this._binding) return;
    // Both values are read before the await, so edits made during the call change neither the
    // request nor the fallback number given to closePage.
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (!(this.phonePattern.test(phone) && phone.length > 0 && code.length > 0)) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    this._binding = true;
    let answer: UserInfoModel | null = null;
    try {
      answer = await UserService.cellphoneBind(phone, code, { ticket: this.ticket === '' ? null : this.ticket });
    } catch (e) {
      log(TAG, 'cellphoneBind failed', errorText(e));
    } finally {
      this._binding = false;
    }
    // A thrown call and a null answer both arrive here as null: web pages get data false, and the
    // stored user stays untouched.
    this._noticeSuccess(answer !== null);
    if (!answer) return;
    const user = UserStorage.currentUser;
    if (user) {
      user.cellphone = answer.cellphone;
      user.hasBindCellphone = true;
    }
    this.notifyListeners();
    Toast.show('绑定成功');
    await closePage(context, this.disposed, answer.cellphone ?? phone);
  }

  _noticeSuccess(success: boolean): void {
    AppNoticeBus.fire(new NoticeBusWebViewEvent({ bindPhoneSuccess: true, data: success }));
  }

  override dispose(): void {
    // The listeners come off first because super.dispose() disposes codeController.
    this.phoneController.removeListener(this._onFieldChanged);
    this.codeController.removeListener(this._onFieldChanged);
    super.dispose();
    this.phoneController.dispose();
    this.phoneClearVisible.dispose();
    this.nextEnabled.dispose();
  }
}
