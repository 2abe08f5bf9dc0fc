/*
 * Takes PayController through the life of a payment code: countdown, paying and closing. A code is
 * a list of strings handed over as route arguments, with the order at index 2, the amount at 3 and
 * the end time at 8. The payed state is 0 while open, 1 once paid and 2 when expired. The password
 * sheet is mocked, and payments go to the test backend, whose log and balances are checked. Time
 * is fake, so the countdown moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { feedback } from '@/common/widgets/Loading'
import { handleDeepLink } from '@/common/global/deepLinks'
import { PayController, BALANCE_REFRESH_MS } from '@/views/pay/PayController'
import { useHttpStack } from '../../support/http'

/**
 * Read at the moment the sheet is asked for, so a test can set the digits after opening the page.
 * Undefined means it was closed without any.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as string | undefined }))
vi.mock('@/common/widgets/getNumberPasswordSheet', () => ({
  getNumberPasswordSheet: async () => sheet.answer,
}))

const s = useHttpStack()

/** "yyyy-MM-dd HH:mm:ss" on the Beijing clock, `sec` seconds from now. */
function beijing(sec: number): string {
  // Adds eight hours and then reads the UTC parts, so the time zone of the machine has no effect.
  // At 04:00:00 UTC with sec 65 the text ends in 12:01:05. Milliseconds are cut off first to keep
  // the seconds exact.
  const d = new Date(Math.floor(Date.now() / 1000) * 1000 + sec * 1000 + 8 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
/**
 * Index 7 is a fixed date; the countdown follows the time at index 8.
 */
const code = (endIn: number, order = 'P1', amount = '10.00') => ['jxwallet', '2', order, amount, 'Shop', 'sig', 'x', '2030-01-01 00:00:00', beijing(endIn)]

function open(fields: string[]): PayController {
  // The controller takes its fields from the route entry, so the entry must be on the stack before
  // it starts.
  Nav.root.stack.push({ key: 1, kind: 'page', name: '/pay_view', arguments: fields } as never)
  const c = new PayController()
  c.onInit()
  c.onReady()
  return c
}

const pays = () => s.backend.log.filter((r) => r.path === '/merchant/pay')
const alice = () => s.backend.state.users.find((u) => u.username === 'alice')!

beforeEach(() => {
  // The backend and the app need the same token, or the requests would not belong to this user.
  alice().token = 'tok-alice'
  UserController.to.userInfo.value = { ...UserInfoModel.empty(), token: 'tok-alice', balance: '1000.00' }
  feedback.item = null
  sheet.answer = undefined
  // Every page closed here schedules a balance fetch; none may fire into a later test.
  vi.useFakeTimers({ now: new Date('2026-06-01T04:00:00.000Z'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Has to run while the timers are still fake, since it drops the fake ones left waiting.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('countdown', () => {
  it('opens expired when the end time has passed or cannot be read', () => {
    // Covers a past time, the exact end and unreadable text. Zero seconds left already counts as
    // expired.
    for (const end of [beijing(-5), beijing(0), 'not a time']) {
      const fields = code(0)
      fields[8] = end
      const c = open(fields)
      expect(c.state.payed.value).toBe(2)
      expect(c.timer).toBeUndefined()
      c.onClose()
    }
  })

  // The text is first written by the tick after one second, so it starts at 00:00. From 65 it goes
  // to 64, shown as 01:04. From 3601 it goes to 3600, shown as 01:00:00, and the hours vanish at
  // 3599.
  it.each([
    [65, ['00:00', '01:04', '01:03']],
    [3601, ['00:00', '01:00:00', '59:59']],
  ])('%i s left reads %j over the first seconds', async (left, texts) => {
    const c = open(code(left))
    const seen = [c.state.countDown.value]
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(c.state.countDown.value)
    }
    expect(seen).toEqual(texts)
    c.onClose()
  })

  it('turns expired one second after the count reaches 0', async () => {
    const c = open(code(65))
    await vi.advanceTimersByTimeAsync(65_000)
    // At 0 the page can still be paid; the tick after that turns it to expired.
    expect([c.state.seconds.value, c.state.payed.value]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect([c.state.countDown.value, c.state.payed.value]).toEqual(['00:00', 2])
    c.onClose()
  })

  it('a newer link shows its own payment: its fields, and the countdown to its own end time', async () => {
    const c = open(code(65))
    await vi.advanceTimersByTimeAsync(3000)
    vi.spyOn(Nav.root, 'toNamed')
    Nav.root.setPages([{ name: '/pay_view', page: {} }])
    // handleDeepLink finds the page's controller by type; registering it here must not start it again.
    vi.spyOn(c, 'onInit').mockImplementation(() => {})
    vi.spyOn(c, 'onReady').mockImplementation(() => {})
    Get.put(c, PayController)
    // The link holds the fields joined by semicolons. As the page is already open, its controller
    // takes them over and no second page is pushed.
    handleDeepLink({ pendingDeepLink: null }, `jxwallet://pay?${code(500, 'P2', '99.00').join(';')}`)
    expect(c.state.payload.value[2]).toBe('P2')
    expect(c.state.payload.value[3]).toBe('99.00')
    expect(Nav.root.toNamed).not.toHaveBeenCalled()
    expect([c.state.seconds.value, c.state.countDown.value]).toEqual([500, '00:00'])
    // 500 - 64 = 436 seconds, which reads 07:16. The first code had 62 seconds left and would have
    // expired within this time, so its countdown must have been stopped.
    await vi.advanceTimersByTimeAsync(64_000)
    expect([c.state.payed.value, c.state.countDown.value]).toEqual([0, '07:16'])
    // A newer code already past its end time shows expired at once.
    handleDeepLink({ pendingDeepLink: null }, `jxwallet://pay?${code(-1, 'P3').join(';')}`)
    expect(c.state.payed.value).toBe(2)
    expect(c.timer).toBeUndefined()
    Get.delete(PayController)
    vi.restoreAllMocks()
  })
})

describe('paying', () => {
  it('sends the code\'s fields and the encrypted digits in order, then shows paid and stays paid', async () => {
    // Only five seconds are left, so the ten that pass later would expire the page if paying did
    // not end the countdown.
    const c = open(code(5, 'P9', '12.50'))
    sheet.answer = '123456'
    await c.pay()
    expect(pays()).toHaveLength(1)
    const body = pays()[0].body
    // The order of keys is compared on the raw body, because toEqual would accept any order.
    expect(Object.keys(JSON.parse(body))).toEqual(['platformOrderId', 'platformName', 'amount', 'transPassword', 'sign'])
    expect(JSON.parse(body)).toEqual({
      platformOrderId: 'P9',
      platformName: 'Shop',
      amount: '12.50',
      transPassword: MyCrypto.encryptString('123456'),
      sign: 'sig',
    })
    expect(c.state.payed.value).toBe(1)
    // 1000.00 - 12.50 = 987.50, read from the backend and not from the page.
    expect(alice().balance).toBe('987.50')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(c.state.payed.value).toBe(1)
    c.onClose()
  })

  it('sends nothing when the sheet closes without digits', async () => {
    const c = open(code(60))
    // The answer is undefined unless a test sets it, so the sheet ends without digits here.
    await c.pay()
    expect(pays()).toEqual([])
    expect(c.state.payed.value).toBe(0)
    c.onClose()
  })

  it.each([
    ['a wrong fund password', '654321', code(60), '资金密码错误'],
    ['an amount above the balance', '123456', code(60, 'P1', '5000.00'), '余额不足'],
  ])('%s is toasted and the page stays open', async (_l, digits, fields, msg) => {
    const c = open(fields)
    sheet.answer = digits
    await c.pay()
    expect(feedback.item).toMatchObject({ kind: 'toast', text: msg })
    // A refusal leaves the state at 0, so the user can try again on the same page.
    expect(c.state.payed.value).toBe(0)
    c.onClose()
  })

  it('a code is paid once', async () => {
    sheet.answer = '123456'
    const first = open(code(60))
    await first.pay()
    // Both pages carry order P1. The backend refuses the second payment, and that page must not
    // claim to have paid.
    const second = open(code(60))
    await second.pay()
    expect(feedback.item).toMatchObject({ kind: 'toast', text: '订单已支付' })
    expect(second.state.payed.value).toBe(0)
    first.onClose()
    second.onClose()
  })
})

it('fetches the user record 2 s after the page closes', async () => {
  const c = open(code(60))
  c.onClose()
  const infos = () => s.backend.log.filter((r) => r.path === '/base/getMemberInfo')
  // One millisecond before the delay nothing may have been sent.
  await vi.advanceTimersByTimeAsync(BALANCE_REFRESH_MS - 1)
  expect(infos()).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  // The timer starts the request, but it reaches the log a little later, so the test polls for it.
  await vi.waitFor(() => expect(infos()).toHaveLength(1))
})
