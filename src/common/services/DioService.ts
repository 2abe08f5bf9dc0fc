import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios'
import { isLosslessNumber, stringify as losslessStringify } from 'lossless-json'
import { Completer, Get } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { ErrorModel, type MethodType } from '@/common/api/ErrorModel'
import { MyLogger, bodyText, debugLogs, fmt, logD, redact } from '@/common/utils/MyLogger'
import { httpAdapterSlot, type FailureKind, type KindedError } from '@/platform/http'
import { tempFilesSlot } from '@/platform/imageSave'
import { imageSlot } from '@/platform/imageChannel'

export const FAILURE_TEXT: Record<FailureKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '证书错误',
  badResponse: '参数错误',
  cancel: '请求取消',
  connectionError: '连接错误',
  unknown: '未知错误',
}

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

/** Base address + path, one "/" where they meet; an absolute path is taken as it is. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path
  const joined = base + path
  const m = /^([a-z][a-z0-9+.-]*:\/\/)([^?#]*)(.*)$/i.exec(joined)
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') + m[3] : joined
}

/** Whether an absolute address lies under the base address (same origin, path below it). */
export function isUnderBase(url: string, base: string): boolean {
  if (!/^https?:/i.test(url)) return true
  try {
    const u = new URL(url)
    const b = new URL(base)
    const prefix = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/'
    return u.origin === b.origin && (u.pathname + '/').startsWith(prefix)
  } catch {
    return false
  }
}

/** Microseconds since the epoch, 16 digits. */
export function microTimestamp(): string {
  const ms = typeof performance !== 'undefined' && performance.timeOrigin ? performance.timeOrigin + performance.now() : Date.now()
  return String(Math.floor(ms * 1000))
}

function pad(n: number, len = 2) {
  return String(n).padStart(len, '0')
}

/** Logs every reply and failure; personal data is redacted, and only debug builds write bodies. */
export class LogsInterceptors {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    const c = response.config
    const params = c.params ?? (typeof c.data === 'string' ? asLogged(c.data) : redact(c.data))
    const data = asLogged(response.data)
    if (debugLogs()) {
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
      const params = res ? (c?.params ?? (typeof c?.data === 'string' ? asLogged(c.data) : redact(c?.data))) : undefined
      logD(
        `❌ ${res ? (c?.url ?? '') : ''} \n❌ METHOD:${res ? (c?.method ?? '') : ''} \n❌ HEADER:${res ? fmt(redact(headersOf(c?.headers))) : ''}` +
          ` \n❌ Body:${res ? fmt(params) : ''}\n❌ ${res ? fmt(asLogged(res.data)) : ''}`,
      )
    }
    return Promise.reject(error)
  }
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
  if (h && typeof (h as { toJSON?: unknown }).toJSON === 'function') return (h as { toJSON(): Record<string, unknown> }).toJSON()
  return (h as Record<string, unknown>) ?? {}
}

/** A body holding an exact number (such as 100.0) is written by the lossless writer, which keeps its text. */
function bodyOf(params: Record<string, unknown> | undefined): unknown {
  if (params === undefined || !Object.values(params).some(isLosslessNumber)) return params
  return losslessStringify(params)
}

/** The HTTP service: the app's one client for the backend's JSON API. */
export class DioService {
  static get to(): DioService {
    return Get.find(DioService)
  }
  readonly initCompleter = new Completer()
  readonly httpClient: AxiosInstance
  readonly clientOptions: CreateAxiosDefaults
  readonly passThroughInterceptor = {
    onRequest: <T>(c: T) => c,
    onResponse: <T>(r: T) => r,
    onError: (e: unknown) => Promise.reject(e),
  }

  constructor() {
    this.clientOptions = {
      baseURL: ConfigController.to.apiUrl,
      // The browser offers one time-out for the whole request; the native adapter splits it into
      // connect and read time-outs of the same length.
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      // Replies stay raw text: the envelope is read with the lossless parser.
      transformResponse: [(data: unknown) => data],
      adapter: httpAdapterSlot.get(),
    }
    this.httpClient = axios.create(this.clientOptions)
  }

  onInit(): void {
    const p = this.passThroughInterceptor
    this.httpClient.interceptors.request.use(p.onRequest)
    this.httpClient.interceptors.response.use(p.onResponse, p.onError)
    const logs = new LogsInterceptors()
    this.httpClient.interceptors.response.use(logs.onResponse, logs.onError)
    this.initCompleter.complete()
  }

  get baseUrl(): string {
    return this.httpClient.defaults.baseURL ?? ''
  }
  /** A later configuration run replaces the base address. */
  set baseUrl(url: string) {
    this.httpClient.defaults.baseURL = url
  }

  getAuthorizationHeader(): Record<string, string> {
    return {}
  }

  /** Completes with the reply, or with null after a transport failure (already passed to `errorCallBack`). */
  async request(
    path: string,
    cancelToken?: AbortController,
    params?: Record<string, unknown>,
    errorCallBack?: (e: ErrorModel) => void,
    method: MethodType = 'post',
  ): Promise<AxiosResponse<string> | null> {
    const outcome = await this.send(path, cancelToken, params, method)
    if ('response' in outcome) return outcome.response
    errorCallBack?.(outcome.error)
    return null
  }

  /** `request` without the callback, for the envelope handler that needs the failure itself. */
  async send(
    path: string,
    cancelToken: AbortController | undefined,
    params: Record<string, unknown> | undefined,
    method: MethodType,
  ): Promise<{ response: AxiosResponse<string> } | { error: ErrorModel }> {
    const url = joinUrl(this.baseUrl, path)
    const headers: Record<string, string> = {}
    const token = Get.tryFind(UserController)?.userInfo.value.token ?? ''
    if (token && isUnderBase(url, this.baseUrl)) headers['x-token'] = token
    headers['x-timestamp'] = microTimestamp()
    headers['x-device'] = ConfigController.to.xDevice
    Object.assign(headers, this.getAuthorizationHeader())
    const body = method === 'post' || method === 'put'
    try {
      const response = await this.httpClient.request<string>({
        url,
        method,
        headers,
        data: body ? bodyOf(params) : undefined,
        params: body ? undefined : params,
        signal: cancelToken?.signal,
      })
      w('baseUrl:' + this.baseUrl)
      return { response }
    } catch (e) {
      if (!axios.isCancel(e) && !(e instanceof AxiosError)) throw e
      const error = this.createErrorEntity(e)
      w('请求失败...')
      w('请求方式...' + method)
      w('请求参数：' + (params === undefined ? 'null' : bodyText(params)))
      w('接口地址: ' + path)
      w('baseUrl:' + this.baseUrl)
      w(error.message)
      return { error }
    }
  }

  createErrorEntity(error: unknown): ErrorModel {
    return new ErrorModel(-1, FAILURE_TEXT[failureKind(error)])
  }

  /** HEAD through the app's client, without the app's headers: true for a status of 200 to 299. */
  async checkUrlIsValid(url: string): Promise<boolean> {
    try {
      const res = await this.httpClient.request({ method: 'head', url })
      return res.status >= 200 && res.status < 300
    } catch {
      return false
    }
  }

  /** Downloads a picture and hands it to the gallery; `onResult` gets the native side's answer. */
  async saveImage(url: string, onResult: (saved: boolean) => void): Promise<void> {
    const temp = tempFilesSlot.get()
    let path: string | undefined
    try {
      const res = await this.httpClient.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
      if (!(await ConfigController.to.requestStoragePermission())) throw new Error('Storage permission denied')
      const d = new Date()
      const name = `jxwallet-${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}.png`
      path = await temp.writeTemp(name, new Uint8Array(res.data))
      const answer = await imageSlot.get().saveImageToGallery(path)
      await temp.deleteFile(path)
      path = undefined
      w('Image saved: ' + answer)
      onResult(answer)
    } catch (e) {
      w('Failed to save image: ' + (e instanceof Error ? e.message : String(e)))
      if (path) await temp.deleteFile(path).catch(() => undefined)
      onResult(false)
    }
  }
}
