/*
 * Drives uploads through the manager and the real client against a scripted request object, so no
 * network is used. The `upload` helper points the shared client settings at the fake, starts an
 * upload and records what the callbacks receive. A test sets `FakeXhr.script` first, then uploads,
 * awaits `done` and compares the recorded outcome and requests. The cases cover answers, refusals,
 * time-outs, cancelling, host fallback and uploads in parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QiNiuManager } from './qi_niu_manager';

/** A scripted request: each test says what the upload host does after `send`. */
class FakeXhr {
  /**
   * Requests in the order they were sent; an object joins the list in `send`, not when it is
   * constructed.
   */
  static made: FakeXhr[] = [];
  static script: (x: FakeXhr) => void = () => {};
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null; onload: (() => void) | null } =
    { onprogress: null, onload: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  url = '';
  form: FormData | null = null;
  aborted = false;
  method = '';
  open(m: string, url: string) {
    this.method = m;
    this.url = url;
  }
  setRequestHeader() {}
  send(form: FormData) {
    // A body that is not `FormData` is recorded as null, so only form posts can be inspected
    // through `form`.
    this.form = form instanceof FormData ? form : null;
    FakeXhr.made.push(this);
    FakeXhr.script(this);
  }
  abort() {
    // A repeated abort does nothing, so `onabort` fires at most once per request.
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Plays a whole exchange in order: half the body sent (5 of 10), body finished, then the answer.
   * Status and text are set before `onload` because the handler reads them there. A string body
   * goes out unchanged, which lets a test answer with something that is not JSON.
   */
  answer(status: number, body: unknown) {
    this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
    this.upload.onload?.();
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}

interface Outcome {
  failures: Array<[number | null, string]>;
  successes: Array<[string, string]>;
  progress: number[];
}

function upload(
  hosts = ['http://store.test/up'],
  file: Blob = new Blob(['abc'], { type: 'image/jpeg' }),
): { outcome: Outcome; done: Promise<void>; controller: ReturnType<typeof QiNiuManager.uploadFile> } {
  // The manager reads these static settings when it creates the client inside `uploadFile`, so
  // they must be set before that call.
  QiNiuManager.clientConfig = {
    hosts,
    makeRequest: () => new FakeXhr() as unknown as XMLHttpRequest,
    connectTimeoutMs: 100,
    sendTimeoutMs: 200,
    receiveTimeoutMs: 300,
  };
  const outcome: Outcome = { failures: [], successes: [], progress: [] };
  let settle!: () => void;
  // Settles on whichever callback comes first. If neither came, the awaiting test would hang until
  // the runner's own time limit.
  const done = new Promise<void>((r) => {
    settle = r;
  });
  const controller = QiNiuManager.uploadFile(
    file,
    'tok',
    '/media/upload',
    'note-1-0.jpg',
    (c, t) => {
      outcome.failures.push([c, t]);
      settle();
    },
    (a, h) => {
      outcome.successes.push([a, h]);
      settle();
    },
    { progress: (p) => outcome.progress.push(p) },
  );
  return { outcome, done, controller };
}

// Only the request list is cleared here; `script` keeps its last value, so each test sets its own
// before uploading.
beforeEach(() => {
  FakeXhr.made = [];
});
afterEach(() => {
  vi.useRealTimers();
  QiNiuManager.clientConfig = {};
});

describe('QiNiuManager.uploadFile', () => {
  it('posts token, key and file and answers prefix + "/" + key with the hash', async () => {
    // The microtask delays the answer until `send` has returned, as a real request would.
    FakeXhr.script = (x) => queueMicrotask(() => x.answer(200, { code: 1, msg: 'success', data: { key: 'note-1-0.jpg', hash: 'h1' } }));
    const { outcome, done } = upload();
    await done;
    expect(outcome.successes).toEqual([['/media/upload/note-1-0.jpg', 'h1']]);
    expect(outcome.failures).toEqual([]);
    const form = FakeXhr.made[0]!.form!;
    expect([form.get('token'), form.get('key'), (form.get('file') as Blob).size]).toEqual(['tok', 'note-1-0.jpg', 3]);
    // The fake reports only 5 of 10, which gives 0.5; the closing 1 is added by the client on
    // completion.
    expect(outcome.progress).toEqual([0.5, 1]);
  });

  it("takes the storage service's own answer and an answer without a hash; an untyped file is typed by its key", async () => {
    FakeXhr.script = (x) => queueMicrotask(() => x.answer(200, { key: 'note-1-0.jpg' }));
    // Passing undefined selects the default host list. The blob has no type, so the `image/jpeg`
    // expected below can only come from the `.jpg` key.
    const { outcome, done } = upload(undefined, new Blob(['abc']));
    await done;
    expect(outcome.successes).toEqual([['/media/upload/note-1-0.jpg', '']]);
    expect((FakeXhr.made[0]!.form!.get('file') as Blob).type).toBe('image/jpeg');
  });

  // The expected pair is the failure code and the text. For an envelope the code comes from its
  // body: HTTP 200 carrying code 401 is reported as 401.
  it.each([
    ['a refused token (storage answer)', (x: FakeXhr) => x.answer(401, { error: 'bad token' }), [401, '上传错误: bad token']],
    [
      'a refused token (sample store envelope)',
      (x: FakeXhr) => x.answer(200, { code: 401, msg: '上传凭证无效或已过期', data: null }),
      [401, '上传错误: 上传凭证无效或已过期'],
    ],
    ['a refusal without a message shows the raw answer', (x: FakeXhr) => x.answer(502, 'Bad Gateway'), [502, '上传错误: Bad Gateway']],
    ['a refusal with an empty body', (x: FakeXhr) => x.answer(500, ''), [500, '上传错误: HTTP 500']],
    // A 200 that does not name the object asked for stored nothing the note may point at.
    ['a 200 naming no object', (x: FakeXhr) => x.answer(200, { hash: 'x' }), [200, '上传错误: 上传结果有误']],
    ['a 200 naming another object', (x: FakeXhr) => x.answer(200, { key: 'note-1-1.jpg', hash: 'x' }), [200, '上传错误: 上传结果有误']],
    [
      'an envelope naming another object',
      (x: FakeXhr) => x.answer(200, { code: 1, msg: 'success', data: { key: 'other.jpg' } }),
      [200, '上传错误: 上传结果有误'],
    ],
    ['an envelope without data', (x: FakeXhr) => x.answer(200, { code: 1, msg: 'success', data: null }), [200, '上传错误: 上传结果有误']],
    ['a 200 that is no JSON', (x: FakeXhr) => x.answer(200, '<html>ok</html>'), [200, '上传错误: <html>ok</html>']],
  ] as const)('%s', async (_name, script, expected) => {
    FakeXhr.script = (x) => queueMicrotask(() => script(x));
    const { outcome, done } = upload();
    await done;
    expect(outcome.failures).toEqual([expected]);
    expect(outcome.successes).toEqual([]);
  });

  // Each script stops the request at a different stage, so a different limit runs out. All three
  // share the code -1001, which leaves the text as the only way to tell them apart.
  it.each([
    ['nothing sent', () => {}, '上传错误: 连接超时'],
    ['sending stalls', (x: FakeXhr) => x.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 10 }), '上传错误: 发送数据超时'],
    ['no answer after the body', (x: FakeXhr) => x.upload.onload?.(), '上传错误: 响应数据超时'],
  ] as const)('a time-out while %s gives its own text and aborts the request', async (_name, script, text) => {
    // Fake timers must be in place before the upload starts, or its time limits would run on the
    // real clock.
    vi.useFakeTimers();
    FakeXhr.script = script;
    const { outcome, done } = upload();
    // 1000 ms exceeds the three limits together (100 + 200 + 300), and the async form lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(outcome.failures).toEqual([[-1001, text]]);
    expect(FakeXhr.made[0]!.aborted).toBe(true);
  });

  it('cancelling through the controller answers "请求取消" once', async () => {
    FakeXhr.script = () => {};
    const { outcome, done, controller } = upload();
    // Waits until the request has been sent, so the cancel hits one in flight rather than an
    // upload still being prepared.
    await vi.waitFor(() => expect(FakeXhr.made.length).toBe(1));
    controller!.cancel();
    await done;
    expect(outcome.failures).toEqual([[-2, '上传错误: 请求取消']]);
  });

  it('tries the next host when one cannot be reached, and reports no host when none can', async () => {
    // Hosts with "down" in their address fail at connection level through `onerror`, with no HTTP
    // status; others store the object.
    FakeXhr.script = (x) =>
      queueMicrotask(() => (x.url.includes('down') ? x.onerror?.() : x.answer(200, { key: 'note-1-0.jpg', hash: 'h' })));
    const first = upload(['http://down.test/up', 'http://store.test/up']);
    await first.done;
    expect(first.outcome.successes.length).toBe(1);
    expect(FakeXhr.made.map((x) => x.url)).toEqual(['http://down.test/up', 'http://store.test/up']);

    const none = upload(['http://down.test/a', 'http://down.test/b']);
    await none.done;
    expect(none.outcome.failures).toEqual([[-1004, '上传错误: 无可用 Host']]);
  });

  it('a refused part ends a part upload: one failure, no further parts, no join', async () => {
    // Over 4 MB goes in parts of 4 MB (three here), at most five at once.
    FakeXhr.script = (x) =>
      queueMicrotask(() => {
        // The request that opens the upload ends in `/uploads`. Part 2 is refused, other parts get
        // an etag, and the last branch would let a join succeed, so a wrongly sent join would show
        // up in the method list.
        if (x.url.endsWith('/uploads')) x.answer(200, { uploadId: 'u1' });
        else if (x.url.endsWith('/u1/2')) x.answer(612, { error: 'no such upload' });
        else if (x.method === 'PUT') x.answer(200, { etag: 'e' });
        else x.answer(200, { key: 'k', hash: 'h' });
      });
    QiNiuManager.clientConfig = { hosts: ['http://store.test/up'], makeRequest: () => new FakeXhr() as unknown as XMLHttpRequest };
    const failures: unknown[] = [];
    const done = new Promise<void>((r) => {
      QiNiuManager.uploadFile(
        new Blob([new Uint8Array(9 * 1024 * 1024)]),
        't',
        'p',
        'k.mp4',
        (c, t) => {
          failures.push([c, t]);
          r();
        },
        () => r(),
      );
    });
    await done;
    expect(failures).toEqual([[612, '上传错误: no such upload']]);
    // 9 MB makes parts of 4, 4 and 1 MB. Three fit under the limit of five at once, so all are
    // sent before the refusal arrives; a join would add a second POST.
    expect(FakeXhr.made.map((x) => x.method)).toEqual(['POST', 'PUT', 'PUT', 'PUT']);
    expect(FakeXhr.made[1]!.url).toBe(`http://store.test/up/buckets/default/objects/${btoa('k.mp4')}/uploads/u1/1`);
  });

  it('a failing success callback never leads to the failure callback as well', async () => {
    QiNiuManager.clientConfig = { hosts: ['http://store.test/up'], makeRequest: () => new FakeXhr() as unknown as XMLHttpRequest };
    FakeXhr.script = (x) => queueMicrotask(() => x.answer(200, { key: 'k', hash: 'h' }));
    const fail = vi.fn();
    let called!: () => void;
    const done = new Promise<void>((r) => {
      called = r;
    });
    // `called` runs before the throw, otherwise `done` would never settle.
    QiNiuManager.uploadFile(new Blob(['x']), 't', 'p', 'k', fail, () => {
      called();
      throw new Error('boom');
    });
    await done;
    // A timer turn lets pending promise callbacks finish, so a late failure call would be seen by
    // the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(fail).not.toHaveBeenCalled();
  });
});
