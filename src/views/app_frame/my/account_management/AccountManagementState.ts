import { ref } from 'vue'

export class AccountManagementState {
  /** Position of the selected category in the session's categories. */
  readonly index = ref(0)
}
