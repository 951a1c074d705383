// The video page's gestures and review veil, the seek bar, and the info panel's long-text
// estimate, card strip and counts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { countLabel, getShopCardList, smallCardPrice, VideoPlayerPageInfoButtons } from './video_player_page_info';
import { DOUBLE_TAP_MS, VideoPlayerPage } from './video_player_page';

// Cleanup runs while the fake clock is still installed, so an unmounting gesture clears its
// pending tap timer on the clock that created it. Real timers come back even when the fake-timer
// test fails half way.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('VideoPlayerPage', () => {
  it.each([
    [2, '内容审核中'],
    [3, '审核未通过'],
  ])('review state %i veils the page and takes its taps', (state, text) => {
    // No double-tap callback is passed, so a click reaching the gesture layer would call onTap at
    // once. That lets the check below run without waiting for a timer.
    const onTap = vi.fn();
    render(<VideoPlayerPage onTap={onTap} reviewState={state} infoView={<button type="button">info</button>} />);
    expect(screen.getByTestId('video-review-veil').textContent).toBe(text);
    // The veil lies over everything: a tap lands on it, not on the video or the info view.
    fireEvent.click(screen.getByTestId('video-review-veil'));
    expect(onTap).not.toHaveBeenCalled();
  });

  // The veil is matched against exactly 2 and 3, so null and the lower states leave the page open
  // to taps.
  it.each([0, 1, null])('review state %s shows no veil', (state) => {
    render(<VideoPlayerPage onTap={() => {}} reviewState={state} />);
    expect(screen.queryByTestId('video-review-veil')).toBeNull();
  });

  it('is black without a player, with the cover only when it is to show and has a URL; the play icon only while paused', () => {
    // An empty cover URL is falsy, so showCover alone does not mount the cover, and without a
    // player the black layer is what remains.
    const { rerender } = render(<VideoPlayerPage onTap={() => {}} showCover coverUrl="" />);
    expect(screen.getByTestId('video-black')).toBeTruthy();
    expect(screen.queryByTestId('video-page-cover')).toBeNull();
    rerender(<VideoPlayerPage onTap={() => {}} showCover coverUrl="https://img.example/c.jpg" paused />);
    expect(screen.getByTestId('video-page-cover')).toBeTruthy();
    expect(screen.getByTestId('video-pause-icon')).toBeTruthy();
  });

  it('two quick taps are one double tap; a single tap waits out the interval; a tap within 1 s of the last is ignored', () => {
    // The fake clock drives both setTimeout and Date.now, so the double-tap wait and the tap lock
    // move together when time is advanced.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(<VideoPlayerPage onTap={onTap} onDoubleTap={onDoubleTap} />);
    const g = screen.getByTestId('video-gesture');
    fireEvent.click(g);
    fireEvent.click(g);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 10);
    });
    // The extra 10 ms carries the clock past the wait, so a single-tap timer left over from the
    // first click would have shown up in the first count.
    expect([onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(g);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 10);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Counting from the first click, the accepted single ran at 610 ms. This click comes at 820 ms
    // and its timer runs at 1120 ms, 510 ms after the accepted one, so the lock drops it.
    fireEvent.click(g);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 10);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('info panel', () => {
  // Building the items through fromJson makes the estimate read fields as the model parses them.
  const text = (t: string) => NoteContentV2ListItem.fromJson({ type: 'text', data: t });
  const card = (style: number) =>
    NoteContentV2ListItem.fromJson({ type: 'card', data: { style, title: '茶', link: 'https://shop.example/1', price: 12.5 } });
  const screenSize = { screenWidth: 375, screenHeight: 812, textSize: 13 };
  // A fixed height keeps the sums independent of fonts and text layout in the test environment.
  const lineOf22 = () => 22;

  it('collects the style-1 cards and estimates a long text from the measured lines', () => {
    // Each text, url or link card counts one measured line; each product card 60.
    const few = getShopCardList([text('a'), card(1), card(2)], { ...screenSize, measure: lineOf22 });
    expect(few.cards?.length).toBe(1);
    expect(few.longText).toBe(false); // (22 + 60 + 22) × 2 = 208 ≤ 392
    const many = getShopCardList([card(1), card(1), card(1), card(1)], { ...screenSize, measure: lineOf22 });
    expect(many.longText).toBe(true); // 240 × 2 > 392
  });

  it('without style-1 cards there is no strip; an empty content keeps the last estimate', () => {
    expect(getShopCardList([text('a')], { ...screenSize, measure: lineOf22 }).cards).toBeNull();
    // No measure is given here because an empty list returns before anything is measured.
    expect(getShopCardList([], screenSize)).toEqual({ cards: null, longText: null });
    expect(getShopCardList(null, screenSize)).toEqual({ cards: null, longText: null });
  });

  it.each([
    [0, '点赞', '点赞'],
    [12000, '点赞', '12000'],
    [null, '收藏', '收藏'],
  ])('count %s with label %s shows %s', (n, label, shown) => expect(countLabel(n, label)).toBe(shown));

  // 12.5 is padded to two decimals, while 9.999 is cut and not rounded up to 10.00.
  it.each([
    [null, '￥0'],
    [12.5, '￥12.50'],
    [9.999, '￥9.99'],
  ])('small card price %s reads %s', (price, shown) => expect(smallCardPrice(price)).toBe(shown));

  it('the action column shows the set icons and labels', () => {
    render(<VideoPlayerPageInfoButtons isLiked isFavorite={false} likeAmt={3} replyAmt={0} favoriteAmt={0} />);
    expect(screen.getByTestId('video-like').textContent).toBe('3');
    expect(screen.getByTestId('video-comment').textContent).toBe('评论');
    expect(screen.getByTestId('video-like').querySelector('img')?.getAttribute('src')).toContain('icon_video_prise_gold');
    expect(screen.getByTestId('video-favorite').querySelector('img')?.getAttribute('src')).toContain('icon_video_star_white');
  });
});
