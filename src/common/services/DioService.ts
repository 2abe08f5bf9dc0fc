import type { AxiosInstance, AxiosResponse, CreateAxiosDefaults } from 'axios'
import { isLosslessNumber, stringify as losslessStringify } from 'lossless-json'
import { Completer, Findable, nextFrame } from '@/framework'
import { ErrorModel, type MethodType } from '@/common/api/ErrorModel'
import { sessionPort } from '@/common/api/sessionPort'
import { MyLogger, bodyText } from '@/base/MyLogger'
import { httpAdapterSlot, type FailureKind } from '@/platform/http'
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
  const ms =
    typeof performance !== 'undefined' && performance.timeOrigin
      ? performance.timeOrigin + performance.now()
      : Date.now()
  return String(Math.floor(ms * 1000))
}

function pad(n: number, len = 2) {
  return String(n).padStart(len, '0')
}

/** A body holding an exact number (such as 100.0) is written by the lossless writer, which keeps its text. */
function bodyOf(params: Record<string, unknown> | undefined): unknown {
  if (params === undefined || !Object.values(params).some(isLosslessNumber)) return params
  return losslessStringify(params)
}

const w = (text: string) => MyLogger.w(text)

type ClientCode = typeof import('./dioClient')

/** What the service reads of the bootstrap configuration, which start-up hands it. */
export interface DioConfig {
  /** The chosen API address, the first base address. */
  readonly apiUrl: string
  /** Sent as `x-device`. */
  readonly xDevice: string
  requestStoragePermission(): Promise<boolean>
}

/**
 * The HTTP service: the app's one client for the backend's JSON API. The client's code (axios) is
 * loaded once the first screen has painted, so start-up neither fetches nor evaluates it.
 */
export class DioService extends Findable {
  declare static readonly to: DioService
  readonly initCompleter = new Completer()
  readonly clientOptions: CreateAxiosDefaults
  readonly passThroughInterceptor = {
    onRequest: <T>(c: T) => c,
    onResponse: <T>(r: T) => r,
    onError: (e: unknown) => Promise.reject(e),
  }
  private code?: ClientCode
  private instance?: AxiosInstance
  private loading?: Promise<AxiosInstance>

  constructor(private readonly config: DioConfig) {
    super()
    this.clientOptions = {
      baseURL: config.apiUrl,
      // The browser offers one time-out for the whole request; the native adapter splits it into
      // connect and read time-outs of the same length.
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      // Replies stay raw text: the envelope is read with the lossless parser.
      transformResponse: [(data: unknown) => data],
      adapter: httpAdapterSlot.get(),
    }
  }

  onInit(): void {
    this.initCompleter.complete()
    // After the first screen has painted and started, so neither waits for the fetch.
    nextFrame(() => setTimeout(() => void this.client().catch(() => {}), 0))
  }

  /** The client with its interceptors; a failed load of its code is tried again on the next call. */
  client(): Promise<AxiosInstance> {
    this.loading ??= import('./dioClient').then(
      (code) => {
        this.code = code
        this.instance = code.createClient(this.clientOptions, this.passThroughInterceptor)
        return this.instance
      },
      (e: unknown) => {
        this.loading = undefined
        throw e
      },
    )
    return this.loading
  }

  get baseUrl(): string {
    return this.clientOptions.baseURL ?? ''
  }
  /** A later configuration run replaces the base address. */
  set baseUrl(url: string) {
    this.clientOptions.baseURL = url
    if (this.instance) this.instance.defaults.baseURL = url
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
    const token = sessionPort.get().token()
    if (token && isUnderBase(url, this.baseUrl)) headers['x-token'] = token
    headers['x-timestamp'] = microTimestamp()
    headers['x-device'] = this.config.xDevice
    Object.assign(headers, this.getAuthorizationHeader())
    const body = method === 'post' || method === 'put'
    // Once loaded, the request goes out within this call, before the screen redraws for it.
    let client = this.instance
    if (!client) {
      try {
        client = await this.client()
      } catch (e) {
        w('HTTP client not loaded: ' + (e instanceof Error ? e.message : String(e)))
        return { error: new ErrorModel(-1, FAILURE_TEXT.unknown) }
      }
    }
    try {
      const response = await client.request<string>({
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
      if (!this.code!.isClientError(e)) throw e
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

  /** The failure of a request made through the client, which is loaded by then. */
  createErrorEntity(error: unknown): ErrorModel {
    return new ErrorModel(-1, FAILURE_TEXT[this.code ? this.code.failureKind(error) : 'unknown'])
  }

  /** HEAD through the app's client, without the app's headers: true for a status of 200 to 299. */
  async checkUrlIsValid(url: string): Promise<boolean> {
    try {
      const res = await (await this.client()).request({ method: 'head', url })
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
      const res = await (await this.client()).get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
      if (!(await this.config.requestStoragePermission())) throw new Error('Storage permission denied')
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
