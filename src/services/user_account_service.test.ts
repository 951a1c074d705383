// @vitest-environment node
// Login and account calls against the sample server: what goes on the wire (encrypted where it
// must be), what comes back, and the failure forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptParam } from '../../server/crypto';
import { captchaPass, sentCode, testControl } from '../../server/sample_app_for_tests';
import { NativeChannel } from '../global/native_channel';
import { UserStorage } from '../global/storage/user_storage';
import { ApiEncryptUtil } from './api_encrypt_util';
import { WechatLoginModel } from './model/wechat_login_model';
import { quietUi, startServiceServer, type ServiceServer } from '../../tests/support/service_server';
import { UserService } from './user_service';

let s: ServiceServer;
beforeAll(async () => {
  s = await startServiceServer();
});
afterAll(() => s.stop());
beforeEach(() => {
  quietUi();
  s.app.reset();
  UserStorage.resetForTest();
  s.take();
});

const form = (body: string) => [...new URLSearchParams(body)];
const keysOf = (body: string) => form(body).map(([k]) => k);
const plain = (body: string, key: string) => decryptParam(new URLSearchParams(body).get(key));
const smsCode = async (phone: string): Promise<string> => (await sentCode(s.base, phone)) ?? '';
/** A pass of the server's captcha stand-in, which every code request needs. */
const pass = () => captchaPass(s.base);

describe('ApiEncryptUtil', () => {
  it('hands the plain text to the host and sends its answer; a failing or empty answer gives none', async () => {
    const sealed = await ApiEncryptUtil.encrypt('13800000000');
    expect(sealed).not.toContain('13800000000');
    expect(decryptParam(sealed)).toBe('13800000000');
    vi.spyOn(NativeChannel, 'aesApiParamsEncrypt').mockRejectedValueOnce(new Error('host gone')).mockResolvedValueOnce('');
    expect([await ApiEncryptUtil.encrypt('13800000000'), await ApiEncryptUtil.encrypt('13800000000')]).toEqual([null, null]);
  });

  it.each([
    ['the code request', () => UserService.verifyCode('13810000002', null), false],
    ['a phone login', () => UserService.userLogin('13810000002', '1234'), null],
    ['a phone binding', () => UserService.cellphoneBind('13810000002', '1234'), null],
    ['the deletion code check', () => UserService.clearAccountCodeValidate('1234'), null],
    ['a WeChat login', () => UserService.wechatLogin(new WechatLoginModel({ weChatId: 'w', openid: 'o' })), false],
  ])('%s whose field the host could not seal is not sent', async (_name, call, failed) => {
    vi.spyOn(NativeChannel, 'aesApiParamsEncrypt').mockResolvedValue('');
    await expect(call()).resolves.toBe(failed);
    expect(s.take()).toEqual([]);
  });
});

describe('phone login', () => {
  const phone = '13810000002'; // a seeded user's number

  it('sends the code, logs in with it and keeps the token the answer brought', async () => {
    const requestId = await pass();
    await UserService.verifyCode(phone, requestId);
    const [sent] = s.take();
    expect(sent).toMatchObject({ method: 'GET', path: '/app/message/verifyCode' });
    expect(keysOf(sent!.query)).toEqual(['en_cellPhone']);
    expect(plain(sent!.query, 'en_cellPhone')).toBe(phone);
    expect(sent!.headers['requestid']).toBe(requestId);

    const code = await smsCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    const result = await UserService.userLogin(phone, code);
    const [login] = s.take();
    expect(login).toMatchObject({ method: 'POST', path: '/app/user/login', query: '' });
    expect(keysOf(login!.body)).toEqual(['en_uid', 'loginType', 'en_verifyCode', 'loginNonce']);
    expect(new URLSearchParams(login!.body).get('loginType')).toBe('0');
    expect([plain(login!.body, 'en_uid'), plain(login!.body, 'en_verifyCode')]).toEqual([phone, code]);
    expect(login!.body).not.toContain(code);

    expect(result?.user.id).toBe(2);
    expect(result?.token).toMatch(/^[0-9a-f]{32}$/);
    expect(UserStorage.token).toBe(result?.token);
    // the stored user is the server's own object
    expect((result?.user.rawJson as Record<string, unknown> | undefined)?.['nickname']).toBe(result?.user.nickname);
    // the session works: the next call is the user's
    expect((await UserService.accountClearDesc())?.items?.length).toBeGreaterThan(0);

    // Sent again, as after a lost answer: the same nonce, so the same session comes back.
    const again = await UserService.userLogin(phone, code);
    expect(new URLSearchParams(s.take().at(-1)!.body).get('loginNonce')).toBe(new URLSearchParams(login!.body).get('loginNonce'));
    expect(again?.token).toBe(result?.token);
  });

  it('a new number gets a new account; an invite code is the fourth key', async () => {
    // without a captcha pass no code goes
    await UserService.verifyCode('13912345678', null);
    expect(s.take()[0]!.headers['requestid']).toBeUndefined();
    expect(await smsCode('13912345678')).toBe('');
    await UserService.verifyCode('13912345678', await pass());
    s.take();
    const r = await UserService.userLogin('13912345678', await smsCode('13912345678'), { inviteCode: 'FW2026' });
    expect(keysOf(s.take()[0]!.body)).toEqual(['en_uid', 'loginType', 'en_verifyCode', 'inviteCode', 'loginNonce']);
    expect(r?.user.nickname).toBe('风物用户5678');
    expect(r?.user.id).toBeGreaterThan(100);
  });

  it.each([
    ['a wrong code', async () => UserService.userLogin(phone, '000000')],
    [
      'a host that cannot encrypt',
      async () => {
        await UserService.verifyCode(phone, await pass());
        const code = await smsCode(phone);
        vi.spyOn(NativeChannel, 'aesApiParamsEncrypt').mockResolvedValue('');
        return UserService.userLogin(phone, code);
      },
    ],
  ])('%s gives null', async (_l, attempt) => {
    expect(await attempt()).toBeNull();
  });

  it('the same code again, as after a lost answer, logs in once more', async () => {
    await UserService.verifyCode(phone, await pass());
    const code = await smsCode(phone);
    const first = await UserService.userLogin(phone, code);
    const again = await UserService.userLogin(phone, code);
    expect(again?.user.id).toBe(first?.user.id);
    expect(again?.token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('too many wrong guesses spend the code', async () => {
    await UserService.verifyCode(phone, await pass());
    const code = await smsCode(phone);
    for (let i = 0; i < 5; i++) await UserService.userLogin(phone, '999999');
    expect(await UserService.userLogin(phone, code)).toBeNull();
  });

  it('a success with data but without a token header gives a null token', async () => {
    await testControl(s.base, 'token-headers', { token: null, expired: null });
    await s.force({ code: 1, data: { id: 9, nickname: '无令牌' }, pathPrefix: '/app/user/login' });
    const r = await UserService.userLogin(phone, '123456');
    expect(r?.token).toBeNull();
    expect(r?.user.nickname).toBe('无令牌');
  });

  it.each([
    ['a server refusal', { code: 40001, msg: '验证码错误' }],
    ['a success without data', { code: 1, data: null }],
  ])('%s gives null', async (_l, answer) => {
    await s.force({ ...answer, pathPrefix: '/app/user/login' });
    expect(await UserService.userLogin(phone, '123456')).toBeNull();
  });

  it('with the network down gives null', async () => {
    s.goOffline();
    try {
      expect(await UserService.userLogin(phone, '123456')).toBeNull();
    } finally {
      s.goOnline();
    }
  });
});

describe('WeChat login', () => {
  it('sends the host authorisation; the same WeChat id logs into the same account', async () => {
    const auth = (await NativeChannel.wechatLogin(null))!;
    const first = (await UserService.wechatLogin(auth)) || null;
    const [req] = s.take();
    expect(keysOf(req!.body)).toEqual(['openid', 'en_uid', 'loginType', 'deviceId', 'nickName', 'avatar']);
    expect(new URLSearchParams(req!.body).get('loginType')).toBe('1');
    expect(plain(req!.body, 'en_uid')).toBe(auth.weChatId);
    expect(first?.user).toMatchObject({ nickname: '风物同好', hasBindWeChat: true });
    const again = (await UserService.wechatLogin(new WechatLoginModel({ ...auth.toJson(), inviteCode: 'FW1' }))) || null;
    expect(keysOf(s.take()[0]!.body).at(-1)).toBe('inviteCode');
    expect(again?.user.id).toBe(first?.user.id);
  });
});

describe('phone and WeChat binding', () => {
  beforeEach(() => s.loginAs(3));

  it('changes the bound phone: old code, ticket, new code, bind', async () => {
    await UserService.verifyCodeAuth(await pass());
    const [toOld] = s.take();
    expect(keysOf(toOld!.query)).toEqual(['en_cellPhone', 'requestId']);
    expect(plain(toOld!.query, 'en_cellPhone')).toBe('');
    const ticket = await UserService.cellphoneConfirm(await smsCode('13810000003'));
    expect(form(s.take()[0]!.body)[0]).toEqual(['verifyCode', expect.stringMatching(/^\d{4}$/)]);
    expect(ticket?.ticket).toBeTruthy();

    await UserService.verifyCodeAuth(await pass(), { cellPhone: '13700001111' });
    expect(plain(s.take()[0]!.query, 'en_cellPhone')).toBe('13700001111');
    const code = await smsCode('13700001111');
    // without the ticket the old number stays
    expect(await UserService.cellphoneBind('13700001111', code)).toBeNull();
    const [refused] = s.take();
    expect(form(refused!.body).map(([k, v]) => (k === 'ticket' ? v : k))).toEqual(['en_cellphone', 'en_verifyCode', '']);
    // the refused binding left the code as it was
    const bound = await UserService.cellphoneBind('13700001111', code, { ticket: ticket!.ticket });
    expect(bound).toMatchObject({ id: 3, cellphone: '137****1111' });
  });

  it('refuses a number that belongs to another account', async () => {
    await UserService.verifyCodeAuth(await pass(), { cellPhone: '13810000004' });
    expect(await smsCode('13810000004')).toBe('');
  });

  it('binds and unties WeChat', async () => {
    const bound = await UserService.wechatBinging('/media/img/a.jpg', '茶客', 'o6_x', 'oWx_union_1');
    expect(keysOf(s.take()[0]!.body)).toEqual(['avatar', 'nickName', 'openid', 'unionId']);
    expect(bound).toMatchObject({ hasBindWeChat: true, weChatNickname: '茶客' });
    const untied = await UserService.wechatBindingUntie();
    expect(s.take()[0]).toMatchObject({ method: 'DELETE', path: '/app/user/wechat-binding', body: '' });
    expect(untied?.hasBindWeChat).toBe(false);
  });
});

describe('account deletion', () => {
  beforeEach(() => s.loginAs(5));

  it('code, ticket, notice, deletion; the session is over after it', async () => {
    const requestId = await pass();
    expect(await UserService.getClearAccountCode(requestId)).toBe('验证码已发送至138****0005');
    expect(s.take()[0]!.query).toBe(`type=1&requestId=${requestId}`);
    const ticket = await UserService.clearAccountCodeValidate(await smsCode('13810000005'));
    expect(keysOf(s.take()[0]!.body)).toEqual(['en_verifyCode']);
    expect(ticket).toMatch(/^[0-9a-f]+$/);
    const desc = await UserService.accountClearDesc();
    expect(desc?.header).toBe('注销账号前，请确认以下事项');
    const done = await UserService.accountClearArchived(ticket);
    expect(s.take().at(-1)?.body).toBe(`ticket=${ticket}`);
    expect(done).toMatchObject({ title: '账号已注销' });
    expect(await UserService.accountClearDesc()).toBeNull(); // 20001 now
  });

  it('an empty ticket sends no parameters and is refused', async () => {
    expect(await UserService.accountClearArchived('')).toBeNull();
    expect(s.take()[0]).toMatchObject({ method: 'DELETE', path: '/app/user/archived', body: '' });
  });

  type Row = [string, Record<string, unknown>, () => Promise<unknown>, unknown];
  it.each<Row>([
    [
      'code sent, no data',
      { code: 1, data: null, pathPrefix: '/app/message/verifyCode/auth' },
      () => UserService.getClearAccountCode('r'),
      '验证码发送成功',
    ],
    ['code refused', { code: 40001, pathPrefix: '/app/message/verifyCode/auth' }, () => UserService.getClearAccountCode('r'), null],
    [
      'ticket missing from data',
      { code: 1, data: {}, pathPrefix: '/app/user/cellphone-confirm' },
      () => UserService.clearAccountCodeValidate('1'),
      null,
    ],
    [
      'ticket data not an object',
      { code: 1, data: 'x', pathPrefix: '/app/user/cellphone-confirm' },
      () => UserService.clearAccountCodeValidate('1'),
      null,
    ],
    ['phone ticket refused', { code: 40001, pathPrefix: '/app/user/cellphone-confirm' }, () => UserService.cellphoneConfirm('1'), null],
    ['deletion refused', { code: 40001, pathPrefix: '/app/user/archived' }, () => UserService.accountClearArchived('t'), null],
  ])('%s', async (_l, answer, call, expected) => {
    await s.force(answer);
    expect(await call()).toEqual(expected);
  });

  it('a notice that comes without data is an empty model; offline everything is null', async () => {
    await s.force({ code: 1, data: null, pathPrefix: '/app/user/archive-desc' });
    expect((await UserService.accountClearDesc())?.isEmpty).toBe(true);
    s.goOffline();
    try {
      expect(await UserService.accountClearDesc()).toBeNull();
      expect(await UserService.getClearAccountCode(null)).toBeNull();
      expect(await UserService.clearAccountCodeValidate('1')).toBeNull();
    } finally {
      s.goOnline();
    }
  });
});

describe('logout', () => {
  it('ends the session of the token it is given, not a newer one', async () => {
    await s.loginAs(2);
    const first = UserStorage.token!;
    await s.loginAs(3);
    const second = UserStorage.token!;
    s.take();
    expect(await UserService.getAppLogout(first)).toBe(true);
    expect(s.take()[0]).toMatchObject({ method: 'DELETE', path: '/app/user/logout', token: first });
    expect(await UserService.accountClearDesc()).not.toBeNull();
    expect(await UserService.getAppLogout(second)).toBe(true);
    expect(await UserService.accountClearDesc()).toBeNull();
  });
});
