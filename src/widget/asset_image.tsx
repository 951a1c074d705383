// An asset image, tinted like the toolkit's image colour when `color` is given.
import type { CSSProperties, ReactNode } from 'react';
import { ColorUtil } from '../utils/color_util';
import { descriptionMarkup, type ElementDescription, type SafeMarkup } from '../utils/markup';
import { describedElement } from './described_element';
import { assetUrl } from './app_assets';

export interface AssetImageProps {
  path: string;
  width?: number;
  height?: number;
  color?: number | null;
  fit?: 'cover' | 'contain' | 'fill';
  /** The first screen's largest picture: fetched ahead of the others. */
  priority?: boolean;
  style?: CSSProperties;
}

/** An asset image as markup, for the cards drawn from one string; the same description as AssetImage. */
export function assetImageMarkup(props: AssetImageProps): SafeMarkup {
  return descriptionMarkup(assetImage(props));
}

function assetImage({ path, width, height, color, fit = 'contain', priority, style }: AssetImageProps): ElementDescription {
  const url = assetUrl(path);
  if (color !== null && color !== undefined)
    return { tag: 'span', attributes: { 'aria-hidden': 'true' }, style: tintStyle(url, width, height, color, fit, style) };
  return {
    tag: 'img',
    attributes: { alt: '', src: url, width, height, fetchpriority: priority ? 'high' : undefined },
    style: { objectFit: fit, flex: 'none', ...style },
  };
}

function tintStyle(
  url: string,
  width: number | undefined,
  height: number | undefined,
  color: number,
  fit: string,
  style: CSSProperties | undefined,
): CSSProperties {
  const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
  return { display: 'inline-block', width, height, background: ColorUtil.toCss(color), WebkitMask: mask, mask, flex: 'none', ...style };
}

export function AssetImage(props: AssetImageProps): ReactNode {
  return describedElement(assetImage(props));
}

const preloaded = new Set<string>();

/**
 * Asks for a first screen's picture ahead of the view that draws it (which waits for its data),
 * so it arrives with that data instead of after it.
 */
export function preloadAssetImage(path: string): void {
  if (typeof document === 'undefined' || preloaded.has(path)) return;
  preloaded.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = assetUrl(path);
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}
