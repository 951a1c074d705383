/*
 * Checks that the discover dialog's groups survive reading and writing unchanged, and that an
 * array root is handled strictly. A small case for the article tag's key order follows.
 */
import { describe, expect, it } from 'vitest';
import { ArticleTagModel } from './article_tag_model';
import { DiscoverTagList } from './discover_tag_list';
import { fixture, fixtureText, minify } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError } from './kit';

describe('DiscoverTagList', () => {
  it('round-trips the groups handed over by the page', () => {
    const list = DiscoverTagList.fromJson(fixture('discover_tags.json'));
    expect(list.list.map((group) => group.title)).toEqual(['手作', '美食']);
    expect(list.list[0]!.tags![1]!.name).toBe('宋锦');
    expect(jsonEncode(list.toJson())).toBe(minify(fixtureText('discover_tags.json')));
  });

  it('reads [] as no groups; a group without tags writes only its title', () => {
    expect(DiscoverTagList.fromJson([]).toJson()).toEqual([]);
    // An absent tags list is omitted, while an absent title is written as null.
    expect(DiscoverTagList.fromJson([{}]).toJson()).toEqual([{ title: null }]);
  });

  it('refuses a root that is not an array, or an element that is not an object', () => {
    expect(() => DiscoverTagList.fromJson({})).toThrow(ModelReadError);
    // One bad element refuses the whole array; nothing is dropped.
    expect(() => DiscoverTagList.fromJson(['手作'])).toThrow(ModelReadError);
  });
});

describe('ArticleTagModel', () => {
  it('writes text before image', () => {
    // The input has image first, so the written order comes from the model and not from the sent
    // object.
    expect(jsonEncode(ArticleTagModel.fromJson({ image: '/media/img/tag.jpg', text: '节气' }).toJson())).toBe(
      '{"text":"节气","image":"/media/img/tag.jpg"}',
    );
  });
});
