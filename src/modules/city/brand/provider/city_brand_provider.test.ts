// @vitest-environment node
// The brand list against the sample server: which feed and which filters are asked, and the
// sort menu that starts again from the first page.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../../global/global';
import { BasicConfigModel } from '../../../../services/model/basic_config_model';
import { useSampleServer } from '../../../../../tests/support/service_server';
import { LoadState } from '../../../../widget/base/base_provider';
import { CityBrandProvider, sortOptionLabels, type CityBrandArgs } from './city_brand_provider';

const s = useSampleServer();
beforeEach(() => {
  // Has to be in place before a model is created, since the constructor reads the two menu labels
  // once and keeps them.
  AppGlobal.basicConfig = BasicConfigModel.fromJson({
    wikiListSortTypeOptions: [
      { name: '综合排序', value: 0 },
      { name: '最新发布', value: 1 },
    ],
  });
});
afterEach(() => {
  // Clears the shared configuration so that these labels do not reach other tests.
  AppGlobal.basicConfig = null;
  vi.restoreAllMocks();
});

/**
 * The -1 values stand for filters that are not set; each test overrides only the fields it is
 * about.
 */
const ROUTE: CityBrandArgs = { cityCode: -1, sortType: 0, categoryType: -1, subCategory: '', tagId: -1 };
async function opened(args: Partial<CityBrandArgs>): Promise<CityBrandProvider> {
  // The later spread wins, so args replace the defaults field by field.
  const m = new CityBrandProvider({ ...ROUTE, ...args }).mount();
  await vi.waitFor(() => expect(m.state).not.toBe(LoadState.loading));
  return m;
}
const query = () => {
  // Looks at the latest request only. With none recorded, reading its path throws, which lets
  // waitFor use this helper and simply try again.
  const r = s.take().at(-1)!;
  return { path: r.path, q: Object.fromEntries(new URLSearchParams(r.query)) };
};

// With tagId at -1 the model takes the city feed. The categoryType 1 in the query does not come
// from the route, which holds -1 here.
it('a city alone lists its brands: /app/brand/feed with sortType 0 and categoryType 1, labelled "默认排序"', async () => {
  const m = await opened({ cityCode: 330100 });
  expect(query()).toEqual({
    path: '/app/brand/feed',
    q: { after: '20', cursor: '-1', sortType: '0', cityCode: '330100', categoryType: '1' },
  });
  expect(m.sortLabel.value).toBe('默认排序');
  expect(m.list.length).toBeGreaterThan(0);
});

// A tag above 0 switches to the wiki feed even when a city is given. The first call shows the
// unset filters left out of the query, the second shows all of them sent.
it('a tag id lists the wiki items of the tag, sending only the filters that are set', async () => {
  await opened({ tagId: 12 });
  expect(query()).toEqual({ path: '/app/wiki/item/feed', q: { after: '20', cursor: '-1', sortType: '0', tagId: '12' } });
  await opened({ tagId: 3, cityCode: 330100, categoryType: 2, subCategory: '手艺' });
  expect(query().q).toEqual({
    after: '20',
    cursor: '-1',
    sortType: '0',
    categoryType: '2',
    cityCode: '330100',
    tagId: '3',
    subCategory: '手艺',
  });
});

it("the menu's second entry asks sortType 1 from cursor -1 under its own name; the first goes back to 0", async () => {
  const m = await opened({ cityCode: 330100, sortType: 1 });
  // the route's order is used while the label still reads the default
  expect([query().q.sortType, m.sortLabel.value]).toEqual(['1', '默认排序']);
  // The list is shown, so the choice asks the refresh control to start. No list widget is mounted
  // here to answer it, so the test calls refresh itself.
  m.newestButton();
  expect(m.refreshController.headerStatus).toBe('refreshing');
  await m.refresh();
  const newest = query().q;
  expect([newest.sortType, newest.cursor, m.sortLabel.value]).toEqual(['1', '-1', '最新发布']);
  m.defaultButton();
  await m.refresh();
  const q = query().q;
  expect([q.sortType, q.cursor, m.sortLabel.value]).toEqual(['0', '-1', '综合排序']);
});

it('an empty list reloads directly on a menu choice; labels fall back when the configuration has fewer than two', async () => {
  // Undoes the setup of beforeEach before the model is built, so that the fallback labels are
  // used.
  AppGlobal.basicConfig = null;
  expect(sortOptionLabels()).toEqual(['默认排序', '最新排序']);
  // The sample server has no brands for this code, which brings the model to the empty state,
  // where no list control exists and the choice must load by itself.
  const m = await opened({ cityCode: 999999 });
  expect(m.state).toBe(LoadState.empty);
  m.newestButton();
  // The reload is not awaited by the button, so the request is polled for until it shows up.
  await vi.waitFor(() => expect(query().q.sortType).toBe('1'));
});
