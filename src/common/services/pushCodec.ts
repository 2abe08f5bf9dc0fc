// Frame codec of the push channel: gzip level 6 out; gzip or zlib in, by header, with the trailer checked.
import { gzipSync, inflateSync } from 'fflate'

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit once at module load,
 * so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Int32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c
  }
  return t
})()

function crc32(b: Uint8Array): number {
  let c = -1
  for (let i = 0; i < b.length; i++) c = CRC_TABLE[(c ^ b[i]) & 0xff] ^ (c >>> 8)
  // The final `>>> 0` makes the signed 32-bit result unsigned, as le32 returns it; without it, any
  // checksum with its top bit set would never compare equal.
  return (c ^ -1) >>> 0
}

function adler32(b: Uint8Array): number {
  let a = 1
  let s = 0
  for (let i = 0; i < b.length; ) {
    // The remainder is taken once per block of at most 5552 bytes, which keeps both sums below
    // 2^32 between reductions.
    const end = Math.min(i + 5552, b.length)
    for (; i < end; i++) {
      a += b[i]
      s += a
    }
    a %= 65521
    s %= 65521
  }
  return ((s << 16) | a) >>> 0
}

const le32 = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0
const be32 = (b: Uint8Array, i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0

function gunzipChecked(b: Uint8Array): Uint8Array {
  // Ten header bytes plus the eight-byte trailer make 18 the least possible length; method 8 is
  // deflate.
  if (b.length < 18 || b[2] !== 8) throw new Error('not a gzip stream')
  const flags = b[3]
  let i = 10
  // The optional fields must be skipped in this order. An extra field has a two-byte length first:
  // with b[10] = 4 and b[11] = 0, i goes from 10 to 16.
  if (flags & 4) i += 2 + (b[10] | (b[11] << 8))
  if (flags & 8) while (i < b.length && b[i++] !== 0);
  if (flags & 16) while (i < b.length && b[i++] !== 0);
  if (flags & 2) i += 2
  // An unterminated name or comment runs i up to the end of the input, so it is caught here too.
  if (i > b.length - 8) throw new Error('truncated gzip stream')
  const out = inflateSync(b.subarray(i, b.length - 8))
  if (crc32(out) !== le32(b, b.length - 8) || (out.length >>> 0) !== le32(b, b.length - 4)) throw new Error('gzip trailer mismatch')
  return out
}

function unzlibChecked(b: Uint8Array): Uint8Array {
  // Bit 0x20 announces a preset dictionary, which would put four more bytes before the data.
  if (b.length < 6 || b[1] & 0x20) throw new Error('not a zlib stream')
  const out = inflateSync(b.subarray(2, b.length - 4))
  if (adler32(out) !== be32(b, b.length - 4)) throw new Error('zlib trailer mismatch')
  return out
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The text of one compressed frame; throws on anything but a complete gzip or zlib stream of UTF-8. */
export function decodePush(bytes: Uint8Array): string {
  let raw: Uint8Array
  // Empty input reads as undefined, matches neither header and throws. A zlib header is a multiple
  // of 31: 0x78 0x9c gives 30876 = 31 × 996.
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) raw = gunzipChecked(bytes)
  else if ((bytes[0] & 0x0f) === 8 && ((bytes[0] << 8) | bytes[1]) % 31 === 0) raw = unzlibChecked(bytes)
  else throw new Error('unknown compression')
  return utf8.decode(raw)
}

/** Compact JSON of `map`, gzipped at level 6. */
export function encodePush(map: Record<string, unknown>): Uint8Array {
  return gzipSync(new TextEncoder().encode(JSON.stringify(map)), { level: 6 })
}
