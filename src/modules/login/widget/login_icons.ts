// The login and binding pages' icons, drawn inline under the asset names the pages use.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`;

/**
 * Holds image sources as data URIs, built once when the module loads, so an img can use them
 * without a request, as LoginTextField does with the clear icon. Each entry hands its shapes to
 * svg(), which wraps them and percent-encodes the markup; a raw # in a colour would otherwise
 * start a URI fragment. Coordinates must fit the default 24 by 24 box, or the entry must pass its
 * own: without '0 0 48 48' the wechat icon would show only its top left quarter.
 */
export const LoginIcons = {
  /** assets/image/icon_app_login_close.png */
  close: svg('<path d="M5 5l14 14M19 5L5 19" stroke="#333" stroke-width="2" stroke-linecap="round" fill="none"/>'),
  /** assets/image/ic_small_white_close.png */
  clear: svg(
    '<circle cx="12" cy="12" r="10" fill="#CCCCCC"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  ),
  /** assets/image/ic_login_protocol_select.png */
  protocolSelect: svg(
    '<circle cx="12" cy="12" r="11" fill="#992024"/><path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  ),
  /** assets/image/ic_login_protocol_unselect.png */
  protocolUnselect: svg('<circle cx="12" cy="12" r="10.2" fill="none" stroke="#BBBBBB" stroke-width="1.6"/>'),
  /** assets/image/icon_app_login_wechat.png */
  wechat: svg(
    '<circle cx="24" cy="24" r="24" fill="#2DC100"/>' +
      '<ellipse cx="20" cy="21" rx="10" ry="8.2" fill="#fff"/><path d="M14 27l-1.5 4 4.5-2.4z" fill="#fff"/>' +
      '<ellipse cx="29.5" cy="27.5" rx="8.3" ry="6.8" fill="#fff" stroke="#2DC100" stroke-width="1.4"/><path d="M34 32.5l2 3-4-1.6z" fill="#fff"/>' +
      '<circle cx="16.6" cy="19" r="1.3" fill="#2DC100"/><circle cx="23.4" cy="19" r="1.3" fill="#2DC100"/>' +
      '<circle cx="26.8" cy="26" r="1.1" fill="#2DC100"/><circle cx="32.2" cy="26" r="1.1" fill="#2DC100"/>',
    '0 0 48 48',
  ),
} as const;
