/*
 * Runs MyOrdersController against the test HTTP backend and judges it by the request bodies it
 * sent and the state it ended with. The sell tab reads /market/myList and the record tab
 * /market/myOrderRecord, each with its own filter, list and page number. The selected tab, at
 * first the sell tab, decides which of the two a filter change, a pull-down or a pull-up acts on.
 * The remaining tests cover cancelling a listing, opening a row and the texts of a row.
 */
import { describe, expect, test, vi } from 'vitest'
import { UserController } from '@/common/global/UserController'
import { Loading } from '@/common/widgets/Loading'
import type { ListOrderElement } from '@/common/models/MyOrderList'
import { MyOrdersController, rowAmount } from '@/views/my_orders/MyOrdersController'
import { OrderType, OrderUitls, SelectType, TimeType } from '@/views/my_orders/MyOrdersState'
import { sentBodies, useHttpStack, useSignedInController } from '../../support/http'
import { expectReloadASecondAfterClose, listRow } from '../../support/orderList'

const s = useHttpStack()
let c: MyOrdersController
// The factory also stores the controller in c, so a test works on the same instance that the
// helper received.
useSignedInController(s, () => (c = new MyOrdersController()))

const bodies = (path: string) => sentBodies(s, path)
/**
 * A real pause for cases where nothing should change, as there is then no event to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

/**
 * The given fields are spread last and so replace these defaults.
 */
const row = (o: Partial<ListOrderElement>) => listRow({ quantity: '100', actualQuantity: '40', direction: 2, ...o })

describe('lists', () => {
  test('each tab sends its own filter, with the keys in order', async () => {
    // These three changes are made while the sell tab is selected. The record tab's body below
    // still carries its defaults, 99 and 3.
    c.changeTimeAction(TimeType.sevenDays)
    c.changeOrderState(OrderType.waitforIncome)
    c.changePayType(2)
    await c.getSellOrders(1, false)
    c.changeSelectType(SelectType.orderRecrod)
    await c.getBuyOrders(1, false)
    const sell = bodies('/market/myList')[0]
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sell)).toEqual(['page', 'pageSize', 'status', 'payCategoryId', 'dateType'])
    expect(sell).toEqual({ page: 1, pageSize: 10, status: [3], payCategoryId: [2], dateType: 2 })
    expect(bodies('/market/myOrderRecord')[0]).toEqual({ page: 1, pageSize: 10, status: [99], payCategoryId: [99], dateType: 3 })
  })

  test('loading more asks for the page after the current tab\'s own last page', async () => {
    await c.getBuyOrders(1, false)
    // Puts the record tab on page 2 while the sell tab is on page 1. A shared page counter would
    // make the sell tab ask for page 3 instead of 2.
    await c.getBuyOrders(2, true)
    await c.getSellOrders(1, false)
    expect(c.state.buyOrders.value.page).toBe(2)
    await c.onLoading()
    expect(bodies('/market/myList').map((b) => b.page)).toEqual([1, 2])
    c.changeSelectType(SelectType.orderRecrod)
    await c.onLoading()
    expect(bodies('/market/myOrderRecord').map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('an empty page ends loading more; a pull-down on one tab leaves the other', async () => {
    await c.getBuyOrders(1, false)
    await c.getSellOrders(1, false)
    // Held by reference: the later toBe fails even if the record list were replaced by an equal
    // one.
    const buy = c.state.buyOrders.value
    // The queued reply answers the next request to this path. Its empty list sets noMore, and a
    // pull-down has to clear that or the list could not grow again.
    s.backend.queue({ path: '/market/myList', msg: 'success', data: { total: 0, page: 2, pageSize: 10, list: [], summary: {} } })
    await c.onLoading()
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    await c.onRefresh()
    expect(c.refreshController.loadStatus.value).toBe('idle')
    expect(c.state.buyOrders.value).toBe(buy)
  })

  test('the skeleton ends once the sell tab has answered', async () => {
    // Faking setTimeout alone is enough to skip the opening 300 ms; the replies are then awaited
    // on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    c.onReady()
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(c.state.isLoading.value).toBe(false))
    // Opening the page loads the record tab too, although the skeleton depends on the sell tab.
    expect(bodies('/market/myOrderRecord')).toHaveLength(1)
    expect(c.state.sellOrders.value.list.length).toBeGreaterThan(0)
  })
})

describe('cancel', () => {
  test('a cancelled listing leaves the sell tab at once and toasts', async () => {
    const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {})
    // Replaced so that the refresh of the user record after a cancel is seen as a call and sends
    // no request.
    const info = vi.spyOn(UserController.to, 'getUserInfo').mockResolvedValue()
    c.changeOrderState(OrderType.listing)
    await c.getSellOrders(1, false)
    const target = c.state.sellOrders.value.list.find((r) => r.status === 0)!
    c.cancleRecord(target.sysOrderId)
    // cancleRecord is not awaited, so the test polls for the toast. By then the row must have gone
    // without the list being requested by the test.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('取消成功'))
    expect(c.state.sellOrders.value.list.some((r) => r.sysOrderId === target.sysOrderId)).toBe(false)
    expect(info).toHaveBeenCalled()
  })

  test('a refused cancel leaves the row', async () => {
    await c.getSellOrders(1, false)
    const before = c.state.sellOrders.value.list.length
    // The backend knows no such order and refuses it, so a row may leave the list only after a
    // confirmed cancel.
    c.cancleRecord('NOPE')
    await settle()
    expect(c.state.sellOrders.value.list).toHaveLength(before)
  })
})

test.each([
  [1, '/buy_order_view_info', undefined],
  [2, '/sell_order_view_info', '1'],
])('a row of direction %i opens %s and reloads a second after it closes', async (direction, route, arg) => {
  await expectReloadASecondAfterClose(c, () => c.onOpenRow(row({ sysOrderId: 'R7', direction })), (toNamed) => {
    // The order id travels through UserController and not through the route. For a sell row the
    // sub-order id is emptied as well, so none is left from an order opened before.
    if (direction === 1) expect(UserController.to.currentBuyOrderId).toBe('R7')
    else expect([UserController.to.currentSellOrderId, UserController.to.currentSellSubOrderId]).toEqual(['R7', ''])
    // The argument is added when there is one, so a buy row is checked as a call with the route
    // alone.
    expect(toNamed).toHaveBeenCalledWith(...(arg ? [route, arg] : [route]))
  })
})

test('row amounts and chips', () => {
  // A divided order shows the actual quantity before the total, "40" and "/100". Otherwise
  // direction 2 shows the total of 100 and direction 1 the actual 40.
  expect(rowAmount(row({ isDivide: 1 }))).toEqual({ bold: '40', rest: '/100' })
  expect(rowAmount(row({ direction: 2 }))).toEqual({ bold: '', rest: '100' })
  expect(rowAmount(row({ direction: 1 }))).toEqual({ bold: '', rest: '40' })
  expect(OrderUitls.fromType(2)?.title).toBe('待付款')
  expect(OrderUitls.fromType(3)?.title).toBe('待收款')
  // An unknown type has no chip, so callers must handle undefined.
  expect(OrderUitls.fromType(42)).toBeUndefined()
})
