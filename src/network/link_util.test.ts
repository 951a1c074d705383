/*
 * Checks how app links are split, decoded and handed over, and which of them renew the HTTP
 * client. The link stream and the HTTP manager are replaced by a controller and a spy that the
 * tests drive themselves. LinkUtil keeps its subscription and callback at module level, so every
 * test ends by resetting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../platform/async/stream';

const links = new StreamController<unknown>();
vi.mock('../platform/app_links', () => ({
  AppLinks: {
    // A getter, so the controller is read only when LinkUtil listens; vitest hoists the mock above
    // the constant it uses.
    get uriLinkStream() {
      return links.stream;
    },
  },
}));
const setupProxy = vi.fn();
vi.mock('./http_manager', () => ({ HTTP: { setupProxy: (p: string) => setupProxy(p) } }));

/**
 * Imported dynamically, after the controller and the spy exist.
 */
const { LinkUtil } = await import('./link_util');

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  // Cancels the subscription too; otherwise the next initDeepLinks would only swap the callback.
  LinkUtil.resetForTest();
  setupProxy.mockReset();
});

describe('LinkUtil.getUrlParams', () => {
  it.each([
    ['a=1&b=x&a=2', { a: '2', b: 'x' }],
    ['id=5&from=a=b', { id: '5', from: 'a' }],
    ['q=%E6%99%AF&x=a+b', { q: '%E6%99%AF', x: 'a+b' }],
    ['flag&k=v&', { k: 'v' }],
    ['', {}],
  ])('%s', (q, out) => expect(LinkUtil.getUrlParams(q)).toEqual(out));
});

describe('LinkUtil._setProxy', () => {
  it.each([
    ['quvo://proxy?host=10.0.0.2', 'PROXY 10.0.0.2:8888'],
    ['quvo://proxy?host=10.0.0.2&port=9090', 'PROXY 10.0.0.2:9090'],
  ])('%s renews the client with %s', (link, proxy) => {
    LinkUtil._setProxy(link);
    expect(setupProxy).toHaveBeenCalledWith(proxy);
  });

  it.each(['qv://quvo/app/note_detail?id=1', 'quvo://proxy?port=1', 'quvo://proxy?host'])('ignores %s', (link) => {
    LinkUtil._setProxy(link);
    expect(setupProxy).not.toHaveBeenCalled();
  });
});

describe('LinkUtil.initDeepLinks', () => {
  it('subscribes once however often it is called, and hands over decoded links', async () => {
    const got: string[] = [];
    await LinkUtil.initDeepLinks((l) => got.push(l));
    await LinkUtil.initDeepLinks((l) => got.push(l)); // a restart starts the SDK again
    expect(links.hasListener).toBe(true);
    links.add('quvo://proxy?host=a%2Eb&x=1+2');
    links.add(null);
    // %E6 alone is an incomplete UTF-8 sequence, so decoding throws and the run is kept; %ZZ is
    // not an escape at all.
    links.add('bad%E6%ZZ');
    await tick();
    // Both callbacks push to the same array, so a second subscription would show up here as
    // duplicates.
    expect(got).toEqual(['quvo://proxy?host=a.b&x=1+2', 'bad%E6%ZZ']);
  });

  it('ignores stream errors', async () => {
    const got: string[] = [];
    await LinkUtil.initDeepLinks((l) => got.push(l));
    links.addError(new Error('no links channel'));
    links.add('x');
    await tick();
    expect(got).toEqual(['x']);
  });
});
