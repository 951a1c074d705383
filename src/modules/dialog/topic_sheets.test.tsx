// The label list, dislike and product link sheets, and the topic product sheet: what they show for
// the content they get, what a tap opens and reports, and the one-at-a-time product dialog.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../global/global';
import { Navigation } from '../../route/navigation';
import { NoteDetailModel } from '../../services/model/note_detail_model';
import { ProductFeedData } from '../../services/model/topic_product_feed_model';
import { TopicService } from '../../services/topic_service';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { Toast } from '../../utils/toast';
import { DislikeWidget } from './content_sheets';
import { DialogCenter } from './dialog_center';
import { goodsPriceText, labelCityLine, LabelListPage, labelKinds } from './label_list_page';
import { ProductsCardListProvider, ProductsCardListWidget } from './products_card_list_widget';
import { EMPTY_LINK_TIP, ProductsWidget } from './products_widget';

/**
 * Taken before any test changes it, so that the value can be put back afterwards.
 */
const width = window.innerWidth;
// Unmounts first, so the resize event below does not reach components of the finished test. The
// window width and the basic configuration are shared by all tests in this module and would
// otherwise leak into the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.innerWidth = width;
  // Setting innerWidth fires no event by itself, so code that listens for resize has to be told.
  window.dispatchEvent(new Event('resize'));
  AppGlobal.basicConfig = null;
});

/**
 * The id 1 is a default: the spread comes after it, so a test may pass its own.
 */
const note = (json: Record<string, unknown>) => NoteDetailModel.fromJson({ id: 1, ...json });

describe('label list sheet', () => {
  // The numbers name the kind and not the position: goods alone give [2], not [0]. A kind without
  // items is left out.
  it.each([
    ['only goods', { commodityList: [{ id: '1', name: 'g' }] }, [2]],
    ['all three kinds in order', { sceneryList: [{ id: 1 }], brandList: [{ id: 2 }], commodityList: [{ id: '3' }] }, [0, 1, 2]],
    ['nothing mentioned', {}, []],
  ])('%s', (_, json, kinds) => {
    expect(labelKinds(note(json))).toEqual(kinds);
  });

  // Whole numbers gain one decimal and null counts as zero, while a text that is no number is
  // shown unchanged.
  it.each([
    ['12', '12.0'],
    ['12.5', '12.5'],
    [null, '0.0'],
    ['abc', 'abc'],
  ])('goods price %j shows ￥%s', (p, text) => {
    expect(goodsPriceText(p)).toBe(text);
  });

  // The separator appears only between two names; with one of them empty no stray dot is left.
  it.each([
    ['浙江', '杭州', '浙江 · 杭州'],
    ['浙江', '', '浙江'],
    ['', '杭州', '杭州'],
    ['', '', ''],
  ])('city line %s/%s', (a, b, line) => {
    expect(labelCityLine(a, b)).toBe(line);
  });

  // Pop is stubbed, so the close button can be checked without a navigator around the sheet.
  it('no mentioned item: the empty state under an empty tab bar, and the close button still closes', () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    render(<LabelListPage note={note({})} goodsCallback={() => {}} sceneryCallback={() => {}} />);
    expect(screen.queryByTestId('label-tab-0')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('label-list-close'));
    expect(pop).toHaveBeenCalled();
  });

  it('a speciality opens its link, else its wiki page, and the tap is reported either way; goods open their shop link', () => {
    const url = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const product = vi.spyOn(Navigation, 'openProduct').mockImplementation(() => {});
    const scenery = vi.fn();
    const goods = vi.fn();
    // The three specialities cover the cases in turn: one with a link, one with just an id and
    // category, and one with neither, which still leads to openProduct, with null for both.
    const n = note({
      sceneryList: [
        { id: 5, name: '龙井', redirectLink: 'qv://quvo/app/product?wikiId=5' },
        { id: 6, name: '茶', categoryType: 3 },
        { name: '无' },
      ],
      commodityList: [{ id: '9', name: '茶具', price: '12', channelLink: 'https://shop.example/9', redirectLink: 'qv://x' }],
    });
    render(<LabelListPage note={n} goodsCallback={goods} sceneryCallback={scenery} />);
    const cards = screen.getAllByTestId('label-product-card');
    fireEvent.click(cards[0]!);
    fireEvent.click(cards[1]!);
    fireEvent.click(cards[2]!);
    expect(url).toHaveBeenCalledWith('qv://quvo/app/product?wikiId=5');
    expect(product.mock.calls).toEqual([
      [6, 3],
      [null, null],
    ]);
    // Keeps the calls whose first argument is true, so calls of the same callback with another
    // first value do not disturb the comparison.
    expect(scenery.mock.calls.filter((c) => c[0] === true)).toEqual([
      [true, false, true, 5, '龙井'],
      [true, false, true, 6, '茶'],
      [true, false, true, null, '无'],
    ]);

    // The goods tab has the id 2 although there are no brands, since tabs are named by kind.
    fireEvent.click(screen.getByTestId('label-tab-2'));
    expect(screen.getByText('提到的商品')).toBeTruthy();
    expect(screen.getByTestId('label-good-price').textContent).toBe('￥12.0');
    fireEvent.click(screen.getByTestId('label-good-card'));
    // Both links are set on this product; the shop link in channelLink wins over redirectLink.
    expect(url).toHaveBeenLastCalledWith('https://shop.example/9');
    expect(goods).toHaveBeenLastCalledWith(true, false, true, '9', '茶具', 'https://shop.example/9');
  });
});

describe('dislike sheet', () => {
  // The two flags differ, so the test sees both states at once: the author row offers to undo, the
  // content row offers the dislike.
  it('shows each row by its flag; a tap only calls back', () => {
    const author = vi.fn();
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    render(<DislikeWidget dislikeAuthor={author} dislikeContent={() => {}} authorDisliked contentDisliked={false} />);
    expect(screen.getByTestId('dislike-content').textContent).toBe('不喜欢此条内容');
    expect(screen.getByTestId('dislike-content').querySelector('img')?.getAttribute('src')).toContain('heart_broken');
    expect(screen.getByTestId('dislike-author').textContent).toBe('撤销「不喜欢作者」');
    expect(screen.getByTestId('dislike-author').querySelector('img')?.getAttribute('src')).toContain('recall');
    fireEvent.click(screen.getByTestId('dislike-author'));
    // One callback and no pop: closing the sheet is left to the caller.
    expect([author.mock.calls.length, pop.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('product link dialog', () => {
  // Taps the same button twice, first with the field empty and then with three blanks, to show
  // that only the empty text is held back.
  it('an empty field is refused with a toast after the right action; blanks go to the paste action unchanged', () => {
    // Needed before the first tap, so that the tap lock's one-second timer runs on the fake clock
    // and the test need not really wait.
    vi.useFakeTimers();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const paste = vi.fn();
    const right = vi.fn();
    render(<ProductsWidget contentType={false} aloneButton={false} pasteAction={paste} rightAction={right} />);
    expect(screen.getByText('添加商品链接')).toBeTruthy();
    expect(screen.getByTestId('products-dialog-wide').textContent).toBe('粘贴并获取信息');
    expect(screen.getByPlaceholderText('在这里粘贴商品链接（支持淘口令）')).toBeTruthy();
    fireEvent.click(screen.getByTestId('products-dialog-wide'));
    // The right action has already run although the text was refused, which fixes the order of the
    // two steps.
    expect([right.mock.calls.length, paste.mock.calls.length]).toEqual([1, 0]);
    expect(toast).toHaveBeenCalledWith(EMPTY_LINK_TIP);
    fireEvent.input(screen.getByTestId('products-dialog-input'), { target: { value: '   ' } });
    // past the tap wrapper's 1 s lock
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(screen.getByTestId('products-dialog-wide'));
    // Restoring mocks after the test does not bring back the real clock, so it is done here.
    vi.useRealTimers();
    expect(paste.mock.calls[0]![0]).toBe('   ');
  });

  it('takes texts from the remote configuration; without mode arguments it is the preview with two buttons', () => {
    // Holds just the two texts the dialog needs, hence the cast to the full configuration type.
    AppGlobal.basicConfig = {
      publishNotePageDialogButtonText: '识别',
      publishNotePageDialogContentText: '贴这里',
    } as typeof AppGlobal.basicConfig;
    render(<ProductsWidget contentType={false} aloneButton={false} />);
    expect(screen.getByTestId('products-dialog-wide').textContent).toBe('识别');
    expect(screen.getByPlaceholderText('贴这里')).toBeTruthy();
    cleanup();
    const left = vi.fn();
    // Neither flag is given, which must count as the preview with the button pair.
    render(<ProductsWidget leftAction={left} />);
    expect(screen.getByTestId('products-dialog').dataset.mode).toBe('preview');
    expect(screen.getByText('添加商品')).toBeTruthy();
    fireEvent.click(screen.getByTestId('products-dialog-left'));
    expect(left).toHaveBeenCalled();
    expect(screen.getByTestId('products-dialog-right').textContent).toBe('发笔记');
  });

  it('is narrower than 296 on a 320-wide screen', () => {
    // The width has to change before rendering, because the dialog takes its ratio once, when it
    // is first drawn. The expected width is about 252.6.
    window.innerWidth = 320;
    window.dispatchEvent(new Event('resize'));
    render(<ProductsWidget contentType={false} />);
    expect(screen.getByTestId('products-dialog').style.width).toBe(`${(296 * 320) / 375}px`);
  });

  it('opens one at a time: a second call while open gives false; after it closes the next opens', async () => {
    // Replaced by the resolver of the latest popCustom promise, so that calling it stands for the
    // user closing the dialog.
    let close: (v: unknown) => void = () => {};
    const pop = vi.spyOn(DialogUtil, 'popCustom').mockImplementation(
      () =>
        new Promise((r) => {
          close = r;
        }),
    );
    const first = DialogCenter.addingProducts(null, { contentType: false });
    // Waits until the first dialog has really been asked for before the second call is made.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Answers at once instead of queueing; popCustom is reached a second time only by the later
    // call.
    expect(await DialogCenter.addingProducts(null)).toBe(false);
    close(undefined);
    // Waiting for the first result also makes sure the way is free again before the next dialog is
    // opened.
    expect(await first).toBe(true);
    const again = DialogCenter.addingProducts(null);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(2));
    close(undefined);
    expect(await again).toBe(true);
  });
});

describe('topic product sheet', () => {
  // The score falls as the id rises, 99 for product 1 and 98 for product 2, which makes the paging
  // cursor predictable. Extra fields come last and override the defaults.
  const product = (id: number, extra: Record<string, unknown> = {}) =>
    ProductFeedData.fromJson({
      id,
      productTitle: `p${id}`,
      price: '9.90',
      productUrl: `https://shop.example/${id}`,
      relateTitle: '笔记',
      relateRedirectLink: 'qv://quvo/app/note_detail?id=1',
      type: 1,
      publisher: { id: 30, nickname: '风物小满' },
      score: 100 - id,
      ...extra,
    });

  // Five and six lie on either side of the paging limit. The end mark and the footer's prompt
  // exclude each other.
  it.each([
    [3, true, false],
    [5, true, false],
    [6, false, true],
  ])('%d products: end mark %s, load-more footer %s', async (n, end, footer) => {
    vi.spyOn(TopicService, 'getTopicProductFeedList').mockResolvedValue(Array.from({ length: n }, (_, i) => product(i + 1)));
    render(<ProductsCardListWidget topicId={2} />);
    // This element exists only after the first load, so finding it also waits for the products.
    await screen.findByTestId('products-sheet');
    expect(screen.getAllByTestId('products-card')).toHaveLength(n);
    expect(screen.queryByTestId('products-end') !== null).toBe(end);
    expect(screen.queryByText('上拉加载更多') !== null).toBe(footer);
  });

  it('names where a product was recommended; its taps open the user, the content and the shop', async () => {
    // Type 2 selects the wording for a recommendation made in a comment.
    vi.spyOn(TopicService, 'getTopicProductFeedList').mockResolvedValue([product(1, { type: 2 })]);
    const url = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const home = vi.spyOn(Navigation, 'openUserHome').mockImplementation(() => {});
    render(<ProductsCardListWidget topicId={2} />);
    await screen.findByTestId('products-card');
    expect(screen.getByTestId('products-card').textContent).toContain('评论中推荐');
    fireEvent.click(screen.getByTestId('products-card-user'));
    fireEvent.click(screen.getByTestId('products-card-source'));
    fireEvent.click(screen.getByTestId('products-card-buy'));
    expect(home).toHaveBeenCalledWith(30);
    // The full list of calls is compared: the tap on buy opened the shop once, although the button
    // sits inside the product row.
    expect(url.mock.calls).toEqual([['qv://quvo/app/note_detail?id=1'], ['https://shop.example/1']]);
  });

  it('pages by the merged cursor and adds only products not shown yet', async () => {
    // The second page repeats product 2, as can happen when a list shifts between two requests.
    const spy = vi
      .spyOn(TopicService, 'getTopicProductFeedList')
      .mockImplementation(async (c) => (c === -1 ? [product(1), product(2)] : [product(2), product(3)]));
    // Mounted without a component; mounting alone starts the first load, and the next line waits
    // for it to finish.
    const p = new ProductsCardListProvider(2).mount();
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    await act(() => p.loadMore());
    expect(p.items.map((x) => x.id)).toEqual([1, 2, 3]);
    // The second cursor is 98, the score of product 2 and the lowest on the first page. The topic
    // id follows as the second argument.
    expect(spy.mock.calls).toEqual([
      [-1, 2],
      [98, 2],
    ]);
    // No component owns this provider, so the test has to release it itself.
    p.dispose();
  });
});
