// The writer's side shared by the comment sheet and the composer: who writes (for the avatar),
// read again when someone logs in, with the host told to report the keyboard.
import { AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { NoticeBusUserLogin } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import type { StreamSubscription } from '../../../platform/async/stream';
import type { UserBasicInfoModel } from '../../../services/model/user_basic_info_model';
import { log } from '../../../core/log';
import { BaseProvider } from '../../../widget/base/base_provider';

export abstract class CommenterProvider extends BaseProvider {
  userBasicInfo: UserBasicInfoModel | null = null;
  private loginSubscription: StreamSubscription | null = null;

  async initData(): Promise<void> {
    this.userBasicInfo = await UserStorage.getUserBasicInfo();
    this.notifyListeners();
  }

  async initListener(): Promise<void> {
    NativeChannel.addKeyboardListener();
    this.loginSubscription = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      if (this.disposed || !e.isLogin) return;
      log('#quvo-Comment', '评论 收到登录通知');
      void this.initData();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    super.dispose();
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
  }
}
