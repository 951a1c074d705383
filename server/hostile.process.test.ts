// @vitest-environment node
// The real server process, sent what an attacker or a broken client sends: after each, it still
// answers a normal request, and its memory stays bounded. Loopback only; every exchange is
// bounded in bytes and time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MB = 1024 * 1024;
/** What a test control asks of its caller (server/app.ts). */
const CONTROL_HEADERS = { 'content-type': 'application/json', 'x-quvo-test': '1' };
const root = new URL('..', import.meta.url).pathname;
const staticDir = mkdtempSync(join(tmpdir(), 'hostile-'));
mkdirSync(join(staticDir, 'assets'));
writeFileSync(join(staticDir, 'demo.html'), '<!doctype html><title>风物</title>');
writeFileSync(join(staticDir, 'assets', 'app_entry-Ab3_dE9x.js'), 'export const x = 1;\n'.repeat(100));

let server: ChildProcess;
let port = 0;
let base = '';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => resolve(p));
    });
  });
}

/** The server's resident memory now and at its peak, in bytes (null where /proc is not there). */
function memory(): { rss: number; peak: number } | null {
  try {
    const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1]) * 1024;
    return { rss: kb('VmRSS'), peak: kb('VmHWM') };
  } catch {
    return null;
  }
}

async function healthy(): Promise<void> {
  const res = await fetch(`${base}/app/health`, { signal: AbortSignal.timeout(5_000) });
  expect(await res.json()).toMatchObject({ code: 1, data: { status: 'up' } });
}

interface Exchange { status: number | null; head: string; body: string; closed: boolean }

/**
 * Writes `head` (and then `body`, piece by piece) on a raw connection and reads the answer's head.
 * `cut` destroys the connection after that many body bytes; the exchange ends when the server
 * closes, when `cut` has been done, or after `ms`.
 */
function exchange(head: string, opts: { body?: () => Buffer | null; cut?: number; ms?: number } = {}): Promise<Exchange> {
  return new Promise((resolve) => {
    const sock: Socket = connect(port, '127.0.0.1');
    let text = '';
    let sent = 0;
    let done = false;
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sock.destroy();
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      const [headText = '', ...rest] = text.split('\r\n\r\n');
      resolve({ status: m ? Number(m[1]) : null, head: headText, body: Buffer.from(rest.join('\r\n\r\n'), 'latin1').toString('utf8'), closed });
    };
    const timer = setTimeout(() => finish(false), opts.ms ?? 10_000);
    sock.on('data', (c: Buffer) => { text += c.toString('latin1'); });
    sock.on('close', () => finish(true));
    sock.on('error', () => { /* the server may close while this side still writes */ });
    const pump = () => {
      while (!done && opts.body) {
        if (opts.cut !== undefined && sent >= opts.cut) { finish(true); return; }
        const piece = opts.body();
        if (!piece) { sock.end(); return; }
        sent += piece.length;
        if (!sock.write(piece)) { sock.once('drain', pump); return; }
      }
    };
    sock.write(head, pump);
  });
}

/** Up to `total` bytes in pieces of 1 MB, as chunked transfer coding when `chunked`. */
function stream(total: number, chunked: boolean): () => Buffer | null {
  const piece = Buffer.alloc(MB, 'a');
  const framed = Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]);
  let left = total;
  return () => {
    if (left <= 0) return null;
    left -= MB;
    return chunked ? framed : piece;
  };
}

async function json<T>(path: string, init: RequestInit = {}): Promise<T> {
  return (await (await fetch(`${base}${path}`, { ...init, signal: AbortSignal.timeout(30_000) })).json()) as T;
}

let baseline = 0;
/** Opened first, checked last: a client that sends its headers a line a second. */
let slowHeaders: Promise<Exchange>;

beforeAll(async () => {
  port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--static', staticDir, '--quiet'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  for (let i = 0; ; i++) {
    try { await healthy(); break; } catch { if (i > 150) throw new Error('the server did not start'); }
    await new Promise((r) => setTimeout(r, 100));
  }
  baseline = memory()?.rss ?? 0;
  slowHeaders = new Promise((resolve) => {
    const sock = connect(port, '127.0.0.1');
    const started = Date.now();
    let lines = 0;
    sock.on('error', () => {});
    sock.write(`GET /app/health HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
    const tick = setInterval(() => {
      if (++lines > 30) { clearInterval(tick); sock.destroy(); resolve({ status: null, head: '', body: '', closed: false }); return; }
      sock.write(`X-Slow-${lines}: 1\r\n`);
    }, 1_000);
    sock.on('close', () => { clearInterval(tick); resolve({ status: null, head: `after ${Date.now() - started} ms`, body: '', closed: true }); });
  });
}, 30_000);

afterAll(() => {
  server?.kill('SIGKILL');
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the server under hostile requests', { timeout: 120_000 }, () => {
  it.each([
    ['//['], ['//a:b'], ['/app/note/%E0%A4%A'], ['/%'], ['/app/../../etc/passwd'], ['/..%2f..%2fpackage.json'], ['*'],
  ])('answers the malformed URL %s with an error, then goes on', async (url) => {
    const r = await exchange(`GET ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    await healthy();
  });

  it('drops a request line that is no HTTP, then goes on', async () => {
    const r = await exchange('\u0000\u0001 GARBAGE\r\n\r\n');
    expect(r.status).toBe(400);
    await healthy();
  });

  it.each([
    ['a form', '/app/user/profile', 'application/x-www-form-urlencoded'],
    ['a JSON body', '/app/note', 'application/json'],
    ['an upload', '/media/upload', 'multipart/form-data; boundary=XYZ'],
  ])('drops %s cut off half-way, then goes on', async (_kind, path, type) => {
    const r = await exchange(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${20 * MB}\r\n\r\n`,
      { body: stream(20 * MB, false), cut: 2 * MB });
    expect(r.closed).toBe(true);
    await healthy();
  });

  it('refuses a malformed JSON body with 400 in the envelope', async () => {
    const res = await fetch(`${base}/app/note`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"title": ' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400 });
  });

  it.each([
    ['a form', '/app/user/profile', 'application/x-www-form-urlencoded', 413, '请求体太大'],
    ['an upload', '/media/upload', 'multipart/form-data; boundary=XYZ', 413, '文件太大'],
  ])('refuses %s over its limit by its declared length before reading it', async (_kind, path, type, status, msg) => {
    const r = await exchange(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${600 * MB}\r\n\r\n`, { ms: 5_000 });
    expect(r.status).toBe(status);
    expect(r.closed).toBe(true);
    expect(JSON.parse(r.body)).toEqual({ code: status, msg, data: null });
    await healthy();
  });

  it.each([
    ['a form', '/app/user/profile', 'application/x-www-form-urlencoded', ''],
    ['a JSON body', '/app/note', 'application/json', ''],
    ['an upload', '/media/upload', 'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'],
  ])('stops reading %s streamed to 600 MB with 413, then goes on', async (_kind, path, type, preamble) => {
    const body = stream(600 * MB, true);
    let first = preamble ? Buffer.from(`${Buffer.byteLength(preamble).toString(16)}\r\n${preamble}\r\n`) : null;
    const r = await exchange(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`,
      { body: () => { const f = first; first = null; return f ?? body(); }, ms: 30_000 });
    expect(r.status).toBe(413);
    expect(r.closed).toBe(true);
    await healthy();
  });

  it('keeps a bounded number of part uploads a user has open, each within the store size', async () => {
    const s = await json<{ data: { token: string } }>('/__test/session', { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ userId: 3 }) });
    const grant = await json<{ data: { token: string; key: string } }>('/app/note/video/upload/token', { headers: { 'quvo-token': s.data.token } });
    const key = Buffer.from(grant.data.key.replace('{%2}', '0')).toString('base64url');
    const auth = { authorization: `UpToken ${grant.data.token}` };
    const opened: string[] = [];
    for (let i = 0; i < 10_000; i += 100) {
      const batch = await Promise.all(Array.from({ length: 100 }, () => json<{ data: { uploadId: string } }>(`/media/upload/buckets/b/objects/${key}/uploads`, { method: 'POST', headers: auth })));
      opened.push(...batch.map((b) => b.data.uploadId));
    }
    const put = (id: string, n: number, size: number) => fetch(`${base}/media/upload/buckets/b/objects/${key}/uploads/${id}/${n}`, { method: 'PUT', headers: { ...auth, 'content-type': 'application/octet-stream' }, body: Buffer.alloc(size, 1) });
    expect(await (await put(opened[0]!, 1, 10)).json()).toMatchObject({ code: 612 });
    const last = opened.at(-1)!;
    for (let n = 1; n <= 8; n++) expect((await put(last, n, 8 * MB)).status).toBe(200);
    expect((await put(last, 9, 1)).status).toBe(413);
    expect((await put(last, 10, 9 * MB)).status).toBe(413);
    await healthy();
  });

  it('answers HEAD of a page, an asset and a route as GET without the body', async () => {
    for (const path of ['/', '/assets/app_entry-Ab3_dE9x.js', '/app/health']) {
      const r = await exchange(`HEAD ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(r.status, path).toBe(200);
      expect(r.head, path).toMatch(/content-length: [1-9]/i);
    }
    await healthy();
  });

  it('drops a client that sends its headers slowly, and answered others meanwhile', async () => {
    const r = await slowHeaders;
    expect(r.closed).toBe(true);
    await healthy();
  });

  it('stayed within bounded memory through all of it', () => {
    const m = memory();
    if (!m) return;
    expect(m.peak - baseline).toBeLessThan(400 * MB);
  });
});

describe('test controls and login codes under attack', { timeout: 120_000 }, () => {
  // What a page of another origin sends with fetch(…, { mode: 'no-cors' }): a "simple" request.
  const browser = { origin: 'http://evil.example', 'sec-fetch-mode': 'no-cors', 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain;charset=UTF-8' };
  const payload = JSON.stringify({ raw: '<script src="http://evil.example/payload.js"></script>', contentType: 'text/html', times: 1, pathPrefix: '/app/note/' });
  /** A pass of the captcha stand-in, from its page's origin (the web sites, on the next port). */
  const pass = async () => ((await (await fetch(`http://127.0.0.1:${port + 1}/h5/captcha/pass`, { method: 'POST' })).json()) as { data: { requestId: string } }).data.requestId;

  it('refuses a control sent as a page of another origin can send it, grants no preflight, and serves no such page', async () => {
    for (const [path, body] of [['next-answer', payload], ['session', '{"userId":3}'], ['reset', '{}'], ['token-headers', '{"token":"t"}']] as const) {
      const res = await fetch(`${base}/__test/${path}`, { method: 'POST', headers: browser, body });
      expect(res.status, path).toBe(403);
      // the JSON type alone is not enough: the header is what a page cannot add unasked
      const typed = await fetch(`${base}/__test/${path}`, { method: 'POST', headers: { ...browser, 'content-type': 'application/json' }, body });
      expect(typed.status, path).toBe(403);
    }
    const preflight = await fetch(`${base}/__test/next-answer`, {
      method: 'OPTIONS', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, x-quvo-test' },
    });
    expect([...preflight.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);

    const note = await fetch(`${base}/app/note/1`);
    expect(note.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await note.text()).not.toContain('<script');
    expect(note.headers.get('x-content-type-options')).toBe('nosniff');
    expect(note.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    await healthy();
  });

  it('even a forced HTML answer on an API path cannot run as a page', async () => {
    await json('/__test/next-answer', { method: 'POST', headers: CONTROL_HEADERS, body: payload });
    const res = await fetch(`${base}/app/note/1`);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const page = await fetch(`${base}/`);
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self' 'wasm-unsafe-eval';.*frame-ancestors 'none'/);
    await healthy();
  });

  it('a code guessing loop gets one code a minute and ten wrong tries an hour; the right code then waits too', async () => {
    const { encryptParam } = await import('./crypto');
    const send = async (phone: string, requestId: string | null) =>
      json<{ code: number; msg: string }>(`/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`, { headers: requestId ? { requestId } : {} });
    const guess = (phone: string, code: string) => json<{ code: number; msg: string }>('/app/user/login', {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ en_uid: encryptParam(phone), loginType: '0', en_verifyCode: encryptParam(code) }).toString(),
    });
    const sent = async (phone: string) => (await json<{ data: { code: string } | null }>(`/__test/sms?phone=${phone}`, { headers: CONTROL_HEADERS })).data?.code ?? null;
    const phone = '13810000002'; // a seeded user's

    // no pass, or a pass already spent: no code
    expect(await send(phone, null)).toMatchObject({ code: 40001, msg: '请先完成安全验证' });
    const once = await pass();
    expect(await send(phone, once)).toMatchObject({ code: 1 });
    expect(await send('13810000003', once)).toMatchObject({ code: 40001, msg: '请先完成安全验证' });
    // The loop: five guesses, send again, and so on.
    const replies = new Set<string>();
    for (let round = 0; round < 20; round++) {
      if (round > 0) replies.add((await send(phone, await pass())).msg.replace(/\d+/, 'N'));
      const real = await sent(phone);
      for (let i = 0; i < 5; i++) {
        const r = await guess(phone, real === '0000' ? '1111' : '0000');
        expect(r.code, r.msg).not.toBe(1);
      }
    }
    expect([...replies]).toEqual(['验证码发送太频繁，请N秒后再试']);
    // New codes (as if the minute had passed) do not start the count again: ten wrong codes an hour lock the phone.
    let locked = '';
    for (let i = 0; i < 10 && !locked; i++) {
      const code = (await json<{ data: { code: string } }>('/__test/sms', { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ phone }) })).data.code;
      const r = await guess(phone, code === '0000' ? '1111' : '0000');
      if (r.msg.startsWith('验证码错误次数过多')) locked = code;
    }
    expect(locked).not.toBe('');
    const right = await guess(phone, locked);
    expect(right).toMatchObject({ code: 40001, msg: expect.stringMatching(/^验证码错误次数过多，请(60|59)分钟后再试$/) });
    expect((await send(phone, await pass())).msg).toMatch(/^验证码错误次数过多/);
    await healthy();
  });

  it('limits the codes one client address sends across phones', async () => {
    const { encryptParam } = await import('./crypto');
    const msgs: string[] = [];
    for (let i = 0; i < 25; i++) {
      const requestId = await pass();
      const phone = `1391234${String(i).padStart(4, '0')}`;
      msgs.push((await json<{ msg: string }>(`/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`, { headers: { requestId } })).msg);
    }
    expect(msgs.filter((m) => m === 'success').length).toBeLessThanOrEqual(20);
    expect(msgs.at(-1)).toBe('验证码发送次数过多，请稍后再试');
    await healthy();
  });
});
