import { ref, type Ref } from 'vue'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'

export class BuyOrderListState {
  readonly filterIndex = ref(0)
  readonly orderList: Ref<MyOrderList> = ref(MyOrderList.empty())
  /** The last page received was not empty. */
  hasMore = true
  readonly params: ParmasGetOrdersModel = ParmasGetOrdersModel.buy()
  readonly isLoading = ref(true)
  readonly loadError = ref<string | null>(null)
}

/** The tabs and the status codes each asks for. */
export const BUY_ORDER_TABS: readonly { label: string; status: readonly number[] }[] = [
  { label: '全部', status: [99] },
  { label: '进行中', status: [0, 1, 2, 3, 7] },
  { label: '已完成', status: [5] },
  { label: '已取消', status: [6, 4] },
]
