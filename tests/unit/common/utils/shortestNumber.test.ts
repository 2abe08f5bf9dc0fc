/*
 * Checks how doubles are written as text and how strict readers turn text back into numbers, with
 * null for what they refuse.
 */
import { describe, expect, test } from 'vitest'
import { parseDouble, parseInt64, shortestNumberText } from '@/common/utils/shortestNumber'

describe('shortest form of a number', () => {
  // A whole number gets ".0" added, but not when it is in exponent form.
  test.each([
    [100, '100.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680, '123456789012345680.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s → %s', (v, text) => expect(shortestNumberText(v)).toBe(text))
})

describe('strict readers', () => {
  // The limit is the largest signed 64-bit number; one more gives null. Results are bigints, since
  // a double can't hold that value exactly.
  test.each([
    ['0100', 100n],
    ['-5', -5n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['', null],
    ['10.5', null],
    ['1e3', null],
  ])('whole number %j → %s', (text, v) => expect(parseInt64(text)).toBe(v))

  test.each([
    ['7.2', 7.2],
    [' 7.2 ', 7.2],
    ['', null],
    ['abc', null],
    ['.5', 0.5],
  ])('double %j → %s', (text, v) => expect(parseDouble(text)).toBe(v))
})
