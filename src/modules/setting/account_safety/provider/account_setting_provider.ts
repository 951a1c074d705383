// The account page's model: the bound number and WeChat nickname, and the binding flows.
import { NativeChannel } from '../../../../global/native_channel';
import { UserStorage } from '../../../../global/storage/user_storage';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import { UserService } from '../../../../services/user_service';
import { Alert } from '../../../../widget/dialog/alert';
import { LoadingUtil } from '../../../../widget/dialog/loading_util';
import { errorText, log } from '../../../../core/log';
import { Toast } from '../../../../utils/toast';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

/**
 * Holds the phone and WeChat texts of the account page and runs the binding flows. Loading and
 * refreshing both go through the shared current user in UserStorage, from which the texts are
 * copied before listeners are notified. Binding and unbinding WeChat change that user and the
 * local nickname together, so a redraw finds them in agreement. The phone flow leaves the work to
 * another page and acts on the string it returns.
 */
const TAG = '#quvo-AccountSetting';

export class AccountSettingProvider extends BaseProvider {
  phoneText = '';
  wechatName = '';

  constructor() {
    super();
    // Set before mounting, so the first draw shows loading instead of blank rows.
    this.state = LoadState.loading;
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const user = UserStorage.currentUser;
    // Skips the request when a number is already held; a user without one is fetched on each
    // initData call.
    if (!user || !user.cellphone) await UserStorage.getUserInfo();
    this._copy();
  }

  async refresh(): Promise<void> {
    await UserStorage.getUserInfo();
    this._copy();
  }

  private _copy(): void {
    // The fetch before this may outlast the page, and a disposed model must not notify.
    if (this.disposed) return;
    const user = UserStorage.currentUser;
    this.phoneText = user?.cellphone ?? '';
    this.wechatName = user?.weChatNickname ?? '';
    this.state = LoadState.success;
    this.notifyListeners();
  }

  /** Bind or change the number; a new number closes this page (`context` is its own). */
  async phone(context: BuildContext | null): Promise<void> {
    const bound = UserStorage.currentUser?.hasBindCellphone === true;
    const result = bound ? await Navigation.openChangeBindingPhone<unknown>() : await Navigation.openBindingPhone<unknown>();
    // The phone page may stay open for a long time, so this model can be gone by the time a result
    // arrives.
    if (this.disposed) return;
    // The result is typed unknown, and leaving the page yields undefined. A non-empty string alone
    // counts as a new number; otherwise the stored one is shown again.
    if (typeof result === 'string' && result !== '') {
      this.phoneText = result;
      void Navigation.pop({ context });
    } else {
      this.phoneText = UserStorage.currentUser?.cellphone ?? '';
    }
    this.notifyListeners();
  }

  async wechat(context: BuildContext | null): Promise<void> {
    if (UserStorage.currentUser?.hasBindWeChat === true) {
      await Alert.show(context, '确定解除微信账号的绑定吗？', {
        leftText: '取消',
        rightText: '确认',
        rightAction: () => void this._untie(),
      });
      return;
    }
    await this._bind();
  }

  async _untie(): Promise<void> {
    LoadingUtil.showLoading();
    let answer = null;
    try {
      answer = await UserService.wechatBindingUntie();
    } catch (e) {
      log(TAG, 'untie failed', errorText(e));
    } finally {
      LoadingUtil.hideLoading();
    }
    // A thrown request and an answer without a record both stop here, leaving the user and the row
    // as they were.
    if (!answer) return;
    const user = UserStorage.currentUser;
    if (user) {
      user.weChatNickname = '';
      user.hasBindWeChat = false;
    }
    this.wechatName = '';
    this.notifyListeners();
    Toast.show('微信解绑成功');
  }

  async _bind(): Promise<void> {
    LoadingUtil.showLoading();
    let auth = null;
    try {
      auth = await NativeChannel.wechatLogin('');
    } catch (e) {
      log(TAG, 'wechat authorisation failed', errorText(e));
    }
    // Code 1 alone goes on. { code: -2, msg: "用户取消了授权" } toasts its own message, while { code: 0 }
    // or no answer falls back to the general one.
    if (!auth || auth.code !== 1) {
      // One overlay spans the host call and the server call, so this early exit has to hide it;
      // past this point the finally below does.
      LoadingUtil.hideLoading();
      Toast.show(auth?.msg ? auth.msg : '微信授权失败');
      return;
    }
    let bound = null;
    try {
      bound = await UserService.wechatBinging(auth.avaUrl ?? null, auth.nickName ?? null, auth.openid ?? null, auth.weChatId ?? null);
    } catch (e) {
      log(TAG, 'wechat binding failed', errorText(e));
    } finally {
      LoadingUtil.hideLoading();
    }
    if (!bound) {
      Toast.show('微信绑定结果异常，请稍后重试！');
      return;
    }
    const user = UserStorage.currentUser;
    // Updates the shared user in place, so other readers of currentUser see the new binding
    // without a refetch.
    if (user) {
      user.hasBindWeChat = true;
      user.weChatNickname = bound.weChatNickname;
      user.avatar = bound.avatar;
    }
    this.wechatName = bound.weChatNickname ?? '';
    this.notifyListeners();
    Toast.show('微信绑定成功');
  }
}
