// The public address lookup the captcha overlay asks before it opens: the caller's address as
// plain text, as public lookup services answer it.
import type { Router } from '../router.js';

export function register(r: Router): void {
  r.get('/ip', (ctx) => {
    const address = (ctx.req.socket.remoteAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
    ctx.reply.code(200).headers({ 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).send(address);
    return undefined;
  });
}
