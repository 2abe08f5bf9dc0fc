import { afterEach, describe, expect, it } from 'vitest'
import { headerSafe, readDeviceTag } from '@/common/global/deviceTag'
import { DeviceInfo, deviceSlot, FakeDevice, webDevice } from '@/platform/device'

afterEach(() => {
  deviceSlot.set(undefined)
  delete window.__standins
})

/**
 * Lays the patch over the defaults of FakeDevice and puts the result in the slot. Tests that patch
 * just androidIdAnswer rely on the default brand and build id, which show up in their expected
 * tags.
 */
function fake(patch: Partial<FakeDevice> = {}) {
  const d = Object.assign(new FakeDevice(), patch)
  deviceSlot.set(d)
  return d
}

describe('device tag', () => {
  it('joins os, brand, a dotted build id and the Android id', async () => {
    fake({ details: { brand: 'samsung', id: 'TP1A.220624.014' }, androidIdAnswer: '0123456789abcdef' })
    // The build id contains dots of its own, so splitting the tag at dots does not give back its
    // four parts.
    expect(await readDeviceTag()).toEqual({
      osName: 'android',
      xDevice: 'android.samsung.TP1A.220624.014.0123456789abcdef',
    })
  })

  it('ends in the fallback text when the Android id fails', async () => {
    fake({ androidIdAnswer: new Error('PlatformException(no_id)') })
    const { xDevice } = await readDeviceTag()
    expect(xDevice).toBe(
      "android.samsung.TP1A.220624.014.Failed to get Android ID: 'PlatformException(no_id)'.",
    )
  })

  it('treats an answer that is not a text as a failure', async () => {
    fake({ androidIdAnswer: 42 })
    expect(await DeviceInfo.getAndroidId()).toMatch(/^Failed to get Android ID: '.*42.*'\.$/)
  })

  it('stays a valid header value whatever the native side says', async () => {
    fake({ details: { brand: '三星', id: 'A.1' }, androidIdAnswer: new Error('line1\nline2\u0000é') })
    const { xDevice } = await readDeviceTag()
    // Printable ASCII from blank to tilde, so the line break, the NUL and the accented letter of
    // the error must not come through raw.
    expect(xDevice).toMatch(/^[\x20-\x7e]+$/)
    expect(() => new Headers({ 'x-device': xDevice })).not.toThrow()
    // The brand appears as the percent-encoded UTF-8 bytes of its two characters, while the dots
    // between the parts stay as they are.
    expect(xDevice.startsWith('android.%E4%B8%89%E6%98%9F.A.1.')).toBe(true)
    // Blanks at both ends go, but the tab inside is kept in encoded form.
    expect(headerSafe(' a\tb ')).toBe('a%09b')
  })
})

describe('web device stand-in', () => {
  it('gives a brand and build id, and its Android id can be made to fail', async () => {
    deviceSlot.set(webDevice())
    const ok = await readDeviceTag()
    expect(ok.xDevice).toMatch(/^android\.web\.[\w.]+\.[0-9a-f]{16}$/)
    // The switch exists only in builds with stand-ins; the unit-test build has none.
    window.__standins = { androidId: { fail: true } }
    const s = await import('@/base/settings')
    const saved = s.settings.standins
    s.settings.standins = true
    try {
      expect(await DeviceInfo.getAndroidId()).toBe(
        "Failed to get Android ID: 'no Android id in the browser'.",
      )
      window.__standins = { androidId: { value: 'feedbeef' } }
      expect(await DeviceInfo.getAndroidId()).toBe('feedbeef')
    } finally {
      s.settings.standins = saved
    }
  })
})
