// @vitest-environment node
// CityService against the sample server: the request on the wire, the model that comes back, and
// what each call gives for a refused answer, a network that is down and data of the wrong shape.
import { describe, expect, it } from 'vitest';
import { CityService } from './city_service';
import { CityDetailAlbumUploadBeanModel } from './model/city_photo_gallery_model';
import { useServiceServer } from '../../tests/support/service_server';
import { TINY_JPEG } from '../../tests/support/tiny_jpeg';

/**
 * One handle serves the whole suite. The tests count on its records starting empty: one reads
 * `s.wire[1]` as its second request, and another expects `s.wire` to have length 0.
 */
const s = useServiceServer();
const SZ = 320500; // 苏州, a featured city of the seed

/**
 * One row of the table below. `wire` is compared with toMatchObject, so a part left out is not
 * checked: the GET rows name no body and the PUT row names no query.
 */
interface Case {
  name: string;
  login?: boolean;
  call: () => Promise<unknown>;
  wire: { method: string; path: string; query?: string; body?: string };
  /**
   * The parameter is `never` so that every row can annotate its own result type: a function taking
   * a specific model is assignable to one taking `never`. The runner casts the result to match.
   */
  check: (result: never) => void;
}

const cases: Case[] = [
  {
    name: 'getCityDetail',
    call: () => CityService.getCityDetail(SZ),
    wire: { method: 'GET', path: `/app/city/${SZ}/detail`, query: '' },
    check: (m: Awaited<ReturnType<typeof CityService.getCityDetail>>) => {
      expect(m?.name).toBe('苏州市');
      // The banner address must be absolute and on the local server. The port is matched as digits
      // because it is not fixed here.
      expect(m?.bannerList?.[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    },
  },
  {
    name: 'getCityScenery',
    call: () => CityService.getCityScenery(SZ),
    wire: { method: 'GET', path: `/app/city/${SZ}/detail/scenery`, query: '' },
    // A null model or a missing list turns into undefined, which toBeGreaterThan rejects, so this
    // one line also covers a failed read.
    check: (m: Awaited<ReturnType<typeof CityService.getCityScenery>>) => expect(m?.sceneryList?.length).toBeGreaterThan(0),
  },
  {
    name: 'getCityBrand',
    call: () => CityService.getCityBrand(SZ),
    wire: { method: 'GET', path: `/app/city/${SZ}/detail/brand`, query: '' },
    check: (m: Awaited<ReturnType<typeof CityService.getCityBrand>>) => expect(m?.items?.every((b) => b.cityCode === SZ)).toBe(true),
  },
  {
    name: 'getCityDetailFeed',
    // The query is compared as text, so the order of the entries in the service's Map matters as
    // much as their values.
    call: () => CityService.getCityDetailFeed(SZ, -1),
    wire: { method: 'GET', path: `/app/city/${SZ}/feed`, query: `after=20&cityCode=${SZ}&cursor=-1` },
    check: (m: Awaited<ReturnType<typeof CityService.getCityDetailFeed>>) => {
      expect(m?.isFeedEmpty).toBe(false);
      // The length is checked first because `every` is true for an empty list and would prove
      // nothing on its own.
      expect(m?.mixedFeed?.length).toBeGreaterThan(0);
      // The feed mixes kinds. A note must belong to the city asked for; an item carrying an
      // article passes whatever its city.
      expect(m?.mixedFeed?.every((f) => f.note?.cityCode === SZ || f.article != null)).toBe(true);
    },
  },
  {
    name: 'getCityPhotoGallery',
    // The last argument is the video flag as a number: 1 asks for videos, which is why the check
    // below wants a duration and a cover on each item.
    call: () => CityService.getCityPhotoGallery(SZ, -1, 1),
    wire: { method: 'GET', path: `/app/city/${SZ}/album`, query: `after=20&cityCode=${SZ}&cursor=-1&isVideo=1` },
    check: (items: Awaited<ReturnType<typeof CityService.getCityPhotoGallery>>) => {
      expect(items?.length).toBeGreaterThan(0);
      expect(items?.every((i) => i.videoDuration != null && i.videoCover != null)).toBe(true);
    },
  },
  {
    name: 'getCityBrandFeed always asks for categoryType 1',
    // The three arguments are city, cursor and sort. The categoryType=1 in the expected query
    // comes from the service, not from the caller.
    call: () => CityService.getCityBrandFeed(SZ, -1, 0),
    wire: { method: 'GET', path: '/app/brand/feed', query: `after=20&cursor=-1&sortType=0&cityCode=${SZ}&categoryType=1` },
    check: (l: Awaited<ReturnType<typeof CityService.getCityBrandFeed>>) => {
      expect(l?.length).toBeGreaterThan(0);
      // The kind asked for and the kind of the items differ: the request says categoryType 1 while
      // the brands returned carry 4.
      expect(l?.every((b) => b.cityCode === SZ && b.categoryType === 4)).toBe(true);
    },
  },
  {
    name: 'getWikiItemFeed leaves out the filters that are not set',
    // Zeros and the empty text count as not set, so four filters vanish from the query. sortType
    // is not a filter of that sort: its 0 still travels.
    call: () => CityService.getWikiItemFeed({ categoryType: 0, cityCode: 0, cursor: -1, sortType: 0, subCategory: '', tagId: 0 }),
    wire: { method: 'GET', path: '/app/wiki/item/feed', query: 'after=20&cursor=-1&sortType=0' },
    check: (l: Awaited<ReturnType<typeof CityService.getWikiItemFeed>>) => expect(l).toHaveLength(20),
  },
  {
    name: 'getWikiItemFeed sends every set filter, the text encoded',
    // The filters follow the order in which the service adds them, with subCategory last, not the
    // order of this object. 茶 is three bytes in UTF-8, hence %E8%8C%B6.
    call: () => CityService.getWikiItemFeed({ categoryType: 1, cityCode: 330100, cursor: -1, sortType: 1, subCategory: '茶', tagId: 2 }),
    wire: {
      method: 'GET',
      path: '/app/wiki/item/feed',
      query: 'after=20&cursor=-1&sortType=1&categoryType=1&cityCode=330100&tagId=2&subCategory=%E8%8C%B6',
    },
    check: (l: Awaited<ReturnType<typeof CityService.getWikiItemFeed>>) => {
      expect(l?.length).toBeGreaterThan(0);
      // Tag, city and kind are checked together on each item, which shows that the filters narrow
      // the list jointly.
      expect(l?.every((x) => x.tagName === '茶' && x.cityCode === 330100 && x.categoryType === 1)).toBe(true);
    },
  },
  {
    name: 'getCitySceneryFeed',
    // The type goes out twice, as the last path segment and as typeCode, so both places must show
    // the same 3.
    call: () => CityService.getCitySceneryFeed(SZ, -1, 3),
    wire: { method: 'GET', path: `/app/city/${SZ}/scenery-list/3`, query: `after=20&cityCode=${SZ}&cursor=-1&typeCode=3` },
    check: (l: Awaited<ReturnType<typeof CityService.getCitySceneryFeed>>) =>
      expect(l?.every((x) => x.categoryType === 3 && x.cityCode === SZ)).toBe(true),
  },
  {
    name: 'getCityRank',
    // The city appears only in the path here and the scope only in the query, unlike the feeds,
    // which repeat the city code as a parameter.
    call: () => CityService.getCityRank(SZ, 2),
    wire: { method: 'GET', path: `/app/city/${SZ}/rank-list`, query: 'scope=2' },
    check: (m: Awaited<ReturnType<typeof CityService.getCityRank>>) => {
      expect(m?.currentCity?.code).toBe(SZ);
      // Only the first three ranks are compared, so the length of the list may change without
      // breaking the row.
      expect(m?.rankList?.map((r) => r.rankNo).slice(0, 3)).toEqual([1, 2, 3]);
    },
  },
  {
    name: 'getDiscovererRank',
    call: () => CityService.getDiscovererRank(SZ),
    wire: { method: 'GET', path: `/app/city/${SZ}/top-submitter`, query: '' },
    check: (m: Awaited<ReturnType<typeof CityService.getDiscovererRank>>) => expect(m?.submitterList?.length).toBeGreaterThan(0),
  },
  {
    name: 'getCityBackgroundCard gives the decoded data',
    call: () => CityService.getCityBackgroundCard(SZ),
    wire: { method: 'GET', path: `/app/city/${SZ}/card`, query: '' },
    // No model is built for the card, so the result is compared as a plain object. toEqual also
    // fails on an extra field, while the banner's host and port are left open by the pattern.
    check: (d: unknown) =>
      expect(d).toEqual({ firstBanner: expect.stringMatching(/^http:\/\/.+\/media\/img\//) as unknown, themeColor: '#5B7F6E' }),
  },
  {
    name: 'getSearchAllCity',
    call: () => CityService.getSearchAllCity(),
    wire: { method: 'GET', path: '/app/city/listAll', query: '' },
    check: (l: Awaited<ReturnType<typeof CityService.getSearchAllCity>>) => {
      // A missing group or an absent city list ends as undefined through the optional chaining,
      // and undefined is not true, so the check fails instead of throwing.
      expect(l?.find((g) => g.groupName === '江苏')?.views?.some((c) => c.code === SZ && c.name === '苏州市')).toBe(true);
    },
  },
  {
    name: 'getUploadToken sends the flag as 1, not true',
    login: true,
    call: () => CityService.getUploadToken(SZ, true),
    wire: { method: 'GET', path: `/app/city/${SZ}/album/upload/token`, query: 'isVideo=1' },
    check: (m: Awaited<ReturnType<typeof CityService.getUploadToken>>) => {
      expect(m?.token).toBeTruthy();
      // The address holds the city code (c320500) and ends in the index given to fileUrl, here 0.
      // The .mp4 ending goes with the video flag of the request.
      expect(m?.fileUrl(0)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/upload\/album-c320500-.+-0\.mp4$/);
    },
  },
  {
    name: 'putCityAlbumUploadInfo for pictures puts to /album/0 with the record as JSON text',
    login: true,
    // `false` becomes the 0 at the end of the path. The record is given only an itemUrl, yet the
    // expected JSON also has videoDuration as an explicit null.
    call: () =>
      CityService.putCityAlbumUploadInfo(SZ, false, [
        CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: 'https://img.example.com/a.jpg' }),
      ]),
    wire: {
      method: 'PUT',
      path: `/app/city/${SZ}/album/0`,
      body: `data=${encodeURIComponent('[{"itemUrl":"https://img.example.com/a.jpg","videoDuration":null}]')}`,
    },
    check: (res: Awaited<ReturnType<typeof CityService.putCityAlbumUploadInfo>>) => expect([res.isSuccess, res.code]).toEqual([true, 1]),
  },
];

describe('CityService', () => {
  // `$name` is filled from each row's name. The steps keep a strict order: sign in if the row asks
  // for it, make the call, then read what was sent and judge the result.
  it.each(cases)('$name', async ({ login, call, wire, check }) => {
    if (login) await s.login();
    const result = await call();
    expect(s.sent()).toMatchObject(wire);
    check(result as never);
  });

  // Runs the upload as the pages must: the token first, since it supplies the key and the address,
  // then the file, then the record that makes the album list it.
  it('the three upload steps: token, the file into the object store, the record; the picture then leads the album', async () => {
    await s.login(2);
    const token = (await CityService.getUploadToken(SZ, false))!;
    const form = new FormData();
    form.set('token', token.token!);
    // The index must be the same 0 as in fileUrl below, otherwise the record would point to an
    // object that was not uploaded.
    form.set('key', token.objectKey(0));
    form.set('file', new Blob([TINY_JPEG.slice()], { type: 'image/jpeg' }), 'a.jpg');
    // The upload goes through plain fetch, outside the service, so its envelope is read by hand;
    // code 1 is success.
    expect(((await (await fetch(`${s.base}/media/upload`, { method: 'POST', body: form })).json()) as { code: number }).code).toBe(1);

    const bean = CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: token.fileUrl(0) });
    expect((await CityService.putCityAlbumUploadInfo(SZ, false, [bean])).isSuccess).toBe(true);
    // Flag 0 reads the picture album. The new record has to be its first item, ahead of what the
    // album held before.
    const first = (await CityService.getCityPhotoGallery(SZ, -1, 0))?.[0];
    expect(first?.itemUrl).toBe(token.fileUrl(0));
    // Fetching the recorded address proves that the stored file can be read back, not merely that
    // a record exists.
    expect((await fetch(first!.itemUrl!)).status).toBe(200);
    // The same address must be absent from the video album (flag 1), so the 0 in the record's path
    // decides where the file is listed.
    expect((await CityService.getCityPhotoGallery(SZ, -1, 1))?.some((i) => i.itemUrl === token.fileUrl(0))).toBe(false);
  });

  it('the server refuses a record whose address is not a web or media address', async () => {
    await s.login();
    // The method returns the envelope and not null, so the refusal can be told by its code, 40001.
    const res = await CityService.putCityAlbumUploadInfo(SZ, false, [
      CityDetailAlbumUploadBeanModel.fromJson({ itemUrl: 'javascript:alert(1)' }),
    ]);
    expect([res.isFail, res.code]).toEqual([true, 40001]);
  });

  it("pages by the last item's score: the next page continues where the first ended", async () => {
    const query = { cursor: -1, sortType: 0 };
    const first = (await CityService.getWikiItemFeed(query))!;
    // The cursor for the next page is the score of the last item on this one; -1 asks for the
    // first page.
    const cursor = first.at(-1)!.score!;
    const second = (await CityService.getWikiItemFeed({ ...query, cursor }))!;
    // Index 1 is the second request. sortType stays 0 on it, because a cursor continues the list
    // only under the same order.
    expect(s.wire[1]?.query).toBe(`after=20&cursor=${cursor}&sortType=0`);
    expect(second.length).toBeGreaterThan(0);
    const ids = new Set(first.map((f) => f.getFeedItemId()));
    expect(second.some((f) => ids.has(f.getFeedItemId()))).toBe(false);
  });

  it('upload steps need a signed-in user: the login page opens and the call gives null', async () => {
    expect(await CityService.getUploadToken(SZ, false)).toBeNull();
    // The record call has no null form: without a sign-in it gives a failed envelope with code
    // 20001, while the token call above gives null.
    const res = await CityService.putCityAlbumUploadInfo(SZ, true, []);
    expect([res.isFail, res.code]).toEqual([true, 20001]);
  });

  it('a city code that is not a whole number sends nothing', async () => {
    // The cast gets a text past the number type, as a value from a link could at run time. Placed
    // in a path, the dots and slashes would lead to another address.
    const bad = '1/../../user' as unknown as number;
    expect(await CityService.getCityDetail(bad)).toBeNull();
    // No cast is needed here, since the rank methods accept text. The code before the question
    // mark is valid, but the whole text must be a number.
    expect(await CityService.getCityRank('320500?scope=9', 1)).toBeNull();
    expect(await CityService.getDiscovererRank(Number.NaN)).toBeNull();
    expect((await CityService.putCityAlbumUploadInfo(bad, false, [])).isFail).toBe(true);
    // The refusals happen before HTTP is reached: after four calls nothing is on the record.
    expect(s.wire).toHaveLength(0);
  });

  describe('failure forms', () => {
    it('a refused answer gives null; the envelope calls hand it back; the card gives the data as it came', async () => {
      // times: 4 matches the four calls that follow. The prefix also covers the city picker, whose
      // path is /app/city/listAll.
      await s.force({ code: 50001, msg: '城市维护中', pathPrefix: '/app/city/', times: 4 });
      expect(await CityService.getCityDetail(SZ)).toBeNull();
      expect(await CityService.getCityRank(SZ, 0)).toBeNull();
      expect(await CityService.getCityPhotoGallery(SZ, -1, 0)).toBeNull();
      expect(await CityService.getSearchAllCity()).toBeNull();
      await s.force({ code: 50001, msg: '城市维护中', data: { firstBanner: 'x' }, pathPrefix: '/app/city/' });
      // The code is 50001, yet the card's data comes back unchanged, so a caller can't take a
      // non-null card as a sign of success.
      expect(await CityService.getCityBackgroundCard(SZ)).toEqual({ firstBanner: 'x' });
      expect(s.toasts).toContain('城市维护中');
    });

    it('success without data: an empty model where the page tells empty from failed, else null', async () => {
      // Four answers with null data for four calls: the two rankings turn them into empty models,
      // the detail and the card into null.
      await s.force({ code: 1, data: null, pathPrefix: '/app/city/', times: 4 });
      expect((await CityService.getCityRank(SZ, 0))?.isEmpty).toBe(true);
      expect((await CityService.getDiscovererRank(SZ))?.isEmpty).toBe(true);
      expect(await CityService.getCityDetail(SZ)).toBeNull();
      expect(await CityService.getCityBackgroundCard(SZ)).toBeNull();
      // An empty array is a success, but the picker treats a list without cities as a failure and
      // gives null.
      await s.force({ code: 1, data: [], pathPrefix: '/app/city/listAll' });
      expect(await CityService.getSearchAllCity()).toBeNull();
      // The data is there but has no item list, so the gallery gives null, not an empty array.
      await s.force({ code: 1, data: { isVideo: false }, pathPrefix: '/app/city/' });
      expect(await CityService.getCityPhotoGallery(SZ, -1, 0)).toBeNull();
    });

    it('network down: null, and the envelope carries status -1', async () => {
      await s.offline(async () => {
        expect(await CityService.getCityScenery(SZ)).toBeNull();
        expect(await CityService.getCityBrandFeed(SZ, -1, 0)).toBeNull();
        expect(await CityService.getCityBackgroundCard(SZ)).toBeNull();
        // Recording an upload needs a signed-in user, so the sign-in comes before the put; the
        // status -1 then speaks for the network and not for a missing login.
        await s.login();
        expect((await CityService.putCityAlbumUploadInfo(SZ, false, [])).statusCode).toBe(-1);
      });
      expect(s.toasts).toContain('网络异常，请稍候再试');
    });

    it('malformed data: a body that is no JSON gives null; a value of the wrong kind fails the read', async () => {
      // The status is 200, so only the unreadable body makes this a failure.
      await s.force({ raw: '<html>502</html>', status: 200, pathPrefix: '/app/city/' });
      expect(await CityService.getCityBrand(SZ)).toBeNull();
      await s.force({ code: 1, data: { name: 5 }, pathPrefix: '/app/city/' });
      // The name is a number where a text belongs. The promise rejects instead of giving null, so
      // a caller that only tests for null does not cover this case.
      await expect(CityService.getCityDetail(SZ)).rejects.toThrow();
    });
  });
});
