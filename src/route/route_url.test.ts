/*
 * Checks the web addresses that `RouteUrl` builds: which ones stay fixed after their first read,
 * how values are encoded into the query, and where the captcha page comes from. The tests change
 * shared state (the environment, the remote configuration and the kept addresses), so each one
 * must leave it as it was found.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { AppGlobal } from '../global/global';
import type { BasicConfigModel } from '../services/model/basic_config_model';
import { BuildWikiEntryFrom } from '../utils/extensions';
import { RouteUrl } from './route_url';

const production = Config.environment;

// Without the reset, an address first read under the test environment would stay kept for the
// tests after it.
afterEach(() => {
  Config.environment = production;
  AppGlobal.basicConfig = null;
  RouteUrl.resetForTest();
});

describe('web page addresses', () => {
  it('constants keep the origin of their first read; getters follow the environment', () => {
    // The switch must come before the first read of `userPrivacy`, because that read decides the
    // origin it keeps. `userProtocol` is first read after the switch back, so it gets the
    // production origin.
    Config.environment = 'http://192.168.1.200:8080';
    const testWww = Config.wwwUrl;
    expect(RouteUrl.userPrivacy).toBe(`${testWww}/privacy-statement`);
    Config.environment = production;
    expect(RouteUrl.userPrivacy).toBe(`${testWww}/privacy-statement`);
    expect(RouteUrl.userProtocol).toBe(`${Config.wwwUrl}/user-protocol`);
    expect(RouteUrl.aboutUrl('2.3.0')).toBe(`${Config.h5Url}/about?version=2.3.0`);
    expect(Config.wwwUrl).not.toBe(testWww);
  });

  it('builds addresses with each value encoded into the query its page reads', () => {
    const m = Config.h5Url_new;
    expect(RouteUrl.nftH5Url).toBe(`${Config.nftUrl}?wvHideHeader=1&needFinish=1`);
    expect(RouteUrl.buildWiki(BuildWikiEntryFrom.calender)).toBe(`${m}/#/pages/rules/build?wvHideHeader=1&entryFrom=5`);
    expect(RouteUrl.buildWikiWithCity(110100)).toBe(
      `${m}/#/pages/rules/build?wvHideHeader=1&entryFrom=7&associatedId=110100&categoryType=0`,
    );
    expect(RouteUrl.brandRevise(BuildWikiEntryFrom.cityDetail, 3, 0)).toBe(
      `${m}/#/pages/brand/perfect-revise?wvHideHeader=1&entryFrom=7&associatedId=3&categoryType=0`,
    );
    // a search name from an in-app link adds no key and cuts nothing off
    expect(RouteUrl.brandReport('茶')).toBe(`${m}/#/pages/brand/reporting?searchName=%E8%8C%B6&wvHideHeader=1`);
    for (const name of ['a%26x=1', '茶&x=1', 'a#b']) {
      // These pages have their query inside the hash, where `URL` does not parse it. The hash
      // without its '#' is therefore parsed as an address of its own, on a dummy base.
      const route = new URL(new URL(RouteUrl.brandReport(name)).hash.slice(1), 'https://x');
      expect([...route.searchParams]).toEqual([
        ['searchName', name],
        ['wvHideHeader', '1'],
      ]);
    }
    expect(RouteUrl.userLevel(42)).toBe(`${Config.h5Url}/grade?userId=42`);
    expect(RouteUrl.scenery('9')).toBe(`${Config.h5Url}/quotation-detail?id=9`);
    expect(RouteUrl.brand(5, 4)).toBe('qv://quvo/app/brand?brandId=5&categoryType=4');
    // A value that tries to bring its own `categoryType` stays inside `brandId`, so the key occurs
    // once, with 4.
    expect(new URL(RouteUrl.brand('5&categoryType=1', 4)).searchParams.getAll('categoryType')).toEqual(['4']);
  });

  it.each<[string, Partial<BasicConfigModel> | null, string]>([
    ['no configuration', null, `${'M'}/#/pages/user/Tcaptcha?a=p`],
    ['no captcha address', { tcaptchaVerifyUrl: null }, `${'M'}/#/pages/user/Tcaptcha?a=p`],
    ['a configured address with a query', { tcaptchaVerifyUrl: 'https://c.example/v?x=1' }, 'https://c.example/v?x=1&a=p'],
    ['a configured address', { tcaptchaVerifyUrl: 'https://c.example/v' }, 'https://c.example/v?a=p'],
    ['an empty configured address', { tcaptchaVerifyUrl: '' }, '?a=p'],
    // relative, it is the mobile site's page, never the app's own origin
    ['a relative configured address', { tcaptchaVerifyUrl: '/h5/captcha' }, `${new URL(Config.h5Url_new).origin}/h5/captcha?a=p`],
  ])('captcha page with %s', (_what, config, expected) => {
    AppGlobal.basicConfig = config as BasicConfigModel | null;
    // A leading 'M' in a row stands for the mobile site's address and is filled in here.
    expect(RouteUrl.captchaUrl('p')).toBe(expected.replace(/^M/, Config.h5Url_new));
  });
});
