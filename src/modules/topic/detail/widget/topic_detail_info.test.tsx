// The topic head's geometry and the app bar's fade rules, and the head's blocks by content.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TopicDetailModel } from '../../../../services/model/topic_detail_model';
import { appBarAlpha, backIsWhite, shareIsWhite } from '../topic_detail';
import { TopicDetailInfo, topicHeaderGeometry, usersLine } from './topic_detail_info';

/**
 * Builds a topic with n products and otherwise fixed content; extra is spread last and so
 * overrides the defaults. The tests check the geometry as plain numbers with a stubbed text
 * measurer, and render the head only to see which blocks appear. The four avatar urls are one more
 * than the head shows, which gives the limit of three something to cut.
 */
const withProducts = (n: number, extra: Record<string, unknown> = {}) =>
  TopicDetailModel.fromJson({
    id: 1,
    name: '家乡味道',
    description: 'd',
    banner: 'b.png',
    avatarUrls: ['a', 'b', 'c', 'd'],
    userAmt: 4,
    productAmt: n,
    productList: Array.from({ length: n }, (_, i) => ({ id: i, title: `p${i}`, price: '9.9' })),
    ...extra,
  });

// Without this the heads rendered by earlier cases would stay in the document and be counted by
// the next queries.
afterEach(cleanup);

describe('topic head', () => {
  it('is 125 lower without products; collapses past its threshold', () => {
    // A fixed text height makes the sums independent of fonts and layout.
    const measure = () => 44;
    const a = topicHeaderGeometry(20, 375, withProducts(2), measure);
    const b = topicHeaderGeometry(20, 375, withProducts(0), measure);
    // The product block takes 137 and its replacement gap 12, hence 125.
    expect(a.expandedHeight - b.expandedHeight).toBe(125);
    // The terms add up to 375, so the next line expects 114, 375 - 53 - 64 - 10 = 248 and 375 -
    // 114 + 2 = 263.
    expect(a.expandedHeight).toBe(20 + 44 + 15 + 40 + 12 + 10 + 44 + 137 + 53);
    expect([a.collapsedHeight, a.headerHeight, a.transition]).toEqual([114, a.expandedHeight - 53 - 64 - 10, a.expandedHeight - 114 + 2]);
  });

  // The rows stand on both sides of 5, where the two icons differ, and 200 checks that the opacity
  // stops at 1.
  it.each([
    [0, 0, true, true],
    [4.9, 4.9 / 64, true, true],
    [5, 5 / 64, false, true],
    [6, 6 / 64, false, false],
    [200, 1, false, false],
  ])('at offset %d: alpha %d, back white %s, share white %s', (o, a, back, share) => {
    expect([appBarAlpha(o), backIsWhite(o), shareIsWhite(o)]).toEqual([a, back, share]);
  });

  // An unreadable and an absent colour both give the default tint, and absent counts read as 0.
  it('tint and users line survive bad or absent values', () => {
    expect(TopicDetailModel.fromJson({ maskHexColor: 'not-a-colour' }).maskColor).toBe(0xff836040);
    expect(TopicDetailModel.fromJson({}).maskColor).toBe(0xff836040);
    expect(usersLine(null, undefined)).toBe(' 来自0个用户推荐了0个商品👇🏻');
  });

  // One product already brings the users row and a card, while "查看全部" needs two.
  it.each([
    ['no products: no users row, no strip', 0, 0, false, false],
    ['one product: the card without "查看全部"', 1, 1, true, false],
    ['two products: the strip with "查看全部"', 2, 2, true, true],
  ] as const)('%s', (_, n, cards, users, all) => {
    const d = withProducts(n);
    render(
      <TopicDetailInfo detail={d} geometry={topicHeaderGeometry(0, 375, d, () => 20)} statusBar={0} width={375} onAllProducts={() => {}} />,
    );
    expect(screen.queryAllByTestId('topic-product-card')).toHaveLength(cards);
    expect(screen.queryByTestId('topic-detail-users') !== null).toBe(users);
    expect(screen.queryByTestId('topic-products-all') !== null).toBe(all);
    if (users) expect(screen.getByTestId('topic-detail-users').querySelectorAll('img').length).toBeLessThanOrEqual(3);
  });
});
