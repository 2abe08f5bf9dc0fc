import { ref } from 'vue'

export class FundPasswordState {
  /** Change mode when true, set mode when false; fixed when the page opens. */
  readonly hasPassword = ref(true)
  readonly originalPw = ref('')
  readonly newPw = ref('')
  readonly checkPw = ref('')
}
