// Generated pictures at the asked width class, and the sample clips with byte ranges.
import { createReadStream } from 'node:fs';
import type { Router } from '../router.js';
import { fail } from '../envelope.js';
import { renderImageAsync } from '../media/image_pool.js';
import { clipFile, parseRange } from '../media/video.js';

export function register(r: Router): void {
  r.get('/media/img/:name', async (ctx) => {
    const raw = ctx.req.url ?? '';
    const q = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '';
    const out = await renderImageAsync(ctx.params.name ?? '', q);
    if (!out) {
      ctx.res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      ctx.res.end(JSON.stringify(fail(404, '图片不存在')));
      return undefined;
    }
    ctx.res.writeHead(200, {
      'content-type': 'image/jpeg', 'content-length': String(out.body.length), 'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    });
    ctx.res.end(out.body);
    return undefined;
  });

  r.get('/media/video/:name', (ctx) => {
    const clip = clipFile(ctx.params.name ?? '');
    if (!clip) {
      ctx.res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      ctx.res.end(JSON.stringify(fail(404, '视频不存在')));
      return undefined;
    }
    const base = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400', 'access-control-allow-origin': '*' };
    const range = parseRange(ctx.req.headers.range, clip.size);
    if (range.kind === 'unsatisfiable') {
      ctx.res.writeHead(416, { ...base, 'content-range': `bytes */${clip.size}` });
      ctx.res.end();
      return undefined;
    }
    if (range.kind === 'full') {
      ctx.res.writeHead(200, { ...base, 'content-length': String(clip.size) });
      createReadStream(clip.path).pipe(ctx.res);
      return undefined;
    }
    ctx.res.writeHead(206, { ...base, 'content-length': String(range.end - range.start + 1), 'content-range': `bytes ${range.start}-${range.end}/${clip.size}` });
    createReadStream(clip.path, { start: range.start, end: range.end }).pipe(ctx.res);
    return undefined;
  });
}
