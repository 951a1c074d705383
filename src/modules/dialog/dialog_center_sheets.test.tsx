// The four sheets that rise on the list presentation: how they slide, dim and close on a drag.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../platform/navigator';
import { NoteDetailModel } from '../../services/model/note_detail_model';
import { TopicService } from '../../services/topic_service';
import { DialogCenter } from './dialog_center';
import { flush, mountNavigator, pullAndRelease as pull } from '../../widget/dialog/dialog.test_support';
// The facade loads each sheet's code when it opens; loaded here, the sheets open at once.
import '../comment/comment_page';
import './label_list_page';
import './products_card_list_widget';

// The comment list would ask the server; the frame around it is what matters here.
vi.mock('../comment/comment_page', async (load) => ({
  ...(await load<typeof import('../comment/comment_page')>()),
  CommentPage: () => <div data-testid="comment-page-stub" />,
}));

const HEIGHT = 600;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 375,
    bottom: HEIGHT,
    width: 375,
    height: HEIGHT,
    toJSON: () => ({}),
  });
  vi.spyOn(TopicService, 'getTopicProductFeedList').mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pullAndRelease = (el: HTMLElement, fraction: number) => pull(el, fraction, HEIGHT);

type Open = (nav: NavigatorState) => unknown;

const SHEETS: Array<[string, Open, string, { barrier: string; closesAt30: boolean }]> = [
  ['share sheet', (nav) => DialogCenter.onShare(nav, () => {}, {}), 'share-sheet', { barrier: 'rgba(0,0,0,0.2)', closesAt30: true }],
  [
    'comment sheet',
    (nav) => DialogCenter.showCommentDialog(nav, null, 1, 3, 330100, 128, 11, null, null),
    'bottom-box-dialog',
    { barrier: 'rgba(0,0,0,0.2)', closesAt30: true },
  ],
  [
    'label list sheet',
    (nav) =>
      DialogCenter.showSceneryLabelList(
        nav,
        NoteDetailModel.fromJson({ id: 1 }),
        () => {},
        () => {},
      ),
    'label-list-page',
    { barrier: 'rgba(0,0,0,0.2)', closesAt30: true },
  ],
  [
    'topic product sheet',
    (nav) => DialogCenter.productCardList(nav, 2),
    'products-sheet',
    { barrier: 'rgba(0,0,0,0.6)', closesAt30: false },
  ],
];

describe('list sheets of the dialog facade', () => {
  it.each(SHEETS)('%s: 200 ms each way, its barrier, its drag threshold', async (_name, open, testId, want) => {
    const nav = await mountNavigator();
    act(() => void open(nav));
    await vi.waitFor(() => screen.getByTestId(testId));
    const route = nav.routes.at(-1)!;
    expect([route.transitionDuration, route.reverseTransitionDuration, route.barrierColor]).toEqual([200, 200, want.barrier]);

    act(() => pullAndRelease(screen.getByTestId(testId), 0.3));
    await flush();
    expect(nav.routes).toHaveLength(want.closesAt30 ? 1 : 2);
    if (want.closesAt30) return;
    // the product sheet needs more than half
    act(() => pullAndRelease(screen.getByTestId(testId), 0.55));
    await flush();
    expect(nav.routes).toHaveLength(1);
  });
});
