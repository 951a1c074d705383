// Withdrawal: the session ends before the restart, and a server that never answers does not stop it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { UserStorage } from '../../global/storage/user_storage';
import { LOGOUT_WAIT_MS, withdrawConsent } from './personalization_managers_page';

// Checks that withdrawing consent restarts the app after a logout that resolves, rejects or hangs.
// Fake timers drive the wait, and a shared list records the order of the two calls.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('withdrawConsent', () => {
  it.each([
    ['a logout that ends', () => Promise.resolve(), 0],
    ['a logout that fails', () => Promise.reject(new Error('offline')), 0],
    ['a logout that never answers', () => new Promise<void>(() => {}), LOGOUT_WAIT_MS],
  ])('%s: restarts once the session is over or the wait has passed', async (_, logout, waitMs) => {
    vi.useFakeTimers();
    const order: string[] = [];
    vi.spyOn(UserStorage, 'userLogout').mockImplementation(() => {
      order.push('logout');
      return logout();
    });
    const revoke = vi.spyOn(Global, 'revokeAgreementAndRestart').mockImplementation(() => {
      order.push('revoke');
      return Promise.resolve();
    });
    const done = withdrawConsent();
    if (waitMs > 0) {
      // Stops at 2999 ms of the 3000 ms wait, where the restart must not have happened yet.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(revoke).not.toHaveBeenCalled();
    }
    // Completes the 3000 ms for the hanging logout; in the other two cases it gives the settled
    // promises a chance to run.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['logout', 'revoke']);
  });
});
