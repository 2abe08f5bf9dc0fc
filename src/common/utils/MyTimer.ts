const two = (n: number) => (n <= 9 ? `0${n}` : String(n))

/** The longest wait a browser timer takes; a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1

export const MyTimer = {
  /** Completes after `milliseconds`. */
  futureDelayed(milliseconds: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, milliseconds))
  },

  /** Runs `fn` after `milliseconds`, however long, in steps the browser's timer takes; returns the cancel. */
  after(milliseconds: number, fn: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined
    const due = Date.now() + Math.max(0, milliseconds)
    const step = () => {
      const left = due - Date.now()
      if (left <= 0) return fn()
      timer = setTimeout(step, Math.min(left, MAX_TIMER_MS))
    }
    timer = setTimeout(step, Math.min(Math.max(0, milliseconds), MAX_TIMER_MS))
    return () => clearTimeout(timer)
  },

  /** "mm:ss" under one hour, "hh:mm:ss" from one hour on; hours may take more digits. */
  getDuration(seconds: number): string {
    // A countdown may tick past zero or be handed a fraction; show neither.
    const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
    const hours = Math.floor(total / 3600)
    const minutes = Math.floor(total / 60) % 60
    const rest = total % 60
    return hours === 0 ? `${two(minutes)}:${two(rest)}` : `${two(hours)}:${two(minutes)}:${two(rest)}`
  },

  /**
   * A timestamp in seconds, milliseconds or microseconds as local "yyyy-MM-dd HH:mm:ss":
   * its digits are padded or cut to 13 and read as milliseconds.
   */
  formatTimestamp(timestamp: number | bigint): string {
    if (typeof timestamp === 'number' && !Number.isFinite(timestamp)) return ''
    const digits = (typeof timestamp === 'bigint' ? timestamp : BigInt(Math.trunc(timestamp))).toString()
    if (!/^\d+$/.test(digits)) return ''
    // Thirteen digits at most: always a date a Date holds, read in the device's zone.
    const d = new Date(Number(digits.padEnd(13, '0').slice(0, 13)))
    const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  },
}
