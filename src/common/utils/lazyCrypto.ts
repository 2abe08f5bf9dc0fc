import type { MyCrypto } from './MyCrypto'

let loading: Promise<typeof MyCrypto> | undefined

/**
 * The field encryption, fetched apart: the sign-in forms encrypt only as they are sent, so their
 * first screen loads without the AES code. A failed fetch is tried again on the next call.
 */
export function loadMyCrypto(): Promise<typeof MyCrypto> {
  loading ??= import('./MyCrypto').then(
    (m) => m.MyCrypto,
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/** `MyCrypto.encryptString`, once its code has arrived. */
export async function encryptString(text: string): Promise<string> {
  return (await loadMyCrypto()).encryptString(text)
}
