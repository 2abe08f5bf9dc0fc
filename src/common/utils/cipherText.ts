import { settings } from '@/base/settings'

// The field encryption's text form and its decryption without the AES library: start-up decrypts the
// bootstrap through the browser's own AES, so the library stays out of the first load. The library
// (MyCrypto) shares the key and the checks below, so both give the same text and the same errors.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const BLOCK = 16

export const NOT_BASE64 = 'MyCrypto: the text is not Base64'
export const NOT_WHOLE_BLOCKS = 'MyCrypto: the cipher text is not whole blocks'
export const BAD_PADDING = 'MyCrypto: bad padding (wrong key?)'

/** The key text both ways of decrypting use; tests swap it. */
export const cipherKey = { text: settings.keyText }

export function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The cipher text's bytes; throws unless it is strict Base64 of whole blocks. */
export function cipherBytes(text: string): Uint8Array {
  // atob forgives blanks and missing padding; the cipher text never has either.
  if (!BASE64.test(text)) throw new Error(NOT_BASE64)
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  if (out.length === 0 || out.length % BLOCK !== 0) throw new Error(NOT_WHOLE_BLOCKS)
  return out
}

/** Invalid UTF-8 becomes U+FFFD rather than failing. */
export const plainText = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes)

/** Strips PKCS7 padding as strictly as the AES library does: 1 to 16 bytes, each holding the count. */
function unpad(data: Uint8Array): Uint8Array {
  const pad = data[data.length - 1]
  if (pad < 1 || pad > BLOCK) throw new Error(BAD_PADDING)
  for (let i = data.length - pad; i < data.length; i++) if (data[i] !== pad) throw new Error(BAD_PADDING)
  return data.subarray(0, data.length - pad)
}

let imported: { text: string; key: Promise<CryptoKey> } | undefined

function cbcKey(keyBytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const text = cipherKey.text
  if (imported?.text !== text)
    imported = { text, key: crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']) }
  return imported.key
}

/**
 * ECB decryption built from the browser's AES-CBC, which has no ECB. CBC-decrypting C1..Cn with a zero
 * IV gives D(Ci) XOR C(i-1), so each block's XOR is undone by hand. The browser insists on valid padding
 * at the end, so one block X = E(Cn XOR 16×0x10) is appended: it decrypts to D(X) XOR Cn = 16×0x10, a
 * full padding block the browser strips. The ECB's own padding is then checked here.
 */
async function ecbDecrypt(keyBytes: Uint8Array<ArrayBuffer>, bytes: Uint8Array): Promise<Uint8Array> {
  const key = await cbcKey(keyBytes)
  const iv = new Uint8Array(BLOCK)
  const n = bytes.length
  const tail = new Uint8Array(BLOCK)
  for (let i = 0; i < BLOCK; i++) tail[i] = bytes[n - BLOCK + i] ^ 0x10
  const x = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, tail), 0, BLOCK)
  const input = new Uint8Array(n + BLOCK)
  input.set(bytes)
  input.set(x, n)
  const out = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, input))
  for (let i = BLOCK; i < n; i++) out[i] ^= bytes[i - BLOCK]
  return out
}

// Not every browser's AES takes a 24-byte key; the library does.
const browserTakes = (keyBytes: Uint8Array) => globalThis.crypto?.subtle !== undefined && (keyBytes.length === 16 || keyBytes.length === 32)

/** Hands the key to the browser's AES ahead of a decryption, e.g. while the text to decrypt downloads. */
export function prepareDecryption(): void {
  const keyBytes = new TextEncoder().encode(cipherKey.text)
  if (browserTakes(keyBytes)) cbcKey(keyBytes).catch(() => {})
}

/**
 * `MyCrypto.decryptString` without the AES library on the calling path: the same text and the same
 * errors. Uses the browser's AES where there is one (a secure context) and the library elsewhere.
 */
export async function decryptStringAsync(text: string): Promise<string> {
  const bytes = cipherBytes(text)
  const keyBytes = new TextEncoder().encode(cipherKey.text)
  const native = browserTakes(keyBytes)
  // A chunk that fails to load is its own error, not a wrong key.
  const library = native ? undefined : await import('@noble/ciphers/aes.js')
  let plain: Uint8Array
  try {
    plain = library ? library.ecb(keyBytes).decrypt(bytes) : unpad(await ecbDecrypt(keyBytes, bytes))
  } catch {
    throw new Error(BAD_PADDING)
  }
  return plainText(plain)
}
