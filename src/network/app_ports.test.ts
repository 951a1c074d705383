// @vitest-environment node
// The network layer loaded alone, without the host channel and the user storage registered (the
// app's start registers both before any request): nothing goes out unheaded or unsealed, and a
// token an answer brings is not dropped without a word.
import { describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { ApiEncryptUtil, SEAL_FAILED_TOAST } from '../services/api_encrypt_util';
import { Toast } from '../utils/toast';
import { registerHostRequests } from './app_ports';
import { HTTP } from './http_manager';
import { serverCodeActions } from './server_code_actions';

describe('the network layer before the host channel and the user storage registered', () => {
  it('sends no request, and seals no parameter as with a silent host', async () => {
    await expect(HTTP.get(`${Config.apiOrigin}/app/operating/basic/`)).rejects.toThrow(/host channel has not registered/);
    const params = new Map<string, unknown>();
    expect(await ApiEncryptUtil.sealInto(params, [['en_phone', '13700001501']])).toBe(false);
    expect(params.size).toBe(0);
    expect(Toast.shown.at(-1)).toBe(SEAL_FAILED_TOAST);

    registerHostRequests({ getRequestHeader: () => Promise.resolve(null), aesApiParamsEncrypt: (p) => Promise.resolve(`sealed:${p}`) });
    expect(await ApiEncryptUtil.sealInto(params, [['en_phone', '13700001501']])).toBe(true);
    expect(params.get('en_phone')).toBe('sealed:13700001501');
  });

  it('fails the answer that brings a token rather than drop it; reads no user and replaces no session', () => {
    expect(() => serverCodeActions.saveToken('tok-new', '1893456000000')).toThrow(/user storage has not registered/);
    expect(serverCodeActions.token()).toBe('');
    expect(serverCodeActions.userScope()).toBe('');
    expect(serverCodeActions.sessionReplaced('tok-old')).toBe(false);
  });
});
