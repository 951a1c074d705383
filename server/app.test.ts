// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTROL_HEADERS, useSampleApp } from './sample_app_for_tests';
import { buildServer, createState } from './app';

/**
 * The tests here share this app's data, so what one of them changes stays for the next; the
 * session test below needs its /__test/ routes mounted.
 */
const sample = useSampleApp();

describe('sample server', () => {
  it('answers in the envelope and 404s unknown paths', async () => {
    const ok = await (await fetch(`${sample.base}/app/health`)).json();
    expect(ok).toMatchObject({ code: 1, data: { status: 'up' } });
    const nf = await fetch(`${sample.base}/app/nope`);
    expect(nf.status).toBe(404);
  });

  it('serves the app icon as /favicon.ico, so a page load starts without a 404', async () => {
    const res = await fetch(`${sample.base}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PNG file opens with a byte outside ASCII, then the letters P, N, G, so bytes 1 to 3 are
    // compared.
    expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });
});

describe('error answers', () => {
  it('carry their own headers only, none the failed answer had set', async () => {
    const fastify = buildServer({
      state: createState(),
      modules: [
        (r) =>
          r.get('/broken', (ctx) => {
            // Both headers are on the reply before the throw. If sendFailure did not remove them,
            // the client would try to decode a plain JSON error as Brotli.
            ctx.reply.header('content-encoding', 'br').header('etag', '"x"');
            throw new Error('no file descriptors left');
          }),
      ],
    });
    // Asking for identity keeps the compress plugin from adding an encoding, so a content-encoding
    // seen here could only be the handler's.
    const res = await fastify.inject({ method: 'GET', url: '/broken', headers: { 'accept-encoding': 'identity' } });
    expect(res.statusCode).toBe(500);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['etag']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: 500 });
    // Closing also runs the onClose hook, which clears this instance's sweep timer.
    await fastify.close();
  });
});

describe('test controls', () => {
  // In buildServer an explicit false wins over QUVO_TEST_CONTROLS, because the variable is read
  // only when the option is undefined.
  const plain = useSampleApp({ testControls: false });

  it('are not there without QUVO_TEST_CONTROLS: every /__test/ path is 404', async () => {
    for (const [method, path] of [
      ['POST', 'session'],
      ['POST', 'next-answer'],
      ['POST', 'reset'],
      ['GET', 'sms?phone=13810000002'],
      ['GET', 'echo'],
    ]) {
      // The control headers go along so that the 404 comes from the route not being mounted; a
      // mounted control would answer 403 without them. fetch throws on a GET with a body, hence
      // the conditional one.
      const res = await fetch(`${plain.base}/__test/${path}`, {
        method,
        headers: CONTROL_HEADERS,
        ...(method === 'POST' ? { body: '{"userId":1}' } : {}),
      });
      expect(res.status, path).toBe(404);
    }
  });

  it('take only JSON with the test header; a session only for a user there is', async () => {
    const send = (headers: Record<string, string>, body = '{"userId":3}') =>
      fetch(`${sample.base}/__test/session`, { method: 'POST', headers, body });
    // In turn: neither condition met, the JSON type without the test header, then the header with
    // the wrong type. controlAllowed wants both on a POST.
    expect((await send({ 'content-type': 'text/plain' })).status).toBe(403);
    expect((await send({ 'content-type': 'application/json' })).status).toBe(403);
    expect((await send({ 'content-type': 'text/plain', 'x-quvo-test': '1' })).status).toBe(403);
    expect(await (await send(CONTROL_HEADERS)).json()).toMatchObject({ code: 1, data: { userId: 3 } });
    expect(await (await send(CONTROL_HEADERS, '{"userId":987654}')).json()).toMatchObject({ code: 404 });
  });
});

describe('HTML handed to a web view', () => {
  it('comes back from the app document only, as a document at no origin', async () => {
    const path = `${sample.base}/webview/html`;
    const body = JSON.stringify({ html: '<p>正文</p><script>document.title = 1</script>' });
    const foreign = await (
      await fetch(path, { method: 'POST', headers: { origin: 'http://evil.example', 'content-type': 'application/json' }, body })
    ).json();
    expect(foreign).toMatchObject({ code: 403 });
    const own = (await (
      await fetch(path, { method: 'POST', headers: { origin: sample.base, 'content-type': 'application/json' }, body })
    ).json()) as { data: { id: string } };
    const doc = await fetch(`${path}/${own.data.id}`);
    expect(await doc.text()).toBe('<p>正文</p><script>document.title = 1</script>');
    // The semicolon right after allow-scripts matters: it leaves no room for allow-same-origin,
    // without which the document's scripts run at an opaque origin.
    expect(doc.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts;/);
    expect(await (await fetch(`${path}/0123`)).json()).toMatchObject({ code: 404 });
  });

  it('every answer says nosniff; API answers and errors may not run as a page', async () => {
    // Three ways to an answer: a route from the table, the not-found handler, which clears the
    // headers and sets them again, and a route registered directly on Fastify.
    for (const path of ['/app/health', '/app/nope', '/favicon.ico']) {
      const res = await fetch(`${sample.base}${path}`);
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(res.headers.get('content-security-policy'), path).toBe("default-src 'none'; frame-ancestors 'none'");
    }
  });
});
