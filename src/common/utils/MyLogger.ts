import { isLosslessNumber, stringify } from 'lossless-json'
import { settings } from '@/common/global/settings'

/** Keys whose values never reach a log. */
const SECRET_KEYS = new Set(
  [
    'x-token',
    'token',
    'password',
    'passWord',
    'newPassword',
    'oldPassword',
    'confirmPassword',
    'rePassword',
    'reNewPassword',
    'transPassword',
    'fundPassword',
    'identityId',
    'identityFront',
    'identityBack',
    'idCard',
    'authorization',
  ].map((k) => k.toLowerCase()),
)

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase())

/** A deep copy of `value` with the values of secret keys replaced by "***". */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value
  if (seen.has(value)) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  if (value instanceof Date || value instanceof Error) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? '***' : redact(v, seen)
  return out
}

export type LogLevel = 'info' | 'debug'
type Sink = (line: string, level: LogLevel, at: Date) => void

const consoleSink: Sink = (line, level) => {
  if (level === 'debug') console.debug(line)
  else console.log(line)
}
let sink: Sink = consoleSink

/** Redirects log lines (tests); undefined restores the console. */
export function setLogSink(s: Sink | undefined): void {
  sink = s ?? consoleSink
}

function textOf(object: unknown): string {
  if (typeof object === 'string') return object
  if (object instanceof Error) return String(object)
  if (object === null || typeof object !== 'object') return String(object)
  try {
    return stringify(redact(object)) ?? String(object)
  } catch {
    return String(object)
  }
}

/** The one log line of the app: "=> " + text. */
function write(text: string, level: LogLevel): void {
  sink(`=> ${text}`, level, new Date())
}

export const MyLogger = {
  /** Returns at once; the line is written after the current work, in call order. */
  w(object: unknown): void {
    // The text is taken now, so a later change of the object does not show.
    const text = textOf(object)
    queueMicrotask(() => write(text, 'info'))
  },
}

/** Debug-level line for the HTTP layer; silent in release builds. */
export function logD(message: unknown): void {
  if (!settings.isDebug) return
  write(textOf(message), 'debug')
}

/** `value` as JSON indented by two blanks, secrets redacted; "" when it cannot be written. */
export function fmt(value: unknown): string {
  try {
    return stringify(redact(value), undefined, 2) ?? ''
  } catch {
    return ''
  }
}
