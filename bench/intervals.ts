// The bench's arithmetic of time spans, in ms of the page's clock.

/** Total time covered by at least one of the intervals. */
export function unionMs(intervals: readonly (readonly [number, number])[]): number {
  const sorted = [...intervals].filter(([s, e]) => e > s).sort((a, b) => a[0] - b[0])
  let total = 0
  let end = -Infinity
  for (const [s, e] of sorted) {
    if (e <= end) continue
    total += e - Math.max(s, end)
    end = e
  }
  return total
}

/** Time from the page's start to `at` that lies in none of the intervals. */
export function busyMs(at: number, intervals: readonly (readonly [number, number])[]): number {
  return at - unionMs(intervals.map(([s, e]) => [Math.max(0, s), Math.min(e, at)] as const))
}
