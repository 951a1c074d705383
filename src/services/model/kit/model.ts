// The model engine: one reader and one writer driven by each class's field table.

import { log, errorText } from '../../../core/log';
import { ColorUtil } from '../../../utils/color_util';
import type { Field, FieldDef, ModelRef, ScalarKind } from './field';
import { isJsonObject, markDouble, type JsonMap } from '../../../core/json';

/** A JSON value of the wrong kind; the whole model (and every model holding it) is refused. */
export class ModelReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'ModelReadError';
  }
}

/** Base of every kit model. Subclasses come from `model` / `modelOn` and must not declare constructors. */
export abstract class JsonModel {
  /** A new insertion-ordered map of the model's keys in its write order. */
  toJson(): JsonMap {
    return writeModel(this);
  }

  /** Runs after every key was read (derived fields, decoded content). Never runs on construction. */
  protected onRead(): void {}
}

// oxlint-disable-next-line typescript/no-explicit-any -- mixin constructors take any arguments
export type AnyModelCtor = abstract new (...args: any[]) => JsonModel;

/** A concrete model class as the kit reads it. */
export type ModelCtor<M> = abstract new (...args: never[]) => M;

type FieldMap = Record<string, Field<unknown, boolean, boolean>>;

type ValueOf<F> = F extends Field<infer T, infer N, boolean> ? (N extends true ? T : T | null) : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, boolean, true> ? K : never }[keyof S];
type NonNullKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, true, boolean> ? K : never }[keyof S];

/** The typed instance fields that a table gives. */
export type FieldsOf<S> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** What a constructor accepts: any subset, required fields excepted. */
export type InitOf<S> = { [K in Exclude<keyof S, RequiredKeys<S> | NonNullKeys<S>>]?: ValueOf<S[K]> } & {
  [K in Exclude<NonNullKeys<S>, RequiredKeys<S>>]?: ValueOf<S[K]>;
} & { [K in RequiredKeys<S>]: ValueOf<S[K]> };

type CtorArgs<S> = [RequiredKeys<S>] extends [never] ? [init?: InitOf<S>] : [init: InitOf<S>];

export interface ModelOptions<S> {
  /** Write order, when it differs from the table's (read) order; must name every written field. */
  write?: readonly (keyof S & string)[];
}

export interface ModelStatics {
  /** Reads a decoded JSON object; throws ModelReadError when a value has the wrong kind. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
  /** As fromJson, but null (and one log line) where fromJson would throw. */
  tryFromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T | null;
}

export type ModelClass<B extends AnyModelCtor, S> = Omit<B, 'prototype'> &
  ModelStatics &
  (abstract new (...args: CtorArgs<S>) => InstanceType<B> & FieldsOf<S>);

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly def: FieldDef;
}

interface CompiledSpec {
  readonly read: readonly CompiledField[];
  readonly write: readonly CompiledField[];
  readonly all: readonly CompiledField[];
}

const SPEC: unique symbol = Symbol('modelSpec');

type WithSpec = { [SPEC]?: CompiledSpec };

function compile(spec: FieldMap, options: ModelOptions<FieldMap> | undefined, owner: string): CompiledSpec {
  const all = Object.entries(spec).map(([name, field]) => ({ name, key: field.spec.jsonKey ?? name, def: field.spec }));
  const written = all.filter((c) => c.def.write !== 'never');
  let write = written;
  if (options?.write) {
    const byName = new Map(all.map((c) => [c.name, c]));
    write = options.write.map((name) => {
      const c = byName.get(name);
      if (!c) throw new Error(`${owner}: write order names unknown field ${name}`);
      return c;
    });
    const missing = written.filter((c) => !options.write!.includes(c.name));
    if (missing.length > 0 || new Set(options.write).size !== options.write.length) {
      throw new Error(`${owner}: write order must name each written field once (missing: ${missing.map((c) => c.name).join(', ')})`);
    }
  }
  return { read: all.filter((c) => c.def.read), write, all };
}

function specOf(ctor: unknown): CompiledSpec {
  const spec = (ctor as WithSpec)[SPEC];
  if (!spec) throw new Error(`${(ctor as { name?: string }).name ?? 'class'} is not a kit model`);
  return spec;
}

function resolve(ref: ModelRef<unknown>): ModelCtor<unknown> {
  // A class carries the field-table symbol (inherited statics); a thunk does not.
  return SPEC in (ref as object) ? (ref as ModelCtor<unknown>) : (ref as () => ModelCtor<unknown>)();
}

function copyDefault(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Defaults are JSON values; iOS before 15.4 has no structuredClone.
  // oxlint-disable-next-line compat/compat -- feature-tested, with a JSON copy where it is missing
  return typeof structuredClone === 'function' ? structuredClone(value) : JSON.parse(JSON.stringify(value));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  // Texts are not echoed: error messages reach the log, and a text may be personal.
  if (typeof value === 'string') return 'a text';
  return `the ${typeof value} ${String(value)}`;
}

const SCALAR_CHECK: Record<ScalarKind, (v: unknown) => boolean> = {
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  num: (v) => typeof v === 'number',
  double: (v) => typeof v === 'number',
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
};

const SCALAR_NAME: Record<ScalarKind, string> = {
  int: 'a whole number',
  num: 'a number',
  double: 'a number',
  string: 'a text',
  bool: 'true or false',
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A whole number beyond ±(2^53 − 1) was already rounded by the JSON reader (an id 2^53 + 1 reads
 * as 2^53): it is refused here, with one log line, rather than held as another record's number.
 */
function refuseInexact(value: unknown, path: string): void {
  if (typeof value !== 'number' || !Number.isInteger(value) || Number.isSafeInteger(value)) return;
  log('#quvo-model', `${path}: 整数超出可精确读取的范围，已拒绝`, value);
  throw new ModelReadError(path, `expected a whole number that reads exactly (within ±2^53), got the number ${value}`);
}

function readValue(def: FieldDef, value: unknown, path: string): unknown {
  if (def.kind === 'int') refuseInexact(value, path);
  switch (def.kind) {
    case 'int':
    case 'num':
    case 'double':
    case 'string':
    case 'bool':
      if (!SCALAR_CHECK[def.kind](value)) throw new ModelReadError(path, `expected ${SCALAR_NAME[def.kind]}, got ${describe(value)}`);
      return value;
    case 'any':
      return value;
    case 'map':
      if (!isJsonObject(value)) throw new ModelReadError(path, `expected an object, got ${describe(value)}`);
      return value;
    case 'textForm':
      return textForm(value);
    case 'color':
      return ColorUtil.read(value, (def.initValue as number | undefined) ?? null);
    case 'model':
      if (!isJsonObject(value)) throw new ModelReadError(path, `expected an object, got ${describe(value)}`);
      return readModel(resolve(def.ref!), value, path);
    case 'list': {
      if (!Array.isArray(value)) throw new ModelReadError(path, `expected an array, got ${describe(value)}`);
      const ctor = resolve(def.ref!);
      const out: unknown[] = [];
      value.forEach((item, i) => {
        try {
          if (!isJsonObject(item)) throw new ModelReadError(`${path}[${i}]`, `expected an object, got ${describe(item)}`);
          out.push(readModel(ctor, item, `${path}[${i}]`));
        } catch (e) {
          if (!def.dropUnreadable || !(e instanceof ModelReadError)) throw e;
          log('#quvo-model', `${path}[${i}] 无法读取，已略过:`, e.message);
        }
      });
      return out;
    }
    case 'scalarList': {
      if (!Array.isArray(value)) throw new ModelReadError(path, `expected an array, got ${describe(value)}`);
      const kind = def.item!;
      value.forEach((item, i) => {
        if (kind === 'int') refuseInexact(item, `${path}[${i}]`);
        if (!SCALAR_CHECK[kind](item)) throw new ModelReadError(`${path}[${i}]`, `expected ${SCALAR_NAME[kind]}, got ${describe(item)}`);
      });
      return [...value];
    }
    case 'rawList':
      if (!Array.isArray(value)) throw new ModelReadError(path, `expected an array, got ${describe(value)}`);
      return value;
  }
}

function readModel<M>(ctor: ModelCtor<M>, json: JsonMap, path: string): M {
  const spec = specOf(ctor);
  const record = new (ctor as new () => M)() as Record<string, unknown>;
  for (const { name, key, def } of spec.read) {
    const value = json[key];
    const at = `${path}.${key}`;
    if (value === undefined || value === null) {
      if (def.required) throw new ModelReadError(at, 'required, got ' + (value === null ? 'null' : 'nothing'));
      const fallback = def.readDefault !== undefined ? def.readDefault : def.initValue;
      record[name] = fallback === undefined ? null : def.kind === 'textForm' ? textForm(fallback) : copyDefault(fallback);
    } else {
      record[name] = readValue(def, value, at);
    }
  }
  (record as unknown as { onRead(): void }).onRead();
  return record as M;
}

/** Reads one decoded JSON object into a new `ctor` record; throws ModelReadError on a wrong kind. */
export function readJson<M>(ctor: ModelCtor<M>, json: unknown): M {
  const name = (ctor as { name?: string }).name || 'model';
  if (!isJsonObject(json)) throw new ModelReadError(name, `expected an object, got ${describe(json)}`);
  return readModel(ctor, json, name);
}

/** Reads a decoded JSON array of objects into new records; one bad item refuses the whole list. */
export function readJsonList<M>(ctor: ModelCtor<M>, json: unknown): M[] {
  const name = `${(ctor as { name?: string }).name || 'model'}[]`;
  if (!Array.isArray(json)) throw new ModelReadError(name, `expected an array, got ${describe(json)}`);
  return json.map((item, i) => {
    if (!isJsonObject(item)) throw new ModelReadError(`${name}[${i}]`, `expected an object, got ${describe(item)}`);
    return readModel(ctor, item, `${name}[${i}]`);
  });
}

/** The JSON keys a model class writes, in its write order (seeds and fixtures check against it). */
export function modelKeys(ctor: ModelCtor<unknown>): string[] {
  return specOf(ctor).write.map((c) => c.key);
}

function writeValue(def: FieldDef, value: unknown): unknown {
  switch (def.kind) {
    case 'model':
      return (value as JsonModel).toJson();
    case 'list':
      return (value as JsonModel[]).map((item) => item.toJson());
    case 'scalarList':
    case 'rawList': {
      const copy = [...(value as unknown[])];
      if (def.item === 'double') copy.forEach((_, i) => markDouble(copy, i));
      return copy;
    }
    default:
      return value;
  }
}

/** The generic writer behind JsonModel.toJson. */
export function writeModel(record: JsonModel): JsonMap {
  const spec = specOf(record.constructor);
  const out: JsonMap = {};
  const fields = record as unknown as Record<string, unknown>;
  for (const { name, key, def } of spec.write) {
    const value = fields[name];
    if (value === null || value === undefined) {
      if (def.write !== 'always') continue;
      out[key] = def.absentAs === undefined ? null : def.absentAs;
      if (def.kind === 'double' && typeof out[key] === 'number') markDouble(out, key);
      continue;
    }
    out[key] = writeValue(def, value);
    if (def.kind === 'double' && typeof value === 'number') markDouble(out, key);
  }
  return out;
}

function build<B extends AnyModelCtor, S extends FieldMap>(base: B, spec: S, options?: ModelOptions<S>): ModelClass<B, S> {
  const compiled = compile(spec, options as ModelOptions<FieldMap> | undefined, 'model');
  abstract class Model extends base {
    static readonly [SPEC] = compiled;

    // oxlint-disable-next-line typescript/no-explicit-any -- mixin constructor
    constructor(...args: any[]) {
      super();
      const init = (args[0] ?? {}) as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const { name, def } of compiled.all) {
        const given = init[name];
        self[name] = given !== undefined ? given : def.initValue === undefined ? null : copyDefault(def.initValue);
      }
    }

    // Getters return functions bound to the class they are read from, so `list.map(X.fromJson)` works.
    static get fromJson(): (json: unknown) => unknown {
      const ctor = this as unknown as ModelCtor<unknown>;
      return (json: unknown) => readJson(ctor, json);
    }

    static get tryFromJson(): (json: unknown) => unknown {
      const ctor = this as unknown as ModelCtor<unknown>;
      return (json: unknown) => {
        try {
          return readJson(ctor, json);
        } catch (error) {
          log('#quvo-Model', `${(ctor as { name?: string }).name} not read:`, errorText(error));
          return null;
        }
      };
    }
  }
  return Model as unknown as ModelClass<B, S>;
}

/** A model class on JsonModel from a field table (table order = read order). */
export function model<S extends FieldMap>(spec: S, options?: ModelOptions<S>): ModelClass<typeof JsonModel, S> {
  return build(JsonModel, spec, options);
}

/** A model class on `base` (BaseModel, BaseFeedModel, BaseTagListModel, …) from a field table. */
export function modelOn<B extends AnyModelCtor, S extends FieldMap>(base: B, spec: S, options?: ModelOptions<S>): ModelClass<B, S> {
  return build(base, spec, options);
}
