import { ref } from 'vue'

export class ForgotPasswordViewState {
  readonly obscureText = ref(true)
  readonly reObscureText = ref(true)
  /** A recovery request runs, from the tap through the wait before it leaves. */
  readonly isLoging = ref(false)
  readonly isButtonEnabled = ref(false)
  readonly isSendButtonEnabled = ref(false)
  readonly isError = ref(false)
  readonly errorText = ref('')
  /** Seconds counted since the countdown started; 0 while none runs. */
  readonly codeTimer = ref(0)
}
