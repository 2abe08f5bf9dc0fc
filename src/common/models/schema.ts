import { isLosslessNumber, parse as losslessParse, type LosslessNumber } from 'lossless-json'

/** A record that cannot be read: the whole reply is dropped. */
export class RecordError extends Error {
  constructor(
    readonly path: string,
    readonly what: string,
  ) {
    super(`${path}: ${what}`)
    this.name = 'RecordError'
  }

  /** The same fault, seen from `prefix`: readers name the path only once something failed. */
  at(prefix: string): RecordError {
    return new RecordError(prefix + this.path, this.what)
  }
}

const hasOwn = Object.prototype.hasOwnProperty
const rebase = (e: unknown, prefix: string) => (e instanceof RecordError ? e.at(prefix) : e)

/** Parses JSON text keeping every number as written, so `5` and `5.0` stay apart. */
export function parseJson(text: string): unknown {
  return losslessParse(text)
}

// A number token outside a string follows ':', ',' or '['. One with a fraction or an exponent could
// be "5.0" where an integer is required, and one of 16 digits or more could lose digits. A match of
// more than JSON allows only costs the slower parse; the lookahead lets the many delimiters before a
// quote fail at once.
const UNSAFE_NUMBER = /[:,[](?=[\s\d-])[\s-]*\d(?:\d*[.eE]|\d{15})/g

// All that JSON allows between two strings: white space, punctuation, numbers and the three words.
// Each run of digits is taken whole, so a run that is none of these fails in one pass.
const BETWEEN_STRINGS = /^(?:[\s{}[\]:,]|-?\d+(?!\d)(?:\.\d+(?!\d))?(?:[eE][+-]?\d+(?!\d))?|true|false|null)*$/

/**
 * Whether a number token of valid JSON text could read differently by the plain parse. A match
 * inside a string ("单价:7.20") does not count: between two quote marks lies either one piece of a
 * string or all that separates two strings, and a piece that could not separate them is text.
 */
function hasUnsafeNumber(text: string): boolean {
  UNSAFE_NUMBER.lastIndex = 0
  for (let m = UNSAFE_NUMBER.exec(text); m !== null; m = UNSAFE_NUMBER.exec(text)) {
    const end = text.indexOf('"', m.index)
    const piece = text.slice(text.lastIndexOf('"', m.index) + 1, end < 0 ? text.length : end)
    if (end < 0 || BETWEEN_STRINGS.test(piece)) return true
    UNSAFE_NUMBER.lastIndex = end
  }
  return false
}

/**
 * For text read only through the strict readers, which take a plain number and a lossless one
 * alike: plain `JSON.parse` when every number token is a short integer, else the lossless parse.
 */
export function parseRecordJson(text: string): unknown {
  return hasUnsafeNumber(text) ? losslessParse(text) : JSON.parse(text)
}

/** How one key is read, written and emptied. */
export interface Field<T> {
  /** `owned`: the value came from a parse and nothing else holds it, so a record may be the value itself. */
  read(v: unknown, path: string, owned?: boolean): T
  write(v: T): unknown
  empty(): T
  /** When the key is absent: 'required' fails, otherwise the fallback is used. */
  missing: 'required' | { value: () => T; /** the same primitive every time */ constant?: boolean }
  /** null in the JSON counts as missing. */
  nullAsMissing: boolean
  /** false: the key is checked when present but neither kept nor written. */
  kept?: boolean
  /** Set when `read` is one of the plain kinds, so a model's reader can check it in its own loop. */
  kind?: FieldKind
}

/** The readers a model runs inline; others go through `read`. */
export type FieldKind = 'int' | 'str' | 'bool'

type FieldStepCode = 0 | 1 | 2 | 3
const KIND_CODE: Record<FieldKind, FieldStepCode> = { int: 1, str: 2, bool: 3 }

function field<T>(read: Field<T>['read'], write: Field<T>['write'], empty: () => T, kind?: FieldKind): FieldBuilder<T> {
  return new FieldBuilder({ read, write, empty, missing: 'required', nullAsMissing: false, kind })
}

export class FieldBuilder<T> implements Field<T> {
  constructor(private f: Field<T>) {}
  read(v: unknown, path: string, owned?: boolean): T {
    return this.f.read(v, path, owned)
  }
  write(v: T): unknown {
    return this.f.write(v)
  }
  empty(): T {
    return this.f.empty()
  }
  get missing() {
    return this.f.missing
  }
  get nullAsMissing() {
    return this.f.nullAsMissing
  }
  get kept(): boolean {
    return this.f.kept !== false
  }
  get kind(): FieldKind | undefined {
    return this.f.kind
  }
  /** The plain reader behind this builder, for a model to call without the builder between. */
  get reader(): Field<T>['read'] {
    return this.f.read
  }
  /** Absent or null is fine, another type fails the record; nothing is kept or written. */
  notKept(): Field<undefined> & { readonly kept: false } {
    return this.unkept({ value: () => undefined }, true)
  }
  /** Present and checked like this field (null only where it allows it), but neither kept nor written. */
  dropped(): Field<undefined> & { readonly kept: false } {
    const f = this.f
    return this.unkept(f.missing === 'required' ? 'required' : { value: () => undefined }, f.nullAsMissing)
  }
  private unkept(
    missing: Field<undefined>['missing'],
    nullAsMissing: Field<undefined>['nullAsMissing'],
  ): Field<undefined> & { readonly kept: false } {
    const f = this.f
    return {
      read: (v, p, owned) => {
        f.read(v, p, owned)
        return undefined
      },
      write: () => undefined,
      empty: () => undefined,
      missing,
      nullAsMissing,
      kept: false,
      kind: f.kind,
    }
  }
  /** Absent or null reads as null; written as null. */
  optional(): FieldBuilder<T | null> {
    const f = this.f
    return new FieldBuilder<T | null>({
      read: (v, p, owned) => f.read(v, p, owned),
      write: (v) => (v === null ? null : f.write(v)),
      empty: () => null,
      missing: { value: () => null, constant: true },
      nullAsMissing: true,
      kind: f.kind,
    })
  }
  /** Absent or null reads as `value`. */
  default(value: T | (() => T)): FieldBuilder<T> {
    const make = typeof value === 'function' ? (value as () => T) : () => value
    // Only what a JSON text gives back unchanged, so a new record can start with it.
    const constant =
      value === null ||
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0))
    return new FieldBuilder<T>({
      ...this.f,
      empty: this.f.empty,
      missing: { value: make, constant },
      nullAsMissing: true,
    })
  }
  /** Present but may be null (required key). */
  nullable(): FieldBuilder<T | null> {
    const f = this.f
    return new FieldBuilder<T | null>({
      read: (v, p, owned) => (v === null ? null : f.read(v, p, owned)),
      write: (v) => (v === null ? null : f.write(v)),
      empty: () => null,
      missing: 'required',
      nullAsMissing: false,
    })
  }
}

// Beyond 2^53 a plain number no longer holds every integer, so a value there may come back changed.
export const isExactEnough = (n: number): boolean => Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER

function numberText(v: unknown): string | null {
  if (isLosslessNumber(v)) return (v as LosslessNumber).value
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

export const t = {
  /** A whole JSON number without fraction or exponent. */
  int(): FieldBuilder<number> {
    return field(
      (v, p) => {
        // A plain safe integer reads as itself (-0 as 0, as its text would).
        if (typeof v === 'number' && Number.isSafeInteger(v)) return v === 0 ? 0 : v
        const text = numberText(v)
        if (text === null || !/^-?\d+$/.test(text)) throw new RecordError(p, 'expected an integer')
        const n = Number(text)
        if (!Number.isSafeInteger(n)) throw new RecordError(p, 'integer out of range')
        return n
      },
      (v) => v,
      () => 0,
      'int',
    )
  },
  /** Any JSON number. */
  num(): FieldBuilder<number> {
    return field(
      (v, p) => {
        const text = numberText(v)
        if (text === null) throw new RecordError(p, 'expected a number')
        const n = Number(text)
        if (!isExactEnough(n)) throw new RecordError(p, 'number out of range')
        return n
      },
      (v) => v,
      () => 0,
    )
  },
  str(): FieldBuilder<string> {
    return field(
      (v, p) => {
        if (typeof v !== 'string') throw new RecordError(p, 'expected text')
        return v
      },
      (v) => v,
      () => '',
      'str',
    )
  },
  bool(): FieldBuilder<boolean> {
    return field(
      (v, p) => {
        if (typeof v !== 'boolean') throw new RecordError(p, 'expected a truth value')
        return v
      },
      (v) => v,
      () => false,
      'bool',
    )
  },
  /** Any JSON value, kept as read (numbers become plain numbers, or exact text when a number would round). */
  json(): FieldBuilder<unknown> {
    return field(
      (v) => toPlain(v),
      (v) => v,
      () => null,
    )
  },
  list<T>(item: Field<T>): FieldBuilder<T[]> {
    return field(
      (v, p, owned) => {
        if (!Array.isArray(v)) throw new RecordError(p, 'expected a list')
        const out: T[] = owned ? v : new Array<T>(v.length)
        for (let i = 0; i < v.length; i++) {
          try {
            const x = v[i]
            const r = item.read(x, '', owned)
            if (!owned || !Object.is(r, x)) out[i] = r
          } catch (e) {
            throw rebase(e, `${p}[${i}]`)
          }
        }
        return out
      },
      (v) => v.map((x) => item.write(x)),
      () => [],
    )
  },
  obj<T>(model: Model<T>): FieldBuilder<T> {
    return field(
      (v, p, owned) => model.readAt(v, p, owned),
      (v) => model.toJson(v),
      () => model.empty(),
    )
  },
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Shape = Record<string, Field<any>>
export type Infer<S extends Shape> = {
  [K in keyof S as S[K] extends { kept: false } ? never : K]: S[K] extends Field<infer T> ? T : never
}

export interface Model<T> {
  readonly name: string
  /** Strict reader; throws RecordError. */
  fromJson(json: unknown): T
  /** `owned`: see `Field.read`. */
  readAt(json: unknown, path: string, owned?: boolean): T
  /** Writer: keys in declaration order, absent optional values as null. */
  toJson(value: T): Record<string, unknown>
  empty(): T
  /** Reads or returns null. */
  tryFromJson(json: unknown): T | null
}

/** Declares a record by its keys in write order. */
export function defineModel<S extends Shape>(name: string, shape: S): Model<Infer<S>> & { shape: S } {
  const allKeys = Object.keys(shape)
  const keys = allKeys.filter((k) => shape[k].kept !== false)
  // Compiled once into flat steps: the loop below runs for every key of every record read, so the
  // plain kinds are checked in it and only the rest call their field's reader.
  const steps = allKeys.map((k) => {
    const f = shape[k]
    const missing = f.missing
    return {
      k,
      code: f.kind === undefined ? 0 : KIND_CODE[f.kind],
      read: f instanceof FieldBuilder ? f.reader : (v: unknown, p: string, owned?: boolean) => f.read(v, p, owned),
      fallback: missing === 'required' ? null : missing.value,
      constant: missing !== 'required' && missing.constant === true,
      nullAsMissing: f.nullAsMissing,
      kept: f.kept !== false,
      // Only a key that Object.prototype also has can be found without being the record's own.
      inherited: k in Object.prototype,
    }
  })
  const n = steps.length
  const stepKeys = steps.map((p) => p.k)
  const firstDropped = steps.findIndex((p) => !p.kept)
  const canReadInPlace = !stepKeys.includes('__proto__')
  // The values after the first dropped key while they are taken off; no reader runs meanwhile.
  const tail: unknown[] = new Array<unknown>(n)
  // A new record starts as a copy of one holding every kept key, with the fixed fallbacks already in:
  // copying it costs far less than adding the keys one by one.
  const template: Record<string, unknown> | null = canReadInPlace
    ? JSON.parse(JSON.stringify(Object.fromEntries(steps.filter((p) => p.kept).map((p) => [p.k, p.constant ? p.fallback!() : null]))))
    : null
  const newRecord = (): Record<string, unknown> => (template === null ? {} : { ...template })

  // An owned object whose keys come in the record's order becomes the record itself: copying every key
  // costs more than parsing it. Each key is checked in place while the order holds; from the first key
  // out of order the rest is copied as below, so the result is the same either way.
  const readInPlace = (src: Record<string, unknown>, path: string): Infer<S> => {
    let i = 0
    let inOrder = true
    try {
      // for-in over an object of one shape reads each value without a lookup; own keys come first.
      for (const k in src) {
        if (i === n || k !== stepKeys[i]) {
          inOrder = false
          break
        }
        const p = steps[i]
        const v = src[k]
        if (v === undefined || (v === null && p.nullAsMissing)) {
          if (p.fallback === null) throw new RecordError('', 'missing')
          src[k] = p.fallback()
        } else if (p.code === 2 && typeof v === 'string') {
          // kept as it is
        } else if (p.code === 1 && typeof v === 'number' && Number.isSafeInteger(v)) {
          if (Object.is(v, -0)) src[k] = 0
        } else if (p.code === 3 && typeof v === 'boolean') {
          // kept as it is
        } else {
          const value = p.read(v, '', true)
          if (!Object.is(value, v)) src[k] = value
        }
        i++
      }
    } catch (e) {
      throw rebase(e, `${path}.${steps[i].k}`)
    }
    if (!inOrder || i < n) {
      const out = newRecord()
      for (let j = 0; j < i; j++) if (steps[j].kept) out[stepKeys[j]] = src[stepKeys[j]]
      return copyFrom(src, path, true, true, out, i)
    }
    if (firstDropped >= 0) {
      // Deleting an object's last key keeps it quick to read, so the keys from the first dropped one on
      // are taken off from the end and the kept ones put back in their order.
      for (let j = firstDropped + 1; j < n; j++) tail[j] = src[stepKeys[j]]
      for (let j = n - 1; j >= firstDropped; j--) delete src[stepKeys[j]]
      for (let j = firstDropped + 1; j < n; j++) {
        if (steps[j].kept) src[stepKeys[j]] = tail[j]
        tail[j] = undefined
      }
    }
    return src as Infer<S>
  }

  const copyFrom = (
    src: Record<string, unknown>,
    path: string,
    owned: boolean,
    plainProto: boolean,
    out: Record<string, unknown>,
    from: number,
  ): Infer<S> => {
    let i = from
    try {
      for (; i < n; i++) {
        const p = steps[i]
        const v = src[p.k]
        let value: unknown
        // undefined never comes from JSON; a record built in code means "absent" by it
        if (v === undefined || (v === null && p.nullAsMissing) || ((p.inherited || !plainProto) && !hasOwn.call(src, p.k))) {
          if (p.fallback === null) throw new RecordError('', 'missing')
          if (p.constant && template !== null) continue
          value = p.fallback()
        } else if (p.code === 2 && typeof v === 'string') value = v
        else if (p.code === 1 && typeof v === 'number' && Number.isSafeInteger(v)) value = v === 0 ? 0 : v
        else if (p.code === 3 && typeof v === 'boolean') value = v
        else value = p.read(v, '', owned)
        if (p.kept) out[p.k] = value
      }
    } catch (e) {
      throw rebase(e, `${path}.${steps[i].k}`)
    }
    return out as Infer<S>
  }

  const readAt = (json: unknown, path: string, owned = false): Infer<S> => {
    if (json === null || typeof json !== 'object' || Array.isArray(json) || isLosslessNumber(json)) {
      throw new RecordError(path, `expected ${name}`)
    }
    const src = json as Record<string, unknown>
    const plainProto = Object.getPrototypeOf(src) === Object.prototype
    if (owned && plainProto && canReadInPlace) return readInPlace(src, path)
    return copyFrom(src, path, owned, plainProto, newRecord(), 0)
  }
  return {
    name,
    shape,
    readAt,
    fromJson: (json) => readAt(json, name),
    tryFromJson(json) {
      try {
        return readAt(json, name)
      } catch {
        return null
      }
    },
    toJson(value) {
      const out: Record<string, unknown> = {}
      for (const k of keys) {
        const v = (value as Record<string, unknown>)[k]
        out[k] = v === undefined || v === null ? null : shape[k].write(v)
      }
      return out
    },
    empty() {
      const out: Record<string, unknown> = {}
      for (const k of keys) out[k] = shape[k].empty()
      return out as Infer<S>
    },
  }
}

/** Reads JSON text that nothing else holds, so the record may be the parsed value itself. */
export function readJsonText<T>(model: Model<T>, text: string): T {
  return model.readAt(parseRecordJson(text), model.name, true)
}

/**
 * Turns lossless numbers into plain numbers, deeply. A number that a plain number cannot hold
 * exactly (beyond 2^53) stays its decimal text, and a `__proto__` key is left out:
 * assigning it would set the copy's prototype.
 */
export function toPlain(v: unknown): unknown {
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value
    const n = Number(text)
    return isExactEnough(n) ? n : text
  }
  if (Array.isArray(v)) return v.map(toPlain)
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) if (k !== '__proto__') out[k] = toPlain(x)
    return out
  }
  return v
}
