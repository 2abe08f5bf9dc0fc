/** The name of the marks the app's specified waits leave on the page's timeline. */
export const WAIT_MARK = 'jx:wait'

/**
 * Marks the start of a wait the app makes on purpose, `ms` long (the mark's detail), so a profile
 * or the bench can tell the app's waiting from its work.
 */
export function markWait(ms: number): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(WAIT_MARK, { detail: ms })
}
