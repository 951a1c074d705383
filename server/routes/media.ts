// Generated pictures at the asked width class, and the sample clips with byte ranges.
import { createReadStream } from 'node:fs';
import type { Router } from '../router.js';
import { fail, sendNotFound } from '../envelope.js';
import { PNG } from 'pngjs';
import { ImageQueueFull, renderImageAsync } from '../media/image_pool.js';
import { clientOf } from '../counts.js';
import type { Store } from '../store.js';
import { IMAGE_TYPES, drawImage, formatFor } from '../media/images.js';
import { sendCacheable } from '../cacheable.js';
import { clipFile, parseRange } from '../media/video.js';

/** Drawn once per name; bounded, as any name is drawn. */
const ICONS = new Map<string, Buffer>();

/** The picture names the seed refers to, per seed: these are drawn ahead of any other name. */
const seedNames = new WeakMap<object, Set<string>>();

/**
 * The seed is turned into text and searched once, then the set is kept under that seed object; a
 * store with a new seed gets a new set.
 */
function namesOf(store: Store): Set<string> {
  let names = seedNames.get(store.seed);
  if (!names) {
    // A name ends at a quote, question mark or backslash, so '/media/img/a-b?w=1' gives 'a-b', the
    // form the route's name has without its query.
    names = new Set([...JSON.stringify(store.seed).matchAll(/\/media\/img\/([^"?\\]+)/g)].map((m) => m[1]!));
    seedNames.set(store.seed, names);
  }
  return names;
}

export function register(r: Router): void {
  r.get('/media/img/:name', async (ctx) => {
    const raw = ctx.req.url ?? '';
    const q = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '';
    const name = ctx.params.name ?? '';
    let out: Awaited<ReturnType<typeof renderImageAsync>>;
    try {
      // The last argument tells the renderer whether the seed refers to this name, which decides
      // its place ahead of other names.
      out = await renderImageAsync(name, q, formatFor(ctx.req.headers.accept), clientOf(ctx.req), namesOf(ctx.store).has(name));
    } catch (e) {
      // Only a full queue becomes a 503; any other error goes on to the caller.
      if (!(e instanceof ImageQueueFull)) throw e;
      // no-store keeps caches from holding the busy answer in place of the picture, and
      // retry-after asks the client to wait one second.
      ctx.reply
        .code(503)
        .headers({ 'content-type': 'application/json; charset=utf-8', 'retry-after': '1', 'cache-control': 'no-store' })
        .send(JSON.stringify(fail(503, '图片繁忙，请稍后再试')));
      return undefined;
    }
    if (!out) {
      return sendNotFound(ctx.reply, '图片不存在');
    }
    // One URL, two formats: caches keep them apart by the Accept header.
    sendCacheable(ctx.req, ctx.reply, {
      body: out.body,
      contentType: IMAGE_TYPES[out.format],
      cacheControl: 'public, max-age=86400',
      headers: { vary: 'Accept', 'access-control-allow-origin': '*' },
    });
    return undefined;
  });

  // Small round marks as PNGs, clear outside the disc: the AIGC icon (the app knows it by its file
  // name) and the calendar's kind marks.
  r.get('/media/icon/:name', async (ctx) => {
    // Takes 1 to 40 lower-case letters, digits or hyphens before '.png'; the part before the dot
    // is both the cache key and the drawing's theme.
    const slug = /^([a-z0-9-]{1,40})\.png$/.exec(ctx.params.name ?? '')?.[1];
    if (!slug) {
      return sendNotFound(ctx.reply, '图片不存在');
    }
    let body = ICONS.get(slug);
    if (!body) {
      const side = 75;
      const px = drawImage({ theme: slug, slug: `icon-${slug}`, kind: 'icon', width: side, height: side }, side, side);
      // Sets the alpha byte, the fourth of each pixel, to 0 outside the disc. Distances run from
      // the pixel's middle to the centre at 37.5: the corner pixel is about 52.3 away and is
      // cleared, while pixel (37, 37) is at distance 0 and stays.
      for (let y = 0; y < side; y++) {
        for (let x = 0; x < side; x++) if (Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) > side / 2) px[(y * side + x) * 4 + 3] = 0;
      }
      const png = new PNG({ width: side, height: side });
      png.data = Buffer.from(px);
      body = PNG.sync.write(png);
      // After 32 icons new names are still drawn and served, but drawn again on each request.
      if (ICONS.size < 32) ICONS.set(slug, body);
    }
    sendCacheable(ctx.req, ctx.reply, {
      body,
      contentType: 'image/png',
      cacheControl: 'public, max-age=86400',
      headers: { 'access-control-allow-origin': '*' },
    });
    return undefined;
  });

  r.get('/media/video/:name', (ctx) => {
    const clip = clipFile(ctx.params.name ?? '');
    if (!clip) {
      return sendNotFound(ctx.reply, '视频不存在');
    }
    // Shared by the 200, 206 and 416 answers, so a player learns from any of them that ranges are
    // accepted.
    const base = {
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    };
    const range = parseRange(ctx.req.headers.range, clip.size);
    if (range.kind === 'unsatisfiable') {
      ctx.reply
        .code(416)
        .headers({ ...base, 'content-range': `bytes */${clip.size}` })
        .send();
      return undefined;
    }
    if (range.kind === 'full') {
      ctx.reply
        .code(200)
        .headers({ ...base, 'content-length': String(clip.size) })
        .send(createReadStream(clip.path));
      return undefined;
    }
    // Both ends of a range are inclusive, hence the + 1: bytes 0-99 are 100 bytes.
    // createReadStream also counts its end as included, so the same numbers go to it unchanged.
    ctx.reply
      .code(206)
      .headers({
        ...base,
        'content-length': String(range.end - range.start + 1),
        'content-range': `bytes ${range.start}-${range.end}/${clip.size}`,
      })
      .send(createReadStream(clip.path, { start: range.start, end: range.end }));
    return undefined;
  });
}
