import { afterAll, vi } from 'vitest'

// Vant schedules layout reads up to 300 ms after a component mounts; let them run while the
// page still exists rather than after the test environment is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
