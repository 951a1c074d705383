// Which links a run of user text may open: web links (http and https only) and the app's own
// in-app links. A run such as "javascript:x.cn" or "3.5" matches the link pattern but opens nothing.
const IN_APP = 'qv://quvo/app/';

export function isTappableLink(link: string | null | undefined): boolean {
  const t = (link ?? '').trim();
  if (t === '') return false;
  return /^https?:\/\/[^\s/]/i.test(t) || t.startsWith(IN_APP);
}
