// @vitest-environment node
// The sample server answers as a real front server: compressed text, year-long caching of hashed
// assets, validators and 304s for the rest.
import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { useSampleApp } from './sample_app_for_tests';

/**
 * A fresh folder for each run, filled before it is handed to the sample server, so the files are
 * in place whenever the server reads them.
 */
const dir = mkdtempSync(join(tmpdir(), 'front-'));
mkdirSync(join(dir, 'assets', 'image'), { recursive: true });
/**
 * Four hundred similar rows put the script far above the 1024-byte minimum for compression and
 * make it shrink well.
 */
const js = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "风物${i}" }`).join(', ')}];\n`;
// Each paragraph takes 13 bytes in UTF-8, so the 300 of them alone make 3900 bytes, enough to be
// compressed.
writeFileSync(
  join(dir, 'demo.html'),
  `<!doctype html><html><head><title>风物</title></head><body>${'<p>段落</p>'.repeat(300)}</body></html>`,
);
// The name ends in a hyphen and eight characters and the file sits directly in assets/, the two
// things isHashedAsset asks for.
writeFileSync(join(dir, 'assets', 'app_entry-Ab3_dE9x.js'), js);
writeFileSync(join(dir, 'assets', 'app_entry-Ab3_dE9x.css'), `.a{color:red}\n`.repeat(200));
writeFileSync(join(dir, 'assets', 'image', 'mark.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(200)}</svg>`);
// Not a real picture: 2048 equal bytes would compress very well and exceed the minimum, so only
// the content type can keep them uncompressed.
writeFileSync(join(dir, 'assets', 'image', 'icon_small-logo12.png'), Buffer.alloc(2048, 7));

const sample = useSampleApp({ staticDir: dir });

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose answer is read as sent, without the decoding fetch() would do. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Resolves for any HTTP status, including 304 and errors; only a failed connection rejects.
  // node:http adds no Accept-Encoding of its own, so a call without headers asks for the plain
  // form.
  return new Promise((resolve, reject) => {
    const req = request(`${sample.base}${path}`, { headers, method }, (res) => {
      // Chunks stay buffers until the end, because a chunk may break off inside a compressed
      // stream or a multi-byte character.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = (r: Raw): string => {
  const enc = r.headers['content-encoding'];
  return (enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body).toString('utf8');
};

describe('compression', () => {
  // With equal weights brotli wins, as in the first row. A weight of q=0 refuses a coding, so the
  // third row falls to gzip and the last gets none.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    ['', null],
    ['br;q=0, gzip;q=0', null],
  ])('Accept-Encoding "%s" gets %s', async (header, want) => {
    // A header that was not sent reads as undefined, and toBe tells that apart from null, hence
    // the conversion.
    expect((await get('/demo.html', { 'accept-encoding': header })).headers['content-encoding']).toBe(want ?? undefined);
  });

  it.each([
    ['HTML', '/demo.html', 'text/html'],
    ['JS', '/assets/app_entry-Ab3_dE9x.js', 'javascript'],
    ['CSS', '/assets/app_entry-Ab3_dE9x.css', 'text/css'],
    ['SVG', '/assets/image/mark.svg', 'image/svg+xml'],
    ['API JSON', '/app/home/feed/v4', 'application/json'],
    ['a server web page', '/h5/article/1000001', 'text/html'],
  ])('sends %s compressed to a client that accepts it, and plain to one that does not', async (_kind, path, type) => {
    // The answer without Accept-Encoding is the baseline that the compressed ones must match once
    // decoded and beat in size.
    const plain = await get(path);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-type']).toContain(type);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const enc of ['br', 'gzip']) {
      const r = await get(path, { 'accept-encoding': enc });
      expect(r.headers['content-encoding'], `${path} ${enc}`).toBe(enc);
      // Without Vary a shared cache could hand a compressed body to a client that cannot decode
      // it.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(r.body.length).toBeLessThan(plain.body.length);
      // Feed answers carry times that move, so compare their form rather than their bytes.
      if (path.startsWith('/app/'))
        expect(Object.keys(JSON.parse(decoded(r)) as object)).toEqual(Object.keys(JSON.parse(plain.body.toString()) as object));
      else expect(decoded(r)).toBe(plain.body.toString('utf8'));
    }
  });

  it('leaves pictures and byte ranges as they are', async () => {
    const png = await get('/assets/image/icon_small-logo12.png', { 'accept-encoding': 'br' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(2048);
    // Both ends of a byte range are included, so 0-99 is 100 bytes. Offsets refer to the stored
    // file, and coding the piece would make them meaningless.
    const clip = await get('/media/video/v1.mp4', { 'accept-encoding': 'br', range: 'bytes=0-99' });
    expect(clip.status).toBe(206);
    expect(clip.headers['content-encoding']).toBeUndefined();
    expect(clip.body.length).toBe(100);
  });
});

describe('caching', () => {
  it('caches hashed build assets for a year, and only those', async () => {
    for (const path of ['/assets/app_entry-Ab3_dE9x.js', '/assets/app_entry-Ab3_dE9x.css']) {
      // 31536000 seconds is 365 days. This suits only names that change with their content, since
      // a browser will not ask again within that time.
      expect((await get(path)).headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
    }
    // A public/ file whose name happens to look hashed still changes in place.
    for (const path of ['/demo.html', '/', '/assets/image/icon_small-logo12.png', '/assets/image/mark.svg']) {
      // no-cache still lets a browser store the file but makes it revalidate before each use. The
      // files in assets/image/ fail the hashed test because its pattern allows no subfolder.
      expect((await get(path)).headers['cache-control'], path).toBe('no-cache');
    }
  });

  it('answers 304 to a request that holds the current version, by ETag or by date', async () => {
    // Fetched as brotli but revalidated below without Accept-Encoding: the ETag is made from the
    // uncompressed body, so one tag covers every coding, which is why it is a weak one.
    const first = await get('/demo.html', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^W\/".+"$/);
    expect(Date.parse(lastModified)).not.toBeNaN();
    const byTag = await get('/demo.html', { 'if-none-match': etag });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    // HTTP dates carry whole seconds, so notModified rounds the file's time down first; otherwise
    // its milliseconds would make it look newer than the date just sent.
    expect((await get('/demo.html', { 'if-modified-since': lastModified })).status).toBe(304);
    expect((await get('/demo.html', { 'if-none-match': 'W/"other"' })).status).toBe(200);
    // A date one minute before the file's own means the client holds an older version, so the full
    // page is sent.
    expect((await get('/demo.html', { 'if-modified-since': new Date(Date.parse(lastModified) - 60_000).toUTCString() })).status).toBe(200);
  });

  it('answers HEAD of a page, an asset and a route with the headers of GET and no body', async () => {
    for (const path of ['/', '/assets/app_entry-Ab3_dE9x.js', '/app/health', '/media/video/v1.mp4']) {
      // Neither request names an Accept-Encoding, so both lengths describe the plain body and can
      // be compared.
      const full = await get(path);
      const head = await get(path, {}, 'HEAD');
      expect(head.status, path).toBe(200);
      expect(head.body.length, path).toBe(0);
      expect(head.headers['content-type'], path).toBe(full.headers['content-type']);
      expect(head.headers['content-length'], path).toBe(full.headers['content-length']);
    }
  });

  it('keeps API answers out of every cache', async () => {
    const r = await get('/app/home/feed/v4', { 'accept-encoding': 'br' });
    // no-store forbids keeping the answer at all, unlike the no-cache of pages. Asking for brotli
    // checks that compression leaves the header in place.
    expect(r.headers['cache-control']).toBe('no-store');
  });
});
