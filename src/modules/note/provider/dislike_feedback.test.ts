// @vitest-environment node
// The dislike feedback shared by the note, video and article pages: the request it makes, and a
// failed request that must leave neither the loading layer up nor a flag changed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../route/navigation';
import { ArticleService } from '../../../services/article_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { Toast } from '../../../utils/toast';
import { AUTHOR_KIND, DISLIKE_DONE, sendDislike } from './dislike_feedback';

afterEach(() => vi.restoreAllMocks());

describe('sendDislike', () => {
  // The columns are the target, the flags before, the request's arguments and the flags after. A
  // content dislike sends the content's id and kind, an author one the author's id with
  // `AUTHOR_KIND`. In the last row a null flag counts as disliked, so the request is an undo and
  // the flag ends at 0.
  it.each([
    ['content', { isContentBlacked: 0, isAuthorBlocked: 0 }, [7, 11, false], { isContentBlacked: 1, isAuthorBlocked: 0 }],
    ['author', { isContentBlacked: 0, isAuthorBlocked: 0 }, [9, AUTHOR_KIND, false], { isContentBlacked: 0, isAuthorBlocked: 1 }],
    ['content', { isContentBlacked: null, isAuthorBlocked: 0 }, [7, 11, true], { isContentBlacked: 0, isAuthorBlocked: 0 }],
  ] as const)('%s from %o asks %o and leaves %o', async (which, start, call, end) => {
    // `sendDislike` takes exactly this message as success; with another answer it would return
    // before touching the flags.
    const req = vi.spyOn(ArticleService, 'getBlackList').mockResolvedValue(DISLIKE_DONE);
    vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // A copy, because `sendDislike` writes into the object it is given and the row's own values
    // should stay as they are.
    const flags = { ...start };
    await sendDislike(flags, which, { contentId: 7, authorId: 9, contentKind: 11 });
    expect(req).toHaveBeenCalledWith(...call);
    expect(flags).toEqual(end);
  });

  it('a failed request hides the loading layer and changes nothing', async () => {
    vi.spyOn(ArticleService, 'getBlackList').mockRejectedValue(new Error('offline'));
    const show = vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
    const hide = vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    const flags = { isContentBlacked: 0, isAuthorBlocked: 0 };
    // The rejection is caught inside `sendDislike`, so the caller gets a normal return and needs
    // no handler of its own.
    await expect(sendDislike(flags, 'content', { contentId: 7, authorId: 9, contentKind: 11 })).resolves.toBeUndefined();
    // In order: the layer shown once, hidden once, and no page left, so the sheet stays open for
    // another try.
    expect([show.mock.calls.length, hide.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1, 0]);
    expect(flags).toEqual({ isContentBlacked: 0, isAuthorBlocked: 0 });
  });
});
