/*
 * Checks which fields and texts redact replaces with "***", which it leaves as they are, and that
 * log puts its parts through the same step before printing. The redact cases are plain calls that
 * share nothing. The log case replaces console.log and switches a module-wide flag off, so the
 * hook after each test has to undo both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, redact, setLogEnabled } from './log';

afterEach(() => {
  vi.restoreAllMocks();
  setLogEnabled(true);
});

describe('redact', () => {
  it.each([
    ['login token and its header name', { token: 't', 'quvo-token': 't', accessToken: 't', deviceToken: 't' }],
    ['login identities', { openid: 'o', openId: 'o', unionid: 'u', weChatUnionId: 'u', wechat_open_id: 'o' }],
    ['phone numbers', { phone: '1', cellphone: '1', cellPhone: '1', userPhone: '1', mobile: '1' }],
    ['codes', { code: '1', verifyCode: '1', smsCode: '1', verify_code: '1', inviteCode: '1' }],
    ['identity cards and real names', { idCard: '1', id_card: '1', idCardNo: '1', realName: '1' }],
    ['encrypted fields and the encryption plaintext', { en_cellPhone: 'x', en_uid: 'x', en_verifyCode: 'x', param: 'x' }],
    ['passwords and secrets', { password: 'x', pwd: 'x', appSecret: 'x', Authorization: 'x', ticket: 'x', randstr: 'x' }],
  ])('hides %s', (_, value) => {
    // The expected list is built from the row's own keys, so a single key the rule misses keeps
    // its value and fails the row.
    expect(Object.values(redact(value) as Record<string, unknown>)).toEqual(Object.keys(value).map(() => '***'));
  });

  it('keeps ids, counts and other codes that are no secret, and empty values', () => {
    // A code is masked only when the key is just that word or has a prefix such as verify or
    // invite, so cityCode and errorCode pass. Empty and null values stay even under a secret key.
    const value = { id: 7, cityCode: 110100, errorCode: 500, categoryType: 2, nickname: '风物', token: '', phone: null };
    expect(redact(value)).toEqual(value);
  });

  it('reads JSON text of a map or list and hides what it holds, at any depth', () => {
    expect(redact('{"openid":"o-1","nickname":"风"}')).toBe('{"openid":"***","nickname":"风"}');
    expect(redact({ data: JSON.stringify({ user: { weChatUnionId: 'u', id: 3 } }) })).toEqual({ data: '{"user":{"weChatUnionId":"***","id":3}}' });
    expect(redact('[{"token":"t"}]')).toBe('[{"token":"***"}]');
    // text that only looks like JSON stays as it is
    expect(redact('{not json')).toBe('{not json');
  });

  it('hides secret query values in addresses, also inside an error message', () => {
    // A value ends at & or #, so the fragment survives.
    expect(redact('https://o/app/x?phone=13800000000&cityCode=1&token=abc#t')).toBe('https://o/app/x?phone=***&cityCode=1&token=***#t');
    expect(redact(new TypeError('GET https://o/app/x?verifyCode=1234 failed'))).toBe('TypeError: GET https://o/app/x?verifyCode=*** failed');
  });

  it('is used by log, which prints nothing when switched off', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('#t', 'answer', '{"openid":"o"}', { user: { weChatUnionId: 'u' } });
    expect(out).toHaveBeenCalledWith('#t', 'answer', '{"openid":"***"}', { user: { weChatUnionId: '***' } });
    setLogEnabled(false);
    log('#t', 'x');
    expect(out).toHaveBeenCalledTimes(1);
  });
});
