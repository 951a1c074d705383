// The rules that turn a feed item into a wind-vane card, and the badge and counter texts.
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../../global/global';
import { BasicConfigModel } from '../../../services/model/basic_config_model';
import { FeedListModel } from '../../../services/model/feed_list_model';
import { stackPosition } from './home_wind_vane_feed';
import { counterText, windText, windVaneCardOf } from './wind_vane_card_data';

/**
 * Each case starts from JSON, so it runs through FeedListModel.fromJson as well as the card rules.
 */
const card = (json: Record<string, unknown>) => windVaneCardOf(FeedListModel.fromJson(json));
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img/p${i}.jpg`);

// basicConfig is global state that windVaneCardOf reads for domain icons. Without this reset, the
// icons set by one test could rewrite the website text in a later one.
afterEach(() => {
  AppGlobal.basicConfig = null;
});

describe('windVaneCardOf', () => {
  // productAmt picks the kind, not the length of the list: from 3 up the card is a page, and its
  // list is cut to ten. With productAmt 2 the two pictures are ignored and picList stays empty.
  it.each([
    ['productAmt 2', { productAmt: 2, productImageList: pics(2) }, 'pic', 0],
    ['productAmt 3', { productAmt: 3, productImageList: pics(3) }, 'page', 3],
    ['productAmt 3 and 15 pictures', { productAmt: 3, productImageList: pics(15) }, 'page', 10],
    ['productAmt 3 without a list', { productAmt: 3 }, 'page', 0],
  ])('a note with %s is a %s card with %i pictures', (_l, note, kind, count) => {
    const c = card({ categoryType: 11, note: { id: 1, ...note } });
    expect(c.kind).toBe(kind);
    expect(c.picList).toHaveLength(count);
  });

  // isVideo true is enough by itself, even with duration 0. Otherwise isOutside 1 and a duration
  // above 0 are both needed, so the last row stays a photo despite its duration of 5.
  it.each([
    ['isVideo true', { isVideo: true, media: { thumbnail: 't', url: 'u', duration: 0 } }, true, 't'],
    ['outside with a duration', { isVideo: false, isOutside: 1, media: { thumbnail: 't', url: 'u', duration: 5 } }, true, 't'],
    ['outside without a duration', { isVideo: false, isOutside: 1, media: { thumbnail: 't', url: 'u', duration: 0 } }, false, 'u'],
    ['a photo note', { media: { thumbnail: 't', url: 'u', duration: 5 } }, false, 'u'],
  ])('a note (%s) shows the play mark: %s, picture %s', (_l, note, video, pic) => {
    // Without productAmt the note stays a pic card. That matters here, because a page card has
    // isVideo cleared at the end.
    const c = card({ categoryType: 11, note: { id: 1, ...note } });
    expect(c.isVideo).toBe(video);
    expect(c.picUrl).toBe(pic);
  });

  // An empty slogan counts as none, so no separator is left hanging after the name.
  it.each([
    [{ name: '苏州' }, '苏州'],
    [{ name: '苏州', slogan: '' }, '苏州'],
    [{ name: '苏州', slogan: '人间天堂' }, '苏州 · 人间天堂'],
  ])('a city %o is titled %s, counts its scenery as included', (city, title) => {
    const c = card({ categoryType: 0, city: { ...city, sceneryAmt: 12 } });
    expect(c).toMatchObject({ kind: 'pic', title, includedAmt: 12, likeAmt: null });
  });

  it('a feature guide without wikiAmt falls back to the three counters; an article takes its counts', () => {
    // This kind does not set the counters, so they stay null, and counterText turns null into "0".
    expect(card({ categoryType: 32, assemblyPage: { name: '指南' } })).toMatchObject({
      kind: 'pic',
      title: '指南',
      includedAmt: null,
      likeAmt: null,
    });
    // Counts missing from an article become 0, not null. The missing productAmt also counts as 0,
    // which is below 3 and gives a pic card.
    expect(card({ categoryType: 6, article: { title: '文', likeAmt: 3, bannerImg: 'b' } })).toMatchObject({
      kind: 'pic',
      likeAmt: 3,
      reviewAmt: 0,
      favoriteAmt: 0,
      picUrl: 'b',
      isOutside: false,
    });
  });

  it('an unknown kind is an empty page card that keeps its badge, pill and link; missing keys fall back', () => {
    // Category 5 matches no case, so what is left are the starting values: kind page, plus the
    // badge, website and link copied before the switch.
    expect(card({ categoryType: 5, windAmt: 7, contentWebsite: '某站', schemaURL: 'qv://quvo/app/x' })).toMatchObject({
      kind: 'page',
      title: '',
      timeText: '',
      picList: [],
      windAmt: 7,
      website: '某站',
      link: 'qv://quvo/app/x',
      likeAmt: null,
    });
    expect(card({})).toMatchObject({ windAmt: 0, link: '', website: '' });
  });

  it('a website with an outside-domain icon reads "来自" and the site; the generated-content icon is 25 square', () => {
    AppGlobal.basicConfig = BasicConfigModel.fromJson({
      outsideDomainIconList: [
        { link: 'xhs.example', mediaLink: 'https://cdn/xhs.png', subject: '外站域名icon-小红薯' },
        { link: 'aigc.example', mediaLink: 'https://cdn/quvo-aigc-icon.png', subject: 'AI生成' },
      ],
    });
    // No productAmt again, because iconSize is set on pic cards only.
    const note = { categoryType: 11, note: { id: 1 } };
    expect(card({ ...note, contentWebsite: 'xhs.example' })).toMatchObject({
      website: '来自小红薯',
      mediaLink: 'https://cdn/xhs.png',
      iconSize: 17,
    });
    // A subject without the prefix keeps the website text.
    expect(card({ ...note, contentWebsite: 'aigc.example' })).toMatchObject({
      website: 'aigc.example',
      mediaLink: 'https://cdn/quvo-aigc-icon.png',
      iconSize: 25,
    });
    expect(card({ ...note, contentWebsite: 'other' })).toMatchObject({ mediaLink: null, iconSize: 17 });
  });

  it('the time text is relative, and empty without a publish time', () => {
    // Publish times are in milliseconds. The moment that passes before formatting only adds to the
    // age, so it does not drop below five minutes.
    expect(card({ categoryType: 11, note: { id: 1, publishTime: Date.now() - 5 * 60_000 } }).timeText).toBe('5分钟前');
    expect(card({ categoryType: 11, note: { id: 1 } }).timeText).toBe('');
  });
});

describe('number texts', () => {
  // Thousands are rounded down, so 1500 gives 1k+. 99000 still goes through the division while
  // 99001 takes the fixed branch, and both read 99k+.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k+'],
    [1500, '1k+'],
    [99000, '99k+'],
    [99001, '99k+'],
    [5_000_000, '99k+'],
    [null, '0'],
  ])('counter %s shows %s', (n, text) => {
    const t = counterText(n);
    expect(t.number + t.suffix).toBe(text);
  });

  // 10000 is the last plain number. 12345 / 10000 is 1.2345, shown with one decimal; from 100000
  // on the decimal is dropped, and above 990000 the text stays at 99.
  it.each([
    [10000, '10000', false],
    [10001, '1.0', true],
    [12345, '1.2', true],
    [100000, '10', true],
    [990000, '99', true],
    [990001, '99', true],
    [0, '0', false],
  ])('wind %i shows %s (ten-thousands mark: %s)', (n, text, mark) => {
    expect(windText(n)).toEqual({ text, tenThousands: mark });
  });
});

describe('picture stack positions', () => {
  it('the current picture is at the fourth position, the one before it at the third, the next fading out at the fifth', () => {
    // Arguments are picture index, current index and picture count; positions count from 0, so the
    // fourth is 3. The expected values fit (index - current + 3) modulo count: index 4 gives 7 mod
    // 5 = 2, just behind the current picture.
    expect([0, 1, 2, 3, 4].map((i) => stackPosition(i, 0, 5))).toEqual([3, 4, 0, 1, 2]);
    // With ten pictures, the ones beyond the five positions are not drawn.
    expect(stackPosition(5, 0, 10)).toBeNull();
    expect(stackPosition(9, 0, 10)).toBe(2);
    // Stepping back one: the picture that stood behind comes forward.
    expect(stackPosition(4, 4, 5)).toBe(3);
    expect(stackPosition(0, 4, 5)).toBe(4);
    expect(stackPosition(0, 0, 0)).toBeNull();
  });
});
