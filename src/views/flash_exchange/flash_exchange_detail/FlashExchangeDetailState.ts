import { ref, type Ref } from 'vue'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'

export class FlashExchangeDetailState {
  readonly orderInfo: Ref<FlashExchangeRecordsModel> = ref(FlashExchangeRecordsModel.empty())
  /** Seconds left in the running countdown. */
  readonly seconds = ref(0)
  /** "我已转账" may show only while this holds. */
  readonly isPay = ref(false)
  readonly countDown = ref('00:00')
}
