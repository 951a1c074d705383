// Which link targets the editor keeps as links: web links over http(s) and the app's own in-app
// links. Anything else (javascript:, data:, look-alike schemes or hosts) stays plain text, so it
// is never stored as a "url" item that readers would make tappable.

const IN_APP_PREFIX = 'qv://quvo/app/';

// Whitespace or control characters inside a link change how browsers and the host read it.
// oxlint-disable-next-line eslint/no-control-regex
const UNSAFE_CHARS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029\ufeff]/;

export function isAllowedEditorLink(link: unknown): link is string {
  if (typeof link !== 'string' || link.length === 0 || UNSAFE_CHARS.test(link)) return false;
  if (link.startsWith(IN_APP_PREFIX)) return !link.slice(IN_APP_PREFIX.length).split(/[?#]/)[0]!.split('/').includes('..');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(link)?.[1];
  // Lower-case only: the host and the app compare schemes as written.
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}
