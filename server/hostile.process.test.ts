// @vitest-environment node
// The real server process, sent what an attacker or a broken client sends: after each, it still
// answers a normal request, and its memory stays bounded. Loopback only; every exchange is
// bounded in bytes and time.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { behindSegments, deepPng, gif, headerLaterPng, manyScans, plainJpeg } from './media/picture_fixtures_for_tests';

/**
 * A binary megabyte, 1,048,576 bytes. stream() cuts its bodies into pieces of exactly this length,
 * so the totals and cuts given in MB come out as whole pieces.
 */
const MB = 1024 * 1024;
/** What a test control asks of its caller (server/app.ts). */
const CONTROL_HEADERS = { 'content-type': 'application/json', 'x-quvo-test': '1' };
/**
 * The folder above this one, used as the working directory of the spawned servers, because they
 * are started by the relative path server/index.ts.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Made while the module loads, before any hook runs, because every server started here is given
 * this folder as --static. The afterAll at the top level removes it once all the suites are done.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'hostile-'));
mkdirSync(join(staticDir, 'assets'));
writeFileSync(join(staticDir, 'demo.html'), '<!doctype html><title>风物</title>');
// 20 bytes a line times 100 gives a file of 2,000 bytes, so the HEAD test can ask for a
// content-length that does not start with 0.
writeFileSync(join(staticDir, 'assets', 'app_entry-Ab3_dE9x.js'), 'export const x = 1;\n'.repeat(100));

let server: ChildProcess;
/**
 * Zero until beforeAll picks a port. exchange() reads it when it is called, so nothing may call
 * that before the hook has run.
 */
let port = 0;
let base = '';

/**
 * Finds out by listening for a moment. The promise resolves true after the close has finished, so
 * the port is released again by then. The answer holds for that moment: another process may still
 * take the port before the server does.
 */
function portFree(p: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(p, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/** A port whose next two are free as well: the server listens on all three. */
async function freePort(): Promise<number> {
  for (;;) {
    const p = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const a = (s.address() as { port: number }).port;
        s.close(() => resolve(a));
      });
    });
    // The bound keeps p + 2 well below 65,535, the highest port. With p = 50000, ports 50001 and
    // 50002 are tried as well; if either is taken, the loop asks the system for a new p.
    if (p < 65_000 && (await portFree(p + 1)) && (await portFree(p + 2))) return p;
  }
}

/** The server's resident memory now and at its peak, in bytes (null where /proc is not there). */
function memory(): { rss: number; peak: number } | null {
  // The kernel writes these values in kB on lines of their own, hence the m flag and the factor
  // 1024: "VmRSS: 51200 kB" becomes 52,428,800 bytes. VmHWM is the highest resident size since the
  // process started, so a short spike between two reads still counts.
  try {
    const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1]) * 1024;
    return { rss: kb('VmRSS'), peak: kb('VmHWM') };
  } catch {
    return null;
  }
}

/**
 * Throws when the connection is refused, when five seconds pass or when the answer differs.
 * beforeAll relies on that to poll until the server is up, and the tests call it last to see that
 * the server outlived what they sent.
 */
async function healthy(): Promise<void> {
  const res = await fetch(`${base}/app/health`, { signal: AbortSignal.timeout(5_000) });
  expect(await res.json()).toMatchObject({ code: 1, data: { status: 'up' } });
}

interface Exchange {
  status: number | null;
  head: string;
  body: string;
  closed: boolean;
}

/**
 * Writes `head` (and then `body`, piece by piece) on a raw connection and reads the answer's head.
 * `cut` destroys the connection after that many body bytes; the exchange ends when the server
 * closes, when `cut` has been done, or after `ms`. `to`: another port than the first server's app.
 */
function exchange(head: string, opts: { body?: () => Buffer | null; cut?: number; ms?: number; to?: number } = {}): Promise<Exchange> {
  return new Promise((resolve) => {
    const sock: Socket = connect(opts.to ?? port, '127.0.0.1');
    let text = '';
    // Counts bytes handed to the socket, which may still sit in buffers; the server need not have
    // read them.
    let sent = 0;
    let done = false;
    // Can be reached from the timer, the close event and the cut, and destroying the socket brings
    // a close event of its own. The done flag lets the first caller decide the result, so a
    // timeout stays closed: false although a close follows it.
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sock.destroy();
      // Without a status line of HTTP/1.1 the status stays null, so a connection dropped without
      // an answer can be told from a refusal.
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      // The first blank line ends the head. The rest is joined again, so a body with blank lines
      // in it stays whole. Chunked framing is not undone: an answer sent in chunks would show its
      // size lines in body.
      const [headText = '', ...rest] = text.split('\r\n\r\n');
      resolve({
        status: m ? Number(m[1]) : null,
        head: headText,
        body: Buffer.from(rest.join('\r\n\r\n'), 'latin1').toString('utf8'),
        closed,
      });
    };
    const timer = setTimeout(() => finish(false), opts.ms ?? 10_000);
    sock.on('data', (c: Buffer) => {
      // Latin-1 keeps one character for each byte. A Chinese character split over two reads
      // therefore survives, because finish() turns the text back into bytes and decodes them as
      // UTF-8 in one go.
      text += c.toString('latin1');
    });
    sock.on('close', () => finish(true));
    // Node throws an error event that has no listener, which would take the test run down. The
    // close event comes after the error and settles the promise.
    sock.on('error', () => {
      /* the server may close while this side still writes */
    });
    // Writes until the socket's buffer is full, then waits for drain and goes on from there, so a
    // body of 600 MB does not pile up in this process. Once finish() has run, done stops the loop.
    const pump = () => {
      while (!done && opts.body) {
        // Checked before each piece: with a cut of 2 MB two pieces go out, and the third pass
        // finds sent at 2 MB and stops. This side closes the connection then, yet the result says
        // closed: true.
        if (opts.cut !== undefined && sent >= opts.cut) {
          finish(true);
          return;
        }
        const piece = opts.body();
        // The end of the body closes just the sending half. The answer can still arrive, until the
        // server closes or the timer fires.
        if (!piece) {
          sock.end();
          return;
        }
        sent += piece.length;
        if (!sock.write(piece)) {
          sock.once('drain', pump);
          return;
        }
      }
    };
    // The pump starts as the callback of this write, so the body follows the head. Without
    // opts.body it does nothing and the exchange just waits for the answer.
    sock.write(head, pump);
  });
}

/** Up to `total` bytes in pieces of 1 MB, as chunked transfer coding when `chunked`. */
function stream(total: number, chunked: boolean): () => Buffer | null {
  const piece = Buffer.alloc(MB, 'a');
  // One chunk is its length in hex, a line break, the data and another line break. 1,048,576 is
  // 100000 in hex. The closing chunk of length 0 is not sent, so a chunked body from here is never
  // complete and the server has to answer on the size it has read.
  const framed = Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]);
  let left = total;
  // Hands out the same buffer each time, so 600 MB costs this process about two pieces of memory.
  // A total that is no multiple of 1 MB is rounded up: 1.5 MB gives two pieces and then null.
  return () => {
    if (left <= 0) return null;
    left -= MB;
    return chunked ? framed : piece;
  };
}

/**
 * Reads the answer as JSON whatever its status is, so refusals can be compared by their code. The
 * signal comes after the spread and replaces one given in init.
 */
async function json<T>(path: string, init: RequestInit = {}): Promise<T> {
  return (await (await fetch(`${base}${path}`, { ...init, signal: AbortSignal.timeout(30_000) })).json()) as T;
}

/**
 * Resident memory of the first server once it has answered its first request. It is 0 where /proc
 * is not there, and the memory test then returns before using it.
 */
let baseline = 0;
/** Opened first, checked last: a client that sends its headers a line a second. */
let slowHeaders: Promise<Exchange>;

beforeAll(async () => {
  port = await freePort();
  base = `http://127.0.0.1:${port}`;
  // Runs the TypeScript source through tsx with the same Node as the tests. Standard output is
  // dropped; standard error is passed through, so a crash of the server shows in the test output.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(port), '--static', staticDir, '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A refused connection fails at once, so this is about 15 seconds of tries 100 ms apart, inside
  // the hook's 30 seconds. The throw in the catch block leaves the loop and fails the hook.
  for (let i = 0; ; i++) {
    try {
      await healthy();
      break;
    } catch {
      if (i > 150) throw new Error('the server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  baseline = memory()?.rss ?? 0;
  // Not awaited here: the connection stays open while the tests below run, and the test near the
  // end of the suite awaits its result.
  slowHeaders = new Promise((resolve) => {
    const sock = connect(port, '127.0.0.1');
    const started = Date.now();
    let lines = 0;
    sock.on('error', () => {});
    // The blank line that ends the headers is missing and is never sent, so the server cannot take
    // this for a whole request, however many lines follow.
    sock.write(`GET /app/health HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
    const tick = setInterval(() => {
      // On the 31st tick, after 30 extra lines, this side gives up. The resolve here runs before
      // the close event of destroy() does, and a promise settles once, so closed: false stands.
      if (++lines > 30) {
        clearInterval(tick);
        sock.destroy();
        resolve({ status: null, head: '', body: '', closed: false });
        return;
      }
      sock.write(`X-Slow-${lines}: 1\r\n`);
    }, 1_000);
    sock.on('close', () => {
      clearInterval(tick);
      resolve({ status: null, head: `after ${Date.now() - started} ms`, body: '', closed: true });
    });
  });
}, 30_000);

afterAll(() => {
  // SIGKILL needs no cooperation from the server, which may hold open connections. The optional
  // call covers a setup that failed before the spawn.
  server?.kill('SIGKILL');
  rmSync(staticDir, { recursive: true, force: true });
});

describe('the server under hostile requests', { timeout: 120_000 }, () => {
  it.each([['//['], ['//a:b'], ['/app/note/%E0%A4%A'], ['/%'], ['/app/../../etc/passwd'], ['/..%2f..%2fpackage.json'], ['*']])(
    'answers the malformed URL %s with an error, then goes on',
    async (url) => {
      // Written raw because fetch parses a URL first: it would fold /app/../../etc/passwd into
      // /etc/passwd and could not send * at all. Connection: close lets the exchange end with the
      // answer and not with the 10 second timer.
      const r = await exchange(`GET ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
      await healthy();
    },
  );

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
    // The header promises 20 MB and the connection is destroyed after 2 MB. closed is true whether
    // the cut or the server's own close came first, so it is healthy() that shows the server got
    // over the broken body.
    const r = await exchange(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${20 * MB}\r\n\r\n`, {
      body: stream(20 * MB, false),
      cut: 2 * MB,
    });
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
    // No body is written at all, so an answer within five seconds can rest on nothing but the
    // declared length.
    const r = await exchange(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${600 * MB}\r\n\r\n`, {
      ms: 5_000,
    });
    expect(r.status).toBe(status);
    expect(r.closed).toBe(true);
    // Besides the exact envelope, this needs an answer without chunked framing, because exchange()
    // leaves the size lines in the body and JSON.parse would fail on them.
    expect(JSON.parse(r.body)).toEqual({ code: status, msg, data: null });
    await healthy();
  });

  it.each([
    ['a form', '/app/user/profile', 'application/x-www-form-urlencoded', ''],
    ['a JSON body', '/app/note', 'application/json', ''],
    [
      'an upload',
      '/media/upload',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
    ],
  ])('stops reading %s streamed to 600 MB with 413, then goes on', async (_kind, path, type, preamble) => {
    const body = stream(600 * MB, true);
    // The part's headers travel as a chunk of their own, with their length in bytes, not
    // characters, written in hex. Without them the megabytes of "a" would not belong to any part.
    let first = preamble ? Buffer.from(`${Buffer.byteLength(preamble).toString(16)}\r\n${preamble}\r\n`) : null;
    const r = await exchange(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`, {
      // Gives the preamble on the first call and the endless pieces from then on. Where the
      // preamble is empty, first is null from the start and the stream begins at once.
      body: () => {
        const f = first;
        first = null;
        return f ?? body();
      },
      ms: 30_000,
    });
    expect(r.status).toBe(413);
    expect(r.closed).toBe(true);
    await healthy();
  });

  it('keeps a bounded number of part uploads a user has open, each within the store size', async () => {
    const s = await json<{ data: { token: string } }>('/__test/session', {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ userId: 3 }),
    });
    const grant = await json<{ data: { token: string; key: string } }>('/app/note/video/upload/token', {
      headers: { 'quvo-token': s.data.token },
    });
    // The granted key holds the placeholder {%2}, which the client fills with the number of the
    // file. The result is put in base64url so that slashes in the key do not split the path.
    const key = Buffer.from(grant.data.key.replace('{%2}', '0')).toString('base64url');
    const auth = { authorization: `UpToken ${grant.data.token}` };
    const opened: string[] = [];
    // Opens 10,000 uploads in 100 rounds of 100, so that the number of requests under way at once
    // stays moderate. An answer without an uploadId would make the map below throw.
    for (let i = 0; i < 10_000; i += 100) {
      const batch = await Promise.all(
        Array.from({ length: 100 }, () =>
          json<{ data: { uploadId: string } }>(`/media/upload/buckets/b/objects/${key}/uploads`, { method: 'POST', headers: auth }),
        ),
      );
      opened.push(...batch.map((b) => b.data.uploadId));
    }
    const put = (id: string, n: number, size: number) =>
      fetch(`${base}/media/upload/buckets/b/objects/${key}/uploads/${id}/${n}`, {
        method: 'PUT',
        headers: { ...auth, 'content-type': 'application/octet-stream' },
        body: Buffer.alloc(size, 1),
      });
    // The first id of the 10,000 is no longer known, which is answered by code 612 in the body,
    // while the newest one below still takes parts. Older uploads make room for newer ones.
    expect(await (await put(opened[0]!, 1, 10)).json()).toMatchObject({ code: 612 });
    const last = opened.at(-1)!;
    // Eight parts of 8 MB make 64 MB and are taken. One byte more in a ninth part is refused,
    // which shows a limit on the sum of the parts and not just on each.
    for (let n = 1; n <= 8; n++) expect((await put(last, n, 8 * MB)).status).toBe(200);
    expect((await put(last, 9, 1)).status).toBe(413);
    expect((await put(last, 10, 9 * MB)).status).toBe(413);
    await healthy();
  });

  it('answers HEAD of a page, an asset and a route as GET without the body', async () => {
    for (const path of ['/', '/assets/app_entry-Ab3_dE9x.js', '/app/health']) {
      const r = await exchange(`HEAD ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(r.status, path).toBe(200);
      // The length has to be there and must not start with 0, as it would be for GET, although no
      // body follows.
      expect(r.head, path).toMatch(/content-length: [1-9]/i);
    }
    await healthy();
  });

  it('drops a client that sends its headers slowly, and answered others meanwhile', async () => {
    // Its connection was opened in beforeAll, so every test before this one ran while it was held.
    // closed is false if the server let it go on for all 30 lines.
    const r = await slowHeaders;
    expect(r.closed).toBe(true);
    await healthy();
  });

  it('stayed within bounded memory through all of it', () => {
    const m = memory();
    // Without /proc there is nothing to measure and the test passes unchecked.
    if (!m) return;
    // Compares the peak since the process started with the level before the tests, so the order
    // matters: this has to stay the last test of its suite to cover the others.
    expect(m.peak - baseline).toBeLessThan(400 * MB);
  });
});

// A server of its own with short limits, so that slow sockets are dropped within seconds, and a
// small upload quota; its uploads go to a data folder of the test.
describe('the server under hostile requests, with short limits', { timeout: 120_000 }, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'hostile-data-'));
  // Serves both as the server's setting and as the number the connection test counts against, so
  // the two cannot drift apart.
  const PER_CLIENT = 40;
  let proc: ChildProcess;
  let app = '';
  let site = '';
  let media = '';
  let appPort = 0;
  let start = 0;

  // Null without /proc. The callers put 0 in its place both for the start and for the later
  // reading, so the growth is then 0 and the memory checks pass.
  const rssOf = (): number | null => {
    try {
      return Number(/^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${proc.pid}/status`, 'utf8'))?.[1]) * 1024;
    } catch {
      return null;
    }
  };
  const up = async (): Promise<void> => {
    const res = await fetch(`${app}/app/health`, { signal: AbortSignal.timeout(5_000) });
    expect(await res.json()).toMatchObject({ code: 1 });
  };
  const control = (path: string, body: unknown) =>
    fetch(`${app}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-quvo-test': '1' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10_000),
    });
  /** A grant of user `userId` for a picture or a video. */
  async function grant(userId: number, isVideo: boolean): Promise<{ token: string; key: string }> {
    // The upload token belongs to a session, so one is opened for the user first. The tests use
    // different users, which keeps what one stores out of the quota of another.
    const s = (await (await control('/__test/session', { userId })).json()) as { data: { token: string } };
    const res = await fetch(`${app}/app/note/${isVideo ? 'video' : 'image'}/upload/token`, { headers: { 'quvo-token': s.data.token } });
    return ((await res.json()) as { data: { token: string; key: string } }).data;
  }
  async function upload(
    g: { token: string; key: string },
    key: string,
    file: Uint8Array<ArrayBuffer>,
    type: string,
  ): Promise<{ status: number; body: { code: number; msg: string } }> {
    // The form keeps this order on the wire: token and key arrive before the file. The content
    // type is left to fetch, which has to add the boundary it chose.
    const form = new FormData();
    form.set('token', g.token);
    form.set('key', key);
    form.set('file', new Blob([file], { type }), 'f');
    const res = await fetch(`${app}/media/upload`, { method: 'POST', body: form, signal: AbortSignal.timeout(60_000) });
    return { status: res.status, body: (await res.json()) as { code: number; msg: string } };
  }
  /** Opens a raw connection to `origin` and writes `head`, then `drip` a line every 200 ms; resolves once the server closes it. */
  function held(origin: string, head: string, drip: string): Promise<{ ms: number; text: string }> {
    // Resolves on close, whoever closed. If this side has to do it after 30 seconds, ms comes out
    // near 30,000 and fails the tests' bound of 25,000, so no separate flag is needed.
    return new Promise((resolve) => {
      const u = new URL(origin);
      const sock = connect(Number(u.port), u.hostname);
      const t0 = Date.now();
      let text = '';
      sock.on('error', () => {});
      sock.on('data', (c: Buffer) => {
        text += c.toString('latin1');
      });
      sock.write(head);
      const tick = setInterval(() => sock.write(drip), 200);
      const bound = setTimeout(() => sock.destroy(), 30_000);
      sock.on('close', () => {
        clearInterval(tick);
        clearTimeout(bound);
        resolve({ ms: Date.now() - t0, text });
      });
    });
  }

  beforeAll(async () => {
    // Other processes on the machine may take a port between the look and the listen: then again.
    for (let tries = 0; ; tries++) {
      appPort = await freePort();
      app = `http://127.0.0.1:${appPort}`;
      site = `http://127.0.0.1:${appPort + 1}`;
      media = `http://127.0.0.1:${appPort + 2}`;
      // The inherited environment comes first and the settings after it win. One second for
      // headers and five for a whole request keep the slow-socket tests short; the data folder is
      // a fresh one, so its files can be counted.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(appPort), '--static', staticDir], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          QUVO_TEST_CONTROLS: '1',
          QUVO_DATA_DIR: dataDir,
          QUVO_UPLOAD_QUOTA_MB: '300',
          QUVO_HEADERS_TIMEOUT_MS: '1000',
          QUVO_REQUEST_TIMEOUT_MS: '5000',
          QUVO_MAX_CONNECTIONS_PER_CLIENT: String(PER_CLIENT),
        },
      });
      proc = child;
      let exited = false;
      // A server that finds one of its ports taken ends. The flag stops the polling below, which
      // would otherwise go on against a process that is gone.
      child.once('exit', () => {
        exited = true;
      });
      for (let i = 0; !exited; i++) {
        try {
          await up();
          break;
        } catch {
          if (i > 150) throw new Error('the server did not start');
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      // The polling ends either by an answer, and the setup is done, or by the exit of the child,
      // and new ports are tried. After five failed starts, tries 0 to 4, the hook gives up.
      if (!exited) break;
      if (tries > 3) throw new Error('the server did not start');
    }
    // Taken after the first answer, so that loading the program does not count as growth in the
    // tests below.
    start = rssOf() ?? 0;
  }, 60_000);

  afterAll(() => {
    proc?.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses picture bombs by the size their header states, before decoding them', async () => {
    // A JPEG of 8 by 8 whose frame header says 10900 by 10900.
    const jpg = Buffer.from(jpeg.encode({ data: Buffer.alloc(8 * 8 * 4, 200), width: 8, height: 8 }, 90).data);
    // Starts behind the two bytes that open a JPEG and steps from segment to segment: two marker
    // bytes plus the length, which counts its own two bytes. A segment of length 16 moves i by 18.
    for (let i = 2; i + 9 < jpg.length; i += 2 + jpg.readUInt16BE(i + 2)) {
      // 0xC0 marks a baseline frame header. After marker, length and one byte of precision, the
      // height lies at i + 5 and the width at i + 7. Nothing else changes, so the file stays tiny
      // while it states 10900 by 10900.
      if (jpg[i + 1] === 0xc0) {
        jpg.writeUInt16BE(10900, i + 5);
        jpg.writeUInt16BE(10900, i + 7);
        break;
      }
    }
    // A PNG of 16000 by 16000 that is all there (one bit a pixel, deflated to a few KB).
    const side = 16000;
    // Each row is one filter byte and 16000 / 8 = 2,000 bytes of pixels, so 16,000 rows take
    // 32,016,000 bytes. Spread to four bytes a pixel the picture would need 1,024,000,000 bytes,
    // far above the growth of 300 MB allowed below.
    const rows = Buffer.alloc(side * (1 + side / 8));
    const png = pngOf(side, side, deflateSync(rows));
    const g = await grant(5, false);
    for (const [file, type] of [
      [jpg, 'image/jpeg'],
      [png, 'image/png'],
    ] as const) {
      const r = await upload(g, g.key.replace('{%2}', '0'), new Uint8Array(file), type);
      expect(r.status, type).toBe(415);
      expect(r.body.code).toBe(415);
    }
    await up();
    expect((rssOf() ?? 0) - start).toBeLessThan(300 * MB);
  });

  it("keeps 20 uploads of 60 MB on disk within the user's quota, refusing the rest clearly", async () => {
    const g = await grant(6, true);
    const video = new Uint8Array(60 * MB);
    // An MP4 begins with a box: four bytes of length, here 0x18 = 24, then ftyp and the brand
    // isom. The rest stays zero; the server is sent something that looks like a video by its
    // start.
    video.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]);
    const results: { status: number; body: { code: number; msg: string } }[] = [];
    // One after the other, so that the accepted uploads come first. The check of the refusals
    // slices the list at that point and would fail if a later upload were taken again.
    for (let i = 0; i < 20; i++) results.push(await upload(g, g.key.replace('{%2}', String(i)), video, 'video/mp4'));
    const kept = results.filter((r) => r.body.code === 1).length;
    // 5 times 60 MB fills the 300 MB exactly, so reaching the quota is allowed; the sixth would
    // make 360 MB.
    expect(kept).toBe(5); // 300 MB of quota
    for (const r of results.slice(kept))
      expect(r).toMatchObject({ status: 413, body: { code: 413, msg: expect.stringContaining('空间已满') } });
    // What was kept is on disk, not in the server's memory.
    const stored = readdirSync(dataDir, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile())
      .reduce((n, f) => n + statSync(join(f.parentPath, f.name)).size, 0);
    // The sum runs over every file in the data folder, so it also shows that the 15 refused
    // uploads left no partial files behind.
    expect(stored).toBe(5 * 60 * MB);
    // Bytes 4 to 11 are the eight letters written at the start of the video, behind its length
    // field. Reading them back shows that ranges are served from the stored file.
    const back = await fetch(`${media}/media/upload/${g.key.replace('{%2}', '0')}`, { headers: { range: 'bytes=4-11' } });
    expect(Buffer.from(await back.arrayBuffer()).toString('latin1')).toBe('ftypisom');
    await up();
    expect((rssOf() ?? 0) - start).toBeLessThan(300 * MB);
  });

  it.each([
    ['a chunked body without parts', ''],
    ['a chunked 600 MB field', '--XYZ\r\nContent-Disposition: form-data; name="token"\r\n\r\n'],
  ])("ends %s with 413 at the route's limit", async (_kind, preamble) => {
    const body = stream(600 * MB, true);
    // The preamble for the token field is 55 bytes, sent as a chunk of length 37 in hex. In the
    // case without one, the boundary never appears, so no part ever begins and the limit must hold
    // on the body as a whole.
    let first = preamble ? Buffer.from(`${Buffer.byteLength(preamble).toString(16)}\r\n${preamble}\r\n`) : null;
    const r = await exchange(
      `POST /media/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=XYZ\r\nTransfer-Encoding: chunked\r\n\r\n`,
      {
        body: () => {
          const f = first;
          first = null;
          return f ?? body();
        },
        ms: 30_000,
        to: appPort,
      },
    );
    expect(r.status).toBe(413);
    expect(r.closed).toBe(true);
    await up();
  });

  it('refuses a field over its size with 413, not a cut value', async () => {
    const g = await grant(7, false);
    const form = new FormData();
    form.set('token', g.token);
    // 100 KB in a field that should hold a short key. Were the value cut to the limit and used,
    // the upload would go on under a wrong name; the status has to say that it was refused.
    form.set('key', 'x'.repeat(100 * 1024));
    form.set('file', new Blob([new Uint8Array(10)]), 'f');
    const res = await fetch(`${app}/media/upload`, { method: 'POST', body: form });
    expect(res.status).toBe(413);
    await res.arrayBuffer();
  });

  it('lets a client that sent a body too large read the refusal', async () => {
    const g = await grant(8, true);
    const key = Buffer.from(g.key.replace('{%2}', '0')).toString('base64url');
    const auth = { authorization: `UpToken ${g.token}` };
    const { data } = (await (
      await fetch(`${app}/media/upload/buckets/b/objects/${key}/uploads`, { method: 'POST', headers: auth })
    ).json()) as { data: { uploadId: string } };
    // fetch rejects if the connection is reset while it still sends, so getting both the status
    // and the JSON is the point here. The sizes alternate and repeat, so that a request following
    // a refusal is covered too.
    for (const size of [9 * MB, 40 * MB, 9 * MB, 40 * MB]) {
      const res = await fetch(`${app}/media/upload/buckets/b/objects/${key}/uploads/${data.uploadId}/1`, {
        method: 'PUT',
        headers: { ...auth, 'content-type': 'application/octet-stream' },
        body: new Uint8Array(size),
      });
      expect(res.status, `${size}`).toBe(413);
      expect(await res.json()).toMatchObject({ code: 413 });
    }
    // A client that sends its body after the answer came: the server reads it, and closes without a reset.
    const seen = await new Promise<string>((resolve) => {
      const sock = connect(appPort, '127.0.0.1');
      let text = '';
      let failure = '';
      sock.on('error', (e: NodeJS.ErrnoException) => {
        failure = e.code ?? String(e);
      });
      sock.on('data', (c: Buffer) => {
        // The answer may come in several reads. Just the first one sets off the body, so the
        // promised 9 MB are sent once, after the refusal has already arrived.
        const first = text === '';
        text += c.toString('latin1');
        if (first) sock.write(Buffer.alloc(9 * MB), () => sock.end());
      });
      const bound = setTimeout(() => sock.destroy(), 20_000);
      sock.on('close', () => {
        clearTimeout(bound);
        // An error such as ECONNRESET takes the place of the text, so a reset fails the comparison
        // even if the answer had been read. Without one, the first 12 characters are the protocol
        // and the status.
        resolve(failure || text.slice(0, 12));
      });
      sock.write(
        `PUT /media/upload/buckets/b/objects/${key}/uploads/${data.uploadId}/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: UpToken ${g.token}\r\n` +
          `Content-Type: application/octet-stream\r\nContent-Length: ${9 * MB}\r\n\r\n`,
      );
    });
    expect(seen).toBe('HTTP/1.1 413');
    await up();
  });

  it.each([
    ['//h5/a.html', 'site', '/h5/a.html'],
    ['//h5//a.html?x=1', 'site', '/h5/a.html?x=1'],
    ['//media/upload/k.jpg', 'media', '/media/upload/k.jpg'],
    ['///media/img/a-b_10x10.jpg', 'media', '/media/img/a-b_10x10.jpg'],
  ])("sends %s on the app's origin to its own", async (path, owner, to) => {
    const r = await exchange(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, { to: appPort });
    expect(r.status).toBe(308);
    // The table names the owner by a word because the origins are still empty strings when the
    // cases are set up. The dot does not match a carriage return, so the captured address ends
    // before the line break.
    expect(/^location: (.*)$/im.exec(r.head)?.[1]).toBe(`${owner === 'site' ? site : media}${to}`);
  });

  it.each([['site'], ['media']])("drops slow sockets on the %s origin at the same limits as the app's", async (which) => {
    const origin = which === 'site' ? site : media;
    const path = which === 'site' ? '/h5/a.html' : '/media/img/a-b_10x10.jpg';
    // The first connection never ends its headers. The second sends one byte every 200 ms of a
    // body of 100,000, which would take over five hours. The health check runs beside them and
    // must not be held up.
    const [headers, body] = await Promise.all([
      held(origin, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n`, 'X-Slow: 1\r\n'),
      held(origin, `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n`, 'x'),
      up(),
    ]);
    // Headers within 1 s, the request within 5 s (and never the 30 s this side would wait).
    expect(headers.ms).toBeLessThan(25_000);
    // Above the server's five seconds by a wide margin, for a busy machine, yet below the 30
    // seconds after which held() closes the socket itself.
    expect(body.ms).toBeLessThan(25_000);
    await up();
  });

  it('bounds the connections a client holds on one origin, so the app still answers', async () => {
    const { port } = new URL(site);
    // 60 connections against a limit of 40. The empty error listener is needed on each, since the
    // refused ones may end in a reset.
    const socks = Array.from({ length: PER_CLIENT + 20 }, () => connect(Number(port), '127.0.0.1').on('error', () => {}));
    let closed = 0;
    await Promise.all(
      socks.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.once('close', () => {
              closed++;
              resolve();
            });
            // A socket the server kept is left open by it: it is done once it connected and a while passed without a close.
            s.once('connect', () => setTimeout(resolve, 500));
          }),
      ),
    );
    // 60 less 40 leaves 20 that have to be closed. More may be, because the kept ones send nothing
    // and can run into the short limits.
    expect(closed).toBeGreaterThanOrEqual(20);
    await up();
    for (const s of socks) s.destroy();
  });
});

/** A PNG of the given size with `idat` as its one data chunk (one bit a pixel, grey). */
function pngOf(width: number, height: number, idat: Buffer): Buffer {
  // A chunk is the length of its data alone, the type, the data and a checksum over type and data
  // together. The empty IEND chunk therefore has length 0 but still a checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 1, colour type 0 for grey, then the standard compression, filtering and no
  // interlacing. With the two sizes of four bytes each they fill the 13 bytes of the header. idat
  // has to hold rows that fit this layout.
  ihdr.set([1, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(b: Buffer): number {
  // Begins with all bits set and is inverted at the end, as the CRC-32 of the PNG format asks.
  let c = ~0;
  for (const byte of b) {
    c ^= byte;
    // Goes through the byte bit by bit, lowest first. -(c & 1) is 0 or a mask of all ones, so the
    // polynomial is mixed in exactly when the bit shifted out was 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by 0 makes the result unsigned. JavaScript's bit operators give signed numbers, and
  // writeUInt32BE throws on a negative one.
  return ~c >>> 0;
}

describe('test controls and login codes under attack', { timeout: 120_000 }, () => {
  // What a page of another origin sends with fetch(…, { mode: 'no-cors' }): a "simple" request.
  const browser = {
    origin: 'http://evil.example',
    'sec-fetch-mode': 'no-cors',
    'sec-fetch-site': 'cross-site',
    'content-type': 'text/plain;charset=UTF-8',
  };
  // Asks the control for one HTML answer on paths under /app/note/. The first test sends it in
  // forms that must be refused, the second with the right headers, so the two together show that
  // the refusal and not a bad payload stopped it.
  const payload = JSON.stringify({
    raw: '<script src="http://evil.example/payload.js"></script>',
    contentType: 'text/html',
    times: 1,
    pathPrefix: '/app/note/',
  });
  /** A pass of the captcha stand-in, from its page's origin (the web sites, on the next port). */
  const pass = async () =>
    ((await (await fetch(`http://127.0.0.1:${port + 1}/h5/captcha/pass`, { method: 'POST' })).json()) as { data: { requestId: string } })
      .data.requestId;

  it('refuses a control sent as a page of another origin can send it, grants no preflight, and serves no such page', async () => {
    for (const [path, body] of [
      ['next-answer', payload],
      ['session', '{"userId":3}'],
      ['reset', '{}'],
      ['token-headers', '{"token":"t"}'],
    ] as const) {
      const res = await fetch(`${base}/__test/${path}`, { method: 'POST', headers: browser, body });
      // Both attempts, with the plain text type and with the JSON type, lack x-quvo-test and must
      // end in 403.
      expect(res.status, path).toBe(403);
      // the JSON type alone is not enough: the header is what a page cannot add unasked
      const typed = await fetch(`${base}/__test/${path}`, {
        method: 'POST',
        headers: { ...browser, 'content-type': 'application/json' },
        body,
      });
      expect(typed.status, path).toBe(403);
    }
    const preflight = await fetch(`${base}/__test/next-answer`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, x-quvo-test',
      },
    });
    // A browser sends the real request with a custom header after a preflight that allows it. An
    // answer without any such header allows nothing, so another origin cannot get x-quvo-test
    // through.
    expect([...preflight.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);

    // Looks at the path the payload aimed at. Had one of the refused calls taken effect after all,
    // this answer would be HTML with the script in it.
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
    // Shows first that the control did work, since the checks below would mean little on an
    // ordinary answer. The policy default-src 'none' then keeps a browser from running the script.
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The site's own page needs its scripts, so it carries a policy of its own; what both share is
    // that no other page may frame them.
    const page = await fetch(`${base}/`);
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self' 'wasm-unsafe-eval';.*frame-ancestors 'none'/);
    await healthy();
  });

  it('a code guessing loop gets one code a minute and ten wrong tries an hour; the right code then waits too', async () => {
    const { encryptParam } = await import('./crypto');
    const send = async (phone: string, requestId: string | null) =>
      json<{ code: number; msg: string }>(`/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`, {
        headers: requestId ? { requestId } : {},
      });
    const guess = (phone: string, code: string) =>
      json<{ code: number; msg: string }>('/app/user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ en_uid: encryptParam(phone), loginType: '0', en_verifyCode: encryptParam(code) }).toString(),
      });
    // Reads from the control which code was last sent to the phone, or null if there is none, so
    // that the loop can pick a guess that is surely wrong.
    const sent = async (phone: string) =>
      (await json<{ data: { code: string } | null }>(`/__test/sms?phone=${phone}`, { headers: CONTROL_HEADERS })).data?.code ?? null;
    const phone = '13810000002'; // a seeded user's

    // no pass, or a pass already spent: no code
    expect(await send(phone, null)).toMatchObject({ code: 40001, msg: '请先完成安全验证' });
    const once = await pass();
    expect(await send(phone, once)).toMatchObject({ code: 1 });
    // The same pass with another phone, so a limit on the first phone cannot be the reason for the
    // refusal: the pass was used up by the request before.
    expect(await send('13810000003', once)).toMatchObject({ code: 40001, msg: '请先完成安全验证' });
    // The loop: five guesses, send again, and so on.
    const replies = new Set<string>();
    for (let round = 0; round < 20; round++) {
      // Round 0 still has the code sent above. Each later round asks again with a fresh pass, and
      // the seconds in the reply become N, so that 19 replies with different waits fall together
      // into one entry of the set.
      if (round > 0) replies.add((await send(phone, await pass())).msg.replace(/\d+/, 'N'));
      const real = await sent(phone);
      for (let i = 0; i < 5; i++) {
        // 0000 is wrong unless it happens to be the real code; then 1111 is taken.
        const r = await guess(phone, real === '0000' ? '1111' : '0000');
        expect(r.code, r.msg).not.toBe(1);
      }
    }
    expect([...replies]).toEqual(['验证码发送太频繁，请N秒后再试']);
    // New codes (as if the minute had passed) do not start the count again: ten wrong codes an hour lock the phone.
    let locked = '';
    for (let i = 0; i < 10 && !locked; i++) {
      // Here the control makes a new code, past the wait of a minute. Each one gets a single wrong
      // guess until the lock shows; the code valid at that moment is kept in locked.
      const code = (
        await json<{ data: { code: string } }>('/__test/sms', { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ phone }) })
      ).data.code;
      const r = await guess(phone, code === '0000' ? '1111' : '0000');
      if (r.msg.startsWith('验证码错误次数过多')) locked = code;
    }
    expect(locked).not.toBe('');
    // This is the right code, yet the lock answers first. 59 is accepted besides 60 because a
    // minute may turn over between the lock and this call.
    const right = await guess(phone, locked);
    expect(right).toMatchObject({ code: 40001, msg: expect.stringMatching(/^验证码错误次数过多，请(60|59)分钟后再试$/) });
    expect((await send(phone, await pass())).msg).toMatch(/^验证码错误次数过多/);
    await healthy();
  });

  it('limits the codes one client address sends across phones', async () => {
    const { encryptParam } = await import('./crypto');
    const msgs: string[] = [];
    // Each try brings a new pass and a new phone, 13912340000, 13912340001 and so on, so neither a
    // spent pass nor the limit for one phone can be the cause of a refusal.
    for (let i = 0; i < 25; i++) {
      const requestId = await pass();
      const phone = `1391234${String(i).padStart(4, '0')}`;
      msgs.push(
        (
          await json<{ msg: string }>(`/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`, {
            headers: { requestId },
          })
        ).msg,
      );
    }
    // An upper bound and not an exact count, because the codes sent by the test before came from
    // the same address and may use up part of the allowance. The last try has to be refused.
    expect(msgs.filter((m) => m === 'success').length).toBeLessThanOrEqual(20);
    expect(msgs.at(-1)).toBe('验证码发送次数过多，请稍后再试');
    await healthy();
  });
});

/** A server process of its own with `env` set; its origins once it answers, and a way to read its memory. */
async function ownServer(
  env: Record<string, string>,
): Promise<{ proc: ChildProcess; port: number; app: string; site: string; media: string }> {
  for (let tries = 0; ; tries++) {
    const p = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', String(p), '--static', staticDir, '--quiet'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, QUVO_TEST_CONTROLS: '1', QUVO_SMS_QUIET: '1', ...env },
    });
    let exited = false;
    child.once('exit', () => {
      exited = true;
    });
    const app = `http://127.0.0.1:${p}`;
    // Any HTTP answer counts as up; its body is not looked at. The loop has no count of its own,
    // so the time limit of the calling hook bounds it. An early exit leads to a new set of ports,
    // five starts at most.
    while (!exited) {
      try {
        await fetch(`${app}/app/health`, { signal: AbortSignal.timeout(2_000) });
        return { proc: child, port: p, app, site: `http://127.0.0.1:${p + 1}`, media: `http://127.0.0.1:${p + 2}` };
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    if (tries > 3) throw new Error('the server did not start');
  }
}

/** A request from another loopback address than 127.0.0.1 (another client, as the server counts them). */
function fromOther(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: init.headers, localAddress: init.from ?? '127.0.0.2', timeout: 30_000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          // A body that is not JSON gives null and is no failure: the picture requests below need
          // just the status.
          let json: unknown = null;
          try {
            json = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('the server against a determined attacker', { timeout: 120_000 }, () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'attacker-data-'));
  let s: Awaited<ReturnType<typeof ownServer>>;
  let start = 0;
  // Unlike memory() this throws where /proc is not there, so the suite depends on it from its
  // setup on.
  const status = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(readFileSync(`/proc/${s.proc.pid}/status`, 'utf8'))?.[1]) * 1024;
  /** The server answers a normal request at once, and its memory came back near where it was. */
  async function steady(): Promise<void> {
    const res = await fetch(`${s.app}/app/health`, { signal: AbortSignal.timeout(5_000) });
    expect(await res.json()).toMatchObject({ code: 1 });
    // Polled for up to 30 seconds, because memory that is no longer used goes back to the system
    // with a delay. A single reading right after a heavy test could fail for that reason alone.
    await vi.waitFor(() => expect(status('VmRSS') - start).toBeLessThan(400 * MB), { timeout: 30_000, interval: 250 });
  }
  const control = async <T>(path: string, body: unknown) =>
    (await (await fetch(`${s.app}/__test/${path}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) })).json()) as T;
  async function session(userId: number): Promise<string> {
    return (await control<{ data: { token: string } }>('session', { userId })).data.token;
  }
  async function grant(userId: number): Promise<{ token: string; tokenWithoutPipeline: string; key: string }> {
    const res = await fetch(`${s.app}/app/note/image/upload/token`, { headers: { 'quvo-token': await session(userId) } });
    return ((await res.json()) as { data: { token: string; tokenWithoutPipeline: string; key: string } }).data;
  }
  async function upload(token: string, key: string, file: Uint8Array, type = 'image/jpeg') {
    const form = new FormData();
    form.set('token', token);
    form.set('key', key);
    form.set('file', new Blob([new Uint8Array(file)], { type }), 'f');
    const res = await fetch(`${s.app}/media/upload`, { method: 'POST', body: form, signal: AbortSignal.timeout(60_000) });
    return { status: res.status, body: (await res.json()) as { code: number; msg: string } };
  }
  const stored = async (key: string) => (await fetch(`${s.media}/media/upload/${key}`)).status;
  const loginForm = (phone: string, code: string, nonce?: string) => {
    // Filled in by beforeAll, so a form can be built from within a test but not while the suite is
    // being set up.
    const { encryptParam } = cryptoOf!;
    const f = new URLSearchParams({ en_uid: encryptParam(phone), loginType: '0', en_verifyCode: encryptParam(code) });
    if (nonce) f.set('loginNonce', nonce);
    return { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: f.toString() };
  };
  let cryptoOf: typeof import('./crypto') | null = null;

  beforeAll(async () => {
    // 32 MB are more than the buffers of a socket pair hold, which the test of the unread answer
    // needs. The file is there before the server starts.
    writeFileSync(join(staticDir, 'assets', 'large-Ab3_dE9x.js'), Buffer.alloc(32 * MB, '/'));
    cryptoOf = await import('./crypto');
    // Two seconds without progress in sending, so that the clients that never read are dropped
    // well within a test's time.
    s = await ownServer({ QUVO_DATA_DIR: dataDir, QUVO_SEND_IDLE_MS: '2000' });
    start = status('VmRSS');
  }, 60_000);
  afterAll(() => {
    s?.proc.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('counts guesses of a spent code right after its login, and gives that session back only for its nonce', async () => {
    const phone = '13810000004';
    const code = (await control<{ data: { code: string } }>('sms', { phone })).data.code;
    const first = await fetch(`${s.app}/app/user/login`, loginForm(phone, code, 'n-1'));
    const token = first.headers.get('quvo-token');
    expect([((await first.json()) as { code: number }).code, token]).toEqual([1, expect.stringMatching(/\S/)]);
    // 500 guesses at once from another client, with the right code and no nonce or another.
    const guesses = await Promise.all(
      Array.from({ length: 500 }, (_, i) => fromOther(`${s.app}/app/user/login`, loginForm(phone, code, i % 2 ? `x${i}` : undefined))),
    );
    expect(guesses.filter((g) => (g.json as { code: number }).code === 1)).toEqual([]);
    // Leaves room for at most 19 answers of another kind, those given before the count reached its
    // limit while the requests overlapped.
    expect(guesses.filter((g) => /^验证码错误次数过多/.test((g.json as { msg: string }).msg)).length).toBeGreaterThan(480);
    // The owner's retry, with the nonce of the first login: the same session, no new one.
    const again = await fetch(`${s.app}/app/user/login`, loginForm(phone, code, 'n-1'));
    expect(again.headers.get('quvo-token')).toBe(token);
    await steady();
  });

  it('locks the client that guesses, while the owner of the phone gets a code of its own and logs in', async () => {
    const phone = '13810000005';
    for (let round = 0; round < 2; round++) {
      const code = (await control<{ data: { code: string } }>('sms', { phone })).data.code;
      for (let i = 0; i < 5; i++)
        await fromOther(`${s.app}/app/user/login`, { ...loginForm(phone, code === '0000' ? '1111' : '0000'), from: '127.0.0.3' });
    }
    const { encryptParam } = cryptoOf!;
    // Gets a pass and asks for a code with it, both from the same address, as one client would.
    // The message of the answer tells the lock from success.
    const ask = async (other: boolean) => {
      const passUrl = `${s.site}/h5/captcha/pass`;
      const passed = (
        other
          ? await fromOther(passUrl, { method: 'POST', from: '127.0.0.3' })
          : { json: await (await fetch(passUrl, { method: 'POST' })).json() }
      ).json as {
        data: { requestId: string };
      };
      const url = `${s.app}/app/message/verifyCode?en_cellPhone=${encodeURIComponent(encryptParam(phone))}`;
      const headers = { requestId: passed.data.requestId };
      return (
        (other ? (await fromOther(url, { headers, from: '127.0.0.3' })).json : await (await fetch(url, { headers })).json()) as {
          msg: string;
        }
      ).msg;
    };
    expect(await ask(true)).toMatch(/^验证码错误次数过多/);
    expect(await ask(false)).toBe('success');
    const code = (
      (await (await fetch(`${s.app}/__test/sms?phone=${phone}`, { headers: CONTROL_HEADERS })).json()) as { data: { code: string } }
    ).data.code;
    // Has to come before the owner's login below, which uses up the code. At this point the code
    // is right and unspent, so the refusal comes from the lock on the client.
    expect(
      ((await fromOther(`${s.app}/app/user/login`, { ...loginForm(phone, code), from: '127.0.0.3' })).json as { code: number }).code,
    ).not.toBe(1);
    expect(((await (await fetch(`${s.app}/app/user/login`, loginForm(phone, code))).json()) as { code: number }).code).toBe(1);
    await steady();
  });

  it('refuses, under both tokens, pictures whose size a frame or a far header states, or that it cannot read', async () => {
    const g = await grant(3);
    const files: [string, Buffer][] = [
      ['a 62-byte GIF with a frame of 20000 px', gif(100, 20000)],
      ['a JPEG of 60000 px behind 1.1 MB of segments', behindSegments(await plainJpeg(), 1_150_000, 60000, 60000)],
      ['a PNG whose first chunk is not IHDR', await headerLaterPng()],
      ['a progressive JPEG of 30,000 scans', manyScans(await plainJpeg(true), 30_000)],
    ];
    for (const [what, file] of files) {
      // A user is granted two tokens, and the check must not depend on which is used. The key can
      // be repeated because nothing may be stored under it, as the 404 confirms after each try.
      for (const token of [g.token, g.tokenWithoutPipeline]) {
        const key = g.key.replace('{%2}', '0');
        expect((await upload(token, key, file)).status, what).toBe(415);
        expect(await stored(key), what).toBe(404);
      }
    }
    await steady();
  });

  it('decodes four 16-bit PNGs of 5000 by 5000 within one memory budget', async () => {
    const png = await deepPng(5000);
    const g = await grant(4);
    const before = status('VmRSS');
    // Four different keys, sent at once so that their decoding would overlap. With four channels
    // of 16 bits one picture takes 5000 * 5000 * 8 = 200 million bytes decoded, before any working
    // copies.
    const results = await Promise.all([0, 1, 2, 3].map((i) => upload(g.token, g.key.replace('{%2}', String(i)), png, 'image/png')));
    // Either outcome is right for each picture: taken, or turned away with 503 for lack of room.
    // What counts is the peak below, which also includes the tests before this one.
    for (const r of results) expect([1, 503]).toContain(r.body.code);
    expect(status('VmHWM') - before).toBeLessThan(1024 * MB);
    await steady();
  });

  it('answers a missing object with 404, and takes no note that names one', async () => {
    expect(await stored('never-stored.jpg')).toBe(404);
    const token = await session(5);
    // contentV2 is a JSON string inside the JSON, so it is encoded twice. The note itself is
    // well-formed, which leaves the missing picture as the reason for the refusal.
    const data = JSON.stringify({ contentV2: '[{"type":"text","data":"看"}]', mediaList: [{ url: '/media/upload/never-stored.jpg' }] });
    const res = await fetch(`${s.app}/app/note`, {
      method: 'POST',
      headers: { 'quvo-token': token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ data }).toString(),
    });
    expect(await res.json()).toMatchObject({ code: 40001, msg: '媒体地址有误' });
    await steady();
  });

  it('binds an Idempotency-Key to its request', async () => {
    const token = await session(6);
    const publish = async (text: string, key: string) => {
      const data = JSON.stringify({
        contentV2: JSON.stringify([{ type: 'text', data: text }]),
        mediaList: [{ url: '/media/img/320500-note-k_1080x1440.jpg' }],
      });
      const res = await fetch(`${s.app}/app/note`, {
        method: 'POST',
        headers: { 'quvo-token': token, 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': key },
        body: new URLSearchParams({ data }).toString(),
      });
      return [res.status, ((await res.json()) as { code: number }).code];
    };
    // The same key with the same text succeeds twice; with another text it gives 422. A key of 129
    // characters is refused for its length before it is compared with anything.
    expect(await publish('一', 'key-1')).toEqual([200, 1]);
    expect(await publish('一', 'key-1')).toEqual([200, 1]);
    expect(await publish('二', 'key-1')).toEqual([422, 422]);
    expect(await publish('二', 'k'.repeat(129))).toEqual([400, 400]);
    await steady();
  });

  it('bounds draws per client whatever the names: a client asking for the seeded pictures at every width does not hold up another', async () => {
    // Picks the picture names out of the raw text. A name ends at a quote, a question mark or a
    // backslash, so queries and escapes are left off.
    const feed = (await (await fetch(`${s.app}/app/note/feed/community/v3`)).text()).matchAll(/\/media\/img\/([^"?\\]+)/g);
    const names = [...new Set([...feed].map((m) => m[1]!))].slice(0, 60);
    // Up to 60 names at four widths make as many as 240 requests, all from 127.0.0.2.
    const asks = names.flatMap((n) => [140, 500, 1200, 2500].map((w) => `${s.media}/media/img/${n}?imageView2/0/w/${w}`));
    let done = 0;
    // Started but not awaited, so the request below competes with it. done counts the answers as
    // they come.
    const flood = Promise.all(asks.map((u) => fromOther(u).then((r) => (done++, r.status))));
    const mine = await fetch(`${s.media}/media/img/${names[0]}?imageView2/0/w/333`, { signal: AbortSignal.timeout(60_000) });
    expect(mine.status).toBe(200);
    const statuses = await flood;
    expect(statuses.filter((x) => x === 503).length).toBeGreaterThan(0);
    expect(done).toBe(asks.length);
    await steady();
  });

  /** Whether the server closes a connection that sends `asks` and never reads; within 60 s. */
  const droppedUnread = (port: number, asks: string) =>
    new Promise<boolean>((resolve) => {
      // True when the connection closes and false after 60 seconds. Nothing is read from it, so
      // the answers fill the buffers on both sides until the server can send no more.
      const sock = connect(port, '127.0.0.1');
      sock.on('error', () => {});
      sock.pause(); // never reads
      sock.write(asks);
      // A socket that reads nothing learns of the close when it writes (empty lines between asks),
      // at longer gaps than the idle time after which a connection with nothing to send is closed.
      const poke = setInterval(() => sock.write('\r\n'), 6_000);
      const bound = setTimeout(() => resolve(false), 60_000);
      sock.on('close', () => {
        clearTimeout(bound);
        clearInterval(poke);
        resolve(true);
      });
    });
  // Without Connection: close the connection stays open, so repeating this text puts several
  // requests in a row on one connection without waiting for the answers.
  const ask = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

  it.each([
    // One answer far larger than the sockets' buffers (left unsent, it is dropped), or as many
    // asks as a connection may have waiting (their answers in the sockets' buffers, it goes idle).
    ['app', 0, ask('/assets/large-Ab3_dE9x.js')],
    ['site', 1, ask('/__webview/screenshot.js').repeat(16)],
    ['media', 2, ask('/media/video/v2.mp4').repeat(16)],
  ] as const)('drops a client that never reads its answers on the %s origin', async (_origin, shift, asks) => {
    // The shift picks the origin: the app listens on the port itself, the web sites on the next
    // and the media on the one after.
    expect(await droppedUnread(s.port + shift, asks)).toBe(true);
    await steady();
  });

  it('drops a connection that piles up asks without reading, before it makes their answers', async () => {
    // 3,000 requests written at once on one connection, far more than the 16 above, so that the
    // waiting requests themselves have to be bounded.
    expect(await droppedUnread(s.port, ask('/app/home/firstScreen').repeat(3000))).toBe(true);
    await steady();
  });

  it('stores no upload whose client left while it was processed', async () => {
    const g = await grant(7);
    const key = g.key.replace('{%2}', '0');
    const png = await deepPng(4000);
    const boundary = 'b0undary';
    // The form is put together by hand because the connection has to be cut right behind its last
    // byte, which needs a raw socket and a known length.
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = Buffer.concat([
      Buffer.from(part('token', g.token) + part('key', key)),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    await new Promise<void>((resolve) => {
      const sock = connect(s.port, '127.0.0.1');
      sock.on('error', () => {});
      sock.write(
        `POST /media/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // The callback runs once the whole body has been handed over, and the connection is
      // destroyed at that moment. The server can thus receive a complete upload whose sender no
      // longer waits for the result.
      sock.write(body, () => {
        sock.destroy();
        resolve();
      });
    });
    // Done once the form's files are gone from the data folder.
    const formFiles = () => readdirSync(dataDir, { recursive: true }).filter((f) => /form-/.test(String(f))).length;
    // Waits for the sign that the server has finished with the form and not for a fixed time.
    // Asking for the key earlier could give 404 just because the work was still going on.
    await vi.waitFor(() => expect(formFiles()).toBe(0), { timeout: 30_000, interval: 100 });
    expect(await stored(key)).toBe(404);
    await steady();
  });

  it('refuses a multipart field over its limit once the limit is read, not the whole body', async () => {
    const g = await grant(8);
    const answeredAfter = await new Promise<number>((resolve) => {
      const sock = connect(s.port, '127.0.0.1');
      let sent = 0;
      let answered = -1;
      sock.on('error', () => {});
      sock.on('data', () => {
        // Notes how much had been sent when the first bytes of the answer came. It stays -1 if the
        // server closes without one, and the check above 0 then fails.
        if (answered < 0) answered = sent;
        sock.destroy();
      });
      sock.on('close', () => resolve(answered));
      const boundary = 'b0undary';
      sock.write(
        `POST /media/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${60 * MB}\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${g.token}\r\n--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n`,
      );
      const piece = Buffer.alloc(64 * 1024, 'x');
      const pump = () => {
        // Stops short of the promised 60 MB, so the request is never complete and an answer cannot
        // be the result of reading it to its end. The data event gets its turn while the pump
        // waits for drain.
        while (answered < 0 && sent < 60 * MB - piece.length) {
          sent += piece.length;
          if (!sock.write(piece)) return void sock.once('drain', pump);
        }
      };
      pump();
    });
    expect(answeredAfter).toBeGreaterThan(0);
    // (what the sockets' buffers took ahead of the server's reading counts as sent)
    expect(answeredAfter).toBeLessThan(16 * MB);
    await steady();
  });

  it("sends //app/ on the app's origin to its plain address, and every redirect and plain 404 says nosniff", async () => {
    // Redirects are followed by default; manual keeps the 308 itself, so that its headers can be
    // read.
    const redirect = await fetch(`${s.app}//app/health`, { redirect: 'manual' });
    expect([redirect.status, redirect.headers.get('location'), redirect.headers.get('x-content-type-options')]).toEqual([
      308,
      `${s.app}/app/health`,
      'nosniff',
    ]);
    const elsewhere = await fetch(`${s.app}/h5/captcha`, { redirect: 'manual' });
    expect([elsewhere.status, elsewhere.headers.get('x-content-type-options')]).toEqual([308, 'nosniff']);
    // A path of the app sent to the web sites' origin: it is not redirected but gets a plain 404,
    // which has to carry the header too.
    const plain = await fetch(`${s.site}/app/health`, { method: 'POST' });
    expect([plain.status, plain.headers.get('x-content-type-options')]).toEqual([404, 'nosniff']);
    await steady();
  });
});
