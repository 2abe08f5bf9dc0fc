import { ref } from 'vue'

export class BuyOrderInfoViewState {
  /** Hides the order actions until the next load has finished (a push changed the order). */
  readonly isButtonDisable = ref(false)
}
