import { describe, expect, it } from 'vitest';
import { ArticleData, Author as DetailAuthor, Tags } from './article_detail_model';
import { ArticleModel, Author, TagList, UserLevel } from './article_model';
import { fixture, fixtureText, minify, minifiedItems } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError, readJsonList } from './kit';
import { UserAttentionBrandModel } from './user_attention_brand_model';

describe('ArticleModel', () => {
  it('round-trips article cards', () => {
    const cards = readJsonList(ArticleModel, fixture('article_list.json'));
    expect(cards[0]!.author).toBeInstanceOf(Author);
    expect(cards[0]!.author!.userLevel).toBeInstanceOf(UserLevel);
    expect(cards[0]!.tagList![0]).toBeInstanceOf(TagList);
    expect(cards[0]!.getFeedItemId()).toBe(7101);
    expect(cards[1]!.score).toBe(12);
    expect(cards.map((card) => jsonEncode(card.toJson()))).toEqual(minifiedItems('article_list.json'));
  });

  it('always holds the city code lists after reading, other lists only when given', () => {
    const map = ArticleModel.fromJson({}).toJson();
    expect(map).toMatchObject({ relationCityCodeMap: [], relationWikiCityCodeMap: [] });
    expect(map).not.toHaveProperty('tagList');
    expect(map).not.toHaveProperty('productImageList');
    expect(ArticleModel.fromJson({}).getFeedItemId()).toBe(0);
    expect(TagList.fromJson({}).getImageUrl()).toBe('');
    expect(Object.keys(Author.fromJson({}).toJson())).toEqual(['avatar', 'id', 'nickname', 'title']);
  });

  it.each([
    ['a null tag', { tagList: [null] }],
    ['a number product image', { productImageList: [1] }],
    ['a text id', { id: '7101' }],
  ])('refuses the card: %s', (_, json) => {
    expect(() => ArticleModel.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('ArticleData', () => {
  it('round-trips the article detail with raw lists, any values and brand cards', () => {
    const article = ArticleData.fromJson(fixture('article_detail.json'));
    expect(article.author).toBeInstanceOf(DetailAuthor);
    expect(article.author!.wearingAchievementMedal).toEqual({ name: '创作先锋', wearIconUrl: '/media/img/medal-medal-wear-3_96x96.jpg' });
    expect(article.items![0]).toBeInstanceOf(UserAttentionBrandModel);
    expect(article.tags![1]).toBeInstanceOf(Tags);
    expect(article.tags![1]!.tagId).toBe(12.5);
    expect(article.articleIds).toEqual([7102, '7103', { id: 7104 }]);
    expect(article.filterTimeTo).toEqual({ from: '2024-04-01' });
    expect(jsonEncode(article.toJson())).toBe(minify(fixtureText('article_detail.json')));
  });

  it('writes no absent list, and every other absent field as null', () => {
    const map = ArticleData.fromJson({ author: {} }).toJson();
    const full = ArticleData.fromJson(fixture('article_detail.json')).toJson();
    const fullAuthor = full.author as object;
    expect(map.author).toEqual(Object.fromEntries(Object.keys(fullAuthor).map((k) => [k, null])));
    // of the fields a full answer writes, only the lists it lacks are left out
    expect(Object.keys(full).filter((k) => !(k in map))).toEqual([
      'articleIds',
      'items',
      'relationCityCodeMap',
      'relationWikiCityCodeMap',
      'tags',
    ]);
    expect(
      Object.entries(map)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['author']);
  });

  it('writes raw lists as new arrays', () => {
    const json = { articleIds: [1, 'a'] };
    const written = ArticleData.fromJson(json).toJson().articleIds;
    expect(written).toEqual([1, 'a']);
    expect(written).not.toBe(json.articleIds);
  });

  it.each([
    ['a fractional score', { score: 12.5 }],
    ['isAuthorBlocked as true', { isAuthorBlocked: true }],
    ['articleIds as an object', { articleIds: {} }],
    ['typeList as a text', { typeList: '1,2' }],
    ['a tag that is not an object', { tags: [1] }],
  ])('refuses the detail: %s', (_, json) => {
    expect(() => ArticleData.fromJson(json)).toThrow(ModelReadError);
  });
});
