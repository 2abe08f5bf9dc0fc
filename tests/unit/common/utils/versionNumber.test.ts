/*
 * Checks that versionNumber joins a version's digits into one bigint and gives null for text it
 * does not accept.
 */
import { expect, test } from 'vitest'
import { versionNumber } from '@/common/utils/versionNumber'

test.each([
  ['1.0.9', 109n],
  ['V1.0.10', 1010n],
  ['v1.1.10', 1110n],
  ['1.2.0', 120n],
  ['1.2.0-beta', null],
  ['', null],
  ['12345678901234567890', 12345678901234567890n],
])('%s reads as %s', (text, n) => {
  expect(versionNumber(text)).toBe(n)
})

// 1.1.10 reads as 1110 and 1.2.0 as 120.
test('whole numbers are compared, not parts: the app 1.2.0 is older than 1.1.10', () => {
  expect(versionNumber('1.1.10')! > versionNumber('1.2.0')!).toBe(true)
})
