import type { RequestOutcome } from './request'

/**
 * Why a load came to nothing, for a screen's failure state: the backend's or the transport's
 * message, '' when there is none to give (an unreadable reply), or null when the load succeeded.
 */
export function failureOf(outcome: RequestOutcome<unknown> | undefined): string | null {
  if (!outcome) return ''
  switch (outcome.kind) {
    case 'ok':
      return null
    case 'refused':
    case 'transport':
      return outcome.error.message
    default:
      return ''
  }
}
