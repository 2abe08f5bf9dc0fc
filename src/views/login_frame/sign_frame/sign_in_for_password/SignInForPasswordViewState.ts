import { ref } from 'vue'

export class SignInForPasswordViewState {
  readonly obscureText = ref(true)
  readonly isRemberPassword = ref(false)
  /** A sign-in request runs: fields, remember row and links are off, the button spins. */
  readonly isLoging = ref(false)
  readonly isButtonEnabled = ref(false)
  readonly isError = ref(false)
  readonly errorText = ref('')
}
