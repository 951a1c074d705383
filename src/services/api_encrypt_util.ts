// Sensitive request values (phone numbers, codes, the WeChat id) are encrypted by the host; the
// app holds no key and sends what the host gives under an "en_" key. The server undoes it.
// A request whose value the host could not seal is not sent: with the field empty the server
// answers as if the user had typed something wrong ("手机号格式不正确").
import { hostRequests } from '../network/app_ports';
import { log, errorText } from '../core/log';
import { Toast } from '../utils/toast';

export const SEAL_FAILED_TOAST = '加密服务不可用，请稍后重试';

export class ApiEncryptUtil {
  /** The host's encryption of `plain`, or null when the host gave none (silent, failing, or an empty answer). */
  static async encrypt(plain: string | null): Promise<string | null> {
    try {
      const answer: unknown = await hostRequests('aesApiParamsEncrypt').aesApiParamsEncrypt(plain);
      return typeof answer === 'string' && answer !== '' ? answer : null;
    } catch (e) {
      log('#quvo-encrypt', 'aesApiParamsEncrypt failed', errorText(e));
      return null;
    }
  }

  /**
   * Puts each value, sealed, under its key into `params`. False when one could not be sealed: the
   * user has been told why, and the request must not go.
   */
  static async sealInto(
    params: Map<string, unknown>,
    fields: ReadonlyArray<readonly [key: string, plain: string | null]>,
  ): Promise<boolean> {
    for (const [key, plain] of fields) {
      const sealed = await ApiEncryptUtil.encrypt(plain);
      if (sealed === null) {
        Toast.show(SEAL_FAILED_TOAST);
        return false;
      }
      params.set(key, sealed);
    }
    return true;
  }
}
