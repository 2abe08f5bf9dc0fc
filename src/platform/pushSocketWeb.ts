// Browser build (development and tests only): a browser socket cannot send `x-token` nor ping,
// so it goes through the loopback relay, which opens the upstream with the header and runs the pings.
import { settings } from '@/base/settings'
import type { PushChannel, PushConnectOptions, PushData, PushSocket } from './pushSocket'
import { PushEvents } from './pushEvents'

export function relayAddress(relay: string, opts: PushConnectOptions, base: string): string {
  const url = new URL(relay, base)
  url.protocol = url.protocol === 'https:' || url.protocol === 'wss:' ? 'wss:' : 'ws:'
  url.searchParams.set('url', opts.url)
  url.searchParams.set('token', opts.headers['x-token'] ?? '')
  url.searchParams.set('timeout', String(opts.connectTimeoutMs))
  url.searchParams.set('ping', String(opts.pingIntervalMs))
  return url.toString()
}

export function relayPushSocket(relay: string = settings.wsRelay): PushSocket {
  return {
    connect(opts) {
      // Without a relay the token cannot be sent, so there is no connection at all.
      if (!relay) return Promise.reject(new Error('no push relay configured'))
      return new Promise<PushChannel>((resolve, reject) => {
        const ws = new WebSocket(relayAddress(relay, opts, location.href))
        ws.binaryType = 'arraybuffer'
        const events = new PushEvents()
        let opened = false
        // The relay answers only after the upstream accepted; its own wait is as long.
        const timer = setTimeout(() => {
          ws.close()
          reject(new Error('connect time-out'))
        }, opts.connectTimeoutMs + 1000)
        let closing: Promise<void> | undefined
        let closed!: () => void
        const closedPromise = new Promise<void>((r) => (closed = r))
        ws.onmessage = (e) => events.message(typeof e.data === 'string' ? e.data : new Uint8Array(e.data as ArrayBuffer))
        ws.onerror = () => {
          if (opened) events.error(new Error('WebSocket error'))
        }
        ws.onclose = (e) => {
          closed()
          if (!opened) {
            clearTimeout(timer)
            reject(new Error(`connection refused (${e.code})`))
          } else events.done(e.code)
        }
        ws.onopen = () => {
          opened = true
          clearTimeout(timer)
          resolve({
            listen: (l) => events.listen(l),
            send(data: PushData) {
              if (ws.readyState !== WebSocket.OPEN) throw new Error('WebSocket is not open')
              ws.send(data as string | ArrayBufferView<ArrayBuffer>)
            },
            close() {
              if (ws.readyState === WebSocket.CLOSED) return Promise.resolve()
              closing ??= (ws.close(), closedPromise)
              return closing
            },
          })
        }
      })
    },
  }
}
