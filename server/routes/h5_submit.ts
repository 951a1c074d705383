// The scenery submission page the remote configuration names ("/h5/scenery/submit"): the stand-in of
// the web site's form, with the speciality or city it was opened for.
import type { Router } from '../router.js';
import { esc, page, sendStored } from './h5.js';

export function register(r: Router): void {
  r.get('/h5/scenery/submit', (ctx) => {
    const q = new URL(ctx.req.url ?? '/', 'http://x').searchParams;
    const wikiName = q.get('wikiName');
    const cityCode = q.get('cityCode');
    const about = wikiName
      ? `<p id="submit-about">风物：${esc(wikiName)}</p>`
      : cityCode
        ? `<p id="submit-about">城市编码：${esc(cityCode)}</p>`
        : '';
    return sendStored(
      ctx,
      page(
        '提交风物',
        `<main class="rule"><h1>提交风物</h1>${about}<p>填写风物名称、所在城市与介绍，附上图片和出处，提交后由编辑审核。</p></main>`,
      ),
    );
  });
}
