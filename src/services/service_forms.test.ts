/*
 * Checks how a response envelope becomes a model, a list, a flag or null. The envelopes are built
 * in memory, so no server is needed: `res` fills in the fields a test cares about, a form reads
 * the envelope into `Item`, and the test compares the result. Successes, refusals by the server
 * and transport failures are kept apart, because the forms answer them differently. The test of
 * unreadable entries also switches logging on and replaces console.log for its own duration.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/log';
import { HttpResponseModel } from '../network/http_response_model';
import { f, modelOn } from './model/kit';
import { BaseModel } from './model/base_model';
import {
  askedPage,
  flagForm,
  listForm,
  listFormInSlices,
  listOrNullForm,
  modelForm,
  neverNullListForm,
  NO_CODE,
  rawListForm,
} from './service_forms';

/**
 * An id of the wrong kind, such as 'x', makes the read throw, while a missing name does not. The
 * base class brings the code, message and emptiness flags that the failure tests look at.
 */
class Item extends modelOn(BaseModel, { id: f.int(), name: f.string() }) {}

/**
 * Assigns onto a real HttpResponseModel, not a bare literal, so `dataList` is worked out by the
 * class itself from `data`. Fields left out keep the class's defaults.
 */
function res(o: Partial<HttpResponseModel>): HttpResponseModel {
  return Object.assign(new HttpResponseModel(), o);
}
/**
 * Sets neither isSuccess nor isFail. That is why modelForm gives null for it even with a `failure`
 * option, which applies to failed envelopes alone.
 */
const transport = () => res({ statusCode: -1, code: 0, msg: 'timeout' });

describe('service result forms', () => {
  it("dataList takes a list, an object's entityList, or nothing", () => {
    expect(res({ data: [1] }).dataList).toEqual([1]);
    expect(res({ data: { entityList: ['a', 'b'], hasMore: true } }).dataList).toEqual(['a', 'b']);
    expect(res({ data: {} }).dataList).toEqual([]);
    expect(res({ data: 5 }).dataList).toEqual([]);
    // A text under entityList must not pass as a list: it has a length and indexes, so its
    // characters would be read as entries.
    expect(res({ data: { entityList: 'x' } }).dataList).toEqual([]);
  });

  it('model form with empty and failure models', () => {
    // The same options serve the next calls, so the envelope alone decides between a read model,
    // an empty one, a failure one and null.
    const opts = { empty: Item, failure: { make: Item, withMessage: true } };
    expect(modelForm(res({ isSuccess: true, data: { id: 3 } }), Item, opts)?.id).toBe(3);
    expect(modelForm(res({ isSuccess: true }), Item, opts)?.isEmpty).toBe(true);
    const failed = modelForm(res({ isFail: true, code: 20004, msg: '用户不存在' }), Item, opts)!;
    expect([failed.code, failed.message, failed.isNotEmpty]).toEqual([20004, '用户不存在', false]);
    expect(modelForm(transport(), Item, opts)).toBeNull();
    expect(modelForm(res({ isSuccess: true }), Item)).toBeNull();
  });

  it('a failed envelope without a code still gives a failure model that reads as a failure', () => {
    const m = modelForm(res({ isFail: true, code: null }), Item, { failure: { make: Item } })!;
    expect(m.code).toBe(NO_CODE);
    expect(m.isNotEmpty).toBe(false);
  });

  it('guarded reads fall back; unguarded ones throw', () => {
    const bad = res({ isSuccess: true, data: { id: 'x' } });
    expect(modelForm(bad, Item, { guarded: { fallback: () => null } })).toBeNull();
    expect(() => modelForm(bad, Item)).toThrow();
  });

  it('list forms', () => {
    const ok = res({ isSuccess: true, data: { entityList: [{ id: 1 }, { id: 2 }] } });
    const none = res({ isSuccess: true, data: {} });
    expect(listForm(ok, Item)?.map((i) => i.id)).toEqual([1, 2]);
    expect(listForm(none, Item)).toEqual([]);
    expect(listOrNullForm(none, Item)).toBeNull();
    expect(listForm(transport(), Item)).toBeNull();
    // This form wants `data` itself to be the list, hence an envelope of its own: `ok` keeps its
    // list under entityList and would give an empty one.
    expect(neverNullListForm(res({ isSuccess: true, data: [{ id: 4 }] }), Item).map((i) => i.id)).toEqual([4]);
    expect(neverNullListForm(transport(), Item)).toEqual([]);
    expect(rawListForm(ok)).toEqual([{ id: 1 }, { id: 2 }]);
    expect([flagForm(ok), flagForm(res({ isFail: true }))]).toEqual([true, false]);
  });

  it('the list read in slices gives what the list form gives, leaving the page a task between slices', async () => {
    const ok = res({ isSuccess: true, data: { entityList: [1, 2, 3, 4, 5].map((id) => ({ id })) } });
    let between = 0;
    const other = setInterval(() => between++, 0);
    // Five entries in slices of 2 are read as 0–1, 2–3 and 4, with a wait before each slice. The
    // interval can fire only when the event loop gets a turn, so `between` would stay 0 if the
    // slices waited on resolved promises alone.
    const read = await listFormInSlices(ok, Item, 2);
    clearInterval(other);
    expect(read?.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    expect(between).toBeGreaterThan(0);
    expect(await listFormInSlices(res({ isSuccess: true, data: {} }), Item, 2)).toEqual([]);
    expect(await listFormInSlices(transport(), Item, 2)).toBeNull();
  });

  // The entries a server might get wrong: each is left out alone, with one log line, and the rest are kept.
  const junk = [{ id: 1 }, null, 'junk', { id: 2, name: 5 }, 7, [], { id: 3 }];

  // Two results are plain and one form returns a promise; awaiting each result lets one test body
  // serve them all.
  it.each([
    ['listForm', (r: HttpResponseModel) => listForm(r, Item)],
    ['listOrNullForm', (r: HttpResponseModel) => listOrNullForm(r, Item)],
    ['neverNullListForm', (r: HttpResponseModel) => neverNullListForm(r, Item)],
    ['listFormInSlices', (r: HttpResponseModel) => listFormInSlices(r, Item, 2)],
  ])('%s leaves out each unreadable entry and keeps the rest', async (_, form) => {
    setLogEnabled(true);
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const read = await form(res({ isSuccess: true, data: junk }));
      expect(read?.map((i) => i.id)).toEqual([1, 3]);
      // Five of the seven entries fail: null, the text, the numeric name, 7 and the empty array.
      // No cap is passed, so the "left out" line about an overlong answer cannot add to the count.
      expect(out.mock.calls.filter((c) => c.join(' ').includes('left out'))).toHaveLength(5);
    } finally {
      // Runs even when an expectation fails, or later tests would print into the replaced
      // console.log.
      out.mockRestore();
    }
  });

  it('a list form takes at most the entries asked for, from the front', async () => {
    const many = res({ isSuccess: true, data: { entityList: Array.from({ length: 20_000 }, (_, i) => ({ id: i })) } });
    expect(listForm(many, Item, 20)?.map((i) => i.id)).toEqual([...Array(20).keys()]);
    // The cap also bounds the last slice: with slices of 4 and 10 asked, the reads cover 0–3, 4–7
    // and 8–9.
    expect((await listFormInSlices(many, Item, 4, 10))?.length).toBe(10);
    expect(neverNullListForm(res({ isSuccess: true, data: [{ id: 1 }, { id: 2 }, { id: 3 }] }), Item, 2)).toHaveLength(2);
    expect(listForm(res({ isSuccess: true, data: [{ id: 1 }] }), Item, 20)).toHaveLength(1);
    const page = res({ isSuccess: true, data: { total: 20_000, list: Array.from({ length: 20_000 }, (_, i) => ({ id: i })) } });
    const cut = askedPage(page, 'list', 20);
    expect([(cut.data as { list: unknown[] }).list.length, (cut.data as { total: number }).total, cut.isSuccess]).toEqual([
      20,
      20_000,
      true,
    ]);
    // The cut goes into a copy, so the decoded answer keeps its full list.
    expect((page.data as { list: unknown[] }).list).toHaveLength(20_000);
    expect(askedPage(res({ isSuccess: true, data: { list: [1] } }), 'list', 20).data).toEqual({ list: [1] });
  });

  it('a data that is not a list gives the never-null form an empty list, not an error', () => {
    expect(neverNullListForm(res({ isSuccess: true, data: { id: 1 } }), Item)).toEqual([]);
  });
});
