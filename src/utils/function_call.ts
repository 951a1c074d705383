import { log, errorText } from '../core/log';
import { wait } from '../platform/async/timers';

const _limitKeys: string[] = [];

export const FunctionCall = {
  /**
   * Runs `action` at once and drops further triggers with the same key for one second
   * (dropped, not deferred). Always yields false.
   */
  async callLimit(action: (() => unknown) | null | undefined, key: string): Promise<false> {
    if (_limitKeys.includes(key)) {
      log('#quvo-FunctionCall', `callLimit 限制中，预防频繁触发，key: ${key}`);
      return false;
    }
    _limitKeys.push(key);
    const report = (e: unknown): void => log('#quvo-FunctionCall', `callLimit error: ${errorText(e)}，key: ${key}`);
    try {
      const r = (action as () => unknown)();
      // Not awaited, but a failing asynchronous action must not become an unhandled rejection.
      if (r && typeof (r as PromiseLike<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, report);
    } catch (e) {
      report(e);
    }
    await wait(1000);
    const i = _limitKeys.indexOf(key);
    if (i >= 0) _limitKeys.splice(i, 1);
    return false;
  },
};
