/*
 * Puts the app's paged lists behind one `Lister` interface, so the same test body can open,
 * filter, page, pull and retry each of them. `holdRequests` supplies the other half: it keeps
 * every `yPost` call pending and hands the test a handle for it. Rows are named after the request
 * that brought them, so `rows()` shows which reply ended up in the list. A case's `make` builds a
 * new controller when called; nothing loads until the test calls `open`, `first` or another
 * action.
 */
import { vi, type Mock } from 'vitest'
import { Get, Nav, type Controller } from '@/framework'
import { UserController } from '@/common/global/UserController'
import type { RefreshController } from '@/common/widgets/RefreshController'
import { FlashExchangeRecordsController } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsController'
import { SelectTimeType as FlashTime } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsState'
import { SelectTimeType as TransferTime } from '@/views/transfer/transfer_records/SelectTimeType'
import { TransferViewRecordsController } from '@/views/transfer/transfer_records/TransferViewRecordsController'
import { BuyOrderListController } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { SellOrderListController } from '@/views/sell_coin/sell_order_list/SellOrderListController'
import { MyOrdersController } from '@/views/my_orders/MyOrdersController'
import { OrderType, SelectType } from '@/views/my_orders/MyOrdersState'
import { BuyCoinViewController, ROUTE as MARKET } from '@/views/buy_coin/BuyCoinViewController'

/** A request the test answers when it likes: request n answers with rows named `R${n}`. */
export interface Held {
  path: string
  page: number
  /**
   * Settles after the reply has been delivered and the timers due now have run, so the test can
   * assert straight after awaiting it.
   */
  answer(rows?: number): Promise<void>
  refuse(message: string): Promise<void>
  /**
   * Ends the request as `dropped`: the success callback is not called and no error message comes
   * with it.
   */
  unreadable(): Promise<void>
}

/**
 * The success callback passed to `yPost`. Rows travel through it, not through the promise, which
 * resolves with empty `data`.
 */
type Ok = (msg: string, data: unknown[]) => void

/** Makes `yPost` hold every request until the test answers it, ten rows by default. */
export function holdRequests(yPost: Mock): Held[] {
  // The same array is returned at once and grows as requests arrive, so a test can keep it and
  // index it by request number.
  const held: Held[] = []
  yPost.mockImplementation(
    (path: string, ok: Ok, o: { params: { page: number } }) =>
      new Promise((resolve) => {
        // Read before the push, so numbering starts at 0 and matches the index in `held`.
        const n = held.length
        // Resolving only queues the awaiting code; advancing by 0 ms lets it run before the test
        // goes on. This needs vitest's fake timers to be on.
        const settle = async (outcome: unknown) => {
          resolve(outcome)
          await vi.advanceTimersByTimeAsync(0)
        }
        held.push({
          path,
          page: o.params.page,
          // The default of 10 equals `pageSize`, a full page; `answer(3)` gives a short one and
          // `answer(0)` an empty one.
          answer: (rows = 10) => {
            // Both keys are set because the lists identify rows differently: request 2 yields `ID:
            // 2` and `R2`, and `rowsOf` reads either as `R2`.
            const list = Array.from({ length: rows }, () => ({ ID: n, sysOrderId: `R${n}` }))
            // Called before the promise resolves, so the rows are delivered before the code
            // awaiting the request continues. `total` stays 99 however many rows are sent.
            ok('', [{ list, total: 99, page: o.params.page, pageSize: 10, summary: {} }])
            return settle({ kind: 'ok', msg: '', data: [] })
          },
          refuse: (message) => settle({ kind: 'refused', error: { code: 1, message } }),
          unreadable: () => settle({ kind: 'dropped' }),
        })
      }),
  )
  return held
}

/** One paged list as its page drives it. */
export interface Lister {
  readonly c: Controller
  readonly indicator: RefreshController
  /** What the page runs when it opens; its first page goes out after `opensAfterMs`. */
  open(): void
  /** The first page at once. */
  first(): void
  /** A tab or a filter that loads page 1 anew; `back` returns to the one the list opened with. */
  refilter(back?: boolean): void
  more(): Promise<void>
  pull(): Promise<void>
  retry(): Promise<unknown> | void
  /** The request each row came from. */
  rows(): string[]
  error(): string | null
  skeleton(): boolean
}

/**
 * A row without `sysOrderId` is named from its `ID`, so ID 4 becomes `R4`, the same form as the
 * order lists use.
 */
const rowsOf = (list: readonly { sysOrderId?: string; ID?: number | null }[]) => list.map((r) => r.sysOrderId ?? `R${r.ID}`)

/**
 * Shared by the buyer's and seller's lists, whose first-page loaders have different names and so
 * come in as `first`. `tabs` holds the opening tab, then the one `refilter` moves to.
 */
function orderList(c: BuyOrderListController | SellOrderListController, first: () => unknown, tabs: [number, number]): Lister {
  return {
    c,
    indicator: c.refreshController,
    open: () => c.onReady(),
    first: () => void first(),
    refilter: (back) => void c.onChangeIndex(back ? tabs[0] : tabs[1]),
    more: () => c.onLoading(),
    pull: () => c.onRefresh(),
    retry: () => c.retry(),
    rows: () => rowsOf(c.state.orderList.value.list),
    error: () => c.state.loadError.value,
    skeleton: () => c.state.isLoading.value,
  }
}

/**
 * Sell and buy history share one controller; `side` picks the loader and the state fields, so
 * `sell` reads `sellOrders` and `sellError`. The loading flag is common to both.
 */
function history(side: 'sell' | 'buy'): Lister {
  const c = new MyOrdersController()
  const s = c.state
  if (side === 'buy') c.changeSelectType(SelectType.orderRecrod)
  return {
    c,
    indicator: c.refreshController,
    open: () => c.onReady(),
    first: () => void (side === 'sell' ? c.getSellOrders(1, false) : c.getBuyOrders(1, false)),
    refilter: (back) => {
      // The filter changes before the request starts, so the new page 1 is asked for under the new
      // filter.
      c.changeOrderState(back ? OrderType.all : OrderType.sucess)
      void c.startRequestData()
    },
    more: () => c.onLoading(),
    pull: () => c.onRefresh(),
    retry: () => c.retry(),
    rows: () => rowsOf(s[`${side}Orders`].value.list),
    error: () => s[`${side}Error`].value,
    skeleton: () => s.isLoading.value,
  }
}

/**
 * Also changes global state: it empties the root navigator, replaces its pages and opens the
 * market route before building the controller.
 */
function market(): Lister {
  Nav.root.stack.splice(0)
  Nav.root.setPages([{ name: MARKET, page: {} }])
  void Nav.root.toNamed(MARKET)
  // A session the test has already registered is kept.
  if (!Get.isRegistered(UserController)) Get.put(new UserController())
  const c = new BuyCoinViewController()
  return {
    c,
    indicator: c.refreshController,
    open: () => c.onReady(),
    first: () => void c.getListlFirst(),
    // The worker's run without its second of quiet.
    refilter: () => {
      // `back` is not taken here, so `refilter(true)` does the same as `refilter()`.
      c.onOnline()
      void c.reload()
    },
    more: () => c.onLoading(),
    pull: () => c.onRefresh(),
    retry: () => c.retry(),
    // The market keeps its rows directly in `orderList`, with no `list` inside.
    rows: () => rowsOf(c.state.orderList.value),
    error: () => c.state.loadError.value,
    skeleton: () => c.state.isLoading.value,
  }
}

export interface PagedListCase {
  name: string
  path: string
  make: () => Lister
  /** The wait between the page opening and its first request. */
  opensAfterMs: number
  /** How a pull whose request was refused ends: the market says so after a second, the others leave it to the toast. */
  refusedPull: 'completed' | 'failed'
}

/** Every paged list of the app. */
export const PAGED_LISTS: PagedListCase[] = [
  {
    name: 'exchange records',
    path: '/swap/getSwapRecord',
    opensAfterMs: 0,
    refusedPull: 'completed',
    make: () => {
      const c = new FlashExchangeRecordsController()
      return {
        c,
        indicator: c.refreshController,
        open: () => c.onInit(),
        first: () => c.onInit(),
        refilter: (back) => {
          c.changeTimeAction(back ? FlashTime.today : FlashTime.thirtyDays)
          c.startRequestData()
        },
        more: () => c.onLoading(),
        pull: () => c.onRefresh(),
        retry: () => c.retry(),
        rows: () => rowsOf(c.state.recordsList.value.list),
        error: () => c.state.loadError.value,
        skeleton: () => c.state.isLoading.value,
      }
    },
  },
  {
    name: 'transfer records',
    path: '/transfer/getHistory',
    opensAfterMs: 0,
    refusedPull: 'completed',
    make: () => {
      const c = new TransferViewRecordsController()
      return {
        c,
        indicator: c.refreshController,
        open: () => c.onInit(),
        first: () => c.onInit(),
        // Changing the time range is the whole step here, while the exchange records need a
        // separate `startRequestData`.
        refilter: (back) => c.changeTimeAction(back ? TransferTime.today : TransferTime.thirtyDays),
        more: () => c.onLoading(),
        pull: () => c.onRefresh(),
        retry: () => c.retry(),
        rows: () => rowsOf(c.state.records.value.list),
        error: () => c.state.loadError.value,
        skeleton: () => c.state.isLoading.value,
      }
    },
  },
  {
    name: "buyer's orders",
    path: '/market/myOrderRecord',
    opensAfterMs: 600,
    refusedPull: 'completed',
    make: () => {
      const c = new BuyOrderListController()
      return orderList(c, () => c.getBuyOrders(false), [0, 2])
    },
  },
  {
    name: "seller's listings",
    path: '/market/myList',
    opensAfterMs: 600,
    refusedPull: 'completed',
    make: () => {
      const c = new SellOrderListController()
      // This list opens on tab 1, so `refilter(true)` goes back to 1 rather than 0.
      return orderList(c, () => c.getOrders(false), [1, 2])
    },
  },
  { name: 'order history, 卖币中', path: '/market/myList', opensAfterMs: 300, refusedPull: 'completed', make: () => history('sell') },
  { name: 'order history, 买币中', path: '/market/myOrderRecord', opensAfterMs: 300, refusedPull: 'completed', make: () => history('buy') },
  { name: 'market', path: '/market/list', opensAfterMs: 300, refusedPull: 'failed', make: market },
]
