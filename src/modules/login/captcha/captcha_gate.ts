// A page's hold on its captcha overlay (`captchaEntry`): at most one on screen, removed when the
// captcha closes itself and when the page goes.
import type { BuildContext, OverlayEntry } from '../../../platform/navigator';
import { NETWORK_ERROR_TEXT } from '../../../network/http_response_handler';
import { navigatorOfContext } from '../../../widget/dialog/dialog_context';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { ShowCaptchaView } from './captcha_view';

export class CaptchaGate {
  captchaEntry: OverlayEntry | null = null;
  private returnFocus: HTMLElement | null = null;
  private _opening = false;
  private _disposed = false;

  /**
   * Shows the captcha; a pass calls `onPass` with its request id. While one is opening or on
   * screen a second tap does nothing: a second layer would be left over the page, swallowing
   * its taps. When the address lookup fails the loading box goes and the user may try again.
   */
  async checkCaptchaAction(
    context: BuildContext,
    onPass: (requestId: string) => void,
    { focusAfterPass = null }: { focusAfterPass?: HTMLElement | null } = {},
  ): Promise<void> {
    if (this._opening || this.captchaEntry || this._disposed) return;
    this._opening = true;
    // Focus goes back where it was, or after a pass on to what comes next (the code field).
    const before = typeof document !== 'undefined' && document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.returnFocus = before;
    let builder: Awaited<ReturnType<typeof ShowCaptchaView>>;
    try {
      builder = await ShowCaptchaView(
        context,
        (requestId) => {
          if (this._disposed) return;
          if (focusAfterPass) this.returnFocus = focusAfterPass;
          onPass(requestId);
        },
        () => this.removeEntry(),
        () => {
          if (this.captchaEntry) this.captchaEntry.modal = true;
        },
      );
    } catch (e) {
      log('#quvo-Captcha', 'captcha not shown', errorText(e));
      LoadingUtil.hideLoading();
      if (!this._disposed) Toast.show(NETWORK_ERROR_TEXT);
      return;
    } finally {
      this._opening = false;
    }
    const navigator = navigatorOfContext(context);
    if (this._disposed || !navigator) {
      LoadingUtil.hideLoading();
      return;
    }
    this.captchaEntry = navigator.overlay.insert(builder);
  }

  removeEntry(): void {
    const shown = this.captchaEntry?.modal === true;
    this.captchaEntry?.remove();
    this.captchaEntry = null;
    const target = this.returnFocus;
    this.returnFocus = null;
    if (shown && !this._disposed && target?.isConnected) target.focus({ preventScroll: true });
  }

  /** The page is (again) on screen. */
  attach(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    this.removeEntry();
  }
}
