/*
 * Pins what `BasicConfigModel` makes of missing, null and wrong-kind values, then passes the
 * server's own `basicConfig()` through a full read and write. Because that last case imports the
 * real route data, a change to the server configuration can break these expectations too.
 */
import { describe, expect, it } from 'vitest';
import { jsonEncode } from './kit';
import { BasicConfigModel } from './basic_config_model';
import { basicConfig } from '../../../server/routes/config';

describe('BasicConfigModel', () => {
  it('reads an empty object to nulls except its three defaults, and writes 45 keys', () => {
    const m = BasicConfigModel.fromJson({});
    expect(m.categoryTagImageList).toEqual([]);
    expect(m.wikiCursorResetTime).toBe(0);
    expect(m.tcaptchaVerifyEnable).toBe(true);
    expect(m.placeholder4HomeTabSearch).toBeNull();
    expect(m.wikiListSortTypeOptions).toBeNull();
    const out = m.toJson();
    expect(Object.keys(out)).toHaveLength(45);
    expect(Object.keys(out).slice(0, 3)).toEqual(['tabItemPubGrayImage', 'enableGrayMode', 'grayModeHomeNumber']);
    // Checked on the encoded text, since the `.0` of a real number exists only there: in memory
    // the value is plain 0.
    expect(jsonEncode(out)).toContain('"wikiCursorResetTime":0.0,"tcaptchaVerifyEnable":true');
  });

  // An explicit null counts as missing and gets the default true, while a sent false survives; an
  // empty list stays a list rather than turning into null.
  it.each([
    [{ tcaptchaVerifyEnable: false }, 'tcaptchaVerifyEnable', false],
    [{ tcaptchaVerifyEnable: null }, 'tcaptchaVerifyEnable', true],
    [{ wikiCursorResetTime: 2.5 }, 'wikiCursorResetTime', 2.5],
    [{ wikiCursorResetTime: 3 }, 'wikiCursorResetTime', 3],
    [{ wikiListSortTypeOptions: [] }, 'wikiListSortTypeOptions', []],
  ] as const)('%j', (json, key, value) => {
    expect(BasicConfigModel.fromJson(json)[key]).toEqual(value);
  });

  // Text is not coerced, so even '3' throws instead of becoming 3.
  it('fails the whole read on a value of the wrong kind', () => {
    expect(() => BasicConfigModel.fromJson({ grayModeHomeNumber: '3' })).toThrow();
    expect(() => BasicConfigModel.fromJson({ wikiCursorResetTime: 'x' })).toThrow();
  });

  it('round-trips the server configuration, lists written element by element, in write order', () => {
    const m = BasicConfigModel.fromJson(basicConfig());
    expect(m.wikiListSortTypeOptions?.map((o) => o.name)).toEqual(['默认排序', '最新发布']);
    expect(m.outsideDomainIconList?.[1]?.toJson()).toEqual({
      link: 'jd.com',
      mediaLink: '/media/img/icon-domain-jd_48x48.jpg',
      subject: '外站域名icon-京东',
    });
    const out = m.toJson();
    // Two more than the 45 keys of an empty read: keys left out while unset appear once the server
    // sends them.
    expect(Object.keys(out)).toHaveLength(47);
    expect(Object.keys(out).at(-1)).toBe('outsideDomainIconList');
    expect(jsonEncode(out)).toContain('"wikiCursorResetTime":24.0');
  });
});
