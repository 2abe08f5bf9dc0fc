// Request helpers and the reply envelope. Placeholder signatures; the request layer fills them in.
import type { Model } from '@/common/models/schema'

export type MethodType = 'get' | 'post' | 'put' | 'delete'

/** The value every error callback receives. */
export class ErrorModel extends Error {
  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message)
  }
  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`
  }
}

/** What a request came to, so callers can always clear their busy state. */
export type RequestOutcome<T> =
  | { kind: 'ok'; msg: string; data: T[] }
  | { kind: 'refused'; error: ErrorModel }
  | { kind: 'transport'; error: ErrorModel }
  | { kind: 'signedOut' }
  | { kind: 'faceCheck'; passed: boolean }
  | { kind: 'dropped' }

export type Parser<T> = Model<T> | ((json: unknown) => T)

export interface RequestOptions<T> {
  params?: Record<string, unknown>
  onModel?: Parser<T>
  errorCallBack?: (e: ErrorModel) => void
  cancelToken?: AbortController
  showError?: boolean
  showLoading?: boolean
}

export async function yPost<T = unknown>(
  path: string,
  onSuccess: (msg: string, data: T[]) => void,
  opts: RequestOptions<T> = {},
): Promise<RequestOutcome<T>> {
  void path
  void onSuccess
  void opts
  return { kind: 'dropped' }
}

export async function yGet<T = unknown>(
  path: string,
  onSuccess: (msg: string, data: T[]) => void,
  opts: Omit<RequestOptions<T>, 'params' | 'cancelToken'> = {},
): Promise<RequestOutcome<T>> {
  return yPost(path, onSuccess, opts)
}
