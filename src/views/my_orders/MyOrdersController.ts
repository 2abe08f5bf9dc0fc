import { Controller, Nav, isDiscarded } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { MyOrderList, type ListOrderElement } from '@/common/models/MyOrderList'
import { MyLogger } from '@/base/MyLogger'
import { RequestGuard } from '@/common/utils/RequestGuard'
import { ListPager } from '@/common/widgets/ListPager'
import { Loading } from '@/common/widgets/Loading'
import { MyAlert } from '@/common/widgets/MyAlert'
import { RefreshController } from '@/common/widgets/RefreshController'
import { MyOrdersState, type OrderType, type SelectType, type Side, type TimeType } from './MyOrdersState'

/** The user's sell listings and buy orders, each tab with its own filter and pages. */
export class MyOrdersController extends Controller {
  readonly state = new MyOrdersState()
  readonly refreshController = new RefreshController()
  /** Each tab pages on its own filter and query; the list's indicator is the one both show in. */
  private readonly pagers = {
    sell: this.pagerOf('sell', '/market/myList'),
    buy: this.pagerOf('buy', '/market/myOrderRecord'),
  }
  /** No overlay covers the cancel request: one per listing while it runs. */
  private readonly cancelGuard = new RequestGuard()

  private pagerOf(side: Side, path: string): ListPager<MyOrderList> {
    const s = this.state
    return new ListPager(this, {
      path,
      reader: MyOrderList,
      filter: () => ({
        status: [s[`${side}OrderType`].value.type],
        payCategoryId: [s[`${side}PayType`].value],
        dateType: s[`${side}TimeType`].value.type,
      }),
      rows: s[`${side}Orders`],
      // The skeleton is the page's, not a tab's.
      state: {
        loadError: s[`${side}Error`],
        get hasMore() {
          return s[`${side}HasMore`]
        },
        set hasMore(v) {
          s[`${side}HasMore`] = v
        },
      },
      refreshController: this.refreshController,
    })
  }

  /** The pager of the tab on screen. */
  private get current(): ListPager<MyOrderList> {
    return this.pagers[this.state.side]
  }

  /**
   * Both tabs are fetched side by side, but only the sell list is awaited, so `isLoading` ends
   * with it even if the buy list is still on its way. Failures are swallowed so that the flag is
   * still cleared.
   */
  override onReady(): void {
    void (async () => {
      await this.delay(300)
      void this.getBuyOrders(1, false).catch(() => undefined)
      await this.getSellOrders(1, false).catch(() => undefined)
      this.state.isLoading.value = false
    })()
  }

  /** Throws when the reply cannot be read. */
  getSellOrders(page: number, loadMore: boolean): Promise<void> {
    return this.pagers.sell.load(page, loadMore)
  }

  /** Throws when the reply cannot be read. */
  getBuyOrders(page: number, loadMore: boolean): Promise<void> {
    return this.pagers.buy.load(page, loadMore)
  }

  /** The failure state's "重试": the tab on screen again. */
  retry = (): Promise<void> => {
    // Clears the error of the tab on screen before fetching again; the other tab keeps its own.
    this.state[`${this.state.side}Error`].value = null
    return this.startRequestData()
  }

  /**
   * Sends no request, since `onReady` has started both fetches and each tab has its own state.
   */
  changeSelectType(tab: SelectType): void {
    this.state.selectType.value = tab
  }

  /**
   * Filters are kept per tab, so this changes only the side on screen; `startRequestData` then
   * fetches page 1 with the new value.
   */
  changeTimeAction(t: TimeType): void {
    const r = this.state[`${this.state.side}TimeType`]
    if (r.value !== t) r.value = t
  }

  changeOrderState(o: OrderType): void {
    const r = this.state[`${this.state.side}OrderType`]
    if (r.value !== o) r.value = o
  }

  changePayType(id: number): void {
    const r = this.state[`${this.state.side}PayType`]
    if (r.value !== id) r.value = id
  }

  /** Page 1 of the tab on screen behind the skeleton. */
  async startRequestData(): Promise<void> {
    this.state.isLoading.value = true
    await this.current.reload()
    this.state.isLoading.value = false
  }

  onRefresh(): Promise<void> {
    return this.current.refresh()
  }

  onLoading(): Promise<void> {
    return this.current.loadMore()
  }

  cancleRecord(sysOrderId: string): void {
    void this.cancelGuard.run(
      () =>
        yPost<unknown>(
          '/market/cancelSellLimit',
          () => {
            Loading.showToast('取消成功')
            const cur = this.state.sellOrders.value
            this.state.sellOrders.value = { ...cur, list: cur.list.filter((r) => r.sysOrderId !== sysOrderId) }
            void UserController.to.getUserInfo()
          },
          {
            params: { sysOrderId },
            showLoading: false,
            errorCallBack: (e) => MyLogger.w('==111===' + e.message),
            // The list and the balance as the backend holds them; the row can be tapped again after.
            userAction: {
              recheck: () => {
                void UserController.to.getUserInfo()
                return this.isClosed ? undefined : this.startRequestData()
              },
            },
          },
        ).catch(() => undefined),
      sysOrderId,
    )
  }

  askCancel(row: ListOrderElement): void {
    void MyAlert.dialog(() => this.cancleRecord(row.sysOrderId), '是否确认取消卖单', {
      title: '取消卖单',
      isShowCloseButton: false,
    })
  }

  /**
   * The order id reaches the detail page through the session, so it is set before `toNamed`.
   * Direction 1 opens the buy page and any other value the sell page.
   */
  async onOpenRow(row: ListOrderElement): Promise<void> {
    const session = UserController.to
    let result: unknown
    if (row.direction === 1) {
      session.currentBuyOrderId = row.sysOrderId
      result = await Nav.root.toNamed('/buy_order_view_info')
    } else {
      session.currentSellOrderId = row.sysOrderId
      // Set together with the order id, so that no sub-order id from an earlier row stays behind.
      session.currentSellSubOrderId = ''
      result = await Nav.root.toNamed('/sell_order_view_info', '1')
    }
    // Signed out meanwhile: the page is gone with the stack.
    if (isDiscarded(result)) return
    await this.delay(1000)
    // Starts again from page 1, so further pages loaded before are replaced.
    void this.onRefresh()
  }
}

/** The amount a row shows: bought or sold so far out of the whole for a divisible listing. */
export function rowAmount(row: ListOrderElement): { bold: string; rest: string } {
  // With '30' done out of '100' this gives bold '30' and rest '/100'.
  if (row.isDivide !== 0) return { bold: row.actualQuantity, rest: '/' + row.quantity }
  // A listing that is not divisible shows a single number and no bold part. With quantity '100'
  // and actual quantity '0', direction 2 shows '100' and any other direction shows '0'.
  return { bold: '', rest: row.direction === 2 ? row.quantity : row.actualQuantity }
}
