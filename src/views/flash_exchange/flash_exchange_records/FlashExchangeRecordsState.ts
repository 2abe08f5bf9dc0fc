import { ref, type Ref } from 'vue'
import { FlashExchangeRecordsList } from '@/common/models/FlashExchangeRecordsList'

/** The status filter; its value is what the request sends as `state`. */
export enum OrderStateType {
  toBeAll = 99,
  toBePaid = 1,
  toBeConfirmed = 2,
  toBeSuccess = 3,
  toBeCancelled = 4,
}

/** The time filter; its value is a code sent as `days`, not a number of days. */
export enum SelectTimeType {
  today = 1,
  sevenDays = 2,
  thirtyDays = 3,
}

/** The status label of a row. */
export class OrderUIUitls {
  static readonly toBeAll = new OrderUIUitls(99, '全部', '#000000')
  static readonly toBePaid = new OrderUIUitls(1, '待付款', '#586BF9')
  static readonly toBeConfirmed = new OrderUIUitls(2, '待确认', '#586BF9')
  static readonly toBeSuccess = new OrderUIUitls(3, '已完成', '#0BAC68')
  static readonly toBeCancelled = new OrderUIUitls(4, '取消', 'rgba(241, 7, 7, 0.745)')
  static readonly toBeFiled = new OrderUIUitls(5, '失败', '#E64139')
  static readonly values = [
    OrderUIUitls.toBeAll,
    OrderUIUitls.toBePaid,
    OrderUIUitls.toBeConfirmed,
    OrderUIUitls.toBeSuccess,
    OrderUIUitls.toBeCancelled,
    OrderUIUitls.toBeFiled,
  ]

  private constructor(
    readonly value: number,
    readonly text: string,
    readonly color: string,
  ) {}

  static fromType(type: number): OrderUIUitls {
    const found = OrderUIUitls.values.find((m) => m.value === type)
    if (!found) throw new Error(`Invalid order state type: ${type}`)
    return found
  }
}

export class FlashExchangeRecordsState {
  readonly timeType = ref(SelectTimeType.today)
  readonly orderState = ref(OrderStateType.toBeAll)
  readonly recordsList: Ref<FlashExchangeRecordsList> = ref(FlashExchangeRecordsList.empty())
  /** Skeleton rows show while this holds. */
  readonly isLoading = ref(true)
  /** Why the first page failed ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  /** Whether the last reply held any order. */
  hasMore = true
}
