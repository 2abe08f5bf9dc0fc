/*
 * Checks the personal details page: the texts of its rows, what a tap opens, the avatar change and
 * the sign-out. The controller reads and changes the shared session, sends through a mocked yPost
 * and gets pictures from a fake gallery picker. Avatar tests follow a picture from the picker
 * through the closing sheet into the request and on to the delayed reload of the user record.
 * Sign-out tests follow the confirmation, the request and the end of the local session, which
 * comes about even when the request fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { MyAlert } from '@/common/widgets/MyAlert'
import { setLogSink } from '@/base/MyLogger'
import { FakeGalleryPicker } from '@/platform/galleryPicker'
import { PersonInfoViewController, SELECT_HEAD_SHEET } from '@/views/app_frame/my/person_info/PersonInfoViewController'
import { sheetHeightFor } from '@/views/app_frame/my/person_info/selectHeadLayout'
import { freshSession } from '../../../../support/session'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

/**
 * The default answer is a success without records; tests that need another outcome replace it.
 */
const ok = async (_p: string, onSuccess: (m: string, d: unknown[]) => void) => {
  onSuccess('', [])
  return { kind: 'ok', msg: '', data: [] }
}
let session: UserController
let picker: FakeGalleryPicker
let c: PersonInfoViewController

beforeEach(() => {
  vi.useFakeTimers()
  session = freshSession()
  mocks.yPost.mockReset()
  mocks.yPost.mockImplementation(ok)
  c = new PersonInfoViewController()
  picker = new FakeGalleryPicker()
  // The picker is swapped on the controller, so selectImage takes its pictures from
  // picker.answers.
  c.imagePicker = picker
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setLogSink(undefined)
  Nav.root.stack.splice(0)
  Get.reset()
})

describe('rows', () => {
  it('read the session: the UID without grouping, the last sign-in, nothing for other types', () => {
    // Five digits are used on purpose: a number formatted with grouping would read 10,086.
    session.userInfo.value.user.ID = 10086
    session.userInfo.value.user.nickName = '小明'
    session.lastLoginAt = '2024-05-01 10:00:00'
    session.lastLoginIp = '10.0.0.8'
    expect([1, 2, 3, 4, 5, -1].map((t) => c.detailText(t))).toEqual(['小明', '10086', '2024-05-01 10:00:00', '10.0.0.8', '', ''])
  })

  it('a tap opens the sheet, the nickname page, or nothing', () => {
    const open = vi.spyOn(Nav.root, 'openDialog').mockResolvedValue(undefined)
    const to = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    // These three rows only display a value, so a tap on them must open neither a page nor a
    // sheet.
    for (const t of [2, 3, 4]) c.listClick(t)
    expect(open).not.toHaveBeenCalled()
    expect(to).not.toHaveBeenCalled()
    c.listClick(0)
    expect(open.mock.calls[0][1]).toMatchObject({ kind: 'sheet', name: SELECT_HEAD_SHEET })
    c.listClick(1)
    expect(to).toHaveBeenCalledWith('/change_name_view')
  })

  it('a new nickname reaches the readers of the session at once, without a request', async () => {
    const seen: string[] = []
    // The watcher is not deep, so writing nickName inside the record would not wake it; the
    // session value itself has to signal the change. With the sync flush each signal adds an
    // entry, so one entry also means one signal.
    watch(session.userInfo, (u) => seen.push(u.user.nickName), { flush: 'sync' })
    c.updateNickName('新名字')
    await Promise.resolve()
    expect(seen).toEqual(['新名字'])
    expect(c.detailText(1)).toBe('新名字')
    expect(mocks.yPost).not.toHaveBeenCalled()
  })
})

describe('avatar change', () => {
  // A change by id sends the id alone, and a change by picture sends the data text alone. The
  // argument that does not apply is left out, as the id 7 is in the second row.
  it.each([
    [true, { id: 7 }],
    [false, { pic_base64: 'data:image/png;base64,AAA=' }],
  ])('byId %s sends %j, and 1000 ms later reloads the user record', async (byId, params) => {
    const reload = vi.spyOn(session, 'getUserInfo').mockResolvedValue()
    await c.upload(byId ? 'https://x/a.png' : 'data:image/png;base64,AAA=', byId, { id: 7 })
    expect(mocks.yPost.mock.calls[0][0]).toBe('/base/editAvatar')
    expect(mocks.yPost.mock.calls[0][2].params).toEqual(params)
    // The steps of 999 ms and 1 ms pin the reload to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a refused change reloads nothing', async () => {
    mocks.yPost.mockResolvedValue({ kind: 'refused' })
    const reload = vi.spyOn(session, 'getUserInfo').mockResolvedValue()
    await c.upload('u', true, { id: 1 })
    // Twice the usual delay passes, so a reload that was merely late would be noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reload).not.toHaveBeenCalled()
  })

  function openSheet() {
    // The promise is not awaited, because the sheet has to be still open when the picker is
    // called.
    void Nav.root.openDialog({ render: () => null }, { kind: 'sheet', name: SELECT_HEAD_SHEET })
  }

  it('a picked picture closes the sheet and goes as a PNG data text of its bytes', async () => {
    // Without a canvas the picture goes unscaled.
    vi.stubGlobal('createImageBitmap', undefined)
    openSheet()
    picker.answers.push(new Uint8Array([1, 2, 3]))
    await c.selectImage()
    expect(Nav.root.stack).toHaveLength(0)
    // The bytes 1, 2, 3 form the bit groups 000000 010000 001000 000011, that is 0, 16, 8 and 3,
    // which Base64 writes as AQID.
    expect(mocks.yPost.mock.calls[0][2].params).toEqual({ pic_base64: 'data:image/png;base64,AQID' })
  })

  it('leaving the picker without a picture closes the sheet and sends nothing', async () => {
    openSheet()
    // No answer was queued, so the fake picker returns without a picture.
    await c.selectImage()
    expect(picker.calls).toBe(1)
    expect(Nav.root.stack).toHaveLength(0)
    expect(mocks.yPost).not.toHaveBeenCalled()
  })

  it('a failing picker is logged, closes the sheet and sends nothing', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    openSheet()
    // The method is replaced on this one picker, which is new for each test, so nothing has to be
    // restored.
    picker.pickImage = () => Promise.reject(new Error('no access'))
    await c.selectImage()
    await Promise.resolve()
    expect(Nav.root.stack).toHaveLength(0)
    expect(mocks.yPost).not.toHaveBeenCalled()
    expect(lines).toEqual(['=> ========error====no access'])
  })

  // An empty list has a fixed height of 200. Otherwise the height goes by rows of six: 1 avatar
  // needs as much as 6, and 13 as much as 18. From 19 on it stops growing, so 40 avatars get the
  // same height.
  it.each([
    [0, 200],
    [1, sheetHeightFor(6, 375)],
    [18, sheetHeightFor(13, 375)],
    [40, sheetHeightFor(19, 375)],
  ])('the sheet for %i avatars is %i high', (count, height) => {
    expect(sheetHeightFor(count, 375)).toBe(height)
  })
})

describe('sign-out', () => {
  it('asks first; on confirmation and success clears the stack to the sign-in frame, then resets the session', async () => {
    let confirm!: () => void
    // The callback is stored and not run, which lets the test see that nothing is sent before the
    // user confirms.
    const dialog = vi.spyOn(MyAlert, 'dialog').mockImplementation(async (onConfirm) => void (confirm = onConfirm))
    const order: string[] = []
    vi.spyOn(Nav.root, 'offAllNamed').mockImplementation(async (name) => void order.push(name))
    vi.spyOn(session, 'reset').mockImplementation(() => void order.push('reset'))
    session.userInfo.value.token = 'tok'
    await c.logout()
    expect(dialog.mock.calls[0][1]).toBe('确定要退出登录吗？')
    expect(dialog.mock.calls[0][2]).toMatchObject({ title: '温馨提示' })
    expect(mocks.yPost).not.toHaveBeenCalled()
    confirm()
    // The work after the confirmation is not awaited by logout, so the pending promise steps are
    // run here.
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.yPost.mock.calls[0][0]).toBe('/base/logout')
    // The stack is cleared to the sign-in frame first, and only then is the session reset.
    expect(order).toEqual(['/login_frame_view', 'reset'])
  })

  // Every failed outcome still has to end the session on the device. The last row is the
  // exception: the session was already ended elsewhere, and doing it again would open the sign-in
  // frame twice.
  it.each([
    ['refused', { kind: 'refused' }, true],
    ['a transport failure', { kind: 'transport' }, true],
    ['an unreadable reply', { kind: 'dropped' }, true],
    ['code 4, which signed out already', { kind: 'signedOut' }, false],
  ])('after %s the session still ends on the device, once', async (_what, outcome, signsOut) => {
    session.userInfo.value.token = 'tok'
    vi.spyOn(MyAlert, 'dialog').mockImplementation(async (onConfirm) => onConfirm())
    mocks.yPost.mockResolvedValue(outcome)
    const off = vi.spyOn(Nav.root, 'offAllNamed').mockResolvedValue(undefined)
    await c.logout()
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.yPost.mock.calls[0][2]).toMatchObject({ showError: false })
    expect(off).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    // The mock only reports signedOut and ends nothing itself, so in that row a session that is
    // still signed in shows that logout left it alone.
    expect(session.isSignedIn).toBe(!signsOut)
  })
})
