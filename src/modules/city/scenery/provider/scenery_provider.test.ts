// @vitest-environment node
// A city's speciality lists against the sample server: tabs from the city's types, one list per
// type, and the like toggle that changes the card at once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { CitySceneryFeedModel } from '../../../../services/model/city_scenery_feed_model';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { useSampleServer } from '../../../../../tests/support/service_server';
import { Toast } from '../../../../utils/toast';
import { LoadState } from '../../../../widget/base/base_provider';
import { sceneryBadge } from '../widget/scenery_card';
import { DEFAULT_SCENERY_TABS, SceneryProvider, sceneryTabs } from './scenery_provider';

const s = useSampleServer({ prefs: true });
// The signed-in user is global state, so it is cleared after each test; otherwise the visitor case
// would depend on which test ran before it.
afterEach(() => {
  UserStorage.currentUser = null;
  vi.restoreAllMocks();
});

it("the city's types become the tabs in order; without them the three defaults", () => {
  // The codes are given as 3 then 1, so the result shows that the order of the input is kept and
  // not sorted.
  expect(
    sceneryTabs([
      { typeCode: 3, typeName: '风景' },
      { typeCode: 1, typeName: '物产' },
    ]),
  ).toEqual([
    { typeCode: 3, typeName: '风景' },
    { typeCode: 1, typeName: '物产' },
  ]);
  expect(sceneryTabs([]).map((t) => t.typeName)).toEqual(['美味', '绝景', '手艺']);
  // Neither entry yields a tab: the string isn't an object, and the object has no typeCode. A list
  // with nothing usable is treated like an empty one.
  expect(sceneryTabs(['x', { typeName: 'no code' }])).toEqual(DEFAULT_SCENERY_TABS);
});

it('each tab asks its own type with 20 a page and pages on by the last score', async () => {
  // Mounting is what starts the first load, through onMount and initData, so no explicit call is
  // needed here.
  const tabs = [1, 3].map((t) => new SceneryProvider(330100, t).mount());
  // Both lists must have left the loading state before the requests are taken and the items are
  // read.
  await vi.waitFor(() => expect(tabs.every((t) => t.state !== LoadState.loading)).toBe(true));
  const asked = s.take();
  // Sorted because the two providers load side by side and the order of their requests isn't part
  // of the rule.
  expect(asked.map((r) => r.path).sort()).toEqual(['/app/city/330100/scenery-list/1', '/app/city/330100/scenery-list/3']);
  expect(new URLSearchParams(asked[0]!.query).get('after')).toBe('20');
  expect(tabs[0]!.list.every((x) => x.categoryType === 1)).toBe(true);
  for (const t of tabs) t.dispose();
});

describe('like', () => {
  // Builds a new item for each case, since the like toggle changes the object it is given.
  const item = (isLiked: boolean, likeAmt: number) => CitySceneryFeedModel.fromJson({ id: 7, categoryType: 1, isLiked, likeAmt });

  // Columns: case name, liked before, count before, count after, toast text, request method. The
  // last row covers the lower limit: 0 - 1 would be -1, and Math.max(0, -1) keeps it at 0.
  it.each<[string, boolean, number, number, string, string]>([
    ['a like', false, 5, 6, '点赞成功', 'POST'],
    ['taking a like back', true, 6, 5, '取消点赞成功', 'DELETE'],
    ['taking back a like counted 0', true, 0, 0, '取消点赞成功', 'DELETE'],
  ])('%s', async (_, liked, before, after, toast, method) => {
    await s.loginAs(2);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2 });
    const m = new SceneryProvider(330100, 1).mount();
    const x = item(liked, before);
    m.likeActionSpecialty(x);
    // Checked right after the call with nothing awaited in between, which proves that the card
    // doesn't wait for the server.
    expect([x.isLiked, x.likeAmt]).toEqual([!liked, after]);
    expect(Toast.show).toHaveBeenCalledWith(toast);
    // The request is sent without being awaited by the provider, so the test has to poll for it.
    // POST adds the like and DELETE takes it back.
    await vi.waitFor(() => expect(s.wire.some((r) => r.path === '/app/like' && r.method === method)).toBe(true));
    m.dispose();
  });

  // The login check comes first in likeActionSpecialty, so without a user neither the item nor the
  // server may be touched.
  it('a visitor gets the login page and the card stays', () => {
    const m = new SceneryProvider(330100, 1).mount();
    const x = item(false, 5);
    m.likeActionSpecialty(x);
    expect([x.isLiked, x.likeAmt]).toEqual([false, 5]);
    expect(Navigation.openLogin).toHaveBeenCalled();
    // Looks for the like path alone, because mounting the provider sends a list request of its
    // own.
    expect(s.wire.some((r) => r.path === '/app/like')).toBe(false);
    m.dispose();
  });
});

// 3 and 4 are the two sides of the limit; 21 shows that a two-digit place gets the plain badge as
// well.
it.each([
  [1, true],
  [2, true],
  [3, true],
  [4, false],
  [21, false],
])('place %i has a medal badge: %s', (n, medal) => {
  expect(sceneryBadge(n).medal).toBe(medal);
});
