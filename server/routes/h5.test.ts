// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { stored } from './h5';
import { roleOf } from '../origins';
import { useSampleApp } from '../sample_app_for_tests';

const sample = useSampleApp();
const app = sample.app;

describe('the /h5 pages', () => {
  const w = () => app.store;
  it.each([
    ['an article', () => `/h5/article/${[...w().articles.keys()][0]}`],
    ['a note share page', () => `/h5/share/note/${[...w().notes.keys()][0]}`],
    ['a wiki share page', () => `/h5/share/wiki/4/${[...w().brands.keys()][0]}`],
    ['topic rules', () => `/h5/topic/${[...w().topics.keys()][0]}/rule`],
    ['the contribution rules', () => '/h5/wiki/rule'],
    ['the captcha', () => '/h5/captcha'],
    ['the bridge test page', () => '/h5/bridge-test'],
    [
      'a wiki body',
      () => {
        // The wiki route carries both the category and the id, so both are taken from one entry; a
        // mismatched pair might not resolve.
        const e = [...w().wiki.values()][0]!;
        return `/h5/wiki/${e.categoryType}/${e.id}`;
      },
    ],
    ['a brand body', () => `/h5/brand/${[...w().brands.keys()][0]}`],
    ['the user protocol', () => '/user-protocol'],
    ['the privacy policy', () => '/privacy-statement'],
    ['the permission description', () => '/permission-description'],
    ['the browse-mode rule', () => '/rule/wap/index.html?banner_key=quvoralandialiulan'],
    ['the about page', () => '/about?version=2.12.0'],
  ])('serves %s as HTML under a strict policy, with no inline script', async (_, path) => {
    const res = await fetch(sample.base + path());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // A missing header becomes an empty string, so the policy checks below fail as plain
    // assertions.
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    // The [^;]* part keeps the match inside the script-src directive; style-src does allow
    // 'unsafe-inline' and must not trip this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toContain("object-src 'none'");
    const body = await res.text();
    // The lookahead lets through script tags that load from /h5/assets/ or hold JSON data; a bare
    // <script> matches the pattern and fails the test.
    expect(body).not.toMatch(/<script(?![^>]*\b(?:src="\/h5\/assets\/|type="application\/json"))[^>]*>/);
  });

  it('serves the about page on the web-site origin with the version it is asked for, and no other text', async () => {
    expect(roleOf('GET', '/about')).toBe('site');
    const body = await (await fetch(`${sample.base}/about?version=2.12.0`)).text();
    expect(body).toContain('版本 2.12.0');
    // Angle brackets and the slash fall outside the characters aboutVersion accepts, so it returns
    // an empty string and the whole version paragraph is left out, not just escaped.
    const odd = await (await fetch(`${sample.base}/about?version=${encodeURIComponent('<b>x</b>')}`)).text();
    expect(odd).not.toContain('<b>');
    expect(odd).not.toContain('id="about-version"');
  });

  // 999999 is a well-formed id with no article behind it, "nothing" reaches the default case of
  // shareView, and the two asset names are not keys of ASSETS.
  it.each(['/h5/article/999999', '/h5/share/nothing/1', '/h5/assets/..%2Fh5.ts', '/h5/assets/secret.js'])(
    'answers %s with 404',
    async (path) => {
      expect((await fetch(sample.base + path)).status).toBe(404);
    },
  );

  it('drops scripts a stored body carries and escapes data it puts into its own pages', async () => {
    // The second tag is upper case and has a src, so this covers the case-insensitive match as
    // well as removal of inline script text.
    expect(stored('<html><head></head><body><p>x</p><script>alert(1)</script><SCRIPT src="//evil"></SCRIPT></body></html>')).not.toMatch(
      /alert|evil/,
    );
    const note = [...w().notes.values()][0]!;
    const title = note.title;
    note.title = '<img src=x onerror=alert(1)>';
    const body = await (await fetch(`${sample.base}/h5/share/note/${note.id}`)).text();
    // The title is put back before the assertion, so a failed expectation does not leave the
    // altered note in the shared store.
    note.title = title;
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('issues a captcha request id that is good once', async () => {
    const { takeCaptchaPass } = await import('./h5');
    const answer = (await (await fetch(`${sample.base}/h5/captcha/pass`, { method: 'POST' })).json()) as { data: { requestId: string } };
    // Twelve random bytes written as hex give 24 characters.
    expect(answer.data.requestId).toMatch(/^[0-9a-f]{24}$/);
    expect(takeCaptchaPass(app.store, answer.data.requestId)).toBe(true);
    // The first take deletes the id from the store's map, so the second finds nothing.
    expect(takeCaptchaPass(app.store, answer.data.requestId)).toBe(false);
  });

  it('lets a captcha pass lapse after five minutes', async () => {
    const { takeCaptchaPass } = await import('./h5');
    const pass = async () =>
      ((await (await fetch(`${sample.base}/h5/captcha/pass`, { method: 'POST' })).json()) as { data: { requestId: string } }).data
        .requestId;
    // Only Date is faked; real timers keep running for the fetch calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const stale = await pass();
      // A pass still counts at exactly 300000 ms because the check is expires >= now, so one extra
      // millisecond is needed to make it lapse.
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
      const fresh = await pass();
      expect(takeCaptchaPass(app.store, stale)).toBe(false);
      expect(takeCaptchaPass(app.store, fresh)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
