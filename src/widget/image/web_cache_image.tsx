// Every network picture of the app: sized by width class on the app's image host, a grey
// placeholder while loading, a fixed error picture (optionally tap to retry), rounded corners.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ClipWidget } from '../card_widget';
import { AssetImage } from '../asset_image';
import { TapWidget } from '../tap_widget';
import { PaletteCss } from '../../config/palette';
import { releasePictureSources, restorePictureSources } from './picture_release';

/** The width class asked of the image host. */
export enum WebCacheImageScale {
  Normal = 0,
  Mini = 1,
  Small = 2,
  Middle = 3,
  Big = 4,
}

const WIDTHS: Record<WebCacheImageScale, number | null> = {
  [WebCacheImageScale.Normal]: null,
  [WebCacheImageScale.Mini]: 140,
  [WebCacheImageScale.Small]: 500,
  [WebCacheImageScale.Middle]: 1200,
  [WebCacheImageScale.Big]: 2500,
};

/**
 * Sent with every picture request. It is also what Chromium's <img> sends by itself, which is why
 * the views can use plain <img> elements (they cannot set headers).
 */
export const IMAGE_REQUEST_HEADERS: Readonly<Record<string, string>> = {
  accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
};

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * Marks URLs on the app's own image host; only those are resized. A setting of the deployment
 * (VITE_IMAGE_HOST_WORD); by default the sample server's picture path.
 */
let imageHostWord = env.VITE_IMAGE_HOST_WORD || '/media/img/';

export function getImageHostWord(): string {
  return imageHostWord;
}

/** Tests and the developer pages only. */
export function setImageHostWord(word: string): void {
  imageHostWord = word;
}

export const EMPTY_IMAGE = 'assets/image/icon_empty2.png';
export const OUTSIDE_DEFAULT_IMAGE = 'assets/image/ic_outside_default.png';

/** The URL of a picture at a width class; URLs off the image host are returned unchanged. */
export function getUrlWithSplit(url: string | null | undefined, scale: WebCacheImageScale): string {
  const src = url ?? '';
  if (!src.includes(imageHostWord)) return src;
  const width = WIDTHS[scale];
  const suffix = width === null ? '' : `?imageView2/0/w/${width}`;
  if (!src.includes('?image')) return src + suffix;
  if (src.includes('?imageView2/0') && suffix !== '') return src.replaceAll('?imageView2/0', suffix);
  if (src.includes('?imageMogr2') && suffix !== '') return src.replaceAll('?imageMogr2', `?imageMogr2/thumbnail/${width}x`);
  return src;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

export function objectFitOf(fit: BoxFit | null | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case null:
    case undefined:
      return undefined;
    default:
      return fit;
  }
}

/** The state an image view reports at each build. */
export interface ExtendedImageState {
  status: 'loading' | 'loaded' | 'failed';
  /** The loaded picture as the view lays it out. */
  picture: ReactNode;
  /** Loads the picture again from the network. */
  reload: () => void;
}

/** The display of one load state. */
export function getExtendedImageState(
  placeholderWidget: ReactNode | null | undefined,
  retry: boolean,
  state: ExtendedImageState,
  {
    displayPlaceholder = true,
    errorImage,
    placeholderImage,
  }: { displayPlaceholder?: boolean; errorImage?: string | null; placeholderImage?: string | null } = {},
): ReactNode {
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  switch (state.status) {
    case 'loading':
      if (!displayPlaceholder) return null;
      if (placeholderWidget) return <div style={fill}>{placeholderWidget}</div>;
      return (
        <div data-testid="image-placeholder" style={{ ...fill, background: PaletteCss.surfaceMuted }}>
          {placeholderImage ? <AssetImage path={placeholderImage} fit="cover" style={{ width: '100%', height: '100%' }} /> : null}
        </div>
      );
    case 'loaded':
      return state.picture;
    case 'failed': {
      if (!displayPlaceholder) return null;
      const picture = (
        <AssetImage path={errorImage || EMPTY_IMAGE} fit="cover" style={{ width: '100%', height: '100%', display: 'block' }} />
      );
      if (!retry)
        return (
          <div data-testid="image-error" style={fill}>
            {picture}
          </div>
        );
      return (
        <TapWidget onTap={state.reload} testId="image-retry" style={{ ...fill, cursor: 'pointer' }}>
          {picture}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: PaletteCss.textSecondary,
              fontSize: 12,
            }}
          >
            点击重新加载
          </div>
        </TapWidget>
      );
    }
  }
}

export interface WebCacheImageProps {
  width?: number | string | null;
  height?: number | string | null;
  fit?: BoxFit | null;
  scale?: WebCacheImageScale;
  radius?: number;
  bottomLeft?: boolean;
  bottomRight?: boolean;
  /** The pixel width to decode at. The browser decodes at its own size; the value is kept on the element. */
  cacheWidth?: number | null;
  clearMemoryCacheWhenDispose?: boolean;
  displayPlaceholder?: boolean;
  placeholderWidget?: ReactNode;
  isOutside?: boolean | null;
  retry?: boolean;
  loadFinish?: (() => void) | null;
  /**
   * The first screen's largest picture: fetched at once and ahead of the others. Every other
   * picture loads lazily, when it comes near the view.
   */
  priority?: boolean;
  style?: CSSProperties;
  testId?: string;
  /** What the picture shows (a note's title, a nickname); none: decoration. */
  alt?: string | null;
}

export function WebCacheImage(props: { url?: string | null } & WebCacheImageProps): ReactNode {
  const {
    url,
    width,
    height,
    scale = WebCacheImageScale.Big,
    radius = 0,
    bottomLeft = true,
    bottomRight = true,
    displayPlaceholder = true,
    isOutside,
  } = props;
  const clip = bottomLeft && bottomRight && radius > 0;
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: width ?? undefined,
    height: height ?? undefined,
    flex: 'none',
    ...(clip ? {} : props.style),
  };
  let shown: ReactNode;
  if (!url) {
    shown = displayPlaceholder ? (
      <div data-testid={props.testId ?? 'web-image-empty'} style={box}>
        <AssetImage
          path={isOutside ? OUTSIDE_DEFAULT_IMAGE : EMPTY_IMAGE}
          fit="cover"
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </div>
    ) : null;
  } else {
    shown = <NetworkImageView {...props} src={getUrlWithSplit(url, scale)} box={box} />;
  }
  if (clip && shown) {
    return (
      <ClipWidget radius={radius} style={{ width: width ?? undefined, height: height ?? undefined, flex: 'none', ...props.style }}>
        {shown}
      </ClipWidget>
    );
  }
  return shown;
}

/** The platform's network image view: one <img> with load states, reload and memory release. */
function NetworkImageView(props: WebCacheImageProps & { src: string; box: CSSProperties }): ReactNode {
  const {
    src,
    box,
    fit,
    width,
    height,
    displayPlaceholder = true,
    placeholderWidget,
    isOutside,
    retry = false,
    clearMemoryCacheWhenDispose = false,
    cacheWidth,
    priority = false,
  } = props;
  const [status, setStatus] = useState<ExtendedImageState['status']>('loading');
  const [attempt, setAttempt] = useState(0);
  const img = useRef<HTMLImageElement>(null);
  const loadFinish = useRef(props.loadFinish);
  loadFinish.current = props.loadFinish;

  useEffect(() => {
    setStatus('loading');
    setAttempt(0);
  }, [src]);

  // After every render: it sets the status only out of 'loading', so it settles.
  // oxlint-disable-next-line react/exhaustive-deps -- no dependency list on purpose
  useEffect(() => {
    const el = img.current;
    // An image already in the cache may have finished before React attached its handlers.
    if (el?.complete && status === 'loading') {
      if (el.naturalWidth > 0) setStatus('loaded');
      else if (el.currentSrc) setStatus('failed');
    }
  });

  useEffect(() => {
    if (status === 'loaded') loadFinish.current?.();
  }, [status, attempt]);

  // Drops the decoded picture with the view, while it is still in the page (see picture_release);
  // the disk cache keeps the file.
  const setImg = useCallback(
    (el: HTMLImageElement | null) => {
      img.current = el;
      if (!el || !clearMemoryCacheWhenDispose) return undefined;
      restorePictureSources([el]);
      return () => {
        img.current = null;
        releasePictureSources([el]);
      };
    },
    [clearMemoryCacheWhenDispose],
  );

  const reload = useCallback(() => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, []);

  // The browser keeps no failed picture, so a new <img> for the same address downloads again.
  const picture = (
    <img
      ref={setImg}
      key={attempt}
      alt={props.alt ?? ''}
      src={src}
      data-testid={props.testId ?? 'web-image'}
      data-cache-width={cacheWidth ?? undefined}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      onLoad={() => setStatus('loaded')}
      onError={() => setStatus('failed')}
      style={{
        display: 'block',
        width: width === null || width === undefined ? (height === null || height === undefined ? undefined : 'auto') : '100%',
        height: height === null || height === undefined ? undefined : '100%',
        maxWidth: '100%',
        objectFit: objectFitOf(fit),
        visibility: status === 'loaded' ? 'visible' : 'hidden',
      }}
    />
  );
  const state: ExtendedImageState = { status, picture: null, reload };
  const over =
    status === 'loaded'
      ? null
      : getExtendedImageState(placeholderWidget, retry, state, {
          displayPlaceholder,
          errorImage: isOutside ? OUTSIDE_DEFAULT_IMAGE : null,
          placeholderImage: isOutside ? OUTSIDE_DEFAULT_IMAGE : null,
        });
  return (
    <div style={box} data-image-state={status}>
      {status === 'failed' ? null : picture}
      {over}
    </div>
  );
}

/** A sized, cached picture source for views that draw it themselves (circle avatars, covers, backgrounds). */
export class WebImageProvider {
  readonly url: string;
  readonly headers = IMAGE_REQUEST_HEADERS;

  constructor(url: string | null | undefined, { scale = WebCacheImageScale.Big }: { scale?: WebCacheImageScale } = {}) {
    this.url = getUrlWithSplit(url, scale);
  }

  /** Loads and decodes the picture; fails when it cannot be loaded. */
  resolve(): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`image failed: ${this.url}`));
      img.src = this.url;
    });
  }
}

// Held until each download ends, so the browser does not drop it early.
const preloading = new Set<HTMLImageElement>();

/** Starts downloading each URL at `Big` into the cache; nothing is awaited, failures are ignored. */
export function preloadWebImageUrl(urls: ReadonlyArray<string | null | undefined>): void {
  if (urls.length === 0 || typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url) continue;
    const img = new Image();
    preloading.add(img);
    img.onload = img.onerror = () => preloading.delete(img);
    img.src = getUrlWithSplit(url, WebCacheImageScale.Big);
  }
}
