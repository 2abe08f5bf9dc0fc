/*
 * Runs the same checks against the buyer's and the seller's order list controllers, which differ
 * in their request path and in the name of their load method. Replies are queued on a stub
 * backend, and the tests then look at the rows, the paging state and the refresh controller's
 * status.
 */
import { describe, expect, test, vi } from 'vitest'
import { Nav } from '@/framework'
import { BuyOrderListController } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { SellOrderListController } from '@/views/sell_coin/sell_order_list/SellOrderListController'
import { useOrderList } from '../../../support/orderList'

// What the buyer's and the seller's order lists share, run on each of them.
const buyer = () => {
  // Each factory wraps its controller's own load method as load, so the shared tests need not know
  // which list they run on.
  const c = new BuyOrderListController()
  return { c, load: () => c.getBuyOrders(false) }
}
const seller = () => {
  const c = new SellOrderListController()
  return { c, load: () => c.getOrders(false) }
}

describe.each([
  { list: 'buyer', path: '/market/myOrderRecord', make: buyer },
  { list: 'seller', path: '/market/myList', make: seller },
])('the $list list', ({ path, make }) => {
  let t: ReturnType<typeof make>
  // The callback stores the new controller in t as a side effect; the tests read t inside their
  // bodies, after it has been filled.
  const { stack, bodies } = useOrderList(() => (t = make()).c, path)

  test('a refused pull-up keeps rows, page and the more flag, and lets the user pull again', async () => {
    await t.load()
    const rows = t.c.state.orderList.value.list.length
    expect(rows).toBeGreaterThan(0)
    // The first load went through; this queued refusal answers the pull that follows.
    stack.backend.queue({ path, code: 1, msg: '系统繁忙' })
    await t.c.onLoading()
    expect(t.c.state.orderList.value.list).toHaveLength(rows)
    // Moving the page on after a refusal would make the next pull skip the rows that were never
    // received.
    expect(t.c.state.params.page).toBe(2)
    expect(t.c.state.hasMore).toBe(true)
    expect(t.c.refreshController.loadStatus.value).toBe('idle')
  })

  test('an unreadable refresh reports the refresh failed', async () => {
    // The reply itself succeeds, but list is a string where rows are expected, so the failure
    // comes from reading it.
    stack.backend.queue({ path, data: { list: 'x' } })
    await t.c.onRefresh()
    expect(t.c.refreshController.refreshStatus.value).toBe('failed')
  })

  test('closing the filter changes nothing', async () => {
    // Resolving with undefined is what a filter closed without confirming gives; no request body
    // may follow.
    vi.spyOn(Nav.root, 'openDialog').mockResolvedValueOnce(undefined)
    await t.c.onFilter()
    expect(bodies()).toEqual([])
  })
})
