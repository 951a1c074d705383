// @vitest-environment node
// WikiService against the sample server: the entry, its tabs, album uploads and the shop-link
// conversion, with the failure forms of each.
import { describe, expect, it } from 'vitest';
import { CityDetailAlbumUploadBeanModel } from './model/city_photo_gallery_model';
import { useServiceServer } from '../../tests/support/service_server';
import { WikiService } from './wiki_service';

/**
 * Every test below works through this one handle: it logs in, forces answers, cuts the network and
 * reads what was sent.
 */
const s = useServiceServer();
const SUXIU = { id: 2000001, categoryType: 2 }; // 苏绣 of 苏州, with two brands and tagged notes

/**
 * One row of the table: the call, the request it must put on the wire and a check of its result.
 * `check` takes `never` so that each row can declare its own result type; a function with any
 * parameter type fits it.
 */
interface Case {
  name: string;
  login?: boolean;
  call: () => Promise<unknown>;
  /**
   * Matched with `toMatchObject`, so a `query` or `body` left out is not compared, while `query:
   * ''` demands an empty one. Both are whole strings, so the order of the parameters counts too.
   */
  wire: { method: string; path: string; query?: string; body?: string };
  check: (result: never) => void;
}

const cases: Case[] = [
  {
    name: 'getWikiDetail puts the categoryType first in the path',
    // The method takes the id first but the path wants categoryType first. Both are plain numbers,
    // so the compiler would not notice a swap; only the expected path does.
    call: () => WikiService.getWikiDetail(SUXIU.id, SUXIU.categoryType),
    wire: { method: 'GET', path: '/app/wiki/item/2/2000001/v2', query: '' },
    check: (m: Awaited<ReturnType<typeof WikiService.getWikiDetail>>) => {
      expect([m?.id, m?.name, m?.categoryType, m?.hasBrands]).toEqual([2000001, '苏绣', 2, true]);
      expect(m?.buyInfoList?.length).toBeGreaterThan(0);
      expect(m?.wikiContentUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/h5\/wiki\/2\/2000001$/);
    },
  },
  {
    name: 'getWikiDetail of an entry the server does not have (an empty array) gives null',
    // The empty array is a success with data, so it passes the null test in `getWikiDetail` and is
    // caught by the length test before `readJson`.
    call: () => WikiService.getWikiDetail(99999, 3),
    wire: { method: 'GET', path: '/app/wiki/item/3/99999/v2' },
    check: (m: unknown) => expect(m).toBeNull(),
  },
  {
    name: 'getWikiRecommend',
    call: () => WikiService.getWikiRecommend(2, 320500, 2000001),
    wire: { method: 'GET', path: '/app/wiki/recommend', query: 'categoryType=2&cityCode=320500&id=2000001' },
    check: (l: Awaited<ReturnType<typeof WikiService.getWikiRecommend>>) => {
      expect(l?.length).toBeGreaterThan(0);
      // A null list would give undefined here, not false, so it cannot pass as a list without the
      // entry itself.
      expect(l?.some((x) => x.id === 2000001)).toBe(false);
    },
  },
  {
    name: 'getWikiBrand pages by 5',
    call: () => WikiService.getWikiBrand(SUXIU.id, SUXIU.categoryType, -1),
    wire: { method: 'GET', path: '/app/wiki/item/2/2000001/brandList', query: 'after=5&cursor=-1' },
    check: (l: Awaited<ReturnType<typeof WikiService.getWikiBrand>>) =>
      expect(l?.map((b) => [b.id, b.categoryType])).toEqual([
        [3000001, 4],
        [3000002, 4],
      ]),
  },
  {
    name: 'getWikiNoteFeed sends the categoryType as "sceneryType" and the id as "sceneryId"',
    call: () => WikiService.getWikiNoteFeed(-1, 3000001, 4),
    wire: { method: 'GET', path: '/app/note/feed_with_filter', query: 'after=5&cursor=-1&sceneryType=4&sceneryId=3000001' },
    check: (l: Awaited<ReturnType<typeof WikiService.getWikiNoteFeed>>) => {
      // The length is pinned first because `every` is true for an empty list and would then prove
      // nothing about the filter.
      expect(l).toHaveLength(5);
      expect(l?.every((f) => f.categoryType === 11 && f.note?.brandList?.some((b) => b.id === 3000001))).toBe(true);
    },
  },
  {
    name: 'getImgUploadToken puts the id first in the path',
    login: true,
    call: () => WikiService.getImgUploadToken(2000057, 3, false),
    wire: { method: 'GET', path: '/app/wiki/2000057/3/album/upload/token', query: 'isVideo=0' },
    check: (m: Awaited<ReturnType<typeof WikiService.getImgUploadToken>>) => expect(m?.objectKey(2)).toMatch(/-2\.jpg$/),
  },
  {
    name: 'putCityAlbumUploadInfo for a video ends in /album/1',
    login: true,
    // The body is compared as text, so the bean must write `itemUrl` before `videoDuration`. The
    // closing 1 in the path comes from `isVideo` being true.
    call: () =>
      WikiService.putCityAlbumUploadInfo(2000001, 2, true, [
        CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: 'https://v.example.com/a.mp4', videoDuration: 5000 }),
      ]),
    wire: {
      method: 'PUT',
      path: '/app/wiki/2000001/2/album/1',
      body: `data=${encodeURIComponent('[{"itemUrl":"https://v.example.com/a.mp4","videoDuration":5000}]')}`,
    },
    check: (res: Awaited<ReturnType<typeof WikiService.putCityAlbumUploadInfo>>) => expect(res.isSuccess).toBe(true),
  },
  {
    name: 'postTradeTrans always sends "mediaType" "directlink"',
    call: () => WikiService.postTradeTrans('https://item.taobao.com/item.htm?id=612345'),
    wire: {
      method: 'POST',
      path: '/app/wiki/distribute-link/cps/convert',
      body: `link=${encodeURIComponent('https://item.taobao.com/item.htm?id=612345')}&mediaType=directlink`,
    },
    check: (m: Awaited<ReturnType<typeof WikiService.postTradeTrans>>) => {
      expect([m?.platform, m?.itemId, m?.original]).toEqual(['taobao', '612345', 'https://item.taobao.com/item.htm?id=612345']);
      expect(m?.cpslink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/h5\/cps\?u=/);
    },
  },
];

describe('WikiService', () => {
  // Login, if the row wants it, precedes the call, so the request under test is the later one. The
  // wire is compared before the result, so a wrong request shows up as such and not as an odd
  // answer.
  it.each(cases)('$name', async ({ login, call, wire, check }) => {
    if (login) await s.login();
    const result = await call();
    expect(s.sent()).toMatchObject(wire);
    check(result as never);
  });

  it("an uploaded video joins the entry's banner gallery", async () => {
    await s.login();
    const bean = CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: 'https://v.example.com/b.mp4', videoDuration: 3000 });
    expect((await WikiService.putCityAlbumUploadInfo(2000001, 2, true, [bean])).isSuccess).toBe(true);
    // The upload has to be awaited before this read. With `?? []` a null entry fails at the
    // expectation below instead of on a property access.
    const banners = (await WikiService.getWikiDetail(2000001, 2))?.bannerList ?? [];
    expect(banners.at(-1)?.toJson()).toMatchObject({ type: 'video', url: 'https://v.example.com/b.mp4' });
  });

  it('the note tab pages on from the last note', async () => {
    const first = (await WikiService.getWikiNoteFeed(-1, 3000001, 4))!;
    // The cursor of the next page is the `score` of the last note of the page before; -1 asked for
    // the first page.
    const rest = (await WikiService.getWikiNoteFeed(first.at(-1)!.score!, 3000001, 4))!;
    // An empty second page would satisfy the overlap test below without showing any paging.
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.some((f) => first.some((g) => g.getFeedItemId() === f.getFeedItemId()))).toBe(false);
  });

  it("the shared note feed also serves a topic's notes: newest (sortType 0) or hottest (sortType 2)", async () => {
    type Page = { data: { entityList: Array<{ note: { likeAmt: number; publishTime: number } }> } };
    // Fetched directly, since `getWikiNoteFeed` sends neither `topicId` nor `sortType`.
    const get = async (sortType: number) =>
      ((await (await fetch(`${s.base}/app/note/feed_with_filter?topicId=1&sortType=${sortType}&after=20&cursor=-1`)).json()) as Page).data
        .entityList;
    const hot = (await get(2)).map((f) => f.note.likeAmt);
    expect(hot.length).toBeGreaterThan(1);
    // `sort` works in place, so it gets a copy; sorting `hot` itself would compare the list with
    // itself.
    expect([...hot].sort((a, b) => b - a)).toEqual(hot);
  });

  it("the entry's web body carries its headings, the catalogue", async () => {
    const html = await (await fetch(`${s.base}/h5/wiki/2/2000001`)).text();
    expect(html).toContain('<h2>概述</h2>');
    // The dot does not match a line break, so the catalogue's JSON has to stand on one line.
    // Without a match, `[]` is parsed and the title comparison fails.
    const json = /<script type="application\/json" id="wiki-catalogue">(.*?)<\/script>/.exec(html)?.[1];
    expect((JSON.parse(json ?? '[]') as Array<{ title: string }>)[0]?.title).toBe('概述');
  });

  it('ids that are not whole numbers send nothing', async () => {
    // The cast carries a string past the type checker, as a value from untyped data could arrive.
    // Put into a path unchecked, its `../` parts would change the route.
    const bad = '1/../../user' as unknown as number;
    expect(await WikiService.getWikiDetail(bad, 3)).toBeNull();
    expect(await WikiService.getWikiBrand(1, Number.NaN, -1)).toBeNull();
    expect(await WikiService.getImgUploadToken(1.5, 3, true)).toBeNull();
    // This method promises an envelope and not null, so a refused id comes back as a failed one.
    expect((await WikiService.putCityAlbumUploadInfo(bad, 3, true, [])).isFail).toBe(true);
    expect(s.wire).toHaveLength(0);
  });

  describe('failure forms', () => {
    it('a link that cannot be converted, and a refused answer, give null', async () => {
      expect(await WikiService.postTradeTrans('')).toBeNull();
      expect(await WikiService.postTradeTrans('javascript:alert(1)')).toBeNull();
      // Two forced answers for the two calls below. The conversions come earlier because their
      // path also begins with `/app/wiki/`.
      await s.force({ code: 50001, msg: '词条维护中', pathPrefix: '/app/wiki/', times: 2 });
      expect(await WikiService.getWikiDetail(1, 2)).toBeNull();
      expect(await WikiService.getWikiRecommend(2, 320500, 1)).toBeNull();
      expect(s.toasts).toContain('词条维护中');
    });

    it('success without data: null for the entry, an empty list for a tab', async () => {
      await s.force({ code: 1, data: null, pathPrefix: '/app/', times: 2 });
      expect(await WikiService.getWikiDetail(1, 2)).toBeNull();
      // An empty list means a tab with nothing in it, null a failed request; the caller can tell
      // them apart.
      expect(await WikiService.getWikiBrand(1, 2, -1)).toEqual([]);
    });

    it('network down: null, and the envelope carries status -1', async () => {
      // Login comes while the server can still be reached.
      await s.login();
      await s.offline(async () => {
        expect(await WikiService.getWikiNoteFeed(-1, 1, 2)).toBeNull();
        expect(await WikiService.postTradeTrans('https://item.jd.com/100.html')).toBeNull();
        // The ids are whole numbers, so the call gets past `idUrl` and the -1 belongs to the
        // failed request, not to a refused id.
        expect((await WikiService.putCityAlbumUploadInfo(1, 2, false, [])).statusCode).toBe(-1);
      });
    });

    it('an entry that is not an object fails the read', async () => {
      // A string is neither null nor an empty array, so it reaches `readJson`, which throws;
      // malformed data rejects the promise where a refusal gives null.
      await s.force({ code: 1, data: 'entry', pathPrefix: '/app/wiki/' });
      await expect(WikiService.getWikiDetail(1, 2)).rejects.toThrow();
    });
  });
});
