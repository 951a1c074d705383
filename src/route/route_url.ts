// Addresses of the app's own web pages. The first seven are fixed at their first read for the rest
// of the run (a later environment switch on the developer page does not move them); the others
// follow the current environment at every call. Every value goes in through `urlWithParams`, so a
// text from a link can add no key and cut nothing off.
import { Config } from '../config/config';
import { AppGlobal } from '../global/global';
import { siteAddress, urlWithParams } from '../core/params_encoding';
import type { BuildWikiEntryFrom } from '../utils/extensions';

const once = new Map<string, string>();
function kept(key: string, make: () => string): string {
  let v = once.get(key);
  if (v === undefined) {
    v = make();
    once.set(key, v);
  }
  return v;
}

const BUILD_WIKI_CITY_DETAIL: BuildWikiEntryFrom = 7;

export const RouteUrl = {
  /** 个人信息保护政策 */
  get userPrivacy(): string {
    return kept('userPrivacy', () => `${Config.wwwUrl}/privacy-statement`);
  },
  /** 用户协议 */
  get userProtocol(): string {
    return kept('userProtocol', () => `${Config.wwwUrl}/user-protocol`);
  },
  /** 权限申请与使用情况说明 */
  get userPermission(): string {
    return kept('userPermission', () => `${Config.wwwUrl}/permission-description`);
  },
  /** 第三方信息共享清单 */
  get thirdParty(): string {
    return kept('thirdParty', () => `${Config.h5Url_new}/#/pages/rules/third-sharing`);
  },
  /** 个人信息收集清单 */
  get personalDetails(): string {
    return kept('personalDetails', () => `${Config.h5Url_new}/#/pages/rules/personal-information`);
  },
  /** The collectibles home page. */
  get nftH5Url(): string {
    return kept('nftH5Url', () => `${Config.nftUrl}?wvHideHeader=1&needFinish=1`);
  },
  /** The collectibles site's real-name verification page. */
  get nftReamNameAuthentication(): string {
    return kept('nftReamNameAuthentication', () => `${Config.nftUrl}/real-name-authentication?wvHideHeader=1&needFinish=1`);
  },

  /** Scenery submission page. */
  get scenerySubmission(): string {
    return `${Config.h5Url}/quotations`;
  },

  /** The submission page the remote configuration names (on the H5 site when relative), else `scenerySubmission`. */
  get scenerySubmissionEntry(): string {
    const configured = AppGlobal.basicConfig?.scenerySubmissionEntryUrl;
    return configured ? siteAddress(configured, Config.h5Url) : RouteUrl.scenerySubmission;
  },

  /** Wiki contribution page; `entryFrom` is the index of where it was opened from. */
  buildWiki(entryFrom: BuildWikiEntryFrom): string {
    return urlWithParams(`${Config.h5Url_new}/#/pages/rules/build?wvHideHeader=1`, { entryFrom });
  },

  buildWikiWithCity(cityCode: number): string {
    return urlWithParams(RouteUrl.buildWiki(BUILD_WIKI_CITY_DETAIL), { associatedId: cityCode, categoryType: 0 });
  },

  /** Wiki completion and error report page. */
  brandRevise(entryFrom: BuildWikiEntryFrom, associatedId: number, categoryType: number): string {
    return urlWithParams(`${Config.h5Url_new}/#/pages/brand/perfect-revise?wvHideHeader=1`, { entryFrom, associatedId, categoryType });
  },

  /** Report a brand that was not found. */
  brandReport(searchName: string): string {
    return urlWithParams(`${Config.h5Url_new}/#/pages/brand/reporting`, { searchName, wvHideHeader: 1 });
  },

  /** The captcha page: the remote configuration's address when it has one (an empty one too; on the mobile site when relative), else the mobile site's. */
  captchaUrl(param: string): string {
    const configured = AppGlobal.basicConfig?.tcaptchaVerifyUrl;
    const base =
      configured === null || configured === undefined
        ? `${Config.h5Url_new}/#/pages/user/Tcaptcha`
        : siteAddress(configured, Config.h5Url_new);
    return urlWithParams(base, { a: param });
  },

  aboutUrl(version: string): string {
    return urlWithParams(`${Config.h5Url}/about`, { version });
  },

  /** Scenery detail web page. */
  scenery(id: number | string): string {
    return urlWithParams(`${Config.h5Url}/quotation-detail`, { id });
  },

  /** User grade page. */
  userLevel(userId: number): string {
    return urlWithParams(`${Config.h5Url}/grade`, { userId });
  },

  /** An in-app link that only the host opens (no page of the app has this path); the host reads it as a URL. */
  brand(brandId: number | string, categoryType: number | string): string {
    return urlWithParams('qv://quvo/app/brand', { brandId, categoryType });
  },

  /** Tests only: forget the addresses fixed at first read. */
  resetForTest(): void {
    once.clear();
  },
};
