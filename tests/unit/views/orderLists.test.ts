// What the buyer's and the seller's order lists share beyond the pager: the query, the totals and the filter sheet.
import { describe, expect, test, vi } from 'vitest'
import { Nav } from '@/framework'
import { MyOrderList } from '@/common/models/MyOrderList'
import { BuyOrderListController } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { SellOrderListController } from '@/views/sell_coin/sell_order_list/SellOrderListController'
import { sentBodies, useHttpStack, useSignedInController } from '../support/http'

/**
 * Called at module level so that the buyer's and the seller's tests share the one stack.
 */
const s = useHttpStack()

// Runs the same three tests against both controllers. The rows carry what differs: the endpoint,
// the statuses sent when the list opens, and how a chosen filter index appears in the request.
describe.each([
  {
    list: 'buyer',
    path: '/market/myOrderRecord',
    make: () => new BuyOrderListController(),
    // The two controllers name their first request differently, so each row casts and calls its
    // own.
    first: (c: BuyOrderListController | SellOrderListController) => (c as BuyOrderListController).getBuyOrders(false),
    opens: { status: [99] },
    // "全部" stands for every category, and the buyer's first tab for every status.
    filter: { index: 99, sent: { status: [99], payCategoryId: [99] } },
  },
  {
    list: 'seller',
    path: '/market/myList',
    make: () => new SellOrderListController(),
    first: (c: BuyOrderListController | SellOrderListController) => (c as SellOrderListController).getOrders(false),
    opens: { status: [0, 1, 2, 3, 7] },
    filter: { index: 3, sent: { status: [0, 1, 2, 3, 7], payCategoryId: [3] } },
  },
])('the $list list', ({ path, make, first, opens, filter }) => {
  let c: BuyOrderListController | SellOrderListController
  useSignedInController(s, () => (c = make()))
  // A function rather than a value, because the list of sent bodies grows during a test and has to
  // be read afresh.
  const bodies = () => sentBodies(s, path)

  test('pull-up appends by the reply page and keeps page 1\'s totals; a pull-down\'s page 1 replaces them', async () => {
    await first(c)
    // Kept as the reference for the totals and rows that the later steps compare with.
    const one = c.state.orderList.value
    expect(one.list.length).toBeGreaterThan(0)
    // params.page is the page to ask for next, so it stands at 2 once page 1 is in.
    expect(c.state.params.page).toBe(2)
    expect(Object.keys(bodies()[0])).toEqual(['page', 'pageSize', 'status', 'payCategoryId', 'beginDate', 'endDate'])
    expect(bodies()[0]).toMatchObject({ page: 1, pageSize: 10, payCategoryId: [99], ...opens })

    // Totals change on the backend; pulling up must not take them over.
    const later = { total: 99, summary: { totalBuyQuantity: '1.00', totalSellQuantity: '1.00' } }
    // The reply repeats page 1's rows under page 2 with other totals. The expected list is
    // therefore those rows twice, while total and summary must still equal the first reply's.
    s.backend.queue({ path, msg: 'success', data: { ...MyOrderList.toJson(one), ...later, page: 2 } })
    await c.onLoading()
    expect(c.state.orderList.value).toEqual({ ...one, list: [...one.list, ...one.list], page: 2 })
    expect(c.state.params.page).toBe(3)

    await c.onRefresh()
    expect(c.state.orderList.value).toEqual(one)
    expect(c.state.params.page).toBe(2)
    // The pull-down starts over at 1 instead of asking for page 3, where params.page stood.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 1])
  })

  test('a refused pull-up keeps rows, page and the more flag, and lets the user pull again', async () => {
    await first(c)
    const rows = c.state.orderList.value.list.length
    expect(rows).toBeGreaterThan(0)
    s.backend.queue({ path, code: 1, msg: '系统繁忙' })
    await c.onLoading()
    expect(c.state.orderList.value.list).toHaveLength(rows)
    // Not moved on, so the next pull asks for the same page again and no rows are skipped.
    expect(c.state.params.page).toBe(2)
    expect(c.state.hasMore).toBe(true)
    expect(c.refreshController.loadStatus.value).toBe('idle')
  })

  test('a filter result sets the dates and the category from page 1; closing it changes nothing', async () => {
    const open = vi.spyOn(Nav.root, 'openDialog')
    open.mockResolvedValueOnce(undefined)
    await c.onFilter()
    // This test never loads the list first, so an empty record of requests means that closing the
    // sheet sent nothing.
    expect(bodies()).toEqual([])
    open.mockResolvedValueOnce({ timeStart: '2020-01-01', timeEnd: '2099-01-01', index: filter.index })
    // An old category is planted so that the filter has to overwrite it: the buyer's index 99 must
    // send [99] and the seller's index 3 must send [3].
    c.state.params.payCategoryId = [5]
    await c.onFilter()
    // Looks at the latest request, and expects the list's opening statuses unchanged beside the
    // new category and dates.
    expect(bodies().at(-1)).toMatchObject({ page: 1, ...filter.sent, beginDate: '2020-01-01', endDate: '2099-01-01' })
    expect(c.state.isLoading.value).toBe(false)
  })
})
