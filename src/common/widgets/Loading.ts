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

export const Loading = {
  /** A centred toast for 2 s; a later toast replaces it and runs its own full 2 s. */
  showToast(text: string): void {
    replace({ id: nextId++, kind: 'toast', text: text ?? '' })
    toastTimer = setTimeout(() => Loading.dismiss(), TOAST_MS)
  },

  /** The request layer's spinner; it stays until dismissed. */
  show(): void {
    replace({ id: nextId++, kind: 'loading' })
  },

  /** Fades out whatever is showing, toast or spinner. */
  dismiss(): void {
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
