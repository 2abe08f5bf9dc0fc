/*
 * Runs the countdown on a fake clock and checks the text, the seconds left, the running flag and
 * the end callback. The countdown writes its state into two refs handed to it, so the tests read
 * those refs rather than a return value. Advancing the timers moves clock and ticks together,
 * while setting the system time moves the clock alone, which is how a sleeping phone is imitated.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { Countdown, type TickerHost } from '@/common/utils/Countdown'

/**
 * The globals are looked up at call time, so this one host picks up the fake timers that
 * beforeEach installs later.
 */
const host: TickerHost = { interval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h) }

function make() {
  const seconds = ref(0)
  const countDown = ref('00:00')
  const onEnd = vi.fn()
  return { seconds, countDown, onEnd, c: new Countdown(host, seconds, countDown) }
}

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') }))
afterEach(() => vi.useRealTimers())

describe('Countdown', () => {
  test('in the foreground: "00:00" for the first second, then n − 1 down to "00:00", ending a second later', async () => {
    const { c, countDown, seconds, onEnd } = make()
    c.start(3, onEnd)
    const seen = [countDown.value]
    // Three seconds take four ticks: the last number, "00:00", stays up for a full second before
    // onEnd runs.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(countDown.value)
    }
    expect(seen).toEqual(['00:00', '00:02', '00:01', '00:00', '00:00'])
    expect([seconds.value, c.running, onEnd.mock.calls.length]).toEqual([0, false, 1])
  })

  test('after the phone slept the next tick shows the time left to the deadline, not one less than before', async () => {
    const { c, countDown, onEnd } = make()
    c.start(900, onEnd)
    await vi.advanceTimersByTimeAsync(2000)
    expect(countDown.value).toBe('14:58')
    // Asleep: the clock moves on while no timer runs.
    vi.setSystemTime(Date.now() + 60_000)
    // 2 s awake, 60 s asleep and this 1 s make 63 s, and 900 − 63 = 837 s, which is 13:57.
    // Counting ticks would give 14:57.
    await vi.advanceTimersByTimeAsync(1000)
    expect(countDown.value).toBe('13:57')
    expect(onEnd).not.toHaveBeenCalled()
  })

  test('a sleep past the deadline ends on the first tick, at zero', async () => {
    const { c, countDown, seconds, onEnd } = make()
    c.start(120, onEnd)
    await vi.advanceTimersByTimeAsync(4000)
    vi.setSystemTime(Date.now() + 150_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect([countDown.value, seconds.value, c.running, onEnd.mock.calls.length]).toEqual(['00:00', 0, false, 1])
  })

  test.each([0, -5, 0.5, Number.NaN])('%s seconds start nothing and leave a running countdown alone', async (n) => {
    const { c, seconds } = make()
    c.start(10)
    await vi.advanceTimersByTimeAsync(2000)
    // The refusal must come before the old countdown is touched: 10 − 2 = 8 seconds are still left
    // and it still runs.
    expect(c.start(n)).toBe(false)
    expect([seconds.value, c.running]).toEqual([8, true])
  })

  test('a new start replaces the running one and shows "00:00" for its first second', async () => {
    const { c, countDown, onEnd } = make()
    c.start(10, onEnd)
    await vi.advanceTimersByTimeAsync(3000)
    c.start(5)
    expect(countDown.value).toBe('00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countDown.value).toBe('00:04')
    await vi.advanceTimersByTimeAsync(20_000)
    // The replaced countdown's callback is dropped with it, though its ten seconds are long over
    // by now.
    expect(onEnd).not.toHaveBeenCalled()
    // Neither the replaced interval nor the finished one may stay behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})
