/**
 * The one reading layer of the reply models.
 *
 * A model is declared once, field by field in reading order; the declaration gives its reader,
 * its writer and its type:
 *
 *   export const BannerModel = model('BannerModel', {
 *     id: text('id'),
 *     type: text('type', { initial: '0' }),   // only create() uses the initial value
 *   });
 *   export type BannerModel = ModelOf<typeof BannerModel>;
 *
 *   export const HomeModel = model('HomeModel', {
 *     banner: records('banner', BannerModel),          // BannerModel[] | null
 *     siteNotice: text('site_notice'),                 // string | null
 *   });
 *   export type HomeModel = ModelOf<typeof HomeModel>;
 *
 *   const home = HomeModel.fromJson(res.data);         // throws ModelReadError on a misfit
 *   console.log(JSON.stringify(HomeModel.toJson(home)));
 *
 * Field kinds (the object key is the field name, the first argument the JSON key, spelt as sent):
 *   text(key, { absent?: string, initial?: string })   string | null; a string, null or absent
 *   secret(key)                                         like text, never written, not enumerable
 *   record(key, M, { required?: true })                 M | null; an object, null or absent
 *   records(key, M, { absent?: [], nonEmpty?: true })   M[] | null; a list of objects, null or absent
 *   texts(key, { absent?: null | [] })                  string[]; must be present unless `absent`
 *   ints(key, { absent?: null | [] })                   number[]; integers, like texts
 *   list(key)                                           unknown[] | null; any list, null or absent
 *   bool(key)                                           boolean | null; a boolean, null or absent
 *   local(value)                                        boolean; never read nor written
 * `absent` is what an absent key or a JSON null gives instead of the kind's rule. Anything else
 * (a number where a text is expected, a missing list of texts ...) fails the whole read.
 *
 * Models: `M.fromJson(json)`, `M.toJson(rec)`, `M.create(partial?)` (a fresh record with the
 * initial values), `M.fromList(value)` (a JSON list of objects), `M.name` (the tag).
 * `readLists(data, M)` reads the "lists" of a list reply.
 */

type Kind = 'text' | 'record' | 'records' | 'texts' | 'ints' | 'list' | 'bool' | 'local';

/** A reply that does not fit its model; `path` names the offending key. */
export class ModelReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path}: 需要${expected}，收到${got}`);
    this.name = 'ModelReadError';
  }
}

/** The JSON kind of a value, for error messages (never the value itself). */
function kindOf(v: unknown): string {
  if (v === undefined) return '无';
  if (v === null) return 'null';
  if (Array.isArray(v)) return '列表';
  if (typeof v === 'string') return '文本';
  if (typeof v === 'number') return '数字';
  if (typeof v === 'boolean') return '布尔值';
  if (typeof v === 'object') return '对象';
  return typeof v;
}

/** A JSON object (not null, not a list). */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Marks a value the writer leaves out. */
const OMIT: unique symbol = Symbol('omit');

/** One declared field; T is the type the record holds. */
export interface Field<T> {
  readonly kind: Kind;
  /** The JSON key, or null for a local flag. */
  readonly key: string | null;
  /** Not written by toJson and not enumerable on the record. */
  readonly secret: boolean;
  /** Reads the key's value (undefined when absent). */
  read(v: unknown, path: string): T;
  /** The written value, or OMIT. */
  write(v: T): unknown;
  /** The value of a freshly created record. */
  fresh(): T;
}

type Fields = Record<string, Field<unknown>>;
type FieldType<F> = F extends Field<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A declared model: its tag, reader and writer. */
export interface Model<N extends string, T> {
  readonly name: N;
  readonly fields: Readonly<Record<string, Field<unknown>>>;
  fromJson(json: unknown): T;
  toJson(rec: T): Record<string, unknown>;
  create(init?: Partial<T>): T;
  /** Reads a JSON list of objects; `path` names the list in error paths. */
  fromList(value: unknown, path?: string): T[];
  /** Reads without logging; `path` prefixes error paths. */
  readAt(json: unknown, path: string): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<string, any>;
export type ModelOf<M> = M extends Model<string, infer T> ? T : never;

function fail(path: string, expected: string, got: unknown): never {
  throw new ModelReadError(path, expected, kindOf(got));
}

function logFailure(e: unknown): void {
  if (e instanceof ModelReadError) console.log('数据解析失败: ' + e.message);
}

function field<T>(kind: Kind, key: string | null, read: Field<T>['read'], write: Field<T>['write'], fresh: () => T, secret = false): Field<T> {
  return { kind, key, read, write, fresh, secret };
}

const asIs = (v: unknown): unknown => v;

/** The bidirectional controls (embeddings, overrides, isolates and marks) that reorder what is drawn after them. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** `text` without bidirectional controls: a name with a right-to-left override is drawn as written. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** The keys whose texts are names (a nickname, a shop's, a category's): read without bidirectional controls. */
const NAME_KEY = /name/i;

// ---- field kinds -------------------------------------------------------------------------

export function text(key: string): Field<string | null>;
export function text(key: string, opts: { initial?: string; absent?: undefined }): Field<string | null>;
export function text(key: string, opts: { initial?: string; absent: string }): Field<string>;
export function text(key: string, opts: { initial?: string; absent?: string } = {}): Field<string | null> {
  const absent = opts.absent ?? null;
  const initial = opts.initial ?? absent;
  const isName = NAME_KEY.test(key);
  return field<string | null>(
    'text',
    key,
    (v, path) => {
      if (typeof v === 'string') return isName ? withoutBidiControls(v) : v;
      if (v === null || v === undefined) return absent;
      return fail(path, '文本', v);
    },
    asIs,
    () => initial,
  );
}

/** A text the record may hold but never writes out or shows when the record is logged. */
export function secret(key: string): Field<string | null> {
  const f = text(key);
  return { ...f, secret: true, write: () => OMIT };
}

export function record<T>(key: string, m: Model<string, T>): Field<T | null>;
export function record<T>(key: string, m: Model<string, T>, opts: { required: true }): Field<T>;
export function record<T>(key: string, m: Model<string, T>, opts: { required?: boolean } = {}): Field<T | null> {
  const required = opts.required === true;
  return field<T | null>(
    'record',
    key,
    (v, path) => {
      if (v === null || v === undefined) return required ? fail(path, '对象', v) : null;
      return m.readAt(v, path);
    },
    (v) => (v === null || v === undefined ? OMIT : m.toJson(v)),
    () => (required ? m.create() : null),
  );
}

export function records<T>(key: string, m: Model<string, T>, opts?: { nonEmpty?: boolean; absent?: undefined }): Field<T[] | null>;
export function records<T>(key: string, m: Model<string, T>, opts: { nonEmpty?: undefined; absent: readonly [] }): Field<T[]>;
export function records<T>(key: string, m: Model<string, T>, opts: { nonEmpty?: boolean; absent?: readonly [] } = {}): Field<T[] | null> {
  const keep = opts.absent ? (): T[] => [] : (): null => null;
  const nonEmpty = opts.nonEmpty === true;
  return field<T[] | null>(
    'records',
    key,
    (v, path) => {
      if (v === null || v === undefined) return keep();
      if (!Array.isArray(v)) return fail(path, '列表', v);
      if (nonEmpty && v.length === 0) return null;
      const out: T[] = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = m.readAt(v[i], `${path}[${i}]`);
      return out;
    },
    (v) => (v === null || v === undefined ? OMIT : v.map((x) => m.toJson(x))),
    keep,
  );
}

function scalarList<E>(kind: 'texts' | 'ints', key: string, absent: readonly [] | null | undefined, ok: (x: unknown) => x is E, name: string): Field<E[] | null> {
  const required = absent === undefined;
  const missing = (): E[] | null => (absent === null ? null : []);
  return field<E[] | null>(
    kind,
    key,
    (v, path) => {
      if (v === null || v === undefined) return required ? fail(path, name, v) : missing();
      if (!Array.isArray(v)) return fail(path, name, v);
      for (let i = 0; i < v.length; i++) if (!ok(v[i])) fail(`${path}[${i}]`, name.slice(0, 2), v[i]);
      return v as E[];
    },
    asIs,
    () => (absent === null ? null : []),
  );
}

const isText = (x: unknown): x is string => typeof x === 'string';
const isInt = (x: unknown): x is number => Number.isInteger(x);

export function texts(key: string, opts?: { absent?: readonly [] }): Field<string[]>;
export function texts(key: string, opts: { absent: null }): Field<string[] | null>;
export function texts(key: string, opts: { absent?: readonly [] | null } = {}): Field<string[] | null> {
  return scalarList('texts', key, opts.absent, isText, '文本列表');
}

export function ints(key: string, opts?: { absent?: readonly [] }): Field<number[]>;
export function ints(key: string, opts: { absent: null }): Field<number[] | null>;
export function ints(key: string, opts: { absent?: readonly [] | null } = {}): Field<number[] | null> {
  return scalarList('ints', key, opts.absent, isInt, '整数列表');
}

/** A list taken as received. */
export function list<E = unknown>(key: string): Field<E[] | null> {
  return field<E[] | null>(
    'list',
    key,
    (v, path) => {
      if (v === null || v === undefined) return null;
      if (!Array.isArray(v)) return fail(path, '列表', v);
      return v as E[];
    },
    asIs,
    () => null,
  );
}

export function bool(key: string): Field<boolean | null> {
  return field<boolean | null>(
    'bool',
    key,
    (v, path) => {
      if (typeof v === 'boolean') return v;
      if (v === null || v === undefined) return null;
      return fail(path, '布尔值', v);
    },
    asIs,
    () => null,
  );
}

/** A flag the screens keep on the record; set to `value` by the reader, never written. */
export function local(value: boolean): Field<boolean> {
  return field<boolean>(
    'local',
    null,
    () => value,
    () => OMIT,
    () => value,
  );
}

// ---- models ------------------------------------------------------------------------------

/** Declares a model under the tag `name`; field order is reading and writing order. */
export function model<const N extends string, F extends Fields>(name: N, fields: F): Model<N, Simplify<{ -readonly [K in keyof F]: FieldType<F[K]> }>> {
  type T = Simplify<{ -readonly [K in keyof F]: FieldType<F[K]> }>;
  const entries = Object.entries(fields);
  const names = entries.map(([n]) => n);
  const decl = entries.map(([, f]) => f);
  const paths = decl.map((f) => `.${f.key ?? ''}`);
  const hidden = entries.filter(([, f]) => f.secret).map(([n]) => n);

  const hide = (rec: Record<string, unknown>): void => {
    for (const n of hidden) Object.defineProperty(rec, n, { enumerable: false, writable: true, configurable: true, value: rec[n] });
  };

  const readAt = (json: unknown, path: string): T => {
    if (!isObject(json)) return fail(path, '对象', json);
    const rec: Record<string, unknown> = {};
    for (let i = 0; i < decl.length; i++) {
      const f = decl[i];
      const v = f.key !== null && hasOwn.call(json, f.key) ? json[f.key] : undefined;
      rec[names[i]] = f.read(v, path + paths[i]);
    }
    if (hidden.length > 0) hide(rec);
    return rec as T;
  };

  const toJson = (rec: T): Record<string, unknown> => {
    const src = rec as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < decl.length; i++) {
      const f = decl[i];
      if (f.key === null) continue;
      const w = f.write(src[names[i]] ?? null);
      if (w !== OMIT) out[f.key] = w === undefined ? null : w;
    }
    return out;
  };

  const create = (init: Partial<T> = {}): T => {
    const rec: Record<string, unknown> = {};
    for (let i = 0; i < decl.length; i++) rec[names[i]] = decl[i].fresh();
    Object.assign(rec, init);
    if (hidden.length > 0) hide(rec);
    return rec as T;
  };

  const fromList = (value: unknown, path: string = name): T[] => {
    try {
      if (!Array.isArray(value)) return fail(path, '列表', value);
      return value.map((x, i) => readAt(x, `${path}[${i}]`));
    } catch (e) {
      logFailure(e);
      throw e;
    }
  };

  return {
    name,
    fields,
    readAt,
    toJson,
    create,
    fromList,
    fromJson: (json) => {
      try {
        return readAt(json, name);
      } catch (e) {
        logFailure(e);
        throw e;
      }
    },
  };
}

/** The records of a list reply: `data.lists`, each element read with `m`. */
export function readLists<T>(data: unknown, m: Model<string, T>): T[] {
  if (!isObject(data)) {
    const e = new ModelReadError(m.name, '对象', kindOf(data));
    logFailure(e);
    throw e;
  }
  return m.fromList(data.lists, `${m.name} lists`);
}

/** `v` read with `m`, or null where it is no object or does not fit (a part read apart from its whole). */
export function readOrNull<T>(m: Model<string, T>, v: unknown): T | null {
  if (!isObject(v)) return null;
  try {
    return m.readAt(v, m.name);
  } catch {
    return null;
  }
}
