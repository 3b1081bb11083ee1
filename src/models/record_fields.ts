/**
 * Field kinds of reply records: how a value of each kind is read from decoded JSON, written back,
 * printed, compared and hashed. `record.ts` builds records from these; see its header for usage.
 */
import { LosslessNumber, MAX_JSON_DEPTH } from './strict_json';

/** A reading failure; the record machinery adds the path ("data.inboxList[3].desc") on the way out. */
export class RecordReadError extends Error {
  private readonly segments: string[] = [];
  private root = '';

  constructor(readonly reason: string) {
    super(reason);
    this.name = 'RecordReadError';
  }

  /** The path of the failing value below the record that was read, such as "data.inboxList[3].desc". */
  get path(): string {
    return this.segments.reduceRight((path, s) => (s.startsWith('[') || !path ? path + s : `${path}.${s}`), '');
  }

  /** @internal */
  addSegment(segment: string): void {
    this.segments.push(segment);
    this.refresh();
  }

  /** @internal */
  setRoot(recordName: string): void {
    this.root = recordName;
    this.refresh();
  }

  private refresh(): void {
    const path = this.path;
    const where = this.root && path ? `${this.root}.${path}` : this.root || path;
    this.message = where ? `${where}: ${this.reason}` : this.reason;
  }
}

// Records and lists being read around the current value. Reading is synchronous, so one count serves.
let readDepth = 0;

/**
 * Steps one record or list further down; refuses values nested deeper than `MAX_JSON_DEPTH`, as the
 * parser does, so that a record never holds more levels than its recursive operations can go through.
 * Every successful call is paired with `leaveReadLevel` in a `finally`.
 * @internal
 */
export function enterReadLevel(): void {
  if (readDepth >= MAX_JSON_DEPTH) throw new RecordReadError(`nests deeper than ${MAX_JSON_DEPTH} levels`);
  readDepth++;
}

/** @internal */
export function leaveReadLevel(): void {
  readDepth--;
}

/** Kind tags of the built-in kinds; the reader switches on them instead of calling through the kind. */
export const KindTag = { int: 0, real: 1, text: 2, bool: 3, record: 4, list: 5, custom: 6 } as const;
export type KindTag = (typeof KindTag)[keyof typeof KindTag];

/**
 * One kind of field value. `read` gets a JSON value that is present and not null and either returns the
 * held value or throws a `RecordReadError`; the other operations get held values only.
 */
export interface FieldKind<T> {
  readonly tag: KindTag;
  /** "a whole number", "a list of texts": used in reading failures. */
  readonly description: string;
  /** The failure reason of a required value that is absent or null, where it is not the common one. */
  readonly missing?: string;
  read(json: unknown): T;
  /** The value a record holds for `value` given in code (a frozen copy); the value itself when absent. */
  adopt?(value: T): T;
  /** True when `value` may be held by a field of this kind (checked by `create` and `copyWith`). */
  accepts(value: unknown): boolean;
  write(value: T): unknown;
  print(value: T): string;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

/** What a JSON value is, for reading failures. Values themselves are never quoted: they may be secret. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (value instanceof LosslessNumber) {
    return /^-?\d+$/.test(value.value) ? 'a whole number out of range' : 'a number with fraction or exponent';
  }
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

export function wrongKind(kind: { description: string }, value: unknown): never {
  throw new RecordReadError(`must be ${kind.description}, not ${describeJson(value)}`);
}

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

const hashBuffer = new Float64Array(1);
const hashWords = new Int32Array(hashBuffer.buffer);

function hashNumber(n: number): number {
  if ((n | 0) === n) return n | 0;
  hashBuffer[0] = n;
  return (Math.imul(hashWords[0], 31) + hashWords[1]) | 0;
}

/** A real number in the shortest form that reads back to the same value; whole values keep ".0". */
export function printReal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

const same = <T>(a: T, b: T) => a === b;

export const intKind: FieldKind<number> = {
  tag: KindTag.int,
  description: 'a whole number',
  read(json) {
    // The strict parser gives plain numbers only for exact whole numbers; an object built in code may
    // hold any number, so the check stays.
    if (typeof json === 'number' && Number.isSafeInteger(json)) return json === 0 ? 0 : json;
    return wrongKind(intKind, json);
  },
  accepts: (v) => Number.isSafeInteger(v),
  write: (v) => v,
  print: (v) => String(v),
  equals: same,
  hash: hashNumber,
};

export const realKind: FieldKind<number> = {
  tag: KindTag.real,
  description: 'a number',
  read(json) {
    if (typeof json === 'number' && Number.isFinite(json)) return json;
    if (json instanceof LosslessNumber) {
      const n = Number(json.value);
      if (Number.isFinite(n)) return n;
      throw new RecordReadError('must be a number within the range of a real number');
    }
    return wrongKind(realKind, json);
  },
  accepts: (v) => typeof v === 'number' && Number.isFinite(v),
  write: (v) => v,
  print: printReal,
  equals: same,
  hash: hashNumber,
};

export const textKind: FieldKind<string> = {
  tag: KindTag.text,
  description: 'a text',
  read: (json) => (typeof json === 'string' ? json : wrongKind(textKind, json)),
  accepts: (v) => typeof v === 'string',
  write: (v) => v,
  print: (v) => v,
  equals: same,
  hash: hashText,
};

export const boolKind: FieldKind<boolean> = {
  tag: KindTag.bool,
  description: 'a truth value',
  read: (json) => (typeof json === 'boolean' ? json : wrongKind(boolKind, json)),
  accepts: (v) => typeof v === 'boolean',
  write: (v) => v,
  print: (v) => (v ? 'true' : 'false'),
  equals: same,
  hash: (v) => (v ? 1231 : 1237),
};

/** A list of values of one kind, held as a frozen array in the order received. */
export function listKind<E>(item: FieldKind<E>): FieldKind<readonly E[]> {
  const kind: FieldKind<readonly E[]> = {
    tag: KindTag.list,
    get description() {
      // Read late: the item may be a record that is declared after this list (or is this list's record).
      return `a list of ${item.description.replace(/^an? /, '')}s`;
    },
    read(json) {
      if (!Array.isArray(json)) return wrongKind(kind, json);
      enterReadLevel();
      const out = new Array<E>(json.length);
      let i = 0;
      try {
        for (; i < json.length; i++) {
          const v: unknown = json[i];
          if (v === null || v === undefined) throw new RecordReadError(`must be ${item.description}, not null`);
          out[i] = item.read(v);
        }
      } catch (e) {
        if (e instanceof RecordReadError) e.addSegment(`[${i}]`);
        throw e;
      } finally {
        leaveReadLevel();
      }
      return Object.freeze(out);
    },
    accepts: (v) => Array.isArray(v) && v.every((x) => item.accepts(x)),
    write: (v) => v.map((x) => item.write(x)),
    print: (v) => `[${v.map((x) => item.print(x)).join(', ')}]`,
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!item.equals(a[i], b[i])) return false;
      return true;
    },
    hash(v) {
      let h = 7;
      for (const x of v) h = (Math.imul(h, 31) + item.hash(x)) | 0;
      return h;
    },
  };
  return kind;
}
