// The pictures of the feed cards: many on a screen, each mounted while the list scrolls. One
// <img> and no state: the grey placeholder is its own background, which the loaded picture
// covers (cover-fitted, opaque), so a load changes nothing but the picture. A picture that fails
// shows the error picture in its place; errors are heard by one listener for the page.
import { createContext, useContext, type ReactNode } from 'react';
import { assetUrl } from '../app_assets';
import css from './card_image.module.css';
import { EMPTY_IMAGE, getUrlWithSplit, WebCacheImage, WebCacheImageScale } from './web_cache_image';

const PICTURE = css.picture ?? 'picture';
const FAILED = css.failed ?? 'failed';
let listening = false;

function onPictureError(e: Event): void {
  const img = e.target;
  if (!(img instanceof HTMLImageElement) || !img.classList.contains(PICTURE)) return;
  // The error picture once; if it fails too, the grey box stays.
  if (img.classList.contains(FAILED)) return;
  img.classList.add(FAILED);
  img.src = assetUrl(EMPTY_IMAGE);
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capture: error does not bubble.
  document.addEventListener('error', onPictureError, true);
}

// Drops the decoded picture with the view; the disk cache keeps the file. After the commit, once
// the picture is out of the page: taken away before, it would be restyled for nothing.
const releaseOnUnmount = (img: HTMLImageElement | null) => (img ? () => queueMicrotask(() => img.removeAttribute('src')) : undefined);

export interface CardImageProps {
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  scale: WebCacheImageScale;
  /** A picture of another site: its own placeholder and error pictures, as WebCacheImage draws them. */
  isOutside?: boolean;
}

/** The address a card's picture is loaded from, for loading it ahead of the card. */
export function cardImageSrc(url: string | null | undefined, scale: WebCacheImageScale): string | null {
  return url ? getUrlWithSplit(url, scale) : null;
}

/** True inside a card built ahead of the window, out of sight: its pictures load at once, not
 *  when the card comes near, so that it is drawn whole the first time it is shown. */
export const PicturesAhead = createContext(false);

/** A cover-fitted picture of a card, loaded lazily, released when the card goes. */
export function CardImage({ url, width, height, scale, isOutside = false }: CardImageProps): ReactNode {
  const ahead = useContext(PicturesAhead);
  if (!url || isOutside) return <WebCacheImage url={url} width={width} height={height} fit="cover" scale={scale} clearMemoryCacheWhenDispose isOutside={isOutside} />;
  listen();
  const src = cardImageSrc(url, scale)!;
  return <img key={src} ref={releaseOnUnmount} className={PICTURE} style={{ width, height }} alt="" src={src} data-testid="web-image" loading={ahead ? 'eager' : 'lazy'} decoding="async" draggable={false} />;
}

export { WebCacheImageScale };
