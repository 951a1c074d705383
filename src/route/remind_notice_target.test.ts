/*
 * Sends notices through `NativeNavigation.showRemindToast` twice, first with no target and then
 * with a function target, and checks what arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GlobalNotifyModel } from '../services/model/global_notify_model';
import { setLogEnabled } from '../core/log';
import { NativeNavigation } from './navigation';
import { RemindNoticeTarget } from './remind_notice_target';

afterEach(() => {
  // The target is module state, so one left set would receive the next test's notices.
  RemindNoticeTarget.set(null);
  setLogEnabled(true);
});

describe('server notices', () => {
  it('reach the target the entry set, as a model; before that they are dropped without an error', async () => {
    setLogEnabled(false);
    // The spy still runs the real `show`, so its recorded false means no target was set.
    const handed = vi.spyOn(RemindNoticeTarget, 'show');
    expect(() => NativeNavigation.showRemindToast({ notifyText: '早', disappearAfterSeconds: 3 })).not.toThrow();
    // The hand-off loads the model kit first; wait until it has offered the notice to nobody.
    await vi.waitFor(() => expect(handed).toHaveReturnedWith(false));
    const shown: GlobalNotifyModel[] = [];
    RemindNoticeTarget.set((m) => shown.push(m));
    NativeNavigation.showRemindToast({ notifyText: '早', disappearAfterSeconds: 3 });
    // A length of one also shows that the earlier, dropped notice is not replayed.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]?.notifyText).toBe('早');
  });
});
