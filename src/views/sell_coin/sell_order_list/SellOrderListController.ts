import { Controller, Get, Nav, isDiscarded } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { MyOrderList, type ListOrderElement } from '@/common/models/MyOrderList'
import type { Single } from '@/common/models/Single'
import { MyLogger } from '@/common/utils/MyLogger'
import { Loading } from '@/common/widgets/Loading'
import { RefreshController } from '@/common/widgets/RefreshController'
import { openOrderFilter } from '@/common/widgets/order_filter/openOrderFilter'
import { statusBadgeOf } from '@/views/buy_coin/buy_order_list/BuyOrderListController'
import { SELL_ORDER_TABS, SellOrderListState } from './SellOrderListState'

/** The seller's own listings, ten at a time, by tab, payment category and dates. */
export class SellOrderListController extends Controller {
  static get to(): SellOrderListController {
    return Get.find(SellOrderListController)
  }

  readonly state = new SellOrderListState()
  readonly refreshController = new RefreshController()
  private filtering = false

  override onReady(): void {
    void (async () => {
      await this.delay(300)
      await this.delay(300)
      await this.getOrders(false).catch(() => undefined)
      this.state.isLoading.value = false
    })()
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  async getOrders(loadMore: boolean): Promise<void> {
    const s = this.state
    const outcome = await yPost<MyOrderList>(
      '/market/myList',
      (_msg, data) => {
        const r = data[0]
        if (!r || this.isClosed) return
        if (loadMore) {
          const cur = s.orderList.value
          s.orderList.value = { ...cur, list: [...cur.list, ...r.list], page: r.page }
        } else {
          s.orderList.value = r
        }
        s.params.page = r.page + 1
        s.hasMore = r.list.length > 0
      },
      {
        params: { ...s.params, status: [...s.params.status], payCategoryId: [...s.params.payCategoryId] },
        onModel: MyOrderList,
        showLoading: false,
        errorCallBack: (e) => MyLogger.w('==111===' + e.message),
      },
    )
    if (outcome.kind === 'dropped') throw new Error('listing reply unreadable')
  }

  async onChangeIndex(index: number): Promise<void> {
    const s = this.state
    const tab = SELL_ORDER_TABS[index]
    if (!tab) return
    s.filterIndex.value = index
    s.params.page = 1
    s.isLoading.value = true
    s.params.status = [...tab.status]
    await this.getOrders(false).catch(() => undefined)
    this.refreshController.resetNoData()
    s.isLoading.value = false
  }

  async onFilter(): Promise<void> {
    // The button has no cooldown: one filter dialog at a time.
    if (this.filtering) return
    this.filtering = true
    let result: Awaited<ReturnType<typeof openOrderFilter>>
    try {
      result = await openOrderFilter(this.state.params)
    } finally {
      this.filtering = false
    }
    const s = this.state
    if (!result || this.isClosed) return
    s.params.beginDate = result.timeStart
    s.params.endDate = result.timeEnd
    s.params.payCategoryId = [result.index]
    s.params.page = 1
    s.isLoading.value = true
    await this.getOrders(false).catch(() => undefined)
    this.refreshController.resetNoData()
    s.isLoading.value = false
  }

  async onRefresh(): Promise<void> {
    this.state.params.page = 1
    try {
      await this.getOrders(false)
    } catch {
      this.refreshController.refreshFailed()
      return
    }
    this.refreshController.refreshCompleted()
    this.refreshController.resetNoData()
  }

  async onLoading(): Promise<void> {
    try {
      await this.getOrders(true)
    } catch {
      this.refreshController.loadFailed()
      return
    }
    if (this.state.hasMore) this.refreshController.loadComplete()
    else this.refreshController.loadNoData()
  }

  async onOrderInfoView(index: number): Promise<void> {
    const row: ListOrderElement | undefined = this.state.orderList.value.list[index]
    if (!row) return
    const session = UserController.to
    session.currentSellOrderId = row.sysOrderId
    session.currentSellSubOrderId = ''
    const result = await Nav.root.toNamed('/sell_order_view_info', '1')
    // Signed out meanwhile: the list is gone with the stack.
    if (isDiscarded(result)) return
    await this.delay(1000)
    void this.onRefresh()
  }

  /** A buyer's purchase from a divisible listing; a cancelled one has no page to show. */
  onSubOrderView(sub: Single): void {
    if (sub.status === 4) {
      Loading.showToast('订单已取消')
      return
    }
    const session = UserController.to
    session.currentSellOrderId = sub.mainOrderId
    session.currentSellSubOrderId = sub.sysOrderId
    void Nav.root.toNamed('/sell_order_view_info')
  }
}

/** The listing badge: the buyer's colours, plus green for "挂单中". */
export function listingBadgeOf(name: string): { fill: string; text: string; border?: string } {
  const badge = statusBadgeOf(name)
  if (badge.fill === '#586BF9' && name.includes('挂单中')) return { fill: '#42AE35', text: '#FFFFFF' }
  return badge
}
