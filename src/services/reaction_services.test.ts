// @vitest-environment node
// CommentService, CommonService and ShareService against the sample server: the request as it
// reaches the server, the model that comes back, the state later answers show, and the failure forms.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttemptKey } from '../network/attempt_key';
import { HttpManager } from '../network/http_manager';
import { HttpResponseModel } from '../network/http_response_model';
import { Navigation } from '../route/navigation';
import { CommentService } from './comment_service';
import { CommonService } from './common_service';
import { CommentModel, ReplyModel } from './model/comment_model';
import { NoteService } from './note_service';
import { ShareService } from './share_service';
import { UserCentreServer } from '../../tests/support/service_server';
import { UserService } from './user_service';

/**
 * One server serves the whole file. It starts once, and the reset before each test signs in user 1
 * again and restores the seeded data, so tests may add or delete comments without disturbing the
 * counts of the next one.
 */
const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
beforeEach(() => srv.reset(1));

const enc = encodeURIComponent;
/**
 * Puts the last request into one line, such as "PUT /app/report". The question mark is added just
 * when there is a query, so calls with a form body compare without a trailing "?".
 */
const wireOf = () => {
  const w = srv.last();
  return `${w.method} ${w.path}${w.query ? `?${w.query}` : ''}`;
};
/**
 * wire and body may be functions because the case tables are built while the tests are being
 * collected, before beforeEach has looked up ids such as c and r1. A plain template string would
 * freeze their initial 0.
 */
type Case = {
  name: string;
  call: () => Promise<unknown>;
  wire: string | (() => string);
  body?: string | (() => string);
  check: (r: any) => void;
};

/**
 * Turns a table into one test per case: make the call, compare the request line, then the body,
 * then hand the result to check. wire and body functions run after the call, when the ids are set.
 */
function runCases(cases: Case[]) {
  it.each(cases)('$name', async (c) => {
    const r = await c.call();
    expect(wireOf()).toBe(typeof c.wire === 'function' ? c.wire() : c.wire);
    // A case without a body skips this comparison; it does not claim that the body was empty.
    if (c.body !== undefined) expect(srv.last().body).toBe(typeof c.body === 'function' ? c.body() : c.body);
    c.check(r);
  });
}

// Seeded facts: note 90 (user 1's) has 10 comments, 20 with replies; comment 1 on note 1 has 4 replies;
// note 27 is user 2's.
const NOTE = 90;
const store = () => srv.app.store;
/**
 * The first category 11 comment the store lists for a note. The note must have one, since the
 * result is used without a check for undefined.
 */
const commentOn = (noteId: number) => store().commentsOf(11, noteId)[0]!;
/**
 * Builds contentV2 as the services take it: a JSON text holding a list of typed parts, here a
 * single text part.
 */
const text = (s: string) => JSON.stringify([{ type: 'text', data: s }]);

describe('CommentService on the wire', () => {
  let c = 0;
  let r1 = 0;
  // The ids are read again after the file's reset has run, because outer beforeEach hooks run
  // before those of a describe block.
  beforeEach(() => {
    c = commentOn(NOTE).id;
    // The second reply to comment 1. As the target of sendReply it differs from the parent id, so
    // swapping the two fields would show in the body.
    r1 = store().repliesOf(1)[1]!.id;
  });
  runCases([
    {
      name: 'getCommentList',
      call: () => CommentService.getCommentList(NOTE, 11, '-1'),
      wire: `GET /app/review/list?associatedId=${NOTE}&categoryType=11&sortType=0&cursor=-1&after=20`,
      // total counts replies too: 10 comments on this page and 20 altogether. The score has to
      // stay a string because it is later sent back as the cursor.
      check: (r) => expect([r.list.length, r.total, r.isNotEmpty, typeof r.list[0].score]).toEqual([10, 20, true, 'string']),
    },
    {
      name: 'getCommentList with commentId',
      call: () => CommentService.getCommentList(1, 11, '-1', { commentId: r1 }),
      wire: () => `GET /app/review/list?associatedId=1&categoryType=11&sortType=0&cursor=-1&after=20&commentId=${r1}`,
      // r1 is a reply, yet the list opens with comment 1, the comment it belongs to.
      check: (r) => expect(r.list[0].id).toBe(1),
    },
    {
      name: 'sendComment',
      call: () =>
        CommentService.sendComment({ cityCode: 320500, associatedId: NOTE, categoryType: 11, parentCityCode: 32, contentV2: text('好看') }),
      wire: 'PUT /app/review/publish',
      body: `cityCode=320500&associatedId=${NOTE}&categoryType=11&parentCityCode=32&contentV2=${enc(text('好看'))}`,
      // The plain content comes back next to the parts: one text part with 好看 gives content 好看.
      check: (r) =>
        expect([r instanceof CommentModel, r.content, r.publisher.id, r.contentV2List[0].data]).toEqual([true, '好看', 1, '好看']),
    },
    {
      name: 'sendReply',
      call: () =>
        CommentService.sendReply({ associatedId: 1, categoryType: 11, parentReviewId: 1, targetReviewId: r1, contentV2: text('同感') }),
      wire: 'PUT /app/review/publish',
      // The call names no cities, and a reply then sends cityCode and parentCityCode with empty
      // values instead of leaving them out. The review ids sit before contentV2 in the expected
      // order.
      body: () =>
        `cityCode=&associatedId=1&categoryType=11&parentCityCode=&parentReviewId=1&targetReviewId=${r1}&contentV2=${enc(text('同感'))}`,
      check: (r) => expect([r instanceof ReplyModel, r.parentReviewId, r.targetReviewId]).toEqual([true, 1, r1]),
    },
    {
      name: 'reportComment',
      call: () => CommentService.reportComment(c, 20, 3),
      wire: 'PUT /app/report',
      // reportComment takes no description here, but the field still goes out, empty.
      body: () => `associatedId=${c}&categoryType=20&reason=3&description=`,
      check: (r) => expect(r).toBe('举报成功，我们会尽快核实处理'),
    },
    {
      name: 'deleteComment',
      call: () => CommentService.deleteComment(c),
      wire: 'DELETE /app/review',
      body: () => `reviewId=${c}`,
      // The answer is reduced to a boolean; true stands for a comment that is gone.
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'getReplyList',
      call: () => CommentService.getReplyList(1, 1, 11, '-1'),
      wire: 'GET /app/review/reply/list?parentReviewId=1&parentAssociatedId=1&parentCategoryType=11&cursor=-1&after=10',
      // Comment 1 has 4 replies, fewer than the 10 asked for, so one page holds the full thread.
      check: (r) => expect(r.map((x: ReplyModel) => x.parentReviewId)).toEqual([1, 1, 1, 1]),
    },
  ]);

  // contentV2 is null and no parent or target id is given. These keys must be missing altogether,
  // since a key with an empty value would be a different request from a plain comment.
  it('a comment body without review ids or content carries neither', async () => {
    await CommentService.sendComment({ cityCode: 1, associatedId: 2, categoryType: 3, parentCityCode: 4, contentV2: null });
    expect(srv.last().body).toBe('cityCode=1&associatedId=2&categoryType=3&parentCityCode=4');
  });
});

describe('CommentService with working state', () => {
  it('a new comment leads the list and counts; a reply joins its thread', async () => {
    // The total before posting is the base for the counts below, so the test does not depend on
    // how many comments note 27 is seeded with.
    const before = (await CommentService.getCommentList(27, 11, '-1'))!;
    const sent = (await CommentService.sendComment({
      cityCode: 350500,
      associatedId: 27,
      categoryType: 11,
      parentCityCode: 35,
      contentV2: text('请问在哪里？'),
    }))!;
    const after = (await CommentService.getCommentList(27, 11, '-1'))!;
    // The new comment is first in the list, and the total has grown by exactly one.
    expect([after.list![0]!.id, after.total]).toEqual([sent.id, before.total! + 1]);
    // The note detail has a count of its own, which must agree with the list. It is compared
    // before the reply is sent, while one comment is the whole difference.
    expect((await NoteService.noteDetail(27))!.interaction!.replyAmt).toBe(before.total! + 1);
    // Parent and target are the same id because this reply answers the comment itself and not
    // another reply.
    const reply = (await CommentService.sendReply({
      cityCode: 350500,
      associatedId: 27,
      categoryType: 11,
      parentCityCode: 35,
      parentReviewId: sent.id!,
      targetReviewId: sent.id!,
      contentV2: text('在老城区'),
    }))!;
    const thread = (await CommentService.getCommentList(27, 11, '-1'))!.list![0]!;
    // The list is fetched again, as the reply shows up inside its comment: a count of 1 and the
    // reply itself among repliedReviews.
    expect([thread.replyAmt, thread.repliedReviews!.map((x) => x.id)]).toEqual([1, [reply.id]]);
    // the note's author is told
    expect(store().seed.messages.at(-1)).toMatchObject({ userId: 2, typeCode: 2, content: '评论了你：请问在哪里？' });
  });

  // Seeded comments show ages that must not move when a new comment is added, while the new one is
  // stamped with the clock of the machine running the test.
  it('a comment posted now carries the real time and reads "刚刚"; seeded comments keep their ages', async () => {
    const seeded = (await CommentService.getCommentList(27, 11, '-1'))!.list!;
    await CommentService.sendComment({
      cityCode: 350500,
      associatedId: 27,
      categoryType: 11,
      parentCityCode: 35,
      contentV2: text('刚看到'),
    });
    // Relies on the newest comment leading the list; the rest are then the seeded ones in their
    // former order.
    const [mine, ...rest] = (await CommentService.getCommentList(27, 11, '-1'))!.list!;
    expect(mine!.publishTime).toBe('刚刚');
    // A minute of tolerance absorbs slow runs and still tells the real time from a fixed seeded
    // one.
    expect(Math.abs(mine!.publishTimeUnix! - Date.now())).toBeLessThan(60_000);
    expect(Math.abs(store().seed.messages.at(-1)!.createdTime - Date.now())).toBeLessThan(60_000);
    expect(rest.map((c) => c.publishTime)).toEqual(seeded.map((c) => c.publishTime));
    // Without this the label check on the new comment would prove little, since a seeded comment
    // could read the same.
    expect(seeded.map((c) => c.publishTime)).not.toContain('刚刚');
  });

  it('a comment of only a goods card is taken; its text is empty', async () => {
    const card = JSON.stringify([
      { type: 'card', data: { productId: 1, title: '松子软糖礼盒', link: 'https://shop.example.cn/item/G00001' } },
    ]);
    const sent = (await CommentService.sendComment({ associatedId: 27, categoryType: 11, contentV2: card }))!;
    // content is drawn from text parts, so a card alone gives an empty string, while the card part
    // itself is kept in contentV2List.
    expect([sent.content, sent.contentV2List!.map((x) => x.type)]).toEqual(['', ['card']]);
  });

  it('pages by the score text of the last comment, without repeats, to an empty page', async () => {
    // The posts are awaited one by one so that they are made in order. Together with the 12
    // comments the note already has, 15 new ones make 27, enough to need a second page.
    for (let i = 0; i < 15; i++) await CommentService.sendComment({ associatedId: 54, categoryType: 11, contentV2: text(`第${i}条`) });
    const first = (await CommentService.getCommentList(54, 11, '-1'))!.list!;
    // The cursor is the score of the last comment received, not a page number or an id.
    const second = (await CommentService.getCommentList(54, 11, first.at(-1)!.score))!.list!;
    // The score is compared in its encoded form, just as it was in the answer; turning it into a
    // number on the way could alter the text.
    expect(srv.last().query).toContain(`cursor=${enc(first.at(-1)!.score!)}`);
    const third = (await CommentService.getCommentList(54, 11, second.at(-1)!.score))!.list!;
    // 27 comments at 20 a page give 20, then 7. Asking after the last one gives an empty list,
    // which is how a caller learns that the end is reached.
    expect([first.length, second.length, third.length]).toEqual([20, 7, 0]);
    // 27 distinct ids over both pages means that no comment was repeated at the page border and
    // none was skipped.
    expect(new Set([...first, ...second].map((x) => x.id)).size).toBe(27);
    const replies = (await CommentService.getReplyList(1, 1, 11, '-1'))!;
    // Replies page the same way: the cursor of the last of the 4 replies leads to an empty list,
    // not to null.
    expect(await CommentService.getReplyList(1, 1, 11, replies.at(-1)!.score)).toEqual([]);
  });

  it('a deleted comment leaves with its replies; only its writer or the author may delete it', async () => {
    // A second session, for user 3, who neither wrote the comment below nor owns note 27.
    const other = await srv.control<{ token: string }>('session', { userId: 3 });
    const mine = (await CommentService.sendComment({ associatedId: 27, categoryType: 11, contentV2: text('先留个言') }))!;
    const total = (await CommentService.getCommentList(27, 11, '-1'))!.total!;
    // Sent with plain fetch because CommentService would use the session of user 1. The request
    // therefore also bypasses the client's toasts.
    const refused = await fetch(`${srv.base}/app/review`, {
      method: 'DELETE',
      headers: { 'quvo-token': other.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: `reviewId=${mine.id}`,
    });
    // The refusal is carried by the code in the JSON body, so the body has to be read to see it.
    expect(((await refused.json()) as { code: number }).code).toBe(40003);
    // Picks a comment that user 1 did not write and that is not on a note of user 1, so neither of
    // the two grounds for deleting applies.
    const foreign = [...store().comments.values()].find((x) => x.userId !== 1 && store().notes.get(x.associatedId)?.userId !== 1)!;
    expect(await CommentService.deleteComment(foreign.id)).toBe(false);
    expect(await CommentService.deleteComment(mine.id)).toBe(true);
    // total was read after the comment was posted and so includes it; it had no replies, so the
    // count drops by one.
    expect((await CommentService.getCommentList(27, 11, '-1'))!.total).toBe(total - 1);
    const onMyNote = commentOn(NOTE);
    // Counted before the delete, as the replies go together with their comment.
    const replies = store().repliesOf(onMyNote.id).length;
    const t = (await CommentService.getCommentList(NOTE, 11, '-1'))!.total!;
    expect(await CommentService.deleteComment(onMyNote.id)).toBe(true);
    // User 1 deletes this one as the note's author. With 3 replies, for example, the total would
    // fall by 4: the comment and its replies.
    expect((await CommentService.getCommentList(NOTE, 11, '-1'))!.total).toBe(t - 1 - replies);
    // One toast for the foreign comment. The refusal to user 3 adds none, since it did not pass
    // through the client.
    expect(srv.toasts).toEqual(['无权删除这条评论']);
  });

  it('a delete whose answer was garbled is done when the retry is told the comment is gone already', async () => {
    const mine = (await CommentService.sendComment({ associatedId: 27, categoryType: 11, contentV2: text('删了吧') }))!;
    // Replaces the answer but not the work: the server still carries out the delete, as the store
    // check below shows.
    await srv.force('/app/review', { raw: '<html>网关超时</html>', contentType: 'text/html' });
    // The client cannot tell from an HTML page whether the delete happened, so it reports false
    // and leaves the retry to the caller.
    expect(await CommentService.deleteComment(mine.id)).toBe(false);
    // A deleted comment stays in the store with a flag, so counting store entries does not show
    // deletions.
    expect(store().comments.get(mine.id!)!.deleted).toBe(true);
    // Clears what the garbled answer may have raised, so that the last check concerns the retry
    // alone.
    srv.toasts.length = 0;
    // The server now says that the comment does not exist. For a delete that is the wanted end
    // state, so the result is true and no toast appears.
    expect(await CommentService.deleteComment(mine.id)).toBe(true);
    expect(srv.toasts).toEqual([]);
  });
});

describe('CommentService failure forms', () => {
  it('the list: a default model for no data, null for a refusal or unreadable data or no network', async () => {
    await srv.force('/app/review/list', { code: 1, data: null });
    const empty = (await CommentService.getCommentList(NOTE, 11, '-1'))!;
    // isEmpty is false although the list is null: the default model does not claim that the note
    // has no comments. Callers have to handle a null list separately.
    expect([empty.isEmpty, empty.list, empty.total]).toEqual([false, null, null]);
    await srv.force('/app/review/list', { code: 50001, msg: '服务繁忙' });
    expect(await CommentService.getCommentList(NOTE, 11, '-1')).toBeNull();
    // A total that is not a number makes the whole answer unreadable, even though its list is a
    // valid empty one.
    await srv.force('/app/review/list', { code: 1, data: { total: 'many', list: [] } });
    expect(await CommentService.getCommentList(NOTE, 11, '-1')).toBeNull();
    // Points the client at a port where no server is expected to answer, so the calls fail at
    // connection level without any HTTP status.
    srv.useOrigin('http://127.0.0.1:9');
    try {
      expect(await CommentService.getCommentList(NOTE, 11, '999')).toBeNull();
      expect(await CommentService.sendComment({ associatedId: NOTE, categoryType: 11, contentV2: text('x') })).toBeNull();
      expect(await CommentService.reportComment(1, 20, 1)).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would keep calling
      // the dead address.
      srv.useOrigin(srv.base);
    }
  });

  it('the list: a comment that cannot be read is left out; a page longer than asked is cut to the 20 asked', async () => {
    await srv.force('/app/review/list', {
      code: 1,
      data: { total: 3, list: [{ id: 1, score: '9' }, { score: 5 }, null, { id: 3, score: '7' }] },
    });
    // Of four entries, the one without an id and the null are dropped, leaving 1 and 3. One bad
    // entry does not cost the reader the rest of the page.
    expect((await CommentService.getCommentList(NOTE, 11, '-1'))!.list!.map((c) => c.id)).toEqual([1, 3]);
    // Ids rise while scores fall, so row 1 has score 20000 and the page must end with id 20 after
    // the cut.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1, score: String(20_000 - i) }));
    await srv.force('/app/review/list', { code: 1, data: { total: 20_000, list: rows } });
    const page = (await CommentService.getCommentList(NOTE, 11, '-1'))!;
    // The cut applies to the list alone; total still reports the 20,000 the server named.
    expect([page.list!.length, page.list!.at(-1)!.id, page.total]).toEqual([20, 20, 20_000]);
    await srv.force('/app/review/reply/list', { code: 1, data: rows.slice(0, 50) });
    // Replies are asked for 10 at a time, so 50 rows are cut to 10 and not to 20.
    expect(await CommentService.getReplyList(1, NOTE, 11, '-1')).toHaveLength(10);
  });

  // The difference matters to a caller: a model with a null id means the server accepted it and it
  // should not be sent again as new, while null means that it was not accepted.
  it('sending: a model without id for a success without readable data (made, nothing to show), null for a refusal (with its toast)', async () => {
    await srv.force('/app/review/publish', { code: 1, data: null });
    const d = (await CommentService.sendReply({
      associatedId: 1,
      categoryType: 11,
      parentReviewId: 1,
      targetReviewId: 1,
      contentV2: text('x'),
    }))!;
    // The model still has the right class, so a caller can use its fields and finds them unset.
    expect([d instanceof ReplyModel, d.id]).toEqual([true, null]);
    await srv.force('/app/review/publish', { code: 1, data: { id: 'x' } });
    const c = (await CommentService.sendComment({ associatedId: 1, categoryType: 11, contentV2: text('x') }))!;
    expect([c instanceof CommentModel, c.id]).toEqual([true, null]);
    // Text of two spaces is refused by the server as blank, and the refusal arrives as null.
    expect(await CommentService.sendComment({ associatedId: NOTE, categoryType: 11, contentV2: text('  ') })).toBeNull();
    expect(
      await CommentService.sendReply({
        associatedId: NOTE,
        categoryType: 11,
        parentReviewId: 1,
        targetReviewId: 1,
        contentV2: text('串了帖'),
      }),
    ).toBeNull(); // comment 1 is on note 1
    // Two refusals, two toasts, in order. The accepted sends above raised none, although their
    // data could not be read.
    expect(srv.toasts).toEqual(['请输入评论内容', '评论不存在或已删除']);
  });

  // The comment and the reply run through the same steps; each row supplies a function that sends
  // the same content with whatever key holder it is given.
  it.each([
    [
      'a comment',
      (a: AttemptKey) => CommentService.sendComment({ associatedId: NOTE, categoryType: 11, contentV2: text('再发一次'), attempt: a }),
    ],
    [
      'a reply',
      (a: AttemptKey) =>
        CommentService.sendReply({
          associatedId: 1,
          categoryType: 11,
          parentReviewId: 1,
          targetReviewId: 1,
          contentV2: text('再回一次'),
          attempt: a,
        }),
    ],
  ])('%s whose answer was lost is made once when sent again with its key; its answer ends the key', async (_n, send) => {
    // The size of the store is the measure of how many comments were really made, whatever the
    // client was told.
    const before = store().comments.size;
    const attempt = new AttemptKey();
    // Binding gives the holder a key for this content; the key must survive a failed send for the
    // server to recognise the repeat.
    const key = attempt.bind('content');
    // The server makes it; the answer never arrives.
    const put = HttpManager.prototype.put;
    // The real put runs first, with the manager as its this, so the server does store the comment.
    // The result is then swapped for a response with status -1, which the client sees as a failed
    // request. It applies to one call.
    const lost = vi.spyOn(HttpManager.prototype, 'put').mockImplementationOnce(async function (this: HttpManager, ...a) {
      await put.apply(this, a);
      return Object.assign(new HttpResponseModel(), { statusCode: -1 });
    });
    expect(await send(attempt)).toBeNull();
    // The key went out in the idempotency-key header and is still held afterwards, as an unknown
    // outcome must not end the attempt.
    expect([attempt.key, srv.last().headers['idempotency-key']]).toEqual([key, key]);
    lost.mockRestore();
    const made = (await send(attempt))!;
    // The same key goes out again, which lets the server match this send to the comment it already
    // has.
    expect(srv.last().headers['idempotency-key']).toBe(key);
    // Two sends, one more comment. The second answer carries the id of that comment, the highest
    // in the store, and reading it sets the holder's key back to null.
    expect([store().comments.size - before, made.id, attempt.key]).toEqual([1, Math.max(...store().comments.keys()), null]);
    // A new attempt is a new comment.
    attempt.bind('content');
    // After the new bind the key is a different one, so equal content is no longer taken for a
    // repeat, and the count rises from 1 to 2.
    await send(attempt);
    expect(store().comments.size - before).toBe(2);
  });

  // Here the answer does arrive but cannot be read, once because it is HTML and once because the
  // JSON breaks off. Both have to count as an unknown outcome, not as a success.
  it.each([
    ['a comment', '200 text/html', { raw: '<html>请稍候</html>', contentType: 'text/html' }],
    ['a reply', 'JSON cut in half', { raw: '{"code":1,"data":{"id":', contentType: 'application/json' }],
  ])('%s made under an unreadable answer (%s) is made once when sent again', async (what, _n, garbled) => {
    const send = (a: AttemptKey) =>
      what === 'a reply'
        ? CommentService.sendReply({
            associatedId: 1,
            categoryType: 11,
            parentReviewId: 1,
            targetReviewId: 1,
            contentV2: text('再回一次'),
            attempt: a,
          })
        : CommentService.sendComment({ associatedId: NOTE, categoryType: 11, contentV2: text('再发一次'), attempt: a });
    const before = store().comments.size;
    const attempt = new AttemptKey();
    const key = attempt.bind('content');
    // The forced answer covers one request; the comment is still made, and the second send gets
    // the server's own answer.
    await srv.force('/app/review/publish', garbled);
    const first = await send(attempt);
    // The first result may be null or a model without an id, and both are reduced to null here.
    // What counts is that the key is kept and that one comment exists.
    expect([first?.id ?? null, attempt.key, store().comments.size - before]).toEqual([null, key, 1]);
    const again = (await send(attempt))!;
    // The repeat returns the comment made the first time, so the store has still grown by 1, and
    // the key is released.
    expect([again.id, store().comments.size - before, attempt.key]).toEqual([Math.max(...store().comments.keys()), 1, null]);
  });

  // A text in data is shown as it is. Any other success falls back to a fixed message, so the user
  // still gets a confirmation; null is left for the refusal.
  it.each([
    ['a text in data', { code: 1, data: '已提交' }, '已提交'],
    ['no data', { code: 1, data: null }, '举报成功'],
    ['data not a text', { code: 1, data: { ok: true } }, '举报成功'],
    ['a refusal', { code: 50001, msg: '服务繁忙' }, null],
  ])('reportComment with %s', async (_n, answer, expected) => {
    await srv.force('/app/report', answer);
    expect(await CommentService.reportComment(1, 20, 2)).toBe(expected);
  });
});

describe('CommonService on the wire', () => {
  let c = 0;
  // Looked up after the reset, as in the comment tests, because the bodies below are functions
  // that read c when the case runs.
  beforeEach(() => {
    c = commentOn(NOTE).id;
  });
  runCases([
    {
      name: 'like',
      call: () => CommonService.like(27, 11, true),
      wire: 'POST /app/like',
      body: 'associatedId=27&categoryType=11',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'unlike',
      // The body is the same as for a like; the direction lies in the HTTP method alone.
      call: () => CommonService.like(27, 11, false),
      wire: 'DELETE /app/like',
      body: 'associatedId=27&categoryType=11',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'collect',
      // A favourite is set with PUT, where a like uses POST. parentCityCode is an option and is
      // appended when given.
      call: () => CommonService.collect(1000001, 6, true, { parentCityCode: 32 }),
      wire: 'PUT /app/favorite',
      body: 'associatedId=1000001&categoryType=6&parentCityCode=32',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'uncollect',
      // Without the option the key is left out of the body. The category is 0, which must still be
      // sent and not be dropped as an empty value.
      call: () => CommonService.collect(320500, 0, false),
      wire: 'DELETE /app/favorite',
      body: 'associatedId=320500&categoryType=0',
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'commentLike',
      // The category 20 is added by the service; the caller passes just the comment id and the two
      // city codes.
      call: () => CommonService.commentLike(c, 320500, true, 32),
      wire: 'POST /app/like/review',
      body: () => `associatedId=${c}&categoryType=20&cityCode=320500&parentCityCode=32`,
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'comment unlike',
      // Null city codes are left out, unlike in sendReply, where missing ones go out as empty
      // fields.
      call: () => CommonService.commentLike(c, null, false, null),
      wire: 'DELETE /app/like/review',
      body: () => `associatedId=${c}&categoryType=20`,
      check: (r) => expect(r).toBe(true),
    },
    {
      name: 'recognizeGoods',
      // The blanks around the text are sent untouched. Finding the link within the text is left to
      // the server.
      call: () => CommonService.recognizeGoods(' 快来买 https://shop.example.cn/item/G00001 '),
      wire: `GET /app/outside_product/card-info?data=${enc(' 快来买 https://shop.example.cn/item/G00001 ')}`,
      check: (r) => expect([r.title, r.price, r.productId, r.link]).toEqual(['松子软糖礼盒', 68, 1, 'https://shop.example.cn/item/G00001']),
    },
  ]);
});

describe('CommonService with working state', () => {
  it('a like stays liked and counts; a favourite shows in the own list; both undo', async () => {
    // The starting count is saved so that the test can also prove the way back.
    const likes = (await NoteService.noteDetail(27))!.interaction!.likeAmt!;
    await CommonService.like(27, 11, true);
    await CommonService.like(27, 11, true); // twice still counts once
    // The state is read from a fresh note detail, since the like calls themselves return a boolean
    // and no count.
    const d = (await NoteService.noteDetail(27))!;
    expect([d.isLiked, d.interaction!.likeAmt]).toEqual([true, likes + 1]);
    await CommonService.collect(27, 11, true);
    expect((await UserService.getUserCollectNoteList(-1))!.some((x) => x.note!.id === 27)).toBe(true);
    await CommonService.like(27, 11, false);
    await CommonService.collect(27, 11, false);
    const undone = (await NoteService.noteDetail(27))!;
    // One unlike is enough after two likes, because the second like added nothing.
    expect([undone.isLiked, undone.isFavorite, undone.interaction!.likeAmt]).toEqual([false, false, likes]);
  });

  it('a comment like shows in the list', async () => {
    const c = commentOn(NOTE);
    await CommonService.commentLike(c.id, null, true, null);
    const shown = (await CommentService.getCommentList(NOTE, 11, '-1'))!.list!.find((x) => x.id === c.id)!;
    // c.likeAmt is read here, after the like, and not saved beforehand. The check is therefore
    // that list and store object agree, not that the count rose by one.
    expect([shown.isLiked, shown.likeAmt]).toEqual([true, c.likeAmt]);
  });
});

describe('CommonService failure forms', () => {
  it('signed out, a like is false and opens the login page', async () => {
    // Resetting to null replaces the signed-in session that the file's beforeEach has just set up.
    await srv.reset(null);
    expect(await CommonService.like(27, 11, true)).toBe(false);
    expect(Navigation.openLogin).toHaveBeenCalled();
  });

  it('a like of missing content is false with the toast; a comment like and a goods card fail silently', async () => {
    expect(await CommonService.like(99999, 11, true)).toBe(false);
    expect(await CommonService.commentLike(99999, null, true, null)).toBe(false);
    expect(await CommonService.recognizeGoods('https://www.example.cn/x')).toBeNull();
    // Three calls fail but one toast is expected, from the like of the missing note. Callers of
    // the other two get false or null and nothing on screen.
    expect(srv.toasts).toEqual(['内容不存在或已删除']);
  });

  it('recognizeGoods: blank text sends nothing; a success without a readable card gives null', async () => {
    expect(await CommonService.recognizeGoods(' \n\t ')).toBeNull();
    // The server saw no request, so blank text is caught in the client, including text of line
    // breaks and tabs.
    expect(srv.wire).toEqual([]);
    // The forced path is a prefix: it also matches the longer card-info path that recognizeGoods
    // asks for.
    await srv.force('/app/outside_product', { code: 1, data: null });
    expect(await CommonService.recognizeGoods('a')).toBeNull();
    // A price that is a text and not a number makes the card unreadable, which gives null and not
    // a half-filled card.
    await srv.force('/app/outside_product', { code: 1, data: { price: '贵' } });
    expect(await CommonService.recognizeGoods('b')).toBeNull();
  });
});

describe('ShareService on the wire', () => {
  runCases([
    {
      name: 'city poster',
      // The category picks the path: 0 goes to the city, 6 to the article and 11 to the note, with
      // the id placed inside the path.
      call: () => ShareService.getPosterImageInfo(320500, 0),
      wire: 'GET /app/city/share/320500/share-poster',
      check: (r) => expect(r.title).toBe('苏州市'),
    },
    {
      name: 'article poster',
      call: () => ShareService.getPosterImageInfo(1000001, 6),
      wire: 'GET /app/article/1000001/poster-share-info',
      check: (r) => expect(r.imageWidth).toBe(750),
    },
    {
      name: 'note poster',
      call: () => ShareService.getPosterImageInfo(27, 11),
      wire: 'GET /app/note/27/share-info',
      check: (r) => expect(r.extraArgs.avatarPointY).toBe(1080),
    },
    {
      name: 'any other kind asks the article path',
      // Category 5 has no poster path of its own. The case is about the request alone, so whatever
      // the answer holds is ignored.
      call: () => ShareService.getPosterImageInfo(1, 5),
      wire: 'GET /app/article/1/poster-share-info',
      check: () => {},
    },
    {
      name: 'getShareImageInfo',
      call: () => ShareService.getShareImageInfo(4000001, 5, 2),
      wire: 'GET /app/share/generic?associatedId=4000001&categoryType=5&shareType=2',
      check: (r) => expect(r.path).toContain('kind=5'),
    },
    {
      name: 'getSharePosterInfo',
      // Takes just an id; the service itself adds category 11 and shareType 1.
      call: () => ShareService.getSharePosterInfo(27),
      wire: 'GET /app/share/generic?associatedId=27&categoryType=11&shareType=1',
      check: (r) => expect(r.image).toMatch(/^http/),
    },
  ]);

  it('null for a refusal; the default model for no data and for unreadable data', async () => {
    expect(await ShareService.getPosterImageInfo(99999, 11)).toBeNull();
    await srv.force('/app/share/generic', { code: 1, data: null });
    expect((await ShareService.getSharePosterInfo(1))!.title).toBeNull();
    // Unreadable data gives the default model here, whereas the comment list gives null for it. A
    // caller of ShareService cannot tell it from a success without data.
    await srv.force('/app/share/generic', { code: 1, data: { imageWidth: 'wide' } });
    const d = (await ShareService.getShareImageInfo(1, 6, 2))!;
    expect([d.isEmpty, d.imageWidth, d.title]).toEqual([false, null, null]);
  });
});
