import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { OrderListBaseController } from '@/common/widgets/order_list/OrderListBaseController'
import { BUY_ORDER_TABS, BuyOrderListState } from './BuyOrderListState'

/** The user's buy orders, ten at a time, by tab, payment category and dates. */
export class BuyOrderListController extends OrderListBaseController<BuyOrderListState> {
  constructor() {
    super(new BuyOrderListState(), '/market/myOrderRecord', BUY_ORDER_TABS)
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  getBuyOrders(append: boolean): Promise<void> {
    return this.loadPage(append)
  }

  async onBuyOrderInfoView(index: number): Promise<void> {
    const row = this.state.orderList.value.list[index]
    if (!row) return
    UserController.to.currentBuyOrderId = row.sysOrderId
    await this.refreshAfter(Nav.root.toNamed('/buy_order_view_info'))
  }
}
