// The few image assets the kit draws, as inline vector artwork, and the status pictures, inline;
// other paths load from the server.
import { STATUS_PICTURES } from './status/status_pictures';

const svg = (body: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

const ARTWORK: Record<string, string> = {
  'assets/image/ic_wrong_white.png': svg(
    '<path d="M5 5l14 14M19 5L5 19" stroke="#fff" stroke-width="2" stroke-linecap="round" fill="none"/>',
  ),
  'assets/image/icon_back_nav_white.png': svg(
    '<path d="M15 4l-8 8 8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  ),
};

/** The URL of an asset path. */
export function assetUrl(path: string): string {
  return ARTWORK[path] ?? STATUS_PICTURES[path] ?? `./${path.replace(/^\/+/, '')}`;
}
