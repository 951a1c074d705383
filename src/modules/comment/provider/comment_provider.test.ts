/*
 * Checks how CommentProvider turns comments, their replies and a foot for hidden replies into one
 * flat list of rows, and keeps it right through paging, notices and deletes. A test opens a
 * provider on a mocked first page, acts on it, and compares the rows as short labels. Later pages
 * are asked for by a cursor, the score of the last comment taken, so the scores here are made from
 * the ids to make the cursor readable. The providers listen for the same content on one shared bus
 * and are therefore disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeCommentEvent } from '../../../global/notice/events';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { CommentService } from '../../../services/comment_service';
import { CommentListModel, CommentModel, ReplyModel, type AppCommentModel } from '../../../services/model/comment_model';
import { Toast } from '../../../utils/toast';
import { LoadState } from '../../../widget/base/base_provider';
import { listenCommentCount, stepCommentCount } from '../comment_count';
import { CommentProvider } from './comment_provider';

const NOTE = 128;
const reply = (id: number, parent: number) => ({
  id,
  parentReviewId: parent,
  associatedId: NOTE,
  categoryType: 11,
  score: `s${id}`,
  targetReviewId: parent,
});
/**
 * `replyAmt` is set apart from the replies given, so a thread can have more replies than were
 * loaded: 5 in all with three given leaves 2 for the foot.
 */
const comment = (id: number, replyAmt: number, replies: number[]) => ({
  id,
  replyAmt,
  score: `s${id}`,
  repliedReviews: replies.map((r) => reply(r, id)),
});
const page = (...list: object[]) => CommentListModel.fromJson({ list, total: list.length });

/** The rows as short labels: "c1" a comment, "r11" a reply, "f2" a foot with its count. */
const labels = (rows: AppCommentModel[] | null) =>
  (rows ?? []).map((r) => (r.isFoot ? `f${r.foot!.replyAmt}` : r.isReply ? `r${r.reply!.id}` : `c${r.comment!.id}`));

/**
 * Lets the mocked answers and the notices already on their way be handled before the rows are
 * read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let providers: CommentProvider[] = [];
/**
 * Only the first page is answered here. A test must queue an answer for each later load before
 * causing it, or the spy falls through to the real service.
 */
async function open(
  first: CommentListModel | null,
): Promise<{ p: CommentProvider; rc: RefreshController; list: ReturnType<typeof vi.spyOn> }> {
  // Mocked before `mount`, which starts the first load.
  const list = vi.spyOn(CommentService, 'getCommentList').mockResolvedValueOnce(first);
  const rc = new RefreshController();
  const p = new CommentProvider(NOTE, 11, rc, null).mount();
  providers.push(p);
  await tick();
  return { p, rc, list };
}

beforeEach(() => {
  Toast.shown.length = 0;
});
// Disposing comes first, so that no provider is still listening when the next test fires its
// notices.
afterEach(() => {
  for (const p of providers) p.dispose();
  providers = [];
  vi.restoreAllMocks();
});

describe('CommentProvider paging', () => {
  it('shows three replies and a foot for a longer thread; expands and folds it', async () => {
    // Comment 1 shows three of five replies and gets a foot of 2. Comment 3 shows three of three
    // and gets no foot.
    const { p } = await open(page(comment(1, 5, [11, 12, 13]), comment(2, 0, []), comment(3, 3, [31, 32, 33])));
    expect(p.state).toBe(LoadState.success);
    expect(p.cursor).toBe('s3');
    expect(labels(p.rows)).toEqual(['c1', 'r11', 'r12', 'r13', 'f2', 'c2', 'c3', 'r31', 'r32', 'r33']);

    const replies = vi
      .spyOn(CommentService, 'getReplyList')
      .mockResolvedValueOnce([ReplyModel.fromJson(reply(13, 1)), ReplyModel.fromJson(reply(14, 1)), ReplyModel.fromJson(reply(15, 1))]);
    // The foot is row 4, after the comment and its three replies.
    const foot = p.rows![4]!.foot!;
    await p.expandReplyList(4, foot);
    // the page after the last shown reply, by its score; the one already shown is not repeated
    expect(replies).toHaveBeenCalledWith(1, NOTE, 11, 's13');
    // Reply 13 comes back with the page but is listed already, so just 14 and 15 are added.
    // Nothing is hidden any more, yet the foot stays with 0, because folding starts from it.
    expect(labels(p.rows)).toEqual(['c1', 'r11', 'r12', 'r13', 'r14', 'r15', 'f0', 'c2', 'c3', 'r31', 'r32', 'r33']);
    expect(p.comments![0]!.repliedReviews!.map((r) => r.id)).toEqual([11, 12, 13, 14, 15]);

    // Two more replies have moved the foot from row 4 to row 6. Folding cuts the thread back to
    // three replies, in the rows and in the comment, and the foot returns to 5 - 3 = 2.
    p.collapseReplyList(6, foot);
    expect(labels(p.rows)).toEqual(['c1', 'r11', 'r12', 'r13', 'f2', 'c2', 'c3', 'r31', 'r32', 'r33']);
    expect(p.comments![0]!.repliedReviews!.map((r) => r.id)).toEqual([11, 12, 13]);
  });

  // Reply 12 is on screen already, so the foot must still say 2: it counts replies not shown, not
  // replies received.
  it('a reply page of replies already shown changes nothing', async () => {
    const { p } = await open(page(comment(1, 5, [11, 12, 13])));
    vi.spyOn(CommentService, 'getReplyList').mockResolvedValueOnce([ReplyModel.fromJson(reply(12, 1))]);
    const foot = p.rows![4]!.foot!;
    await p.expandReplyList(4, foot);
    expect(labels(p.rows)).toEqual(['c1', 'r11', 'r12', 'r13', 'f2']);
  });

  it('a later page of comments already taken ends paging without moving the cursor', async () => {
    const { p, rc, list } = await open(page(comment(1, 0, []), comment(2, 0, [])));
    // The same two comments in another order. Taking the cursor from this page's last item would
    // set it back to "s1".
    list.mockResolvedValueOnce(page(comment(2, 0, []), comment(1, 0, [])));
    p.loadMore();
    await tick();
    expect(list).toHaveBeenLastCalledWith(NOTE, 11, 's2', { commentId: null });
    expect(rc.footerStatus).toBe('noMore');
    expect(p.cursor).toBe('s2');
    expect(labels(p.rows)).toEqual(['c1', 'c2']);

    // Paging can go on after "noMore". Comment 2 is skipped, comment 4 is added with a foot of 4 -
    // 3 = 1, and the cursor moves to its score.
    list.mockResolvedValueOnce(page(comment(2, 0, []), comment(4, 4, [41, 42, 43])));
    p.loadMore();
    await tick();
    expect(labels(p.rows)).toEqual(['c1', 'c2', 'c4', 'r41', 'r42', 'r43', 'f1']);
    expect(p.cursor).toBe('s4');
  });

  // Both cases leave the cursor at its starting value. An empty page still completes the refresh
  // header; a null answer fails it.
  it.each([
    ['an empty first page', page(), LoadState.empty, 'completed'],
    ['a failed first page', null, LoadState.fail, 'failed'],
  ] as const)('%s', async (_name, first, state, header) => {
    const { p, rc } = await open(first);
    expect(p.state).toBe(state);
    expect(rc.headerStatus).toBe(header);
    expect(p.cursor).toBe('-1');
  });

  it('a refresh while page 2 is on its way drops page 2 when it arrives', async () => {
    const { p, rc, list } = await open(page(comment(1, 0, []), comment(2, 0, [])));
    // Holds back the answer to page 2 until the refresh is done, which fixes the order of the two.
    let answerPage2!: (m: CommentListModel) => void;
    list.mockImplementationOnce(
      () =>
        new Promise((r) => {
          answerPage2 = r;
        }),
    );
    p.loadMore();
    list.mockResolvedValueOnce(page(comment(5, 0, []), comment(1, 0, [])));
    const refreshed = p.refresh();
    // The opening load, page 2 and the refresh. Both later requests went out at once, so they
    // really overlap.
    expect(list.mock.calls.map((c: unknown[]) => c[2])).toEqual([-1, 's2', -1]);
    await refreshed;
    expect(labels(p.rows)).toEqual(['c5', 'c1']);
    // This answer belongs to the list before the refresh. Taking it would add comments 3 and 4 and
    // move the cursor to "s4", and the next load would skip what lies between.
    answerPage2(page(comment(3, 0, []), comment(4, 0, [])));
    await tick();
    expect(labels(p.rows)).toEqual(['c5', 'c1']);
    expect(p.cursor).toBe('s1');
    expect(rc.headerStatus).toBe('completed');

    // The next page goes on from the refreshed list, and a page repeating it adds only what is new.
    list.mockResolvedValueOnce(page(comment(1, 0, []), comment(6, 0, [])));
    p.loadMore();
    await tick();
    expect(list).toHaveBeenLastCalledWith(NOTE, 11, 's1', { commentId: null });
    expect(labels(p.rows)).toEqual(['c5', 'c1', 'c6']);
  });

  // With the cursor still at "s1", another attempt asks for the same page again.
  it('a failed later page keeps the rows and the cursor', async () => {
    const { p, rc, list } = await open(page(comment(1, 0, [])));
    list.mockResolvedValueOnce(null);
    p.loadMore();
    await tick();
    expect(rc.footerStatus).toBe('failed');
    expect(labels(p.rows)).toEqual(['c1']);
    expect(p.cursor).toBe('s1');
  });
});

describe('CommentProvider and the composer events', () => {
  it('puts a new comment first; another content changes nothing', async () => {
    const { p } = await open(page(comment(1, 0, [])));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE + 1, comment: CommentModel.fromJson(comment(8, 0, [])) }));
    await tick();
    expect(labels(p.rows)).toEqual(['c1']);
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE, comment: CommentModel.fromJson(comment(9, 0, [])) }));
    await tick();
    expect(labels(p.rows)).toEqual(['c9', 'c1']);
    // The new comment's id is recorded too, so a later page that contains it doesn't list it
    // twice.
    expect(p.loadedIds).toEqual(new Set([9, 1]));
  });

  // The total goes from 5 to 6 and four replies are shown, so the foot keeps its 2. The new reply
  // comes first in the thread and pushes none of the others out.
  it('a reply to a thread of three shown replies and five in all: four rows, new first, and a foot of 2', async () => {
    const { p } = await open(page(comment(1, 5, [11, 12, 13])));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 2, associatedId: NOTE, parentReviewId: 1, reply: ReplyModel.fromJson(reply(19, 1)) }));
    await tick();
    expect(labels(p.rows)).toEqual(['c1', 'r19', 'r11', 'r12', 'r13', 'f2']);
    expect(p.comments![0]!.replyAmt).toBe(6);
  });

  it('the first reply of a thread without replies is listed', async () => {
    // Written by hand because `comment()` would set an empty reply list; here the field is missing
    // altogether.
    const { p } = await open(page({ id: 1, replyAmt: 0, score: 's1' }));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 2, associatedId: NOTE, parentReviewId: 1, reply: ReplyModel.fromJson(reply(19, 1)) }));
    await tick();
    expect(labels(p.rows)).toEqual(['c1', 'r19']);
  });

  // Both lists receive the same model objects from one notice. If each added the reply to a shared
  // comment, the count would be 2 and the reply would show twice.
  it('a comment and its reply show once in each of two open lists of the note, a repeated notice included', async () => {
    const { p: a } = await open(page());
    const { p: b } = await open(page());
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE, comment: CommentModel.fromJson(comment(9, 0, [])) }));
    await tick();
    const answer = ReplyModel.fromJson(reply(19, 9));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 2, associatedId: NOTE, parentReviewId: 9, reply: answer }));
    // Repeats the notice with a newly built reply, so it has to be recognised by its id and not by
    // being the same object.
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 2, associatedId: NOTE, parentReviewId: 9, reply: ReplyModel.fromJson(reply(19, 9)) }));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE, comment: CommentModel.fromJson(comment(9, 0, [])) }));
    await tick();
    for (const p of [a, b]) {
      expect(labels(p.rows)).toEqual(['c9', 'r19']);
      expect(p.comments![0]!.replyAmt).toBe(1);
    }
  });

  it.each([
    ['a comment', new NoticeCommentEvent({ type: 1, associatedId: NOTE })],
    ['a reply', new NoticeCommentEvent({ type: 2, associatedId: NOTE, parentReviewId: 1 })],
  ])('%s posted without readable data loads the list again rather than show an empty row', async (_n, event) => {
    const { p, list } = await open(page(comment(1, 0, [])));
    // Queued before the notice is fired, since the notice itself causes the load. The reload
    // starts from the first page, as the -1 below shows.
    list.mockResolvedValueOnce(page(comment(9, 1, [91]), comment(1, 0, [])));
    AppNoticeBus.fire(event);
    await vi.waitFor(() => expect(labels(p.rows)).toEqual(['c9', 'r91', 'c1']));
    expect(list).toHaveBeenLastCalledWith(NOTE, 11, -1, { commentId: null });
  });

  // The provider is disposed a second time in `afterEach`, so `dispose` has to bear being called
  // twice.
  it('stops listening once disposed', async () => {
    const { p } = await open(page(comment(1, 0, [])));
    p.dispose();
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE, comment: CommentModel.fromJson(comment(9, 0, [])) }));
    await tick();
    expect(labels(p.rows)).toEqual(['c1']);
  });
});

describe('CommentProvider actions', () => {
  it('deleting a comment removes its thread; deleting a reply only its row, and a rebuild does not bring it back', async () => {
    const { p } = await open(page(comment(1, 5, [11, 12, 13]), comment(2, 0, [])));
    const del = vi.spyOn(CommentService, 'deleteComment').mockResolvedValue(true);
    // Row 2 is reply 12. The total drops to 4 with two replies shown, so the foot stays at 2.
    await p.delete(p.rows![2]!);
    expect(del).toHaveBeenLastCalledWith(12);
    expect(labels(p.rows)).toEqual(['c1', 'r11', 'r13', 'f2', 'c2']);
    expect(Toast.shown).toContain('删除成功');

    // A new comment makes the rows anew; reply 12 would return if it had been taken out of the
    // rows but left in its comment.
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE, comment: CommentModel.fromJson(comment(9, 0, [])) }));
    await tick();
    expect(labels(p.rows)).not.toContain('r12');

    // Looked up by id because comment 9 has moved the thread down. Its remaining replies and foot
    // go with it.
    await p.delete(p.rows!.find((r) => r.comment?.id === 1)!);
    expect(labels(p.rows)).toEqual(['c9', 'c2']);
    expect(p.comments!.map((c) => c.id)).toEqual([9, 2]);
  });

  it('the comment count follows what is posted and deleted: a comment takes its replies with it', async () => {
    const { p } = await open(page(comment(1, 2, [11, 12]), comment(2, 0, [])));
    vi.spyOn(CommentService, 'deleteComment').mockResolvedValue(true);
    const deltas: number[] = [];
    const sub = listenCommentCount(
      (id) => id === NOTE,
      (d) => deltas.push(d),
    );
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE + 1, comment: CommentModel.fromJson(comment(8, 0, [])) }));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 1, associatedId: NOTE, comment: CommentModel.fromJson(comment(9, 0, [])) }));
    AppNoticeBus.fire(new NoticeCommentEvent({ type: 2, associatedId: NOTE, parentReviewId: 2, reply: ReplyModel.fromJson(reply(21, 2)) }));
    // The reply must be in the rows before it can be found and deleted below.
    await tick();
    await p.delete(p.rows!.find((r) => r.reply?.id === 21)!);
    await p.delete(p.rows!.find((r) => r.comment?.id === 1)!);
    await tick();
    sub.cancel();
    // Comment 9 and reply 21 add 1 each, and deleting the reply takes 1 off. Comment 1 goes with
    // its two replies, hence -3. The notice for the other content is filtered out.
    expect(deltas).toEqual([1, 1, -1, -3]);
    // The count doesn't go below zero, and a missing count is taken as 0.
    expect([stepCommentCount(2, -3), stepCommentCount(null, 1)]).toEqual([0, 1]);
  });

  // False is the service's refusal: the row may go only after the server has agreed.
  it('a refused delete changes nothing', async () => {
    const { p } = await open(page(comment(1, 0, [])));
    vi.spyOn(CommentService, 'deleteComment').mockResolvedValue(false);
    await p.delete(p.rows![0]!);
    expect(labels(p.rows)).toEqual(['c1']);
    expect(Toast.shown).not.toContain('删除成功');
  });

  it.each([
    ['the server text', '已收到你的举报，我们会尽快核实处理', '已收到你的举报，我们会尽快核实处理'],
    ['a failure', null, undefined],
  ])('a report toasts %s', async (_n, answer, toast) => {
    const { p } = await open(page(comment(1, 0, [])));
    const report = vi.spyOn(CommentService, 'reportComment').mockResolvedValue(answer);
    await p.report(1, 5);
    // The caller gives the id and the reason; the 20 between them is put in by the provider.
    expect(report).toHaveBeenCalledWith(1, 20, 5);
    // A failed report shows no toast; as the list was emptied before the test, its last entry is
    // undefined.
    expect(Toast.shown.at(-1)).toBe(toast);
  });
});
