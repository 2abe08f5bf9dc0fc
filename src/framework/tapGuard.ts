import { screenChanges } from './navigator'

// A hurried double tap opens a sheet, dialog or page (or closes one) with its first tap; its second
// tap would then act on whatever now lies under the finger. A second tap at about the same spot,
// soon after a first one that changed the screen, belongs to the first and goes nowhere.
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_SLOP = 24

let installed = false

export function installTapGuard(target: Document = document): void {
  if (installed) return
  installed = true
  let last: { at: number; x: number; y: number; changes: number } | null = null
  target.addEventListener(
    'click',
    (e) => {
      // Only a pointer's click counts; a script's or a key's click (detail 0) has no place.
      if (e.detail === 0) return
      const now = Date.now()
      const prev = last
      const changes = screenChanges()
      if (
        prev &&
        prev.changes !== changes &&
        now - prev.at < DOUBLE_TAP_MS &&
        Math.hypot(e.clientX - prev.x, e.clientY - prev.y) <= DOUBLE_TAP_SLOP
      ) {
        e.preventDefault()
        e.stopImmediatePropagation()
        // Hurried taps that follow keep going nowhere until the finger rests.
        last = { at: now, x: e.clientX, y: e.clientY, changes: prev.changes }
        return
      }
      last = { at: now, x: e.clientX, y: e.clientY, changes }
    },
    { capture: true },
  )
  // Typing between two taps makes them two deliberate taps, however quick.
  const forget = () => (last = null)
  target.addEventListener('keydown', forget, { capture: true })
  target.addEventListener('input', forget, { capture: true })
}
