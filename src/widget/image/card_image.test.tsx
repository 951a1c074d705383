import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CardImage, cardImageSrc } from './card_image';
import { WebCacheImageScale as S } from './web_cache_image';

afterEach(cleanup);

const HOST = 'https://app.quvo.example/media/img/1101-note-a_1200x900.jpg';

describe('CardImage', () => {
  it('is one lazy <img> at the address it is loaded ahead from; a load changes nothing', () => {
    const { container } = render(<CardImage url={HOST} width={160} height={120} scale={S.Middle} />);
    const img = screen.getByTestId('web-image') as HTMLImageElement;
    expect(container.children).toHaveLength(1);
    expect(img.getAttribute('src')).toBe(cardImageSrc(HOST, S.Middle));
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.style.width, img.style.height]).toEqual(['lazy', 'async', '160px', '120px']);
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
    img.setAttribute('src', 'elsewhere.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('elsewhere.png');
  });

  it('gives the picture up when the card goes', async () => {
    const { unmount } = render(<CardImage url={HOST} width={160} height={120} scale={S.Middle} />);
    const img = screen.getByTestId('web-image');
    unmount();
    await Promise.resolve();
    expect(img.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['no address', { url: '' }, 'web-image-empty'],
    ['a picture of another site', { url: HOST, isOutside: true }, 'web-image'],
  ])('%s keeps the full image view', (_name, props, testId) => {
    const { container } = render(<CardImage width={160} height={120} scale={S.Middle} {...props} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(container.querySelector('[data-image-state], [data-testid="web-image-empty"]')).not.toBeNull();
  });
});
