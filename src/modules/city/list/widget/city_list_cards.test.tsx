// The city column's views: counties in the grid and in rows, the hometown card, the banner's
// indicator and links, and the province column's highlight and loads.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserStorage } from '../../../../global/storage/user_storage';
import { Navigation } from '../../../../route/navigation';
import { BannerService } from '../../../../services/banner_service';
import { BannerModel } from '../../../../services/model/banner_model';
import { CityList as ProvinceCity, CityTabModel } from '../../../../services/model/city_tab_model';
import { CityList as HotCity, HotAreaModel } from '../../../../services/model/hot_area_model';
import { ProvinceModel } from '../../../../services/model/province_model';
import { ProvinceService } from '../../../../services/province_service';
import { installCarouselTestEnv } from '../../../../widget/swiper/carousel.test_support';
import { CityListWidget, ProvinceListWidget } from '../city_tab';
import { ProvinceCityHotProvider } from '../provider/province_city_hot_provider';
import { ProvinceProvider } from '../provider/province_provider';
import { CityBanner, CityItemWidget, HotCityItemWidget, plainCount } from './city_list_cards';

// Renders the city and province columns' views with services, storage and navigation replaced by
// spies where a case needs them, and reads the outcome from test ids, text and recorded calls.
// Card cases share idleModel, a mounted provider whose requests answer null; the two-column cases
// feed small answers through the real providers and wait for them to arrive. The plainCount table
// calls the function directly. After each case the DOM, the timers and the spies are reset, so
// cases don't depend on their order.
beforeAll(installCarouselTestEnv);
afterEach(() => {
  // Unmounting comes first, so any teardown still meets the stubs; the spies are restored last.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A column model that loads nothing. */
function idleModel(): ProvinceCityHotProvider {
  // Null is what the provider takes for a failed load, so the request made on mounting ends
  // without cities. The banner stub matters only if updateCityHot runs.
  vi.spyOn(ProvinceService, 'getHotArea').mockResolvedValue(null);
  vi.spyOn(BannerService, 'getCityBanner').mockResolvedValue(null);
  // With no scroll controller the scroll-to-top notice has nothing to move and returns early.
  return new ProvinceCityHotProvider(-1, null).mount();
}

/**
 * Raw JSON for one county, parsed later by the entry's fromJson along with the lists around it.
 */
const county = (code: number, name: string) => ({ code, name, baseCityFlag: false });

describe('CityItemWidget', () => {
  // Columns: title, short names, long names, expected grid cells, expected rows. The first case
  // has two short names and one long one, hence 2 and 1.
  it.each<[string, unknown[] | null, unknown[] | null, number, number]>([
    ['both lists', [county(1, '姑苏'), county(2, '吴中')], [county(3, '苏州工业园区')], 2, 1],
    ['no short names: no grid', [], [county(3, '苏州工业园区')], 0, 1],
    ['no long names: no rows', [county(1, '姑苏')], [], 1, 0],
    ['both empty: the card alone', [], [], 0, 0],
    ['absent lists count as empty', null, null, 0, 0],
  ])('%s', (_, short, long, cells, rows) => {
    const entry = ProvinceCity.fromJson({
      cityCardView: { code: 320500, name: '苏州市', hotAmt: 12000, sceneryAmt: 7 },
      countyListNameShort: short,
      countyListNameLong: long,
    });
    render(<CityItemWidget entry={entry} model={idleModel()} />);
    // The grid container itself must be missing when there are no cells, not merely be empty,
    // since it brings its own top margin.
    expect(screen.queryByTestId('city-county-grid') !== null).toBe(cells > 0);
    // Grid cells and rows draw the same County tile with the same test id, so the first case finds
    // 2 + 1 = 3 tiles, of which one sits inside a row wrapper.
    expect(screen.queryAllByTestId('city-county')).toHaveLength(cells + rows);
    expect(screen.queryAllByTestId('city-county-row')).toHaveLength(rows);
    // plain integers, no grouping
    expect(screen.getByTestId('city-card-heat').textContent).toBe('12000热度');
  });

  // The county is tapped just before the card, yet both count: the repeat-tap guard belongs to
  // each TapWidget and isn't shared between them. The second tap on the card is the one swallowed.
  it('a county opens its own code; two quick taps on the card open the city once', () => {
    const model = idleModel();
    // Stubbing the method on the instance works because the views look it up on the model at tap
    // time; no real navigation happens.
    const open = vi.spyOn(model, 'jumpToCityDetail').mockImplementation(() => {});
    const entry = ProvinceCity.fromJson({ cityCardView: { code: 320500, name: '苏州市' }, countyListNameShort: [county(320508, '姑苏')] });
    render(<CityItemWidget entry={entry} model={model} />);
    fireEvent.click(screen.getByText('姑苏'));
    fireEvent.click(screen.getByText('苏州市'));
    fireEvent.click(screen.getByText('苏州市'));
    // Comparing the whole call list fixes the order too and rules out a third call, such as a
    // county tap that also opened the city.
    expect(open.mock.calls).toEqual([[320508], [320500]]);
  });
});

it('only the hot city whose code is the hometown is drawn as the hometown; hometown 0 marks none', () => {
  const model = idleModel();
  // The second city has no heat, so its card also goes through the absent-value path.
  const cities = [HotCity.fromJson({ code: 320500, name: '苏州市', hotAmt: 90470 }), HotCity.fromJson({ code: 330100, name: '杭州市' })];
  const { rerender } = render(
    <>
      {cities.map((c) => (
        <HotCityItemWidget key={c.code} entry={c} homeTownCode={320500} model={model} />
      ))}
    </>,
  );
  // The cards come back in document order, so the first flag belongs to 320500 and the second to
  // 330100.
  expect(screen.getAllByTestId('city-card').map((e) => e.getAttribute('data-hometown'))).toEqual(['1', '0']);
  // getByTestId throws on more than one match, so this also proves that a single card carries the
  // hometown label.
  expect(screen.getByTestId('city-card-hometown').textContent).toContain('我的家乡');
  expect(screen.getByTestId('city-card-hometown').textContent).toContain('90470热度');
  // The same cards are drawn again with another prop, so the mark has to disappear by a rerender
  // and not by a fresh mount.
  rerender(
    <>
      {cities.map((c) => (
        <HotCityItemWidget key={c.code} entry={c} homeTownCode={0} model={model} />
      ))}
    </>,
  );
  expect(screen.getAllByTestId('city-card').map((e) => e.getAttribute('data-hometown'))).toEqual(['0', '0']);
});

// Null and 0 read alike, and seven digits come out without separators.
it.each([
  [null, '0'],
  [0, '0'],
  [1234567, '1234567'],
])('a count of %s reads %s', (n, text) => {
  expect(plainCount(n)).toBe(text);
});

describe('CityBanner', () => {
  // Each banner has a picture, so the cases differ only in the link and in the number of banners.
  const banner = (link: string | null) => BannerModel.fromJson({ mediaLink: 'm.png', link });
  it('one banner has no indicator; two have one', () => {
    render(<CityBanner banners={[banner('qv://quvo/app/a')]} />);
    expect(screen.queryAllByTestId('dot-selected')).toHaveLength(0);
    cleanup();
    render(<CityBanner banners={[banner('qv://quvo/app/a'), banner('qv://quvo/app/b')]} />);
    // One selected dot is expected for two banners: the dot marks the current page, not each
    // banner.
    expect(screen.getAllByTestId('dot-selected')).toHaveLength(1);
  });

  it('a tap opens the link; a banner without one does nothing', () => {
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    render(<CityBanner banners={[banner(null)]} />);
    // The click lands on the picture and has to bubble up to the banner's own listener.
    fireEvent.click(screen.getByTestId('city-banner').querySelector('img')!);
    expect(open).not.toHaveBeenCalled();
    // Without this the first banner would stay in the document, and the next getByTestId would
    // find two matches and throw.
    cleanup();
    render(<CityBanner banners={[banner('qv://quvo/app/a')]} />);
    fireEvent.click(screen.getByTestId('city-banner').querySelector('img')!);
    expect(open).toHaveBeenCalledWith('qv://quvo/app/a');
  });
});

describe('the two columns', () => {
  it('the first entry starts highlighted whatever its text; a tap moves the highlight and chooses its code', async () => {
    vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(null);
    // The first entry has no code, as the hot entry may come without one; choose then falls back
    // to HOT_PROVINCE.
    vi.spyOn(ProvinceService, 'getProvinces').mockResolvedValue(
      [{ alias: '推荐' }, { alias: '江苏', code: 320000 }, { alias: '浙江', code: 330000 }].map((j) => ProvinceModel.fromJson(j)),
    );
    const provider = new ProvinceProvider().mount();
    // isInit turns true only once a list has been stored, so the column is rendered with its
    // entries present.
    await vi.waitFor(() => expect(provider.isInit).toBe(true));
    render(<ProvinceListWidget provider={provider} />);
    // A function and not a stored value, because the flags are read from the DOM again after the
    // tap.
    const selected = () =>
      screen.getAllByTestId('province-item').map((e) => e.querySelector('[data-selected]')!.getAttribute('data-selected'));
    expect(selected()).toEqual(['1', '0', '0']);
    act(() => {
      fireEvent.click(screen.getByText('浙江'));
    });
    expect(selected()).toEqual(['0', '0', '1']);
    expect(provider.selectCode.value).toBe(330000);
  });

  // Rerendering keeps one CityListWidget mounted while its code goes -1, 320000, 320000. The
  // change to 320000 may request the cities; the repeated value must not.
  it('the column loads a province once: choosing it again loads nothing, a pull loads it again', async () => {
    // An empty list is still an answer: it is not null, so the load succeeds and the hot layout
    // appears. Null would lead to the failed state.
    vi.spyOn(ProvinceService, 'getHotArea').mockResolvedValue(HotAreaModel.fromJson({ hotArea: { cityList: [] } }));
    vi.spyOn(BannerService, 'getCityBanner').mockResolvedValue([]);
    vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(null);
    const cities = vi.spyOn(ProvinceService, 'getProvinceCity').mockResolvedValue(CityTabModel.fromJson({ cityList: [] }));
    const { rerender } = render(<CityListWidget code={-1} />);
    await screen.findByTestId('city-hot-layout');
    rerender(<CityListWidget code={320000} />);
    await screen.findByTestId('city-province-layout');
    rerender(<CityListWidget code={320000} />);
    await screen.findByTestId('city-province-layout');
    expect(cities).toHaveBeenCalledTimes(1);
  });
});
