/*
 * Feeds JSON fixtures and small hand-made objects to the topic and special-topic models and checks
 * what comes back. The round trips go from fromJson through toJson to jsonEncode and are compared
 * as text with the minified fixture, so key order and left-out keys matter as much as values. The
 * other cases pin what happens to absent fields and to values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { fixture, fixtureText, minify, minifiedItems } from './fixtures/fixture_text.test_support';
import { jsonEncode, ModelReadError, readJsonList } from './kit';
import { SpecialSubjectModel } from './special_subject_model';
import { Author, SpecialTopicListModel } from './special_topic_list_model';
import { ProductListModel, TopicDetailModel } from './topic_detail_model';

describe('TopicDetailModel', () => {
  it('round-trips the topic head, ending with the share keys', () => {
    const topic = TopicDetailModel.fromJson(fixture('topic_detail.json'));
    expect(topic.isNotEmpty).toBe(true);
    expect(topic.productList![1]).toBeInstanceOf(ProductListModel);
    expect(topic.tagList).toEqual([{ id: 301, name: '非遗手作' }]);
    const text = jsonEncode(topic.toJson());
    expect(text).toBe(minify(fixtureText('topic_detail.json')));
    // The model declares shareTitle before shareUrl, but its write list has them the other way
    // round; this guards that written order.
    expect(Object.keys(topic.toJson()).slice(-4)).toEqual(['shareImage', 'shareContent', 'shareUrl', 'shareTitle']);
  });

  it('reads {} as a record with data; writes raw lists as null and no product list', () => {
    const topic = TopicDetailModel.fromJson({});
    expect([topic.isEmpty, topic.code, topic.isNotEmpty]).toEqual([false, null, true]);
    const map = topic.toJson();
    // Absent raw lists are marked always() and so appear as null, while productList has no such
    // mark and its key is dropped.
    expect(map).toMatchObject({ avatarUrls: null, tagList: null });
    expect(map).not.toHaveProperty('productList');
  });

  it('refuses a fractional score', () => {
    expect(() => TopicDetailModel.fromJson({ score: 3.5 })).toThrow(ModelReadError);
    // The text id sits inside a list element, so this shows that a failure in a nested product
    // fails the whole topic.
    expect(() => TopicDetailModel.fromJson({ productList: [{ id: '7001' }] })).toThrow(ModelReadError);
  });
});

describe('special topics', () => {
  it('round-trips the tabs and the article cards', () => {
    const tabs = readJsonList(SpecialSubjectModel, fixture('special_subject.json'));
    expect(tabs.map((tab) => tab.topicName)).toEqual(['节气风味', '城市漫游']);
    expect(tabs.map((tab) => jsonEncode(tab.toJson()))).toEqual(minifiedItems('special_subject.json'));
    const cards = readJsonList(SpecialTopicListModel, fixture('special_topic_list.json'));
    expect(cards[0]!.author).toBeInstanceOf(Author);
    expect(cards[0]!.author!.score).toBe(99.5);
    expect(cards[1]!.author).toBeNull();
    expect(cards.map((card) => jsonEncode(card.toJson()))).toEqual(minifiedItems('special_topic_list.json'));
  });

  it('keeps real scores, writes no absent author, answers id or 0', () => {
    const card = SpecialTopicListModel.fromJson({ score: 3.5, author: { score: 3.5 } });
    // Encoding both scores together shows that neither the card nor its nested author rounds 3.5
    // or refuses it, unlike the integer score of TopicDetailModel.
    expect(jsonEncode([card.toJson().score, (card.toJson().author as { score: number }).score])).toBe('[3.5,3.5]');
    expect(SpecialTopicListModel.fromJson({}).toJson()).not.toHaveProperty('author');
    expect(SpecialTopicListModel.fromJson({}).getFeedItemId()).toBe(0);
    expect(SpecialTopicListModel.fromJson({ id: 7101 }).getFeedItemId()).toBe(7101);
    expect(SpecialTopicListModel.fromJson({}).isNotEmpty).toBe(true);
  });
});
