// The image view of one album cell: the placeholder while the thumbnail loads, the thumbnail once
// in, the failed view when the host has none. The URL comes from the page's thumbnail cache, so a
// rebuild of the grid never requests a thumbnail again.
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AlbumAsset } from '../../../../platform/album/album_asset';
import type { ThumbnailCache } from '../../../../platform/album/thumbnail_cache';
import { twoDigits } from '../../../../utils/date_tool';
import { assetUrl } from '../../../../widget/app_assets';
import { PaletteCss } from '../../../../config/palette';

export const PLACEHOLDER_IMAGE = 'assets/image/icon_default_holder.png';

type Load = { kind: 'loading' } | { kind: 'done'; url: string } | { kind: 'failed' };

export interface PhotoAlbumGridItemProps {
  asset: AlbumAsset;
  cache: ThumbnailCache;
  size: number;
  radius?: number;
}

/**
 * True once the element has come within a screen of the viewport; the grid builds its cells
 * lazily this way. Without IntersectionObserver (tests) it is true at once.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          io.disconnect();
        }
      },
      { rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near, ref]);
  return near;
}

export const PhotoAlbumGridItem = memo(function PhotoAlbumGridItem({ asset, cache, size, radius = 0 }: PhotoAlbumGridItemProps): ReactNode {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const box = useRef<HTMLImageElement | null>(null);
  const near = useNearViewport(box);
  useEffect(() => {
    if (!near) return;
    let live = true;
    void cache.get(asset, size, size).then((url) => {
      if (live) setLoad(url ? { kind: 'done', url } : { kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [asset, cache, size, near]);
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: radius } as const;
  if (load.kind === 'done')
    return <img alt="" src={load.url} draggable={false} style={{ ...fill, objectFit: 'cover', contain: 'strict' }} />;
  if (load.kind === 'failed') {
    return (
      <div
        data-testid="album-thumb-failed"
        style={{
          ...fill,
          background: PaletteCss.divider,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: PaletteCss.textPlaceholder,
          fontSize: 11,
        }}
      >
        加载失败
      </div>
    );
  }
  return (
    <img ref={box} alt="" src={assetUrl(PLACEHOLDER_IMAGE)} style={{ ...fill, objectFit: 'cover', background: PaletteCss.surfaceMuted }} />
  );
});

/** The platform's duration format: m:ss, or h:mm:ss past an hour. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s % 60)}` : `${twoDigits(m)}:${twoDigits(s % 60)}`;
}
