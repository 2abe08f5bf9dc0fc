const BEIJING_OFFSET_MS = 8 * 3600_000
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The instant (ms since the epoch) of a "yyyy-MM-dd HH:mm:ss" Beijing wall-clock text,
 * or null when the text is not such a date and time. Read by hand so that the device's
 * time zone never takes part.
 */
export function parseBeijingTime(text: string): number | null {
  const m = WALL_CLOCK.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null
  const utc = Date.UTC(y, mo - 1, d, h, mi, s)
  // Date.UTC rolls 31 April over into May; such a day is not a date.
  if (new Date(utc).getUTCDate() !== d) return null
  return utc - BEIJING_OFFSET_MS
}
