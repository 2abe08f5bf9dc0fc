/*
 * Feeds packed frames to dispatchPush and checks which screen, toast, dialog or session call comes
 * out. Messages are built from fixtures and gzipped, so each one passes through unpacking, parsing
 * and the choice by msgType. The possible effects are spied on and effects adds up their calls, so
 * a total of 1 shows that nothing else happened beside the expected call. The later groups cover
 * the delayed sign-out, damaged frames and a signed-out session, where the total has to be 0.
 */
import zlib from 'node:zlib'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import * as openers from '@/common/global/userOpeners'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { dispatchPush } from '@/common/services/pushDispatch'
import { setLogSink } from '@/base/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { encodeFrame } from '../../../../dev/backend/routes/push'
import { heartbeatAnswerFixture, messageFixture, singleFixture } from '../../../../dev/backend/fixtures/push'

vi.mock('@/common/global/userOpeners', () => ({
  goBuyOrderInfoView: vi.fn(async () => {}),
  goSellOrderInfoView: vi.fn(async () => {}),
  goFlashExchangeDetailView: vi.fn(async () => {}),
  goFaceVerified: vi.fn(async () => {}),
}))

let session: UserController
let logs: string[]
let toast: ReturnType<typeof vi.spyOn>
let dialog: ReturnType<typeof vi.spyOn>
let announcements: ReturnType<typeof vi.spyOn>
let offAll: ReturnType<typeof vi.spyOn>
let toNamed: ReturnType<typeof vi.spyOn>
let getUserInfo: ReturnType<typeof vi.spyOn>
let reset: ReturnType<typeof vi.spyOn>
let route = '/app_frame_view'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Get.reset()
  session = Get.put(new UserController())
  // A token is needed, because pushes are ignored while signed out.
  session.userInfo.value = { ...UserInfoModel.empty(), token: 'tok-alice' }
  logs = []
  setLogSink((line) => void logs.push(line))
  route = '/app_frame_view'
  // The getter looks at the variable on each access, so a test can still change the route after
  // the set-up.
  vi.spyOn(Nav.root, 'currentRoute', 'get').mockImplementation(() => route)
  toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
  dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
  announcements = vi.spyOn(MyAlert, 'publicMessage').mockResolvedValue()
  offAll = vi.spyOn(Nav.root, 'offAllNamed').mockResolvedValue(undefined)
  toNamed = vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
  getUserInfo = vi.spyOn(session, 'getUserInfo').mockResolvedValue()
  // Unlike the spies above, this one has no replacement, so the real reset runs and is merely
  // counted.
  reset = vi.spyOn(session, 'reset')
  // The opener mocks are made once for the whole file. Without this, calls and an implementation
  // set by an earlier test would carry over.
  vi.mocked(openers.goBuyOrderInfoView).mockReset()
  vi.mocked(openers.goSellOrderInfoView).mockReset()
  vi.mocked(openers.goFlashExchangeDetailView).mockReset()
  vi.mocked(openers.goFaceVerified).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(undefined)
})

const frame = (message: Record<string, unknown>) => new Uint8Array(encodeFrame(JSON.stringify(message), 'gzip') as Buffer)
/**
 * Keys in ext go into the inner part of the message, those in over replace outer ones such as
 * extra.
 */
const push = (ext: Record<string, unknown> & { msgType: number }, over: Record<string, unknown> = {}) =>
  dispatchPush(frame(messageFixture({ title: '订单提醒', ...ext }, over)))
/**
 * Gives pending promise callbacks one turn, so that log lines written there are in the list before
 * it is checked.
 */
const flushLogs = () => Promise.resolve()
const pushLogs = () => logs.filter((l) => l.startsWith('=> <<<<< ws服务器消息 ('))
/**
 * A new effect must be added to this list, or the tests that expect 0 or 1 would not notice it.
 */
const effects = () =>
  [
    toast, dialog, announcements, offAll, toNamed, getUserInfo, reset,
    vi.mocked(openers.goBuyOrderInfoView), vi.mocked(openers.goSellOrderInfoView),
    vi.mocked(openers.goFlashExchangeDetailView), vi.mocked(openers.goFaceVerified),
  ].reduce((n, s) => n + s.mock.calls.length, 0)

describe('push dispatch by msgType', () => {
  const single = singleFixture()
  test.each([1003, 1006, 1007, 1010, 1015, 1016, 1017, 1019, 1023, 1027])('%i opens the buy side', async (msgType) => {
    await push({ msgType, single })
    // The type is passed on as a second argument, since ten types share this opener; the one for
    // the sell side gets the message alone.
    expect(openers.goBuyOrderInfoView).toHaveBeenCalledWith(expect.objectContaining({ ext: expect.objectContaining({ msgType }) }), msgType)
    expect(effects()).toBe(1)
  })

  test.each([1012, 1018, 1020, 1021, 1022])('%i opens the sell side', async (msgType) => {
    await push({ msgType, single }, { extra: '7' })
    expect(openers.goSellOrderInfoView).toHaveBeenCalledWith(expect.objectContaining({ extra: '7' }))
    expect(effects()).toBe(1)
  })

  test.each([1014, 1024])('%i fetches the user record again', async (msgType) => {
    await push({ msgType })
    expect(getUserInfo).toHaveBeenCalledOnce()
    expect(effects()).toBe(1)
  })

  test('1025 opens the flash exchange; 1005 shows the announcements; 1026 the transfer notice', async () => {
    await push({ msgType: 1025, swapOrderMsg: { sysOrderId: 'F1' } })
    expect(openers.goFlashExchangeDetailView).toHaveBeenCalledOnce()

    const list = [{ title: '<b>公告</b>', createdTime: '2024-05-01 12:00:00', content: '<p>内容</p>' }]
    // Items that are not objects, here null and 7, are left out. An object stays, with null for
    // keys that are absent or of the wrong type, such as the title 5.
    await push({ msgType: 1005, sysAnnouncementMsg: [...list, null, 7, { title: 5 }] })
    expect(announcements).toHaveBeenCalledWith([...list, { title: null, createdTime: null, content: null }])
    // Without a list nothing is shown, so the count stays at the one call from before.
    await push({ msgType: 1005 })
    expect(announcements).toHaveBeenCalledOnce()

    await push({ msgType: 1026, title: '您收到一笔转账' })
    expect(dialog).toHaveBeenCalledWith(expect.any(Function), '您收到一笔转账', {
      isShowTitle: false, isShowCloseButton: false, isShowCancelButton: false, confirmText: '前往确认',
    })
    // The dialog is mocked and nobody presses its button, so the test calls the confirm callback,
    // its first argument, by hand.
    expect(toNamed).not.toHaveBeenCalled()
    ;(dialog.mock.calls[0][0] as () => void)()
    expect(toNamed).toHaveBeenCalledWith('/transfer_view/transfer_records')
    await flushLogs()
    // One line for 1025, two for 1005 and one for 1026: the push without announcements is logged
    // although it showed nothing.
    expect(pushLogs()).toHaveLength(4)
  })

  test.each([
    ['type 9 / msgType 0', heartbeatAnswerFixture()],
    ['an unknown msgType', messageFixture({ msgType: 1001, title: 'x' })],
  ])('%s is ignored and not logged', async (_, message) => {
    await dispatchPush(frame(message))
    await flushLogs()
    expect(effects()).toBe(0)
    expect(pushLogs()).toEqual([])
  })
})

describe('risk pushes', () => {
  test.each([1, 2, 5])('riskType %i sets the risk message, then opens the face check', async (riskType) => {
    // The message is checked at the moment the opener is called; looking afterwards could not tell
    // whether it was set in time.
    vi.mocked(openers.goFaceVerified).mockImplementation(async () => {
      expect(session.userInfo.value.user.riskMessage).toBe('请完成人脸认证')
    })
    await push({ msgType: 1002, riskType, title: '请完成人脸认证' })
    expect(openers.goFaceVerified).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
  })

  test.each([3, 4, 6])('riskType %i toasts the title and signs out 2 s later', async (riskType) => {
    // Not awaited, so that the clock can be moved while the sign-out is still ahead.
    void push({ msgType: 1002, riskType, title: '账户已冻结' })
    // The async form also runs promise callbacks, which unpacking and dispatching need before the
    // toast can appear.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toast).toHaveBeenCalledWith('账户已冻结')
    expect(offAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(offAll).toHaveBeenCalledWith('/login_frame_view')
    expect(reset).toHaveBeenCalledOnce()
    // Leaving for the sign-in frame has to come before the session is cleared; the call numbers
    // are shared by all mocks, so they give the order.
    expect(offAll.mock.invocationCallOrder[0]).toBeLessThan(reset.mock.invocationCallOrder[0])
  })

  test('riskType 3 on the sign-in frame has no effect at all', async () => {
    route = '/login_frame_view'
    await push({ msgType: 1002, riskType: 3 })
    // Goes past the 2 s delay, so a sign-out that was merely postponed would be seen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(effects()).toBe(0)
  })

  test.each([[7], [null]])('riskType %s only toasts', async (riskType) => {
    await push({ msgType: 1002, riskType, title: '风险提示' })
    expect(toast).toHaveBeenCalledWith('风险提示')
    expect(effects()).toBe(1)
  })
})

describe('frames that cannot be read are dropped silently', () => {
  // Intact, this message would fetch the user record, so a total of 0 shows that the damage
  // stopped it.
  const good = messageFixture({ msgType: 1014, title: '' })
  const text = JSON.stringify(good)
  const gz = (b: Buffer) => new Uint8Array(zlib.gzipSync(b))
  // Each input breaks a different stage: unpacking, decoding the text, parsing JSON or reading the
  // record. Setting device to undefined makes stringify leave the key out, and 5.0 is put in as
  // text because stringify would write 5.
  test.each([
    ['a text frame', text],
    ['raw deflate', new Uint8Array(zlib.deflateRawSync(text))],
    ['uncompressed bytes', new Uint8Array(Buffer.from(text))],
    ['a cut-off gzip stream', gz(Buffer.from(text)).subarray(0, 30)],
    ['bad UTF-8', gz(Buffer.concat([Buffer.from('{"a":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]))],
    ['not JSON', gz(Buffer.from('{msgId:'))],
    ['a JSON list', gz(Buffer.from('[1]'))],
    ['a missing key', gz(Buffer.from(JSON.stringify({ ...good, device: undefined })))],
    ['5.0 in an integer key', gz(Buffer.from(text.replace('"msgType":1014', '"msgType":5.0')))],
  ])('%s', async (_, data) => {
    // Awaiting also shows that the call does not reject; a bad frame must neither throw nor leave
    // a log line.
    await dispatchPush(data)
    await flushLogs()
    expect(effects()).toBe(0)
    expect(logs).toEqual([])
  })

  test('a zlib frame is read like a gzip one', async () => {
    // deflateSync writes a zlib header, which the raw deflate data in the table above lacks.
    await dispatchPush(new Uint8Array(zlib.deflateSync(text)))
    expect(getUserInfo).toHaveBeenCalledOnce()
  })

  test('a push that arrives while signed out does nothing', async () => {
    session.userInfo.value = UserInfoModel.empty()
    // When signed in, the first push would toast and sign out and the second would fetch the user,
    // so both a delayed and a direct effect are ruled out.
    await push({ msgType: 1002, riskType: 3 })
    await push({ msgType: 1014 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(effects()).toBe(0)
  })
})
