// The layout rules of the note and article pages that are plain arithmetic or text: banner heights,
// the meta line, the link-site test, the pager's page number and the web body's offset hand-over.
import { beforeAll, describe, expect, it } from 'vitest';
import { VelocityTracker, webOffsetFor } from '../article/widget/article_web_body';
import { bannerHeight, commentCountText, metaLine } from './article/note_article_detail_body';
import { isLinkSite, linkBannerHeight } from './link/note_link_widgets';
import { pageNumberOf } from './widget/media_pager';

// The screen-adapted sizes follow the window: a phone-wide one here.
beforeAll(() => {
  // Redefines the window's width and then sends a resize, so sizes that are refreshed on that
  // event follow the new value. At 375 the adapted sizes equal their plain numbers, as the 200 and
  // 500 below show.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  window.dispatchEvent(new Event('resize'));
});

describe('banners', () => {
  // The columns are width, height and expected banner height on a 375 wide screen. 1000 × 2000
  // would give 750 and is held to 375 / 0.75 = 500; 1000 × 500 gives 187.5, with no lower limit
  // here.
  it.each<[string, number | null, number | null, number]>([
    ['a square picture', 1000, 1000, 375],
    ['a tall picture is held to 4:3 upright', 1000, 2000, 500],
    ['a wide picture', 1000, 500, 187.5],
    ['a missing size counts as square', null, 500, 375],
  ])('photo banner: %s', (_n, w, h, expected) => {
    expect(bannerHeight(375, w, h)).toBe(expected);
  });

  // The same wide shape as above, but this banner has a floor: 187.5 becomes 200. The tall cover
  // would be 1125 high.
  it.each<[string, number, number, number]>([
    ['a wide cover is raised to 200', 1000, 500, 200],
    ['a tall cover is held to the width ÷ 0.75', 1000, 3000, 500],
  ])('link banner: %s', (_n, w, h, expected) => {
    expect(linkBannerHeight(375, w, h)).toBe(expected);
  });

  // Pages count from 1, and the number moves on shortly before the next page has settled: 0.89
  // still shows page 1, 0.95 already page 2.
  it.each([
    [0, 1],
    [0.89, 1],
    [0.95, 2],
    [1.95, 3],
    [2, 3],
  ])('pager position %d shows page %d', (pos, page) => {
    expect(pageNumberOf(pos)).toBe(page);
  });
});

describe('texts', () => {
  it.each<[string | null, string | null, string | null, string]>([
    ['编辑于', null, '3天前', '编辑于 · 3天前'],
    [null, '苏州', '3天前', '苏州 · 3天前'],
    [null, null, '3天前', '3天前'],
  ])('meta line of %s, %s, %s', (opt, region, time, expected) => {
    expect(metaLine(opt, region, time)).toBe(expected);
  });

  it('comment count without a count is 0', () => {
    expect(commentCountText(undefined)).toBe('共 0 条评论');
  });

  // The refused rows cover a site name in the path, a site name at the front of a foreign host,
  // and text that is no URL at all.
  it.each<[string, boolean]>([
    ['https://mp.weixin.qq.com/s/abc', true],
    ['https://www.toutiao.com/article/1', true],
    ['https://zhuanlan.zhihu.com/p/1', true],
    ['https://www.xiaohongshu.com/discovery/item/1', true],
    ['http://xhslink.com/a/b', true],
    ['https://www.example.cn/zhihu.com/story', false],
    ['https://zhihu.com.evil.cn/p/1', false],
    ['not a link', false],
  ])('link site %s: %s', (link, expected) => {
    expect(isLinkSite(link)).toBe(expected);
  });
});

describe('web body hand-over', () => {
  // The section starts at 500, is 2000 high and the screen 812. An offset of 900 lies 400 inside
  // it; 5000 would be 4500 inside and is held to 2000 − 812 = 1188; 100 lies before the start and
  // gives 0.
  it.each<[string, number, number | null]>([
    ['above the section', 100, 0],
    ['inside it', 900, 400],
    ['past its end', 5000, 1188],
  ])('a list offset %s', (_n, offset, expected) => {
    expect(webOffsetFor(offset, 500, 2000, 812)).toBe(expected);
  });

  // With 600 of content on a screen of 812 there is nothing to scroll, and the answer is null
  // rather than 0.
  it('a body shorter than the screen is never scrolled', () => {
    expect(webOffsetFor(300, 100, 600, 812)).toBeNull();
  });

  // Samples are time in ms, then position. From 200 to 300 ms the position falls from 480 to 380,
  // so −100 in 0.1 s is −1000 per second. Counting the sample at 0 as well would give −400.
  it('velocity from the last 100 ms of samples', () => {
    const t = new VelocityTracker();
    t.addPosition(0, 500);
    t.addPosition(200, 480);
    t.addPosition(250, 430);
    t.addPosition(300, 380);
    expect(t.velocity()).toBe(-1000);
  });
});
