/*
 * Shows floating bars one after another from a shared reactive queue. A new bar is queued and
 * starts at once if none is showing; otherwise it waits until the bar before it has finished. Two
 * maps keyed by bar id link the controller given to the caller with the running bar: one starts
 * its exit, the other resolves `closed`.
 */
import { reactive } from 'vue'

export interface Snackbar {
  id: number
  title: string
  message: string
  phase: 'in' | 'shown' | 'out'
}

export interface SnackbarController {
  close(): void
  /** Completes once the bar has left the screen. */
  readonly closed: Promise<void>
}

export const SLIDE_MS = 500
export const SNACKBAR_MS = 2000

/** Bars waiting or showing; one shows at a time, beside the toast slot. */
export const snackbars = reactive({ current: null as Snackbar | null, queue: [] as Snackbar[] })
const closers = new Map<number, () => void>()
const done = new Map<number, () => void>()
let nextId = 1

function showNext() {
  if (snackbars.current || !snackbars.queue.length) return
  const bar = snackbars.queue.shift()!
  snackbars.current = bar
  const timers: ReturnType<typeof setTimeout>[] = []
  const finish = () => {
    // `current` must be empty before `showNext` runs, or that call would return at once and the
    // queue would stall.
    timers.forEach(clearTimeout)
    closers.delete(bar.id)
    if (snackbars.current?.id === bar.id) snackbars.current = null
    done.get(bar.id)?.()
    done.delete(bar.id)
    showNext()
  }
  const leave = () => {
    // Cancels the pending timed exit, so closing early doesn't run it a second time.
    timers.forEach(clearTimeout)
    if (snackbars.current) snackbars.current.phase = 'out'
    timers.push(setTimeout(finish, SLIDE_MS))
  }
  closers.set(bar.id, leave)
  timers.push(setTimeout(() => snackbars.current && (snackbars.current.phase = 'shown'), SLIDE_MS))
  // Untouched, a bar is 'shown' at 500 ms, 'out' at 2500 ms and gone at 3000 ms.
  timers.push(setTimeout(leave, SLIDE_MS + SNACKBAR_MS))
}

export const MyPop = {
  /** A floating bar at the top with a bold title over the message. */
  getSnackbar(message: string, title: string): SnackbarController {
    const bar: Snackbar = { id: nextId++, title, message, phase: 'in' }
    // The promise runs its executor at once, so the resolver is stored before the bar can start.
    const closed = new Promise<void>((resolve) => done.set(bar.id, resolve))
    snackbars.queue.push(bar)
    showNext()
    return {
      closed,
      close() {
        const leave = closers.get(bar.id)
        // Only a bar that has started has a closer. A waiting one is taken out of the queue and
        // `closed` resolves at once; for a finished one, nothing is left to do.
        if (leave) leave()
        else {
          const i = snackbars.queue.indexOf(bar)
          if (i >= 0) snackbars.queue.splice(i, 1)
          done.get(bar.id)?.()
          done.delete(bar.id)
        }
      },
    }
  },
}
