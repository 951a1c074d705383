/*
 * Checks how comment pages, comments, replies and users are read from JSON and written back, and
 * how the rows built for the comment sheet are written. A fixture page goes through reading and
 * writing and must come out as the same text, key order included. The edge cases then pin down
 * which keys appear for absent values, which types are refused, and how far one broken record
 * spreads: from a reply to its comment, but not to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixture, fixtureText, minify } from './fixtures/fixture_text.test_support';
import { AppCommentModel, CommentListModel, CommentModel, CommentUserModel, ReplyFootModel, ReplyModel } from './comment_model';
import { jsonEncode, ModelReadError } from './kit';
import { WearingAchievementMedal } from './user_fans_model';

describe('comment page round trip', () => {
  it('reads a page with replies and users and writes the same text back', () => {
    const page = CommentListModel.fromJson(fixture('comment_list.json'));
    expect(page.total).toBe(2);
    const [first, second] = page.list!;
    expect(first!.repliedReviews![1]).toBeInstanceOf(ReplyModel);
    expect(first!.repliedReviews![0]!.contentV2List![0]!.text).toBe('在老城区，导航就能到。');
    expect(first!.contentV2List![0]!.text).toBe('看得我好想去！请问具体在哪里呀？');
    expect(first!.publisher).toBeInstanceOf(CommentUserModel);
    expect(first!.publisher!.wearingAchievementMedal).toBeInstanceOf(WearingAchievementMedal);
    expect(first!.score).toBe('1716015001');
    // No replies reads as null, not as an empty list, and is still written as a null key because
    // the field is marked always.
    expect(second!.repliedReviews).toBeNull();
    expect(jsonEncode(page.toJson())).toBe(minify(fixtureText('comment_list.json')));
  });
});

describe('comment edge cases', () => {
  it('writes {} as a comment with 36 keys and as a page with both keys null', () => {
    const map = CommentModel.fromJson({}).toJson();
    // The count is 8 keys from head, 2 for id and ipRegion, 24 from middle, repliedReviews and
    // reviewState. The two user objects are left out when null, so a new field in a shared block
    // changes this number.
    expect(Object.keys(map)).toHaveLength(36);
    expect(map.repliedReviews).toBeNull();
    expect(map).not.toHaveProperty('publisher');
    expect(map).not.toHaveProperty('repliedUser');
    expect(Object.keys(map).slice(-3)).toEqual(['userNickName', 'repliedReviews', 'reviewState']);
    expect(CommentListModel.fromJson({}).toJson()).toEqual({ total: null, list: null });
    // Replies and comments differ here: the filter times belong to replies alone, ipRegion to
    // comments alone.
    expect(Object.keys(ReplyModel.fromJson({}).toJson())).toEqual(expect.arrayContaining(['filterTimeFrom', 'filterTimeTo']));
    expect(ReplyModel.fromJson({}).toJson()).not.toHaveProperty('ipRegion');
  });

  // The same key has two types, and neither reader converts: 12 is refused where a text is
  // expected, and '12' where a whole number is.
  it('takes a comment score only as text and a user score only as a number', () => {
    expect(CommentListModel.fromJson({ list: [{ score: '12' }] }).list![0]!.score).toBe('12');
    expect(() => CommentModel.fromJson({ score: 12 })).toThrow(ModelReadError);
    expect(CommentUserModel.fromJson({ score: 12 }).score).toBe(12);
    expect(() => CommentUserModel.fromJson({ score: '12' })).toThrow(ModelReadError);
  });

  // The reply list does not drop unreadable elements, so one bad reply makes its whole comment
  // unreadable; the page's list then drops that comment.
  it.each([
    ['a number score', { score: 12 }],
    ['a reply with a number score', { repliedReviews: [{ score: 1 }] }],
    ['repliedReviews as an object', { repliedReviews: {} }],
    ['a null comment', null],
    ['a publisher that is a text', { publisher: '阿绣' }],
    ['a repliedUser that is an array', { repliedUser: [] }],
  ])('leaves out a comment that cannot be read and keeps the page: %s', (_, bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The bad element sits between two good ones to show that the order survives. The total stays
    // as sent and is not recounted from the list.
    const page = CommentListModel.fromJson({ total: 2, list: [{ id: 1 }, bad, { id: 3 }] });
    expect([page.total, page.list!.map((c) => c.id)]).toEqual([2, [1, 3]]);
  });

  it('writes a user without medals with 16 keys', () => {
    // The user has 18 fields; the two medals are omitted when null, which leaves 16.
    expect(Object.keys(CommentUserModel.fromJson({ id: 1 }).toJson())).toHaveLength(16);
  });

  it('reads a comment whose reply has broken rich content', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Broken rich content is milder than a wrong type: '[{' is not valid JSON, but decoding gives
    // null instead of throwing, so the reply stays. An empty array stays an empty list.
    const comment = CommentModel.fromJson({ id: 1, contentV2: '[]', repliedReviews: [{ id: 2, contentV2: '[{' }] });
    expect(comment.contentV2List).toEqual([]);
    expect(comment.repliedReviews![0]!.id).toBe(2);
    expect(comment.repliedReviews![0]!.contentV2List).toBeNull();
  });

  it('comment and reply made bare hold nothing', () => {
    expect(Object.values(new CommentModel().toJson()).every((v) => v === null)).toBe(true);
    expect(new ReplyModel().contentV2List).toBeNull();
  });
});

describe('comment list rows', () => {
  it('writes a bare row as three nulls and isReply false', () => {
    expect(jsonEncode(new AppCommentModel().toJson())).toBe('{"comment":null,"reply":null,"foot":null,"isReply":false}');
  });

  it('writes a foot row without parentCommentId and isFoot', () => {
    const foot = new ReplyFootModel({ parentReviewId: 5001, associatedId: 880001, categoryType: 11, replyAmt: 2 });
    // The two fields set here but missing from the text, parentCommentId and isFoot, are marked
    // noWrite; they serve the list in memory.
    const row = new AppCommentModel({ parentCommentId: 5001, foot, isReply: true, isFoot: true });
    expect(jsonEncode(row.toJson())).toBe(
      '{"comment":null,"reply":null,"foot":{"parentReviewId":5001,"associatedId":880001,"categoryType":11,"replyAmt":2},"isReply":true}',
    );
  });
});
