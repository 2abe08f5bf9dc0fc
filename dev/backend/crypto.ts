/*
 * Turns text into AES-ECB ciphertext in base64 and back.
 */
import { ecb } from '@noble/ciphers/aes.js'

// The development key text; the app's default setting holds the same.
export const DEV_KEY_TEXT = '3f9a2c7e5b1d4086a9e7c3b5f1d20846'

/**
 * The text's own bytes are the key, not decoded hex: 32 characters give AES-256.
 */
const key = (keyText: string) => new TextEncoder().encode(keyText)

export function encrypt(plain: string, keyText = DEV_KEY_TEXT): string {
  const out = ecb(key(keyText)).encrypt(new TextEncoder().encode(plain))
  return Buffer.from(out).toString('base64')
}

export function decrypt(b64: string, keyText = DEV_KEY_TEXT): string | null {
  try {
    const out = ecb(key(keyText)).decrypt(Buffer.from(b64, 'base64'))
    // Strict decoding, so bytes that are not UTF-8 give null like a failed decryption.
    return new TextDecoder('utf-8', { fatal: true }).decode(out)
  } catch {
    return null
  }
}
