import { vi } from 'vitest'
import type { Ref } from 'vue'

/** What a page's countdown of `seconds` shows when it starts and after each of the next `ticks` seconds. */
export async function countdownShows(
  c: { countdown(seconds: number): void; state: { countDown: Ref<string> } },
  seconds: number,
  ticks: number,
): Promise<string[]> {
  c.countdown(seconds)
  const seen = [c.state.countDown.value]
  for (let i = 0; i < ticks; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    seen.push(c.state.countDown.value)
  }
  return seen
}
