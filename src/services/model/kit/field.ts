// Field declarations of the model kit: what kind a JSON key holds, its defaults and how it is written.

import type { ModelCtor } from './model';

/** Kinds a scalar key or a scalar list item can hold. */
export type ScalarKind = 'int' | 'num' | 'double' | 'string' | 'bool';

export type FieldKind = ScalarKind | 'model' | 'list' | 'scalarList' | 'rawList' | 'map' | 'any' | 'textForm' | 'color';

/** always: absent is written as null (or `absentAs`); present: absent leaves the key out; never: not written. */
export type WriteMode = 'always' | 'present' | 'never';

/** A nested model class, or a thunk returning it (for classes declared further down the file). */
export type ModelRef<M> = ModelCtor<M> | (() => ModelCtor<M>);

export interface FieldDef {
  readonly kind: FieldKind;
  /** JSON key when it differs from the field name. */
  readonly jsonKey?: string;
  readonly ref?: ModelRef<unknown>;
  readonly item?: ScalarKind;
  /** Reading default for a missing or null key. */
  readonly readDefault?: unknown;
  /** Construction default; also the reading default when no `readDefault` is given. */
  readonly initValue?: unknown;
  readonly required: boolean;
  readonly read: boolean;
  readonly write: WriteMode;
  /** With write 'always': what an absent field is written as (null unless given). */
  readonly absentAs?: unknown;
  /** A list of models: an item that cannot be read is left out (one log line), not the record. */
  readonly dropUnreadable?: boolean;
}

/**
 * One field of a model. `T` is the held value, `N` whether the field is never null (it has a
 * construction default, or is required), `R` whether construction must give it.
 */
export class Field<T, N extends boolean = false, R extends boolean = false> {
  declare readonly __value: T;
  declare readonly __nonNull: N;
  declare readonly __required: R;

  constructor(readonly spec: FieldDef) {}

  private with<T2 = T, N2 extends boolean = N, R2 extends boolean = R>(patch: Partial<FieldDef>): Field<T2, N2, R2> {
    return new Field<T2, N2, R2>({ ...this.spec, ...patch });
  }

  /** Reads and writes under another JSON key than the field's name. */
  key(jsonKey: string): Field<T, N, R> {
    return this.with({ jsonKey });
  }

  /** Default taken on reading a missing or null key; a constructed record keeps what it was given. */
  def(value: T): Field<T, N, R> {
    return this.with({ readDefault: value });
  }

  /** Default of construction and of reading: the field is never null (lists a record always holds). */
  init(value: T): Field<T, true, R> {
    return this.with<T, true, R>({ initValue: value });
  }

  /** Reading fails when the key is missing or null; construction must give it. */
  required(): Field<T, true, true> {
    return this.with<T, true, true>({ required: true });
  }

  /** Written even when absent, as null or as `absentAs`. */
  always(absentAs: T | null = null): Field<T, N, R> {
    return this.with({ write: 'always', absentAs });
  }

  /** Written only when present. */
  present(): Field<T, N, R> {
    return this.with({ write: 'present' });
  }

  /** Never written. */
  noWrite(): Field<T, N, R> {
    return this.with({ write: 'never' });
  }

  /** A list of models whose unreadable items are left out, with one log line each, rather than failing the record. */
  dropUnreadable(): Field<T, N, R> {
    return this.with({ dropUnreadable: true });
  }

  /** Never read from JSON (a derived or page-side field). */
  noRead(): Field<T, N, R> {
    return this.with({ read: false });
  }
}

function scalar<T>(kind: FieldKind, write: WriteMode = 'always'): Field<T> {
  return new Field<T>({ kind, required: false, read: true, write });
}

/** A JSON value of any kind, kept as decoded. */
export type JsonAny = unknown;

/**
 * Field builders. Scalars, maps and `any` are written always; nested models and every kind of
 * list only when present (chain `.always()` or `.present()` to change that).
 */
export const f = {
  /** A whole number: any integral JSON number (3 and 3.0 read alike); a text or a fraction fails. */
  int: () => scalar<number>('int'),
  /** Any JSON number, held by value. */
  num: () => scalar<number>('num'),
  /** Any JSON number, held as a real and written with a fraction ("5.0"). */
  double: () => scalar<number>('double'),
  string: () => scalar<string>('string'),
  bool: () => scalar<boolean>('bool'),
  /** Any JSON value, kept as decoded. */
  any: () => scalar<JsonAny>('any'),
  /** A JSON object, kept as decoded. */
  map: () => scalar<{ [key: string]: unknown }>('map'),
  /** Any JSON value held as its text: a text as it is, a number in its decimal form. */
  textForm: () => scalar<string>('textForm'),
  /**
   * A colour (0xAARRGGBB) read from a hexadecimal text, trimmed; an empty, unreadable or wrong-kind
   * value gives `fallback` (with a log line when unreadable), an absent one `absent`. Never fails
   * the record and never written: it sits beside the text field of the same key
   * (`themeColorValue: f.color(…).key('themeColor')`), which the model keeps and writes.
   */
  color: (fallback: number, absent: number = fallback) =>
    new Field<number, true>({ kind: 'color', initValue: fallback, readDefault: absent, required: false, read: true, write: 'never' }),
  /** As `color`, but none (null) where `color` would take its fallback. */
  colorOrNone: () => new Field<number>({ kind: 'color', required: false, read: true, write: 'never' }),
  /** A nested model, read by its own table. */
  model: <M>(ref: ModelRef<M>) =>
    new Field<M>({ kind: 'model', ref: ref as ModelRef<unknown>, required: false, read: true, write: 'present' }),
  /** A list of nested models; every item must be a JSON object. */
  list: <M>(ref: ModelRef<M>) =>
    new Field<M[]>({ kind: 'list', ref: ref as ModelRef<unknown>, required: false, read: true, write: 'present' }),
  /** A list of whole numbers; every item must be one (no nulls). */
  ints: () => new Field<number[]>({ kind: 'scalarList', item: 'int', required: false, read: true, write: 'present' }),
  /** A list of numbers, held by value. */
  nums: () => new Field<number[]>({ kind: 'scalarList', item: 'num', required: false, read: true, write: 'present' }),
  /** A list of numbers held as reals, each written with a fraction. */
  doubles: () => new Field<number[]>({ kind: 'scalarList', item: 'double', required: false, read: true, write: 'present' }),
  /** A list of texts; every item must be a text (no nulls). */
  strings: () => new Field<string[]>({ kind: 'scalarList', item: 'string', required: false, read: true, write: 'present' }),
  /** Any JSON array, items kept as decoded. */
  rawList: () => new Field<unknown[]>({ kind: 'rawList', required: false, read: true, write: 'present' }),
};
