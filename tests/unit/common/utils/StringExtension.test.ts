/*
 * Checks two text helpers: one writes a numeric text with two decimals, the other masks the middle
 * of a text.
 */
import { describe, expect, it } from 'vitest'
import { hideMiddleWithEllipsis, toFixedTwoDecimal } from '@/common/utils/StringExtension'

describe('toFixedTwoDecimal', () => {
  it.each([
    ['-1', '-1.00'],
    ['+2.5', '+2.50'],
    [' 3 ', '3.00'],
    ['-1234.5', '-1234.50'],
    ['1e3', '1000.00'],
    ['1.5E-1', '0.15'],
    ['1.005', '1.01'],
    ['0.125', '0.13'],
    ['99.999', '100.00'],
    ['.5', '0.50'],
    ['12345678901234567890.123', '12345678901234567890.12'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['-', '0.00'],
    ['--1', '0.00'],
    ['1,000', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
  ])('%j gives %j', (text, fixed) => {
    // Rounding goes by the decimal digits, not by a double: 1.005 as a double lies just below and
    // would give 1.00.
    expect(toFixedTwoDecimal(text)).toBe(fixed)
  })
})

describe('hideMiddleWithEllipsis', () => {
  it.each([
    ['abcd', 'abcd'],
    ['abcde', 'ab*de'],
    ['', ''],
    ['a'.repeat(2) + 'x'.repeat(30) + 'zz', 'aa' + '*'.repeat(30) + 'zz'],
  ])('%j gives %j', (text, masked) => {
    // Two characters stay at either end with one star per hidden character: five letters leave 5 −
    // 4 = 1 star, four leave none.
    expect(hideMiddleWithEllipsis(text)).toBe(masked)
  })
})
