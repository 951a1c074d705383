// @vitest-environment node
// VoteService against the sample server: feeds, list and search, detail with its colour, share
// card and casting votes that count, with the failure forms of each.
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { Navigation } from '../route/navigation';
import { ColorUtil } from '../utils/color_util';
import type { PixelReader } from './model/banner_palette';
import { VOTE_FALLBACK_THEME_COLOR } from './model/vote_detail_model';
import { useServiceServer } from '../../tests/support/service_server';
import { VoteModel, VoteService } from './vote_service';

/**
 * The server behind the tests of this file: sent() and wire show what reached it, toasts what the
 * user was told, and force, login and offline set up a situation. A test starts signed out with an
 * empty log, so those that cast votes log in first.
 */
const s = useServiceServer();

// The browser reads a banner through a canvas; here the JPEG bytes are fetched (in the server's
// smallest width class, as the canvas samples it down too) and decoded.
const decodeJpeg: PixelReader = async (url, signal) => {
  // Passing the signal on lets the caller's time limit abort the download.
  const res = await fetch(`${url}?w=140`, { signal });
  // fetch resolves on a 404 as well, so a missing image has to be turned into an error here for
  // the fallback colour to be reached.
  if (!res.ok) throw new Error(`banner ${res.status}`);
  // The options ask for a plain typed array with four bytes per pixel, the layout a canvas
  // delivers.
  const { data } = jpeg.decode(new Uint8Array(await res.arrayBuffer()), { useTArray: true, formatAsRGBA: true });
  // This is a view of the decoded bytes, not a copy. The offset and length matter because the
  // array may cover only part of its buffer.
  return new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength);
};
// Decoding is slow on a loaded machine, so the product's time limit is lifted: only a hang ends it.
const palette = { readPixels: decodeJpeg, timeoutMs: 2 ** 31 - 1 };

interface Case {
  name: string;
  call: () => Promise<unknown>;
  wire: { method: string; path: string; query?: string; body?: string };
  /**
   * With a parameter of type never, each row may annotate its own result type and still fit the
   * one interface; an unknown parameter would reject those rows under strict function types.
   */
  check: (result: never) => void;
}

const cases: Case[] = [
  {
    name: 'getVoteFeed of open votes with options always sends "after" 5 and "sortType" 0',
    // The arguments are cursor, status and whether to include options. The page size and sort
    // order are not arguments, so the row pins them as constants of the call.
    call: () => VoteService.getVoteFeed(-1, 0, true),
    wire: { method: 'GET', path: '/app/vote/feed', query: 'after=5&cursor=-1&status=0&options=true&sortType=0' },
    check: (l: Awaited<ReturnType<typeof VoteService.getVoteFeed>>) => {
      expect(l?.map((v) => v.status)).toEqual([0, 0, 0]);
      expect(l?.every((v) => (v.options?.length ?? 0) > 0)).toBe(true);
    },
  },
  {
    name: 'getVoteFeed of the ranking head: no options',
    call: () => VoteService.getVoteFeed(-1, 0, false),
    wire: { method: 'GET', path: '/app/vote/feed', query: 'after=5&cursor=-1&status=0&options=false&sortType=0' },
    // Votes fetched without options carry an empty array, not null. A null result or a missing
    // options field would fail here.
    check: (l: Awaited<ReturnType<typeof VoteService.getVoteFeed>>) => expect(l?.every((v) => v.options?.length === 0)).toBe(true),
  },
  {
    name: 'getVoteFeed of finished rankings (status 10)',
    // The status asked for and the status returned are different scales: 10 in the query brings
    // back votes whose own status is 1.
    call: () => VoteService.getVoteFeed(-1, 10, true),
    wire: { method: 'GET', path: '/app/vote/feed', query: 'after=5&cursor=-1&status=10&options=true&sortType=0' },
    check: (l: Awaited<ReturnType<typeof VoteService.getVoteFeed>>) =>
      expect(l?.map((v) => [v.id, v.status])).toEqual([
        [4000004, 1],
        [4000005, 1],
      ]),
  },
  {
    name: "getVoteDetail keeps the server's theme colour",
    // A palette reader is passed in, yet the colour must stay the server's: the banner matters
    // only when the answer has no theme colour. The share parameters that were not given go out as
    // empty values.
    call: () => VoteService.getVoteDetail(4000001, palette),
    wire: { method: 'GET', path: '/app/vote/4000001', query: 'shareUserId=&shareVoteDetails=' },
    check: (m: Awaited<ReturnType<typeof VoteService.getVoteDetail>>) => {
      expect([m?.name, m?.themeColor, m?.canVote]).toEqual(['你心中的中国名茶', '#3E7C74', true]);
      expect(m?.options?.length).toBe(9);
    },
  },
  {
    name: 'getShareInfo',
    call: () => VoteService.getShareInfo(4000002),
    wire: { method: 'GET', path: '/app/vote/4000002/share-info', query: 'detailId=' },
    check: (m: Awaited<ReturnType<typeof VoteService.getShareInfo>>) =>
      expect([m?.title, m?.imageWidth]).toEqual(['最想吃的一碗早餐', 750]),
  },
  {
    name: 'getVoteList of a tab, by page number',
    // The tabs page by number starting at 1, not by cursor like the feed.
    call: () => VoteService.getVoteList(1, 'rank'),
    wire: { method: 'GET', path: '/app/vote/list', query: 'page=1&type=rank' },
    check: (l: Awaited<ReturnType<typeof VoteService.getVoteList>>) =>
      expect(l?.map((v) => [v.id, v.type])).toEqual([
        [4000004, 1],
        [4000005, 1],
      ]),
  },
  {
    name: 'getVoteSearchList sends the keyword encoded',
    // The trailing space is neither trimmed nor written as a plus sign; it arrives as %20, and the
    // search still finds the tea vote.
    call: () => VoteService.getVoteSearchList(1, 'all', '茶 '),
    wire: { method: 'GET', path: '/app/vote/search', query: 'page=1&type=all&keyword=%E8%8C%B6%20' },
    check: (l: Awaited<ReturnType<typeof VoteService.getVoteSearchList>>) => expect(l?.map((v) => v.id)).toEqual([4000001]),
  },
];

describe('VoteService', () => {
  it.each(cases)('$name', async ({ call, wire, check }) => {
    const result = await call();
    // Only the keys a row names are compared, so rows without a body say nothing about it.
    expect(s.sent()).toMatchObject(wire);
    // The table has lost each row's result type by now, and the cast is what lets the value into a
    // check that takes never.
    check(result as never);
  });

  describe("the detail's colour", () => {
    it('without a theme colour it comes from the banner image: eight hex digits, alpha first', async () => {
      const m = await VoteService.getVoteDetail(4000003, palette);
      expect(m?.themeColor).toMatch(/^FF[0-9A-F]{6}$/);
      // The page reads it as the server's "#RRGGBB" is read.
      expect(ColorUtil.fromHex(m!.themeColor!, { defaultColor: '#FFFFFF' })).toBe(Number.parseInt(m!.themeColor!, 16));
    });

    it("a banner that cannot be read falls back to the model's colour", async () => {
      // The real detail is fetched directly, so the forced answer below differs from it only in
      // the banner address, and the fallback cannot be blamed on another field.
      const detail = (await (await fetch(`${s.base}/app/vote/4000003`)).json()) as { data: Record<string, unknown> };
      await s.force({ code: 1, data: { ...detail.data, bannerImg: `${s.base}/media/img/missing.jpg` }, pathPrefix: '/app/vote/4000003' });
      expect((await VoteService.getVoteDetail(4000003, palette))?.themeColor).toBe(VOTE_FALLBACK_THEME_COLOR);
      // In a page without canvas support the default reader fails the same way.
      expect((await VoteService.getVoteDetail(4000003, { timeoutMs: 1000 }))?.themeColor).toBe(VOTE_FALLBACK_THEME_COLOR);
    });
  });

  describe('casting votes', () => {
    // The steps build on one another, because each cast uses up part of the same day's allowance.
    // Three accepted votes report canVote true, true and false, and the fourth is refused.
    it('counts at once, up to three options a day, each once', async () => {
      await s.login(2);
      const before = (await VoteService.getVoteDetail(4000001, palette))!.options!;
      // Emptying the log in place drops the detail request, so that sent() speaks of the vote
      // alone.
      s.wire.length = 0;
      const first = await VoteService.putVote(1, 4000001, 2000002);
      expect(s.sent()).toMatchObject({ method: 'PUT', path: '/app/vote', body: 'voteDetailId=1&voteId=4000001&wikiId=2000002' });
      expect(first?.canVote).toBe(true);
      const after = (await VoteService.getVoteDetail(4000001, palette))!.options!;
      // The comparison is relative to the count read before the vote; an option without an amount
      // counts as 0.
      expect(after.find((o) => o.id === 1)?.amt).toBe((before.find((o) => o.id === 1)?.amt ?? 0) + 1);
      expect(after.find((o) => o.id === 1)?.isVoted).toBe(true);

      // Repeating an option is refused with null and costs nothing: two more votes still go
      // through afterwards, which makes three accepted in all.
      expect(await VoteService.putVote(1, 4000001, 2000002)).toBeNull();
      expect(s.toasts.at(-1)).toBe('今天已经为它投过票了');
      expect((await VoteService.putVote(2, 4000001, 2000008))?.canVote).toBe(true);
      // The third vote itself succeeds. False here means that no further one is allowed, so a
      // caller must tell it apart from the null of a refusal.
      expect((await VoteService.putVote(3, 4000001, 2000017))?.canVote).toBe(false);
      expect((await VoteService.getVoteDetail(4000001, palette))?.canVote).toBe(false);
      expect(await VoteService.putVote(4, 4000001, 2000021)).toBeNull();
      expect(s.toasts.at(-1)).toBe('今日投票次数已用完');
    });

    // The signed-out case has to come before the login. Each refusal adds one toast, and the final
    // comparison relies on that order.
    it('refused: signed out (the login page opens), a finished vote, an option of another vote', async () => {
      expect(await VoteService.putVote(1, 4000001, 2000002)).toBeNull();
      expect(Navigation.openLogin).toHaveBeenCalledTimes(1);
      await s.login();
      expect(await VoteService.putVote(30, 4000004, 2000019)).toBeNull();
      // Option 30 was recognised under the finished vote just above; paired with another vote it
      // is reported as not existing.
      expect(await VoteService.putVote(30, 4000001, 2000019)).toBeNull();
      expect(s.toasts).toEqual(['请先登录', '投票已结束', '选项不存在']);
    });

    // Null stands for a refusal, so a success that brings no data must still give a model, here
    // one with both fields null.
    it('a success without data still counts as cast', async () => {
      await s.login();
      await s.force({ code: 1, data: null, pathPrefix: '/app/vote' });
      expect((await VoteService.putVote(1, 4000001, 2000002))?.toJson()).toEqual({ canVote: null, wechatGroupQrCode: null });
    });
  });

  it('a vote id that is not a whole number sends nothing', async () => {
    // The cast gets a string past the compiler. Put into the path, "feed" would address the feed
    // call instead of a vote.
    expect(await VoteService.getVoteDetail('feed' as unknown as number)).toBeNull();
    expect(await VoteService.getShareInfo(Number.POSITIVE_INFINITY)).toBeNull();
    expect(s.wire).toHaveLength(0);
  });

  describe('failure forms', () => {
    it('the list calls: a success with an empty "list" or an empty object gives an empty list', async () => {
      await s.force({ code: 1, data: { list: [] }, pathPrefix: '/app/vote/list' });
      expect(await VoteService.getVoteList(1, 'vote')).toEqual([]);
      await s.force({ code: 1, data: {}, pathPrefix: '/app/vote/search' });
      expect(await VoteService.getVoteSearchList(1, 'vote', '茶')).toEqual([]);
      // A page past the last result is an empty list as well, so paging can stop there without
      // treating it as an error.
      expect(await VoteService.getVoteSearchList(9, 'vote', '茶')).toEqual([]);
      // an empty result sent as an empty array reads as no cards, not as a broken answer
      await s.force({ code: 1, data: [], pathPrefix: '/app/vote/list' });
      expect(await VoteService.getVoteList(2, 'vote')).toEqual([]);
    });

    it('a refused answer gives null for every call', async () => {
      // The forced refusal covers exactly the first four calls. The fifth reaches the server's own
      // handling and fails because vote 99 does not exist, hence the different last toast.
      await s.force({ code: 50001, msg: '投票维护中', pathPrefix: '/app/vote', times: 4 });
      expect(await VoteService.getVoteFeed(-1, 0, true)).toBeNull();
      expect(await VoteService.getVoteDetail(4000001, palette)).toBeNull();
      expect(await VoteService.getVoteList(1, 'all')).toBeNull();
      expect(await VoteService.getShareInfo(1)).toBeNull();
      expect(await VoteService.getVoteDetail(99)).toBeNull();
      expect(s.toasts).toEqual(['投票维护中', '投票维护中', '投票维护中', '投票维护中', '投票不存在']);
    });

    it('network down gives null', async () => {
      await s.offline(async () => {
        expect(await VoteService.getVoteSearchList(1, 'all', '茶')).toBeNull();
        expect(await VoteService.getVoteDetail(4000001, palette)).toBeNull();
      });
    });

    // A wrong shape rejects the promise instead of giving null, so callers meet it as an
    // exception. A "list" that is an object fails this way, whereas a missing "list" reads as
    // empty.
    it('data of the wrong shape fails the read', async () => {
      await s.force({ code: 1, data: { list: {} }, pathPrefix: '/app/vote/list' });
      await expect(VoteService.getVoteList(1, 'all')).rejects.toThrow();
      await s.force({ code: 1, data: { id: 'one' }, pathPrefix: '/app/vote/4000001' });
      await expect(VoteService.getVoteDetail(4000001, palette)).rejects.toThrow();
    });
  });
});

// Fields missing from the input come back as explicit nulls; toEqual would not accept undefined in
// their place.
it('VoteModel of an empty object writes both keys as null', () => {
  expect(VoteModel.fromJson({}).toJson()).toEqual({ canVote: null, wechatGroupQrCode: null });
});
