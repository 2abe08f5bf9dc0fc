import { DeviceInfo, deviceSlot } from '@/platform/device'
import { MyLogger } from '@/base/MyLogger'

/**
 * Makes a text safe as a header value: characters outside printable ASCII (the id's
 * fallback text can carry any message) are percent-encoded, so a request never fails on it.
 */
export function headerSafe(text: string): string {
  return Array.from(text)
    .map((c) => (c >= ' ' && c <= '~' ? c : encodeURIComponent(c)))
    .join('')
    .trim()
}

/** `osName` and the device tag "android.<brand>.<build id>.<Android id>". */
export async function readDeviceTag(): Promise<{ osName: string; xDevice: string }> {
  let brand = 'unknown'
  let buildId = 'unknown'
  try {
    const details = await deviceSlot.get().deviceDetails()
    MyLogger.w(details)
    brand = String(details.brand)
    buildId = String(details.id)
  } catch (e) {
    MyLogger.w(`device information failed: ${String(e)}`)
  }
  const osName = 'android'
  const androidId = await DeviceInfo.getAndroidId()
  return { osName, xDevice: headerSafe([osName, brand, buildId, androidId].join('.')) }
}
