/*
 * Renders one address through three picture views and checks when the `src` attribute is taken off
 * the img and when it comes back. Both tests run over the same table of render functions. The
 * first unmounts the view and uses a spy to learn whether the img was still attached at the
 * removal. The second suspends a sibling, so React hides the picture without removing it, then
 * lets the page resume.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { MarkupPart } from '../markup_card';
import { CardImage, cardImageMarkup } from './card_image';
import { WebCacheImage, WebCacheImageScale as S } from './web_cache_image';

afterEach(() => {
  // The spy sits on `Element.prototype`, which all cases share, so the real method goes back after
  // each one.
  cleanup();
  vi.restoreAllMocks();
});

const URL_ = 'https://app.quvo.example/media/img/1101-note-a_1200x900.jpg';

const pictures: Array<[string, () => ReactNode]> = [
  ['a card picture', () => <CardImage url={URL_} width={160} height={120} scale={S.Small} />],
  [
    'a picture of a card drawn from markup',
    () => <MarkupPart markup={cardImageMarkup({ url: URL_, width: 160, height: 120, scale: S.Small })} />,
  ],
  [
    'a network picture that clears its memory copy',
    () => <WebCacheImage url={URL_} width={160} height={120} clearMemoryCacheWhenDispose />,
  ],
];

/** Whether each img was still in the document when its src was taken off. */
function watchSrcRemovals(): boolean[] {
  const connected: boolean[] = [];
  // Taken before the spy is installed; calling the patched method from inside the mock would
  // recurse without end.
  const remove = Element.prototype.removeAttribute;
  vi.spyOn(Element.prototype, 'removeAttribute').mockImplementation(function (this: Element, name: string) {
    if (this instanceof HTMLImageElement && name === 'src') connected.push(this.isConnected);
    remove.call(this, name);
  });
  return connected;
}

describe('a picture whose view goes', () => {
  // Chromium keeps an <img> whose src is taken off once it left the page, and its whole tree.
  it.each(pictures)('%s gives its source up while it is still in the page', async (_name, picture) => {
    const connected = watchSrcRemovals();
    const { container, unmount } = render(<div>{picture()}</div>);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('1101-note-a');
    unmount();
    await Promise.resolve();
    // `[true]` means exactly one removal, made while attached. A late one would record `false`, a
    // repeated one a second entry.
    expect([connected, img.hasAttribute('src')]).toEqual([[true], false]);
  });

  it.each(pictures)('%s hidden by a suspended page gets its source back when shown again', async (_name, picture) => {
    let resolve!: () => void;
    const waiting = new Promise<void>((r) => (resolve = r));
    const Late = lazy(() => waiting.then(() => ({ default: () => null })));
    let suspend!: () => void;
    function Page(): ReactNode {
      const [wait, setWait] = useState(false);
      suspend = () => setWait(true);
      return wait ? <Late /> : null;
    }
    const { container } = render(
      <Suspense fallback={<i />}>
        <Page />
        {picture()}
      </Suspense>,
    );
    const img = container.querySelector('img')!;
    const src = img.getAttribute('src');
    act(() => suspend());
    expect(container.querySelector('i')).not.toBeNull();
    await act(async () => resolve());
    await vi.waitFor(() => expect(container.querySelector('i')).toBeNull());
    // The same element must survive: a freshly mounted img would carry its source anyway and prove
    // nothing about restoring.
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe(src);
  });
});
