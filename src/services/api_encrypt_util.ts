// Sensitive request values (phone numbers, codes, the WeChat id) are encrypted by the host; the
// app holds no key and sends what the host gives under an "en_" key. The server undoes it.
import { NativeChannel } from '../global/native_channel';
import { log } from '../utils/log';

export class ApiEncryptUtil {
  /** The host's encryption of `plain`, or "" when the host cannot answer (the server then refuses). */
  static async encrypt(plain: string | null): Promise<string> {
    try {
      const answer: unknown = await NativeChannel.aesApiParamsEncrypt(plain);
      return typeof answer === 'string' ? answer : '';
    } catch (e) {
      log('#quvo-encrypt', 'aesApiParamsEncrypt failed', e instanceof Error ? e.message : String(e));
      return '';
    }
  }
}
