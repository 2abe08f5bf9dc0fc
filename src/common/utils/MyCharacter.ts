import { gunzipSync, gzipSync, unzlibSync } from 'fflate'

// fflate leaves the trailers unchecked, so a damaged or cut-off stream is caught here.
// CRC-32 by slicing: sixteen tables of 256 entries in one array, sixteen bytes a step.
const CRC_TABLE = (() => {
  const t = new Int32Array(16 * 256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 16; k++) {
      const prev = t[(k - 1) * 256 + n]
      t[k * 256 + n] = t[prev & 0xff] ^ (prev >>> 8)
    }
  }
  return t
})()

// Four bytes read as one word where the platform stores words low byte first, as all the app's do.
const LOW_BYTE_FIRST = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

function crcWords(w: Int32Array): number {
  const t = CRC_TABLE
  let crc = -1
  for (let j = 0; j < w.length; j += 4) {
    const a = crc ^ w[j]
    const b = w[j + 1]
    const c = w[j + 2]
    const d = w[j + 3]
    crc =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + (b & 0xff)] ^
      t[2560 + ((b >>> 8) & 0xff)] ^
      t[2304 + ((b >>> 16) & 0xff)] ^
      t[2048 + (b >>> 24)] ^
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + (d & 0xff)] ^
      t[512 + ((d >>> 8) & 0xff)] ^
      t[256 + ((d >>> 16) & 0xff)] ^
      t[d >>> 24]
  }
  return crc
}

export function crc32(data: Uint8Array): number {
  const t = CRC_TABLE
  let crc = -1
  const n = data.length
  const end = n - (n & 15)
  let i = 0
  if (LOW_BYTE_FIRST && (data.byteOffset & 3) === 0) {
    crc = crcWords(new Int32Array(data.buffer, data.byteOffset, end >>> 2))
    i = end
  }
  for (; i < end; i += 16) {
    const a = crc ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24))
    crc =
      t[3840 + (a & 0xff)] ^
      t[3584 + ((a >>> 8) & 0xff)] ^
      t[3328 + ((a >>> 16) & 0xff)] ^
      t[3072 + (a >>> 24)] ^
      t[2816 + data[i + 4]] ^
      t[2560 + data[i + 5]] ^
      t[2304 + data[i + 6]] ^
      t[2048 + data[i + 7]] ^
      t[1792 + data[i + 8]] ^
      t[1536 + data[i + 9]] ^
      t[1280 + data[i + 10]] ^
      t[1024 + data[i + 11]] ^
      t[768 + data[i + 12]] ^
      t[512 + data[i + 13]] ^
      t[256 + data[i + 14]] ^
      t[data[i + 15]]
  }
  for (; i < n; i++) crc = t[(crc ^ data[i]) & 0xff] ^ (crc >>> 8)
  return (crc ^ -1) >>> 0
}

export function adler32(data: Uint8Array): number {
  let a = 1
  let b = 0
  // 5552 bytes is the most that can be summed before b could pass 2^32.
  for (let i = 0; i < data.length; ) {
    const end = Math.min(i + 5552, data.length)
    for (; i < end; i++) {
      a += data[i]
      b += a
    }
    a %= 65521
    b %= 65521
  }
  return ((b << 16) | a) >>> 0
}

const le32 = (d: Uint8Array, at: number) =>
  (d[at] | (d[at + 1] << 8) | (d[at + 2] << 16) | (d[at + 3] << 24)) >>> 0
const be32 = (d: Uint8Array, at: number) =>
  ((d[at] << 24) | (d[at + 1] << 16) | (d[at + 2] << 8) | d[at + 3]) >>> 0

const isGzip = (d: Uint8Array) => d.length >= 18 && d[0] === 0x1f && d[1] === 0x8b
const isZlib = (d: Uint8Array) =>
  d.length >= 6 && (d[0] & 0x0f) === 8 && d[0] >> 4 <= 7 && ((d[0] << 8) | d[1]) % 31 === 0

function inflate(bytes: Uint8Array): Uint8Array {
  if (isGzip(bytes)) {
    const out = gunzipSync(bytes)
    const n = bytes.length
    if (le32(bytes, n - 8) !== crc32(out) || le32(bytes, n - 4) !== out.length >>> 0) {
      throw new Error('MyCharacter: gzip trailer does not match')
    }
    return out
  }
  if (isZlib(bytes)) {
    const out = unzlibSync(bytes)
    if (be32(bytes, bytes.length - 4) !== adler32(out))
      throw new Error('MyCharacter: zlib trailer does not match')
    return out
  }
  throw new Error('MyCharacter: neither a gzip nor a zlib stream')
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The push frames' codec: gzip of compact UTF-8 JSON out, gzip or zlib in. */
export class MyCharacter {
  static encode(map: Record<string, unknown>): Uint8Array {
    return gzipSync(new TextEncoder().encode(JSON.stringify(map)), { level: 6 })
  }

  /** The message text; throws on anything but a complete gzip or zlib stream of UTF-8. */
  static decode(bytes: Uint8Array): string {
    return utf8.decode(inflate(bytes))
  }
}
