const DECIMAL = /^\s*(-)?(\d+)(?:\.(\d+))?\s*$/

function scaled(text: string, digits: number): bigint | null {
  const m = DECIMAL.exec(text)
  if (!m) return null
  const v = BigInt(m[2] + (m[3] ?? '').padEnd(digits, '0'))
  return m[1] ? -v : v
}

const fractionDigits = (text: string) => /\.(\d+)/.exec(text)?.[1].length ?? 0

/** `a` − `b` as exact decimal text; null when either is not a plain decimal number. */
export function subtractDecimal(a: string, b: string): string | null {
  const digits = Math.max(fractionDigits(a), fractionDigits(b))
  const x = scaled(a, digits)
  const y = scaled(b, digits)
  if (x === null || y === null) return null
  const d = x - y
  const abs = (d < 0n ? -d : d).toString().padStart(digits + 1, '0')
  const int = abs.slice(0, abs.length - digits)
  const frac = abs.slice(abs.length - digits)
  return `${d < 0n ? '-' : ''}${int}${digits ? `.${frac}` : ''}`
}

/** The shortest text that reads back as `n`, with ".0" kept on whole values (100 gives 100.0). */
export function shortestNumberText(n: number): string {
  const s = String(n)
  return Number.isFinite(n) && /^-?\d+$/.test(s) ? `${s}.0` : s
}

/** A text read as a number, or null when it holds none. */
export function numberOf(text: string): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}
