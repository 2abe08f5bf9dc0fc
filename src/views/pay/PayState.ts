import { ref } from 'vue'

export class PayState {
  /** The payment code's fields. */
  readonly payload = ref<string[]>([])
}
