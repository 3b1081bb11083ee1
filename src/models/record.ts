/**
 * Immutable reply records, declared once as a field list.
 *
 * ```ts
 * import { defineRecord, int, real, text, bool, listOf, recordOf, type RecordOf } from './record';
 *
 * export const InboxModelItem = defineRecord('InboxModelItem', {
 *   id: int,                          // required whole number
 *   fromAppUserId: int.optional(),    // absent or null in JSON -> null
 *   subject: text,
 *   isRead: bool,
 *   distance: real.optional(),        // any JSON number, held as a real
 * });
 * export type InboxModelItem = RecordOf<typeof InboxModelItem>;
 *
 * export const InboxModelData = defineRecord('InboxModelData', {
 *   unreadCount: int,
 *   inboxList: listOf(InboxModelItem), // also listOf(int), listOf(text)
 * });
 * export type InboxModelData = RecordOf<typeof InboxModelData>;
 *
 * export const InboxModel = defineRecord('InboxModel', statusAndData(InboxModelData)); // rc_model.ts
 * export type InboxModel = RecordOf<typeof InboxModel>;
 * ```
 *
 * Field modifiers: `.optional()` (held as null when absent), `.withDefault(v)` (absent or null reads as
 * `v`), `.secret()` (masked in the printed form, kept by `toJson`), `.key('json_key')` (when the JSON key
 * differs from the field name; the printed form shows the JSON key).
 *
 * A record that holds itself (a menu entry with sub-menus) names its type once, as an interface over its
 * own field list, and refers to itself lazily:
 * ```ts
 * const menuFields = {
 *   label: text.optional(),
 *   subMenuList: listOf((): RecordSource<AccountMenuModelData> => AccountMenuModelData).optional(),
 * };
 * // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the type is named, not extended
 * export interface AccountMenuModelData extends RecordInstance<'AccountMenuModelData', typeof menuFields> {}
 * export const AccountMenuModelData: RecordClass<'AccountMenuModelData', typeof menuFields, AccountMenuModelData> =
 *   defineRecord('AccountMenuModelData', menuFields);
 * ```
 * A lazy reference `() => Other` also serves for records declared further down the file.
 *
 * What a record class offers:
 * - `X.fromJson(json)`: strict reading of a value from `parseStrictJson` (strict_json.ts); throws a
 *   `RecordReadError` naming the path ("InboxModel.data.inboxList[3].desc: must be a text, not null").
 *   `X.fromJsonText(text)` parses and reads in one step. Like the parser, reading refuses records and
 *   lists nested deeper than `MAX_JSON_DEPTH`, so whatever reads can be printed, compared and written.
 * - `X.create({...})`: required fields must be given, optional ones default to null.
 * - on a record: read-only fields (lists are frozen arrays), `toJson()` (keys in field order, absent
 *   fields as null), `equals(other)` (same record kind, fields by value, lists item by item), `hashCode`,
 *   `copyWith({...})` (null makes an optional field absent; undefined keeps the value) and `toString()`,
 *   the printed form `InboxModelItem(id: 1, fromAppUserId: null, …)`.
 */
import {
  boolKind,
  describeJson,
  enterReadLevel,
  type FieldKind,
  hashText,
  intKind,
  KindTag,
  leaveReadLevel,
  listKind,
  realKind,
  RecordReadError,
  textKind,
  wrongKind,
} from './record_fields';
import { type Enumeration, enumKind, jsonObjectKind, type JsonData, type JsonDataObject, jsonValueKind } from './record_json_fields';
import { isJsonObject, parseStrictJson } from './strict_json';

export { RecordReadError, type FieldKind, KindTag } from './record_fields';
export { defineEnumeration, type Enumeration, type EnumOf, type JsonData, type JsonDataObject } from './record_json_fields';

/** What the printed form shows in place of a secret value. */
export const SECRET_MASK = '********';

type Presence = 'required' | 'optional' | 'defaulted';

/** One field of a record: its kind, whether it may be absent, its JSON key and how it prints. */
export class Field<T, P extends Presence = 'required'> {
  constructor(
    readonly kind: FieldKind<T>,
    readonly presence: P,
    readonly jsonKey: string | undefined = undefined,
    readonly isSecret = false,
    readonly defaultValue: T | undefined = undefined,
  ) {}

  optional(): Field<T, 'optional'> {
    return new Field(this.kind, 'optional', this.jsonKey, this.isSecret);
  }

  withDefault(value: T): Field<T, 'defaulted'> {
    return new Field(this.kind, 'defaulted', this.jsonKey, this.isSecret, value);
  }

  key(jsonKey: string): Field<T, P> {
    return new Field(this.kind, this.presence, jsonKey, this.isSecret, this.defaultValue);
  }

  secret(): Field<T, P> {
    return new Field(this.kind, this.presence, this.jsonKey, true, this.defaultValue);
  }
}

/** Required whole number (a JSON number without fraction or exponent). */
export const int = new Field(intKind, 'required');
/** Required real number (any JSON number; 120 is held as 120.0). */
export const real = new Field(realKind, 'required');
/** Required text. */
export const text = new Field(textKind, 'required');
/** Required truth value. */
export const bool = new Field(boolKind, 'required');

/** Required enumeration value, read from and written as its wire text. */
export function enumOf<M extends string>(enumeration: Enumeration<string, M>): Field<M> {
  return new Field(enumKind(enumeration), 'required');
}
/** Required JSON value of any kind (not null), taken over unchanged. */
export const jsonValue = new Field<JsonData>(jsonValueKind, 'required');
/** Required object from text to JSON values; `nonNullValues`: none of its values may be null. */
export function jsonObject(options: { nonNullValues?: boolean } = {}): Field<JsonDataObject> {
  return new Field(jsonObjectKind(options), 'required');
}

/** Anything that reads a record: a record class. */
export interface RecordSource<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
}
/** A record class, or a function giving it (for records that hold themselves or come later). */
export type RecordRef<R> = RecordSource<R> | (() => RecordSource<R>);

/** Required nested record. */
export function recordOf<R>(ref: RecordRef<R>): Field<R> {
  return new Field(recordKind(ref), 'required');
}

/** Required list of records (`listOf(Item)`) or of plain values (`listOf(int)`, `listOf(text)`). */
export function listOf<E>(item: RecordRef<E> | Field<E, 'required'>): Field<readonly E[]> {
  return new Field(listKind(item instanceof Field ? item.kind : recordKind(item)), 'required');
}

// ---- types -------------------------------------------------------------------------------------

export type FieldList = { readonly [name: string]: Field<any, Presence> };

type ValueOf<F> = F extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;
type KeysWith<F, P extends Presence> = {
  [K in keyof F]: F[K] extends Field<unknown, infer Q> ? (Q extends P ? K : never) : never;
}[keyof F];

export type RecordValues<F extends FieldList> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** The argument of `create`: required fields must be given. */
export type RecordInput<F extends FieldList> = { [K in KeysWith<F, 'required'>]: ValueOf<F[K]> } & {
  [K in KeysWith<F, 'optional' | 'defaulted'>]?: ValueOf<F[K]>;
};
/** The argument of `copyWith`. */
export type RecordChanges<F extends FieldList> = { [K in keyof F]?: ValueOf<F[K]> };

export type JsonRecordObject = { [key: string]: unknown };

declare const recordKindName: unique symbol;

export interface RecordMethods<N extends string, F extends FieldList> {
  /** Type-level only: keeps records of different kinds with the same fields apart. */
  readonly [recordKindName]: N;
  toJson(): JsonRecordObject;
  toJSON(): JsonRecordObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  copyWith(changes: RecordChanges<F>): RecordInstance<N, F>;
  toString(): string;
}

export type RecordInstance<N extends string, F extends FieldList> = RecordValues<F> & RecordMethods<N, F>;

export interface RecordClass<N extends string, F extends FieldList, R = RecordInstance<N, F>> {
  new (values: RecordInput<F>): R;
  readonly prototype: R;
  readonly recordName: N;
  readonly fields: F;
  fromJson(json: unknown): R;
  fromJsonText(text: string): R;
  create(values: RecordInput<F>): R;
}

/** The record type of a record class: `export type X = RecordOf<typeof X>`. */
export type RecordOf<C> = C extends { fromJson(json: unknown): infer R } ? R : never;

export interface RecordOptions {
  /** Leave absent fields out of `toJson` instead of writing null. */
  omitAbsent?: boolean;
}

// ---- machinery ---------------------------------------------------------------------------------

const DESCRIPTOR = Symbol('record');

interface FieldInfo {
  name: string;
  key: string;
  kind: FieldKind<unknown>;
  tag: KindTag;
  presence: Presence;
  defaultValue: unknown;
  secret: boolean;
  /** The key is also a property of Object.prototype ("constructor"): look it up as an own key only. */
  inherited: boolean;
}

interface Descriptor {
  name: string;
  proto: object;
  fields: FieldInfo[];
  omitAbsent: boolean;
}

type Slots = Record<string, unknown>;

function descriptorOf(source: unknown): Descriptor | undefined {
  return source !== null && (typeof source === 'function' || typeof source === 'object')
    ? (source as { [DESCRIPTOR]?: Descriptor })[DESCRIPTOR]
    : undefined;
}

function recordKind<R>(ref: RecordRef<R>): FieldKind<R> {
  let resolved: Descriptor | undefined = descriptorOf(ref);
  const resolve = (): Descriptor => {
    if (!resolved) {
      resolved = descriptorOf((ref as () => RecordSource<R>)());
      if (!resolved) throw new TypeError('recordOf/listOf needs a record class or a function giving one');
    }
    return resolved;
  };
  const kind: FieldKind<R> = {
    tag: KindTag.record,
    get description() {
      return `an object (${resolve().name})`;
    },
    read(json) {
      if (!isJsonObject(json)) return wrongKind(kind, json);
      return readRecord(resolve(), json) as R;
    },
    accepts: (v) => descriptorOf(v) === resolve(),
    write: (v) => (v as RecordBase).toJson(),
    print: (v) => String(v),
    equals: (a, b) => (a as RecordBase).equals(b),
    hash: (v) => (v as RecordBase).hashCode,
  };
  return kind;
}

const hasOwn = Object.prototype.hasOwnProperty;

function readRecord(d: Descriptor, json: Slots): object {
  enterReadLevel();
  const r = Object.create(d.proto) as Slots;
  const fields = d.fields;
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const f = fields[i];
      let v = json[f.key];
      if (f.inherited && !hasOwn.call(json, f.key)) v = undefined;
      if (v === undefined || v === null) {
        if (f.presence === 'optional') r[f.name] = null;
        else if (f.presence === 'defaulted') r[f.name] = f.defaultValue;
        else throw new RecordReadError(f.kind.missing ?? (v === null ? `must be ${f.kind.description}, not null` : `is missing`));
        continue;
      }
      switch (f.tag) {
        case KindTag.text:
          if (typeof v !== 'string') wrongKind(f.kind, v);
          r[f.name] = v;
          break;
        case KindTag.bool:
          if (typeof v !== 'boolean') wrongKind(f.kind, v);
          r[f.name] = v;
          break;
        case KindTag.int:
          if (typeof v !== 'number' || !Number.isSafeInteger(v)) wrongKind(f.kind, v);
          r[f.name] = v === 0 ? 0 : v;
          break;
        default:
          r[f.name] = f.kind.read(v);
      }
    }
  } catch (e) {
    if (e instanceof RecordReadError) e.addSegment(fields[i].key);
    throw e;
  } finally {
    leaveReadLevel();
  }
  return Object.freeze(r);
}

/** Fills a record from code (create, copyWith), checking what the types cannot. */
function fillRecord(d: Descriptor, target: Slots, values: Slots, base: Slots | null): void {
  for (const f of d.fields) {
    let v = hasOwn.call(values, f.name) ? values[f.name] : undefined;
    if (v === undefined) v = base ? base[f.name] : null;
    if (v === null) {
      if (f.presence === 'defaulted') v = f.defaultValue;
      else if (f.presence === 'required') throw new TypeError(`${d.name}.${f.name} is required`);
    } else {
      if (!f.kind.accepts(v)) throw new TypeError(`${d.name}.${f.name} must be ${f.kind.description}`);
      if (f.kind.adopt) v = f.kind.adopt(v);
      else if (Array.isArray(v) && !Object.isFrozen(v)) v = Object.freeze(v.slice());
    }
    target[f.name] = v;
  }
  Object.freeze(target);
}

/** The descriptor of a record instance (kept on its class's prototype). */
const own = (record: object): Descriptor => (record as { [DESCRIPTOR]: Descriptor })[DESCRIPTOR];

abstract class RecordBase {
  toJson(): JsonRecordObject {
    const d = own(this);
    const self = this as unknown as Slots;
    const out: JsonRecordObject = {};
    for (const f of d.fields) {
      const v = self[f.name];
      if (v === null) {
        if (!d.omitAbsent) out[f.key] = null;
      } else {
        out[f.key] = f.kind.write(v);
      }
    }
    return out;
  }

  /** Lets `JSON.stringify(record)` write the record's JSON. */
  toJSON(): JsonRecordObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    const d = own(this);
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== d.proto) return false;
    const a = this as unknown as Slots;
    const b = other as Slots;
    for (const f of d.fields) {
      const x = a[f.name];
      const y = b[f.name];
      if (x === y) continue;
      if (x === null || y === null || !f.kind.equals(x, y)) return false;
    }
    return true;
  }

  get hashCode(): number {
    const d = own(this);
    const self = this as unknown as Slots;
    let h = hashText(d.name);
    for (const f of d.fields) {
      const v = self[f.name];
      h = (Math.imul(h, 31) + (v === null ? 0 : f.kind.hash(v))) | 0;
    }
    return h;
  }

  copyWith(changes: Slots): this {
    const d = own(this);
    const copy = Object.create(d.proto) as Slots;
    fillRecord(d, copy, changes, this as unknown as Slots);
    return copy as unknown as this;
  }

  toString(): string {
    const d = own(this);
    const self = this as unknown as Slots;
    let s = `${d.name}(`;
    for (let i = 0; i < d.fields.length; i++) {
      const f = d.fields[i];
      const v = self[f.name];
      const printed = v === null ? 'null' : f.secret ? SECRET_MASK : f.kind.print(v);
      s += `${i ? ', ' : ''}${f.key}: ${printed}`;
    }
    return `${s})`;
  }
}

const RESERVED = new Set(['toJson', 'toJSON', 'equals', 'hashCode', 'copyWith', 'toString', 'constructor']);

/** Declares a record from its field list; see the header of this file. */
export function defineRecord<N extends string, F extends FieldList>(
  name: N,
  fields: F,
  options: RecordOptions = {},
): RecordClass<N, F> {
  const infos: FieldInfo[] = Object.keys(fields).map((fieldName) => {
    if (RESERVED.has(fieldName) || fieldName in Object.prototype) {
      throw new TypeError(`${name}: "${fieldName}" cannot be a field name`);
    }
    const field = fields[fieldName];
    const key = field.jsonKey ?? fieldName;
    return {
      name: fieldName,
      key,
      kind: field.kind,
      tag: field.kind.tag,
      presence: field.presence,
      defaultValue: field.defaultValue,
      secret: field.isSecret,
      inherited: key in Object.prototype,
    };
  });

  class Rec extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(values: RecordInput<F>) {
      super();
      fillRecord(descriptor, this as unknown as Slots, values as Slots, null);
    }

    static create = (values: RecordInput<F>) => new Rec(values);

    static fromJson = (json: unknown) => {
      try {
        if (!isJsonObject(json)) throw new RecordReadError(`must be an object, not ${describeJson(json)}`);
        return readRecord(descriptor, json);
      } catch (e) {
        if (e instanceof RecordReadError) e.setRoot(name);
        throw e;
      }
    };

    static fromJsonText = (jsonText: string) => Rec.fromJson(parseStrictJson(jsonText));
  }
  Object.defineProperty(Rec, 'name', { value: name });
  const descriptor: Descriptor = { name, proto: Rec.prototype, fields: infos, omitAbsent: !!options.omitAbsent };
  Object.defineProperty(Rec.prototype, DESCRIPTOR, { value: descriptor });
  Object.defineProperty(Rec, DESCRIPTOR, { value: descriptor });
  return Rec as unknown as RecordClass<N, F>;
}
