import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { OrderListState, type OrderListTab } from '@/common/widgets/order_list/OrderListBaseController'

export class SellOrderListState extends OrderListState {
  constructor() {
    super(1, ParmasGetOrdersModel.sell())
  }
}

/** The tabs and the status codes each asks for. */
export const SELL_ORDER_TABS: readonly OrderListTab[] = [
  { label: '全部', status: [99] },
  { label: '挂单中', status: [0, 1, 2, 3, 7] },
  { label: '已售罄', status: [5] },
  { label: '已下架', status: [6, 4] },
]
