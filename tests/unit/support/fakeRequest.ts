import { ErrorModel, recordsOf } from '@/common/api/request'
import { parseJson } from '@/common/models/schema'

interface PostOptions {
  params?: Record<string, unknown>
  onModel?: never
  errorCallBack?: (e: ErrorModel) => void
}

/**
 * A stand-in for `yPost` answering each call from `reply`: an `ErrorModel` is a refusal, anything
 * else a reply the caller reads with its own model, as it would read the wire.
 */
export function answeringPost(reply: (path: string, params: Record<string, unknown>) => unknown) {
  return async (path: string, onSuccess: (msg: string, data: unknown[]) => void, opts?: PostOptions) => {
    const r = reply(path, opts?.params ?? {})
    if (r instanceof ErrorModel) {
      opts?.errorCallBack?.(r)
      return { kind: 'refused', error: r }
    }
    const data = recordsOf(parseJson(JSON.stringify(r)), opts?.onModel)
    onSuccess('', data)
    return { kind: 'ok', msg: '', data }
  }
}
