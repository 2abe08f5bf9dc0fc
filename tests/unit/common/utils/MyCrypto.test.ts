/*
 * Checks text encryption to Base64 and back, against the dev backend's own implementation as well
 * as against itself. The key is a changeable static field which some tests replace, so it is saved
 * once and put back after each test. The later cases feed in damaged or foreign cipher text, which
 * has to throw, except for invalid UTF-8, which is let through with replacement characters.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { encrypt as backendEncrypt } from '../../../../dev/backend/crypto'

const KEY = MyCrypto.keyText
afterEach(() => {
  MyCrypto.keyText = KEY
})

describe('MyCrypto', () => {
  // Padding adds at least one byte: 13 bytes fill up to one block of 16, which is 24 characters,
  // but a text of exactly 16 bytes gets a second block, and 32 bytes are 44 characters.
  test.each([
    ['', 24],
    ['0123456789abcdef', 44],
    ['密码Pass123', 24],
  ])('%j round-trips and encrypts to %i Base64 characters', (text, length) => {
    const cipher = MyCrypto.encryptString(text)
    expect(cipher).toHaveLength(length)
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(MyCrypto.decryptString(cipher)).toBe(text)
  })

  test('is deterministic and speaks what the backend speaks', () => {
    expect(MyCrypto.encryptString('alice123')).toBe(MyCrypto.encryptString('alice123'))
    expect(MyCrypto.encryptString('{"api":["x"]}')).toBe(backendEncrypt('{"api":["x"]}'))
  })

  test('the empty text is one block of sixteen padding bytes', () => {
    const bytes = Uint8Array.from(atob(MyCrypto.encryptString('')), (c) => c.charCodeAt(0))
    expect(bytes).toHaveLength(16)
  })

  test('uses the key text as UTF-8 bytes, not as hex', () => {
    // Read as hex, this key and the upper-case one below would be the same bytes, and the two
    // results would match.
    MyCrypto.keyText = 'ffffffffffffffffffffffffffffffff'
    const a = MyCrypto.encryptString('x')
    MyCrypto.keyText = 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF'
    expect(MyCrypto.encryptString('x')).not.toBe(a)
  })

  test.each([
    ['bad Base64', 'not base64!'],
    ['Base64 with a blank', MyCrypto.encryptString('hello').replace(/^(.{4})/, '$1 ')],
    ['unpadded Base64', MyCrypto.encryptString('hello').replace(/=+$/, '')],
    ['a length off the block size', btoa('0123456789')],
    ['the empty text', ''],
    ['bad padding', btoa('\x00'.repeat(16))],
  ])('refuses %s', (_, input) => {
    expect(() => MyCrypto.decryptString(input)).toThrow()
  })

  test('refuses a text made with another key', () => {
    const cipher = MyCrypto.encryptString('secret value')
    MyCrypto.keyText = '0123456789abcdef0123456789abcdef'
    expect(() => MyCrypto.decryptString(cipher)).toThrow(/padding/)
  })

  test('invalid UTF-8 decrypts to replacement characters', () => {
    expect(MyCrypto.decryptString(backendEncryptBytes(new Uint8Array([0x61, 0xff, 0x62])))).toBe('a\ufffdb')
  })
})

import { ecb } from '@noble/ciphers/aes.js'
/**
 * Encrypts bytes rather than a string, because a string turned into UTF-8 could never hold the
 * lone 0xff that the test above needs.
 */
function backendEncryptBytes(bytes: Uint8Array): string {
  const out = ecb(new TextEncoder().encode(KEY)).encrypt(bytes)
  return btoa(String.fromCharCode(...out))
}
