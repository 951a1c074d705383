// The result forms every service method applies to its envelope, written once.
// A failure model always reads as a failure: when the envelope had no usable "code", its code is
// NO_CODE (-1), never null, so `isNotEmpty` is false.
import type { HttpResponseModel } from '../network/http_response_model';
import type { BaseModel } from './model/base_model';
import { readJson, type ModelCtor } from './model/kit';
import { log, errorText } from '../core/log';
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
      log('#quvo-service', errorText(e));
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

/** Default-model form: null unless success; a default model of `cls` for no data; else the (guarded) read. */
export function defaultModelForm<T>(res: HttpResponseModel, cls: Makes<T>, fallbackToDefault = true): T | null {
  if (!res.isSuccess) return null;
  const d = new cls();
  if (res.data == null) return d;
  try {
    return readJson(cls, res.data);
  } catch (e) {
    log('#quvo-service', errorText(e));
    return fallbackToDefault ? d : null;
  }
}

/**
 * Reads the entries `from` … `to` of a list answer one by one: an entry that cannot be read (null,
 * a text, a field of the wrong kind) is left out with one log line and the rest are kept.
 */
function readEntries<T>(raw: readonly unknown[], cls: Reads<T>, from: number, to: number, out: T[]): void {
  for (let i = from; i < to; i++) {
    try {
      out.push(readJson(cls, raw[i]));
    } catch (e) {
      log('#quvo-service', `list entry ${i} left out:`, errorText(e));
    }
  }
}

/**
 * How much of an answer's list to read: at most the `asked` entries of the request, so a page
 * longer than asked for costs no more than a full one (logged once). The cursor is the last kept
 * entry's, so the next page goes on from there.
 */
function askedLength(raw: readonly unknown[], asked: number | undefined): number {
  if (asked === undefined || raw.length <= asked) return raw.length;
  log('#quvo-service', `the answer has ${raw.length} entries for ${asked} asked; the rest are left out`);
  return Math.max(0, asked);
}

/** List form: null unless success; the readable models of `dataList` (empty list when none), at most `asked`. */
export function listForm<T>(res: HttpResponseModel, cls: Reads<T>, asked?: number): T[] | null {
  if (!res.isSuccess) return null;
  const raw = res.dataList;
  const out: T[] = [];
  readEntries(raw, cls, 0, askedLength(raw, asked), out);
  return out;
}

/**
 * As the list form, read `slice` items per task, each in a task after the answer's own: a long page
 * read at once is a long task of the page's start.
 */
export async function listFormInSlices<T>(res: HttpResponseModel, cls: Reads<T>, slice: number, asked?: number): Promise<T[] | null> {
  if (!res.isSuccess) return null;
  const raw = res.dataList;
  const end = askedLength(raw, asked);
  const out: T[] = [];
  for (let i = 0; i < end; i += slice) {
    await nextTask();
    readEntries(raw, cls, i, Math.min(i + slice, end), out);
  }
  return out;
}

/** As the list form, and an empty `dataList` gives null. */
export function listOrNullForm<T>(res: HttpResponseModel, cls: Reads<T>, asked?: number): T[] | null {
  const l = listForm(res, cls, asked);
  return l && l.length > 0 ? l : null;
}

/** `data` itself must be a list (else one log line and an empty list); every other outcome gives an empty list. */
export function neverNullListForm<T>(res: HttpResponseModel, cls: Reads<T>, asked?: number): T[] {
  if (!res.isSuccess || res.data == null) return [];
  if (!Array.isArray(res.data)) {
    log('#quvo-service', 'data is not a list');
    return [];
  }
  const out: T[] = [];
  readEntries(res.data, cls, 0, askedLength(res.data, asked), out);
  return out;
}

/**
 * The answer with the list under `key` of its `data` cut to `asked` entries, for forms that read a
 * page record (a list beside a total). The decoded answer itself is left as it came.
 */
export function askedPage(res: HttpResponseModel, key: string, asked: number): HttpResponseModel {
  const d = res.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return res;
  const list = (d as Record<string, unknown>)[key];
  if (!Array.isArray(list) || list.length <= asked) return res;
  const out = Object.assign(Object.create(Object.getPrototypeOf(res) as object) as HttpResponseModel, res);
  out.data = { ...(d as Record<string, unknown>), [key]: list.slice(0, askedLength(list, asked)) };
  return out;
}

export function rawListForm(res: HttpResponseModel): unknown[] {
  return res.isSuccess ? res.dataList : [];
}

export function flagForm(res: HttpResponseModel): boolean {
  return res.isSuccess;
}
