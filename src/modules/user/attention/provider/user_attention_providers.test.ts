// @vitest-environment node
// The follows and fans lists against the sample server, and the row follow toggle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { UserFansModel } from '../../../../services/model/user_fans_model';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { useUserCentreServer } from '../../../../../tests/support/service_server';
import { LoadState } from '../../../../widget/base/base_provider';
import { UserFansProvider } from '../../fans/provider/user_fans_provider';
import { brandTagPic, cityAreaName, isRowFollowed } from '../user_attention_user_card';
import { UserCollectCityModel } from '../../../../services/model/user_collect_city_model';
import {
  UserAttentionBrandProvider,
  UserAttentionCityProvider,
  UserAttentionSceneryProvider,
  UserAttentionUserProvider,
} from './user_attention_providers';

const srv = useUserCentreServer();

beforeEach(async () => {
  // Runs before every test, so requests and toasts asserted below belong to that test alone.
  await srv.reset(1);
  // Signs in user 1; without a login, follow would open the login page instead of sending
  // anything.
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
});
afterEach(() => vi.restoreAllMocks());

describe('lists', () => {
  // The rows hold factories rather than providers, because mounting starts the first load at once
  // and must wait until the server has been reset.
  it.each([
    ['fans', () => new UserFansProvider(1).mount(), '/app/follow/list/fans'],
    ['follows', () => new UserAttentionUserProvider(1).mount(), '/app/follow/list/follow'],
    ['scenery guides', () => new UserAttentionSceneryProvider(1).mount(), '/app/favorite/my-fav-assembly-page'],
    ['cities', () => new UserAttentionCityProvider(1).mount(), '/app/favorite/my-fav-city'],
    ['brands', () => new UserAttentionBrandProvider(1).mount(), '/app/favorite/my-fav-brand'],
  ])('%s load their first page for the user', async (_, make, path) => {
    const p = make();
    // Mounting does not return the load's promise, so the test polls until the state leaves
    // loading. An empty list would pass the next check too; only a failure is ruled out.
    await vi.waitFor(() => expect(p.state).not.toBe(LoadState.loading));
    expect(p.state).not.toBe(LoadState.fail);
    // The first request recorded for the path is the first page: cursor -1 and a page size of 20,
    // sent as "after".
    const q = new URLSearchParams(srv.wire.find((w) => w.path === path)!.query);
    expect([q.get('userId'), q.get('after'), q.get('cursor')]).toEqual(['1', '20', '-1']);
    p.dispose();
  });
});

describe('follow toggle', () => {
  it('sends a signed-out user to the login page with no toast and the row unchanged', () => {
    // Overrides only the uid lookup; the user set in beforeEach stays in place.
    vi.spyOn(UserStorage, 'getUid').mockReturnValue(null);
    const row = UserFansModel.fromJson({ id: 3, isFollowed: false });
    new UserFansProvider(1).mount().follow(row);
    expect(Navigation.openLogin).toHaveBeenCalled();
    expect(srv.toasts).toEqual([]);
    expect(row.isFollowed).toBe(false);
  });

  it('toasts at once and flips the row, both ways; an absent flag counts as followed', async () => {
    const p = new UserAttentionUserProvider(1).mount();
    const row = UserFansModel.fromJson({ id: 3, isFollowed: false });
    p.follow(row);
    // Checked with no await in between: toast and flag must change before the request is answered.
    // The request itself is waited for on the next line.
    expect([srv.toasts.at(-1), row.isFollowed]).toEqual(['关注成功', true]);
    await vi.waitFor(() => expect(srv.wire.some((w) => w.method === 'PUT' && w.path === '/app/follow/3')).toBe(true));
    p.follow(row);
    expect([srv.toasts.at(-1), row.isFollowed]).toEqual(['已取消关注', false]);
    // With no flag in the JSON the row reads as followed, so the first tap unfollows and leaves an
    // explicit false.
    const absent = UserFansModel.fromJson({ id: 4 });
    expect(isRowFollowed(absent)).toBe(true);
    p.follow(absent);
    expect([srv.toasts.at(-1), absent.isFollowed]).toEqual(['已取消关注', false]);
  });
});

describe('cards', () => {
  // Category 5 and null both end at the "other" picture, so an unlisted category still gets a tag.
  it.each([
    [1, 'specialty'],
    [4, 'brand'],
    [5, 'other'],
    [null, 'other'],
  ])('brand category %s shows the %s tag', (t, name) => {
    expect(brandTagPic(t)).toBe(`assets/image/ic_article_tag_${name}.png`);
  });

  it('names the area with the parent city only when there is one', () => {
    expect(cityAreaName(UserCollectCityModel.fromJson({ provinceName: '浙江', parentCityName: '杭州' }))).toBe('浙江·杭州');
    expect(cityAreaName(UserCollectCityModel.fromJson({ provinceName: '浙江', parentCityName: '' }))).toBe('浙江');
  });
});
