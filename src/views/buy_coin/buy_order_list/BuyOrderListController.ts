import { Get, Nav, isDiscarded } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { OrderListBaseController } from '@/common/widgets/order_list/OrderListBaseController'
import { BUY_ORDER_TABS, BuyOrderListState } from './BuyOrderListState'

/** The user's buy orders, ten at a time, by tab, payment category and dates. */
export class BuyOrderListController extends OrderListBaseController<BuyOrderListState> {
  static get to(): BuyOrderListController {
    return Get.find(BuyOrderListController)
  }

  readonly state = new BuyOrderListState()

  constructor() {
    super('/market/myOrderRecord', BUY_ORDER_TABS, 'order list reply unreadable')
  }

  protected load(append: boolean): Promise<void> {
    return this.getBuyOrders(append)
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  getBuyOrders(append: boolean): Promise<void> {
    return this.fetchPage(append)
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
