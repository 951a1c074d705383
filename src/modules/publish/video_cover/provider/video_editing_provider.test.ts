/*
 * Drives the video cover page's provider through loading, dragging, confirming and disposal. The
 * player, the thumbnail source and the snapshot are fakes handed to the constructor; they record
 * what is asked of them, and a bus listener collects the announced covers. The loading, dragging
 * and disposal tests await `start` first, because the strip ignores the pointer until its
 * thumbnails are ready. Seek timing is checked on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusEditCoverResult } from '../../../../global/notice/events';
import { AppFileSystem } from '../../../../platform/fs';
import { PermissionUtil } from '../../../../widget/dialog/permission_util';
import { Toast } from '../../../../utils/toast';
import { SEEK_PAUSE_MS, VideoEditingProvider, type CoverPlayer, type Thumbnails } from './video_editing_provider';

const W = 375;
/**
 * With a width of 375 a thumbnail is 339 / 6 = 56.5 wide. `LO` is then 18 + 28.25 = 46.25, the
 * pointer position at which the seek time is 0.
 */
const TW = (W - 36) / 6;
const LO = 18 + TW / 2;

/**
 * Seeks are kept apart from the other calls, so the order of setup and teardown can be compared
 * without the seeks in between.
 */
function fakePlayer(duration = 10_000) {
  const seeks: number[] = [];
  const calls: string[] = [];
  const player: CoverPlayer = {
    value: { duration },
    element: document.createElement('video'),
    setOption: (c, k, v) => calls.push(`option ${c} ${k} ${v}`),
    setDataSource: async () => {
      calls.push('source');
    },
    prepareAsync: async () => {
      calls.push('prepare');
    },
    seekTo: async (ms) => {
      seeks.push(ms);
    },
    stop: async () => {
      calls.push('stop');
    },
    release: async () => {
      calls.push('release');
    },
  };
  return { player, seeks, calls };
}

/**
 * `failAt` is the zero-based index of the request that throws; -1 matches none. The failing
 * request is not recorded, so `failAt` 3 leaves three entries.
 */
function fakeThumbs(failAt = -1) {
  const asked: Array<[number, number]> = [];
  const thumbs: Thumbnails & { disposed: boolean } = {
    disposed: false,
    thumbnailData: async (t, w) => {
      if (asked.length === failAt) throw new Error('no frame');
      asked.push([t, w]);
      return new Uint8Array([asked.length]);
    },
    dispose() {
      this.disposed = true;
    },
  };
  return { thumbs, asked };
}

/**
 * `timeMs` is 3000 while the fake player lasts 10000. As the two differ, an expected value shows
 * which one was used: sampling follows `timeMs`, while seeking and the announced time point follow
 * the player.
 */
function make({ timeMs = 3000, failAt = -1, snapshot = async () => new Uint8Array([9, 9]) as Uint8Array | null } = {}) {
  const p = fakePlayer();
  const t = fakeThumbs(failAt);
  const provider = new VideoEditingProvider({
    videoPath: 'https://cdn.test/v.mp4',
    timeMs,
    screenWidth: W,
    player: p.player,
    thumbnails: t.thumbs,
    snapshot,
  });
  return { provider, ...p, ...t };
}

let events: NoticeBusEditCoverResult[];
let unsub: () => void;
beforeEach(() => {
  events = [];
  const sub = AppNoticeBus.on(NoticeBusEditCoverResult).listen((e) => events.push(e));
  unsub = () => sub.cancel();
  vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true);
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  unsub();
  // Some tests switch to a fake clock, which would otherwise stay in force for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('thumbnails', () => {
  // The times lie a sixth of `timeMs` apart, starting at 0: 3000 gives steps of 500 and leaves out
  // the end itself. They are whole milliseconds, so 7 ends at 5 although 5 * 7 / 6 is 5.83. A
  // length of 0 still asks six times.
  it.each([
    [3000, [0, 500, 1000, 1500, 2000, 2500]],
    [0, [0, 0, 0, 0, 0, 0]],
    [7, [0, 1, 2, 3, 4, 5]],
  ])('a video of %s ms is sampled at %j, each at most the screen wide', async (timeMs, times) => {
    const { provider, asked, calls } = make({ timeMs });
    await provider.start();
    expect(asked).toEqual(times.map((t) => [t, W]));
    expect(provider.stripReady).toBe(true);
    // Polled, so the test does not depend on the player being prepared by the time `start`
    // resolves. The option has to come before the source.
    await vi.waitFor(() => expect(calls).toEqual(['option 4 enable-snapshot 1', 'source', 'prepare']));
  });

  // `start` resolves despite the error and the three frames already loaded are kept, but an
  // incomplete strip neither moves the frame nor seeks.
  it('a failing thumbnail ends the loading; the strip then ignores the pointer', async () => {
    const { provider, seeks } = make({ failAt: 3 });
    await provider.start();
    expect(provider.thumbnails.length).toBe(3);
    provider.onPointerDown(200);
    provider.onPointerMove(250);
    provider.onPointerUp(250);
    expect(provider.frameOffset.value).toBe(0);
    expect(seeks).toEqual([]);
  });
});

describe('dragging', () => {
  // The travel is 339 - 56.5 = 282.5. For the middle, the touch is at 46.25 + 141.25 = 187.5, the
  // frame offset is 187.5 - 42 = 145.5, and the seek is half of 10000. Touches beyond either end
  // are clamped to 0 or to the full travel and duration.
  it.each([
    ['the far left', 0, 0, 0],
    ['the far right', W, W - 36 - TW, 10_000],
    ['the middle of the range', LO + (W - 36 - TW) / 2, LO + (W - 36 - TW) / 2 - 42, 5000],
    ['just inside the left end', LO, LO - 42, 0],
  ])('a touch at %s moves the frame and seeks', async (_n, x, offset, seek) => {
    const { provider, seeks } = make();
    await provider.start();
    provider.onPointerDown(x);
    expect(provider.frameOffset.value).toBeCloseTo(offset, 6);
    // Gives pending microtasks a turn before the recorded seeks are read.
    await Promise.resolve();
    expect(seeks).toEqual([seek]);
  });

  it('moves within the pause after a seek move the frame but do not seek; the release seeks where it ends', async () => {
    const { provider, seeks } = make();
    await provider.start();
    // The fake clock must be in place before the first touch, so that the pause it starts runs on
    // that clock.
    vi.useFakeTimers();
    provider.onPointerDown(100);
    await vi.advanceTimersByTimeAsync(100);
    provider.onPointerMove(150);
    provider.onPointerMove(200);
    expect(provider.frameOffset.value).toBe(158);
    expect(seeks.length).toBe(1);
    await vi.advanceTimersByTimeAsync(SEEK_PAUSE_MS);
    provider.onPointerMove(220);
    expect(seeks.length).toBe(2);
    // The release comes right after the seek at 220, inside its pause, and seeks all the same;
    // otherwise the video would stay at 220 while the frame stands at 230. The time is 10000 *
    // 183.75 / 282.5, cut to 6504.
    provider.onPointerUp(230);
    await vi.advanceTimersByTimeAsync(0);
    expect(seeks.length).toBe(3);
    expect(seeks[2]).toBe(Math.trunc((10_000 * (230 - LO)) / (W - 36 - TW)));
  });
});

describe('confirm', () => {
  it('writes the captured view as "<name>.jpg", announces it with the full duration and answers the bytes', async () => {
    const { provider } = make();
    const bytes = await provider.confirm(async () => new Uint8Array([1, 2, 3]));
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(events.length).toBe(1);
    const path = events[0]!.coverPicPath!;
    expect(path).toMatch(/^\/cache\/quvo_media\/\d+(_\d+)?\.jpg$/);
    expect(events[0]!.thumbnailTimePoint).toBe(10_000);
    expect(await AppFileSystem.readFile(path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  type Shot = (() => Promise<Uint8Array | null>) | null;
  const nine: Shot = async () => new Uint8Array([9, 9]);
  const none: Shot = async () => null;
  // A null `capture` stands for a view that cannot be captured. The player's snapshot is used both
  // then and when the capture yields null; if that is null as well, nothing is announced.
  it.each<[string, Shot, Shot, number[] | null]>([
    ["no view size: the player's snapshot", null, nine, [9, 9]],
    ["a failed capture: the player's snapshot", none, nine, [9, 9]],
    ['no picture at all: nothing', none, none, null],
  ])('%s', async (_n, capture, snapshot, expected) => {
    const { provider } = make({ snapshot: snapshot! });
    const bytes = await provider.confirm(capture);
    expect(bytes ? [...bytes] : null).toEqual(expected);
    expect(events.length).toBe(expected ? 1 : 0);
  });

  // The capture here would succeed, so the null answer comes from the refused permission alone.
  it('without the storage permission nothing is announced and the page stays', async () => {
    vi.mocked(PermissionUtil.checkPhotoAndStoragePermission).mockResolvedValue(false);
    const { provider } = make();
    expect(await provider.confirm(async () => new Uint8Array([1]))).toBeNull();
    expect(events).toEqual([]);
  });
});

it('dispose stops and releases the player, frees the thumbnails and drops a pending seek pause', async () => {
  const { provider, calls, thumbs } = make();
  await provider.start();
  vi.useFakeTimers();
  // This touch starts the seek pause whose timer must be gone after `dispose`; left running, it
  // would fire on a disposed provider.
  provider.onPointerDown(100);
  await vi.advanceTimersByTimeAsync(0);
  provider.dispose();
  expect(vi.getTimerCount()).toBe(0);
  expect(thumbs.disposed).toBe(true);
  // Only the last two calls are compared, since the setup calls come before them. `stop` has to
  // precede `release`.
  await vi.waitFor(() => expect(calls.slice(-2)).toEqual(['stop', 'release']));
});
