import { ref, shallowRef, type Ref } from 'vue'
import { MyOrderList } from '@/common/models/MyOrderList'

export const SelectType = {
  orderListing: { type: 0, title: '卖币中' },
  orderRecrod: { type: 1, title: '买币中' },
} as const
export type SelectType = (typeof SelectType)[keyof typeof SelectType]

export const TimeType = {
  today: { type: 1, title: '今天' },
  sevenDays: { type: 2, title: '7天' },
  thirtyDays: { type: 3, title: '30天' },
} as const
export type TimeType = (typeof TimeType)[keyof typeof TimeType]

export const OrderType = {
  all: { type: 99, title: '全部' },
  listing: { type: 0, title: '挂单中' },
  waitforCheck: { type: 1, title: '待确认' },
  // The backend's codes: 2 is awaiting payment, 3 awaiting receipt, as the row chips read them.
  waitforIncome: { type: 3, title: '待收款' },
  waitforPay: { type: 2, title: '待付款' },
  cancle: { type: 4, title: '取消' },
  sucess: { type: 5, title: '成功' },
  failed: { type: 6, title: '失败' },
  timeout: { type: 7, title: '收款超时' },
} as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

export const OrderSellOrBuyType = { all: { type: 99 } } as const

export interface OrderChip {
  type: number
  title: string
  backgroundColor: string
  textColor: string
}

const PRIMARY = '#586BF9'
const chips: OrderChip[] = [
  { type: 0, title: '挂单中', backgroundColor: 'transparent', textColor: '#25A812' },
  { type: 1, title: '待确认', backgroundColor: 'transparent', textColor: PRIMARY },
  { type: 2, title: '待付款', backgroundColor: 'transparent', textColor: PRIMARY },
  { type: 3, title: '待收款', backgroundColor: 'transparent', textColor: PRIMARY },
  { type: 4, title: '取消', backgroundColor: '#D1D1D1', textColor: '#FFFFFF' },
  { type: 5, title: '成功', backgroundColor: '#0BAC68', textColor: '#FFFFFF' },
  { type: 6, title: '失败', backgroundColor: '#E64139', textColor: '#FFFFFF' },
  { type: 7, title: '收款超时', backgroundColor: '#D1D1D1', textColor: '#FFFFFF' },
]

export const OrderUitls = {
  pending: chips[0],
  toBeConfirmed: chips[1],
  toBePaid: chips[2],
  toBeReceived: chips[3],
  cancelled: chips[4],
  success: chips[5],
  failure: chips[6],
  timeOut: chips[7],
  /** An unknown code gets no chip rather than a wrong one. */
  fromType(code: number): OrderChip | undefined {
    return chips.find((c) => c.type === code)
  },
}

/** A tab's fields carry its side as their prefix: `sellOrders`, `buyOrders`. */
export type Side = 'sell' | 'buy'

// Enum members are compared by identity, so they stay out of deep reactivity.
export class MyOrdersState {
  readonly selectType: Ref<SelectType> = shallowRef(SelectType.orderListing)
  readonly buyTimeType: Ref<TimeType> = shallowRef(TimeType.thirtyDays)
  readonly buyOrderType: Ref<OrderType> = shallowRef(OrderType.all)
  readonly buyPayType = ref(99)
  readonly sellTimeType: Ref<TimeType> = shallowRef(TimeType.thirtyDays)
  readonly sellOrderType: Ref<OrderType> = shallowRef(OrderType.all)
  readonly sellPayType = ref(99)
  readonly isLoading = ref(true)
  /** Why a tab's list failed to load while it had no rows ('' without a reason), or null. */
  readonly buyError = ref<string | null>(null)
  readonly sellError = ref<string | null>(null)
  readonly buyOrders: Ref<MyOrderList> = ref(MyOrderList.empty())
  readonly sellOrders: Ref<MyOrderList> = ref(MyOrderList.empty())
  buyHasMore = true
  sellHasMore = true

  /** The side of the tab on screen. */
  get side(): Side {
    return this.selectType.value === SelectType.orderListing ? 'sell' : 'buy'
  }
}
