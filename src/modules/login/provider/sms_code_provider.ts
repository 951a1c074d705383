// What the login, phone-binding and change-binding page models share: the 60 s SMS countdown,
// the code field with its clear icon, and the mobile number pattern.
import { ValueNotifier } from '../../../platform/change_notifier';
import { BaseProvider } from '../../../widget/base/base_provider';
import { FieldController } from './field_controller';
import { errorText, log } from '../../../core/log';
import { Toast } from '../../../utils/toast';

const TAG = '#quvo-SmsCode';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_CODE_LENGTH = 4;
export const PHONE_LENGTH = 11;

/** Eleven digits beginning with 13 to 19. */
export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export abstract class SmsCodeProvider extends BaseProvider {
  readonly codeController = new FieldController();
  readonly codeClearVisible = new ValueNotifier<boolean>(false);
  /** Seconds left before another code may be requested. */
  readonly countdown = new ValueNotifier<number>(0);
  isCounting = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  private sending = false;

  /**
   * Asks for a code once at a time; the countdown (and `sentToast`) only once the server has sent
   * it. A request that did not go, or that the server refused, has told the user why.
   */
  protected async requestCode(send: () => Promise<boolean>, sentToast: string | null = null): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let sent = false;
    try {
      sent = await send();
    } catch (e) {
      log(TAG, 'code request failed', errorText(e));
    } finally {
      this.sending = false;
    }
    if (!sent || this.disposed) return;
    this.beginCountdown();
    if (sentToast) Toast.show(sentToast);
    this.notifyListeners();
  }

  /** Marks the countdown running at 60 and (re)starts its timer. */
  protected beginCountdown(): void {
    this.countdown.value = SMS_COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.startCountdownTimer();
  }

  startCountdownTimer(): void {
    this.timerDispose();
    this.countdownTimer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.countdown.value <= 0) {
      this.isCounting = false;
      this.timerDispose();
      this.notifyListeners();
      return;
    }
    this.countdown.value -= 1;
  }

  timerDispose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The code field's clear icon; the field emptied. */
  securityDelete(): void {
    this.codeClearVisible.value = false;
    this.codeController.clear();
    this.onFieldsCleared();
  }

  /** Turns the "can go on" flag off after a field was emptied. */
  protected abstract onFieldsCleared(): void;

  override dispose(): void {
    this.timerDispose();
    super.dispose();
    this.codeController.dispose();
    this.codeClearVisible.dispose();
    this.countdown.dispose();
  }
}
