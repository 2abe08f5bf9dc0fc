import type { AxiosAdapter } from 'axios'
import { PlatformSlot } from './runtime'
import { capacitorHttpAdapter } from './httpNative'

/**
 * How the HTTP service's client reaches the network: the browser's XMLHttpRequest on the web,
 * Capacitor's native HTTP in the shell (no CORS, real connect and read time-outs).
 * Unit tests set Node's own adapter ('http').
 */
export type HttpAdapter = AxiosAdapter | 'xhr' | 'http' | 'fetch'

export const httpAdapterSlot = new PlatformSlot<HttpAdapter>(
  () => capacitorHttpAdapter,
  () => 'xhr',
)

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
