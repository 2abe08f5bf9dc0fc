// Push socket for Node (tests, the relay): `ws` with its own connect time-out and protocol pings.
import WebSocket from 'ws'
import type { PushChannel, PushConnectOptions, PushData, PushSocket } from './pushSocket.ts'
import { PushEvents } from './pushEvents.ts'

/** A refused or failed attempt; `status` is the server's HTTP answer when it refused the upgrade. */
export class PushConnectError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'PushConnectError'
  }
}

/**
 * Wraps a socket that is already open and keeps it alive. With an interval of 30000, a ping goes
 * out after 30 s; a pong at 30.1 s plans the next ping for 60.1 s, while no pong by 60 s ends the
 * connection.
 */
class NodeChannel implements PushChannel {
  readonly events = new PushEvents()
  private pingTimer?: ReturnType<typeof setTimeout>
  private pongTimer?: ReturnType<typeof setTimeout>
  private closed: Promise<void>

  constructor(
    private readonly ws: WebSocket,
    private readonly pingIntervalMs: number,
  ) {
    // Created up front, so close can hand out the same promise however often it is called before
    // the socket has closed.
    this.closed = new Promise((resolve) => ws.once('close', () => resolve()))
    ws.on('message', (data, isBinary) => {
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      // The offset and length matter: a Buffer may be a slice of a larger shared ArrayBuffer, and
      // without them the view would show foreign bytes.
      this.events.message(isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString('utf8'))
    })
    ws.on('pong', () => {
      clearTimeout(this.pongTimer)
      this.pongTimer = undefined
      this.schedulePing()
    })
    ws.on('close', (code) => {
      this.stopPings()
      this.events.done(code)
    })
    // ws emits close after an error; the done that follows is then ignored, so the listener hears
    // only the error.
    ws.on('error', (e) => {
      this.stopPings()
      this.events.error(e)
    })
    this.schedulePing()
  }

  listen(listener: Parameters<PushChannel['listen']>[0]): void {
    this.events.listen(listener)
  }

  send(data: PushData): void {
    // Checked here because ws itself throws only while connecting, not once the socket is closing.
    if (this.ws.readyState !== WebSocket.OPEN) throw new Error('WebSocket is not open')
    this.ws.send(data, { binary: typeof data !== 'string' })
  }

  close(): Promise<void> {
    this.stopPings()
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve()
    this.ws.close()
    return this.closed
  }

  private schedulePing() {
    // Zero or a negative interval turns pings off.
    if (this.pingIntervalMs <= 0) return
    this.pingTimer = setTimeout(() => {
      if (this.ws.readyState !== WebSocket.OPEN) return
      this.ws.ping()
      this.pongTimer = setTimeout(() => {
        // No pong: going away. The end is reported now, not after the closing handshake.
        this.stopPings()
        this.ws.close(1001)
        this.events.done(1001)
      }, this.pingIntervalMs)
    }, this.pingIntervalMs)
  }

  private stopPings() {
    clearTimeout(this.pingTimer)
    clearTimeout(this.pongTimer)
    this.pingTimer = this.pongTimer = undefined
  }
}

export function nodePushSocket(): PushSocket {
  return {
    connect(opts: PushConnectOptions): Promise<PushChannel> {
      return new Promise((resolve, reject) => {
        let ws: WebSocket
        try {
          ws = new WebSocket(opts.url, { headers: opts.headers, perMessageDeflate: false })
        } catch (e) {
          // ws throws at once on a malformed URL; this gives callers the same error type as a
          // later failure.
          reject(new PushConnectError(e instanceof Error ? e.message : String(e)))
          return
        }
        let settled = false
        // The first outcome wins, through `settled`. It reads `timer`, declared below, which works
        // because it runs only from later callbacks.
        const fail = (message: string, status?: number) => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          ws.removeAllListeners()
          // Terminating a socket that is still connecting makes ws emit an error, and an error
          // event without a listener would be thrown.
          ws.on('error', () => {})
          ws.terminate()
          reject(new PushConnectError(message, status))
        }
        const timer = setTimeout(() => fail('connect time-out'), opts.connectTimeoutMs)
        ws.once('error', (e) => {
          // "Unexpected server response: 401" yields status 401; other messages leave it
          // undefined.
          const status = /Unexpected server response: (\d+)/.exec(e.message)?.[1]
          fail(e.message, status ? Number(status) : undefined)
        })
        ws.once('close', (code) => fail(`closed before opening (${code})`))
        ws.once('open', () => {
          if (settled) return
          settled = true
          clearTimeout(timer)
          // Drops the handshake listeners; the channel attaches its own in the same turn, so no
          // frame falls between.
          ws.removeAllListeners()
          resolve(new NodeChannel(ws, opts.pingIntervalMs))
        })
      })
    },
  }
}
