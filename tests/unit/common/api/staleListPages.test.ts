/*
 * Runs the paged lists against requests that stay open until the test answers them, to pin down
 * which reply may still change the screen. `yPost` is replaced by a mock whose calls land in
 * `held` in sending order, so `held[2]` is the third request. Rows carry the same index: those of
 * the third request read 'R2', which shows where a visible row came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { setLogSink } from '@/base/MyLogger'
import { MyOrdersController } from '@/views/my_orders/MyOrdersController'
import { OrderType } from '@/views/my_orders/MyOrdersState'
import { PAGED_LISTS, holdRequests, type Held, type Lister } from '../../support/pagedLists'

/**
 * `vi.mock` is moved above the imports, so the mock it hands out has to be created in a hoisted
 * block.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

let held: Held[]
let l: Lister | undefined
beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  setLogSink(() => {})
  held = holdRequests(mocks.yPost)
})
afterEach(() => {
  l?.c.onClose()
  l = undefined
  setLogSink(undefined)
  vi.useRealTimers()
})

/** The requests whose rows the list shows. */
const from = (x: Lister) => [...new Set(x.rows())]

describe.each(PAGED_LISTS)('$name', ({ make }) => {
  it('an older reply lands on neither the new list nor its failure state, even for a filter chosen again', async () => {
    l = make()
    l.first()
    l.refilter()
    l.refilter(true)
    // The newest filter holds nothing: the failure state would show on its empty list.
    await held[2].answer(0)
    expect([l.rows(), l.skeleton()]).toEqual([[], false])
    // The first query had the same filter as the last: it is still older.
    await held[0].answer()
    await held[1].refuse('系统繁忙')
    expect([l.rows(), l.error(), l.skeleton()]).toEqual([[], null, false])
  })

  // Request 1 is page 2 under the old filter, request 2 is page 1 under the new one. With the new
  // one answered first, a wrong append would show up as 'R1' beside 'R2'.
  it('a page asked for before a filter change is not appended to the new list, and the footer ends its spinner', async () => {
    l = make()
    l.first()
    await held[0].answer()
    const more = l.more()
    l.refilter()
    await held[2].answer()
    await held[1].answer()
    await more
    expect(held.map((h) => h.page)).toEqual([1, 2, 1])
    expect(from(l)).toEqual(['R2'])
    expect(l.indicator.loadStatus.value).toBe('idle')
  })

  // The filter load is request 1 and the pull is request 2. The pull's three rows must stay when
  // request 1 answers last.
  it('a pull-down that takes over from a filter load ends the skeleton with its own rows', async () => {
    l = make()
    l.first()
    await held[0].answer()
    l.refilter()
    const pull = l.pull()
    await held[2].answer(3)
    await pull
    await held[1].answer()
    expect([l.rows(), l.skeleton(), l.indicator.refreshStatus.value]).toEqual([['R2', 'R2', 'R2'], false, 'completed'])
  })
})

// 'R1' is the second buy page, answered after the tab change; finding it beside 'R0' proves that
// it was appended.
it("the order history's tabs have queries of their own: a page of one still lands while the other reloads", async () => {
  const c = new MyOrdersController()
  const buy = c.getBuyOrders(1, false)
  await held[0].answer()
  await buy
  const buyMore = c.getBuyOrders(2, true)
  c.changeOrderState(OrderType.sucess)
  const sellAgain = c.startRequestData()
  await held[1].answer()
  await held[2].answer()
  await Promise.all([buyMore, sellAgain])
  expect([held[1].path, held[2].path]).toEqual(['/market/myOrderRecord', '/market/myList'])
  expect(new Set(c.state.buyOrders.value.list.map((r) => r.sysOrderId))).toEqual(new Set(['R0', 'R1']))
  c.onClose()
})
