// The city card's place line and badges, and the sections' tiles, add tiles and hidden parts.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { BannerList, CityBannerModel } from '../../../../services/model/city_banner_model';
import { Screens } from '../../../../utils/screens';
import { CityDetailBanner } from '../city_detail';
import { CityDetailSceneryModel, Items } from '../../../../services/model/city_detail_scenery_model';
import { CityDetailBrandModel } from '../../../../services/model/city_detail_brand_model';
import { act } from 'react';
import { CityDetailCard, placeLine } from './city_detail_card';
import { CityDetailBrand, CityDetailScenery } from './city_detail_sections';

// Exercises the city card, the page sections and the album banner by rendering them with models
// built through fromJson, so the parsing defaults are tested along with the display. Small helpers
// build the input, and callbacks are spies whose calls are checked after clicks or scrolls. The
// DOM is cleared after each test. Tests that render twice also call cleanup in between, because
// leftovers of the first render would otherwise answer the second one's queries.
afterEach(cleanup);

describe('city card', () => {
  // The rows cover the branches of placeLine in order. The second one uses a parent that differs
  // from the city, which proves that a missing flag takes the hometown path and ignores the
  // parent.
  it.each([
    [
      'hometown: province · city',
      { isHomeTown: true, name: '苏州市', provinceName: '江苏省', parentCityName: '苏州市' },
      '江苏省 · 苏州市',
    ],
    ['hometown flag missing counts as hometown', { name: '苏州市', provinceName: '江苏省', parentCityName: '别处' }, '江苏省 · 苏州市'],
    ['name equals province: the province alone', { isHomeTown: false, name: '北京市', provinceName: '北京市' }, '北京市'],
    ['parent city shown', { isHomeTown: false, name: '昆山市', provinceName: '江苏省', parentCityName: '苏州市' }, '江苏省 · 苏州市'],
    ['empty parent: the city itself', { isHomeTown: false, name: '杭州市', provinceName: '浙江省', parentCityName: '' }, '浙江省 · 杭州市'],
  ])('place line, %s', (_n, json, want) => {
    expect(placeLine(CityBannerModel.fromJson(json))).toBe(want);
  });

  // The default notifier is created anew on each call, so follow state cannot leak between tests.
  // Pass one in to change it after rendering.
  const card = (json: Record<string, unknown>, fav = new ValueNotifier(false)) =>
    render(
      <CityDetailCard
        head={CityBannerModel.fromJson(json)}
        favoriteState={fav}
        onFollow={vi.fn()}
        onRank={vi.fn()}
        onRule={vi.fn()}
        onUser={vi.fn()}
        onDescription={vi.fn()}
        date="1970.01.01"
      />,
    );

  it('the hometown shows the badge and no follow toggle; another city the toggle and no badge', () => {
    card({ isHomeTown: true, name: '苏州市' });
    expect(screen.getByText('我的家乡')).toBeTruthy();
    expect(screen.queryByTestId('city-follow')).toBeNull();
    cleanup();
    card({ isHomeTown: false, name: '杭州市' });
    expect(screen.queryByText('我的家乡')).toBeNull();
    expect(screen.getByTestId('city-follow').textContent).toBe('关注');
  });

  it('the toggle follows the observable without a rebuild of the card', () => {
    const fav = new ValueNotifier(false);
    card({ isHomeTown: false }, fav);
    // The write happens inside act so that the redraw it triggers is finished before the label is
    // read. The card is not rendered again by the test, so the new label can come only from the
    // toggle's subscription.
    act(() => {
      fav.value = true;
    });
    expect(screen.getByTestId('city-follow').textContent).toBe('已关注');
  });

  it('slogan in straight quotes with a full stop; none when empty; holder row only with a user', () => {
    card({ isHomeTown: false, slogan: '上有天堂', user: { id: 3, nickname: '阿青', medal: { name: '杭州通' } } });
    expect(screen.getByTestId('city-slogan').textContent).toBe('"上有天堂"。');
    expect(screen.getByTestId('city-detail-user-date').textContent).toBe('1970.01.01 获得');
    cleanup();
    // This model has no user at all, which makes the medal row return null, and its empty slogan
    // must leave no pair of bare quotes behind.
    card({ isHomeTown: false, slogan: '' });
    expect(screen.queryByTestId('city-slogan')).toBeNull();
    expect(screen.queryByTestId('city-detail-user')).toBeNull();
  });
});

describe('sections', () => {
  // The argument doubles as item count and name suffix, so group(0) is a real group with an empty
  // item list, not a missing group.
  const group = (n: number) => ({
    friendlyName: `组${n}`,
    typeCode: n,
    items: Array.from({ length: n }, (_, i) => ({ name: `物${i}`, hotAmt: i })),
  });
  // Groups and section come from the same parsed model. The spies are returned so that a test can
  // check which callback a click reached.
  const scenery = (groups: unknown[], submitters: unknown[] = []) => {
    const section = CityDetailSceneryModel.fromJson({ sectionHeader: '城市风物', sceneryList: groups, submitterTop10List: submitters });
    const acts = { onPublish: vi.fn(), onHonour: vi.fn(), onAll: vi.fn() };
    render(<CityDetailScenery groups={section.sceneryList} section={section} emptyImage="" {...acts} />);
    return acts;
  };

  // Five and six sit on either side of the add tile's limit, and zero shows that an empty group
  // still offers it. The query for all matches returns an empty array where nothing is expected,
  // so zero can be counted.
  it.each([
    [0, 0, 1],
    [5, 5, 1],
    [6, 6, 0],
  ])('a group of %i items shows %i tiles and %i add tiles', (n, tiles, adds) => {
    scenery([group(n)]);
    expect(screen.queryAllByTestId('city-scenery-tile')).toHaveLength(tiles);
    expect(screen.queryAllByTestId('city-scenery-add')).toHaveLength(adds);
  });

  it('no groups: a title without arrow that does nothing, and the empty block that publishes', () => {
    const acts = scenery([]);
    expect(screen.queryByTestId('city-detail-title-arrow')).toBeNull();
    // The title text is clicked although it should be inert, to show that hiding the arrow went
    // together with dropping the tap.
    fireEvent.click(screen.getByText('城市风物'));
    expect(acts.onAll).not.toHaveBeenCalled();
    expect(screen.getByText('发风物')).toBeTruthy();
    // The empty block has no handler itself; the click has to bubble up to the wrapper around it.
    fireEvent.click(screen.getByTestId('city-detail-empty'));
    expect(acts.onPublish).toHaveBeenCalled();
  });

  it('the honour strip shows only with submitters and opens the honour list', () => {
    scenery([group(1)]);
    expect(screen.queryByTestId('city-honour-strip')).toBeNull();
    cleanup();
    const acts = scenery([group(1)], [{ avatar: 'a' }, { avatar: 'b' }]);
    fireEvent.click(screen.getByTestId('city-honour-strip'));
    expect(acts.onHonour).toHaveBeenCalled();
  });

  // Null, empty and non-hex text fall back to 0xff836040, while a leading # and a trailing space
  // are tolerated and full alpha is added. The expected numbers are positive, so a signed result
  // of bit operations, -8167360 for the fallback, would fail.
  it.each([
    [null, 0xff836040],
    ['', 0xff836040],
    ['zz', 0xff836040],
    ['#123456 ', 0xff123456],
    ['abcdef', 0xffabcdef],
  ])('theme colour %j shades with %s', (themeColor, want) => {
    expect(Items.fromJson({ themeColor }).themeColorValue).toBe(want);
  });

  it('an empty brand list hides the whole section', () => {
    const { container } = render(
      <CityDetailBrand items={CityDetailBrandModel.fromJson({ items: [] }).items} sectionHeader="城市品牌" onAll={vi.fn()} />,
    );
    expect(container.textContent).toBe('');
  });
});

describe('album banner', () => {
  // Only the type affects the album tab checked below; the numbered urls and thumbnails keep the
  // items distinct.
  const items = (types: string[]) => types.map((type, i) => BannerList.fromJson({ type, url: `u${i}`, thumbnail: `t${i}` }));

  it('chip counts pages, the album icon opens the tab of the item kind, a pull past the end opens the album once', () => {
    // The fake clock starts before the banner renders, so the wait further down can be skipped
    // forward instead of slept through.
    vi.useFakeTimers();
    const onAlbum = vi.fn();
    render(<CityDetailBanner items={items(['image', 'image', 'video'])} onPreview={vi.fn()} onAlbum={onAlbum} onUpload={vi.fn()} />);
    const pages = screen.getByTestId('city-banner-pages');
    const w = Screens.width;
    expect(screen.getByTestId('city-banner-chip').textContent).toBe('1/3');
    fireEvent.click(screen.getByTestId('city-banner-album'));
    expect(onAlbum).toHaveBeenLastCalledWith(0);
    act(() => {
      // Pages are taken to be one screen width wide, so an offset of 2 * w is the third page, and
      // the chip must read 3/3. That page is the video, hence album tab 1 where the first image
      // gave 0.
      pages.scrollLeft = 2 * w;
      fireEvent.scroll(pages);
    });
    expect(screen.getByTestId('city-banner-chip').textContent).toBe('3/3');
    fireEvent.click(screen.getByTestId('city-banner-album'));
    expect(onAlbum).toHaveBeenLastCalledWith(1);
    // Drops the calls made by the icon clicks, so that the counts below belong to the pulls alone.
    onAlbum.mockClear();
    // One pull arrives as several scroll events, here 30, 60 and 70 past the last page, and must
    // open the album a single time. Comparing the whole call list checks the count and the
    // argument together: tab 0, although the last page is a video.
    for (const extra of [30, 60, 70])
      act(() => {
        pages.scrollLeft = 2 * w + extra;
        fireEvent.scroll(pages);
      });
    expect(onAlbum.mock.calls).toEqual([[0]]);
    // After a second on the clock a new pull counts again, so the next offset of 60 brings the
    // total to two.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      pages.scrollLeft = 2 * w + 60;
      fireEvent.scroll(pages);
    });
    expect(onAlbum).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('no items: the upload hint, no pages, no album icon or chip', () => {
    const onUpload = vi.fn();
    render(<CityDetailBanner items={[]} onPreview={vi.fn()} onAlbum={vi.fn()} onUpload={onUpload} />);
    expect(screen.getByTestId('city-banner-empty').textContent).toBe('城市美景等你传图解锁,   点击上传');
    // These lookups return null for an absent element instead of throwing, which is what lets
    // absence be asserted.
    expect(screen.queryByTestId('city-banner-pages')).toBeNull();
    expect(screen.queryByTestId('city-banner-chip')).toBeNull();
    fireEvent.click(screen.getByTestId('city-banner-upload'));
    expect(onUpload).toHaveBeenCalled();
  });
});
