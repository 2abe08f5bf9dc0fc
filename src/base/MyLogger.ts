import { isLosslessNumber, stringify } from 'lossless-json'
import { settings } from './settings'

// Personal data is found by what a key holds, not by exact spelling: the backend and the app name
// the same thing idCard, idCardNo, identityId, cardNo, ...
type Kind = 'picture' | 'secret' | 'identity' | 'name' | 'phone' | 'account'
const KINDS: [Kind, RegExp][] = [
  // The ID-card photos and payment proofs are sent as Base64 under keys that say so.
  ['picture', /base64/],
  ['secret', /token|passw(or)?d|pwd|secret|authori[sz]ation|cookie|validate|signature|credential/],
  ['identity', /idcard|idno|idnumber|identity|certno|passport/],
  ['name', /realname|truename|fullname|accountname|holdername|payname|payeename|^name$/],
  ['phone', /phone|mobile|^tel$|telephone/],
  ['account', /account(no|num|number)?$|bankcard|cardno|cardnum|collectcode|address$|iban|qrcode/],
]

/** The kind of personal or secret data a key holds, or null for ordinary keys. */
export function kindOfKey(key: string): Kind | null {
  const n = key.toLowerCase().replace(/[^a-z0-9]/g, '')
  for (const [kind, re] of KINDS) if (re.test(n)) return kind
  return null
}

export const isSecretKey = (key: string): boolean => kindOfKey(key) !== null

// Mainland ID numbers and mobile numbers inside free text (a remark, a message, a scanned code).
const ID_NUMBER = /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g
const MOBILE = /(?<!\d)(?:\+?86[- ]?)?1[3-9]\d{5}(\d{4})(?!\d)/g

// A picture's body, as a data URL or as a run of Base64 longer than any token or key, whatever
// holds it: a log line gives its size only.
const DATA_URL = /data:[\w.+-]+\/[\w.+-]+;base64,[A-Za-z0-9+/]*={0,2}/g
const BASE64_RUN = /(?<![A-Za-z0-9+/])[A-Za-z0-9+/]{1024,}={0,2}/g

const SIZE_TEXT = /^<\d+ bytes of Base64>$/

/** What a log line writes in place of a Base64 body (a data URL's prefix aside). */
function base64Size(text: string): string {
  // Redacting twice keeps the first size.
  if (SIZE_TEXT.test(text)) return text
  const body = text.slice(text.indexOf(',') + 1).replace(/\s/g, '')
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0
  return `<${Math.max(0, Math.floor((body.length * 3) / 4) - padding)} bytes of Base64>`
}

// Each of them takes a data URL, a thousand Base64 characters or eleven digits in a row: most lines
// hold none, and are given back as they are.
const ELEVEN_DIGITS = /\d{11}/
const mayHoldAny = (text: string) => text.length >= 1024 || text.includes(';base64,') || ELEVEN_DIGITS.test(text)

/** `text` with picture bodies and ID numbers removed and mobile numbers cut to their last four digits. */
export function scrubText(text: string): string {
  if (!mayHoldAny(text)) return text
  return text
    .replace(DATA_URL, base64Size)
    .replace(BASE64_RUN, base64Size)
    .replace(ID_NUMBER, '***')
    .replace(MOBILE, (_, last4: string) => '*******' + last4)
}

function lastFour(v: unknown): string {
  const text = isLosslessNumber(v) ? (v as { value: string }).value : String(v)
  return text.length <= 4 ? '****' : '*'.repeat(text.length - 4) + text.slice(-4)
}

function masked(kind: Kind, v: unknown): unknown {
  if (v === null || v === '' || typeof v === 'boolean') return v
  if (kind === 'picture') return typeof v === 'string' ? base64Size(v) : '***'
  return kind === 'phone' && (typeof v === 'string' || typeof v === 'number' || isLosslessNumber(v)) ? lastFour(v) : '***'
}

/** A deep copy of `value` with personal and secret data masked by kind. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value)
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value
  if (seen.has(value)) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  if (value instanceof Date || value instanceof Error) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    // A key of that name would set the copy's prototype.
    if (k === '__proto__') continue
    const kind = kindOfKey(k)
    out[k] = kind ? masked(kind, v) : redact(v, seen)
  }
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

/** A record or list, redacted, as one line of JSON; "" when it cannot be written. */
function jsonLine(value: unknown): string {
  try {
    return stringify(redact(value)) ?? ''
  } catch {
    return ''
  }
}

/** Whether bodies and debug lines are written: development builds only. */
export const debugLogs = (): boolean => settings.isDebug && !settings.releaseLogs

function textOf(object: unknown): string {
  if (typeof object === 'string') return object
  if (object instanceof Error) return String(object)
  if (object === null || typeof object !== 'object') return String(object)
  if (!debugLogs()) return withheld(object)
  return jsonLine(object) || String(object)
}

const withheld = (v: unknown) => (Array.isArray(v) ? '<list withheld>' : '<record withheld>')

/**
 * The text of a request or reply body for a log line: redacted JSON in debug builds; release
 * builds write no bodies at all.
 */
export function bodyText(value: unknown): string {
  if (!debugLogs()) return value === null || value === undefined ? String(value) : withheld(value)
  if (typeof value === 'string') return scrubText(value)
  return jsonLine(value)
}

/** The one log line of the app: "=> " + text. */
function write(text: string, level: LogLevel): void {
  sink(`=> ${scrubText(text)}`, level, new Date())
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
  if (!debugLogs()) return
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
