/*
 * Pins the lookup from path name to member, the way back from member to path name, and the
 * analytics names. Literal rows cover renamed members, near misses and empty input, and a walk
 * over the whole enum then catches a member that a new path name would hide.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_PAGE_NAMES, RouteNameExtension, RoutePageName as R } from './route_page_name';

describe('route names', () => {
  it.each<[string | null | undefined, R | null]>([
    ['note_detail', R.note_detail], // shared with video_detail: the earlier member wins
    ['video_detail', null],
    ['note/detail', R.note_detail_old],
    ['edit_entry', R.main_publish],
    ['note/edit_entry', R.edit_entry],
    ['login', R.app_login],
    ['app_login', null],
    ['product', R.wiki_page],
    ['product_feed', R.product_feed],
    ['product_list', R.product_list],
    ['vote', R.vote_rank_page],
    ['vote/home', R.vote_detail],
    ['voting_list', R.voting_list_page],
    ['voting_list_new', R.vote_list],
    ['news/center', R.user_message],
    ['user_message', null],
    ['main', null],
    ['Login', null],
    [' login', null],
    ['login ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %s', (name, member) => {
    // `toBe` tells null from undefined, so a miss must give null itself.
    expect(RouteNameExtension.getEnumWithName(name)).toBe(member);
  });

  // Whether each name opens a page is checked with the builders (route_builders.test.tsx).
  it('finds each member again by its path name, but the one that shares its name', () => {
    for (const m of ROUTE_PAGE_NAMES) {
      if (m !== R.video_detail) expect(RouteNameExtension.getEnumWithName(RouteNameExtension.getRouteTitle(m))).toBe(m);
    }
  });

  it.each<[R, string]>([
    [R.user_message, 'news/center'],
    [R.city_detail, 'CityDetail'],
    [R.calendar, 'calendar'],
    [R.video_detail, 'NoteVideo'],
    [R.wiki_page, 'wikiDetail'],
    [R.web, 'webView'],
  ])('analytics name of %s is %s', (m, name) => {
    // `calendar` has neither override and reports its own value; `user_message` has a path
    // override only, so it reports 'news/center'.
    expect(RouteNameExtension.getSensorsName(m)).toBe(name);
  });
});
