/*
 * Pins the JSON contract of the wiki, vote and search models and the banner colour fallback of the
 * vote detail. Most cases read a fixture, write it back and compare the text, so the key order
 * counts as well as the values. Others feed small literals to fix what an absent, empty or wrongly
 * typed field does. The colour cases hand in their own pixel reader, or a faked clock, so no
 * picture has to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssemblyPageModel } from './assembly_page_model';
import { primaryColorHexFromImage, type PixelReader } from './banner_palette';
import searchFx from './fixtures/search.json';
import voteFx from './fixtures/vote.json';
import wikiFx from './fixtures/wiki.json';
import { HotVoteCardModel } from './hot_vote_card_model';
import { jsonDecode, jsonEncode, ModelReadError, readJsonList } from './kit';
import { SearchAllModel } from './search_all_model';
import { SearchRecommendData } from './search_recommend_data';
import { TradeTransModel } from './trade_trans_model';
import { UserFansModel } from './user_fans_model';
import { WikiBrandModel, WikiRecommendData } from './wiki_brand_model';
import { WikiCatalogueModel } from './wiki_catalogue_model';
import { BannerList, WikiData } from './wiki_data';
import { Options as DetailOptions, ShareOptions, VoteDetailModel } from './vote_detail_model';
import { Options as FeedOptions, VoteFeedModel } from './vote_feed_model';

const text = (m: { toJson(): object }) => jsonEncode(m.toJson());

describe('wiki models', () => {
  it('round-trips an entry; unsent lists stay null and are left out, [] is kept', () => {
    expect(text(WikiData.fromJson(wikiFx.wikiData))).toBe(JSON.stringify(wikiFx.wikiData));
    // A fractional id passes because this model's id takes any number; the brand card below
    // refuses one.
    const bare = WikiData.fromJson({ voteList: null, id: 301.5 });
    expect([bare.voteList, bare.id]).toEqual([null, 301.5]);
    const written = bare.toJson();
    // Absent fields are not treated alike on writing: a null list loses its key, while a null text
    // keeps its key with the value null.
    expect(written).not.toHaveProperty('voteList');
    expect(written.name).toBeNull();
    expect(text(WikiData.fromJson({ voteList: [] }))).toContain('"voteList":[]');
    // A number is not turned into text: a wrong kind fails the read instead of being converted.
    expect(() => BannerList.fromJson({ type: 1 })).toThrow(ModelReadError);
  });

  it('reads brand and recommendation cards alike', () => {
    const brand = readJsonList(WikiBrandModel, wikiFx.wikiBrands)[0]!;
    const recommend = readJsonList(WikiRecommendData, wikiFx.wikiBrands)[0]!;
    expect(text(brand)).toBe(JSON.stringify(wikiFx.wikiBrands[0]));
    // Equal text from both classes guards the shared field table; a field given to one class alone
    // would show up here if the card carries it.
    expect(text(recommend)).toBe(text(brand));
    expect(brand.getFeedItemId()).toBe(402);
    expect(WikiBrandModel.fromJson({}).getFeedItemId()).toBe(0);
    expect(() => WikiBrandModel.fromJson({ id: 402.5 })).toThrow(ModelReadError);
  });

  it('round-trips the catalogue and the converted shop link', () => {
    expect(jsonEncode(readJsonList(WikiCatalogueModel, wikiFx.catalogue).map((c) => c.toJson()))).toBe(JSON.stringify(wikiFx.catalogue));
    expect(text(TradeTransModel.fromJson(wikiFx.tradeTrans))).toBe(JSON.stringify(wikiFx.tradeTrans));
    // Plain texts and numbers that were not sent are still written, as null and in the model's
    // order.
    expect(text(TradeTransModel.fromJson({}))).toBe('{"cpslink":null,"itemId":null,"original":null,"platform":null,"preferred":null}');
  });
});

describe('vote cards and feeds', () => {
  it('writes the hot vote card in its own order, without a score', () => {
    const [card, bare] = readJsonList(HotVoteCardModel, voteFx.hotVotes);
    // The order is checked by itself because the toEqual on the decoded card below ignores the
    // order of keys.
    expect(Object.keys(card!.toJson())).toEqual([
      'bannerImg',
      'fontColor',
      'description',
      'id',
      'name',
      'options',
      'participantAvatars',
      'themeColor',
      'topName',
      'type',
      'voteAmt',
      'hasVoted',
      'shareH5Url',
      'rule',
    ]);
    expect(jsonDecode(text(card!))).toEqual(voteFx.hotVotes[0]);
    // toBeNull fails on undefined, so the key must be present with null, unlike the unsent lists
    // of the wiki entry.
    expect(bare!.toJson().participantAvatars).toBeNull();
    // A hot vote card without an id gives -1, where the vote feed, brand and fan models give 0.
    expect([card!.getFeedItemId(), HotVoteCardModel.fromJson({}).getFeedItemId()]).toEqual([12, -1]);
  });

  // The hash sign is optional and full opacity is added: 8B2E1F becomes 0xff8b2e1f. A null, empty
  // or non-hexadecimal text gives the fixed colour 0xff836040.
  it.each([
    ['#8B2E1F', 0xff8b2e1f],
    ['8B2E1F', 0xff8b2e1f],
    [null, 0xff836040],
    ['', 0xff836040],
    ['红色', 0xff836040],
  ])('derives the feed card colour from titleColor %j', (titleColor, color) => {
    expect(VoteFeedModel.fromJson({ titleColor }).color).toBe(color);
  });

  it('round-trips a vote feed card with its colour last', () => {
    const card = readJsonList(VoteFeedModel, voteFx.voteFeed)[0]!;
    // The colour is computed on reading and is not part of the fixture, so it is appended here;
    // spreading the card first puts it last, as the text comparison demands.
    expect(text(card)).toBe(JSON.stringify({ ...voteFx.voteFeed[0], color: 0xff8b2e1f }));
    expect(VoteFeedModel.fromJson({}).getFeedItemId()).toBe(0);
  });

  it('reads a fractional count in the feed and share options but not in the detail options', () => {
    expect(FeedOptions.fromJson({ amt: 3.5 }).amt).toBe(3.5);
    expect(ShareOptions.fromJson({ amt: 3.5 }).amt).toBe(3.5);
    expect(() => DetailOptions.fromJson({ amt: 3.5 })).toThrow(ModelReadError);
  });
});

describe('VoteDetailModel', () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('round-trips the detail; no shareUser is left out, [] last options kept', () => {
    const detail = VoteDetailModel.fromJson(voteFx.voteDetail);
    expect(text(detail)).toBe(JSON.stringify(voteFx.voteDetail));
    expect(detail.options!.map((o) => o.getFeedItemId())).toEqual([1, 2]);
    const bare = VoteDetailModel.fromJson({ lastOptions: [] }).toJson();
    expect(bare).not.toHaveProperty('shareUser');
    expect(bare.lastOptions).toEqual([]);
  });

  const solid =
    (r: number, g: number, b: number): PixelReader =>
    async () => {
      // Stands for a picture of 16 by 16 pixels with four bytes each, 1024 in all; the loop moves
      // four bytes at a time and sets every pixel to the same opaque colour.
      const pixels = new Uint8ClampedArray(16 * 16 * 4);
      for (let i = 0; i < pixels.length; i += 4) pixels.set([r, g, b, 255], i);
      return pixels;
    };

  // A sent theme colour wins even with a banner present. An empty one without a banner stays
  // empty, because the final fallback replaces only null; with neither field the answer is white.
  it.each([
    [{ themeColor: '#8B2E1F', bannerImg: 'https://img.example.test/b.jpg' }, '#8B2E1F'],
    [{ themeColor: '' }, ''],
    [{}, '#FFFFFF'],
  ])('completes %j with %j', async (json, expected) => {
    const readPixels = vi.fn(solid(0, 0, 0));
    expect(await VoteDetailModel.fromJson(json).getBackgroundColorHex({ readPixels })).toBe(expected);
    // None of the three rows may touch the banner, not even the first, which has one.
    expect(readPixels).not.toHaveBeenCalled();
  });

  it('takes the primary colour of the banner as eight upper-case hex digits', async () => {
    const detail = VoteDetailModel.fromJson({ themeColor: '', bannerImg: 'https://img.example.test/red.jpg' });
    // The colour library loads slowly on a busy machine: no time limit but a hang's.
    const timeoutMs = 2 ** 31 - 1;
    // The limit is 2147483647 milliseconds, the longest delay a timer can hold; a larger number
    // would overflow and fire almost at once.
    const red = await detail.getBackgroundColorHex({ readPixels: solid(200, 30, 30), timeoutMs });
    const blue = await detail.getBackgroundColorHex({ readPixels: solid(30, 60, 200), timeoutMs });
    // The form is alpha, red, green, blue without a hash sign, and the leading FF is full opacity.
    expect(red).toMatch(/^FF[0-9A-F]{6}$/);
    expect(blue).toMatch(/^FF[0-9A-F]{6}$/);
    expect(red).not.toBe(blue);
    // Red dominates the red banner's primary colour.
    const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
    // Offset 2 is the red pair and offset 6 the blue one: FF8B2E1F would give 139 and 31.
    expect(channel(red, 2)).toBeGreaterThan(channel(red, 6));
  });

  it('falls back to "#FFFFFF" when the banner cannot be read', async () => {
    const detail = VoteDetailModel.fromJson({ bannerImg: 'https://other.example.test/no-cors.jpg' });
    // The rejection must not reach the caller: the method still resolves, with the fallback
    // colour.
    const refused: PixelReader = () => Promise.reject(new DOMException('tainted canvas', 'SecurityError'));
    expect(await detail.getBackgroundColorHex({ readPixels: refused })).toBe('#FFFFFF');
  });

  it('falls back to "#FFFFFF" after the time-out and aborts the slow load', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const slow: PixelReader = (_, s) => {
      signal = s;
      // This promise never settles, so only the time limit can end the wait.
      return new Promise(() => {});
    };
    const pending = primaryColorHexFromImage('https://img.example.test/slow.jpg', { readPixels: slow, timeoutMs: 3000 });
    // The asynchronous variant also lets pending promise callbacks run between timers, which the
    // awaited chain needs to get going.
    await vi.advanceTimersByTimeAsync(3000);
    // The helper itself reports failure as null; turning that into white is the model's part.
    expect(await pending).toBeNull();
    expect(signal!.aborted).toBe(true);
    // A timer still counted here would mean the helper left one running after it had answered.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives "#FFFFFF" with the browser reader when the image never loads', async () => {
    vi.useFakeTimers();
    const pending = VoteDetailModel.fromJson({ bannerImg: 'https://img.example.test/never.jpg' }).getBackgroundColorHex();
    // No options are given, so the defaults apply. The answer must come within these 5000 faked
    // milliseconds, since nothing moves the clock afterwards and the await would hang.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBe('#FFFFFF');
  });
});

describe('search models', () => {
  it('reads the combined answer; unsent lists stay null and are not written', () => {
    const all = SearchAllModel.fromJson(searchFx.searchAll);
    // Null means the list was not sent and an empty list that it was sent without entries; the
    // written keys below keep that difference, with topicList present and commodityList absent.
    expect(all.commodityList).toBeNull();
    expect(all.topicList).toEqual([]);
    expect(all.wikiMixedList![0]!.assemblyPage!.itemImage).toHaveLength(3);
    expect(all.wikiMixedList![1]!.scenery!.score).toBeNull();
    const written = jsonDecode(text(all)) as Record<string, unknown[]>;
    expect(Object.keys(written)).toEqual(['wikiMixedList', 'brandCardList', 'feedList', 'topicList', 'userList', 'cityCardList']);
    expect(written.wikiMixedList![0]).toEqual(searchFx.searchAll.wikiMixedList[0]);
    expect(written.userList).toEqual(searchFx.searchAll.userList);
  });

  it('writes only the lists an answer carried, "feedList" before "userList"', () => {
    // The input names userList first, yet feedList comes out first: the model sets the order, not
    // the answer.
    const only = SearchAllModel.fromJson({ userList: searchFx.searchAll.userList, feedList: searchFx.searchAll.feedList });
    expect(Object.keys(only.toJson())).toEqual(['feedList', 'userList']);
    expect(new SearchAllModel().toJson()).toEqual({});
    // An object in place of a list fails the read rather than counting as empty.
    expect(() => SearchAllModel.fromJson({ cityCardList: {} })).toThrow(ModelReadError);
  });

  it('writes an assembly page row without an unsent image list, and a scenery-only row', () => {
    expect(text(AssemblyPageModel.fromJson({ assemblyPage: { id: 61 } }))).not.toContain('itemImage');
    expect(Object.keys(AssemblyPageModel.fromJson({ scenery: { id: 304 } }).toJson())).toEqual(['scenery']);
  });

  it.each([
    [searchFx.recommend, JSON.stringify(searchFx.recommend)],
    [{}, '{"cityKeywords":[],"searchKeywords":[]}'],
  ])('reads the suggestions %j', (json, expected) => {
    // Reading an empty answer fills both lists with [], while plain construction, tested next,
    // leaves them null.
    expect(text(SearchRecommendData.fromJson(json))).toBe(expected);
  });

  it('leaves the suggestions null on default construction', () => {
    const empty = new SearchRecommendData();
    expect([empty.cityKeywords, empty.searchKeywords]).toEqual([null, null]);
  });

  it('writes a fan row without an unsent medal', () => {
    const row = UserFansModel.fromJson(searchFx.searchAll.userList[0]);
    expect(text(row)).toBe(JSON.stringify(searchFx.searchAll.userList[0]));
    expect([row.getFeedItemId(), UserFansModel.fromJson({}).getFeedItemId()]).toEqual([2048, 0]);
  });
});
