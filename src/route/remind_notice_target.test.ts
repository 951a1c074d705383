import { afterEach, describe, expect, it } from 'vitest';
import { RemindNotice } from '../network/remind_notice';
import type { GlobalNotifyModel } from '../services/model/global_notify_model';
import { setLogEnabled } from '../utils/log';
import { RemindNoticeTarget } from './remind_notice_target';

afterEach(() => {
  RemindNoticeTarget.set(null);
  setLogEnabled(true);
});

describe('server notices', () => {
  it('reach the target the entry set, as a model; before that they are dropped without an error', () => {
    setLogEnabled(false);
    expect(() => RemindNotice.show({ notifyText: '早' })).not.toThrow();
    const shown: GlobalNotifyModel[] = [];
    RemindNoticeTarget.set((m) => shown.push(m));
    RemindNotice.show({ notifyText: '早' });
    expect(shown).toHaveLength(1);
    expect(shown[0]?.notifyText).toBe('早');
  });
});
