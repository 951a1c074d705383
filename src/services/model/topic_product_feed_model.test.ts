/*
 * Checks the product, goods and feed models in two groups: whole fixtures that must survive
 * reading and writing as identical text, and hand-made objects for the edges. The edges cover
 * absent or empty nested records, the fallback id and the number or text type each field insists
 * on.
 */
import { describe, expect, it } from 'vitest';
import { fixture, fixtureText, minify, minifiedItems } from './fixtures/fixture_text.test_support';
import { GoodModel } from './good_model';
import { jsonEncode, ModelReadError, readJsonList } from './kit';
import { ProductModel } from './product_model';
import { RecognizeGoodsModel } from './recognize_goods_model';
import { ProductFeedData, Publisher } from './topic_product_feed_model';

describe('product models round trip', () => {
  it.each([
    ['product_feed.json', ProductFeedData],
    ['product_label.json', ProductModel],
    ['good_label.json', GoodModel],
  ] as const)('%s', (name, ctor) => {
    // The type argument reduces three unrelated model classes to the one thing this test uses, a
    // toJson method, so one body serves every row.
    const items = readJsonList<{ toJson(): object }>(ctor, fixture(name));
    expect(items.map((item) => jsonEncode(item.toJson()))).toEqual(minifiedItems(name));
  });

  it('recognised goods keep numbers by value', () => {
    const goods = RecognizeGoodsModel.fromJson(fixture('recognize_goods.json'));
    expect(goods.price).toBe(19.9);
    expect(jsonEncode(goods.toJson())).toBe(minify(fixtureText('recognize_goods.json')));
    // The same amount as text is refused: price has to arrive as a number and is not parsed.
    expect(() => RecognizeGoodsModel.fromJson({ price: '19.9' })).toThrow(ModelReadError);
  });
});

describe('product edge cases', () => {
  it('reads a feed item without publisher, and {} as a publisher of ten nulls', () => {
    expect(ProductFeedData.fromJson({ publisher: null }).toJson()).not.toHaveProperty('publisher');
    // An empty object still makes a Publisher, whose ten fields are each written as null; a null
    // publisher makes none and loses its key.
    const publisher = ProductFeedData.fromJson({ publisher: {} }).publisher;
    expect(publisher).toBeInstanceOf(Publisher);
    expect(Object.values(publisher!.toJson())).toEqual(Array(10).fill(null));
    const keys = Object.keys(ProductFeedData.fromJson({}).toJson());
    // The two keys must be neighbours in this order. If both were missing, the sides would be -1
    // and -2, so the check would still fail.
    expect(keys.indexOf('relateCategoryType')).toBe(keys.indexOf('relateAssociatedId') - 1);
  });

  it('answers id or 0 as the feed item id', () => {
    // Two items without an id both answer 0, so that answer does not tell items apart.
    const [a, b, c] = readJsonList(ProductFeedData, [{ id: 7001 }, {}, {}]);
    expect([a!.getFeedItemId(), b!.getFeedItemId(), c!.getFeedItemId()]).toEqual([7001, 0, 0]);
  });

  it('keeps a fractional feed score but refuses one in a product label', () => {
    expect(ProductFeedData.fromJson({ score: 12.5 }).score).toBe(12.5);
    expect(() => ProductModel.fromJson({ score: 12.5 })).toThrow(ModelReadError);
  });

  it('takes goods ids only as texts', () => {
    expect(() => GoodModel.fromJson({ id: 123 })).toThrow(ModelReadError);
    expect(() => GoodModel.fromJson({ productId: 123 })).toThrow(ModelReadError);
    expect(GoodModel.fromJson({ id: '123' }).id).toBe('123');
  });
});
