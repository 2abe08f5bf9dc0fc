import { expect } from 'vitest'
import { parseJson, type Model } from '@/common/models/schema'

/** Reads a fixture written in key order, checks the writer gives it back and the copy reads equal. */
export function expectRoundTrip<T>(model: Model<T>, fixture: object): T {
  const text = JSON.stringify(fixture)
  const read = model.fromJson(parseJson(text))
  const written = JSON.stringify(model.toJson(read))
  expect(written).toBe(text)
  expect(model.fromJson(parseJson(written))).toEqual(read)
  return read
}

/** The writer's output read back equals the value written. */
export function expectRereads<T>(model: Model<T>, value: T): void {
  expect(model.fromJson(parseJson(JSON.stringify(model.toJson(value))))).toEqual(value)
}

export const read = <T>(model: Model<T>, text: string) => model.fromJson(parseJson(text))
