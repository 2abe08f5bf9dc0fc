/*
 * Bridges the gap between a connection that already produces events and a consumer that attaches
 * later. Incoming events pass the `ended` check, then go straight to the listener or queue in
 * arrival order for listen to replay.
 */
import type { PushData, PushListener } from './pushSocket'

type PushEvent = { kind: 'message'; data: PushData } | { kind: 'done'; code?: number } | { kind: 'error'; error: unknown }

/** Holds events until a listener is attached, and stops after the first done or error. */
export class PushEvents {
  private listener?: PushListener
  private held: PushEvent[] = []
  ended = false

  listen(listener: PushListener): void {
    this.listener = listener
    const held = this.held
    // Emptied before the replay, so a second listen does not deliver these events again.
    this.held = []
    for (const e of held) this.deliver(e)
  }

  message(data: PushData): void {
    if (!this.ended) this.emit({ kind: 'message', data })
  }

  done(code?: number): void {
    if (this.ended) return
    // Set before emitting, so a listener that calls back in here cannot cause a second end.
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
