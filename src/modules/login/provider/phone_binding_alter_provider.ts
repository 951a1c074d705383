// The change-binding page's model: an SMS code to the bound number proves ownership and yields
// the ticket with which the binding page replaces the number.
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import type { DataTicket } from '../../../services/model/cellphone_ticket_model';
import { UserService } from '../../../services/user_service';
import { log, errorText } from '../../../core/log';
import { ValueNotifier } from '../../../platform/change_notifier';
import { closePage } from './close_page';
import { CODE_SENT_TOAST } from './phone_binding_provider';
import { SMS_CODE_LENGTH, SmsCodeProvider } from './sms_code_provider';
import { wait } from '../../../platform/async/timers';

const TAG = '#quvo-PhoneBindingAlter';

export class PhoneBindingAlterProvider extends SmsCodeProvider {
  readonly nextEnabled = new ValueNotifier<boolean>(false);
  private _confirming = false;

  constructor() {
    super();
    this.codeController.addListener(this._onFieldChanged);
  }

  private readonly _onFieldChanged = (): void => {
    this.codeClearVisible.value = this.codeController.text.length > 0;
    this.nextEnabled.value = this.codeController.text.length === SMS_CODE_LENGTH;
  };

  /** No number is typed here: only the countdown stops a request. */
  security(): boolean {
    return this.countdown.value === 0;
  }

  /** The code goes to the bound number, so none is named. */
  sendMessage({ requestId = null }: { requestId?: string | null } = {}): Promise<void> {
    return this.requestCode(() => UserService.verifyCodeAuth(requestId), CODE_SENT_TOAST);
  }

  protected onFieldsCleared(): void {
    this.nextEnabled.value = false;
  }

  /** "下一步": the ticket, then the binding page; its new number closes this page too. */
  async nextStep(context: BuildContext): Promise<void> {
    if (!this.nextEnabled.value || this._confirming) return;
    const code = this.codeController.text;
    if (code.length !== SMS_CODE_LENGTH) return;
    this._confirming = true;
    let answer: DataTicket | null = null;
    try {
      answer = await UserService.cellphoneConfirm(code);
    } catch (e) {
      log(TAG, 'cellphoneConfirm failed', errorText(e));
    } finally {
      this._confirming = false;
    }
    const ticket = answer?.ticket;
    if (typeof ticket !== 'string' || ticket === '' || this.disposed) return;
    const result = await Navigation.openBindingPhone({ ticket });
    if (typeof result !== 'string') return;
    await wait(200);
    await closePage(context, this.disposed, result);
  }

  override dispose(): void {
    this.codeController.removeListener(this._onFieldChanged);
    super.dispose();
    this.nextEnabled.dispose();
  }
}
