// @vitest-environment node
// The hot product list: paging against the sample server, the links of each tap, and the
// analytics of each card shown and tapped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { Navigation } from '../../../route/navigation';
import { ProductFeedData } from '../../../services/model/topic_product_feed_model';
import { ProductService } from '../../../services/product_service';
import { useSampleServer } from '../../../../tests/support/service_server';
import { LoadState } from '../../../widget/base/base_provider';
import { ProductListProvider } from './product_list_provider';

const s = useSampleServer();

let events: Array<[string, Record<string, unknown>]>;
let opened: unknown[];
// Both lists are replaced before each test, and the spies below write into them instead of sending
// analytics or opening pages.
beforeEach(() => {
  events = [];
  opened = [];
  // The properties are copied, so a later change to the object cannot alter what was recorded.
  vi.spyOn(SensorsManager, 'track').mockImplementation((e, p) => void events.push([e, { ...p }]));
  vi.spyOn(Navigation, 'openUrl').mockImplementation((u) => void opened.push(u));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounting starts the first request. The wait ends on any state other than loading, so a test that
 * needs products has to check the list itself.
 */
async function loaded(): Promise<ProductListProvider> {
  const m = new ProductListProvider().mount();
  await vi.waitFor(() => expect(m.state).not.toBe(LoadState.loading));
  return m;
}

/**
 * A complete product whose fields can be replaced one by one, as the given values are spread last;
 * passing null really clears a field instead of keeping the default.
 */
const product = (json: Record<string, unknown> = {}) =>
  ProductFeedData.fromJson({
    id: 9,
    productUrl: 'https://shop.example/p/9',
    productTitle: '青花茶具',
    relateRedirectLink: 'qv://quvo/app/note_detail?noteId=3',
    relateTitle: '一壶茶',
    relateAssociatedId: 3,
    relateCategoryType: 11,
    publisher: { id: 42 },
    score: 1,
    ...json,
  });

it('pages 20 at a time from cursor -1; a page of products already listed ends the list and keeps the cursor', async () => {
  const m = await loaded();
  expect(new URLSearchParams(s.take()[0]!.query).toString()).toBe('after=20&cursor=-1');
  expect(m.list.length).toBeGreaterThan(0);
  const cursor = m.cursor;
  // Answers a single call with two products the list already holds. Later calls reach the real
  // method again, so the refresh below goes to the server.
  vi.spyOn(ProductService, 'getTopicProductFeedList').mockResolvedValueOnce(m.list.slice(0, 2));
  await m.loadMore();
  expect([m.cursor, m.refreshController.footerStatus]).toEqual([cursor, 'noMore']);
  await m.refresh();
  // The refresh must ask from -1 again and not from the cursor kept after the last page.
  expect(new URLSearchParams(s.take().at(-1)!.query).get('cursor')).toBe('-1');
});

describe('analytics', () => {
  const names = () => events.map(([e]) => e);

  it('a card shown reports three exposure events with the hot goods properties', async () => {
    const m = await loaded();
    m.cardOnShow(product());
    // One cardOnShow makes one call to goodsCardEvent, which tracks three events.
    expect(names()).toEqual(['ListModelExposure', 'DetailModelExposure', 'ListModelExposure']);
    // The card passes no button name of its own, so "商品卡片" here is the default of the hot goods
    // event.
    expect(events[0]![1]).toMatchObject({
      model_name: '发现好物列表',
      button_name: '商品卡片',
      sub_business: '发现好物',
      product_id: 9,
      product_name: '青花茶具',
      product_link: 'https://shop.example/p/9',
    });
  });

  it.each<[string, 'cardOnTap' | 'buyOnTap', string]>([
    ['the product', 'cardOnTap', '商品卡片'],
    ['the buy button', 'buyOnTap', '去购买'],
  ])('a tap on %s opens the product and reports "AddToCart" with %s', async (_, tap, button) => {
    const m = await loaded();
    // The method is chosen by name from the table, which lets the card and its buy button share
    // one test body.
    m[tap](product());
    expect(opened).toEqual(['https://shop.example/p/9']);
    // A tap also tracks an exposure, ahead of "AddToCart"; that is why the button name is read
    // from the second event.
    expect(names()).toEqual(['ListModelExposure', 'AddToCart']);
    expect(events[1]![1]).toMatchObject({ button_name: button });
  });

  // Kind 11 alone counts as a note; 6 and a missing kind both fall to the article wording.
  it.each([
    [11, '笔记'],
    [6, '文章'],
    [null, '文章'],
  ])('a source of kind %s is reported as %s', async (kind, type) => {
    const m = await loaded();
    m.hyperOnTap(product({ relateCategoryType: kind }));
    expect(opened).toEqual(['qv://quvo/app/note_detail?noteId=3']);
    expect(events).toEqual([
      ['ListModelClick', expect.objectContaining({ article_type: type, author_id: 42, article_id: 3, business: '社区' })],
    ]);
  });

  it('a failing analytics call never stops the tap', async () => {
    const m = await loaded();
    // Replaces the recording spy with one that throws. The tap must still return normally, with
    // the error caught inside the provider.
    vi.mocked(SensorsManager.track).mockImplementation(() => {
      throw new Error('down');
    });
    m.buyOnTap(product());
    expect(opened).toHaveLength(1);
  });
});

it('the recommender opens their home page; without a publisher no id', async () => {
  const home = vi.spyOn(Navigation, 'openUserHome').mockImplementation(() => {});
  const m = await loaded();
  m.userOnTap(product());
  m.userOnTap(product({ publisher: null }));
  // The missing publisher arrives as null, not undefined, and the call is still made.
  expect(home.mock.calls).toEqual([[42], [null]]);
});
