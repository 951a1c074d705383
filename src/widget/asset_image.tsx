// An asset image, tinted like the toolkit's image colour when `color` is given.
import type { CSSProperties, ReactNode } from 'react';
import { ColorUtil } from '../utils/color_util';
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

export function AssetImage({ path, width, height, color, fit = 'contain', priority, style }: AssetImageProps): ReactNode {
  const url = assetUrl(path);
  if (color !== null && color !== undefined) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
    return <span aria-hidden="true" style={{ display: 'inline-block', width, height, background: ColorUtil.toCss(color), WebkitMask: mask, mask, flex: 'none', ...style }} />;
  }
  return <img alt="" src={url} width={width} height={height} fetchPriority={priority ? 'high' : undefined} style={{ objectFit: fit, flex: 'none', ...style }} />;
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
