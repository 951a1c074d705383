/*
 * Pins down what redaction hides, what it must leave alone, and how caught values become text.
 * Most cases compare the whole result, so lost neighbouring text fails as surely as a leaked
 * secret. The on/off switch is module state shared by the tests here, which is why it and the
 * console spy are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorText, log, redact, setLogEnabled } from './log';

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
    // The expected list is built from the row's keys, so one key that the rule misses keeps its
    // value and fails the whole row.
    expect(Object.values(redact(value) as Record<string, unknown>)).toEqual(Object.keys(value).map(() => '***'));
  });

  it('keeps ids, counts and other codes that are no secret, and empty values', () => {
    // "code" counts only as the whole key or right after words such as "verify" or "sms", so
    // cityCode and errorCode stay. Empty and null values stay even under a secret key.
    const value = { id: 7, cityCode: 110100, errorCode: 500, categoryType: 2, nickname: '风物', token: '', phone: null };
    expect(redact(value)).toEqual(value);
  });

  it('reads JSON text of a map or list and hides what it holds, at any depth', () => {
    expect(redact('{"openid":"o-1","nickname":"风"}')).toBe('{"openid":"***","nickname":"风"}');
    // "data" is no secret key, so its string is parsed, redacted inside and written back as a
    // string, not as an object.
    expect(redact({ data: JSON.stringify({ user: { weChatUnionId: 'u', id: 3 } }) })).toEqual({
      data: '{"user":{"weChatUnionId":"***","id":3}}',
    });
    expect(redact('[{"token":"t"}]')).toBe('[{"token":"***"}]');
    // text that only looks like JSON stays as it is
    expect(redact('{not json')).toBe('{not json');
  });

  it('hides secret query values in addresses, also inside an error message', () => {
    // An unquoted value ends at "&" or "#", which is why the "#t" after the token survives.
    expect(redact('https://o/app/x?phone=13800000000&cityCode=1&token=abc#t')).toBe('https://o/app/x?phone=***&cityCode=1&token=***#t');
    expect(redact(new TypeError('GET https://o/app/x?verifyCode=1234 failed'))).toBe(
      'TypeError: GET https://o/app/x?verifyCode=*** failed',
    );
  });

  // Each form the log is given; the secret must be gone and the rest kept.
  it.each([
    [
      'JSON inside a text (a bridge error echoing a call)',
      'native call js error for request {"type":"error","data":{"success":true,"token":"tk-1"},"index":3}',
      'native call js error for request {"type":"error","data":{"success":true,"token":"***"},"index":3}',
    ],
    ['a form body, its first pair too', 'token=tk-1&cityCode=1&verifyCode=1234', 'token=***&cityCode=1&verifyCode=***'],
    ['a header line', 'accept: */*\nquvo-token: tk-1 tk-2\nx-id: 5', 'accept: */*\nquvo-token: ***\nx-id: 5'],
    ['a token in a URL fragment', 'https://o/h5/m/#/pages/x?token=tk-1&id=2', 'https://o/h5/m/#/pages/x?token=***&id=2'],
    ['a plain fragment pair', 'https://o/cb#access_token=tk-1', 'https://o/cb#access_token=***'],
    ['cut-off JSON', 'body {"quvo-token":"tk-1","a":', 'body {"quvo-token":"***","a":'],
  ])('hides the secret in %s', (_, text, expected) => {
    // The header row loses "tk-2" as well, because the value there runs to the end of the line.
    // The cut-off JSON never closes its bracket, so it is not parsed; the key scan finds the token
    // and keeps its quotes.
    expect(redact(text)).toBe(expected);
  });

  it('reaches any depth and survives cycles', () => {
    let deep: Record<string, unknown> = { token: 'tk-1', id: 1 };
    // Twenty wrappers leave the token at the innermost level, where a depth limit would let it
    // through.
    for (let i = 0; i < 20; i++) deep = { level: i, next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('tk-1');
    const loop: Record<string, unknown> = { token: 'tk-1' };
    loop.self = loop;
    // An object counts as seen only while it is being walked, so this text marks a real cycle and
    // not a value that merely appears twice.
    expect(redact(loop)).toEqual({ token: '***', self: '[circular]' });
  });

  it('is used by log, which prints nothing when switched off', () => {
    setLogEnabled(true);
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('#t', 'answer', '{"openid":"o"}', { user: { weChatUnionId: 'u' } });
    // The tag goes out as given; each later part is redacted by itself, and an object part stays
    // an object.
    expect(out).toHaveBeenCalledWith('#t', 'answer', '{"openid":"***"}', { user: { weChatUnionId: '***' } });
    setLogEnabled(false);
    log('#t', 'x');
    expect(out).toHaveBeenCalledTimes(1);
  });
});

describe('errorText', () => {
  class Gone extends Error {
    /**
     * The name property is what errorText reads, so without this override the text would begin
     * with "Error".
     */
    override name = 'GoneError';
  }
  it.each<[string, unknown, string, string]>([
    ['an error', new Error('x'), 'x', 'Error: x'],
    ['a subclass', new Gone('y'), 'y', 'GoneError: y'],
    ['an error from another frame', { name: 'TypeError', message: 'z' }, 'z', 'TypeError: z'],
    ['a host answer with a message', { code: 'E1', message: '没有网络' }, '没有网络', '没有网络'],
    ['a text', 'timeout', 'timeout', 'timeout'],
    ['a number', 404, '404', '404'],
    ['undefined', undefined, 'undefined', 'undefined'],
    ['an object with no message', { code: 1 }, '[object Object]', '[object Object]'],
    ['an object with no prototype', Object.create(null), '[object Object]', '[object Object]'],
  ])('%s', (_, e, plain, named) => {
    // The last row makes String throw and so covers the fallback, while the plain object above it
    // gets the same text from String itself.
    expect([errorText(e), errorText(e, { withName: true })]).toEqual([plain, named]);
  });
});
