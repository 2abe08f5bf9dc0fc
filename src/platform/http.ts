import type { AxiosAdapter } from 'axios'
import { PlatformSlot } from './runtime'

/**
 * How the HTTP service's client reaches the network: the browser's XMLHttpRequest on the web,
 * Capacitor's native HTTP in the shell (no CORS, real connect and read time-outs).
 * Unit tests set Node's own adapter ('http').
 */
export type HttpAdapter = AxiosAdapter | 'xhr' | 'http' | 'fetch'

export const httpAdapterSlot = new PlatformSlot<HttpAdapter>(
  () => nativeAdapter,
  () => 'xhr',
)

// Loaded with the first request, like the client itself: it needs axios's own pieces.
const nativeAdapter: AxiosAdapter = (config) =>
  import('./httpNative').then((m) => m.capacitorHttpAdapter(config))

/** The kinds of transport failure the app tells apart. */
export type FailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

/** Set by an adapter that knows more about a failure than its error code says. */
export interface KindedError {
  failureKind?: FailureKind
}
