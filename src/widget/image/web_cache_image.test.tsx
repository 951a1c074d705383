/*
 * Checks the address rewriting as a plain table, then the views that put its result on an img, and
 * last the preloading. The view cases fire load and error events by hand, which moves a view from
 * loading to loaded or failed without waiting for a download. Expected addresses are spelled out
 * in full, so a changed width class or a changed order of operations shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getUrlWithSplit, preloadWebImageUrl, WebCacheImage, WebCacheImageScale as S } from './web_cache_image';
import { NativeImage } from './native_image';

afterEach(cleanup);

/**
 * Holds `/media/img/`, the default host word. Under a different `VITE_IMAGE_HOST_WORD` the address
 * would come back unchanged and the sizing cases would fail.
 */
const HOST = 'https://app.quvo.example/media/img/1101-note-a_1200x900.jpg';

describe('getUrlWithSplit', () => {
  // Each row gives a name, the input, the scale and the result. For `Mini`, `?imageView2/0` is
  // replaced by `?imageView2/0/w/140` and the rest of the query, `/format/webp`, follows
  // untouched. In the row with two operations the `imageView2` branch is tested first and returns,
  // so `?imageMogr2/y` never reaches its own branch.
  it.each<[string, string | null, S, string]>([
    ['no query gains the width class', HOST, S.Small, `${HOST}?imageView2/0/w/500`],
    ['Normal keeps the URL', HOST, S.Normal, HOST],
    ['Big is 2500', HOST, S.Big, `${HOST}?imageView2/0/w/2500`],
    ['an imageView2 query gets its width', `${HOST}?imageView2/0/format/webp`, S.Mini, `${HOST}?imageView2/0/w/140/format/webp`],
    [
      'an imageMogr2 query becomes a thumbnail',
      `${HOST}?imageMogr2/auto-orient`,
      S.Middle,
      `${HOST}?imageMogr2/thumbnail/1200x/auto-orient`,
    ],
    ['another ?image operation stays', `${HOST}?imageslim`, S.Small, `${HOST}?imageslim`],
    [
      'only the first of two operations is rewritten',
      `${HOST}?imageView2/0/q/75|imageMogr2/x?imageMogr2/y`,
      S.Small,
      `${HOST}?imageView2/0/w/500/q/75|imageMogr2/x?imageMogr2/y`,
    ],
    ['Normal leaves an operation alone', `${HOST}?imageView2/0/format/webp`, S.Normal, `${HOST}?imageView2/0/format/webp`],
    ['another host is never changed', 'https://cdn.other.cn/a.jpg', S.Small, 'https://cdn.other.cn/a.jpg'],
    ['a null URL is empty', null, S.Small, ''],
  ])('%s', (_name, url, scale, expected) => {
    expect(getUrlWithSplit(url, scale)).toBe(expected);
  });
});

describe('WebCacheImage', () => {
  it('an empty URL makes no request and shows the empty picture at the given size; nothing without a placeholder', () => {
    render(
      <>
        <WebCacheImage url="" width={80} height={60} />
        <WebCacheImage url={null} displayPlaceholder={false} testId="none" />
      </>,
    );
    const box = screen.getByTestId('web-image-empty');
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
    expect(box.querySelector('img')?.getAttribute('src')).toContain('icon_empty2.png');
    // `web-image` is the default test id of the network img, so its absence shows that no request
    // was started for the empty address.
    expect(screen.queryByTestId('web-image')).toBeNull();
    expect(screen.queryByTestId('none')).toBeNull();
  });

  it('asks for the sized URL, shows the grey placeholder until loaded, then calls loadFinish', () => {
    const loadFinish = vi.fn();
    const { container } = render(<WebCacheImage url={HOST} scale={S.Middle} width={100} height={100} loadFinish={loadFinish} />);
    const img = screen.getByTestId('web-image');
    expect(img.getAttribute('src')).toBe(`${HOST}?imageView2/0/w/1200`);
    expect(screen.getByTestId('image-placeholder').style.background).toBe('rgb(245, 245, 245)');
    fireEvent.load(img);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('loaded');
    // The callback runs from an effect keyed on status and attempt, so further renders in the
    // loaded state do not repeat it.
    expect(loadFinish).toHaveBeenCalledTimes(1);
  });

  it('loads lazily and decodes off the main thread; the first screen’s largest picture is fetched early', () => {
    render(
      <>
        <WebCacheImage url={HOST} width={170} height={230} testId="cell" />
        <WebCacheImage url={HOST} width={345} height={150} priority testId="lead" />
      </>,
    );
    const cell = screen.getByTestId('cell');
    // The last value is null because a picture without `priority` passes `undefined`, and React
    // then leaves the attribute out.
    expect([cell.getAttribute('loading'), cell.getAttribute('decoding'), cell.getAttribute('fetchpriority')]).toEqual([
      'lazy',
      'async',
      null,
    ]);
    // The box has its size before the picture arrives, so nothing moves when it does.
    expect([(cell.parentElement as HTMLElement).style.width, (cell.parentElement as HTMLElement).style.height]).toEqual(['170px', '230px']);
    const lead = screen.getByTestId('lead');
    expect([lead.getAttribute('loading'), lead.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
  });

  it('a failure shows the error picture; with retry a tap loads again', () => {
    render(
      <>
        <WebCacheImage url={HOST} width={50} height={50} testId="plain" />
        <WebCacheImage url={`${HOST}?x`} width={50} height={50} retry testId="again" />
      </>,
    );
    // A failed view drops its img and shows only the error picture, so the `plain` element is gone
    // after this event.
    fireEvent.error(screen.getByTestId('plain'));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    fireEvent.error(screen.getByTestId('again'));
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    // The tap sets the status back to loading and raises the attempt number, which is the img's
    // key. The element found next is therefore a new one, not the one that failed.
    fireEvent.click(screen.getByTestId('image-retry'));
    // "?x" is no image operation, so the width class is appended after it.
    expect(screen.getByTestId('again').getAttribute('src')).toBe(`${HOST}?x?imageView2/0/w/2500`);
    expect(screen.queryByText('点击重新加载')).toBeNull();
  });

  it.each([
    ['both bottom flags on: rounded', {}, '4px'],
    ['a bottom flag off: square', { bottomLeft: false }, ''],
  ])('radius 4 with %s', (_n, flags, radius) => {
    // Rounding needs a radius above zero and both bottom flags. With one flag off the whole clip
    // is left out, so all corners turn square, not just that one.
    const { container } = render(<WebCacheImage url={HOST} width={10} height={10} radius={4} {...flags} />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius.split(' ')[0] ?? '').toBe(radius);
  });
});

describe('preloadWebImageUrl and NativeImage', () => {
  it('preloads at Big and ignores empty entries', () => {
    // Replaces the `src` setter with one that does nothing but record, so each address is captured
    // and no download starts.
    const set = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(() => {});
    preloadWebImageUrl([]);
    preloadWebImageUrl([HOST, null, '']);
    // One call in total: the empty list returns at once, and null and the empty string are skipped
    // inside the loop.
    expect(set.mock.calls).toEqual([[`${HOST}?imageView2/0/w/2500`]]);
  });

  it('a URL wins over bytes and decodes at three times the width', () => {
    render(<NativeImage url={HOST} bytes={new Uint8Array([1])} width={100} />);
    const img = screen.getByTestId('web-image');
    expect(img.getAttribute('src')).toBe(`${HOST}?imageView2/0/w/2500`);
    // 100 × 3 = 300. The number is only kept as an attribute; the address still asks for the 2500
    // class.
    expect(img.getAttribute('data-cache-width')).toBe('300');
  });
});
