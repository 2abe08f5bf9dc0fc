// Loopback relay of the browser build's push socket: a browser cannot send `x-token` nor protocol
// pings, so the relay opens the upstream with the header, runs the pings and forwards frames and closes.
import type http from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { PushChannel, PushSocket } from '../../src/platform/pushSocket.ts'
import { PushConnectError, nodePushSocket } from '../../src/platform/pushSocketNode.ts'

const RELAY_PATH = '/relay'

// Codes a close frame may carry; 1005 and 1006 only describe what happened.
const sendable = (code?: number): code is number =>
  code !== undefined && ((code >= 1000 && code <= 1003) || (code >= 1007 && code <= 1014) || (code >= 3000 && code <= 4999))

const bounded = (text: string | null, fallback: number, max: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 && n <= max ? n : fallback
}

function refuse(socket: Duplex, status: number) {
  socket.end(`HTTP/1.1 ${status} ${status === 401 ? 'Unauthorized' : 'Relay Refused'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

function sameOrigin(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin
  if (!origin) return true
  try {
    return new URL(origin).host === req.headers.host
  } catch {
    return false
  }
}

const toBuffer = (data: RawData): Buffer => (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer))

/** Hosts the push-socket relay on `server` at /relay; other upgrades are left to their owners. */
export function attachRelay(server: http.Server, upstreamSocket: PushSocket = nodePushSocket()): void {
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false })
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== RELAY_PATH) return
    // Only the app's own page may use its relay.
    if (!sameOrigin(req)) return refuse(socket, 403)
    const target = url.searchParams.get('url') ?? ''
    if (!/^wss?:\/\//i.test(target)) return refuse(socket, 400)
    const token = url.searchParams.get('token') ?? ''
    let gaveUp = false
    socket.once('close', () => (gaveUp = true))
    socket.on('error', () => {})
    upstreamSocket
      .connect({
        url: target,
        headers: token ? { 'x-token': token } : {},
        connectTimeoutMs: bounded(url.searchParams.get('timeout'), 10_000, 60_000),
        pingIntervalMs: bounded(url.searchParams.get('ping'), 5_000, 60_000),
      })
      .then(
        (upstream) => {
          if (gaveUp || socket.destroyed) return void upstream.close().catch(() => {})
          wss.handleUpgrade(req, socket, head, (browser) => bridge(browser, upstream))
        },
        (e: unknown) => {
          if (socket.destroyed) return
          refuse(socket, e instanceof PushConnectError && e.status === 401 ? 401 : 502)
        },
      )
  })
}

function bridge(browser: WebSocket, upstream: PushChannel) {
  let upstreamEnded = false
  upstream.listen({
    onMessage: (data) => browser.send(data, { binary: typeof data !== 'string' }),
    onDone: (code) => {
      upstreamEnded = true
      if (sendable(code)) browser.close(code)
      else browser.close()
    },
    onError: () => {
      upstreamEnded = true
      browser.close(1011)
    },
  })
  browser.on('message', (data, isBinary) => {
    try {
      const b = toBuffer(data)
      upstream.send(isBinary ? new Uint8Array(b.buffer, b.byteOffset, b.byteLength) : b.toString('utf8'))
    } catch {
      /* upstream already gone; its end reaches the browser */
    }
  })
  const end = () => {
    if (!upstreamEnded) void upstream.close().catch(() => {})
  }
  browser.on('close', end)
  browser.on('error', end)
}
