/**
 * The shortest decimal text that reads back as the same double, keeping ".0" on whole
 * values (100 gives "100.0"), as the backend's quantities are shown and sent.
 */
export function shortestNumberText(value: number): string {
  const text = String(value)
  if (!Number.isFinite(value)) return text
  return /[.eE]/.test(text) ? text : `${text}.0`
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** A decimal text as a double, or null when it is not one (so "" is not 0). */
export function parseDouble(text: string): number | null {
  const t = text.trim()
  if (!DECIMAL.test(t)) return null
  const v = Number(t)
  return Number.isFinite(v) ? v : null
}

/** A text of decimal digits as a signed 64-bit integer, or null when it is not one or out of range. */
export function parseInt64(text: string): bigint | null {
  const t = text.trim()
  if (!/^[+-]?\d+$/.test(t)) return null
  const v = BigInt(t)
  return v < INT64_MIN || v > INT64_MAX ? null : v
}
