/*
 * Checks the share sheet, the poster dialog, the comment sheets and the download card by what they
 * show and which callbacks they fire. Pure helpers, such as those for entries, sizes and
 * percentages, are run through tables of inputs and results, while the components are rendered and
 * tapped. The clipboard is replaced by a stub on navigator and taken off again in a finally block,
 * so a failing check does not leave it behind. Queries search the whole document, which is why a
 * test that renders twice unmounts the first tree by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/change_notifier';
import { SharePlatform } from '../../global/share_util';
import { CommentOperateDialog, CommentReportDialog } from './comment_operate_dialog';
import { DialogCenter, posterBarrierColor } from './dialog_center';
import { Navigator, NavigatorKey } from '../../platform/navigator';
import { DialogShareItemType as T, NoteSharePage, shareCellHeight, shareEntries } from './note_share_page';
import { posterGeometry } from './poster_share_dialog';
import { DownloadWidget, clampPercent } from './progress_dialogs';

// Testing Library registers this by itself only where afterEach is a global; here it is imported,
// so the call is made explicitly.
afterEach(cleanup);

/**
 * Gives the entries' texts in document order, so comparing with an array checks the order as well.
 * The query throws if there is no entry at all.
 */
const labels = () => screen.getAllByTestId(/^share-item-/).map((e) => e.textContent);

describe('share sheet entries', () => {
  // One's own content ends in edit and delete, another's in report and dislike. An empty list
  // counts as no list and gives the default set, while a given list is kept as it is. The poster
  // goes when sharePoster is false, not when it is absent.
  it.each([
    ['own content', { isSelf: true }, [T.WechatSession, T.WechatTimeLine, T.QQ, T.Sina, T.Poster, T.Edit, T.Delete]],
    [
      'own content without poster',
      { isSelf: true, sharePoster: false },
      [T.WechatSession, T.WechatTimeLine, T.QQ, T.Sina, T.Edit, T.Delete],
    ],
    [
      "another's content, empty list",
      { shareItemList: [] },
      [T.WechatSession, T.WechatTimeLine, T.QQ, T.Sina, T.Poster, T.Report, T.disLike],
    ],
    ['sharePoster absent keeps the poster', { shareItemList: [T.QQ, T.Poster] }, [T.QQ, T.Poster]],
  ])('%s', (_name, args, expected) => {
    expect(shareEntries(args)).toEqual(expected);
  });

  // The height falls as columns are added: 4 × 118.75 and 5 × 95 both make 475.
  it('four columns make 118.75-high cells, five make 95', () => {
    expect(shareCellHeight(4)).toBe(118.75);
    expect(shareCellHeight(5)).toBe(95);
  });

  it('labels the copy entry only with copyTitle, and routes taps to the callbacks given', () => {
    const share = vi.fn();
    const report = vi.fn();
    // Delete is listed without a callback, which checks that the entry still shows and that
    // tapping it does no harm.
    render(
      <NoteSharePage
        shareItemList={[T.WechatSession, T.Report, T.Delete, T.copy]}
        shareCallback={share}
        reportCallback={report}
        copyTitle="复制口令"
      />,
    );
    expect(labels()).toEqual(['微信', '举报', '删除', '复制口令']);
    fireEvent.click(screen.getByTestId('share-item-WechatSession'));
    fireEvent.click(screen.getByTestId('share-item-Report'));
    fireEvent.click(screen.getByTestId('share-item-Delete')); // no delete callback: nothing happens
    expect(share).toHaveBeenCalledWith(SharePlatform.wechatSession);
    expect(report).toHaveBeenCalledOnce();
    // Without this the first sheet's four entries would be counted along with the second sheet's
    // single one.
    cleanup();
    render(<NoteSharePage shareItemList={[T.copy]} shareCallback={share} />);
    expect(labels()).toEqual(['复制链接']);
  });
});

describe('poster share dialog', () => {
  // The width grows with the screen: 290 at 375, and 290 × 390 / 375 = 301.6 at 390. With image
  // sizes the height keeps their proportion, 301.6 × 1200 / 600 = 603.2. Sizes of 0 have no
  // proportion to keep, so they must give the same result as none.
  it.each([
    ['no sizes on 375 × 667', null, 375, 667, 290, 334.08],
    ['600 × 1200 on a 390-wide screen', { imageWidth: 600, imageHeight: 1200 }, 390, 844, 301.6, 603.2],
    ['sizes of 0 count as absent', { imageWidth: 0, imageHeight: 0 }, 375, 667, 290, 334.08],
  ])('%s', (_name, data, W, H, width, height) => {
    const g = posterGeometry(data, W, H, W / 375);
    expect(g.width).toBeCloseTo(width, 6);
    expect(g.height).toBeCloseTo(height, 6);
    // The poster is centred: 42.5 remains on either side at 375, and 44.2 at 390.
    expect(g.margin).toBeCloseTo((W - width) / 2, 6);
  });

  it('with a copy link shows six entries, and its copy entry copies the link and keeps the dialog', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Configurable, since otherwise the property could not be deleted again at the end of the
    // test.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      const key = new NavigatorKey();
      render(<Navigator navigatorKey={key} home={<div>home</div>} />);
      // Lets the navigator finish mounting; the key's currentState is used right after and must be
      // set by then.
      await act(() => new Promise<void>((r) => setTimeout(r, 0)));
      // Not awaited, as the checks below need the dialog still open.
      void DialogCenter.showPosterShare(key.currentState!, null, { copyLink: 'https://h5.example/n/128', copyTitle: '复制' });
      await act(() => new Promise<void>((r) => setTimeout(r, 0)));
      expect(labels()).toEqual(['微信', '朋友圈', 'QQ', '微博', '保存', '复制']);
      fireEvent.click(screen.getByTestId('share-item-copy'));
      expect(writeText.mock.calls).toEqual([['https://h5.example/n/128']]);
      // Home and the dialog: copying has not closed it.
      expect(key.currentState!.routes).toHaveLength(2);
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  // A given opacity replaces 0.7 when dark is true. Otherwise it is ignored, so 0.9 and 0.1 give
  // the same colour, and null counts as false.
  it('dims with black at 0.7 only when dark is exactly true', () => {
    expect(posterBarrierColor(true, null)).toBe('rgba(0,0,0,0.7)');
    expect(posterBarrierColor(true, 0.4)).toBe('rgba(0,0,0,0.4)');
    expect(posterBarrierColor(null, 0.9)).toBe(posterBarrierColor(false, 0.1));
    expect(posterBarrierColor(false, 0.1)).not.toContain('0.1');
  });
});

describe('comment sheets', () => {
  // The middle button is what differs: delete for one's own comment, report for another's.
  it.each([
    [true, ['复制', '删除', '取消']],
    [false, ['复制', '举报', '取消']],
  ])('own comment %s offers %j', (isSelf, texts) => {
    render(<CommentOperateDialog isSelf={isSelf} reportCallback={vi.fn()} deleteCallback={vi.fn()} openReport={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(texts);
  });

  it('"复制" puts the comment text on the clipboard; nothing without a text', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      render(
        <CommentOperateDialog
          isSelf={false}
          reportCallback={vi.fn()}
          deleteCallback={vi.fn()}
          openReport={vi.fn()}
          copyText="这家我也去过"
        />,
      );
      fireEvent.click(screen.getByText('复制'));
      // With both sheets in the document the next search for "复制" would find two buttons and
      // throw.
      cleanup();
      render(<CommentOperateDialog isSelf={false} reportCallback={vi.fn()} deleteCallback={vi.fn()} openReport={vi.fn()} copyText="" />);
      fireEvent.click(screen.getByText('复制'));
      // The single call comes from the first sheet, so the empty text did not overwrite the
      // clipboard.
      expect(writeText.mock.calls).toEqual([['这家我也去过']]);
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  // The second reason has the code 0, so this also catches a check that would drop the code for
  // being falsy.
  it('sends the code of the reason chosen', () => {
    const report = vi.fn();
    render(<CommentReportDialog reportCallback={report} />);
    fireEvent.click(screen.getByText('其他有害'));
    fireEvent.click(screen.getByText('垃圾广告'));
    expect(report.mock.calls).toEqual([[5], [0]]);
  });
});

describe('progress dialogs', () => {
  it.each([
    [37, 37],
    [120, 100],
    [-5, 0],
  ])('%s shows %s %%', (v, shown) => {
    expect(clampPercent(v)).toBe(shown);
  });

  // The ring carries a fraction and the text a percentage, both from the same 37. After cancel the
  // card is still there, since removing it is left to the callback.
  it('follows its notifier; cancel calls back and leaves the dialog', () => {
    const n = new ValueNotifier(0);
    const cancel = vi.fn();
    render(<DownloadWidget notifier={n} cancelCallback={cancel} />);
    expect(screen.getByTestId('progress-text').textContent).toBe('下载中……0%');
    // Wrapped in act so that the redraw caused by the notifier is done before the text is read.
    act(() => {
      n.value = 37;
    });
    expect(screen.getByTestId('progress-text').textContent).toBe('下载中……37%');
    expect(screen.getByTestId('progress-ring').getAttribute('data-value')).toBe('0.37');
    fireEvent.click(screen.getByTestId('download-cancel'));
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.getByTestId('download-widget')).toBeTruthy();
  });
});
