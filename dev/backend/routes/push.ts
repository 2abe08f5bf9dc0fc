// The push channel at /ws (and /p/<name>/ws): token-checked upgrades, pings, heartbeats and test controls.
import type http from 'node:http'
import type { Duplex } from 'node:stream'
import zlib from 'node:zlib'
import { WebSocketServer, type WebSocket, type RawData } from 'ws'
import type { Router } from '../api'
import { addTestControl, type Backend } from '../server'
import type { SeedUser } from '../state'
import { heartbeatAnswerFixture, messageFixture } from '../fixtures/push'

export type FrameEncoding = 'gzip' | 'zlib' | 'deflate' | 'plain' | 'text'

export interface PushConnection {
  ws: WebSocket
  user: SeedUser
  token: string
  path: string
  headers: http.IncomingHttpHeaders
  heartbeats: number
  pings: number
  openedAt: number
  closedAt?: number
  closeCode?: number
}

export interface UpgradeMode {
  mode: 'accept' | 'refuse' | 'delay' | 'hang'
  /** HTTP status of a refusal (default 503). */
  status?: number
  delayMs?: number
}

export interface PushSend {
  /** Username of the receiver; every open connection when absent. */
  to?: string
  /** A whole message object. */
  message?: Record<string, unknown>
  /** Payload keys of a fixture message (msgType required), and envelope overrides. */
  ext?: Record<string, unknown> & { msgType: number }
  over?: Record<string, unknown>
  /** Raw text sent instead of a message. */
  raw?: string
  /** Raw bytes as Base64, sent as one binary frame as they are. */
  rawBase64?: string
  encoding?: FrameEncoding
}

export class PushHub {
  readonly connections: PushConnection[] = []
  refused = 0
  /** Upgrades received and not yet answered. */
  pending = 0
  upgrade: UpgradeMode = { mode: 'accept' }
  answerPings = true
  private readonly wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, autoPong: false })

  constructor(private readonly backend: Backend) {}

  get open(): PushConnection[] {
    return this.connections.filter((c) => c.closedAt === undefined)
  }

  /** Every upgraded socket, so closing the backend also ends the ones left hanging. */
  private readonly sockets = new Set<Duplex>()

  handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
    this.sockets.add(socket)
    socket.once('close', () => this.sockets.delete(socket))
    // A client that gives up on a hanging upgrade must not leave it half open.
    socket.once('end', () => socket.destroy())
    const url = new URL(req.url ?? '/', 'http://localhost')
    const m = /^(?:\/p\/([^/]+))?\/ws$/.exec(url.pathname)
    if (!m) return void refuse(socket, 404)
    const probe = m[1] ? this.backend.state.probes.get(m[1]) : undefined
    if (probe === 'hang') return
    if (probe === 'fail') return void refuse(socket, 500)
    const token = req.headers['x-token']
    const user = typeof token === 'string' && token ? this.backend.state.users.find((u) => u.token === token) : undefined
    if (!user || typeof token !== 'string') {
      this.refused++
      return void refuse(socket, 401)
    }
    const { mode, status, delayMs } = this.upgrade
    if (mode === 'hang') return
    if (mode === 'refuse') {
      this.refused++
      return void refuse(socket, status ?? 503)
    }
    const accept = () => {
      this.pending--
      if (socket.destroyed) return
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accepted(ws, user, token, url.pathname, req.headers))
    }
    this.pending++
    if (mode === 'delay') setTimeout(accept, delayMs ?? 0)
    else accept()
  }

  private accepted(ws: WebSocket, user: SeedUser, token: string, path: string, headers: http.IncomingHttpHeaders) {
    const conn: PushConnection = { ws, user, token, path, headers, heartbeats: 0, pings: 0, openedAt: Date.now() }
    this.connections.push(conn)
    ws.on('ping', (data) => {
      conn.pings++
      if (this.answerPings) ws.pong(data)
    })
    ws.on('message', (data, isBinary) => {
      if (!isBinary) return
      try {
        const msg = JSON.parse(zlib.gunzipSync(toBuffer(data)).toString('utf8'))
        if (msg?.type === 9) {
          conn.heartbeats++
          ws.send(encodeFrame(JSON.stringify(heartbeatAnswerFixture()), 'gzip'))
        }
      } catch {
        /* not a frame of ours */
      }
    })
    ws.on('close', (code) => {
      conn.closedAt = Date.now()
      conn.closeCode = code
    })
    ws.on('error', () => {})
  }

  /** Sends a frame to `to` (or everyone); returns how many connections got it. */
  send(p: PushSend): number {
    const encoding = p.encoding ?? 'gzip'
    let frame: Buffer | string
    if (p.rawBase64 !== undefined) frame = Buffer.from(p.rawBase64, 'base64')
    else {
      const text = p.raw ?? JSON.stringify(p.message ?? messageFixture(p.ext ?? { msgType: 0 }, p.over))
      frame = encodeFrame(text, encoding)
    }
    const targets = this.open.filter((c) => !p.to || c.user.username === p.to)
    for (const c of targets) c.ws.send(frame, { binary: typeof frame !== 'string' })
    return targets.length
  }

  /** Closes the open connections (of `to`), with a close code, or drops them without one. */
  close(opts: { to?: string; code?: number; reason?: string; terminate?: boolean } = {}): number {
    const targets = this.open.filter((c) => !opts.to || c.user.username === opts.to)
    for (const c of targets) {
      if (opts.terminate) c.ws.terminate()
      else c.ws.close(opts.code ?? 1000, opts.reason)
    }
    return targets.length
  }

  destroyAll(): void {
    for (const c of this.open) c.ws.terminate()
    for (const s of this.sockets) s.destroy()
  }

  reset(): void {
    this.upgrade = { mode: 'accept' }
    this.answerPings = true
    this.refused = 0
    this.connections.splice(0, this.connections.length, ...this.open)
  }

  summary() {
    return {
      refused: this.refused,
      connections: this.connections.map((c) => ({
        username: c.user.username,
        token: c.token,
        path: c.path,
        heartbeats: c.heartbeats,
        pings: c.pings,
        open: c.closedAt === undefined,
      })),
    }
  }
}

function toBuffer(data: RawData): Buffer {
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
}

export function encodeFrame(text: string, encoding: FrameEncoding): Buffer | string {
  const bytes = Buffer.from(text, 'utf8')
  switch (encoding) {
    case 'gzip':
      return zlib.gzipSync(bytes, { level: 6 })
    case 'zlib':
      return zlib.deflateSync(bytes)
    case 'deflate':
      return zlib.deflateRawSync(bytes)
    case 'plain':
      return bytes
    case 'text':
      return text
  }
}

function refuse(socket: Duplex, status: number) {
  const reason = status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Refused'
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

const hubs = new WeakMap<Backend, PushHub>()

/** The push channel of a running stub backend. */
export function pushHub(backend: Backend): PushHub {
  const hub = hubs.get(backend)
  if (!hub) throw new Error('push channel not registered')
  return hub
}

export function registerPush(_router: Router, backend: Backend): void {
  const hub = new PushHub(backend)
  hubs.set(backend, hub)
  backend.server.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head))
  backend.onReset.push(() => hub.reset())
  backend.onClose.push(() => hub.destroyAll())
  // Test controls; each acts on the backend that serves the request.
  addTestControl('push', (body, backend) => ({ sent: pushHub(backend).send(body as unknown as PushSend) }))
  addTestControl('pushClose', (body, backend) => ({ closed: pushHub(backend).close(body) }))
  addTestControl('pushUpgrade', (body, backend) => {
    pushHub(backend).upgrade = body as unknown as UpgradeMode
    return { ok: true }
  })
  addTestControl('pushPings', (body, backend) => {
    pushHub(backend).answerPings = body.answer !== false
    return { ok: true }
  })
  addTestControl('pushConnections', (_body, backend) => pushHub(backend).summary())
}
