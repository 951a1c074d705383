// npm run screens -- shoot <dir> [--build <built app>] [page…]: builds the app (or takes one built
// before), starts the sample server and saves a PNG of each main page at 375×812 into <dir>.
// npm run screens -- compare <a> <b> [--noise <a again>]: per page, the pixels that differ between
// the PNGs of the same name in two such folders, with a picture of where in <b>/diff/. For changes
// that must not change the look (colours, markup).
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import sharp from 'sharp';
import { requireChromium, root, run, startSampleServer } from './lib.mjs';

// A fixed clock, a seeded Math.random and intervals of 1.4 s or more that never fire (carousels
// stay on their first page): pages look the same each run.
const FIXED_TIME = new Date('2026-06-15T10:00:00+08:00');
const STILL = `(() => {
  let s = 0x2545f491;
  Math.random = () => {
    s ^= s << 13; s >>>= 0; s ^= s >>> 17; s ^= s << 5; s >>>= 0;
    return s / 4294967296;
  };
  const every = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => (Number(ms) >= 1400 ? every(() => {}, 1 << 30) : every(fn, ms, ...rest));
})();`;
const PHONE = '13810000063';

/** The pages a user walks; `route` opens through the host as a link would, `tab` taps the tab bar. */
const PAGES = [
  { name: 'home', tab: 'home' },
  { name: 'discover', tab: 'discover' },
  { name: 'community', tab: 'community' },
  { name: 'my_centre', tab: 'my' },
  { name: 'publish_sheet', tap: 'tab-publish' },
  { name: 'all_cities', route: 'search_all_city', args: () => ({}) },
  { name: 'city', route: 'city', args: () => ({ cityCode: 330100 }) },
  { name: 'city_rank', route: 'city_rank', args: () => ({}) },
  { name: 'photo_note', route: 'note_detail', args: (i) => ({ id: i.photo, isVideo: false }) },
  { name: 'link_note', route: 'note_detail', args: (i) => ({ id: i.link, isOutside: 1 }) },
  { name: 'article', route: 'article', args: () => ({ id: 1000001 }) },
  { name: 'wiki_entry', route: 'product', args: () => ({ associatedId: 2000001, categoryType: 2 }) },
  { name: 'calendar', route: 'calendar', args: () => ({}) },
  { name: 'vote', route: 'vote/home', args: () => ({ voteId: 4000001 }) },
  { name: 'vote_list', route: 'voting_list_new', args: () => ({}) },
  { name: 'topic', route: 'topic_detail', args: () => ({ topicId: 1 }) },
  { name: 'topic_square', route: 'topic_square', args: () => ({}) },
  { name: 'search', route: 'search', args: () => ({}) },
  { name: 'search_result', route: 'search_result', args: () => ({ keyword: '茶' }) },
  { name: 'user_home', route: 'user_home', args: () => ({ userId: 12 }) },
  { name: 'user_info_edit', route: 'user_info_edit', args: () => ({}) },
  { name: 'messages', route: 'news/center', args: () => ({}) },
  { name: 'message_alert', route: 'user_message_alert', args: () => ({}) },
  { name: 'medals', route: 'medal_wall', args: (i) => ({ userId: i.user, type: 0 }) },
  { name: 'coins', route: 'coin', args: () => ({}) },
  { name: 'drafts', route: 'drafts', args: () => ({ initType: 0 }) },
  { name: 'publish_note', route: 'publish_note', args: () => ({ cityCode: 330100 }) },
  { name: 'topic_list', route: 'topic_list', args: () => ({}) },
  { name: 'settings', route: 'setting', args: () => ({}) },
  { name: 'account_security', route: 'account_security', args: () => ({}) },
  { name: 'permissions', route: 'system_permission_management', args: () => ({}) },
];

async function noteId(base, fits) {
  for (let id = 1; id < 300; id++) {
    const body = await (await fetch(`${base}/app/note/${id}`)).json();
    if (body.code === 1 && body.data && fits(body.data)) return id;
  }
  throw new Error('no such note in the sample data');
}

/** Waits until no API request is open, the images and fonts are in and the page draws the same twice. */
async function settle(page, open) {
  let last = null;
  let before = null;
  for (let round = 0; round < 8; round++) {
    for (let i = 0; i < 200 && open.count > 0; i++) await page.waitForTimeout(50);
    await page.evaluate(async () => {
      await document.fonts.ready;
      const pending = [...document.images].filter((img) => !img.complete);
      // Lazy images out of view never load: give them a while, then go on.
      const loaded = (img) =>
        new Promise((r) => {
          img.addEventListener('load', r, { once: true });
          img.addEventListener('error', r, { once: true });
        });
      await Promise.race([Promise.all(pending.map(loaded)), new Promise((r) => setTimeout(r, 3000))]);
      const running = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (last && shot.equals(last) && open.count === 0) return { shot, steady: true };
    before = last;
    last = shot;
    await page.waitForTimeout(150);
  }
  // Something keeps moving (a video, a canvas): the last picture, marked so in the log, and the
  // one before it to see what moves.
  return { shot: last, steady: false, before };
}

async function shoot(dir, args) {
  const out = resolve(dir);
  mkdirSync(out, { recursive: true });
  const at = args.indexOf('--build');
  const built = at >= 0 ? resolve(args.splice(at, 2)[1]) : null;
  const only = args;
  const build = built ?? join(root, 'node_modules', '.screens', String(process.pid));
  if (!built) run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', build, '--emptyOutDir', '--bypass-lock']);
  process.env.QUVO_TEST_CONTROLS = '1';
  const server = await startSampleServer({ staticDir: build, quiet: true });
  const { defaultBrowserType: _, ...phone } = devices['iPhone X'];
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Animated pictures show their first frame.
      '--blink-settings=imageAnimationPolicy=2',
    ],
  });
  try {
    const ids = {
      photo: await noteId(server.base, (d) => d.mediaType !== 'VIDEO' && d.isOutside !== 1),
      link: await noteId(server.base, (d) => d.isOutside === 1),
      user: 0,
    };
    const context = await browser.newContext({
      ...phone,
      baseURL: server.base,
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(FIXED_TIME);
    // After the clock, which puts timers of its own in place.
    await page.addInitScript(STILL);
    const open = { count: 0 };
    const api = (r) => new URL(r.url()).pathname.startsWith('/app/');
    page.on('request', (r) => api(r) && open.count++);
    const ended = (r) => api(r) && (open.count = Math.max(0, open.count - 1));
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    const start = async () => {
      await page.goto('/?noanim=1&consent=agree&guides=seen');
      await page.locator('[data-main-state="home"]').waitFor({ timeout: 20_000 });
      await page.waitForFunction(() => Boolean(window.__app));
    };
    await start();
    const sms = await (await page.request.post('/__test/sms', { headers: { 'x-quvo-test': '1' }, data: { phone: PHONE } })).json();
    ids.user = await page.evaluate(
      async ([p, c]) => {
        const { UserService, UserStorage } = window.__app;
        const r = await UserService.userLogin(p, c);
        await UserStorage.updateUserInfo(r.user);
        UserStorage.userLogin();
        await UserStorage.stored();
        return r.user.id;
      },
      [PHONE, sms.data.code],
    );

    for (const pc of PAGES) {
      if (only.length && !only.includes(pc.name)) continue;
      await start();
      if (pc.tab) await page.getByTestId(`tab-${pc.tab}`).click();
      else if (pc.tap) await page.getByTestId(pc.tap).click();
      else {
        const before = await page.locator('[data-route]').count();
        await page.evaluate(([routeName, a]) => window.__host.callApp('openPage', { routeName, arguments: a }), [pc.route, pc.args(ids)]);
        const opened = await page
          .waitForFunction((n) => document.querySelectorAll('[data-route]').length > n, before, { timeout: 15_000 })
          .then(() => true)
          .catch(() => false);
        if (!opened) {
          console.log(`  ${pc.name}: the page did not open, left out`);
          continue;
        }
      }
      const t0 = Date.now();
      const { shot, steady, before } = await settle(page, open);
      writeFileSync(join(out, `${pc.name}.png`), shot);
      if (before) {
        mkdirSync(join(out, 'moving'), { recursive: true });
        writeFileSync(join(out, 'moving', `${pc.name}.png`), before);
      }
      const note = [steady ? '' : 'still moving', open.count ? `${open.count} requests open` : ''].filter(Boolean).join(', ');
      console.log(`  ${pc.name} (${((Date.now() - t0) / 1000).toFixed(1)} s${note ? `; ${note}` : ''})`);
    }
  } finally {
    await browser.close();
    server.stop();
    if (!built) rmSync(build, { recursive: true, force: true });
  }
}

async function pixels(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** CIE76 distance of two sRGB colours. */
function deltaE(r1, g1, b1, r2, g2, b2) {
  const lab = (r, g, b) => {
    const lin = (c) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const [R, G, B] = [lin(r), lin(g), lin(b)];
    const f = (t) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
    const x = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047);
    const y = f(0.2126 * R + 0.7152 * G + 0.0722 * B);
    const z = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883);
    return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
  };
  const a = lab(r1, g1, b1);
  const b = lab(r2, g2, b2);
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/**
 * Per page: the pixels that differ, those of them that differ visibly (ΔE over 2), and the largest
 * ΔE. With `noiseDir`, a second capture of the same code as `dirA`, pixels that differ between the
 * two captures are the page's noise (something that moves) and are left out of the counts.
 */
async function compare(dirA, dirB, noiseDir) {
  const names = readdirSync(dirA).filter((n) => n.endsWith('.png'));
  const diffDir = join(dirB, 'diff');
  mkdirSync(diffDir, { recursive: true });
  let worst = 0;
  console.log(`page                 differing   ΔE>2   max ΔE${noiseDir ? '    noise' : ''}`);
  for (const name of names.sort()) {
    const page = name.replace(/\.png$/, '').padEnd(20);
    const [a, b, n] = await Promise.all(
      [dirA, dirB, noiseDir].map((d) => (d ? pixels(join(d, name)).catch(() => null) : Promise.resolve(null))),
    );
    if (!b || (noiseDir && !n)) {
      console.log(`${page} missing in ${b ? noiseDir : dirB}`);
      worst = Infinity;
      continue;
    }
    if ([b, n].some((o) => o && (o.width !== a.width || o.height !== a.height))) {
      console.log(`${page} of another size`);
      worst = Infinity;
      continue;
    }
    const same = (x, y, i) => x.data[i] === y.data[i] && x.data[i + 1] === y.data[i + 1] && x.data[i + 2] === y.data[i + 2];
    const mark = Buffer.from(a.data);
    let differing = 0;
    let visible = 0;
    let noise = 0;
    let max = 0;
    for (let i = 0; i < a.data.length; i += 4) {
      if (n && !same(a, n, i)) {
        noise++;
        mark.set([0, 160, 255, 255], i);
        continue;
      }
      if (same(a, b, i)) {
        mark[i + 3] = 40; // unchanged pixels faded
        continue;
      }
      differing++;
      const d = deltaE(a.data[i], a.data[i + 1], a.data[i + 2], b.data[i], b.data[i + 1], b.data[i + 2]);
      if (d > 2) visible++;
      max = Math.max(max, d);
      mark.set([255, 0, 255, 255], i);
    }
    worst = Math.max(worst, visible);
    if (differing || noise)
      await sharp(mark, { raw: { width: a.width, height: a.height, channels: 4 } })
        .png()
        .toFile(join(diffDir, name));
    const cells = [differing, visible].map((x) => String(x).padStart(9)).join('') + max.toFixed(2).padStart(9);
    console.log(`${page} ${cells}${noiseDir ? String(noise).padStart(9) : ''}`);
  }
  // Differences mark pink and noise blue in <b>/diff/; visible differences fail the run.
  process.exitCode = worst > 0 ? 1 : 0;
}

const [mode, ...rest] = process.argv.slice(2);
if (mode === 'shoot' && rest[0]) await shoot(rest[0], rest.slice(1));
else if (mode === 'compare' && (rest.length === 2 || (rest.length === 4 && rest[2] === '--noise')))
  await compare(rest[0], rest[1], rest[3]);
else {
  console.error('usage: npm run screens -- shoot <dir> [--build <built app>] [page…] | compare <a> <b> [--noise <a again>]');
  process.exit(2);
}
