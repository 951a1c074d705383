// The device's public address, which the captcha page takes as its "a" parameter. The lookup
// service is a build setting (VITE_PUBLIC_IP_URL); by default the app's own server answers it.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const LOOKUP_TIMEOUT_MS = 10_000;

/** Only the characters of IPv4 and IPv6 addresses: the answer goes into the captcha page's address. */
const ADDRESS = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9a-fA-F:]*:[0-9a-fA-F:.]*)$/;

export function publicIpLookupUrl(): string {
  if (env.VITE_PUBLIC_IP_URL) return env.VITE_PUBLIC_IP_URL;
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
  return `${origin}/ip`;
}

export const PublicIp = {
  /** The address as text; throws when the lookup fails or answers something that is no address. */
  async lookup(fetcher: typeof fetch = fetch): Promise<string> {
    // A controller and a timer: AbortSignal.timeout came only with iOS 16.
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), LOOKUP_TIMEOUT_MS);
    try {
      const res = await fetcher(publicIpLookupUrl(), { signal: ctl.signal, cache: 'no-store' });
      if (!res.ok) throw new Error(`public address lookup answered ${res.status}`);
      const text = (await res.text()).trim();
      if (!ADDRESS.test(text) || text.length > 45) throw new Error('public address lookup answered no address');
      return text;
    } finally {
      clearTimeout(timer);
    }
  },
};
