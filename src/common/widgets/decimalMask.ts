/**
 * The check of a money field's last keystroke: a digit, or the one decimal point, and no more than
 * two decimals. Gives the text without that keystroke when it is refused, or null to leave it.
 */
export function twoDecimalsMask(t: string): string | null {
  const c = t[t.length - 1]
  const points = t.split('.').length - 1
  const accepted = /\d/.test(c) || (c === '.' && points <= 1)
  if (!accepted) return t.slice(0, -1)
  if (points === 0) return null
  const decimals = t.slice(t.indexOf('.') + 1).split('.')[0]
  return decimals.length <= 2 ? null : t.slice(0, -1)
}
