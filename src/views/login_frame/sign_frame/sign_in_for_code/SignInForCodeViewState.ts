import { ref } from 'vue'

export class SignInForCodeViewState {
  /** A sign-in request runs: fields, links and the send button are off, "登录" spins. */
  readonly isLoging = ref(false)
  readonly isButtonEnabled = ref(false)
  readonly isSendButtonEnabled = ref(false)
  readonly isError = ref(false)
  readonly errorText = ref('')
  /** Seconds counted since the countdown started; 0 while none runs. */
  readonly codeTimer = ref(0)
}
