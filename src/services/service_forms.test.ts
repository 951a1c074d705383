import { describe, expect, it } from 'vitest';
import { HttpResponseModel } from '../network/http_response_model';
import { f, modelOn } from './model/kit';
import { BaseModel } from './model/base_model';
import { flagForm, listForm, listFormInSlices, listOrNullForm, modelForm, neverNullListForm, NO_CODE, rawListForm } from './service_forms';

class Item extends modelOn(BaseModel, { id: f.int(), name: f.string() }) {}

function res(o: Partial<HttpResponseModel>): HttpResponseModel {
  return Object.assign(new HttpResponseModel(), o);
}
const transport = () => res({ statusCode: -1, code: 0, msg: 'timeout' });

describe('service result forms', () => {
  it("dataList takes a list, an object's entityList, or nothing", () => {
    expect(res({ data: [1] }).dataList).toEqual([1]);
    expect(res({ data: { entityList: ['a', 'b'], hasMore: true } }).dataList).toEqual(['a', 'b']);
    expect(res({ data: {} }).dataList).toEqual([]);
    expect(res({ data: 5 }).dataList).toEqual([]);
    expect(res({ data: { entityList: 'x' } }).dataList).toEqual([]);
  });

  it('model form with empty and failure models', () => {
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
    expect(neverNullListForm(res({ isSuccess: true, data: [{ id: 4 }] }), Item).map((i) => i.id)).toEqual([4]);
    expect(neverNullListForm(transport(), Item)).toEqual([]);
    expect(rawListForm(ok)).toEqual([{ id: 1 }, { id: 2 }]);
    expect([flagForm(ok), flagForm(res({ isFail: true }))]).toEqual([true, false]);
  });

  it('the list read in slices gives what the list form gives, leaving the page a task between slices', async () => {
    const ok = res({ isSuccess: true, data: { entityList: [1, 2, 3, 4, 5].map((id) => ({ id })) } });
    let between = 0;
    const other = setInterval(() => between++, 0);
    const read = await listFormInSlices(ok, Item, 2);
    clearInterval(other);
    expect(read?.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    expect(between).toBeGreaterThan(0);
    expect(await listFormInSlices(res({ isSuccess: true, data: {} }), Item, 2)).toEqual([]);
    expect(await listFormInSlices(transport(), Item, 2)).toBeNull();
    await expect(listFormInSlices(res({ isSuccess: true, data: [{ id: 1 }, { id: 'x' }] }), Item, 1)).rejects.toThrow();
  });
});
