export {
  WebCacheImage,
  WebCacheImageScale,
  WebImageProvider,
  getUrlWithSplit,
  getExtendedImageState,
  preloadWebImageUrl,
  getImageHostWord,
  setImageHostWord,
  IMAGE_REQUEST_HEADERS,
  EMPTY_IMAGE,
  OUTSIDE_DEFAULT_IMAGE,
  type BoxFit,
  type ExtendedImageState,
  type WebCacheImageProps,
} from './web_cache_image';
export { NativeImage, AspectRatioImage, AspectRatioImageType, useObjectUrl, type ImageInfo } from './native_image';
export { VideoPlayer, type VideoPlayerProps } from './video_player_widget';
