import { PlatformSlot } from './runtime'
import { nativePushSocket } from './pushSocketNative'
import { relayPushSocket } from './pushSocketWeb'

export interface PushConnectOptions {
  url: string
  /** Request headers of the upgrade (the session token goes in `x-token`). */
  headers: Record<string, string>
  /** From the start of the attempt until the server has accepted the upgrade. */
  connectTimeoutMs: number
  /** A protocol ping this long after opening and after each pong; a pong missing this long closes with 1001. */
  pingIntervalMs: number
}

/** A frame's payload: bytes for a binary frame, text for a text frame. */
export type PushData = Uint8Array | string

export interface PushListener {
  onMessage(data: PushData): void
  /** The connection ended (closed by either side, or lost). */
  onDone(code?: number): void
  /** The stream failed; nothing follows. */
  onError(error: unknown): void
}

/** One established connection. Its events belong to it alone. */
export interface PushChannel {
  /** Starts delivering events; those that came before were held for it. */
  listen(listener: PushListener): void
  /** Sends one frame; throws when the connection is not open. */
  send(data: PushData): void
  /** Closes the sending side without a close code; resolves once the connection has closed. */
  close(): Promise<void>
}

export interface PushSocket {
  /** Resolves once the server accepted the upgrade; rejects on refusal, failure or time-out. */
  connect(opts: PushConnectOptions): Promise<PushChannel>
}

type PushEvent = { kind: 'message'; data: PushData } | { kind: 'done'; code?: number } | { kind: 'error'; error: unknown }

/** Holds events until a listener is attached, and stops after the first done or error. */
export class PushEvents {
  private listener?: PushListener
  private held: PushEvent[] = []
  ended = false

  listen(listener: PushListener): void {
    this.listener = listener
    const held = this.held
    this.held = []
    for (const e of held) this.deliver(e)
  }

  message(data: PushData): void {
    if (!this.ended) this.emit({ kind: 'message', data })
  }

  done(code?: number): void {
    if (this.ended) return
    this.ended = true
    this.emit({ kind: 'done', code })
  }

  error(error: unknown): void {
    if (this.ended) return
    this.ended = true
    this.emit({ kind: 'error', error })
  }

  private emit(e: PushEvent) {
    if (this.listener) this.deliver(e)
    else this.held.push(e)
  }

  private deliver(e: PushEvent) {
    const l = this.listener!
    if (e.kind === 'message') l.onMessage(e.data)
    else if (e.kind === 'done') l.onDone(e.code)
    else l.onError(e.error)
  }
}

/** The push socket: a native plugin in the shell; the loopback relay in the browser build. */
export const pushSocketSlot = new PlatformSlot<PushSocket>(nativePushSocket, relayPushSocket)
