// Puts a background image and one tap handler under a page's top bar. The bar's tap only repeats
// what its controls and the page offer (scroll to top), so it is no focus stop of its own.
import type { ReactNode } from 'react';
import { assetUrl } from './app_assets';
import { TapWidget } from './tap_widget';

export interface ZQAppBarProps {
  appBar: ReactNode;
  onTap: () => void;
  backgroundImage?: string | null;
  height?: number | null;
}

export function ZQAppBar({ appBar, onTap, backgroundImage, height }: ZQAppBarProps): ReactNode {
  const url = backgroundImage ? (backgroundImage.includes('http') ? backgroundImage : assetUrl(backgroundImage)) : null;
  return (
    <TapWidget
      onTap={onTap}
      role="none"
      style={{
        position: 'relative',
        height: height ?? undefined,
        overflow: height === null || height === undefined ? undefined : 'hidden',
      }}
    >
      {url ? (
        <img
          alt=""
          data-testid="app-bar-image"
          src={url}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      <div style={{ position: 'relative' }}>{appBar}</div>
    </TapWidget>
  );
}
