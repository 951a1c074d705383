// One picture from whichever source is at hand: a URL, bytes in memory or a local file.
import { useEffect, useState, type ReactNode } from 'react';
import type { LocalFile } from '../../platform/fs';
import { log, errorText } from '../../core/log';
import { objectFitOf, WebCacheImage, WebCacheImageScale, WebImageProvider, type BoxFit } from './web_cache_image';

/** An object URL for bytes or a file, revoked when the source changes or the view goes. */
export function useObjectUrl(source: Uint8Array | Blob | LocalFile | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!source || typeof URL.createObjectURL !== 'function') return;
    let made: string | null = null;
    let live = true;
    const blob: Promise<Blob> =
      source instanceof Blob
        ? Promise.resolve(source)
        : source instanceof Uint8Array
          ? Promise.resolve(new Blob([source as BlobPart]))
          : source.blob();
    blob.then(
      (b) => {
        if (!live) return;
        made = URL.createObjectURL(b);
        setUrl(made);
      },
      (e: unknown) => log('#quvo-Image', 'local picture not read', errorText(e)),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [source]);
  return url;
}

export interface NativeImageProps {
  url?: string | null;
  bytes?: Uint8Array | null;
  file?: LocalFile | Blob | null;
  width: number;
  height?: number | null;
  fit?: BoxFit | null;
}

export function NativeImage({ url, bytes, file, width, height, fit }: NativeImageProps): ReactNode {
  // Decoded at three times the logical width.
  const cacheWidth = Math.round(width * 3);
  const local = useObjectUrl(url ? null : (bytes ?? file ?? null));
  if (url)
    return (
      <WebCacheImage
        url={url}
        fit={fit}
        width={width}
        height={height}
        clearMemoryCacheWhenDispose
        cacheWidth={cacheWidth}
        scale={WebCacheImageScale.Big}
      />
    );
  if (!bytes && !file) return null;
  if (!local) return <div style={{ width, height: height ?? undefined }} />;
  return (
    <img
      alt=""
      src={local}
      data-cache-width={cacheWidth}
      style={{ display: 'block', width, height: height ?? undefined, objectFit: objectFitOf(fit) }}
    />
  );
}

export enum AspectRatioImageType {
  NETWORK = 'NETWORK',
}

export interface ImageInfo {
  /** The decoded picture's pixel size. */
  width: number;
  height: number;
  /** The address it was loaded from. */
  src: string;
}

export interface AspectRatioImageProps {
  url: string;
  builder: (snapshot: { data: ImageInfo }, url: string) => ReactNode;
  placeHolder?: ReactNode;
  scale?: WebCacheImageScale;
}

/** Hands the decoded picture to a builder that sizes the view from the picture's own proportions. */
export function AspectRatioImage({ url, builder, placeHolder, scale = WebCacheImageScale.Big }: AspectRatioImageProps): ReactNode {
  const [info, setInfo] = useState<ImageInfo | null>(null);
  useEffect(() => {
    let live = true;
    setInfo(null);
    const provider = new WebImageProvider(url, { scale });
    provider.resolve().then(
      (img) => live && setInfo({ width: img.naturalWidth, height: img.naturalHeight, src: provider.url }),
      // The placeholder stays; the failure goes only to the log.
      () => log('#quvo-Image', 'image resource service', 'image failed to precache', provider.url),
    );
    return () => {
      live = false;
    };
  }, [url, scale]);
  if (!info) return placeHolder ?? null;
  return builder({ data: info }, url);
}

AspectRatioImage.type = AspectRatioImageType.NETWORK;
AspectRatioImage.network = (
  url: string,
  builder: AspectRatioImageProps['builder'],
  opts: { placeHolder?: ReactNode; scale?: WebCacheImageScale } = {},
): ReactNode => <AspectRatioImage url={url} builder={builder} {...opts} />;
