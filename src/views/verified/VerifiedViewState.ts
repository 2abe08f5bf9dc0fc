import { ref } from 'vue'

export class VerifiedViewState {
  /** The step shown, 0 to 3. */
  readonly pageIndex = ref(0)
  /** Base64 of the portrait-side and emblem-side photos; "" while none was picked. */
  readonly idCardImages = ref<[string, string]>(['', ''])
  readonly nameRightPadding = ref(20)
  readonly idRightPadding = ref(20)
  readonly isButtonDisable = ref(true)
  readonly isLoadDisable = ref(false)
  readonly isVerifiedPass = ref(false)
}
