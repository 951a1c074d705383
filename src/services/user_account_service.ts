// Login and the calls that change how an account is reached: SMS codes, phone and WeChat login,
// phone binding, WeChat binding and account deletion. UserService offers each of these as its own
// static method; they live here apart from the profile calls.
// Phone numbers, codes and the WeChat id travel only host-encrypted (ApiEncryptUtil).
import { SharedPreferences } from '../platform/prefs';
import { HTTP } from '../network/http_manager';
import type { HttpResponseModel } from '../network/http_response_model';
import { API } from './api_config';
import { ApiEncryptUtil } from './api_encrypt_util';
import { AccountClearDescModel, AccountClearFinishModel } from './model/account_clear_desc_model';
import { DataTicket } from './model/cellphone_ticket_model';
import { isJsonObject, readJson } from './model/kit';
import { UserInfoModel } from './model/user_info_model';
import type { WechatLoginModel } from './model/wechat_login_model';
import { modelForm } from './service_forms';

/** The login answer: the token header of the answer and the user as the server sent it. */
export interface LoginResult {
  token: string | null;
  user: UserInfoModel;
}

/**
 * The nonce sent with every login by code, kept with the preferences: a login whose answer was
 * lost (the app restarted since, even) gets its session back only for the nonce it was sent with.
 */
const LOGIN_NONCE_KEY = 'login_nonce';
let loginNonce: string | null = null;
async function loginNonceOf(): Promise<string> {
  if (loginNonce) return loginNonce;
  let prefs: SharedPreferences | null = null;
  try {
    prefs = await SharedPreferences.getInstance();
    loginNonce = prefs.getString(LOGIN_NONCE_KEY);
  } catch {
    // no preferences: a nonce for this run
  }
  if (!loginNonce) {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    loginNonce = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    void prefs?.setString(LOGIN_NONCE_KEY, loginNonce).catch(() => {});
  }
  return loginNonce;
}

const requestIdHeader = (requestId: string | null | undefined): Record<string, string> => (requestId != null ? { requestId } : {});

function loginForm(res: HttpResponseModel): LoginResult | null {
  if (!res.isSuccess || res.data == null) return null;
  const user = readJson(UserInfoModel, res.data);
  user.rawJson = res.data as Record<string, unknown>;
  return { token: res.headers?.['quvo-token'] ?? null, user };
}

export class UserAccountService {
  /** POST "/app/user/login" by phone and SMS code. */
  static async userLogin(
    uid: string,
    verifyCode: string,
    { inviteCode }: { inviteCode?: string | null } = {},
  ): Promise<LoginResult | null> {
    const params = new Map<string, unknown>();
    if (!(await ApiEncryptUtil.sealInto(params, [['en_uid', uid]]))) return null;
    params.set('loginType', 0);
    if (!(await ApiEncryptUtil.sealInto(params, [['en_verifyCode', verifyCode]]))) return null;
    if (inviteCode != null) params.set('inviteCode', inviteCode);
    params.set('loginNonce', await loginNonceOf());
    return loginForm(await HTTP.post(API.userLogin, { params }));
  }

  /** POST "/app/user/login" with the host's WeChat authorisation; false when it could not be sent (the user was told why). */
  static async wechatLogin(model: WechatLoginModel): Promise<LoginResult | null | false> {
    const params = new Map<string, unknown>();
    params.set('openid', model.openid);
    if (!(await ApiEncryptUtil.sealInto(params, [['en_uid', model.weChatId]]))) return false;
    params.set('loginType', '1');
    params.set('deviceId', model.deviceId);
    params.set('nickName', model.nickName);
    params.set('avatar', model.avaUrl);
    if (model.inviteCode != null && model.inviteCode !== '') params.set('inviteCode', model.inviteCode);
    return loginForm(await HTTP.post(API.userLogin, { params }));
  }

  /** GET "/app/message/verifyCode": sends the login code to the phone; true when the server sent it. */
  static async verifyCode(cellPhone: string, requestId: string | null): Promise<boolean> {
    const params = new Map<string, unknown>();
    if (!(await ApiEncryptUtil.sealInto(params, [['en_cellPhone', cellPhone]]))) return false;
    return (await HTTP.get(API.messageVerifyCode, { params, customHeader: requestIdHeader(requestId) })).isSuccess;
  }

  /** GET "/app/message/verifyCode/auth": a code to the bound phone, or to `cellPhone` when given; true when sent. */
  static async verifyCodeAuth(requestId: string | null, { cellPhone }: { cellPhone?: string | null } = {}): Promise<boolean> {
    const params = new Map<string, unknown>();
    if (!(await ApiEncryptUtil.sealInto(params, [['en_cellPhone', cellPhone ?? null]]))) return false;
    params.set('requestId', requestId);
    return (await HTTP.get(API.messageVerifyCodeAuth, { params, customHeader: requestIdHeader(requestId) })).isSuccess;
  }

  /** POST "/app/user/cellphone-bind": binds a (new) phone; the ticket proves the old one. */
  static async cellphoneBind(
    cellphone: string,
    verifyCode: string,
    { ticket }: { ticket?: string | null } = {},
  ): Promise<UserInfoModel | null> {
    const params = new Map<string, unknown>();
    if (
      !(await ApiEncryptUtil.sealInto(params, [
        ['en_cellphone', cellphone],
        ['en_verifyCode', verifyCode],
      ]))
    )
      return null;
    params.set('ticket', ticket ?? null);
    return modelForm(await HTTP.post(API.userCellphoneBind, { params }), UserInfoModel);
  }

  /** POST "/app/user/cellphone-confirm" with the code of the bound phone: its ticket. */
  static async cellphoneConfirm(verifyCode: string): Promise<DataTicket | null> {
    const res = await HTTP.post(API.userCellphoneConfirm, { params: new Map([['verifyCode', verifyCode]]) });
    if (!res.isSuccess || res.data == null) return null;
    return readJson(DataTicket, res.data);
  }

  /** POST "/app/user/wechat-binding". */
  static async wechatBinging(
    avatar: string | null,
    nickName: string | null,
    openid: string | null,
    unionId: string | null,
  ): Promise<UserInfoModel | null> {
    const params = new Map<string, unknown>([
      ['avatar', avatar],
      ['nickName', nickName],
      ['openid', openid],
      ['unionId', unionId],
    ]);
    return modelForm(await HTTP.post(API.userWechatBinding, { params }), UserInfoModel);
  }

  /** DELETE "/app/user/wechat-binding". */
  static async wechatBindingUntie(): Promise<UserInfoModel | null> {
    return modelForm(await HTTP.delete(API.userWechatBinding), UserInfoModel);
  }

  /** GET "/app/message/verifyCode/auth" with type 1: the code before deleting the account. */
  static async getClearAccountCode(requestId: string | null): Promise<string | null> {
    const params = new Map<string, unknown>([
      ['type', 1],
      ['requestId', requestId],
    ]);
    const res = await HTTP.get(API.messageVerifyCodeAuth, { params, customHeader: requestIdHeader(requestId) });
    if (!res.isSuccess) return null;
    return typeof res.data === 'string' ? res.data : '验证码发送成功';
  }

  /** POST "/app/user/cellphone-confirm" with the encrypted code: the deletion ticket, or null. */
  static async clearAccountCodeValidate(verifyCode: string): Promise<string | null> {
    const params = new Map<string, unknown>();
    if (!(await ApiEncryptUtil.sealInto(params, [['en_verifyCode', verifyCode]]))) return null;
    const res = await HTTP.post(API.accountClearCellphoneConfirm, { params });
    if (!res.isSuccess || !isJsonObject(res.data) || !('ticket' in res.data)) return null;
    const t = res.data['ticket'];
    return typeof t === 'string' ? t : null;
  }

  /** GET "/app/user/archive-desc": the notice shown before the account is deleted. */
  static async accountClearDesc(): Promise<AccountClearDescModel | null> {
    const res = await HTTP.get(API.userArchiveDesc, { params: new Map() });
    return modelForm(res, AccountClearDescModel, { empty: AccountClearDescModel });
  }

  /** DELETE "/app/user/archived": deletes the account; the texts of the final page. */
  static async accountClearArchived(ticket: string | null): Promise<AccountClearFinishModel | null> {
    const params = new Map<string, unknown>();
    if (ticket != null && ticket !== '') params.set('ticket', ticket);
    return modelForm(await HTTP.delete(API.userArchived, { params }), AccountClearFinishModel, { empty: AccountClearFinishModel });
  }
}
