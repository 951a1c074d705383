/*
 * Checks what pressing send does in the composer's model: which service call goes out, what is
 * announced on the bus, whether the composer closes, and what waits for the next one. The network
 * calls are mocked, while the editor, the drafts and the bus are real. Before each test user 2 is
 * signed in with a bound phone, and a test that needs another state changes
 * `UserStorage.currentUser` itself. Models are collected in `made` and disposed afterwards.
 * Disposing an unsent composer stores a draft, so the drafts are cleared after that and not
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin, NoticeCommentEvent } from '../../../global/notice/events';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { CommentService } from '../../../services/comment_service';
import { CommentModel, ReplyModel } from '../../../services/model/comment_model';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { Toast } from '../../../utils/toast';
import { RichEditorController } from '../../../widget/rich_editor/rich_editor_controller';
import { AttemptKey } from '../../../network/attempt_key';
import { CommentDrafts } from './comment_drafts';
import { CommentInputProvider, isEditorEmpty } from './comment_input_provider';

/**
 * The editor reads this JSON and must give back the same string on sending, so the tests compare
 * the content as text.
 */
const v2 = (items: unknown[]) => JSON.stringify(items);
const card = { productId: 7, price: 12, title: '龙井', link: 'https://shop.example/7', image: 'https://img.example/7.jpg', style: 1 };
/**
 * Promise callbacks already queued run before a zero timeout fires, which gives notices time to
 * arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let made: CommentInputProvider[] = [];
/**
 * Passes its own editor to the model, so drafts left by these composers hold a key but no text.
 * Leaving `text` out gives an empty editor; ids left out become 0 in the model.
 */
function composer(args: { parentReviewId?: number; targetReviewId?: number; text?: string }) {
  const inputController = new RichEditorController(args.text === undefined ? {} : { contentV2: v2([{ type: 'text', data: args.text }]) });
  const p = new CommentInputProvider({
    associatedId: 128,
    categoryType: 11,
    cityCode: 3301,
    parentCityCode: 33,
    parentReviewId: args.parentReviewId,
    targetReviewId: args.targetReviewId,
    inputController,
  }).mount();
  made.push(p);
  return p;
}

let events: NoticeCommentEvent[] = [];
let sub: { cancel: () => void } | null = null;
let tips: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The list of toasts is shared between tests, and `at(-1)` would otherwise find one from an
  // earlier test.
  Toast.shown.length = 0;
  UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: true });
  events = [];
  sub = AppNoticeBus.listen(NoticeCommentEvent, (e) => events.push(e));
  tips = vi.spyOn(ConfigStorage, 'saveCommentBubbleTipTimes').mockImplementation(() => {});
  vi.spyOn(UserStorage, 'getUserBasicInfo').mockResolvedValue(null);
});
// Dispose first, then reset: the other way round, an unsent composer would leave its draft to the
// next test, which uses the same content 128.
afterEach(() => {
  sub?.cancel();
  for (const p of made) p.dispose();
  made = [];
  CommentDrafts.resetForTest();
  UserStorage.currentUser = null;
  vi.restoreAllMocks();
});

// A card counts as content without a word beside it: the third row has blank text like the second,
// yet must not be empty.
describe('isEditorEmpty', () => {
  it.each([
    ['nothing', {}, true],
    ['blanks and line breaks only', { contentV2: v2([{ type: 'text', data: '  \n \n ' }]) }, true],
    [
      'the same blanks followed by a product card',
      {
        contentV2: v2([
          { type: 'text', data: '  \n ' },
          { type: 'card', data: card },
        ]),
      },
      false,
    ],
    ['a word', { contentV2: v2([{ type: 'text', data: '好' }]) }, false],
  ])('%s', (_name, args, empty) => {
    expect(isEditorEmpty(new RichEditorController(args))).toBe(empty);
  });
});

describe('submitComment', () => {
  // A reply needs both ids above 0. The second row has a parent of 5 but a target of 0, so it goes
  // out as a comment. The number after the kind is the notice type, 1 for a comment and 2 for a
  // reply.
  it.each([
    ['a comment', 0, 0, 'comment', 1, '评论成功'],
    ['a comment with only a thread id', 5, 0, 'comment', 1, '评论成功'],
    ['a reply to a comment', 5, 5, 'reply', 2, '回复成功'],
    ['a reply to a reply', 5, 7, 'reply', 2, '回复成功'],
  ] as const)('%s', async (_name, parentReviewId, targetReviewId, kind, type, toast) => {
    // Both calls are mocked in every row, so that the one not chosen can be shown to stay unused.
    // The answers carry an id, which makes the notice contain the comment or reply itself.
    const sendComment = vi.spyOn(CommentService, 'sendComment').mockResolvedValue(CommentModel.fromJson({ id: 900 }));
    const sendReply = vi.spyOn(CommentService, 'sendReply').mockResolvedValue(ReplyModel.fromJson({ id: 901 }));
    const p = composer({ parentReviewId, targetReviewId, text: '好看' });
    const close = vi.fn();
    const onComment = vi.fn();
    await p.submitComment(close, onComment);
    await tick();
    const send = kind === 'comment' ? sendComment : sendReply;
    // The parent id is sent as given, even for a comment. Which key is used doesn't matter here;
    // the draft tests compare keys.
    expect(send).toHaveBeenCalledWith({
      cityCode: 3301,
      associatedId: 128,
      categoryType: 11,
      parentCityCode: 33,
      parentReviewId,
      targetReviewId,
      contentV2: v2([{ type: 'text', data: '好看' }]),
      attempt: expect.any(AttemptKey),
    });
    expect(kind === 'comment' ? sendReply : sendComment).not.toHaveBeenCalled();
    // A comment's notice has no parent id, also in the row where 5 was sent to the service.
    expect(events.map((e) => [e.type, e.associatedId, e.parentReviewId])).toEqual([[type, 128, type === 2 ? parentReviewId : null]]);
    expect(close).toHaveBeenCalledOnce();
    // `onComment` belongs to the comment branch; a reply leaves it uncalled.
    expect(onComment).toHaveBeenCalledTimes(kind === 'comment' ? 1 : 0);
    expect(p.editorController.isEmpty()).toBe(true);
    expect(Toast.shown.at(-1)).toBe(toast);
    expect(tips).toHaveBeenCalledWith({ isDone: true });
  });

  // A null answer means the send failed. The tips are saved in the `finally` block, so they are
  // recorded whatever the answer; the goods tip also needs a card in the text, hence the second
  // item.
  it('a failed send keeps the composer and its text, and still records the tip as done', async () => {
    vi.spyOn(CommentService, 'sendComment').mockResolvedValue(null);
    const goods = vi.spyOn(ConfigStorage, 'saveCommentGoodsBubbleTip').mockImplementation(() => {});
    const p = new CommentInputProvider({
      associatedId: 128,
      categoryType: 11,
      inputController: new RichEditorController({
        contentV2: v2([
          { type: 'text', data: '看' },
          { type: 'card', data: card },
        ]),
      }),
    }).mount();
    made.push(p);
    const close = vi.fn();
    await p.submitComment(close);
    expect(Toast.shown.at(-1)).toBe('评论失败');
    expect(close).not.toHaveBeenCalled();
    expect(p.editorController.isEmpty()).toBe(false);
    expect(tips).toHaveBeenCalledWith({ isDone: true });
    expect(goods).toHaveBeenCalledOnce();
  });

  // Follows the order of the checks: login, then phone, then content. Each step satisfies the
  // checks before its own, so the toast or page it expects can come from just one of them.
  it('sends nothing when signed out, without a bound phone, or when empty', async () => {
    const send = vi.spyOn(CommentService, 'sendComment');
    const login = vi.spyOn(Navigation, 'openLogin').mockResolvedValue(undefined);
    const bind = vi.spyOn(Navigation, 'openBindPhone').mockImplementation(() => {});
    // Overrides the getter alone; user 2 remains stored, and restoring the mock is enough to get
    // past the login check.
    const signedIn = vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(false);
    await composer({ text: '好' }).submitComment(vi.fn());
    expect(login).toHaveBeenCalledOnce();
    signedIn.mockRestore();

    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: false });
    await composer({ text: '好' }).submitComment(vi.fn());
    expect(bind).toHaveBeenCalledOnce();
    expect(Toast.shown.at(-1)).toBe('需要绑定手机才能发表评论');

    UserStorage.currentUser = UserInfoModel.fromJson({ id: 2, hasBindCellphone: true });
    await composer({ text: ' \n' }).submitComment(vi.fn());
    expect(Toast.shown.at(-1)).toBe('内容不能为空');
    expect(send).not.toHaveBeenCalled();
  });

  // User 2 was writing; another tab logs 2 out and, before or after this tab hears of it, 3 logs in.
  it.each([
    ['after the tab heard of the logout', true],
    ['in the moment before it heard', false],
  ])('an ended session posts nothing %s: its text is gone and the composer closes', async (_name, heard) => {
    const send = vi.spyOn(CommentService, 'sendComment');
    const p = composer({ text: '二号写的' });
    // Has to happen before the notice: on hearing it the model asks its session whether the writer
    // changed, and ends only if so.
    UserStorage.currentUser = null;
    if (heard) {
      AppNoticeBus.fire(new NoticeBusUserLogin({ isLogout: true }));
      await vi.waitFor(() => expect(p.sessionEnded).toBe(true));
    }
    // User 3 could post, being logged in with a bound phone, so the session check is what must
    // stop the send. If the notice was not heard, submitComment itself finds the change and clears
    // the text.
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 3, hasBindCellphone: true });
    await p.submitComment(vi.fn());
    expect(send).not.toHaveBeenCalled();
    expect(p.sessionEnded).toBe(true);
    expect(p.editorController.isEmpty()).toBe(true);
  });

  // Going from no user to a user is not a change of writer: the login notice must leave the text
  // alone.
  it('text begun logged out stays with the user who logs in to post it', async () => {
    vi.spyOn(CommentService, 'sendComment').mockResolvedValue(CommentModel.fromJson({ id: 902 }));
    UserStorage.currentUser = null;
    const p = composer({ text: '先写后登录' });
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 3, hasBindCellphone: true });
    AppNoticeBus.fire(new NoticeBusUserLogin({ isLogin: true }));
    await tick();
    await p.submitComment(vi.fn());
    expect(p.sessionEnded).toBe(false);
    expect(CommentService.sendComment).toHaveBeenCalledOnce();
  });
});

describe('unsent text and its key', () => {
  // Without an `inputController` the model makes its own editor, and its text goes into the draft
  // when it closes.
  const own = (extra: { parentReviewId?: number; targetReviewId?: number } = {}) => {
    const p = new CommentInputProvider({ associatedId: 128, categoryType: 11, ...extra }).mount();
    made.push(p);
    return p;
  };
  const typed = (p: CommentInputProvider, text: string) => p.editorController.editController.quill.setText(text, 'user');
  // Quill ends a document with a line break, so an empty editor reads as "\n" before trimming.
  const textOf = (p: CommentInputProvider) => p.editorController.editController.quill.getText().trim();
  /** The key each send went with. */
  function keysSent(answers: (CommentModel | null)[]): (string | null)[] {
    const keys: (string | null)[] = [];
    vi.spyOn(CommentService, 'sendComment').mockImplementation(async (...a) => {
      // Takes the string during the call. The draft hands the same AttemptKey object to the next
      // composer, so comparing objects afterwards would prove nothing about the key.
      keys.push(a[0].attempt!.key);
      // Answers are used up in order; once they run out a send counts as failed.
      return answers.shift() ?? null;
    });
    return keys;
  }

  it('a composer closed after "评论失败" gives its text and key to the next one; once sent, nothing stays', async () => {
    const keys = keysSent([null, CommentModel.fromJson({ id: 903 })]);
    const first = own();
    typed(first, '第一次没发出去');
    await first.submitComment(vi.fn());
    expect(Toast.shown.at(-1)).toBe('评论失败');
    // Stores the text and key under "11/128/0/0", where the next composer for the same content
    // finds them.
    first.dispose();

    const again = own();
    expect(textOf(again)).toBe('第一次没发出去');
    await again.submitComment(vi.fn());
    expect(keys).toHaveLength(2);
    // The same text is sent twice, so the key must not change; a new one would let the server make
    // the comment twice.
    expect(keys[1]).toBe(keys[0]);
    again.dispose();
    // Another thread of the same note has a draft of its own.
    expect(textOf(own({ parentReviewId: 5, targetReviewId: 5 }))).toBe('');
    // The second send succeeded and dropped the draft, and disposing a sent composer doesn't store
    // it again.
    expect(textOf(own())).toBe('');
  });

  it('with the caller’s editor the key stays too; another user never gets the text', async () => {
    const keys = keysSent([null, null]);
    const inputController = new RichEditorController({ contentV2: v2([{ type: 'text', data: '文章下的评论' }]) });
    const first = new CommentInputProvider({ associatedId: 128, categoryType: 11, inputController }).mount();
    await first.submitComment(vi.fn());
    // The draft has null text here, but the pending key is reason enough to keep it. The failed
    // send left the words in the caller's editor.
    first.dispose();
    const again = new CommentInputProvider({ associatedId: 128, categoryType: 11, inputController }).mount();
    made.push(again);
    await again.submitComment(vi.fn());
    expect(keys[1]).toBe(keys[0]);

    const mine = own();
    typed(mine, '二号的草稿');
    mine.dispose();
    // The draft was kept with uid 2; opening it as user 3 deletes it and starts a new one.
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 3, hasBindCellphone: true });
    expect(textOf(own())).toBe('');
  });

  it.each([
    ['a comment', 0, 0],
    ['a reply', 5, 5],
  ])(
    '%s made but answered without readable data: closes as sent, and the lists are told to load again',
    async (_n, parentReviewId, targetReviewId) => {
      // A model without an id stands for a success whose data can't be read, unlike null, which is
      // a failure. The notice then carries neither comment nor reply.
      vi.spyOn(CommentService, 'sendComment').mockResolvedValue(new CommentModel());
      vi.spyOn(CommentService, 'sendReply').mockResolvedValue(new ReplyModel());
      const p = composer({ parentReviewId, targetReviewId, text: '发出去了' });
      const close = vi.fn();
      await p.submitComment(close);
      expect(close).toHaveBeenCalledOnce();
      expect(Toast.shown.at(-1)).toBe(parentReviewId ? '回复成功' : '评论成功');
      expect(events.map((e) => [e.comment, e.reply])).toEqual([[null, null]]);
    },
  );
});
