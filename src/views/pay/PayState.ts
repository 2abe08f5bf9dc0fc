import { ref } from 'vue'

export class PayState {
  /** 0 the code is open, 1 paid, 2 expired. */
  readonly payed = ref(0)
  /** Seconds left until the code's end time. */
  readonly seconds = ref(0)
  readonly countDown = ref('00:00')
  /** The payment code's fields, by position. */
  readonly payload = ref<string[]>([])
}
