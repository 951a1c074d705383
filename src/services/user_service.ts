// The user calls: profile, follows, favourites, coins, creations, wind vane, messages and sign-in.
// The login and account calls of UserService live beside these (logout is used by the user store).
import type { HttpResponseModel } from '../network/http_response_model';
import { HTTP } from '../network/http_manager';
import type { Real } from '../core/params_encoding';
import { API, APIConfig } from './api_config';
import { idUrl } from './id_path';
import { ArticleModel } from './model/article_model';
import { FeedListModel } from './model/feed_list_model';
import { SceneryModel } from './model/scenery_model';
import { UserAttentionBrandModel } from './model/user_attention_brand_model';
import { UserAttentionSceneryModel } from './model/user_attention_scenery_model';
import { UserCoinModel } from './model/user_coin_model';
import { UserCollectCityModel } from './model/user_collect_city_model';
import { UserFansModel } from './model/user_fans_model';
import { UserHomeModel } from './model/user_home_model';
import { UserInfoModel } from './model/user_info_model';
import { Message, UserMessageModel } from './model/user_message_model';
import { UserMessageAlertModel } from './model/user_message_alert_model';
import { UserSignInInfo } from './model/user_sign_in_info';
import { readJson } from './model/kit';
import { flagForm, listForm, listOrNullForm, modelForm, rawListForm } from './service_forms';
import { UserAccountService } from './user_account_service';

const TAG = '#quvo-user-service';
const PAGE = 20;

export class UserService {
  // ---- profile -----------------------------------------------------------------------------

  /** GET "/app/user": the model; a code-only model on a server failure; null after a transport failure. */
  static async getUserInfo(userId: number): Promise<UserInfoModel | null> {
    const res = await HTTP.get(API.user, { params: new Map([['userId', userId]]) });
    return modelForm(res, UserInfoModel, { failure: { make: UserInfoModel } });
  }

  /** POST "/app/user/": every key is sent, null or not; the caller reads the envelope. */
  static async savePersonalInfo(
    birthdayDate: number | null,
    cityCode: number | null,
    gender: string | null,
    nickName: string | null,
  ): Promise<HttpResponseModel> {
    const params = new Map<string, unknown>([
      ['gender', gender],
      ['nickName', nickName],
      ['birthdayDate', birthdayDate],
      ['cityCode', cityCode],
    ]);
    return HTTP.post(API.userUpdate, { params });
  }

  /**
   * POST "/app/user/profile". Null unless success; a success without data gives a default model
   * carrying the answer's message and code, so the caller can tell "saved" (code 1) from the rest.
   */
  static async savePersonalProfile(personalProfile: string): Promise<UserInfoModel | null> {
    const res = await HTTP.post(API.userProfile, { params: new Map([['personalProfile', personalProfile]]) });
    if (!res.isSuccess) return null;
    const m = res.data == null ? new UserInfoModel() : readJson(UserInfoModel, res.data);
    m.code = res.code;
    m.message = res.msg;
    return m;
  }

  // ---- follows -----------------------------------------------------------------------------

  /** PUT "/app/follow/<uid>" with an empty body. A uid that is not a whole number sends nothing. */
  static async followUser(uid: unknown): Promise<boolean> {
    const url = idUrl(TAG, APIConfig.followUser, uid);
    return url !== null && flagForm(await HTTP.put(url, new Map()));
  }

  /** DELETE "/app/follow/<uid>". */
  static async disFollowUser(uid: unknown): Promise<boolean> {
    const url = idUrl(TAG, APIConfig.followUser, uid);
    return url !== null && flagForm(await HTTP.delete(url, { params: new Map() }));
  }

  static async getUserFans(cursor: number, userId: number | null): Promise<UserFansModel[] | null> {
    const res = await HTTP.get(API.followListFans, {
      params: new Map<string, unknown>([
        ['userId', userId],
        ['after', PAGE],
        ['cursor', cursor],
      ]),
    });
    return listForm(res, UserFansModel, PAGE);
  }

  static async getUserFollowList(cursor: number, userId: number | null): Promise<UserFansModel[] | null> {
    const res = await HTTP.get(API.followListFollow, {
      params: new Map<string, unknown>([
        ['userId', userId],
        ['after', PAGE],
        ['cursor', cursor],
      ]),
    });
    return listForm(res, UserFansModel, PAGE);
  }

  // ---- favourites ----------------------------------------------------------------------------

  static async getUserAttentionBrandList(cursor: number, userId: number | null): Promise<UserAttentionBrandModel[] | null> {
    const res = await HTTP.get(API.favoriteMyFavBrand, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
        ['userId', userId],
      ]),
    });
    return listForm(res, UserAttentionBrandModel, PAGE);
  }

  static async getUserCollectCity(cursor: number, userId: number | null): Promise<UserCollectCityModel[] | null> {
    const res = await HTTP.get(API.favoriteMyFavCity, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
        ['userId', userId],
      ]),
    });
    return listForm(res, UserCollectCityModel, PAGE);
  }

  /** The favourite feature guides (assembly pages). */
  static async getScenery(cursor: number, userId: number | null): Promise<UserAttentionSceneryModel[] | null> {
    const res = await HTTP.get(API.favoriteMyFavAssemblyPage, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
        ['userId', userId],
      ]),
    });
    return listForm(res, UserAttentionSceneryModel, PAGE);
  }

  static async getUserCollectArticleList(cursor: number): Promise<ArticleModel[] | null> {
    const res = await HTTP.get(API.favoriteMyFavArticle, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
      ]),
    });
    return listForm(res, ArticleModel, PAGE);
  }

  static async getUserCollectNoteList(cursor: number): Promise<FeedListModel[] | null> {
    const res = await HTTP.get(API.favoriteMyFavNoteV2, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
      ]),
    });
    return listForm(res, FeedListModel, PAGE);
  }

  static async getUserCollectSceneryList(cursor: number): Promise<SceneryModel[] | null> {
    const res = await HTTP.get(API.favoriteMyFavScenery, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
      ]),
    });
    return listForm(res, SceneryModel, PAGE);
  }

  // ---- coins, creations, wind vane -----------------------------------------------------------

  static async getUserCoin(cursor: number | Real): Promise<UserCoinModel[] | null> {
    const res = await HTTP.get(API.userCoin, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
      ]),
    });
    return listForm(res, UserCoinModel, PAGE);
  }

  static async getUserHome(categoryType: number | null, cursor: number, userId: number | null): Promise<UserHomeModel[] | null> {
    const params = new Map<string, unknown>([
      ['userId', userId],
      ['after', PAGE],
      ['cursor', cursor],
      ['categoryType', categoryType],
    ]);
    return listForm(await HTTP.get(API.userCreationFeed, { params }), UserHomeModel, PAGE);
  }

  /** The wind-vane choices as decoded JSON; an empty list when the call fails. */
  static async getWindVaneList(): Promise<unknown[]> {
    return rawListForm(await HTTP.get(API.contentTagTemplateList, { params: new Map() }));
  }

  /** POST as a JSON object; a key goes only when it has something to say. */
  static async updateWindVaneList(cityCode: number | null, followCityIds: number[], followContentTagIds: number[]): Promise<boolean> {
    const params = new Map<string, unknown>();
    if (cityCode != null) params.set('cityCode', cityCode);
    if (followCityIds.length > 0) params.set('followCityIds', followCityIds);
    if (followContentTagIds.length > 0) params.set('followContentTagIds', followContentTagIds);
    return flagForm(await HTTP.post(API.userUpdateCustomerWindWane, { params, contentType: 'application/json; charset=utf-8' }));
  }

  // ---- messages and sign-in ------------------------------------------------------------------

  /** The message categories; null for a failure and for an empty list alike. */
  static async getUserMessage(): Promise<UserMessageModel[] | null> {
    return listOrNullForm(await HTTP.get(API.messageInsideAppType), UserMessageModel);
  }

  static async getUserMessageDetail(cursor: number | Real, typeCode: number): Promise<Message[] | null> {
    const res = await HTTP.get(API.messageInsideApp, {
      params: new Map<string, unknown>([
        ['after', PAGE],
        ['cursor', cursor],
        ['typeCode', typeCode],
      ]),
    });
    return listForm(res, Message, PAGE);
  }

  /** The answer's message on success (the centre reloads on "获取成功"), else null. */
  static async readAll(): Promise<string | null> {
    const res = await HTTP.post(API.messageInsideAppReadAll);
    return res.isSuccess ? res.msg : null;
  }

  /** The push switches; null for a failure and for an empty list alike. */
  static async switches(): Promise<UserMessageAlertModel[] | null> {
    return listOrNullForm(await HTTP.get(API.messageInsideAppTypeSwitches), UserMessageAlertModel);
  }

  /** Sent when a switch flips; the page toasts by itself and the answer is not read. */
  static async switchClose(enable: boolean, typeCode: number): Promise<void> {
    await HTTP.post(API.messageInsideAppTypeSwitch, {
      params: new Map<string, unknown>([
        ['typeCode', typeCode],
        ['enable', enable],
      ]),
    });
  }

  static async getSignInInfo(): Promise<UserSignInInfo | null> {
    return modelForm(await HTTP.get(API.signInInfo, { params: new Map() }), UserSignInInfo);
  }

  static async signIn(): Promise<HttpResponseModel> {
    return HTTP.post(API.signIn, { params: new Map() });
  }

  // ---- login and account ---------------------------------------------------------------------

  /** DELETE "/app/user/logout" for the login `token`: whether the server took it. */
  static async getAppLogout(token: string): Promise<boolean> {
    return flagForm(await HTTP.delete(API.userLogout, { token }));
  }

  // The other login and account calls are built in user_account_service.ts.
  static userLogin(...a: Parameters<typeof UserAccountService.userLogin>) {
    return UserAccountService.userLogin(...a);
  }
  static wechatLogin(...a: Parameters<typeof UserAccountService.wechatLogin>) {
    return UserAccountService.wechatLogin(...a);
  }
  static verifyCode(...a: Parameters<typeof UserAccountService.verifyCode>) {
    return UserAccountService.verifyCode(...a);
  }
  static verifyCodeAuth(...a: Parameters<typeof UserAccountService.verifyCodeAuth>) {
    return UserAccountService.verifyCodeAuth(...a);
  }
  static cellphoneBind(...a: Parameters<typeof UserAccountService.cellphoneBind>) {
    return UserAccountService.cellphoneBind(...a);
  }
  static cellphoneConfirm(...a: Parameters<typeof UserAccountService.cellphoneConfirm>) {
    return UserAccountService.cellphoneConfirm(...a);
  }
  static wechatBinging(...a: Parameters<typeof UserAccountService.wechatBinging>) {
    return UserAccountService.wechatBinging(...a);
  }
  static wechatBindingUntie() {
    return UserAccountService.wechatBindingUntie();
  }
  static getClearAccountCode(...a: Parameters<typeof UserAccountService.getClearAccountCode>) {
    return UserAccountService.getClearAccountCode(...a);
  }
  static clearAccountCodeValidate(...a: Parameters<typeof UserAccountService.clearAccountCodeValidate>) {
    return UserAccountService.clearAccountCodeValidate(...a);
  }
  static accountClearDesc() {
    return UserAccountService.accountClearDesc();
  }
  static accountClearArchived(...a: Parameters<typeof UserAccountService.accountClearArchived>) {
    return UserAccountService.accountClearArchived(...a);
  }
}
