// The pictures of the feed cards: many on a screen, each mounted while the list scrolls. One
// <img> and no state: the grey placeholder is its own background, which the loaded picture
// covers (cover-fitted, opaque), so a load changes nothing but the picture. A picture that fails
// shows the error picture in its place; errors are heard by one listener for the page. The same
// description is drawn as an element here and as markup by the cards built from a string.
import { createContext, useContext, type ReactNode } from 'react';
import { assetUrl } from '../app_assets';
import { descriptionMarkup, type ElementDescription, type SafeMarkup } from '../../utils/markup';
import { describedElement } from '../described_element';
import css from './card_image.module.css';
import { releasePictureSources, restorePictureSources } from './picture_release';
import { EMPTY_IMAGE, getUrlWithSplit, OUTSIDE_DEFAULT_IMAGE, WebCacheImageScale } from './web_cache_image';

const PICTURE = css.picture ?? 'picture';
const FAILED = css.failed ?? 'failed';
const OUTSIDE = css.outside ?? 'outside';
let listening = false;

function onPictureError(e: Event): void {
  const img = e.target;
  if (!(img instanceof HTMLImageElement) || !img.classList.contains(PICTURE)) return;
  // The error picture once; if it fails too, the grey box stays.
  if (img.classList.contains(FAILED)) return;
  img.classList.add(FAILED);
  img.src = assetUrl(img.classList.contains(OUTSIDE) ? OUTSIDE_DEFAULT_IMAGE : EMPTY_IMAGE);
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capture: error does not bubble.
  document.addEventListener('error', onPictureError, true);
}

const picturesIn = (root: ParentNode) => root.querySelectorAll<HTMLImageElement>(`img.${PICTURE}`);

/** Drops the decoded pictures of a card that goes; the disk cache keeps the files. Called from the
 *  card's ref clean-up, while it is still in the page (see picture_release). */
export function releasePictures(root: ParentNode): void {
  releasePictureSources(picturesIn(root));
}

/** Gives a card shown again (after it was hidden, not removed) its pictures back. */
export function restorePictures(root: ParentNode): void {
  restorePictureSources(picturesIn(root));
}

const releaseOnUnmount = (img: HTMLImageElement | null) => {
  if (!img) return undefined;
  restorePictureSources([img]);
  return () => releasePictureSources([img]);
};

export interface CardImageProps {
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  scale: WebCacheImageScale;
  /** A picture of another site: its own placeholder and error pictures. */
  isOutside?: boolean;
}

/** The address a card's picture is loaded from, for loading it ahead of the card. */
export function cardImageSrc(url: string | null | undefined, scale: WebCacheImageScale): string | null {
  return url ? getUrlWithSplit(url, scale) : null;
}

/** True inside a card built ahead of the window, out of sight: its pictures load at once, not
 *  when the card comes near, so that it is drawn whole the first time it is shown. */
export const PicturesAhead = createContext(false);

const size = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** What a card picture is: without an address, the error picture (another site's own) at once. */
function cardPicture(
  { url, width, height, scale, isOutside = false }: CardImageProps,
  ahead: boolean,
): ElementDescription & { attributes: { src: string } } {
  listen();
  const base = isOutside ? `${PICTURE} ${OUTSIDE}` : PICTURE;
  const failed = !url;
  const attributes = {
    class: failed ? `${base} ${FAILED}` : base,
    alt: '',
    src: failed ? assetUrl(isOutside ? OUTSIDE_DEFAULT_IMAGE : EMPTY_IMAGE) : cardImageSrc(url, scale)!,
    'data-testid': failed ? 'web-image-empty' : 'web-image',
    loading: ahead ? 'eager' : 'lazy',
    decoding: 'async',
    draggable: 'false',
  };
  return { tag: 'img', attributes, style: { width: size(width), height: size(height) } };
}

/** A card picture as markup, for the cards drawn from one string. */
export function cardImageMarkup(props: CardImageProps): SafeMarkup {
  // Lazy as written; a card built ahead makes its pictures eager when it is parsed.
  return descriptionMarkup(cardPicture(props, false));
}

/** A cover-fitted picture of a card, loaded lazily, released when the card goes. */
export function CardImage(props: CardImageProps): ReactNode {
  const p = cardPicture(props, useContext(PicturesAhead));
  return describedElement(p, { key: p.attributes.src, ref: releaseOnUnmount });
}

export { WebCacheImageScale };
