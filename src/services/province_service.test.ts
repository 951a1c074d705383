// @vitest-environment node
// ProvinceService against the sample server: provinces with their cities and counties, hot cities
// and the feature guides, and the failure forms of each.
import { describe, expect, it } from 'vitest';
import { ProvinceService } from './province_service';
import { useServiceServer } from '../../tests/support/service_server';

const s = useServiceServer();

interface Case {
  name: string;
  call: () => Promise<unknown>;
  wire: { method: string; path: string; query: string };
  /**
   * The parameter is `never` so that each case can declare its own result type and still fit this
   * one interface. The runner casts the result to match.
   */
  check: (result: never) => void;
}

const cases: Case[] = [
  {
    name: 'getProvinces: the hot entry, then every province of the division table',
    call: () => ProvinceService.getProvinces(),
    wire: { method: 'GET', path: '/app/city/provinces', query: '' },
    check: (l: Awaited<ReturnType<typeof ProvinceService.getProvinces>>) => {
      // The hot entry plus 31 provinces. The hot entry comes first and has a null code, so it
      // cannot be used to ask for a province's cities.
      expect(l?.length).toBe(32);
      expect(l?.[0]?.toJson()).toEqual({ alias: '热门', code: null });
      expect(l?.[1]?.toJson()).toEqual({ alias: '北京', code: 110000 });
    },
  },
  {
    name: 'getProvinceCity: the cities of a province with their counties',
    call: () => ProvinceService.getProvinceCity(320000),
    wire: { method: 'GET', path: '/app/city/province/v2/320000', query: '' },
    check: (m: Awaited<ReturnType<typeof ProvinceService.getProvinceCity>>) => {
      // If the city is missing, `find` gives undefined and the optional chaining carries it to the
      // name check, which then fails.
      const suzhou = m?.cityList?.find((c) => c.cityCardView?.code === 320500);
      expect(suzhou?.cityCardView?.name).toBe('苏州市');
      // each county once: short names in the grid, long ones as rows
      expect(suzhou?.countyListNameShort?.map((c) => c.name)).toContain('吴中');
      // An exact match, so a county that already has a short name must not turn up here again.
      expect(suzhou?.countyListNameLong?.map((c) => c.name)).toEqual(['苏州工业园区']);
    },
  },
  {
    name: 'getHotArea',
    call: () => ProvinceService.getHotArea(),
    wire: { method: 'GET', path: '/app/city/hot', query: '' },
    check: (m: Awaited<ReturnType<typeof ProvinceService.getHotArea>>) => {
      const hot = m?.hotArea?.cityList?.map((c) => c.hotAmt ?? 0) ?? [];
      expect(hot.length).toBeGreaterThan(0);
      // Sorts a copy, highest first. `sort` works in place, so sorting `hot` itself would compare
      // the array with itself and pass in any order.
      expect([...hot].sort((a, b) => b - a)).toEqual(hot);
    },
  },
  {
    name: 'getFeatureGuideSummary',
    call: () => ProvinceService.getFeatureGuideSummary(),
    wire: { method: 'GET', path: '/app/assembly-page/feed-summary', query: '' },
    check: (m: Awaited<ReturnType<typeof ProvinceService.getFeatureGuideSummary>>) => expect(m?.guideAmt).toBeGreaterThan(0),
  },
  {
    name: 'getFeatureGuideList',
    call: () => ProvinceService.getFeatureGuideList(-1),
    wire: { method: 'GET', path: '/app/assembly-page/feed', query: 'after=20&cursor=-1' },
    check: (l: Awaited<ReturnType<typeof ProvinceService.getFeatureGuideList>>) => {
      expect(l?.length).toBeGreaterThan(0);
      // `every` is true for an empty list, which is why the length is checked first.
      expect(l?.every((g) => g.categoryType === 32 && g.assemblyPage?.id === g.associatedId)).toBe(true);
    },
  },
];

describe('ProvinceService', () => {
  it.each(cases)('$name', async ({ call, wire, check }) => {
    const result = await call();
    // Compares only method, path and query. It runs before `check`, so a wrong request is reported
    // before a wrong result.
    expect(s.sent()).toMatchObject(wire);
    check(result as never);
  });

  it('a province code that is not a whole number sends nothing', async () => {
    // Put into the path unchecked, this code would lead to "/app/city/hot", a different request
    // that succeeds.
    expect(await ProvinceService.getProvinceCity('../hot')).toBeNull();
    expect(s.wire).toHaveLength(0);
  });

  it("an unknown province is refused: null, after the server's message", async () => {
    expect(await ProvinceService.getProvinceCity(990000)).toBeNull();
    expect(s.toasts).toEqual(['省份不存在']);
  });

  it('success without data: empty models for the pickers and the summary, an empty list for the guides', async () => {
    // `times: 4` covers exactly the four calls below. The first three read an empty model from the
    // missing data, and the list method gives [].
    await s.force({ code: 1, data: null, pathPrefix: '/app/', times: 4 });
    expect((await ProvinceService.getProvinceCity(320000))?.isEmpty).toBe(true);
    expect((await ProvinceService.getHotArea())?.isEmpty).toBe(true);
    expect((await ProvinceService.getFeatureGuideSummary())?.isEmpty).toBe(true);
    expect(await ProvinceService.getFeatureGuideList(-1)).toEqual([]);
  });

  it('a refused answer and a network that is down both give null', async () => {
    // The two forced answers are used up by the two calls that follow. The last two calls run
    // inside `offline`, where no answer arrives at all.
    await s.force({ code: 50001, msg: '稍后再试', pathPrefix: '/app/', times: 2 });
    expect(await ProvinceService.getProvinces()).toBeNull();
    expect(await ProvinceService.getHotArea()).toBeNull();
    expect(await s.offline(() => ProvinceService.getFeatureGuideSummary())).toBeNull();
    expect(await s.offline(() => ProvinceService.getProvinces())).toBeNull();
  });

  it('a list element of the wrong kind is left out', async () => {
    // The code '110000' is text and is not converted to a number, so that province is dropped
    // while 120000 stays.
    await s.force({ code: 1, data: [{ code: '110000' }, { code: 120000 }], pathPrefix: '/app/city/provinces' });
    expect((await ProvinceService.getProvinces())?.map((p) => p.code)).toEqual([120000]);
  });
});
