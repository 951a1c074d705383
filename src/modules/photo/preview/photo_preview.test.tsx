/*
 * These tests check the media preview at two levels. The providers and the scale functions are
 * called directly with plain numbers, while the page and the container are rendered and driven
 * through pointer events on the pager. The end-pull tests build a provider, call `initData`, feed
 * it scroll offsets and dispose it. The video test swaps in a recording player and compares the
 * order of its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { PlayerState, type VideoPlayerLike } from '../../../platform/video';
import { PhotoPreviewItemModel } from './model/photo_preview_item_model';
import { PhotoPreview } from './photo_preview';
import { PhotoPreviewContainer } from './photo_preview_container';
import { PhotoPreviewContainerProvider } from './provider/photo_preview_container_provider';
import { PhotoPreviewItemProvider } from './provider/photo_preview_item_provider';
import { pinchScale, settledScale } from './widget/zoom_image';

// Unmounts the rendered trees and puts the real clock back, so the fake timers of the first test
// can't carry over into later ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pics = (n: number) => Array.from({ length: n }, (_, i) => new PhotoPreviewItemModel({ imageUrl: `https://img/${i}.jpg` }));
/**
 * Page width handed to `_pageListener`; page i rests at offset i * W, so the last of five pages
 * rests at 1500.
 */
const W = 375;

describe('the end pull', () => {
  it('fires once per second, only past 100 pixels beyond the last page', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const p = new PhotoPreviewContainerProvider(pics(5), 0, onEnd);
    p.initData();
    // Offset 1580 is page 4 with 80 pixels left over, which is not past the limit of 100.
    p._pageListener(4 * W + 80, W);
    expect(onEnd).not.toHaveBeenCalled();
    // Offset 1275 leaves 150 pixels over, but floor(1275 / 375) is 3.
    p._pageListener(3 * W + 150, W); // between pages 3 and 4: not the last page yet
    expect(onEnd).not.toHaveBeenCalled();
    // Offset 1650 is page 4 plus 150, so it fires; the call at 1660 then meets the one-second
    // lock.
    p._pageListener(4 * W + 150, W);
    p._pageListener(4 * W + 160, W);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The lock's timer runs at 1000 ms, so one millisecond earlier a pull is still ignored.
    vi.advanceTimersByTime(999);
    p._pageListener(4 * W + 150, W);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    p._pageListener(4 * W + 150, W);
    expect(onEnd).toHaveBeenCalledTimes(2);
    p.dispose();
  });

  it('fires for a single item and never for an empty list or after disposal', () => {
    const onEnd = vi.fn();
    const one = new PhotoPreviewContainerProvider(pics(1), 0, onEnd);
    one.initData();
    // With one item the last page is page 0, so the whole offset of 120 counts as the pull.
    one._pageListener(120, W);
    expect(onEnd).toHaveBeenCalledTimes(1);
    one.dispose();
    const none = new PhotoPreviewContainerProvider([], 0, onEnd);
    none.initData();
    // An empty list has no last page; the listener returns before it computes one.
    none._pageListener(500, W);
    const gone = new PhotoPreviewContainerProvider(pics(2), 0, onEnd);
    gone.initData();
    gone.dispose();
    // Offset 575 is the last page plus 200 and would fire, but `dispose` has ended the listening.
    // The count of 1 below is still the first provider's.
    gone._pageListener(W + 200, W);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

it('writes the item JSON in order with isShowTag false', () => {
  const m = new PhotoPreviewItemModel({ isVideo: true, imageUrl: 'c.jpg', videoUrl: 'v.mp4', caption: 'x' });
  // Comparing the string rather than the object also checks the key order, and that the caption is
  // left out.
  expect(JSON.stringify(m.toJson())).toBe('{"imageUrl":"c.jpg","videoUrl":"v.mp4","isShowTag":false,"isVideo":true}');
});

it('keeps a pinch within 0.64 … 6 and springs back into 0.8 … 5', () => {
  // 1 * 10 / 100 = 0.1 is raised to 0.64, 1 * 1000 / 100 = 10 is cut to 6, and 2 * 150 / 100 = 3
  // is kept.
  expect([pinchScale(1, 100, 10), pinchScale(1, 100, 1000), pinchScale(2, 100, 150)]).toEqual([0.64, 6, 3]);
  expect([settledScale(0.64), settledScale(6), settledScale(2)]).toEqual([0.8, 5, 2]);
});

describe('the preview page', () => {
  it('one address: no counter, a back button, and the pager does not move', async () => {
    render(<PhotoPreview imageUrls={['https://img/a.jpg']} index={0} />);
    expect(await screen.findByTestId('go-back')).toBeTruthy();
    expect(screen.queryByTestId('preview-counter')).toBeNull();
    const pager = screen.getByTestId('preview-pager');
    // One item without an end action makes `canSwipe` false, so this press starts no drag and the
    // move and release are ignored.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 50, clientY: 300 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 50, clientY: 300 });
    expect(pager.dataset.page).toBe('0');
  });

  it('three addresses at index 2 count "3 / 3", and "1 / 3" after turning to the first', async () => {
    render(<PhotoPreview imageUrls={['a', 'b', 'c'].map((x) => `https://img/${x}.jpg`)} index={2} />);
    expect((await screen.findByTestId('preview-counter')).textContent).toBe('3 / 3');
    const pager = screen.getByTestId('preview-pager');
    // A release turns one page at most, so going from index 2 to 0 takes two drags. Each covers
    // 290 pixels, which counts as a flick when done in under 580 ms, whatever the page width.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 50, clientY: 300 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 340, clientY: 300 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 340, clientY: 300 });
    }
    expect(pager.dataset.page).toBe('0');
    expect(screen.getByTestId('preview-counter').textContent).toBe('1 / 3');
  });

  it('shows a caption only when it has text', () => {
    const items = [
      new PhotoPreviewItemModel({ imageUrl: 'a', caption: '西湖' }),
      new PhotoPreviewItemModel({ imageUrl: 'b', caption: '' }),
    ];
    render(<PhotoPreviewContainer items={items} index={0} showCounter />);
    // The pager renders the neighbour of page 0 too, so both items are mounted and the empty
    // caption is really put to the test.
    expect(screen.getAllByTestId('preview-caption').map((c) => c.textContent)).toEqual(['西湖']);
  });
});

/**
 * Player double that logs its calls in `calls`. `setDataSource` and `prepareAsync` add nothing to
 * the log, so the expected list at the end of the video test has no entry for them.
 */
class FakePlayer extends ChangeNotifier implements Partial<VideoPlayerLike> {
  state = PlayerState.idle;
  calls: string[] = [];
  dataSource: string | null = null;
  currentPos = 0;
  value = { state: PlayerState.idle, duration: 0 } as never;
  /**
   * The subscription never calls its listener, so no position updates arrive.
   */
  onCurrentPosUpdate = { listen: () => ({ cancel() {}, isCanceled: false }) } as never;
  setOption() {}
  async setLoop(n: number) {
    this.calls.push(`loop ${n}`);
  }
  async setDataSource(url: string) {
    this.dataSource = url;
    this.state = PlayerState.prepared;
  }
  async prepareAsync() {}
  async start() {
    this.calls.push('start');
    this.state = PlayerState.started;
  }
  async pause() {
    this.calls.push('pause');
    this.state = PlayerState.paused;
  }
  async stop() {
    this.calls.push('stop');
    this.state = PlayerState.stopped;
  }
  async release() {
    this.calls.push('release');
  }
}

describe('a video item', () => {
  it('makes its looping player at the first play, pauses, and stops and releases it when it goes', async () => {
    const fake = new FakePlayer();
    const p = new PhotoPreviewItemProvider(
      new PhotoPreviewItemModel({ isVideo: true, imageUrl: 'c.jpg', videoUrl: 'v.mp4' }),
      () => fake as unknown as VideoPlayerLike,
    );
    expect([p.paused, p.started, p.player]).toEqual([true, false, null]);
    p.playVideo();
    // `playVideo` returns nothing to await; this turn of the microtask queue lets the player's
    // setup move on.
    await Promise.resolve();
    expect([p.paused, p.started, fake.dataSource]).toEqual([false, true, 'v.mp4']);
    p.pauseVideo();
    await act(async () => {});
    expect(p.paused).toBe(true);
    p.playVideo();
    await act(async () => {});
    p.dispose();
    await act(async () => {});
    // "loop 0" appears once because the second play reuses the player, and "release" follows
    // "stop" because `dispose` chains it.
    expect(fake.calls).toEqual(['loop 0', 'start', 'pause', 'start', 'stop', 'release']);
  });

  it('shows its cover and the play button until tapped', () => {
    render(
      <PhotoPreviewContainer
        items={[new PhotoPreviewItemModel({ isVideo: true, imageUrl: 'https://img/c.jpg', videoUrl: 'https://v/v.mp4' })]}
        index={0}
        showCounter={false}
      />,
    );
    const video = screen.getByTestId('preview-video');
    // The cover comes before the play button in the markup, so the first img found is the cover.
    expect(video.querySelector('img')?.getAttribute('src')).toBe('https://img/c.jpg');
    expect(screen.getByTestId('preview-play')).toBeTruthy();
    expect(video.dataset.started).toBe('false');
  });
});
