// stand-in: replaced by the navigation work (its `_NativeNavigation.showRemindToast` shows the notice;
// its stand-in only logs, so the HTTP layer hands notices to the app's root provider itself)
import { GlobalNotifyModel } from '../services/model/global_notify_model';
import { log } from '../utils/log';

export const RemindNotice = {
  show(notify: Record<string, unknown>): void {
    const model = GlobalNotifyModel.tryFromJson(notify);
    if (!model) return;
    // The entry is loaded before any request is made; imported late to keep this module free of the app tree.
    void import('../app_entry')
      .then((entry) => entry.appInfoP?.getNotify(model))
      .catch((e: unknown) => log('#quvo-http', 'notice not shown', String(e)));
  },
};
