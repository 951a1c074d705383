// @vitest-environment node
// The sample server's object store as the upload client meets it: the form post of token, key and
// file for each kind of credential, and the answers readAnswer turns into results or refusals.
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { NoteService } from '../services/note_service';
import { useServiceServer } from '../../tests/support/service_server';
import { PutController, QiNiuClient, readAnswer, StorageError } from './qi_niu_client';
import { QiNiuManager } from './qi_niu_manager';
import { TINY_JPEG } from '../../tests/support/tiny_jpeg';

const server = useServiceServer();

/** Just enough of XMLHttpRequest over Node's fetch for the client (no progress while sending). */
class FetchXhr {
  /**
   * Shared by all instances, since the client makes a new request object for each send; it gives
   * the order in which requests started.
   */
  static seen: Array<{ method: string; url: string }> = [];
  /**
   * onprogress is never called here, so a part upload's progress moves only when a whole part is
   * done.
   */
  upload: { onprogress: ((e: ProgressEvent) => void) | null; onload: (() => void) | null } = { onprogress: null, onload: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private readonly abortion = new AbortController();
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: BodyInit | null) {
    FetchXhr.seen.push({ method: this.method, url: this.url });
    // The second handler sees only a failed fetch. An abort must reach onabort, which the client
    // reports as CANCEL; anything else goes to onerror, which makes it try the next host.
    fetch(this.url, { method: this.method, headers: this.headers, body, signal: this.abortion.signal }).then(
      async (res) => {
        // Moves the client's timer to its receive phase. Until then it stays in the connect phase,
        // as no progress event comes, so the connect time-out covers the whole sending.
        this.upload.onload?.();
        // Status and text are set before onload, because the client reads both inside that
        // handler.
        this.status = res.status;
        this.responseText = await res.text();
        this.onload?.();
      },
      () => (this.abortion.signal.aborted ? this.onabort?.() : this.onerror?.()),
    );
  }
  abort() {
    this.abortion.abort();
  }
}

/**
 * A function, so that server.base is read when a test runs and not while the module loads.
 */
const client = () =>
  new QiNiuClient({ hosts: [`${server.base}/media/upload`], makeRequest: () => new FetchXhr() as unknown as XMLHttpRequest });
// The store keeps only what opens as a picture or an MP4.
const JPEG_HEAD = [...TINY_JPEG];
/**
 * The start of an MP4: a box length of 0x20 (32), then the box type "ftyp" and the brand "isom",
 * 12 bytes in all.
 */
const MP4_HEAD = [0, 0, 0, 0x20, ...new TextEncoder().encode('ftypisom')];
/**
 * Gives the head plus n filler bytes, so the length is head.length + n. The filler depends on the
 * index, which makes misplaced parts show up; after MP4_HEAD, index 12 holds 84 and index 40 holds
 * 280 % 251 = 29. The ?? keeps head bytes that are 0.
 */
const bytes = (n: number, head = JPEG_HEAD) => Uint8Array.from({ length: head.length + n }, (_, i) => head[i] ?? (i * 7) % 251);

afterEach(() => {
  // The manager's configuration is static, so one test's hosts would otherwise carry over to the
  // next.
  QiNiuManager.clientConfig = {};
  FetchXhr.seen = [];
});

/**
 * Posts the form without the client and turns a refusal into a value to compare. readAnswer gets
 * no expected key here, so it accepts any name the store answers with.
 */
async function post(token: string, key: string | null, type = 'image/jpeg') {
  const form = new FormData();
  form.append('token', token);
  if (key !== null) form.append('key', key);
  form.append('file', new Blob([bytes(3)], { type }), 'f');
  const res = await fetch(`${server.base}/media/upload`, { method: 'POST', body: form });
  const text = await res.text();
  try {
    return { ok: true as const, answer: readAnswer(res.status, text) };
  } catch (e) {
    return { ok: false as const, code: (e as StorageError).code, message: (e as StorageError).message };
  }
}

describe('the object store', () => {
  it('takes note pictures under the template with their position, and refuses other names and forged tokens', async () => {
    await server.login(1);
    const c = (await NoteService.getUploadToken())!;
    // The key is a template: {%2} stands for the picture's position, filled in before sending.
    const first = await post(c.tokenWithoutPipeline!, c.key!.replace('{%2}', '0'));
    expect(first).toMatchObject({ ok: true, answer: { key: c.key!.replace('{%2}', '0') } });
    expect(await post(c.token!, 'someone-else.jpg')).toEqual({ ok: false, code: 403, message: '文件名与凭证不符' });
    // The key fits the template this time, so the refusal is down to the token alone.
    expect(await post('forged', c.key!.replace('{%2}', '1'))).toEqual({ ok: false, code: 401, message: '上传凭证无效或已过期' });
  });

  it('takes a video cover under its plain key, used unchanged', async () => {
    await server.login(1);
    const c = (await NoteService.getUploadToken({ isVideoCover: true }))!;
    expect(c.key).not.toContain('{%2}');
    expect((await post(c.token!, c.key!)).ok).toBe(true);
    // One extra character is enough for a refusal: a cover's credential covers exactly one name.
    expect((await post(c.token!, `${c.key!}x`)).ok).toBe(false);
    const stored = await fetch(`${server.base}/media/upload/${c.key!}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('the upload client against the object store', () => {
  it('puts a small file in one request and a large one in parts, several at a time, joined in order', async () => {
    await server.login(1);
    const c = (await NoteService.getUploadToken())!;
    const small = await client().putFile(new Blob([bytes(20)], { type: 'image/jpeg' }), c.token!, {
      key: c.objectKey(0),
      forceBySingle: false,
      partSize: 1,
      maxPartsRequestNumber: 5,
      controller: new PutController(),
    });
    expect(small.key).toBe(c.objectKey(0));
    expect(FetchXhr.seen.map((x) => x.method)).toEqual(['POST']);

    // Emptied so that the next check counts only the requests of the second put.
    FetchXhr.seen = [];
    // The part size below is a third of the length, rounded up, given in megabytes as the client
    // expects. For 100 bytes that is 34, making parts of 34, 34 and 32; rounding down would leave
    // a fourth part.
    const data = bytes(25);
    const progress: number[] = [];
    const controller = new PutController();
    controller.addProgressListener((p) => progress.push(p));
    // Three parts, two at a time, kept as sent.
    const big = await client().putFile(new Blob([data], { type: 'image/jpeg' }), c.tokenWithoutPipeline!, {
      key: c.objectKey(1),
      forceBySingle: false,
      partSize: Math.ceil(data.length / 3) / (1024 * 1024),
      maxPartsRequestNumber: 2,
      controller,
    });
    // One POST opens the upload, three PUTs carry the parts and the last POST joins them.
    expect(FetchXhr.seen.map((x) => x.method)).toEqual(['POST', 'PUT', 'PUT', 'PUT', 'POST']);
    // The hash is the SHA-1 of the whole file, so parts joined in the wrong order would not match.
    expect(big.hash).toBe(createHash('sha1').update(data).digest('hex'));
    // Progress is held at 0.99 while parts are going out; 1 is reported only once the join has
    // been answered.
    expect(progress.at(-1)).toBe(1);
    const stored = new Uint8Array(await (await fetch(`${server.base}/media/upload/${c.objectKey(1)}`)).arrayBuffer());
    expect(stored).toEqual(data);
    // Served in byte ranges too, as videos need for seeking.
    const part = await fetch(`${server.base}/media/upload/${c.objectKey(1)}`, { headers: { range: 'bytes=10-14' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 10-14/${data.length}`]);
    // A Range header includes its last byte and slice does not: 10-14 is five bytes, slice(10,
    // 15).
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(data.slice(10, 15));
  });

  it('forcing one request skips the parts; a part upload under a forged token is refused', async () => {
    await server.login(1);
    const c = (await NoteService.getUploadToken())!;
    const data = bytes(25);
    await client().putFile(new Blob([data], { type: 'image/jpeg' }), c.token!, {
      key: c.objectKey(0),
      forceBySingle: true,
      partSize: Math.ceil(data.length / 3) / (1024 * 1024),
      maxPartsRequestNumber: 2,
      controller: new PutController(),
    });
    // The same part size gave three parts in the test before; only forceBySingle makes this a
    // single POST.
    expect(FetchXhr.seen.map((x) => x.method)).toEqual(['POST']);
    // 'forged' has no policy section, so bucketOf falls back to 'default' and the request still
    // goes out; the refusal is the server's answer.
    const refused = client().putFile(new Blob([bytes(25)]), 'forged', {
      key: c.objectKey(1),
      forceBySingle: false,
      partSize: Math.ceil(data.length / 3) / (1024 * 1024),
      maxPartsRequestNumber: 2,
      controller: new PutController(),
    });
    await expect(refused).rejects.toMatchObject({ code: 401, message: '上传凭证无效或已过期' });
  });

  it('QiNiuManager sends a file over 4 MB in parts of 4 MB and answers its address', async () => {
    await server.login(1);
    QiNiuManager.clientConfig = { hosts: [`${server.base}/media/upload`], makeRequest: () => new FetchXhr() as unknown as XMLHttpRequest };
    const c = (await NoteService.getUploadToken({ isVideo: true }))!;
    // 12 head bytes and 100 more on top of 4 MB: one full part and a second of 112 bytes, hence
    // two PUTs below.
    const data = bytes(4 * 1024 * 1024 + 100, MP4_HEAD);
    // uploadFile reports through callbacks; wrapping them makes a failure reject with its code and
    // text instead of leaving the test waiting.
    const address = await new Promise<string>((resolve, reject) => {
      QiNiuManager.uploadFile(
        new Blob([data]),
        c.token!,
        c.urlPrefix!,
        c.objectKey(0),
        (code, t) => reject(new Error(`${code} ${t}`)),
        resolve,
      );
    });
    expect(address).toBe(`${c.urlPrefix!}/${c.objectKey(0)}`);
    expect(FetchXhr.seen.map((x) => x.method)).toEqual(['POST', 'PUT', 'PUT', 'POST']);
    const stored = await fetch(`${server.base}/media/upload/${c.objectKey(0)}`);
    // The Blob was made without a media type, so this one was settled on the way to the store.
    expect(stored.headers.get('content-type')).toBe('video/mp4');
    expect((await stored.arrayBuffer()).byteLength).toBe(data.length);
  });
});
