// The settings page's model: the cache size shown in "清除缓存", the gated rows and the sign-out.
import { AppGlobal } from '../../../global/global';
import { UserStorage } from '../../../global/storage/user_storage';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import { Alert } from '../../../widget/dialog/alert';
import { FileUtil } from '../../../utils/file_util';
import { errorText, log } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { ValueNotifier } from '../../../platform/change_notifier';
import { BaseProvider } from '../../../widget/base/base_provider';

const TAG = '#quvo-UserSet';

/** How long the sign-out toast stays over the settings page before it closes. */
export const LOGOUT_POP_DELAY_MS = 300;

export class UserSetProvider extends BaseProvider {
  /** The list's scroll position; the page's scroller writes it. */
  readonly settingsScrollController = { offset: 0 };
  /**
   * Stays "0M" until a count ends; a count that fails leaves the last text in place.
   */
  readonly cacheSize = new ValueNotifier<string>('0M');
  private readonly fileUtil = new FileUtil();

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  /**
   * Catches its own errors, so onMount can start it without awaiting. Mounting, refresh and the
   * recount after a clearing go through here.
   */
  async initData(): Promise<void> {
    try {
      const size = await this.fileUtil.getAppCacheSize();
      // The count may end after the page has gone, and dispose has released cacheSize by then.
      if (!this.disposed) this.cacheSize.value = size;
    } catch (e) {
      log(TAG, 'cache size failed', errorText(e));
    }
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  personalData(): void {
    if (UserStorage.checkUserLogin()) Navigation.openUserEdit();
  }

  accountSafety(): void {
    if (UserStorage.checkUserLogin()) Navigation.openAccountSetting();
  }

  coinDetail(): void {
    Navigation.openCoin();
  }

  systemPermission(): void {
    Navigation.openSystemPermission();
  }

  privacySetting(): void {
    Navigation.openPrivacySetting();
  }

  personalDetails(): void {
    Navigation.openWebView(RouteUrl.personalDetails, '个人信息收集清单');
  }

  thirdParty(): void {
    Navigation.openWebView(RouteUrl.thirdParty, '第三方信息共享清单');
  }

  notification(): void {
    Navigation.openNoticeSetting();
  }

  clearCache(context: BuildContext | null): void {
    Alert.showWithContent(context, '确定', '确定清除缓存？', {
      content: '注意:清除时会清理本地草稿箱文件!',
      minHeight: 25,
      leftText: '取消',
      // Runs only on confirmation; the cancel button has a text and no action.
      rightAction: () => void this._clear(),
    });
  }

  /** Awaited by tests; the dialog's button starts it. */
  async _clear(): Promise<void> {
    try {
      await this.fileUtil.clearAppCache();
    } catch (e) {
      log(TAG, 'clear cache failed', errorText(e));
    }
    // Outside the try, so the size is counted again even after a failed clearing and shows what is
    // really left on disk.
    await this.initData();
  }

  asRegards(): void {
    Navigation.openUrl(RouteUrl.aboutUrl(AppGlobal.packageInfo.version));
  }

  logout(context: BuildContext | null): void {
    void Alert.show(context, '确定退出当前账号？', { leftText: '取消', rightText: '确定', rightAction: () => void this._logout(context) });
  }

  /**
   * The server call is started and not awaited; its own catch keeps a rejection from going
   * unhandled, as nothing else holds that promise. The toast, the flag and the start of the
   * closing follow in the same synchronous run, so they do not wait for the network.
   */
  async _logout(context: BuildContext | null): Promise<void> {
    // Signed out locally whatever the server answers.
    void UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e)));
    Toast.show('退出成功');
    AppGlobal.userLoggedOut = true;
    await Navigation.pop({ context, delay: LOGOUT_POP_DELAY_MS });
  }

  /**
   * Releases the model's own notifier before the base class finishes; initData checks disposed
   * before writing to it.
   */
  override dispose(): void {
    this.cacheSize.dispose();
    super.dispose();
  }
}
