import { ref, type Ref } from 'vue'
import { FlashExchangeInfo } from '@/common/models/FlashExchangeInfo'

export class FlashExchangeState {
  readonly info: Ref<FlashExchangeInfo> = ref(FlashExchangeInfo.empty())
  /** Why the settings failed to load ('' without a reason), or null; the form has no limits without them. */
  readonly settingsError = ref<string | null>(null)
  /** The chosen main-net protocol; "" is none. */
  readonly protocol = ref('')
  readonly expectedCoin = ref('0.00')
  /** Locks the whole form while an order is on its way or its detail page is open. */
  readonly isButtonDisable = ref(false)
}
