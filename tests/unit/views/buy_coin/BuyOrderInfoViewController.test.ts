/*
 * Runs the order page's controller against the development backend through the HTTP stack, so the
 * checks cover both the requests sent and the state they leave. A load goes through
 * `currentBuyOrderId` and `getOrderInfo`, which fills the order and derives the status step, the
 * flags and the countdown; `screenOf` turns that state into the input of `actionBarOf`. The
 * session's statuses and accounts are set up first because the loads look names and accounts up
 * there. Tests of exact timing use fake timers, the others wait on the real clock.
 */
import { describe, expect, test, vi } from 'vitest'
import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { OrderStatusModel } from '@/common/models/OrderStatusModel'
import { feedback } from '@/common/widgets/Loading'
import { FakeGalleryPicker } from '@/platform/galleryPicker'
import { BuyOrderInfoViewController } from '@/views/buy_coin/buy_order_info/BuyOrderInfoViewController'
import { actionBarOf, type BuyOrderScreen } from '@/views/buy_coin/buy_order_info/buyOrderScreen'
import { answerPaymentChange } from '../../../../dev/backend/routes/buyOrder'
import { placeBuyOrder } from '../../../../dev/backend/routes/market'
import { sellOrderData, sellSubOrderDetail } from '../../../../dev/backend/routes/sellOrder'
import { ORDER_STATUS_NAMES, orderStatusFixture, sessionData } from '../../../../dev/backend/routes/session'
import { useHttpStack, useSignedInController } from '../../support/http'
import { countdownShows } from '../../support/countdown'

// The canvas scaling needs a real browser; the picture goes as picked here.
vi.mock('@/common/utils/fitPicture', () => ({ fitPicture: async (b: Uint8Array) => b }))

const s = useHttpStack()
let c: BuyOrderInfoViewController

/**
 * Null covers both no feedback at all and feedback of another kind.
 */
const toastText = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)
/**
 * Bodies of the requests to one path, oldest first; a request without a body is read as null.
 */
const sent = (path: string) => s.backend.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body || 'null'))
/**
 * Takes a snapshot of the state, with status and category names looked up in the session at the
 * time of the call, so it must be called again after each change.
 */
const screenOf = (ctl: BuyOrderInfoViewController): BuyOrderScreen => {
  const st = ctl.state
  return {
    order: st.orderInfo.value,
    statusName: st.statusName.value,
    isSellerAccepted: st.isSellerAccepted.value,
    isPay: st.isPay.value,
    seconds: st.seconds.value,
    countDown: st.countDown.value,
    isButtonDisable: st.isButtonDisable.value,
    orderStatusName: UserController.to.getStatusName(st.orderInfo.value.status),
    categoryName: UserController.to.getCategoryName(st.orderInfo.value.payCategoryId),
  }
}

async function load(id: string): Promise<void> {
  // The id is handed over through the session, not as an argument, so it has to be set before
  // `getOrderInfo` is called.
  UserController.to.currentBuyOrderId = id
  await c.getOrderInfo()
}

useSignedInController(s, async () => {
  const session = UserController.to
  // The array index serves as the status code, so the order of ORDER_STATUS_NAMES decides which
  // name a status gets.
  session.orderStatuses = ORDER_STATUS_NAMES.map((n, i) => OrderStatusModel.fromJson(orderStatusFixture(i, n)))
  await session.setUserCollect(false)
  c = new BuyOrderInfoViewController()
  // `onReady` is left out on purpose of control: tests trigger their own loads, and those about
  // start-up call it themselves.
  c.onInit()
  // Cleared last, so a toast seen by a test comes from that test and not from the setup.
  feedback.item = null
  return c
})

describe('loading and the status step', () => {
  test.each([
    // id, name, accepted, paid, counting, buttons
    ['B1001', '待确认', false, false, true, 'cancel'],
    ['B1002', '待付款', true, false, true, 'both'],
    ['B1003', '待收款', true, true, true, 'none'],
    ['B1004', '取消', false, false, false, 'none'],
    ['B1005', '成功', true, true, false, 'none'],
    ['B1006', '失败', false, false, false, 'cancel'],
    ['B1007', '收款超时', true, true, false, 'none'],
  ] as const)('%s is "%s"', async (id, name, accepted, paid, counting, buttons) => {
    await load(id)
    const st = c.state
    expect(st.orderInfo.value.sysOrderId).toBe(id)
    expect(sent('/market/getSubOrderDetail').at(-1)).toEqual({ sysorderId: id })
    expect([st.statusName.value, st.isSellerAccepted.value, st.isPay.value]).toEqual([name, accepted, paid])
    // Only the three open steps count down; finished, failed and timed-out orders keep `seconds`
    // at 0.
    expect(st.seconds.value > 0).toBe(counting)
    // Still "00:00" right after the load even when counting, because the first tick comes a second
    // later.
    expect(st.countDown.value).toBe('00:00')
    expect(actionBarOf(screenOf(c))).toBe(buttons)
  })

  test('the paying accounts follow the order category; a category without accounts keeps the last list', async () => {
    await load('B9001')
    expect(c.payAccounts.map((a) => a.ID)).toEqual([12, 11])
    await load('B1002') // WeChat: alice has none
    // The same ids as before are the leftover list of B9001, not accounts of this order.
    expect(c.payAccounts.map((a) => a.ID)).toEqual([12, 11])
  })

  test('an order bought on the market is served from the market area and can be cancelled', async () => {
    const state = s.backend.state
    const listing = sellOrderData(state).listings.find((l) => l.sysOrderId === 'M7000')!
    const alipay = sessionData(state).accounts.find((a) => a.ID === 13)!
    // Placed directly in the backend state, so the order exists without a purchase request from
    // this controller.
    const id = String(placeBuyOrder(state, state.users[0], listing, 10_000, listing.collects[1], alipay).sysOrderId)
    await load(id)
    expect(c.state.statusName.value).toBe('待确认')
    // Stubbed because a successful cancellation leaves the page, and no page was opened here.
    vi.spyOn(Nav.root, 'back').mockReturnValue(true)
    c.reasonItem(0)
    await c.confirmCancel()
    // Read through the seller's side of the data, which shows that the cancellation reached the
    // shared order and not just the page.
    expect(sellSubOrderDetail(state, id)?.status).toBe(4)
  })

  test("the seller area's sub-orders are served to their seller", async () => {
    await load('S9001-1')
    expect(c.state.orderInfo.value.sysOrderId).toBe('S9001-1')
  })

  test('statuses not loaded: no name, no buttons, no countdown', async () => {
    // Without the status table the code 2 of the order has no name, and the name is what the step,
    // the countdown and the buttons depend on.
    UserController.to.orderStatuses = []
    await load('B1002')
    expect(c.state.statusName.value).toBe('')
    expect(c.state.seconds.value).toBe(0)
    expect(actionBarOf(screenOf(c))).toBe('none')
  })

  test('the buttons come back 500 ms after a successful load only; a refused load keeps the page', async () => {
    c.state.isButtonDisable.value = true // as a push does before its reload
    await load('B1002')
    expect(c.state.isButtonDisable.value).toBe(true)
    // Waits on the real clock; 1500 ms leaves room beyond the 500 ms delay.
    await vi.waitFor(() => expect(c.state.isButtonDisable.value).toBe(false), { timeout: 1500 })

    c.state.isButtonDisable.value = true
    await load('NOPE')
    expect(toastText()).toBe('订单不存在')
    expect(c.state.orderInfo.value.sysOrderId).toBe('B1002')
    // 600 ms is past the 500 ms delay, so buttons still disabled mean that the refused load
    // scheduled no release.
    await new Promise((r) => setTimeout(r, 600))
    expect(c.state.isButtonDisable.value).toBe(true)
  })

  test('an action taken within 500 ms of a load keeps the buttons hidden', async () => {
    await load('B9001')
    // `changedPay` disables the buttons while the release scheduled by the load is still pending;
    // that older timer must not enable them in the middle of the action.
    c.changedPay(1)
    await new Promise((r) => setTimeout(r, 700))
    expect(c.state.isButtonDisable.value).toBe(true)
  })

  test('a page closed during its first wait sends nothing and watches nothing', async () => {
    vi.useFakeTimers()
    const spy = vi.spyOn(c, 'getOrderInfo')
    c.onReady()
    await vi.advanceTimersByTimeAsync(100)
    // Closed at 100 ms, before the first load has started, so both the pending load and the later
    // watch have to be dropped.
    c.onClose()
    await vi.advanceTimersByTimeAsync(1000)
    // Would cause a reload if the counter were being watched.
    UserController.to.buyOrderRefresh.value++
    await vi.advanceTimersByTimeAsync(10)
    expect(spy).not.toHaveBeenCalled()
  })

  test('after the first load the refresh counter reloads the order', async () => {
    UserController.to.currentBuyOrderId = 'B1001'
    c.onReady()
    // The worker is set up after the first load, and a counter change made before that would go
    // unnoticed.
    await vi.waitFor(() => expect(c.refreshWorker).toBeDefined(), { timeout: 2000 })
    // Switching to an order in another status makes the reload visible in the status name.
    UserController.to.currentBuyOrderId = 'B1005'
    UserController.to.buyOrderRefresh.value++
    await vi.waitFor(() => expect(c.state.statusName.value).toBe('成功'), { timeout: 2000 })
  })
})

describe('countdown', () => {
  test('n seconds: "00:00" for the first second, then n-1 down to 0; the order reloads 2 s after the end', async () => {
    vi.useFakeTimers()
    // Keeps the reload after the end from reaching the backend and replacing the state under test.
    const reload = vi.spyOn(c, 'getOrderInfo').mockResolvedValue({ kind: 'dropped' })
    expect(await countdownShows(c, 3, 4)).toEqual(['00:00', '00:02', '00:01', '00:00', '00:00'])
    expect(c.timer).toBeUndefined()
    // 1999 ms and then 1 ms fix the delay at exactly two seconds after the last reading.
    await vi.advanceTimersByTimeAsync(1999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledOnce()
  })

  // NaN compares false with every number, so a check of the form `n <= 0` alone would let it
  // through.
  test.each([0, -5, Number.NaN])('%s seconds start no timer', (n) => {
    c.countdown(n)
    expect(c.timer).toBeUndefined()
    expect(c.state.seconds.value).toBe(0)
  })

  test('a deadline already passed or unreadable starts no countdown and no reload', async () => {
    vi.useFakeTimers()
    const reload = vi.spyOn(c, 'getOrderInfo')
    // One deadline lies in the past and one cannot be parsed; both must leave the status name
    // intact without starting a timer.
    for (const deadline of ['2020-01-01 00:00:00', '']) {
      c.state.orderInfo.value = { ...BuyOrderInfoModel.empty(), status: 1, confirmExpireTime: deadline }
      c.setStatusName()
      expect(c.state.statusName.value).toBe('待确认')
      expect(c.timer).toBeUndefined()
    }
    // Longer than the two seconds after which a finished countdown reloads, so such a reload would
    // have shown up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('cancellation', () => {
  test('a reason toggles; a refused cancellation brings the buttons back with the reason kept', async () => {
    await load('B1003') // awaiting receipt: the stub refuses
    c.reasonItem(2)
    expect(c.state.reasonIndex.value).toBe(2)
    c.reasonItem(2)
    // Tapping the chosen reason again resets the index to 99, meaning none, and confirming in that
    // state sends nothing.
    expect(c.state.reasonIndex.value).toBe(99)
    await c.confirmCancel()
    expect(sent('/market/cancelPaymentOrder')).toEqual([])

    c.reasonItem(3)
    await c.confirmCancel()
    // The request carries the text of the reason, not its index 3.
    expect(sent('/market/cancelPaymentOrder')).toEqual([{ sysOrderId: 'B1003', cancelReason: '不想购买' }])
    expect(toastText()).toBe('订单当前状态不可取消')
    expect(c.state.isButtonDisable.value).toBe(false)
    expect(c.state.reasonIndex.value).toBe(3)
  })

  test('a successful cancellation leaves the page and toasts the reply', async () => {
    await load('B1001')
    // Stubbed to count the call without needing a page on the stack.
    const back = vi.spyOn(Nav.root, 'back').mockReturnValue(true)
    c.reasonItem(0)
    await c.confirmCancel()
    expect(back).toHaveBeenCalledOnce()
    expect(toastText()).toBe('订单已取消')
    expect(c.state.isButtonDisable.value).toBe(true)
    // Loads again to show that the backend holds the cancellation.
    await load('B1001')
    expect(c.state.statusName.value).toBe('取消')
  })
})

describe('payment proof', () => {
  test('only the filled slots go, in order; success reloads, marks paid and counts toward receipt', async () => {
    const picker = new FakeGalleryPicker()
    // The first pick yields three bytes, whose base64 form is "AQID"; the null is a pick the user
    // cancelled, which leaves slot 2 empty.
    picker.answers.push(new Uint8Array([1, 2, 3]), null)
    c.imagePicker = picker
    await load('B9001')
    await c.pickPic(1)
    await c.pickPic(2) // cancelled pick
    expect(c.state.payPics.value.map((p) => p.picBase64)).toEqual(['', 'AQID', ''])

    await c.uploadPayPic()
    // The empty slots 0 and 2 are left out, so the list has one entry although the picture sat in
    // slot 1.
    expect(sent('/market/uploadPayPic')).toEqual([{ sysOrderId: 'B9001', picUrl: [{ picBase64: 'AQID' }] }])
    expect(c.state.statusName.value).toBe('待收款')
    expect(c.state.isPay.value).toBe(true)
    // A lower bound instead of an exact figure, because the real clock runs between the upload and
    // this check.
    expect(c.state.seconds.value).toBeGreaterThan(800)
    expect(c.state.orderInfo.value.PayPicture).toHaveLength(1)
    // The picked picture stays in its slot after the reload.
    expect(c.state.payPics.value[1].picBase64).toBe('AQID')
  })

  test('a refused upload reloads and brings the buttons back', async () => {
    await load('B1003')
    // Fills the slot directly, without the picker, since only the refusal matters here.
    c.state.payPics.value[0] = { picBase64: 'AQID' }
    await c.uploadPayPic()
    expect(sent('/market/uploadPayPic')).toHaveLength(1)
    // One detail request from `load` and one from the reload that follows the refusal.
    expect(sent('/market/getSubOrderDetail')).toHaveLength(2)
    expect(c.state.statusName.value).toBe('待收款')
    expect(c.state.isButtonDisable.value).toBe(false)
  })

  test('removing every picture makes the confirm inert', () => {
    c.state.payPics.value[0] = { picBase64: 'AQID' }
    expect(c.hasPics).toBe(true)
    c.removePic(0)
    expect(c.hasPics).toBe(false)
    // With no picture left, `onUpload` returns before it starts anything.
    expect(c.onUpload()).toBeUndefined()
  })
})

describe('change of paying account', () => {
  test('only while waiting for payment and not locked; the change shows at once and is sent', async () => {
    // Replaced so that the test can count openings and read the props without a dialog on screen.
    const open = vi.spyOn(Nav.root, 'openDialog').mockResolvedValue(undefined)
    await load('B1003')
    c.onChangePay()
    expect(open).not.toHaveBeenCalled()

    await load('B9001')
    // B9001 is waiting for payment, so the lock is now the only thing that stops the dialog.
    c.state.isButtonDisable.value = true
    c.onChangePay()
    expect(open).not.toHaveBeenCalled()
    c.state.isButtonDisable.value = false
    c.onChangePay()
    expect(open).toHaveBeenCalledOnce()
    // Index 0 is account 12, the one the order currently pays with; the list is 12, then 11.
    expect(open.mock.calls[0][1]?.props).toMatchObject({ selectedIndex: 0 })

    c.changedPay(1)
    const o = c.state.orderInfo.value
    expect([o.payAccount, o.payBankName, o.payName, o.memberAccountCollectId]).toEqual(['6222020000000001', '中国工商银行', '张三', 11])
    expect(c.state.isButtonDisable.value).toBe(true)
    // `changedPay` is not awaited, so the request is polled for instead of read at once.
    await vi.waitFor(() => expect(sent('/market/changePaymentMethod')).toEqual([{ sysOrderId: 'B9001', memberAccountCollectId: 11 }]))

    // Until the seller answers, a reload shows the backend's account again; an agreement keeps the new one.
    await load('B9001')
    // Back to 12: the change shown at once was local to the page, and the reload overwrote it.
    expect(c.state.orderInfo.value.memberAccountCollectId).toBe(12)
    c.changedPay(1)
    await vi.waitFor(() => expect(sent('/market/changePaymentMethod')).toHaveLength(2))
    expect(answerPaymentChange(s.backend.state, 'B9001', true)).toBe(true)
    await load('B9001')
    expect(c.state.orderInfo.value.memberAccountCollectId).toBe(11)
  })
})
