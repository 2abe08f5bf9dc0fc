/**
 * A version text as one whole number: lower-cased, every "." and "v" removed.
 * So 1.2.0 reads 120 and V1.0.10 reads 1010; null when what is left is not digits.
 */
export function versionNumber(text: string): bigint | null {
  const digits = text.toLowerCase().replace(/[.v]/g, '')
  return /^\d+$/.test(digits) ? BigInt(digits) : null
}
