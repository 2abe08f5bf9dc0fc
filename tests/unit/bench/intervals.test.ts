import { describe, expect, test } from 'vitest'
import { busyMs, unionMs } from '../../../bench/intervals'

describe('the start-up arithmetic', () => {
  test.each([
    ['apart', [[0, 10], [20, 25]], 15],
    ['overlapping', [[0, 10], [5, 15]], 15],
    ['one inside another', [[0, 100], [20, 30]], 100],
    ['unsorted, touching, empty', [[30, 40], [0, 10], [10, 20], [50, 50]], 30],
  ] as const)('a union of spans %s counts each moment once', (_, spans, total) => {
    expect(unionMs(spans)).toBe(total)
  })

  test('a request during a wait is taken off once, and nothing after the screen or before the page counts', () => {
    // A 300 ms wait from 100, a request from 250 to 330 across its end, another after the screen.
    expect(busyMs(500, [[100, 400], [250, 430], [600, 700], [-20, 10]])).toBe(500 - 330 - 10)
  })
})
