// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { API, APIConfig, resetAPI } from './api_config';
import { isActionGet } from '../network/cache_rules';
import { Router } from '../../server/router';
import { modules } from '../../server/routes/index';

const saved = Config.environment;
afterEach(() => {
  Config.environment = saved;
  resetAPI();
});

describe('API path table', () => {
  it('builds from the production origin when the environment is null, and from a new origin after a switch', () => {
    Config.environment = null;
    resetAPI();
    expect(API.userLogin).toBe(`${Config.productionApiOrigin}/app/user/login`);
    const before = API.user;
    Config.environment = 'http://10.0.0.8:4000';
    resetAPI();
    expect(API.user).toBe('http://10.0.0.8:4000/app/user');
    expect(APIConfig.noteDetail(12)).toBe('http://10.0.0.8:4000/app/note/12');
    expect(before).toBe(`${Config.productionApiOrigin}/app/user`);
  });

  it('keeps the trailing slashes, the fixed query and the separate fields of one path', () => {
    Config.environment = 'https://o';
    resetAPI();
    expect([API.operatingBasic, API.userUpdate, API.signIn, API.user]).toEqual([
      'https://o/app/operating/basic/',
      'https://o/app/user/',
      'https://o/app/sign_in/',
      'https://o/app/user',
    ]);
    expect(API.homeSpecialTopicList).toBe('https://o/app/home/special_topic/list?acceptTypes=6,32');
    expect(API.accountClearCellphoneConfirm).toBe(API.userCellphoneConfirm);
  });

  it('names only paths the sample server serves', () => {
    Config.environment = 'https://o';
    resetAPI();
    const router = new Router();
    for (const register of modules) register(router);
    // the server ignores a trailing slash; a :param takes one segment
    const served = router.routes.map((r) => new RegExp(`^${r.path.replace(/\/+$/, '').replace(/:\w+/g, '[^/]+')}/?$`));
    const serves = (url: string) => served.some((re) => re.test(new URL(url).pathname));
    expect(serves('https://o/app/no/such/thing')).toBe(false);
    const fixed = Object.entries(API)
      .filter(([k]) => k !== 'origin')
      .map(([, v]) => v as string);
    const built = [
      APIConfig.noteDetail(12),
      APIConfig.bannerList(-1, 33),
      APIConfig.wikiDetail(2, 5),
      APIConfig.cityRank('320500'),
      APIConfig.noteLock(5),
    ];
    expect([...fixed, ...built].filter((url) => !serves(url))).toEqual([]);
  });

  it.each([
    [() => APIConfig.bannerList(-1, 33), '/app/operating/list/categoryType/-1/id/0/type/33'],
    [() => APIConfig.wikiPageAlbum(5, 2, 1), '/app/wiki/5/2/album/1'],
    [() => APIConfig.wikiDetail(2, 5), '/app/wiki/item/2/5/v2'],
    [() => APIConfig.citySceneryFeed(320500, 3), '/app/city/320500/scenery-list/3'],
    [() => APIConfig.cityRank('320500'), '/app/city/320500/rank-list'],
    [() => APIConfig.medalDetail(9007199254740993n), '/app/medal/serial/9007199254740993'],
    [() => APIConfig.noteImageUploadToken, '/app/note/image/upload/token'],
    // text segments are encoded: a value from a link cannot leave its segment
    [() => APIConfig.noteDetail('../user/logout'), '/app/note/%2E%2E%2Fuser%2Flogout'],
    [() => APIConfig.followUser('7?x=1#y'), '/app/follow/7%3Fx%3D1%23y'],
    [() => APIConfig.homeNavFeed('..'), '/app/navigation/%2E%2E/feed'],
  ])('id paths: %#', (build, path) => {
    Config.environment = 'https://o';
    expect(build()).toBe(`https://o${path}`);
  });

  it.each([['12a'], [1.5], [Number.NaN], ['../1'], [''], [2 ** 60]])('refuses %s as an integer id', (bad) => {
    expect(() => APIConfig.articleDetail(bad as number)).toThrow(RangeError);
  });

  it('knows the action GETs that must never be answered from a stored copy', () => {
    expect(isActionGet(API.messageVerifyCode)).toBe(true);
    expect(isActionGet(`${API.messageVerifyCodeAuth}?phone=1`)).toBe(true);
    expect(isActionGet(APIConfig.noteLock(5))).toBe(true);
    expect(isActionGet(APIConfig.noteImageUploadToken)).toBe(true);
    expect(isActionGet(APIConfig.cityAlbumUploadToken(320500))).toBe(true);
    expect(isActionGet(APIConfig.noteDetail(5))).toBe(false);
    expect(isActionGet(API.homeFeedV4)).toBe(false);
  });
});
