import { Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import type { ListOrderElement } from '@/common/models/MyOrderList'
import type { Single } from '@/common/models/Single'
import { Loading } from '@/common/widgets/Loading'
import { OrderListBaseController } from '@/common/widgets/order_list/OrderListBaseController'
import { statusBadgeOf } from '@/common/widgets/order_list/statusBadgeOf'
import { SELL_ORDER_TABS, SellOrderListState } from './SellOrderListState'

/** The seller's own listings, ten at a time, by tab, payment category and dates. */
export class SellOrderListController extends OrderListBaseController<SellOrderListState> {
  constructor() {
    super(new SellOrderListState(), '/market/myList', SELL_ORDER_TABS)
  }

  /** Loads the page `params` names; throws when the reply cannot be read. */
  getOrders(loadMore: boolean): Promise<void> {
    return this.loadPage(loadMore)
  }

  async onOrderInfoView(index: number): Promise<void> {
    const row: ListOrderElement | undefined = this.state.orderList.value.list[index]
    if (!row) return
    const session = UserController.to
    session.currentSellOrderId = row.sysOrderId
    session.currentSellSubOrderId = ''
    await this.refreshAfter(Nav.root.toNamed('/sell_order_view_info', '1'))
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
