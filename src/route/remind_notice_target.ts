// Where a notice from the server is shown: the entry points this at the root provider once that
// exists. The HTTP layer hands its notices here instead of importing the entry, which would tie
// the whole app tree to the network chunk and keep that chunk in the first screen.
import type { GlobalNotifyModel } from '../services/model/global_notify_model';

type Target = (model: GlobalNotifyModel) => void;

let target: Target | null = null;

export const RemindNoticeTarget = {
  set(fn: Target | null): void {
    target = fn;
  },

  /** Shows the notice; false when nothing shows notices yet. */
  show(model: GlobalNotifyModel): boolean {
    if (!target) return false;
    target(model);
    return true;
  },
};
