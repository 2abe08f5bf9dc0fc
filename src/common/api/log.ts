import { settings } from '@/common/global/settings'

// The diagnostic log and the structured debug log of the HTTP layer.

/** Writes "=> " + text to the developer log after the current work, keeping call order. */
export function w(value: unknown): void {
  const text = typeof value === 'string' ? value : String(value)
  queueMicrotask(() => console.log('=> ' + text))
}

/** Structured debug log; prints only in debug builds. */
export function logD(message: string): void {
  if (settings.isDebug) console.debug(message)
}

/** JSON indented by two blanks, or "" when the value cannot be written as JSON. */
export function fmt(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? ''
  } catch {
    return ''
  }
}

const SECRET_KEY = /pass(word)?|pwd|token|secret|validate|idcard|id_card|idno/i
export const REDACTED = '***'

/** A deep copy with every secret value (tokens, passwords, ID numbers) replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `<${(value as ArrayBuffer).byteLength} bytes>`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== '' ? REDACTED : redact(v, depth + 1)
  }
  return out
}

/** Reply text read as JSON for the log, or the text itself. */
export function asLogged(data: unknown): unknown {
  if (typeof data !== 'string') return redact(data)
  try {
    return redact(JSON.parse(data))
  } catch {
    return data
  }
}
