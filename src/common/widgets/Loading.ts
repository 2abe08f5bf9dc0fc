import { reactive } from 'vue'

// The one feedback slot: a toast or the request layer's spinner, never both.
export type FeedbackItem = { id: number; kind: 'toast'; text: string } | { id: number; kind: 'loading' }

export const TOAST_MS = 2000
export const FADE_MS = 200

export const feedback = reactive({
  item: null as FeedbackItem | null,
  /** The item is fading out after a dismiss. */
  fading: false,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined
let fadeTimer: ReturnType<typeof setTimeout> | undefined
/** A request asked for the spinner and has not ended; a toast on screen keeps it waiting. */
let spinnerWanted = false

function clearTimers() {
  clearTimeout(toastTimer)
  clearTimeout(fadeTimer)
  toastTimer = fadeTimer = undefined
}

// Showing removes what is showing at once, without the fade, and cancels its timer.
function replace(item: FeedbackItem) {
  clearTimers()
  feedback.item = item
  feedback.fading = false
}

const toastHoldsSlot = () => feedback.item?.kind === 'toast' && !feedback.fading

export const Loading = {
  /** A centred toast for 2 s; a later toast replaces it and runs its own full 2 s. */
  showToast(text: string): void {
    replace({ id: nextId++, kind: 'toast', text: text ?? '' })
    toastTimer = setTimeout(() => {
      // A request still running gets its spinner back once the toast has been read.
      if (spinnerWanted) replace({ id: nextId++, kind: 'loading' })
      else Loading.dismiss()
    }, TOAST_MS)
  },

  /**
   * The request layer's spinner; it stays until the request ends. A toast on screen is not
   * cut short: the spinner waits for the end of its time.
   */
  show(): void {
    spinnerWanted = true
    if (toastHoldsSlot()) return
    replace({ id: nextId++, kind: 'loading' })
  },

  /** The request layer's end of a request: the spinner goes (the first request to end takes it), a toast stays. */
  endLoading(): void {
    spinnerWanted = false
    if (feedback.item?.kind === 'loading') Loading.dismiss()
  },

  /** Fades out whatever is showing, toast or spinner, and a spinner that waits. */
  dismiss(): void {
    spinnerWanted = false
    const item = feedback.item
    // A second dismiss during the fade must not cancel the fade, or the item would stay for good.
    if (!item || feedback.fading) return
    clearTimers()
    feedback.fading = true
    fadeTimer = setTimeout(() => {
      if (feedback.item === item) {
        feedback.item = null
        feedback.fading = false
      }
    }, FADE_MS)
  },
}
