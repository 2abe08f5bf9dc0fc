/*
 * Sets up the buy order list's starting state from the buy query and holds the tab table that
 * BuyOrderListController passes to its base class.
 */
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { OrderListState, type OrderListTab } from '@/common/widgets/order_list/OrderListBaseController'

export class BuyOrderListState extends OrderListState {
  constructor() {
    super(0, ParmasGetOrdersModel.buy())
  }
}

/** The tabs and the status codes each asks for. */
export const BUY_ORDER_TABS: readonly OrderListTab[] = [
  { label: '全部', status: [99] },
  { label: '进行中', status: [0, 1, 2, 3, 7] },
  { label: '已完成', status: [5] },
  { label: '已取消', status: [6, 4] },
]
