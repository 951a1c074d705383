/*
 * Renders the comment list and its cards from JSON and checks the texts and tags a reader sees.
 * The list tests go through show, which replaces the service's answer with a parsed page before it
 * renders, so the provider, the row building and the cards all run for real. Browse mode is played
 * by a spy on the guard that the tap handlers ask first. The card tests render a single card or
 * call the text function directly, without a list or a service. Spies and rendered pages are
 * removed after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../route/navigation';
import { CommentService } from '../../services/comment_service';
import { MainProvider } from '../main/provider/main_provider';
import { CommentListModel } from '../../services/model/comment_model';
import { CommentListPage } from './comment_list_page';
import { CommentReplyFootCard, CommentTextSpanCardWidget, commentPlainText } from './widget/comment_cards';
import { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Comment content travels as a JSON string inside the record, a list of typed items, so it is
 * encoded here as well.
 */
const text = (t: string) => JSON.stringify([{ type: 'text', data: t }]);
/**
 * The same id is given to the page as authorId and to some rows as userId; the author tag depends
 * on the two being equal.
 */
const AUTHOR = 12;

/**
 * The spy gives the same page on each call, whatever cursor is asked for, and has to be set before
 * render because the page loads when it mounts.
 */
function show(list: object[]) {
  vi.spyOn(CommentService, 'getCommentList').mockResolvedValue(CommentListModel.fromJson({ list, total: list.length }));
  render(<CommentListPage associatedId={128} authorId={AUTHOR} categoryType={11} cityCode={null} commentId={null} />);
}

describe('CommentListPage rows', () => {
  it('shows the first comment without a divider, author tags, reply prefixes and review tags', async () => {
    show([
      {
        id: 1,
        userId: AUTHOR,
        userNickName: '作者本人',
        score: 's1',
        replyAmt: 2,
        reviewState: 2,
        contentV2: text('第一条'),
        repliedReviews: [
          {
            id: 11,
            parentReviewId: 1,
            targetReviewId: 1,
            userId: 5,
            userNickName: '甲',
            targetUserNickName: '作者本人',
            contentV2: text('回评论'),
            reviewState: 3,
          },
          {
            id: 12,
            parentReviewId: 1,
            targetReviewId: 11,
            userId: AUTHOR,
            userNickName: '作者本人',
            targetUserNickName: '甲',
            contentV2: text('回回复'),
          },
        ],
      },
      { id: 2, userId: 5, userNickName: '甲', score: 's2', replyAmt: 0, reviewState: 1, contentV2: text('第二条') },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(2));
    // Only the row at index 0 goes without a divider, so the second comment has one although reply
    // rows stand between the two.
    const [first, second] = screen.getAllByTestId('comment-card');
    expect(first!.querySelector('[data-testid="comment-divider"]')).toBeNull();
    expect(second!.querySelector('[data-testid="comment-divider"]')).not.toBeNull();

    expect(first!.querySelector('[data-testid="comment-author-tag"]')?.textContent).toBe('作者');
    expect(second!.querySelector('[data-testid="comment-author-tag"]')).toBeNull();
    // State 2 gives the tag for a comment under review; state 1 gives none.
    expect(first!.querySelector('[data-testid="review-state"]')?.textContent).toBe('审核中');
    expect(second!.querySelector('[data-testid="review-state"]')).toBeNull();

    // The first reply targets comment 1, the head of its thread, so it names nobody, and its state
    // 3 adds the tag at the end. The second targets reply 11, so the name of that reply's writer
    // comes first.
    const [toComment, toReply] = screen.getAllByTestId('reply-content');
    expect(toComment!.textContent).toBe('回评论未通过');
    expect(toReply!.textContent).toBe('回复 甲：回回复');
  });

  it('in browse mode a link in a comment or in a reply offers full mode and opens nothing', async () => {
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    // True means that the guard has dealt with the tap, so the handler must stop there.
    const browse = vi.spyOn(MainProvider, 'checkAndHandleBrowseMode').mockReturnValue(true);
    const link = JSON.stringify([{ type: 'url', data: 'https://shop.example/7' }]);
    show([
      {
        id: 1,
        userId: 5,
        userNickName: '甲',
        score: 's1',
        replyAmt: 1,
        contentV2: link,
        repliedReviews: [{ id: 11, parentReviewId: 1, targetReviewId: 1, userId: 6, userNickName: '乙', contentV2: link }],
      },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('comment-link')).toHaveLength(2));
    for (const a of screen.getAllByTestId('comment-link')) fireEvent.click(a);
    // Two clicks ask the guard twice and open no link. A click that also ran the row's own tap
    // handler would ask the guard again and raise the first number.
    expect([browse.mock.calls.length, open.mock.calls.length]).toEqual([2, 0]);
  });

  it('an empty first page shows the empty view', async () => {
    show([]);
    expect(await screen.findByText('期待你的第一条评论')).toBeTruthy();
  });
});

describe('comment cards', () => {
  it.each([
    [0, '收起'],
    [7, '展开 7 条回复'],
  ])('a foot of %s reads %s', (n, label) => {
    // The foot has no flag for open or closed: 0 means nothing is left to unfold, so it offers to
    // fold, and a number above 0 is the count in the label.
    render(<CommentReplyFootCard replyAmt={n} />);
    expect(screen.getByTestId('comment-foot').textContent).toBe(label);
  });

  it.each([
    [null, '￥0'],
    [9.999, '￥9.99'],
    [12, '￥12.00'],
  ])('a product card priced %s shows %s', (price, shown) => {
    // A null price in the table leaves the key out of the JSON and shows as 0 without decimals. A
    // given price has two decimals and is cut, not rounded: 9.999 becomes 9.99.
    const item = NoteContentV2ListItem.fromJson({
      type: 'card',
      data: { title: '龙井', image: 'https://img.example/7.jpg', style: 1, ...(price === null ? {} : { price }) },
    });
    render(<CommentTextSpanCardWidget item={item} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('copies a comment as its texts, links and product titles', () => {
    const items = [
      { type: 'text', data: '好茶 ' },
      { type: 'url', data: 'https://shop.example/7' },
      { type: 'card', data: { title: '龙井', style: 1 } },
      { type: 'text', data: '\n' },
    ].map((j) => NoteContentV2ListItem.fromJson(j));
    // The parts are joined with nothing between them. The space inside the first text stays, while
    // the line break at the very end is dropped.
    expect(commentPlainText(items)).toBe('好茶 https://shop.example/7龙井');
    expect(commentPlainText(null)).toBe('');
  });
});
