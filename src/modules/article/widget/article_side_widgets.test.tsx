/*
 * Renders the comments preview with one comment and checks which handler a tap reaches. Taps on
 * the avatar, name and text have to arrive as the preview's own tap, while a tap on a link is
 * handled by itself. The comment goes through the real model parsing; navigation and the browse
 * mode check are replaced by spies in the link test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../route/navigation';
import { ArticleData } from '../../../services/model/article_detail_model';
import { CommentListModel } from '../../../services/model/comment_model';
import { MainProvider } from '../../main/provider/main_provider';
import { ArticleReviewList } from './article_side_widgets';

// The spies sit on shared static methods and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * contentV2 is a JSON string inside the JSON, which the model has to parse before the card can
 * show a link.
 */
const comments = CommentListModel.fromJson({
  total: 1,
  list: [
    {
      id: 7,
      userId: 5,
      userNickName: '茶客',
      likeAmt: 0,
      publisher: { id: 5, avatar: 'https://img.example/a.jpg' },
      contentV2: JSON.stringify([
        { type: 'text', data: '好茶 ' },
        { type: 'url', data: 'https://shop.example/7' },
      ]),
    },
  ],
});

function preview() {
  const onTap = vi.fn();
  render(
    <ArticleReviewList
      article={ArticleData.fromJson({ author: { id: 1 }, reviewAmt: 1 })}
      comments={comments}
      onTap={onTap}
      onGoodsShown={() => {}}
      onGoodsTapped={() => {}}
    />,
  );
  return { onTap, item: screen.getByTestId('article-comment-item') };
}

describe('the article comments preview', () => {
  it.each(['comment-avatar', 'comment-name', 'comment-content'])('a tap on the comment at %s is the preview tap', (testId) => {
    const { onTap, item } = preview();
    fireEvent.click(within(item).getByTestId(testId));
    // Exactly once: a tap handled both inside the card and by the row would count twice.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a link in a previewed comment offers full mode in browse mode and opens outside it', () => {
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const browse = vi.spyOn(MainProvider, 'checkAndHandleBrowseMode').mockReturnValue(true);
    const { onTap, item } = preview();
    fireEvent.click(within(item).getByTestId('comment-link'));
    // The mode was asked once, nothing was opened, and the click did not reach the preview's tap.
    expect([browse.mock.calls.length, open.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0, 0]);
    // No new render is needed, as the mode is asked at each tap.
    browse.mockReturnValue(false);
    fireEvent.click(within(item).getByTestId('comment-link'));
    expect(open).toHaveBeenCalledWith('https://shop.example/7');
  });
});
