// @vitest-environment node
// The kit's facade over a scripted kit (answers and events as the Part lists them), then the
// simulated kit itself against the sample server's object store.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HostError, installSimulatedHost, type QuvoSimulatedHost } from '../../host';
import { VIDEO_UPLOAD_CHANNEL, VIDEO_UPLOAD_STREAM } from '../../host/video_upload';
import { AppFileSystem } from '../platform/fs';
import { useServiceServer } from '../../tests/support/service_server';
import { NoteService } from '../services/note_service';
import { CompressVideoType, TencentUploadManager } from './tencent_upload_manager';
import { TINY_JPEG } from '../../tests/support/tiny_jpeg';

const server = useServiceServer();
let theHost: QuvoSimulatedHost;
// One simulated host serves every test in the file, so anything a test changes on it has to be
// undone in `afterEach`.
beforeAll(() => {
  theHost = installSimulatedHost();
});
const host = (): QuvoSimulatedHost => theHost;
const clip = new Uint8Array(readFileSync(new URL('../../server/media/videos/v1.mp4', import.meta.url)));

/** A kit that emits `events` while a call runs and then answers `answer` (or fails). */
function scriptedKit(events: unknown[], answer: unknown) {
  // Takes the place of the simulated kit's own handler on this channel. It stays registered until
  // `afterEach` puts that handler back, so one script can answer several calls.
  host().registerChannel(VIDEO_UPLOAD_CHANNEL, async () => {
    // The manager subscribes before it invokes the method, so events emitted during the call
    // already have a listener.
    for (const e of events) host().emit(VIDEO_UPLOAD_STREAM, e);
    // A timer turn lets work queued as microtasks finish before the answer settles the call.
    await new Promise((r) => setTimeout(r, 0));
    if (answer instanceof HostError) throw answer;
    return answer;
  });
}

afterEach(() => {
  // Progress callbacks outlive their call inside the shared channel. Dropping the channel keeps
  // one test's callbacks from hearing the next test's events.
  TencentUploadManager.reset();
  host().registerChannel(VIDEO_UPLOAD_CHANNEL, host().videoUpload.handle);
  host().videoUpload.reset();
});

/**
 * Both outcome callbacks write to one tagged list, so a comparison shows which one ran, with what
 * arguments and how often. The paths need no real files, because the scripted kit ignores its
 * arguments.
 */
function upload() {
  const calls: unknown[][] = [];
  const progress: number[] = [];
  const result = TencentUploadManager.uploadVideo(
    'sig',
    '/cache/v.mp4',
    '/cache/c.jpg',
    (c, m) => calls.push(['fail', c, m]),
    (p) => progress.push(p),
    (id, url, cover) => calls.push(['ok', id, url, cover]),
  );
  return { calls, progress, result };
}

describe('TencentUploadManager events', () => {
  it('routes upload numbers and typed maps to their callbacks and ignores the rest', async () => {
    // The bare 0.5 and the type-0 map go to upload progress, the type-1 map to compression
    // progress. Type 2 matches no branch, 'x' is no map, and the last entry lacks a numeric
    // `value`.
    scriptedKit([0.5, { type: 0, value: 0.25 }, { type: 1, value: 1 }, { type: 2, value: 1 }, 'x', { type: 0 }], null);
    const compress: number[] = [];
    await TencentUploadManager.videoCompress('/a.mp4', '/b.mp4', 2000, (p) => compress.push(p), CompressVideoType.size_540);
    // Runs the same script a second time. The first run's upload numbers went nowhere, because no
    // upload callback was set then.
    const u = upload();
    await u.result;
    // The compression callback stays set after its call, so the upload's type-1 event reaches it too.
    expect(u.progress).toEqual([0.5, 0.25]);
    expect(compress).toEqual([1, 1]);
    // Two calls each subscribed, but the second cancelled the first one's subscription. With both
    // alive, upload progress would have arrived twice.
    expect(host().listenerCount(VIDEO_UPLOAD_STREAM)).toBe(1);
  });

  it('sends the size as its index', async () => {
    scriptedKit([], { ok: true });
    await TencentUploadManager.videoCompress('/a.mp4', '/b.mp4', null, null, CompressVideoType.size_360);
    const call = host()
      .log.filter((e) => e.channel === VIDEO_UPLOAD_CHANNEL)
      .at(-1)!;
    // `size_360` is member 3 of the enum. The null bitrate is sent as an explicit null, not left
    // out.
    expect(call.args).toEqual({ videoPath: '/a.mp4', outputPath: '/b.mp4', bitrate: null, sizeType: 3 });
  });
});

describe('TencentUploadManager.uploadVideo answers', () => {
  // Columns: name, kit answer, expected callback calls, expected upload progress. A code of 1
  // counts as success only with a non-empty video address; otherwise the failure callback gets
  // that same code 1.
  it.each([
    [
      'success',
      { code: 1, msg: '', data: { id: 'v1', url: '/m/v.mp4', coverUrl: '/m/c.jpg' } },
      [['ok', 'v1', '/m/v.mp4', '/m/c.jpg']],
      [1],
    ],
    ['code 1 without data', { code: 1, msg: '无数据', data: null }, [['fail', 1, '无数据']], []],
    ['code 1 without the video address', { code: 1, msg: '', data: { id: 'v1' } }, [['fail', 1, '']], []],
    ['another code', { code: 1003, msg: '签名过期', data: null }, [['fail', 1003, '签名过期']], []],
    ['no answer', null, [['fail', -1, '文件上传失败！']], []],
    ['a host error', new HostError('E', 'boom'), [['fail', -1, '文件上传失败']], []],
  ] as const)('%s', async (_n, answer, calls, progress) => {
    // With no scripted events, the single 1 in the success row can only come from the manager,
    // which reports completion itself just before the success callback.
    scriptedKit([], answer);
    const u = upload();
    const result = await u.result;
    expect(u.calls).toEqual(calls);
    expect(u.progress).toEqual(progress);
    // A refused upload still returns the kit's map, so the caller can read the code there too.
    // Only a thrown error or an answer that is no map gives null.
    expect(result).toEqual(answer instanceof HostError ? null : answer);
  });

  it('information and compression failures give null', async () => {
    scriptedKit([], new HostError('E', 'boom'));
    expect(await TencentUploadManager.getVideoInfo('/x.mp4')).toBeNull();
    expect(await TencentUploadManager.videoCompress('/x.mp4', '/y.mp4', 1, null, CompressVideoType.size_720)).toBeNull();
  });
});

describe('the simulated kit with the sample server', () => {
  it('reads, compresses and uploads a video and its cover to the object store', async () => {
    await server.login(1);
    host().videoUpload.state.endpoint = `${server.base}/media/upload`;
    await AppFileSystem.writeFile('/cache/quvo_media/v1.mp4', clip);
    await AppFileSystem.writeFile('/cache/quvo_media/cover.jpg', TINY_JPEG);

    const info = await TencentUploadManager.getVideoInfo('/cache/quvo_media/v1.mp4');
    // The expected bitrate is the file's bits divided by the duration: 1,000,000 bytes over 5000
    // would give 1600.
    expect(info).toMatchObject({ duration: 5000, width: 360, height: 640, bitrate: Math.round((clip.length * 8) / 5000) });

    const compress: number[] = [];
    const made = await TencentUploadManager.videoCompress(
      '/cache/quvo_media/v1.mp4',
      '/cache/quvo_media/small.mp4',
      1000,
      (p) => compress.push(p),
      CompressVideoType.size_360,
    );
    expect(made).not.toBeNull();
    expect(compress).toEqual([0, 0.5, 1]);
    // The simulated kit's output is as long as its input, so this shows that the file was written,
    // not that it shrank.
    expect((await AppFileSystem.readFile('/cache/quvo_media/small.mp4')).length).toBe(clip.length);

    const token = await NoteService.getUploadToken({ isVideo: true });
    const progress: number[] = [];
    let done: [string, string, string] | null = null;
    await TencentUploadManager.uploadVideo(
      token!.token!,
      '/cache/quvo_media/small.mp4',
      '/cache/quvo_media/cover.jpg',
      (c, m) => {
        // The manager calls this outside its `try`, so the throw rejects the upload promise and
        // the test fails showing the code and message.
        throw new Error(`${c} ${m}`);
      },
      (p) => progress.push(p),
      (id, url, cover) => {
        done = [id, url, cover];
      },
    );
    expect(progress.at(-1)).toBe(1);
    // If the success callback never ran, `done` is still null and this destructuring throws.
    const [id, url, cover] = done!;
    expect(id).toMatch(/^vod-/);
    expect(url).toMatch(/^\/media\/upload\/note-u1-.*-0\.mp4$/);
    expect(cover).toMatch(/^\/media\/upload\/note-u1-.*-0\.jpg$/);
    // The returned address is a path without a host, so the server's base goes in front. Fetching
    // it back proves that the bytes reached the store.
    const video = await fetch(server.base + url);
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect((await video.arrayBuffer()).byteLength).toBe(clip.length);
    expect((await fetch(server.base + cover)).headers.get('content-type')).toBe('image/jpeg');
  });

  it("a signature the store does not know fails with the store's code", async () => {
    host().videoUpload.state.endpoint = `${server.base}/media/upload`;
    await AppFileSystem.writeFile('/cache/quvo_media/v1.mp4', clip);
    const calls: unknown[] = [];
    // Null cover and null progress are both accepted. Code 401 can arrive only inside an answer
    // map, since a thrown host error would be reported as -1.
    await TencentUploadManager.uploadVideo(
      'forged',
      '/cache/quvo_media/v1.mp4',
      null,
      (c, m) => calls.push([c, m]),
      null,
      () => calls.push('ok'),
    );
    // One entry in the list means that failure was called exactly once and success not at all.
    expect(calls).toEqual([[401, '上传凭证无效或已过期']]);
  });
});
