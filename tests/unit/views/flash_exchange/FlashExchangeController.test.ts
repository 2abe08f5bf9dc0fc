/*
 * Follows a flash exchange from typing an amount to the finished order. The typed text feeds a
 * watcher that computes the expected coins, validate checks form and limits, and creatSwapSetting
 * asks for confirmation before it sends the order. The dialog and the navigation are mocked, so a
 * test presses confirm by calling the captured callback and decides itself when the detail page
 * closes. The form is locked from confirmation until the order fails or that page is left.
 * Settings are either written straight into the state or loaded from the backend.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeInfo } from '@/common/models/FlashExchangeInfo'
import { Loading, feedback } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { FlashExchangeController, expectedCoinOf } from '@/views/flash_exchange/FlashExchangeController'
import { signIn, useHttpStack } from '../../support/http'

const s = useHttpStack()
let c: FlashExchangeController
const toastText = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)
const info = (o: Partial<FlashExchangeInfo> = {}): FlashExchangeInfo => ({
  usdtRate: '7.2',
  protocolList: ['TRC20'],
  minAmountLimit: '10',
  maxAmountLimit: '50000',
  precautions: '',
  ...o,
})

beforeEach(() => {
  s.backend.state.users[0].token = 'tok-alice'
  signIn('tok-alice')
  c = Get.put(new FlashExchangeController())
  // The feedback slot is shared between tests, so a toast left by an earlier one would be read as
  // this one's.
  feedback.item = null
})
afterEach(() => vi.restoreAllMocks())

/** Types as the field does and lets the watcher run. */
async function type(text: string) {
  c.textController.setText(text)
  // The watcher does not run inside setText; one microtask later the expected coins are up to
  // date.
  await Promise.resolve()
}

describe('expected coins', () => {
  // Results have two decimals and round half up: 1 at 0.125 gives 0.125 and shows 0.13. An empty
  // amount gives 0.00, while an unreadable rate gives null, which tells the caller to keep the old
  // value.
  test.each([
    ['', '7.2', '0.00'],
    ['100', '7.2', '720.00'],
    ['1', '0.125', '0.13'],
    ['3', '', null],
  ])('%j at %j → %s', (amount, rate, out) => expect(expectedCoinOf(amount, rate)).toBe(out))

  test('follows the amount, not a later rate; keeps its value while the rate is unreadable', async () => {
    await type('5')
    expect(c.state.expectedCoin.value).toBe('0.00')
    c.state.info.value = info()
    // The leading zero does not matter to the sum: 0100 is read as 100, and 100 times 7.2 is
    // 720.00.
    await type('0100')
    expect(c.state.expectedCoin.value).toBe('720.00')
    // At the new rate the amount would be worth 800.00; the old figure stays because nothing was
    // typed.
    c.state.info.value = info({ usdtRate: '8' })
    await Promise.resolve()
    expect(c.state.expectedCoin.value).toBe('720.00')
  })
})

describe('submitting', () => {
  // The last column has three meanings: null lets the order go on, a text is the problem to
  // display, and an empty string stops the order without a message. Both limits are inclusive.
  // Limits are compared as numbers but quoted as received, so 010 rejects 9 and still appears as
  // 010.
  test.each([
    ['no protocol', '', '100', info(), '请选择主网协议'],
    ['no amount', 'TRC20', '', info(), '请输入兑换数量'],
    ['zero amount', 'TRC20', '000', info(), '请输入兑换数量'],
    ['below the minimum, quoted as sent', 'TRC20', '9', info({ minAmountLimit: '010' }), '兑换金额不能小于 010'],
    ['above the maximum', 'TRC20', '50001', info(), '兑换金额不能大于 50000'],
    ['a decimal limit stops silently', 'TRC20', '100', info({ minAmountLimit: '10.5' }), ''],
    ['an empty maximum stops silently', 'TRC20', '100', info({ maxAmountLimit: '' }), ''],
    ['an amount beyond 64 bits is above the maximum', 'TRC20', '9223372036854775808', info(), '兑换金额不能大于 50000'],
    ['the minimum itself passes', 'TRC20', '10', info(), null],
    ['the maximum itself passes', 'TRC20', '50000', info(), null],
  ])('%s', async (_l, protocol, amount, settings, problem) => {
    c.state.info.value = settings
    c.state.protocol.value = protocol
    await type(amount)
    expect(c.validate()).toBe(problem)
  })

  test('a passing amount asks first, as typed, and a confirmed order opens its page, then the form clears', async () => {
    c.state.info.value = info()
    c.state.protocol.value = 'TRC20'
    await type('0100')
    const dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
    let closeDetail!: () => void
    // Stays pending until closeDetail is called, which lets the test look at the form while the
    // detail page is open.
    const open = vi.spyOn(Nav.root, 'toNamed').mockReturnValue(new Promise((r) => (closeDetail = () => r(undefined))))
    c.creatSwapSetting()
    const [confirm, text, opts] = dialog.mock.calls[0]
    expect(text).toBe('是否确认兑换 0100 USDT，预计可获得 720.00 JXB')
    expect(opts?.title).toBe('闪兑确认')

    // The lock must be set in the same call, before any reply, so that a second tap cannot send
    // another order.
    confirm()
    expect(c.state.isButtonDisable.value).toBe(true)
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/flash_exchange_detail_view'))
    const body = s.backend.log.find((r) => r.path === '/swap/createSwapOrder')!.body
    // Compared as raw text, because parsing the JSON would turn 100.0 into 100 and hide the
    // decimal. The typed 0100 is sent as a number.
    expect(body).toBe('{"amount":100.0,"protocol":"TRC20"}')
    expect(UserController.to.currentFlashOrderId).toMatch(/^SW\d{8}$/)
    expect(c.state.isButtonDisable.value).toBe(true)

    // Unlocking and clearing both wait for the return from the detail page, not for the order
    // reply.
    closeDetail()
    await vi.waitFor(() => expect(c.state.isButtonDisable.value).toBe(false))
    expect([c.textController.text, c.state.protocol.value, c.state.expectedCoin.value]).toEqual(['', '', '0.00'])
  })

  test('a refused order unlocks the form and keeps what was typed', async () => {
    c.state.info.value = info()
    c.state.protocol.value = 'TRC20'
    await type('100')
    s.backend.queue({ path: '/swap/createSwapOrder', code: 1, msg: '余额不足' })
    const dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
    const open = vi.spyOn(Nav.root, 'toNamed')
    c.creatSwapSetting()
    dialog.mock.calls[0][0]()
    await vi.waitFor(() => expect(c.state.isButtonDisable.value).toBe(false))
    expect(toastText()).toBe('余额不足')
    expect(open).not.toHaveBeenCalled()
    // Nothing is cleared after a refusal, so the user can try again without typing the amount
    // anew.
    expect([c.textController.text, c.state.protocol.value, c.state.expectedCoin.value]).toEqual(['100', 'TRC20', '720.00'])
  })

  test('a success without a record unlocks the form', async () => {
    c.state.info.value = info()
    c.state.protocol.value = 'TRC20'
    await type('100')
    // The reply succeeds but its list is empty, so there is no order to open; the lock must still
    // be released.
    s.backend.queue({ path: '/swap/createSwapOrder', msg: 'ok', data: [] })
    const dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
    c.creatSwapSetting()
    dialog.mock.calls[0][0]()
    expect(c.state.isButtonDisable.value).toBe(true)
    await vi.waitFor(() => expect(c.state.isButtonDisable.value).toBe(false))
    expect(c.textController.text).toBe('100')
  })
})

describe('settings', () => {
  test('a load replaces the settings; a refusal is toasted once and keeps them', async () => {
    await c.getAppSwapSetting()
    expect(c.state.info.value.usdtRate).toBe('7.20')
    expect(c.state.info.value.protocolList).toEqual(['TRC20', 'ERC20'])

    s.backend.queue({ path: '/swap/getSwapSetting', code: 1, msg: '维护中' })
    const show = vi.spyOn(Loading, 'showToast')
    await c.getAppSwapSetting()
    expect(show).toHaveBeenCalledOnce()
    expect(show).toHaveBeenCalledWith('维护中')
    expect(c.state.info.value.usdtRate).toBe('7.20')
  })

  test('leaving for the records clears the choice on return', async () => {
    c.state.protocol.value = 'TRC20'
    await type('50')
    // Resolves at once, as if the records page had been opened and closed again, so the clearing
    // that follows can be checked.
    vi.spyOn(Nav.root, 'toNamed').mockResolvedValue(undefined)
    await c.onHistroy()
    expect([c.textController.text, c.state.protocol.value]).toEqual(['', ''])
  })
})
