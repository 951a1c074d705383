/*
 * The card picture is tested in both its forms, as a mounted element and as a markup string. The
 * element tests fire load and error events by hand, since what matters is how the one `<img>`
 * changes: not at all on a load, once on a failure, and losing its address on unmount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CardImage, cardImageMarkup, cardImageSrc } from './card_image';
import { WebCacheImageScale as S } from './web_cache_image';

// Pictures are found by test id, and one left from an earlier test would make the lookup
// ambiguous.
afterEach(cleanup);

const HOST = 'https://app.quvo.example/media/img/1101-note-a_1200x900.jpg';

describe('CardImage', () => {
  it('is one lazy <img> at the address it is loaded ahead from; a load changes nothing', () => {
    const { container } = render(<CardImage url={HOST} width={160} height={120} scale={S.Middle} />);
    const img = screen.getByTestId('web-image') as HTMLImageElement;
    expect(container.children).toHaveLength(1);
    expect(img.getAttribute('src')).toBe(cardImageSrc(HOST, S.Middle));
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.style.width, img.style.height]).toEqual([
      'lazy',
      'async',
      '160px',
      '120px',
    ]);
    // The whole tag is compared, so a class or style changed by the load would show up as well.
    const before = img.outerHTML;
    fireEvent.load(img);
    expect(img.outerHTML).toBe(before);
  });

  it('a failed picture shows the error picture once; if that fails too, it stays', () => {
    render(<CardImage url={HOST} width={160} height={120} scale={S.Middle} />);
    const img = screen.getByTestId('web-image') as HTMLImageElement;
    fireEvent.error(img);
    const errorPicture = img.getAttribute('src');
    expect(errorPicture).toContain('icon_empty2.png');
    // A made-up address makes a second run of the error handler visible: it would overwrite this
    // one.
    img.setAttribute('src', 'elsewhere.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('elsewhere.png');
  });

  it('gives the picture up when the card goes', async () => {
    const { unmount } = render(<CardImage url={HOST} width={160} height={120} scale={S.Middle} />);
    const img = screen.getByTestId('web-image');
    unmount();
    // The release is given one microtask to take effect before the address is looked for.
    await Promise.resolve();
    expect(img.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['no address', { url: '' }, 'web-image-empty', 'icon_empty2.png'],
    ['no address, another site', { url: '', isOutside: true }, 'web-image-empty', 'ic_outside_default.png'],
  ])('%s shows the error picture at once', (_name, props, testId, picture) => {
    render(<CardImage width={160} height={120} scale={S.Middle} {...props} />);
    expect(screen.getByTestId(testId).getAttribute('src')).toContain(picture);
  });

  it("a picture of another site fails to that site's own error picture", () => {
    render(<CardImage url={HOST} isOutside width={160} height={120} scale={S.Middle} />);
    const img = screen.getByTestId('web-image') as HTMLImageElement;
    // The class set for another site's picture is what the shared error listener chooses by.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toContain('ic_outside_default.png');
  });

  it('as markup, keeps every address inside its attribute', () => {
    const box = document.createElement('div');
    // If the quote in the address were not escaped, it would close `src`, and the script and the
    // second image would be parsed as elements of their own.
    box.innerHTML = cardImageMarkup({ url: 'x.png"><script>alert(1)</script><img src="', width: 160, height: 120, scale: S.Middle }).html;
    expect(box.querySelectorAll('img')).toHaveLength(1);
    expect(box.querySelector('script')).toBeNull();
  });
});
