// @vitest-environment node
// UserService (profile, follows, favourites, coins, creations, wind vane, messages, sign-in)
// against the sample server: the request as it reaches the server, and the model that comes back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigation } from '../route/navigation';
import { UserService } from './user_service';
import { UserCentreServer } from '../../tests/support/service_server';

/**
 * All the tests in this file share this one server. Each test starts signed in as user 1 with an
 * empty request log. The service sends real requests to it, and the test then reads the server's
 * side (last(), wire, toasts, token) as well as the returned model.
 */
const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
// The arrow returns the result of reset, so vitest waits for a pending reset before the test body
// runs. Without it, a follow or a flipped switch from one test would show up in the next.
beforeEach(() => srv.reset(1));

/**
 * Form bodies are compared in percent-encoded UTF-8, so the rows build them from readable text:
 * enc('女') gives %E5%A5%B3.
 */
const enc = encodeURIComponent;
// Each row answers its own model; its check knows which.
type Case = { name: string; call: () => Promise<unknown>; wire: string; body?: string; check: (r: any) => void };

describe('UserService on the wire', () => {
  const cases: Case[] = [
    {
      name: 'getUserInfo',
      call: () => UserService.getUserInfo(2),
      wire: 'GET /app/user?userId=2',
      check: (r) => expect([r.id, r.nickname, r.isNotEmpty]).toEqual([2, '山间听茶', true]),
    },
    {
      name: 'getUserFans',
      // A cursor of -1 asks for the first page, and "after" is the page size of 20. The wire
      // strings are compared whole, so they also pin the order in which the service inserts its
      // parameters. The follow lists put userId first.
      call: () => UserService.getUserFans(-1, 1),
      wire: 'GET /app/follow/list/fans?userId=1&after=20&cursor=-1',
      check: (r) => expect(r.length).toBeGreaterThan(0),
    },
    {
      name: 'getUserFollowList',
      call: () => UserService.getUserFollowList(-1, 1),
      wire: 'GET /app/follow/list/follow?userId=1&after=20&cursor=-1',
      check: (r) => expect(r[0].nickname).toBeTruthy(),
    },
    {
      name: 'getUserAttentionBrandList',
      // The favourite lists put userId after the paging keys, unlike the follow lists. Reordering
      // the entries of the service's Map would fail this row even though the values stay the same.
      call: () => UserService.getUserAttentionBrandList(-1, 1),
      wire: 'GET /app/favorite/my-fav-brand?after=20&cursor=-1&userId=1',
      check: (r) => expect(r[0].categoryType).toBe(4),
    },
    {
      name: 'getUserCollectCity',
      call: () => UserService.getUserCollectCity(-1, 1),
      wire: 'GET /app/favorite/my-fav-city?after=20&cursor=-1&userId=1',
      check: (r) => expect(r.map((c: any) => c.getFeedItemId())).toHaveLength(4),
    },
    {
      name: 'getScenery',
      call: () => UserService.getScenery(-1, 1),
      wire: 'GET /app/favorite/my-fav-assembly-page?after=20&cursor=-1&userId=1',
      // An empty array here means a success with nothing in it; null would mean that the call
      // failed.
      check: (r) => expect(r).toEqual([]),
    },
    {
      name: 'getUserCollectArticleList',
      // No user id goes out from here on for the article, note, scenery and coin lists: the token
      // alone decides whose list comes back.
      call: () => UserService.getUserCollectArticleList(-1),
      wire: 'GET /app/favorite/my-fav-article?after=20&cursor=-1',
      check: (r) => expect(r[0].title).toBeTruthy(),
    },
    {
      name: 'getUserCollectNoteList',
      call: () => UserService.getUserCollectNoteList(-1),
      wire: 'GET /app/favorite/my-fav-note/v2?after=20&cursor=-1',
      check: (r) => expect(r.every((x: any) => x.categoryType === 11 && x.note)).toBe(true),
    },
    {
      name: 'getUserCollectSceneryList',
      call: () => UserService.getUserCollectSceneryList(-1),
      wire: 'GET /app/favorite/my-fav-scenery?after=20&cursor=-1',
      check: (r) => expect([1, 2, 3]).toContain(r[0].categoryType),
    },
    {
      name: 'getUserCoin',
      call: () => UserService.getUserCoin(-1),
      wire: 'GET /app/user/coin?after=20&cursor=-1',
      check: (r) => expect(typeof r[0].alterAmt).toBe('number'),
    },
    {
      name: 'getUserHome',
      // The arguments are category, cursor, user, while the query runs userId, after, cursor,
      // categoryType.
      call: () => UserService.getUserHome(11, -1, 2),
      wire: 'GET /app/user/creation-feed?userId=2&after=20&cursor=-1&categoryType=11',
      check: (r) => expect(r.every((x: any) => x.note?.publisher?.id === 2)).toBe(true),
    },
    {
      name: 'getWindVaneList',
      call: () => UserService.getWindVaneList(),
      wire: 'GET /app/content-tag/template-list',
      check: (r) => expect(r[0]).toMatchObject({ id: 1, name: '寻味' }),
    },
    {
      name: 'updateWindVaneList, tags only',
      // A null city and an empty city list leave their keys out altogether, so the body holds the
      // tags alone.
      call: () => UserService.updateWindVaneList(null, [], [2, 3]),
      wire: 'POST /app/user/updateCustomerWindWane',
      body: '{"followContentTagIds":[2,3]}',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'updateWindVaneList, nothing chosen',
      // With no key to send the request still goes out, with an empty JSON object as its body, and
      // it counts as a success.
      call: () => UserService.updateWindVaneList(null, [], []),
      wire: 'POST /app/user/updateCustomerWindWane',
      body: '{}',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'savePersonalInfo',
      // The call takes birthday, city, gender and nickname, but the body is written as gender,
      // nickname, birthday and city. Swapping two arguments of the same type would show only in
      // this comparison.
      call: () => UserService.savePersonalInfo(631152000000, 330100, '女', '小满'),
      wire: 'POST /app/user/',
      body: `gender=${enc('女')}&nickName=${enc('小满')}&birthdayDate=631152000000&cityCode=330100`,
      check: (r) => expect([r.isSuccess, r.data.nickname, r.data.cityCode]).toEqual([true, '小满', 330100]),
    },
    {
      name: 'savePersonalInfo, all none',
      // Unlike the wind vane, this form keeps the keys of null values and sends them with nothing
      // after the equals sign.
      call: () => UserService.savePersonalInfo(null, null, null, null),
      wire: 'POST /app/user/',
      body: 'gender=&nickName=&birthdayDate=&cityCode=',
      check: (r) => expect(r.isSuccess).toBe(true),
    },
    {
      name: 'savePersonalProfile',
      call: () => UserService.savePersonalProfile('爱喝茶'),
      wire: 'POST /app/user/profile',
      body: `personalProfile=${enc('爱喝茶')}`,
      // The code and message are copied from the answer's envelope onto the model; only
      // personalProfile comes from its data.
      check: (r) => expect([r.code, r.message, r.personalProfile]).toEqual([1, '保存成功', '爱喝茶']),
    },
    { name: 'followUser', call: () => UserService.followUser(9), wire: 'PUT /app/follow/9', body: '', check: (r) => expect(r).toBe(true) },
    {
      name: 'disFollowUser',
      // A string of digits is accepted as an id and gives the same path as the number 9.
      call: () => UserService.disFollowUser('9'),
      wire: 'DELETE /app/follow/9',
      body: '',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'getUserMessage',
      call: () => UserService.getUserMessage(),
      wire: 'GET /app/message/inside-app/type',
      check: (r) => expect(r.map((m: any) => m.code)).toEqual([1, 2, 3, 4, 5]),
    },
    {
      name: 'getUserMessageDetail',
      call: () => UserService.getUserMessageDetail(-1, 3),
      wire: 'GET /app/message/inside-app?after=20&cursor=-1&typeCode=3',
      check: (r) => expect(r[0].sender.nickname).toBe(r[0].title),
    },
    {
      name: 'readAll',
      call: () => UserService.readAll(),
      wire: 'POST /app/message/inside-app/readAll',
      body: '',
      check: (r) => expect(r).toBe('获取成功'),
    },
    {
      name: 'switches',
      call: () => UserService.switches(),
      wire: 'GET /app/message/inside-app/type/switches',
      // Switch 4 is off after a reset. The flip test further down depends on that when it turns
      // the switch on.
      check: (r) => expect(r.find((s: any) => s.code === 4).enabled).toBe(false),
    },
    {
      name: 'switchClose',
      call: () => UserService.switchClose(false, 2),
      wire: 'POST /app/message/inside-app/type/switch',
      body: 'typeCode=2&enable=false',
      // switchClose resolves to nothing whatever the server says, so the request itself is the
      // real check of this row.
      check: (r) => expect(r).toBeUndefined(),
    },
    {
      name: 'getSignInInfo',
      call: () => UserService.getSignInInfo(),
      wire: 'GET /app/sign_in/info',
      check: (r) => expect(r.timeLines).toHaveLength(7),
    },
    {
      name: 'signIn',
      call: () => UserService.signIn(),
      wire: 'POST /app/sign_in/',
      body: '',
      check: (r) => expect([r.isSuccess, r.msg]).toEqual([true, '签到成功']),
    },
  ];
  it.each(cases)('$name', async (c) => {
    const r = await c.call();
    // This reads the newest request, so it has to come after the awaited call; read earlier, it
    // would show the state before the call.
    const w = srv.last();
    // The question mark is added only for a non-empty query. A call with an empty parameter map,
    // such as getWindVaneList, must therefore match a bare path.
    expect(`${w.method} ${w.path}${w.query ? `?${w.query}` : ''}`).toBe(c.wire);
    // An empty string is a real expectation (nothing in the body), so the test is against
    // undefined and not for truthiness. Rows that name no body skip the comparison.
    if (c.body !== undefined) expect(w.body).toBe(c.body);
    expect(w.token).toBe(srv.token);
    c.check(r);
  });

  // The token passed in differs from the session's, which proves that the argument replaces the
  // one every row of the table was sent with.
  it('logout is a DELETE without parameters, for the token it names', async () => {
    await UserService.getAppLogout('earlier-token');
    expect(srv.last()).toMatchObject({ method: 'DELETE', path: '/app/user/logout', query: '', body: '', token: 'earlier-token' });
  });

  it('the wind vane goes as JSON with integer lists', async () => {
    expect(await UserService.updateWindVaneList(320500, [330100, 510100], [1])).toBe(true);
    expect(srv.last()).toMatchObject({
      body: '{"cityCode":320500,"followCityIds":[330100,510100],"followContentTagIds":[1]}',
      contentType: 'application/json; charset=utf-8',
    });
    // Reading the profile back shows that the server stored the cities, in the order they were
    // sent, and did not merely accept the call.
    const me = await UserService.getUserInfo(1);
    expect((me?.followCityList as Array<{ code: number }> | null)?.map((c) => c.code)).toEqual([330100, 510100]);
  });
});

describe('UserService with working state', () => {
  it('a follow counts: the follower heads the fan list and leaves it again', async () => {
    // The count is taken before the follow because the later check is relative: whatever number
    // user 9 starts with, it must be one higher afterwards.
    const before = (await UserService.getUserInfo(9))!.fansAmt!;
    expect(await UserService.followUser(9)).toBe(true);
    const fans = (await UserService.getUserFans(-1, 9))!;
    expect([fans[0]!.id, (await UserService.getUserInfo(9))!.fansAmt]).toEqual([1, before + 1]);
    expect(await UserService.getUserMessageDetail(-1, 3)).not.toBeNull();
    await UserService.disFollowUser(9);
    // Looking at the first page is enough, since the follower had just been at its head.
    expect((await UserService.getUserFans(-1, 9))!.some((f) => f.id === 1)).toBe(false);
  });

  it('pages by the last score: the coin record in two pages, without repeats, then an empty page', async () => {
    const first = (await UserService.getUserCoin(-1))!;
    expect(first).toHaveLength(20);
    // The score of the last row is the cursor of the next page. The following page must hold
    // strictly smaller scores, so the boundary row does not come back.
    const cursor = first.at(-1)!.score!;
    const second = (await UserService.getUserCoin(cursor))!;
    expect(srv.last().query).toBe(`after=20&cursor=${cursor}`);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((c) => c.score! < cursor)).toBe(true);
    // Ids are collected from both pages into a set. If one appeared twice, within a page or across
    // the two, the set would be smaller than the sum of the lengths.
    expect(new Set([...first, ...second].map((c) => c.id)).size).toBe(first.length + second.length);
    // Past the end the answer is an empty array and not null, which lets a caller tell the end of
    // the list from a failure.
    expect(await UserService.getUserCoin(second.at(-1)!.score!)).toEqual([]);
  });

  it('signing in pays the coins once; reading all clears the unread markers', async () => {
    const coins = (await UserService.getUserInfo(1))!.coinAmt!;
    await UserService.signIn();
    const again = await UserService.signIn();
    // signIn returns the envelope itself, so a refusal arrives as isFail with the server's message
    // instead of as null.
    expect([again.isFail, again.msg]).toEqual([true, '今天已经签到过了']);
    // Two sign-ins were sent but the balance rises by 5, not 10.
    expect((await UserService.getUserInfo(1))!.coinAmt).toBe(coins + 5);
    expect((await UserService.getUserCoin(-1))![0]).toMatchObject({ alterAmt: 5, typeName: '每日签到' });
    // Some marker must be set beforehand, otherwise the same check after readAll would prove
    // nothing.
    expect((await UserService.getUserMessage())!.some((m) => m.showRedDot)).toBe(true);
    await UserService.readAll();
    expect((await UserService.getUserMessage())!.some((m) => m.showRedDot)).toBe(false);
  });

  // One switch is turned on and another off, so both directions are covered. Codes 2 and 3 are
  // listed to show that a flip leaves the others alone.
  it('a switch stays as it was flipped', async () => {
    await UserService.switchClose(true, 4);
    await UserService.switchClose(false, 1);
    const s = (await UserService.switches())!;
    expect(s.map((x) => [x.code, x.enabled])).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, true],
    ]);
  });
});

describe('UserService failure forms', () => {
  // A refusal by the server still gives a model, with the code set, the other fields null and
  // isNotEmpty false. Callers that need the reason read the code; null is left for the case where
  // no answer came at all.
  it('getUserInfo: a failure model with the code, null without a network', async () => {
    const gone = await UserService.getUserInfo(999);
    expect([gone?.code, gone?.nickname, gone?.isNotEmpty]).toEqual([20004, null, false]);
    // The same outage looks different by return type: null for a model or a list, false for a
    // flag, and an envelope with statusCode -1 where the service hands the response through.
    await srv.offline(async () => {
      expect(await UserService.getUserInfo(2)).toBeNull();
      expect(await UserService.getUserFans(-1, 1)).toBeNull();
      expect(await UserService.followUser(2)).toBe(false);
      expect((await UserService.signIn()).statusCode).toBe(-1);
    });
  });

  it('list forms: null on a server error, [] for data without a list, a bad element left out', async () => {
    // The forced path works as a prefix: "/app/follow" also covers the fans list beneath it, just
    // as the note path below covers its "/v2" address.
    await srv.force('/app/follow', { code: 50001, msg: '服务繁忙' });
    expect(await UserService.getUserFans(-1, 1)).toBeNull();
    expect(srv.toasts).toEqual(['服务繁忙']);
    await srv.force('/app/favorite/my-fav-note', {
      code: 1,
      data: {
        entityList: [
          { categoryType: 11, associatedId: 5 },
          { categoryType: 6, associatedId: 7 },
        ],
        hasMore: true,
      },
    });
    // Neither element carries a note, so the feed ids come from associatedId. The entry of
    // category 6 stays in too: the note list does not filter by category.
    expect((await UserService.getUserCollectNoteList(-1))!.map((x) => x.getFeedItemId())).toEqual([5, 7]);
    await srv.force('/app/user/coin', { code: 1, data: { hasMore: false } });
    expect(await UserService.getUserCoin(-1)).toEqual([]);
    // The only element has a text id and is dropped, which leaves an empty list instead of a
    // failed call.
    await srv.force('/app/user/coin', { code: 1, data: [{ id: 'x' }] });
    expect(await UserService.getUserCoin(-1)).toEqual([]);
    // A body that is not JSON counts as a failure even with HTTP status 200.
    await srv.force('/app/user/coin', { raw: '<html>', status: 200 });
    expect(await UserService.getUserCoin(-1)).toBeNull();
  });

  // These two forms are opposites. For the message categories null covers both empty and failed;
  // for the wind vane an empty list does.
  it('list-or-null forms give null for an empty list; the wind-vane list gives [] on failure', async () => {
    await srv.force('/app/message/inside-app/type', { code: 1, data: [] });
    expect(await UserService.getUserMessage()).toBeNull();
    await srv.force('/app/content-tag', { code: 50001, msg: '服务繁忙' });
    expect(await UserService.getWindVaneList()).toEqual([]);
  });

  it('savePersonalProfile: success without data keeps code and message; a refusal gives null', async () => {
    await srv.force('/app/user/profile', { code: 1, msg: '已提交审核', data: null });
    const m = await UserService.savePersonalProfile('x');
    // isEmpty is false although the profile text is null, because the code and message have been
    // set on the default model.
    expect([m?.code, m?.message, m?.personalProfile, m?.isEmpty]).toEqual([1, '已提交审核', null, false]);
    // The forced answer was used up by the first call, so this one meets the server's own limit:
    // 101 characters against 100 allowed.
    expect(await UserService.savePersonalProfile('长'.repeat(101))).toBeNull();
    expect(srv.toasts).toContain('简介最多100个字');
  });

  it('readAll gives null on a failed answer', async () => {
    await srv.force('/app/message/inside-app/readAll', { code: 50001, msg: '服务繁忙' });
    expect(await UserService.readAll()).toBeNull();
  });

  // The id becomes part of the path. Text with slashes would name a different address, so a value
  // that is not a whole number must be stopped before a URL exists.
  it.each([['3/../../user/logout'], ['abc'], [1.5], [null]])('followUser(%j) sends nothing and answers false', async (uid) => {
    expect(await UserService.followUser(uid)).toBe(false);
    expect(await UserService.disFollowUser(uid)).toBe(false);
    // The return value false alone could also come from a refused request; the empty log shows
    // that none left.
    expect(srv.wire).toEqual([]);
  });

  it('signed out, the own lists answer 20001: null and the login page', async () => {
    // This second reset replaces the signed-in state from beforeEach with no user at all.
    await srv.reset(null);
    expect(await UserService.getUserCoin(-1)).toBeNull();
    expect(await UserService.getUserCollectNoteList(-1)).toBeNull();
    expect(Navigation.openLogin).toHaveBeenCalled();
    // others' public lists need no login
    expect((await UserService.getUserFans(-1, 2))!.length).toBeGreaterThan(0);
  });
});
