/*
 * Checks what the avatar widgets put into the DOM: which picture wins, when the ring and review
 * cover are drawn, how the title strip opens and closes, and the geometry of the row, the review
 * band and the medals. Most cases render a component, find its parts by test id and read inline
 * styles, text or the img src. The band case calls the path function directly and the animation
 * case drives a fake clock. Sizes are compared as exact strings, so a change to an offset or a
 * step in the widgets shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReviewStateStyle } from '../status/review_state_widget';
import { AvatarRowWidget, AvatarWidget, CusClipperPath, UserLevelMedal } from './avatar_widget';

afterEach(() => {
  // Unmounting comes first, so that the strip's effect cleanup clears its timer while the clock
  // that created it is still installed.
  cleanup();
  vi.useRealTimers();
});

const HOST = 'https://app.quvo.example/media/img/avatar-avatar-u1_240x240.jpg';
/**
 * Gives null when the circle holds no img at all, which is how the plain grey circle is
 * recognised.
 */
const imgOf = () => screen.getByTestId('avatar-circle').querySelector('img')?.getAttribute('src') ?? null;

describe('AvatarWidget picture', () => {
  // Each row is a name, the props and a piece of the expected src. The size suffix is appended
  // even to a URL that already has a query, so a review avatar ending in ?r ends in
  // ?r?imageView2/0/w/500.
  it.each([
    ['a URL at Small', { url: HOST }, `${HOST}?imageView2/0/w/500`],
    ['no URL: the default avatar', {}, 'icon_default_avatgar.png'],
    ['no URL as a background: the empty picture', { isBackgroundAvatar: true }, 'icon_empty2.png'],
    ['in review with an empty review avatar: the grey circle alone', { url: HOST, reviewState: 2, reviewAvatar: '' }, null],
    ['rejected: the review avatar', { url: HOST, reviewState: 3, reviewAvatar: `${HOST}?r` }, `${HOST}?r?imageView2/0/w/500`],
  ])('%s', (_n, p, expected) => {
    render(<AvatarWidget width={40} height={40} {...p} />);
    const src = imgOf();
    if (expected === null) expect(src).toBeNull();
    else expect(src).toContain(expected);
  });

  it('a file wins over the review avatar and the URL', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    render(<AvatarWidget width={40} url={HOST} reviewState={2} reviewAvatar={HOST} file={new Blob(['x'])} />);
    // Lets pending promise callbacks and the state updates they cause finish before the src is
    // read.
    await act(() => Promise.resolve());
    expect(created).toHaveBeenCalled();
    expect(imgOf()).toBe('blob:avatar');
  });

  it('draws the ring only with both colour and width; inset by default, over the edge when foreground', () => {
    const { rerender, container } = render(<AvatarWidget width={40} borderColor={0xffffffff} />);
    expect(container.innerHTML).not.toContain('solid');
    rerender(<AvatarWidget width={40} borderColor={0xffffffff} borderWidth={2} />);
    // The inset ring is the border of the circle's parent, so that element is inspected and not
    // the circle.
    expect((screen.getByTestId('avatar-circle').parentElement as HTMLElement).style.border).toBe('2px solid rgb(255, 255, 255)');
    rerender(<AvatarWidget width={40} borderColor={0xffffffff} borderWidth={2} isForegroundDecoration />);
    expect((screen.getByTestId('avatar-circle').parentElement as HTMLElement).style.border).toBe('');
    // The foreground ring is a separate element placed after the circle, so it paints over the
    // picture's edge.
    expect(screen.getByTestId('avatar-circle').nextElementSibling).not.toBeNull();
  });

  it.each([
    [2, ReviewStateStyle.Default, '审核中'],
    [3, ReviewStateStyle.Default, '未通过'],
    [2, ReviewStateStyle.Cover, ''],
  ])('review state %i in style %i reads %s', (state, style, text) => {
    render(<AvatarWidget width={40} reviewState={state} reviewStyle={style} />);
    expect(screen.getByTestId('review-cover').textContent).toBe(text);
  });

  it('an empty frame or badge URL draws neither', () => {
    render(<AvatarWidget width={40} avatarFrame="" identifyUrl="" />);
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
  });
});

describe('AvatarTitleWidget', () => {
  it('without the animation the title strip never shows', () => {
    render(<AvatarWidget width={40} identifyUrl={HOST} identifyWidth={14} identifyTitle="风物达人" isShowTitleView />);
    expect(screen.getByTestId('avatar-title-strip').dataset.open).toBe('false');
  });

  it('with the animation it slides out at start and back 3 s later; a tap meanwhile does not lengthen it', () => {
    vi.useFakeTimers();
    render(<AvatarWidget width={40} identifyUrl={HOST} identifyWidth={14} identifyTitle="风物达人" isShowTitleView isTitleHaveAnimation />);
    const strip = () => screen.getByTestId('avatar-title-strip').dataset.open;
    expect(strip()).toBe('true');
    act(() => void vi.advanceTimersByTime(1500));
    // This tap at 1500 ms starts a second timer due at 4500 ms. The first one still fires at 3000
    // ms, and the strip is expected closed then.
    fireEvent.click(screen.getByTestId('avatar-badge'));
    act(() => void vi.advanceTimersByTime(1500));
    expect(strip()).toBe('false');
  });

  it('the review band is the lower segment between 28° and 152°', () => {
    const path = CusClipperPath(42, 42);
    expect(path.startsWith('M 39.542 30.859 A 21 21 0 0 1 2.458 30.859')).toBe(true);
  });
});

describe('AvatarRowWidget and UserLevelMedal', () => {
  it('lays the first URL leftmost and on top', () => {
    render(<AvatarRowWidget avatarList={['a', 'b', 'c']} size={23} overlap={6} />);
    const row = screen.getByTestId('avatar-row');
    // The step is 23 - 6 = 17, so the width is 17 × 3 + 6 = 57, and the height is 23 + 2 = 25.
    expect([row.style.width, row.style.height]).toEqual(['57px', '25px']);
    // Children are read in DOM order, which runs from right to left on screen. The first URL comes
    // last and therefore paints on top.
    const placed = [...row.children].map((c) => [(c as HTMLElement).style.right, c.querySelector('img')?.getAttribute('src')]);
    expect(placed).toEqual([
      ['0px', 'c'],
      ['17px', 'b'],
      ['34px', 'a'],
    ]);
  });

  it('an empty row is overlap wide', () => {
    render(<AvatarRowWidget avatarList={[]} size={18} overlap={4} />);
    expect(screen.getByTestId('avatar-row').style.width).toBe('4px');
  });

  it('only a second medal: a 9 px gap and that medal at Mini', () => {
    render(<UserLevelMedal secondMedalIcon={HOST} />);
    const row = screen.getByTestId('user-level-medal');
    // The gap belongs to the medal and not to the level icon, so it leads the row even with
    // nothing before it.
    expect((row.firstElementChild as HTMLElement).style.width).toBe('9px');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(`${HOST}?imageView2/0/w/140`);
  });
});
