/*
 * Checks that path names and member names both resolve to a suffixed title, and null to the app's
 * name.
 */
import { describe, expect, it } from 'vitest';
import { pageTitle } from './page_title';

describe('pageTitle', () => {
  it.each([
    ['note_detail', '笔记详情 - 翎溪雅集'],
    ['article', '文章详情 - 翎溪雅集'],
    ['product', '风物百科 - 翎溪雅集'],
    ['login', '登录 - 翎溪雅集'],
    ['/', '翎溪雅集'],
    [null, '翎溪雅集'],
  ])('%s → %s', (name, title) => expect(pageTitle(name)).toBe(title));
});
