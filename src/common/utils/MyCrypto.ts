import { ecb } from '@noble/ciphers/aes.js'
import { BAD_PADDING, cipherBytes, cipherKey, plainText, toBase64 } from './cipherText'

/** AES-256-ECB with PKCS7 padding over Base64 text; the key is the key text's UTF-8 bytes. */
export class MyCrypto {
  static get keyText(): string {
    return cipherKey.text
  }

  static set keyText(text: string) {
    cipherKey.text = text
  }

  private static cipher() {
    return ecb(new TextEncoder().encode(MyCrypto.keyText))
  }

  static encryptString(text: string): string {
    return toBase64(MyCrypto.cipher().encrypt(new TextEncoder().encode(text)))
  }

  /** Throws on text that is not Base64, a length off the block size or bad padding. */
  static decryptString(text: string): string {
    const bytes = cipherBytes(text)
    let plain: Uint8Array
    try {
      plain = MyCrypto.cipher().decrypt(bytes)
    } catch {
      throw new Error(BAD_PADDING)
    }
    return plainText(plain)
  }
}
