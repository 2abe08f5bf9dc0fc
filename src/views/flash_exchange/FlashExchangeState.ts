import { ref, type Ref } from 'vue'
import { FlashExchangeInfo } from '@/common/models/FlashExchangeInfo'

export class FlashExchangeState {
  readonly info: Ref<FlashExchangeInfo> = ref(FlashExchangeInfo.empty())
  /** The chosen main-net protocol; "" is none. */
  readonly protocol = ref('')
  readonly expectedCoin = ref('0.00')
  /** Locks the whole form while an order is on its way or its detail page is open. */
  readonly isButtonDisable = ref(false)
}
