/*
 * Tests saving the receive code as a picture, from the permission check through painting and the
 * temporary file to the gallery. The platform parts are fakes placed in their slots, and painting
 * is replaced by a shared variable that a test can set to bytes, null or an error. What counts is
 * the toast, the paths given to the gallery and the files left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/common/widgets/Loading'
import { FakeImageChannel, imageSlot } from '@/platform/imageChannel'
import { tempFilesSlot } from '@/platform/imageSave'
import { FakePermissions, permissionsSlot } from '@/platform/permissions'
import { MyqrCodeController, receiveCode } from '@/views/scan_qrcode/my_qrcode/MyqrCodeController'
import { MemoryTemp } from '../../../support/tempFiles'

let c: MyqrCodeController
let permissions: FakePermissions
let image: FakeImageChannel
let temp: MemoryTemp
/**
 * Read when painting is called, not when the spy is installed, so a test can still change it after
 * beforeEach.
 */
let painted: Uint8Array | null | Error

const toast = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)

beforeEach(() => {
  feedback.item = null
  permissionsSlot.set((permissions = new FakePermissions()))
  imageSlot.set((image = new FakeImageChannel()))
  tempFilesSlot.set((temp = new MemoryTemp()))
  c = new MyqrCodeController()
  painted = new Uint8Array([137, 80, 78, 71])
  // Painting needs a real canvas; the browser flow covers it.
  vi.spyOn(c as unknown as { paintBoundary(): Promise<unknown> }, 'paintBoundary').mockImplementation(async () => {
    if (painted instanceof Error) throw painted
    return painted
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  permissionsSlot.set(undefined)
  imageSlot.set(undefined)
  tempFilesSlot.set(undefined)
})

it('the receive code is the app word, kind 1 and the address', () => {
  expect(receiveCode('JXabc')).toBe('jxwallet;1;JXabc')
})

describe('saving', () => {
  it('with the permission granted saves at once, toasts and leaves no file', async () => {
    permissions.granted.add('storage')
    await c.getPerm()
    expect(permissions.requests).toEqual([])
    expect(image.saved).toHaveLength(1)
    // The picture is given to the gallery by its path, so the file has to exist until the save has
    // answered.
    expect(image.saved[0]).toMatch(/^\/tmp\/temp_image_\d{13}\.png$/)
    expect(toast()).toBe('保存成功')
    expect(temp.files.size).toBe(0)
  })

  it('a picture the gallery refuses is reported and its file stays', async () => {
    permissions.granted.add('storage')
    image.saveAnswer = false
    await c.getPerm()
    expect(toast()).toBe('保存失败')
    // The one file left is the one offered to the gallery; it is removed only after a successful
    // save.
    expect([...temp.files.keys()]).toEqual(image.saved)
  })

  // The arrangements are functions because the table is built before beforeEach runs; they must
  // change the fakes of the current test.
  it.each([
    ['a channel error', () => (image.saveAnswer = new Error('channel closed')), '发生错误: channel closed'],
    ['a failed write', () => (temp.failWrite = true), '发生错误: disk full'],
    ['a failed paint', () => (painted = new Error('no boundary')), '发生错误: no boundary'],
  ])('%s is toasted with its text', async (_l, arrange, text) => {
    permissions.granted.add('storage')
    arrange()
    await c.getPerm()
    expect(toast()).toBe(text)
  })

  it('no bytes from painting stops without a message', async () => {
    permissions.granted.add('storage')
    painted = null
    await c.getPerm()
    expect(image.saved).toEqual([])
    expect(toast()).toBeNull()
  })
})

describe('permission', () => {
  it('asks when denied and saves once granted', async () => {
    // Nothing is granted beforehand, so the status is denied; the fake grants a request unless a
    // test sets another answer.
    await c.getPerm()
    expect(permissions.requests).toEqual(['storage'])
    expect(toast()).toBe('保存成功')
  })

  it('refused on asking opens the app settings and saves nothing', async () => {
    permissions.answers.storage = 'denied'
    await c.getPerm()
    expect(permissions.opened).toEqual(['app'])
    expect(image.saved).toEqual([])
    expect(toast()).toBeNull()
  })

  it('permanently refused does nothing visible', async () => {
    // Mocks the status itself, not the answer to a request. A permanent refusal found at this
    // point neither asks again nor opens the settings, unlike a refusal given on asking.
    vi.spyOn(permissions, 'status').mockResolvedValue('permanently-denied')
    await c.getPerm()
    expect(permissions.requests).toEqual([])
    expect(permissions.opened).toEqual([])
    expect(image.saved).toEqual([])
    expect(toast()).toBeNull()
  })
})
