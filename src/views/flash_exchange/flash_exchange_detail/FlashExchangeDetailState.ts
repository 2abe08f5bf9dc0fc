import { ref, type Ref } from 'vue'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'

export class FlashExchangeDetailState {
  readonly orderInfo: Ref<FlashExchangeRecordsModel> = ref(FlashExchangeRecordsModel.empty())
  /** An order has been read; before that the page shows neither the order nor its action. */
  readonly loaded = ref(false)
  /** Why the first load failed ('' without a reason), or null. */
  readonly loadError = ref<string | null>(null)
  /** Seconds left in the running countdown. */
  readonly seconds = ref(0)
  /** "我已转账" may show only while this holds. */
  readonly isPay = ref(false)
  readonly countDown = ref('00:00')
}
