import { registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { PlatformSlot, standins } from './runtime'

/** What the device tag needs of the device, with whatever else the platform tells for the log. */
export interface DeviceDetails {
  brand: string
  /** The build id; may itself hold dots. */
  id: string
  [key: string]: unknown
}

export interface DevicePlatform {
  deviceDetails(): Promise<DeviceDetails>
  /** The "getAndroidId" call of the device_info channel; rejects when the native side fails. */
  androidId(): Promise<unknown>
}

/**
 * The app's own device_info channel; its native side is outside the app. Besides
 * "getAndroidId" it answers the brand and build id, which the core device plugin lacks.
 */
interface DeviceInfoPlugin {
  getAndroidId(): Promise<{ value: unknown }>
  getBuildInfo(): Promise<{ brand: string; id: string }>
}
const DeviceInfoChannel = registerPlugin<DeviceInfoPlugin>('JxDeviceInfo')

const nativeDevice = (): DevicePlatform => ({
  async deviceDetails() {
    const [info, build] = await Promise.all([Device.getInfo(), DeviceInfoChannel.getBuildInfo()])
    return { ...info, brand: build.brand, id: build.id }
  },
  async androidId() {
    return (await DeviceInfoChannel.getAndroidId()).value
  },
})

export const WEB_ANDROID_ID = '0123456789abcdef'

/** Browser stand-in; `__standins.androidId` can fail the id call or choose its value. */
export const webDevice = (): DevicePlatform => ({
  async deviceDetails() {
    return { brand: 'web', id: 'WEB1.250101.001', model: 'browser', platform: 'web' }
  },
  async androidId() {
    const sw = standins().androidId
    if (sw?.fail) throw new Error('no Android id in the browser')
    return sw?.value ?? WEB_ANDROID_ID
  },
})

export const deviceSlot = new PlatformSlot<DevicePlatform>(nativeDevice, webDevice)

export class FakeDevice implements DevicePlatform {
  details: DeviceDetails = { brand: 'samsung', id: 'TP1A.220624.014' }
  /** The id's answer, or an Error to fail with. */
  androidIdAnswer: unknown = '0123456789abcdef'
  async deviceDetails() {
    return this.details
  }
  async androidId() {
    if (this.androidIdAnswer instanceof Error) throw this.androidIdAnswer
    return this.androidIdAnswer
  }
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message)
  return String(e)
}

export const DeviceInfo = {
  /** The Android id, or the fallback text carrying the failure's message. */
  async getAndroidId(): Promise<string> {
    try {
      const id = await deviceSlot.get().androidId()
      if (typeof id !== 'string') throw new Error(`unexpected answer ${JSON.stringify(id) ?? String(id)}`)
      return id
    } catch (e) {
      return `Failed to get Android ID: '${messageOf(e)}'.`
    }
  },
}
