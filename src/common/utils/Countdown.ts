import type { Ref } from 'vue'
import { MyTimer } from './MyTimer'

/** What a countdown needs of its owner: a one-second ticker that dies with it. */
export interface TickerHost {
  interval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(h: ReturnType<typeof setInterval> | undefined): void
}

/**
 * A countdown to a deadline, shown in `seconds` and `countDown` ("mm:ss").
 *
 * Each tick reads the clock again and shows the whole seconds left to the deadline, never below
 * zero, so a phone that slept or a late timer cannot make it run slow. In the foreground it
 * reads "00:00" for the first second, then n − 1 down to "00:00", and ends one second after
 * the deadline; after a sleep past that point it ends on the first tick.
 */
export class Countdown {
  /** The running ticker, absent while none runs. */
  handle: ReturnType<typeof setInterval> | undefined
  private endAt = 0

  constructor(
    private readonly host: TickerHost,
    private readonly seconds: Ref<number>,
    private readonly countDown: Ref<string>,
  ) {}

  get running(): boolean {
    return this.handle !== undefined
  }

  /**
   * Counts down `n` seconds from now. Less than one second starts nothing and leaves a running
   * countdown alone. `onEnd` runs once, on the tick that finds the deadline a second past.
   */
  start(n: number, onEnd?: () => void): boolean {
    if (!(n >= 1)) return false
    const whole = Math.floor(n)
    this.stop()
    this.seconds.value = 0
    this.countDown.value = MyTimer.getDuration(0)
    this.seconds.value = whole
    this.endAt = Date.now() + whole * 1000
    this.handle = this.host.interval(() => {
      // Rounded, so a tick a few milliseconds early or late still shows its own second.
      const left = Math.round((this.endAt - Date.now()) / 1000)
      if (left < 0) {
        this.stop()
        this.seconds.value = 0
        this.countDown.value = MyTimer.getDuration(0)
        onEnd?.()
        return
      }
      this.seconds.value = left
      this.countDown.value = MyTimer.getDuration(left)
    }, 1000)
    return true
  }

  stop(): void {
    this.host.clearInterval(this.handle)
    this.handle = undefined
  }
}
