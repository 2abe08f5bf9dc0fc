/*
 * Checks that replies arriving out of order cannot overwrite what the user now looks at in the buy
 * order list, the order history and the market. The request function yPost is replaced by one that
 * records the call in `held` and leaves it pending. A test starts controller calls, picks their
 * requests out of `held`, and answers them in the order it wants. It then reads the controller's
 * state for rows, skeleton flag and footer status. A request must have been sent before last() is
 * read, since last() gives the newest one for a path.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { recordsOf } from '@/common/api/request'
import { parseJson } from '@/common/models/schema'
import { UserController } from '@/common/global/UserController'
import { setLogSink } from '@/base/MyLogger'
import { BuyOrderListController } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { BuyCoinViewController } from '@/views/buy_coin/BuyCoinViewController'
import { MyOrdersController } from '@/views/my_orders/MyOrdersController'
import { OrderType } from '@/views/my_orders/MyOrdersState'
import { listOrderElement, summary } from '../../../dev/backend/routes/lists'
import { marketData, marketOrderFixture } from '../../../dev/backend/routes/market'
import { createState } from '../../../dev/backend/state'

// Every request is held until the test answers it, so replies can come back in any order.
interface Held {
  path: string
  params: Record<string, unknown>
  answer(data: unknown): Promise<void>
}
/**
 * vi.mock is lifted above the imports, so its factory can only reach a variable made by
 * vi.hoisted.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
// The module's other exports stay real, recordsOf among them, which the mock needs to turn data
// into records.
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))
let held: Held[] = []
/**
 * With nothing sent for the path this gives undefined despite the `!`, and the test then fails on
 * the following .answer or .params.
 */
const last = (path: string): Held => held.filter((h) => h.path === path).at(-1)!

beforeEach(() => {
  // Get and Nav.root are shared by the whole module, so both are cleared before a test builds its
  // own controller and page stack.
  Get.reset()
  Nav.root.stack.splice(0)
  Nav.root.setPages(['/buy_coin_view'].map((name) => ({ name, page: {} })))
  void Nav.root.toNamed('/buy_coin_view')
  Get.put(new UserController())
  setLogSink(() => {})
  held = []
  mocks.yPost.mockReset()
  mocks.yPost.mockImplementation(
    (path: string, onSuccess: (msg: string, data: unknown[]) => void, opts: { params?: Record<string, unknown>; onModel?: never }) =>
      new Promise((resolve) => {
        held.push({
          path,
          params: opts?.params ?? {},
          // Plays a successful reply in order: the success callback runs first, then the caller's
          // promise resolves, and one microtask turn lets the code awaiting it move on before the
          // test does.
          answer: async (data) => {
            // The data goes through JSON text as a real reply would, so fields that are undefined
            // drop out and the records are new objects, not the fixture's own.
            const records = recordsOf(parseJson(JSON.stringify(data)), opts?.onModel)
            onSuccess('', records)
            resolve({ kind: 'ok', msg: '', data: records })
            await Promise.resolve()
          },
        })
      }),
  )
})
afterEach(() => {
  setLogSink(undefined)
  vi.restoreAllMocks()
})

/** A page of order rows, each named and carrying `status`. */
const orderPage = (page: number, ids: string[], status: number) => {
  // The status, quantity and direction are kept beside each row because summary() is given these
  // and not the rows alone.
  const rows = ids.map((id) => ({ row: listOrderElement({ sysOrderId: id, at: Date.now(), status, quantity: '10.00', direction: 1, memberId: 1 }), status, quantity: '10.00', direction: 1 }))
  // A total of 99 at 10 rows a page leaves more to load after the pages used here, so the total
  // does not end the paging.
  return { total: 99, page, pageSize: 10, list: rows.map((r) => r.row), summary: summary(rows) }
}
/**
 * Ten ids fill one page: ids('ALL') gives ALL0 to ALL9.
 */
const ids = (prefix: string) => Array.from({ length: 10 }, (_, i) => `${prefix}${i}`)

describe('the shared order list', () => {
  // Three queries are out at once: page 2 of the first list, tab 3 and tab 2. The last one asked
  // for is answered first, and the other two must then change nothing.
  test('a slow page 2 of the old tab, or its page 1, never reaches the new tab', async () => {
    const c = new BuyOrderListController()
    const first = c.getBuyOrders(false)
    await last('/market/myOrderRecord').answer(orderPage(1, ids('ALL'), 2))
    await first
    const more = c.onLoading()
    // The handle is taken now, because the tab changes below send to the same path and last()
    // would then return theirs.
    const slowPage2 = last('/market/myOrderRecord')

    const tab = c.onChangeIndex(3)
    const oldTab = last('/market/myOrderRecord')
    expect(c.state.isLoading.value).toBe(true)
    const otherTab = c.onChangeIndex(2)
    await last('/market/myOrderRecord').answer(orderPage(1, ['DONE1'], 5))
    await otherTab
    // The answers of the earlier queries come in last and are dropped.
    await oldTab.answer(orderPage(1, ['CANCELLED1'], 4))
    // Accepting this reply would add UNPAID1 below DONE1 and move the page counter on once more.
    await slowPage2.answer(orderPage(2, ['UNPAID1'], 2))
    await Promise.all([tab, more])

    expect(c.state.orderList.value.list.map((r) => r.sysOrderId)).toEqual(['DONE1'])
    // One accepted page moves the counter from 1 to 2, so the next pull-up asks for the new tab's
    // second page.
    expect(c.state.params.page).toBe(2)
    expect(c.state.isLoading.value).toBe(false)
    // The footer's spinner ends all the same.
    expect(c.refreshController.loadStatus.value).toBe('idle')
    c.onClose()
  })

  // The tab load turned the skeleton on, but its own reply is out of date by the time it comes.
  // The pull-down that replaced it therefore has to turn the skeleton off.
  test('a pull-down that takes over from a tab load still ends the skeleton', async () => {
    const c = new BuyOrderListController()
    const tab = c.onChangeIndex(1)
    const refresh = c.onRefresh()
    await last('/market/myOrderRecord').answer(orderPage(1, ['R1'], 1))
    await refresh
    // held[0] is the tab load, the first request of this test; last() would give the pull-down.
    await held[0].answer(orderPage(1, ['OLD'], 1))
    await tab
    expect(c.state.orderList.value.list.map((r) => r.sysOrderId)).toEqual(['R1'])
    expect(c.state.isLoading.value).toBe(false)
    c.onClose()
  })
})

// The sell and buy tabs use different paths and must be tracked apart: a new sell query outdates
// earlier sell replies but leaves a buy page still on its way valid.
test('the order history keeps a page of the previous filter off the filtered list, tab by tab', async () => {
  const c = new MyOrdersController()
  const first = c.getSellOrders(1, false)
  await last('/market/myList').answer(orderPage(1, ids('S'), 0))
  await first
  const more = c.onLoading()
  const slowPage2 = last('/market/myList')
  c.changeOrderState(OrderType.sucess)
  const filtered = c.startRequestData()
  await last('/market/myList').answer(orderPage(1, ['S-DONE'], 5))
  await filtered
  await slowPage2.answer(orderPage(2, ['S-OPEN'], 0))
  await more
  expect(c.state.sellOrders.value.list.map((r) => r.sysOrderId)).toEqual(['S-DONE'])

  // The buy tab's own page 2 still lands on the buy tab while the sell tab reloads.
  const buy = c.getBuyOrders(1, false)
  await last('/market/myOrderRecord').answer(orderPage(1, ['B0'], 2))
  await buy
  const buyMore = c.getBuyOrders(2, true)
  const sellAgain = c.getSellOrders(1, false)
  await last('/market/myOrderRecord').answer(orderPage(2, ['B1'], 2))
  await last('/market/myList').answer(orderPage(1, ['S-DONE'], 5))
  await Promise.all([buyMore, sellAgain])
  // B1 is appended to B0 although a sell request was started after the one for B1.
  expect(c.state.buyOrders.value.list.map((r) => r.sysOrderId)).toEqual(['B0', 'B1'])
  c.onClose()
})

describe('the market', () => {
  const seeded = marketData(createState()).listings
  // The seeded listings are repeated as often as needed to reach n, and each copy gets its own id,
  // such as ON0, ON1 and ON2.
  const listings = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => marketOrderFixture({ ...seeded[i % seeded.length], sysOrderId: `${prefix}${i}` }))
  const page = (list: unknown[]) => ({ list, total: 99, page: 1, pageSize: 10 })

  let c: BuyCoinViewController
  beforeEach(() => {
    // Fake timers go in before the controller is made, so a timer it starts, even in its
    // constructor, is under the test's control.
    vi.useFakeTimers()
    c = new BuyCoinViewController()
  })
  afterEach(() => {
    // The controller is closed while the fake timers are still in place, so that it clears its
    // timers on the clock that made them.
    c.onClose()
    vi.useRealTimers()
  })

  async function loaded(): Promise<void> {
    c.onReady()
    // The opening request has gone out by 300 ms of fake time; last() would find nothing if read
    // sooner than it is sent.
    await vi.advanceTimersByTimeAsync(300)
    await last('/market/list').answer(page(listings('ALL', 10)))
  }

  test('a slow page 2 answered after "在线" was switched on is not appended to the online sellers', async () => {
    await loaded()
    const more = c.onLoading()
    const slowPage2 = last('/market/list')
    c.onOnline()
    // The filter's request gets up to 1000 ms to go out. Reading last() before that could return
    // the page 2 request instead.
    await vi.advanceTimersByTimeAsync(1000)
    const online = last('/market/list')
    expect(online.params).toMatchObject({ isOnline: 1 })
    await online.answer(page(listings('ON', 3)))
    await slowPage2.answer(page(listings('OFF', 10)))
    await more
    expect(c.state.orderList.value.map((l) => l.sysOrderId)).toEqual(['ON0', 'ON1', 'ON2'])
    expect(c.refreshController.loadStatus.value).toBe('idle')
  })

  test('an older filter answered after a newer one leaves the newer rows; a pull-down ends its spinner', async () => {
    await loaded()
    c.onOnline()
    await vi.advanceTimersByTimeAsync(1000)
    const older = last('/market/list')
    c.onCheck(1)
    await vi.advanceTimersByTimeAsync(1000)
    const newer = last('/market/list')
    await newer.answer(page(listings('NEW', 2)))
    await older.answer(page(listings('OLD', 10)))
    expect(c.state.orderList.value.map((l) => l.sysOrderId)).toEqual(['NEW0', 'NEW1'])

    // A filter load still out when the user pulls down: the pull-down's rows stand.
    c.onCheck(2)
    await vi.advanceTimersByTimeAsync(1000)
    const filter = last('/market/list')
    expect(c.state.isLoading.value).toBe(true)
    // The pull-down starts while the filter load is unanswered, so its one row PULL0 must stand
    // against the four FILTER rows that come later, and it must also end the loading state.
    const refresh = c.onRefresh()
    await last('/market/list').answer(page(listings('PULL', 1)))
    await refresh
    await filter.answer(page(listings('FILTER', 4)))
    expect(c.state.orderList.value.map((l) => l.sysOrderId)).toEqual(['PULL0'])
    expect(c.state.isLoading.value).toBe(false)
  })
})
