/*
 * Exercises the controller of a seller's order page against records from the stub backend, under a
 * fake clock. The session carries the ids of the listing and sub-order to show; open() writes
 * them, pushes a page entry and runs the controller's start-up by hand. Requests pass through the
 * mocked yPost to the replies table, which a test can change in mid-run. A load asks for the
 * listing, then for one sub-order, whose status sets the name, flags and countdown; the session
 * counter or a tab change starts that chain again. Actions are run through callbacks collected
 * from stubbed dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav, type Entry } from '@/framework'
import { ErrorModel } from '@/common/api/request'
import { OrderStatusModel } from '@/common/models/OrderStatusModel'
import { Single } from '@/common/models/Single'
import { UserController } from '@/common/global/UserController'
import { MyAlert } from '@/common/widgets/MyAlert'
import { SELL_ORDER_ROUTE, SellOrderInfoViewController } from '@/views/sell_coin/sell_order_info/SellOrderInfoViewController'
import { soldAndRemaining } from '@/views/sell_coin/sell_order_info/SellOrderInfoViewState'
import { createState, type State } from '../../../../dev/backend/state'
import { ORDER_STATUS_NAMES, orderStatusFixture } from '../../../../dev/backend/routes/session'
import { sellOrderData, sellSubOrderDetail, singleFixture } from '../../../../dev/backend/routes/sellOrder'
import { answeringPost } from '../../support/fakeRequest'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

/**
 * A returned ErrorModel plays a refusal, other values are the data of a success. To the compiler
 * the union is simply unknown, so the name serves the reader.
 */
type Reply = unknown | ErrorModel
let replies: Record<string, (body: Record<string, unknown>) => Reply>
let state: State
/**
 * Params of the requests to one path in the order sent, so the length counts the loads and at(-1)
 * is the latest.
 */
const calls = (path: string) => mocks.yPost.mock.calls.filter((c) => c[0] === path).map((c) => c[2]?.params)

/** The stub's own records, so the page reads exactly what the stub backend sends. */
function serveStub(): void {
  // The two loading requests spell the key sysorderId, with a small o, while records and the
  // action requests use sysOrderId; a lookup with the other spelling would find nothing.
  replies['/market/getOrders'] = (b) => {
    const l = sellOrderData(state).listings.find((x) => x.sysOrderId === b.sysorderId)
    return l ? singleFixture(l) : new ErrorModel(1, '订单不存在')
  }
  // An unknown sub-order gives null, a success without a record, whereas an unknown listing above
  // is a refusal.
  replies['/market/getSubOrderDetail'] = (b) => sellSubOrderDetail(state, b.sysorderId as string) ?? null
}

let dialogs: { onConfirm: () => void; content: string; opts: Parameters<typeof MyAlert.dialog>[2] }[]
let page: Entry

/**
 * The ids have to be in the session before start-up, since the first request already carries them.
 * The argument becomes isOrderRecord in that request, or null when left out.
 */
function open(listing: string, sub = '', argument?: string): SellOrderInfoViewController {
  const session = UserController.to
  session.currentSellOrderId = listing
  session.currentSellSubOrderId = sub
  page = { key: 1, kind: 'page', name: SELL_ORDER_ROUTE, arguments: argument, props: {}, controllers: [], settle: () => {} } as unknown as Entry
  // Kept in a variable as well, because the closing tests check whether this very entry has left
  // the stack.
  Nav.root.stack.push(page)
  // Driven by hand, so no frame callback starts it a second time.
  const c = new SellOrderInfoViewController()
  c.onInit()
  c.onReady()
  return c
}

beforeEach(() => {
  // The clock is fixed before any record is built, so time left until a deadline comes out exact,
  // such as the 600 s expected below.
  vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') })
  Get.reset()
  // Empties the stack in place, so code holding the same array sees it empty too.
  Nav.root.stack.splice(0)
  const session = Get.put(new UserController())
  // The position in ORDER_STATUS_NAMES is passed on as the status number, which gives the page a
  // table to look names up in.
  session.orderStatuses = ORDER_STATUS_NAMES.map((n, i) => OrderStatusModel.fromJson(orderStatusFixture(i, n)))
  vi.spyOn(session, 'getUserInfo').mockResolvedValue()
  state = createState()
  replies = {}
  serveStub()
  dialogs = []
  // Nothing is confirmed by itself: a test picks the recorded dialog and calls its callback, as a
  // tap on the button would.
  vi.spyOn(MyAlert, 'dialog').mockImplementation(async (onConfirm, content, opts) => {
    dialogs.push({ onConfirm, content, opts })
  })
  mocks.yPost.mockReset()
  // The table is read at the time of each request, so a reply replaced during a test applies from
  // the next request on. A path without an entry is answered with null, which the action tests use
  // as a plain success.
  mocks.yPost.mockImplementation(answeringPost((path, params) => (replies[path] ? replies[path](params) : null)))
})
afterEach(() => {
  Get.reset()
  Nav.root.stack.splice(0)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('loading', () => {
  it('opened from a listing row loads the listing with the route argument, then its first sub-order, and selects its tab', async () => {
    const c = open('S9001', '', '1')
    // Advancing by 0 ms moves no clock but lets the chained promises run, enough for both requests
    // and their answers.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/getOrders')).toEqual([{ sysorderId: 'S9001', isOrderRecord: '1' }])
    // The session held an empty sub-order id, so the page took the first one of the listing.
    expect(calls('/market/getSubOrderDetail')).toEqual([{ sysorderId: 'S9001-1' }])
    expect(c.state.subOrder.value.sysOrderId).toBe('S9001-1')
    expect(c.state.tabIndex.value).toBe(0)
    expect(c.state.statusName.value).toBe('待确认')
    expect(c.state.isSellerAccepted.value).toBe(false)
    expect(c.state.seconds.value).toBe(600)
  })

  it('opened on a sub-order selects its tab and does not load again when the tab watcher settles', async () => {
    const c = open('S9001', 'S9001-3')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/getOrders')[0]).toEqual({ sysorderId: 'S9001', isOrderRecord: null })
    expect(c.state.tabIndex.value).toBe(2)
    expect(c.state.statusName.value).toBe('待付款')
    // Well past the 1 s delay that follows a tab change, so a reload caused by the page's own
    // selection of tab 2 would show up here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls('/market/getOrders')).toHaveLength(1)
  })

  it('a listing without sub-orders sends only the listing request and runs no status step', async () => {
    const c = open('S9002')
    await vi.advanceTimersByTimeAsync(1500)
    expect(mocks.yPost.mock.calls.map((x) => x[0])).toEqual(['/market/getOrders'])
    expect(c.state.sellOrder.value.sysOrderId).toBe('S9002')
    // Without a sub-order there is no status to look up, so the name stays at its initial empty
    // text.
    expect(c.state.statusName.value).toBe('')
  })

  it('the action bar comes back 1000 ms after the listing answer, also after a refused load', async () => {
    replies['/market/getOrders'] = () => new ErrorModel(1, '订单不存在')
    const c = open('S9001')
    // Set by hand so that the return of the bar can be seen.
    c.state.isButtonDisable.value = true
    await vi.advanceTimersByTimeAsync(900)
    expect(c.state.isButtonDisable.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(c.state.isButtonDisable.value).toBe(false)
    // The refused load leaves the listing that the state held before, whose id is "0".
    expect(c.state.sellOrder.value.sysOrderId).toBe('0')
  })

  it('reloads on the session counter only once the first load is complete, and not after closing', async () => {
    const c = open('S9001')
    await vi.advanceTimersByTimeAsync(0)
    // The first answers are in, but the load counts as complete after 1000 ms; until then a change
    // of the counter is ignored.
    UserController.to.sellOrderRefresh.value++
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/getOrders')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // A push for another listing brings the page there; the route argument stays the page's own.
    UserController.to.currentSellOrderId = 'S9003'
    UserController.to.currentSellSubOrderId = 'S9003-1'
    // The counter is raised after the ids are written, as the reload reads them from the session.
    UserController.to.sellOrderRefresh.value++
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/getOrders')[1]).toEqual({ sysorderId: 'S9003', isOrderRecord: null })
    expect(c.state.statusName.value).toBe('收款超时')
    c.onClose()
    UserController.to.sellOrderRefresh.value++
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls('/market/getOrders')).toHaveLength(2)
  })

  it('an unknown status keeps the name before it, and a sub-order answer without a record stops before the tab matching', async () => {
    const c = open('S9001', 'S9001-2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.statusName.value).toBe('待收款')
    // Status 1 is that of S9001-1, so after this the table has no name for it. The sub-order
    // itself still changes; the name shown remains that of S9001-2.
    UserController.to.orderStatuses = UserController.to.orderStatuses.filter((s) => s.status !== 1)
    UserController.to.currentSellSubOrderId = 'S9001-1'
    UserController.to.sellOrderRefresh.value++
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.subOrder.value.sysOrderId).toBe('S9001-1')
    expect(c.state.statusName.value).toBe('待收款')
    replies['/market/getSubOrderDetail'] = () => null
    UserController.to.currentSellSubOrderId = 'S9001-3'
    await vi.advanceTimersByTimeAsync(1000)
    UserController.to.sellOrderRefresh.value++
    await vi.advanceTimersByTimeAsync(0)
    // Had the matching run, the tab would have moved to 2 for S9001-3.
    expect(c.state.tabIndex.value).toBe(0)
  })
})

describe('tabs and countdown', () => {
  it('a tap shows the sub-order at once and reloads it 1 s after the last tap', async () => {
    const c = open('S9001')
    await vi.advanceTimersByTimeAsync(1000)
    c.onChangeOrderIndex(1)
    expect(c.state.subOrder.value.sysOrderId).toBe('S9001-2')
    // Not the status of the tab before: nothing is offered until this sub-order's own answer.
    expect([c.state.statusName.value, c.state.seconds.value, c.countdownTimer]).toEqual(['', 0, undefined])
    await vi.advanceTimersByTimeAsync(500)
    // Tapped 500 ms after the first tap, this starts the 1 s wait afresh. The next check is 1499
    // ms after the first tap and still finds no new load; 1 ms later S9001-4 is loaded.
    c.onChangeOrderIndex(3)
    await vi.advanceTimersByTimeAsync(999)
    expect(calls('/market/getOrders')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(UserController.to.currentSellSubOrderId).toBe('S9001-4')
    expect(calls('/market/getSubOrderDetail').at(-1)).toEqual({ sysorderId: 'S9001-4' })
    expect(c.state.statusName.value).toBe('成功')
    // Back onto the first tab, which the first load selected, loads it too.
    await vi.advanceTimersByTimeAsync(1000)
    c.onChangeOrderIndex(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('/market/getSubOrderDetail').at(-1)).toEqual({ sysorderId: 'S9001-1' })
    expect(c.state.statusName.value).toBe('待确认')
  })

  it('an answer for the sub-order the user left neither selects it nor offers its actions', async () => {
    const c = open('S9001', 'S9001-2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.statusName.value).toBe('待收款')
    let answer!: () => void
    // The executor runs at once, so answer is assigned before anything can call it.
    const gate = new Promise<void>((r) => (answer = r))
    // Taken before the replacement below, which passes calls on to it; reading it later would give
    // the wrapper itself.
    const serve = mocks.yPost.getMockImplementation()!
    mocks.yPost.mockImplementation(async (path: string, ...rest: unknown[]) => {
      // Holds back the sub-order answer while the listing's goes through. Once opened, the gate
      // lets later requests pass without waiting.
      if (path === '/market/getSubOrderDetail') await gate
      return serve(path, ...rest)
    })
    UserController.to.sellOrderRefresh.value++ // a reload of S9001-2, whose answer is slow
    await vi.advanceTimersByTimeAsync(0)
    c.onChangeOrderIndex(0)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    // The late answer belongs to S9001-2, but the user is on S9001-1: tab, record and empty status
    // have to stay as the tap left them until the delayed reload brings the right answer.
    expect([c.state.subOrder.value.sysOrderId, c.state.tabIndex.value, c.state.statusName.value]).toEqual(['S9001-1', 0, ''])
    expect(c.state.isPay.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('/market/getSubOrderDetail').at(-1)).toEqual({ sysorderId: 'S9001-1' })
    expect(c.state.statusName.value).toBe('待确认')
  })

  it('a tab tapped before the first load is complete still loads once the watcher is in place', async () => {
    const c = open('S9001')
    await vi.advanceTimersByTimeAsync(0)
    // Tapped at 0 ms, while the tab watcher is set up at 1000 ms. It then finds a tab that is not
    // the loaded one and waits its own second, so the load goes out at 2000 ms.
    c.onChangeOrderIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('/market/getOrders')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('/market/getSubOrderDetail').at(-1)).toEqual({ sysorderId: 'S9001-2' })
    expect(c.state.statusName.value).toBe('待收款')
  })

  it('counts down from "00:00", then s − 1, and reloads 2 s after the timer stopped', async () => {
    const sub = sellOrderData(state).listings[0].subOrders[2]
    // Changed in the backend's record before the page opens, so the first answer already carries a
    // deadline 90 s away.
    sub.times.payExpire = Date.now() + 90_000
    const c = open('S9001', 'S9001-3')
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.isSellerAccepted.value).toBe(true)
    expect(c.state.isPay.value).toBe(false)
    // The text is written by the timer, not at the start: "00:00" stands until the first tick,
    // which shows 90 − 1 = 89 s as "01:29".
    expect(c.state.countDown.value).toBe('00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.countDown.value).toBe('01:29')
    await vi.advanceTimersByTimeAsync(89_000)
    expect(c.state.countDown.value).toBe('00:00')
    expect(calls('/market/getOrders')).toHaveLength(1)
    // At 90 s the text reaches zero, one more tick at 91 s stops the timer, and the reload follows
    // 2 s after that, at 93 s. This step ends 1 ms before it.
    await vi.advanceTimersByTimeAsync(1000 + 1999)
    expect(calls('/market/getOrders')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls('/market/getOrders')).toHaveLength(2)
  })

  it.each([
    ['待收款', 'S9001-2', true, true, true],
    ['成功', 'S9001-4', true, true, false],
    ['取消', 'S9001-5', false, false, false],
    ['收款超时', 'S9003-1', true, true, false],
  ])('status %s gives accepted %s, paid %s, countdown %s', async (name, id, accepted, paid, counting) => {
    // The listing id is the first five characters of the sub-order id, so "S9003-1" opens "S9003".
    const c = open(id.slice(0, 5), id)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.statusName.value).toBe(name)
    expect([c.state.isSellerAccepted.value, c.state.isPay.value, c.state.seconds.value > 0]).toEqual([accepted, paid, counting])
  })

  it('a deadline that is not a time starts no countdown', async () => {
    const c = open('S9001')
    await vi.advanceTimersByTimeAsync(0)
    // Replaces the loaded record and calls setStatusName directly. An unreadable time must end as
    // 0 s, since NaN would reach the countdown text.
    c.state.subOrder.value = { ...c.state.subOrder.value, confirmExpireTime: 'soon' }
    c.setStatusName()
    expect(c.state.seconds.value).toBe(0)
    expect(c.state.countDown.value).toBe('00:00')
  })
})

describe('actions', () => {
  it('accepting hides the bar, sends the sub-order id, toasts and reloads; a refusal brings the bar back', async () => {
    const c = open('S9001')
    await vi.advanceTimersByTimeAsync(1000)
    let hiddenWhileSent = false
    replies['/market/confirmOrder'] = () => {
      // Read inside the reply because the bar is hidden just while the request is under way;
      // afterwards the refusal has already brought it back. The check right after onConfirm also
      // shows that the request goes out in the same call, without a timer.
      hiddenWhileSent = c.state.isButtonDisable.value
      return new ErrorModel(1, '订单状态已变更')
    }
    c.confirmOrderInfo()
    expect(dialogs[0]).toMatchObject({ content: '是否确认接单', opts: { title: '确认接单' } })
    dialogs[0].onConfirm()
    expect(hiddenWhileSent).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/confirmOrder')).toEqual([{ sysOrderId: 'S9001-1' }])
    expect(c.state.isButtonDisable.value).toBe(false)

    // The reply changes the backend's own record, so the reload that follows reads status 2 with a
    // deadline a minute ahead.
    replies['/market/confirmOrder'] = () => {
      sellOrderData(state).listings[0].subOrders[0].status = 2
      sellOrderData(state).listings[0].subOrders[0].times.confirm = Date.now()
      sellOrderData(state).listings[0].subOrders[0].times.payExpire = Date.now() + 60_000
      return null
    }
    c.confirmOrderInfo()
    dialogs[1].onConfirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.state.statusName.value).toBe('待付款')
    // After a success the bar waits for the 1000 ms that follow the reloaded listing, unlike after
    // a refusal, where it returns at once.
    expect(c.state.isButtonDisable.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.isButtonDisable.value).toBe(false)
  })

  it('refusing closes the page without a reload', async () => {
    const c = open('S9001')
    await vi.advanceTimersByTimeAsync(1000)
    c.onCancelSingOrder()
    expect(dialogs[0]).toMatchObject({ content: '确定要取消接单吗？', opts: undefined })
    dialogs[0].onConfirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/cancelConfirmOrder')).toEqual([{ sysOrderId: 'S9001-1' }])
    expect(Nav.root.stack).not.toContain(page)
    // One request, the one from opening: a closed page has nothing to refresh.
    expect(calls('/market/getOrders')).toHaveLength(1)
  })

  it('releasing reloads and fetches the balances 2 s later; the delayed release waits its minutes plus 2 s', async () => {
    const c = open('S9001', 'S9001-2')
    await vi.advanceTimersByTimeAsync(1000)
    const getUserInfo = vi.mocked(UserController.to.getUserInfo)
    c.giveCoinsToBuyer()
    expect(dialogs[0]).toMatchObject({ content: '是否确认放币给买家', opts: { title: '确认放币', isShowCoinAlert: true } })
    dialogs[0].onConfirm()
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls('/market/success')).toEqual([{ sysOrderId: 'S9001-2' }])
    expect(getUserInfo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getUserInfo).toHaveBeenCalledTimes(1)

    c.delaySuccess()
    const d = dialogs[1]
    expect(d.content).toBe('延迟放币后，币将会延迟 30 分钟后转给买家，是否延迟')
    expect(d.opts).toMatchObject({ title: '延迟放币', isShowCoinAlert: true, confirmText: '直接放币', cancelText: '延迟放币' })
    // In this dialog the cancel button is an action too: it asks for the delayed release, while
    // the confirm button releases at once. Swapping the two callbacks would pay out early.
    d.opts!.cancelCallBack!()
    expect(c.state.isButtonDisable.value).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/delaySuccess')).toEqual([{ sysOrderId: 'S9001-2' }])
    // The balance reload still runs after the page has closed.
    c.onClose()
    // 30 minutes are 1,800,000 ms, plus 2,000 ms makes 1,802,000; this stops 1 ms short. The timer
    // has to outlive onClose, or the balance would stay old.
    await vi.advanceTimersByTimeAsync(1_801_999)
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(getUserInfo).toHaveBeenCalledTimes(2)
  })

  it('answers a change of paying account with 2 or 1 and reloads, leaving the action bar alone', async () => {
    const c = open('S9001', 'S9001-3')
    await vi.advanceTimersByTimeAsync(1000)
    // The number goes out unchanged as isAgree. Awaiting the call is enough for the reload request
    // to have been sent, so no time is advanced.
    await c.approveChange(2)
    expect(calls('/market/approveChange')).toEqual([{ sysOrderId: 'S9001-3', isAgree: 2 }])
    expect(calls('/market/getOrders')).toHaveLength(2)
    expect(c.state.isButtonDisable.value).toBe(false)
  })

  it('"整单取消" sends the stored id without the overlay, even before the first answer; a refusal is logged', async () => {
    replies['/market/cancelSellLimit'] = () => new ErrorModel(1, '存在进行中的订单，无法取消')
    const c = open('S9001')
    // No time has passed since opening, so no answer is in yet and the id has to come from the
    // session, not from the loaded listing.
    c.onCancelOrder()
    expect(dialogs[0]).toMatchObject({ content: '是否确认取消卖单', opts: { title: '取消卖单', isShowCloseButton: false } })
    await c.cancleRecord()
    // Looks at the whole options object, because showLoading sits beside params and the calls
    // helper returns params alone.
    expect(mocks.yPost.mock.calls.find((x) => x[0] === '/market/cancelSellLimit')![2]).toMatchObject({
      params: { sysOrderId: 'S9001' },
      showLoading: false,
    })
    // A refused cancellation leaves the page open.
    expect(Nav.root.stack).toContain(page)
  })

  it('"取消挂单" cancels the loaded listing and closes the page', async () => {
    replies['/market/cancelSellLimit'] = () => null
    const c = open('S9002')
    await vi.advanceTimersByTimeAsync(1000)
    c.onCancel()
    expect(dialogs[0].content).toBe('确定要整单取消吗？')
    dialogs[0].onConfirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('/market/cancelSellLimit')).toEqual([{ sysOrderId: 'S9002' }])
    expect(Nav.root.stack).not.toContain(page)
    expect(UserController.to.getUserInfo).toHaveBeenCalled()
  })
})

describe('summary figures', () => {
  // The second figure is quantity minus sold: 100 − 30.5 = 69.50. An empty quantity gives a single
  // "0.00", while text that is no number counts as 0, so 0 − 1 = -1.00.
  it.each([
    ['100', '30.5', '30.50 / 69.50'],
    ['', '1', '0.00'],
    ['1000.00', '0.00', '0.00 / 1000.00'],
    ['abc', '1', '1.00 / -1.00'],
  ])('quantity %s and sold %s give %s', (quantity, actualQuantity, text) => {
    expect(soldAndRemaining({ ...Single.empty(), quantity, actualQuantity })).toBe(text)
  })
})
