import { Nav, isDiscarded } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { OrderListBaseController } from '@/common/widgets/order_list/OrderListBaseController'
import { BUY_ORDER_TABS, BuyOrderListState } from './BuyOrderListState'

/** The user's buy orders, ten at a time, by tab, payment category and dates. */
export class BuyOrderListController extends OrderListBaseController<BuyOrderListState> {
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
