import { Controller, Get, Nav, isDiscarded } from '@/framework'
import { yPost } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { MyOrderList } from '@/common/models/MyOrderList'
import { MyLogger } from '@/common/utils/MyLogger'
import { RefreshController } from '@/common/widgets/RefreshController'
import { openOrderFilter } from '@/common/widgets/order_filter/openOrderFilter'
import { BUY_ORDER_TABS, BuyOrderListState } from './BuyOrderListState'

/** The user's buy orders, ten at a time, by tab, payment category and dates. */
export class BuyOrderListController extends Controller {
  static get to(): BuyOrderListController {
    return Get.find(BuyOrderListController)
  }

  readonly state = new BuyOrderListState()
  readonly refreshController = new RefreshController()
  private filtering = false

  override onReady(): void {
    void (async () => {
      await this.delay(300)
      await this.delay(300)
      await this.getBuyOrders(false).catch(() => undefined)
      this.state.isLoading.value = false
    })()
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  async getBuyOrders(append: boolean): Promise<void> {
    const s = this.state
    const outcome = await yPost<MyOrderList>(
      '/market/myOrderRecord',
      (_msg, data) => {
        const r = data[0]
        if (!r || this.isClosed) return
        if (append) {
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
    if (outcome.kind === 'dropped') throw new Error('order list reply unreadable')
  }

  async onChangeIndex(index: number): Promise<void> {
    const s = this.state
    const tab = BUY_ORDER_TABS[index]
    if (!tab) return
    s.filterIndex.value = index
    s.params.page = 1
    s.isLoading.value = true
    s.params.status = [...tab.status]
    await this.getBuyOrders(false).catch(() => undefined)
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
    await this.getBuyOrders(false).catch(() => undefined)
    this.refreshController.resetNoData()
    s.isLoading.value = false
  }

  async onRefresh(): Promise<void> {
    this.state.params.page = 1
    try {
      await this.getBuyOrders(false)
    } catch {
      this.refreshController.refreshFailed()
      return
    }
    this.refreshController.refreshCompleted()
    this.refreshController.resetNoData()
  }

  async onLoading(): Promise<void> {
    try {
      await this.getBuyOrders(true)
    } catch {
      this.refreshController.loadFailed()
      return
    }
    if (this.state.hasMore) this.refreshController.loadComplete()
    else this.refreshController.loadNoData()
  }

  async onBuyOrderInfoView(index: number): Promise<void> {
    const row = this.state.orderList.value.list[index]
    if (!row) return
    UserController.to.currentBuyOrderId = row.sysOrderId
    const result = await Nav.root.toNamed('/buy_order_view_info')
    // Signed out meanwhile: the list is gone with the stack.
    if (isDiscarded(result)) return
    await this.delay(1000)
    void this.onRefresh()
  }
}

/** The badge colours of a status name: the first word it holds decides. */
export function statusBadgeOf(name: string): { fill: string; text: string; border?: string } {
  const table: [string, string, string, string?][] = [
    ['待付款', '#DF0000', '#FFFFFF'],
    ['待确认', '#FFA100', '#FFFFFF'],
    ['成功', '#F3F4F7', '#000000', '#D1D1D1'],
    ['取消', '#999999', '#FFFFFF'],
    ['超时', '#B238C5', '#FFFFFF'],
    ['待收款', '#C56538', '#FFFFFF'],
    ['失败', '#7738C5', '#FFFFFF'],
  ]
  const hit = table.find(([word]) => name.includes(word))
  return hit ? { fill: hit[1], text: hit[2], border: hit[3] } : { fill: '#586BF9', text: '#FFFFFF' }
}
