import { afterEach, describe, expect, test } from 'vitest'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { encrypt as backendEncrypt } from '../../../../dev/backend/crypto'

const KEY = MyCrypto.keyText
// The key text of the known answers below.
const KNOWN_KEY = '0123456789abcdef0123456789abcdef'
afterEach(() => {
  MyCrypto.keyText = KEY
})

describe('MyCrypto', () => {
  // Made apart from the app's cipher library, by OpenSSL (Node's crypto gives the same):
  //   printf %s "$plain" | openssl enc -aes-256-ecb -nosalt -K "$(printf %s "$KNOWN_KEY" | xxd -p -c 64)" | base64
  test.each([
    ['', 'iqNiQf3o3wVNwyXGxpW4ng=='],
    ['0123456789abcdef', '+DyaYNwM25ghn3nW1dsWNYqjYkH96N8FTcMlxsaVuJ4='],
    ['密码Pass123', '7JwDVtmQdmU2gF/L9DkSnQ=='],
  ])('%j gives the known answer %s and back', (plain, cipher) => {
    MyCrypto.keyText = KNOWN_KEY
    expect(MyCrypto.encryptString(plain)).toBe(cipher)
    expect(MyCrypto.decryptString(cipher)).toBe(plain)
  })

  test('is deterministic and speaks what the backend speaks', () => {
    expect(MyCrypto.encryptString('alice123')).toBe(MyCrypto.encryptString('alice123'))
    expect(MyCrypto.encryptString('{"api":["x"]}')).toBe(backendEncrypt('{"api":["x"]}'))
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
    MyCrypto.keyText = KNOWN_KEY
    expect(() => MyCrypto.decryptString(cipher)).toThrow(/padding/)
  })

  test('invalid UTF-8 decrypts to replacement characters', () => {
    // The bytes 61 FF 62, made as above: printf '\x61\xff\x62' | openssl enc ...
    MyCrypto.keyText = KNOWN_KEY
    expect(MyCrypto.decryptString('NI0U6R4l7r++mhV4vgsU9g==')).toBe('a\ufffdb')
  })
})
