// The shell's push-socket plugin; its native side (headers, time-out, pings) lives outside the app.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { PushChannel, PushConnectOptions, PushData, PushSocket } from './pushSocket'
import { PushEvents } from './pushEvents'

interface PushSocketPlugin {
  connect(opts: PushConnectOptions): Promise<{ id: string }>
  /** `data` is Base64 for a binary frame; `text` for a text frame. */
  send(opts: { id: string; data?: string; text?: string }): Promise<void>
  close(opts: { id: string }): Promise<void>
  addListener(event: 'message', fn: (e: { id: string; data?: string; text?: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'done', fn: (e: { id: string; code?: number }) => void): Promise<PluginListenerHandle>
  addListener(event: 'error', fn: (e: { id: string; message: string }) => void): Promise<PluginListenerHandle>
}

/**
 * Builds one character per byte, since btoa accepts only codes 0 to 255. Bytes 1, 2, 3 become
 * "AQID".
 */
const toBase64 = (bytes: Uint8Array) => {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export function nativePushSocket(): PushSocket {
  const plugin = registerPlugin<PushSocketPlugin>('PushSocket')
  const channels = new Map<string, PushEvents>()
  // Events may come before connect() answers; they wait under their id.
  const early = new Map<string, PushEvents>()
  // Finds the event buffer of an id, or creates one in `early` when the id is still unknown, so
  // the listeners below need not care whether connect has answered.
  const eventsOf = (id: string) => {
    let ev = channels.get(id) ?? early.get(id)
    if (!ev) early.set(id, (ev = new PushEvents()))
    return ev
  }
  // Registered once for all connections and awaited by connect, so no connection starts before its
  // events can be heard. A present `text` wins even when it is the empty string, because ?? skips
  // only null and undefined.
  const ready = Promise.all([
    plugin.addListener('message', (e) => eventsOf(e.id).message(e.text ?? fromBase64(e.data ?? ''))),
    plugin.addListener('done', (e) => {
      eventsOf(e.id).done(e.code)
      channels.delete(e.id)
    }),
    plugin.addListener('error', (e) => {
      eventsOf(e.id).error(new Error(e.message))
      channels.delete(e.id)
    }),
  ])
  return {
    async connect(opts) {
      await ready
      const { id } = await plugin.connect(opts)
      // Takes over the buffer that early events went into, so they stay in order. There is no
      // await from here to the return, so no event can slip in between the two maps.
      const events = eventsOf(id)
      early.delete(id)
      // A connection that ended already is not registered; its end waits in the buffer for listen.
      if (!events.ended) channels.set(id, events)
      let open = !events.ended
      const channel: PushChannel = {
        listen: (l) => events.listen(l),
        send(data: PushData) {
          if (!open || events.ended) throw new Error('WebSocket is not open')
          void plugin.send(typeof data === 'string' ? { id, text: data } : { id, data: toBase64(data) }).catch(() => {})
        },
        async close() {
          // Set before the await, so send throws from this moment, while events still reach the
          // listener.
          open = false
          await plugin.close({ id })
        },
      }
      return channel
    },
  }
}
