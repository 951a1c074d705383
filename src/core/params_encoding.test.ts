// The app's parameter encoding and the server's reading of it agree.
import { describe, expect, it } from 'vitest';
import * as P from '../../server/params';
import { markDouble } from '../services/model/kit';
import { encodeParams, Real, urlWithParams } from './params_encoding';

describe('parameter encoding', () => {
  it.each([
    [{ userId: 7, after: 20, cursor: -1 }, 'userId=7&after=20&cursor=-1'],
    [
      new Map<string, unknown>([
        ['cursor', -1],
        ['after', 20],
      ]),
      'cursor=-1&after=20',
    ],
    [{ cursor: new Real(-1), score: new Real(2.5) }, 'cursor=-1.0&score=2.5'],
    [{ on: true, off: false, none: null, gone: undefined }, 'on=true&off=false&none='],
    [{ ids: [1, 2], empty: [] }, 'ids=1&ids=2'],
    [{ q: '苏绣&缂丝 =?' }, 'q=%E8%8B%8F%E7%BB%A3%26%E7%BC%82%E4%B8%9D%20%3D%3F'],
    [{ data: { a: 1 } }, 'data=%7B%22a%22%3A1%7D'],
  ])('%j', (params, text) => {
    // The exact text is compared, so the order of pairs counts: the Map row must give cursor
    // before after.
    expect(encodeParams(params)).toBe(text);
  });

  it('honours the model kit real marker', () => {
    const p: Record<string, unknown> = { cursor: -1 };
    // encodeParams looks for the mark on the very object it is given; without it the value would
    // be written as "-1".
    markDouble(p, 'cursor');
    expect(encodeParams(p)).toBe('cursor=-1.0');
  });

  it('appends to a URL that has its own query', () => {
    // Only the added pairs are encoded, so the comma in the URL's own query stays a comma.
    expect(urlWithParams('https://o/app/home/special_topic/list?acceptTypes=6,32', { a: 1 })).toBe(
      'https://o/app/home/special_topic/list?acceptTypes=6,32&a=1',
    );
    // No parameters encode to an empty text, and the URL then comes back without a stray "?".
    expect(urlWithParams('https://o/x', {})).toBe('https://o/x');
  });

  it.each([
    ['a value with "&", "=" and "#"', 'https://o/p', { k: 'a%26x=1#b', w: 1 }, 'https://o/p?k=a%2526x%3D1%23b&w=1'],
    ['a query of its own', 'https://o/p?x=1', { k: 'v' }, 'https://o/p?x=1&k=v'],
    ['a bare "?"', 'https://o/p?', { k: 'v' }, 'https://o/p?k=v'],
    ['a hash route', 'https://o/#/pages/a', { k: '龙 井', w: 1 }, 'https://o/#/pages/a?k=%E9%BE%99%20%E4%BA%95&w=1'],
    ['a hash route with a query', 'https://o/#/pages/a?w=1', { k: 'v' }, 'https://o/#/pages/a?w=1&k=v'],
    ['a query and a hash route', 'https://o/?s=1#/pages/a', { k: 'v' }, 'https://o/?s=1#/pages/a?k=v'],
    ['an anchor', 'https://o/p?x=1#top', { k: 'v' }, 'https://o/p?x=1&k=v#top'],
  ])('puts values into a URL with %s where its page reads them', (_, url, params, expected) => {
    expect(urlWithParams(url, params)).toBe(expected);
    // every value comes back whole, and no other key appears
    const u = new URL(expected);
    // The URL parser leaves a hash route's query inside the hash, so the route is parsed again as
    // an address of its own; the base host is needed only because the route is relative.
    const route = u.hash.startsWith('#/') ? new URL(u.hash.slice(1), 'https://x') : u;
    // Reading decodes exactly once: "a%2526x%3D1%23b" comes back as "a%26x=1#b". Numbers are
    // compared as text, since a query holds nothing else.
    for (const [k, v] of Object.entries(params)) expect(route.searchParams.get(k)).toBe(String(v));
  });

  it('reads back on the server as sent', () => {
    // The cursor travels as "-1.0" and must still read as the integer -1. The two ids pairs count
    // as one key but read back as a list of two texts, and the empty value of "none" reads as
    // null.
    const q = new URLSearchParams(encodeParams({ userId: 7, cursor: new Real(-1), none: null, ids: [3, 4], kw: '风 物', on: true }));
    expect(P.keys(q)).toEqual(['userId', 'cursor', 'none', 'ids', 'kw', 'on']);
    expect([
      P.int(q, 'userId'),
      P.int(q, 'cursor'),
      P.num(q, 'cursor'),
      P.text(q, 'none'),
      P.list(q, 'ids'),
      P.text(q, 'kw'),
      P.bool(q, 'on'),
    ]).toEqual([7, -1, -1, null, ['3', '4'], '风 物', true]);
    // The third argument is the answer for a key that was not sent.
    expect(P.int(q, 'missing', 20)).toBe(20);
  });
});
