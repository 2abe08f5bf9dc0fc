import { PlatformSlot } from './runtime'
import { nativePushSocket } from './pushSocketNative'
import { relayPushSocket } from './pushSocketWeb'

export { PushEvents } from './pushEvents'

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

/** The push socket: a native plugin in the shell; the loopback relay in the browser build. */
export const pushSocketSlot = new PlatformSlot<PushSocket>(nativePushSocket, relayPushSocket)
