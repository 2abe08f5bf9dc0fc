/*
 * Carries axios requests over Capacitor's native HTTP and turns the answers back into what axios
 * expects. The adapter flattens the headers, starts the native call and then settles one promise
 * from whichever comes first: the response, a failure or an abort. Responses go through the
 * request's own status check, while failures are sorted by their message text into the app's
 * failure kinds.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core'
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import type { FailureKind, KindedError } from './http'

// The native stack reports failures as exception texts; these are the ones it tells apart.
export function nativeFailureKind(message: string): FailureKind {
  // Order matters: "connect timed out" also fits the next, broader pattern and would be taken for
  // a receive time-out if that were tested first.
  if (/connect(ion)? tim(ed )?out|ConnectTimeout/i.test(message)) return 'connectTimeout'
  if (/tim(ed|e)? ?out|SocketTimeout/i.test(message)) return 'receiveTimeout'
  if (/SSL|certificate|CertPath|trust anchor|handshake/i.test(message)) return 'badCertificate'
  if (/UnknownHost|resolve host|ConnectException|refused|unreachable|network is|No route/i.test(message)) {
    return 'connectionError'
  }
  // Texts that match no pattern end here, so callers must handle this kind too.
  return 'unknown'
}

function base64ToBuffer(b64: string): ArrayBuffer {
  // atob gives one character per byte, with codes from 0 to 255, so each code can be copied
  // straight into the array.
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out.buffer
}

/** An axios adapter over Capacitor's native HTTP. */
export const capacitorHttpAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined
    // A promise settles only once, so a native answer that arrives after this rejection has no
    // effect.
    const cancel = () => reject(new CanceledError(undefined, undefined, config))
    // A request aborted beforehand is rejected without starting a native call.
    if (signal?.aborted) return cancel()
    // The native call cannot be stopped; a cancelled request just stops waiting for it.
    signal?.addEventListener?.('abort', cancel, { once: true })

    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
      // Null, undefined and false mean that a header is not to be sent; other values become text,
      // so 0 is sent as "0".
      if (v !== undefined && v !== null && v !== false) headers[k] = String(v)
    }
    const bytes = config.responseType === 'arraybuffer' || config.responseType === 'blob'
    // In axios a timeout of 0 means no limit, so it becomes undefined here. Any other value limits
    // connecting and reading separately: with 1000, each phase may take up to 1000 ms.
    const timeout = config.timeout || undefined
    CapacitorHttp.request({
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: typeof config.data === 'string' ? config.data : config.data ?? undefined,
      connectTimeout: timeout,
      readTimeout: timeout,
      responseType: bytes ? 'arraybuffer' : 'text',
    }).then(
      (res: HttpResponse) => {
        signal?.removeEventListener?.('abort', cancel)
        let data: unknown = res.data
        // Binary answers arrive as base64 text and are decoded. For text requests, a body that was
        // already parsed is serialised again, so axios's response handling gets a string; null
        // stays as it is.
        if (bytes && typeof data === 'string') data = base64ToBuffer(data)
        else if (!bytes && typeof data !== 'string' && data != null) data = JSON.stringify(data)
        const response: AxiosResponse = {
          data,
          status: res.status,
          statusText: '',
          headers: AxiosHeaders.from(res.headers),
          config,
          request: undefined,
        }
        // Without a validateStatus function every status counts as success.
        const valid = config.validateStatus ? config.validateStatus(res.status) : true
        if (valid) resolve(response)
        else
          reject(
            new AxiosError(`Request failed with status code ${res.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response),
          )
      },
      (e: unknown) => {
        signal?.removeEventListener?.('abort', cancel)
        const message = e instanceof Error ? e.message : String(e)
        const err = new AxiosError(message, AxiosError.ERR_NETWORK, config) as AxiosError & KindedError
        // All native failures share one axios error code, so this field is what tells a time-out
        // from, say, a bad certificate.
        err.failureKind = nativeFailureKind(message)
        reject(err)
      },
    )
  })
