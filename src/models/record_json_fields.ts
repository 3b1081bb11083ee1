/**
 * Field kinds for messages that carry more than reply records do: enumerations held as their wire texts,
 * JSON values taken over unchanged, and objects from text to JSON values. `record.ts` offers them as
 * `enumOf`, `jsonValue` and `jsonObject`.
 */
import { describeJson, enterReadLevel, type FieldKind, hashText, KindTag, leaveReadLevel, RecordReadError, wrongKind } from './record_fields';
import { isLosslessNumber } from './strict_json';

/** A JSON value as a message holds it: deeply frozen, numbers as numbers. */
export type JsonData = null | boolean | number | string | readonly JsonData[] | { readonly [key: string]: JsonData };
export type JsonDataObject = { readonly [key: string]: JsonData };

/**
 * An enumeration whose members travel as texts equal to their names: `E.visa` is "visa", `E.values` the
 * members in declaration order, `E.fromWire(text)` the member of a wire text or null.
 */
export type Enumeration<N extends string, M extends string> = { readonly [K in M]: K } & {
  readonly enumName: N;
  readonly values: readonly M[];
  fromWire(wire: unknown): M | null;
  /** The printed form of a member: "PaymentNetwork.visa". */
  print(member: M): string;
};

/** The member type of an enumeration: `type PaymentNetwork = EnumOf<typeof PaymentNetwork>`. */
export type EnumOf<E> = E extends Enumeration<string, infer M> ? M : never;

export function defineEnumeration<N extends string, const M extends string>(name: N, members: readonly M[]): Enumeration<N, M> {
  const values = Object.freeze([...members]);
  const known = new Set<string>(values);
  const enumeration: Record<string, unknown> = {};
  for (const m of values) enumeration[m] = m;
  Object.defineProperties(enumeration, {
    enumName: { value: name },
    values: { value: values },
    fromWire: { value: (wire: unknown) => (typeof wire === 'string' && known.has(wire) ? wire : null) },
    print: { value: (member: M) => `${name}.${member}` },
  });
  return Object.freeze(enumeration) as Enumeration<N, M>;
}

/** A rejected value as the enumeration failure quotes it: texts as they are, other values in JSON. */
function quoted(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') return describeJson(value);
  return String(value);
}

export function enumKind<M extends string>(enumeration: Enumeration<string, M>): FieldKind<M> {
  const supported = enumeration.values.join(', ');
  return {
    tag: KindTag.custom,
    description: `one of ${enumeration.enumName}`,
    missing: `A value must be provided. Supported values: ${supported}`,
    read(json) {
      const member = enumeration.fromWire(json);
      if (member === null) throw new RecordReadError(`\`${quoted(json)}\` is not one of the supported values: ${supported}`);
      return member;
    },
    accepts: (v) => enumeration.fromWire(v) !== null,
    write: (v) => v,
    print: (v) => enumeration.print(v),
    equals: (a, b) => a === b,
    hash: hashText,
  };
}

// ---- JSON values -------------------------------------------------------------------------------

/** Copies a decoded JSON value into frozen plain data; numbers must be finite. */
function copyJson(value: unknown): JsonData {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordReadError('must be a JSON value, not a number out of range');
    return value;
  }
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    if (!Number.isFinite(n)) throw new RecordReadError('must be a JSON value, not a number out of range');
    return n;
  }
  enterReadLevel();
  try {
    if (Array.isArray(value)) return Object.freeze(value.map(copyJson));
    if (typeof value === 'object' && Object.getPrototypeOf(value) !== null && Object.getPrototypeOf(value) !== Object.prototype) {
      return wrongKind({ description: 'a JSON value' }, value);
    }
    if (typeof value === 'object') {
      const out: Record<string, JsonData> = {};
      for (const [k, v] of Object.entries(value as object)) out[k] = copyJson(v);
      return Object.freeze(out);
    }
  } finally {
    leaveReadLevel();
  }
  return wrongKind({ description: 'a JSON value' }, value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function jsonEquals(a: JsonData, b: JsonData): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bs = b as readonly JsonData[];
    return a.length === bs.length && a.every((x, i) => jsonEquals(x, bs[i]));
  }
  const ao = a as JsonDataObject;
  const bo = b as JsonDataObject;
  const keys = Object.keys(ao);
  return keys.length === Object.keys(bo).length && keys.every((k) => Object.hasOwn(bo, k) && jsonEquals(ao[k], bo[k]));
}

function jsonHash(v: JsonData): number {
  if (v === null) return 0;
  if (typeof v === 'string') return hashText(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number') return hashText(String(v));
  if (Array.isArray(v)) return v.reduce<number>((h, x) => (Math.imul(h, 31) + jsonHash(x)) | 0, 7);
  // Objects: independent of key order, as their equality is.
  let h = 11;
  for (const [k, x] of Object.entries(v)) h = (h + (hashText(k) ^ jsonHash(x))) | 0;
  return h;
}

function jsonPrint(v: JsonData): string {
  if (v === null) return 'null';
  if (typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `[${v.map(jsonPrint).join(', ')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${jsonPrint(x)}`)
    .join(', ')}}`;
}

/** Any JSON value, taken over unchanged. */
export const jsonValueKind: FieldKind<JsonData> = {
  tag: KindTag.custom,
  description: 'a JSON value',
  read: copyJson,
  adopt: copyJson,
  accepts: (v) => {
    try {
      copyJson(v);
      return true;
    } catch {
      return false;
    }
  },
  write: (v) => v,
  print: jsonPrint,
  equals: jsonEquals,
  hash: jsonHash,
};

/**
 * An object from text to JSON values; with `nonNullValues` none of its own values may be null (values
 * nested further pass as they are).
 */
export function jsonObjectKind(options: { nonNullValues?: boolean } = {}): FieldKind<JsonDataObject> {
  const kind: FieldKind<JsonDataObject> = {
    tag: KindTag.custom,
    description: 'an object',
    read(json) {
      if (!isPlainObject(json)) return wrongKind(kind, json);
      if (options.nonNullValues) {
        for (const [k, v] of Object.entries(json)) {
          if (v === null || v === undefined) {
            const e = new RecordReadError('must be a value, not null');
            e.addSegment(k);
            throw e;
          }
        }
      }
      return copyJson(json) as JsonDataObject;
    },
    adopt: (v) => copyJson(v) as JsonDataObject,
    accepts: (v) => isPlainObject(v) && jsonValueKind.accepts(v) && (!options.nonNullValues || Object.values(v).every((x) => x !== null)),
    write: (v) => v,
    print: jsonPrint,
    equals: jsonEquals,
    hash: jsonHash,
  };
  return kind;
}
