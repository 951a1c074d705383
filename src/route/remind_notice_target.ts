// Where a notice from the server is shown: the entry points this at the root provider once that
// exists. The HTTP layer hands its notices here instead of importing the entry, which would tie
// the whole app tree to the network chunk and keep that chunk in the first screen.
import type { GlobalNotifyModel } from '../services/model/global_notify_model';

type Target = (model: GlobalNotifyModel) => void;

/** What `NativeNavigation.showRemindToast` needs of the root provider (`AppInfoProvider`). */
export interface RemindNoticeHolder {
  getNotify(model: GlobalNotifyModel): void;
  readonly notify: GlobalNotifyModel | null;
  readonly toastController: {
    show?: (options: { animateDuration?: number; autoHideDuration?: number | null }) => void;
  };
}

const DEFAULT_STAY_SECONDS = 3;

/**
 * How long a notice stays, in milliseconds: its display seconds rounded to whole seconds, or 3 s
 * when they are absent or round to less than one.
 */
export function noticeStayMs(notice: { disappearAfterSeconds?: number | null } | null | undefined): number {
  const s = notice?.disappearAfterSeconds;
  const whole = typeof s === 'number' && Number.isFinite(s) ? Math.round(s) : 0;
  return (whole >= 1 ? whole : DEFAULT_STAY_SECONDS) * 1000;
}

let target: Target | RemindNoticeHolder | null = null;

export const RemindNoticeTarget = {
  /** The root provider itself, or (older form) a function that hands the notice to it. */
  set(t: Target | RemindNoticeHolder | null): void {
    target = t;
  },

  /** The root provider, when the entry registered the provider itself. */
  get holder(): RemindNoticeHolder | null {
    return target && typeof target === 'object' ? target : null;
  },

  /** Hands the notice over; false when nothing shows notices yet. */
  show(model: GlobalNotifyModel): boolean {
    if (!target) return false;
    if (typeof target === 'function') target(model);
    else target.getNotify(model);
    return true;
  },
};
