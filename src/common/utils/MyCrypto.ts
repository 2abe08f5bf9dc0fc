import { ecb } from '@noble/ciphers/aes.js'
import { settings } from '@/common/global/settings'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  // atob forgives blanks and missing padding; the cipher text never has either.
  if (!BASE64.test(text)) throw new Error('MyCrypto: the text is not Base64')
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** AES-256-ECB with PKCS7 padding over Base64 text; the key is the key text's UTF-8 bytes. */
export class MyCrypto {
  static keyText = settings.keyText

  private static cipher() {
    return ecb(new TextEncoder().encode(MyCrypto.keyText))
  }

  static encryptString(text: string): string {
    return toBase64(MyCrypto.cipher().encrypt(new TextEncoder().encode(text)))
  }

  /** Throws on text that is not Base64, a length off the block size or bad padding. */
  static decryptString(text: string): string {
    const bytes = fromBase64(text)
    if (bytes.length === 0 || bytes.length % 16 !== 0)
      throw new Error('MyCrypto: the cipher text is not whole blocks')
    let plain: Uint8Array
    try {
      plain = MyCrypto.cipher().decrypt(bytes)
    } catch {
      throw new Error('MyCrypto: bad padding (wrong key?)')
    }
    return new TextDecoder('utf-8').decode(plain)
  }
}
