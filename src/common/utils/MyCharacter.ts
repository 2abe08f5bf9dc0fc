import { gunzipSync, gzipSync, unzlibSync } from 'fflate'

// fflate leaves the trailers unchecked, so a damaged or cut-off stream is caught here.
let crcTable: Uint32Array | undefined
function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      crcTable[n] = c >>> 0
    }
  }
  let crc = 0xffffffff
  for (let i = 0; i < data.length; i++) crc = crcTable[(crc ^ data[i]) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function adler32(data: Uint8Array): number {
  let a = 1
  let b = 0
  for (let i = 0; i < data.length; i++) {
    a = (a + data[i]) % 65521
    b = (b + a) % 65521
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

/** The push frames' codec: gzip of compact UTF-8 JSON out, gzip or zlib in. */
export class MyCharacter {
  static encode(map: Record<string, unknown>): Uint8Array {
    return gzipSync(new TextEncoder().encode(JSON.stringify(map)), { level: 6 })
  }

  /** The message text; throws on anything but a complete gzip or zlib stream of UTF-8. */
  static decode(bytes: Uint8Array): string {
    const out = inflate(bytes)
    return new TextDecoder('utf-8', { fatal: true }).decode(out)
  }
}
