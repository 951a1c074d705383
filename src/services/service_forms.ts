// The result forms every service method applies to its envelope, written once.
// A failure model always reads as a failure: when the envelope had no usable "code", its code is
// NO_CODE (-1), never null, so `isNotEmpty` is false.
import type { HttpResponseModel } from '../network/http_response_model';
import type { BaseModel } from './model/base_model';
import { readJson, type ModelCtor } from './model/kit';
import { log } from '../utils/log';
import { nextTask } from '../platform/async/timers';

export const NO_CODE = -1;

/** A model class of the kit (read with its table). */
export type Reads<T> = ModelCtor<T>;
export type Makes<T> = new () => T;

export interface ModelFormOptions<T> {
  /** Success without data gives a default model with `isEmpty` set. */
  empty?: Makes<T & BaseModel>;
  /** A failed envelope gives a default model carrying its code ('code') and message ('codeAndMessage'). */
  failure?: { make: Makes<T & BaseModel>; withMessage?: boolean };
  /** The read runs in a guard; an error is logged and this fallback is the result. */
  guarded?: { fallback: () => T | null };
}

export function modelForm<T>(res: HttpResponseModel, cls: Reads<T>, opts: ModelFormOptions<T> = {}): T | null {
  if (res.isSuccess && res.data != null) {
    if (!opts.guarded) return readJson(cls, res.data);
    try {
      return readJson(cls, res.data);
    } catch (e) {
      log('#quvo-service', String(e));
      return opts.guarded.fallback();
    }
  }
  if (res.isSuccess && opts.empty) {
    const m = new opts.empty();
    m.isEmpty = true;
    return m;
  }
  if (res.isFail && opts.failure) {
    const m = new opts.failure.make();
    m.code = res.code ?? NO_CODE;
    if (opts.failure.withMessage) m.message = res.msg;
    return m;
  }
  return null;
}

/** Default-model form: null unless success; a default model for no data; else the (guarded) read. */
export function defaultModelForm<T>(res: HttpResponseModel, cls: Reads<T>, make: Makes<T>, fallbackToDefault = true): T | null {
  if (!res.isSuccess) return null;
  const d = new make();
  if (res.data == null) return d;
  try {
    return readJson(cls, res.data);
  } catch (e) {
    log('#quvo-service', String(e));
    return fallbackToDefault ? d : null;
  }
}

/** List form: null unless success; the models of `dataList` (empty list when none). */
export function listForm<T>(res: HttpResponseModel, cls: Reads<T>): T[] | null {
  if (!res.isSuccess) return null;
  return res.dataList.map((x) => readJson(cls, x));
}

/**
 * As the list form, read `slice` items per task, each in a task after the answer's own: a long page
 * read at once is a long task of the page's start.
 */
export async function listFormInSlices<T>(res: HttpResponseModel, cls: Reads<T>, slice: number): Promise<T[] | null> {
  if (!res.isSuccess) return null;
  const raw = res.dataList;
  const out: T[] = [];
  for (let i = 0; i < raw.length; i += slice) {
    await nextTask();
    for (const x of raw.slice(i, i + slice)) out.push(readJson(cls, x));
  }
  return out;
}

/** As the list form, and an empty `dataList` gives null. */
export function listOrNullForm<T>(res: HttpResponseModel, cls: Reads<T>): T[] | null {
  const l = listForm(res, cls);
  return l && l.length > 0 ? l : null;
}

/** `data` itself must be a list; every other outcome gives an empty list. */
export function neverNullListForm<T>(res: HttpResponseModel, cls: Reads<T>): T[] {
  if (!res.isSuccess || res.data == null) return [];
  if (!Array.isArray(res.data)) throw new TypeError('data is not a list');
  return res.data.map((x) => readJson(cls, x));
}

export function rawListForm(res: HttpResponseModel): unknown[] {
  return res.isSuccess ? res.dataList : [];
}

export function flagForm(res: HttpResponseModel): boolean {
  return res.isSuccess;
}
