import type { IncomingHttpHeaders } from 'node:http'
import type { State, SeedUser } from './state'

export interface Envelope {
  code: number
  data?: unknown
  msg?: string
}

/** A reply: the JSON envelope, or a raw answer (status, text, content type). */
export type Reply =
  | { envelope: Envelope; status?: number; delayMs?: number }
  | { status: number; body?: string | Buffer; contentType?: string; headers?: Record<string, string>; delayMs?: number; hang?: boolean }

export interface Ctx {
  method: string
  path: string
  query: URLSearchParams
  headers: IncomingHttpHeaders
  rawBody: string
  /** The parsed JSON body (plain JSON.parse), or undefined. */
  body: Record<string, unknown>
  state: State
  /** The user whose token came in `x-token`, if any. */
  user?: SeedUser
  baseUrl: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export const ok = (data: unknown = null, msg = 'success'): Reply => ({ envelope: { code: 0, data, msg } })
export const fail = (code: number, msg: string, data: unknown = null): Reply => ({ envelope: { code, data, msg } })

/** Thrown by handlers to answer at once. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super('reply')
  }
}

/** The signed-in user, or code 4 for an unknown or missing token. */
export function requireUser(ctx: Ctx): SeedUser {
  if (!ctx.user) throw new ReplyError(fail(4, '登录已失效，请重新登录'))
  return ctx.user
}

export class Router {
  readonly routes = new Map<string, Handler>()
  post(path: string, h: Handler) {
    this.routes.set(`POST ${path}`, h)
  }
  get(path: string, h: Handler) {
    this.routes.set(`GET ${path}`, h)
  }
  /** Any method. */
  all(path: string, h: Handler) {
    this.routes.set(`* ${path}`, h)
  }
  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`) ?? this.routes.get(`* ${path}`)
  }
}
