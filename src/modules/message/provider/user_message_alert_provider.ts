// The push settings' model: the system's notification permission and the server's switches.
import { NativeChannel } from '../../../global/native_channel';
import type { UserMessageAlertModel } from '../../../services/model/user_message_alert_model';
import { UserService } from '../../../services/user_service';
import { log, errorText } from '../../../core/log';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Toast } from '../../../utils/toast';
import { BaseProvider } from '../../../widget/base/base_provider';

const TAG = '#quvo-MessageAlert';

export class UserMessageAlertProvider extends BaseProvider {
  switchList: UserMessageAlertModel[] = [];
  systemNoticeEnabled = true;

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.refreshSystemNoticeState();
    const list = await UserService.switches().catch(() => null);
    if (list) this.switchList.push(...list);
    this.isInit = true;
    this.notifyListeners();
  }

  async refreshSystemNoticeState(): Promise<void> {
    this.systemNoticeEnabled = await PermissionUtil.checkNoticePermission().catch(() => false);
    this.notifyListeners();
  }

  /** Flips at once; the server's answer is not awaited and not shown. */
  onOFF(item: UserMessageAlertModel): void {
    const next = item.enabled !== true;
    void UserService.switchClose(next, item.code ?? 0).catch((e: unknown) => log(TAG, 'switchClose failed', errorText(e)));
    item.enabled = next;
    Toast.show(next ? '开启成功' : '关闭成功');
    this.notifyListeners();
  }

  /** The device token the host reports; empty when it gives none. */
  static async deviceToken(): Promise<string> {
    try {
      return await NativeChannel.getDeviceToken();
    } catch {
      return '';
    }
  }
}
