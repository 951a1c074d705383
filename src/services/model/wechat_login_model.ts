// The host's answer to a WeChat authorisation.

import { f, isJsonObject, jsonDecode, model } from './kit';

export class WechatLoginModel extends model({
  // 1 when the user authorised the login; anything else is a failure.
  code: f.int(),
  msg: f.string(),
  inviteCode: f.string(),
  weChatId: f.string(),
  openid: f.string(),
  deviceId: f.string(),
  nickName: f.string(),
  avaUrl: f.string(),
}) {
  /**
   * The host answers with a map or with the JSON text of one; null, an empty answer (text or map)
   * or anything that is not an object gives no model. A wrong kind inside the object still fails
   * the read.
   */
  static fromHostAnswer(answer: unknown): WechatLoginModel | null {
    let value = answer;
    if (typeof value === 'string') {
      if (value === '') return null;
      try {
        value = jsonDecode(value);
      } catch {
        return null;
      }
    }
    return isJsonObject(value) && Object.keys(value).length > 0 ? WechatLoginModel.fromJson(value) : null;
  }
}
