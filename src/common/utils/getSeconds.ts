import { parseBeijingTime } from './beijingTime'

/**
 * Whole seconds from now until `endTime` ("yyyy-MM-dd HH:mm:ss", Beijing wall clock),
 * negative once it has passed. A text that is not such a time counts as now (0), so a
 * countdown over it ends at once instead of showing NaN.
 */
export function getSeconds(endTime: string): number {
  const end = parseBeijingTime(endTime)
  if (end === null) return 0
  const now = Math.floor(Date.now() / 1000) * 1000
  return Math.round((end - now) / 1000)
}
