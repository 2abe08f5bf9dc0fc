// A stand-in for the request helpers that speaks to the stub backend over HTTP:
// envelope code 0 reaches onSuccess with parsed records, anything else only the outcome.
import { parseJson, type Model } from '@/common/models/schema'
import type { RequestOutcome, RequestOptions } from '@/common/api/request'

export interface StubTarget {
  url: string
  /**
   * A function, so a token that changes between requests is picked up.
   */
  token: () => string
}

export interface SentRequest {
  method: 'post' | 'get'
  path: string
  opts: RequestOptions<unknown>
}

/**
 * The returned helpers share `sent` and `gates`, so one call gives one independent log and set of
 * holds. `target` is evaluated per request, which allows the address to be known later than this
 * call.
 */
export function stubRequests(target: () => StubTarget) {
  const sent: SentRequest[] = []
  /** Lets a test hold a reply until it releases it. */
  const gates: { path: string; release: Promise<void> }[] = []

  const parse = (p: RequestOptions<unknown>['onModel'], json: unknown) =>
    typeof p === 'function' ? p(json) : (p as Model<unknown>).fromJson(json)

  async function send<T>(
    method: 'post' | 'get',
    path: string,
    onSuccess: (msg: string, data: T[]) => void,
    opts: RequestOptions<T> = {},
  ): Promise<RequestOutcome<T>> {
    // Logged before the fetch, so requests that fail are listed too.
    sent.push({ method, path, opts: opts as RequestOptions<unknown> })
    const { url, token } = target()
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
    // An empty token sends no header at all.
    if (token()) headers['x-token'] = token()
    let text: string
    try {
      const res = await fetch(url + path, {
        method: method.toUpperCase(),
        headers,
        body: method === 'post' ? JSON.stringify(opts.params ?? {}) : undefined,
      })
      text = await res.text()
      // A non-2xx status ends here and its body is never parsed as an envelope.
      if (!res.ok) return { kind: 'transport', error: new Error('transport') as never }
    } catch {
      return { kind: 'transport', error: new Error('transport') as never }
    }
    // Looked up after the reply has arrived, so a hold delays delivery and not the request. The
    // gate is removed as it is used: one `hold` affects one reply, and two holds on a path apply
    // in order.
    const gi = gates.findIndex((g) => g.path === path)
    if (gi >= 0) await gates.splice(gi, 1)[0].release
    let env: { code: unknown; data: unknown; msg: unknown }
    try {
      env = parseJson(text) as typeof env
    } catch {
      return { kind: 'dropped' }
    }
    // Accepts 0 and "0" alike; a missing code becomes NaN and ends as refused.
    const code = Number(String(env.code))
    if (code === 4) return { kind: 'signedOut' }
    if (code !== 0) return { kind: 'refused', error: { code, message: String(env.msg) } as never }
    let data: T[]
    try {
      // A single object becomes a list of one; null, a missing value or a scalar becomes an empty
      // list.
      const items = Array.isArray(env.data) ? env.data : env.data && typeof env.data === 'object' ? [env.data] : []
      // One record that fails to parse drops the whole reply, before `onSuccess` has seen any of
      // it.
      data = opts.onModel ? items.map((x) => parse(opts.onModel as never, x) as T) : (items as T[])
    } catch {
      return { kind: 'dropped' }
    }
    // Outside the try blocks, so an exception in the callback rejects the caller's promise instead
    // of passing for a dropped reply.
    onSuccess(String(env.msg), data)
    return { kind: 'ok', msg: String(env.msg), data }
  }

  return {
    sent,
    /** The next reply for `path` waits until the returned function is called. */
    hold(path: string): () => void {
      // The promise executor runs synchronously, so this is assigned by the time it is returned.
      let release!: () => void
      gates.push({ path, release: new Promise<void>((r) => (release = r)) })
      return release
    },
    yPost: <T>(path: string, cb: (m: string, d: T[]) => void, opts?: RequestOptions<T>) => send('post', path, cb, opts),
    yGet: <T>(path: string, cb: (m: string, d: T[]) => void, opts?: RequestOptions<T>) => send('get', path, cb, opts),
  }
}
