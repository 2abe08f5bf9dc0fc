/*
 * Checks the time helpers: seconds until a Beijing wall-clock time, duration and timestamp texts,
 * and a plain delay. The clock is faked and the process time zone is switched inside the tests,
 * because the first helper must ignore the local zone while the timestamp text must follow it.
 * Both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSeconds } from '@/common/utils/getSeconds'
import { MyTimer } from '@/common/utils/MyTimer'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
  vi.useRealTimers()
})

/** Sets the clock to a Beijing wall-clock time. */
function nowAtBeijing(text: string, extraMs = 0) {
  vi.useFakeTimers()
  // The written offset makes this the same instant in every zone: "2024-01-31 23:55:00" becomes
  // 2024-01-31T23:55:00+08:00.
  vi.setSystemTime(new Date(`${text.replace(' ', 'T')}+08:00`).getTime() + extraMs)
}

describe('getSeconds', () => {
  it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'UTC'])(
    'counts across a month boundary the same in %s',
    (tz) => {
      process.env.TZ = tz
      // With 400 ms on the clock the true gaps are 599.6 s and −60.4 s, yet whole seconds, 600 and
      // −60, are expected.
      nowAtBeijing('2024-01-31 23:55:00', 400)
      expect(getSeconds('2024-02-01 00:05:00')).toBe(600)
      expect(getSeconds('2024-01-31 23:54:00')).toBe(-60)
      // 335 days of 86,400 s and the five minutes left of January: 28,944,000 + 300.
      expect(getSeconds('2025-01-01 00:00:00')).toBe(28_944_300)
    },
  )

  it('reads the last day of February and of a year', () => {
    nowAtBeijing('2024-02-29 23:59:59')
    expect(getSeconds('2024-03-01 00:00:00')).toBe(1)
    nowAtBeijing('2023-12-31 23:59:30')
    expect(getSeconds('2024-01-01 00:00:30')).toBe(60)
  })

  // A lenient date parser would roll 30 February over into March; here a date that doesn't exist
  // counts as unreadable.
  it.each(['', 'abc', '2024-02-30 00:00:00', '2024-13-01 00:00:00', '2024-01-01 24:00:00', '2024-1-1 0:0:0'])(
    'gives 0, never NaN, for %j',
    (text) => {
      nowAtBeijing('2024-01-31 23:55:00')
      expect(getSeconds(text)).toBe(0)
    },
  )
})

describe('MyTimer', () => {
  // Hours appear from 3600 on and may grow past two digits; a negative number is shown as zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [-3, '00:00'],
  ])('getDuration(%i) is %s', (s, text) => {
    expect(MyTimer.getDuration(s)).toBe(text)
  })

  it('formatTimestamp reads seconds, milliseconds and microseconds alike, in local time', () => {
    process.env.TZ = 'Asia/Shanghai'
    expect(MyTimer.formatTimestamp(1704067200)).toBe('2024-01-01 08:00:00')
    expect(MyTimer.formatTimestamp(1704067200000)).toBe('2024-01-01 08:00:00')
    // The unit is told from the size of the number, and the 123 odd microseconds are dropped.
    expect(MyTimer.formatTimestamp(1704067200000123n)).toBe('2024-01-01 08:00:00')
    process.env.TZ = 'UTC'
    expect(MyTimer.formatTimestamp(1704067200)).toBe('2024-01-01 00:00:00')
  })

  it('futureDelayed completes after its wait', async () => {
    vi.useFakeTimers()
    let done = false
    void MyTimer.futureDelayed(2000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
