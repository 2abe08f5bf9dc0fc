/*
 * Runs the scanner controller on the real router with blank pages, while the camera, gallery,
 * permissions, image channel and temporary files are fakes. Each test starts with the scanner open
 * above the app frame and keeps the promise of that navigation, which yields what the scanner
 * returns to its opener. Codes from the camera are handed back to the opener, while codes from a
 * gallery picture are acted on directly and replace the scanner with a transfer or payment page.
 * The results are read from the route stack, the toast and the log of the test backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { feedback } from '@/common/widgets/Loading'
import { FakeGalleryPicker } from '@/platform/galleryPicker'
import { FakeImageChannel, imageSlot } from '@/platform/imageChannel'
import { tempFilesSlot } from '@/platform/imageSave'
import { FakePermissions, permissionsSlot } from '@/platform/permissions'
import { FakeQRViewController } from '@/platform/qrScanner'
import { ScanQRCodeBinding } from '@/views/scan_qrcode/ScanQRCodeBinding'
import { ScanCodeController, SCAN_ROUTE } from '@/views/scan_qrcode/ScanCodeController'
import { useHttpStack } from '../../support/http'
import { MemoryTemp } from '../../support/tempFiles'

const s = useHttpStack()
const Blank = defineComponent({ render: () => null })

let permissions: FakePermissions
let picker: FakeGalleryPicker
let image: FakeImageChannel
let temp: MemoryTemp
let camera: FakeQRViewController
let scanner: ScanCodeController
let result: Promise<unknown>

const bob = () => s.backend.state.users.find((u) => u.username === 'bob')!
/**
 * Names only the page entries of the stack, bottom first; entries of another kind are left out.
 */
const routes = () => Nav.root.stack.filter((e) => e.kind === 'page').map((e) => e.name)
const toast = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)
/**
 * A payment code with all nine fields. The first only contains the app word, which is enough for
 * it to be recognised.
 */
const payCode = ['xxjxwalletyy', '2', 'P1', '10.00', 'Shop', 'sig', 'x', '2030-01-01 00:00:00', '2030-01-01 00:10:00']

/** Pictures the gallery hands out, each decoding to the text given. */
function galleryDecodes(text: string | null) {
  // The bytes need not form a picture, because the decoder is mocked below.
  const bytes = new Uint8Array([1, 2, 3])
  picker.answers.push(bytes)
  // The temporary file is named when it is written; answer for whatever name it gets.
  vi.spyOn(image, 'decodeQRCode').mockImplementation(async () => {
    // A picture without a code reaches the controller as a thrown error, not as an empty text.
    if (text === null) throw new Error('no QR code')
    return text
  })
}

beforeEach(async () => {
  // The backend user and the local session need the same token, or the recipient lookup would not
  // be made as a signed-in user.
  s.backend.state.users[0].token = 'tok-alice'
  UserController.to.userInfo.value = { ...UserInfoModel.empty(), token: 'tok-alice' }
  feedback.item = null
  permissionsSlot.set((permissions = new FakePermissions()))
  imageSlot.set((image = new FakeImageChannel()))
  tempFilesSlot.set((temp = new MemoryTemp()))
  picker = new FakeGalleryPicker()
  // Only the scanner route has a binding; opening it registers the controller that Get.find
  // fetches below.
  Nav.root.setPages([
    { name: '/app_frame_view', page: Blank },
    { name: SCAN_ROUTE, page: Blank, binding: new ScanQRCodeBinding() },
    { name: '/scan_qrcode_view/my_qr_code_view', page: Blank },
    { name: '/transfer_view/transfer_check', page: Blank },
    { name: '/pay_view', page: Blank },
  ])
  void Nav.root.toNamed('/app_frame_view')
  // Kept without await, because the promise settles only when the scanner page is closed; waiting
  // here would hang the setup.
  result = Nav.root.toNamed(SCAN_ROUTE)
  scanner = Get.find(ScanCodeController)
  scanner.picker = picker
  camera = new FakeQRViewController()
  // The blank page has no scanner view to report its creation, so the camera is passed in by hand.
  scanner.onQRViewCreated(camera)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // The slots are shared by the whole module, so the fakes are taken out again after each test.
  permissionsSlot.set(undefined)
  imageSlot.set(undefined)
  tempFilesSlot.set(undefined)
})

describe('camera', () => {
  // The first row has the app word in the middle of its first field, and the whole text is still
  // returned unchanged. The other rows close the scanner too, but with undefined.
  it.each([
    ['an app code is returned to the opener', 'abcjxwallet;1;JXaddr', 'abcjxwallet;1;JXaddr', '扫描成功'],
    ['another text returns nothing', 'https://example.com', undefined, '扫描成功 https://example.com'],
    ['a detection without text returns nothing', null, undefined, '扫描失败'],
  ])('%s', async (_l, code, returned, text) => {
    camera.detect(code)
    expect(await result).toBe(returned)
    expect(toast()).toBe(text)
    expect(routes()).toEqual(['/app_frame_view'])
  })

  it('a code held in front of the camera closes the scanner once; the page below stays', async () => {
    camera.detect('jxwallet;2;a')
    // These detections arrive after the first has closed the scanner. Acting on them would pop the
    // app frame as well or replace the toast.
    camera.detect('jxwallet;2;a')
    camera.detect('other')
    expect(await result).toBe('jxwallet;2;a')
    expect(routes()).toEqual(['/app_frame_view'])
    expect(toast()).toBe('扫描成功')
  })

  it('ignores codes while the receive-code page covers the scanner', async () => {
    scanner.showMyQRCode()
    camera.detect('jxwallet;1;x')
    expect(routes()).toEqual(['/app_frame_view', SCAN_ROUTE, '/scan_qrcode_view/my_qr_code_view'])
    Nav.root.back()
    // The same code works once the scanner is on top again, so the ignored detection must not mark
    // the scanner as finished.
    camera.detect('jxwallet;1;x')
    expect(await result).toBe('jxwallet;1;x')
  })

  it('keeps the first scanner view it is given and disposes it with the page', () => {
    const second = new FakeQRViewController()
    scanner.onQRViewCreated(second)
    expect(scanner.qrController).toBe(camera)
    expect(scanner.animationController.isAnimating).toBe(true)
    Nav.root.back()
    expect(camera.disposed).toBe(true)
    expect(scanner.animationController.isAnimating).toBe(false)
  })
})

describe('permissions', () => {
  // Each row gives the answer, the expected camera calls and the settings pages opened. The camera
  // is paused before the answer is known and resumed only when granted; photos are requested even
  // after the camera is denied.
  it.each([
    ['granted', ['pause', 'resume'], []],
    ['denied', ['pause'], []],
    ['permanently-denied', ['pause'], ['app']],
  ] as const)('camera %s', async (answer, calls, opened) => {
    permissions.answers.camera = answer
    await scanner.requestPermission()
    expect(camera.calls).toEqual(calls)
    expect(permissions.opened).toEqual(opened)
    expect(permissions.requests).toEqual(['camera', 'photos'])
  })

  it('asks nothing that is already granted', async () => {
    permissions.granted.add('camera').add('photos')
    await scanner.requestPermission()
    expect(permissions.requests).toEqual([])
    expect(camera.calls).toEqual(['pause', 'resume'])
  })
})

describe('gallery', () => {
  it.each([
    ['a picture without a code', null, '未检测到二维码'],
    ['a text without the app word', 'https://example.com', '扫描成功 https://example.com'],
  ])('%s leaves the scanner open with a toast', async (_l, text, shown) => {
    galleryDecodes(text)
    await scanner.scanQRFromGallery()
    expect(toast()).toBe(shown)
    expect(routes()).toEqual(['/app_frame_view', SCAN_ROUTE])
    // The temporary file must be removed on the failing path as well as after a successful decode.
    expect(temp.files.size).toBe(0)
  })

  it('a cancelled pick does nothing', async () => {
    // No picture was queued in the picker, which makes the pick count as cancelled.
    await scanner.scanQRFromGallery()
    expect(picker.calls).toBe(1)
    expect(routes()).toEqual(['/app_frame_view', SCAN_ROUTE])
  })

  it('a receive code replaces the scanner with the recipient check; the opener gets nothing', async () => {
    galleryDecodes(`jxwallet;1;${bob().walletAddress}`)
    await scanner.scanQRFromGallery()
    expect(routes()).toEqual(['/app_frame_view', '/transfer_view/transfer_check'])
    // toMatchObject checks the address alone, since the looked-up member may carry further fields.
    expect(Nav.root.arguments).toMatchObject({ walletAddress: bob().walletAddress })
    expect(await result).toBeUndefined()
  })

  it('a payment code replaces the scanner 500 ms later with every field', async () => {
    // Only setTimeout is faked, so the rest of the clock, such as Date, keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    galleryDecodes(payCode.join(';'))
    // Not awaited yet: the scan waits on the faked timer and would never finish before the clock
    // is advanced.
    const done = scanner.scanQRFromGallery()
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['/app_frame_view', SCAN_ROUTE])
    // 499 + 1 reaches exactly 500 ms, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(routes()).toEqual(['/app_frame_view', '/pay_view'])
    expect(Nav.root.arguments).toEqual(payCode)
  })

  it('opens nothing when the scanner was left during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    galleryDecodes(payCode.join(';'))
    const done = scanner.scanQRFromGallery()
    await vi.advanceTimersByTimeAsync(100)
    // Leaves 100 ms into the wait. When the timer fires later, the controller must notice that its
    // page is gone instead of replacing the app frame.
    Nav.root.back()
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(routes()).toEqual(['/app_frame_view'])
  })

  // The rows lack the kind, lack the address, have a space before the 2, so that the kind does not
  // match despite nine fields, or have eight fields where a payment code needs nine.
  it.each([['jxwallet'], ['jxwallet;1'], ['jxwallet; 2;a;b;c;d;e;f;g'], ['jxwallet;2;a;b;c;d;e;f']])(
    '%s does nothing',
    async (text) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      galleryDecodes(text)
      const done = scanner.scanQRFromGallery()
      // Runs well past the 500 ms delay, so a page opened late would show up in the routes.
      await vi.advanceTimersByTimeAsync(1000)
      await done
      expect(routes()).toEqual(['/app_frame_view', SCAN_ROUTE])
      expect(s.backend.log.filter((r) => r.path === '/coin/getMemberInfoByAddress')).toEqual([])
    },
  )
})
