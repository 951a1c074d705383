/*
 * Checks the feed cards and the text rules behind them. Plain functions such as the cover choice,
 * hometown hint and text cut are called with sample inputs, while cards are rendered, mostly from
 * models built by fromJson, and read back from the DOM. The note card is drawn from markup, so a
 * group of its own checks that text stays text, that a redraw keeps untouched nodes, and that
 * clicks and keys find the right part. Repeated taps run on the real clock, close enough together
 * to fall inside the one-second lock.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../route/navigation';
import { NoteListModel } from '../../services/model/note_list_model';
import { SceneryModel } from '../../services/model/scenery_model';
import { VoteCardModel } from '../../services/model/vote_card_model';
import { cutToFit, RowText } from './collapsed_text';
import { hometownHintText } from './hometown_hint';
import { isOutsideVideo, noteCoverUrl, NoteListItem, publishStatusMarkup } from './note_list_item';
import { cityDisplayName, draftItemText, SceneryListItem, VoteListItem } from './other_list_items';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
const note = (json: Record<string, unknown>) => NoteListModel.fromJson(json);
const media = { url: 'U', thumbnail: 'T', gifUrl: 'G' };

describe('note card', () => {
  it.each([
    ['video, autoplay', { isVideo: true, media: { ...media, isAutoPlay: true } }, 'G', true],
    ['video, no autoplay', { isVideo: true, media: { ...media, isAutoPlay: false } }, 'T', true],
    ['outside, duration 0', { isOutside: 1, media: { ...media, duration: 0 } }, 'U', false],
    ['outside, duration 5', { isOutside: 1, media: { ...media, duration: 5 } }, 'T', true],
    ['no media', {}, '', false],
  ])('%s: cover %s', (_n, json, cover, mark) => {
    const n = note(json);
    expect(noteCoverUrl(n)).toBe(cover);
    // An outside note counts as a video through its duration: 5 gives the mark and the thumbnail,
    // while 0 gives no mark and the full url.
    expect(n.isVideo === true || isOutsideVideo(n)).toBe(mark);
  });

  it.each([
    [1, ''],
    [2, '审核中'],
    [3, '未通过'],
  ])('review state %i labels %s', (state, text) => {
    const box = document.createElement('div');
    box.innerHTML = publishStatusMarkup(state).html;
    expect(box.textContent).toBe(text);
  });

  it.each([
    [
      'city code matches though the parent matches a speciality city',
      { cityCode: 100, relationWikiCityCodeMap: [200] },
      100,
      200,
      '提到你的家乡',
    ],
    ['speciality city only', { cityCode: 1, relationWikiCityCodeMap: [200] }, 5, 200, '提到你的家乡风物'],
    ['user codes of 0', { cityCode: 0, relationCityCodeMap: [0] }, 0, 0, ''],
    ['signed out, item without a city', {}, null, null, ''],
  ])('hometown hint: %s', (_n, item, city, parent, text) => {
    // The parent code is tried first, then the user's own. In the first case 200 sets the
    // speciality text, then 100 equals cityCode and overwrites it; in the second, 5 matches
    // nothing and the speciality text stays. Codes of 0 are skipped before any comparison, so they
    // do not match the item's own 0.
    expect(hometownHintText(item, city, parent)).toBe(text);
  });

  it('shows tag icons without title text, plain counts, and no goods strip without its text', () => {
    const n = note({
      id: 3,
      likeAmt: 123456,
      tagList: [{ image: 'a.png' }, { image: 'b.png' }],
      productImage: 'p.png',
      productRecommendText: '',
    });
    render(<NoteListItem imageHeight={100} showHometownHint={false} note={n} onLikeTap={() => {}} width={160} />);
    expect(screen.getByTestId('note-title').querySelectorAll('img')).toHaveLength(2);
    expect(screen.getByTestId('note-title').textContent?.trim()).toBe('');
    expect(screen.getByTestId('like-count').textContent).toBe('123456');
    expect(screen.queryByTestId('goods-strip')).toBeNull();
    expect(screen.queryByTestId('hometown-hint')).toBeNull();
  });

  it('two taps within a second open the note once, with the feed context', () => {
    const open = vi.spyOn(Navigation, 'openNoteDetail').mockResolvedValue(undefined);
    render(
      <NoteListItem
        imageHeight={100}
        showHometownHint
        note={note({ id: 9, isVideo: true, isOutside: 1 })}
        onLikeTap={() => {}}
        width={160}
        categoryType={3}
        associated={4}
        sortType={5}
      />,
    );
    fireEvent.click(screen.getByTestId('note-card'));
    fireEvent.click(screen.getByTestId('note-card'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(true, 9, { categoryType: 3, associated: 4, sortType: 5, isOutside: true });
  });
});

describe('note card drawn from markup', () => {
  // Holds a tag, both kinds of quote and an ampersand, so it would break element text or a quoted
  // attribute if left unescaped.
  const evil = '<img src=x onerror="alert(1)">"\'&';
  const card = (json: Record<string, unknown>, props: Partial<Parameters<typeof NoteListItem>[0]> = {}) => (
    <NoteListItem imageHeight={100} showHometownHint={false} note={note(json)} onLikeTap={() => {}} width={160} {...props} />
  );

  it('shows every text as text, never as markup', () => {
    const { container } = render(
      card({
        id: 1,
        title: evil,
        media: { url: evil },
        publisher: { nickname: evil, avatar: evil },
        scenery: { name: evil, cityName: '杭州' },
        productImage: evil,
        productRecommendText: evil,
      }),
    );
    expect(container.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(screen.getByTestId('note-title').textContent).toBe(evil);
    expect(screen.getByTestId('note-card-author').textContent).toBe(evil);
    expect(screen.getByTestId('goods-strip').textContent).toBe(evil);
    expect(screen.getByTestId('note-card').getAttribute('aria-label')).toBe(evil);
  });

  it('a like redraws only the counter: the cover stays and the focus with it', () => {
    const liked = note({ id: 2, likeAmt: 4, media: { url: 'U' } });
    const view = render(<NoteListItem imageHeight={100} showHometownHint={false} note={liked} onLikeTap={() => {}} width={160} />);
    const cover = screen.getByTestId('web-image');
    screen.getByTestId('like-counter').focus();
    liked.isLiked = true;
    liked.likeAmt = 5;
    // The model is the same object changed in place, so comparing references would find no
    // difference; the card has to notice the new isLiked and likeAmt values.
    view.rerender(<NoteListItem imageHeight={100} showHometownHint={false} note={liked} onLikeTap={() => {}} width={160} />);
    expect(screen.getByTestId('web-image')).toBe(cover);
    expect([screen.getByTestId('like-count').textContent, screen.getByTestId('like-counter').getAttribute('aria-pressed')]).toEqual([
      '5',
      'true',
    ]);
    // Removing a focused node sends the focus to the body; keeping it here lets a keyboard user
    // press the counter again without having to find it anew.
    expect(document.activeElement).toBe(screen.getByTestId('like-counter'));
  });

  it('taps and keys reach the innermost part with an action, each part locked for a second on its own', () => {
    const like = vi.fn();
    const author = vi.fn();
    const open = vi.fn();
    render(card({ id: 3, title: 't' }, { onLikeTap: like, onJumpToUserHomeTap: author, onTap: open }));
    fireEvent.click(screen.getByTestId('like-count'));
    fireEvent.click(screen.getByTestId('like-count'));
    fireEvent.click(screen.getByTestId('note-card-author').lastElementChild!);
    fireEvent.keyDown(screen.getByTestId('note-card'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('note-title'), { key: 'Enter' });
    // These events follow one another within moments, so one lock shared by the whole card would
    // let the like through and drop the author tap and the open. Three counts of 1 show that the
    // parts lock separately, while the second click on the like is still ignored.
    expect([like.mock.calls.length, author.mock.calls.length, open.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('an avatar that fails is a grey circle', () => {
    render(card({ id: 4, publisher: { avatar: 'a.png' } }));
    // The failure is dispatched by hand instead of waiting for a real load. An element cannot
    // change its tag, so the circle is looked up again afterwards to find the SPAN.
    fireEvent.error(screen.getByTestId('avatar-circle'));
    expect(screen.getByTestId('avatar-circle').tagName).toBe('SPAN');
  });
});

describe('other cards', () => {
  it.each([
    ['杭州', '杭州'],
    ['西双版纳州', '西双版纳...'],
    [null, ''],
  ])('city name %s shows %s', (name, shown) => {
    expect(cityDisplayName(name)).toBe(shown);
  });

  it.each([
    [['a', 'b', 'c', 'd', 'e'], '28px', 3],
    [null, '0px', 0],
  ])('speciality avatar strip of %j: at most three, 7 apart', (urls, width, count) => {
    render(<SceneryListItem scenery={SceneryModel.fromJson({ cardType: 3, avatarUrls: urls, noteAmt: 2 })} width={160} height={160} />);
    // Five addresses are cut to three: two steps of 7 leave 14 of the 28 for the last avatar. With
    // null the strip is still there, at width 0 and not a negative one.
    expect(screen.getByTestId('avatar-strip').style.width).toBe(width);
    expect(screen.getByTestId('avatar-strip').querySelectorAll('img')).toHaveLength(count);
  });

  it('vote card marks the top three rows', () => {
    const vote = VoteCardModel.fromJson({ topName: '最爱', options: [1, 2, 3, 4].map((i) => ({ name: `选项${i}`, amt: i })) });
    render(<VoteListItem vote={vote} width={160} height={240} iconWidth={40} topIconWidth={16} />);
    const rows = screen.getAllByTestId('vote-option');
    expect(rows).toHaveLength(3);
    expect(rows.map((r) => r.querySelector('img[src*="icon_top"]')?.getAttribute('src'))).toEqual([
      './assets/image/icon_top1.png',
      './assets/image/icon_top2.png',
      './assets/image/icon_top3.png',
    ]);
  });

  it('speciality review label only for states other than 0 and 1', async () => {
    const view = render(<SceneryListItem scenery={SceneryModel.fromJson({ reviewState: 1, name: 'x' })} width={160} height={160} />);
    expect(view.queryByTestId('review-label')).toBeNull();
    view.rerender(<SceneryListItem scenery={SceneryModel.fromJson({ reviewState: 2, name: 'x' })} width={160} height={160} />);
    expect(view.getByTestId('review-label').textContent).toBe('审核中');
  });

  it('drafts tile texts', () => {
    expect(draftItemText(2, 3)).toBe('有 3 条百科待提报>');
    expect(draftItemText(1, 3)).toBe('有 3 篇笔记待发布>');
  });
});

describe('collapsed text', () => {
  // A layout of 10 characters a line.
  const linesOf = (s: string) => Math.ceil(Array.from(s).length / 10);
  // Builds the callback cutToFit expects, with the hidden-box measurement of useCut replaced by
  // counting characters, so the search can be tested without a layout engine.
  const fitsIn = (maxLines: number, tail: string) => (content: string, withTail: boolean) =>
    linesOf(withTail ? content + tail : content) <= maxLines;

  it('text that fits shows no tail', () => {
    // 30 characters fill three lines exactly. The first check leaves the tail out, so null comes
    // back although text and tail together would need a fourth line.
    expect(cutToFit('一二三四五六七八九十'.repeat(3), fitsIn(3, '… 查看全部简介'))).toBeNull();
  });

  it('a longer text is cut so the tail ends the last line', () => {
    const text = 'abcdefghij'.repeat(4);
    const cut = cutToFit(text, fitsIn(3, '… 查看全部简介'))!;
    // The tail has 8 characters, leaving 22 of the 30. Between 0 and 40 the search tries 20
    // (fits), 30 and 25 (too long), 22 (fits) and 23 (too long), and ends at 22.
    expect(cut).toBe(30 - 8);
    expect(linesOf(text.slice(0, cut) + '… 查看全部简介')).toBe(3);
  });

  it('a tail that fills the last line cuts at offset 0', () => {
    // The tail alone has 12 characters and overflows the line of 10, so no prefix fits and the
    // search falls to 0. That still means a cut, unlike null, which means the whole text is shown.
    expect(cutToFit('x'.repeat(30), fitsIn(1, '… 0123456789'))).toBe(0);
  });

  it('never splits a surrogate pair', () => {
    const text = '😀'.repeat(20);
    const cut = cutToFit(text, (c, t) => (t ? c.length <= 5 : false))!;
    // The search first lands on 5 units, but the unit before that offset is the first half of an
    // emoji, so the cut moves back to 4.
    expect(cut % 2).toBe(0);
  });

  it('RowText shows 0 for an absent count', () => {
    render(<RowText text="参与" count={null} />);
    expect(screen.getByTestId('row-text-count').textContent).toBe('0');
  });
});
