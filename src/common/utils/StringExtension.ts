const DECIMAL = /^(\d+)?(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** Rounds an unsigned decimal text to two places, exactly (no binary fractions); null if unreadable. */
function roundTwo(text: string): string | null {
  const m = DECIMAL.exec(text)
  if (!m || (m[1] === undefined && !m[2])) return null
  const exp = m[3] === undefined ? 0 : Number(m[3])
  // Beyond this a double is infinite or zero anyway; refuse rather than build huge texts.
  if (Math.abs(exp) > 400) return null
  let int = m[1] ?? ''
  let frac = m[2] ?? ''
  if (exp > 0) {
    frac = frac.padEnd(exp, '0')
    int += frac.slice(0, exp)
    frac = frac.slice(exp)
  } else if (exp < 0) {
    int = int.padStart(-exp, '0')
    frac = int.slice(int.length + exp) + frac
    int = int.slice(0, int.length + exp)
  }
  const cents =
    BigInt((int || '0') + frac.padEnd(2, '0').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** The number a text holds, with exactly two decimals and its sign kept; "0.00" when unreadable. */
export function toFixedTwoDecimal(text: string): string {
  let rest = text.trim()
  let sign = ''
  if (rest.startsWith('-') || rest.startsWith('+')) {
    sign = rest[0]
    rest = rest.slice(1)
  }
  const fixed = roundTwo(rest)
  return fixed === null ? '0.00' : sign + fixed
}

/** First 2 and last 2 characters kept, the rest starred; shorter than 5 unchanged. */
export function hideMiddleWithEllipsis(text: string): string {
  const chars = Array.from(text)
  if (chars.length < 5) return text
  return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 4) + chars.slice(-2).join('')
}

export const StringExtension = { toFixedTwoDecimal, hideMiddleWithEllipsis }
