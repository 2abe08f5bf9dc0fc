import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios'
import { MyLogger, bodyText, debugLogs, fmt, logD, redact } from '@/base/MyLogger'
import type { FailureKind, KindedError } from '@/platform/http'

// The HTTP service's client and what reads its errors: loaded apart from the service, after the
// first screen, since axios is large and evaluates feature checks as it loads.

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
])
const CERT_CODE = /^(CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|ERR_TLS_CERT|ERR_SSL)/

/**
 * The kind of a transport failure. A browser reports every network-level failure (refused, no such
 * host, bad certificate, CORS) as one network error, and every time-out as one time-out, which is
 * taken as the server not answering.
 */
export function failureKind(error: unknown): FailureKind {
  if (axios.isCancel(error)) return 'cancel'
  if (!(error instanceof AxiosError)) return 'unknown'
  const kinded = (error as KindedError).failureKind
  if (kinded) return kinded
  if (error.response) return 'badResponse'
  const code = error.code ?? ''
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) return 'receiveTimeout'
  if (CERT_CODE.test(code)) return 'badCertificate'
  if (CONNECTION_CODES.has(code)) return 'connectionError'
  return 'unknown'
}

/** Logs every reply and failure; personal data is redacted, and only debug builds write bodies. */
export class LogsInterceptors {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    const c = response.config
    // A release build writes no bodies: it neither reads nor redacts them, only tells a list apart.
    const data = debugLogs() ? asLogged(response.data) : listOrNot(response.data)
    if (debugLogs()) {
      const params = c.params ?? (typeof c.data === 'string' ? asLogged(c.data) : redact(c.data))
      logD(
        `✅ ${c.url} \n✅ METHOD:${c.method} \n✅ HEADER:${fmt(redact(headersOf(c.headers)))} \n✅ Body:${fmt(params)}\n` +
          `🇨🇳 Return Data: ${fmt(data)}}`,
      )
    }
    setTimeout(() => w('✅ ReturnDataToLineJson:' + bodyText(data)), 0)
    return response
  }

  onError = (error: unknown): Promise<never> => {
    if (debugLogs() && error instanceof AxiosError) {
      const c = error.config
      const res = error.response
      const params = res
        ? (c?.params ?? (typeof c?.data === 'string' ? asLogged(c.data) : redact(c?.data)))
        : undefined
      logD(
        `❌ ${res ? (c?.url ?? '') : ''} \n❌ METHOD:${res ? (c?.method ?? '') : ''} \n❌ HEADER:${res ? fmt(redact(headersOf(c?.headers))) : ''}` +
          ` \n❌ Body:${res ? fmt(params) : ''}\n❌ ${res ? fmt(asLogged(res.data)) : ''}`,
      )
    }
    return Promise.reject(error)
  }
}

/** What `bodyText` needs of a reply it withholds: an object's text is a record whatever it holds. */
function listOrNot(data: unknown): unknown {
  return typeof data === 'string' && /^\s*\{/.test(data) ? {} : asLogged(data)
}

/** Reply text read as JSON for the log, or the text itself; secrets redacted. */
function asLogged(data: unknown): unknown {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`
  if (typeof data !== 'string') return redact(data)
  try {
    return redact(JSON.parse(data))
  } catch {
    return data
  }
}

const w = (text: string) => MyLogger.w(text)

function headersOf(h: unknown): Record<string, unknown> {
  if (h && typeof (h as { toJSON?: unknown }).toJSON === 'function')
    return (h as { toJSON(): Record<string, unknown> }).toJSON()
  return (h as Record<string, unknown>) ?? {}
}

/** A request's own failure (time-out, network, status, cancel), as opposed to a fault in the app. */
export function isClientError(e: unknown): boolean {
  return axios.isCancel(e) || e instanceof AxiosError
}

interface PassThrough {
  onRequest: <T>(c: T) => T
  onResponse: <T>(r: T) => T
  onError: (e: unknown) => Promise<never>
}

/** The client with the service's options, its pass-through interceptors and the logging ones. */
export function createClient(options: CreateAxiosDefaults, p: PassThrough): AxiosInstance {
  const client = axios.create(options)
  // Synchronous, so the request is sent in the caller's own task rather than after a promise turn.
  client.interceptors.request.use(p.onRequest, undefined, { synchronous: true })
  client.interceptors.response.use(p.onResponse, p.onError)
  const logs = new LogsInterceptors()
  client.interceptors.response.use(logs.onResponse, logs.onError)
  return client
}
