import { ref } from 'vue'

// Placeholder; the buy order page fills it in.
export class BuyOrderInfoViewState {
  /** While true the page shows none of its order actions. */
  readonly isButtonDisable = ref(false)
}
