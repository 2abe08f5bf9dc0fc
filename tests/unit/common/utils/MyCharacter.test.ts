/*
 * Checks the packing of messages as compressed JSON and the strict way back to text. Good streams
 * come from two independent libraries, so the checksums are not measured against the code under
 * test alone. The refused inputs are mostly good streams with one byte changed or the tail cut
 * off. The checksum function is also compared directly with a slow bitwise version.
 */
import { describe, expect, test } from 'vitest'
import { deflateSync, gzipSync, zlibSync } from 'fflate'
import nodeZlib from 'node:zlib'
import { crc32, MyCharacter } from '@/common/utils/MyCharacter'

const utf8 = (s: string) => new TextEncoder().encode(s)
const message = '{"type":9,"content":"转账成功"}'

describe('MyCharacter', () => {
  test('encode writes a gzip stream of compact JSON', () => {
    const bytes = MyCharacter.encode({ type: 9 })
    // 1f 8b are the two bytes that open a gzip stream.
    expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b])
    expect(MyCharacter.decode(bytes)).toBe('{"type":9}')
    expect(MyCharacter.decode(MyCharacter.encode({ b: 1, a: '中' }))).toBe('{"b":1,"a":"中"}')
  })

  test.each([
    ['gzip', gzipSync(utf8(message))],
    ['zlib', zlibSync(utf8(message))],
  ])('decode accepts a %s stream', (_, bytes) => {
    expect(MyCharacter.decode(bytes)).toBe(message)
  })

  test('checks the trailers of streams of every length class, against the checksums zlib writes', () => {
    // Lengths around the CRC's 16-byte steps and the Adler sum's 5552-byte blocks.
    for (const n of [0, 1, 7, 8, 9, 15, 16, 17, 31, 32, 33, 5551, 5552, 5553, 20001]) {
      // The codes run from 32 to 126, one UTF-8 byte each, so n characters are exactly n bytes.
      const text = Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 7919) % 95))).join('')
      expect(MyCharacter.decode(new Uint8Array(nodeZlib.gzipSync(text)))).toBe(text)
      // Node's deflateSync writes a zlib header and an Adler sum, unlike the fflate function of
      // the same name used below, which writes raw deflate.
      expect(MyCharacter.decode(new Uint8Array(nodeZlib.deflateSync(text)))).toBe(text)
    }
  })

  test('sums bytes alike wherever they start in their buffer', () => {
    // Bit by bit, as the gzip format defines it.
    const reference = (d: Uint8Array) => {
      let c = 0xffffffff
      for (const byte of d) {
        c ^= byte
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      }
      // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, so
      // that toBe can match.
      return (c ^ 0xffffffff) >>> 0
    }
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 7919 + (i >> 3)) & 0xff)
    for (const start of [0, 1, 2, 3, 4]) {
      for (const n of [0, 3, 15, 16, 17, 32, 47, 48, 49, 100, 195]) {
        // subarray shares the buffer, so the view really begins at this offset. The largest case
        // ends at 4 + 195 = 199, inside the 200 bytes.
        const d = bytes.subarray(start, start + n)
        expect(crc32(d), `${n} bytes from ${start}`).toBe(reference(d))
      }
    }
  })

  // Counts from the end, since the checksums sit there. A gzip stream ends in four CRC bytes and
  // four length bytes, so 8 hits the CRC and 1 the length. The copy leaves the input as it was.
  const flip = (bytes: Uint8Array, fromEnd: number) => {
    const copy = bytes.slice()
    copy[copy.length - fromEnd] ^= 0x01
    return copy
  }
  test.each([
    ['raw deflate', deflateSync(utf8(message))],
    ['a broken gzip CRC', flip(gzipSync(utf8(message)), 8)],
    ['a broken gzip length', flip(gzipSync(utf8(message)), 1)],
    ['a broken zlib checksum', flip(zlibSync(utf8(message)), 1)],
    ['a cut-off gzip stream', gzipSync(utf8(message)).subarray(0, 20)],
    ['plain text', utf8(message)],
    ['nothing', new Uint8Array()],
    ['invalid UTF-8 inside', gzipSync(new Uint8Array([0x7b, 0xff, 0x7d]))],
  ])('decode refuses %s', (_, bytes) => {
    expect(() => MyCharacter.decode(bytes)).toThrow()
  })
})
