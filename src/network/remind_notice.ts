// stand-in: replaced by the navigation work (its `_NativeNavigation.showRemindToast` shows the notice;
// its stand-in only logs, so the HTTP layer hands notices to the app's root provider itself)
import { RemindNoticeTarget } from '../route/remind_notice_target';
import { GlobalNotifyModel } from '../services/model/global_notify_model';
import { log } from '../utils/log';

export const RemindNotice = {
  show(notify: Record<string, unknown>): void {
    const model = GlobalNotifyModel.tryFromJson(notify);
    if (!model) return;
    // Through the target the entry fills in, never by importing the entry: that would tie the app tree to this chunk.
    if (!RemindNoticeTarget.show(model)) log('#quvo-http', 'notice not shown: the app is not up yet');
  },
};
