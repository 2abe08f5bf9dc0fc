import { FieldBuilder, RecordError, toPlain } from './schema'

/** A JSON object kept as it came (numbers as plain numbers). */
export function rawObject(): FieldBuilder<Record<string, unknown>> {
  return new FieldBuilder<Record<string, unknown>>({
    read: (v, p) => {
      const plain = toPlain(v)
      if (plain === null || typeof plain !== 'object' || Array.isArray(plain)) throw new RecordError(p, 'expected an object')
      return plain as Record<string, unknown>
    },
    write: (v) => v,
    empty: () => ({}),
    missing: 'required',
    nullAsMissing: false,
  })
}

/** A JSON list kept as it came (numbers as plain numbers). */
export function rawList(): FieldBuilder<unknown[]> {
  return new FieldBuilder<unknown[]>({
    read: (v, p) => {
      if (!Array.isArray(v)) throw new RecordError(p, 'expected a list')
      return toPlain(v) as unknown[]
    },
    write: (v) => v,
    empty: () => [],
    missing: 'required',
    nullAsMissing: false,
  })
}
