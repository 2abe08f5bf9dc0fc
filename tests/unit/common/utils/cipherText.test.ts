/*
 * Holds the asynchronous decryption to the same results as the synchronous one in MyCrypto, error
 * messages included. One table of inputs and outcomes runs twice, first with the browser's AES and
 * then with it hidden, and each row is put through both functions. A last test counts key imports.
 * Key, globals and spies are restored after each test, since the tests change all three.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { decryptStringAsync } from '@/common/utils/cipherText'

const KEY = MyCrypto.keyText
const OTHER_KEY = '0123456789abcdef0123456789abcdef'
afterEach(() => {
  MyCrypto.keyText = KEY
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const NOT_BASE64 = 'MyCrypto: the text is not Base64'
const NOT_WHOLE_BLOCKS = 'MyCrypto: the cipher text is not whole blocks'
const BAD_PADDING = 'MyCrypto: bad padding (wrong key?)'

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const utf8 = (text: string) => new TextEncoder().encode(text)
/** Blocks as they are, so the padding can be anything. */
const raw = (...parts: (string | number[])[]) => {
  // A string part becomes its UTF-8 bytes and an array part is taken byte by byte.
  const bytes = Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...utf8(p)] : p)))
  // With padding off the cipher takes whole blocks only, so the parts must add up to a multiple of
  // 16, such as 15 characters and one byte.
  return base64(ecb(utf8(KEY), { disablePadding: true }).encrypt(bytes))
}
/**
 * The regular way to make cipher text, with the library's own padding.
 */
const sealed = (text: string, key = KEY) => base64(ecb(utf8(key)).encrypt(utf8(text)))
const fill = (n: number, byte: number) => new Array<number>(n).fill(byte)

type Outcome = { text: string } | { error: string }
/**
 * Turns a result or a failure into a plain value that toEqual can compare. The call and the await
 * both sit inside the try, so a direct throw and a rejected promise end up the same.
 */
const outcome = async (run: () => string | Promise<string>): Promise<Outcome> => {
  try {
    return { text: await run() }
  } catch (e) {
    return { error: (e as Error).message }
  }
}

const longText = '{"api":["http://127.0.0.1:1"],"ws":["ws://127.0.0.1:2"],"android_download":[],"ios_download":[]}'
/**
 * The last byte tells how many padding bytes there are, from 1 to 16, and all of them must hold
 * that number. So 2, 3, 3 fails: the 3 at the end claims three bytes, but the first of them is a
 * 2.
 */
const cases: [string, string, Outcome][] = [
  ['the empty text', '', { error: NOT_WHOLE_BLOCKS }],
  ['one block', sealed('hello'), { text: 'hello' }],
  ['many blocks', sealed(longText), { text: longText }],
  ['multi-byte UTF-8', sealed('配置信息：地址 🚀 ok'), { text: '配置信息：地址 🚀 ok' }],
  ['the empty plain text (one full padding block)', sealed(''), { text: '' }],
  ['a plain text of whole blocks (a full padding block follows)', sealed('0123456789abcdef0123456789abcdef'), { text: '0123456789abcdef0123456789abcdef' }],
  ['invalid UTF-8', raw([0x61, 0xff, 0x62], fill(13, 13)), { text: 'a\ufffdb' }],
  ['another key', sealed('secret value', OTHER_KEY), { error: BAD_PADDING }],
  ['a last byte of 0', raw('0123456789abcde', [0]), { error: BAD_PADDING }],
  ['a last byte of 17 (seventeen of them)', raw('0123456789abcde', fill(17, 17)), { error: BAD_PADDING }],
  ['padding bytes that differ', raw('0123456789abc', [2, 3, 3]), { error: BAD_PADDING }],
  ['a full padding block with one byte off', raw('0123456789abcdef', [15], fill(15, 16)), { error: BAD_PADDING }],
  ['a padding of one', raw('0123456789abcde', [1]), { text: '0123456789abcde' }],
  ['text that is not Base64', 'not base64!', { error: NOT_BASE64 }],
  ['Base64 with a blank', sealed('hello').replace(/^(.{4})/, '$1 '), { error: NOT_BASE64 }],
  ['Base64 without its padding', sealed('hello').replace(/=+$/, ''), { error: NOT_BASE64 }],
  ['a length off the block size', btoa('0123456789'), { error: NOT_WHOLE_BLOCKS }],
  ['a block and a byte', base64(new Uint8Array(17)), { error: NOT_WHOLE_BLOCKS }],
]

describe.each([
  ['with the browser AES', false],
  ['without it (an insecure context)', true],
])('decryptStringAsync %s', (_, insecure) => {
  test.each(cases)('%s: the same as the library', async (_, input, expected) => {
    // An empty object has no subtle property, as in a page opened without a secure context.
    if (insecure) vi.stubGlobal('crypto', {})
    expect(await outcome(() => decryptStringAsync(input))).toEqual(expected)
    // Running the same row through the synchronous function keeps the table itself honest.
    expect(await outcome(() => MyCrypto.decryptString(input))).toEqual(expected)
  })
})

test('imports the key once per key text', async () => {
  const importKey = vi.spyOn(crypto.subtle, 'importKey')
  await decryptStringAsync(sealed('a'))
  await decryptStringAsync(sealed('b'))
  MyCrypto.keyText = OTHER_KEY
  expect(await decryptStringAsync(sealed('c', OTHER_KEY))).toBe('c')
  MyCrypto.keyText = KEY
  expect(await decryptStringAsync(sealed('d'))).toBe('d')
  // KEY had been imported before the spy was set, so the first two decryptions add no call. Coming
  // back to KEY after the other key imports it again, which shows that just the latest key is
  // kept.
  expect(importKey.mock.calls.map((c) => new TextDecoder().decode(c[1] as Uint8Array))).toEqual([OTHER_KEY, KEY])
})
