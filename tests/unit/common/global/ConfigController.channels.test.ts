/*
 * Checks how ConfigController uses the device, image and permission channels, each replaced by a
 * fake in its slot. A test fills the slot it needs, calls the controller, and compares the answer
 * with what the fake was told to give.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConfigController } from '@/common/global/ConfigController'
import { deviceSlot, FakeDevice } from '@/platform/device'
import { FakeImageChannel, imageSlot } from '@/platform/imageChannel'
import { FakePermissions, permissionsSlot, type PermissionStatus } from '@/platform/permissions'

// The slots are global, so a fake left in one would reach the next test.
afterEach(() => {
  deviceSlot.set(undefined)
  imageSlot.set(undefined)
  permissionsSlot.set(undefined)
})

// Built without registering, so the bootstrap part of start-up stays out of these tests.
async function started() {
  // The fake has to be in place before readDevice runs, since that call fills the os name and the
  // tag.
  deviceSlot.set(new FakeDevice())
  const c = new ConfigController()
  await c.readDevice()
  return c
}

describe('ConfigController device tag', () => {
  it('fills the os name and the device tag', async () => {
    const c = await started()
    expect(c.osName).toBe('android')
    expect(c.xDevice).toBe('android.samsung.TP1A.220624.014.0123456789abcdef')
  })
})

describe('decodeQRCode', () => {
  it.each([
    ['a text', 'jxwallet;1;JXabc', 'jxwallet;1;JXabc'],
    ['a failure', new Error('nothing found'), ''],
    ['an answer that is not a text', 5, ''],
  ])('answers %s', async (_, answer, expected) => {
    const c = await started()
    const img = new FakeImageChannel()
    img.answers.set('/tmp/p.png', answer)
    imageSlot.set(img)
    const onResult = vi.fn()
    await c.decodeQRCode('/tmp/p.png', onResult)
    // The callback must run exactly once in every case; an error or an answer of the wrong type
    // arrives as an empty text and is not thrown.
    expect(onResult.mock.calls).toEqual([[expected]])
  })
})

describe('requestPhotosPermission / requestStoragePermission', () => {
  // Only a full grant counts: limited access gives false, just as a denial does.
  it.each([
    ['granted', true],
    ['denied', false],
    ['permanently-denied', false],
    ['limited', false],
  ] as [PermissionStatus, boolean][])('request answered %s gives %s', async (answer, ok) => {
    const c = await started()
    const p = new FakePermissions()
    p.answers.photos = answer
    p.answers.storage = answer
    permissionsSlot.set(p)
    expect(await c.requestPhotosPermission()).toBe(ok)
    expect(await c.requestStoragePermission()).toBe(ok)
  })

  it('does not ask again when already granted', async () => {
    const c = await started()
    const p = new FakePermissions()
    p.granted.add('photos')
    permissionsSlot.set(p)
    expect(await c.requestPhotosPermission()).toBe(true)
    // A permission already granted is answered without a new request, so the user sees no second
    // prompt.
    expect(p.requests).toEqual([])
  })
})
