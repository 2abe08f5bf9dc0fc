/*
 * Runs the stub's HTTP server: it builds one backend object, lets the route areas register on it,
 * then listens and hands it back. A request meets the probe modes, the test controls, the queued
 * replies and the router in that order, and the first that answers ends it. Replies leave through
 * one send function, which runs the after-request hooks before writing. State, log, queue and
 * clock are shared by all requests of a backend and put back by its reset.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { Router, ReplyError, type Ctx, type Reply, type Envelope } from './api'
import { createState, type State } from './state'
import { Clock } from './clock'
import { registerAll } from './routes/index'

export interface LoggedRequest {
  method: string
  /** Path without the probe prefix. */
  path: string
  /**
   * Path as it was requested, probe prefix included; the query string is in neither path.
   */
  rawPath: string
  headers: http.IncomingHttpHeaders
  body: string
  at: number
}

/**
 * A canned reply used once: the next request for the path takes it, whatever its method unless
 * that is OPTIONS. Several for one path go out in the order they were queued. The code and msg
 * belong to the envelope, status to HTTP.
 */
export interface QueuedReply {
  path: string
  code?: number
  msg?: string
  data?: unknown
  delayMs?: number
  status?: number
  /** Raw body text sent as is (for malformed replies). */
  raw?: string
}

export interface BackendOptions {
  port?: number
  /** Enables the /__test controls. */
  testControls?: boolean
  /** The clock the stub reads; by default real time, which the `clock` test control moves. */
  clock?: Clock
}

export interface Backend {
  /**
   * Set only once the server listens, so it is not there yet while routes register.
   */
  url: string
  port: number
  server: http.Server
  /**
   * A reset puts a new object here, so read it through the backend each time instead of keeping a
   * reference.
   */
  state: State
  log: LoggedRequest[]
  queue(r: QueuedReply): void
  reset(): void
  /** Hooks for other areas (the push channel) to react to a reset. */
  onReset: (() => void)[]
  /** Hooks run before the server closes (upgraded sockets are not closed by it). */
  onClose: (() => void)[]
  /** Hooks run when a request arrives, before it is answered (due deadlines pass here). */
  beforeRequest: (() => void)[]
  /** Hooks run once a request has been handled, just before its reply goes out (pushes go here). */
  afterRequest: (() => void)[]
  clock: Clock
  close(): Promise<void>
}

/**
 * Sent with preflight answers and written replies alike. A browser will not send a custom header
 * such as x-token across origins unless it is listed here.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers': 'content-type, x-token, x-timestamp, x-device',
  'access-control-max-age': '600',
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const router = new Router()
  const queued: QueuedReply[] = []
  const clock = opts.clock ?? new Clock()
  // Incomplete at first, hence the cast: server follows below, and url, port and close once the
  // port is known.
  const backend = {
    log: [] as LoggedRequest[],
    clock,
    state: createState(clock),
    onReset: [] as (() => void)[],
    onClose: [] as (() => void)[],
    beforeRequest: [] as (() => void)[],
    afterRequest: [] as (() => void)[],
    queue: (r: QueuedReply) => void queued.push(r),
    // The clock goes back first because the new state is seeded from it, and the hooks run last so
    // that they see the new state. The queue is emptied in place, since the request handler holds
    // that same array.
    reset() {
      clock.reset()
      backend.state = createState(clock)
      backend.log.length = 0
      queued.length = 0
      backend.onReset.forEach((f) => f())
    },
  } as unknown as Backend
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // Joined before decoding, so a multi-byte character split between two chunks stays whole.
      void handle(req, res, Buffer.concat(chunks).toString('utf8'))
    })
  })
  // Areas may attach to the server itself (the push channel's upgrades).
  backend.server = server
  // Finished before the server listens, so no request can arrive ahead of its route.
  await registerAll(router, backend)

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, rawBody: string) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const rawPath = url.pathname
    // Probe addresses are this server under a prefix: /p/<name>/...
    let path = rawPath
    let probe: string | undefined
    // For example, /p/a/health gives probe "a" and path /health, while /p/a alone gives path /.
    const m = /^\/p\/([^/]+)(\/.*)?$/.exec(rawPath)
    if (m) {
      probe = m[1]
      path = m[2] ?? '/'
    }
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS).end()
      return
    }
    // Test control calls stay out of the log, so reading the log does not add to it.
    if (!rawPath.startsWith('/__test/')) {
      backend.log.push({ method, path, rawPath, headers: req.headers, body: rawBody, at: Date.now() })
    }
    runHooks(backend.beforeRequest)
    const send = (r: Reply) => {
      // Runs at once even for a delayed or hanging reply; delayMs holds back only the writing.
      runHooks(backend.afterRequest)
      if ('hang' in r && r.hang) return
      const write = () => {
        if ('envelope' in r) {
          res.writeHead(r.status ?? 200, { ...CORS, 'content-type': 'application/json; charset=utf-8' })
          res.end(JSON.stringify(r.envelope))
        } else {
          res.writeHead(r.status, { ...CORS, ...(r.contentType ? { 'content-type': r.contentType } : {}), ...r.headers })
          res.end(method === 'HEAD' ? undefined : r.body)
        }
      }
      if (r.delayMs) setTimeout(write, r.delayMs)
      else write()
    }

    if (probe) {
      // A probe with no mode set behaves as ok and goes on to the normal routes.
      const mode = backend.state.probes.get(probe) ?? 'ok'
      // Leaves the request open without calling send, so the after-request hooks do not run
      // either.
      if (mode === 'hang') return
      if (mode === 'fail') return send({ status: 500, body: 'probe down' })
      // Other paths under such a probe are still answered normally.
      if (mode === '204' && (path === '/health' || path === '/ws')) return send({ status: 204 })
    }

    if (rawPath.startsWith('/__test/')) {
      if (!opts.testControls) return send({ status: 404, body: 'not found' })
      return send(await testControl(rawPath.slice('/__test/'.length), rawBody))
    }

    // Looked up before the router, so a queued reply also serves a path without a route, and the
    // real handler does not run.
    const qi = queued.findIndex((q) => q.path === path)
    if (qi >= 0) {
      const q = queued.splice(qi, 1)[0]
      if (q.raw !== undefined) return send({ status: q.status ?? 200, body: q.raw, contentType: 'application/json', delayMs: q.delayMs })
      const env: Envelope = { code: q.code ?? 0, data: q.data ?? null }
      if (q.msg !== undefined) env.msg = q.msg
      return send({ envelope: env, status: q.status, delayMs: q.delayMs })
    }

    // HEAD borrows the GET handler; the write step above leaves out a plain body.
    const handler = router.find(method === 'HEAD' ? 'GET' : method, path)
    if (!handler) return send({ status: 404, body: 'not found', contentType: 'text/plain' })
    let body: Record<string, unknown>
    try {
      body = rawBody ? JSON.parse(rawBody) : {}
    } catch {
      // Text that does not parse counts as an empty body, so the handler's own field checks answer
      // it; rawBody still holds the original text.
      body = {}
    }
    // An absent or empty token leaves ctx.user undefined without searching the users.
    const token = req.headers['x-token']
    const ctx: Ctx = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body,
      state: backend.state,
      user: typeof token === 'string' && token ? backend.state.users.find((u) => u.token === token) : undefined,
      baseUrl: backend.url,
    }
    try {
      send(await handler(ctx))
    } catch (e) {
      // Handlers may answer by throwing a ReplyError; anything else thrown is logged and becomes a
      // 500.
      if (e instanceof ReplyError) send(e.reply)
      else {
        console.error('=> stub handler failed', path, e)
        send({ status: 500, body: 'internal error' })
      }
    }
  }

  async function testControl(name: string, rawBody: string): Promise<Reply> {
    const body = rawBody ? JSON.parse(rawBody) : {}
    const okJson = (data: unknown): Reply => ({ status: 200, body: JSON.stringify(data), contentType: 'application/json' })
    switch (name) {
      case 'reset':
        backend.reset()
        return okJson({ ok: true })
      case 'queue':
        backend.queue(body as QueuedReply)
        return okJson({ ok: true })
      case 'log':
        return okJson(backend.log)
      case 'probe':
        backend.state.probes.set(body.name, body.mode)
        return okJson({ ok: true })
      case 'bootstrap':
        // Here null is a real value that brings back the default document, so only undefined
        // leaves it unchanged.
        if (body.doc !== undefined) backend.state.bootstrap = body.doc
        if (body.mode) backend.state.bootstrapMode = body.mode
        return okJson({ ok: true })
      case 'state':
        // Merges fields into the state or a user: { user: 'alice', set: {...} } or { set: {...} }
        if (body.user) Object.assign(backend.state.users.find((u) => u.username === body.user) ?? {}, body.set)
        else Object.assign(backend.state, body.set)
        return okJson({ ok: true })
      case 'sms':
        return okJson({ code: backend.state.smsCodes.get(body.phone) ?? null })
      default: {
        // Reached only when no built-in name matches, so an added control cannot replace one of
        // those above.
        const custom = testControls.get(name)
        if (custom) return okJson(await custom(body, backend))
        return { status: 404, body: 'unknown control' }
      }
    }
  }

  // Port 0 lets the system pick a free port, which is why the real one is read back afterwards.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve))
  const port = (server.address() as AddressInfo).port
  backend.port = port
  backend.url = `http://127.0.0.1:${port}`
  backend.server = server
  backend.close = () =>
    new Promise<void>((resolve) => {
      backend.onClose.forEach((f) => f())
      // Without this, close would wait for idle keep-alive connections and for requests left
      // hanging on purpose.
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return backend
}

/**
 * Each hook is caught on its own, so one that throws neither stops the rest nor the request being
 * served.
 */
function runHooks(hooks: (() => void)[]): void {
  for (const h of hooks) {
    try {
      h()
    } catch (e) {
      console.error('=> stub hook failed', e)
    }
  }
}

type Control = (body: Record<string, unknown>, backend: Backend) => unknown
/**
 * Shared by all backends in the process, and a later registration under the same name wins. A
 * control should therefore act on the backend it is passed, not on one captured at registration.
 */
const testControls = new Map<string, Control>()
/** Lets an area add its own test control at /__test/<name>. */
export function addTestControl(name: string, c: Control): void {
  testControls.set(name, c)
}
