import { ref, type Ref } from 'vue'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'

export class SellOrderListState {
  readonly filterIndex = ref(1)
  readonly orderList: Ref<MyOrderList> = ref(MyOrderList.empty())
  /** The last page received was not empty. */
  hasMore = true
  readonly params: ParmasGetOrdersModel = ParmasGetOrdersModel.sell()
  readonly isLoading = ref(true)
  readonly loadError = ref<string | null>(null)
}

/** The tabs and the status codes each asks for. */
export const SELL_ORDER_TABS: readonly { label: string; status: readonly number[] }[] = [
  { label: '全部', status: [99] },
  { label: '挂单中', status: [0, 1, 2, 3, 7] },
  { label: '已售罄', status: [5] },
  { label: '已下架', status: [6, 4] },
]
