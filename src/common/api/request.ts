// Request helpers and the one handler of the reply envelope.
import { isLosslessNumber } from 'lossless-json'
import { FieldBuilder, defineModel, parseJson, t, toPlain, type Infer, type Model } from '@/common/models/schema'
import { DioService, FAILURE_TEXT } from '@/common/services/DioService'
import { Loading } from '@/common/widgets/Loading'
import { ErrorModel, type MethodType } from './ErrorModel'
import { MyLogger } from '@/base/MyLogger'
import { sessionPort } from './sessionPort'

export { ErrorModel, type MethodType } from './ErrorModel'

// Any JSON value, numbers kept lossless so that record parsers can tell 5 from 5.0.
const anyJson = new FieldBuilder<unknown>({
  read: (v) => v,
  write: (v) => toPlain(v),
  empty: () => null,
  missing: { value: () => null },
  nullAsMissing: true,
})

/** The reply envelope. */
export const ResponseModel = defineModel('ResponseModel', { code: t.int(), data: anyJson, msg: t.str() })
export type ResponseModel = Infer<typeof ResponseModel.shape>

/** What a request came to, so callers can always clear their busy state. */
export type RequestOutcome<T> =
  | { kind: 'ok'; msg: string; data: T[] }
  | { kind: 'refused'; error: ErrorModel }
  | { kind: 'transport'; error: ErrorModel }
  | { kind: 'signedOut' }
  | { kind: 'faceCheck'; passed: boolean }
  | { kind: 'dropped' }

export type Parser<T> = Model<T> | ((json: unknown) => T)

/** What the user is told when the reply to an action cannot be read: it may or may not have been done. */
export const UNKNOWN_OUTCOME_TEXT = '网络异常，结果未知'
/** The same for an action that moves money or changes an order, whose outcome the user must look up. */
export const UNKNOWN_RECORD_TEXT = '网络异常，结果未知，请查看记录确认'

/** An action the user started, which must say how it ended rather than end in silence. */
export interface UserAction {
  /**
   * For an action that moves money or changes an order: shows what the backend now holds after an
   * unreadable reply or a reply that timed out (reloads the order or the balance, opens the records). The request completes only
   * when it has, so a busy state cleared in `finally` keeps the same tap from being sent again blindly.
   */
  recheck?: () => unknown
}

export interface RequestOptions<T> {
  params?: Record<string, unknown>
  onModel?: Parser<T>
  errorCallBack?: (e: ErrorModel) => void
  cancelToken?: AbortController
  showError?: boolean
  showLoading?: boolean
  /**
   * The call is an action the user started: a transport failure is toasted with its kind's text and
   * an unreadable reply as an unknown outcome. Background loads leave it out and stay silent.
   */
  userAction?: true | UserAction
}

function isObject(v: unknown): boolean {
  // A lossless number is itself an object, so without the last test a bare 5 would reach a record
  // parser.
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v)
}

/** The list the success callback receives for `data`; throws when a record cannot be read. */
export function recordsOf<T>(data: unknown, parser?: Parser<T>): T[] {
  // With a parser, a list of three gives three records, a single object gives one, and null or a
  // bare number gives none, so `data[0]` may be undefined.
  if (parser) {
    const read = typeof parser === 'function' ? parser : (v: unknown) => parser.fromJson(v)
    if (Array.isArray(data)) return data.map((item) => read(item))
    if (isObject(data)) return [read(data)]
    return []
  }
  // Without a parser anything but a list is wrapped, so a bare value still gives one entry.
  const plain = toPlain(data)
  return (Array.isArray(plain) ? plain : [plain]) as T[]
}

async function tellUnknown(path: string, action: UserAction, text = action.recheck ? UNKNOWN_RECORD_TEXT : UNKNOWN_OUTCOME_TEXT): Promise<void> {
  Loading.showToast(text)
  try {
    await action.recheck?.()
  } catch (e) {
    MyLogger.w(`结果核对失败: ${path} ${e instanceof Error ? e.message : String(e)}`)
  }
}

export const Req = {
  async dealResponseData<T>(
    path: string,
    onSuccess: (msg: string, data: T[]) => void,
    opts: RequestOptions<T> & { method: MethodType },
  ): Promise<RequestOutcome<T>> {
    const { showLoading = true, showError = true } = opts
    if (showLoading) Loading.show()
    let sent: Awaited<ReturnType<DioService['send']>>
    try {
      sent = await DioService.to.send(path, opts.cancelToken, opts.params, opts.method)
    } finally {
      if (showLoading) Loading.endLoading()
    }
    const action = opts.userAction === true ? {} : opts.userAction
    if ('error' in sent) {
      // The request went out and no reply came: the backend may have moved the money all the same,
      // so a money action is told as unknown and rechecked, not offered again as if it had failed.
      if (action?.recheck && sent.error.message === FAILURE_TEXT.receiveTimeout && !opts.cancelToken?.signal.aborted) {
        await tellUnknown(path, action, `${sent.error.message}，结果未知，请查看记录确认`)
        return { kind: 'dropped' }
      }
      opts.errorCallBack?.(sent.error)
      // A request its caller cancelled was left by the user; there is nobody to tell.
      if (action && !opts.cancelToken?.signal.aborted) Loading.showToast(sent.error.message)
      return { kind: 'transport', error: sent.error }
    }

    let env: ResponseModel
    let records: T[] = []
    try {
      const body = sent.response.data
      env = ResponseModel.fromJson(parseJson(typeof body === 'string' ? body : ''))
      if (env.code === 0) records = recordsOf(env.data, opts.onModel)
    } catch (e) {
      MyLogger.w(`回复无法读取，已丢弃: ${path} ${e instanceof Error ? e.message : String(e)}`)
      if (action) await tellUnknown(path, action)
      return { kind: 'dropped' }
    }

    switch (env.code) {
      case 0:
        onSuccess(env.msg, records)
        return { kind: 'ok', msg: env.msg, data: records }
      case 4:
        sessionPort.get().signedOut(env.msg)
        return { kind: 'signedOut' }
      case 2:
        return { kind: 'faceCheck', passed: await sessionPort.get().faceCheck() }
      default: {
        const error = new ErrorModel(env.code, env.msg)
        opts.errorCallBack?.(error)
        if (showError) Loading.showToast(env.msg)
        return { kind: 'refused', error }
      }
    }
  },
}

export function yPost<T = unknown>(
  path: string,
  onSuccess: (msg: string, data: T[]) => void,
  opts: RequestOptions<T> = {},
): Promise<RequestOutcome<T>> {
  // `method` comes after the spread so that nothing in `opts` can replace it.
  return Req.dealResponseData(path, onSuccess, { ...opts, method: 'post' })
}

/** Every GET of the app goes without parameters. */
export function yGet<T = unknown>(
  path: string,
  onSuccess: (msg: string, data: T[]) => void,
  opts: Omit<RequestOptions<T>, 'params' | 'cancelToken'> = {},
): Promise<RequestOutcome<T>> {
  return Req.dealResponseData(path, onSuccess, { ...opts, method: 'get' })
}
